/*
 * Tests the private event screens and the form rules behind them, with the API and analytics calls
 * mocked and the native alert and pickers driven through their fakes. Each test queues replies in
 * `mockApi`, renders a screen on a new store, lets the pending promises land, then checks the
 * requests sent and the rows, texts or navigation that follow. The hooks at the top rebuild the
 * shared mocks, clock, store and navigation for each test, so replies must be set inside a test or
 * in a nested hook. Where a state between request and reply matters, the reply is a promise the
 * test resolves by hand.
 */
import { FlatList } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Provider } from 'react-redux';
import { configureStore } from '@reduxjs/toolkit';
import { setServerTime } from '@/core/api/clock';
import { rootReducer, type AppStore } from '@/core/store';
import { setStore } from '@/core/store/holder';
import { userLogin } from '@/core/store/slices/app';
import { loadFeatureTexts, setCurrentLanguage, setDateLanguage } from '@/i18n';
import { alertFake, pressAlert } from '@/native/alert/fake';
import { datePickerFake } from '@/native/date-picker/fake';
import { imagePickerFake } from '@/native/image-picker/fake';
import { PICKER_DELAY_MS } from '@/ui/PhotoPicker';
import { SHEET_ANIMATION_MS } from '@/ui/widgets/ActionSheetMenu';
import { EventAdd, CREATED_EVENT } from './EventAdd';
import { EventFriendList } from './EventFriendList';
import {
  canCreate,
  choiceOf,
  goingCountText,
  inviteCountText,
  keepOrder,
  newEventRecord,
  toggleFriend,
  type EventForm,
} from './eventForm';
import { Invite, SEARCH_WAIT_MS } from './Invite';
import { MyCalendarEvent } from './MyCalendarEvent';

/**
 * The `mock` prefix is needed: Jest lifts `jest.mock` calls above the imports and lets their
 * factories refer only to outside variables whose names start with it.
 */
const mockApi = {
  postNewEvent: jest.fn(),
  getPrivateEventDetail: jest.fn(),
  getPrivateEventInterest: jest.fn(),
  getPrivateEventFriendFilter: jest.fn(),
  getPrivateEventFriends: jest.fn(),
  getPrivateEventComment: jest.fn(),
  interestInPrivateEvent: jest.fn(),
  postPrivateEventComment: jest.fn(),
  deletePrivateEventComment: jest.fn(),
  getUserFriend: jest.fn(),
};
// The arrow functions read `mockApi` only when a screen calls them. Passing `mockApi.postNewEvent`
// directly would read it while the imports load, before the object exists.
jest.mock('@/core/api/privateEvent', () => ({
  postNewEvent: (...a: unknown[]) => mockApi.postNewEvent(...a),
  getPrivateEventDetail: (...a: unknown[]) => mockApi.getPrivateEventDetail(...a),
  getPrivateEventInterest: (...a: unknown[]) => mockApi.getPrivateEventInterest(...a),
  getPrivateEventFriendFilter: (...a: unknown[]) => mockApi.getPrivateEventFriendFilter(...a),
  getPrivateEventFriends: (...a: unknown[]) => mockApi.getPrivateEventFriends(...a),
  getPrivateEventComment: (...a: unknown[]) => mockApi.getPrivateEventComment(...a),
  interestInPrivateEvent: (...a: unknown[]) => mockApi.interestInPrivateEvent(...a),
  postPrivateEventComment: (...a: unknown[]) => mockApi.postPrivateEventComment(...a),
  deletePrivateEventComment: (...a: unknown[]) => mockApi.deletePrivateEventComment(...a),
}));
// This replaces the whole module, so a screen that came to need another function of it would find
// undefined here until it is added.
jest.mock('@/core/api/user', () => ({ getUserFriend: (...a: unknown[]) => mockApi.getUserFriend(...a) }));
const mockLogEvent = jest.fn();
// The real module is spread first and only `logEvent` is overridden, so its other exports keep
// working.
jest.mock('@/core/services/analytics', () => ({
  ...jest.requireActual('@/core/services/analytics'),
  logEvent: (...a: unknown[]) => mockLogEvent(...a),
}));

