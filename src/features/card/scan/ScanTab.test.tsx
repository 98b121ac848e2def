/*
 * Drives the real scanner page with fakes for camera, alerts and analytics and with mocked
 * endpoints, and checks what a user would meet: dialogs, navigation, logged events and whether the
 * app accepts touches. A test prepares an endpoint answer, mounts the page with open, feeds a text
 * through read, then presses buttons and lets release move the fake clock. The order matters,
 * because the touch lock lasts from the read to the end of the release and a paused camera takes
 * no read. A fresh store is made before each test, and the lock and the progress dialog are read
 * back from it.
 */
import { createRef } from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Provider } from 'react-redux';
import { getEventDetailByEventIdIgnore } from '@/core/api/challenge';
import { qrScan } from '@/core/api/user';
import { AppConfig, resetAppConfig } from '@/core/config/AppConfig';
import { updateUserLocation } from '@/core/services/location';
import { navigate } from '@/core/services/navigation';
import { createAppStore, type AppStore } from '@/core/store';
import { setStore } from '@/core/store/holder';
import { loadFeatureTexts } from '@/i18n';
import { alertFake, pressAlert } from '@/native/alert/fake';
import { analyticsFake, resetAnalyticsFake } from '@/native/analytics/fake';
import { cameraFake, resetCameraFake } from '@/native/camera/fake';
import type { PageHandle } from '../pageHandle';
import { ScanTab } from './ScanTab';

// babel-jest lifts these mock calls above the imports, so ScanTab receives the mocks although its
// import stands earlier in the text.
jest.mock('@/core/api/user', () => ({ qrScan: jest.fn() }));
jest.mock('@/core/api/challenge', () => ({ getEventDetailByEventIdIgnore: jest.fn() }));
jest.mock('@/core/services/navigation', () => ({ navigate: jest.fn() }));
// The page calls then on the result, so this mock has to answer with a promise.
jest.mock('@/core/services/location', () => ({ updateUserLocation: jest.fn(() => Promise.resolve(true)) }));

const scanApi = qrScan as jest.Mock;
const activityApi = getEventDetailByEventIdIgnore as jest.Mock;
const go = navigate as jest.Mock;
const W = 'https://campus.example';

let store: AppStore;
/**
 * A function, because beforeEach replaces the store; a value taken once would belong to an old
 * one.
 */
const appLoading = () => store.getState().appstate.loading;
const progress = () => store.getState().dialog.progress.show;
/**
 * A record of another kind contributes an empty list, so the result holds just the event names, in
 * the order they were logged.
 */
const events = () => analyticsFake.records.flatMap((r) => (r.kind === 'event' ? [r.name] : []));
/**
 * Builds an endpoint result by hand and passes data on as given; scanSteps.test.ts is where bodies
 * go through the decoders. A null status with a problem such as NETWORK_ERROR stands for a request
 * without an answer.
 */
const answer = (ok: boolean, status: number | null, data: unknown, problem: string | null = null) => ({
  ok,
  status,
  data,
  problem,
});

async function open(isActive = true) {
  const ref = createRef<PageHandle>();
  render(
    <Provider store={store}>
      <ScanTab ref={ref} isActive={isActive} />
    </Provider>,
  );
  // The permission request settles in a promise; this empty act lets it finish and render before
  // the test looks at the page.
  await act(async () => undefined);
  return ref;
}

/** A code in front of the camera, and the work it starts. */
async function read(text: string) {
  let taken = false;
  // The awaited act also lets the handler's promise chain run, so with an endpoint mock that is
  // already resolved the outcome is on screen when read returns.
  await act(async () => {
    taken = cameraFake.read(text);
  });
  return taken;
}

const release = async (ms = 1000) => {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
};

beforeAll(() => loadFeatureTexts());
beforeEach(() => {
  // Must precede the render, so that the release timer set by the page is one that
  // advanceTimersByTime can move.
  jest.useFakeTimers();
  store = createAppStore().store;
  // The holder gets the same store as the Provider in open, so code that reaches the store without
  // hooks changes the state these tests read.
  setStore(store);
  resetCameraFake();
  resetAnalyticsFake();
  alertFake.clear();
  scanApi.mockReset();
  activityApi.mockReset();
  go.mockReset();
  resetAppConfig();
  AppConfig.WEB_DEEPLINK_URL = W;
});
afterEach(() => {
  jest.useRealTimers();
  setStore(null);
});

