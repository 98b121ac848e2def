/*
 * Pins the decisions behind the content detail screens as plain input and output, without
 * rendering a component or sending a request. Most cases are table rows run through one function;
 * where the shape of a reply matters, the input first passes through the real reply decoder, so
 * decoder and rule are checked together. The current language is state shared by the whole module
 * graph: tests that depend on it set it before calling, and a hook puts English back after each
 * test.
 */
import { contentDetailReply, type ContentDetail } from '@/core/api/content';
import { interestReply } from '@/core/api/event';
import { setCurrentLanguage, setDateLanguage, type LanguageCode } from '@/i18n';
import { commentKind } from './commentKinds';
import {
  borderCount,
  canBook,
  canSend,
  eventSpan,
  listIdOf,
  loadErrorMessage,
  newsTagLine,
  organizationTagLine,
  organizerText,
  shareAddress,
  spanEnd,
} from './detailSteps';
import { ANSWERS, UNCHOSEN_COLOR, answerLook, storedAnswer } from './eventAnswers';
import { OLDER_VARIANTS, olderBody, olderTagLine, olderTitle, type OlderScreen } from './olderDetails';

/**
 * Text and dates keep separate language settings. Both are set together, so a test cannot end up
 * with Thai titles beside English month names.
 */
const language = (code: LanguageCode) => {
  setCurrentLanguage(code);
  setDateLanguage(code);
};
// The language outlives a single test, so without this reset a Thai case would change the result
// of whichever test runs next.
afterEach(() => language('en'));

// Only null, undefined and the empty string fall back to '1'. The numeric 0 is kept as an id, so
// replacing the check with a plain truthiness test would break the fourth case.
test('an opener without an id shows record "1"', () => {
  expect([
    listIdOf(undefined),
    listIdOf({}),
    listIdOf({ listID: '' }),
    listIdOf({ listID: 0 }),
    listIdOf({ listID: '12' }),
  ]).toEqual(['1', '1', '1', 0, '12']);
});

// A string pattern in replace() touches the first match only, so the ':lang' in the path is filled
// in and the one in the query stays. An address that is not a string gives an empty one.
test.each<[unknown, LanguageCode, string]>([
  ['https://rtu.example/:lang/news/3?l=:lang', 'th', 'https://rtu.example/th/news/3?l=:lang'],
  ['https://rtu.example/:lang/news/3?l=:lang', 'en', 'https://rtu.example/en/news/3?l=:lang'],
  ['https://rtu.example/news/3', 'th', 'https://rtu.example/news/3'],
  [undefined, 'th', ''],
  [null, 'en', ''],
])('share address of %j in %s', (url, lang, out) => {
  expect(shareAddress(url, lang)).toBe(out);
});

// The edge lies between 4 and 5: a total of 4 is returned as it is, while 5 and 7 both give 3. The
// text '6' is converted to a number first and so gives 3, and undefined becomes NaN, which counts
// as 0.
test.each([
  [7, 3],
  [5, 3],
  [4, 4],
  [3, 3],
  [1, 1],
  [0, 0],
  ['6', 3],
  [undefined, 0],
])('border count of %j comments is %d', (total, count) => {
  expect(borderCount(total)).toBe(count);
});

