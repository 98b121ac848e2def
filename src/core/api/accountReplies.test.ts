// Every reply decoder of the account, start-up and settings families, fed the stand-in's own
// replies (which must decode) and each of them spoiled field by field: a spoiled reply either
// fails cleanly or gives values the screens can draw (text where text is drawn, a readable figure
// or null where a figure is, rows where rows are mapped).
import { agreement, friends, privacyPolicy, users } from '../../../devserver/fixtures/users';
import { contactFixture } from '../../../devserver/fixtures/contact';
import { consentFixture } from '../../../devserver/fixtures/consent';
import { campuses, university } from '../../../devserver/fixtures/university';
import { subscriptionFixture } from '../../../devserver/fixtures/subscription';
import { courseSections } from '../../../devserver/fixtures/calendar';
import { decodeOf } from './hostile';
import { describeFixtureReplies } from './replyTables';
import {
  agreementReply,
  appInfoReply,
  consentReply,
  courseSectionListReply,
  friendListReply,
  pinFailure,
  privacyPolicyReply,
  qrReply,
  qrScanReply,
  tokenReply,
  updateInfoReply,
  updatePaymentReply,
  userProfileReply,
  velurinReply,
  verifyPinReply,
} from './user';
import { initReply, serverStatusReply } from './app';
import { contactReply } from './contact';
import { consentCategoryReply, consentVersionReply } from './customerConsent';
import { personalDataReply } from './personalData';
import { ssoTokenReply } from './sso';
import { subscribedFeedReply, subscriptionListReply, subscriptionTagReply } from './subscription';

/**
 * One rule set shared by the reply tables below. The patterns are anchored at both ends, so a
 * field is covered only when its whole name is listed: `count` and `count_pin_failed` match, while
 * a name such as `discount` does not. A decoder that gains a new figure needs its name added here.
 */
const LIKE = {
  /** Drawn or compared: a readable number or null, never a made-up value. */
  figures: /^(point|active_reservation_count|amount|count|count_pin_failed)$/,
  /** Kept as they came for the page or service they go to. */
  opaque: /^(user)$/,
  numericFlags: true,
};

/**
 * The payload is spread last, so a `success` or `message` of its own would replace these two.
 * `ok({ item: x })` gives `{ success: true, message: 'success', item: x }`.
 */
const ok = (payload: Record<string, unknown>) => ({ success: true, message: 'success', ...payload });
/**
 * Read while the module loads: an empty fixture list would throw here, before a single test is
 * registered.
 */
const student = users[0]!.profile;
/**
 * A shallow copy without `campuses`, for the two replies that carry the record without that list;
 * the `me` row passes the whole profile. Nested values are still the fixture's own objects, so
 * changing one would change it for the other rows too.
 */
const flat = (profile: Record<string, unknown>) =>
  Object.fromEntries(Object.entries(profile).filter(([key]) => key !== 'campuses'));

describe('user and session', () => {
  // Each row is a label, the decoder and a reply it must accept. The terms flag comes as `true` in
  // one row and as `1` in another, so both forms have to decode.
  describeFixtureReplies(
    [
      [
        'sign-in',
        tokenReply,
        {
          accessToken: 'a1',
          sessionSecret: 's1',
          university_contact_message_th: 'ติดต่อ',
          university_contact_message_en: 'Contact',
          user_error_code: '',
        },
      ],
      ['me', userProfileReply, { ...student, active_reservation_count: 2 }],
      ['update', updateInfoReply, flat(student)],
      ['terms', agreementReply, { agreement, is_accepted: true, is_privacy_policy: true }],
      ['terms answer', consentReply, ok({ item: { is_accepted: 1 } })],
      ['privacy policy', privacyPolicyReply, { success: true, privacy_policy: privacyPolicy }],
      ['app info', appInfoReply, { success: true, is_accepted: true, agreement, game_enable: true }],
      ['card code', qrReply, { success: true, qr: 'RTU-CARD-6405123-1' }],
      ['bank result', velurinReply, ok({ item: { success: true, title: 'Payment successful', message: '' } })],
      ['friends', friendListReply, ok({ list: friends, count: friends.length })],
      ['scan', qrScanReply, ok({ item: { status: 1, id: 7, message: 'ok', is_attend_class: false, amount: 100 } })],
      ['payment channel', updatePaymentReply, ok({ item: flat(student) })],
      [
        'PIN refused',
        verifyPinReply,
        { success: false, message: 'Incorrect PIN', item: { count_pin_failed: 1, is_logout: false } },
      ],
      ['courses', courseSectionListReply, ok({ list: courseSections, count: courseSections.length })],
    ],
    LIKE,
  );

  // Each body is refused as a whole. The last two carry a good id, so the refusal there comes from
  // the named field alone.
  it.each([
    ['no id', { first_name_en: 'N' }],
    ['an empty id', { id: '' }],
    ['a name that is an object', { id: 1, first_name_th: { th: 'ก' } }],
    ['campuses that are not rows', { id: 1, campuses: 'x' }],
  ])('a user record with %s is refused', (_name, body) => {
    expect(decodeOf(userProfileReply, body)).toEqual({ ok: false });
  });

  it('keeps fields it does not know on the user record, which is stored and posted on whole', () => {
    // The id is the only known field given, which also shows that a record with nothing else still
    // decodes.
    const outcome = decodeOf(userProfileReply, { id: 1, extra_field: { a: 1 } });
    // A failed decode makes the left side `false`, which is not `{ a: 1 }`, so the test cannot
    // pass without a value.
    expect(outcome.ok && outcome.value.extra_field).toEqual({ a: 1 });
  });

  it('reads a refused PIN record with an unreadable count as none, never as 0', () => {
    // The record still decodes with both fields unreadable. `toEqual` tells null from 0 and from
    // undefined, so the count is pinned exactly; for `is_logout` an absent key would pass as well.
    expect(decodeOf(pinFailure, { count_pin_failed: 'x', is_logout: 'yes' })).toEqual({
      ok: true,
      value: { count_pin_failed: null, is_logout: undefined },
    });
  });
});

