/*
 * Follows push messages from a fake native module through the push service and the root's intake
 * to the store, the banner and the router, and then to the home tab that takes up what was parked.
 * The router's opening function, the deeplink handler and the current root route are mocks, so the
 * tests see what would be opened without any navigation. Starting the service is asynchronous: its
 * subscriptions are in place only after a `flush`, so messages are sent after one. The fake and
 * the banner are shared between tests and are reset before each.
 */
import { createAppStore, type AppStore } from '../store';
import { setStore } from '../store/holder';
import { Push } from '@/native/push';
import { pushFake } from '@/native/push/fake';
import { currentInAppBanner, hideInAppBanner } from './inAppBanner';
import { openNotification } from './notificationRouter';
import { PushNotificationService, type PushMessage } from './pushNotification';
import { pressBanner, startPushIntake } from './pushIntake';
import { takeParkedOnHomeMount } from './homeIntake';
import { handlePendingDeeplink } from './deeplink';
import { setPendingOpen } from '../store/slices/noti';
import { getCurrentRootRoute } from './navigation';

// The rest of the router module stays real; only the opening is replaced. The intake reaches this
// mock through a dynamic import, so a tap shows up here only after a `flush`.
jest.mock('./notificationRouter', () => ({
  ...jest.requireActual('./notificationRouter'),
  openNotification: jest.fn(async () => undefined),
}));
jest.mock('./deeplink', () => ({ handlePendingDeeplink: jest.fn() }));
// 'App' is the route in which a tapped banner may open a screen at once; any other makes it wait.
jest.mock('./navigation', () => ({ getCurrentRootRoute: jest.fn(() => 'App') }));

/**
 * Gives pending promise chains ten turns of the microtask queue to settle, without letting real
 * time pass.
 */
const flush = async () => {
  for (let i = 0; i < 10; i++) await Promise.resolve();
};
const NEWS = { notification: { title: 'New', body: 'Scholarships' }, data: { type: 'news', id: '5' } };
/**
 * Has no `notification` part, and its period is JSON text, which the service must hand on
 * unparsed.
 */
const CLASS = {
  data: { type: 'section_schedule_teacher', id: '301', period_class: '{"period":3,"start_date":"a","end_date":"b"}' },
};

/**
 * Records what each callback receives, in order, so that one comparison can also show that nothing
 * extra was handed on.
 */
function start() {
  const calls = { token: [] as string[], noti: [] as unknown[], open: [] as string[][] };
  const service = new PushNotificationService(
    (t) => calls.token.push(t),
    (m) => calls.noti.push(m),
    (type, id, period) => calls.open.push([type, id, period]),
  );
  return { calls, service };
}

beforeEach(() => {
  pushFake.reset();
  jest.clearAllMocks();
  hideInAppBanner();
});

describe('the push service', () => {
  test('hands on the token, the launch message, foreground and opened messages', async () => {
    // Must be set before the start, because the launch message is asked for while the service is
    // starting.
    pushFake.initial = { data: { type: 'event', id: '21' } };
    const { calls, service } = start();
    await flush();
    pushFake.receive(NEWS);
    pushFake.open(CLASS);
    // An opened message without `data` names nothing to open, so it must not appear among the
    // opened ones below.
    pushFake.open({ notification: { title: 'no data' } });
    expect(calls).toEqual({
      token: ['push-token-1'],
      noti: [NEWS],
      open: [
        ['event', '21', ''],
        ['section_schedule_teacher', '301', CLASS.data.period_class],
      ],
    });
    expect(pushFake.registered).toBe(1);
    service.stop();
  });

  test('a refreshed token is handed on like the first, until removeListeners', async () => {
    const { calls, service } = start();
    await flush();
    pushFake.refreshToken('push-token-2');
    // Ends the token subscription only, so 'push-token-3' is lost while the message below still
    // arrives.
    service.removeListeners();
    pushFake.refreshToken('push-token-3');
    expect(calls.token).toEqual(['push-token-1', 'push-token-2']);
    // The other subscriptions stay.
    pushFake.receive(NEWS);
    expect(calls.noti).toHaveLength(1);
    service.stop();
  });

  test('with permission denied it stays silent', async () => {
    // Denial must stop everything: the launch message set here, the token, and later messages are
    // all withheld.
    pushFake.permission = 'denied';
    pushFake.initial = NEWS;
    const { calls } = start();
    await flush();
    pushFake.receive(NEWS);
    pushFake.refreshToken('t');
    expect(calls).toEqual({ token: [], noti: [], open: [] });
  });

  test('a failing permission prompt and a missing token are not fatal', async () => {
    // A prompt that fails is not the same as a denial: the service goes on and subscribes. A null
    // token is simply not handed on.
    pushFake.requestAnswer = new Error('prompt failed');
    pushFake.token = null;
    const { calls, service } = start();
    await flush();
    pushFake.receive(NEWS);
    expect(calls.token).toEqual([]);
    expect(calls.noti).toEqual([NEWS]);
    service.stop();
  });

  // `as const` keeps the step names as literal types, which `spyOn` needs to accept them as
  // methods of `Push`.
  test.each([['getToken'], ['getInitialNotification']] as const)(
    'a failing %s still subscribes to messages',
    async (step) => {
      // Rejects a single call, so the failure hits this start alone; the message checks show that
      // later start steps do not depend on it.
      const failing = jest.spyOn(Push, step).mockRejectedValueOnce(new Error('SERVICE_NOT_AVAILABLE'));
      const { calls, service } = start();
      await flush();
      pushFake.receive(NEWS);
      pushFake.open(CLASS);
      expect(calls.noti).toEqual([NEWS]);
      expect(calls.open).toEqual([['section_schedule_teacher', '301', CLASS.data.period_class]]);
      failing.mockRestore();
      service.stop();
    },
  );
});