describe('the two organiser lines', () => {
  // The second Thai name is the word "null" as text, not a missing value. It has to be left out of
  // the Thai line, while the English name of the same tag still shows.
  const A_AND_NULL = [
    { name: 'ก', name_en: 'A' },
    { name: 'null', name_en: 'B' },
  ];
  type Tags = ReadonlyArray<{ name?: string; name_en?: string }>;
  // The line is compared exactly, blanks included: a skipped second name leaves '#ก ' with its
  // trailing blank, and a missing first name leaves a leading one. The owner appears only when the
  // line is completely empty. The last row sends `tags: null` through the decoder, because
  // newsTagLine itself expects a list.
  test.each<[string, Tags, LanguageCode, string]>([
    ['Thai "null" gives nothing but its blank', A_AND_NULL, 'th', '#ก '],
    ['English names only in English', A_AND_NULL, 'en', '#A #B'],
    ['a missing name, then a name', [{ name_en: 'X' }, { name: 'ข', name_en: 'Y' }], 'th', ' #ข'],
    ['no tags: the owner', [], 'th', 'Owner'],
    ['tags that give nothing: the owner', [{ name: '' }], 'th', 'Owner'],
    ['no list at all: the owner', contentDetailReply.parse({ id: 1, tags: null }).tags, 'en', 'Owner'],
  ])('news tag line: %s', (_name, tags, lang, line) => {
    expect(newsTagLine(tags, lang, 'Owner')).toBe(line);
  });

  test('the templates build the same line from organizations with Thai names in name_th', () => {
    const orgs = [
      { name_th: 'คณะ', name_en: 'Faculty' },
      { name_th: 'null', name_en: 'Office' },
    ];
    // organizationTagLine renames name_th to name before building the line, so the "null" rule and
    // the trailing blank match those of the news tags.
    expect(organizationTagLine(orgs, 'th', 'Owner')).toBe('#คณะ ');
    expect(organizationTagLine(orgs, 'en', 'Owner')).toBe('#Faculty #Office');
    expect(organizationTagLine([], 'en', 'Owner')).toBe('Owner');
  });

  // Names are joined after unusable ones have become empty strings, so ['', 'ข'] gives ',ข' with
  // the comma kept. A single organiser without a name in the language joins to an empty string,
  // and the owner takes over; the other language is not tried.
  test.each<[string, ReadonlyArray<{ name_th?: string; name_en?: string }>, LanguageCode, string]>([
    [
      'two organisers, no blank',
      [
        { name_th: 'ก', name_en: 'A' },
        { name_th: 'ข', name_en: 'B' },
      ],
      'en',
      'A,B',
    ],
    [
      'Thai names in Thai',
      [
        { name_th: 'ก', name_en: 'A' },
        { name_th: 'ข', name_en: 'B' },
      ],
      'th',
      'ก,ข',
    ],
    ['an empty name keeps its comma', [{ name_th: 'null', name_en: 'A' }, { name_th: 'ข' }], 'th', ',ข'],
    ['none: the owner', [], 'en', 'Student Affairs'],
    ['one without a name in the language: the owner', [{ name_th: 'ก' }], 'en', 'Student Affairs'],
  ])('event organiser text: %s', (_name, orgs, lang, text) => {
    expect(organizerText(orgs, lang, 'Student Affairs')).toBe(text);
  });
});

// All three fields must be set, and 0 and the empty string count as unset just like a missing
// field. Ids may arrive as numbers or as text, so '101' is as good as 101.
test.each<[string, Partial<ContentDetail>, boolean]>([
  ['flag, facility and group', { is_reservation: true, facility_id: 101, facility_group_id: 1 }, true],
  ['ids as text', { is_reservation: true, facility_id: '101', facility_group_id: '1' }, true],
  ['no facility', { is_reservation: true, facility_group_id: 1 }, false],
  ['facility 0', { is_reservation: true, facility_id: 0, facility_group_id: 1 }, false],
  ['empty group', { is_reservation: true, facility_id: 101, facility_group_id: '' }, false],
  ['flag off', { is_reservation: false, facility_id: 101, facility_group_id: 1 }, false],
])('booking button: %s', (_name, detail, shown) => {
  expect(canBook(detail)).toBe(shown);
});

// The caller's status list decides whether a message may be shown: the same 403 gives null with
// [404] and its text with [404, 403]. A null status stands for a request that got no answer, and
// null as the result means the default text.
test.each<[string, { ok: boolean; status: number | null; data?: object }, number[], string | null]>([
  ['a 404 with its message', { ok: false, status: 404, data: { message: 'Not found here' } }, [404], 'Not found here'],
  ['a 404 without a message', { ok: false, status: 404, data: { success: false } }, [404], null],
  ['a 404 without a body', { ok: false, status: 404 }, [404], null],
  ['a 500 with a message', { ok: false, status: 500, data: { message: 'Busy' } }, [404], null],
  ['no connection', { ok: false, status: null }, [404], null],
  ['a 403 where only 404 counts', { ok: false, status: 403, data: { message: 'Invited guests only' } }, [404], null],
  [
    'a 403 on a first load',
    { ok: false, status: 403, data: { message: 'Invited guests only' } },
    [404, 403],
    'Invited guests only',
  ],
])('load failure: %s', (_name, reply, statuses, message) => {
  expect(loadErrorMessage(reply, statuses)).toBe(message);
});

