// The news subscription tree: the top groups, one tag's rows, the names by language and the save.
import type { SubscriptionTag, SubscriptionTagReply } from '@/core/api/subscription';

export type { SubscriptionTag };

/** The group list shows Thai names only while the language is exactly "th". */
export const groupName = (group: SubscriptionTag, language: string): string =>
  String((language === 'th' ? group.name : group.name_en) ?? '');

/** A tag's screen shows English names only while the language is exactly "en"; a tag without a tag name shows its group name. */
export function tagName(row: SubscriptionTag, language: string): string {
  const english = language === 'en';
  const tag = english ? row.tag_name_en : row.tag_name;
  if (typeof tag === 'string' && tag !== '') return tag;
  return String((english ? row.name_en : row.name) ?? '');
}

/**
 * One tag's rows: a top tag lists its sub-tags; any other tag comes first itself (as a row whose
 * `tag_id` is its own id), then its sub-tags. Without sub-tags the tag is the only row.
 */
export function tagRowsOf(data: Pick<SubscriptionTagReply, 'tag' | 'subscriptions'>): SubscriptionTag[] {
  const { tag, subscriptions: children } = data;
  const self: SubscriptionTag = { ...tag, tag_id: tag.tag_id ?? tag.id };
  if (children.length === 0) return [self];
  return tag.parent_id == null ? children : [self, ...children];
}

/** The body of a switch's save: the row's `tag_id` (its `id` without one) and the inverse of what it shows. */
export function switchBody(row: SubscriptionTag): { tag_id: number; is_enable: boolean } {
  return { tag_id: Number(row.tag_id ?? row.id), is_enable: !row.is_enable };
}

/** The row at `index` after an accepted save: its switch moves now. */
export const flippedAt = (rows: readonly SubscriptionTag[], index: number): SubscriptionTag[] =>
  rows.map((row, i) => (i === index ? { ...row, is_enable: !row.is_enable } : row));
