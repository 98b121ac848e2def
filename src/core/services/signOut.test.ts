/*
 * Fills a real store, and the link parked outside it, with one user's data, signs out for each
 * reason, and checks what is gone and what stays. Each part gets a recognisable value first,
 * because a slice still in its initial state would pass the checks without being cleared. Only
 * clearToken of the API client is replaced, so that its calls can be counted.
 */
import { configureStore } from '@reduxjs/toolkit';
import { rootReducer } from '../store';
import { signOutActions, type SignOutReason } from '../store/signOut';
import { userLogin, updateReservationListme } from '../store/slices/app';
import { setPendingOpen, setNotiCount, updateNotiToken } from '../store/slices/noti';
import { updatePayment } from '../store/slices/payment';
import { addCourse } from '../store/slices/courseSelect';
import { dispatchSetChallengeData } from '../store/slices/challenge';
import { setToken } from '../store/slices/authStep';
import { getPendingUlr, setPendingDeeplinK } from './deeplink';

const mockClearToken = jest.fn();
// The arrow around mockClearToken puts off reading it until the call. Jest hoists this mock above
// the constant, so naming the function directly in the factory could read it before it is set.
jest.mock('../api/client', () => ({ ...jest.requireActual('../api/client'), clearToken: () => mockClearToken() }));

import { signOut } from './signOut';

/** A store as user A leaves it: signed in, a bill handed to the bank, a parked open, a link, a plan. */
function storeOfA() {
  const store = configureStore({
    reducer: rootReducer,
    middleware: (d) => d({ serializableCheck: false, immutableCheck: false }),
  });
  store.dispatch(
    userLogin('tok-a', 'secret-a', '135790', true, { id: 1001, first_name_en: 'A', facebook_id: 'fb-a' }, 'web'),
  );
  store.dispatch(
    updatePayment({ payment_id: 5101, payment_data: { transaction_id: 'TX-5101-0001' }, backToScreen: 'Payment' }),
  );
  store.dispatch(setPendingOpen('news', 7));
  store.dispatch(setNotiCount(4));
  // The one value stored here that must survive, since it identifies the phone and not the user.
  store.dispatch(updateNotiToken('push-device'));
  store.dispatch(addCourse([{ id: 1 }]));
  store.dispatch(updateReservationListme(2));
  store.dispatch(dispatchSetChallengeData(9, 'ref-a', 1700000000));
  store.dispatch(setToken('tok-a', 'secret-a'));
  // This link lives in the deeplink module, so clearing the store alone would leave it behind for
  // the next user.
  setPendingDeeplinK('dovzozi://callback/orderpayment/?status=success');
  return store;
}

describe('one sign-out for every copy of the sequence', () => {
  test.each<[SignOutReason, string]>([
    ['logout', 'USER_LOGOUT'],
    ['pinLocked', 'USER_LOGOUT'],
    ['termsRejected', 'USER_LOGOUT'],
    ['forced', 'USER_LOGOUT'],
    ['pinReset', 'USER_RESET'],
  ])('%s: nothing of the user who leaves is left for the next one', (reason, sessionAction) => {
    const store = storeOfA();
    // The mock is shared by the rows; without this, the count of one call expected below would
    // include the sign-outs of earlier rows.
    mockClearToken.mockClear();
    signOut(store, reason);
    const s = store.getState();
    // The session action has to come first in the list that signOutActions returns; the row names
    // which of the two types the reason leads to.
    expect(signOutActions(reason)[0]!.type).toBe(sessionAction);
    expect(s.payment.payment).toBeNull();
    expect(s.noti).toMatchObject({ open_pending: null, amount: 0 });
    expect(s.course_select.course_list).toEqual([]);
    expect(s.app.reservation_count).toBe(0);
    expect(s.challenge).toMatchObject({ challenge_id: 0, challenge_record_ref: '' });
    expect(s.auth_step.token ?? null).toBeNull();
    expect(s.app).toMatchObject({ token: null, sessionSecret: null, last_active: 0 });
    expect(getPendingUlr()).toBeNull();
    expect(mockClearToken).toHaveBeenCalledTimes(1);
    // What belongs to the device stays.
    expect(s.noti.token).toBe('push-device');
  });

  // Both paths end the session, but only the reset drops the PIN. Even a plain logout empties
  // facebook_id while the rest of the record, such as id 1001, stays.
  test('the logout keeps what the same user needs to sign in again; the PIN reset forgets the PIN and the record', () => {
    const out = storeOfA();
    signOut(out, 'logout');
    expect(out.getState().app).toMatchObject({ pin: '135790', biometric: true, user: { id: 1001, facebook_id: null } });
    const reset = storeOfA();
    signOut(reset, 'pinReset');
    expect(reset.getState().app).toMatchObject({ pin: null, user: {} });
  });
});
