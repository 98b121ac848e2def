/*
 * Gathers the data of a sign-in while it runs: user, token, session secret, biometric choice, uuid
 * and the contact messages. The creators build the payloads, and the reducer replaces the matching
 * fields in a copy of the record. One clearing action swaps the whole record for fresh defaults.
 */
import { createAction, createReducer } from '@reduxjs/toolkit';
import type { UserProfile } from '../types';

export interface AuthStepState {
  user: UserProfile | null;
  token: string | null;
  sessionSecret: string | null;
  biometric: boolean;
  uuid: string;
  university_contact_message_en: string;
  university_contact_message_th: string;
  is_contact_message_alert: boolean;
}

export const authStepDefaults = (): AuthStepState => ({
  user: null,
  token: null,
  sessionSecret: null,
  biometric: false,
  uuid: '',
  university_contact_message_en: '',
  university_contact_message_th: '',
  is_contact_message_alert: false,
});

/**
 * The action of this type also writes both messages and the alert flag. A call with just a token
 * and a secret therefore sets the messages to '' and the flag to false.
 */
export const ACTION_SET_TOKEN = 'AUTH_STEP_SET_TOKEN';
export const ACTION_SET_USER = 'AUTH_STEP_SET_USER';
export const ACTION_ENABLE_BIOMETRIC = 'AUTH_STEP_ENABLE_BIOMETRIC';
export const ACTION_CLEAR_DATA = 'AUTH_STEP_CLEAR_DATA';
/**
 * The device slice declares the same type text, so its reducer answers this action too. Changing
 * the text here alone would part the two uuids.
 */
export const ACTION_SET_UUID = 'AUTH_STEP_SET_UUID';

/** The sign-in session's token; not the HTTP client's setToken. */
export const setToken = createAction(
  ACTION_SET_TOKEN,
  (token: string | null, sessionSecret: string | null, msg_th = '', msg_en = '', isMsgAlert = false) => ({
    payload: { token, sessionSecret, msg_th, msg_en, isMsgAlert },
  }),
);
export const setUser = createAction(ACTION_SET_USER, (user: UserProfile | null) => ({ payload: { user } }));
export const enableBiometric = createAction(ACTION_ENABLE_BIOMETRIC, (enable: boolean) => ({ payload: { enable } }));
/**
 * Empties the uuid here as well; the device slice has no case for this type and keeps its own.
 */
export const clearTempData = createAction(ACTION_CLEAR_DATA);
export const setUUID = createAction(ACTION_SET_UUID, (uuid: string) => ({ payload: { uuid } }));

export const authStepReducer = createReducer(authStepDefaults, (b) =>
  b
    .addCase(setToken, (s, { payload: p }) => ({
      ...s,
      token: p.token,
      sessionSecret: p.sessionSecret,
      university_contact_message_th: p.msg_th,
      university_contact_message_en: p.msg_en,
      is_contact_message_alert: p.isMsgAlert,
    }))
    .addCase(setUser, (s, { payload }) => ({ ...s, user: payload.user }))
    .addCase(enableBiometric, (s, { payload }) => ({ ...s, biometric: payload.enable }))
    .addCase(clearTempData, () => authStepDefaults())
    .addCase(setUUID, (s, { payload }) => ({ ...s, uuid: payload.uuid })),
);
