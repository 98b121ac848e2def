import { configureStore } from '@reduxjs/toolkit';
import { createStandIn, type StandIn } from '../../../devserver/server';
import { formParts } from '../../../devserver/routes/envelope';
import { rootReducer } from '../store';
import { userLogin } from '../store/slices/app';
import { alertFake, pressAlert } from '@/native/alert/fake';
import { t } from '@/i18n';
import { AppConfig } from '../config/AppConfig';
import { setServerTime } from './clock';
import { UserApi } from './user';
import { SocialLinkApi } from './socialLink';
import { AppApi } from './app';
import { AppLogApi } from './appLog';
import { CustomerConsentApi } from './customerConsent';
import { AuthorizeApi } from './authorize';
import { SsoApi } from './sso';
import { NotificationSettingApi } from './notificationSetting';
import { PersonalDataApi } from './personalData';
import { ContactApi } from './contact';
import { NotificationApi } from './notification';
import { HomeApi } from './home';
import { MessageApi } from './message';
import { NewsApi } from './news';
import { PopularNewsApi } from './popularNews';
import { EventApi } from './event';
import { SubscriptionApi } from './subscription';
import { FacultyNewsApi } from './facultyNews';
import { ScholarshipApi } from './scholarship';
import { PlaceApi } from './place';
import { TransitApi } from './transit';
import { CalendarApi } from './calendar';
import { CourseApi } from './course';
import { TimeAttendanceApi } from './timeAttendance';
import { PrivateEventApi } from './privateEvent';
import type { ApiClient, ApiResult } from './createClient';
import { clearTraffic } from '../../../devserver/testing/traffic';

// Node's http adapter stands for the phone's XMLHttpRequest (see client.test.ts).
jest.mock('axios', () => jest.requireActual('axios/dist/node/axios.cjs'));

// The app's one pair of clients, with a short time-out so a stalling server is quick to show.
const mockTimeout = 400;
/**
 * The client gets this through a function and so sees the store of the current test, although the
 * client pair is built only once. It is null until the first `beforeEach`. The `mock` prefix
 * matters: Jest moves `jest.mock` calls above the imports and lets their factories refer only to
 * outer variables named that way.
 */
let mockStore: ReturnType<typeof makeStore> | null = null;
// The endpoint modules import `./client` themselves, so replacing that module puts every family on
// this client pair without changing them. `mockStore` may be named here because the arrow reads it
// only when the client asks for the store, long after the factory has run.
jest.mock('./client', () => {
  const { createApiClient } = jest.requireActual('./createClient');
  // The factory runs before this file's constants exist: the time-out is written out here.
  return createApiClient({ timeout: 400, store: () => mockStore, os: 'android' });
});
// The client module is read after the mock above is in place.
const client = require('./client') as ApiClient;

const SALT = 'salt-e';
/**
 * Keep this in step with the `setServerTime` text in `beforeEach`: 03:00 UTC plus seven hours is
 * the 10:00:00 given there, so the device clock and the server time agree.
 */
const NOW = new Date('2025-03-04T03:00:00Z'); // 10:00 in Bangkok

/**
 * Uses the app's own root reducer, so the token checks below read the state that the real
 * `userLogin` action produces.
 */
const makeStore = () => configureStore({ reducer: rootReducer, middleware: (d) => d({ serializableCheck: false }) });

/**
 * One server serves the whole run. Its recorded requests, sessions and queued failures are shared
 * state, which is why `beforeEach` clears the traffic before each test.
 */
let standIn: StandIn;
/**
 * Read by the status handler when a request comes in, so a test can change the answer between two
 * calls. The forced failures of the other rows are queued by path in `standIn.state.failures`
 * instead.
 */
let statusFails = false;
/**
 * `beforeEach` does not reset this flag; the time-out test that raises it lowers it again itself,
 * directly after its call.
 */
let statusStall = false;
/**
 * Holds the targets that reached the status handler. It is emptied per test, so the status row can
 * expect exactly one entry after its first call.
 */
const statusHits: string[] = [];

/**
 * The keys matter as much as the values: the completeness test joins key and function name into
 * names such as "UserApi.logout" and compares them with the first column of `rows`. A new family
 * has to be added here by hand, because functions of a family that is not listed are not missed by
 * that test.
 */
const family = {
  UserApi,
  SocialLinkApi,
  AppApi,
  AppLogApi,
  CustomerConsentApi,
  AuthorizeApi,
  SsoApi,
  NotificationSettingApi,
  PersonalDataApi,
  ContactApi,
  NotificationApi,
  HomeApi,
  MessageApi,
  NewsApi,
  PopularNewsApi,
  EventApi,
  SubscriptionApi,
  FacultyNewsApi,
  ScholarshipApi,
  PlaceApi,
  TransitApi,
  CalendarApi,
  CourseApi,
  TimeAttendanceApi,
  PrivateEventApi,
};

// Order counts here: the clock is fixed first, then the server is built, its extra route added,
// and only after it listens is its address read. Tests start once this has finished, so they can
// rely on `standIn.url`.
beforeAll(async () => {
  // The point of the fake timers is a `Date` that stands still at `NOW`. The timers and queues
  // listed stay real because actual HTTP requests, the client's time-out and the server's delays
  // run on them; faked, they would wait for a test to advance them and the calls would hang.
  jest.useFakeTimers({
    now: NOW,
    doNotFake: [
      'nextTick',
      'setImmediate',
      'clearImmediate',
      'setTimeout',
      'clearTimeout',
      'setInterval',
      'clearInterval',
      'queueMicrotask',
      'hrtime',
      'performance',
    ],
  });
  // Port 0 lets the system choose a free port, so parallel runs do not collide. The university id
  // "7" is the same one that `AppConfig.UNIVERSITY_ID` and `setApiConfig` receive further down.
  standIn = createStandIn(
    {
      port: 0,
      universityId: '7',
      nativeString: 'test-native-string',
      persistKey: '',
      bundleId: 'x.dev',
      hashSalt: SALT,
    },
    '/nonexistent',
  );
  // The hit is recorded before any waiting, so a stalled request counts too. A stall lasts 3 × 400
  // = 1200 ms, well past the client's 400 ms limit, so the client gives up first and never sees
  // the late answer.
  standIn.router.get('/status-check', async (req) => {
    statusHits.push(req.target);
    if (statusStall) await new Promise((resolve) => setTimeout(resolve, mockTimeout * 3));
    return statusFails ? { status: 500, body: {} } : { status: 200, body: { code: 200, url: '' } };
  });
  // `listen` reports through a callback, so it is wrapped in a promise; with port 0 the real port
  // is not known before that callback.
  await new Promise<void>((resolve) => standIn.server.listen(0, resolve));
  // The rows for `AppApi.init` and `UserApi.authenticate` expect this number, as "/init/7" and
  // "university_id=7".
  AppConfig.UNIVERSITY_ID = 7;
  AppConfig.MAINTENANCE_API = `${standIn.url}/status-check`;
});

// An alert left open would keep the client from raising the next one.
afterEach(() => {
  // The empty body is intended: `pressAlert` does the work in the condition, and the loop ends
  // when it returns a falsy value because nothing is left to press.
  while (pressAlert());
});

afterAll(async () => {
  // An open listener would keep the Node process alive after the last test.
  await standIn.close();
  jest.useRealTimers();
});

