// The home tab's state and everything it does apart from drawing: its loads, the calendar range,
// the modes, the filter, the scroll coupling of the strip and the timeline, and the check-in card.
// The screen draws what `getState` gives and calls the named steps.
import type { Dayjs } from 'dayjs';
import type { AppLogEvent } from '@/core/api/appLog';
import type { getCalendarData } from '@/core/api/calendar';
import type { gameInfo, getGameList, GameItem, GameUserInfo } from '@/core/api/game';
import type { getHomedata, HomeUpcoming } from '@/core/api/home';
import type { getPopupCourseDetail } from '@/core/api/timeAttendance';
import type { appInfo } from '@/core/api/user';
import type { NotificationOpenOptions } from '@/core/services/notificationRouter';
import type { RouteKey } from '@/core/services/navigation';
import type { AppStore } from '@/core/store';
import { setFilterEvent } from '@/core/store/slices/app';
import { clearPendingOpen, setNotiCount } from '@/core/store/slices/noti';
import { hideTutorial, showTutorial, showTutorialContent } from '@/core/store/slices/tutorial';
import type { CalendarFilter, PendingOpen } from '@/core/store/types';
import { currentLanguage, t } from '@/i18n';
import { checkInAccepted, openNotificaitonPeriodClass, type CheckInFlowDeps, type ClassDetail } from './checkInSteps';
import {
  TODAY_INDEX,
  activeDay,
  badgeCount,
  calendarQuery,
  dayEventsOf,
  filterFromIndices,
  homeRange,
  loadMoreRange,
  mergeDays,
  replacesUpcoming,
  sheetPreselection,
  type DayEventFlags,
  type DayMap,
} from './homeSteps';

export const MAP_HEADER_HEIGHT = 40;
export const FILTER_STORE_DELAY_MS = 100;
export const LOAD_MORE_RELEASE_MS = 200;

/** An upcoming card's row; `error` once its picture failed to load. */
export type UpcomingRow = HomeUpcoming & { error?: boolean };

export interface HomeState {
  isLoading: boolean;
  isError: boolean;
  refreshing: boolean;
  /** 40: map mode, 0: timeline mode. */
  header_h: number;
  what_news: string;
  see_all: string;
  source_ic_maps: '0deg' | '180deg';
  upcoming?: UpcomingRow[];
  calendar: { start: string; end: string; active: string; dayEvent: Record<string, DayEventFlags> };
  dataSourceCalendar: DayMap;
  data_game: GameItem[];
  game_info: Pick<GameUserInfo, 'heart' | 'max_heart'> | null;
  game_enable: boolean;
  indexCarousel: number;
  selected: number[];
  modalCheckIn: boolean;
  class_detail: ClassDetail;
  notiDetail: PendingOpen | null;
}

export interface HomeApi {
  getHomedata(): ReturnType<typeof getHomedata>;
  getCalendarData(start: string, end: string, query: string): ReturnType<typeof getCalendarData>;
  getGameList(): ReturnType<typeof getGameList>;
  gameInfo(saveLog: boolean): ReturnType<typeof gameInfo>;
  appInfo(): ReturnType<typeof appInfo>;
  AppLog(event: AppLogEvent): Promise<unknown>;
  getPopupCourseDetail: typeof getPopupCourseDetail;
}

export interface StripScroller {
  scrollToIndex(index: number, animated?: boolean): void;
  scrollTo(offset: number): void;
}

export interface HomeDeps {
  api: HomeApi;
  store: Pick<AppStore, 'dispatch' | 'getState'>;
  /** The server clock's now. */
  now(): Dayjs;
  /** A timer that runs only while the screen lives. */
  later(ms: number, run: () => void): void;
  /** False once the screen is gone: late replies change nothing. */
  alive(): boolean;
  strip(): StripScroller | null;
  timeline(): { scrollTo(offset: number): void } | null;
  scrollUpcomingToStart(): void;
  openNotification(
    type: string,
    id: string | number,
    period?: unknown,
    options?: NotificationOpenOptions,
  ): Promise<void>;
  navigate(route: RouteKey, params?: object): void;
  /** An alert without title with one OK button. */
  alert(message: string, cancelable: boolean): void;
  /** The parked push or link; gives the clean-up. */
  takeParked(openPeriodClass: (parked: PendingOpen) => void): () => void;
  updateUserLocation(): void;
}

