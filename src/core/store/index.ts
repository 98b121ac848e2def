/*
 * Builds the Redux store from twelve slice reducers and wraps it in encrypted persistence.
 * Creating a store starts the key load and the read of the stored record, while the slices already
 * run on their defaults. Until REHYDRATE arrives, a middleware records what is dispatched; the
 * reconciler then lays each stored slice over fresh defaults and runs the recorded actions on top.
 * Storage, key store and key text can be passed in, which is how the tests launch against fakes.
 */
import { combineReducers, configureStore } from '@reduxjs/toolkit';
import { FLUSH, PAUSE, PERSIST, PURGE, REGISTER, REHYDRATE, persistReducer, persistStore } from 'redux-persist';
import { appReducer } from './slices/app';
import { authStepReducer } from './slices/authStep';
import { notiReducer } from './slices/noti';
import { appStateReducer } from './slices/appstate';
import { ACTION_DIALOG_SHOW_COMPONENT, dialogReducer } from './slices/dialog';
import { paymentReducer } from './slices/payment';
import { appLogReducer } from './slices/applogReducer';
import { tutorialReducer } from './slices/tutorial';
import { challengeReducer } from './slices/challenge';
import { versionUpdateReducer } from './slices/versionUpdate';
import { courseSelectReducer } from './slices/courseSelect';
import { deviceReducer } from './slices/device';
import { PERSISTED_SLICES, loadPersistKey, persistConfigFor, type PersistedSlice } from './persist';
import type { Middleware, UnknownAction } from '@reduxjs/toolkit';
import { keyValueStore, type KeyValueStore } from '@/native/storage';
import { secureKeyStore, type SecureKeyStore } from '@/native/secure-store';
import { buildSettings } from '../buildSettings';

/**
 * For the five persisted slices the key is also the name in the stored entry and the label its
 * text is sealed under, so renaming one cuts it off from its stored record.
 */
const slices = {
  app: appReducer,
  auth_step: authStepReducer,
  noti: notiReducer,
  appstate: appStateReducer,
  dialog: dialogReducer,
  payment: paymentReducer,
  applog: appLogReducer,
  tutorial: tutorialReducer,
  challenge: challengeReducer,
  version_update: versionUpdateReducer,
  course_select: courseSelectReducer,
  device: deviceReducer,
};

export const rootReducer = combineReducers(slices);

export type SlicesState = ReturnType<typeof rootReducer>;

export interface StoreOptions {
  kv?: KeyValueStore;
  secure?: SecureKeyStore;
  /** The build's key text; empty means a per-install key. */
  persistKey?: string;
}

/** A store with its persistence; read-back starts at once. */
export function createAppStore(options: StoreOptions = {}) {
  const kv = options.kv ?? keyValueStore;
  const secure = options.secure ?? secureKeyStore;
  // Only null or undefined falls through to the build settings; an empty text passed in is kept
  // and selects the per-install key.
  const keyText = options.persistKey ?? buildSettings().persistKey;

  // Actions that arrive before the read-back ends are applied again to the restored slices,
  // so the stored record never undoes them (the payment hand-over cleared at launch).
  const early: UnknownAction[] = [];
  let readBack = false;
  const recordEarly: Middleware = () => (next) => (action) => {
    const a = action as UnknownAction;
    if (a.type === REHYDRATE) {
      // The reducer has to run first: the reconciler replays `early` while handling this action,
      // so emptying the list before would lose those actions.
      const result = next(action);
      readBack = true;
      early.length = 0;
      return result;
    }
    if (!readBack && a.type !== PERSIST && a.type !== REGISTER) early.push(a);
    return next(action);
  };
  const defaults = () => {
    // An undefined state makes each slice return its initial state, computed anew whenever the
    // reconciler asks.
    const fresh = rootReducer(undefined, { type: '@@persist/DEFAULTS' });
    return Object.fromEntries(PERSISTED_SLICES.map((name) => [name, fresh[name]]));
  };
  // Runs the slice's own reducer over the restored record, so an early `updatePayment(null)` turns
  // a stored payment back into null.
  const replay = (name: PersistedSlice, record: Record<string, unknown>) =>
    early.reduce<unknown>(
      (s, a) => (slices[name] as (s: unknown, a: UnknownAction) => unknown)(s, a),
      record,
    ) as Record<string, unknown>;

  const config = persistConfigFor<SlicesState>(kv, () => loadPersistKey(keyText, secure), defaults, replay);
  const store = configureStore({
    reducer: persistReducer(config, rootReducer),
    // Some of redux-persist's own actions carry functions, which the serializable check would
    // report. The recorder is prepended so that it sees an action before the other middleware.
    middleware: (getDefault) =>
      getDefault({
        // The component dialog holds an element to draw, which is not plain data.
        serializableCheck: {
          ignoredActions: [FLUSH, REHYDRATE, PAUSE, PERSIST, PURGE, REGISTER, ACTION_DIALOG_SHOW_COMPONENT],
          ignoredPaths: ['dialog.componentDialog.component'],
        },
        immutableCheck: { ignoredPaths: ['dialog.componentDialog.component'] },
      }).prepend(recordEarly),
  });
  const persistor = persistStore(store);
  return { store, persistor };
}

export type AppStore = ReturnType<typeof createAppStore>['store'];
/**
 * Unlike `SlicesState`, this includes the `_persist` field that persistReducer adds.
 */
export type RootState = ReturnType<AppStore['getState']>;
export type AppDispatch = AppStore['dispatch'];
