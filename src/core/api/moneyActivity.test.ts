/*
 * Calls the endpoint functions of ten API families against a real local HTTP server and checks
 * what arrived there: method, target and body. A table drives the main test, which makes each call
 * twice, once answered normally and once with a planted 500, to tell the alerting client from the
 * silent one. Later blocks cover the encoding of search texts and ids, and changes the server
 * keeps between calls. One server lives for the whole file, while the store, login, token and
 * clock text are set again before each test, and the last recorded request is the shared evidence.
 */
import { configureStore } from '@reduxjs/toolkit';
import { createStandIn, type StandIn } from '../../../devserver/server';
import { resetState } from '../../../devserver/state';
import { rootReducer } from '../store';
import { userLogin } from '../store/slices/app';
import { alertFake, pressAlert } from '@/native/alert/fake';
import { t } from '@/i18n';
import { AppConfig } from '../config/AppConfig';
import { setServerTime } from './clock';
import { PaymentApi } from './payment';
import { DormApi } from './dorm';
import { PointApi } from './point';
import { RedeemApi } from './redeem';
import { GameApi } from './game';
import { VoteApi } from './vote';
import { ChallengeApi, type ChallengeJoinRequest } from './challenge';
import { ReservationApi } from './reservation';
import { EnrollmentApi } from './enrollment';
import { TranscriptApi } from './transcript';
import type { ApiClient, ApiResult } from './createClient';
import { clearTraffic } from '../../../devserver/testing/traffic';

// Node's http adapter stands for the phone's XMLHttpRequest (see client.test.ts).
jest.mock('axios', () => jest.requireActual('axios/dist/node/axios.cjs'));

/**
 * Jest lifts mock factories above the imports and lets them refer only to outer variables whose
 * names begin with "mock", so the prefix has to stay. It is null until beforeEach puts in a fresh
 * store.
 */
let mockStore: ReturnType<typeof makeStore> | null = null;
// The factory may run while the imports above are still loading, before mockStore is initialised.
// The store is therefore passed as a function and looked up at call time, which also makes one
// client follow the new store of each test. The returned object becomes the whole client module,
// so the families and the require below share one instance.
jest.mock('./client', () => {
  const { createApiClient } = jest.requireActual('./createClient');
  return createApiClient({ store: () => mockStore, os: 'android' });
});
// The client module is read after the mock above is in place.
const client = require('./client') as ApiClient;

const SALT = 'salt-m';
const NOW = new Date('2025-03-04T03:00:00Z'); // 10:00 in Bangkok

/**
 * Uses the app's own root reducer, so the token checks read the state a real login produces. A new
 * store for each test keeps one test's login state out of the next.
 */
const makeStore = () => configureStore({ reducer: rootReducer, middleware: (d) => d({ serializableCheck: false }) });

let standIn: StandIn;

/**
 * The shorthand keys double as the text before the dot in the row names, so the completeness test
 * can build "PaymentApi.paymentList" from them. A new family has to be added here by hand before
 * that test can notice its functions.
 */
const family = {
  PaymentApi,
  DormApi,
  PointApi,
  RedeemApi,
  GameApi,
  VoteApi,
  ChallengeApi,
  ReservationApi,
  EnrollmentApi,
  TranscriptApi,
};

beforeAll(async () => {
  // Date stands still at NOW, while the timers and queues listed here stay real. The calls go
  // through real sockets, and Node's HTTP code and axios would stall if their timeouts, ticks or
  // immediates waited for a test to advance a fake clock.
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
  standIn = createStandIn(
    { port: 0, universityId: '7', nativeString: 'nat-m', persistKey: '', bundleId: 'x.dev', hashSalt: SALT },
    '/nonexistent',
  );
  // Port 0 lets the system pick a free port, so parallel test files do not collide. Waiting for
  // the listen callback matters because beforeEach hands standIn.url to the client and needs an
  // address that already accepts connections.
  await new Promise<void>((resolve) => standIn.server.listen(0, resolve));
  AppConfig.UNIVERSITY_ID = 7;
});

afterEach(() => {
  // Presses until pressAlert gives a falsy answer, so an alert left open by one test is not still
  // waiting in the next.
  while (pressAlert());
});

afterAll(async () => {
  // A socket left listening would keep the test process alive after the last test.
  await standIn.close();
  jest.useRealTimers();
});

beforeEach(() => {
  clearTraffic(standIn.state, { token: 'tok-m', sessionSecret: 'sec-m', uuid: 'uuid-m' });
  alertFake.clear();
  // The same wall time as NOW: 03:00 UTC plus seven hours is 10:00 in Bangkok. Move both together.
  setServerTime('2025-03-04 10:00:00');
  mockStore = makeStore();
  mockStore.dispatch(userLogin('tok-m', 'sec-m', null, false, { id: 1001 }, 'uuid-m'));
  client.setApiConfig(standIn.url, '/api', SALT, '7');
  client.setToken('tok-m');
});

/**
 * Serves as the argument of putJoinChallenge and as the body expected on the wire, so its row
 * passes only if the function adds, drops and renames nothing. The satisfies check keeps it in
 * step with the request type.
 */
