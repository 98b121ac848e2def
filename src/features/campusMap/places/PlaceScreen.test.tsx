import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useEffect, useState } from 'react';
import { Provider } from 'react-redux';
import type { PlaceRecord } from '@/core/api/place';
import { AppConfig, resetAppConfig } from '@/core/config/AppConfig';
import { createAppStore, type AppStore } from '@/core/store';
import { userUpdateInfo } from '@/core/store/slices/app';
import { loadFeatureTexts, setCurrentLanguage } from '@/i18n';
import { mapFake, resetMapFake, type FakeMap } from '@/native/map/fake';
import { Place, REGION_FOLLOW_MS } from './PlaceScreen';
import { labelWidth } from '../placeSteps';

const mockPlaceAll = jest.fn();
// The wrapper reads mockPlaceAll only when a request is made, since Jest lifts this call above the
// constant's declaration.
jest.mock('@/core/api/place', () => ({ getPlaceAll: (...a: unknown[]) => mockPlaceAll(...a) }));
const mockUpdateLocation = jest.fn();
jest.mock('@/core/services/location', () => ({ updateUserLocation: (...a: unknown[]) => mockUpdateLocation(...a) }));

const ok = (data: unknown) => ({ ok: true, status: 200, problem: null, data });
const SALAYA = { id: 1, name_th: 'ศาลายา', name_en: 'Salaya', latitude: 13.79, longitude: 100.32 };
/**
 * Its coordinates are both 0, which the screen takes as having none; the campus test uses it to
 * reach the university's location instead.
 */
const NOWHERE = { id: 2, name_th: 'พญาไท', name_en: 'Phaya Thai', latitude: 0, longitude: 0 };
const p = (id: number, type: string, lat: number, lng: number): PlaceRecord => ({
  id,
  type,
  lat,
  lng,
  location_name: `Place ${id}`,
});
/**
 * The keys of color decide which category buttons appear, while item holds the places. So ATM gets
 * a button although its list is empty, and food has a colour key but no button. Place 13 has
 * latitude 0, so it belongs to dorm yet is not drawn.
 */
const SALAYA_ANSWER = {
  success: true,
  item: {
    dorm: [p(11, 'dorm', 13.795, 100.321), p(12, 'dorm', 13.796, 100.324), p(13, 'dorm', 0, 100.325)],
    Wifi: [p(21, 'Wifi', 13.794, 100.322)],
    ATM: [],
    BRANCH: [p(901, 'BRANCH', 13.791, 100.323)],
  },
  color: { dorm: '', Wifi: '', food: '', ATM: '', BRANCH: '' },
};
const OTHER_ANSWER = { success: true, item: { BUILDING: [p(61, 'BUILDING', 13.76, 100.52)] }, color: { BUILDING: '' } };

let store: AppStore;
let navigation: { navigate: jest.Mock; setParams: jest.Mock; addListener: jest.Mock };
const settle = () => act(async () => undefined);
/**
 * Looked up afresh on each call, because a test may unmount one map and mount another.
 */
const map = (): FakeMap => mapFake.current()!;
/**
 * Each place makes two markers, a label and a pin; counting just the pins gives one entry per
 * place, in drawing order.
 */
const drawn = () =>
  map()
    .props.markers.filter((m) => m.id.startsWith('pin-'))
    .map((m) => m.testID);

type Params = { places?: PlaceRecord } | undefined;
/** Sets the route's params, as the search does when it returns to the map. */
const routeParams: { set: (p: Params) => void } = { set: () => undefined };
/**
 * Replaces the params as a whole, unlike navigation.setParams, which merges. It goes through
 * routeParams because the setter exists only once Host has mounted.
 */
const setRouteParams = (p: Params) => routeParams.set(p);

/** The screen with its params held as the navigator holds them: `setParams` merges into them. */
function Host({ initial }: { initial?: Params }) {
  const [params, setParams] = useState<Params>(initial);
  useEffect(() => {
    routeParams.set = setParams;
    // Merging { places: undefined } keeps the key but clears its value, so the screen sees the
    // searched place go away after a category tap.
    navigation.setParams.mockImplementation((next: Params) => setParams((cur) => ({ ...cur, ...next })));
  }, []);
  return <Place navigation={navigation as never} route={{ key: 'Place-1', name: 'Place', params } as never} />;
}