describe('event dates', () => {
  // started_at carries a midnight clock on purpose: start_time must win over it, so the start
  // reads 17:00 and not 00:00.
  const EVENT = {
    started_at: '2025-03-10 00:00:00',
    start_time: '17:00:00',
    ended_at: '2025-03-11',
    end_time: '20:30:00',
  };
  // Thai dates use the Buddhist era, 543 years ahead, so 2025 becomes 2568.
  test.each<[LanguageCode, string]>([
    ['en', '10 Mar 2025 17:00 - 11 Mar 2025 20:30'],
    ['th', '10 มี.ค. 2568 17:00 - 11 มี.ค. 2568 20:30'],
  ])('start and end in %s', (lang, text) => {
    // Set before the call because eventSpan takes no language argument; the date formatting reads
    // the current setting.
    language(lang);
    expect(eventSpan(EVENT)).toBe(text);
  });

  // Without a separate time, the text after the date is used: '2025-03-10 09:15:00' gives
  // '09:15:00', cut to '09:15'. When that is missing too, the format drops the clock instead of
  // printing 00:00. A missing end is filtered out before joining, so no dangling ' - ' remains.
  test.each([
    [
      "no times: the date-times' own clock",
      { started_at: '2025-03-10 09:15:00', ended_at: '2025-03-10 16:00:00' },
      '10 Mar 2025 09:15 - 10 Mar 2025 16:00',
    ],
    ['dates only', { started_at: '2025-03-10', ended_at: '2025-03-12' }, '10 Mar 2025 - 12 Mar 2025'],
    ['no end', { started_at: '2025-03-10', start_time: '09:00:00' }, '10 Mar 2025 09:00'],
    ['nothing', {}, ''],
  ])('%s', (_name, detail, text) => {
    expect(eventSpan(detail)).toBe(text);
  });

  // 'soon' fails the date pattern before any parsing, and a valid time does not rescue it.
  test('an unreadable date gives nothing', () => {
    expect(spanEnd('soon', '09:00:00')).toBe('');
  });
});

// Trimming serves only the blank test, and a send under way blocks even good text.
test.each([
  [false, 'hello', true],
  [false, '  hi  ', true],
  [false, ' \n\t ', false],
  [false, '', false],
  [true, 'hello', false],
])('send while submitting %s with %j: %s', (submitting, text, sends) => {
  expect(canSend(submitting, text)).toBe(sends);
});

describe('event answers', () => {
  test('exactly the chosen button takes its look, the others their circle in grey', () => {
    const looks = ANSWERS.map((b) => answerLook(b, 'UNCERTAIN'));
    expect(looks).toEqual([
      { icon: 'ic_exclude_circle', color: UNCHOSEN_COLOR },
      { icon: 'ic_question', color: '#FFCC00' },
      { icon: 'ic_cancel_circle', color: UNCHOSEN_COLOR },
    ]);
    // Without an answer no button is highlighted, so all three must be grey.
    expect(ANSWERS.map((b) => answerLook(b, null).color)).toEqual([UNCHOSEN_COLOR, UNCHOSEN_COLOR, UNCHOSEN_COLOR]);
  });

  // the stored answer as the screen takes it from a reply body; a body the decoder refuses names none
  const storedIn = (body: unknown) => {
    // safeParse reports a refused body instead of throwing, so a page of HTML ends up as
    // undefined, just like a reply that names no status.
    const decoded = interestReply.safeParse(body);
    return decoded.success ? decoded.data.item.status : undefined;
  };
  const stored = (status: unknown) => ({ success: true, item: { status } });
  // Columns are the answer shown now, whether the user has answered on this screen, the reply body
  // and the expected answer. The flag protects a fresh choice from a stored one that arrives
  // later: with true, 'UNCERTAIN' survives a stored 'INTEREST'. In the last row the refused body
  // leaves the shown 'INTEREST' untouched.
  test.each([
    ['a stored answer marks its button', null, false, stored('INTEREST'), 'INTEREST'],
    ['it replaces the unanswered state only', 'NOT_INTEREST', false, stored('UNCERTAIN'), 'UNCERTAIN'],
    ['once the user answered here it changes nothing', 'UNCERTAIN', true, stored('INTEREST'), 'UNCERTAIN'],
    ['no answer stored', null, false, stored(null), null],
    ['an unknown answer', null, false, stored('MAYBE'), null],
    ['an answer that is not a word', null, false, stored({ th: 'x' }), null],
    ['a reply without item', null, false, { success: true }, null],
    ['a body that is no record', 'INTEREST', false, '<html>', 'INTEREST'],
  ] as const)('%s', (_name, current, answered, body, out) => {
    expect(storedAnswer(current, answered, storedIn(body))).toBe(out);
  });
});

