/*
 * Checks the pure steps behind the news subscription screens: which rows a tag lists, which name a
 * language shows, what a save sends and how the row then changes. Page bodies pass through the
 * reply decoder before the rows are built, so refused bodies are covered too; the other steps get
 * hand-built tags.
 */
import { subscriptionTagReply } from '@/core/api/subscription';
import { decodeOf } from '@/core/api/hostile';
import { flippedAt, groupName, switchBody, tagName, tagRowsOf, type SubscriptionTag } from './subscriptionSteps';

/** The rows of a tag's page as the client hands its body on; null when the body is refused. */
const rowsOf = (body: unknown) => {
  const read = decodeOf(subscriptionTagReply, body);
  return read.ok ? tagRowsOf(read.value) : null;
};

const tag = (id: number, fields: Partial<SubscriptionTag> = {}): SubscriptionTag => ({
  id,
  tag_name: `ไทย ${id}`,
  tag_name_en: `English ${id}`,
  ...fields,
});

// A null `parent_id` marks a top tag, which is left out of its own list unless that list is empty.
// Tag 11 has a parent and no `tag_id`, so its `id` is copied and it stands before 111.
test.each<[string, unknown, (number | undefined)[]]>([
  [
    'a top tag lists its sub-tags',
    { tag: tag(1, { parent_id: null }), subscriptions: [{ tag_id: 11 }, { tag_id: 12 }] },
    [11, 12],
  ],
  ['a top tag without sub-tags is its own only row', { tag: tag(2, { parent_id: null }), subscriptions: [] }, [2]],
  [
    'a sub-tag comes first itself, then its children',
    { tag: tag(11, { parent_id: 1 }), subscriptions: [{ tag_id: 111 }] },
    [11, 111],
  ],
  ['a sub-tag without children', { tag: tag(12, { parent_id: 1 }) }, [12]],
])('%s', (_name, data, ids) => {
  expect(rowsOf(data)?.map((r) => r.tag_id)).toEqual(ids);
});

test('the tag itself keeps its own fields over the copied id', () => {
  expect(rowsOf({ tag: tag(11, { parent_id: 1, tag_id: 99 }) })?.[0]?.tag_id).toBe(99);
  // A body without a tag, or with an object as tag name, is refused by the decoder, so no rows are
  // built.
  expect(rowsOf({ subscriptions: [] })).toBeNull();
  expect(rowsOf({ tag: { id: 1, tag_name: { th: 'x' } }, subscriptions: [] })).toBeNull();
});

test('groups are Thai only in "th"; tags are English only in "en" and fall back on the group name', () => {
  const group = { id: 1, name: 'ทุน', name_en: 'Scholarships' };
  expect([groupName(group, 'th'), groupName(group, 'en'), groupName(group, 'th-TH')]).toEqual([
    'ทุน',
    'Scholarships',
    'Scholarships',
  ]);
  expect([tagName(tag(3), 'en'), tagName(tag(3), 'th'), tagName(tag(3), 'th-TH')]).toEqual([
    'English 3',
    'ไทย 3',
    'ไทย 3',
  ]);
  // An empty `tag_name` counts as missing, so the Thai group name is shown.
  expect(tagName({ id: 4, tag_name: '', name: 'กลุ่ม', name_en: 'Group' }, 'th')).toBe('กลุ่ม');
});

test('a save sends the inverse of what the row shows, by tag_id or else id; the row moves only afterwards', () => {
  expect(switchBody({ tag_id: 11, id: 1, is_enable: true })).toEqual({ tag_id: 11, is_enable: false });
  // A row without `is_enable` shows as off, so its save asks for true.
  expect(switchBody({ id: 2 })).toEqual({ tag_id: 2, is_enable: true });
  const rows = [tag(1, { is_enable: false }), tag(2, { is_enable: true })];
  // Index 1 turns from true to false and its neighbour stays; the row is copied, so the list
  // passed in keeps its value.
  expect(flippedAt(rows, 1).map((r) => r.is_enable)).toEqual([false, false]);
  expect(rows[1]?.is_enable).toBe(true);
});
