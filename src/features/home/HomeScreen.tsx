// The first tab: What's New, the game strip, the date strip, and the day's events on a map or, in
// timeline mode, on an hour grid with a filter. It also takes what the app parked for it.
import { useCallback, useEffect, useMemo, useRef, useState, useSyncExternalStore } from 'react';
import { Pressable, RefreshControl, ScrollView, StyleSheet, View, useWindowDimensions } from 'react-native';
import { useStore } from 'react-redux';
import { CheckInPopup, type CheckInClassData } from '@/ui/CheckInPopup';
import type { ScreenProps } from '@/ui/navigation/routeKit';
import { VersionUpdateDialog } from '@/ui/startup/VersionUpdateDialog';
import { serverNow } from '@/core/api/clock';
import { AppLog } from '@/core/api/appLog';
import { getCalendarData } from '@/core/api/calendar';
import { gameInfo, getGameList } from '@/core/api/game';
import { getHomedata } from '@/core/api/home';
import { getPopupCourseDetail } from '@/core/api/timeAttendance';
import { appInfo } from '@/core/api/user';
import { takeParkedOnHomeMount } from '@/core/services/homeIntake';
import { updateUserLocation } from '@/core/services/location';
import { navigate, navigateTo } from '@/core/services/navigation';
import { openNotification } from '@/core/services/notificationRouter';
import type { AppStore } from '@/core/store';
import { useAppSelector } from '@/core/store/hooks';
import { t } from '@/i18n';
import { SystemAlert } from '@/native/alert';
import { Colors } from '@/ui/colors';
import { ErrorRetryView, LoadingContainer } from '@/ui/feedback';
import { Icon } from '@/ui/Icon';
import { BoldText } from '@/ui/texts';
import { useMountedTimers } from '@/ui/useMountedTimers';
import { ActionSheetMenu, type ActionSheetMenuHandle } from '@/ui/widgets';
import { CalendarDateStrip, STRIP_HEIGHT, type CalendarDateStripHandle } from './CalendarDateStrip';
import { GameStrip } from './GameStrip';
import { HomeController, type HomeApi, type UpcomingRow } from './homeFlow';
import { HomeEventMap, type HomeEventMapHandle } from './HomeEventMap';
import { FILTER_ROWS, buildMarkers, upcomingTarget } from './homeSteps';
import { TimelineEvent, type TimelineEventHandle } from './TimelineEvent';
import { WhatsNewRow, type WhatsNewRowHandle } from './WhatsNewRow';

/**
 * Also subtracted from the page height when the timeline is sized below, so the bar's style and
 * that sum have to share this value.
 */
const MODE_BAR_HEIGHT = 35;
/**
 * With games shown the map takes this fixed height, leaving room for the strip above it. With
 * games off, the map is as tall as the window.
 */
const MAP_WITH_GAMES_HEIGHT = 200;
const FILTER_BUTTON = 60;

/**
 * One object at module level, so each HomeScreen instance hands its controller the same set of
 * request functions.
 */
const API: HomeApi = {
  getHomedata,
  getCalendarData,
  // The wrapper drops whatever arguments the caller passes, so getGameList runs with its own
  // defaults.
  getGameList: () => getGameList(),
  gameInfo,
  appInfo,
  AppLog,
  getPopupCourseDetail,
};

/**
 * Null and undefined become an empty string, while other falsy values keep their text: 0 gives '0'
 * and false gives 'false'.
 */
const text = (v: unknown) => (v == null ? '' : String(v));

/**
 * Draws what the controller's state says and sends presses, scrolls and refreshes back to it. The
 * local state is limited to layout and to whether the filter sheet is open. Map mode shows What's
 * New, the games and the map; timeline mode replaces them with the hour grid and the filter
 * button, and the date strip and mode bar stay in both.
 */