describe('the camera', () => {
  test('a page created active starts the camera and refreshes the position; a blur turns camera and torch off', async () => {
    const page = await open();
    expect(cameraFake.requests).toBe(1);
    expect(updateUserLocation).toHaveBeenCalledWith({ showAdvice: true });
    await act(async () => fireEvent.press(screen.getByTestId('scan-torch')));
    expect(cameraFake.shown()?.props.torch).toBe(true);
    // The blur unmounts the reader and also clears the torch flag, which is why the camera comes
    // back dark at the second focus.
    await act(async () => page.current?.onBlur?.());
    expect(screen.queryByTestId('scan-camera')).toBeNull();
    await act(async () => page.current?.onFocus?.());
    expect(cameraFake.requests).toBe(2);
    expect(cameraFake.shown()?.props.torch).toBe(false);
  });

  test('an inactive page waits for its focus', async () => {
    const page = await open(false);
    expect([cameraFake.requests, screen.queryByTestId('scan-camera')]).toEqual([0, null]);
    await act(async () => page.current?.onFocus?.());
    expect(screen.getByTestId('scan-camera')).toBeTruthy();
  });

  test('a permission that answers after a blur starts nothing', async () => {
    // The Promise constructor runs its callback at once, so grant is the real resolver before the
    // focus begins, and the test decides when the permission answers.
    let grant: (p: 'granted') => void = () => undefined;
    const page = await open(false);
    jest
      .spyOn(require('@/native/camera/fake').CameraPermissions, 'requestPermission')
      .mockReturnValueOnce(new Promise((resolve) => (grant = resolve)));
    await act(async () => page.current?.onFocus?.());
    await act(async () => page.current?.onBlur?.());
    // The focus was turn 1 and the blur made it turn 2, so this late answer no longer matches and
    // is dropped.
    await act(async () => grant('granted'));
    expect(screen.queryByTestId('scan-camera')).toBeNull();
  });

  // Unlike a blocked camera, these two answers bring no alert.
  test.each([['denied'], ['unavailable']] as const)(
    'a %s camera shows the frame and nothing else',
    async (permission) => {
      cameraFake.permission = permission;
      await open();
      expect(screen.queryByTestId('scan-camera')).toBeNull();
      expect(alertFake.current()).toBeNull();
    },
  );

  test('a blocked camera asks at every focus; Settings checks again and the camera starts at the next focus', async () => {
    cameraFake.permission = 'blocked';
    cameraFake.afterSettings = 'granted';
    const page = await open();
    expect(alertFake.current()?.message).toBe('Please allow camera access to start QR scanner');
    expect(alertFake.current()?.buttons.map((b) => b.text)).toEqual(['Cancel', 'Settings']);
    await act(async () => void pressAlert(0));
    await act(async () => page.current?.onFocus?.());
    expect(alertFake.current()?.message).toBe('Please allow camera access to start QR scanner');
    await act(async () => void pressAlert(1));
    expect(cameraFake.settingsOpened).toBe(1);
    expect(updateUserLocation).toHaveBeenCalledWith({ showAdvice: true });
    // Coming back from Settings sets hasPermission, but focus is still false after the blocked
    // answer, and the reader needs both.
    expect(screen.queryByTestId('scan-camera')).toBeNull();
    cameraFake.permission = 'granted';
    await act(async () => page.current?.onFocus?.());
    expect(screen.getByTestId('scan-camera')).toBeTruthy();
  });
});

