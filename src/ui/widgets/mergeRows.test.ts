/*
 * Checks that merging a refetched list preserves object identity wherever content is unchanged,
 * and that row keys stay distinct. Replies are imitated by deep copies, equal in content to the
 * held rows but sharing no object with them. That is why toBe and toEqual are not interchangeable
 * here: the first tells which record was taken, the second only what it contains.
 */
import { keysById, mergeRowsById, sameRow } from './mergeRows';

type Bill = { id?: number | null; cost?: number; tags?: string[]; meta?: { due: string } };
const idOf = (row: Bill) => (row.id == null ? null : String(row.id));
/**
 * A JSON round trip gives new nested records and lists too, as a decoded reply would.
 */
const copy = <T>(rows: T[]): T[] => JSON.parse(JSON.stringify(rows)) as T[];

describe('mergeRowsById', () => {
  const held: Bill[] = [
    { id: 1, cost: 100, meta: { due: '2025-05-01' } },
    { id: 2, cost: 200, tags: ['a'] },
    { id: 3, cost: 300 },
  ];

  test('a grown reply keeps every unchanged row it already held and takes the new ones as sent', () => {
    const grown = copy([...held, { id: 4, cost: 400 }]);
    const merged = mergeRowsById(held, grown, idOf);
    expect(merged.slice(0, 3).every((row, i) => row === held[i])).toBe(true);
    expect(merged[3]).toBe(grown[3]);
    expect(merged).toEqual(grown);
  });

  test('the same rows again give back the held list itself', () => {
    // All three rows are kept at their own places and the counts match, so the held array is
    // returned instead of a new one.
    expect(mergeRowsById(held, copy(held), idOf)).toBe(held);
  });

  test.each([
    ['a changed figure', { id: 2, cost: 250, tags: ['a'] }],
    ['a changed nested record', { id: 1, cost: 100, meta: { due: '2025-06-01' } }],
    ['a changed list field', { id: 2, cost: 200, tags: ['a', 'b'] }],
    ['a field that went away', { id: 3 }],
    ['a field that came', { id: 3, cost: 300, tags: [] }],
  ])('%s: that row is taken as sent, the others kept', (_, changed) => {
    const incoming = copy(held).map((row) => (row.id === changed.id ? changed : row));
    const merged = mergeRowsById(held, incoming, idOf);
    expect(merged).toEqual(incoming);
    // Identity must be lost for exactly the changed row and for no other.
    held.forEach((row, i) => expect(merged[i] === row).toBe(row.id !== changed.id));
  });

  test('the order and the rows are the reply’s: moved rows keep their record, dropped ones go', () => {
    // Reused records need not sit at their old index, but a moved row does not count towards
    // returning the held list.
    const incoming = copy([held[2]!, held[0]!]);
    const merged = mergeRowsById(held, incoming, idOf);
    expect(merged).toEqual([held[2], held[0]]);
    expect(merged[0]).toBe(held[2]);
    expect(merged[1]).toBe(held[0]);
  });

  // The two rows with id 5 are identical, yet neither is reused, because a key held twice is
  // removed from the lookup. The third row has no key to look up.
  test('rows without an id, or whose id is held twice, are taken as sent', () => {
    const twice: Bill[] = [{ id: 5, cost: 1 }, { id: 5, cost: 1 }, { cost: 9 }];
    const incoming = copy(twice);
    const merged = mergeRowsById(twice, incoming, idOf);
    merged.forEach((row, i) => expect(row).toBe(incoming[i]));
  });

  test('nothing held yet: the reply as it came', () => {
    const incoming = copy(held);
    expect(mergeRowsById(null, incoming, idOf)).toBe(incoming);
    expect(mergeRowsById([], incoming, idOf)).toBe(incoming);
  });

  test('sameRow tells a list from a record with the same keys', () => {
    // Both values have the single key '0' with 'x' under it, so only the array check tells them
    // apart.
    expect(sameRow({ v: ['x'] }, { v: { 0: 'x' } })).toBe(false);
  });
});

describe('keysById', () => {
  test('ids as text; a repeated id numbered; a row without an id keyed by its place', () => {
    // The third 7 becomes '7~2' because the suffix counts earlier uses of that id. Places 3 and 4
    // have a missing and an empty id, so they take their index.
    const rows = [{ id: 7 }, { id: '8' }, { id: 7 }, {}, { id: '' }, { id: 7 }];
    expect(keysById(rows, (r: { id?: unknown }) => r.id)).toEqual(['7', '8', '7~1', '#3', '#4', '7~2']);
  });
});
