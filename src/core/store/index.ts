import { combineReducers, configureStore } from '@reduxjs/toolkit';
import { FLUSH, PAUSE, PERSIST, PURGE, REGISTER, REHYDRATE, persistReducer, persistStore } from 'redux-persist';
import { appReducer } from './slices/app';
import { authStepReducer } from './slices/authStep';
import { notiReducer } from './slices/noti';
import { appStateReducer } from './slices/appstate';
import { ACTION_DIALOG_SHOW_COMPONENT, dialogReducer } from './slices/dialog';
import { paymentReducer } from './slices/payment';
import { appLogReducer } from './slices/applog';
import { tutorialReducer } from './slices/tutorial';
import { challengeReducer } from './slices/challenge';
import { versionUpdateReducer } from './slices/versionUpdate';
import { courseSelectReducer } from './slices/courseSelect';
import { deviceReducer } from './slices/device';
import { loadPersistKey, persistConfigFor } from './persist';
import { keyValueStore, type KeyValueStore } from '../../native/storage';
import { secureKeyStore, type SecureKeyStore } from '../../native/secure-store';
import { buildSettings } from '../buildSettings';

export const rootReducer = combineReducers({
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
});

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
  const keyText = options.persistKey ?? buildSettings().persistKey;
  const config = persistConfigFor<SlicesState>(kv, () => loadPersistKey(keyText, secure));
  const store = configureStore({
    reducer: persistReducer(config, rootReducer),
    middleware: (getDefault) =>
      getDefault({
        // The component dialog holds an element to draw, which is not plain data.
        serializableCheck: {
          ignoredActions: [FLUSH, REHYDRATE, PAUSE, PERSIST, PURGE, REGISTER, ACTION_DIALOG_SHOW_COMPONENT],
          ignoredPaths: ['dialog.componentDialog.component'],
        },
        immutableCheck: { ignoredPaths: ['dialog.componentDialog.component'] },
      }),
  });
  const persistor = persistStore(store);
  return { store, persistor };
}

export type AppStore = ReturnType<typeof createAppStore>['store'];
export type RootState = ReturnType<AppStore['getState']>;
export type AppDispatch = AppStore['dispatch'];