describe('start-up', () => {
  describeFixtureReplies(
    [
      [
        'init',
        initReply,
        {
          success: true,
          university: { id: 7, ...university },
          campuses,
          event_map: { screen_view: 'screen_view' },
          verify_version: { is_different: false, is_update: false, is_later: false },
          web_deeplink: { zvborba: { ios: 'https://i', android: 'https://a' } },
          push_token: false,
        },
      ],
      ['server status', serverStatusReply, { code: 200, url: '' }],
    ],
    LIKE,
  );

  it('reads a malformed link table as none, so the built-in one is used', () => {
    // `university` has to be there, since the reply is refused without it and the link table would
    // never be reached.
    const outcome = decodeOf(initReply, { university: { id: 7 }, web_deeplink: ['x'] });
    // A refused reply would give `false` here, not undefined, so this proves both that the reply
    // decodes and that the table is dropped. `configFromInit` falls back with `??`, which needs
    // exactly this undefined.
    expect(outcome.ok && outcome.value.web_deeplink).toBeUndefined();
  });
});

describe('help desk', () => {
  describeFixtureReplies([['contacts', contactReply, ok({ item: contactFixture })]], LIKE);
});

describe('consent and personal data', () => {
  const category = consentFixture.categories[0]!;
  // The version check lists a category in short form, built from the same fixture that the next
  // row sends whole. The latest consent borrows the privacy policy fixture as its item.
  describeFixtureReplies(
    [
      [
        'version check',
        consentVersionReply,
        ok({
          item: {
            status: 200,
            message: '',
            id: 12,
            groupCategory: [
              { id: 1, name_th: category.name_th, name_en: category.name_en, category_name: category.name_en },
            ],
          },
        }),
      ],
      ['category', consentCategoryReply, ok({ item: category })],
      ['latest consent', personalDataReply, ok({ item: privacyPolicy })],
    ],
    LIKE,
  );
});

describe('single sign-on', () => {
  // `user` is listed as opaque in `LIKE`, so it is expected to come through as sent.
  describeFixtureReplies(
    [
      [
        'token',
        ssoTokenReply,
        { success: true, accessToken: 'sso-library-abc', tokenType: 'Bearer', expire: 300, user: { id: 1001 } },
      ],
    ],
    LIKE,
  );

  // `success` is true in each row, so the refusal rests on the token and not on the envelope.
  it.each([
    ['no token', { success: true }],
    ['an empty token', { success: true, accessToken: '' }],
    ['a token that is an object', { success: true, accessToken: { a: 1 } }],
  ])('refuses a reply with %s', (_name, body) => {
    expect(decodeOf(ssoTokenReply, body)).toEqual({ ok: false });
  });
});

describe('news subscription', () => {
  const tags = subscriptionFixture.tags;
  // A group is a tag whose `parent_id` is exactly null; a tag lacking the field would not be
  // picked. The second row pairs the first tag with the children of parent 1, so the order and ids
  // of the fixture matter here.
  describeFixtureReplies(
    [
      ['groups', subscriptionListReply, ok({ list: tags.filter((t) => t.parent_id === null) })],
      ['a tag', subscriptionTagReply, ok({ tag: tags[0], subscriptions: tags.filter((t) => t.parent_id === 1) })],
      ['feed', subscribedFeedReply, ok({ list: subscriptionFixture.feed, count: 1 })],
    ],
    LIKE,
  );
});
