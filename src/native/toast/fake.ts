/*
 * Collects toast messages in order instead of showing them, until `reset` empties the list.
 */
import type { ToastService } from './types';

export type { ToastService } from './types';

export const toastFake = {
  shown: [] as string[],
  reset(): void {
    this.shown = [];
  },
};

export const Toast: ToastService = {
  show: (message) => void toastFake.shown.push(message),
};
