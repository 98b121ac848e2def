// The content hub's tabs and which of them an account sees.
import type { AccountType } from '@/core/store/types';

export type HubTabKey = 'news' | 'popular_news' | 'event' | 'faculty' | 'subscribe' | 'scholarship';

export interface HubTab {
  key: HubTabKey;
  glyph: string;
  labelKey: string;
}

export const HUB_TABS: readonly HubTab[] = [
  { key: 'news', glyph: 'ic_news', labelKey: 'see_all.header.news' },
  { key: 'popular_news', glyph: 'ic_list_group', labelKey: 'see_all.header.popular_news' },
  { key: 'event', glyph: 'ic_events', labelKey: 'see_all.header.event' },
  { key: 'faculty', glyph: 'ic_faculty', labelKey: 'see_all.header.faculty' },
  { key: 'subscribe', glyph: 'ic_subscribe', labelKey: 'see_all.header.subscribe' },
  { key: 'scholarship', glyph: 'ic_congrate', labelKey: 'see_all.header.scholarship' },
];

/** The tabs in strip order; alumni and staff have no scholarships. */
export function tabsFor(accountType: AccountType | string | null | undefined): HubTab[] {
  const noScholarship = accountType === 'ALUMNI' || accountType === 'STAFF';
  return HUB_TABS.filter((tab) => !(noScholarship && tab.key === 'scholarship'));
}

/** The page a tap on `key` shows ("news" when none is given); null for a key that names no tab. */
export function pageFor(key: string = 'news'): HubTabKey | null {
  return HUB_TABS.some((tab) => tab.key === key) ? (key as HubTabKey) : null;
}

/** The narrowest a button may be: its 50-point circle and a label of 13 points. */
const MIN_BUTTON = 88;

/**
 * How wide a button is: a whole number of buttons fills the window (three and a half would leave
 * the label at the edge cut in two), and the strip comes to rest on whole buttons.
 */
export function tabWidth(windowWidth: number, tabs: number): number {
  const shown = Math.min(tabs, Math.max(2, Math.floor(windowWidth / MIN_BUTTON)));
  return windowWidth / shown;
}
