/** What the card tab tells a page that gains or loses the user's attention, where the page listens. */
export interface PageHandle {
  onFocus?(): void;
  onBlur?(): void;
}
