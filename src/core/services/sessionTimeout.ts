// Whether the signed-in user must enter the PIN again before going on.
import dayjs from 'dayjs';
import { AppConfig } from '../config/AppConfig';
import { serverNow } from '../api/clock';
import { getStore } from '../store/holder';
import { navigate } from './navigation';

type Navigate = typeof navigate;

export interface CheckTimeoutOptions {
  /** The route to go to once the check is passed. */
  nextNav?: string;
  onNext?: () => void;
  /** Runs first when no PIN was needed. */
  onAlreadyAuthorized?: () => void;
  /** Runs first after the PIN was accepted. */
  onAuthorize?: (navigate: Navigate) => void;
}

/** `lastActive` in whole seconds of the server clock; 0 (never stamped) is always timed out. */
export function isTimeout(
  lastActive: number = getStore()?.getState().app.last_active ?? 0,
  now: dayjs.Dayjs = serverNow(),
): boolean {
  if (AppConfig.SESSION_TIMEOUT_TYPE === 'day') {
    return now.format('YYYYMMDD') !== dayjs.unix(lastActive).format('YYYYMMDD');
  }
  return now.unix() - lastActive > 60 * Number(AppConfig.SESSION_TIMEOUT_MINUTE);
}

/** Either straight on, or through the PIN gate first. Changes no state itself. */
export function checkTimeout(options: CheckTimeoutOptions = {}, go: Navigate = navigate): void {
  const { nextNav, onNext, onAlreadyAuthorized, onAuthorize } = options;
  const proceed = () => {
    onNext?.();
    if (nextNav) go(nextNav);
  };
  if (isTimeout()) {
    go('Authorize', {
      type: 'timeout',
      onAuthorize: () => {
        onAuthorize?.(go);
        proceed();
      },
    });
    return;
  }
  onAlreadyAuthorized?.();
  proceed();
}
