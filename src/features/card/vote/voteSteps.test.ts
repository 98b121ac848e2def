/*
 * Table-driven checks of the pure vote and web-game helpers, with no state shared between cases.
 * Bridge scripts take a longer path than the rest: each is built, cut down to its quoted text,
 * evaluated as JavaScript and only then compared, so the escaping is tested by its effect and not
 * by its spelling. The other cases call a helper directly and compare the result, mostly at the
 * edges where its answer changes.
 */
import {
  bridgeCallScript,
  finishScore,
  gameMessageKind,
  isWebLink,
  leaderboardRank,
  matrixBars,
  readBridgeAnswer,
  voteAllowed,
  wrapLabel,
} from './voteSteps';

/** What the page receives: the text between the script's quotes, as JavaScript reads it. */
function delivered(script: string): string {
  // Anchored at both ends, so extra text around the single call fails here rather than being
  // ignored.
  const match = /^window\.postMessage\('([\s\S]*)', '\*'\);$/.exec(script);
  if (!match) throw new Error(`not a call script: ${script}`);
  // reading the literal as the page would
  return new Function(`return '${match[1]}';`)() as string;
}

describe('bridgeCallScript', () => {
  it.each([
    ['plain', [{ a: 1 }]],
    ['quotes and backslashes', [`it's "quoted" \\ and \\' mixed`]],
    ['line breaks and separators', ['a\nb\r\u2028c']],
    ['no params', []],
  ])('the page gets the same JSON text (%s)', (_name, params) => {
    const script = bridgeCallScript(7, 'setData', params);
    const text = delivered(script);
    // Compared as text as well as parsed, because parsing alone would hide a change in key order
    // or spacing.
    expect(text).toBe(JSON.stringify({ id: 7, fn: 'setData', params }));
    expect(JSON.parse(text)).toEqual({ id: 7, fn: 'setData', params });
  });

  it('writes id, fn, params in that order', () => {
    expect(delivered(bridgeCallScript(1, 'getData', []))).toBe('{"id":1,"fn":"getData","params":[]}');
  });
});

describe('readBridgeAnswer', () => {
  // Types are strict: the string "2" is no request id and "yes" is not true, so both give null, as
  // do arrays and bare strings that parse as JSON.
  it.each([
    ['{"request_id":2,"data":{"valid":true}}', { requestId: 2, data: { valid: true } }],
    ['{"is_click_link":true,"url":"https://x.test/a"}', { link: 'https://x.test/a' }],
    ['{"is_click_link":"yes","url":"https://x.test"}', null],
    ['[1,2]', null],
    ['"text"', null],
    ['start game', null],
    ['{"request_id":"2"}', null],
  ])('%s', (text, expected) => {
    expect(readBridgeAnswer(text)).toEqual(expected);
  });
});

it.each([
  ['https://x.test/a', true],
  ['http://x.test', true],
  ['tel:0812345678', false],
  ['javascript:alert(1)', false],
  ['not a url', false],
])('isWebLink(%s)', (url, expected) => {
  expect(isWebLink(url)).toBe(expected);
});

// A cost may empty the balance but not overdraw it: 10 - 10 = 0 passes, 9 - 10 = -1 does not. A
// reward can still fail on a negative balance: -6 + 5 = -1.
it.each([
  [10, -10, true],
  [9, -10, false],
  [0, 0, true],
  [0, 5, true],
  [-3, 5, true],
  [-6, 5, false],
  [Number.NaN, 5, false],
])('voteAllowed(balance %p, point %p) is %p', (balance, point, expected) => {
  expect(voteAllowed(balance, point)).toBe(expected);
});

describe('matrixBars', () => {
  it('one bar for one column, counts placed by column number', () => {
    expect(matrixBars(1, { '1': 4 })).toEqual([{ id: 1, total: 4 }]);
  });
  it('a missing column reads 0', () => {
    expect(matrixBars(3, { '1': 2, '3': 5 })).toEqual([
      { id: 1, total: 2 },
      { id: 2, total: 0 },
      { id: 3, total: 5 },
    ]);
  });
  it('twelve columns give eleven bars and drop column 12', () => {
    // Twelve is outside 1 to 10, so the count falls back to eleven; key '12' then matches no bar
    // and its 9 is lost.
    const bars = matrixBars(12, { '11': 1, '12': 9 });
    expect(bars).toHaveLength(11);
    expect(bars[10]).toEqual({ id: 11, total: 1 });
    expect(bars.some((b) => b.total === 9)).toBe(false);
  });
  it('no columns give eleven bars; foreign keys are dropped', () => {
    // 'x' parses to NaN and '0' to 0, while bar ids start at 1, so neither finds a bar.
    expect(matrixBars(0, { x: 3, '0': 2 })).toEqual(Array.from({ length: 11 }, (_, i) => ({ id: i + 1, total: 0 })));
  });
});

// "finish game" is 11 characters and the separator the twelfth, so the score starts at index 12
// whatever the separator is.
it.each([
  ['finish game:1250', '1250'],
  ['finish game 1250', '1250'],
  ['finish game', ''],
  ['finish game:', ''],
])('finishScore(%s)', (text, score) => {
  expect(finishScore(text)).toBe(score);
});

// Start needs the exact text, so a capital or a trailing blank gives null; finish only has to
// appear somewhere.
it.each([
  ['start game', 'start'],
  ['Start game', null],
  ['start game ', null],
  ['finish game:9', 'finish'],
  ['the finish game:9', 'finish'],
  ['hello', null],
])('gameMessageKind(%s)', (text, kind) => {
  expect(gameMessageKind(text)).toBe(kind);
});

it('leaderboardRank: the server rank in university, the place elsewhere', () => {
  const rows = [{ rank: 3 }, { rank: 3 }, { rank: 5 }];
  expect(rows.map((r, i) => leaderboardRank('university', r, i))).toEqual([3, 3, 5]);
  expect(rows.map((r, i) => leaderboardRank('campus', r, i))).toEqual([1, 2, 3]);
});

it('wrapLabel keeps lines to 15 characters', () => {
  // "A very long" is 11 characters; a blank and "answer" would make 18, over 15, so a new line
  // starts.
  expect(wrapLabel('A very long answer title indeed')).toEqual(['A very long', 'answer title', 'indeed']);
  expect(wrapLabel('Supercalifragilistic')).toEqual(['Supercalifragil', 'istic']);
});