/**
 * `ok` and `problem` follow from the status: 200 gives ok true, 404 gives ok false with its data,
 * and null stands for no response, with ok false and NETWORK_ERROR.
 */
const reply = (status: number | null, data?: unknown) => ({
  ok: status != null && status < 300,
  status,
  problem: status == null ? 'NETWORK_ERROR' : null,
  data,
});
const friend = (id: number) => ({
  friend_id: id,
  code: undefined,
  first_name_en: `F${id}`,
  last_name_en: 'Last',
  first_name_th: 'ชื่อ',
  last_name_th: 'สกุล',
  faculty_name_th: undefined,
  faculty_name_en: undefined,
});
/**
 * Ids run on from `from`: `rows(21, 5)` holds friends 21 to 25, so a second page can follow the
 * first without a repeated id.
 */
const rows = (from: number, n: number) => Array.from({ length: n }, (_, i) => friend(from + i));

let store: AppStore;
let navigation: { navigate: jest.Mock; goBack: jest.Mock; setParams: jest.Mock; addListener: jest.Mock };
/**
 * The cast to never lets this one helper fit the differently typed route props of all the screens.
 */
const route = (name: string, params?: object) => ({ key: `${name}-1`, name, params }) as never;
/**
 * Advancing by 0 runs only the timers already due; the async `act` then lets resolved replies
 * reach the state before the next check.
 */
const settle = () => act(async () => void jest.advanceTimersByTime(0));
const wrap = (el: React.ReactElement) => <Provider store={store}>{el}</Provider>;

beforeAll(() => loadFeatureTexts());
beforeEach(() => {
  // Fake timers must be on before `setSystemTime`, which works only on the faked clock.
  jest.useFakeTimers();
  // The offset is written out, so the instant is 03:00 UTC on any machine; the server time set
  // next is the same wall clock at +07:00.
  jest.setSystemTime(new Date('2026-03-10T10:00:00+07:00'));
  setServerTime('2026-03-10 10:00:00');
  // `mockReset` drops replies as well as recorded calls, so a method a test doesn't set up returns
  // undefined.
  for (const f of Object.values(mockApi)) f.mockReset();
  mockLogEvent.mockReset();
  alertFake.clear();
  datePickerFake.reset();
  imagePickerFake.reset();
  navigation = {
    navigate: jest.fn(),
    goBack: jest.fn(),
    setParams: jest.fn(),
    addListener: jest.fn(() => () => undefined),
  };
  // A new store for each test keeps state such as the progress dialog from leaking into the next
  // one.
  store = configureStore({
    reducer: rootReducer,
    middleware: (d) => d({ serializableCheck: false }),
  }) as unknown as AppStore;
  // The logged-in user has id 1001, the same as `commentator_id` in the comment fixture further
  // down, which makes that comment the user's own.
  store.dispatch(userLogin('t', 's', '135790', false, { id: 1001 }, 'u'));
  setStore(store);
});
// Some tests switch to Thai; without this reset the English texts expected by later tests would
// not match.
afterEach(() => {
  setStore(null);
  jest.useRealTimers();
  setCurrentLanguage('en');
  setDateLanguage('en');
});

