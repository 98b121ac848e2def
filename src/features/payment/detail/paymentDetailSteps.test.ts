/*
 * Checks the decisions behind the bill screen without rendering it: plain metadata, replies and
 * parameters go in, and the rows, outcomes or next steps that come out are compared. Small
 * builders supply the replies, so a case spells out just what differs from a normal one. The
 * registration poll is the one part with time in it; it runs on fake timers with recorded
 * dependencies, so its calls, overlay changes and answers can be counted.
 */
import {
  POLL_INTERVAL_MS,
  billIdOf,
  confirmParams,
  createRegistrationPoll,
  detailOutcome,
  detailSections,
  offeredRows,
  pollOutcome,
  precheckOutcome,
  type PollDeps,
  type Reply,
} from './paymentDetailSteps';

/**
 * Reduces the rows to two lists of keys, channels first and then generators. Their order is kept,
 * so the comparison checks it too.
 */
const keys = (metadata: unknown) => {
  const rows = offeredRows(metadata);
  return [rows.channels.map((r) => r.key), rows.generators.map((r) => r.key)];
};

describe('offeredRows', () => {
  // In the first case the text 'true' and the number 1 are both refused, which leaves zuri and
  // velurin plus the barcode. The last two cases pass values that are not a usable record and
  // expect two empty lists, not an exception.
  test.each<[string, unknown, string[][]]>([
    [
      'only the boolean true counts',
      { enable_lumivex: 'true', enable_jdx: 1, enable_barcode: true, enable_velurin: true, enable_zuri: true },
      [['zuri', 'velurin'], ['barcode']],
    ],
    [
      'table order, whatever order the flags come in',
      {
        enable_barcode: true,
        enable_velurin: true,
        enable_jdx: true,
        enable_qr_code: true,
        enable_lumivex: true,
        enable_zuri: true,
      },
      [
        ['zuri', 'lumivex', 'jdx', 'velurin'],
        ['qr_code', 'barcode'],
      ],
    ],
    ['false, missing and other keys', { enable_zuri: false, enable_qr: true, zuri: true }, [[], []]],
    ['no metadata', undefined, [[], []]],
    ['metadata that is no record', [true], [[], []]],
  ])('%s', (_name, metadata, expected) => {
    expect(keys(metadata)).toEqual(expected);
  });

  // Compares resolved values, so a changed route, title key or colour in the tables shows up here,
  // including the shared grey that velurin takes from `Colors`.
  test('each row carries its route, code and band colour', () => {
    const { channels, generators } = offeredRows({ enable_zuri: true, enable_velurin: true, enable_qr_code: true });
    expect(channels.map((r) => [r.channel, r.route, r.titleKey, r.colorBg])).toEqual([
      ['ZURI', 'PaymentZuri', 'payment.text.select_title.zuri', '#00A7E7'],
      ['VELURIN', 'PaymentVelurin', 'payment.text.coming_soon', 'rgba(0, 0, 0, 0.25)'],
    ]);
    expect(generators.map((r) => [r.type, r.route, r.colorBg])).toEqual([['qr', 'PaymentQR', '#1A3563']]);
  });
});

