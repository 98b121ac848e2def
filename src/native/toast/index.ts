/*
 * Shows a short native toast on Android and a cancelable alert with an OK button elsewhere, where
 * the user closes the message.
 */
import { Platform, ToastAndroid } from 'react-native';
import { SystemAlert } from '../alert';
import type { ToastService } from './types';

export type { ToastService } from './types';

export const Toast: ToastService = {
  show: (message) => {
    if (Platform.OS === 'android') ToastAndroid.show(message, ToastAndroid.SHORT);
    // iOS has no toast of its own.
    else SystemAlert.alert(null, message, [{ text: 'OK' }], { cancelable: true });
  },
};
