/*
 * Draws the dialog over a real store, with the "later" request mocked and links going to a fake.
 * The tests cover when it shows, which buttons a forced and an ordinary update offer, and what a
 * press leaves behind in the store and the fake. Settings, fake and mock are reset before each
 * test because they are shared by the whole module.
 */
import { act, fireEvent, render } from '@testing-library/react-native';
import { configureStore } from '@reduxjs/toolkit';
import { Provider } from 'react-redux';
import { rootReducer } from '@/core/store';
import { setVerisonObject } from '@/core/store/slices/versionUpdate';
import { AppConfig, resetAppConfig } from '@/core/config/AppConfig';
import { linkingFake } from '@/native/linking/fake';
import type { VersionInfo } from '@/core/api/app';
import { VersionUpdateDialog } from './VersionUpdateDialog';

const mockGetLater = jest.fn();
// Jest lifts this call above the imports and lets the factory use an outside variable only if its
// name starts with `mock`. The inner arrow reads the variable when called, by which time it is
// set.
jest.mock('@/core/api/app', () => ({ getLaterUpdateVersion: () => mockGetLater() }));

/**
 * The same data goes to the store and to the prop: the dialog decides from the prop, while
 * `setLater` changes the store's copy.
 */
function draw(data: VersionInfo | null) {
  const store = configureStore({ reducer: rootReducer });
  if (data) store.dispatch(setVerisonObject(data));
  const screen = render(
    <Provider store={store}>
      <VersionUpdateDialog data={data} />
    </Provider>,
  );
  return { store, screen };
}

beforeEach(() => {
  resetAppConfig();
  linkingFake.reset();
  mockGetLater.mockReset();
  AppConfig.STORE_URL_IOS = 'https://apps.test/campus';
  AppConfig.STORE_URL_ANDROID = 'https://play.test/campus';
});

// The third row shows that `is_later` wins over a newer version, and the second that `is_update`
// alone shows nothing.
test.each<[string, VersionInfo | null, boolean]>([
  ['no data', null, false],
  ['no newer version, even a required one', { is_different: false, is_update: true }, false],
  ['a newer version put off', { is_different: true, is_later: true }, false],
  ['a newer version', { is_different: true, is_later: false }, true],
])('%s: shown %s', (_label, data, shown) => {
  const { screen } = draw(data);
  expect(screen.queryByTestId('version-update-dialog') !== null).toBe(shown);
});

test('a forced update offers only "Update Now"; it opens the store and stays up', async () => {
  const { screen } = draw({ is_different: true, is_update: true, is_later: false });
  expect(screen.queryByTestId('version-update-later')).toBeNull();
  expect(screen.getByText('Update Now')).toBeTruthy();
  expect(screen.getByTestId('version-update-message').props.children).toBe(
    'Please update application to the latest version and restart application again.',
  );
  // The async `act` also waits for the promises behind the press: the address is opened only after
  // `canOpenURL` has answered.
  await act(async () => fireEvent.press(screen.getByTestId('version-update-now')));
  expect(linkingFake.opened).toHaveLength(1);
  expect(screen.getByTestId('version-update-dialog')).toBeTruthy();
});

test.each([
  ['answers', true, true],
  ['fails', false, false],
])('"Later" calls /laterUpdate and hides it at once; when it %s the slice notes it: %s', async (_l, okReply, later) => {
  mockGetLater.mockResolvedValue({ ok: okReply });
  const { screen, store } = draw({ is_different: true, is_update: false, is_later: false });
  expect(screen.getByText('Update')).toBeTruthy();
  // The dialog hides without waiting for the reply, but the store changes only after it, so the
  // reply has to settle inside `act` before `is_later` is read.
  await act(async () => fireEvent.press(screen.getByTestId('version-update-later')));
  expect(mockGetLater).toHaveBeenCalledTimes(1);
  expect(screen.queryByTestId('version-update-dialog')).toBeNull();
  expect(store.getState().version_update.version_object?.is_later).toBe(later);
});