const DAY = 'YYYY-MM-DD';

export class HomeController {
  private state: HomeState;
  private readonly listeners = new Set<() => void>();
  readonly initialEndDate: string;
  /** A load-more is under way, or was merged less than 200 ms ago. */
  gettingNewData = false;
  /** The last horizontal offset of the strip or the timeline; a new timeline starts there. */
  calendarScrollX = 0;
  private calendarSyncScrolling = false;
  private timelineSyncScrolling = false;
  /** Counts full calendar loads: only the newest one's reply is applied, and a load-more asked before it is dropped. */
  private calendarRuns = 0;
  private loadMoreRuns = 0;

  constructor(private readonly deps: HomeDeps) {
    const { start, initialEndDate } = homeRange(deps.now().format(DAY));
    this.initialEndDate = initialEndDate;
    this.state = {
      isLoading: true,
      isError: false,
      refreshing: false,
      header_h: MAP_HEADER_HEIGHT,
      what_news: t('home.title_new'),
      see_all: t('home.see_all'),
      source_ic_maps: '0deg',
      upcoming: undefined,
      calendar: { start, end: initialEndDate, active: '', dayEvent: {} },
      dataSourceCalendar: {},
      data_game: [],
      game_info: null,
      game_enable: false,
      indexCarousel: 0,
      selected: [],
      modalCheckIn: false,
      class_detail: { period_class: null },
      notiDetail: null,
    };
  }

  readonly getState = (): HomeState => this.state;

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  private set(patch: Partial<HomeState> | ((s: HomeState) => Partial<HomeState>)): void {
    if (!this.deps.alive()) return;
    this.state = { ...this.state, ...(typeof patch === 'function' ? patch(this.state) : patch) };
    this.listeners.forEach((l) => l());
  }

  private dispatch(action: Parameters<HomeDeps['store']['dispatch']>[0]): void {
    if (this.deps.alive()) this.deps.store.dispatch(action);
  }

  private get filter(): CalendarFilter {
    return this.deps.store.getState().app.calendar_filter;
  }

  get mapMode(): boolean {
    return this.state.header_h === MAP_HEADER_HEIGHT;
  }

  /** The game record, asked for once as the screen comes up. */
  requestGameInfo(): void {
    void this.deps.api.gameInfo(true).then((r) => {
      if (r.ok && r.data.success === true) this.set({ game_info: r.data.item });
    });
  }

  /** Mount: contact message, app state, the parked push or link, the loads, the tutorial, a position sample. */
  mount(): () => void {
    const { store } = this.deps;
    const auth = store.getState().auth_step;
    if (auth.is_contact_message_alert) {
      const message =
        currentLanguage() === 'en' ? auth.university_contact_message_en : auth.university_contact_message_th;
      this.deps.alert(String(message ?? ''), false);
    }
    this.requestGameInfo();
    const stopIntake = this.deps.takeParked((parked) => void this.openPeriodClass(parked));
    this.initHomeData();
    if (!store.getState().app.tutorial_viewed) store.dispatch(showTutorial());
    this.deps.updateUserLocation();
    return () => {
      stopIntake();
      store.dispatch(hideTutorial());
    };
  }

  initHomeData(): void {
    void this.getHomeData();
    void this.deps.api.getGameList().then((r) => {
      if (r.ok && r.data.success === true) this.set({ data_game: r.data.list });
    });
    void this.deps.api.appInfo().then((r) => {
      if (r.ok && r.data.success === true) this.set({ game_enable: r.data.game_enable === true });
    });
  }

  private failed(): void {
    this.set({ isError: true, refreshing: false, isLoading: false });
    // The tutorial would point at a screen that is not there.
    this.dispatch(hideTutorial());
  }

