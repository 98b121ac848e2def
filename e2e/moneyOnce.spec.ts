// One tap is one charge: the stand-in acts, then loses the reply, so the browser sends the request
// again; the resend carries the same Idempotency-Key and gets the first answer, with no second effect.
import type { Page } from '@playwright/test';
import type { StandIn } from '../devserver/server';
import type { StandInState } from '../devserver/state';
import { paymentData } from '../devserver/routes/payment';
import { pointData } from '../devserver/routes/point';
import { reservationData } from '../devserver/routes/reservationData';
import { expect, test } from './fixtures';
import { atTabs, goTo as go, screenName, typePin, type Control } from './signinRoad';
import { serverTimeText, waitForScreen } from './startupHelpers';

const SESSION = { token: 'tok-once', sessionSecret: 'secret-once', uuid: 'web' };
const STUDENT = 1001;

const signedIn = (page: Page, control: Control) => atTabs(page, control, SESSION, { english: true });

const top = (page: Page, id: string) => page.getByTestId(id).last();
const pointsNoted = (state: StandInState, prefix: string) =>
  pointData(state).transactions.filter((t) => t.note_en.startsWith(prefix)).length;

interface MoneyAction {
  name: string;
  /** The API path (without "/api") whose first reply is lost. */
  path: string;
  /** How the reply is lost: named by `lose_reply`, or by the route's own scenario. */
  scenario?: Record<string, unknown>;
  /** Before the app starts. */
  before?: (control: Control) => Promise<unknown>;
  /** The user's one action, up to the outcome the app shows. */
  act: (page: Page, control: Control) => Promise<void>;
  /** The effects of the action on the stand-in so far. */
  effects: (state: StandInState) => number;
  /** How the user's points moved with one effect (0: none). */
  points: number;
}

const debit = async (page: Page, control: Control) => {
  await control('jdx', { registered: true });
  await go(page, 'PaymentDetail', { payment_id: 5101 });
  await page.getByTestId('payment-channel-jdx').click();
  await expect.poll(() => screenName(page)).toBe('ConfirmJDX');
  await page.getByTestId('confirm-jdx-confirm').last().click();
  await expect.poll(() => screenName(page)).toBe('CheckPin');
  await typePin(page, '123456');
  await expect(page.getByTestId('payment-result-title')).toHaveText('Payment Successful');
};
const debits = (state: StandInState) => paymentData(state).history.filter((h) => h.payment_id === 5101).length;

const actions: MoneyAction[] = [
  {
    name: 'the account debit (the route drops its reply)',
    path: '/payment/5101/jdx_pay',
    scenario: { jdx_pay: 'drop' },
    act: debit,
    effects: debits,
    points: 0,
  },
  { name: 'the account debit', path: '/payment/5101/jdx_pay', act: debit, effects: debits, points: 0 },
  {
    // a reward of quota 3 and 300 points: a second redeem would go through
    name: 'a reward redeem',
    path: '/item/401/redeem',
    act: async (page) => {
      await go(page, 'RedeemScreen');
      await page.getByTestId('redeem-row-401').click();
      await page.getByTestId('redeem-button').click();
      await page.getByTestId('redeem-popup-confirm-button').click();
      await expect.poll(() => screenName(page)).toBe('RedeemCode');
      await expect(page.getByTestId('redeem-code-text')).toHaveText('DRK-8K2Q-11');
    },
    effects: (state) => pointsNoted(state, 'Redeemed:'),
    points: -300,
  },
  {
    // two exchanges a day are allowed: a second one would go through
    name: 'a heart exchange',
    path: '/game/exchange',
    act: async (page) => {
      await go(page, 'HeartScreen');
      await expect(page.getByTestId('heart-count')).toHaveText('3/5');
      await page.getByTestId('heart-offer-0').click();
      await expect(page.getByTestId('game-modal-message')).toHaveText(/complete/i);
      await page.getByTestId('game-modal-ok').click();
      await expect(page.getByTestId('heart-count')).toHaveText('4/5');
    },
    effects: (state) => pointsNoted(state, 'Exchanged for'),
    points: -50,
  },
  {
    name: 'a reservation booking',
    path: '/reservation',
    before: async (control) => {
      await control('clock', { now: `${serverTimeText().slice(0, 10)} 12:30:00` });
      await control('reservation', { rows: 0 });
    },
    act: async (page) => {
      await go(page, 'Reservation');
      await page.getByTestId('home-group-1').click();
      await top(page, 'facility-101').click();
      await top(page, 'slot-12:00').click();
      await top(page, 'detail-submit').click();
      await waitForScreen(page, 'SubmitReservation');
      await top(page, 'submit-confirm').click();
      await waitForScreen(page, 'ReservationListMe');
      await expect(page.getByTestId('submit-message')).toHaveCount(0);
    },
    effects: (state) =>
      reservationData(state).reservations.filter((r) => r.facility_id === 101 && r.owner_id === STUDENT).length,
    points: 0,
  },
];

const attempts = (standIn: StandIn, path: string) =>
  standIn.state.requests.filter((r) => r.method === 'POST' && r.target === `/api${path}`);

for (const action of actions) {
  test(`${action.name} whose reply is lost: one action, one key on every resend, one effect`, async ({
    page,
    control,
    standIn,
  }) => {
    await action.before?.(control);
    await signedIn(page, control);
    const effectsBefore = action.effects(standIn.state);
    const pointsBefore = pointData(standIn.state).total_point;
    await control('scenario', action.scenario ?? { lose_reply: [{ path: action.path, method: 'POST' }] });

    await action.act(page, control);

    const sent = attempts(standIn, action.path);
    // the reply was lost and the browser sent the request again
    expect(sent.length).toBeGreaterThan(1);
    const keys = new Set(sent.map((r) => r.headers['idempotency-key']));
    expect(keys.size).toBe(1);
    expect([...keys][0]).toEqual(expect.stringMatching(/\S/));
    expect(action.effects(standIn.state) - effectsBefore).toBe(1);
    expect(pointData(standIn.state).total_point - pointsBefore).toBe(action.points);
  });
}
