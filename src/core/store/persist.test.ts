/*
 * Checks the persisted store from end to end against in-memory fakes of the key-value store and
 * the secure key store. A test plays an app's life: launch a store, change it, flush and pause it,
 * then launch another over the same fakes, which stands for a restart. Between the two launches a
 * test may damage the entry, change the key or make the key store fail, and then looks at what the
 * second store took over. The last group calls `reconcileStored` directly, without a store.
 */
import { createAppStore, type AppStore } from './index';
import { INSTALL_KEY_ENTRY } from './keyEntry';
import { STORAGE_KEY, reconcileStored } from './persist';
import { appDefaults, userLogin, updateLanguage } from './slices/app';
import { updatePayment } from './slices/payment';
import { dispatchSetChallengeData } from './slices/challenge';
import { appendLog } from './slices/applog';
import { setUUID } from './slices/device';
import { increaseNotiCount, setPendingOpen } from './slices/noti';
import { showProgress } from './slices/dialog';
import { updateAppState } from './slices/appstate';
import { setToken } from './slices/authStep';
import { entries as kvEntries, keyValueStore, type KeyValueStore } from '@/native/storage/fake';
import {
  entries as secureEntries,
  resetSecureStoreFake,
  secureKeyStore,
  secureStoreFake,
  type SecureKeyStore,
} from '@/native/secure-store/fake';
import { base64ToBytes, bytesToBase64 } from './cipher';

/**
 * Any non-empty text selects the script cipher; it is hashed to 32 bytes, so its length does not
 * matter.
 */
const KEY_TEXT = 'k'.repeat(83);

/**
 * Creates a store and resolves once its read-back has ended. Pass an empty `persistKey` to use the
 * per-install key; the default applies only when the argument is left out.
 */
