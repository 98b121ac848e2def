/** Where the per-install key of the persisted state is kept when the build gives none. */
export const INSTALL_KEY_ENTRY = 'app.persist-key';
