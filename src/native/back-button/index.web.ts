// The browser has no back button of the phone's kind: its Back is played through these handlers
// (see the app's browser-history layer).
import { createBackHandlers } from './handlers';
import type { BackButtonService } from './types';

export type { BackButtonService } from './types';

const handlers = createBackHandlers();

export const BackButton: BackButtonService = { addListener: (handler) => handlers.addListener(handler) };

/** Plays a press of the back button; true when a screen dealt with it. */
export const pressBack = (): boolean => handlers.press();