function view(params?: Params) {
  return (
    <Provider store={store}>
      <Host initial={params} />
    </Provider>
  );
}

/**
 * The order matters: the first answer is settled before the map reports ready, since the map view
 * draws no markers until then. The render result is returned so that a test can unmount the
 * screen.
 */
async function open(params?: { places?: PlaceRecord }) {
  const r = render(view(params));
  await settle();
  act(() => map().ready());
  return r;
}

beforeAll(() => loadFeatureTexts());
beforeEach(() => {
  // The reload after a map rest waits REGION_FOLLOW_MS, and fake timers let the tests move through
  // that wait exactly. Promise answers do not depend on them, so settle works as usual.
  jest.useFakeTimers();
  resetAppConfig();
  // Comes after resetAppConfig, which would otherwise undo these values.
  Object.assign(AppConfig, { UNIVERSITY_LOCATION_LAT: 13.7, UNIVERSITY_LOCATION_LNG: 100.5 });
  setCurrentLanguage('en');
  resetMapFake();
  store = createAppStore().store;
  store.dispatch(userUpdateInfo({ id: 1001, campus_id: 1, campuses: [SALAYA, NOWHERE] }));
  navigation = { navigate: jest.fn(), setParams: jest.fn(), addListener: jest.fn(() => () => undefined) };
  mockPlaceAll.mockReset();
  // Answers by campus id: 1 gets the Salaya places, any other id the single building. Tests that
  // need a late, failed or changed answer override this.
  mockPlaceAll.mockImplementation((campus: number) => Promise.resolve(ok(campus === 1 ? SALAYA_ANSWER : OTHER_ANSWER)));
  mockUpdateLocation.mockReset();
  mockUpdateLocation.mockResolvedValue(true);
});
afterEach(() => jest.useRealTimers());

test("opens on the user's campus: the first category's drawn places, fitted once clear of the bar", async () => {
  await open();
  // Exactly one request is made, for the campus in campus_id and around that campus's own
  // coordinates.
  expect(mockPlaceAll.mock.calls).toEqual([[1, 13.79, 100.32]]);
  expect(mockUpdateLocation).toHaveBeenCalledWith({ showAdvice: true });
  // a place at latitude 0 is not drawn; "food" has no style and no button
  expect(drawn()).toEqual(['place-marker-11', 'place-marker-12']);
  expect(screen.getByTestId('place-group-DORM')).toBeTruthy();
  expect(screen.queryByTestId('place-group-FOOD')).toBeNull();
  expect(map().fits).toEqual([
    {
      coordinates: [
        { latitude: 13.795, longitude: 100.321 },
        { latitude: 13.796, longitude: 100.324 },
      ],
      // room at the left for the bar, and at the right for the names, which read on to the right of their pins
      options: { edgePadding: { top: 80, right: labelWidth('Place 12', 750), bottom: 40, left: 70 }, animated: true },
    },
  ]);
  // each pin lies above its own label, later places above earlier ones
  expect(map().props.markers.map((m) => [m.id, m.zIndex, m.anchor])).toEqual([
    ['label-11-0', 0, { x: 0, y: 1 }],
    ['pin-11-0', 1, { x: 0.5, y: 1 }],
    ['label-12-1', 2, { x: 0, y: 1 }],
    ['pin-12-1', 3, { x: 0.5, y: 1 }],
  ]);
  expect(map().props.showsUserLocation).toBe(true);
  // later rests of a category other than the branches reload nothing
  act(() => map().settle({ latitude: 13.8, longitude: 100.33, latitudeDelta: 0.01, longitudeDelta: 0.01 }));
  // Twice the delay gives a wrongly started reload ample time to show up in the call count.
  act(() => jest.advanceTimersByTime(REGION_FOLLOW_MS * 2));
  expect(mockPlaceAll).toHaveBeenCalledTimes(1);
});

