/*
 * Keeps each sealing key as hex text in Expo's SecureStore, while `hexKeyStore` makes and checks
 * the keys.
 */
import * as SecureStore from 'expo-secure-store';
import { hexKeyStore } from './hexKey';
import type { SecureKeyStore } from './types';

export type { SealingKey, SecureKeyStore } from './types';

export const secureKeyStore: SecureKeyStore = hexKeyStore({
  getItem: (name) => SecureStore.getItemAsync(name),
  setItem: (name, value) => SecureStore.setItemAsync(name, value),
});
