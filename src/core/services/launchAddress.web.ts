// The link that opened the page stays in the address bar until it is handled; after that a reload
// must start the app as usual, not open that link again.

/** The app's own address for `location`: the site's root, keeping the build flavour asked for. */
export function ownAddress(location: Pick<Location, 'search'>): string {
  const flavour = new URLSearchParams(location.search).get('flavour');
  return flavour === null ? '/' : `/?${new URLSearchParams({ flavour }).toString()}`;
}

/** Puts the app's own address back in place of the link that opened it, keeping the entry's state. */
export function forgetLaunchAddress(): void {
  if (typeof window === 'undefined' || typeof window.history?.replaceState !== 'function') return;
  const own = ownAddress(window.location);
  if (window.location.pathname + window.location.search + window.location.hash === own) return;
  window.history.replaceState(window.history.state, '', own);
}
