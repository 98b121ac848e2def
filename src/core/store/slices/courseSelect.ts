/*
 * Holds a list of course rows whose fields are left untyped. One action stores the array it is
 * given in place of the old one, the other puts an empty array there, so the list is never null.
 */
import { createAction, createReducer } from '@reduxjs/toolkit';

export type CourseRow = Record<string, unknown>;

export interface CourseSelectState {
  course_list: CourseRow[];
}

export const courseSelectDefaults = (): CourseSelectState => ({ course_list: [] });

export const ACTION_ADD_COURSE = 'ADD_COURSE';
export const ACTION_CLEAR_COURSE = 'CLEAR_COURSE';

/** Replaces the whole list; there is no appending. */
export const addCourse = createAction(ACTION_ADD_COURSE, (object: CourseRow[]) => ({ payload: { object } }));
export const clearCourse = createAction(ACTION_CLEAR_COURSE);

export const courseSelectReducer = createReducer(courseSelectDefaults, (b) =>
  b
    .addCase(addCourse, (s, { payload }) => ({ ...s, course_list: payload.object }))
    .addCase(clearCourse, (s) => ({ ...s, course_list: [] })),
);
