/*
 * Drives two separate overlays from the store: a progress indicator with a text, and a dialog
 * given as a React element. Showing or hiding one leaves the other as it was. The component dialog
 * has no flag of its own; a null component means that none is shown.
 */
import { createAction, createReducer } from '@reduxjs/toolkit';
import type { ReactElement } from 'react';
import { t } from '@/i18n';

export interface DialogState {
  progress: { show: boolean; message: string };
  componentDialog: { component: ReactElement | null };
}

/**
 * A function, so the loading text is looked up when the defaults are built and follows the
 * language of that moment, not that of the import.
 */
export const dialogDefaults = (): DialogState => ({
  progress: { show: false, message: t('loading') },
  componentDialog: { component: null },
});

export const ACTION_DIALOG_SHOW_PROGRESS = 'DIALOG_SHOW_PROGRESS';
export const ACTION_DIALOG_HIDE_PROGRESS = 'DIALOG_HIDE_PROGRESS';
export const ACTION_DIALOG_SHOW_COMPONENT = 'DIALOG_SHOW_COMPONENT';
export const ACTION_DIALOG_HIDE_COMPONENT = 'DIALOG_HIDE_COMPONENT';

/**
 * The message may be left out: undefined, null and '' all fall back to the loading text in the
 * reducer.
 */
export const showProgress = createAction(ACTION_DIALOG_SHOW_PROGRESS, (message?: string | null) => ({
  payload: { message },
}));
/**
 * Hiding keeps the last message, so the text does not change while the indicator goes away.
 */
export const dismissProgress = createAction(ACTION_DIALOG_HIDE_PROGRESS);
export const actionShowComponentDialog = createAction(ACTION_DIALOG_SHOW_COMPONENT, (component: ReactElement) => ({
  payload: { component },
}));
export const actionDismissComponentDialog = createAction(ACTION_DIALOG_HIDE_COMPONENT);

export const dialogReducer = createReducer(dialogDefaults, (b) =>
  b
    .addCase(showProgress, (s, { payload }) => ({
      ...s,
      progress: { show: true, message: payload.message || t('loading') },
    }))
    .addCase(dismissProgress, (s) => ({ ...s, progress: { ...s.progress, show: false } }))
    .addCase(actionShowComponentDialog, (s, { payload }) => ({
      ...s,
      componentDialog: { component: payload.component },
    }))
    .addCase(actionDismissComponentDialog, (s) => ({ ...s, componentDialog: { component: null } })),
);