const join = {
  google_account_id: 'uuid-m',
  google_refresh_token: '',
  google_mail: 'walker@example.com',
  data_sources: { step: 'device-m', calories: '', distance: '' },
  device: { manufacturer: 'Acme', model: 'A1', type: '0', uid: 'source-m', version: '14', os: 'android' },
} satisfies ChallengeJoinRequest;
/**
 * Also both argument and expected body. The zero for calories matters: a function that left out
 * falsy values would send six fields instead of seven and fail its row. The times lie two minutes
 * before the test clock.
 */
const totals = {
  step: 4210,
  step_date: '2025-03-04 09:58:00',
  distance: 3.1,
  distance_date: '2025-03-04 09:58:00',
  calories: 0,
  calories_date: '2025-03-04 09:58:00',
  google_account_id: 'uuid-m',
};
const slots = [{ start: '13:00:00', end: '14:00:00', booking: false, reserved: 0, limit: 6, available: true }];
/**
 * The body createReservation and checkPermissionReservation must build from their positional
 * arguments: 1 becomes group_id, 101 facility_id, and the list [1002] user_participant. The date
 * is the day after the test clock's, and the slots pass through unchanged.
 */
const booking = { group_id: 1, facility_id: 101, date: '2025-03-05', slots, user_participant: [1002] };
/**
 * A Thai letter takes three bytes in UTF-8, so three letters give nine escapes. The gameFriend row
 * writes %20 in front of them because that function keeps the leading blank of its search text.
 */
const THAI = '%E0%B8%81%E0%B8%99%E0%B8%81'; // "กนก"

/**
 * In the table, undefined marks a GET or DELETE and 'none' a POST or PUT that is sent without a
 * body. expectBody treats both alike and wants an empty text; the difference only tells the reader
 * that the missing body is intended.
 */
type Body = undefined | 'none' | Record<string, unknown>;
/**
 * The name up to its first blank must be exactly family.function, since the completeness test
 * compares it with the exports; anything after the blank is a free remark. The target is written
 * without the /api prefix but with its query, in the exact order and encoding expected. The last
 * field decides whether a server error must raise an alert ('Api') or stay silent
 * ('ApiIgnoreError').
 */
type Row = [
  name: string,
  call: () => Promise<ApiResult>,
  method: string,
  target: string,
  body: Body,
  client: 'Api' | 'ApiIgnoreError',
];