beforeEach(() => {
  clearTraffic(standIn.state, { token: 'tok-e', sessionSecret: 'sec-e', uuid: 'uuid-e' });
  statusFails = false;
  // Emptied in place, because the route handler holds on to this very array and the binding is a
  // constant.
  statusHits.length = 0;
  alertFake.clear();
  setServerTime('2025-03-04 10:00:00');
  // A new store per test keeps a token or profile changed by one test out of the next. The login
  // is dispatched before any call, so the client finds a session when it first reads the store.
  mockStore = makeStore();
  mockStore.dispatch(userLogin('tok-e', 'sec-e', null, false, { id: 1001 }, 'uuid-e'));
  // The client adds the "/api" prefix itself. That is why the tables write targets without it and
  // the assertions put it in front or cut it off.
  client.setApiConfig(standIn.url, '/api', SALT, '7');
  client.setToken('tok-e');
});

/**
 * The name and type say PNG on purpose of contrast with the expected part, `photo.jpg`: the
 * upload's file name comes from the endpoint code and not from the picked file.
 */
const photo = { uri: 'file:///data/picked/IMG_2044.png', type: 'image/png' };
/**
 * Takes the invited ids as a parameter because they decide the number of form parts: `[1002, 1003,
 * 1004]` gives three parts that are all named `invite`, and an empty list gives none.
 */
const eventForm = (invite: number[]) => ({
  start_date: '2025-03-08',
  end_date: '2025-03-08',
  start_time: '18:00:00',
  end_time: '20:00:00',
  description: 'ติวสอบ',
  location: 'ห้องสมุดกลาง',
  cover_image: photo,
  invite,
});

const switches = {
  receive_notifications: true,
  application_alerts: false,
  subscribed_event: true,
  university_news_updates: true,
  faculty_news_updates: false,
  news_subscription: true,
  my_course_alerts: true,
  hilight_updates: false,
};
const switchesJson: Record<string, unknown> = switches;
/**
 * Shared by the main row and an edge case that passes 98765 as schedule id. Both expect exactly
 * these four fields as the body, which shows that the schedule id is not sent.
 */
const cancellation = { period: 4, note: 'ไปสัมมนา', started_at: '2025-03-11 09:00:00', ended_at: '2025-03-11 12:00:00' };
const makeUp = {
  date: '2025-03-15',
  started_at: '2025-03-15 09:00:00',
  ended_at: '2025-03-15 12:00:00',
  note: 'ชดเชย',
  room_name: 'SC3-405',
};
const checkIn = { is_qrcode: false, is_qrcode_latlng: false, is_bluetooth: false, is_code: true };
const code = { section_schedule_id: 30103, code: '123456', section_id: 301, period: 3 };
const change = { attend_class: true, user_id: 1002, section_id: 301, period: 3 };

/**
 * `undefined` and 'none' both demand an empty body; the rows use 'none' for a PUT or POST that
 * carries nothing, where the lack of a body is worth pointing out. `parts` lists the names of a
 * multipart form in order, and any other record is compared with the parsed JSON.
 */
type Body = undefined | 'none' | Record<string, unknown> | { parts: string[] };
/**
 * `target` is written without "/api" and already escaped, as it travels. The single word 'status'
 * is a marker for the absolute status address, which the main test treats separately. `client`
 * does not choose a client; it states the expected one, and the alert after a forced failure
 * proves it.
 */
type Row = [
  name: string,
  call: () => Promise<ApiResult>,
  method: string,
  target: string,
  body: Body,
  client: 'Api' | 'ApiIgnoreError',
];

const period = { period: 3, start_date: '2025-03-04 09:00:00', end_date: '2025-03-04 12:00:00' };
/**
 * A ready-made piece of query as a caller hands it over, with raw blanks. Endpoints append it
 * whole, so its "&" and "=" must stay separators.
 */
const FRAG = '?section_schedule_id=30103&start_date=2025-03-04 09:00:00&end_date=2025-03-04 12:00:00';
/**
 * The same piece after signing: the blanks become "%20" while the colons stay. Compare the
 * `getPopupCourseDetail` row, where each date is escaped as a single value and its colons become
 * "%3A".
 */
const FRAG_SENT = '?section_schedule_id=30103&start_date=2025-03-04%2009:00:00&end_date=2025-03-04%2012:00:00';
/**
 * The three lists are filled or empty here, yet the `updateSectionBySectionId` row expects null
 * for each of them. The row therefore fails if the endpoint begins to send the lists along.
 */
const section = {
  section_id: 301,
  course_code: 'SCCS211',
  slot1_day: 'TUESDAY',
  instructors: [{ id: 1 }],
  latest_schedules: [],
  section_schedules: [],
};

