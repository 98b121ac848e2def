// What the screen tests of this feature share: a store of their own, a navigation stand-in that
// records what it was asked, result records, and drawing a screen inside the providers.
import type { ComponentType } from 'react';
import { act, render } from '@testing-library/react-native';
import { Provider } from 'react-redux';
import { configureStore } from '@reduxjs/toolkit';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { rootReducer, type AppStore } from '@/core/store';
import { setStore } from '@/core/store/holder';
import { userLogin } from '@/core/store/slices/app';
import type { UserProfile } from '@/core/store/types';
import type { ApiResult } from '@/core/api/client';
import { decodedReply } from '@/core/api/decodedReply';
import type { Wire } from '@/core/api/wire';

export const reply = (status: number, data?: unknown, problem?: string) => ({
  ok: status >= 200 && status < 300,
  status,
  problem:
    problem ??
    (status >= 500 ? 'SERVER_ERROR' : status >= 400 ? 'CLIENT_ERROR' : status === 0 ? 'NETWORK_ERROR' : null),
  data,
});

/** What the client hands a screen for `body` arriving with `status`, read by the endpoint's own decoder. */
export const decoded = <T,>(wire: Wire<T>, status: number, body?: unknown): ApiResult<T> =>
  decodedReply(wire, reply(status, body));

/** A signed-in store, registered where code without a screen finds it. */
export function signedInStore(user: UserProfile = { id: 1001, account_type: 'STUDENT' }, biometric = false): AppStore {
  const store = configureStore({ reducer: rootReducer }) as unknown as AppStore;
  store.dispatch(userLogin('tok', 'secret', null, biometric, user, 'uuid'));
  setStore(store);
  return store;
}

export interface FakeNavigation {
  navigate: jest.Mock;
  goBack: jest.Mock;
  dispatch: jest.Mock;
  setParams: jest.Mock;
  getState: jest.Mock;
  addListener: (type: string, listener: () => void) => () => void;
  /** Plays the navigator's event to the screen's listeners. */
  emit: (type: string) => void;
}

export function fakeNavigation(): FakeNavigation {
  const listeners = new Map<string, Set<() => void>>();
  return {
    navigate: jest.fn(),
    goBack: jest.fn(),
    dispatch: jest.fn(),
    setParams: jest.fn(),
    getState: jest.fn(() => ({ key: 'stack', index: 0, routes: [] })),
    addListener(type, listener) {
      const set = listeners.get(type) ?? new Set();
      set.add(listener);
      listeners.set(type, set);
      return () => void set.delete(listener);
    },
    emit(type) {
      for (const l of [...(listeners.get(type) ?? [])]) l();
    },
  };
}

const METRICS = { frame: { x: 0, y: 0, width: 390, height: 800 }, insets: { top: 20, left: 0, right: 0, bottom: 10 } };

/** Draws a screen with its route's params and lets the first replies in. */
export async function drawScreen<P extends object>(
  Screen: ComponentType<P>,
  store: AppStore,
  navigation: FakeNavigation,
  name: string,
  params?: object,
): Promise<ReturnType<typeof render>> {
  const props = { navigation, route: { key: `${name}-1`, name, params } } as unknown as P;
  const view = render(
    <Provider store={store}>
      <SafeAreaProvider initialMetrics={METRICS}>
        <Screen {...props} />
      </SafeAreaProvider>
    </Provider>,
  );
  await act(async () => {});
  return view;
}

/** Lets pending replies and the renders they cause happen. */
export const settle = () => act(async () => {});
