// Must run before anything that reads globalThis.crypto: the ciphers take their random bytes from it.
import { getRandomValues } from 'expo-crypto';

const g = globalThis as { crypto?: { getRandomValues?: unknown } };
if (!g.crypto) {
  (g as { crypto: object }).crypto = {};
}
if (typeof g.crypto!.getRandomValues !== 'function') {
  (g.crypto as { getRandomValues: typeof getRandomValues }).getRandomValues = getRandomValues;
}
