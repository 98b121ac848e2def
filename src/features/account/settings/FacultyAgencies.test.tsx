/*
 * Checks the screen of one subscription tag and the way openTag moves through the stack, with the
 * list and update calls mocked. The list mock answers with one group of two switch rows and one
 * row that has children. Tests press rows, answer the updates at a moment of their choosing, and
 * compare the switches shown with the requests sent. The navigation is a fake as well, so moves
 * are read as dispatched actions and the screen itself stays where it is.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { setStore } from '@/core/store/holder';
import { loadFeatureTexts, setCurrentLanguage } from '@/i18n';
import { drawScreen, fakeNavigation, reply, settle, signedInStore, type FakeNavigation } from '../testing/screenKit';
import { FacultyAgencies } from './FacultyAgencies';
import { openTag } from './tagNavigation';

// The switches slide on timers: here the slide moves only when a test moves the clock, inside act.
jest.useFakeTimers();

/**
 * The factory below is lifted above these lines, so it wraps them in functions that look them up
 * only when the API is called.
 */
const mockList = jest.fn();
const mockUpdate = jest.fn();
jest.mock('@/core/api/subscription', () => ({
  listSubscriptionTag: (...a: unknown[]) => mockList(...a),
  updateSubscriptionTag: (...a: unknown[]) => mockUpdate(...a),
}));

/**
 * Tag 11 starts on and 12 starts off, so both directions of a switch are covered; 13 has children
 * and is drawn as a link instead of a switch.
 */
const GROUP = {
  tag: { id: 1, parent_id: null, has_children: true, tag_name: 'ทุน', tag_name_en: 'Scholarships' },
  subscriptions: [
    { tag_id: 11, has_children: false, is_enable: true, tag_name: 'ในประเทศ', tag_name_en: 'Domestic' },
    { tag_id: 12, has_children: false, is_enable: false, tag_name: 'ต่างประเทศ', tag_name_en: 'Abroad' },
    { tag_id: 13, has_children: true, is_enable: false, tag_name: 'อื่น ๆ', tag_name_en: 'Others' },
  ],
};

let navigation: FakeNavigation;
beforeAll(() => loadFeatureTexts());
beforeEach(() => {
  setCurrentLanguage('en');
  // mockReset also drops the answers set by the previous test, so the usual reply has to be given
  // again here.
  mockList.mockReset().mockResolvedValue(reply(200, GROUP));
  mockUpdate.mockReset();
  navigation = fakeNavigation();
});
afterEach(() => setStore(null));

const open = () =>
  drawScreen(FacultyAgencies, signedInStore(), navigation, 'FacultyAgencies', { tagId: '1', title: 'Scholarships' });
/**
 * Reads the state from the accessibility props, that is, what the switch tells the user and not
 * what the component holds.
 */
const shown = (id: number) =>
  screen.getByTestId(`subscription-tag-${id}-switch`).props.accessibilityState.checked as boolean;

test('a second tap before the reply sends nothing, another row goes at once, and a switch moves only on ok', async () => {
  // Collects the resolve function of each update in the order of sending, so the test can answer
  // them out of order: answers[0] belongs to tag 11, answers[1] to tag 12.
  const answers: ((r: unknown) => void)[] = [];
  mockUpdate.mockImplementation(() => new Promise((resolve) => answers.push(resolve)));
  await open();
  expect(mockList).toHaveBeenCalledWith('1');
  fireEvent.press(screen.getByTestId('subscription-tag-11-switch'));
  fireEvent.press(screen.getByTestId('subscription-tag-11-switch'));
  fireEvent.press(screen.getByTestId('subscription-tag-12-switch'));
  await settle();
  // Three taps give two requests: the second tap on 11 is dropped while its first is on the way.
  // Each body carries the new value, so 11, which is on, sends false.
  expect(mockUpdate.mock.calls).toEqual([[{ tag_id: 11, is_enable: false }], [{ tag_id: 12, is_enable: true }]]);
  expect([shown(11), shown(12)]).toEqual([true, false]);
  // The later request is answered first. Only row 12 may move, which shows that a reply finds its
  // own row and not the one tapped first.
  answers[1]?.(reply(200, {}));
  await settle();
  expect([shown(11), shown(12)]).toEqual([true, true]);
  answers[0]?.(reply(200, {}));
  await settle();
  expect([shown(11), shown(12)]).toEqual([false, true]);
  // the row is free again
  fireEvent.press(screen.getByTestId('subscription-tag-11-switch'));
  expect(mockUpdate).toHaveBeenLastCalledWith({ tag_id: 11, is_enable: true });
});

test('a failed save gives way to the retry view, which loads the server values again', async () => {
  mockUpdate.mockResolvedValue(reply(500));
  await open();
  fireEvent.press(screen.getByTestId('subscription-tag-12-switch'));
  await settle();
  expect(screen.getByTestId('error-retry-view')).toBeTruthy();
  fireEvent.press(screen.getByTestId('error-retry-button'));
  await settle();
  // One load for the visit and one for the retry; the failed save itself does not load.
  expect(mockList).toHaveBeenCalledTimes(2);
  expect(shown(12)).toBe(false);
});

test('a tag with children leads further: its screen is gone back to when it is already in the stack', async () => {
  await open();
  // The screen on top is at index 2 and the one for tag 13 at index 1, so the way back is 2 - 1 =
  // 1 pop. The parameters are set first, aimed at that route by its key.
  navigation.getState.mockReturnValue({
    key: 'stack',
    index: 2,
    routes: [
      { key: 'tabs', name: 'BottomTab' },
      { key: 'fa-13', name: 'FacultyAgencies', params: { tagId: '13' } },
      { key: 'fa-1', name: 'FacultyAgencies', params: { tagId: '1' } },
    ],
  });
  fireEvent.press(screen.getByTestId('subscription-tag-13'));
  expect(navigation.dispatch.mock.calls).toEqual([
    [
      {
        type: 'SET_PARAMS',
        payload: { params: { tagId: '13', title: 'Others', has_children: false, is_enable: false } },
        source: 'fa-13',
        target: 'stack',
      },
    ],
    [{ type: 'POP', payload: { count: 1 } }],
  ]);
});

test('a tag not in the stack is pushed', () => {
  const navigation = fakeNavigation();
  // Called directly, without a screen: the fake's stack holds no route for tag 21, so a push is
  // expected.
  openTag(navigation, { tagId: '21', title: 'Football' });
  expect(navigation.dispatch).toHaveBeenCalledWith({
    type: 'PUSH',
    payload: { name: 'FacultyAgencies', params: { tagId: '21', title: 'Football' } },
  });
});

test('Thai tag names unless the language is English', async () => {
  setCurrentLanguage('th');
  await open();
  expect(screen.getByTestId('subscription-tag-11')).toHaveTextContent('ในประเทศ');
});