// One row per endpoint function: what it sends, and which client carries it.
const rows: Row[] = [
  [
    'UserApi.authenticate',
    () => UserApi.authenticate('student-6405123', 'push:1', 'dev-1'),
    'GET',
    '/get_token?authorization_code=student-6405123&cognito_id=dev-1&platform=ANDROID&brand=&model=&version=14&push_token=push%3A1&university_id=7',
    undefined,
    'ApiIgnoreError',
  ],
  ['UserApi.getUserInfo', () => UserApi.getUserInfo(), 'GET', '/me', undefined, 'Api'],
  ['UserApi.getProfile', () => UserApi.getProfile(), 'GET', '/me', undefined, 'Api'],
  ['UserApi.getUserInfoIgnoreError', () => UserApi.getUserInfoIgnoreError(), 'GET', '/me', undefined, 'ApiIgnoreError'],
  ['UserApi.getUserProfile', () => UserApi.getUserProfile(), 'GET', '/profile', undefined, 'Api'],
  [
    'UserApi.updateInfo',
    () => UserApi.updateInfo({ nickname: 'Tonkla', mobile: '0812345678', profile_picture: photo }),
    'PUT',
    '/me',
    { parts: ['nickname', 'mobile', 'profile_picture:photo.jpg'] },
    'Api',
  ],
  ['UserApi.getAgreement', () => UserApi.getAgreement(), 'GET', '/agreement/latest', undefined, 'Api'],
  [
    'UserApi.consentApi',
    () => UserApi.consentApi({ agreement_id: 3, is_accepted: true }),
    'POST',
    '/consent',
    { agreement_id: 3, is_accepted: true },
    'Api',
  ],
  ['UserApi.getPDPA', () => UserApi.getPDPA(), 'GET', '/privacy_policy/latest', undefined, 'Api'],
  [
    'UserApi.postPDPA',
    () => UserApi.postPDPA({ privacy_policy_id: 5, consent_topics: '1,2', is_accepted: true, is_accepted_all: true }),
    'POST',
    '/privacy_policy',
    { privacy_policy_id: 5, consent_topics: '1,2', is_accepted: true, is_accepted_all: true },
    'Api',
  ],
  ['UserApi.appInfo', () => UserApi.appInfo(), 'GET', '/app_info', undefined, 'ApiIgnoreError'],
  ['UserApi.getQr', () => UserApi.getQr(), 'GET', '/me/qr', undefined, 'Api'],
  [
    'UserApi.qrPaySuccess',
    () => UserApi.qrPaySuccess(false, { ref: 'A1' }),
    'GET',
    `/vizedaduv_zuri_result?success=false&qr_response=${encodeURIComponent('{"ref":"A1"}')}`,
    undefined,
    'ApiIgnoreError',
  ],
  [
    'UserApi.qrPayVelurin',
    () => UserApi.qrPayVelurin({ status: 'ok' }),
    'POST',
    '/payment/velurin/callback',
    { data: { status: 'ok' } },
    'ApiIgnoreError',
  ],
  ['UserApi.logout', () => UserApi.logout(), 'GET', '/logout', undefined, 'Api'],
  [
    'UserApi.forgetPushToken',
    () => UserApi.forgetPushToken('push:1'),
    'GET',
    '/clear_token?push_token=push%3A1',
    undefined,
    'ApiIgnoreError',
  ],
  [
    'UserApi.getUserFriend',
    () => UserApi.getUserFriend('  กนก ', 0, 20),
    'GET',
    '/me/friend?search=%E0%B8%81%E0%B8%99%E0%B8%81&page=0&size=20',
    undefined,
    'Api',
  ],
  ['UserApi.updateLang', () => UserApi.updateLang('en'), 'PUT', '/me/lang', { lang: 'en' }, 'ApiIgnoreError'],
  [
    'UserApi.qrScan',
    () => UserApi.qrScan({ qr: 'RTU-POINT-100' }),
    'POST',
    '/qr/scan',
    { qr: 'RTU-POINT-100' },
    'ApiIgnoreError',
  ],
  [
    'UserApi.updatePrivacySetting',
    () => UserApi.updatePrivacySetting(true, false),
    'PUT',
    '/me/privacy_setting',
    { is_save_location_history: true, is_show_profile: false },
    'Api',
  ],
  [
    'UserApi.updatePayment',
    () => UserApi.updatePayment('VELURIN'),
    'PUT',
    '/user/updatePaymentChannel?payment_channel=VELURIN',
    'none',
    'ApiIgnoreError',
  ],
  [
    'UserApi.postPushToken',
    () => UserApi.postPushToken({ push_token: 'push:1' }),
    'POST',
    '/push_token',
    { push_token: 'push:1' },
    'Api',
  ],
  ['UserApi.getInviteTeacher', () => UserApi.getInviteTeacher(), 'GET', '/user/invite_teacher', undefined, 'Api'],
  ['UserApi.pinInit', () => UserApi.pinInit(), 'POST', '/user/pin_init', 'none', 'Api'],
  ['UserApi.setPin', () => UserApi.setPin('246810'), 'PUT', '/user/setupPin', { pin: '246810' }, 'Api'],
  ['UserApi.verifyPin', () => UserApi.verifyPin('ab12'), 'POST', '/user/verifyPin', { pin: 'ab12' }, 'Api'],
  [
    'UserApi.getCourseUser',
    () => UserApi.getCourseUser(0, 20),
    'GET',
    '/NewCalendar/course?page=0&size=20',
    undefined,
    'Api',
  ],
  [
    'SocialLinkApi.linkFacebook',
    () => SocialLinkApi.linkFacebook('fb+tok'),
    'GET',
    '/me/linkFacebook?accessToken=fb%2Btok',
    undefined,
    'Api',
  ],
  ['SocialLinkApi.unlinkFacebook', () => SocialLinkApi.unlinkFacebook(), 'GET', '/me/unlinkFacebook', undefined, 'Api'],
  [
    'SocialLinkApi.linkTwitter',
    () => SocialLinkApi.linkTwitter('t1', 's=1'),
    'GET',
    '/me/linkTwitter?accessToken=t1&accessTokenSecret=s%3D1',
    undefined,
    'Api',
  ],
  ['SocialLinkApi.unlinkTwitter', () => SocialLinkApi.unlinkTwitter(), 'GET', '/me/unlinkTwitter', undefined, 'Api'],
  ['AppApi.init', () => AppApi.init(), 'GET', '/init/7', undefined, 'ApiIgnoreError'],
  ['AppApi.getTime', () => AppApi.getTime(), 'GET', '/time', undefined, 'ApiIgnoreError'],
  [
    'AppApi.getLaterUpdateVersion',
    () => AppApi.getLaterUpdateVersion(),
    'GET',
    '/laterUpdate',
    undefined,
    'ApiIgnoreError',
  ],
  [
    'AppApi.serverStatus',
    () => AppApi.serverStatus(AppConfig.MAINTENANCE_API),
    'GET',
    'status',
    undefined,
    'ApiIgnoreError',
  ],
  [
    'AppLogApi.AppLog',
    () => AppLogApi.AppLog({ type: 'item_redeem', item_id: 4 }),
    'POST',
    '/application_log',
    { type: 'item_redeem', item_id: 4 },
    'ApiIgnoreError',
  ],
  [
    'AppLogApi.AppLogError',
    () => AppLogApi.AppLogError('oops'),
    'POST',
    '/create_log',
    { content: 'oops' },
    'ApiIgnoreError',
  ],
  [
    'CustomerConsentApi.getCheckLastestVersion',
    () => CustomerConsentApi.getCheckLastestVersion(),
    'GET',
    '/consent/checklatestversion',
    undefined,
    'Api',
  ],
  [
    'CustomerConsentApi.getConsentId',
    () => CustomerConsentApi.getConsentId(1),
    'GET',
    '/consent/category/1?is_setting=false',
    undefined,
    'Api',
  ],
  [
    'CustomerConsentApi.getConsentSettingList',
    () => CustomerConsentApi.getConsentSettingList(),
    'GET',
    '/consent/customer/consent',
    undefined,
    'Api',
  ],
  [
    'CustomerConsentApi.postSaveConsent',
    () => CustomerConsentApi.postSaveConsent([{ privacy_policy_id: 5, consent_topics: '1' }], 12, true),
    'POST',
    '/consent/customer/consent',
    { groupCategory: [{ privacy_policy_id: 5, consent_topics: '1' }], consent_id: 12, is_setting: true },
    'Api',
  ],
  [
    'AuthorizeApi.getAuthorize',
    () => AuthorizeApi.getAuthorize('timeout'),
    'GET',
    '/authorize?type=timeout',
    undefined,
    'ApiIgnoreError',
  ],
  [
    'SsoApi.getGenerateSSO',
    () => SsoApi.getGenerateSSO('dormitory'),
    'GET',
    '/me/generate_sso_token?service=dormitory',
    undefined,
    'Api',
  ],
  [
    'SsoApi.getValidateSSO',
    () => SsoApi.getValidateSSO('sso-x'),
    'GET',
    '/me/validate_sso_token?validate_token=sso-x',
    undefined,
    'Api',
  ],
  [
    'NotificationSettingApi.updateNotification',
    () => NotificationSettingApi.updateNotification(switches),
    'PUT',
    '/me/notification_setting',
    { ...switchesJson },
    'Api',
  ],
  [
    'PersonalDataApi.getPersonalDataManagement',
    () => PersonalDataApi.getPersonalDataManagement(),
    'GET',
    '/latestConsent',
    undefined,
    'Api',
  ],
  [
    'PersonalDataApi.updateConsent',
    () => PersonalDataApi.updateConsent({ privacy_policy_id: 5, consent_topics: '1,2' }),
    'PUT',
    '/updateConsent',
    { privacy_policy_id: 5, consent_topics: '1,2' },
    'Api',
  ],
  ['ContactApi.getContactUs', () => ContactApi.getContactUs(), 'GET', '/help_desk_support', undefined, 'Api'],
  [
    'NotificationApi.listNotification',
    () => NotificationApi.listNotification(1),
    'GET',
    '/notification?page=1',
    undefined,
    'Api',
  ],
  [
    'NotificationApi.readNotification',
    () => NotificationApi.readNotification(1),
    'PUT',
    '/notification/1/read',
    'none',
    'Api',
  ],
  [
    'NotificationApi.readNotificationByTypeAndID',
    () => NotificationApi.readNotificationByTypeAndID('section_schedule', 301, { period_class: period }),
    'PUT',
    '/me/notification/section_schedule/301/read',
    { period_class: period },
    'ApiIgnoreError',
  ],
  [
    'NotificationApi.listGameNotification',
    () => NotificationApi.listGameNotification(40),
    'GET',
    '/game/notification?page=0&size=40',
    undefined,
    'Api',
  ],
  ['HomeApi.getHomedata', () => HomeApi.getHomedata(), 'GET', '/home', undefined, 'Api'],
  ['HomeApi.getHomedataLog', () => HomeApi.getHomedataLog(), 'GET', '/home?is_save_log=false', undefined, 'Api'],
  ['HomeApi.getFloatingAds', () => HomeApi.getFloatingAds(), 'GET', '/floating_ads', undefined, 'Api'],
  ['HomeApi.getSeeItAds', () => HomeApi.getSeeItAds(), 'GET', '/floating_ads/setting?seeIt=false', undefined, 'Api'],
  ['MessageApi.getDetailMessage', () => MessageApi.getDetailMessage(51), 'GET', '/message/51', undefined, 'Api'],
  [
    'MessageApi.postReplyMessage',
    () => MessageApi.postReplyMessage({ message: 'ครับ', receiver_id: 2001, sent_date: '2025-03-04 10:00:00' }),
    'POST',
    '/message/reply',
    { message: 'ครับ', receiver_id: 2001, sent_date: '2025-03-04 10:00:00' },
    'Api',
  ],
  [
    'NewsApi.listUpcomingNews',
    () => NewsApi.listUpcomingNews(),
    'GET',
    '/upcoming/news?page=0&size=20',
    undefined,
    'Api',
  ],
  ['NewsApi.getNewsDetail', () => NewsApi.getNewsDetail(1), 'GET', '/news/1', undefined, 'ApiIgnoreError'],
  [
    'NewsApi.getNewsComment',
    () => NewsApi.getNewsComment(1),
    'GET',
    '/news/1/comment?page=0&size=20',
    undefined,
    'Api',
  ],
  [
    'NewsApi.postNewsComment',
    () => NewsApi.postNewsComment(1, { comment: 'ดีมาก' }),
    'POST',
    '/news/1/comment',
    { comment: 'ดีมาก' },
    'Api',
  ],
  [
    'NewsApi.deleteNewsComment',
    () => NewsApi.deleteNewsComment(1, 902),
    'DELETE',
    '/news/1/comment/902',
    undefined,
    'Api',
  ],
  [
    'PopularNewsApi.listUpcomingNews',
    () => PopularNewsApi.listUpcomingNews(1, 5),
    'GET',
    '/news/popular?page=1&size=5',
    undefined,
    'Api',
  ],
  ['PopularNewsApi.getNewsDetail', () => PopularNewsApi.getNewsDetail(1), 'GET', '/news/1', undefined, 'Api'],
  [
    'PopularNewsApi.getNewsComment',
    () => PopularNewsApi.getNewsComment(1),
    'GET',
    '/news/1/comment?page=0&size=10',
    undefined,
    'Api',
  ],
  [
    'PopularNewsApi.postNewsComment',
    () => PopularNewsApi.postNewsComment(1, { comment: 'x' }),
    'POST',
    '/news/1/comment',
    { comment: 'x' },
    'Api',
  ],
  [
    'PopularNewsApi.deleteNewsComment',
    () => PopularNewsApi.deleteNewsComment(1, 901),
    'DELETE',
    '/news/1/comment/901',
    undefined,
    'Api',
  ],
  [
    'EventApi.getUpcomingEvent',
    () => EventApi.getUpcomingEvent(),
    'GET',
    '/upcoming/event?page=0&size=20',
    undefined,
    'Api',
  ],
  ['EventApi.getEventDetail', () => EventApi.getEventDetail(21), 'GET', '/event/21', undefined, 'ApiIgnoreError'],
  [
    'EventApi.getAcademicEventDetail',
    () => EventApi.getAcademicEventDetail(41),
    'GET',
    '/academic_calendar/41',
    undefined,
    'ApiIgnoreError',
  ],
  [
    'EventApi.getEventComment',
    () => EventApi.getEventComment(21, 2, 10),
    'GET',
    '/event/21/comment?page=2&size=10',
    undefined,
    'Api',
  ],
  [
    'EventApi.postEventComment',
    () => EventApi.postEventComment(21, { comment: 'ไปด้วย' }),
    'POST',
    '/event/21/comment',
    { comment: 'ไปด้วย' },
    'Api',
  ],
  [
    'EventApi.deleteEventComment',
    () => EventApi.deleteEventComment(21, 5),
    'DELETE',
    '/event/21/comment/5',
    undefined,
    'Api',
  ],
  [
    'EventApi.putInterestEvent',
    () => EventApi.putInterestEvent(21, { status: 'UNCERTAIN' }),
    'PUT',
    '/event/21/interest',
    { status: 'UNCERTAIN' },
    'ApiIgnoreError',
  ],
  [
    'EventApi.getInterestEvent',
    () => EventApi.getInterestEvent(21),
    'GET',
    '/event/21/interest',
    undefined,
    'ApiIgnoreError',
  ],
  [
    'SubscriptionApi.listSubscription',
    () => SubscriptionApi.listSubscription(),
    'GET',
    '/news_subscription',
    undefined,
    'Api',
  ],
  [
    'SubscriptionApi.listSubscriptionTag',
    () => SubscriptionApi.listSubscriptionTag(1),
    'GET',
    '/news_subscription/1',
    undefined,
    'Api',
  ],
  [
    'SubscriptionApi.updateSubscriptionTag',
    () => SubscriptionApi.updateSubscriptionTag({ tag_id: 12, is_enable: true }),
    'PUT',
    '/news_subscription',
    { tag_id: 12, is_enable: true },
    'Api',
  ],
  [
    'SubscriptionApi.listUpcomingSubscription',
    () => SubscriptionApi.listUpcomingSubscription(),
    'GET',
    '/upcoming/subscription?page=0&size=20',
    undefined,
    'Api',
  ],
  [
    'FacultyNewsApi.listUpcomingfaculty',
    () => FacultyNewsApi.listUpcomingfaculty(),
    'GET',
    '/upcoming/faculty?page=0&size=20',
    undefined,
    'Api',
  ],
  [
    'ScholarshipApi.listUpcomingScholarship',
    () => ScholarshipApi.listUpcomingScholarship(),
    'GET',
    '/upcoming/scholarships?page=0&size=20&sort=-publishedDate',
    undefined,
    'Api',
  ],
  [
    'ScholarshipApi.getScholarshipsDetail',
    () => ScholarshipApi.getScholarshipsDetail(81),
    'GET',
    '/scholarships/81',
    undefined,
    'Api',
  ],
  [
    'ScholarshipApi.getScholarshipsComment',
    () => ScholarshipApi.getScholarshipsComment(81, 1, 20),
    'GET',
    '/scholarships/81/comment?page=1&size=20',
    undefined,
    'Api',
  ],
  [
    'ScholarshipApi.postScholarshipsComment',
    () => ScholarshipApi.postScholarshipsComment(81, { comment: 'สนใจ' }),
    'POST',
    '/scholarships/81/comment',
    { comment: 'สนใจ' },
    'Api',
  ],
  [
    'ScholarshipApi.deleteScholarshipsComment',
    () => ScholarshipApi.deleteScholarshipsComment(81, 3),
    'DELETE',
    '/scholarships/81/comment/3',
    undefined,
    'Api',
  ],
  [
    'PlaceApi.searchPlace',
    () => PlaceApi.searchPlace(' ห้องสมุด ', 'library', 1),
    'GET',
    '/location?search=%E0%B8%AB%E0%B9%89%E0%B8%AD%E0%B8%87%E0%B8%AA%E0%B8%A1%E0%B8%B8%E0%B8%94&type=library&campus_id=1&page=0&size=20',
    undefined,
    'Api',
  ],
  ['PlaceApi.getPlace', () => PlaceApi.getPlace(4), 'GET', '/place/4', undefined, 'Api'],
  [
    'PlaceApi.getPlaceAll',
    () => PlaceApi.getPlaceAll(1, 13.79, 100.32),
    'GET',
    '/place/all?campus_id=1&latitude=13.79&longitude=100.32',
    undefined,
    'Api',
  ],
  ['TransitApi.transitRoute', () => TransitApi.transitRoute(1), 'GET', '/transit/route?campus_id=1', undefined, 'Api'],
  ['TransitApi.transitLine', () => TransitApi.transitLine(1), 'GET', '/transit/route/1', undefined, 'Api'],
  [
    'TransitApi.stationDetail',
    () => TransitApi.stationDetail(1, 2),
    'GET',
    '/transit/route/1/station/2',
    undefined,
    'Api',
  ],
  ['TransitApi.busDetail', () => TransitApi.busDetail(7), 'GET', '/transit/car/7', undefined, 'Api'],
  [
    'TransitApi.transitSchedule',
    () => TransitApi.transitSchedule(2, '2025-03-04'),
    'GET',
    '/transit/route/2/schedule?date=2025-03-04',
    undefined,
    'Api',
  ],
  [
    'CalendarApi.getCalendarData',
    () => CalendarApi.getCalendarData('2025-03-01', '2025-03-31'),
    'GET',
    '/NewCalendar/home?start=2025-03-01&end=2025-03-31',
    undefined,
    'Api',
  ],
  [
    'CalendarApi.getCheckStatus',
    () => CalendarApi.getCheckStatus('2025-03-01', '2025-03-31'),
    'GET',
    '/NewCalendar?start=2025-03-01&end=2025-03-31',
    undefined,
    'Api',
  ],
  [
    'CalendarApi.getMyEvent',
    () =>
      CalendarApi.getMyEvent(
        '2025-03-04',
        '2025-03-04',
        '&event=true&class_schedule=false&exam=true&reservation=false',
      ),
    'GET',
    '/NewCalendar/detail?start=2025-03-04&end=2025-03-04&event=true&class_schedule=false&exam=true&reservation=false',
    undefined,
    'Api',
  ],
  [
    'CalendarApi.getLatestNotification',
    () => CalendarApi.getLatestNotification(301),
    'GET',
    '/myCalendar/latestNotification/301',
    undefined,
    'Api',
  ],
  [
    'CalendarApi.getSectionDetail',
    () => CalendarApi.getSectionDetail(301),
    'GET',
    '/myCalendar/section/301',
    undefined,
    'Api',
  ],
  [
    'CalendarApi.getScheduleDetail',
    () => CalendarApi.getScheduleDetail(301, 30101),
    'GET',
    '/myCalendar/section/301/schedule/30101',
    undefined,
    'Api',
  ],
  [
    'CalendarApi.getScheduleDetailByScheduleId',
    () => CalendarApi.getScheduleDetailByScheduleId(30103),
    'GET',
    '/NewCalendar/30103/courseDetail?start_date=&end_date=',
    undefined,
    'ApiIgnoreError',
  ],
  [
    'CalendarApi.getScheduleDetailByExamId',
    () => CalendarApi.getScheduleDetailByExamId(501),
    'GET',
    '/myCalendar/exam/501',
    undefined,
    'Api',
  ],
  [
    'CalendarApi.getMyClassmate',
    () => CalendarApi.getMyClassmate(301, 0, 5),
    'GET',
    '/myCalendar/section/301/student?page=0&size=5',
    undefined,
    'Api',
  ],
  [
    'CalendarApi.getMyClassmateByScheduleId',
    () => CalendarApi.getMyClassmateByScheduleId(30103, 0, 5),
    'GET',
    '/NewCalendar/30103/StudentList?page=0&size=5',
    undefined,
    'ApiIgnoreError',
  ],
  [
    'CalendarApi.getMyClassmateByExamID',
    () => CalendarApi.getMyClassmateByExamID(501, 1, 20),
    'GET',
    '/myCalendar/exam/501/student?page=1&size=20',
    undefined,
    'Api',
  ],
  [
    'CalendarApi.postDirectMessage',
    () =>
      CalendarApi.postDirectMessage(2001, { message: 'สวัสดีครับ', receiver_id: 2001, sent_date: '2025-03-04 15:07:30' }),
    'POST',
    '/message',
    { message: 'สวัสดีครับ', receiver_id: 2001, sent_date: '2025-03-04 15:07:30' },
    'Api',
  ],
  [
    'CalendarApi.getStudentList',
    () => CalendarApi.getStudentList(30103, 3, 0, 20, 'Kanok '),
    'GET',
    '/NewCalendar/30103/teacher?period=3&page=0&size=20&search=Kanok%20',
    undefined,
    'Api',
  ],
  ['CourseApi.getCourseById', () => CourseApi.getCourseById(31), 'GET', '/course/31', undefined, 'Api'],
  [
    'CourseApi.getSectionById',
    () => CourseApi.getSectionById(301, FRAG),
    'GET',
    `/section/301${FRAG_SENT}`,
    undefined,
    'Api',
  ],
  [
    'CourseApi.getScheduleBySectionId',
    () => CourseApi.getScheduleBySectionId(301, 0, 20),
    'GET',
    '/section/301/schedule?page=0&size=20',
    undefined,
    'Api',
  ],
  [
    'CourseApi.createBroadcastBySectionId',
    () => CourseApi.createBroadcastBySectionId(301, 'งดเรียนพรุ่งนี้'),
    'POST',
    '/section/301/broadcast',
    { description: 'งดเรียนพรุ่งนี้' },
    'Api',
  ],
  [
    'CourseApi.cancelClassBySectionId',
    () => CourseApi.cancelClassBySectionId(301, 30104, cancellation),
    'PUT',
    '/NewCalendar/section/301/cancel',
    { ...cancellation },
    'Api',
  ],
  [
    'CourseApi.createAddMarkUpBySectionId',
    () => CourseApi.createAddMarkUpBySectionId(301, makeUp),
    'POST',
    '/NewCalendar/section/301/makeup',
    { ...makeUp },
    'ApiIgnoreError',
  ],
  [
    'CourseApi.updateSectionBySectionId',
    () => CourseApi.updateSectionBySectionId(301, section),
    'PUT',
    '/NewCalendar/section/301/edit',
    { ...section, instructors: null, latest_schedules: null, section_schedules: null },
    'Api',
  ],
  [
    'CourseApi.getBroadcastMessage',
    () => CourseApi.getBroadcastMessage(71),
    'GET',
    '/announcement/section/71',
    undefined,
    'Api',
  ],
  [
    'TimeAttendanceApi.getCheckInSetting',
    () => TimeAttendanceApi.getCheckInSetting(),
    'GET',
    '/time_attendance',
    undefined,
    'Api',
  ],
  [
    'TimeAttendanceApi.putCheckInSetting',
    () => TimeAttendanceApi.putCheckInSetting(checkIn),
    'PUT',
    '/time_attendance',
    { ...checkIn },
    'Api',
  ],
  [
    'TimeAttendanceApi.generateClassQR',
    () => TimeAttendanceApi.generateClassQR(FRAG, 3, '2025-03-04'),
    'GET',
    `/time_attendance/generate_qr_class${FRAG_SENT}&period=3&date=2025-03-04`,
    undefined,
    'Api',
  ],
  [
    'TimeAttendanceApi.getDetailCheckIn',
    () => TimeAttendanceApi.getDetailCheckIn(30103),
    'GET',
    '/time_attendance/detail_check_in_code?section_schedule_id=30103',
    undefined,
    'Api',
  ],
  [
    'TimeAttendanceApi.putCheckCode',
    () => TimeAttendanceApi.putCheckCode(code),
    'PUT',
    '/time_attendance/check_in_code',
    { ...code },
    'Api',
  ],
  [
    'TimeAttendanceApi.getCheckInHistory',
    () => TimeAttendanceApi.getCheckInHistory(301),
    'GET',
    '/time_attendance/schedule/301/history',
    undefined,
    'Api',
  ],
  [
    'TimeAttendanceApi.getPopupDetail',
    () => TimeAttendanceApi.getPopupDetail(3),
    'GET',
    '/time_attendance/pop_up?notification_id=3',
    undefined,
    'Api',
  ],
  [
    'TimeAttendanceApi.getPopupCourseDetail',
    () => TimeAttendanceApi.getPopupCourseDetail(301, '2025-03-04 09:00:00', '2025-03-04 12:00:00', 'SC3-405 & Lab'),
    'GET',
    '/currentPeriodDetail?section_id=301&start_date=2025-03-04%2009%3A00%3A00&end_date=2025-03-04%2012%3A00%3A00&room_name=SC3-405%20%26%20Lab',
    undefined,
    'Api',
  ],
  [
    'TimeAttendanceApi.postStatusStudent',
    () => TimeAttendanceApi.postStatusStudent(change),
    'PUT',
    '/time_attendance/change_status',
    { ...change },
    'Api',
  ],
  [
    'PrivateEventApi.getPrivateEventDetail',
    () => PrivateEventApi.getPrivateEventDetail(91),
    'GET',
    '/private_event/91',
    undefined,
    'ApiIgnoreError',
  ],
  [
    'PrivateEventApi.getPrivateEventFriends',
    () => PrivateEventApi.getPrivateEventFriends(91),
    'GET',
    '/private_event/91/participant?page=0&size=20&status=INTEREST',
    undefined,
    'Api',
  ],
  [
    'PrivateEventApi.getPrivateEventFriendFilter',
    () => PrivateEventApi.getPrivateEventFriendFilter(91),
    'GET',
    '/private_event/91/participant?page=0&size=20&status=INTEREST',
    undefined,
    'Api',
  ],
  [
    'PrivateEventApi.postNewEvent',
    () => PrivateEventApi.postNewEvent(eventForm([1002, 1003, 1004])),
    'POST',
    '/private_event',
    {
      parts: [
        'start_date',
        'end_date',
        'start_time',
        'end_time',
        'description',
        'location',
        'cover_image:photo.jpg',
        'invite',
        'invite',
        'invite',
      ],
    },
    'Api',
  ],
  [
    'PrivateEventApi.interestInPrivateEvent',
    () => PrivateEventApi.interestInPrivateEvent(91, { status: 'INTEREST' }),
    'PUT',
    '/private_event/91/interest',
    { status: 'INTEREST' },
    'ApiIgnoreError',
  ],
  [
    'PrivateEventApi.getPrivateEventInterest',
    () => PrivateEventApi.getPrivateEventInterest(91),
    'GET',
    '/private_event/91/interest',
    undefined,
    'Api',
  ],
  [
    'PrivateEventApi.getPrivateEventComment',
    () => PrivateEventApi.getPrivateEventComment(91),
    'GET',
    '/private_event/91/comment?page=0&size=20',
    undefined,
    'Api',
  ],
  [
    'PrivateEventApi.postPrivateEventComment',
    () => PrivateEventApi.postPrivateEventComment(91, { comment: 'ไปครับ' }),
    'POST',
    '/private_event/91/comment',
    { comment: 'ไปครับ' },
    'Api',
  ],
  [
    'PrivateEventApi.deletePrivateEventComment',
    () => PrivateEventApi.deletePrivateEventComment(91, 951),
    'DELETE',
    '/private_event/91/comment/951',
    undefined,
    'Api',
  ],
  [
    'PrivateEventApi.cancelPrivateEvent',
    () => PrivateEventApi.cancelPrivateEvent(91),
    'DELETE',
    '/private_event/91',
    undefined,
    'Api',
  ],
];

