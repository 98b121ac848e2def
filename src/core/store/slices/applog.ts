import { serverNow } from '@/core/api/clock';
import { debugLog } from '@/core/services/debugLog';
import { getStore } from '../holder';
import { appendLog } from './applogReducer';

export { LOG_LIMIT, appLogDefaults, appLogReducer, appendLog, type AppLogState } from './applogReducer';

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
