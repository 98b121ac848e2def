/*
 * Draws the tutorial through its slot against a real store, with `appInfo` mocked, and checks when
 * it appears, how taps and swipes move it and how it closes. The tests set the store's tutorial
 * state before drawing. The scroller's `scrollTo` is a mock that moves nothing, so a test has to
 * play the resulting scroll event through `scrolled` before the overlay knows its new page.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Provider } from 'react-redux';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Dimensions, ScrollView, StyleSheet } from 'react-native';
import { TutorialOverlaySlot } from './TutorialOverlaySlot';
import type { AppStore } from '@/core/store';
import { setStore } from '@/core/store/holder';
import { hideTutorial, showTutorial, showTutorialContent } from '@/core/store/slices/tutorial';
import { loadFeatureTexts } from '@/i18n';
import { reply, signedInStore } from '../testing/screenKit';

const mockAppInfo = jest.fn();
// Jest lifts this call above the imports, and the `mock` prefix is what allows the factory to name
// an outer variable. The arrow puts off reading `mockAppInfo` until a call, when it has been
// assigned.
jest.mock('@/core/api/user', () => ({ appInfo: () => mockAppInfo() }));

const NEWS = {
  id: 3,
  type: 'news',
  title_th: 'ข่าว',
  title_en: 'Library opens late',
  picture: '',
  published_date: '2025-03-10 08:30:00',
};

let store: AppStore;
beforeAll(() => loadFeatureTexts());
/**
 * One mock on the prototype, shared by all scrollers, so its calls are cleared before each test.
 */
const scrollTo = ScrollView.prototype.scrollTo as jest.Mock;
beforeEach(() => {
  scrollTo.mockClear();
  mockAppInfo.mockReset().mockResolvedValue(reply(200, { success: true, game_enable: true }));
  store = signedInStore();
});
// `signedInStore` registers its store globally; this takes it out again so it does not outlive its
// test.
afterEach(() => setStore(null));

async function draw() {
  render(
    <Provider store={store}>
      <SafeAreaProvider
        initialMetrics={{
          frame: { x: 0, y: 0, width: 390, height: 800 },
          insets: { top: 20, left: 0, right: 0, bottom: 10 },
        }}
      >
        <TutorialOverlaySlot />
      </SafeAreaProvider>
    </Provider>,
  );
  // Lets the `appInfo` reply and the state change it causes settle inside `act`.
  await act(async () => {});
}
const W = Dimensions.get('window').width;
/**
 * The layer's style is an array, so it is flattened before the opacity is read.
 */
const opacities = () =>
  [1, 2, 3, 4, 5].map((n) => Number(StyleSheet.flatten(screen.getByTestId(`tutorial-page-${n}`).props.style).opacity));
/** What the scroller reports once it has moved to `x`. */
const scrolled = (x: number) =>
  act(async () => {
    fireEvent.scroll(screen.getByTestId('tutorial-scroller'), {
      nativeEvent: {
        contentOffset: { x, y: 0 },
        contentSize: { width: 5 * W, height: 800 },
        layoutMeasurement: { width: W, height: 800 },
      },
    });
  });

// Marking the tutorial as seen and asking for `appInfo` both happen when the overlay mounts, so
// neither may happen while the slot draws nothing.
test('before the home content is in nothing is drawn and the tutorial does not count as seen', async () => {
  store.dispatch(showTutorial());
  await draw();
  expect(screen.queryByTestId('tutorial-overlay')).toBeNull();
  expect(store.getState().app.tutorial_viewed).toBe(false);
  expect(mockAppInfo).not.toHaveBeenCalled();
});

test('with the content in, the pages show and count as seen; five taps close them', async () => {
  store.dispatch(showTutorial());
  store.dispatch(showTutorialContent(NEWS));
  await draw();
  await act(async () => {});
  expect(screen.getByTestId('tutorial-overlay')).toBeTruthy();
  expect(store.getState().app.tutorial_viewed).toBe(true);
  expect(mockAppInfo).toHaveBeenCalledTimes(1);
  expect(opacities()).toEqual([1, 0, 0, 0, 0]);
  expect(screen.getByTestId('tutorial-news-title')).toHaveTextContent('Library opens late');
  expect(screen.getByTestId('tutorial-news-date')).toHaveTextContent('10 Mar 2025');
  // A tap on page n asks for offset n * W, but the page advances once the scroll is reported. Four
  // taps therefore reach page 5, and the fifth press, after the loop, closes.
  for (let page = 1; page <= 4; page++) {
    fireEvent.press(screen.getByTestId('tutorial-tap'));
    expect(store.getState().tutorial.showTutorial).toBe(true);
    await scrolled(page * W);
  }
  expect(scrollTo.mock.calls.map(([to]) => to)).toEqual([1, 2, 3, 4].map((n) => ({ x: n * W, animated: true })));
  expect(opacities()).toEqual([0, 0, 0, 0, 1]);
  fireEvent.press(screen.getByTestId('tutorial-tap'));
  await act(async () => {});
  expect(store.getState().tutorial.showTutorial).toBe(false);
  expect(screen.queryByTestId('tutorial-overlay')).toBeNull();
});

test('a swipe that stops 10 points short of page 3 makes the next tap move to page 4', async () => {
  store.dispatch(showTutorial());
  store.dispatch(showTutorialContent(null));
  await draw();
  // Ten points short still counts as page 3, so the tap aims at 3 * W, the start of page 4.
  // Halfway between the two, at 2.5 * W, each shows at half strength.
  await scrolled(2 * W - 10);
  expect(opacities()[2]).toBeCloseTo(1 - 10 / W);
  fireEvent.press(screen.getByTestId('tutorial-tap'));
  expect(scrollTo).toHaveBeenLastCalledWith({ x: 3 * W, animated: true });
  await scrolled(2.5 * W);
  expect(opacities()).toEqual([0, 0, 0.5, 0.5, 0]);
});

test('the home tab hiding it takes the overlay away; drawn again it starts on the first page', async () => {
  store.dispatch(showTutorial());
  store.dispatch(showTutorialContent(null));
  await draw();
  await scrolled(3 * W);
  await act(async () => void store.dispatch(hideTutorial()));
  expect(screen.queryByTestId('tutorial-overlay')).toBeNull();
  // The content is not dispatched again, so what came in earlier still counts. The first page
  // returns because hiding unmounted the overlay and dropped its page and opacities.
  await act(async () => void store.dispatch(showTutorial()));
  expect(opacities()).toEqual([1, 0, 0, 0, 0]);
});
