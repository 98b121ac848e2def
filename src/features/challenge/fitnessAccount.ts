// The fitness account behind the challenge: getting it ready for a join, the status line after
// each load, and re-authorising it for the challenge already joined. The same account operations
// serve every platform.
import { notify } from '@/core/api/alerts';
import type { ChallengeJoinRequest } from '@/core/api/challenge';
import {
  getChallengeInfo,
  saveChallengeStatStartTime,
  setChallengeData,
  setChallengeTrackingEnable,
} from '@/core/services/challengeTracker';
import { GoogleFitSource } from '@/core/services/health';
import { t } from '@/i18n';
import { SystemAlert } from '@/native/alert';
import { DeviceInfo } from '@/native/device-info';
import { Linking } from '@/native/linking';
import { buildJoinRequest, trackingEnd, type LoadedChallenge } from './challengeSteps';

export const GOOGLE_FIT_STORE_URL = 'https://play.google.com/store/apps/details?id=com.google.android.apps.fitness';

/** The owner's state of the account line. */
export interface AccountStatus {
  email?: string;
  /** Unknown until the first load; then whether a tracked challenge has its account signed in. */
  has_permission?: boolean;
  device_change: boolean;
}

/** A failing account call counts as its negative answer; the tab never stops on one. */
const orNothing = <T>(call: () => Promise<T>): Promise<T | null> => call().catch(() => null);

// Nothing waits for a sign-out except a sign-in that follows it.
const signOut = () => void GoogleFitSource.logout().catch(() => undefined);

/**
 * Readies the fitness account and builds the join body from it; nothing when it is not ready,
 * after telling the user why (a refused sign-in is told nothing).
 */
export async function prepareJoinBody(): Promise<ChallengeJoinRequest | undefined> {
  if (!(await orNothing(() => GoogleFitSource.isGoogleFitInstalled()))) {
    SystemAlert.alert(t('challenge.googlefit.not_install_title'), t('challenge.googlefit.not_install_message'), [
      { text: t('download'), onPress: () => void Linking.openURL(GOOGLE_FIT_STORE_URL).catch(() => undefined) },
    ]);
    return undefined;
  }
  // A fresh sign-in each time, so the user picks the account. The sign-out is awaited: one that
  // lands after the sign-in would undo it.
  await orNothing(() => GoogleFitSource.logout());
  if (!(await orNothing(() => GoogleFitSource.singinGoogleOauth()))) {
    signOut();
    return undefined;
  }
  const source = (await orNothing(() => GoogleFitSource.getDatasource()))?.[0];
  if (!source) {
    signOut();
    notify(t('challenge.googlefit.no_datasource'));
    return undefined;
  }
  const account = await orNothing(() => GoogleFitSource.getUserInfo());
  if (!account) {
    signOut();
    notify(t('challenge.googlefit.no_account_info'));
    return undefined;
  }
  const uniqueId = await DeviceInfo.uniqueId();
  return buildJoinRequest(source, account.email ?? '', uniqueId, DeviceInfo.osVersion());
}

/** The account line after a load: its e-mail while a tracked challenge has its account signed in. */
export async function accountStatusAfterLoad(): Promise<Pick<AccountStatus, 'email' | 'has_permission'>> {
  if (getChallengeInfo().challenge_id !== 0) {
    const account = await orNothing(() => GoogleFitSource.getUserInfo());
    if (account) return { email: account.email, has_permission: true };
  }
  return { email: undefined, has_permission: false };
}

/**
 * Signs the account in again for the challenge already joined and starts tracking from now; no
 * server request. Another account than the one joined with is refused and signed out. Answers
 * the new account line, or nothing when nothing changed.
 */
export async function reconnectFit(loaded: LoadedChallenge): Promise<AccountStatus | undefined> {
  const { item, metadata } = loaded;
  const body = await prepareJoinBody();
  if (!body || !item) return undefined;
  if (body.google_mail !== (metadata?.google_mail ?? '')) {
    notify(t('challenge.googlefit.wrong_google_account_message'), t('challenge.googlefit.wrong_google_account_title'));
    signOut();
    return undefined;
  }
  // The phone's own clock: the health store's samples carry its times.
  const now = Math.floor(Date.now() / 1000);
  saveChallengeStatStartTime(now, now, now);
  setChallengeTrackingEnable(true, true);
  setChallengeData(Number(item.challenge_id), metadata?.google_account_id ?? '', trackingEnd(item), true);
  return { email: body.google_mail, has_permission: true, device_change: metadata?.device?.uid !== body.device.uid };
}

/** Giving up signs the account out; nothing waits for it. */
export const signOutFitnessAccount = signOut;
