import dayjs from 'dayjs';
import { createAppStore } from '../core/store';
import { updateLanguage } from '../core/store/slices/app';
import { entries as kvEntries, keyValueStore } from '../native/storage/fake';
import { entries as secureEntries, secureKeyStore } from '../native/secure-store/fake';
import { currentLanguage, setCurrentLanguage, setDateLanguage, t } from '../i18n';
import { restoreFromStore } from './restore';

async function launch() {
  const made = createAppStore({ kv: keyValueStore, secure: secureKeyStore, persistKey: 'k'.repeat(83) });
  await new Promise<void>((resolve) => {
    if (made.persistor.getState().bootstrapped) return resolve();
    const off = made.persistor.subscribe(() => {
      if (made.persistor.getState().bootstrapped) {
        off();
        resolve();
      }
    });
  });
  return made;
}

beforeEach(() => {
  kvEntries.clear();
  secureEntries.clear();
});
afterEach(() => {
  setCurrentLanguage('en');
  setDateLanguage('en');
});

test('a first start is in English', async () => {
  const { store, persistor } = await launch();
  restoreFromStore(store);
  expect(currentLanguage()).toBe('en');
  expect(dayjs.locale()).toBe('en');
  persistor.pause();
});

test('the next start takes the language of texts and dates from the persisted choice', async () => {
  const first = await launch();
  first.store.dispatch(updateLanguage('th'));
  await first.persistor.flush();
  first.persistor.pause();
  setCurrentLanguage('en');

  const { store, persistor } = await launch();
  expect(store.getState().app.language).toBe('th');
  restoreFromStore(store);
  expect(currentLanguage()).toBe('th');
  expect(t('cancel')).toBe('ยกเลิก');
  expect(dayjs.locale()).toBe('th');
  persistor.pause();
});
