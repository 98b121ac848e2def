// The routes whose screens are not built yet, grouped by the feature that will own them. Each
// stands under its key as the placeholder, which shows the key and its parameters. Building a
// screen moves its key from here into its feature's routes module.
// The sign-in stack's placeholders live in signInPlaceholders.ts, which the first download carries;
// this module loads with the main stack.
import { BACK_TO_SCREEN, CANCEL, back, fromParam, glyph, route, send, type RouteHead, type RouteSpec } from './routeKit';
import { withPlaceholder, type ParamsOf } from './signInPlaceholders';

export { PLACEHOLDER_AUTH_ROUTES, type PlaceholderAuthParamList, type PlaceholderParams } from './signInPlaceholders';

const MAIN_HEADS = {
  // Card, scanner and points economy
  // Home, notifications and messages
  My_information: route('navigation.info'),
  Notifications: route('notifications_title', { left: back('BottomTab') }),
  DirectMessage: route('calendar.direct_message', { right: send('broadcast_message.buttons.send') }),
  ReplyMessage: route('direct_message.title', { right: send('direct_message.buttons.send') }),
  NotificationsDirectMessage: route('direct_message.title'),
  NotificationsBroadcastMessage: route('broadcast_message.title'),
  // Payments and dorm bills
  BarcodeFull: route(null, { noTitle: true, left: CANCEL }),
  PaymentQR: route('payment.qr_payment'),
  PaymentBarcode: route('payment.barcode_payment'),
  PaymentSetting: route('payment_setting.title'),
  DetailDormScreen: route('services_menu.dormitory'),
  PaidHistoryScreen: route('services_menu.dormitory'),
  PaymentDormScreen: route('services_menu.payment', { right: glyph('ic_atm', 20, 'HistoryPaymentDormScreen') }),
  PaymentDetailDormScreen: route('payment.title_detail', { left: BACK_TO_SCREEN }),
  HistoryPaymentDormScreen: route('payment.title_paid_history'),
  LeaseContractScreen: route('dorm.see_lease'),
  // Calendar and classes
  MyCalendarEvent: route('see_all.header_detail.event'),
  EventFriendList: route('navigation.event_friend'),
  EventAdd: route('calendar.new_event'),
  AgendaDetail: fromParam('title', { right: glyph('ic_history', 24, 'CheckInHistory', 'checkInHistory') }),
  Invite: route('calendar.invite'),
  ExamScreen: fromParam(),
  MyClassmate: route('calendar.classmate'),
  // Academic records
  Transcript: route('services_menu.transcript'),
  Advisory: route('services_menu.transcript'),
  AdvisoryGrade: route('services_menu.advisory'),
  AddAdvisory: route('services_menu.transcript'),
  Enrollment: route('enrollment.title.enrollment'),
  FacultyRegistration: route('enrollment.title.registration'),
  CourseRegistration: route('enrollment.title.registration'),
  SectionRegistration: route('enrollment.title.section'),
  CourseInfo: route('enrollment.title.course'),
  // Campus maps and transit
  Search: route('place.search_place'),
  ChooseRoute: route('transit.choose_route'),
  Direction: route('transit.direction'),
  DirectionDetail: route('transit.direction_detail'),
  Place: route('place.title'),
  SearchPlace: route('place.search_place'),
  PlaceDetail: route('place.place_detail'),
} as const satisfies Record<string, RouteHead>;

/** The tabs whose screens are not built yet: none now. */
const TAB_SCREENS = {} as const satisfies Record<string, RouteSpec['component']>;

export type PlaceholderMainParamList = ParamsOf<typeof MAIN_HEADS>;
export type PlaceholderTabParamList = ParamsOf<typeof TAB_SCREENS>;

export const PLACEHOLDER_MAIN_ROUTES = withPlaceholder(MAIN_HEADS);
export const PLACEHOLDER_TABS: Readonly<Record<string, RouteSpec['component']>> = TAB_SCREENS;
