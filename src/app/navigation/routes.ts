// The one table of every route of the main stack and of the sign-in stack. Screens that are not
// built yet stand under their keys as the placeholder; building one replaces its component here.
import { PlaceholderScreen } from './PlaceholderScreen';
import { HomeTabPlaceholder } from './HomeTabPlaceholder';
import { AppLoadingContainer } from '../startup/AppLoading';
import { MaintenanceScreen } from '../maintenance/MaintenanceScreen';
import type { HeaderOverride, LeftButton, RightButton, RouteEntry } from './routeTypes';
import {
  AccountLogin,
  ChangePin,
  CheckPinScreen,
  ConsentSinglePage,
  ConsentWizard,
  LoginAgreement,
  LoginContainer,
  LoginLanding,
  PinLogin,
} from '../../features/account';

const P = PlaceholderScreen;

const route = (key: string, titleKey: string | null, header?: HeaderOverride): RouteEntry => ({
  key,
  titleKey,
  component: P,
  ...(header ? { header } : {}),
});
/** A title that a parameter names. */
const fromParam = (key: string, param = 'title', header: HeaderOverride = {}): RouteEntry =>
  route(key, 'title', { titleParam: param, ...header });

const back = (to: string): LeftButton => ({ kind: 'navigate', to });
const CANCEL: LeftButton = { kind: 'cancel' };
const NO_BACK: LeftButton = { kind: 'none' };
const BACK_TO_SCREEN: LeftButton = { kind: 'backToScreen' };
const glyph = (name: string, size: number, to: string, params: 'none' | 'checkInHistory' | 'voteRealtime' = 'none'): RightButton => ({
  kind: 'glyph',
  glyph: name,
  size,
  color: 'main',
  to,
  params,
});
const send = (textKey: string): RightButton => ({ kind: 'text', textKey, param: 'onSendMessage' });

/** The tab bar's route inside the main stack; its component is set where the tabs are built. */
export const BOTTOM_TAB_ROUTE = route('BottomTab', 'home.title', { left: { kind: 'avatar' }, right: { kind: 'bell' } });