describe('form rules', () => {
  // Months count from 0, so 2 is March: `at(12)` is 10 March 2026, 12:00 local time.
  const at = (h: number, day = 10) => new Date(2026, 2, day, h, 0, 0);
  // A form that may be created, with two edge cases in it: a description of blanks only, and a
  // friend whose id is empty.
  const FORM: EventForm = {
    chosenStartDate: new Date(2026, 2, 10, 18, 5, 9),
    chosenEndDate: new Date(2026, 2, 11, 20, 0, 0),
    eventImage: { uri: 'file:///p.jpg', type: 'image/jpeg', name: 'photo.jpg' },
    description: '  ',
    location: 'Library',
    friendList: [friend(1002), { ...friend(0), friend_id: '' }, friend(1003)],
  };

  // In the first row the end, 11:00, lies before the start, 12:00, and becomes 12:00 plus one
  // hour, 13:00. Equality counts as in order, so 12:00 to 12:00 is left alone.
  it.each([
    ['an end before the start moves to one hour after it', at(12), at(11), at(13)],
    ['an equal end stays', at(12), at(12), at(12)],
    ['a later end stays', at(12), at(15), at(15)],
  ])('%s', (_name, start, end, kept) => {
    expect(keepOrder(start, end)).toEqual(kept);
  });

  it('posts its fields in order, in local time, one invite per friend with an id', () => {
    const record = newEventRecord(FORM);
    // `Object.keys` gives string keys in the order they were added, so this pins the order of the
    // posted fields as well as their names.
    expect(Object.keys(record)).toEqual([
      'start_date',
      'end_date',
      'start_time',
      'end_time',
      'description',
      'cover_image',
      'location',
      'invite',
    ]);
    // The times are the local parts of the dates: 18:05:09 stays 18:05:09, where a conversion to
    // UTC could shift both hour and day. Of the three friends the one with the empty id is
    // dropped, leaving 1002 and 1003.
    expect(record).toMatchObject({
      start_date: '2026-03-10',
      end_date: '2026-03-11',
      start_time: '18:05:09',
      end_time: '20:00:00',
      description: '  ',
      invite: [1002, 1003],
    });
    // Without friends the `invite` key is left out altogether, not sent as an empty list.
    expect(Object.keys(newEventRecord({ ...FORM, friendList: [] }))).not.toContain('invite');
  });

  // Each row changes one field of the valid form. Photo, description and location are all
  // required, but only an empty string counts as missing; the two blanks in the first row pass.
  it.each([
    [{}, true],
    [{ eventImage: null }, false],
    [{ description: '' }, false],
    [{ location: '' }, false],
  ])('Create with %p: %p', (change, on) => {
    expect(canCreate({ ...FORM, ...change })).toBe(on);
  });

  it('check, uncheck, check leaves one copy, at the end', () => {
    let choice = choiceOf([friend(1)]);
    // Three toggles of friend 2 add, remove and add it, giving 1, 2. Toggling friend 1 off and on
    // then moves it to the end, giving 2, 1.
    for (let i = 0; i < 3; i++) choice = toggleFriend(choice, friend(2));
    choice = toggleFriend(choice, friend(1));
    choice = toggleFriend(choice, friend(1));
    expect(choice.chosen.map((f) => f.friend_id)).toEqual([2, 1]);
    expect(choice.checked).toEqual({ 1: true, 2: true });
  });

  // The count is what remains after the three faces shown: 6 invited leave 3, 5 going leave 2.
  // Exactly three, or no count at all, gives null and so no text.
  it.each([
    ['en', 6, 'and 3 friends', 5, 'and 2 friends are going'],
    ['th', 6, 'และเพื่อนอีก 3 คน', 5, 'และเพื่อนอีก 2 คน เข้าร่วม'],
  ] as const)('count texts in %s', (lang, invited, inviteText, going, goingText) => {
    setCurrentLanguage(lang);
    expect([
      inviteCountText(invited),
      inviteCountText(3),
      goingCountText(going),
      goingCountText(3),
      goingCountText(undefined),
    ]).toEqual([inviteText, null, goingText, null, null]);
  });
});

