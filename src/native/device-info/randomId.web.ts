// The browser's own generator (what expo-crypto calls on web), without loading expo-crypto.
/** A random version-4 UUID. */
export const randomId = (): string => globalThis.crypto.randomUUID();
