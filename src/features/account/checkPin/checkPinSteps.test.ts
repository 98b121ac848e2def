import type { ApiResult } from '../../../core/api/client';
import { clientStayedSilent, failureOf, remainingTries, routeOn, wantsBiometric } from './checkPinSteps';

describe('where a passed check leads', () => {
  const onAuthorize = () => undefined;
  test.each([
    [
      'a class check-in replaces the screen with the period',
      { checkin: { id: 9 }, replace: 'CheckInQR', section_schedule_id: 's=1', date: '2025-01-02', navigate: 'X' },
      { kind: 'replace', route: 'CheckInQR', params: { section_schedule_id: 's=1', date: '2025-01-02', period: { id: 9 } } },
    ],
    ['replace alone', { replace: 'SetPin', biometric: false }, { kind: 'replace', route: 'SetPin' }],
    ['navigate', { navigate: 'PaymentDetail', onAuthorize }, { kind: 'navigate', route: 'PaymentDetail' }],
    ['a time-out runs the consent check', { onAuthorize, type: 'timeout' }, { kind: 'consent' }],
    ['any other opener is called back', { onAuthorize }, { kind: 'onAuthorize' }],
    ['nothing named: the tabs', {}, { kind: 'tabs' }],
  ])('%s', (_name, params, expected) => {
    expect(routeOn(params)).toEqual(expected);
  });
});

test('the tries left count down from three', () => {
  expect([remainingTries(0), remainingTries(1), remainingTries(2), remainingTries(undefined)]).toEqual([3, 2, 1, 3]);
});

test('biometrics only with the user switch on and the opener not refusing them', () => {
  expect([wantsBiometric(true, undefined), wantsBiometric(true, false), wantsBiometric(false, true)]).toEqual([true, false, false]);
});

test('a refusal without an answer record is told apart', () => {
  const refused = { ok: false, status: 400, data: { item: { count_pin_failed: 1, is_logout: false } } } as ApiResult;
  const bare = { ok: false, status: 400, data: { message: 'x' } } as ApiResult;
  expect(failureOf(refused)).toEqual({ count_pin_failed: 1, is_logout: false });
  expect(failureOf(bare)).toBeNull();
  expect(clientStayedSilent(bare)).toBe(true);
  expect(clientStayedSilent({ ok: false, status: 500, data: {} } as ApiResult)).toBe(false);
});
