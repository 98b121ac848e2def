/*
 * Checks the reply decoders of `./wire` by feeding them loose, wrong and missing values. Two
 * tables run single decoders through `decodeOf`, one for inputs that are accepted or softened and
 * one for inputs that are refused. Further tests combine the decoders into envelopes and records,
 * where a soft field must not fail its neighbours but a required one must. Variants from
 * `hostileVariants` then check that whatever decodes has the promised types.
 */
import {
  amount,
  count,
  envelope,
  flag,
  gpa,
  id,
  list,
  listOr,
  num,
  optId,
  optNum,
  optText,
  readFailure,
  record,
  softText,
  text,
  textOr,
  wellFormed,
} from './wire';
import { decodeOf, hostileVariants } from './hostile';

describe('wire pieces', () => {
  it.each([
    ['text', text, 'a', 'a'],
    ['text from a number', text, 12, '12'],
    ['text with a lone surrogate', text, 'a\uD800b', 'a\uFFFDb'],
    ['optional text from null', optText, null, undefined],
    ['text with a default', textOr('-'), undefined, '-'],
    ['shown text from an object', softText, { th: 'x' }, undefined],
    ['a number from text', num, ' 3.5 ', 3.5],
    ['an id', id, 'A-1', 'A-1'],
    ['an amount from text', amount, '150.50', 150.5],
    ['a negative amount', amount, -100000, null],
    ['an absurd amount', amount, 1e21, null],
    ['garbled amount', amount, 'abc', null],
    ['a count that is not whole', count, 2.5, null],
    ['a GPA as text', gpa, '3.5', 3.5],
    ['a GPA out of range', gpa, 7, null],
    ['a flag that is text', flag(), 'true', false],
    ['rows that are missing', listOr(text), null, []],
  ])('%s', (_label, wire, input, expected) => {
    // `as never` lets decoders of different result types share one table. `toEqual` treats an
    // undefined property like an absent one, so rows expecting undefined do not tell the two
    // apart.
    expect(decodeOf(wire as never, input)).toEqual({ ok: true, value: expected });
  });

  it.each([
    ['an object as text', text, { th: 'x' }],
    ['an array as text', text, ['x']],
    ['"NaN" as a number', num, 'NaN'],
    ['an empty text as a number', num, ''],
    ['an empty id', id, ''],
    ['a non-array as rows', list(text), { 0: 'x' }],
    ['a non-array as optional rows', listOr(text), 'x'],
  ])('refuses %s', (_label, wire, input) => {
    expect(decodeOf(wire as never, input)).toEqual({ ok: false });
  });

  it('keeps pairs and replaces only lone halves', () => {
    // The emoji is a high half followed by a low half and is kept. The next low half has no
    // partner, and the last high half has nothing after it, so each becomes U+FFFD.
    expect(wellFormed('😀\uDC00\uD800')).toBe('😀\uFFFD\uFFFD');
    // `encodeURIComponent` throws a URIError on a lone surrogate, which is why text is repaired
    // while decoding.
    expect(() => encodeURIComponent(wellFormed('\uDC00x\uD83D'))).not.toThrow();
  });

  it('decodes an envelope whose required payload is missing as a failure, and its fields around it leniently', () => {
    const reply = envelope({ item: record({ name: text, total: amount }) });
    expect(decodeOf(reply, { success: true, message: { x: 1 }, item: { name: 'n', total: '5', extra: 1 } })).toEqual({
      ok: true,
      value: {
        success: true,
        message: undefined,
        current_time: undefined,
        code: undefined,
        item: { name: 'n', total: 5 },
      },
    });
    for (const { name, body } of hostileVariants({ item: { name: 'n', total: 5 } })) {
      const outcome = decodeOf(reply, body);
      // whatever comes, a decoded name is text and a decoded total a readable figure or null
      if (outcome.ok) {
        expect(typeof outcome.value.item.name).toBe('string');
        expect(outcome.value.item.total === null || Number.isFinite(outcome.value.item.total)).toBe(true);
      } else {
        // A failure is allowed only for variants whose name mentions the item or the body.
        expect(name).toMatch(/item|body/);
      }
    }
  });

  it('reads any failed body into message and code only', () => {
    // A body that is not a plain object is replaced by `{}` before decoding, hence the undefined
    // fields.
    expect(readFailure('<html>')).toEqual({
      success: undefined,
      message: undefined,
      current_time: undefined,
      code: undefined,
      redirect: undefined,
    });
    // `toMatchObject` checks just the named keys; the decoded `item` goes unchecked.
    expect(readFailure({ success: false, message: 'no', code: 3, item: { a: 1 } })).toMatchObject({
      success: false,
      message: 'no',
      code: 3,
    });
    expect(readFailure({ message: ['x'] }).message).toBeUndefined();
  });
});

describe('fields that may be missing', () => {
  it('read a missing key as their default, and a required one as a failure', () => {
    const row = record({ a: optText, b: textOr('-'), c: optNum, d: listOr(text), e: amount, f: flag(), g: optId });
    expect(decodeOf(row, {})).toEqual({
      ok: true,
      value: { a: undefined, b: '-', c: undefined, d: [], e: null, f: false, g: undefined },
    });
    // Null has to give the same defaults as a missing key, though by another route: text, number,
    // id and row decoders map it explicitly, and `flag` catches it.
    expect(decodeOf(row, { a: null, b: null, c: null, d: null, e: null, f: null, g: null })).toEqual({
      ok: true,
      value: { a: undefined, b: '-', c: undefined, d: [], e: null, f: false, g: undefined },
    });
    expect(decodeOf(record({ a: text }), {})).toEqual({ ok: false });
  });
});
