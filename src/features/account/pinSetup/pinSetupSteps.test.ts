import type { ApiResult } from '../../../core/api/client';
import { routeAfterSetup, setupOutcome } from './pinSetupSteps';

const reply = (ok: boolean, status: number, data: unknown) => ({ ok, status, data }) as ApiResult;
const ANOTHER_LOGIN = { kind: 'ended', title: 'authorize.another_login.title', message: 'authorize.another_login.message' } as const;

describe('whether the PIN was stored', () => {
  test.each<[string, ApiResult, boolean, ReturnType<typeof setupOutcome>]>([
    ['success true', reply(true, 200, { success: true, message: 'success' }), false, { kind: 'done' }],
    ['an empty body', reply(true, 200, {}), false, { kind: 'retry', tell: { kind: 'generic' } }],
    ['a body that is not JSON', reply(true, 200, 'Service Unavailable'), false, { kind: 'retry', tell: { kind: 'generic' } }],
    ['null', reply(true, 200, null), false, { kind: 'retry', tell: { kind: 'generic' } }],
    ['success false', reply(true, 200, { success: false, message: 'no' }), false, { kind: 'retry', tell: { kind: 'generic' } }],
    ['a plain refusal, which the client keeps quiet', reply(false, 400, { success: false }), false, { kind: 'retry', tell: { kind: 'generic' } }],
    ['a server error the client has told', reply(false, 500, {}), false, { kind: 'retry', tell: { kind: 'spoken' } }],
    // While signing in no session is stored, so the client leaves a 401 to the screen.
    ['signing in, signed in elsewhere', reply(false, 401, { code: 3 }), false, { kind: 'signInAgain', tell: ANOTHER_LOGIN }],
    ['signing in, a 401 without code', reply(false, 401, {}), false, { kind: 'signInAgain', tell: { kind: 'ended', title: 'authorize.timeout.title', message: 'authorize.timeout.message' } }],
    ['changing the PIN, the client ends the session', reply(false, 401, { code: 3 }), true, { kind: 'retry', tell: { kind: 'spoken' } }],
  ])('%s', (_name, response, signedIn, expected) => {
    expect(setupOutcome(response, signedIn)).toEqual(expected);
  });
});

test('the default payment app is asked only when offered and not yet chosen', () => {
  expect([routeAfterSetup(true, {}), routeAfterSetup(true, { default_payment_channel: 'ZURI' }), routeAfterSetup(false, {})]).toEqual([
    'SettingDefaultPayment',
    'App',
    'App',
  ]);
});
