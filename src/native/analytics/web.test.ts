/*
 * Checks how the browser's analytics sends its records, with `sendBeacon` and `fetch` replaced by
 * mocks. An accepted beacon must be the only request, while a refused or throwing one must lead to
 * a fetch with the same kind of JSON body.
 */
import { AnalyticsNative, recordedAnalytics } from './index.web';

const beacon = jest.fn<boolean, [string, Blob]>();
const fetchFn = jest.fn((_url: string, _init: RequestInit) => Promise.resolve(new Response('{}')));

beforeEach(() => {
  // A reset also drops the answer or the throwing implementation set by the previous test; the
  // fetch mock is only cleared, because it must keep its resolved response.
  beacon.mockReset();
  fetchFn.mockClear();
  Object.defineProperty(globalThis, 'navigator', { value: { sendBeacon: beacon }, configurable: true });
  globalThis.fetch = fetchFn as unknown as typeof fetch;
});

test('each record goes out as a JSON beacon, which outlives the page', async () => {
  beacon.mockReturnValue(true);
  AnalyticsNative.logScreenView('HomeScreen', 'HomeScreen');
  expect(beacon).toHaveBeenCalledTimes(1);
  const [url, blob] = beacon.mock.calls[0]!;
  expect(url).toBe('/analytics');
  expect(blob.type).toBe('application/json');
  expect(JSON.parse(await blob.text())).toEqual({
    kind: 'screen_view',
    screen_name: 'HomeScreen',
    screen_class: 'HomeScreen',
  });
  expect(fetchFn).not.toHaveBeenCalled();
  // The list lives in the module and is not emptied between tests, so only its last entry is
  // compared.
  expect(recordedAnalytics().at(-1)).toEqual({
    kind: 'screen_view',
    screen_name: 'HomeScreen',
    screen_class: 'HomeScreen',
  });
});

test.each([
  ['refuses the beacon', () => beacon.mockReturnValue(false)],
  [
    'throws on the beacon',
    () =>
      beacon.mockImplementation(() => {
        throw new TypeError('no');
      }),
  ],
])('a browser that %s sends a fetch kept alive instead', (_label, arrange) => {
  arrange();
  AnalyticsNative.logEvent('CrdQR_Refresh', {});
  expect(fetchFn).toHaveBeenCalledTimes(1);
  const [url, init] = fetchFn.mock.calls[0]!;
  expect(url).toBe('/analytics');
  expect(init).toMatchObject({ method: 'POST', keepalive: true });
  expect(JSON.parse(String(init.body))).toEqual({ kind: 'event', name: 'CrdQR_Refresh', params: {} });
});