describe('EventAdd', () => {
  const onGoBack = jest.fn();
  const open = async () => {
    // The mock is shared by the whole group, so its calls are cleared at each opening.
    onGoBack.mockReset();
    render(wrap(<EventAdd navigation={navigation as never} route={route('EventAdd', { onGoBack })} />));
    await settle();
  };
  // Only an explicit `disabled: false` counts as on; a button without that state reads as off.
  const createOn = () => screen.getByTestId('event-create').props.accessibilityState?.disabled === false;
  // The order matters: the fake's next photo is set before the picker can ask for it, the sheet's
  // animation runs out after opening and again after the choice, and only then does the picker's
  // own delay pass.
  const pickPhoto = async () => {
    imagePickerFake.next = { path: 'file:///cover.jpg', mime: 'image/jpeg', width: 500, height: 500 };
    fireEvent.press(screen.getByTestId('event-photo'));
    act(() => jest.advanceTimersByTime(SHEET_ANIMATION_MS + 10));
    fireEvent.press(screen.getByTestId('event-photo-sheet-item-0'));
    act(() => jest.advanceTimersByTime(SHEET_ANIMATION_MS + 10));
    // This step is async because the picked photo arrives through a promise, which has to settle
    // before the form holds it.
    await act(async () => jest.advanceTimersByTime(PICKER_DELAY_MS));
  };
  const text = (id: string) => screen.getByTestId(`${id}-value`).props.children as string;

  it('Create is off without a photo and on with it, a location and a description of blanks', async () => {
    await open();
    fireEvent.changeText(screen.getByTestId('event-description'), '   ');
    fireEvent.changeText(screen.getByTestId('event-location'), 'Library');
    expect(createOn()).toBe(false);
    await pickPhoto();
    expect(createOn()).toBe(true);
  });

  it('Android: a start after the end alerts and puts the end an hour after it; an equal end is accepted; a dismissal changes nothing', async () => {
    // Set before the screen opens, this makes the fields use the platform dialog; each one opened
    // is added to `datePickerFake.opened`, so the indexes 0, 1 and 2 below follow the presses.
    datePickerFake.hasDialog = true;
    await open();
    // The form starts at the faked current time, 10:00, and ends an hour later.
    expect([
      text('event-start-date'),
      text('event-start-time'),
      text('event-end-date'),
      text('event-end-time'),
    ]).toEqual(['10 Mar 2026', '10:00', '10 Mar 2026', '11:00']);
    fireEvent.press(screen.getByTestId('event-start-date'));
    // An answer of undefined is a dismissed dialog.
    await act(async () => datePickerFake.opened[0]!.answer(undefined));
    expect(text('event-start-date')).toBe('10 Mar 2026');
    fireEvent.press(screen.getByTestId('event-start-date'));
    // The 07:30 is ignored: the start becomes 11 March 10:00. That is after the end, 10 March
    // 11:00, so the alert comes and the end moves to 11 March 11:00.
    await act(async () => datePickerFake.opened[1]!.answer(new Date(2026, 2, 11, 7, 30)));
    expect(alertFake.current()?.message).toBe('Start date should be set before or at the same with end date');
    pressAlert(0);
    // the picked day with the field's own time of day
    expect([
      text('event-start-date'),
      text('event-start-time'),
      text('event-end-date'),
      text('event-end-time'),
    ]).toEqual(['11 Mar 2026', '10:00', '11 Mar 2026', '11:00']);
    fireEvent.press(screen.getByTestId('event-end-time'));
    // Only the time of day counts here, not the year 2000: the end becomes 11 March 10:00, equal
    // to the start, and is accepted without an alert.
    await act(async () => datePickerFake.opened[2]!.answer(new Date(2000, 0, 1, 10, 0)));
    expect(alertFake.current()).toBeFalsy();
    expect(text('event-end-time')).toBe('10:00');
  });

  it("elsewhere a field opens the form's own sheet, whose turns set the value at once", async () => {
    await open();
    fireEvent.press(screen.getByTestId('event-end-time'));
    fireEvent(screen.getByTestId('event-sheet-input'), 'change', new Date(2026, 2, 10, 9, 0));
    expect(alertFake.current()?.message).toBe('Start date should be set before or at the same with end date');
    // 09:00 lies before the start at 10:00, so the field shows the corrected end, start plus one
    // hour, and not the time just turned to.
    expect(text('event-end-time')).toBe('11:00');
    fireEvent.press(screen.getByTestId('event-sheet-select'));
    expect(screen.queryByTestId('event-sheet')).toBeNull();
  });

  it('posts the form; success calls onGoBack once, goes back and only then logs the creation', async () => {
    let answer: (r: unknown) => void = () => undefined;
    // The reply is held back so that the state while posting can be checked; `answer` delivers it
    // later.
    mockApi.postNewEvent.mockReturnValue(new Promise((resolve) => (answer = resolve)));
    await open();
    expect(mockLogEvent).not.toHaveBeenCalled();
    fireEvent.changeText(screen.getByTestId('event-description'), 'Study group');
    fireEvent.changeText(screen.getByTestId('event-location'), 'Library');
    await pickPhoto();
    fireEvent.press(screen.getByTestId('event-create'));
    // The second press comes while the first post is still open and must not send another.
    fireEvent.press(screen.getByTestId('event-create'));
    expect(store.getState().dialog.progress.show).toBe(true);
    expect(mockApi.postNewEvent).toHaveBeenCalledTimes(1);
    expect(mockApi.postNewEvent.mock.calls[0][0]).toMatchObject({
      description: 'Study group',
      location: 'Library',
      cover_image: { uri: 'file:///cover.jpg', type: 'image/jpeg', name: 'photo.jpg' },
    });
    // The log waits for the server's success, so a press alone must leave it empty.
    expect(mockLogEvent).not.toHaveBeenCalled();
    await act(async () => answer(reply(200, { success: true })));
    expect([onGoBack.mock.calls.length, navigation.goBack.mock.calls.length, mockLogEvent.mock.calls]).toEqual([
      1,
      1,
      [[CREATED_EVENT]],
    ]);
    expect(store.getState().dialog.progress.show).toBe(false);
  });

  it('a failed post keeps the form and logs nothing', async () => {
    mockApi.postNewEvent.mockResolvedValue(reply(400, { message: 'no' }));
    await open();
    fireEvent.changeText(screen.getByTestId('event-description'), 'Study group');
    fireEvent.changeText(screen.getByTestId('event-location'), 'Library');
    await pickPhoto();
    await act(async () => fireEvent.press(screen.getByTestId('event-create')));
    // A refusal must leave the user on the form: no callback, no way back, no log, and the typed
    // description is still there.
    expect([onGoBack.mock.calls.length, navigation.goBack.mock.calls.length, mockLogEvent.mock.calls.length]).toEqual([
      0, 0, 0,
    ]);
    expect(screen.getByTestId('event-description').props.value).toBe('Study group');
  });

  it('shows three faces of six chosen friends and the count; three show no count', async () => {
    await open();
    // This holds a number, not a callback: the navigations made before the press, which is also
    // the index of the call the press adds.
    const onFriendSelect = navigation.navigate.mock.calls.length;
    fireEvent.press(screen.getByTestId('event-invite'));
    const params = navigation.navigate.mock.calls[onFriendSelect][1] as {
      onFriendSelect: (f: unknown[]) => void;
      friend_selected: unknown[];
    };
    expect(params.friend_selected).toEqual([]);
    // The picker's callback is called directly, outside any press, so it needs `act` for the form
    // to redraw. Six friends give three faces and 6 - 3 = 3 in the text.
    act(() => params.onFriendSelect(rows(1, 6)));
    expect(screen.getAllByTestId(/^event-invite-face-\d$/)).toHaveLength(3);
    expect(screen.getByTestId('event-invite-more')).toHaveTextContent('and 3 friends');
    // The new choice replaces the old one instead of adding to it; three friends all have a face,
    // so the count goes.
    act(() => params.onFriendSelect(rows(1, 3)));
    expect(screen.queryByTestId('event-invite-more')).toBeNull();
  });
});

