/*
 * Exercises the decisions behind the check-PIN screen without rendering it: where a pass leads,
 * how many tries are shown, whether biometrics are offered, and how a server reply is judged. The
 * verdict cases first run a raw status and body through the decoder for verifyPinReply, so they
 * cover decoding and verifyOutcome together.
 */
import { verifyPinReply } from '@/core/api/user';
import { decoded } from '../testing/screenKit';
import {
  remainingTries,
  routeOn,
  verifyOutcome,
  wantsBiometric,
  type CheckPinParams,
  type RouteOn,
} from './checkPinSteps';

// The order of the rules matters, so some rows also carry a field of a later rule: the check-in
// row names HomeScreen, and the navigate row has a callback, yet neither is chosen.
describe('where a passed check leads', () => {
  const onAuthorize = () => undefined;
  test.each<[string, CheckPinParams, RouteOn]>([
    [
      'a class check-in replaces the screen with the period',
      {
        checkin: { id: 9 },
        replace: 'CheckInQR',
        section_schedule_id: 's=1',
        date: '2025-01-02',
        navigate: 'HomeScreen',
      },
      {
        kind: 'replace',
        route: 'CheckInQR',
        params: { section_schedule_id: 's=1', date: '2025-01-02', period: { id: 9 } },
      },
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
  // A missing count turns into NaN and then 0, so undefined gives 3 - 0 = 3.
  expect([remainingTries(0), remainingTries(1), remainingTries(2), remainingTries(undefined)]).toEqual([3, 2, 1, 3]);
});

// The opener can only veto: leaving the parameter out keeps biometrics, while true cannot override
// a switch that is off.
test('biometrics only with the user switch on and the opener not refusing them', () => {
  expect([wantsBiometric(true, undefined), wantsBiometric(true, false), wantsBiometric(false, true)]).toEqual([
    true,
    false,
    false,
  ]);
});

describe('the verdict of a PIN check', () => {
  // Used with status 400 and with 200, to show that the record and not the status makes a refusal
  // count.
  const refusal = { success: false, item: { count_pin_failed: 1, is_logout: false } };
  // The failures differ in who informs the user: 'spoken' marks a reply the client has already
  // dealt with, 'generic' one that the screen still has to report.
  test.each<[string, number, unknown, ReturnType<typeof verifyOutcome>]>([
    ['success true passes', 200, { success: true, message: 'success' }, { kind: 'pass' }],
    ['an empty body does not', 200, {}, { kind: 'failed', tell: { kind: 'generic' } }],
    // A body the decoder refuses: the client has shown its alert.
    ['nor null', 200, null, { kind: 'failed', tell: { kind: 'spoken' } }],
    ['nor a body that is not JSON', 200, '<html>ok</html>', { kind: 'failed', tell: { kind: 'spoken' } }],
    ['nor success false', 200, { success: false }, { kind: 'failed', tell: { kind: 'generic' } }],
    ['nor success as text', 200, { success: 'true' }, { kind: 'failed', tell: { kind: 'generic' } }],
    ['a refusal counts the try', 400, refusal, { kind: 'refused', count_pin_failed: 1, is_logout: false }],
    [
      'a 200 refusal with its record counts too',
      200,
      refusal,
      { kind: 'refused', count_pin_failed: 1, is_logout: false },
    ],
    [
      'a refusal whose record is not one does not count',
      400,
      { success: false, item: 'x' },
      { kind: 'failed', tell: { kind: 'generic' } },
    ],
    [
      'a 400 without a record: the client said nothing',
      400,
      { message: 'x' },
      { kind: 'failed', tell: { kind: 'generic' } },
    ],
    ['a 500: the client has spoken', 500, {}, { kind: 'failed', tell: { kind: 'spoken' } }],
    ['a 401 ends the session in the client', 401, { code: 3 }, { kind: 'failed', tell: { kind: 'spoken' } }],
    [
      'a rejected checksum ends it too',
      400,
      { message: 'invalid request header checksum' },
      { kind: 'failed', tell: { kind: 'spoken' } },
    ],
  ])('%s', (_name, status, body, expected) => {
    // The true is the signedIn flag, which matters only on the failed path, where it is handed to
    // telling.
    expect(verifyOutcome(decoded(verifyPinReply, status, body), true)).toEqual(expected);
  });
});