// One row per endpoint function (two for the one whose client follows an argument).
const rows: Row[] = [
  ['PaymentApi.paymentList', () => PaymentApi.paymentList(), 'GET', '/payment?page=0&size=20', undefined, 'Api'],
  ['PaymentApi.paymentDetail', () => PaymentApi.paymentDetail(5101), 'GET', '/payment/5101/details', undefined, 'Api'],
  [
    'PaymentApi.paymentHistory',
    () => PaymentApi.paymentHistory(),
    'GET',
    '/payment/history?page=0&size=20',
    undefined,
    'Api',
  ],
  [
    'PaymentApi.paymentRequest',
    () => PaymentApi.paymentRequest(5101, { channel: 'QRCODE' }),
    'POST',
    '/payment/5101',
    { channel: 'QRCODE' },
    'Api',
  ],
  [
    'PaymentApi.paymentConfirm',
    () => PaymentApi.paymentConfirm(5101, '481516'),
    'POST',
    '/payment/5101/verify/481516',
    'none',
    'ApiIgnoreError',
  ],
  [
    'PaymentApi.paymentCheckStatus',
    () => PaymentApi.paymentCheckStatus(5101, 'TX-5101-0001'),
    'GET',
    '/payment/5101/status/TX-5101-0001',
    undefined,
    'ApiIgnoreError',
  ],
  [
    'PaymentApi.paymentStatus',
    () => PaymentApi.paymentStatus(5101),
    'GET',
    '/payment/5101/status',
    undefined,
    'ApiIgnoreError',
  ],
  [
    'PaymentApi.paymentStatus (silent false)',
    () => PaymentApi.paymentStatus(5101, false),
    'GET',
    '/payment/5101/status',
    undefined,
    'Api',
  ],
  [
    'PaymentApi.checkStatusJDX',
    () => PaymentApi.checkStatusJDX(),
    'GET',
    '/payment/register-jdx/status',
    undefined,
    'Api',
  ],
  [
    'PaymentApi.getMainPaymentDeeplink',
    () => PaymentApi.getMainPaymentDeeplink(),
    'GET',
    '/payment/check-qr',
    undefined,
    'Api',
  ],
  [
    'PaymentApi.paymentJDX',
    () => PaymentApi.paymentJDX(5101, 'register'),
    'GET',
    '/payment/5101/jdx/register',
    undefined,
    'Api',
  ],
  [
    'PaymentApi.checkStatusJDXTermSeq',
    () => PaymentApi.checkStatusJDXTermSeq('TX-5101-0001', true),
    'GET',
    '/payment/jdx/TX-5101-0001/status?is_inquiry=true',
    undefined,
    'Api',
  ],
  [
    'PaymentApi.paymentConfirmJDXPAY',
    () => PaymentApi.paymentConfirmJDXPAY(5101),
    'POST',
    '/payment/5101/jdx_pay',
    'none',
    'ApiIgnoreError',
  ],
  ['DormApi.getDetailDorm', () => DormApi.getDetailDorm(), 'GET', '/dorm', undefined, 'ApiIgnoreError'],
  ['DormApi.dormContact', () => DormApi.dormContact(), 'GET', '/dorm/contract', undefined, 'ApiIgnoreError'],
  [
    'DormApi.paymentList',
    () => DormApi.paymentList(),
    'GET',
    '/dorm/payment?page=0&size=20',
    undefined,
    'ApiIgnoreError',
  ],
  [
    'DormApi.paymentDetail',
    () => DormApi.paymentDetail(7301),
    'GET',
    '/dorm/payment/7301',
    undefined,
    'ApiIgnoreError',
  ],
  [
    'DormApi.paymentHistory',
    () => DormApi.paymentHistory(0, 40),
    'GET',
    '/dorm/history?page=0&size=40',
    undefined,
    'ApiIgnoreError',
  ],
  [
    'DormApi.historyDetail',
    () => DormApi.historyDetail(7201),
    'GET',
    '/dorm/history/7201',
    undefined,
    'ApiIgnoreError',
  ],
  [
    'DormApi.paymentQRBarcode',
    () => DormApi.paymentQRBarcode(7301, 'BARCODE'),
    'POST',
    '/dorm/payment/7301?channel=BARCODE',
    'none',
    'ApiIgnoreError',
  ],
  ['PointApi.listPoint', () => PointApi.listPoint(), 'GET', '/me/point?sort=-createdDate', undefined, 'Api'],
  [
    'PointApi.pointHistory',
    () => PointApi.pointHistory(2, 20),
    'GET',
    '/me/point-history?page=2&size=20&sort=-createdDate',
    undefined,
    'Api',
  ],
  ['RedeemApi.getRedeemList', () => RedeemApi.getRedeemList(), 'GET', '/item?page=0&size=20', undefined, 'Api'],
  ['RedeemApi.getRedeemDetail', () => RedeemApi.getRedeemDetail(401), 'GET', '/item/401', undefined, 'Api'],
  ['RedeemApi.postRedeemCode', () => RedeemApi.postRedeemCode(401), 'POST', '/item/401/redeem', 'none', 'Api'],
  ['GameApi.getGameList', () => GameApi.getGameList(), 'GET', '/game?page=0&size=20', undefined, 'Api'],
  ['GameApi.getDetailGame', () => GameApi.getDetailGame(11), 'GET', '/game/11', undefined, 'ApiIgnoreError'],
  [
    'GameApi.getLeaderboradGame',
    () => GameApi.getLeaderboradGame(11, 'faculty'),
    'GET',
    '/game/11/leaderboard?type=faculty',
    undefined,
    'ApiIgnoreError',
  ],
  [
    'GameApi.startGame',
    () => GameApi.startGame({ encrypted_data: 'c2VhbGVk' }),
    'POST',
    '/game/start',
    { encrypted_data: 'c2VhbGVk' },
    'ApiIgnoreError',
  ],
  [
    'GameApi.finishGame',
    () => GameApi.finishGame({ encrypted_data: 'ZG9uZQ==' }),
    'POST',
    '/game/finish',
    { encrypted_data: 'ZG9uZQ==' },
    'ApiIgnoreError',
  ],
  [
    'GameApi.gameInfo',
    () => GameApi.gameInfo(false),
    'GET',
    '/game/userinfo?is_save_log=false',
    undefined,
    'ApiIgnoreError',
  ],
  [
    'GameApi.gameExchangeList',
    () => GameApi.gameExchangeList(),
    'GET',
    '/game/exchange/rate',
    undefined,
    'ApiIgnoreError',
  ],
  [
    'GameApi.gameFriend',
    () => GameApi.gameFriend(' กนก'),
    'GET',
    `/game/friend?search=%20${THAI}`,
    undefined,
    'ApiIgnoreError',
  ],
  [
    'GameApi.heartRequest',
    () => GameApi.heartRequest({ user_id: 1002 }),
    'POST',
    '/game/heart/request',
    { user_id: 1002 },
    'ApiIgnoreError',
  ],
  [
    'GameApi.heartAccept',
    () => GameApi.heartAccept({ id: 9001 }),
    'POST',
    '/game/heart_accept',
    { id: 9001 },
    'ApiIgnoreError',
  ],
  [
    'GameApi.exchangePoint',
    () => GameApi.exchangePoint(120, 3),
    'POST',
    '/game/exchange',
    { point: 120 },
    'ApiIgnoreError',
  ],
  [
    'GameApi.testEncrypt',
    () => GameApi.testEncrypt({ probe: 1 }),
    'POST',
    '/game/test-encrypt',
    { probe: 1 },
    'ApiIgnoreError',
  ],
  ['VoteApi.listVote', () => VoteApi.listVote(15), 'GET', '/vote?page=0&size=15', undefined, 'Api'],
  ['VoteApi.getVoteDetail', () => VoteApi.getVoteDetail(1), 'GET', '/vote/1', undefined, 'ApiIgnoreError'],
  ['VoteApi.historyVote', () => VoteApi.historyVote(25), 'GET', '/vote/history?page=0&size=25', undefined, 'Api'],
  [
    'VoteApi.getHistoryVoteMe',
    () => VoteApi.getHistoryVoteMe(1),
    'GET',
    '/vote/history/1',
    undefined,
    'ApiIgnoreError',
  ],
  [
    'VoteApi.getCommentVote',
    () => VoteApi.getCommentVote(1, 5),
    'GET',
    '/vote/1/comment?page=0&size=5',
    undefined,
    'ApiIgnoreError',
  ],
  [
    'VoteApi.sendCommentVote',
    () => VoteApi.sendCommentVote(1, { comment: 'เห็นด้วยครับ' }),
    'POST',
    '/vote/1/comment',
    { comment: 'เห็นด้วยครับ' },
    'ApiIgnoreError',
  ],
  [
    'VoteApi.deleteCommentVote',
    () => VoteApi.deleteCommentVote(1, 501),
    'DELETE',
    '/vote/1/comment/501',
    undefined,
    'ApiIgnoreError',
  ],
  [
    'VoteApi.submitVote',
    () => VoteApi.submitVote(2, { answers: [{ question_id: 21, answer: [4, 4, 5] }] }),
    'POST',
    '/vote/2/submit',
    { answers: [{ question_id: 21, answer: [4, 4, 5] }] },
    'ApiIgnoreError',
  ],
  ['VoteApi.dashboardVote', () => VoteApi.dashboardVote(2), 'GET', '/vote/2/dashboard', undefined, 'ApiIgnoreError'],
  [
    'VoteApi.dashboardText',
    () => VoteApi.dashboardText(2, 22, 20),
    'GET',
    '/vote/2/dashboard/22/details?page=0&size=20',
    undefined,
    'ApiIgnoreError',
  ],
  [
    'VoteApi.getUpcomingVote',
    () => VoteApi.getUpcomingVote(),
    'GET',
    '/upcoming/vote?page=0&size=20',
    undefined,
    'Api',
  ],
  ['ChallengeApi.getChallenge', () => ChallengeApi.getChallenge(), 'GET', '/challenge', undefined, 'Api'],
  [
    'ChallengeApi.putJoinChallenge',
    () => ChallengeApi.putJoinChallenge(31, join),
    'PUT',
    '/challenge/31/join',
    join,
    'Api',
  ],
  [
    'ChallengeApi.getMission',
    () => ChallengeApi.getMission(31, 311),
    'GET',
    '/challenge/31/mission/311',
    undefined,
    'Api',
  ],
  [
    'ChallengeApi.getRanking',
    () => ChallengeApi.getRanking(31, 311),
    'GET',
    '/challenge/31/mission/311/ranking',
    undefined,
    'Api',
  ],
  [
    'ChallengeApi.getEventDetail',
    () => ChallengeApi.getEventDetail(31, 314, 3141),
    'GET',
    '/challenge/31/mission/314/event/3141?readonly=0',
    undefined,
    'ApiIgnoreError',
  ],
  [
    'ChallengeApi.getCurrentActivity',
    () => ChallengeApi.getCurrentActivity(31, 314),
    'GET',
    '/challenge/31/mission/314/event',
    undefined,
    'Api',
  ],
  [
    'ChallengeApi.postUpdateMission',
    () => ChallengeApi.postUpdateMission(31, 311, { step: 120 }),
    'POST',
    '/challenge/31/mission/311/record',
    { step: 120 },
    'Api',
  ],
  [
    'ChallengeApi.putConditionIn',
    () => ChallengeApi.putConditionIn(31, 314, 3141, { condition_in: true }),
    'PUT',
    '/challenge/31/mission/314/event/3141/in',
    { condition_in: true },
    'Api',
  ],
  [
    'ChallengeApi.putConditionOut',
    () => ChallengeApi.putConditionOut(31, 314, 3141, { condition_in: true }),
    'PUT',
    '/challenge/31/mission/314/event/3141/out',
    { condition_in: true },
    'Api',
  ],
  [
    'ChallengeApi.putShowPopup',
    () => ChallengeApi.putShowPopup(31),
    'PUT',
    '/challenge/31/popup',
    { is_popup: true },
    'Api',
  ],
  [
    'ChallengeApi.putGoogleUserChange',
    () => ChallengeApi.putGoogleUserChange(31, { google_account_id: 'uuid-n' }),
    'PUT',
    '/challenge/31/change',
    { google_account_id: 'uuid-n' },
    'Api',
  ],
  [
    'ChallengeApi.postUpdateGoogleFit',
    () => ChallengeApi.postUpdateGoogleFit(31, totals),
    'POST',
    '/challenge/31/record',
    totals,
    'ApiIgnoreError',
  ],
  ['ChallengeApi.putChallengeOut', () => ChallengeApi.putChallengeOut(31), 'PUT', '/challenge/31/out', 'none', 'Api'],
  [
    'ChallengeApi.postCheckGoogleId',
    () => ChallengeApi.postCheckGoogleId(31, 'uuid-m'),
    'POST',
    '/challenge/31/check_google',
    { google_account_id: 'uuid-m' },
    'Api',
  ],
  [
    'ChallengeApi.getEventDetailByEventId',
    () => ChallengeApi.getEventDetailByEventId(3141),
    'GET',
    '/challenge/mission_event/3141',
    undefined,
    'Api',
  ],
  [
    'ChallengeApi.getEventDetailByEventIdIgnore',
    () => ChallengeApi.getEventDetailByEventIdIgnore(3141),
    'GET',
    '/challenge/mission_event/3141',
    undefined,
    'ApiIgnoreError',
  ],
  [
    'ReservationApi.getFacilityGroup',
    () => ReservationApi.getFacilityGroup(0, 20),
    'GET',
    '/facilityGroup?page=0&size=20&search=',
    undefined,
    'Api',
  ],
  ['ReservationApi.getFavorite', () => ReservationApi.getFavorite(), 'GET', '/favorite', undefined, 'Api'],
  ['ReservationApi.putFavorite', () => ReservationApi.putFavorite(2), 'PUT', '/favorite/2', 'none', 'Api'],
  [
    'ReservationApi.facilityList',
    () => ReservationApi.facilityList(1, ' ห้อง ', 1, 20),
    'GET',
    '/facilityGroup/1/facility?search=%E0%B8%AB%E0%B9%89%E0%B8%AD%E0%B8%87&page=1&size=20',
    undefined,
    'Api',
  ],
  [
    'ReservationApi.facilityDetail',
    () => ReservationApi.facilityDetail(1, 101),
    'GET',
    '/facilityGroup/1/facility/101',
    undefined,
    'ApiIgnoreError',
  ],
  [
    'ReservationApi.getAllReservation',
    () => ReservationApi.getAllReservation(0, 20, '', 'PASSED'),
    'GET',
    '/reservation?page=0&size=20&sort=-endDate&search=&type=PASSED',
    undefined,
    'Api',
  ],
  [
    'ReservationApi.RemoveReservationById',
    () => ReservationApi.RemoveReservationById(8801),
    'DELETE',
    '/reservation/8801',
    undefined,
    'Api',
  ],
  [
    'ReservationApi.getSlotFacilityByDate',
    () => ReservationApi.getSlotFacilityByDate(1, 101, '2025-03-05'),
    'GET',
    '/facilityGroup/1/facility/101/date/2025-03-05',
    undefined,
    'ApiIgnoreError',
  ],
  [
    'ReservationApi.createReservation',
    () => ReservationApi.createReservation(1, 101, '2025-03-05', slots, [1002]),
    'POST',
    '/reservation',
    booking,
    'Api',
  ],
  [
    'ReservationApi.checkPermissionReservation',
    () => ReservationApi.checkPermissionReservation(1, 101, '2025-03-05', slots, [1002]),
    'POST',
    '/reservation/check_permission',
    booking,
    'Api',
  ],
  [
    'ReservationApi.getDetailReservationById',
    () => ReservationApi.getDetailReservationById(8795),
    'GET',
    '/reservation/joinDetail/8795',
    undefined,
    'Api',
  ],
  [
    'ReservationApi.getListFriend',
    () => ReservationApi.getListFriend(),
    'GET',
    '/reservation/list_friend?search=',
    undefined,
    'Api',
  ],
  [
    'ReservationApi.checkPermissionForInvite',
    () => ReservationApi.checkPermissionForInvite({ facility_id: 101, user_id: 1002, date: '2025-03-05' }),
    'POST',
    '/reservation/checkPermissionForInvite',
    { facility_id: 101, user_id: 1002, date: '2025-03-05' },
    'Api',
  ],
  [
    'ReservationApi.reserveFriendUrlImage',
    () => ReservationApi.reserveFriendUrlImage(8795),
    'GET',
    '/reservation/8795/reserveFriendUrlImage',
    undefined,
    'Api',
  ],
  [
    'ReservationApi.reservationListFriend',
    () => ReservationApi.reservationListFriend(8795, ' Nat '),
    'GET',
    '/reservation/8795/list_friend?search=Nat',
    undefined,
    'Api',
  ],
  [
    'ReservationApi.detailHistoryReservation',
    () => ReservationApi.detailHistoryReservation(8795),
    'GET',
    '/reservation/history/8795',
    undefined,
    'Api',
  ],
  [
    'ReservationApi.reservatioParticipant',
    () => ReservationApi.reservatioParticipant({ reservation_id: 8795, status: 'ACCEPTED' }),
    'POST',
    '/reservation/participant',
    { reservation_id: 8795, status: 'ACCEPTED' },
    'Api',
  ],
  [
    'EnrollmentApi.getEnrollment',
    () => EnrollmentApi.getEnrollment(),
    'GET',
    '/IsEnrollmentSchedule',
    undefined,
    'Api',
  ],
  [
    'EnrollmentApi.getFaculties',
    () => EnrollmentApi.getFaculties(),
    'GET',
    '/registration/faculty?page=0&size=20&search=',
    undefined,
    'Api',
  ],
  [
    'EnrollmentApi.getCourse',
    () => EnrollmentApi.getCourse(1, 0, 20, ' SCCS '),
    'GET',
    '/registration/faculty/1/course?page=0&size=20&search=SCCS',
    undefined,
    'Api',
  ],
  [
    'EnrollmentApi.getSection',
    () => EnrollmentApi.getSection(11),
    'GET',
    '/registration/course/11/section?page=0&size=20&search=',
    undefined,
    'Api',
  ],
  [
    'EnrollmentApi.enrollmentCouse',
    () => EnrollmentApi.enrollmentCouse(1301),
    'POST',
    '/enrollment/1301',
    'none',
    'Api',
  ],
  [
    'EnrollmentApi.removeCourse',
    () => EnrollmentApi.removeCourse(90002),
    'DELETE',
    '/removeCourse/90002',
    undefined,
    'Api',
  ],
  [
    'EnrollmentApi.getCourseDetail',
    () => EnrollmentApi.getCourseDetail(1201),
    'GET',
    '/course_detail/1201',
    undefined,
    'Api',
  ],
  ['EnrollmentApi.enrollmentList', () => EnrollmentApi.enrollmentList(), 'GET', '/registered', undefined, 'Api'],
  [
    'EnrollmentApi.enrollmentPaymentList',
    () => EnrollmentApi.enrollmentPaymentList(),
    'GET',
    '/enrollmentPayment',
    undefined,
    'Api',
  ],
  ['TranscriptApi.getTranscript', () => TranscriptApi.getTranscript(), 'GET', '/transcript', undefined, 'Api'],
  [
    'TranscriptApi.getTranscriptByYear',
    () => TranscriptApi.getTranscriptByYear(2567),
    'GET',
    '/transcript/year/2567',
    undefined,
    'Api',
  ],
  ['TranscriptApi.getSmartPlan', () => TranscriptApi.getSmartPlan(), 'GET', '/transcript/smartPlan', undefined, 'Api'],
  [
    'TranscriptApi.getCurrentGPAX',
    () => TranscriptApi.getCurrentGPAX(),
    'GET',
    '/transcript/currentGPAX',
    undefined,
    'Api',
  ],
  ['TranscriptApi.getYearList', () => TranscriptApi.getYearList(), 'GET', '/transcript/yearList', undefined, 'Api'],
  [
    'TranscriptApi.getCurrentCourse',
    () => TranscriptApi.getCurrentCourse(),
    'GET',
    '/configuration_grade/currentCourse',
    undefined,
    'Api',
  ],
  [
    'TranscriptApi.getGradeList',
    () => TranscriptApi.getGradeList(),
    'GET',
    '/configuration_grade/grade',
    undefined,
    'Api',
  ],
  [
    'TranscriptApi.getCourseList',
    () => TranscriptApi.getCourseList(),
    'GET',
    '/configuration_grade/course',
    undefined,
    'Api',
  ],
  [
    'TranscriptApi.getCourseSearch',
    () => TranscriptApi.getCourseSearch('Security', [11, 12]),
    'GET',
    '/configuration_grade/course?search=Security&id=11,12',
    undefined,
    'Api',
  ],
  [
    'TranscriptApi.postAddCourse',
    () => TranscriptApi.postAddCourse({ id: ['13', '14'] }),
    'POST',
    '/configuration_grade/addCourse',
    { id: ['13', '14'] },
    'Api',
  ],
  [
    'TranscriptApi.postCalculate',
    () => TranscriptApi.postCalculate({ credit: ['3_4_true', '1_0_false'] }),
    'POST',
    '/configuration_grade/calculate',
    { credit: ['3_4_true', '1_0_false'] },
    'Api',
  ],
  [
    'TranscriptApi.postCourseList',
    () => TranscriptApi.postCourseList({ semester: 1 }),
    'POST',
    '/configuration_grade/listCourse',
    { semester: 1 },
    'Api',
  ],
];

