/*
 * Passes the calls on to React Native's Linking, unwrapping each url event to its bare address and
 * the subscription to a plain remover function.
 */
import { Linking as NativeLinking } from 'react-native';
import type { LinkingService } from './types';

export type { LinkingService } from './types';

export const Linking: LinkingService = {
  openURL: async (url) => {
    await NativeLinking.openURL(url);
  },
  canOpenURL: (url) => NativeLinking.canOpenURL(url),
  addURLListener: (listener) => {
    const subscription = NativeLinking.addEventListener('url', ({ url }) => listener(url));
    return () => subscription.remove();
  },
  getInitialURL: () => NativeLinking.getInitialURL(),
};
