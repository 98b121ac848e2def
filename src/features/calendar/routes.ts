// The calendar and classes screens: their routes and parameters, each screen loaded when first shown.
// A screen built here moves its key out of src/app/navigation/placeholders.ts.
import { fromParam, glyph, lazyScreen, route, type RouteTable } from '@/ui/navigation/routeKit';
import type {
  ClassDetailParams,
  EventAddParams,
  EventFriendListParams,
  FriendRecord,
  InviteParams,
  MyClassmateParams,
  PrivateEventParams,
  ScheduleParams,
} from './params';

/**
 * Passes the parameter types on, so callers can take them from here together with the routes. They
 * are types only and load no screen.
 */
export type {
  ClassDetailParams,
  EventAddParams,
  EventFriendListParams,
  FriendRecord,
  InviteParams,
  MyClassmateParams,
  PrivateEventParams,
  ScheduleParams,
};

/** The main stack's routes of this feature. */
export type CalendarParamList = {
  Calendar: undefined;
  /**
   * The one entry without undefined: whoever opens this screen must pass a day.
   */
  ScheduleScreen: ScheduleParams;
  /**
   * The undefined allows opening without parameters, so the screen has to cope with none at all as
   * well as with missing fields.
   */
  AgendaDetail: ClassDetailParams | undefined;
  ExamScreen: ClassDetailParams | undefined;
  MyClassmate: MyClassmateParams | undefined;
  EventAdd: EventAddParams | undefined;
  Invite: InviteParams | undefined;
  // Opened without an id, the detail shows event "1".
  MyCalendarEvent: PrivateEventParams | undefined;
  /**
   * The id can be missing in two ways, with no parameters or without `eventID` in them.
   */
  EventFriendList: EventFriendListParams | undefined;
};

/**
 * Each `import()` sits inside a function, so a screen's module loads only when that function is
 * called. The name after it must match the module's export, "default" for the first two.
 * `satisfies` checks the table against the parameter list while `as const` keeps its literal
 * types.
 */
export const CALENDAR_ROUTES = {
  Calendar: { ...route('navigation.calendar'), component: lazyScreen(() => import('./CustomCalendar'), 'default') },
  ScheduleScreen: { ...route('schedule.title'), component: lazyScreen(() => import('./ScheduleScreen'), 'default') },
  AgendaDetail: {
    ...fromParam('title', { right: glyph('ic_history', 24, 'CheckInHistory', 'checkInHistory') }),
    component: lazyScreen(() => import('./AgendaDetail'), 'AgendaDetail'),
  },
  ExamScreen: { ...fromParam(), component: lazyScreen(() => import('./ExamScreen'), 'ExamScreen') },
  MyClassmate: { ...route('calendar.classmate'), component: lazyScreen(() => import('./MyClassmate'), 'MyClassmate') },
  EventAdd: { ...route('calendar.new_event'), component: lazyScreen(() => import('./EventAdd'), 'EventAdd') },
  Invite: { ...route('calendar.invite'), component: lazyScreen(() => import('./Invite'), 'Invite') },
  MyCalendarEvent: {
    ...route('see_all.header_detail.event'),
    component: lazyScreen(() => import('./MyCalendarEvent'), 'MyCalendarEvent'),
  },
  EventFriendList: {
    ...route('navigation.event_friend'),
    component: lazyScreen(() => import('./EventFriendList'), 'EventFriendList'),
  },
} as const satisfies RouteTable<CalendarParamList>;
