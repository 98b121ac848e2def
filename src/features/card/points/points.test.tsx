/*
 * Covers the point history and the older total screen with the point API mocked, from paging and
 * expiry to the header, the back key and failed requests. Before each test the clock is set to a
 * fixed moment, the store is renewed and the mocks are emptied, so every test must supply its own
 * replies before it renders. The open helper mounts the history and waits for its first page, and
 * it returns a navigation object that can also play focus and blur. The last group renders the
 * total screen directly and checks historyDay beside it.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { SectionList, StyleSheet } from 'react-native';
import { Provider } from 'react-redux';
import { listPoint, pointHistory, type PointTransaction } from '@/core/api/point';
import { navigateTo } from '@/core/services/navigation';
import { createAppStore, type AppStore } from '@/core/store';
import { userUpdateInfo } from '@/core/store/slices/app';
import { loadFeatureTexts } from '@/i18n';
import { pressBack } from '@/native/back-button/fake';
import { Colors } from '@/ui';
import { AllPoints } from './AllPoints';
import { historyDay } from './historyDay';
import { PointHistory } from './PointHistory';

// Hoisted above the imports by Jest, so both screens call these mocks. The type imported from the
// same module is unaffected, as types vanish before the code runs.
jest.mock('@/core/api/point', () => ({ pointHistory: jest.fn(), listPoint: jest.fn() }));
jest.mock('@/core/services/navigation', () => ({ navigateTo: jest.fn() }));

/**
 * The same functions the screens import, cast so that replies can be set without type errors.
 */
const historyApi = pointHistory as jest.Mock;
const totalApi = listPoint as jest.Mock;

/**
 * Renewed before each test and read when a screen is rendered, so a test can dispatch into it
 * first.
 */
let store: AppStore;
/**
 * Builds a transaction on the given day at 10:00:00. The extra fields are spread last and so win,
 * which is how a test adds an expiry.
 */
const row = (id: number, day: string, amount: number, extra: Partial<PointTransaction> = {}): PointTransaction => ({
  id,
  transaction_date: `${day} 10:00:00`,
  note_th: `รายการ ${id}`,
  note_en: `Entry ${id}`,
  expire_date: null,
  amount,
  ...extra,
});
/**
 * Wraps rows in a successful reply. The extra fields go into data after current_point and can
 * override the default total of 1250.
 */
const page = (list: PointTransaction[], extra = {}) => ({
  ok: true,
  status: 200,
  data: { success: true, list, current_point: 1250, ...extra },
});

async function open(params?: object, name = 'PointHistory') {
  // Holds one listener for each event type; a second one of the same type would replace the first.
  const listeners = new Map<string, () => void>();
  const navigation = {
    navigate: jest.fn(),
    goBack: jest.fn(),
    // Stays true even after a blur is emitted, so a test of lost focus works through the listeners
    // alone.
    isFocused: () => true,
    addListener: (type: string, listener: () => void) => {
      listeners.set(type, listener);
      return () => listeners.delete(type);
    },
    /** The screen stops or starts being the one shown. */
    emit: (type: 'focus' | 'blur') => act(async () => listeners.get(type)?.()),
  };
  render(
    <Provider store={store}>
      <PointHistory navigation={navigation as never} route={{ key: `${name}-1`, name, params } as never} />
    </Provider>,
  );
  // Two steps: the empty act lets the mocked reply resolve, then the 1 ms step runs timers that
  // fall due by then. Without them a test would look at the screen before its first page is in.
  await act(async () => undefined);
  await act(async () => jest.advanceTimersByTime(1));
  return navigation;
}

beforeAll(() => loadFeatureTexts());
beforeEach(() => {
  jest.useFakeTimers();
  // noon of 5 March 2026 in Bangkok
  jest.setSystemTime(new Date('2026-03-05T05:00:00Z'));
  store = createAppStore().store;
  // A reset also drops the replies, including unused one-time ones, so nothing queued by one test
  // can answer another.
  historyApi.mockReset();
  totalApi.mockReset();
  (navigateTo as jest.Mock).mockReset();
});
afterEach(() => jest.useRealTimers());