// Pin and label both open the place. The map view takes the number after the last hyphen of the
// marker id as the place's position among those drawn: pin-12-1 gives 1, which is place 12, and
// label-11-0 gives 0, which is place 11.
test("a marker opens the place's detail", async () => {
  await open();
  fireEvent.press(screen.getByTestId('place-marker-12'));
  fireEvent.press(screen.getByTestId('place-label-11'));
  expect(navigation.navigate.mock.calls).toEqual([
    ['PlaceDetail', { place_id: 12 }],
    ['PlaceDetail', { place_id: 11 }],
  ]);
});

test('a category tap loads once and fits its places; one without places goes to the fallback centre', async () => {
  await open();
  await act(async () => fireEvent.press(screen.getByTestId('place-group-WIFI')));
  // The load on opening plus one for the tap; each category tap asks again instead of reusing the
  // places already held.
  expect(mockPlaceAll).toHaveBeenCalledTimes(2);
  expect(drawn()).toEqual(['place-marker-21']);
  expect(map().fits).toHaveLength(2);
  expect(map().fits[1]!.coordinates).toEqual([{ latitude: 13.794, longitude: 100.322 }]);

  await act(async () => fireEvent.press(screen.getByTestId('place-group-ATM')));
  expect(drawn()).toEqual([]);
  // ATM has no points to fit, so the fit count stays at 2 and the map makes a timed move to the
  // campus's coordinates instead.
  expect(map().fits).toHaveLength(2);
  expect(map().moves).toHaveLength(1);
  const { region, durationMs } = map().moves[0]!;
  expect(durationMs).toBe(1000);
  expect(region.latitude).toBe(13.79);
  expect(region.longitude).toBe(100.32);
  expect(region.latitudeDelta).toBe(0.0099);
});

test('with the branches shown, rests of the map reload them around the last centre without moving it; another category stops that', async () => {
  await open();
  await act(async () => fireEvent.press(screen.getByTestId('place-group-BRANCH')));
  expect(mockPlaceAll).toHaveBeenCalledTimes(2);
  const fits = map().fits.length;
  // The branch now comes back at another position, so the coordinate checked below can only come
  // from the reload.
  mockPlaceAll.mockImplementation(() =>
    Promise.resolve(ok({ ...SALAYA_ANSWER, item: { ...SALAYA_ANSWER.item, BRANCH: [p(901, 'BRANCH', 13.9, 100.4)] } })),
  );
  // Each rest restarts the wait. The clock stops 100 ms short after every one, so none of the
  // three has loaded yet, though far more than one full delay has passed since the first.
  for (const lat of [13.81, 13.82, 13.83]) {
    act(() => map().settle({ latitude: lat, longitude: 100.35, latitudeDelta: 0.01, longitudeDelta: 0.01 }));
    act(() => jest.advanceTimersByTime(REGION_FOLLOW_MS - 100));
  }
  expect(mockPlaceAll).toHaveBeenCalledTimes(2);
  // These last 100 ms complete the delay counted from the third rest, so a single request goes
  // out, around latitude 13.83.
  await act(async () => jest.advanceTimersByTime(100));
  expect(mockPlaceAll).toHaveBeenCalledTimes(3);
  expect(mockPlaceAll.mock.calls[2]).toEqual([1, 13.83, 100.35]);
  expect(map().props.markers.find((m) => m.id.startsWith('pin-'))!.coordinate).toEqual({
    latitude: 13.9,
    longitude: 100.4,
  });
  // A follow reload leaves the view alone; fitting again would pull the map away from where the
  // user has just dragged it.
  expect(map().fits).toHaveLength(fits);
  expect(map().moves).toHaveLength(0);

  await act(async () => fireEvent.press(screen.getByTestId('place-group-DORM')));
  act(() => map().settle({ latitude: 13.7, longitude: 100.3, latitudeDelta: 0.01, longitudeDelta: 0.01 }));
  await act(async () => jest.advanceTimersByTime(REGION_FOLLOW_MS * 2));
  // The fourth call is the tap on DORM itself; the rest after it adds none.
  expect(mockPlaceAll).toHaveBeenCalledTimes(4);
});

