import { bytesToHex, hexToBytes, randomBytes } from '@noble/hashes/utils.js';
import { sealingKeyFrom } from '@/core/store/cipher';
import type { SecureKeyStore } from './types';

/** A protected store of small texts, as the phone offers one. */
export interface SecretTexts {
  getItem(name: string): Promise<string | null>;
  setItem(name: string, value: string): Promise<void>;
}

const HEX_KEY = /^[0-9a-f]{64}$/;

/** Random 256-bit keys kept as hex text in `secrets`; sealing is AES-256-GCM in JavaScript. */
export function hexKeyStore(secrets: SecretTexts): SecureKeyStore {
  return {
    async sealingKey(name) {
      // A failed read rejects here: a stand-in key would seal the stored state away for good.
      const saved = await secrets.getItem(name);
      if (saved && HEX_KEY.test(saved)) return sealingKeyFrom(hexToBytes(saved));
      const fresh = randomBytes(32);
      await secrets.setItem(name, bytesToHex(fresh));
      return sealingKeyFrom(fresh);
    },
  };
}
