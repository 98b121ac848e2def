import { createAction, createReducer } from '@reduxjs/toolkit';

// The slice alone: the store is built from it, so it must not reach back to the store.

export interface AppLogState {
  logs: string[];
}

export const LOG_LIMIT = 100;

export const appLogDefaults = (): AppLogState => ({ logs: [] });

export const appendLog = createAction('log', (message: string) => ({ payload: { message } }));

export const appLogReducer = createReducer(appLogDefaults, (b) =>
  b.addCase(appendLog, (s, { payload }) => ({ ...s, logs: [payload.message, ...s.logs].slice(0, LOG_LIMIT) })),
);