describe('a read', () => {
  test('takes no read until the release ends, holds every touch, and lets the camera read again a second after the outcome', async () => {
    scanApi.mockResolvedValue(answer(true, 200, { item: { status: 1, id: 7 } }));
    await open();
    expect(await read('ZOZI:VOTE:7')).toBe(true);
    expect(go).toHaveBeenCalledWith('VoteScreen', { id: 7 });
    // the screen opens at the start of the release, while the app still ignores touches
    expect([appLoading(), progress()]).toEqual([true, true]);
    const reader = cameraFake.shown()!;
    expect(reader.paused).toBe(true);
    // the paused preview reads nothing during the release
    expect(await read('ZOZI:VOTE:7')).toBe(false);
    // 999 ms and then 1 more pin the release at one second.
    await release(999);
    expect(appLoading()).toBe(true);
    await release(1);
    expect([appLoading(), progress(), reader.paused]).toEqual([false, false, false]);
    expect(await read('ZOZI:VOTE:7')).toBe(true);
    // Three reads were tried and the middle one was refused, hence two requests.
    expect(scanApi).toHaveBeenCalledTimes(2);
  });

  test('while one is handled the camera takes no reads', async () => {
    let reply: (r: unknown) => void = () => undefined;
    scanApi.mockReturnValue(new Promise((resolve) => (reply = resolve)));
    await open();
    await read('ZOZI:VOTE1');
    expect(await read('ZOZI:VOTE2')).toBe(false);
    await act(async () => reply(answer(true, 200, { item: { status: 0, message: 'Closed' } })));
    expect(scanApi).toHaveBeenCalledTimes(1);
    expect(alertFake.current()).toMatchObject({ title: null, message: 'Closed' });
    // The vote alert has a fixed button text, unlike the product alert, which takes its OK from
    // the translations.
    expect(alertFake.current()?.buttons.map((b) => b.text)).toEqual(['ตกลง']);
  });

  test('a release cut short by leaving the page still gives the app its touches back', async () => {
    scanApi.mockResolvedValue(answer(true, 200, { item: { status: 1, id: 7 } }));
    await open();
    await read('ZOZI:VOTE7');
    expect(appLoading()).toBe(true);
    // The release timer is still pending at this unmount, so the cleanup has to do the timer's
    // work itself.
    screen.unmount();
    expect([appLoading(), progress()]).toEqual([false, false]);
  });
});

describe('product codes', () => {
  // Tag 89 with length 03 holds RTU, and tag 90 with length 09 holds POINT-100. Having both tags
  // is what sends the text to the product branch.
  const POINTS = '8903RTU9009POINT-100';

  test('points show the popup; OK releases and resumes the camera', async () => {
    scanApi.mockResolvedValue(answer(true, 200, { item: { amount: 100 } }));
    await open();
    await read(POINTS);
    expect(scanApi).toHaveBeenCalledWith({ qr: POINTS });
    expect(screen.getByTestId('points-popup')).toBeTruthy();
    expect(screen.getByTestId('points-popup-amount')).toHaveTextContent('100');
    expect(screen.getByText('Complete')).toBeTruthy();
    expect(events()).toEqual(['CrdScan_Success']);
    await act(async () => fireEvent.press(screen.getByTestId('points-popup-ok')));
    // OK resumes the preview at once, while touches stay ignored until the release ends a second
    // later.
    expect(cameraFake.shown()?.paused).toBe(false);
    expect(appLoading()).toBe(true);
    await release();
    expect(appLoading()).toBe(false);
  });

  // Zero is a real amount and shows both figure and message; a negative one keeps the popup but
  // drops both.
  test.each([
    [0, '0', true],
    [-1, null, false],
  ])('a points popup of %i shows %p', async (amount, text, message) => {
    scanApi.mockResolvedValue(answer(true, 200, { item: { amount } }));
    await open();
    await read(POINTS);
    if (text === null) expect(screen.queryByTestId('points-popup-amount')).toBeNull();
    else expect(screen.getByTestId('points-popup-amount')).toHaveTextContent(text);
    expect(screen.queryByText('Use your points to redeem food or drink items at the food center') != null).toBe(
      message,
    );
  });

  // is_attend_class outranks amount, so the 100 beside it does not reach the points popup.
  test('a check-in shows its modal alone, even with points beside it', async () => {
    scanApi.mockResolvedValue(answer(true, 200, { item: { is_attend_class: true, amount: 100 } }));
    await open();
    await read('8903RTU9009CLASS-301');
    expect(screen.getByText('Check-in class successfully')).toBeTruthy();
    expect(screen.queryByTestId('points-popup-amount')).toBeNull();
    await act(async () => fireEvent.press(screen.getByTestId('checkin-success-ok')));
    await release();
    expect(appLoading()).toBe(false);
  });

  // The status picks the logged event, the body's message the alert text. The lock holds while the
  // alert waits, because its OK is what starts the release.
  test.each([
    [403, 'Used', 'CrdScan_ErrorRepeated'],
    [404, 'Unknown', 'CrdScan_ErrorNotFound'],
  ])('a %i refusal is logged and told, and its OK releases', async (status, message, event) => {
    scanApi.mockResolvedValue(answer(false, status, { success: false, message }));
    await open();
    await read(POINTS);
    expect(events()).toEqual([event]);
    expect(alertFake.current()).toMatchObject({ title: null, message, cancelable: false });
    expect(alertFake.current()?.buttons.map((b) => b.text)).toEqual(['OK']);
    expect(appLoading()).toBe(true);
    await act(async () => void pressAlert(0));
    await release();
    expect(appLoading()).toBe(false);
  });

  // hasConnection raises the first alert and the page the second.
  test('without a connection the internet alert comes first, then the generic one', async () => {
    scanApi.mockResolvedValue(answer(false, null, undefined, 'NETWORK_ERROR'));
    await open();
    await read(POINTS);
    expect(alertFake.all().map((a) => [a.title, a.message])).toEqual([
      ['No internet connection?', 'Make sure your device is connected to the internet.'],
      [null, 'Could not connect to server'],
    ]);
  });

  test('"not_join" opens the challenge tab', async () => {
    scanApi.mockResolvedValue(answer(true, 200, { success: false, message: 'not_join' }));
    await open();
    await read(POINTS);
    expect(go).toHaveBeenCalledWith('ChallengeScreen');
    expect(alertFake.current()).toBeNull();
  });
});