/**
 * Gives the latest request the server recorded, or undefined if there was none. It is meaningful
 * only after a single awaited call; tests that send several at once look at the whole list
 * instead.
 */
const lastSent = () => standIn.state.requests.at(-1);
/**
 * Cuts the query off, since a forced failure is queued under its path: "/home?is_save_log=false"
 * becomes "/home". A target without "?" comes back unchanged.
 */
const bare = (target: string) => target.split('?', 1)[0] ?? '';

/**
 * The order of the cases matters: the two empty forms leave first, because the `in` test that
 * follows would throw on a string or undefined.
 */
function expectBody(raw: string, headers: Record<string, unknown>, expected: Body): void {
  if (expected === undefined || expected === 'none') return expect(raw).toBe('');
  // The array check keeps a JSON body that merely has a key called `parts` from being taken for a
  // form.
  if ('parts' in expected && Array.isArray(expected.parts)) {
    // The request headers go along because a multipart body can be split only at the boundary
    // named in its content type. The latin1 step turns each character of the recorded text into
    // one byte.
    const parts = formParts({ headers: headers as never, rawBody: Buffer.from(raw, 'latin1') });
    // Compares names, file names, order and repetition, but not the contents of the parts. A file
    // shows up as "cover_image:photo.jpg", a plain field by its name alone.
    return expect(parts.map((p) => (p.filename === undefined ? p.name : `${p.name}:${p.filename}`))).toEqual(
      expected.parts,
    );
  }
  // An empty body makes `JSON.parse` throw, so a body that was expected but never sent fails here
  // as well. The order of keys plays no part.
  expect(JSON.parse(raw)).toEqual(expected);
}

