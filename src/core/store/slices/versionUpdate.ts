/*
 * Holds the version record, or null before one is set. Setting a record replaces the old one
 * whole, including an earlier is_later mark.
 */
import { createAction, createReducer } from '@reduxjs/toolkit';
import type { VersionInfo } from '../types';

export interface VersionUpdateState {
  version_object: VersionInfo | null;
}

export const versionUpdateDefaults = (): VersionUpdateState => ({ version_object: null });

export const ACTION_DIALOG_SHOW = 'DIALOG_SHOW';
export const ACTION_LATER = 'DIALOG_LATER';

export const setVerisonObject = createAction(ACTION_DIALOG_SHOW, (object: VersionInfo | null) => ({
  payload: { object },
}));
/**
 * Adds is_later to a copy of the record and keeps its other fields. With no record yet, the result
 * is { is_later: true }.
 */
export const setLater = createAction(ACTION_LATER);

export const versionUpdateReducer = createReducer(versionUpdateDefaults, (b) =>
  b
    .addCase(setVerisonObject, (s, { payload }) => ({ ...s, version_object: payload.object }))
    .addCase(setLater, (s) => ({ ...s, version_object: { ...(s.version_object ?? {}), is_later: true } })),
);