export function HomeScreen({ navigation }: ScreenProps<'HomeScreen'>) {
  const store = useStore() as AppStore;
  const { mounted, later } = useMountedTimers();
  // These handles are null while their component is not drawn: the timeline's in map mode, the
  // map's and What's New's in timeline mode, and the strip's during loading or an error. Whoever
  // uses them has to allow for null.
  const strip = useRef<CalendarDateStripHandle>(null);
  const timeline = useRef<TimelineEventHandle>(null);
  const map = useRef<HomeEventMapHandle>(null);
  const upcomingRow = useRef<WhatsNewRowHandle>(null);
  const sheet = useRef<ActionSheetMenuHandle>(null);
  const [filterOpen, setFilterOpen] = useState(false);
  const { height: windowHeight } = useWindowDimensions();
  // The window height stands in until onLayout reports the height the page really got, so the
  // timeline has a usable size on the first draw.
  const [pageHeight, setPageHeight] = useState(windowHeight);
  // The selected value is not used. The subscription re-renders the screen when the language
  // changes, which makes the t() calls below read their texts again.
  useAppSelector((s) => s.app.language);
  const versionObject = useAppSelector((s) => s.version_update.version_object);

  // The initializer runs on the first render and the setter is dropped, so one controller lives as
  // long as the screen. The functions given to it are therefore those of the first render, and
  // anything that changes later has to be reached through a ref, not a captured value.
  const [controller] = useState(
    () =>
      new HomeController({
        api: API,
        store,
        now: () => serverNow(),
        later,
        // Reads the ref at the moment of the call, so work that finishes late can learn that the
        // screen has gone. Passing mounted.current itself would freeze its first value.
        alive: () => mounted.current,
        strip: () => strip.current,
        timeline: () => timeline.current,
        scrollUpcomingToStart: () => upcomingRow.current?.scrollToStart(),
        openNotification,
        navigate: (route, params) => navigateTo(route, params),
        alert: (message, cancelable) => SystemAlert.alert(null, message, [{ text: t('ok') }], { cancelable }),
        // The controller supplies openPeriodClass, and the store is added here, so parked items
        // are taken from the same store the screen was drawn with.
        takeParked: (openPeriodClass) => takeParkedOnHomeMount(store, openPeriodClass),
        updateUserLocation: () => void updateUserLocation(),
      }),
  );
  // React calls both functions detached from the controller, so they must work without a this.
  // getState also has to return the same reference until something changes, or React would keep
  // re-rendering.
  const state = useSyncExternalStore(controller.subscribe, controller.getState);

  // Whatever mount returns becomes the cleanup of this effect, run when the screen unmounts.
  useEffect(() => controller.mount(), [controller]);
  // addListener returns the unsubscribe function, which the arrow passes on as the cleanup, so no
  // listener outlives the screen.
  useEffect(() => navigation.addListener('focus', () => controller.onFocus()), [navigation, controller]);

  // After a day is picked the map fits itself to that day's markers, once they are drawn.
  const fitAfterDraw = useRef(false);
  const onDateSelect = useCallback(
    (day: string) => {
      // Set before the controller is told, so the flag is already up when the new active day
      // reaches the effect below.
      fitAfterDraw.current = true;
      controller.onUpdateCalendarActive(day);
    },
    [controller],
  );
  const active = state.calendar.active;
  // Runs on the first draw and on every change of the active day, but goes on only when
  // onDateSelect raised the flag. A change of day that comes from elsewhere leaves the map where
  // the user put it.
  useEffect(() => {
    if (!fitAfterDraw.current) return;
    fitAfterDraw.current = false;
    // In timeline mode no map is drawn, so the handle is null and the call does nothing.
    map.current?.showMarkersRegion();
  }, [active]);

  // Building and filtering are memoized apart: picking another day filters the existing markers
  // again, and a rebuild waits for new calendar data. The filter compares with ===, so a marker's
  // date and the active day must be written in the same form.
  const allMarkers = useMemo(() => buildMarkers(state.dataSourceCalendar), [state.dataSourceCalendar]);
  const dayMarkers = useMemo(() => allMarkers.filter((m) => m.date === active), [allMarkers, active]);

  const onCardPress = useCallback((row: UpcomingRow) => {
    const target = upcomingTarget(row);
    navigateTo(target.route, target.params);
  }, []);
  const openDay = useCallback((day: string) => navigate('ScheduleScreen', { day }), []);
  const loadMore = useCallback(() => void controller.loadMoreCalendarData(), [controller]);
  // Built on each render so that the labels follow the language. The entries keep the order of
  // FILTER_ROWS.
  const menus = FILTER_ROWS.map((row) => ({
    label: t(row.label),
    icon: <Icon name={row.glyph} size={20} color={Colors.main} />,
  }));

  // These returns stand after all the hooks, because React needs the same hooks in the same order
  // on each render. Loading is tested first, so it wins if both flags are set.
  if (state.isLoading) return <LoadingContainer loading />;
  if (state.isError) return <ErrorRetryView onPress={controller.onReload} />;

  // Read from the controller, not from the state snapshot, so a change of mode shows only once
  // something re-renders the screen.
  const mapMode = controller.mapMode;
  // The map and the timeline replace each other, so switching modes unmounts one of them. The
  // timeline gets the controller's calendarScrollX as its start offset when it is drawn. The
  // filter sheet stays mounted in both modes, though its button is drawn in timeline mode alone,
  // and a single choice is wrapped in an array before it reaches setFilter.
  return (
    <View style={styles.screen} onLayout={(e) => setPageHeight(e.nativeEvent.layout.height)} testID="home-screen">
      <ScrollView
        style={styles.screen}
        contentContainerStyle={mapMode ? undefined : styles.grow}
        refreshControl={
          <RefreshControl
            refreshing={state.refreshing}
            onRefresh={controller.onRefresh}
            colors={[Colors.main]}
            tintColor={Colors.main}
          />
        }
        testID="home-scroll"
      >
        {mapMode ? (
          <WhatsNewRow
            ref={upcomingRow}
            what_news={state.what_news}
            see_all={state.see_all}
            upcoming={state.upcoming}
            onSeeAll={() => navigate('SeeAllPageScreen')}
            onCardPress={onCardPress}
            onImageError={controller.onImageError}
          />
        ) : null}
        {mapMode && state.game_enable ? (
          <GameStrip
            games={state.data_game}
            info={state.game_info}
            index={state.indexCarousel}
            onIndexChange={controller.setIndexCarousel}
            onHearts={() => navigate('HeartScreen')}
            onGame={(id) => navigate('GameScreen', { id })}
          />
        ) : null}
        <CalendarDateStrip
          ref={strip}
          StartDate={state.calendar.start}
          EndDate={state.calendar.end}
          DateActiveNow={active}
          dayEvent={state.calendar.dayEvent}
          withDetail={!mapMode}
          onDateSelect={onDateSelect}
          onDatePressWithDetail={openDay}
          loadMore={loadMore}
          onScroll={controller.onCalendarScroll}
        />
        <Pressable
          style={styles.modeBar}
          onPress={controller.toggleMode}
          testID="home-mode-bar"
          accessibilityRole="button"
        >
          <BoldText style={styles.modeText}>{t(mapMode ? 'home.show_calendar' : 'home.hide_calendar')}</BoldText>
          <View style={{ transform: [{ rotate: state.source_ic_maps }] }}>
            <Icon name="chevron-up" size={14} color={Colors.main} />
          </View>
        </Pressable>
        {mapMode ? (
          <HomeEventMap
            ref={map}
            data_map={dayMarkers}
            onView={(id) => navigate('EventDetailScreen', { listID: id })}
            style={{ height: state.game_enable ? MAP_WITH_GAMES_HEIGHT : windowHeight }}
          />
        ) : (
          <View style={{ height: Math.max(ROW_MIN, pageHeight - STRIP_HEIGHT - MODE_BAR_HEIGHT) }}>
            <TimelineEvent
              ref={timeline}
              startDate={state.calendar.start}
              endDate={state.calendar.end}
              dataSource={state.dataSourceCalendar}
              startOffset={controller.calendarScrollX}
              onScroll={controller.onDayEventScroll}
              hideCalendar={controller.toggleMode}
              ownsBackButton={() => navigation.isFocused()}
              onOpenDay={openDay}
            />
          </View>
        )}
      </ScrollView>
      {mapMode ? null : (
        <Pressable
          style={styles.filterButton}
          onPress={() => sheet.current?.show(controller.filterPreselection())}
          testID="home-filter-button"
          accessibilityRole="button"
          accessibilityLabel={t('a11y.filter')}
          aria-expanded={filterOpen}
        >
          <Icon name="ic_list_group" size={26} color={Colors.white} />
        </Pressable>
      )}
      <ActionSheetMenu
        ref={sheet}
        type="checkbox"
        menus={menus}
        onSubmit={(choice) => controller.setFilter(Array.isArray(choice) ? choice : [choice])}
        onVisibleChange={setFilterOpen}
        testID="home-filter"
      />
      <CheckInPopup
        modalVisible={state.modalCheckIn}
        classData={classTexts(state.class_detail)}
        onClickOK={controller.onCheckInOK}
        onClickCencel={controller.onCheckInCancel}
      />
      <VersionUpdateDialog data={versionObject} />
    </View>
  );
}

