/*
 * Drives the live map screen end to end with fakes for the map, the broker connection and the
 * network, and mocks for the REST calls. The open helper mounts the screen, lets the route and
 * line replies settle and reports the stop picture as loaded, since no map is drawn before that.
 * Tests then step the fakes by hand: accept the connection, report the map ready, advance the
 * clock, send messages or cut the network. The feed and the fakes are shared by the tests, so they
 * are reset or stopped around each one.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Provider } from 'react-redux';
import { setServerTime } from '@/core/api/clock';
import { AppConfig, resetAppConfig } from '@/core/config/AppConfig';
import { transitFeed } from '@/core/services/transitFeed';
import { createAppStore, type AppStore } from '@/core/store';
import { userUpdateInfo } from '@/core/store/slices/app';
import { loadFeatureTexts, setCurrentLanguage } from '@/i18n';
import { mapFake, resetMapFake } from '@/native/map/fake';
import { mqttFake, resetMqttFake } from '@/native/mqtt/fake';
import { networkFake, networkListenerCount, resetNetworkFake, setNetworkConnected } from '@/native/network/fake';
import { TransitScreen } from './TransitScreen';

const mockRoutes = jest.fn();
const mockLine = jest.fn();
const mockStation = jest.fn();
const mockBus = jest.fn();
// Replaces the whole client module, so these four functions are all the screen can call at run
// time. The arrows look the mocks up at call time, as Jest lifts this block above their
// declarations.
jest.mock('@/core/api/transit', () => ({
  transitRoute: (...a: unknown[]) => mockRoutes(...a),
  transitLine: (...a: unknown[]) => mockLine(...a),
  stationDetail: (...a: unknown[]) => mockStation(...a),
  busDetail: (...a: unknown[]) => mockBus(...a),
}));
// Keeps the real module, whose position limits the screen also imports, and replaces only the
// location check.
jest.mock('@/core/services/location', () => ({
  ...jest.requireActual('@/core/services/location'),
  isLocationEnable: () => Promise.resolve(true),
}));
// A fixed id makes the broker's client id predictable: its first eight characters end the name
// expected in the connection test.
jest.mock('@/native/device-info/installId', () => ({
  installId: () => Promise.resolve('abcdef12-0000-4000-8000-000000000000'),
}));
const mockNavigate = jest.fn();
jest.mock('@/core/services/navigation', () => ({ navigate: (...a: unknown[]) => mockNavigate(...a) }));

const ok = (data: unknown) => ({ ok: true, status: 200, problem: null, data });
const failed = { ok: false, status: 500, problem: 'SERVER_ERROR', data: { success: false } };
/**
 * The row id is 100 above station_id on purpose of the checks: stop 3 has id 103, so a request
 * made with 3 proves that station_id was used.
 */
const stop = (station_id: number, name_en: string, lat: number) => ({
  id: 100 + station_id,
  station_id,
  name_th: name_en,
  name_en,
  latitude: lat,
  longitude: 100,
});
/**
 * The stops are in travel order, which decides each one's next stop.
 */
const LINE = {
  id: 1,
  name_th: 'สายสีส้ม',
  name_en: 'Orange line',
  color: '#fe6700',
  // two stops share a name: only the tapped one is selected
  route_stations: [stop(1, 'Gate', 13.1), stop(2, 'Library', 13.2), stop(3, 'Gate', 13.3)],
  route_locations: [
    { latitude: 13.1, longitude: 100 },
    { latitude: 13.3, longitude: 100 },
  ],
};
const CAMPUSES = [
  { id: 1, name_th: 'A', name_en: 'A', latitude: 0, longitude: 0 },
  { id: 2, name_th: 'B', name_en: 'B', latitude: 0, longitude: 0 },
];

let store: AppStore;
let focus: (() => void)[] = [];
const settle = () => act(async () => undefined);

/**
 * Mounts the screen and brings it as far as a drawn map that has not yet said it is ready.
 */
async function open() {
  focus = [];
  const navigation = {
    addListener: (event: string, fn: () => void) => {
      if (event === 'focus') focus.push(fn);
      return () => undefined;
    },
  };
  render(
    <Provider store={store}>
      <TransitScreen
        navigation={navigation as never}
        route={{ key: 'TransitScreen-1', name: 'TransitScreen' } as never}
      />
    </Provider>,
  );
  // Lets the mount's promises run: the route list, then its first line, and the install id the
  // feed waits for.
  await settle();
  // The map is rendered only after the stop picture has loaded or failed, and nothing loads images
  // under test.
  fireEvent(screen.getByTestId('transit-stop-picture'), 'load');
  await settle();
}

