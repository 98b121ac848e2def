// The web build runs this file on its own as soon as it arrives, while the rest of the first
// download is still being compiled: the keys of the persisted state and of the kept remote
// configuration are read (or made) in that wait, so the stored session is back by the time the
// app's code runs. The key store keeps each answer, and asks again after a failure.
import { INSTALL_KEY_ENTRY } from '../../core/store/keyEntry';
import { REMOTE_CONFIG_KEY_ENTRY } from '../../native/remote-config/keyEntry';
import { secureKeyStore } from '../../native/secure-store';

// Not inside another page's frame, where the app draws nothing. (A build that brings its own key
// text never asks for the install key: it stays unused.)
if (window.top === window.self) {
  for (const entry of [INSTALL_KEY_ENTRY, REMOTE_CONFIG_KEY_ENTRY]) secureKeyStore.sealingKey(entry).catch(() => undefined);
}