describe('every endpoint function', () => {
  // Makes the table a checklist. Comparing the sorted names fails both for an exported function
  // without a row and for a row whose function is gone. The set would hide a repeated name, so its
  // size is compared with the number of rows too.
  test('the table names every function of every family once', () => {
    const listed = new Set(rows.map(([name]) => name));
    const exported = Object.entries(family).flatMap(([f, fns]) => Object.keys(fns).map((fn) => `${f}.${fn}`));
    expect([...listed].sort()).toEqual(exported.sort());
    expect(listed.size).toBe(rows.length);
  });

  // Each row is called twice. The first round checks the request on the wire, the second forces a
  // 500 for the same path and checks the failure and its alert. `call` is a function so that each
  // round builds its request anew.
  test.each(rows)('%s', async (_name, call, method, target, body, which) => {
    const result = await call();
    // The status address is absolute and lies outside "/api", so the hits noted by the handler
    // stand in for the recorded request, and no checksum is checked.
    if (target === 'status') {
      expect(statusHits).toEqual(['/status-check']);
      expect(result.data).toEqual({ code: 200, url: '' });
    } else {
      const sent = lastSent();
      expect(sent?.method).toBe(method);
      expect(sent?.target).toBe(`/api${target}`);
      expectBody(sent?.body ?? '', sent?.headers ?? {}, body);
      // The stand-in recomputed the checksum from what it received.
      expect(client.isChecksumNotOk(result)).toBe(false);
      expect(result.problem === null || result.status !== undefined).toBe(true);
      // the stand-in's own records decode: a fixture of the wrong shape fails here
      if (result.status === 200) expect(result.problem).not.toBe('DECODE_ERROR');
    }
    // No endpoint function may end the session by itself, and that includes `UserApi.logout`,
    // which only tells the server; clearing the store is left to its callers.
    expect(mockStore?.getState().app.token).toBe('tok-e');
    while (pressAlert());

    // Signing out ends the session; the failure below needs one.
    standIn.state.sessions.set('tok-e', { token: 'tok-e', sessionSecret: 'sec-e', uuid: 'uuid-e' });
    // The status route has its own switch, and the other rows queue a failure under the bare path.
    // Both leave the address as it is, so the second call sends the same request as the first.
    if (target === 'status') statusFails = true;
    else standIn.state.failures.push({ path: bare(target), status: 500, body: { success: false } });
    const failed = await call();
    // The failure has to arrive as a returned record; a function that threw would end the test at
    // the `await` above.
    expect(failed).toMatchObject({ ok: false, status: 500, problem: 'SERVER_ERROR' });
    // Tells the two clients apart by what the user sees: a call through `Api` raises exactly one
    // alert with the general text, one through `ApiIgnoreError` raises none and leaves the message
    // to its screen. A row with the wrong client name fails at this line.
    expect(alertFake.all().map((a) => a.message)).toEqual(which === 'Api' ? [t('error_getting_data')] : []);
    while (pressAlert());
  });
});

