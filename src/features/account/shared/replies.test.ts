/*
 * Pins what the user is told after a failed step and where a terms reply leads. Plain reply
 * objects go through telling, whose result tell then acts on against the alert fake. The later
 * tables push raw bodies through decodeOf first, so the decoder and the routing behind it are
 * checked as one path.
 */
import type { ApiResult } from '@/core/api/client';
import { alertFake } from '@/native/alert/fake';
import { t } from '@/i18n';
import { decodeOf } from '@/core/api/hostile';
import { agreementReply, userProfileReply } from '@/core/api/user';
import { agreementRouteOf, termsOf } from './consentCheck';
import { tell, telling } from './replies';

/**
 * The cast lets a row carry a body of any shape, such as null or a bare string.
 */
const reply = (ok: boolean, status: number, data: unknown) => ({ ok, status, data }) as ApiResult;

// The boolean in each row is the signed-in flag. It decides between two results only for a 401:
// code 3 is spoken with a session and ended without one. The checksum row is also a 400, so it
// holds only while telling tests the checksum before the status.
describe('what the user still has to be told', () => {
  test.each<[string, ApiResult, boolean, ReturnType<typeof telling>['kind'], string]>([
    ['an ok reply that could not be used', reply(true, 200, {}), false, 'generic', ''],
    ['a plain 400', reply(false, 400, { message: 'x' }), true, 'generic', ''],
    ['a rejected checksum', reply(false, 400, { message: 'invalid request header checksum' }), false, 'spoken', ''],
    ['a 404 (the client shows the message)', reply(false, 404, { message: 'gone' }), false, 'spoken', ''],
    ['a 500', reply(false, 500, null), false, 'spoken', ''],
    ['a 401 with a session', reply(false, 401, { code: 3 }), true, 'spoken', ''],
    ['a 401 code 3 while signing in', reply(false, 401, { code: 3 }), false, 'ended', 'authorize.another_login.title'],
    ['a 401 code 2 while signing in', reply(false, 401, { code: 2 }), false, 'ended', 'authorize.retire.title'],
    ['a 401 code 1 while signing in', reply(false, 401, { code: 1 }), false, 'ended', 'login.error_account_ban_title'],
    [
      'a 401 without code while signing in',
      reply(false, 401, 'Unauthorized'),
      false,
      'ended',
      'authorize.timeout.title',
    ],
  ])('%s', (_name, response, signedIn, kind, title) => {
    const what = telling(response, signedIn);
    expect(what.kind).toBe(kind);
    // The title compared is a translation key, since telling returns keys and tell translates
    // them. An empty title in a row skips this check.
    if (title) expect(what).toMatchObject({ title });
  });

  test('each kind shows at most one alert, and the way on runs after it', () => {
    alertFake.clear();
    const onOk = jest.fn();
    tell({ kind: 'spoken' }, onOk);
    // A spoken result raises no alert, and the way on has already run once.
    expect([alertFake.all().length, onOk.mock.calls.length]).toEqual([0, 1]);
    tell({ kind: 'generic' }, onOk);
    expect(alertFake.current()?.message).toBe(t('error_getting_data'));
    // Still one call: the generic alert holds onOk back until its button is pressed.
    expect(onOk).toHaveBeenCalledTimes(1);
    alertFake.press(alertFake.current()!.id, 0);
    tell(telling(reply(false, 401, { code: 3 }), false), onOk);
    expect(alertFake.current()).toMatchObject({
      title: t('authorize.another_login.title'),
      message: t('authorize.another_login.message'),
    });
    alertFake.press(alertFake.current()!.id, 0);
    // One call came from the spoken result and one from each pressed alert, which makes three.
    expect(onOk).toHaveBeenCalledTimes(3);
  });
});

test.each<[unknown, boolean]>([
  [{ id: 1001, first_name_en: 'N' }, true],
  [{ id: 'T0427' }, true],
  [{}, false],
  [{ success: true, message: 'success' }, false],
  [{ id: '' }, false],
  [null, false],
  ['<html></html>', false],
  [[{ id: 1 }], false],
])('a /me body is a user record only with an id: %j → %s', (data, found) => {
  // The refused rows include an empty id and an array around a valid record, so neither a present
  // key nor a nested record is enough.
  expect(decodeOf(userProfileReply, data).ok).toBe(found);
});

describe('the terms and consent replies', () => {
  const agreement = { id: 3, content_en: 'Terms' };
  test.each<[unknown, ReturnType<typeof agreementRouteOf>]>([
    [{ is_privacy_policy: true, is_accepted: true, agreement }, 'account'],
    [{ is_privacy_policy: false, is_accepted: false, agreement }, 'term'],
    [{ is_privacy_policy: false, is_accepted: false, agreement: null }, 'consent'],
    [{}, null],
    [null, null],
    ['not json', null],
    [{ is_privacy_policy: false, is_accepted: false }, null],
    [{ is_privacy_policy: 'false', is_accepted: false, agreement: null }, null],
    [{ is_privacy_policy: true, is_accepted: true, agreement: 'x' }, null],
  ])('terms %j → %s', (data, route) => {
    // A body the decoder refuses is a failed reply: no route either.
    const read = decodeOf(agreementReply, data);
    // Null covers two cases: a body that was refused, and one that decoded but lacks a field
    // agreementRouteOf reads.
    expect(read.ok ? agreementRouteOf(read.value) : null).toBe(route);
  });

  test('the terms screen needs the terms or an explicit none', () => {
    const terms = (data: unknown) => {
      const read = decodeOf(agreementReply, data);
      return read.ok ? termsOf(read.value) : undefined;
    };
    // Null and undefined must stay apart here: null means the reply said there are no terms,
    // undefined that it gave no usable answer. toEqual treats a missing key like an undefined one.
    expect([terms({ agreement }), terms({ agreement: null }), terms({}), terms('x'), terms({ agreement: 5 })]).toEqual([
      { ...agreement, content_th: undefined, message: undefined },
      null,
      undefined,
      undefined,
      undefined,
    ]);
  });
});
