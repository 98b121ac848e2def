/**
 * index.html draws the start-up picture before any script runs, behind the app; once the app's own
 * picture is drawn above it, or the app shows something else first, it goes.
 */
export function dropPageSplash(): void {
  if (typeof document === 'undefined') return;
  document.getElementById('startup-splash')?.remove();
}
