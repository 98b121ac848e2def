// The main stack's file loads when `App` first shows. This file's tests run in order: the first
// one holds the stack's load back (later ones find it loaded).
import type React from 'react';
import type { ComponentProps } from 'react';
import { act, render, screen } from '@testing-library/react-native';
import { Provider } from 'react-redux';
import type { NavigationState } from '@react-navigation/native';
import { createAppStore, type AppStore } from '@/core/store';
import { setStore } from '@/core/store/holder';
import { getCurrentScreenName, getRootNavigationState, goBack, navigate } from '@/core/services/navigation';
import { t } from '@/i18n';
import { AppNavContainer } from './AppNavContainer';
import { resetTracking } from './navTracking';

// The screen asks the server as it draws: its requests stay unanswered here.
jest.mock('@/core/api/client', () => {
  const pending = () => new Promise(() => undefined);
  const client = { get: jest.fn(pending), put: jest.fn(pending), post: jest.fn(pending) };
  return { setLocation: jest.fn(), setClientHooks: jest.fn(), Api: client, ApiIgnoreError: client };
});

// The main stack waits for the feature texts as for its own file: holding them holds the stack.
jest.mock('@/i18n', () => {
  const actual = jest.requireActual('@/i18n');
  let releaseTexts!: () => void;
  const held = new Promise<void>((resolve) => (releaseTexts = resolve));
  return { ...actual, releaseTexts, loadFeatureTexts: () => held.then(() => actual.loadFeatureTexts()) };
});
const releaseTexts = () => jest.requireMock<{ releaseTexts: () => void }>('@/i18n').releaseTexts();

// What a test asks the moment the main stack is drawn: its state is in the root's, but it does not
// yet take the root's actions (a layout effect above it runs before any effect).
let mockOnStackDrawn: (() => void) | null = null;
jest.mock('./AppStack', () => {
  const actual = jest.requireActual('./AppStack');
  const { useLayoutEffect } = jest.requireActual<typeof React>('react');
  function DrawnAppStack(props: ComponentProps<typeof actual.AppStack>) {
    useLayoutEffect(() => {
      const ask = mockOnStackDrawn;
      mockOnStackDrawn = null;
      ask?.();
    });
    return <actual.AppStack {...props} />;
  }
  return { AppStack: DrawnAppStack };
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

async function draw() {
  render(
    <Provider store={store}>
      <AppNavContainer />
    </Provider>,
  );
  await act(async () => undefined);
}

test('navigations made while the main stack loads are kept in order, and the screen draws once it is in', async () => {
  await draw();
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  expect(t('payment.title_detail')).toBe('payment.title_detail');

  act(() => navigate('App'));
  expect(getCurrentScreenName()).toBe('HomeScreen');
  act(() => {
    navigate('Settings');
    navigate('Notifications');
  });
  expect(getCurrentScreenName()).toBe('Notifications');
  // Held: the loading view, no screen of the stack.
  await act(async () => undefined);
  expect(screen.queryByTestId('notifications-screen')).toBeNull();

  await act(async () => releaseTexts());
  expect(mainStack()).toEqual(['BottomTab', 'Settings', 'Notifications']);
  expect(getCurrentScreenName()).toBe('Notifications');
  expect(await screen.findByTestId('notifications-screen')).toBeTruthy();
  // The feature texts came with it.
  expect(t('payment.title_detail')).toBe('Payment Detail');
});

test.each([
  ['one navigation', () => navigate('Notifications'), ['BottomTab', 'Notifications']],
  [
    'several, in order, with a back among them',
    () => {
      navigate('Settings');
      navigate('Notifications');
      goBack();
      navigate('CheckPin', { biometric: false });
    },
    ['BottomTab', 'Settings', 'CheckPin'],
  ],
])('%s asked the moment the main stack is drawn, before it listens, is carried out once', async (_, ask, stack) => {
  await draw();
  mockOnStackDrawn = ask;
  await act(async () => navigate('App'));
  expect(mockOnStackDrawn).toBeNull();
  expect(mainStack()).toEqual(stack);
  expect(getCurrentScreenName()).toBe(stack[stack.length - 1]);
});

test('leaving for another root route drops what was kept for the main stack', async () => {
  await draw();
  mockOnStackDrawn = () => {
    navigate('Notifications');
    navigate('Authenticate');
  };
  await act(async () => navigate('App'));
  expect(getCurrentScreenName()).toBe('Connect');
  await act(async () => navigate('App'));
  expect(mainStack()).toEqual(['BottomTab']);
});