describe('Invite', () => {
  const onFriendSelect = jest.fn();
  const open = async (selected?: unknown[]) => {
    onFriendSelect.mockReset();
    render(
      wrap(
        <Invite
          navigation={navigation as never}
          route={route('Invite', { onFriendSelect, friend_selected: selected })}
        />,
      ),
    );
    await settle();
  };
  const ticked = (id: number) => screen.getByTestId(`friend-${id}-check`).props.accessibilityState?.checked;

  it('check, uncheck, check hands back one copy, last; Done goes back', async () => {
    mockApi.getUserFriend.mockResolvedValue(reply(200, { list: rows(1, 3) }));
    await open([friend(3)]);
    // Friend 3 was chosen beforehand; three presses on friend 1 add, remove and add it, so it
    // comes once, after 3.
    for (let i = 0; i < 3; i++) fireEvent.press(screen.getByTestId('friend-1'));
    fireEvent.press(screen.getByTestId('invite-done'));
    expect(onFriendSelect.mock.calls[0][0].map((f: { friend_id: number }) => f.friend_id)).toEqual([3, 1]);
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
  });

  it('reopened with two chosen friends ticks both wherever they come; Done at once hands the same two', async () => {
    // The first page is full, 20 rows, and the second holds 21 to 25, so the chosen friend 23 is
    // not in the list until the second page has come.
    mockApi.getUserFriend
      .mockResolvedValueOnce(reply(200, { list: rows(1, 20) }))
      .mockResolvedValueOnce(reply(200, { list: rows(21, 5) }));
    await open([friend(2), friend(23)]);
    // Nothing scrolls in a test, so the event that asks for the next page is fired by hand.
    await act(async () => fireEvent(screen.getByTestId('invite-list-rows'), 'endReached'));
    expect([ticked(1), ticked(2)]).toEqual([false, true]);
    // the second page's rows, as the list draws them once scrolled to
    const list = screen.UNSAFE_getByType(FlatList);
    const data = list.props.data as { friend_id: number }[];
    expect(data).toHaveLength(25);
    fireEvent.press(screen.getByTestId('invite-done'));
    // The choice keeps its two friends in order although their rows arrived on different pages.
    expect(onFriendSelect.mock.calls[0][0]).toEqual([friend(2), friend(23)]);
    // Indexes count from 0, so row 21 is friend 22 and row 22 is friend 23. A `FlatList` first
    // draws only its leading rows, hence the direct call to `renderItem`.
    const row = (index: number) => list.props.renderItem({ item: data[index], index, separators: {} });
    // A new render makes `screen` point at these two rows, so the Done button had to be pressed
    // before it.
    render(
      <>
        {row(21)}
        {row(22)}
      </>,
    );
    expect([ticked(22), ticked(23)]).toEqual([false, true]);
  });

  it('three quick keystrokes send one search, trimmed, 500 ms after the last', async () => {
    mockApi.getUserFriend.mockResolvedValue(reply(200, { list: [] }));
    await open();
    expect(screen.getByTestId('invite-empty')).toHaveTextContent('Friend list not found.');
    // The keystrokes fall at 0, 200 and 400 ms, each restarting the wait, and the loop ends 200 ms
    // after the last one.
    for (const typed of [' k', ' ka', ' kan ']) {
      fireEvent.changeText(screen.getByTestId('invite-search'), typed);
      act(() => jest.advanceTimersByTime(200));
    }
    // With a wait of 500 ms this advances 299, to 499 ms after the last keystroke. The one request
    // so far is the first load; the next millisecond sends the search.
    act(() => jest.advanceTimersByTime(SEARCH_WAIT_MS - 201));
    expect(mockApi.getUserFriend).toHaveBeenCalledTimes(1);
    await act(async () => jest.advanceTimersByTime(1));
    expect(mockApi.getUserFriend.mock.calls).toEqual([
      ['', 0, 20],
      [' kan ', 0, 20],
    ]);
  });
});