describe('platform links', () => {
  test.each([
    [`${W}/view/news/12?x=1`, 'NewsDetailScreen', { listID: '12' }],
    [`${W}/view/7/event/21`, 'EventDetailScreen', { listID: '21' }],
  ])('%s opens %s without asking the server', async (text, route, params) => {
    await open();
    await read(text);
    expect(go).toHaveBeenCalledWith(route, params);
    expect(scanApi).not.toHaveBeenCalled();
  });

  // A query is cut off a news id but a fragment is not, so 12#x fails the digits test and the
  // whole text goes to qrScan.
  test('a link whose id is not all digits goes to the server', async () => {
    scanApi.mockResolvedValue(answer(false, 404, { success: false, message: 'This QR code is not known' }));
    await open();
    await read(`${W}/view/news/12#x`);
    expect(go).not.toHaveBeenCalled();
    expect(scanApi).toHaveBeenCalledWith({ qr: `${W}/view/news/12#x` });
    expect(alertFake.current()).toMatchObject({ title: null, message: 'This QR code is not known' });
    expect(alertFake.current()?.buttons.map((b) => b.text)).toEqual(['Ok']);
  });

  // Unlike a news or event id, a mission id keeps its query, so the lookup gets 3141?src=a. The
  // numbers in the route come from the reply, not from the link.
  test('a mission event is looked up with its whole last segment and opened from the qr', async () => {
    activityApi.mockResolvedValue(
      answer(true, 200, { success: true, item: { mission_event_id: 3141, challenge_id: 31, mission_id: 314 } }),
    );
    await open();
    await read(`${W}/view/mission_event/3141?src=a`);
    expect(activityApi).toHaveBeenCalledWith('3141?src=a');
    expect(go).toHaveBeenCalledWith('ActivityDetail', {
      mission_event_id: 3141,
      challenge_id: 31,
      mission_id: 314,
      source: 'qr',
    });
  });

  // The 403 is told and the 404 ends silently, yet both must release. The first alone has an alert
  // to dismiss, hence the condition on told.
  test.each([
    [answer(false, 403, { success: false, message: 'Not open yet' }), 'Not open yet'],
    [answer(false, 404, { success: false, message: 'Gone' }), null],
  ])('a refused lookup: %#', async (reply, told) => {
    activityApi.mockResolvedValue(reply);
    await open();
    await read(`${W}/view/mission_event/9`);
    expect(go).not.toHaveBeenCalled();
    expect(alertFake.current()?.message ?? null).toBe(told);
    if (told) await act(async () => void pressAlert(0));
    await release();
    expect(appLoading()).toBe(false);
  });
});

test('any other text shows the server word, or the invalid-code alert without an answer', async () => {
  // The answers are used in call order: Welcome for the first read, no connection for the second.
  // 0002AB0102CD has tags 00 and 01 but not 89 and 90, so it is no product code and falls through
  // to the server.
  scanApi
    .mockResolvedValueOnce(answer(true, 200, { message: 'Welcome' }))
    .mockResolvedValueOnce(answer(false, null, undefined, 'NETWORK_ERROR'));
  await open();
  await read('0002AB0102CD');
  expect(alertFake.current()).toMatchObject({ title: null, message: 'Welcome' });
  // Without this press and the release after it, the camera would still be paused and refuse the
  // second read.
  await act(async () => void pressAlert(0));
  await release();
  await read('hello');
  expect(alertFake.current()).toMatchObject({
    title: 'Invalid QR Code',
    message: 'Please check QR Code or scan QR Code again.',
  });
});
