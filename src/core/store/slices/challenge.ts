/*
 * Holds the challenge being followed: its id, record reference and end time, three time markers
 * and a tracking switch. Separate actions write the identity, the markers and the switch, so
 * setting a new challenge leaves the old markers and switch in place until they are set or the
 * record is cleared.
 */
import { createAction, createReducer } from '@reduxjs/toolkit';

export interface ChallengeState {
  challenge_id: number;
  challenge_record_ref: string;
  end_time: string | number;
  step_time: number;
  distance_time: number;
  calories_time: number;
  tracking_enable: boolean;
}

export const challengeDefaults = (): ChallengeState => ({
  challenge_id: 0,
  challenge_record_ref: '',
  end_time: 0,
  step_time: 0,
  distance_time: 0,
  calories_time: 0,
  tracking_enable: false,
});

/**
 * The reducer spreads `data` straight into the state, so its keys must stay equal to the field
 * names of the state.
 */
export const dispatchSetChallengeData = createAction(
  'SET_CHALLENGE_DATA_GANERAL',
  (challenge_id: number, challenge_record_ref: string, end_time: string | number) => ({
    payload: { data: { challenge_id, challenge_record_ref, end_time } },
  }),
);
/**
 * All three markers are written together, and the payload itself is spread, so a key added to it
 * would land in the state.
 */
export const dispatchSetChallengeTime = createAction(
  'SET_CHALLENGE_DATA_TIME',
  (step_time: number, distance_time: number, calories_time: number) => ({
    payload: { step_time, distance_time, calories_time },
  }),
);
export const dispatchSetChallengeTrackingEnable = createAction('SET_CHALLENGE_TRACKING_ENABLE', (enable: boolean) => ({
  payload: { enable },
}));
export const dispatchClearChallengeData = createAction('CLEAR_CHALLENGE_DATA');

export const challengeReducer = createReducer(challengeDefaults, (b) =>
  b
    .addCase(dispatchSetChallengeData, (s, { payload }) => ({ ...s, ...payload.data }))
    .addCase(dispatchSetChallengeTime, (s, { payload }) => ({ ...s, ...payload }))
    .addCase(dispatchSetChallengeTrackingEnable, (s, { payload }) => ({ ...s, tracking_enable: payload.enable }))
    .addCase(dispatchClearChallengeData, () => challengeDefaults()),
);
