// The first-run tutorial's pure rules: the pages' cross-fade and the current page, both from the
// scroller's horizontal offset alone, and when the overlay is drawn at all.
import type { TutorialState } from '@/core/store/slices/tutorial';

export const TUTORIAL_PAGES = 5;
/** A scroll that stops this close short of a page counts as that page. */
export const PAGE_SLACK = 10;
/** The dim colour of every page. */
export const DIM = 'rgba(22, 18, 26, 0.9)';

const clamp = (v: number, low: number, high: number) => Math.min(high, Math.max(low, v));

/** Page n (from 1) at 1 − |x − W·(n − 1)| / W, kept between 0 and 1. */
export function tutorialOpacity(x: number, width: number): number[] {
  if (!(width > 0)) return Array.from({ length: TUTORIAL_PAGES }, (_, i) => (i === 0 ? 1 : 0));
  return Array.from({ length: TUTORIAL_PAGES }, (_, i) => clamp(1 - Math.abs(x - width * i) / width, 0, 1));
}

/** ⌊(x + 10) / W⌋ + 1, kept between 1 and 5. */
export function tutorialPage(x: number, width: number): number {
  if (!(width > 0)) return 1;
  return clamp(Math.floor((x + PAGE_SLACK) / width) + 1, 1, TUTORIAL_PAGES);
}

/**
 * Drawn only once the home tab's content is in: before that there is nothing to point at, and a
 * layer that waits for a load that may fail would lock the whole app.
 */
export const tutorialDrawn = (tutorial: Pick<TutorialState, 'showTutorial' | 'showContent'>): boolean =>
  tutorial.showTutorial && tutorial.showContent;

/** Heights of the upper part of page 3 (the date strip below it), by platform and the game strip. */
export function page3UpperMin(top: number, width: number, gameEnable: boolean, ios: boolean): number {
  if (!gameEnable) return top + 100;
  return top + width / (ios ? 1.18 : 1.4);
}

/** Heights of the upper part of page 4 (the event map below it). */
export function page4UpperMin(top: number, height: number, gameEnable: boolean, ios: boolean): number {
  if (!gameEnable) return top + 197;
  return top + height / (ios ? 5 : 7.5) + 97;
}

/** The news card's date: "DD MMM YYYY" without the Buddhist-era shift. */
export const NEWS_DATE_PATTERN = 'DD MMM YYYY';

/**
 * The upper and lower parts of a page: each at least its minimum, the height left over shared
 * 2.8 to 4 between them.
 */
export function splitHeights(height: number, upperMin: number, lowerMin: number): { upper: number; lower: number } {
  const free = Math.max(0, height - upperMin - lowerMin);
  return { upper: upperMin + (free * 2.8) / 6.8, lower: lowerMin + (free * 4) / 6.8 };
}

/** The tab bar's slots: Home, Card, the centre button, Challenge, Services. */
export const TAB_SLOT_RATIOS = [1, 1, 1.3, 1, 1] as const;

/** The horizontal centre of a slot of the tab bar in a window `width` wide. */
export function tabSlotCentre(index: number, width: number): number {
  const total = TAB_SLOT_RATIOS.reduce((a, b) => a + b, 0);
  const before = TAB_SLOT_RATIOS.slice(0, index).reduce((a, b) => a + b, 0);
  return (width * (before + (TAB_SLOT_RATIOS[index] ?? 0) / 2)) / total;
}