export const MAIN_ROUTES: readonly RouteEntry[] = [
  BOTTOM_TAB_ROUTE,
  // Sign-in, security and settings
  route('NotificationSettings', 'settings.notification.title'),
  route('NewsSubscription', 'settings.subscription.title'),
  fromParam('FacultyAgencies'),
  route('ConnectOtherAccounts', 'settings.connect_other_accounts.title'),
  route('SecurityPrivacy', 'settings.security.title'),
  route('PersonalDataManagement', 'services_menu.personal_data_management'),
  route('Language', 'navigation.language'),
  { ...route('SetPin', 'settings.security.pin.new_pin'), component: ChangePin },
  { ...route('SetPinConfirm', 'settings.security.pin.header_confirm_pin'), component: ChangePin },
  { ...route('CheckPin', 'settings.security.pin.current_pin'), component: CheckPinScreen },
  fromParam('UniversityService'),
  route('Settings', 'settings.title'),
  route('ContactUs', 'services_menu.contact_us'),
  route('PDPACategoryScreen', 'consent.header_title'),
  route('PDPASettingDetail', 'consent.header_title'),
  // Card, scanner and points economy
  route('All_Points', 'all_point.title'),
  route('RedeemScreen', 'redeem.title'),
  route('RedeemDetail', 'redeem.detail'),
  route('RedeemCode', 'redeem.detail', { left: NO_BACK }),
  route('PointHistory', 'redeem.history', { left: back('RedeemScreen') }),
  route('PointHistory2', 'redeem.history'),
  route('VoteListScreen', 'services_menu.vote', { left: back('ServicesScreen'), right: glyph('ic_history', 20, 'HistoryVoteScreen') }),
  route('HistoryVoteScreen', 'services_menu.vote_history'),
  route('VoteRealtimeScreen', 'services_menu.vote_realtime'),
  route('VoteScreen', 'services_menu.vote', { right: glyph('ic_chart_bar', 18, 'VoteRealtimeScreen', 'voteRealtime') }),
  route('VoteHistoryMeScreen', 'services_menu.vote'),
  route('CommentAllScreen', 'see_all.comment'),
  route('VoteTextAllScreen', 'more'),
  route('GameList', 'game.leaderboard_title'),
  route('HeartScreen', 'game.heart', { right: { kind: 'heartPoint' } }),
  route('GameLeaderboard', 'game.leaderboard_title'),
  route('LivesRequestScreen', 'game.lives_request'),
  fromParam('GameScreen'),
  // Home, notifications and messages
  route('My_information', 'navigation.info'),
  route('Notifications', 'notifications_title', { left: back('BottomTab') }),
  route('DirectMessage', 'calendar.direct_message', { right: send('broadcast_message.buttons.send') }),
  route('ReplyMessage', 'direct_message.title', { right: send('direct_message.buttons.send') }),
  route('NotificationsDirectMessage', 'direct_message.title'),
  route('NotificationsBroadcastMessage', 'broadcast_message.title'),
  // Payments and dorm bills
  route('Payment', 'services_menu.payment', { left: back('ServicesScreen'), right: glyph('ic_atm', 20, 'PaymentHistory') }),
  route('PaymentHistory', 'payment.title_paid_history', { left: back('Payment') }),
  route('PaymentDetail', 'payment.title_detail', { left: BACK_TO_SCREEN }),
  route('BarcodeFull', null, { noTitle: true, left: CANCEL }),
  route('PaymentReceive', 'payment.title_history'),
  route('PaymentQR', 'payment.qr_payment'),
  route('PaymentBarcode', 'payment.barcode_payment'),
  route('PaymentJDX', 'payment.jdx_payment', { left: BACK_TO_SCREEN }),
  fromParam('JDXRegister', 'title', {
    left: NO_BACK,
    right: { kind: 'glyph', glyph: 'ic_cancel', size: 24, color: 'black', to: 'PaymentDetail', params: 'none' },
  }),
  route('PaymentLumivex', null, { noTitle: true }),
  route('PaymentZuri', null, { noTitle: true }),
  // The screen hides the whole header itself.
  route('PaymentSuccess', null, { noTitle: true, left: NO_BACK }),
  route('ConfirmJDX', 'payment.jdx_confirm', { left: back('PaymentDetail') }),
  route('ReceiveJDX', 'payment.jdx_confirm'),
  route('WebViewJDX', 'payment.jdx_webview'),
  route('PaymentSetting', 'payment_setting.title'),
  route('DetailDormScreen', 'services_menu.dormitory'),
  route('PaidHistoryScreen', 'services_menu.dormitory'),
  route('PaymentDormScreen', 'services_menu.payment', { right: glyph('ic_atm', 20, 'HistoryPaymentDormScreen') }),
  route('PaymentDetailDormScreen', 'payment.title_detail', { left: BACK_TO_SCREEN }),
  route('HistoryPaymentDormScreen', 'payment.title_paid_history'),
  route('LeaseContractScreen', 'dorm.see_lease'),
  // Campus content
  route('SeeAllPageScreen', 'see_all.title'),
  route('NewsPageScreen', 'see_all.title'),
  route('NewsDetailScreen', 'see_all.header_detail.news'),
  route('PopularPageScreen', 'see_all.header_detail.popular_news'),
  route('PopularDetailScreen', 'see_all.header_detail.popular_news'),
  route('CommentsScreen', 'see_all.comment', { left: { kind: 'callThenBack', param: 'onGoBack' } }),
  route('EventPageScreen', 'see_all.title'),
  route('VotePageScreen', 'see_all.title'),
  route('SubscriptionDetail', 'see_all.header_detail.subscribe'),
  route('SubscriptionScreen', 'see_all.header.subscribe'),
  route('EventDetailScreen', 'see_all.header_detail.event'),
  route('AcademicEventDetailScreen', 'see_all.header_detail.event'),
  route('FacultyPageScreen', 'see_all.title'),
  route('FacultyDetailScreen', 'see_all.header_detail.faculty'),
  route('ScholarshipPageScreen', 'see_all.title'),
  route('ScholarshipDetailScreen', 'see_all.header_detail.scholarship'),
  // Calendar and classes
  route('Calendar', 'navigation.calendar'),
  route('MyCalendarEvent', 'see_all.header_detail.event'),
  route('EventFriendList', 'navigation.event_friend'),
  route('EventAdd', 'calendar.new_event'),
  fromParam('AgendaDetail', 'title', { right: glyph('ic_history', 24, 'CheckInHistory', 'checkInHistory') }),
  route('Invite', 'calendar.invite'),
  fromParam('ExamScreen'),
  route('MyClassmate', 'calendar.classmate'),
  route('ScheduleScreen', 'schedule.title'),
  // Teaching and attendance
  route('CourseInformation', 'settings.course_information.title'),
  fromParam('CourseInformationDetail'),
  fromParam('CourseDetail'),
  route('BroadcastMessage', 'broadcast_message.title', {
    left: CANCEL,
    right: send('broadcast_message.buttons.send'),
    smallTitle: true,
  }),
  route('EditSchedule', 'edit_schedule.title', { left: CANCEL }),
  route('MakeUpClass', 'make_up_class.title', { left: CANCEL }),
  route('ViewSchedule', 'view_schedule.title', { left: { kind: 'cancelThenCall', param: 'onReloadData' } }),
  route('CancelClass', 'cancel_class.title', { left: CANCEL }),
  route('ChooseMethodScreen', 'time_attendance.choose_method'),
  route('CheckInCode', 'time_attendance.choose_method'),
  route('CheckInHistory', 'time_attendance.title_history'),
  route('CheckInSetting', 'services_menu.check_in_class'),
  route('CheckInQR', 'time_attendance.check_in_class'),
  fromParam('CourseDetailTeacher', 'course_code'),
  route('CourseStudentTeacher', 'time_attendance.title_student_list'),
  // Activity challenge
  route('StepScreen', 'challenge.step'),
  route('DistanceScreen', 'challenge.distance'),
  route('CaloriesScreen', 'challenge.calories'),
  route('ActivityEventScreen', 'challenge.event'),
  route('ActivityDetail', 'challenge.event_detail'),
  // Facility reservation
  route('Reservation', 'reservation.title', { left: back('ServicesScreen'), right: { kind: 'reservationIcon' } }),
  route('ReservationServices', 'reservation.title', { left: { kind: 'push', to: 'Reservation' } }),
  route('ReservationDetail', 'reservation.title', { left: { kind: 'reservationDetail' } }),
  route('SubmitReservation', 'reservation.submit_reservation'),
  route('ReservationListMe2', 'reservation.your_reservation'),
  route('ReservationListMe', 'reservation.your_reservation', { left: back('Reservation') }),
  route('ReservDetailScreen', 'reservation.reservation_detail'),
  route('InviteFriendScreen', 'reservation.invite_friend', { left: { kind: 'inviteFriend' } }),
  route('FriendScreen', 'navigation.event_friend'),
  // Academic records
  route('Transcript', 'services_menu.transcript'),
  route('Advisory', 'services_menu.transcript'),
  route('AdvisoryGrade', 'services_menu.advisory'),
  route('AddAdvisory', 'services_menu.transcript'),
  route('Enrollment', 'enrollment.title.enrollment'),
  route('FacultyRegistration', 'enrollment.title.registration'),
  route('CourseRegistration', 'enrollment.title.registration'),
  route('SectionRegistration', 'enrollment.title.section'),
  route('CourseInfo', 'enrollment.title.course'),
  // Campus maps and transit
  route('Search', 'place.search_place'),
  route('ChooseRoute', 'transit.choose_route'),
  route('Direction', 'transit.direction'),
  route('DirectionDetail', 'transit.direction_detail'),
  route('Place', 'place.title'),
  route('SearchPlace', 'place.search_place'),
  route('PlaceDetail', 'place.place_detail'),
  route('TransitScreen', 'transit.title'),
  fromParam('TransitSchedule'),
];

