// Reading a reply before acting on it, and telling the user about a failure the client kept quiet.
// A step that grants access or stores a record goes on only with the record it needs; anything
// else is a failure that the user hears about once, with a way on.
import { isChecksumNotOk, sessionEndTexts, type ApiFailed, type ApiOk, type ApiResult } from '@/core/api/client';
import { getStore } from '@/core/store/holder';
import { t } from '@/i18n';
import { SystemAlert } from '@/native/alert';
import { serverError } from '@/core/api/alerts';

/** A reply as a step reads it: the decoded body when it is `ok`, else the failure body. */
export type StepReply<T> = Pick<ApiOk<T>, 'ok' | 'status' | 'data'> | Pick<ApiFailed, 'ok' | 'status' | 'data'>;

/** An `ok` reply whose body says `success` true. */
export const succeeded = (response: StepReply<{ success?: boolean }>): boolean =>
  response.ok && response.data.success === true;

/** The server's own words for a refusal, when it gave some (the client shows none for those). */
export function refusalText(response: { ok: true } | Pick<ApiFailed, 'ok' | 'data'>): string | null {
  if (response.ok) return null;
  const message = response.data?.message;
  return response.data?.success === false && message ? message : null;
}

export type Telling =
  /** The client has shown its alert, or ends the session itself. */
  | { kind: 'spoken' }
  /** Nothing was shown: the generic error. */
  | { kind: 'generic' }
  /** The server ended a sign-in that is no session yet, so the client said nothing. */
  | { kind: 'ended'; title: string; message: string };

/** The texts of a session the server ended, by the reply's `code`. */
/** Why the server ended the sign-in: the client's own table. */
export const endedTexts = sessionEndTexts;

/**
 * What the user still has to be told about a failed step on the `Api` client. That client says
 * nothing about an `ok` reply, a plain 400, or a 401 while no session is stored (sign-in).
 */
export function telling(response: Pick<ApiResult, 'ok' | 'status' | 'data'>, signedIn: boolean): Telling {
  if (isChecksumNotOk(response as ApiResult)) return { kind: 'spoken' };
  if (response.ok) return { kind: 'generic' };
  if (response.status === 401) return signedIn ? { kind: 'spoken' } : { kind: 'ended', ...endedTexts(response) };
  if (response.status === 400) return { kind: 'generic' };
  return { kind: 'spoken' };
}

/** Whether a session is stored now (the client then handles 401 and 423 itself). */
export const signedInNow = (): boolean => getStore()?.getState().app.token != null;

/** Shows what `telling` asks for; `onOk` is the way on, run at once when the client has spoken. */
export function tell(what: Telling, onOk: () => void): void {
  switch (what.kind) {
    case 'spoken':
      onOk();
      return;
    case 'generic':
      serverError(onOk);
      return;
    case 'ended':
      SystemAlert.alert(t(what.title), t(what.message), [{ text: t('ok'), onPress: onOk }], { cancelable: false });
      return;
  }
}

/**
 * For a step whose own failure view is its message: only a sign-in the server ended needs
 * telling, and its way on is `onEnded` (a fresh sign-in), since trying again cannot help.
 */
export function tellIfSignInEnded(response: Pick<ApiResult, 'ok' | 'status' | 'data'>, onEnded: () => void): void {
  const what = telling(response, signedInNow());
  if (what.kind === 'ended') tell(what, onEnded);
}
