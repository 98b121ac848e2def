import { createBackHandlers } from './handlers';
import type { BackButtonService } from './types';

export type { BackButtonService } from './types';

/** The test phone's back button: `press` plays a press. */
export const backButtonFake = createBackHandlers();

export const BackButton: BackButtonService = { addListener: (handler) => backButtonFake.addListener(handler) };

export const pressBack = (): boolean => backButtonFake.press();