/** The screens of the root routes that are not navigators. */
export const ROOT_SCREENS = {
  AppLoading: AppLoadingContainer,
  Maintenance: MaintenanceScreen,
} as const;

/** The sign-in stack, first route `Connect`. */
export const AUTH_ROUTES: readonly RouteEntry[] = [
  { ...route('Connect', null, { hidden: true }), component: LoginLanding },
  { ...route('Term', null, { hidden: true }), component: LoginAgreement },
  { ...route('Login', 'login.oauth'), component: LoginContainer },
  route('Consent', null, { hidden: true }),
  { ...route('PDPA1', 'consent.header_title', { left: { kind: 'callInstead', param: 'onGoBack' } }), component: ConsentWizard },
  { ...fromParam('PDPA2'), component: ConsentSinglePage },
  { ...route('Account', 'account_login.title', { left: back('Login') }), component: AccountLogin },
  { ...route('Pin', 'pin_login.title'), component: PinLogin },
  { ...route('PinConfirm', 'pin_login.title'), component: PinLogin },
  route('SettingDefaultPayment', 'payment_setting.title'),
];

export interface TabEntry {
  key: string;
  labelKey: string | null;
  focusedGlyph: string;
  glyph: string;
  component: RouteEntry['component'];
}

/** The bottom tabs in their order; `QRPay` is drawn as the centre button and never shown. */
export const TAB_ENTRIES: readonly TabEntry[] = [
  { key: 'HomeScreen', labelKey: 'navigation.home', focusedGlyph: 'ic_home', glyph: 'ic_home_outline', component: HomeTabPlaceholder },
  { key: 'CardScreen', labelKey: 'navigation.card', focusedGlyph: 'ic_card_2', glyph: 'ic_card_1', component: P },
  { key: 'QRPay', labelKey: null, focusedGlyph: 'ic_scanqr_outline', glyph: 'ic_scanqr_outline', component: P },
  { key: 'ChallengeScreen', labelKey: 'main_nav.challenge', focusedGlyph: 'ic_challenges', glyph: 'ic_challenges_outline', component: P },
  { key: 'ServicesScreen', labelKey: 'navigation.services', focusedGlyph: 'ic_service', glyph: 'ic_service_outline', component: P },
];
