import type { StandInState } from '../state';

// What the content feeds share: the tag records of a feed row and the long-feed switch.

export interface SampleTag {
  id?: number;
  name_th?: string;
  name_en?: string;
}

/** A feed row's tags as the platform sends them: the Thai name under `name`. */
export const feedTags = (tags: readonly SampleTag[] | undefined) =>
  (tags ?? []).map((t) => ({ id: t.id, name: t.name_th ?? '', name_en: t.name_en ?? '' }));

export const LONG_FEED_ROWS = 25;

/**
 * The feed's rows, or 25 of them while the scenario's `long_feed` names this feed: the samples
 * over and over, numbered in their titles, so that a second page exists.
 */
export function feedRows<T extends { title?: unknown; title_th?: unknown; title_en?: unknown }>(
  state: StandInState,
  feed: string,
  rows: T[],
): T[] {
  if (state.scenario.long_feed !== feed || rows.length === 0) return rows;
  return Array.from({ length: LONG_FEED_ROWS }, (_, i) => {
    const row = rows[i % rows.length]!;
    const n = ` (${i + 1})`;
    return {
      ...row,
      title: `${String(row.title ?? row.title_th ?? '')}${n}`,
      title_th: `${String(row.title_th ?? '')}${n}`,
      title_en: `${String(row.title_en ?? '')}${n}`,
    };
  });
}