async function launch(
  persistKey = KEY_TEXT,
  secure: SecureKeyStore = secureKeyStore,
  kv: KeyValueStore = keyValueStore,
) {
  const made = createAppStore({ kv, secure, persistKey });
  await new Promise<void>((resolve) => {
    // The subscription reports later changes only, so a read-back that has already ended must be
    // caught here or the promise would never resolve.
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

/**
 * Polls up to 200 times, 5 ms apart, so for about a second, and then fails the test if the
 * condition still does not hold.
 */
async function waitFor(condition: () => boolean): Promise<void> {
  for (let i = 0; i < 200 && !condition(); i++) await new Promise((r) => setTimeout(r, 5));
  expect(condition()).toBe(true);
}

/**
 * Changes all five persisted slices and four of the others, then ends the run. The tests look for
 * these exact values later, so a change here must be followed there.
 */
async function useAndQuit(store: AppStore, persistor: { flush(): Promise<unknown>; pause(): void }) {
  store.dispatch(
    userLogin('secret-token-123', 'session-secret-456', '918273', true, { id: 9, first_name_en: 'Kanokwan' }, 'uuid-7'),
  );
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
  // The flush waits for the sealed write to land. The pause then stops this store from writing
  // again, so it cannot overwrite what the test does to the entry or what the next launch stores.
  await persistor.flush();
  persistor.pause();
}

// The entry an earlier release wrote for a signed-in user (slices `app` and `device`) under the
// install key set in the test that reads it: each slice's sealed Base64, as a JSON text.
const EARLIER_RECORD = JSON.stringify({
  app: JSON.stringify(
    'mjoK4m3h1z19elyNV7M3gIKaMAwM2/TIyetYYRDBLqI/533DcIAXLvxOst4L6xMAXntlBPpRsbUFVZwa1vgbW3yvBd9fGHHp' +
      'QyC2oCSkHg4e5RO2GqRj8NCAKUmIqI+U79b8P9ssumXmG1pkbcScnvoN/VRLdpwQAiBj3l9C+N/VF663uwb/0dGdrh0SWhZw' +
      'FB7mK0t1WmyOl73PIHOmWEipC9+IkPdLQARD8Dj5TRQsCGRP+Z0O5isIAfGwTY7KCwbY12f8cF+T6kZyzeRa1TZwh27uO8DY' +
      'IVuMpeaQXMD5SsOokzQYzXagCIidgrxdvI5zrzRBy3sd4jdEcRXKk0AoRcnuUK8M5aazLeVPXj/4THSE6BSIlGrrgiYAhruZ' +
      'f8rve1pFLMPyMWE6tok0PgD0XcdBKiGdJW/vcsHsNPgxL1KtfAh4W+ci9Tuwg16P1jeVmgZGsTki4kxh+P8SqJFS7ZkIh6I0' +
      'hx1Kvwo7uApj5G/DVWkcCsNvm1kaP+Rl+8MxsFoD',
  ),
  device: JSON.stringify('txctnSncSlasb9v0z9BS/4q0iPJ8yqiHlefO6n3pYURS9c/XFoID3jbM0krU/A=='),
  _persist: JSON.stringify({ version: 1, rehydrated: true }),
});

// The fakes' contents outlive a test because they belong to their modules; clearing both maps and
// the fault switches makes each test start as a fresh install.
beforeEach(() => {
  kvEntries.clear();
  secureEntries.clear();
  resetSecureStoreFake();
});

describe('persistence', () => {
  test('a fresh install reads back nothing and keeps every default', async () => {
    const { store } = await launch();
    const s = store.getState();
    expect(s.app.token).toBeNull();
    expect(s.device.uuid).toBe('');
    // The read-back counts as done even when there was nothing to read.
    expect(s._persist.rehydrated).toBe(true);
  });

  test('the five persisted slices survive a restart, the other seven start over', async () => {
    const first = await launch();
    await useAndQuit(first.store, first.persistor);
    // Taken after the pause, this is the state the second launch must reproduce for the persisted
    // slices.
    const before = first.store.getState();

    const { store } = await launch();
    const s = store.getState();
    for (const name of ['app', 'payment', 'challenge', 'applog', 'device'] as const) {
      expect(s[name]).toEqual(before[name]);
    }
    // `useAndQuit` raised this count and parked a notification, so the plain defaults show that
    // neither was stored.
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
    // Guards the loop below, which says something only when an entry was really written.
    expect(stored).toBeTruthy();
    for (const clear of [
      'secret-token-123',
      'session-secret-456',
      '918273',
      'Kanokwan',
      'uuid-7',
      'device-uuid-5',
      'tx-1',
      'hello',
    ]) {
      expect(stored).not.toContain(clear);
    }
  });

  // Each function spoils the `app` text inside the parsed entry and leaves the entry itself valid
  // JSON, so the damage stays within one slice.
  const damage: Array<[string, (entry: Record<string, string>) => void]> = [
    [
      'tampered',
      (e) => {
        // The sealed Base64 is itself stored as a JSON text, hence a second parse after that of
        // the entry.
        const bytes = base64ToBytes(JSON.parse(e.app!) as string);
        // The fifth byte from the end lies in the 16-byte GCM tag that closes the sealed bytes, so
        // flipping one bit there makes authentication fail.
        bytes[bytes.length - 5]! ^= 0x01;
        e.app = JSON.stringify(bytesToBase64(bytes));
      },
    ],
    [
      'truncated',
      (e) => {
        const text = JSON.parse(e.app!) as string;
        // The second half, tag included, is gone, so what remains cannot be authenticated.
        e.app = JSON.stringify(text.slice(0, text.length / 2));
      },
    ],
    [
      'not JSON',
      (e) => {
        e.app = '{not json';
      },
    ],
    [
      'moved from another slice',
      (e) => {
        // This text is intact and sealed under the right key, but with the label `payment`;
        // opening it as `app` fails on the associated data.
        e.app = e.payment!;
      },
    ],
  ];
  // Compares the whole `app` slice with its defaults, so a single field taken over from the spoilt
  // record would fail the test. The device uuid shows that the loop over the slices went on past
  // the bad one.
  test.each(damage)('a %s slice keeps its defaults, silently, and the others are read', async (_name, spoil) => {
    const first = await launch();
    await useAndQuit(first.store, first.persistor);
    const entry = JSON.parse(kvEntries.get(STORAGE_KEY)!) as Record<string, string>;
    spoil(entry);
    kvEntries.set(STORAGE_KEY, JSON.stringify(entry));

    const { store } = await launch();
    // Nothing of the spoilt record, nor of a record moved into its place, is taken over.
    expect(store.getState().app).toEqual(appDefaults());
    expect(store.getState().device.uuid).toBe('device-uuid-5');
  });

  // The two texts hash to different keys, so no slice opens and each one falls back to its
  // defaults.
  test('a record written under another key is dropped and the user is signed out', async () => {
    const first = await launch('a'.repeat(83));
    await useAndQuit(first.store, first.persistor);
    const { store } = await launch('b'.repeat(83));
    expect(store.getState().app.token).toBeNull();
    expect(store.getState().payment.payment).toBeNull();
  });

  // Text that is not JSON makes `openEntry` return null, the same answer as for an absent entry.
  test('a damaged entry as a whole gives a fresh install', async () => {
    kvEntries.set(STORAGE_KEY, 'garbage');
    const { store } = await launch();
    expect(store.getState().app.token).toBeNull();
  });

  test('without a build key, one random key is made per install and kept in the secure store', async () => {
    const first = await launch('');
    await useAndQuit(first.store, first.persistor);
    const key = secureEntries.get(INSTALL_KEY_ENTRY);
    // 64 hex digits stand for 32 bytes, the size of an AES-256 key.
    expect(key).toMatch(/^[0-9a-f]{64}$/);

    const { store } = await launch('');
    expect(store.getState().app.token).toBe('secret-token-123');
    // The second launch must reuse the key; a new one would make the record unreadable.
    expect(secureEntries.get(INSTALL_KEY_ENTRY)).toBe(key);

    secureEntries.clear(); // a new install cannot read the old record
    const other = await launch('');
    expect(other.store.getState().app.token).toBeNull();
  });

  // A key store that cannot be read says nothing about the stored record: it must be there, as
  // it was, on the next start that can read the key.
  test.each([
    ['the key cannot be read', 'failRead'],
    ['a new key cannot be kept', 'failWrite'],
  ] as const)(
    'when %s, the state lives in memory and the stored record is left byte for byte',
    async (_name, fault) => {
      const first = await launch('');
      await useAndQuit(first.store, first.persistor);
      const stored = kvEntries.get(STORAGE_KEY);
      const key = secureEntries.get(INSTALL_KEY_ENTRY);
      if (fault === 'failWrite') secureEntries.clear(); // the key is gone and cannot be replaced
      // Set only after the first run, which needed a working key store to make its key and write
      // the record.
      secureStoreFake[fault] = true;

      const { store, persistor } = await launch('');
      expect(store.getState().app.token).toBeNull();
      // With a key, these changes would rewrite the entry. Without one, the storage layer skips
      // the queued writes, so the state changes in memory alone.
      store.dispatch(userLogin('other-token', 'other-secret', '246810', false, { id: 2 }, 'uuid-2'));
      store.dispatch(appendLog('[2026-12-29 10:00] in memory'));
      await persistor.flush();
      persistor.pause();
      expect(store.getState().app.token).toBe('other-token');
      expect(kvEntries.get(STORAGE_KEY)).toBe(stored);
      // After a failed read the old key is still in place; after a failed write the entry stays
      // absent, since it was cleared above.
      expect(secureEntries.get(INSTALL_KEY_ENTRY)).toBe(fault === 'failRead' ? key : undefined);

      // The cleared key is gone for good, so only the read fault has a session to come back to.
      if (fault === 'failWrite') return;
      resetSecureStoreFake();
      const again = await launch('');
      expect(again.store.getState().app.token).toBe('secret-token-123');
    },
  );

  test('a fresh install whose key cannot be kept writes nothing', async () => {
    secureStoreFake.failWrite = true;
    const { store, persistor } = await launch('');
    store.dispatch(userLogin('t', 's', '246810', false, { id: 2 }, 'u'));
    await persistor.flush();
    // An entry sealed under a key that was not kept could never be opened again, so none may be
    // written.
    expect(kvEntries.size).toBe(0);
    expect(secureEntries.size).toBe(0);
  });

  test('a record stored by earlier releases of the phone build reads back', async () => {
    // The key must be in place before the launch, or a new one would be made that cannot open the
    // record.
    secureEntries.set(INSTALL_KEY_ENTRY, '00112233445566778899aabbccddeeff00112233445566778899aabbccddeeff');
    kvEntries.set(STORAGE_KEY, EARLIER_RECORD);
    const { store } = await launch('');
    // Checks only the fields listed; the record's version equals the current one, so no migration
    // step runs.
    expect(store.getState().app).toMatchObject({
      token: 'tok-old',
      sessionSecret: 'secret-old',
      pin: '135790',
      user: { id: 5 },
      uuid: 'u-old',
    });
    expect(store.getState().device.uuid).toBe('dev-old');
  });

  // Holds the first write in the middle of sealing while a newer state is queued behind it.
  // Without the queue the newer write would land first and the older one would then replace it.
  test('writes land in the order of the changes, however long sealing one of them takes', async () => {
    let release!: () => void;
    const gate = new Promise<void>((resolve) => {
      release = resolve;
    });
    let held = false;
    // The first seal waits for the gate; every later one is quick.
    const secure: SecureKeyStore = {
      sealingKey: async (name) => {
        const key = await secureKeyStore.sealingKey(name);
        return {
          open: key.open,
          seal: async (label, plain) => {
            if (!held) {
              held = true;
              await gate;
            }
            return key.seal(label, plain);
          },
        };
      },
    };
    let writes = 0;
    const kv: KeyValueStore = {
      ...keyValueStore,
      setItem: async (name, value) => {
        await keyValueStore.setItem(name, value);
        // Counted after the inner write has finished, so two counts mean two entries have landed.
        writes++;
      },
    };
    const { store, persistor } = await launch('', secure, kv);
    store.dispatch(updateLanguage('th'));
    // Makes sure a write is already stuck in sealing before the language changes again.
    await waitFor(() => held);
    store.dispatch(updateLanguage('en'));
    // Gives redux-persist time to hand over the second write while the first is still held.
    await new Promise((r) => setTimeout(r, 30));
    release();
    await waitFor(() => writes >= 2);
    persistor.pause();
    const again = await launch('');
    expect(again.store.getState().app.language).toBe('en');
  });

  test('nothing is written before the read-back, and earlier actions survive it', async () => {
    const first = await launch();
    await useAndQuit(first.store, first.persistor);
    const stored = kvEntries.get(STORAGE_KEY);

    // Made without `launch`, which would wait for the read-back; the dispatches below have to come
    // before it ends.
    const { store, persistor } = createAppStore({ kv: keyValueStore, secure: secureKeyStore, persistKey: KEY_TEXT });
    store.dispatch(updatePayment(null));
    store.dispatch(updateLanguage('en'));
    // The early changes must not reach storage, where a state built on defaults would replace the
    // stored session.
    expect(kvEntries.get(STORAGE_KEY)).toBe(stored);
    await new Promise((r) => setTimeout(r, 20));
    await persistor.flush();
    persistor.pause();
    const s = store.getState();
    expect(s._persist.rehydrated).toBe(true);
    // Both sources meet here: the null payment and `en` come from the replayed actions, the token
    // and challenge 3 from the stored record.
    expect(s.payment.payment).toBeNull();
    expect(s.app.language).toBe('en');
    expect(s.app.token).toBe('secret-token-123');
    expect(s.challenge.challenge_id).toBe(3);
  });
});

describe('reconcileStored', () => {
  const defaults = { app: { a: 1, added_later: 'default' }, payment: { payment: null as unknown } };
  // Spreads `defaults`, so its slices are the same objects; the `toBe` checks below rely on that
  // to show a slice was left untouched.
  const reduced = { ...defaults, noti: { amount: 0 } };

  test('fields a stored record lacks get their defaults', () => {
    // The stored `a: 2` wins over the default 1, while `added_later`, absent from the record, is
    // filled in.
    const out = reconcileStored({ app: { a: 2 } }, reduced, defaults);
    expect(out.app).toEqual({ a: 2, added_later: 'default' });
  });

  test('unreadable and unpersisted slices are left alone', () => {
    // An undefined slice is not a record and is skipped; `noti` is not among the persisted names,
    // so its stored 5 is ignored.
    const out = reconcileStored({ app: undefined, noti: { amount: 5 } }, reduced, defaults);
    expect(out.app).toBe(reduced.app);
    expect(out.noti).toBe(reduced.noti);
  });
});
