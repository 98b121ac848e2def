// The main stack's file loads when `App` first shows. This file's tests run in order: the first
// one sees the stack before its file is in (later ones would find it loaded).
import { act, render, screen } from '@testing-library/react-native';
import { Provider } from 'react-redux';
import type { NavigationState } from '@react-navigation/native';
import { createAppStore, type AppStore } from '@/core/store';
import { setStore } from '@/core/store/holder';
import { getCurrentScreenName, getRootNavigationState, navigate } from '@/core/services/navigation';
import { t } from '@/i18n';
import { AppNavContainer } from './AppNavContainer';
import { resetTracking } from './navTracking';

// The screen asks the server as it draws: its requests stay unanswered here.
jest.mock('@/core/api/client', () => {
  const pending = () => new Promise(() => undefined);
  const client = { get: jest.fn(pending), put: jest.fn(pending), post: jest.fn(pending) };
  return { setLocation: jest.fn(), setClientHooks: jest.fn(), Api: client, ApiIgnoreError: client };
});

let store: AppStore;
beforeEach(() => {
  store = createAppStore().store;
  setStore(store);
  resetTracking();
});
afterEach(() => setStore(null));

function mainStack(): string[] {
  const root = getRootNavigationState();
  const stack = root?.routes[root.index]?.state as NavigationState | undefined;
  return (stack?.routes ?? []).map((r) => r.name);
}

test('navigations made while the main stack loads are kept, and the screen draws once it is in', async () => {
  render(
    <Provider store={store}>
      <AppNavContainer />
    </Provider>,
  );
  await act(async () => undefined);
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  expect(t('payment.title_detail')).toBe('payment.title_detail');

  act(() => navigate('App'));
  expect(getCurrentScreenName()).toBe('HomeScreen');
  act(() => navigate('Notifications'));
  expect(getCurrentScreenName()).toBe('Notifications');
  expect(screen.queryByTestId('notifications-screen')).toBeNull();

  await act(async () => undefined);
  expect(mainStack()).toEqual(['BottomTab', 'Notifications']);
  expect(getCurrentScreenName()).toBe('Notifications');
  expect(await screen.findByTestId('notifications-screen')).toBeTruthy();
  // The feature texts came with it.
  expect(t('payment.title_detail')).toBe('Payment Detail');
});