describe('detailOutcome', () => {
  // The status defaults to null, meaning no transaction that would change the outcome.
  const bill = (latest: string | null = null) => ({ id: 5101, amount: 18500, latest_transaction_status: latest });
  // The body is spread last, so a case that gives its own `item` replaces the default bill, and a
  // case without `code` really has none.
  const good = (body: Record<string, unknown>): Reply => ({
    ok: true,
    status: 200,
    data: { success: true, item: bill(), metadata: {}, ...body },
  });

  // Each case gives the reply body, whether the opener asked for awaiting, and the expected
  // result. Code 0 is payable; 1 and 2 have their own alerts; any other or missing code gets the
  // general one. Loading stays true exactly in the cases that navigate away.
  test.each<
    [
      string,
      Record<string, unknown>,
      boolean,
      { nav: string[]; alert: string | null; loading: boolean; awaiting: boolean; code: number | null },
    ]
  >([
    ['code 0', { code: 0 }, false, { nav: [], alert: null, loading: false, awaiting: false, code: 0 }],
    [
      'code 1',
      { code: 1 },
      false,
      { nav: [], alert: 'payment.text.error.already_paid', loading: false, awaiting: false, code: 1 },
    ],
    [
      'code 2',
      { code: 2 },
      false,
      { nav: [], alert: 'payment.text.error.out_of_time', loading: false, awaiting: false, code: 2 },
    ],
    [
      'code 7',
      { code: 7 },
      false,
      { nav: [], alert: 'payment.text.error.general', loading: false, awaiting: false, code: 7 },
    ],
    [
      'no code',
      {},
      false,
      { nav: [], alert: 'payment.text.error.general', loading: false, awaiting: false, code: null },
    ],
    ['code as text', { code: '0' }, false, { nav: [], alert: null, loading: false, awaiting: false, code: 0 }],
    [
      'processing',
      { code: 0, item: bill('PROCESSING') },
      false,
      { nav: ['history'], alert: null, loading: true, awaiting: false, code: 0 },
    ],
    [
      'redirect history',
      { code: 0, redirect: 'history' },
      false,
      { nav: ['history'], alert: null, loading: true, awaiting: false, code: 0 },
    ],
    [
      'redirect list',
      { code: 0, redirect: 'list' },
      false,
      { nav: ['list'], alert: null, loading: true, awaiting: false, code: 0 },
    ],
    [
      'processing and redirect list',
      { code: 0, redirect: 'list', item: bill('PROCESSING') },
      false,
      { nav: ['history', 'list'], alert: null, loading: true, awaiting: false, code: 0 },
    ],
    [
      'awaiting its result',
      { code: 0, item: bill('AWAITING_RESULT') },
      false,
      { nav: [], alert: null, loading: false, awaiting: true, code: 0 },
    ],
    [
      'awaiting asked by the opener',
      { code: 0 },
      true,
      { nav: [], alert: null, loading: false, awaiting: true, code: 0 },
    ],
  ])('%s', (_name, body, asked, want) => {
    const out = detailOutcome(good(body), asked);
    // The order is part of the check: with both a processing bill and a list redirect, 'history'
    // has to come before 'list'.
    expect(out.navigations).toEqual(want.nav);
    expect(out.alertKey).toBe(want.alert);
    expect(out.loading).toBe(want.loading);
    expect(out.error).toBe(false);
    // A missing view would give undefined and fail against false, so this also proves that a view
    // is built in every case, even beside an alert.
    expect(out.view?.awaiting).toBe(want.awaiting);
    // The text '0' is expected back as the number 0, and a missing code as null.
    expect(out.view?.code).toBe(want.code);
  });

  // The first body holds a code and a redirect that would matter in a good reply, and awaiting is
  // asked for as well. None of it may leak through: a failure gives no alert, no navigation and no
  // view. The second reply has no status or body at all.
  test('a failed reply, with or without a body, is the error view and nothing else', () => {
    for (const reply of [
      { ok: false, status: 500, data: { message: 'down', code: 1, redirect: 'list' } },
      { ok: false, status: null },
    ]) {
      expect(detailOutcome(reply, true)).toEqual({
        view: null,
        navigations: [],
        alertKey: null,
        loading: false,
        error: true,
      });
    }
  });
});

// Tiles need code 0 and no awaited result. The empty card follows the same rule: it appears for a
// payable bill with nothing offered, not for one that cannot be paid. While a result is awaited,
// the notice replaces everything, whatever the flags say.
test.each<[string, { code: number | null; awaiting: boolean; flags: Record<string, unknown> }, string[]]>([
  [
    'channels and generators',
    { code: 0, awaiting: false, flags: { enable_zuri: true, enable_barcode: true } },
    ['channels', 'generators'],
  ],
  [
    'only generators: no channel heading',
    { code: 0, awaiting: false, flags: { enable_qr_code: true } },
    ['generators'],
  ],
  ['nothing offered: the empty card', { code: 0, awaiting: false, flags: {} }, ['emptyCard']],
  ['not payable: neither tiles nor the card', { code: 2, awaiting: false, flags: { enable_zuri: true } }, []],
  ['not payable and nothing offered', { code: null, awaiting: false, flags: {} }, []],
  ['awaiting: only the notice', { code: 0, awaiting: true, flags: { enable_zuri: true } }, ['notice']],
])('sections below the bill: %s', (_name, { code, awaiting, flags }, shown) => {
  // The flags go through the real `offeredRows`, so the sections are tested with rows as the
  // screen would have them.
  const sections = detailSections({ ...offeredRows(flags), bill: null, code, awaiting });
  // Keeps the names of the sections that are on. They come in the order of the returned object's
  // keys, which the expected lists follow.
  expect(Object.entries(sections).flatMap(([k, v]) => (v ? [k] : []))).toEqual(shown);
});

