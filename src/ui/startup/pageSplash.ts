/** The web page's own start-up picture; phones have none (their launch screen is the system's). */
export function dropPageSplash(): void {
  // nothing to drop
}