describe('edge cases', () => {
  // Covers what the main table leaves out: omitted arguments, empty lists and trimmed text. Method
  // and target are joined in one string, such as "GET /section/301", again without "/api".
  test.each<[string, () => Promise<ApiResult>, string, Body]>([
    ['getAuthorize() sends an empty type', () => AuthorizeApi.getAuthorize(), 'GET /authorize?type=', undefined],
    [
      'postPushToken without a token sends the empty text',
      () => UserApi.postPushToken(),
      'POST /push_token',
      { push_token: '' },
    ],
    [
      'readNotificationByTypeAndID without a body sends {}',
      () => NotificationApi.readNotificationByTypeAndID('news', 1),
      'PUT /me/notification/news/1/read',
      {},
    ],
    [
      'getCalendarData without a filter sends no filter keys',
      () => CalendarApi.getCalendarData('2025-03-04', '2025-03-04'),
      'GET /NewCalendar/home?start=2025-03-04&end=2025-03-04',
      undefined,
    ],
    [
      'getSectionById without a fragment asks for the section alone',
      () => CourseApi.getSectionById(301),
      'GET /section/301',
      undefined,
    ],
    [
      'generateClassQR without a fragment still begins its query with "?"',
      () => TimeAttendanceApi.generateClassQR('', 3, '2025-03-04'),
      'GET /time_attendance/generate_qr_class?period=3&date=2025-03-04',
      undefined,
    ],
    [
      'transitSchedule without a route asks for route 1',
      () => TransitApi.transitSchedule(undefined, '2025-03-04'),
      'GET /transit/route/1/schedule?date=2025-03-04',
      undefined,
    ],
    [
      'getPlaceAll without a position sends both keys empty',
      () => PlaceApi.getPlaceAll(1),
      'GET /place/all?campus_id=1&latitude=&longitude=',
      undefined,
    ],
    [
      'searchPlace trims the search text',
      () => PlaceApi.searchPlace('  canteen  '),
      'GET /location?search=canteen&type=&campus_id=&page=0&size=20',
      undefined,
    ],
    [
      'listNotification sends no size',
      () => NotificationApi.listNotification(0),
      'GET /notification?page=0',
      undefined,
    ],
    [
      'cancelClassBySectionId sends nothing of the schedule id',
      () => CourseApi.cancelClassBySectionId(301, 98765, cancellation),
      'PUT /NewCalendar/section/301/cancel',
      { ...cancellation },
    ],
    ['setPin sends the digits', () => UserApi.setPin('135790'), 'PUT /user/setupPin', { pin: '135790' }],
    [
      'updateInfo with three keys sends three parts; the picture is "photo.jpg"',
      () => UserApi.updateInfo({ first_name_en: 'Nat', profile_picture: photo, mobile: '0899999999' }),
      'PUT /me',
      { parts: ['first_name_en', 'profile_picture:photo.jpg', 'mobile'] },
    ],
    [
      'postNewEvent with nobody invited sends no invite part',
      () => PrivateEventApi.postNewEvent(eventForm([])),
      'POST /private_event',
      {
        parts: ['start_date', 'end_date', 'start_time', 'end_time', 'description', 'location', 'cover_image:photo.jpg'],
      },
    ],
  ])('%s', async (_name, call, request, body) => {
    await call();
    const sent = lastSent();
    // If the call sent nothing, the text becomes "undefined undefined" and the comparison fails
    // with a readable message.
    expect(`${sent?.method} ${sent?.target.slice('/api'.length)}`).toBe(request);
    expectBody(sent?.body ?? '', sent?.headers ?? {}, body);
  });

  // The calls overlap, so their order of arrival is open. Collecting the requests in a set removes
  // that question: equal requests collapse into a single entry.
  test('getProfile, getUserInfo and getUserInfoIgnoreError send the same request', async () => {
    await Promise.all([UserApi.getProfile(), UserApi.getUserInfo(), UserApi.getUserInfoIgnoreError()]);
    expect(new Set(standIn.state.requests.map((r) => `${r.method} ${r.target}`))).toEqual(new Set(['GET /api/me']));
  });

  // The "&" inside the JSON text is the interesting part. Unescaped, it would end the value at
  // `{"ref":"x`; here the whole text has to come back out of the query, and the call has to
  // succeed although the query is not covered by the signature.
  test('qrPaySuccess signs the path alone, not its query', async () => {
    const result = await UserApi.qrPaySuccess(true, { ref: 'x&y' });
    expect(result.ok).toBe(true);
    expect(new URL(lastSent()!.target, 'http://x').searchParams.get('qr_response')).toBe('{"ref":"x&y"}');
  });

  // Walks through a whole sign-in as the app does it. The user is deliberately another one than in
  // `beforeEach`, 2001 instead of 1001, so the profile read afterwards shows that the new session
  // is in use and not the old one.
  test('a PUT is seen by the next GET, and sign-in makes a session that signs later requests', async () => {
    const signIn = await UserApi.authenticate('teacher-t0427', '', 'dev-2');
    const { accessToken, sessionSecret } = signIn.data as { accessToken: string; sessionSecret: string };
    // The secret goes into the store only, while the token goes to both the store and the client.
    // Both steps must come before the next call, or it would mix the new session with parts of the
    // old.
    mockStore!.dispatch(userLogin(accessToken, sessionSecret, null, false, { id: 2001 }, 'dev-2'));
    client.setToken(accessToken);
    expect((await UserApi.getUserInfo()).data).toMatchObject({ id: 2001, account_type: 'TEACHER' });
    // The two values sent are different, true and false, so a mix-up of the two switches would
    // show in the profile read back.
    expect((await UserApi.updatePrivacySetting(true, false)).ok).toBe(true);
    expect((await UserApi.getUserInfo()).data).toMatchObject({
      is_save_location_history: true,
      is_show_profile: false,
    });
    expect(alertFake.all()).toHaveLength(0);
  });
});

