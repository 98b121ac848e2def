import type { AppStore } from '../core/store';
import { setCurrentLanguage } from '../i18n';

/** Runs once, after the read-back and before the interface is first drawn. */
export function restoreFromStore(store: AppStore): void {
  const { app } = store.getState();
  setCurrentLanguage(app.language);
}
