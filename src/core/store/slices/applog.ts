import { createAction, createReducer } from '@reduxjs/toolkit';
import { serverNow } from '../../api/clock';
import { debugLog } from '../../services/debugLog';
import { getStore } from '../holder';

export interface AppLogState {
  logs: string[];
}

export const LOG_LIMIT = 100;

export const appLogDefaults = (): AppLogState => ({ logs: [] });

export const appendLog = createAction('log', (message: string) => ({ payload: { message } }));

export const appLogReducer = createReducer(appLogDefaults, (b) =>
  b.addCase(appendLog, (s, { payload }) => ({ ...s, logs: [payload.message, ...s.logs].slice(0, LOG_LIMIT) })),
);

/** Adds a line, stamped with the server clock, to the local log. */
export function addAppLog(text: string): void {
  const line = `[${serverNow().format('YYYY-MM-DD HH:mm')}] ${text}`;
  debugLog('applog : ' + line);
  getStore()?.dispatch(appendLog(line));
}

/** The local log, newest line first; "-" when there is no store. */
export function getAppLogString(): string {
  const store = getStore();
  if (!store) return '-';
  return store.getState().applog.logs.join('\n');
}
