/*
 * Holds the push token, the count of unread notifications and at most one notification waiting to
 * be opened. The count can be stepped up or down or set outright, while the waiting notification
 * is written and cleared by its own pair of actions. None of these touches the fields of the
 * others.
 */
import { createAction, createReducer } from '@reduxjs/toolkit';
import type { PendingOpen } from '../types';

export interface NotiState {
  token: string | null;
  amount: number;
  open_pending: PendingOpen | null;
}

export const notiDefaults = (): NotiState => ({ token: null, amount: 0, open_pending: null });

export const ACTION_UPDATE_TOKEN = 'PUSHNOTI_UPDATE_TOKEN';
export const ACTION_INCREASE_NOTI_UNREAD = 'NOTI_INCREASE_UNREAD';
export const ACTION_DECREASE_NOTI_UNREAD = 'NOTI_DECREASE_UNREAD';
export const ACTION_SET_NOTI_UNREAD = 'SET_NOTI_COUNT';
export const ACTION_SET_PENDING_OPEN = 'NOTI_SET_PENDING_OPEN';
export const ACTION_CLEAR_PENDING_OPEN = 'NOTI_CLEAR_PENDING_OPEN';

export const updateNotiToken = createAction(ACTION_UPDATE_TOKEN, (token: string | null) => ({ payload: { token } }));
export const increaseNotiCount = createAction(ACTION_INCREASE_NOTI_UNREAD);
export const decreaseNotiCount = createAction(ACTION_DECREASE_NOTI_UNREAD);
/**
 * Stores the number as given; the floor at 0 applies to the decrease step alone.
 */
export const setNotiCount = createAction(ACTION_SET_NOTI_UNREAD, (amount: number) => ({ payload: { amount } }));
/**
 * The payload names differ from the stored ones: the reducer turns data_type, data_id and
 * data_period into type, id and period_class. A second call replaces a notification that is still
 * waiting, as there is no queue.
 */
export const setPendingOpen = createAction(
  ACTION_SET_PENDING_OPEN,
  (type: string, id: string | number, period: string = '') => ({
    payload: { data_type: type, data_id: id, data_period: period },
  }),
);
export const clearPendingOpen = createAction(ACTION_CLEAR_PENDING_OPEN);

export const notiReducer = createReducer(notiDefaults, (b) =>
  b
    .addCase(updateNotiToken, (s, { payload }) => ({ ...s, token: payload.token }))
    .addCase(increaseNotiCount, (s) => ({ ...s, amount: s.amount + 1 }))
    // Below zero the next unread message would not light the bell.
    .addCase(decreaseNotiCount, (s) => ({ ...s, amount: Math.max(0, s.amount - 1) }))
    .addCase(setNotiCount, (s, { payload }) => ({ ...s, amount: payload.amount }))
    .addCase(setPendingOpen, (s, { payload: p }) => ({
      ...s,
      open_pending: { type: p.data_type, id: p.data_id, period_class: p.data_period ?? '' },
    }))
    .addCase(clearPendingOpen, (s) => ({ ...s, open_pending: null })),
);
