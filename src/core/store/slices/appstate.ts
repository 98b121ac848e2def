/*
 * Keeps where the app stands in its flow, beside a general loading flag and a flag for the loaded
 * configuration. Each creator wraps its argument in a payload, and the reducer copies the record
 * with one field changed, so the three values move independently. The order of flow states is not
 * checked: a dispatch can set any of the four from any other.
 */
import { createAction, createReducer } from '@reduxjs/toolkit';

export const STATE_LAUNCHING = 'LAUNCHING';
export const STATE_NOT_REGISTER = 'NOT_REGISTER';
export const STATE_NEED_AUTHORIZE = 'NEED_AUTHORIZE';
export const STATE_IN_HOME = 'IN_HOME';
export type FlowState =
  typeof STATE_LAUNCHING | typeof STATE_NOT_REGISTER | typeof STATE_NEED_AUTHORIZE | typeof STATE_IN_HOME;

export interface AppStateState {
  state: FlowState;
  loading: boolean;
  loaded_config: boolean;
}

export const appStateDefaults = (): AppStateState => ({ state: STATE_LAUNCHING, loading: false, loaded_config: false });

export const ACTION_APPSTATE_UPDATE = 'ACTION_APPSTATE_UPDATE';
export const ACTION_LOADING = 'ACTION_LOADING';
export const ACTION_IS_LOADED_CONFIG = 'ACTION_IS_LOADED_CONFIG';

export const updateAppState = createAction(ACTION_APPSTATE_UPDATE, (state: FlowState) => ({ payload: { state } }));
export const updateAppLoading = createAction(ACTION_LOADING, (loading: boolean) => ({ payload: { loading } }));
/**
 * Takes no argument, and the reducer writes true without reading the payload. No action in this
 * slice sets the flag back to false.
 */
export const updateAppLoadedConfig = createAction(ACTION_IS_LOADED_CONFIG, () => ({
  payload: { loaded_config: true },
}));

export const appStateReducer = createReducer(appStateDefaults, (b) =>
  b
    .addCase(updateAppState, (s, { payload }) => ({ ...s, state: payload.state }))
    .addCase(updateAppLoading, (s, { payload }) => ({ ...s, loading: payload.loading }))
    .addCase(updateAppLoadedConfig, (s) => ({ ...s, loaded_config: true })),
);