  async getHomeData(): Promise<void> {
    const r = await this.deps.api.getHomedata();
    if (!this.deps.alive()) return;
    // a refused or unreadable home reply is the error view, never an empty home
    if (!r.ok || r.data.success === false) return this.failed();
    this.dispatch(setNotiCount(badgeCount(r.data)));
    this.set({ upcoming: r.data.upcoming ?? undefined });
    await this.getCalendarData(this.filter);
  }

  /** The full calendar load: the first 19 days again, with these switches. */
  async getCalendarData(filter: Partial<CalendarFilter>): Promise<void> {
    this.gettingNewData = false;
    const run = ++this.calendarRuns;
    const r = await this.deps.api.getCalendarData(
      this.state.calendar.start,
      this.initialEndDate,
      calendarQuery(filter),
    );
    if (!this.deps.alive() || run !== this.calendarRuns) return;
    if (!r.ok || r.data.success === false) return this.failed();
    const dayMap: DayMap = r.data.item;
    this.deps.strip()?.scrollToIndex(TODAY_INDEX, false);
    const active = activeDay(dayMap, this.deps.now().format(DAY));
    const { store } = this.deps;
    if (!store.getState().app.tutorial_viewed) this.dispatch(showTutorial());
    // without upcoming rows the tutorial still gets its content, with no news in it
    this.dispatch(showTutorialContent(this.state.upcoming?.[0] ?? null));
    const wasRefreshing = this.state.refreshing;
    this.set((s) => ({
      isError: false,
      refreshing: false,
      isLoading: false,
      dataSourceCalendar: dayMap,
      calendar: { ...s.calendar, end: this.initialEndDate, active, dayEvent: dayEventsOf(dayMap) },
    }));
    if (wasRefreshing) this.deps.strip()?.scrollToIndex(TODAY_INDEX, true);
  }

  /** The strip's end came near: the 31 days after the current end, one load at a time. */
  async loadMoreCalendarData(): Promise<void> {
    if (this.gettingNewData) return;
    this.gettingNewData = true;
    const run = this.calendarRuns;
    const more = ++this.loadMoreRuns;
    const range = loadMoreRange(this.state.calendar.end);
    const r = await this.deps.api.getCalendarData(range.start, range.end, calendarQuery(this.filter));
    // A full load since then has its own range and switches; this reply no longer fits them.
    if (!this.deps.alive() || run !== this.calendarRuns) return;
    if (!r.ok || r.data?.success !== true) {
      this.gettingNewData = false;
      return;
    }
    const added: DayMap = r.data.item;
    this.set((s) => ({
      dataSourceCalendar: mergeDays(s.dataSourceCalendar, added),
      calendar: { ...s.calendar, end: range.end, dayEvent: mergeDays(s.calendar.dayEvent, dayEventsOf(added)) },
    }));
    this.deps.later(LOAD_MORE_RELEASE_MS, () => {
      if (more === this.loadMoreRuns && run === this.calendarRuns) this.gettingNewData = false;
    });
  }

  /** Each focus of the loaded tab refreshes the counts, the upcoming row and the games; the error view retries. */
  onFocus(): void {
    if (this.state.isLoading) return;
    if (this.state.isError) return this.onReload();
    const { api } = this.deps;
    void api.getHomedata().then((r) => {
      if (!this.deps.alive() || !r.ok || r.data.success === false) return;
      this.dispatch(setNotiCount(badgeCount(r.data)));
      const next = r.data.upcoming ?? undefined;
      if (next && next.length > 0 && replacesUpcoming(this.state.upcoming, next)) {
        this.set({ upcoming: next });
        this.deps.scrollUpcomingToStart();
      }
    });
    void api.getGameList().then((r) => {
      if (r.ok && r.data.success === true) this.set({ data_game: r.data.list });
    });
    void api.gameInfo(true).then((r) => {
      if (r.ok && r.data.success === true) this.set({ game_info: r.data.item });
    });
    void api.appInfo().then((r) => {
      if (r.ok && r.data.success !== false) this.set({ game_enable: r.data.game_enable === true });
    });
  }

  readonly onRefresh = (): void => {
    this.set({ refreshing: true });
    this.initHomeData();
  };