test('rows of two pages that share a day form one section, newest day first', async () => {
  // Twenty rows fill the page size of 20: indexes 0 to 14 give 15 rows on 4 March and the
  // remaining 5 fall on 3 March. The second page adds one more to 3 March, making 6, and opens 1
  // March with a single row.
  const first = Array.from({ length: 20 }, (_, i) => row(100 - i, i < 15 ? '2026-03-04' : '2026-03-03', 10));
  historyApi
    .mockResolvedValueOnce(page(first))
    .mockResolvedValueOnce(page([row(60, '2026-03-03', 5), row(59, '2026-03-01', 5)]));
  await open();
  expect(historyApi).toHaveBeenLastCalledWith(0, 20);
  // There is no native scrolling in a test, so the event that asks for the next page is fired by
  // hand.
  await act(async () => fireEvent(screen.getByTestId('point-history-list-rows'), 'endReached'));
  await act(async () => jest.advanceTimersByTime(1));
  expect(historyApi).toHaveBeenLastCalledWith(1, 20);
  // The sections are read from the props because a SectionList draws just a first batch of rows,
  // and counting drawn rows could fall short.
  const sections = screen.UNSAFE_getByType(SectionList).props.sections as Array<{
    key: string;
    data: PointTransaction[];
  }>;
  expect(sections.map((s) => [s.key, s.data.length])).toEqual([
    ['2026-03-04', 15],
    ['2026-03-03', 6],
    ['2026-03-01', 1],
  ]);
  expect(screen.getByTestId('point-section-2026-03-04')).toHaveTextContent('04 Mar 2026');
});

test('a row past its expiry on the server clock shows only "Point Expired"; one ahead shows its note and day', async () => {
  // The clock stands at noon in Bangkok, so the first two expiries lie one second before and one
  // second after it. They are read as Bangkok time here; taken as UTC, 11:59:59 would still be
  // hours ahead.
  historyApi.mockResolvedValue(
    page([
      row(1, '2026-03-01', 50, { expire_date: '2026-03-05 11:59:59' }),
      row(2, '2026-03-01', 80, { expire_date: '2026-03-05 12:00:01' }),
      row(3, '2026-03-01', -300),
    ]),
  );
  await open();
  const expired = within(screen.getByTestId('point-row-1'));
  expect(expired.getByText('Point Expired')).toBeTruthy();
  expect(expired.queryByText(/Entry 1/)).toBeNull();
  expect(expired.queryByText(/Expiry Date/)).toBeNull();
  // An expired gain keeps its signed amount; just the note and date give way.
  expect(screen.getByTestId('point-row-1-amount')).toHaveTextContent('+50');
  const ahead = within(screen.getByTestId('point-row-2'));
  expect(ahead.getByText(/Entry 2/)).toBeTruthy();
  expect(ahead.getByText('Expiry Date 05 Mar 2026')).toBeTruthy();
  expect(within(screen.getByTestId('point-row-3')).queryByText(/Expiry Date/)).toBeNull();
});

// Zero is the boundary case: it carries no plus sign and takes the colour of a deduction.
test.each<[number, string, string]>([
  [50, '+50', Colors.main_light2],
  [1500, '+1,500', Colors.main_light2],
  [0, '0', Colors.red],
  [-300, '-300', Colors.red],
])('an amount of %i reads %s', async (amount, text, colour) => {
  historyApi.mockResolvedValue(page([row(7, '2026-03-01', amount)]));
  await open();
  const shown = screen.getByTestId('point-row-7-amount');
  // Comparing the prop itself pins the exact string, sign and grouping included. The style is an
  // array whose second entry holds the colour, so it is flattened before reading.
  expect(shown.props.children).toBe(text);
  expect(StyleSheet.flatten(shown.props.style).color).toBe(colour);
});

describe('the header', () => {
  test.each([
    [1, 'Total Point', '1'],
    [1250, 'Total Points', '1,250'],
  ])('a total of %i: "%s" %s', async (total, label, shown) => {
    // The page has no rows, which shows that the header depends on the reply's figures and not on
    // the list having content.
    historyApi.mockResolvedValue(page([], { current_point: total }));
    await open();
    expect(screen.getByTestId('point-history-total-label')).toHaveTextContent(label);
    expect(screen.getByTestId('point-history-total')).toHaveTextContent(shown);
  });

  test('the points that expire next', async () => {
    historyApi.mockResolvedValue(page([], { nearly_expired_point: 1, nearly_expired_date: '2026-03-30 23:59:59' }));
    await open();
    expect(screen.getByTestId('point-history-expiring')).toHaveTextContent('(1 Point will expire in 30 Mar 2026)');
    expect(screen.getByText("Let's Start Collecting Points")).toBeTruthy();
  });

  test('a failed page shows no total and the retry view', async () => {
    // A failed reply has undefined data, so the screen must check ok before it reads the totals.
    historyApi.mockResolvedValue({ ok: false, status: 500, problem: 'SERVER_ERROR', data: undefined });
    await open();
    expect(screen.queryByTestId('point-history-header')).toBeNull();
    expect(screen.getByTestId('point-history-list-error')).toBeTruthy();
  });
});

