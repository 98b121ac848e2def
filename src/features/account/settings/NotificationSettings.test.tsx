/*
 * Checks the push notification switches against a mocked /me and a mocked save. By default both
 * calls succeed, and a test overrides single answers with the Once variants before the tap that
 * uses them. A tap is expected to show at once and to send the whole record; after a failed save
 * the switches must show what /me says, or go back by the one tapped flag if that fails too. The
 * calls are counted to show when the server is asked again and when it is not.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { setStore } from '@/core/store/holder';
import { loadFeatureTexts } from '@/i18n';
import { drawScreen, fakeNavigation, reply, settle, signedInStore } from '../testing/screenKit';
import { NotificationSettings } from './NotificationSettings';

// The switches slide on timers: here the slide moves only when a test moves the clock, inside act.
jest.useFakeTimers();

const mockGetUserInfo = jest.fn();
const mockUpdate = jest.fn();
// Both factories call through a wrapper, because Jest lifts them above the two declarations and
// the mocks exist only later.
jest.mock('@/core/api/user', () => ({ getUserInfo: () => mockGetUserInfo() }));
jest.mock('@/core/api/notificationSetting', () => ({ updateNotification: (...a: unknown[]) => mockUpdate(...a) }));

/**
 * What /me answers: a user record and not just flags. The id is there to show that fields other
 * than flags are not sent back.
 */
const ME = {
  id: 1001,
  receive_notifications: true,
  hilight_updates: false,
  application_alerts: true,
  subscribed_event: true,
  university_news_updates: false,
  faculty_news_updates: true,
  news_subscription: true,
  // my_course_alerts missing: shown off
};

beforeAll(() => loadFeatureTexts());
beforeEach(() => {
  // The reset also clears any Once answer left over from a test, then the usual success is set
  // again.
  mockGetUserInfo.mockReset().mockResolvedValue(reply(200, ME));
  mockUpdate.mockReset().mockResolvedValue(reply(200, { success: true }));
});
afterEach(() => setStore(null));

const open = () => drawScreen(NotificationSettings, signedInStore(), fakeNavigation(), 'NotificationSettings');
const on = (flag: string) =>
  screen.getByTestId(`notification-${flag}-switch`).props.accessibilityState.checked as boolean;
/**
 * Settles after the press, so the save, and after a failure the second /me, are answered before
 * the next line reads the screen.
 */
const tap = async (flag: string) => {
  fireEvent.press(screen.getByTestId(`notification-${flag}-switch`));
  await settle();
};

test('the master switch off sends all eight flags with only it changed; the seven kinds are covered until it is on again', async () => {
  await open();
  expect(on('my_course_alerts')).toBe(false);
  expect(screen.queryByTestId('notification-kinds-cover')).toBeNull();
  await tap('receive_notifications');
  // id: undefined stands for "no id", as this comparison treats an undefined property like a
  // missing one. That makes it too lenient about extra keys, so the exact key names are compared
  // next.
  expect(mockUpdate).toHaveBeenCalledWith({
    ...ME,
    id: undefined,
    receive_notifications: false,
    my_course_alerts: false,
  });
  expect(Object.keys(mockUpdate.mock.calls[0][0]).sort()).toEqual(
    [
      'application_alerts',
      'faculty_news_updates',
      'hilight_updates',
      'my_course_alerts',
      'news_subscription',
      'receive_notifications',
      'subscribed_event',
      'university_news_updates',
    ].sort(),
  );
  expect(screen.getByTestId('notification-kinds-cover')).toBeTruthy();
  await tap('receive_notifications');
  expect(screen.queryByTestId('notification-kinds-cover')).toBeNull();
  // Two saves that went well and still one read of /me, the one of the visit: only a failure asks
  // again.
  expect(mockGetUserInfo).toHaveBeenCalledTimes(1);
});

test('two quick taps on two rows send two records, the second with both changes', async () => {
  await open();
  // Holds back the reply to the first save, so that the second tap falls while it is still out.
  let answer: (r: unknown) => void = () => undefined;
  mockUpdate.mockImplementationOnce(() => new Promise((resolve) => (answer = resolve)));
  fireEvent.press(screen.getByTestId('notification-hilight_updates-switch'));
  fireEvent.press(screen.getByTestId('notification-university_news_updates-switch'));
  await settle();
  // Both flags start off. The first record holds [true, false], the second [true, true]: it builds
  // on the first tap although that one has no answer yet.
  expect(mockUpdate.mock.calls.map(([r]) => [r.hilight_updates, r.university_news_updates])).toEqual([
    [true, false],
    [true, true],
  ]);
  answer(reply(200, {}));
  await settle();
});

test('a failed save asks /me again and shows what the server holds', async () => {
  await open();
  mockUpdate.mockResolvedValueOnce(reply(500));
  // the server kept something else than either record
  mockGetUserInfo.mockResolvedValueOnce(reply(200, { ...ME, hilight_updates: false, faculty_news_updates: false }));
  await tap('hilight_updates');
  expect(mockGetUserInfo).toHaveBeenCalledTimes(2);
  // The tapped flag is off again, and faculty_news_updates went from on to off without a tap, so
  // the whole answer of /me was taken and not just the tapped flag.
  expect([on('hilight_updates'), on('faculty_news_updates'), on('application_alerts')]).toEqual([false, false, true]);
});

test('when /me fails too, only the tapped flag goes back', async () => {
  await open();
  mockUpdate.mockResolvedValueOnce(reply(0, undefined, 'NETWORK_ERROR'));
  mockGetUserInfo.mockResolvedValueOnce(reply(0, undefined, 'NETWORK_ERROR'));
  await tap('subscribed_event');
  // It starts on, the tap turns it off, and with neither call answered it returns to on.
  expect(on('subscribed_event')).toBe(true);
});

test('a failed load shows the retry view, whose button loads again', async () => {
  // Only the first answer fails; the retry falls back to the usual reply from beforeEach, hence
  // two calls.
  mockGetUserInfo.mockResolvedValueOnce(reply(500));
  await open();
  fireEvent.press(screen.getByTestId('error-retry-button'));
  await settle();
  expect(mockGetUserInfo).toHaveBeenCalledTimes(2);
  expect(on('receive_notifications')).toBe(true);
});
