// The web build runs this file on its own as soon as it arrives, while the rest of the first
// download is still being compiled, and asks in that wait for what the start of the app needs
// first: the keys of the persisted state and of the kept remote configuration (read, or made),
// the stand-in's answer on the device's integrity, and the remote configuration (fetched and kept,
// not yet applied: the start-up road applies it in its turn). The app's faces start here too.
import './earlyFonts';
import { INSTALL_KEY_ENTRY } from '@/core/store/keyEntry';
import { standInSaysRooted } from '@/native/dov/integrityStandIn';
import { remoteConfig } from '@/native/remote-config';
import { REMOTE_CACHE_SECONDS, REMOTE_CONFIG_KEY_ENTRY } from '@/native/remote-config/kept';
import { secureKeyStore } from '@/native/secure-store';
import type { StartupDeps } from './startupFlow';

let integrity: Promise<boolean> | null = null;

// Not inside another page's frame, where the app draws nothing. (A build that brings its own key
// text never asks for the install key: it stays unused.)
if (window.top === window.self) {
  for (const entry of [INSTALL_KEY_ENTRY, REMOTE_CONFIG_KEY_ENTRY])
    secureKeyStore.sealingKey(entry).catch(() => undefined);
  integrity = standInSaysRooted();
  // The road's own ask shares this one, or finds the values it kept.
  remoteConfig.fetchAndActivate(REMOTE_CACHE_SECONDS).catch(() => undefined);
}

/** The answers asked for the first start-up road before the app's code ran; each serves once. */
export function earlyAnswers(): Partial<StartupDeps> {
  const asked = integrity;
  integrity = null;
  return asked ? { isCompromised: () => asked } : {};
}