/**
 * Least height of the timeline. On a page 220 high the mode bar's 35 alone leaves 185, so the
 * result is 200 and the page scrolls instead. The constant may stand below the component because
 * it is read at render time, after the module has loaded.
 */
const ROW_MIN = 200;

/**
 * Goes through text() so that a detail with missing fields shows blanks in the popup, not the word
 * "undefined".
 */
function classTexts(item: Record<string, unknown>): CheckInClassData {
  return {
    course_name: text(item.course_name),
    time: text(item.time),
    section: text(item.section),
    room: text(item.room),
  };
}

/**
 * The filter button is placed absolutely in the page, outside the ScrollView, so it stays put
 * while the content scrolls. Its radius is half its size, 30 of 60, which makes it a circle.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.background },
  grow: { flexGrow: 1 },
  modeBar: {
    height: MODE_BAR_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: Colors.white,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: Colors.gray,
  },
  modeText: { fontSize: 14, color: Colors.main, marginRight: 6 },
  filterButton: {
    position: 'absolute',
    right: 16,
    bottom: 16,
    width: FILTER_BUTTON,
    height: FILTER_BUTTON,
    borderRadius: FILTER_BUTTON / 2,
    backgroundColor: Colors.main,
    alignItems: 'center',
    justifyContent: 'center',
    elevation: 4,
    shadowColor: Colors.dark,
    shadowOpacity: 0.25,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 2 },
  },
});
