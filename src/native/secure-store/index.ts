import * as SecureStore from 'expo-secure-store';
import type { SecureKeyStore } from './types';

export type { SecureKeyStore } from './types';

export const secureKeyStore: SecureKeyStore = {
  getItem: (key) => SecureStore.getItemAsync(key),
  setItem: (key, value) => SecureStore.setItemAsync(key, value),
};