// The last column is the modal's type or the alert's message; for the other kinds it is null and
// not compared. Status 400 is the one failure that carries meaning here: with an item it is a
// modal, without one an alert. A 500 holding the same item gives 'nothing'.
test.each<[string, Reply, ReturnType<typeof precheckOutcome>['kind'], unknown]>([
  [
    '400 with an item that says registered',
    { ok: false, status: 400, data: { item: { is_register: true } } },
    'modal',
    'no status',
  ],
  [
    '400 with an item that says not registered',
    { ok: false, status: 400, data: { item: { is_register: false } } },
    'modal',
    'account cancellation information',
  ],
  [
    '400 with "true" as text is not registered',
    { ok: false, status: 400, data: { item: { is_register: 'true' } } },
    'modal',
    'account cancellation information',
  ],
  ['400 without an item', { ok: false, status: 400, data: { message: 'Closed today' } }, 'alert', 'Closed today'],
  ['400 without a body', { ok: false, status: 400 }, 'alert', null],
  [
    'registered',
    { ok: true, status: 200, data: { success: true, item: { is_register: true, ref_1: 'R1' } } },
    'confirm',
    null,
  ],
  [
    'not registered',
    { ok: true, status: 200, data: { success: true, item: { is_register: false, jdx_comcode: 'C' } } },
    'register',
    null,
  ],
  ['success false', { ok: true, status: 200, data: { success: false, item: { is_register: true } } }, 'nothing', null],
  ['a server failure', { ok: false, status: 500, data: { item: { is_register: true } } }, 'nothing', null],
])('pre-check: %s', (_name, reply, kind, detail) => {
  const out = precheckOutcome(reply);
  expect(out.kind).toBe(kind);
  // The check on `kind` also narrows the union, without which `type` and `message` could not be
  // read.
  if (out.kind === 'modal') expect(out.type).toBe(detail);
  if (out.kind === 'alert') expect(out.message).toBe(detail);
});

// Without a back target the confirm screen is told to return to the bill itself; a given one is
// passed on unchanged.
test('the confirm screen gets the pre-check item marked a success, and a back target', () => {
  const item = { is_register: true, account_no: 'x4821' };
  expect(confirmParams(5101, item, undefined)).toEqual({
    payment_id: 5101,
    payment_data: { is_register: true, account_no: 'x4821', status_jdx: 'success' },
    backToScreen: 'PaymentDetail',
  });
  expect(confirmParams(5101, item, 'Enrollment').backToScreen).toBe('Enrollment');
  // The success mark must go on a copy: the item handed in stays as the server sent it.
  expect(item).not.toHaveProperty('status_jdx');
});

// The id keeps the type it came with, so '5103' is returned as text and not turned into a number.
// A parameter of blanks counts as none and lets the transition decide.
test.each<[string, unknown, unknown]>([
  ['the parameter', { payment_id: 5101 }, 5101],
  ['the parameter over the transition', { payment_id: '5103' }, '5103'],
  ['the transition when none is given', {}, 5102],
  ['the transition when the parameter is blank', { payment_id: ' ' }, 5102],
])('bill id: %s', (_name, params, id) => {
  // The cast lets a case pass parameters that the declared type would not accept.
  expect(billIdOf(params as never, { payment_id: 5102, payment_data: {}, backToScreen: '' })).toBe(id);
});

// Null is what makes the screen show its retry view without sending a request.
test('no bill id without a parameter or a transition', () => {
  expect(billIdOf(undefined, null)).toBeNull();
  expect(billIdOf({}, { payment_id: '', payment_data: {}, backToScreen: '' })).toBeNull();
});

/**
 * A reply in which the bank has responded; the argument says whether what was asked for succeeded.
 */
const answered = (is_success: boolean): Reply => ({ ok: true, data: { item: { has_response: true, is_success } } });
// The columns are the reply, what was asked for, the calls made so far and the expected step. The
// two types mirror each other: a successful registration and a failed cancellation both mean the
// user is registered, so both go to the pre-check, and the other two lead to the form. The limit
// of three applies to silence alone: an answer on the third call still counts.
test.each<[string, Reply, unknown, number, ReturnType<typeof pollOutcome>]>([
  ['registered', answered(true), 'register', 1, { kind: 'answer', next: 'precheck' }],
  ['registration failed', answered(false), 'register', 1, { kind: 'answer', next: 'registerForm' }],
  ['cancelled', answered(true), 'unregister', 2, { kind: 'answer', next: 'registerForm' }],
  ['cancellation failed', answered(false), 'unregister', 3, { kind: 'answer', next: 'precheck' }],
  [
    'no answer yet, calls left',
    { ok: true, data: { item: { has_response: false } } },
    'register',
    2,
    { kind: 'again' },
  ],
  [
    'no answer after the third call',
    { ok: true, data: { item: { has_response: false } } },
    'register',
    3,
    { kind: 'stop' },
  ],
  ['no item', { ok: false, status: 500, data: { message: 'x' } }, 'register', 1, { kind: 'stop' }],
  ['an answer for an unknown type', answered(true), 'other', 1, { kind: 'stop' }],
])('poll reply: %s', (_name, reply, type, calls, outcome) => {
  expect(pollOutcome(reply, type, calls)).toEqual(outcome);
});

