/**
 * Holds the app's name and display name as read-only literals.
 */
export const appName = { name: 'dov_zozi', displayName: 'dov_zozi' } as const;
