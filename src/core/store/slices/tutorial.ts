/*
 * Holds two independent display flags, one for the tutorial and one for its content, with the news
 * record to show. Hiding the tutorial lowers the first flag alone, so the content flag and the
 * record stay as they were.
 */
import { createAction, createReducer } from '@reduxjs/toolkit';

export interface TutorialState {
  showTutorial: boolean;
  showContent: boolean;
  newsContent: Record<string, unknown> | null;
}

export const tutorialDefaults = (): TutorialState => ({ showTutorial: false, showContent: false, newsContent: null });

export const ACTION_SHOW_TUTORIAL = 'APP_SHOW_TUTORIAL';
export const ACTION_HIDE_TUTORIAL = 'APP_HIDE_TUTORIAL';
export const ACTION_SHOW_TUTORIAL_CONTENT = 'ACTION_SHOW_TUTORIAL_CONTENT';

export const showTutorial = createAction(ACTION_SHOW_TUTORIAL);
export const hideTutorial = createAction(ACTION_HIDE_TUTORIAL);
/**
 * Raises the content flag whatever the argument is, so the flag can be true while the record is
 * null.
 */
export const showTutorialContent = createAction(
  ACTION_SHOW_TUTORIAL_CONTENT,
  (news: Record<string, unknown> | null) => ({ payload: { news } }),
);

export const tutorialReducer = createReducer(tutorialDefaults, (b) =>
  b
    .addCase(showTutorial, (s) => ({ ...s, showTutorial: true }))
    .addCase(hideTutorial, (s) => ({ ...s, showTutorial: false }))
    .addCase(showTutorialContent, (s, { payload }) => ({ ...s, showContent: true, newsContent: payload.news })),
);