test('a new visit starts with following off', async () => {
  const first = await open();
  await act(async () => fireEvent.press(screen.getByTestId('place-group-BRANCH')));
  // Following was switched on by the BRANCH tap. Leaving and opening again must not carry it over,
  // so the later rest may not load anything.
  first.unmount();
  await open();
  // Counted after the second opening, so that visit's own first load is not mistaken for a follow
  // reload.
  const calls = mockPlaceAll.mock.calls.length;
  act(() => map().settle({ latitude: 13.83, longitude: 100.35, latitudeDelta: 0.01, longitudeDelta: 0.01 }));
  await act(async () => jest.advanceTimersByTime(REGION_FOLLOW_MS * 2));
  expect(mockPlaceAll).toHaveBeenCalledTimes(calls);
});

test("a campus chip shows that campus's categories; a late answer for the campus left is dropped", async () => {
  await open();
  let answerSalaya: (v: unknown) => void = () => undefined;
  // Only the next request, the one for Wifi, is held open; the campus change after it gets the
  // default answer at once.
  mockPlaceAll.mockImplementationOnce(() => new Promise((resolve) => (answerSalaya = resolve)));
  // Wifi asked on Salaya, then the other campus chosen before that answer
  fireEvent.press(screen.getByTestId('place-group-WIFI'));
  await act(async () => fireEvent.press(screen.getByTestId('place-campus-2')));
  // a campus without coordinates asks around the university's location
  expect(mockPlaceAll.mock.calls[2]).toEqual([2, 13.7, 100.5]);
  expect(screen.getByTestId('place-group-BUILDING')).toBeTruthy();
  expect(screen.queryByTestId('place-group-DORM')).toBeNull();
  // The Salaya answer arrives when campus 2 is already shown. Had it been taken, the DORM button
  // would be back.
  await act(async () => answerSalaya(ok(SALAYA_ANSWER)));
  expect(screen.queryByTestId('place-group-DORM')).toBeNull();
  expect(screen.getByTestId('place-campus-2').props.accessibilityState).toEqual({ selected: true });
});

test('an older answer of the same campus is dropped for the latest', async () => {
  await open();
  let answerWifi: (v: unknown) => void = () => undefined;
  // The Wifi request stays open while the later DORM request is answered, which reverses the order
  // of the two replies within one campus.
  mockPlaceAll.mockImplementationOnce(() => new Promise((resolve) => (answerWifi = resolve)));
  fireEvent.press(screen.getByTestId('place-group-WIFI'));
  mockPlaceAll.mockImplementationOnce(() =>
    Promise.resolve(ok({ ...SALAYA_ANSWER, item: { ...SALAYA_ANSWER.item, dorm: [p(14, 'dorm', 13.78, 100.31)] } })),
  );
  await act(async () => fireEvent.press(screen.getByTestId('place-group-DORM')));
  expect(drawn()).toEqual(['place-marker-14']);
  // This late reply has an empty dorm list, so taking it would remove the pin of place 14 and the
  // check below would notice.
  await act(async () => answerWifi(ok({ ...SALAYA_ANSWER, item: { ...SALAYA_ANSWER.item, dorm: [] } })));
  expect(drawn()).toEqual(['place-marker-14']);
});

test('a searched place is shown alone and fitted, no category selected; the next category tap returns to categories', async () => {
  await open();
  const chosen = p(21, 'Wifi', 13.794, 100.322);
  act(() => setRouteParams({ places: chosen }));
  await settle();
  expect(drawn()).toEqual(['place-marker-21']);
  // Choosing a place fits the map again although the opening fit has already been made; the last
  // fit holds just that place's point.
  expect(map().fits.at(-1)!.coordinates).toEqual([{ latitude: 13.794, longitude: 100.322 }]);
  expect(screen.getByTestId('place-group-DORM').props.accessibilityState).toEqual({ selected: false });

  await act(async () => fireEvent.press(screen.getByTestId('place-group-DORM')));
  // The tap clears the route parameter as well, so the searched place does not linger in the route
  // once the categories are back.
  expect(navigation.setParams).toHaveBeenCalledWith({ places: undefined });
  expect(drawn()).toEqual(['place-marker-11', 'place-marker-12']);
  expect(screen.getByTestId('place-group-DORM').props.accessibilityState).toEqual({ selected: true });
});