beforeAll(() => loadFeatureTexts());
beforeEach(() => {
  // Installed before the screen mounts, so its one-second tick moves only when a test advances the
  // clock.
  jest.useFakeTimers();
  resetAppConfig();
  Object.assign(AppConfig, {
    TRANSIT_MQTT_SERVER: 'broker',
    TRANSIT_MQTT_PORT: '8080',
    TRANSIT_MQTT_SSL: '',
    UNIVERSITY_ID: '7',
  });
  setServerTime('2026-03-04 10:00:00');
  setCurrentLanguage('en');
  resetMapFake();
  resetMqttFake();
  resetNetworkFake();
  store = createAppStore().store;
  // The user's campus is the second in the list, so a request for 2 shows that campus_id is
  // preferred to the first entry.
  store.dispatch(userUpdateInfo({ id: 1001, campus_id: 2, campuses: CAMPUSES }));
  // A reset also drops replies queued with the Once calls, so none leaks into the next test. The
  // default replies have to be set again after it.
  for (const m of [mockRoutes, mockLine, mockStation, mockBus, mockNavigate]) m.mockReset();
  mockRoutes.mockResolvedValue(
    ok({ success: true, list: [{ id: 1, name_th: 'ส้ม', name_en: 'Orange line', color: '#fe6700' }] }),
  );
  // 30 passengers on 24 seats: the bus panel must show 0 free seats, not -6.
  mockLine.mockResolvedValue(
    ok({
      success: true,
      item: LINE,
      metadata: { cars: [{ car_no: 7, car_id: 70, latitude: 13.2, longitude: 100, passenger: 30, no_of_seat: 24 }] },
    }),
  );
  mockStation.mockResolvedValue(ok({ success: true, item: { bus: 7, eta: 60, time_th: '1 นาที', time_en: '1 min' } }));
  mockBus.mockResolvedValue(
    ok({
      success: true,
      item: { type_name: 'Tram', no_of_seat: 24 },
      metadata: { text_next_station_th: 'ห้องสมุด', text_next_station_en: 'Library' },
    }),
  );
});
afterEach(() => {
  // The feed is a module-level object that outlives a screen, so it is stopped while the fake
  // timers are still in place.
  transitFeed.stop();
  jest.useRealTimers();
});

test('routes load over REST before any connection; the feed connects as this device and subscribes the line', async () => {
  await open();
  // Neither call waited for the broker, whose connection has not been accepted yet.
  expect(mockRoutes).toHaveBeenCalledWith(2);
  expect(mockLine).toHaveBeenCalledWith(1);
  expect(screen.getByTestId('transit-live-missing')).toBeTruthy();
  const connection = mqttFake.latest()!;
  expect(connection.options).toEqual({
    url: 'ws://broker:8080/',
    clientId: 'app_client_1001_abcdef12',
    username: '',
    password: '',
  });
  // Accepting the connection is what sends the subscription for the line already asked for, and it
  // removes the missing-live notice.
  await act(async () => connection.accept());
  expect(connection.subscribeCalls).toEqual(['zozi/7/bus/r1']);
  expect(screen.queryByTestId('transit-live-missing')).toBeNull();
  // the fit waits for the map
  expect(mapFake.current()!.fits).toHaveLength(0);
  // The fit was held back when the line arrived; the ready signal runs it.
  act(() => mapFake.current()!.ready());
  expect(mapFake.current()!.fits[0]!.options.edgePadding).toEqual({ top: 40, right: 40, bottom: 40, left: 40 });
});

test('a stop is selected by its id, subscribes its arrivals and lets go on a map tap', async () => {
  await open();
  await act(async () => mqttFake.latest()!.accept());
  // Stops 1 and 3 are both called Gate, so a selection by name would mark both.
  await act(async () => fireEvent.press(screen.getByTestId('transit-stop-3')));
  expect(screen.getByTestId('transit-stop-3-selected')).toBeTruthy();
  expect(screen.getByTestId('transit-stop-1')).toBeTruthy();
  expect(mockStation).toHaveBeenCalledWith(1, 3);
  // the last stop names the first as the next one
  expect(screen.getByTestId('transit-stop-panel')).toHaveTextContent(/Next Stop "Gate"/);
  expect(screen.getByTestId('transit-arrival-time')).toHaveTextContent('1 min');
  // The stop's topic is added beside the line's, so buses keep moving while a stop is open.
  expect(transitFeed.topics()).toEqual(['zozi/7/bus/r1', 'uni/7/bus/1/s3']);
  await act(async () =>
    mqttFake.latest()!.message('uni/7/bus/1/s3', JSON.stringify({ bus: 7, time_th: 'ไม่มี', time_en: '' })),
  );
  expect(screen.getByTestId('transit-no-incoming')).toHaveTextContent('No incoming bus');
  // Only the stop's topic goes; the line's subscription stays.
  act(() => mapFake.current()!.press());
  expect(screen.queryByTestId('transit-stop-panel')).toBeNull();
  expect(transitFeed.topics()).toEqual(['zozi/7/bus/r1']);
});

