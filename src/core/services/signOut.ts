// The one sign-out: every copy of the sequence (the user's logout, the PIN lock-out, the PIN reset,
// the refused terms) calls it with its reason; the forced logout of the client clears the store
// through the same list. The caller keeps its own alerts, requests and navigation.
import { clearToken } from '../api/client';
import { clearSignedInUser, type SignOutReason } from '../store/signOut';
import { clearPendingUrl } from './deeplink';

export type { SignOutReason } from '../store/signOut';

export function signOut(store: Parameters<typeof clearSignedInUser>[0], reason: SignOutReason): void {
  clearSignedInUser(store, reason);
  // A link parked for the user who leaves is not opened for the next one.
  clearPendingUrl();
  clearToken();
}