describe("the root's intake", () => {
  let store: AppStore;
  beforeAll(() => {
    store = createAppStore().store;
    setStore(store);
  });
  afterAll(() => setStore(null));

  test('keeps the token, counts and shows a foreground message, parks an opened one', async () => {
    const stop = startPushIntake(store);
    await flush();
    pushFake.receive(NEWS);
    // Opening a message from the system only parks it. The router must stay untouched until the
    // banner of the foreground message is tapped.
    pushFake.open({ data: { type: 'vote', id: '1' } });
    expect(store.getState().noti).toMatchObject({
      token: 'push-token-1',
      amount: 1,
      open_pending: { type: 'vote', id: '1', period_class: '' },
    });
    expect(currentInAppBanner()).toMatchObject({ title: 'New', body: 'Scholarships' });
    expect(openNotification).not.toHaveBeenCalled();
    currentInAppBanner()?.onPress();
    // The router loads with the first tap.
    await flush();
    expect(openNotification).toHaveBeenCalledWith('news', '5');
    stop();
  });

  // The period alone decides, not the type: broken or empty text goes to the router with just type
  // and id, while a readable record goes to the class check-in.
  test.each([
    ['{broken', 'opens without a period', true],
    ['', 'opens without a period', true],
    ['{"period":3}', 'is parked for the class check-in', false],
  ])('a banner whose period text is %s %s', async (periodText, _, routed) => {
    const onClass = jest.fn();
    pressBanner(store, { data: { type: 'general', id: '9', period_class: periodText } }, onClass);
    await flush();
    expect((openNotification as jest.Mock).mock.calls).toEqual(routed ? [['general', '9']] : []);
    expect(onClass.mock.calls).toEqual(routed ? [] : [['9', { period: 3 }]]);
    // The parked period is the original text, whereas the check-in callback received the parsed
    // record.
    if (!routed)
      expect(store.getState().noti.open_pending).toEqual({ type: 'general', id: '9', period_class: periodText });
  });
});

test('a banner tapped outside the main app waits for the home tab instead of skipping the PIN gate', async () => {
  const store = createAppStore().store;
  // Applies to one call only, which is enough because a tap asks for the route once, before it
  // looks at the period.
  (getCurrentRootRoute as jest.Mock).mockReturnValueOnce('Authorize');
  pressBanner(store, NEWS);
  await flush();
  expect(openNotification).not.toHaveBeenCalled();
  expect(store.getState().noti.open_pending).toEqual({ type: 'news', id: '5', period_class: '' });
});

