/*
 * Runs the tap gesture and the base-address form on a store built from the app's root reducer, so
 * results are read from the store and the API client and not from mocks. Each test gets a fresh
 * store and a reset configuration. The gesture tests press at scripted times and look for a
 * component in the dialog slice; the form tests press its buttons and compare the address in use
 * with the stored override.
 */
import { configureStore } from '@reduxjs/toolkit';
import { Provider } from 'react-redux';
import { Text } from 'react-native';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { rootReducer, type AppStore } from '../core/store';
import { setStore } from '../core/store/holder';
import { getBaseUrl, setApiConfig } from '../core/api/client';
import { AppConfig, resetAppConfig } from '../core/config/AppConfig';
import { BaseUrlForm } from './BaseUrlForm';
import { HiddenSettingButton } from './HiddenSettingButton';
import { actionShowComponentDialog } from '../core/store/slices/dialog';

const makeStore = () =>
  configureStore({ reducer: rootReducer, middleware: (d) => d({ serializableCheck: false, immutableCheck: false }) });
let store: ReturnType<typeof makeStore>;

beforeEach(() => {
  resetAppConfig();
  store = makeStore();
  // The holder gets the same store as the Provider, so code that works outside React's context
  // changes the state these tests read.
  setStore(store as unknown as AppStore);
});
afterEach(() => setStore(null));

function tapStrip(gapsMs: number[]) {
  let clock = 1_000_000;
  // One tap more than there are gaps: [100, 400] gives taps at 1,000,000, 1,000,100 and 1,000,500.
  const times = [clock, ...gapsMs.map((g) => (clock += g))];
  // Advances on every clock read, so the times fit the taps only while the button reads its clock
  // once per press.
  let i = 0;
  render(
    <Provider store={store}>
      <HiddenSettingButton now={() => times[i++]!}>
        <Text>strip</Text>
      </HiddenSettingButton>
    </Provider>,
  );
  for (let n = 0; n < times.length; n++) fireEvent.press(screen.getByTestId('hidden-setting'));
  return store.getState().dialog.componentDialog.component != null;
}

describe('hidden setting gesture', () => {
  // Six taps have five gaps between them, hence the minus one.
  const quick = (taps: number) => Array<number>(taps - 1).fill(100);
  // The tap after a 400 ms gap counts as the first of a new run: four more gaps make five taps and
  // open nothing, five make six. A gap of 399 ms still continues the run.
  test.each([
    ['sit', 'six quick taps', quick(6), true],
    ['sit', 'five quick taps', quick(5), false],
    ['sit', 'a pause of 400 ms restarts the count', [100, 100, 400, 100, 100, 100, 100], false],
    ['sit', 'six after a pause', [100, 100, 400, 100, 100, 100, 100, 100], true],
    ['sit', 'taps 399 ms apart', Array<number>(5).fill(399), true],
    ['prod', 'six quick taps in production', quick(6), false],
    ['uat', 'six quick taps in uat', quick(6), false],
    ['dev', 'six quick taps in dev', quick(6), false],
  ])('%s: %s', (flavour, _name, gaps, opens) => {
    AppConfig.FLAVOR = flavour;
    expect(tapStrip(gaps)).toBe(opens);
  });
});

describe('base-address form', () => {
  beforeEach(() => {
    AppConfig.API_BASE_URL = 'https://built.test';
    // Differs from the built address, so an assertion can tell Reset from Cancel.
    setApiConfig('https://current.test', '/api', '', 2);
  });
  const show = () =>
    render(
      <Provider store={store}>
        <BaseUrlForm />
      </Provider>,
    );

  test('starts with the current address; Save stores the text unchanged', () => {
    show();
    expect(screen.getByTestId('base-url-input').props.value).toBe('https://current.test');
    fireEvent.changeText(screen.getByTestId('base-url-input'), ' http://10.0.0.5:8080 ');
    fireEvent.press(screen.getByTestId('base-url-save'));
    // The spaces at both ends must survive: the form does not trim.
    expect(getBaseUrl()).toBe(' http://10.0.0.5:8080 ');
    expect(store.getState().app.override_base_url).toBe(' http://10.0.0.5:8080 ');
  });

  test('Reset goes back to API_BASE_URL and clears the override', () => {
    show();
    fireEvent.changeText(screen.getByTestId('base-url-input'), 'http://x');
    fireEvent.press(screen.getByTestId('base-url-save'));
    fireEvent.press(screen.getByTestId('base-url-reset'));
    expect(getBaseUrl()).toBe('https://built.test');
    // Reset leaves the empty text, whereas a store nobody has saved to holds null, as the Cancel
    // test shows.
    expect(store.getState().app.override_base_url).toBe('');
  });

  test('Cancel changes nothing and closes the dialog', () => {
    // Fills the slice first, so that the null at the end proves Cancel cleared it. No dialog host
    // is drawn here, hence the separate show().
    store.dispatch(actionShowComponentDialog(<BaseUrlForm />));
    show();
    fireEvent.changeText(screen.getByTestId('base-url-input'), 'http://x');
    fireEvent.press(screen.getByTestId('base-url-cancel'));
    expect(getBaseUrl()).toBe('https://current.test');
    expect(store.getState().app.override_base_url).toBeNull();
    expect(store.getState().dialog.componentDialog.component).toBeNull();
  });
});
