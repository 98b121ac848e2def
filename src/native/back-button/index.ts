/*
 * Registers handlers with React Native's `BackHandler` and returns their remover; `pressBack` asks
 * no handler and answers false.
 */
import { BackHandler } from 'react-native';
import type { BackButtonService } from './types';

export type { BackButtonService } from './types';

export const BackButton: BackButtonService = {
  addListener: (handler) => {
    const subscription = BackHandler.addEventListener('hardwareBackPress', handler);
    return () => subscription.remove();
  },
};

/** Phones press their own back button. */
export const pressBack = (): boolean => false;
