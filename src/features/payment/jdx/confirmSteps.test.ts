/*
 * Feeds made-up server replies to the function that decides where a debit leads, and compares the
 * whole outcome. The rows follow its order of checks: a reply without a body, a body without an
 * item, then the item's status and flags.
 */
import { debitOutcome } from './confirmSteps';

/**
 * Builds a reply with a body; extra is merged beside the item, which is where the server's message
 * is read from.
 */
const reply = (item: unknown, ok = true, extra: object = {}) => ({
  ok,
  status: ok ? 200 : 400,
  data: { success: ok, item, ...extra },
});

// Order matters in the failed row: is_failed is tested before awaiting_result, so an item with
// both set gives 'failed', not the awaiting modal.
test.each<[string, { ok: boolean; status?: number; data?: unknown }, object]>([
  [
    'paid: the popup and the receipt',
    reply({ payment_status: 'PAID', channel: 'JDX' }),
    { kind: 'paid', item: { payment_status: 'PAID', channel: 'JDX' } },
  ],
  [
    'processing is not paid: the modal, then the bill awaiting',
    reply({ payment_status: 'PROCESSING', header: 'H', body: 'B' }),
    { kind: 'modal', title: 'H', desc: 'B', awaiting: true },
  ],
  [
    'failed and awaiting: the fail popup only',
    reply({ payment_status: 'FAILED', is_failed: true, awaiting_result: true, header: 'No', body: 'Why' }, false),
    { kind: 'failed', title: 'No', message: 'Why' },
  ],
  [
    'awaiting its result',
    reply({ payment_status: 'PENDING', awaiting_result: true, header: '', body: '' }),
    { kind: 'modal', title: '', desc: '', awaiting: true },
  ],
  [
    'any other item: the modal, which only closes',
    reply({ payment_status: 'X' }, false),
    { kind: 'modal', title: '', desc: '', awaiting: false },
  ],
  [
    "no item: the server's message",
    reply(undefined, false, { message: 'Daily limit reached' }),
    { kind: 'alert', message: 'Daily limit reached' },
  ],
  [
    'no reply body may have debited: the awaiting way with the default texts',
    { ok: false, data: null },
    { kind: 'modal', title: '', desc: '', awaiting: true },
  ],
])('%s', (_label, given, outcome) => {
  expect(debitOutcome(given)).toEqual(outcome);
});