describe('MyCalendarEvent', () => {
  const EVENT = {
    id: 91,
    description: 'Going over chapters 1 to 5',
    start_date: '2026-03-14',
    start_time: '18:00:00',
    end_date: '2026-03-14',
    end_time: '20:00:00',
    location: 'Library',
    owner_name_en: 'Nattaphon',
    owner_last_name_en: 'Srisuwan',
  };
  const people = (n: number) =>
    Array.from({ length: n }, (_, i) => ({ user_id: i, name_en: `P${i}`, profile_picture: null }));
  const COMMENT = {
    id: 951,
    comment: 'Bring notes',
    commentator_id: 1001,
    commentator_name: 'Me',
    created_date: '2026-03-10 08:00:00',
  };
  // Jest runs the outer hook first, so these replies are set after its `mockReset` and survive it.
  // A test can still override one before it opens the screen.
  beforeEach(() => {
    mockApi.getPrivateEventDetail.mockResolvedValue(reply(200, { item: EVENT }));
    mockApi.getPrivateEventInterest.mockResolvedValue(reply(200, { item: { status: 'INTEREST' } }));
    // Three people arrive with a total of 5. The text must use the total, 5 - 3 = 2, since the
    // length of the list would leave nothing to count.
    mockApi.getPrivateEventFriendFilter.mockResolvedValue(reply(200, { list: people(3), count: 5 }));
    mockApi.getPrivateEventComment.mockResolvedValue(reply(200, { list: [COMMENT], count: 1 }));
  });
  const open = async (params: object = { listID: 91 }) => {
    render(wrap(<MyCalendarEvent navigation={navigation as never} route={route('MyCalendarEvent', params)} />));
    await settle();
  };
  // Request counts in the order detail, answer, friends, comments: 1, 1, 1, 2 means that only the
  // comments were loaded again.
  const loads = () =>
    [
      mockApi.getPrivateEventDetail,
      mockApi.getPrivateEventInterest,
      mockApi.getPrivateEventFriendFilter,
      mockApi.getPrivateEventComment,
    ].map((f) => f.mock.calls.length);

  it('opens with exactly four requests, the previews at page 0 size 3; five going show three faces and the count', async () => {
    await open();
    // The previews are asked for with event id, page and size, here 91, 0 and 3.
    expect([
      mockApi.getPrivateEventDetail.mock.calls,
      mockApi.getPrivateEventInterest.mock.calls,
      mockApi.getPrivateEventFriendFilter.mock.calls,
      mockApi.getPrivateEventComment.mock.calls,
    ]).toEqual([[[91]], [[91]], [[91, 0, 3]], [[91, 0, 3]]]);
    expect(screen.getAllByTestId(/^private-event-face-\d$/)).toHaveLength(3);
    expect(screen.getByTestId('private-event-going-more')).toHaveTextContent('and 2 friends are going');
    expect(screen.getByTestId('private-event-owner')).toHaveTextContent('Event From Nattaphon Srisuwan');
    expect(screen.getByTestId('private-event-date')).toHaveTextContent('14 Mar 2026 18:00 - 14 Mar 2026 20:00');
    // The detail's `listID` is passed on under the name `eventID`, which the friend list reads.
    fireEvent.press(screen.getByTestId('private-event-going'));
    expect(navigation.navigate).toHaveBeenCalledWith('EventFriendList', { eventID: 91 });
  });

  it("Going is ignored while chosen; Can't Go is sent, then everything reloads with the indicator", async () => {
    let answer: (r: unknown) => void = () => undefined;
    mockApi.interestInPrivateEvent.mockReturnValue(new Promise((resolve) => (answer = resolve)));
    await open();
    // The stored answer is already INTEREST, so this press must send nothing.
    fireEvent.press(screen.getByTestId('private-event-answer-INTEREST'));
    expect(mockApi.interestInPrivateEvent).not.toHaveBeenCalled();
    fireEvent.press(screen.getByTestId('private-event-answer-NOT_INTEREST'));
    expect(mockApi.interestInPrivateEvent.mock.calls).toEqual([[91, { status: 'NOT_INTEREST' }]]);
    let detailCame: (r: unknown) => void = () => undefined;
    // The second round's replies are put in place before the answer resolves, because the reload
    // starts at once on its success. The detail is held back to keep the indicator visible.
    mockApi.getPrivateEventDetail.mockReturnValue(new Promise((resolve) => (detailCame = resolve)));
    mockApi.getPrivateEventInterest.mockResolvedValue(reply(200, { item: { status: 'NOT_INTEREST' } }));
    await act(async () => answer(reply(200, { success: true })));
    // Each of the four requests has now run twice, once on opening and once after the answer.
    expect(loads()).toEqual([2, 2, 2, 2]);
    const refreshing = () => screen.getByTestId('private-event').props.refreshControl.props.refreshing;
    expect(refreshing()).toBe(true);
    await act(async () => detailCame(reply(200, { item: EVENT })));
    expect(refreshing()).toBe(false);
    // The selected state may reach the element under either prop, so both are read.
    expect(
      screen.getByTestId('private-event-answer-NOT_INTEREST').props['aria-selected'] ??
        screen.getByTestId('private-event-answer-NOT_INTEREST').props.accessibilityState?.selected,
    ).toBe(true);
  });

  it('a 404 answer with a code shows its message with OK and stays', async () => {
    mockApi.interestInPrivateEvent.mockResolvedValue(
      reply(404, { success: false, code: 2, message: 'This event has been cancelled' }),
    );
    // No answer is stored here, so Going can be pressed.
    mockApi.getPrivateEventInterest.mockResolvedValue(reply(200, { item: null }));
    await open();
    await act(async () => fireEvent.press(screen.getByTestId('private-event-answer-INTEREST')));
    expect(alertFake.current()).toMatchObject({ message: 'This event has been cancelled', buttons: [{ text: 'OK' }] });
    pressAlert(0);
    expect(navigation.goBack).not.toHaveBeenCalled();
    // A refused answer changed nothing on the server's side of the screen, so no request is
    // repeated.
    expect(loads()).toEqual([1, 1, 1, 1]);
  });

  it('deleting an own comment asks first, then reloads the comments preview alone', async () => {
    mockApi.deletePrivateEventComment.mockResolvedValue(reply(200, { success: true }));
    await open();
    fireEvent.press(screen.getByTestId('comment-951-delete'));
    expect(alertFake.current()?.message).toBe('Do you really want to remove your comment?');
    // Button 0 confirms; the async `act` lets the deletion finish and the reload of the comments
    // start.
    await act(async () => void pressAlert(0));
    expect(mockApi.deletePrivateEventComment.mock.calls).toEqual([[91, 951]]);
    expect(loads()).toEqual([1, 1, 1, 2]);
  });

  it('a 404 event shows its message without Refresh; another failure the default text with Refresh', async () => {
    // The two replies are used in order, the 404 by the first screen and the 500, which has no
    // message, by the second.
    mockApi.getPrivateEventDetail
      .mockResolvedValueOnce(reply(404, { message: 'Event not found' }))
      .mockResolvedValueOnce(reply(500, {}));
    await open();
    expect(screen.getByTestId('error-retry-view')).toHaveTextContent('Event not found', { exact: false });
    expect(screen.queryByTestId('error-retry-button')).toBeNull();
    render(wrap(<MyCalendarEvent navigation={navigation as never} route={route('MyCalendarEvent', { listID: 92 })} />));
    await settle();
    expect(screen.getByTestId('error-retry-button')).toBeTruthy();
  });

  it('in Thai the going count is the Thai text', async () => {
    // The language is set before rendering, so the texts are Thai from the first draw.
    setCurrentLanguage('th');
    await open();
    expect(screen.getByTestId('private-event-going-more')).toHaveTextContent('และเพื่อนอีก 2 คน เข้าร่วม');
  });
});

