/*
 * Lists rewards and exchanges a user's points for a reward code. A redeem passes a chain of checks
 * against the reward, the user's quota, the point balance and the stock of codes, and only then
 * changes the stored data and the points. Its answer carries a picture path that leads back to the
 * QR route here, which draws the code from the file name alone.
 */
import QRCode from 'qrcode';
import type { RequestInfo, Router } from '../router';
import { familyData, type StandInState } from '../state';
import { serverTimeText } from '../time';
import { redeemFixture, type RedeemFixture } from '../fixtures/redeem';
import { item, notFound, ok, page } from './envelope';
import { movePoints, pointData } from './point';
import { currentUser } from './user';

/**
 * The clone matters because redeeming takes codes out and lowers amounts in place.
 */
export const redeemData = (state: StandInState): RedeemFixture =>
  familyData(state, 'redeem', () => structuredClone(redeemFixture));

// The server's seven refusals, in its own words.
const REFUSALS: Record<number, string> = {
  1: 'This reward is not available.',
  2: 'Item redeem Period is over.',
  3: 'Your point is insufficient.',
  4: 'This reward is out of stock.',
  5: 'User redeem quota has been reached.',
  6: 'The reward is expired.',
  7: 'There is no available code.',
};

export function registerRedeem(router: Router, state: StandInState): void {
  const data = () => redeemData(state);
  // Read anew for each response, so the balance shown follows the latest redeem.
  const meta = (req: RequestInfo) => {
    const points = pointData(state, req);
    return {
      current_point: points.total_point,
      nearly_expired_point: points.nearly_expired_point,
      nearly_expired_date: points.nearly_expired_date,
    };
  };
  const reward = (req: RequestInfo) => data().items.find((i) => String(i.id) === req.params.id);
  // The HTTP status is 400 for all of these; the `status` in the body is the key into REFUSALS.
  const refuse = (status: number) => ({ status: 400, body: { success: false, status, message: REFUSALS[status] } });

  // Pictures of the sample data: a plain drawing per reward, and the code of a redeem as a QR image.
  router.get('/sample/reward/:file', (req) => {
    const name = (req.params.file ?? '').replace(/\.svg$/, '');
    // Turns the name into a steady colour: for "1" it is (7 * 31 + 49) % 360 = 266, the same on
    // every load.
    const hue = [...name].reduce((h, c) => (h * 31 + c.charCodeAt(0)) % 360, 7);
    return { status: 200, headers: { 'content-type': 'image/svg+xml' }, body: rewardSvg(hue) };
  });
  router.get('/sample/qr/:file', async (req) => {
    // Undoes the encodeURIComponent that the redeem answer applies to the code.
    const code = decodeURIComponent((req.params.file ?? '').replace(/\.png$/, ''));
    if (!code) return { status: 404, body: 'not found' };
    return {
      status: 200,
      headers: { 'content-type': 'image/png' },
      body: await QRCode.toBuffer(code, { margin: 1, width: 232 }),
    };
  });

  router.get('/api/item', (req) => page(req, data().items, { metadata: meta(req) }));
  router.get('/api/item/:id', (req) => {
    const found = reward(req);
    return found ? item(found, { metadata: meta(req) }) : notFound(req);
  });
  router.post('/api/item/:id/redeem', (req) => {
    const found = reward(req);
    if (!found) return refuse(1);
    const now = serverTimeText();
    // Compared as text, so `ended_at` has to be in the format of serverTimeText. A reward ending
    // at this very second can still be redeemed.
    if (found.ended_at < now) return refuse(2);
    if (found.current_amount <= 0) return refuse(4);
    // the quota is each user's own
    const quotaKey = `${String(currentUser(state, req).id)}:${String(found.id)}`;
    const used = data().redeemed[quotaKey] ?? 0;
    // A reward without a quota allows one redeem: used 0 passes, used 1 is refused.
    if (used >= Number(found.quota_per_user ?? 1)) return refuse(5);
    if (pointData(state, req).total_point < found.point) return refuse(3);
    // `shift` takes the code out of stock, so this stays the last check; an earlier refusal must
    // not use up a code. An empty or absent list gives undefined and refusal 7, before any points
    // move.
    const code = data().codes[String(found.id)]?.shift();
    if (!code) return refuse(7);
    found.current_amount -= 1;
    data().redeemed[quotaKey] = used + 1;
    movePoints(state, req, -found.point, `แลก${found.name_th}`, `Redeemed: ${found.name_en}`);
    // The code is shown as running from now to 15 minutes later.
    return ok({
      success: true,
      item: {
        picture: found.picture,
        description_th: found.description_th,
        description_en: found.description_en,
        code,
        qr_image: `/sample/qr/${encodeURIComponent(code)}.png`,
        start_time: now,
        end_time: serverTimeText(new Date(Date.now() + 15 * 60000)),
      },
    });
  });
}

/**
 * A const below its user is fine here, because the picture route reads it only when a request
 * comes in, after the module has loaded.
 */
const rewardSvg = (hue: number) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="320" height="192" viewBox="0 0 320 192">` +
  `<rect width="320" height="192" fill="hsl(${hue},70%,88%)"/>` +
  `<circle cx="160" cy="96" r="54" fill="hsl(${hue},65%,55%)"/>` +
  `<rect x="128" y="78" width="64" height="36" rx="8" fill="#fff" opacity="0.9"/></svg>`;
