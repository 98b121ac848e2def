import { createAction, createReducer } from '@reduxjs/toolkit';

export interface DeviceState {
  uuid: string;
}

export const deviceDefaults = (): DeviceState => ({ uuid: '' });

// Same type text as the sign-in slice's, so one dispatch sets both uuids.
export const ACTION_SET_UUID = 'AUTH_STEP_SET_UUID';
export const setUUID = createAction(ACTION_SET_UUID, (uuid: string) => ({ payload: { uuid } }));

export const deviceReducer = createReducer(deviceDefaults, (b) =>
  b.addCase(setUUID, (s, { payload }) => ({ ...s, uuid: payload.uuid })),
);
