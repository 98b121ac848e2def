// What a sign-out takes from the store. A sign-out keeps the user record (so the same user signs in
// again without a new PIN), the PIN and biometric switch, the language, the device's uuid and push
// token, and the settings; everything else that belongs to the signed-in user goes, so the next
// user inherits no payment hand-off, parked notification, unread count, plan or tracker record.
import type { UnknownAction } from '@reduxjs/toolkit';
import { updateReservationListme, userLogout, userReset } from './slices/app';
import { clearTempData } from './slices/authStep';
import { dispatchClearChallengeData } from './slices/challenge';
import { clearCourse } from './slices/courseSelect';
import { clearPendingOpen, setNotiCount } from './slices/noti';
import { updatePayment } from './slices/payment';

/**
 * Why the session ends: the user's logout, too many wrong PINs, the PIN reset (which also forgets
 * the PIN and the user record), the terms refused at sign-in, or the client's forced logout.
 */
export type SignOutReason = 'logout' | 'pinLocked' | 'pinReset' | 'termsRejected' | 'forced';

/** The actions of a sign-out, in the order they are dispatched. */
export function signOutActions(reason: SignOutReason): UnknownAction[] {
  return [
    reason === 'pinReset' ? userReset() : userLogout(),
    clearTempData(),
    dispatchClearChallengeData(),
    updatePayment(null),
    clearPendingOpen(),
    setNotiCount(0),
    clearCourse(),
    updateReservationListme(0),
  ];
}

export function clearSignedInUser(store: { dispatch(action: UnknownAction): unknown }, reason: SignOutReason): void {
  for (const action of signOutActions(reason)) store.dispatch(action);
}
