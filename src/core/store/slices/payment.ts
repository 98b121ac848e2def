/*
 * Holds the one payment in progress, or null when there is none. A single action both stores and
 * clears it, and the reducer turns an undefined payment into null, so readers have one empty value
 * to test.
 */
import { createAction, createReducer } from '@reduxjs/toolkit';
import type { PaymentTransition } from '../types';

export interface PaymentState {
  payment: PaymentTransition | null;
}

export const paymentDefaults = (): PaymentState => ({ payment: null });

export const ACTION_UPDATE_PAYMENT = 'PAYMENT_TRANSITION';

export const updatePayment = createAction(ACTION_UPDATE_PAYMENT, (payment: PaymentTransition | null) => ({
  payload: { payment },
}));

export const paymentReducer = createReducer(paymentDefaults, (b) =>
  b.addCase(updatePayment, (s, { payload }) => ({ ...s, payment: payload.payment ?? null })),
);
