/*
 * Hands each alert to React Native's `Alert`, replacing a null title and passing `cancelable` as
 * true only when the caller set it so.
 */
import { Alert } from 'react-native';
import type { AlertHostComponent, AlertService } from './types';

export type { AlertButton, AlertOptions, AlertService } from './types';

export const SystemAlert: AlertService = {
  alert: (title, message, buttons, options = {}) =>
    Alert.alert(title ?? '', message, buttons, { cancelable: options.cancelable === true }),
};

// Phones draw their own alerts.
export const AlertHost: AlertHostComponent = () => null;
