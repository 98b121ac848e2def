// The one progress dialog and the one component dialog of the process. These functions only
// write the dialog slice; the dialog host draws both above every screen.
import type { ReactElement } from 'react';
import { getStore } from '../store/holder';
import {
  actionDismissComponentDialog,
  actionShowComponentDialog,
  dismissProgress,
  showProgress,
} from '../store/slices/dialog';

/** Shows the progress dialog; without a message (or with an empty one) it reads "loading". */
export function showProgressDialog(message?: string | null): void {
  getStore()?.dispatch(showProgress(message));
}

export function dismissProgressDialog(): void {
  getStore()?.dispatch(dismissProgress());
}

/** Shows `component` in the component dialog, replacing any element shown before. */
export function showComponentDialog(component: ReactElement): void {
  getStore()?.dispatch(actionShowComponentDialog(component));
}

export function dismissComponentDialog(): void {
  getStore()?.dispatch(actionDismissComponentDialog());
}
