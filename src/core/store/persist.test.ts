import { createAppStore, type AppStore } from './index';
import { INSTALL_KEY_ENTRY, STORAGE_KEY, reconcileStored } from './persist';
import { userLogin, updateLanguage } from './slices/app';
import { updatePayment } from './slices/payment';
import { dispatchSetChallengeData } from './slices/challenge';
import { appendLog } from './slices/applog';
import { setUUID } from './slices/device';
import { increaseNotiCount, setPendingOpen } from './slices/noti';
import { showProgress } from './slices/dialog';
import { updateAppState } from './slices/appstate';
import { setToken } from './slices/authStep';
import { entries as kvEntries, keyValueStore } from '../../native/storage/fake';
import { entries as secureEntries, secureKeyStore } from '../../native/secure-store/fake';
import { base64ToBytes, bytesToBase64 } from './cipher';

const KEY_TEXT = 'k'.repeat(83);

async function launch(persistKey = KEY_TEXT) {
  const made = createAppStore({ kv: keyValueStore, secure: secureKeyStore, persistKey });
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

async function useAndQuit(store: AppStore, persistor: { flush(): Promise<unknown>; pause(): void }) {
  store.dispatch(userLogin('secret-token-123', 'session-secret-456', '918273', true, { id: 9, first_name_en: 'Kanokwan' }, 'uuid-7'));
  store.dispatch(updateLanguage('th'));
  store.dispatch(updatePayment({ payment_id: 11, payment_data: { transaction_id: 'tx-1' }, backToScreen: 'Payment' }));
  store.dispatch(dispatchSetChallengeData(3, 'ref-3', '2026-12-31 23:59:59'));
  store.dispatch(appendLog('[2026-12-28 09:00] hello'));
  store.dispatch(setUUID('device-uuid-5'));
  // not persisted
  store.dispatch(increaseNotiCount());
  store.dispatch(setPendingOpen('NEWS', 1));
  store.dispatch(showProgress('Working'));
  store.dispatch(updateAppState('IN_HOME'));
  store.dispatch(setToken('tmp-token', 'tmp-secret'));
  await persistor.flush();
  persistor.pause();
}

beforeEach(() => {
  kvEntries.clear();
  secureEntries.clear();
});

describe('persistence', () => {
  test('a fresh install reads back nothing and keeps every default', async () => {
    const { store } = await launch();
    const s = store.getState();
    expect(s.app.token).toBeNull();
    expect(s.device.uuid).toBe('');
    expect(s._persist.rehydrated).toBe(true);
  });

  test('the five persisted slices survive a restart, the other seven start over', async () => {
    const first = await launch();
    await useAndQuit(first.store, first.persistor);
    const before = first.store.getState();

    const { store } = await launch();
    const s = store.getState();
    for (const name of ['app', 'payment', 'challenge', 'applog', 'device'] as const) {
      expect(s[name]).toEqual(before[name]);
    }
    expect(s.noti).toEqual({ token: null, amount: 0, open_pending: null });
    expect(s.dialog.progress.show).toBe(false);
    expect(s.appstate.state).toBe('LAUNCHING');
    expect(s.auth_step.token).toBeNull();
    expect(s.tutorial.showTutorial).toBe(false);
    expect(s.version_update.version_object).toBeNull();
    expect(s.course_select.course_list).toEqual([]);
  });

  test('the stored entry holds no token, secret, name or PIN in the clear', async () => {
    const { store, persistor } = await launch();
    await useAndQuit(store, persistor);
    const stored = kvEntries.get(STORAGE_KEY)!;
    expect(stored).toBeTruthy();
    for (const clear of ['secret-token-123', 'session-secret-456', '918273', 'Kanokwan', 'uuid-7', 'device-uuid-5', 'tx-1', 'hello']) {
      expect(stored).not.toContain(clear);
    }
  });

  const damage: Array<[string, (entry: Record<string, string>) => void]> = [
    ['tampered', (e) => {
      const bytes = base64ToBytes(JSON.parse(e.app!) as string);
      bytes[bytes.length - 5]! ^= 0x01;
      e.app = JSON.stringify(bytesToBase64(bytes));
    }],
    ['truncated', (e) => {
      const text = JSON.parse(e.app!) as string;
      e.app = JSON.stringify(text.slice(0, text.length / 2));
    }],
    ['not JSON', (e) => {
      e.app = '{not json';
    }],
    ['moved from another slice', (e) => {
      e.app = e.payment!;
    }],
  ];
  test.each(damage)('a %s slice keeps its defaults, silently, and the others are read', async (_name, spoil) => {
    const first = await launch();
    await useAndQuit(first.store, first.persistor);
    const entry = JSON.parse(kvEntries.get(STORAGE_KEY)!) as Record<string, string>;
    spoil(entry);
    kvEntries.set(STORAGE_KEY, JSON.stringify(entry));

    const { store } = await launch();
    expect(store.getState().app.token).toBeNull();
    expect(store.getState().device.uuid).toBe('device-uuid-5');
  });

  test('a record written under another key is dropped and the user is signed out', async () => {
    const first = await launch('a'.repeat(83));
    await useAndQuit(first.store, first.persistor);
    const { store } = await launch('b'.repeat(83));
    expect(store.getState().app.token).toBeNull();
    expect(store.getState().payment.payment).toBeNull();
  });

  test('a damaged entry as a whole gives a fresh install', async () => {
    kvEntries.set(STORAGE_KEY, 'garbage');
    const { store } = await launch();
    expect(store.getState().app.token).toBeNull();
  });

  test('without a build key, one random key is made per install and kept in the secure store', async () => {
    const first = await launch('');
    await useAndQuit(first.store, first.persistor);
    const key = secureEntries.get(INSTALL_KEY_ENTRY);
    expect(key).toMatch(/^[0-9a-f]{64}$/);

    const { store } = await launch('');
    expect(store.getState().app.token).toBe('secret-token-123');
    expect(secureEntries.get(INSTALL_KEY_ENTRY)).toBe(key);

    secureEntries.clear(); // a new install cannot read the old record
    const other = await launch('');
    expect(other.store.getState().app.token).toBeNull();
  });

  test('nothing is written before the read-back, and earlier actions survive it', async () => {
    const first = await launch();
    await useAndQuit(first.store, first.persistor);
    const stored = kvEntries.get(STORAGE_KEY);

    const { store, persistor } = createAppStore({ kv: keyValueStore, secure: secureKeyStore, persistKey: KEY_TEXT });
    store.dispatch(updatePayment(null));
    store.dispatch(updateLanguage('en'));
    expect(kvEntries.get(STORAGE_KEY)).toBe(stored);
    await new Promise((r) => setTimeout(r, 20));
    await persistor.flush();
    persistor.pause();
    const s = store.getState();
    expect(s._persist.rehydrated).toBe(true);
    expect(s.payment.payment).toBeNull();
    expect(s.app.language).toBe('en');
    expect(s.app.token).toBe('secret-token-123');
    expect(s.challenge.challenge_id).toBe(3);
  });
});

describe('reconcileStored', () => {
  const defaults = { app: { a: 1, added_later: 'default' }, payment: { payment: null as unknown } };
  const reduced = { ...defaults, noti: { amount: 0 } };

  test('fields a stored record lacks get their defaults', () => {
    const out = reconcileStored({ app: { a: 2 } }, reduced, defaults);
    expect(out.app).toEqual({ a: 2, added_later: 'default' });
  });

  test('unreadable and unpersisted slices are left alone', () => {
    const out = reconcileStored({ app: undefined, noti: { amount: 5 } }, reduced, defaults);
    expect(out.app).toBe(reduced.app);
    expect(out.noti).toBe(reduced.noti);
  });
});