describe('values from outside', () => {
  // Collects what commonly breaks a query: blanks at both ends, "&", "=", "+", "#" and Thai
  // letters. The blanks at the ends also separate endpoints that trim from those that send the
  // text untouched.
  const search = ' a&b=c+d #1 ตึก ';
  test.each<[string, () => Promise<ApiResult>, string]>([
    ['getStudentList', () => CalendarApi.getStudentList(30103, 3, 0, 20, search), 'search'],
    ['searchPlace (trimmed)', () => PlaceApi.searchPlace(search), 'search'],
    ['getUserFriend (trimmed)', () => UserApi.getUserFriend(search, 0, 20), 'search'],
    ['getPopupCourseDetail', () => TimeAttendanceApi.getPopupCourseDetail(301, '', '', search), 'room_name'],
  ])('%s: the text arrives as one value and passes the checksum', async (name, call, key) => {
    const result = await call();
    expect(client.isChecksumNotOk(result)).toBe(false);
    expect(result.status).not.toBe(401);
    // The host is a placeholder: `URL` cannot parse a target that begins with "/" without a base.
    const query = new URL(lastSent()!.target, 'http://x').searchParams;
    // The label in the table decides the expected value: with "(trimmed)" in the name the outer
    // blanks must be gone, otherwise they must arrive. Changing a label therefore changes what is
    // checked.
    expect(query.get(key)).toBe(name.includes('trimmed') ? search.trim() : search);
    expect(mockStore?.getState().app.token).toBe('tok-e');
    expect(alertFake.all()).toHaveLength(0);
  });

  // Each id would lead elsewhere if it were put in raw: "1?x=1#y" would open news 1, and
  // "../../me" would climb out of the news path. Escaped, the first is sent as "1%3Fx%3D1%23y".
  test.each(['../../me', '..', '.', '1/comment/902', '1?x=1#y'])('the id %j stays one path segment', async (id) => {
    const result = await NewsApi.getNewsDetail(id);
    const sent = lastSent()!;
    expect(sent.target.startsWith('/api/news/')).toBe(true);
    expect(sent.target.slice('/api/news/'.length)).not.toMatch(/[/?#]/);
    // No news item has such an id, so 404 is the proof that the server looked up the whole text. A
    // 200 would mean that it had found some other record.
    expect(result.status).toBe(404);
    expect(mockStore?.getState().app.token).toBe('tok-e');
  });

  // the comment's id is the last segment of a delete: one that carries a separator must not reach
  // another record of the user's
  const deletes: [string, (commentId: string) => Promise<ApiResult>, string][] = [
    ['NewsApi', (c) => NewsApi.deleteNewsComment(1, c), '/api/news/1/comment/'],
    ['PopularNewsApi', (c) => PopularNewsApi.deleteNewsComment(1, c), '/api/news/1/comment/'],
    ['EventApi', (c) => EventApi.deleteEventComment(21, c), '/api/event/21/comment/'],
    ['ScholarshipApi', (c) => ScholarshipApi.deleteScholarshipsComment(81, c), '/api/scholarships/81/comment/'],
    ['PrivateEventApi', (c) => PrivateEventApi.deletePrivateEventComment(91, c), '/api/private_event/91/comment/'],
  ];
  // Crosses the five delete functions with three ids, which makes 15 cases. The name and the id
  // are moved to the front because the title fills its `%s` and `%j` from the first two entries.
  test.each(
    deletes.flatMap(([name, call, prefix]) =>
      ['../../me', '902/../../x', '1?x=1#y'].map((id) => [name, id, call, prefix] as const),
    ),
  )('%s: the comment id %j stays one path segment', async (_name, id, call, prefix) => {
    await call(id);
    const sent = lastSent()!;
    expect(sent.method).toBe('DELETE');
    // Prefix and remainder are checked together. Sent raw, "902/../../x" after
    // "/api/news/1/comment/" would fold to "/api/news/1/x", so the intact prefix and the absence
    // of separators behind it show that the id stayed in its place.
    expect(sent.target.startsWith(prefix)).toBe(true);
    expect(sent.target.slice(prefix.length)).not.toMatch(/[/?#]/);
  });
});

describe('failures come back as results', () => {
  // One call for each way a request is built: without a body, with JSON, as a form, as a delete,
  // and to an absolute address. The stall test queues delays for exactly these paths, so a new
  // entry here needs its path there too.
  const sample: [string, () => Promise<ApiResult>][] = [
    ['GET', () => NewsApi.getNewsDetail(1)],
    ['POST', () => NewsApi.postNewsComment(1, { comment: 'x' })],
    ['PUT multipart', () => UserApi.updateInfo({ nickname: 'x' })],
    ['DELETE', () => PrivateEventApi.cancelPrivateEvent(91)],
    ['absolute address', () => AppApi.serverStatus(AppConfig.MAINTENANCE_API)],
  ];

  test('with the stand-in down', async () => {
    standIn.state.down = true;
    // The status address is not the stand-in's API: it is down with the whole server.
    const configured = AppConfig.MAINTENANCE_API;
    // Port 1 on the local machine is expected to have no listener, so the connection is refused.
    // The real address is kept first and put back in `finally`, even when a call rejects, because
    // the later tests need it.
    AppConfig.MAINTENANCE_API = 'http://127.0.0.1:1/status';
    // Starts every row at once and waits for all of them. `Promise.all` rejects as soon as one
    // call throws, so reaching the checks below already shows that each function returned its
    // failure as a result.
    const results = await Promise.all(rows.map(([, call]) => call())).finally(
      () => void (AppConfig.MAINTENANCE_API = configured),
    );
    // On a loaded machine a refused connection can outlast the client's time-out: a failure all the same.
    for (const r of results)
      expect(r).toMatchObject({
        ok: false,
        problem: expect.stringMatching(/^(CONNECTION_ERROR|NETWORK_ERROR|TIMEOUT_ERROR)$/),
      });
    // Being offline must not sign the user out.
    expect(mockStore?.getState().app.token).toBe('tok-e');
  });

  test.each(sample)('a stalling server: %s times out', async (_name, call) => {
    // Delays are queued for all four API paths whichever sample is running; the absolute address
    // is slowed by `statusStall` instead. At 1200 ms against a limit of 400 ms the time-out comes
    // first.
    standIn.state.failures.push(
      ...['/news/1', '/news/1/comment', '/me', '/private_event/91'].map((path) => ({ path, delayMs: mockTimeout * 3 })),
    );
    statusStall = true;
    const result = await call();
    // Lowered before the assertion, so that a failing `expect` cannot leave the status route slow
    // for the tests that follow.
    statusStall = false;
    expect(result).toMatchObject({ ok: false, problem: 'TIMEOUT_ERROR' });
  });

  // A 200 alone is not enough: the body must also pass the endpoint's decoder. The status is kept
  // in the result, so a caller can tell an unreadable answer from a server that was never reached.
  test('a non-JSON 200 reply is a failure whose body tells nothing', async () => {
    standIn.state.failures.push({ path: '/upcoming/news', status: 200, body: '<html>busy</html>' });
    const result = await NewsApi.listUpcomingNews();
    expect(result).toMatchObject({ ok: false, problem: 'DECODE_ERROR', status: 200 });
    // Without this, text from an HTML page could end up on a screen as if it were the server's
    // message to the user.
    expect(result.data?.message).toBeUndefined();
  });
});
