/*
 * Checks the two pure steps of the hand-off: putting the callback address into the server's link,
 * and building the record to remember.
 */
import { zuriLink, zuriTransition } from './zuriSteps';

test('the first placeholder takes the whole callback address as one encoded component; a second stays', () => {
  const link = zuriLink('zuri://pay?ref=TX-1&cb=:callback_scheme&again=:callback_scheme', 'dovzozi');
  expect(link).toBe(
    `zuri://pay?ref=TX-1&cb=${encodeURIComponent('dovzozi://callback/orderpayment/?status=fail')}&again=:callback_scheme`,
  );
  // Written out by hand, so the expected text does not rest on the same encoding call as the code:
  // ":" is %3A, "/" is %2F.
  expect(link).toContain('dovzozi%3A%2F%2Fcallback%2Forderpayment%2F%3Fstatus%3Dfail');
  // A scheme is put in as text, never read as a replacement pattern.
  expect(zuriLink('x?cb=:callback_scheme', '$&$1')).toBe(
    `x?cb=${encodeURIComponent('$&$1://callback/orderpayment/?status=fail')}`,
  );
});

test('the remembered hand-off: the transaction added to the given data, "Payment" when no back target', () => {
  expect(zuriTransition(5101, 'TX-5101-0001', { note: 'n' }, undefined)).toEqual({
    payment_id: 5101,
    payment_data: { note: 'n', transaction_id: 'TX-5101-0001' },
    backToScreen: 'Payment',
  });
  // A given back target wins over the fallback, and missing data counts as empty.
  expect(zuriTransition('7', 'TX', undefined, 'Notifications').backToScreen).toBe('Notifications');
});
