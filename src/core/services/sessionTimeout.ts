// Whether the signed-in user must enter the PIN again before going on.
import dayjs from 'dayjs';
import { AppConfig } from '../config/AppConfig';
import { serverNow } from '../api/clock';
import { getStore } from '../store/holder';
import { navigateTo, type LooseParams, type RouteKey } from './navigation';

type Navigate = (route: RouteKey, params?: LooseParams) => void;

export interface CheckTimeoutOptions {
  /** The route to go to once the check is passed. */
  nextNav?: RouteKey;
  onNext?: () => void;
  /** Runs first when no PIN was needed. */
  onAlreadyAuthorized?: () => void;
  /** Runs first after the PIN was accepted. */
  onAuthorize?: (navigate: Navigate) => void;
}

// Resynchronising the server clock may move it back a little after a stamp was made.
const CLOCK_SLACK_SECONDS = 60;

/**
 * `lastActive` in whole seconds of the server clock; 0 (never stamped) is always timed out. A
 * stamp that is not a number, or lies further ahead than the clock can drift, cannot hold a
 * session open either: it may have come from a damaged or altered stored record.
 */
export function isTimeout(
  lastActive: unknown = getStore()?.getState().app.last_active ?? 0,
  now: dayjs.Dayjs = serverNow(),
): boolean {
  if (typeof lastActive !== 'number' || !Number.isFinite(lastActive)) return true;
  if (lastActive - now.unix() > CLOCK_SLACK_SECONDS) return true;
  if (AppConfig.SESSION_TIMEOUT_TYPE === 'day') {
    return now.format('YYYYMMDD') !== dayjs.unix(lastActive).format('YYYYMMDD');
  }
  const limit = 60 * Number(AppConfig.SESSION_TIMEOUT_MINUTE);
  // An unreadable setting asks for the PIN rather than never.
  if (!Number.isFinite(limit)) return true;
  return now.unix() - lastActive > limit;
}

/** Either straight on, or through the PIN gate first. Changes no state itself. */
export function checkTimeout(options: CheckTimeoutOptions = {}, go: Navigate = navigateTo): void {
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
