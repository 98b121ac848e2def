/*
 * Checks how a reply to storing the PIN becomes an outcome, and where the sign-in goes afterwards.
 * Each reply passes through the same envelope decoder before `setupOutcome` sees it, so the table
 * covers the decoder's refusals as well as the status codes. No screen is drawn.
 */
import { plainEnvelope } from '@/core/api/wire';
import { decoded } from '../testing/screenKit';
import { routeAfterSetup, setupOutcome } from './pinSetupSteps';

/**
 * What a 401 with code 3 tells while no session is stored.
 */
const ANOTHER_LOGIN = {
  kind: 'ended',
  title: 'authorize.another_login.title',
  message: 'authorize.another_login.message',
} as const;

// Rows give a name, status, body, whether a session is stored, and the outcome. Code 3 appears
// twice on purpose: only the stored session turns `signInAgain` into `retry`.
describe('whether the PIN was stored', () => {
  test.each<[string, number, unknown, boolean, ReturnType<typeof setupOutcome>]>([
    ['success true', 200, { success: true, message: 'success' }, false, { kind: 'done' }],
    ['an empty body', 200, {}, false, { kind: 'retry', tell: { kind: 'generic' } }],
    // A body the decoder refuses: the client has shown its alert.
    ['a body that is not JSON', 200, 'Service Unavailable', false, { kind: 'retry', tell: { kind: 'spoken' } }],
    ['null', 200, null, false, { kind: 'retry', tell: { kind: 'spoken' } }],
    ['success false', 200, { success: false, message: 'no' }, false, { kind: 'retry', tell: { kind: 'generic' } }],
    [
      'a plain refusal, which the client keeps quiet',
      400,
      { success: false },
      false,
      { kind: 'retry', tell: { kind: 'generic' } },
    ],
    ['a server error the client has told', 500, {}, false, { kind: 'retry', tell: { kind: 'spoken' } }],
    // While signing in no session is stored, so the client leaves a 401 to the screen.
    ['signing in, signed in elsewhere', 401, { code: 3 }, false, { kind: 'signInAgain', tell: ANOTHER_LOGIN }],
    [
      'signing in, a 401 without code',
      401,
      {},
      false,
      {
        kind: 'signInAgain',
        tell: { kind: 'ended', title: 'authorize.timeout.title', message: 'authorize.timeout.message' },
      },
    ],
    [
      'changing the PIN, the client ends the session',
      401,
      { code: 3 },
      true,
      { kind: 'retry', tell: { kind: 'spoken' } },
    ],
  ])('%s', (_name, status, body, signedIn, expected) => {
    expect(setupOutcome(decoded(plainEnvelope, status, body), signedIn)).toEqual(expected);
  });
});

// Only the flag together with a missing channel gives `SettingDefaultPayment`; a chosen channel or
// a flag that is off gives `App`.
test('the default payment app is asked only when offered and not yet chosen', () => {
  expect([
    routeAfterSetup(true, {}),
    routeAfterSetup(true, { default_payment_channel: 'ZURI' }),
    routeAfterSetup(false, {}),
  ]).toEqual(['SettingDefaultPayment', 'App', 'App']);
});
