/*
 * Checks what events, screen views and sign-in send to the analytics fake, and under which name.
 * Names pass through the event map in `AppConfig` at the time of each call, and the fake records
 * the results in order. Records and map are shared, so both are emptied before each test.
 */
import { analyticsFake, resetAnalyticsFake } from '@/native/analytics/fake';
import { AppConfig } from '../config/AppConfig';
import { userLogin, userLogout } from '../store/slices/app';
import { getAnalyticsUserId, logEvent, setAnalyticsEventMap, setCurrentAnalyticsScreen } from './analytics';

beforeEach(() => {
  resetAnalyticsFake();
  setAnalyticsEventMap({});
});

test('with an empty map every event and screen view goes out under its own name', () => {
  logEvent('CrdQR_Refresh');
  setCurrentAnalyticsScreen('HomeScreen');
  expect(analyticsFake.records).toEqual([
    { kind: 'event', name: 'CrdQR_Refresh', params: {} },
    { kind: 'screen_view', screen_name: 'HomeScreen', screen_class: 'HomeScreen' },
  ]);
});

test('the map read at the time of the call renames; unmapped names keep theirs', () => {
  // Sent before the map is set, so it keeps its own name and is not renamed afterwards.
  setCurrentAnalyticsScreen('HomeScreen');
  setAnalyticsEventMap({ HomeScreen: 'home_main', SvcMain_CrsInfo: 'svc_course' });
  setCurrentAnalyticsScreen('HomeScreen');
  setCurrentAnalyticsScreen('Notifications');
  logEvent('SvcMain_CrsInfo', { a: 1 });
  expect(analyticsFake.records).toEqual([
    { kind: 'screen_view', screen_name: 'HomeScreen', screen_class: 'HomeScreen' },
    { kind: 'screen_view', screen_name: 'home_main', screen_class: 'home_main' },
    { kind: 'screen_view', screen_name: 'Notifications', screen_class: 'Notifications' },
    { kind: 'event', name: 'svc_course', params: { a: 1 } },
  ]);
  expect(AppConfig.ANALYTICS_EVENT_MAPPING).toEqual({ HomeScreen: 'home_main', SvcMain_CrsInfo: 'svc_course' });
});

test('CardScreen is never a screen view, even when the map names it', () => {
  // The exclusion looks at the name before mapping, so a mapped name cannot bring the screen back.
  setAnalyticsEventMap({ CardScreen: 'card' });
  setCurrentAnalyticsScreen('CardScreen');
  expect(analyticsFake.records).toEqual([]);
});

test('signing in sets the user id as text and signing out clears it', () => {
  // Calling these functions is enough to set the id, with nothing dispatched to a store; the
  // number 42 is sent as text.
  userLogin('t', 's', null, false, { id: 42 });
  expect(getAnalyticsUserId()).toBe('42');
  userLogout();
  expect(getAnalyticsUserId()).toBeNull();
  expect(analyticsFake.records).toEqual([
    { kind: 'user_id', id: '42' },
    { kind: 'user_id', id: null },
  ]);
});