describe('the registration poll', () => {
  // Installed before each test, so that the poll's timers and `Date.now` share one clock that the
  // test moves.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // Records what the poll does through its dependencies. The reply is a function called once per
  // check, so a test can answer differently on a later call.
  function makeDeps(reply: () => Reply) {
    const calls: number[] = [];
    const overlay: string[] = [];
    const answers: string[] = [];
    const deps: PollDeps = {
      check: (tx) => {
        // The fake clock's time is stored, so differences between entries are the exact waiting
        // times.
        calls.push(Date.now());
        expect(tx).toBe('TX-9');
        return Promise.resolve(reply());
      },
      answer: async (next) => void answers.push(next),
      showOverlay: () => overlay.push('show'),
      hideOverlay: () => overlay.push('hide'),
      // `setTimeout` is looked up when the poll calls this, which is after the fake timers are in
      // place.
      setTimer: (run, ms) => setTimeout(run, ms),
      clearTimer: (id) => clearTimeout(id),
    };
    return { deps, calls, overlay, answers };
  }
  const silent = (): Reply => ({ ok: true, data: { item: { has_response: false, is_success: false } } });

  // A minute is far longer than three calls need: they fall at 0, 5000 and 10000 ms, and the rest
  // of the time shows that no fourth follows. The single show and hide prove that the overlay
  // stays up between calls instead of flickering.
  test('a bank that never answers: three calls 5000 ms apart, then the overlay closes', async () => {
    const { deps, calls, overlay } = makeDeps(silent);
    const poll = createRegistrationPoll('register', deps);
    poll.start('TX-9');
    // The async form lets pending promises settle between timers. The poll needs this, as it sets
    // the next timer only after a reply.
    await jest.advanceTimersByTimeAsync(60_000);
    expect(calls).toHaveLength(3);
    expect([calls[1]! - calls[0]!, calls[2]! - calls[1]!]).toEqual([POLL_INTERVAL_MS, POLL_INTERVAL_MS]);
    expect(overlay).toEqual(['show', 'hide']);
  });

  // The second start comes 1000 ms in, while the next call is still waiting for 5000 ms, and has
  // to call at once. It continues the count at two and opens no second overlay.
  test('a retry calls at once and keeps the count: never more than three calls in all', async () => {
    const { deps, calls, overlay } = makeDeps(silent);
    const poll = createRegistrationPoll('register', deps);
    poll.start('TX-9');
    await jest.advanceTimersByTimeAsync(1000);
    poll.start('TX-9');
    await jest.advanceTimersByTimeAsync(60_000);
    expect(calls).toHaveLength(3);
    expect(calls[1]! - calls[0]!).toBe(1000);
    // With all three calls used up, another start makes no request and does not bring the overlay
    // back.
    poll.start('TX-9');
    await jest.advanceTimersByTimeAsync(60_000);
    expect(poll.calls()).toBe(3);
    expect(overlay).toEqual(['show', 'hide']);
  });

  // At 100 ms the first reply is in and the next call is waiting. Disposing there has to cancel
  // that call and close the overlay once.
  test('closed after the first call: no second call, no step, and the overlay goes', async () => {
    const { deps, calls, overlay, answers } = makeDeps(silent);
    const poll = createRegistrationPoll('register', deps);
    poll.start('TX-9');
    await jest.advanceTimersByTimeAsync(100);
    poll.dispose();
    await jest.advanceTimersByTimeAsync(60_000);
    expect(calls).toHaveLength(1);
    expect(answers).toEqual([]);
    expect(overlay).toEqual(['show', 'hide']);
  });

  // The counter makes the first reply silent and the second a failed cancellation, which maps to
  // 'precheck'. A total of two calls shows that an answer ends the poll, although one call was
  // left.
  test('an answer on the second call runs its step, then the overlay closes', async () => {
    let n = 0;
    const { deps, calls, overlay, answers } = makeDeps(() => (++n === 2 ? answered(false) : silent()));
    const poll = createRegistrationPoll('unregister', deps);
    poll.start('TX-9');
    await jest.advanceTimersByTimeAsync(60_000);
    expect(calls).toHaveLength(2);
    expect(answers).toEqual(['precheck']);
    expect(overlay).toEqual(['show', 'hide']);
  });
});