test('a failed load shows the retry view, whose button loads the campus again on a new map', async () => {
  mockPlaceAll.mockResolvedValueOnce({ ok: false, status: 500, problem: 'SERVER_ERROR', data: { success: false } });
  render(view());
  await settle();
  expect(screen.getByTestId('error-retry-view')).toBeTruthy();
  await act(async () => fireEvent.press(screen.getByTestId('error-retry-button')));
  // The error view stood in place of the map, so the map mounted by the retry has to report ready
  // before it draws.
  act(() => map().ready());
  expect(mockPlaceAll).toHaveBeenCalledTimes(2);
  expect(drawn()).toEqual(['place-marker-11', 'place-marker-12']);
});

test('without campuses nothing loads and the empty state shows', async () => {
  // Overrides the user stored in beforeEach before the screen is rendered, so no campus is known
  // from the first render on.
  store.dispatch(userUpdateInfo({ id: 1001, campus_id: null, campuses: [] }));
  render(view());
  await settle();
  expect(mockPlaceAll).not.toHaveBeenCalled();
  expect(screen.getByText('There is no Place\nto be displayed at this time.')).toBeTruthy();
});

test('a place chosen in the search ends the branch following: neither a later rest nor a reload on its way replaces it', async () => {
  await open();
  await act(async () => fireEvent.press(screen.getByTestId('place-group-BRANCH')));
  // a follow load still on its way when the search comes back
  let answerLate: (v: unknown) => void = () => undefined;
  // Every later request stays open, so the reload started by the next rest is still unanswered
  // when the search returns.
  mockPlaceAll.mockImplementation(() => new Promise((resolve) => (answerLate = resolve)));
  act(() => map().settle({ latitude: 13.81, longitude: 100.35, latitudeDelta: 0.01, longitudeDelta: 0.01 }));
  act(() => jest.advanceTimersByTime(REGION_FOLLOW_MS));
  // Taken after the delay has run out, so it includes the reload on its way; any increase later
  // would be a new request.
  const asked = mockPlaceAll.mock.calls.length;

  await act(async () => setRouteParams({ places: p(21, 'Wifi', 13.794, 100.322) }));
  expect(drawn()).toEqual(['place-marker-21']);
  // The late branch answer must not replace the searched place, and neither must the rest that
  // follows it, although the branches were being followed a moment ago.
  await act(async () => answerLate(ok(SALAYA_ANSWER)));
  act(() => map().settle({ latitude: 13.794, longitude: 100.322, latitudeDelta: 0.01, longitudeDelta: 0.01 }));
  await act(async () => jest.advanceTimersByTime(REGION_FOLLOW_MS * 2));
  expect(mockPlaceAll).toHaveBeenCalledTimes(asked);
  expect(drawn()).toEqual(['place-marker-21']);
  // Nothing but a category tap should clear the parameter, so the searched place is still in the
  // route.
  expect(navigation.setParams).not.toHaveBeenCalled();
});

test('a name that would run past the right edge where the map rests reads on the left of its pin', async () => {
  await open();
  // A label counts as left only when its left-hand view exists, so a label that is missing
  // altogether would also read as right.
  const sides = () => ['11', '12'].map((id) => (screen.queryByTestId(`place-label-${id}-left`) ? 'left' : 'right'));
  // The map has not come to rest yet, and until it does each name is placed on the right.
  expect(sides()).toEqual(['right', 'right']);
  // place 12 (100.324) now stands 15 points from the right edge of the 750-point map; place 11 mid-map
  act(() => map().settle({ latitude: 13.795, longitude: 100.3213, latitudeDelta: 0.01, longitudeDelta: 0.0056 }));
  // The resting view spans longitudes 100.3185 to 100.3241. Place 12 at 100.324 is about 98% of
  // the way across, too near the edge for its name, while place 11 at 100.321 is about 45% across
  // and keeps its right side.
  expect(sides()).toEqual(['right', 'left']);
  // the markers keep their boxes and anchors: only what they draw moves
  expect(
    map()
      .props.markers.filter((m) => m.id.startsWith('label-'))
      .map((m) => m.anchor),
  ).toEqual([
    { x: 0, y: 1 },
    { x: 0, y: 1 },
  ]);
});