  readonly onReload = (): void => {
    if (!this.state.isError) return;
    this.set({ isLoading: true, isError: false });
    this.onRefresh();
  };

  /** The mode bar: map mode and timeline mode. */
  readonly toggleMode = (): void => {
    if (this.mapMode) {
      void this.deps.api.AppLog({ type: 'calendar' });
      this.set({ header_h: 0, what_news: '', see_all: '', source_ic_maps: '180deg' });
    } else {
      this.set({
        header_h: MAP_HEADER_HEIGHT,
        what_news: t('home.title_new'),
        see_all: t('home.see_all'),
        source_ic_maps: '0deg',
      });
    }
  };

  /** The rows the filter sheet opens with. */
  filterPreselection(): number[] {
    return sheetPreselection(this.filter, this.state.selected);
  }

  /** Done on the filter sheet: the calendar reloads at once, the store follows 100 ms later. */
  readonly setFilter = (indices: number[]): void => {
    const filter = filterFromIndices(indices);
    this.set({ selected: [...indices] });
    this.deps.later(FILTER_STORE_DELAY_MS, () =>
      this.deps.store.dispatch(
        setFilterEvent(filter.class_schedule, filter.examination, filter.event, filter.reservation),
      ),
    );
    void this.getCalendarData(filter);
  };

  readonly onUpdateCalendarActive = (day: string): void => {
    this.set((s) => ({ calendar: { ...s.calendar, active: day } }));
  };

  /** The strip moved: the timeline follows, unless the strip only followed the timeline. */
  readonly onCalendarScroll = (offset: number): void => {
    this.calendarScrollX = offset;
    const timeline = this.mapMode ? null : this.deps.timeline();
    if (!this.calendarSyncScrolling && timeline) {
      this.timelineSyncScrolling = true;
      timeline.scrollTo(offset);
    }
    this.calendarSyncScrolling = false;
  };

  /** The timeline moved: the strip follows, unless the timeline only followed the strip. */
  readonly onDayEventScroll = (offset: number): void => {
    this.calendarScrollX = offset;
    const strip = this.deps.strip();
    if (!this.timelineSyncScrolling && strip) {
      this.calendarSyncScrolling = true;
      strip.scrollTo(offset);
    }
    this.timelineSyncScrolling = false;
  };

  /** A card's picture failed: the card shows the built-in picture from now on. */
  readonly onImageError = (index: number): void => {
    this.set((s) => {
      const row = s.upcoming?.[index];
      if (!s.upcoming || !row || row.error) return {};
      const upcoming = [...s.upcoming];
      upcoming[index] = { ...row, error: true };
      return { upcoming };
    });
  };

  readonly setIndexCarousel = (index: number): void => {
    if (index !== this.state.indexCarousel) this.set({ indexCarousel: index });
  };

  private checkInDeps(): CheckInFlowDeps {
    const { deps } = this;
    return {
      accountType: () => deps.store.getState().app.user?.account_type,
      now: deps.now,
      getPopupCourseDetail: deps.api.getPopupCourseDetail,
      openNotification: deps.openNotification,
      navigate: (route, params) => deps.navigate(route, params),
      alert: (key, cancelable) => deps.alert(t(key), cancelable),
      tell: (message) => deps.alert(message, true),
      showCard: (item, parked) => this.set({ class_detail: item, notiDetail: parked, modalCheckIn: true }),
      alive: deps.alive,
    };
  }

  /** A parked class push, 600 ms after the mount. */
  openPeriodClass(parked: PendingOpen): Promise<void> {
    return openNotificaitonPeriodClass(this.checkInDeps(), parked);
  }

  readonly onCheckInCancel = (): void => this.set({ modalCheckIn: false });

  /** OK on the card: nothing stays parked, and the notification's target opens with the period. */
  readonly onCheckInOK = (): void => {
    const noti = this.state.notiDetail;
    const item = this.state.class_detail;
    this.dispatch(clearPendingOpen());
    this.set({ modalCheckIn: false });
    if (noti) void checkInAccepted(this.deps, noti, item);
  };
}
