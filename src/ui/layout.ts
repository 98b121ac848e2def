// Widths that screens size from the window's width.

/** Side margin of a screen's content. */
export const PAGE_MARGIN = 16;

/** Content set inside the page margins: an article's HTML, a wide picture. */
export const contentWidth = (windowWidth: number): number => windowWidth - 2 * PAGE_MARGIN;

/** A centred panel or field that leaves a narrow band of the window at each side. */
export const panelWidth = (windowWidth: number): number => windowWidth / 1.1;
