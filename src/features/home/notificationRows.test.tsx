// The bell's lists as pages arrive: rows already drawn are not drawn again.
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Provider } from 'react-redux';
import { getHomedataLog } from '@/core/api/home';
import { listGameNotification, listNotification, type NotificationItem } from '@/core/api/notification';
import { createAppStore, type AppStore } from '@/core/store';
import { setStore } from '@/core/store/holder';
import { updateLanguage } from '@/core/store/slices/app';
import { loadFeatureTexts, setCurrentLanguage } from '@/i18n';
import { NotificationList } from './NotificationList';
import { rowDate } from './notificationSteps';

// Jest hoists these mocks above the imports, so NotificationList gets them too. The rest of the
// module stays real; only the three calls are replaced.
jest.mock('@/core/api/notification', () => ({
  ...jest.requireActual('@/core/api/notification'),
  listNotification: jest.fn(),
  readNotification: jest.fn(),
  listGameNotification: jest.fn(),
}));
jest.mock('@/core/api/home', () => ({ getHomedataLog: jest.fn() }));
jest.mock('@/core/services/navigation', () => ({
  navigate: jest.fn(),
  getCurrentScreenName: jest.fn(() => 'Notifications'),
}));
// Each row writes its date once per draw: the calls tell which rows were drawn.
jest.mock('./notificationSteps', () => {
  // The real rowDate still formats the dates; the wrapper only records each call.
  const actual = jest.requireActual('./notificationSteps');
  return { ...actual, rowDate: jest.fn(actual.rowDate) };
});

const listApi = listNotification as jest.Mock;
const gameApi = listGameNotification as jest.Mock;
const dated = rowDate as jest.Mock;
const ok = (data: unknown) => Promise.resolve({ ok: true, status: 200, problem: null, data });

/**
 * The seconds come from the id, so row 26 is dated 08:00:26 and a date identifies its row. This
 * holds for up to 60 consecutive ids; 1 and 61 would share a date.
 */
const row = (id: number): NotificationItem => ({
  id,
  type: 'news',
  ref_id: id,
  title_th: `หัวข้อ ${id}`,
  title_en: `Title ${id}`,
  message_en: `Message ${id}`,
  is_read: true,
  created_date: `2026-03-10 08:00:${String(id % 60).padStart(2, '0')}`,
});
/**
 * created_at puts the id in the minutes and uses another hour, so game dates can't be mistaken for
 * the general rows' dates.
 */
const gameRow = (id: number) => ({
  ...row(id),
  type: 'HEART_REQUEST',
  created_at: `2026-03-10 09:${String(id % 60).padStart(2, '0')}:00`,
});
const page = (from: number, n: number) => Array.from({ length: n }, (_, i) => row(from + i));
// a fresh copy of every row, as a reply brings it
const fresh = <T,>(rows: T[]): T[] => JSON.parse(JSON.stringify(rows)) as T[];
/** The dates of the rows drawn since the last clear: one per row. */
const drawnDates = () => dated.mock.calls.map(([value]) => String(value));

let store: AppStore;

/**
 * The empty async act lets the mocked replies settle and their state updates render before a test
 * looks at the screen.
 */
async function draw() {
  render(
    <Provider store={store}>
      <NotificationList navigation={{} as never} route={{ key: 'n', name: 'Notifications' } as never} />
    </Provider>,
  );
  await act(async () => undefined);
}
const endOf = (testID: string) => act(async () => fireEvent(screen.getByTestId(testID), 'endReached'));

beforeAll(() => loadFeatureTexts());
// A new store keeps state from passing between tests. The API mocks are reset to drop replies left
// over from an earlier test, while dated is only cleared, because a reset would also remove its
// wrapped implementation.
beforeEach(() => {
  store = createAppStore().store;
  setStore(store);
  [listApi, gameApi].forEach((m) => m.mockReset());
  (getHomedataLog as jest.Mock).mockImplementation(() => ok({ noti_game_count: 0 }));
  dated.mockClear();
});
afterEach(() => setStore(null));

test('a further page draws its own rows only; a change of language draws them all again', async () => {
  listApi.mockImplementationOnce(() => ok({ list: page(1, 25), count: 25 }));
  await draw();
  const firstDrawn = new Set(drawnDates());
  // Without this guard an empty first draw would let the check for repeated rows pass with nothing
  // tested.
  expect(firstDrawn.size).toBeGreaterThan(0);
  dated.mockClear();

  listApi.mockImplementationOnce(() => ok({ list: page(26, 25), count: 25 }));
  await endOf('notifications-general-list');
  // Pages are numbered from 0, so reaching the end of the first asks for page 1.
  expect(listApi.mock.calls).toEqual([[0], [1]]);
  expect(drawnDates().filter((d) => firstDrawn.has(d))).toEqual([]);

  dated.mockClear();
  // The text language is set before the dispatch, so a redraw started by the store already reads
  // Thai.
  await act(async () => {
    setCurrentLanguage('th');
    store.dispatch(updateLanguage('th'));
  });
  expect(screen.getByTestId('notification-row-1')).toHaveTextContent(/หัวข้อ 1/);
  expect(dated.mock.calls.length).toBeGreaterThanOrEqual(firstDrawn.size);
  // The text language lives outside the store, so a new store would not bring English back for the
  // next test.
  await act(async () => {
    setCurrentLanguage('en');
    store.dispatch(updateLanguage('en'));
  });
});

test('the game list asked again larger keeps the rows it had drawn; a row that changed is drawn again', async () => {
  // With the general list empty, the recorded dates come from game rows alone.
  listApi.mockImplementation(() => ok({ list: [], count: 0 }));
  const rows = Array.from({ length: 40 }, (_, i) => gameRow(i + 1));
  gameApi.mockImplementationOnce(() => ok({ list: fresh(rows.slice(0, 20)) }));
  await draw();
  await act(async () => fireEvent.press(screen.getByTestId('notifications-tab-game')));
  const firstDrawn = new Set(drawnDates());
  expect(firstDrawn.size).toBeGreaterThan(0);
  dated.mockClear();

  // Every row in the reply is a new object, so comparing references would redraw them all; only
  // row 1 differs in content.
  const grown = fresh(rows);
  grown[0] = { ...grown[0]!, title_en: 'Changed' };
  gameApi.mockImplementationOnce(() => ok({ list: grown }));
  await endOf('notifications-game-list');
  // The argument is the size wanted, not a page number: the second request asks for 40 rows from
  // the start, including the 20 already shown.
  expect(gameApi.mock.calls).toEqual([[20], [40]]);
  // Rows 21 to 40 may be drawn and are filtered out here. Of the earlier rows, just the changed
  // one may appear, and only once.
  expect(drawnDates().filter((d) => firstDrawn.has(d))).toEqual([rows[0]!.created_at]);
  expect(screen.getByTestId('game-notification-row-1')).toHaveTextContent(/Changed/);
});
