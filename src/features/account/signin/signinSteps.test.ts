/*
 * Pins the sign-in's pure decisions as tables of input and expected result, with no screen, store
 * or network involved. The first groups read a callback address, sort a failed token exchange and
 * pick the device identifier; the last checks where the terms and consent replies lead. Failure
 * bodies pass through `readFailure` and consent bodies through the endpoint's decoder, so the
 * functions under test meet data in the shape the client gives them.
 */
import type { ApiFailed } from '@/core/api/client';
import { consentVersionReply } from '@/core/api/customerConsent';
import { readFailure } from '@/core/api/wire';
import { decoded } from '../testing/screenKit';
import { agreementRoute, consentCheckOutcome } from '../shared/consentCheck';
import { codeOf, deviceIdentifier, exchangeFailure, isCallback, uuidFromBytes } from './signinSteps';

/**
 * Starts from a 400 client error and lets a row override it, as the fields are spread after the
 * defaults. An explicit `status: undefined` overrides too, which is how the no-network row loses
 * its status. `data` is taken out first because the raw body has to go through `readFailure`.
 */
const reply = ({ data, ...fields }: Partial<Omit<ApiFailed, 'data'>> & { data?: unknown }): ApiFailed =>
  ({
    ok: false,
    problem: 'CLIENT_ERROR',
    status: 400,
    ...fields,
    data: data === undefined ? undefined : readFailure(data),
  }) as ApiFailed;

describe('the callback address', () => {
  // In the second row `%2B` survives as a plus because literal pluses become spaces before the
  // percent decoding, not after. An empty code reads as null, like a missing one, and the fragment
  // is cut off first, so `#code=y` cannot compete with the query.
  test.each([
    ['https://uni.test/cb?code=abc&state=1', 'abc'],
    ['https://uni.test/cb?state=1&code=a%2Bb%3D', 'a+b='],
    ['https://uni.test/cb?code=', null],
    ['https://uni.test/cb?error=access_denied', null],
    ['https://uni.test/cb', null],
    ['https://uni.test/cb?code=x#code=y', 'x'],
  ])('%s gives the code %p', (url, code) => {
    expect(codeOf(url)).toBe(code);
  });

  // The match is a plain prefix test. Every string starts with the empty string, so the unset
  // callback needs its own check.
  test('only addresses under a configured callback are caught', () => {
    expect(isCallback('https://uni.test/cb?code=1', 'https://uni.test/cb')).toBe(true);
    expect(isCallback('https://uni.test/login', 'https://uni.test/cb')).toBe(false);
    // An unset callback must not swallow every page.
    expect(isCallback('https://uni.test/login', '')).toBe(false);
  });
});

describe('a failed code exchange', () => {
  // The order of the checks matters: the checksum row is a 400 as well and would be `bad_request`
  // if the plain status were tested first. Code 3 matches neither 1 nor 2, so that 401 falls
  // through to `other`.
  test.each([
    ['423', reply({ status: 423, data: { message: 'banned' } }), { kind: 'banned', message: 'banned' }],
    ['401 code 1', reply({ status: 401, data: { code: 1, message: 'b' } }), { kind: 'banned', message: 'b' }],
    ['no network', reply({ status: undefined, problem: 'NETWORK_ERROR' }), { kind: 'connection' }],
    ['401 code 2', reply({ status: 401, data: { code: 2 } }), { kind: 'retired' }],
    ['checksum', reply({ status: 400, data: { message: 'invalid request header checksum' } }), { kind: 'checksum' }],
    ['400', reply({ status: 400, data: { message: 'Bad code' } }), { kind: 'bad_request', message: 'Bad code' }],
    ['404', reply({ status: 404, data: { message: 'No account' } }), { kind: 'not_found', message: 'No account' }],
    ['401 code 3', reply({ status: 401, data: { code: 3 } }), { kind: 'other' }],
    ['500', reply({ status: 500, problem: 'SERVER_ERROR' }), { kind: 'other' }],
  ])('%s', (_name, response, expected) => {
    expect(exchangeFailure(response)).toEqual(expected);
  });
});

describe('the device identifier', () => {
  // `uniqueId` must stay uncalled even when nothing is kept, since the new value comes from random
  // bytes. The pattern fixes the version digit 4 and a variant digit of 8, 9, a or b.
  test('iOS keeps the identifier of an earlier sign-in and makes a UUID only when there is none', async () => {
    const uniqueId = jest.fn(async () => 'device-id');
    expect(await deviceIdentifier('ios', 'kept-uuid', uniqueId)).toBe('kept-uuid');
    expect(await deviceIdentifier('ios', '', uniqueId)).toMatch(
      /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/,
    );
    expect(uniqueId).not.toHaveBeenCalled();
  });

  test('elsewhere the phone id is read every time', async () => {
    const uniqueId = jest.fn(async () => 'device-id');
    expect(await deviceIdentifier('android', 'kept-uuid', uniqueId)).toBe('device-id');
    expect(uniqueId).toHaveBeenCalledTimes(1);
  });

  test('UUID bytes carry version 4 and the variant bits', () => {
    // All bits set shows what is forced: byte 6 goes from ff to 0f to 4f, byte 8 from ff to 3f to
    // bf, hence the groups `4fff` and `bfff`.
    expect(uuidFromBytes(new Uint8Array(16).fill(0xff))).toBe('ffffffff-ffff-4fff-bfff-ffffffffffff');
  });
});

describe('where the terms and consent replies lead', () => {
  const agreement = { id: 3 };
  // Unaccepted terms that come with an agreement lead to `term` whatever the privacy flag says. In
  // the other rows the flag decides: true goes to `account`, false to `consent`.
  test.each([
    [{ is_privacy_policy: true, is_accepted: true, agreement }, 'account'],
    [{ is_privacy_policy: true, is_accepted: false, agreement: null }, 'account'],
    [{ is_privacy_policy: true, is_accepted: false, agreement }, 'term'],
    [{ is_privacy_policy: false, is_accepted: false, agreement }, 'term'],
    [{ is_privacy_policy: false, is_accepted: true, agreement }, 'consent'],
    [{ is_privacy_policy: false, is_accepted: false, agreement: null }, 'consent'],
  ])('%j → %s', (data, route) => {
    expect(agreementRoute(data)).toBe(route);
  });

  // The first column is the HTTP status, while `item.status` is the answer's own. A 200 holding an
  // inner 400 means nothing to ask, yet an HTTP 500 fails even with an inner 200.
  test.each([
    [200, { item: { status: 400 } }, { kind: 'nothing' }],
    [200, { item: { status: 500, message: 'Read first' } }, { kind: 'notice', message: 'Read first' }],
    [
      200,
      { item: { status: 200, id: 12, groupCategory: [{ id: 1 }] } },
      { kind: 'ask', list_category: [{ id: 1 }], consent_id: 12 },
    ],
    [400, { message: 'x' }, { kind: 'failed' }],
    // Only a readable answer routes.
    [200, {}, { kind: 'failed' }],
    [200, 'not json', { kind: 'failed' }],
    [200, { item: { id: 12 } }, { kind: 'failed' }],
    [200, { item: { status: 200, id: 12, groupCategory: { id: 1 } } }, { kind: 'failed' }],
    [500, { item: { status: 200, groupCategory: [] } }, { kind: 'failed' }],
  ])('consent check %s %j → %j', (status, body, outcome) => {
    expect(consentCheckOutcome(decoded(consentVersionReply, status, body))).toEqual(outcome);
  });
});
