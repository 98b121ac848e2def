// What the feed rows show, apart from their drawing.
import { serverNow } from '@/core/api/clock';
import type { LanguageCode } from '@/i18n';

export type RowKind = 'event' | 'news';

/** An item's own type when it has one, else the feed's default; "event" draws an event row. */
export function rowKind(item: { type?: string }, defaultType = 'news'): RowKind {
  const type = item.type ? item.type : defaultType;
  return type === 'event' ? 'event' : 'news';
}

/** "09.00 - 16.30" from "09:00:00" and "16:30:00"; empty unless both times are there. */
export function timeText(start: string | null | undefined, end: string | null | undefined): string {
  if (!start || !end) return '';
  const hm = (t: string) => `${t.slice(0, 2)}.${t.slice(3, 5)}`;
  return `${hm(start)} - ${hm(end)}`;
}

/**
 * "#A  #C" for tags A, "null" and C: each tag's name in the language (never the other one), one
 * blank after every tag but the last, also after one that gave no text.
 */
export function tagsText(tags: ReadonlyArray<{ name?: string; name_en?: string }>, language: LanguageCode): string {
  return tags
    .map((tag) => {
      const name = language === 'th' ? tag.name : tag.name_en;
      return name && name !== 'null' ? `#${name}` : '';
    })
    .join(' ');
}

/** The publication date as "DD MMM YYYY", with the Buddhist-era year in Thai. */
export function newsDate(published: string | null | undefined): string {
  if (!published) return '';
  const value = serverNow(published);
  return value.isValid() ? value.tformat('DD MMM YYYY') : '';
}

/** The event's first and last day; an event without a last day is a one-day event. */
export function eventDays(item: {
  started_at?: string;
  started_date?: string;
  ended_at?: string;
  ended_date?: string;
}): { start: string; end: string } {
  const start = item.started_at || item.started_date || '';
  const end = item.ended_at || item.ended_date || start;
  return { start, end };
}