describe('EventFriendList', () => {
  it('of 45 going asks pages 0, 1 and 2 and shows every row once', async () => {
    const all = Array.from({ length: 45 }, (_, i) => ({
      user_id: i,
      name_en: `P${i}`,
      last_name_en: 'Li',
      show_info: false,
    }));
    // The fake cuts real pages out of the 45 rows: 0 to 19, 20 to 39, then the last five, 40 to
    // 44.
    mockApi.getPrivateEventFriends.mockImplementation((_id: unknown, page: number, size: number) =>
      Promise.resolve(reply(200, { list: all.slice(page * size, page * size + size), count: 45 })),
    );
    render(
      wrap(<EventFriendList navigation={navigation as never} route={route('EventFriendList', { eventID: 91 })} />),
    );
    await settle();
    // Opening loads page 0 and the first two events load pages 1 and 2. With all 45 rows there,
    // the third must ask for nothing.
    for (let i = 0; i < 3; i++)
      await act(async () => fireEvent(screen.getByTestId('participants-list-rows'), 'endReached'));
    expect(mockApi.getPrivateEventFriends.mock.calls).toEqual([
      [91, 0, 20],
      [91, 1, 20],
      [91, 2, 20],
    ]);
    const shown = screen.UNSAFE_getByType(FlatList).props.data as { user_id: number }[];
    // Comparing the ids in order catches a repeated, missing or misplaced row at the page borders.
    expect(shown.map((p) => p.user_id)).toEqual(all.map((p) => p.user_id));
    expect(screen.getByTestId('participant-0-name-en')).toHaveTextContent('P0 Li...');
  });
});