/**
 * Gives undefined when nothing has been recorded, so the callers use optional access and let their
 * first comparison fail.
 */
const lastSent = () => standIn.state.requests.at(-1);
/**
 * Cuts the query off, because planted failures are entered by path alone:
 * '/payment?page=0&size=20' gives '/payment'. A target without a query comes back whole.
 */
const bare = (target: string) => target.split('?', 1)[0] ?? '';

/**
 * A JSON body is parsed before it is compared, so key order does not matter, but an extra or
 * missing field does. Text that is not JSON throws and fails the test.
 */
function expectBody(raw: string, expected: Body): void {
  if (expected === undefined || expected === 'none') return expect(raw).toBe('');
  expect(JSON.parse(raw)).toEqual(expected);
}

describe('every endpoint function', () => {
  // Keeps the table complete in both directions: an exported function without a row fails, and so
  // does a row whose function is gone. The split turns 'PaymentApi.paymentStatus (silent false)'
  // into 'PaymentApi.paymentStatus', and the set then merges it with the plain row, so two rows
  // for one function count once. Both lists are sorted because rows and exports need not share an
  // order.
  test('the table names every function of every family', () => {
    const listed = new Set(rows.map(([name]) => name.split(' ', 1)[0]));
    const exported = Object.entries(family).flatMap(([f, fns]) => Object.keys(fns).map((fn) => `${f}.${fn}`));
    expect([...listed].sort()).toEqual(exported.sort());
  });

  // Runs one row in two phases on the same function. The first call proves the request itself:
  // method, target, body, accepted checksum and a login still in place. The second repeats it with
  // a planted server error and proves which client the function uses, which the request alone
  // cannot show.
  test.each(rows)('%s', async (_name, call, method, target, body, which) => {
    const result = await call();
    const sent = lastSent();
    expect(sent?.method).toBe(method);
    expect(sent?.target).toBe(`/api${target}`);
    // The empty fallback cannot hide a request that was never made, because the method check above
    // has already failed in that case.
    expectBody(sent?.body ?? '', body);
    // The stand-in recomputed the checksum from what it received, and answered.
    expect(client.isChecksumNotOk(result)).toBe(false);
    expect(result.status).toBeDefined();
    expect(mockStore?.getState().app.token).toBe('tok-m');
    // Clears away alerts the successful phase may have raised, so that none is still open when the
    // failing call is made.
    while (pressAlert());

    // Planted only now, so the first call gets its ordinary answer. The path carries neither /api
    // nor a query.
    standIn.state.failures.push({ path: bare(target), status: 500, body: { success: false } });
    const failed = await call();
    expect(failed).toMatchObject({ ok: false, status: 500, problem: 'SERVER_ERROR' });
    // Exactly one alert with the translated text for 'Api', and none for 'ApiIgnoreError'.
    // paymentStatus shows both: paymentStatus(5101) must stay silent, while paymentStatus(5101,
    // false) must raise the alert for the same request.
    expect(alertFake.all().map((a) => a.message)).toEqual(which === 'Api' ? [t('error_getting_data')] : []);
  });
});