// Both back paths: params naming a screen lead to navigateTo, and no params lead to goBack. Each
// case also checks that the other path was not taken.
test.each([
  ['with backToScreen', { backToScreen: 'RedeemScreen' }, 'PointHistory', 'RedeemScreen'],
  ['from the profile', undefined, 'PointHistory2', null],
])('the phone back %s', async (_name, params, route, target) => {
  historyApi.mockResolvedValue(page([]));
  const navigation = await open(params, route);
  await act(async () => void expect(pressBack()).toBe(true));
  if (target) {
    expect(navigateTo).toHaveBeenCalledWith(target);
    expect(navigation.goBack).not.toHaveBeenCalled();
  } else {
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
    expect(navigateTo).not.toHaveBeenCalled();
  }
});

test('a screen opened over the history keeps its own back', async () => {
  historyApi.mockResolvedValue(page([]));
  const navigation = await open(undefined, 'PointHistory2');
  // After the blur the press finds no handler and returns false, so another screen could take it.
  // The focus then has to register the handler again, and exactly one goBack must follow.
  await navigation.emit('blur');
  expect(pressBack()).toBe(false);
  expect(navigation.goBack).not.toHaveBeenCalled();
  await navigation.emit('focus');
  await act(async () => void expect(pressBack()).toBe(true));
  expect(navigation.goBack).toHaveBeenCalledTimes(1);
});

describe('all points', () => {
  test('the user, the total and every balance with its expiry read as UTC', async () => {
    // Dispatched before rendering, so the names are there on the first draw.
    store.dispatch(
      userUpdateInfo({ first_name_en: 'Nattaphon', last_name_en: 'Srisuwan', faculty_name_en: 'Faculty of Science' }),
    );
    // The second balance has an empty name and a date without a time, to exercise the '-'
    // placeholder and the date-only form.
    totalApi.mockResolvedValue({
      ok: true,
      status: 200,
      data: {
        total_point: 1250,
        history_point: [
          { id: 1, point: 1050, name: 'Semester points', expire_date: '2026-03-30 17:30:00' },
          { id: 2, point: 200, name: '', expire_date: '2026-04-01' },
        ],
      },
    });
    render(
      <Provider store={store}>
        <AllPoints />
      </Provider>,
    );
    await act(async () => undefined);
    expect(screen.getByTestId('all-points-total')).toHaveTextContent('1,250');
    expect(screen.getByText('Nattaphon Srisuwan')).toBeTruthy();
    // 17:30 UTC is past midnight in Bangkok
    expect(screen.getByText('Expire 31 Mar 2026')).toBeTruthy();
    // getByText throws on more than one match, so this also proves that neither the total nor a
    // point value fell back to '-'.
    expect(screen.getByText('-')).toBeTruthy();
  });

  test('a failed request is told with a retry, never as a total of 0', async () => {
    totalApi.mockResolvedValue({ ok: false, status: 500, problem: 'SERVER_ERROR', data: undefined });
    render(
      <Provider store={store}>
        <AllPoints />
      </Provider>,
    );
    await act(async () => undefined);
    // With no data there is no server message, so the general text is expected. The pattern
    // ignores whatever else the error view contains, such as its button.
    expect(screen.getByTestId('error-retry-view')).toHaveTextContent(/Could not connect to server/);
    expect(screen.queryByTestId('all-points-total')).toBeNull();
    expect(screen.queryByText(/^Expire /)).toBeNull();
  });

  // Bangkok is seven hours ahead of UTC: 17:30 becomes 00:30 on the 31st, while a bare date counts
  // as midnight UTC, becomes 07:00 and keeps its day. Null is not text and gives an empty string.
  test.each([
    ['2026-03-30 17:30:00', '31 Mar 2026'],
    ['2026-03-30', '30 Mar 2026'],
    [null, ''],
  ])('a stored %p reads %p', (value, day) => {
    expect(historyDay(value)).toBe(day);
  });
});
