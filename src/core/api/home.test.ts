/*
 * Checks the home tab's decoders, first against the replies of the dev server's home routes
 * through the shared describeReplies table, then against hand-written bodies. The second part pins
 * a split: an unreadable count is softened to null, while a malformed card refuses the whole home
 * reply.
 */
import { registerHome } from '../../../devserver/routes/home';
import { familyReplies } from '../../../devserver/testing/routeReply';
import { decodeOf } from './hostile';
import { floatingAdsReply, homeReply } from './home';
import { describeReplies } from './replyTables';

const replies = familyReplies(registerHome);

describeReplies(
  'home',
  () => replies,
  [
    // every count and the cards may be absent
    { name: 'homeReply', wire: homeReply, request: ['GET', '/api/home'], bare: true },
    { name: 'floatingAdsReply', wire: floatingAdsReply, request: ['GET', '/api/floating_ads'] },
  ],
  {
    onlyText: ['type', 'title', 'title_th', 'title_en', 'picture', 'published_date', 'link'],
    ids: ['id'],
    figures: ['noti_count', 'noti_game_count'],
    into: ['upcoming', 'item'],
  },
);

describe('what the home tab relies on', () => {
  // Each bad value is present but unreadable, and the reply still decodes, so a broken count does
  // not take the cards down with it.
  it.each([
    ['a negative count', -3],
    ['a count as "NaN"', 'NaN'],
    ['a count that is an object', { n: 1 }],
  ])('reads %s as null, which the bell counts as none', (_label, value) => {
    expect(decodeOf(homeReply, { success: true, noti_count: value })).toMatchObject({
      ok: true,
      value: { noti_count: null },
    });
  });

  // A record keyed by 0 is no substitute for a list here, unlike the groups of the registered
  // courses.
  it.each([
    ['cards that are not a list', { success: true, upcoming: { 0: { id: 1 } } }],
    ['a card title that is an object', { success: true, upcoming: [{ id: 1, title_en: { en: 'x' } }] }],
    ['a card without its id', { success: true, upcoming: [{ title_en: 'x' }] }],
  ])('refuses %s', (_label, body) => {
    expect(decodeOf(homeReply, body)).toEqual({ ok: false });
  });
});
