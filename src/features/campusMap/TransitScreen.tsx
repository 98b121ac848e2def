// The live campus-bus map (route `TransitScreen`): the campus's routes, the chosen route's path,
// stops and buses moving live; a stop shows its next arrival, a bus its seats; find-me, the
// timetable and a one-time tutorial.
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { FlatList, Image, Modal, Pressable, StyleSheet, View, useWindowDimensions } from 'react-native';
import type { ScreenProps } from '@/ui/navigation/routeKit';
import { serverNow } from '@/core/api/clock';
import type { Campus } from '@/core/api/app';
import {
  busDetail,
  stationDetail,
  transitLine,
  transitRoute,
  type TransitCar,
  type TransitLine,
  type TransitRoute,
  type TransitStation,
} from '@/core/api/transit';
import { AppConfig } from '@/core/config/AppConfig';
import { QUICK_POSITION_MAX_AGE_MS, QUICK_POSITION_TIMEOUT_MS, isLocationEnable } from '@/core/services/location';
import { navigate } from '@/core/services/navigation';
import { brokerUrl, transitFeed, type FeedMessage } from '@/core/services/transitFeed';
import { useAppDispatch, useAppSelector } from '@/core/store/hooks';
import { setVisibleTransitTutorial } from '@/core/store/slices/app';
import { t, ttt } from '@/i18n';
import { installId } from '@/native/device-info/installId';
import { Location } from '@/native/location';
import { MapView, resolveTileUrl, type MapHandle, type MapMarker, type MapPolyline } from '@/native/map';
import { Network } from '@/native/network';
import { Toast } from '@/native/toast';
import { Colors, Palette } from '@/ui/colors';
import { ErrorRetryView, LoadingIndicator } from '@/ui/feedback';
import { Icon } from '@/ui/Icon';
import { BoldText, RegularText } from '@/ui/texts';
import { TouchableOpacity } from '@/ui/Touchable';
import { useMountedTimers } from '@/ui/useMountedTimers';
import { CampusChips } from './CampusChips';
import { BUS_MARKER_ANCHOR, BUS_MARKER_SIZE, BusMarkerView } from './transit/BusMarkerView';
import { FitWidthText } from './transit/FitWidthText';
import { freeSeats, importCars, locationCars, sweepCars, type CarState, type CarTable } from './transit/busTable';
import { arrivalTopic, busDetailTopic, mqttClientId, positionTopic, type BusPositionMessage } from './transit/topics';
import {
  arrivalFields,
  decodeTransitMessage,
  nextStationName,
  pathColor,
  regionAround,
  startRegion,
} from './transit/transitSteps';

const STATION = require('../../../assets/images/transit/ic_station.png');
const STATION_SELECT = require('../../../assets/images/transit/ic_station_select.png');
const LIVE_ARRIVAL = require('../../../assets/images/transit/live_arrival.png');
const STATION_SIZE = { width: 24, height: 32 };
/**
 * Position messages only update the table, so however many arrive, the markers are redrawn from it
 * once per tick.
 */
const TICK_MS = 1000;
const FIT_PADDING = { top: 40, right: 40, bottom: 40, left: 40 };
/**
 * How long after a change a bus marker may keep copying its view before a redraw turns that off
 * again.
 */
const RECAPTURE_MS = 100;
const FIND_ME_TIMEOUT_MS = 10000;

/**
 * Ids are compared with ===, so 1 and "1" are different. They are stored and passed on just as the
 * server sent them.
 */
type Id = number | string;

/**
 * The tapped stop, with the next stop's name worked out from the line and the arrival fields
 * merged in later from REST or the feed.
 */
interface StationSelect extends TransitStation {
  next_station: string;
  bus?: string;
  eta?: unknown;
  time_th?: string;
  time_en?: string;
}

/**
 * The tapped car, with what the detail reply and the bus's own topic add to it.
 */
interface BusSelect extends CarState {
  bus_type?: string;
  total_seat?: number;
  next_station?: string;
}

/**
 * All that the screen draws. campus_select and route_select also serve as tokens: a reply or
 * message is used only if they still fit it.
 */
interface TransitState {
  campus_select: Id | null;
  /**
   * Null until the first list arrives, which draws nothing; an empty list draws the no-route text.
   */
  routes: TransitRoute[] | null;
  gettingRoute: boolean;
  route_select: Id | null;
  /**
   * An empty object while no line is loaded, so a missing id is the test for that.
   */
  line: Partial<TransitLine>;
  gettingLine: boolean;
  /**
   * The bus table's entries as of the last tick, not the live table itself.
   */
  location_cars: CarState[];
  station_select: StationSelect | null;
  is_select_station: boolean;
  bus_select: BusSelect | null;
  is_select_bus: boolean;
  loading_detail: boolean;
  /**
   * Set by a failed route list as well as by a lost network; the retry view replaces the map in
   * both cases.
   */
  is_error: boolean;
  /** The broker connection is up. */
  live: boolean;
  /**
   * Also set when the picture fails to load, so that a missing image cannot keep the map away for
   * good.
   */
  marker_image_loaded: boolean;
  visible3: boolean;
  dont_show: boolean;
}

const START: TransitState = {
  campus_select: null,
  routes: null,
  gettingRoute: false,
  route_select: null,
  line: {},
  gettingLine: false,
  location_cars: [],
  station_select: null,
  is_select_station: false,
  bus_select: null,
  is_select_bus: false,
  loading_detail: false,
  is_error: false,
  live: false,
  marker_image_loaded: false,
  visible3: false,
  dont_show: false,
};