describe('the home tab on mount', () => {
  let store: AppStore;
  // Fake timers let the 600 ms wait be stepped exactly, and a fresh store keeps one test's parked
  // open out of the next.
  beforeEach(() => {
    jest.useFakeTimers();
    store = createAppStore().store;
  });
  afterEach(() => jest.useRealTimers());

  test('takes a parked notification and opens it on top 600 ms later', () => {
    store.dispatch(setPendingOpen('news', '5', ''));
    takeParkedOnHomeMount(store);
    // The parked open leaves the store at once, not when the timer fires, so it cannot be taken a
    // second time during the wait.
    expect(store.getState().noti.open_pending).toBeNull();
    expect(store.getState().appstate.state).toBe('IN_HOME');
    // Checks both sides of the limit: nothing at 599 ms, opened at 600.
    jest.advanceTimersByTime(599);
    expect(openNotification).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    expect(openNotification).toHaveBeenCalledWith('news', '5', '', { navigate: true });
    expect(handlePendingDeeplink).not.toHaveBeenCalled();
  });

  test('without one it hands a parked link to the router; an unmount stops a waiting open', () => {
    // The trailing call is the unmount. A parked link is handed over without waiting, so
    // unmounting right away does not lose it.
    takeParkedOnHomeMount(store)();
    expect(handlePendingDeeplink).toHaveBeenCalledTimes(1);
    store.dispatch(setPendingOpen('news', '5', ''));
    takeParkedOnHomeMount(store)();
    // Well past the 600 ms, so an open that the unmount had failed to cancel would have fired by
    // now.
    jest.advanceTimersByTime(1000);
    expect(openNotification).not.toHaveBeenCalled();
  });
});

describe('damaged messages are dropped or read as texts, never thrown', () => {
  // Later tests pick the last two entries by index, 4 for wrongly typed fields and 5 for lone
  // surrogates, so new cases must not shift them. The cast is needed because these shapes break
  // the message type.
  const damaged = [
    null,
    'text',
    { data: null },
    { data: 'type=news' },
    {
      notification: { title: { nested: true }, body: 7 },
      data: { type: ['news'], id: { id: 5 }, period_class: { period: 1 } },
    },
    { notification: { title: '\ud83d' }, data: { type: '\ud83d', id: '\ud83d', period_class: '\ud83d' } },
  ] as unknown as PushMessage[];

  test('the service hands on only texts, and a throwing callback does not break the next message', async () => {
    const opened: string[][] = [];
    const service = new PushNotificationService(
      () => undefined,
      () => {
        // Throws for every message handed to it, so the loop below also proves that the service
        // keeps callback errors from the native side.
        throw new Error('root could not show it');
      },
      (type, id, period) => {
        opened.push([type, id, period]);
        if (type === '\ud83d') throw new Error('root could not park it');
      },
    );
    await flush();
    for (const m of damaged) {
      expect(() => pushFake.receive(m)).not.toThrow();
      expect(() => pushFake.open(m)).not.toThrow();
    }
    // Of the six messages four have no record as `data` and are dropped. The fifth has fields of
    // the wrong type, which become empty texts, and the sixth passes its surrogates unchanged.
    expect(opened).toEqual([
      ['', '', ''],
      ['\ud83d', '\ud83d', '\ud83d'],
    ]);
    service.stop();
  });

  test('the intake counts, shows text and parks what it can read', async () => {
    const store = createAppStore().store;
    const stop = startPushIntake(store);
    await flush();
    for (const m of damaged) {
      pushFake.receive(m);
      // Taps whatever banner came up; the optional call covers messages that showed none.
      expect(() => currentInAppBanner()?.onPress()).not.toThrow();
      hideInAppBanner();
    }
    // A record where a text belongs shows nothing; a number shows as its digits.
    pushFake.receive(damaged[4]!);
    expect([currentInAppBanner()?.title, currentInAppBanner()?.body]).toEqual(['', '7']);
    pushFake.open(damaged[5]!);
    expect(store.getState().noti.open_pending).toEqual({ type: '\ud83d', id: '\ud83d', period_class: '\ud83d' });
    stop();
  });

  test('a class check-in flow that fails is dropped, not left to reject', async () => {
    const store = createAppStore().store;
    // An async function that throws gives a rejected promise rather than a synchronous error, so
    // the `try` in the banner press cannot catch it; only the handler on the promise can.
    const failing = jest.fn(async () => {
      throw new Error('lookup failed');
    });
    const rejections: unknown[] = [];
    const onRejection = (reason: unknown) => rejections.push(reason);
    // The banner press returns nothing to await, so a leaked rejection could be noticed only
    // through this process event.
    process.on('unhandledRejection', onRejection);
    pressBanner(store, { data: { type: 'section_schedule_student', id: '9', period_class: '{"period":1}' } }, failing);
    await flush();
    // Node reports unhandled rejections after the microtasks have drained, so a real timer turn
    // must pass before the listener is removed.
    await new Promise((r) => setTimeout(r, 0));
    process.off('unhandledRejection', onRejection);
    expect(failing).toHaveBeenCalledWith('9', { period: 1 });
    expect(rejections).toEqual([]);
  });
});