test('a bus panel shows seats from the table and closes once the last bus goes stale; bad payloads are dropped', async () => {
  await open();
  await act(async () => mqttFake.latest()!.accept());
  // Cars from the line reply go into a table that is drawn on the tick, so the bus marker appears
  // only after one second.
  act(() => jest.advanceTimersByTime(1000));
  await act(async () => fireEvent.press(screen.getByTestId('transit-bus-7')));
  expect(screen.getByTestId('transit-bus-type')).toHaveTextContent('Tram');
  expect(screen.getByTestId('transit-bus-free')).toHaveTextContent('0');
  expect(screen.getByTestId('transit-bus-next')).toHaveTextContent('Next Stop "Library"');
  const before = transitFeed.dropped();
  act(() => {
    // One payload is broken JSON, the other is valid JSON with a text latitude. Each counts as one
    // drop.
    mqttFake.latest()!.message('zozi/7/bus/r1', '{');
    mqttFake.latest()!.message('zozi/7/bus/r1', JSON.stringify({ bus: 7, lat: 'x', lng: 100 }));
  });
  expect(transitFeed.dropped()).toBe(before + 2);
  // serverNow follows the phone's clock: silent for 5 s and a sweep later the bus and panel go
  act(() => jest.advanceTimersByTime(10_000));
  await settle();
  expect(screen.queryByTestId('transit-bus-7')).toBeNull();
  expect(screen.queryByTestId('transit-bus-panel')).toBeNull();
});

test('the timetable button waits for the line; the retry reloads the campus last chosen', async () => {
  let answerLine: (v: unknown) => void = () => undefined;
  // Holds the line reply open, so the screen can be checked between the route list and the line.
  mockLine.mockReturnValueOnce(new Promise((resolve) => (answerLine = resolve)));
  await open();
  fireEvent.press(screen.getByTestId('transit-timetable'));
  expect(mockNavigate).not.toHaveBeenCalled();
  await act(async () => answerLine(ok({ success: true, item: LINE })));
  fireEvent.press(screen.getByTestId('transit-timetable'));
  expect(mockNavigate).toHaveBeenCalledWith('TransitSchedule', { id: 1, title: 'Orange line' });

  // Only one failure is queued: the retry after it gets the default reply and succeeds.
  mockRoutes.mockResolvedValueOnce(failed);
  await act(async () => fireEvent.press(screen.getByTestId('transit-campus-1')));
  expect(screen.getByTestId('error-retry-view')).toBeTruthy();
  await act(async () => fireEvent.press(screen.getByTestId('error-retry-button')));
  // The retry asks for campus 1, the one tapped, although the user's own campus is 2.
  expect(mockRoutes).toHaveBeenLastCalledWith(1);
  expect(screen.getByTestId('transit-route-1')).toBeTruthy();
});

test('losing the network shows the retry view, its return the map as it was; the listener goes with the screen', async () => {
  await open();
  await act(async () => mqttFake.latest()!.accept());
  act(() => mapFake.current()!.ready());
  await act(async () => fireEvent.press(screen.getByTestId('transit-stop-2')));
  act(() => setNetworkConnected(false));
  expect(screen.getByTestId('error-retry-view')).toBeTruthy();
  expect(screen.queryByTestId('transit-map')).toBeNull();
  // Routes and line had both loaded, so the return only takes the retry view away and draws the
  // map again.
  await act(async () => setNetworkConnected(true));
  expect(screen.queryByTestId('error-retry-view')).toBeNull();
  // nothing reloaded: the chosen stop and its topic are still there
  expect(mockRoutes).toHaveBeenCalledTimes(1);
  expect(mockLine).toHaveBeenCalledTimes(1);
  expect(screen.getByTestId('transit-stop-2-selected')).toBeTruthy();
  expect(transitFeed.topics()).toEqual(['zozi/7/bus/r1', 'uni/7/bus/1/s2']);
  // the map drawn anew shows the line once it is ready
  expect(mapFake.current()!.fits).toHaveLength(0);
  act(() => mapFake.current()!.ready());
  expect(mapFake.current()!.fits).toHaveLength(1);
  // Going offline and back must not have added a second listener.
  expect(networkListenerCount()).toBe(1);
  screen.unmount();
  expect(networkListenerCount()).toBe(0);
});

// The failures are queued by functions called inside the test. Queued while the table is built,
// they would be wiped by the reset before each test.
test.each([
  ['the route list', () => mockRoutes.mockResolvedValueOnce(failed), () => mockRoutes],
  ['the line', () => mockLine.mockResolvedValueOnce(failed), () => mockLine],
])('%s that failed while offline loads again when the network returns', async (_, failFirst, request) => {
  failFirst();
  await open();
  act(() => setNetworkConnected(false));
  expect(screen.getByTestId('error-retry-view')).toBeTruthy();
  await act(async () => setNetworkConnected(true));
  // One call from the mount, which failed, and one from the network's return.
  expect(request()).toHaveBeenCalledTimes(2);
  expect(screen.queryByTestId('error-retry-view')).toBeNull();
  expect(screen.getByTestId('transit-stop-1')).toBeTruthy();
});

test('a screen opened offline shows the retry view until the network comes', async () => {
  // Set on the fake directly instead of through setNetworkConnected, so that the state is offline
  // before the screen mounts and has to be asked for.
  networkFake.connected = false;
  await open();
  expect(screen.getByTestId('error-retry-view')).toBeTruthy();
  await act(async () => setNetworkConnected(true));
  expect(screen.getByTestId('transit-route-1')).toBeTruthy();
});