/**
 * Closes both panels. The feed topics are named after the selection, so they have to be dropped
 * before this is patched in.
 */
const NO_SELECTION = {
  station_select: null,
  is_select_station: false,
  bus_select: null,
  is_select_bus: false,
} as const;

/**
 * Whole seconds, rounded down: 1999 ms gives 1. The table's import, its updates and its sweep all
 * use this one clock.
 */
const nowSeconds = () => Math.floor(serverNow().valueOf() / 1000);
/**
 * Checks only that an id is present. Entries that are null or not objects are filtered out before
 * the chips read them.
 */
const isCampus = (c: unknown): c is Campus => typeof c === 'object' && c !== null && 'id' in c;

/**
 * Three paths feed one state. REST replies bring the routes, then the line; feed messages write
 * bus positions into a table and arrival details into the open panel; a one-second tick copies the
 * table into the state. Choosing a campus starts the chain again from the routes, choosing a route
 * from the line. Replies come back in any order, so handlers check the current state before they
 * write.
 */
export function TransitScreen({ navigation }: ScreenProps<'TransitScreen'>) {
  const dispatch = useAppDispatch();
  // Read only to redraw the screen in the new language; the value itself is not needed.
  useAppSelector((s) => s.app.language);
  const user = useAppSelector((s) => s.app.user);
  const visibleTutorial = useAppSelector((s) => s.app.transit_tutorial_visible);
  // Keeps the same array between renders while the user's campuses are unchanged. Anything but an
  // array counts as no campuses.
  const campuses = useMemo(
    () => (Array.isArray(user?.campuses) ? user.campuses.filter(isCampus) : []),
    [user?.campuses],
  );
  // The user's own campus, else the first in the list. Null means there is nothing to load on
  // mount.
  const storeCampusId: Id | null = user?.campus_id ?? campuses[0]?.id ?? null;
  const userId = user?.id;

  const { width, height } = useWindowDimensions();
  // Worked out once from the window size at mount. It stays the same object, so showLine, which
  // depends on it, is not rebuilt by a resize.
  const [region] = useState(() =>
    startRegion(AppConfig.UNIVERSITY_LOCATION_LAT, AppConfig.UNIVERSITY_LOCATION_LNG, width, height),
  );
  const [tileUrl] = useState(() => resolveTileUrl(AppConfig.MAP_TILE_URL, AppConfig.API_BASE_URL));
  const uni = AppConfig.UNIVERSITY_ID;

  const [state, setState] = useState<TransitState>(START);
  // Replies and messages read the state as last written, not as last drawn.
  const stateRef = useRef(state);
  // Merges a partial state into the newest one, shallowly. The ref is written at once, so two
  // patches in a row both count: { live: true } then { line } keeps live true. Since the whole
  // object is handed to setState, each change has to go through here, or the next patch would
  // overwrite it.
  const patch = useCallback((p: Partial<TransitState> | ((s: TransitState) => Partial<TransitState>)) => {
    const cur = stateRef.current;
    // The function form gets the newest state, which handlers need to extend a selection that may
    // have changed since their request.
    const next = { ...cur, ...(typeof p === 'function' ? p(cur) : p) };
    stateRef.current = next;
    setState(next);
  }, []);
  const { mounted, later } = useMountedTimers();

  // The live buses, changed in place and kept out of the React state, so a message does not cause
  // a redraw.
  const table = useRef<CarTable>(new Map());
  // Time of the last sweep as sweepCars returned it, handed back to it on the next tick.
  const lastClearCar = useRef(0);
  const map = useRef<MapHandle>(null);
  // True between the map's ready signal and the moment the retry view takes its place.
  const mapReady = useRef(false);
  // Holds a single camera move for a map that is not ready. A later move replaces it, so only the
  // last one asked for is played.
  const pendingMove = useRef<(() => void) | null>(null);
  // This flag and the next last for one mount of the screen, not for one focus.
  const shouldShowLocationAdviceModal = useRef(true);
  const shouldShowLiveArrivalModal = useRef(true);
  // What the network's return has to load again: the route list or the line that failed.
  const routesFailed = useRef(false);
  const lineFailed = useRef(false);

  // Runs a camera move now or leaves it for onReady. The callback reads map.current when it runs,
  // so it reaches the map that exists by then.
  const moveMap = useCallback((move: () => void) => {
    if (mapReady.current) move();
    else pendingMove.current = move;
  }, []);

  // --- topics of the selection
  const stationTopic = useCallback(
    (s: TransitState) =>
      s.station_select && s.route_select != null ? arrivalTopic(uni, s.route_select, s.station_select.station_id) : '',
    [uni],
  );
  // Works out the topics from the selection still in the state, so it has to be called before the
  // patch that changes that selection.
  const dropSelectionTopics = useCallback(() => {
    const s = stateRef.current;
    if (s.station_select) transitFeed.removeTopic(stationTopic(s));
    if (s.bus_select) transitFeed.removeTopic(busDetailTopic(s.bus_select.bid));
  }, [stationTopic]);

  // --- loading
  const showLine = useCallback(
    (line: Partial<TransitLine>) => {
      // A line without a path moves the camera to the start region instead, as there are no points
      // to fit.
      const path = line.route_locations ?? [];
      moveMap(() =>
        path.length > 0
          ? map.current?.fitToCoordinates(
              path.map((p) => ({ latitude: p.latitude, longitude: p.longitude })),
              { edgePadding: FIT_PADDING, animated: true },
            )
          : map.current?.animateToRegion(region, 1000),
      );
    },
    [moveMap, region],
  );

  // Loads one route's line, in this order: empty the old one, ask, then on success store the line,
  // subscribe its positions, seed the buses and move the camera. cover darkens the map area
  // meanwhile; the first route of a campus passes false, because the route list's own cover is
  // still up.
  const loadLine = useCallback(
    (routeId: Id, cover = true) => {
      table.current.clear();
      // route_select is set before the request goes out, since the reply is checked against it.
      patch({ gettingLine: cover, line: {}, route_select: routeId, location_cars: [] });
      void transitLine(routeId).then((res) => {
        // If route 1 is asked for and then route 2, the reply for 1 finds route_select at 2 and is
        // dropped, leaving the covers to the second request.
        if (!mounted.current || stateRef.current.route_select !== routeId) return;
        // Ends the route list's cover too, which getTransitRoute leaves up until the first line is
        // answered, whether well or not.
        patch({ gettingLine: false, gettingRoute: false });
        // Remembered so that the network's return can load the line again; a later success clears
        // it.
        lineFailed.current = !res.ok || res.data.success === false;
        if (!res.ok || res.data.success === false) return;
        const line = res.data.item;
        // Emptied a second time, for entries that messages may have added while the request was
        // under way.
        table.current.clear();
        patch({ line });
        // Subscribed only once the line is there, so a line that failed adds no position topic.
        transitFeed.addTopic(positionTopic(uni, routeId));
        const cars = res.data.metadata?.cars;
        // Puts the buses of the reply into the table, stamped with the present time. They appear
        // with the next tick, without waiting for a message.
        if (cars) importCars(table.current, cars, nowSeconds());
        showLine(line);
      });
    },
    [mounted, patch, uni, showLine],
  );

  // Loads a campus's routes and goes straight on to the first one's line. A failure shows the
  // retry view and is remembered for the network's return.
  const getTransitRoute = useCallback(
    (campusId: Id) => {
      patch({ campus_select: campusId, gettingRoute: true, line: {}, location_cars: [] });
      void transitRoute(campusId).then((res) => {
        // A reply for a campus left in the meantime is dropped.
        if (!mounted.current || stateRef.current.campus_select !== campusId) return;
        if (!res.ok || res.data.success === false) {
          routesFailed.current = true;
          patch({ gettingRoute: false, is_error: true });
          return;
        }
        routesFailed.current = false;
        const routes = res.data.list;
        // With three routes the cover stays up until the first line is answered; with none it
        // comes down here, because no line request follows.
        patch({ routes, is_error: false, gettingRoute: routes.length > 0 });
        const first = routes[0];
        // The order of the server's list decides which route opens.
        if (first) loadLine(first.id, false);
      });
    },
    [mounted, patch, loadLine],
  );

  // --- the feed's messages
  const onMessage = useCallback(
    (m: FeedMessage) => {
      const s = stateRef.current;
      // Between two choices the campus or the route is null, and a message arriving then belongs
      // to neither.
      if (s.campus_select == null || s.route_select == null) return;
      if (m.kind === 'position') {
        // Only the table changes here; the next tick draws it.
        locationCars(table.current, m.payload as BusPositionMessage, nowSeconds());
      } else if (m.kind === 'arrival') {
        // The topic must be that of the stop open now, so a late message from the stop before it
        // cannot fill this panel.
        if (s.station_select && m.topic === stationTopic(s)) {
          // The arrival can come from the feed or from the REST reply; whichever is first takes
          // the loading cover off.
          patch((cur) =>
            cur.station_select
              ? { station_select: { ...cur.station_select, ...arrivalFields(m.payload) }, loading_detail: false }
              : {},
          );
        }
      } else if (m.kind === 'busDetail') {
        // The same check for buses: only the topic of the bus now open may change its next stop.
        if (s.bus_select && m.topic === busDetailTopic(s.bus_select.bid)) {
          const next = ttt(m.payload, 'text_next_station_th', 'text_next_station_en') ?? '';
          patch((cur) =>
            cur.bus_select ? { bus_select: { ...cur.bus_select, next_station: next }, loading_detail: false } : {},
          );
        }
      }
    },
    [patch, stationTopic],
  );

  // Mount: the routes over REST at once; the broker session beside them.
  useEffect(() => {
    if (storeCampusId != null) getTransitRoute(storeCampusId);
    // Subscribed before the feed starts, so the first status event is not missed.
    const off = transitFeed.subscribe((e) => {
      if (e.type === 'status') patch({ live: e.connected });
      else onMessage(e.message);
    });
    const url = brokerUrl(AppConfig.TRANSIT_MQTT_SERVER, AppConfig.TRANSIT_MQTT_PORT, AppConfig.TRANSIT_MQTT_SSL);
    let cancelled = false;
    // The client id is built from the user id, so without one, or without a broker address, no
    // connection is made. Routes and the line's first buses still come over REST.
    if (url && userId != null && String(userId) !== '') {
      // A failed install id becomes an empty one, and the connection is still tried.
      void installId()
        .catch(() => '')
        .then((install) => {
          // The screen may close before the install id arrives. Without this check the feed would
          // start after the cleanup had stopped it.
          if (cancelled) return;
          transitFeed.start({
            url,
            clientId: mqttClientId(userId, install),
            username: String(AppConfig.TRANSIT_MQTT_USERNAME ?? ''),
            password: String(AppConfig.TRANSIT_MQTT_PASSWORD ?? ''),
            decode: decodeTransitMessage,
          });
        });
    }
    // The fix changes nothing in this screen's state. The catch keeps a refused or timed-out
    // position from becoming an unhandled rejection.
    Location.getCurrentPosition({ timeout: QUICK_POSITION_TIMEOUT_MS, maximumAge: QUICK_POSITION_MAX_AGE_MS }).catch(
      () => undefined,
    );
    // The listener is removed before the feed is stopped, so no status event from the stopping
    // reaches this screen.
    return () => {
      cancelled = true;
      off();
      transitFeed.stop();
    };
    // once per visit of the screen
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // The tick: sweep stale buses and redraw the table once a second.
  useEffect(() => {
    const timer = setInterval(() => {
      const now = nowSeconds();
      lastClearCar.current = sweepCars(table.current, now, lastClearCar.current);
      // A new array on each tick, since the table is changed in place and React would not notice
      // that.
      const cars = [...table.current.values()];
      // With no bus left the bus panel closes as well. An open stop panel is not touched.
      patch(
        cars.length === 0 ? { location_cars: cars, bus_select: null, is_select_bus: false } : { location_cars: cars },
      );
    }, TICK_MS);
    return () => clearInterval(timer);
  }, [patch]);

  // --- focus: location advice once, then the tutorial once per visit
  useEffect(
    () =>
      navigation.addListener('focus', () => {
        // The flag falls only after the check has answered, so a second focus before that still
        // counts as the first.
        const first = shouldShowLocationAdviceModal.current;
        void isLocationEnable(first ? { showAdvice: true, resolveIfGoToSetting: true } : {}).then(() => {
          if (!mounted.current) return;
          shouldShowLocationAdviceModal.current = false;
          // Offered once per mount, whatever the location check answered. The modal also needs the
          // stored tutorial setting to be on.
          if (shouldShowLiveArrivalModal.current) {
            shouldShowLiveArrivalModal.current = false;
            patch({ visible3: true });
          }
        });
      }),
    [navigation, mounted, patch],
  );

  // --- selection
  const getStationDetail = useCallback(
    (stop: TransitStation, index: number) => {
      // Comes first, while the state still names the old selection. After the patch below, the old
      // topics could no longer be worked out.
      dropSelectionTopics();
      moveMap(() => map.current?.animateCamera({ latitude: stop.latitude, longitude: stop.longitude }, 400));
      const stations = stateRef.current.line.route_stations ?? [];
      // The index finds the next stop, as names can repeat. After the last stop comes the first:
      // index 2 of three stops gives the name at index 0.
      const selected: StationSelect = { ...stop, next_station: nextStationName(stations, index) };
      // The panel opens at once under a loading cover. The bus fields are cleared in the same
      // patch, so the two panels never show together.
      patch({
        station_select: selected,
        is_select_station: true,
        is_select_bus: false,
        bus_select: null,
        loading_detail: true,
      });
      const routeId = stateRef.current.route_select;
      if (routeId == null) return;
      // Subscribed without waiting for the REST reply, so later arrival changes flow into the same
      // panel.
      transitFeed.addTopic(arrivalTopic(uni, routeId, stop.station_id));
      void stationDetail(routeId, stop.station_id).then((res) => {
        if (!mounted.current) return;
        if (!res.ok || res.data.success === false) {
          patch({ loading_detail: false, station_select: null, is_select_station: false });
          return;
        }
        // The same reader serves the reply and the feed's messages, so both write the same fields.
        const fields = arrivalFields(res.data.item);
        // If the panel was closed meanwhile the selection is null and stays null; arrival fields
        // alone must not make a stop.
        patch((cur) => ({
          loading_detail: false,
          station_select: cur.station_select ? { ...cur.station_select, ...fields } : null,
        }));
      });
    },
    [dropSelectionTopics, moveMap, patch, uni, mounted],
  );

  // Opens the bus panel with the car as tapped, then adds type, seats and next stop from the
  // reply. No loading cover is used, as the car already has its number and seats.
  const getBusDetail = useCallback(
    (car: CarState) => {
      dropSelectionTopics();
      patch({
        station_select: null,
        is_select_station: false,
        is_select_bus: true,
        bus_select: car,
        loading_detail: false,
      });
      transitFeed.addTopic(busDetailTopic(car.bid));
      void busDetail(car.bid).then((res) => {
        if (!mounted.current) return;
        if (!res.ok || res.data.success === false) {
          patch({ bus_select: null, is_select_bus: false });
          return;
        }
        const item: Partial<TransitCar> = res.data.item;
        // The type's name if there is one, else the plain type, else empty text, which the panel
        // draws as a blank.
        const bus_type = String(item.type_name ?? item.type ?? '');
        const next_station = ttt(res.data.metadata, 'text_next_station_th', 'text_next_station_en') ?? '';
        // A reply that comes after the panel was closed does not open it again.
        patch((cur) =>
          cur.is_select_bus ? { bus_select: { ...car, bus_type, total_seat: item.no_of_seat, next_station } } : {},
        );
      });
    },
    [dropSelectionTopics, patch, mounted],
  );

  // Topics first, selection second: the topic names depend on the selection.
  const onClickMap = useCallback(() => {
    dropSelectionTopics();
    patch(NO_SELECTION);
  }, [dropSelectionTopics, patch]);

  // Clears all that belongs to the old campus before loading the new one. The position topic is
  // added again when the new line arrives.
  const onSelectedCampus = useCallback(
    (campusId: Id) => {
      patch({ ...NO_SELECTION, campus_select: null });
      transitFeed.removeAllTopics();
      table.current.clear();
      getTransitRoute(campusId);
    },
    [patch, getTransitRoute],
  );

  // As for a campus, but the route list stays. cover is true here because no route request is
  // running that would show a cover of its own.
  const onSelectedRoute = useCallback(
    (routeId: Id) => {
      patch({ ...NO_SELECTION, route_select: null });
      transitFeed.removeAllTopics();
      table.current.clear();
      loadLine(routeId, true);
    },
    [patch, loadLine],
  );

  // The retry goes back to the campus last chosen.
  const retry = useCallback(() => {
    // Null only before a campus was ever chosen, and then the user's own campus is used.
    const campus = stateRef.current.campus_select ?? storeCampusId;
    if (campus != null) getTransitRoute(campus);
  }, [getTransitRoute, storeCampusId]);

  // Losing the network shows the retry view and its return the map again, loading once more the
  // route list or the line that failed meanwhile (else the map would come back empty).
  useEffect(() => {
    // Offline shows the retry view and touches nothing else, so line, selection and topics survive
    // the gap. Back online there are three cases: reload the routes, reload the line, or just show
    // the line again.
    const report = (connected: boolean) => {
      if (!mounted.current) return;
      if (!connected) {
        patch({ is_error: true });
        return;
      }
      // The routes come first, as their reply loads a line too. The retry view stays until that
      // reply takes it down.
      if (routesFailed.current) {
        retry();
        return;
      }
      patch({ is_error: false });
      const { route_select: routeId, line } = stateRef.current;
      // Needs a chosen route; its line was emptied when the failed request began.
      if (lineFailed.current && routeId != null) loadLine(routeId, true);
      // the map comes back at its start region: show the line again
      else if (line.id != null) showLine(line);
    };
    const off = Network.addChangeListener(report);
    // Changes are all the listener hears: a screen opened offline learns it here.
    void Network.isConnected().then((connected) => {
      // Only the offline answer is passed on. Reporting a connection as well would take down a
      // retry view that a failed request had put up.
      if (!connected) report(false);
    });
    return off;
  }, [mounted, patch, retry, loadLine, showLine]);

  // The retry view unmounts the map: a new one is ready only once it says so.
  useEffect(() => {
    // From here until the new map's ready signal, moves are kept in pendingMove instead of being
    // sent to a map that is gone.
    if (state.is_error) mapReady.current = false;
  }, [state.is_error]);

  // Asks for location access if needed, then centres the map on the phone. The answer may come
  // after the screen has closed, so mounted is checked at both waits.
  const findMe = useCallback(() => {
    void isLocationEnable({ showAdvice: true }).then((enabled) => {
      if (!enabled || !mounted.current) return;
      // The second function handles only a failed position, such as one not found within 10
      // seconds, and tells the user.
      Location.getCurrentPosition({ timeout: FIND_ME_TIMEOUT_MS }).then(
        (fix) =>
          mounted.current &&
          map.current?.animateToRegion(regionAround(fix.latitude, fix.longitude, width, height), 500),
        () => Toast.show(t('location.not_found')),
      );
    });
  }, [mounted, width, height]);

  const openTimetable = useCallback(() => {
    const line = stateRef.current.line;
    // Without a line there is no route id to open the timetable with.
    if (line.id == null) return;
    navigate('TransitSchedule', { id: line.id, title: ttt<string | undefined>(line, 'name_th', 'name_en') ?? '' });
  }, []);

  // store is true only for the OK button, which saves the tick box: a ticked box stores false, so
  // the tutorial stays hidden from then on. Closing by the backdrop or the back button saves
  // nothing.
  const closeTutorial = useCallback(
    (store: boolean) => {
      if (store) dispatch(setVisibleTransitTutorial(!stateRef.current.dont_show));
      patch({ visible3: false });
    },
    [dispatch, patch],
  );

  // --- bus markers re-capture their views briefly after a change
  const lastBusKeys = useRef(new Map<string, string>());
  // The number is never read; raising it forces the redraw that ends the tracking.
  const [, setRecapture] = useState(0);
  const tracking = new Set<string>();
  // What changes a marker's look. 12 passengers, heading 90, bid 5, not selected gives
  // "12|90|5|false"; a tap turns the end to true. The position is left out, as it moves the marker
  // without changing its picture.
  const busKey = (c: CarState, selected: boolean) => `${c.passenger}|${c.degree}|${c.bid}|${selected}`;
  for (const c of state.location_cars) {
    const key = busKey(c, state.bus_select?.bus === c.bus);
    // A bus seen for the first time has no stored key, so it is tracked too.
    if (lastBusKeys.current.get(String(c.bus)) !== key) tracking.add(String(c.bus));
  }
  // Runs after each render. A changed key is tracked in this render and stored here; 100 ms later
  // the forced redraw finds the keys equal and tracking empty, and the early return ends the
  // cycle.
  useEffect(() => {
    if (tracking.size === 0) return;
    for (const c of state.location_cars)
      lastBusKeys.current.set(String(c.bus), busKey(c, state.bus_select?.bus === c.bus));
    later(RECAPTURE_MS, () => setRecapture((n) => n + 1));
  });

  const line = state.line;
  // A missing, empty or non-text colour falls back to the main one.
  const color = typeof line.color === 'string' && line.color ? line.color : Colors.main;
  const stations = line.route_stations ?? [];
  // Stops come before buses, and onMarkerPress relies on it: a stop's place in this list is also
  // its place in stations.
  const markers: MapMarker[] = [
    ...stations.map((s, i): MapMarker => {
      // by its id: two stops may share a name
      const selected = state.is_select_station && state.station_select?.station_id === s.station_id;
      // The index in the marker id keeps two entries apart even if a stop appears twice on the
      // line. A selected stop cannot be tapped, so its details are not asked for again.
      return {
        id: `stop-${s.id ?? s.station_id}-${i}`,
        coordinate: { latitude: s.latitude, longitude: s.longitude },
        image: selected ? STATION_SELECT : STATION,
        size: STATION_SIZE,
        zIndex: selected ? 100 : 1,
        tappable: !selected,
        testID: `transit-stop-${s.station_id}${selected ? '-selected' : ''}`,
      };
    }),
    ...state.location_cars.map((c): MapMarker => {
      const selected = state.bus_select?.bus === c.bus;
      // At 200 a bus lies above the stops, which are drawn at 1, or 100 when selected.
      return {
        id: `bus-${c.bus}`,
        coordinate: { latitude: c.latitude, longitude: c.longitude },
        view: <BusMarkerView item={c} selected={selected} />,
        size: BUS_MARKER_SIZE,
        anchor: BUS_MARKER_ANCHOR,
        zIndex: 200,
        tappable: !selected,
        tracksViewChanges: tracking.has(String(c.bus)),
        testID: `transit-bus-${c.bus}`,
      };
    }),
  ];
  const polylines: MapPolyline[] =
    (line.route_locations?.length ?? 0) > 0
      ? [{ id: 'route', coordinates: line.route_locations ?? [], color: pathColor(line.color), width: 3 }]
      : [];

  // The map reports only a marker id. The bus- prefix separates buses from stops, and a bus swept
  // away just before the tap is ignored.
  const onMarkerPress = (id: string) => {
    if (id.startsWith('bus-')) {
      const car = state.location_cars.find((c) => `bus-${c.bus}` === id);
      if (car) getBusDetail(car);
      return;
    }
    // An unknown id gives -1, for which stations has no entry, so nothing is opened.
    const index = markers.findIndex((m) => m.id === id);
    const stop = stations[index];
    if (stop) getStationDetail(stop, index);
  };

  const station = state.station_select;
  const bus = state.bus_select;

  // The picture loader and the campus chips stand outside the error branch, so the picture can
  // load and another campus can be chosen while the retry view is up. The map is mounted only once
  // the picture is settled.
  return (
    <View style={styles.screen} testID="transit-screen">
      {!state.marker_image_loaded && (
        <Image
          source={STATION}
          style={styles.hiddenPicture}
          onLoad={() => patch({ marker_image_loaded: true })}
          onError={() => patch({ marker_image_loaded: true })}
          testID="transit-stop-picture"
        />
      )}
      <CampusChips
        campuses={campuses}
        selected={state.campus_select}
        onSelect={(campus) => onSelectedCampus(campus.id)}
        testID="transit"
        style={styles.row}
        contentStyle={styles.chips}
        chipStyle={styles.chip}
      />
      {state.is_error ? (
        <ErrorRetryView onPress={retry} />
      ) : (
        <View style={styles.fill}>
          <View style={styles.row} testID="transit-route-row">
            {state.routes == null ? null : state.routes.length === 0 ? (
              <RegularText style={styles.noRoute} testID="transit-no-route">
                {t('transit.no_route_present')}
              </RegularText>
            ) : (
              <FlatList
                horizontal
                data={state.routes}
                keyExtractor={(r) => String(r.id)}
                showsHorizontalScrollIndicator={false}
                contentContainerStyle={styles.chips}
                renderItem={({ item }) => {
                  const on = item.id === state.route_select;
                  // Used as the fill of the chosen chip and as the text colour of the others; an
                  // empty colour gives the main one.
                  const routeColor = item.color || Colors.main;
                  return (
                    <TouchableOpacity
                      style={[styles.chip, { backgroundColor: on ? routeColor : 'rgba(142,142,147,0.12)' }]}
                      onPress={() => onSelectedRoute(item.id)}
                      testID={`transit-route-${item.id}`}
                      accessibilityState={{ selected: on }}
                    >
                      <RegularText style={{ color: on ? Colors.white : routeColor }}>
                        {ttt(item, 'name_th', 'name_en')}
                      </RegularText>
                    </TouchableOpacity>
                  );
                }}
              />
            )}
          </View>
          {!state.live && (
            <RegularText style={styles.liveMissing} testID="transit-live-missing">
              {t('transit.text.live_missing')}
            </RegularText>
          )}
          <View style={styles.mapArea}>
            {state.marker_image_loaded && (
              <MapView
                ref={map}
                style={styles.fill}
                initialRegion={region}
                tileUrl={tileUrl}
                markers={markers}
                polylines={polylines}
                onMarkerPress={onMarkerPress}
                onMapPress={onClickMap}
                onReady={() => {
                  // Marked ready before the waiting move runs, so any move asked for from now on
                  // goes straight to the map.
                  mapReady.current = true;
                  const move = pendingMove.current;
                  // Emptied before the move is played, so it cannot be played a second time by a
                  // later map.
                  pendingMove.current = null;
                  move?.();
                }}
                testID="transit-map"
              />
            )}
            {state.is_select_station && station && (
              <View style={styles.panel} testID="transit-stop-panel">
                <View style={[styles.panelHeader, { backgroundColor: color }]}>
                  <View style={styles.disc}>
                    <Icon name="ic_b" size={18} color={color} />
                  </View>
                  <BoldText style={styles.panelTitle} numberOfLines={2}>
                    {ttt(station, 'name_th', 'name_en')}
                  </BoldText>
                  {!state.loading_detail &&
                    (station.time_en ? (
                      <View style={styles.arrival} testID="transit-arrival">
                        <View>
                          <Icon name="ic_bus" size={34} color={Colors.white} />
                          <View style={styles.busLabel}>
                            <RegularText style={[styles.busLabelText, { color }]}>{station.bus || ' '}</RegularText>
                          </View>
                        </View>
                        <View style={styles.arrivalText}>
                          <RegularText style={styles.white}>{t('transit.text.arrival')}</RegularText>
                          <BoldText style={styles.arrivalTime} testID="transit-arrival-time">
                            {ttt(station, 'time_th', 'time_en')}
                          </BoldText>
                        </View>
                      </View>
                    ) : (
                      <RegularText style={styles.white} testID="transit-no-incoming">
                        {t('transit.text.no_incoming_bus')}
                      </RegularText>
                    ))}
                </View>
                <RegularText style={styles.nextLine} numberOfLines={1}>
                  {`${t('transit.text.next_station')} "${station.next_station || ' '}"`}
                </RegularText>
                {state.loading_detail && <LoadingIndicator style={styles.panelCover} />}
              </View>
            )}
            {state.is_select_bus && bus && (
              <View style={styles.panel} testID="transit-bus-panel">
                <View style={[styles.panelHeader, styles.busHeader, { backgroundColor: color }]}>
                  <View>
                    <Icon name="ic_bus" size={35} color={Colors.white} />
                    <View style={[styles.busLabel, styles.busNumberBox]}>
                      <FitWidthText
                        style={{ width: 26, fontSize: 14, color, textAlign: 'center' }}
                        testID="transit-bus-number"
                      >
                        {bus.bus}
                      </FitWidthText>
                    </View>
                  </View>
                  <View style={styles.busMiddle}>
                    <RegularText style={styles.white} numberOfLines={1} testID="transit-bus-type">
                      {bus.bus_type || ' '}
                    </RegularText>
                    <RegularText
                      style={styles.white}
                      testID="transit-bus-seats"
                    >{`${bus.seat} ${t('transit.text.seats')}`}</RegularText>
                  </View>
                  <View style={styles.freeBox}>
                    <Icon name="ic_chair" size={28} color={Colors.white} />
                    <BoldText style={styles.freeText} testID="transit-bus-free">
                      {freeSeats(bus.seat, bus.passenger)}
                    </BoldText>
                  </View>
                </View>
                <RegularText style={styles.nextLine} numberOfLines={1} testID="transit-bus-next">
                  {`${t('transit.text.next_station')} "${bus.next_station || ' '}"`}
                </RegularText>
              </View>
            )}
            <View style={styles.legend}>
              <Icon name="ic_chair" size={14} color={Palette.gray_7E7D81} />
              <RegularText style={styles.legendText}>{t('transit.text.empty_seat')}</RegularText>
            </View>
            <View style={styles.buttons}>
              <TouchableOpacity style={[styles.round, styles.findMe]} onPress={findMe} testID="transit-find-me">
                <Icon name="ic_transit_current" size={24} color={Colors.main} />
              </TouchableOpacity>
              {(state.routes?.length ?? 0) > 0 && (
                <TouchableOpacity
                  style={[styles.round, styles.timetable, line.id == null && styles.waiting]}
                  onPress={openTimetable}
                  disabled={line.id == null}
                  testID="transit-timetable"
                >
                  <Icon name="ic_calendar_time" size={24} color={Colors.white} />
                </TouchableOpacity>
              )}
            </View>
            {state.gettingLine && (
              <View style={styles.cover}>
                <LoadingIndicator />
              </View>
            )}
          </View>
          {state.gettingRoute && (
            <View style={styles.cover} testID="transit-loading">
              <LoadingIndicator />
            </View>
          )}
        </View>
      )}
      <Modal
        transparent
        animationType="fade"
        visible={state.visible3 && visibleTutorial}
        onRequestClose={() => closeTutorial(false)}
      >
        <Pressable style={styles.backdrop} onPress={() => closeTutorial(false)} testID="transit-tutorial-backdrop">
          <Pressable style={styles.tutorial} onPress={() => undefined} testID="transit-tutorial">
            <Image source={LIVE_ARRIVAL} style={styles.tutorialPicture} resizeMode="contain" />
            <BoldText style={styles.tutorialTitle}>{t('transit.text.live_arrival')}</BoldText>
            <RegularText style={styles.tutorialText}>{t('transit.text.bus_stop')}</RegularText>
            <TouchableOpacity onPress={() => closeTutorial(true)} testID="transit-tutorial-ok">
              <BoldText style={styles.tutorialOk}>{t('transit.text.ok')}</BoldText>
            </TouchableOpacity>
            <TouchableOpacity
              style={styles.checkRow}
              onPress={() => patch((s) => ({ dont_show: !s.dont_show }))}
              testID="transit-tutorial-dont-show"
              accessibilityState={{ checked: state.dont_show }}
            >
              <View style={styles.checkBox}>
                {state.dont_show && <Icon name="ic_actionsheet_check" size={18} color={Colors.main_light} />}
              </View>
              <RegularText style={styles.checkText}>{t('transit.text.dont_show')}</RegularText>
            </TouchableOpacity>
          </Pressable>
        </Pressable>
      </Modal>
    </View>
  );
}

/**
 * The layers over the map follow zIndex: legend and buttons at 5, panels at 10, the loading covers
 * at 20. The hidden picture keeps a size of 1 by 1 at zero opacity, so it is mounted and loads
 * without being seen.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.white },
  fill: { flex: 1 },
  hiddenPicture: { position: 'absolute', width: 1, height: 1, opacity: 0 },
  row: { height: 50, backgroundColor: Colors.white, justifyContent: 'center' },
  chips: { alignItems: 'center', paddingHorizontal: 8 },
  chip: { height: 32, borderRadius: 16, paddingHorizontal: 14, marginHorizontal: 4, justifyContent: 'center' },
  noRoute: { textAlign: 'center', color: Colors.light_gray },
  liveMissing: {
    textAlign: 'center',
    fontSize: 12,
    color: Colors.light_gray,
    paddingVertical: 2,
    backgroundColor: Colors.white,
  },
  mapArea: { flex: 3 },
  cover: {
    ...StyleSheet.absoluteFill,
    backgroundColor: 'rgba(0,0,0,0.5)',
    alignItems: 'center',
    justifyContent: 'center',
    zIndex: 20,
  },
  panel: {
    position: 'absolute',
    top: 8,
    alignSelf: 'center',
    width: '95%',
    backgroundColor: Colors.white,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: Palette.gray_CC,
    zIndex: 10,
  },
  panelHeader: { flexDirection: 'row', alignItems: 'center', padding: 8, minHeight: 56 },
  busHeader: { height: 56 },
  panelCover: { ...StyleSheet.absoluteFill, backgroundColor: Colors.light_gray },
  disc: {
    width: 30,
    height: 30,
    borderRadius: 15,
    backgroundColor: Colors.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  panelTitle: { flex: 1, color: Colors.white, marginHorizontal: 8 },
  arrival: { flexDirection: 'row', alignItems: 'center' },
  arrivalText: { marginLeft: 6 },
  arrivalTime: { color: Colors.white, fontSize: 24 },
  busLabel: {
    position: 'absolute',
    bottom: -4,
    alignSelf: 'center',
    backgroundColor: Colors.white,
    borderRadius: 4,
    paddingHorizontal: 2,
  },
  busLabelText: { fontSize: 10 },
  busNumberBox: { width: 26, alignItems: 'center', overflow: 'hidden' },
  busMiddle: { flex: 1, marginHorizontal: 10 },
  freeBox: { width: 87, flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  freeText: { color: Colors.white, fontSize: 28, marginLeft: 6 },
  white: { color: Colors.white },
  nextLine: { padding: 8, color: Colors.light_gray },
  legend: {
    position: 'absolute',
    left: 10,
    bottom: 16,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: Colors.white,
    borderRadius: 6,
    paddingHorizontal: 8,
    paddingVertical: 4,
    zIndex: 5,
  },
  legendText: { color: Palette.gray_7E7D81, marginLeft: 4, fontSize: 12 },
  buttons: { position: 'absolute', right: 12, bottom: 16, zIndex: 5 },
  round: {
    width: 56,
    height: 56,
    borderRadius: 28,
    alignItems: 'center',
    justifyContent: 'center',
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: Palette.gray_CC,
    marginTop: 10,
  },
  findMe: { backgroundColor: Colors.white },
  timetable: { backgroundColor: Colors.main },
  waiting: { opacity: 0.6 },
  backdrop: { flex: 1, backgroundColor: 'rgba(0,0,0,0.65)', alignItems: 'center', justifyContent: 'center' },
  tutorial: {
    maxWidth: 280,
    maxHeight: 369,
    width: '80%',
    backgroundColor: Colors.white,
    borderRadius: 8,
    padding: 16,
    alignItems: 'center',
  },
  tutorialPicture: { width: 98, height: 127 },
  tutorialTitle: { color: Colors.main, fontSize: 20, marginTop: 8 },
  tutorialText: { color: Colors.light_gray, textAlign: 'center', marginVertical: 8 },
  tutorialOk: { color: Colors.main_light, fontSize: 16, paddingVertical: 8 },
  checkRow: { flexDirection: 'row', alignItems: 'center', marginTop: 4 },
  checkBox: {
    width: 24,
    height: 24,
    borderWidth: 1,
    borderColor: Colors.main_light,
    alignItems: 'center',
    justifyContent: 'center',
  },
  checkText: { marginLeft: 8, color: Colors.light_gray },
});