// 'toString' guards the own-key check, since every plain object inherits a property of that name.
test.each([
  ['news', 'news'],
  ['event', 'event'],
  ['private_event', 'private_event'],
  ['scholarship', 'scholarship'],
  [undefined, 'news'],
  ['toString', 'news'],
  ['vote', 'news'],
])('comments of kind %j go to %s', (action, kind) => {
  expect(commentKind(action)).toBe(kind);
});

describe('the older detail screens', () => {
  // Thai title, Thai body and both tag sources each hold a text of their own.
  const DETAIL: ContentDetail = contentDetailReply.parse({
    id: 5,
    title: 'plain title',
    title_th: 'th title',
    title_en: 'en title',
    description: '<p>plain body</p>',
    description_th: '<p>th body</p>',
    description_en: '<p>en body</p>',
    tags: [{ name: 'แท็ก', name_en: 'Tag' }],
    organizations: [{ name_th: 'หน่วยงาน', name_en: 'Office' }],
    owner_name: 'Owner',
  });
  // As every field holds a different text, a variant reading the wrong one fails visibly. In Thai
  // the scholarship screen takes the plain title and body where the others take the _th fields,
  // and only the popular screen builds its line from tags rather than organizations.
  test.each<[OlderScreen, LanguageCode, string, string, string]>([
    ['PopularDetailScreen', 'th', 'th title', '<p>th body</p>', '#แท็ก'],
    ['SubscriptionDetail', 'th', 'th title', '<p>th body</p>', '#หน่วยงาน'],
    ['FacultyDetailScreen', 'th', 'th title', '<p>th body</p>', '#หน่วยงาน'],
    ['ScholarshipDetailScreen', 'th', 'plain title', '<p>plain body</p>', '#หน่วยงาน'],
    ['PopularDetailScreen', 'en', 'en title', '<p>en body</p>', '#Tag'],
    ['ScholarshipDetailScreen', 'en', 'en title', '<p>en body</p>', '#Office'],
  ])('%s in %s: title, body and tags from their own fields', (screen, lang, title, body, tags) => {
    language(lang);
    const v = OLDER_VARIANTS[screen];
    expect([olderTitle(v, DETAIL), olderBody(v, DETAIL), olderTagLine(v, DETAIL, lang)]).toEqual([title, body, tags]);
  });

  test('a popular item without a Thai title shows the English one in Thai', () => {
    language('th');
    // The plain title is still filled in DETAIL, so this also shows that the fallback goes to
    // title_en and not to title.
    expect(olderTitle(OLDER_VARIANTS.PopularDetailScreen, { ...DETAIL, title_th: undefined })).toBe('en title');
  });

  // No language is set here, so after the tests above it is English, and description_en stays
  // filled throughout. Whether a body exists is nevertheless decided by another field:
  // description_th for the popular screen, description for the other two.
  test.each<[OlderScreen, Partial<ContentDetail>, boolean]>([
    // the templates test `description` untrimmed: blanks still stand a body
    ['SubscriptionDetail', { description: '   ' }, true],
    ['SubscriptionDetail', { description: '' }, false],
    ['ScholarshipDetailScreen', { description: '   ' }, false],
    ['PopularDetailScreen', { description: '', description_th: '<p>x</p>' }, true],
    ['PopularDetailScreen', { description: '<p>x</p>', description_th: ' ' }, false],
  ])('%s with %j has a body: %s', (screen, fields, shown) => {
    // Null is the sign for no body, so a string of blanks still counts as one when the variant
    // lets it through.
    expect(olderBody(OLDER_VARIANTS[screen], { ...DETAIL, ...fields }) !== null).toBe(shown);
  });

  test('See All leads to the news comments, but the scholarship to its own', () => {
    // Built from every entry of the table, so a screen added to OLDER_VARIANTS fails this test
    // until its pair is listed here.
    const kinds = Object.fromEntries(Object.entries(OLDER_VARIANTS).map(([k, v]) => [k, [v.comments, v.family]]));
    expect(kinds).toEqual({
      PopularDetailScreen: ['news', 'news'],
      SubscriptionDetail: ['news', 'news'],
      FacultyDetailScreen: ['news', 'news'],
      ScholarshipDetailScreen: ['scholarship', 'scholarship'],
    });
  });
});