describe('edge cases', () => {
  test.each<[string, () => Promise<ApiResult>, string, Body]>([
    [
      'checkStatusJDXTermSeq writes a false inquiry as "false"',
      () => PaymentApi.checkStatusJDXTermSeq('TX-1', false),
      'GET /payment/jdx/TX-1/status?is_inquiry=false',
      undefined,
    ],
    [
      'getEventDetail from a notification or a code asks read-only',
      () => ChallengeApi.getEventDetail(31, 314, 3141, true),
      'GET /challenge/31/mission/314/event/3141?readonly=1',
      undefined,
    ],
    [
      'putConditionOut sends the check-in body; only the path differs',
      () => ChallengeApi.putConditionOut(31, 314, 3142, { condition_in: true }),
      'PUT /challenge/31/mission/314/event/3142/out',
      { condition_in: true },
    ],
    [
      'getAllReservation keeps blanks and always sorts by -endDate',
      () => ReservationApi.getAllReservation(0, 30, ' 3A ', 'PENDING'),
      'GET /reservation?page=0&size=30&sort=-endDate&search=%203A%20&type=PENDING',
      undefined,
    ],
    [
      'getCourseSearch with no text and three ids',
      () => TranscriptApi.getCourseSearch('', [14, 11, 15]),
      'GET /configuration_grade/course?search=&id=14,11,15',
      undefined,
    ],
    [
      'postCalculate for one 3-credit course graded 4 that counts',
      () => TranscriptApi.postCalculate({ credit: ['3_4_true'] }),
      'POST /configuration_grade/calculate',
      { credit: ['3_4_true'] },
    ],
    [
      'pointHistory without a page asks for page 0',
      () => PointApi.pointHistory(undefined, 20),
      'GET /me/point-history?page=0&size=20&sort=-createdDate',
      undefined,
    ],
    [
      'exchangePoint sends the points, never the hearts',
      () => GameApi.exchangePoint(50, 1),
      'POST /game/exchange',
      { point: 50 },
    ],
  ])('%s', async (_name, call, request, body) => {
    await call();
    const sent = lastSent();
    // Drops the four characters of /api, so '/api/vote/1' is compared as '/vote/1' after the
    // method and a blank. With no recorded request the text would read "undefined undefined" and
    // match no row.
    expect(`${sent?.method} ${sent?.target.slice('/api'.length)}`).toBe(request);
    expectBody(sent?.body ?? '', body);
  });

  // Holds characters with a meaning of their own in a query: & would start another parameter, +
  // would be read back as a blank, and # would cut off the rest. The outer blanks tell the
  // functions that trim from those that send the text as typed, and the Thai word needs multi-byte
  // escapes.
  const search = ' a&b=c+d #1 ตึก ';
  test.each<[string, () => Promise<ApiResult>, string, string]>([
    ['getFacilityGroup (trimmed)', () => ReservationApi.getFacilityGroup(0, 20, search), 'search', search.trim()],
    ['getListFriend (trimmed)', () => ReservationApi.getListFriend(search), 'search', search.trim()],
    ['getFaculties (trimmed)', () => EnrollmentApi.getFaculties(0, 20, search), 'search', search.trim()],
    ['gameFriend (as typed)', () => GameApi.gameFriend(search), 'search', search],
    [
      'getAllReservation (as typed)',
      () => ReservationApi.getAllReservation(0, 20, search, 'PENDING'),
      'search',
      search,
    ],
    ['getCourseSearch (as typed)', () => TranscriptApi.getCourseSearch(search, ['1,2']), 'search', search],
  ])('%s: a search text arrives as one value and passes the checksum', async (_name, call, key, expected) => {
    const result = await call();
    expect(client.isChecksumNotOk(result)).toBe(false);
    // The recorded target is only a path, and URL needs an absolute address to parse it; the host
    // is a filler that is never contacted. searchParams undoes the escapes, so the comparison is
    // with the text itself, whichever valid encoding was sent.
    const query = new URL(lastSent()!.target, 'http://x').searchParams;
    expect(query.get(key)).toBe(expected);
    expect(mockStore?.getState().app.token).toBe('tok-m');
    expect(alertFake.all()).toHaveLength(0);
  });

  test('a planned id holding "," stays one id', async () => {
    // The comma between ids is sent bare and a comma inside an id as %2C, so '1%2C2,3' splits into
    // two ids. Without the escape it would read as three: 1, 2 and 3.
    await TranscriptApi.getCourseSearch('', ['1,2', '3']);
    expect(lastSent()?.target).toBe('/api/configuration_grade/course?search=&id=1%2C2,3');
  });

  // These ids reach the app from a scan or a push message, so their text is not limited to
  // numbers. In the payment case /status follows the id, which is why only the first piece after
  // the prefix is examined below.
  test.each<[string, (id: string) => Promise<ApiResult>, string]>([
    ['a scanned activity id', (id) => ChallengeApi.getEventDetailByEventIdIgnore(id), '/api/challenge/mission_event/'],
    ['a pushed bill id', (id) => PaymentApi.paymentStatus(id), '/api/payment/'],
    ['a pushed dorm invoice id', (id) => DormApi.paymentDetail(id), '/api/dorm/payment/'],
  ])('%s stays one path segment', async (_name, call, prefix) => {
    // Put into a path unescaped, each of these would change the request. URL resolution drops dot
    // segments together with their parents, so '/api/dorm/payment/../../me' becomes '/api/me'; a
    // slash adds segments, and ? or # ends the path early.
    for (const id of ['../../me', '..', '7301/../../item/401', '1?x=1#y']) {
      const result = await call(id);
      const sent = lastSent()!;
      expect(sent.target.startsWith(prefix)).toBe(true);
      // The piece up to the next slash may hold no ? or #, and may not be exactly '.' or '..'.
      // Dots within a longer segment are allowed, since they have no special meaning there.
      expect(sent.target.slice(prefix.length).split('/')[0]).not.toMatch(/[?#]|^\.\.?$/);
      expect(result.status).toBe(404);
    }
    expect(mockStore?.getState().app.token).toBe('tok-m');
  });
});

describe('the stand-in keeps what the API changed', () => {
  // These tests change points and favourites on the server that the whole file shares, and
  // beforeEach does not call resetState. This hook runs before the outer one closes the server.
  afterAll(() => resetState(standIn.state));

  test('a redeem spends points, a favourite turns over, and a reset brings the samples back', async () => {
    // Throws with the problem in its message when the read fails, so a broken request is not
    // mistaken for a wrong balance.
    const points = async () => {
      const reply = await PointApi.listPoint();
      if (!reply.ok) throw new Error(`points: ${reply.problem}`);
      return reply.data.total_point;
    };
    // Read rather than assumed, because earlier rows have already called the redeem and exchange
    // endpoints on this same server.
    const before = (await points()) ?? 0;
    const redeem = await RedeemApi.postRedeemCode(401);
    // 401 is the item's id here, not an HTTP status. A failed redeem makes the expression false,
    // which is no text and so cannot match the pattern.
    expect(redeem.ok && redeem.data.item.code).toMatch(/^DRK-/);
    // Item 401 costs 300 points: a balance of 1250, for instance, must drop to 950. The item
    // detail below has to report the same figure, so the two endpoints cannot drift apart.
    expect(await points()).toBe(before - 300);
    const detail = await RedeemApi.getRedeemDetail(401);
    expect(detail.ok && detail.data.metadata?.current_point).toBe(before - 300);

    // Gives undefined on a failed read, which can never equal the list expected after the change.
    const favourite = async () => {
      const reply = await ReservationApi.getFavorite();
      return reply.ok ? reply.data.favorite_facility_group.map((g) => g.id) : undefined;
    };
    const first = await favourite();
    await ReservationApi.putFavorite(3);
    // Group 3 must be absent beforehand, and the new favourite goes to the end: [1] becomes [1,
    // 3]. The first list is read from the server because the table has already called
    // putFavorite(2).
    expect(await favourite()).toEqual([...(first ?? []), 3]);

    resetState(standIn.state);
    // The session is entered again by hand after the reset, with the values beforeEach uses,
    // because the two reads that follow still go out under tok-m.
    standIn.state.sessions.set('tok-m', { token: 'tok-m', sessionSecret: 'sec-m', uuid: 'uuid-m' });
    // Fixed sample values this time, not the earlier readings, since the reset must restore the
    // starting data whatever other tests did to it: 1250 points and group 1 as the only favourite.
    expect(await points()).toBe(1250);
    expect(await favourite()).toEqual([1]);
  });

  test('a refused redeem answers its reason as a status', async () => {
    const result = await RedeemApi.postRedeemCode(403);
    // Two different statuses meet here: 400 is the HTTP status, and the 4 inside data is the
    // reason the server gives for refusing item 403. Both must reach the caller. postRedeemCode
    // uses the client that raises an alert on a 500, yet this refusal must raise none.
    expect(result).toMatchObject({ ok: false, status: 400, data: { success: false, status: 4 } });
    // 400 replies are the caller's to show.
    expect(alertFake.all()).toHaveLength(0);
  });
});
