import { keyValueStore } from '../storage';
import { randomId } from './randomId';

const KEY = 'device_install_id';
let pending: Promise<string> | null = null;

/** An id made at first use and kept in the key-value store; one write even for parallel callers. */
export function installId(): Promise<string> {
  pending ??= (async () => {
    const saved = await keyValueStore.getItem(KEY);
    if (saved) return saved;
    const made = randomId();
    await keyValueStore.setItem(KEY, made);
    return made;
  })().catch((err: unknown) => {
    pending = null;
    throw err;
  });
  return pending;
}
