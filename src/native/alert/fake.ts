import { createAlertQueue } from './queue';
import type { AlertHostComponent, AlertService } from './types';

export type { AlertButton, AlertOptions, AlertService } from './types';

/** Every alert a test raised and has not yet closed; `alertFake.press(id, i)` presses a button. */
export const alertFake = createAlertQueue();

/** Presses the button of the oldest open alert; returns what was showing. */
export function pressAlert(index = 0) {
  const shown = alertFake.current();
  if (shown) alertFake.press(shown.id, index);
  return shown;
}

export const SystemAlert: AlertService = {
  alert: (title, message, buttons, options) => alertFake.push(title, message, buttons, options),
};

export const AlertHost: AlertHostComponent = () => null;
