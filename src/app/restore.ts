import type { AppStore } from '../core/store';
import { setCurrentLanguage, setDateLanguage } from '../i18n';
import { setToken } from '../core/api/client';

/** Runs once, after the read-back and before the interface is first drawn. */
export function restoreFromStore(store: AppStore): void {
  const { app } = store.getState();
  setCurrentLanguage(app.language);
  setDateLanguage(app.language);
  if (app.token) setToken(app.token);
}
