/*
 * Checks the calendar widgets through what they render and report, and two of their text helpers
 * directly. Language and the date picker fake are state shared by all the tests, so hooks put both
 * back between cases. Tests of the dialog switch the fake to having one, press the field, then
 * answer the recorded request by hand to play the user's choice. The remaining widgets are
 * rendered from small records and read back by test id.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { loadFeatureTexts, setCurrentLanguage, setDateLanguage, type LanguageCode } from '@/i18n';
import { datePickerFake } from '@/native/date-picker/fake';
import { DateTimeInput } from './DateTimeInput';
import { LatestScheduleNotice } from './LatestScheduleNotice';
import { PersonRow, personName } from './PersonRow';
import { scheduleTimeText } from './ScheduleTimeText';

/**
 * A Monday, with a start and an end that differ in both hour and minute, so swapped or repeated
 * times would show in the expected texts.
 */
const START = '2020-10-05 10:00:00';
const END = '2020-10-05 14:30:00';

/**
 * Translated words and date names are set separately. A Thai line such as the FullDate one needs
 * both, for the room label and for the weekday.
 */
function speak(code: LanguageCode) {
  setCurrentLanguage(code);
  setDateLanguage(code);
}

// Texts have to be in place before the first case, since the expected lines contain translated
// words.
beforeAll(() => loadFeatureTexts());
// Clears the recorded dialogs and turns hasDialog off again; the first DateTimeInput test relies
// on starting without a dialog.
beforeEach(() => datePickerFake.reset());
// Runs even after a failed test, so a Thai case cannot leave its language to the English
// expectations that follow.
afterEach(() => speak('en'));

describe('scheduleTimeText', () => {
  // The unknown form "weekly" and a missing form both fall to the default branch and give the bare
  // time span. In Thai the year is 543 higher: 2020 becomes 2563.
  it.each([
    ['en', 'FullDateAt', '05 Oct 2020 at 10:00-14:30'],
    ['en', 'FullDate', '05 Oct 2020 | Mon | 10:00-14:30 | Room : SC3-405'],
    ['en', 'DateTimeRoom', 'Mon | 10:00-14:30 | SC3-405'],
    ['en', 'DateRoom', 'Mon | Room : SC3-405'],
    ['en', 'Time', '10:00-14:30'],
    ['en', 'weekly', '10:00-14:30'],
    ['en', undefined, '10:00-14:30'],
    ['th', 'FullDateAt', '05 ต.ค. 2563 ณ เวลา 10:00-14:30'],
    ['th', 'FullDate', '05 ต.ค. 2563 | จันทร์ | 10:00-14:30 | ห้อง : SC3-405'],
    ['th', 'DateTimeRoom', 'จันทร์ | 10:00-14:30 | SC3-405'],
    ['th', 'DateRoom', 'จันทร์ | ห้อง : SC3-405'],
    ['th', 'Time', '10:00-14:30'],
  ] as const)('%s %s', (language, format, text) => {
    speak(language);
    expect(scheduleTimeText(format, START, END, 'SC3-405')).toBe(text);
  });

  it('shows "-" rather than the current time when the start or the end is missing or unreadable', () => {
    // The pairs cover null, undefined, an empty text and an unreadable one, with the fault on
    // either side. The undefined case matters most, because dayjs would read it as the current
    // time and give a plausible but false line.
    for (const [start, end] of [
      [null, END],
      [START, undefined],
      ['', END],
      [START, 'soon'],
    ] as const) {
      expect(scheduleTimeText('FullDateAt', start, end, 'SC3-405')).toBe('-');
    }
  });
});

describe('DateTimeInput', () => {
  // Months count from 0 here, so 9 is October. The constructor uses local time, which keeps the
  // shown 10:00 the same in every time zone.
  const VALUE = new Date(2020, 9, 5, 10, 0);

  it('hands the tap back with its own value where there is no system dialog', () => {
    const onChangeValue = jest.fn();
    render(<DateTimeInput format="Time" value={VALUE} onChangeValue={onChangeValue} />);
    expect(screen.getByTestId('date-time-input-value')).toHaveTextContent('10:00');
    fireEvent.press(screen.getByTestId('date-time-input'));
    // Comparing the whole call list proves one call with one argument, not merely that some call
    // matched.
    expect(onChangeValue.mock.calls).toEqual([[VALUE]]);
    expect(datePickerFake.opened).toEqual([]);
  });

  it('on Android opens the dialog with the value and locale, and a dismissal reports no value and closes it', async () => {
    datePickerFake.hasDialog = true;
    const onChangeValue = jest.fn();
    render(<DateTimeInput format="Date" value={VALUE} locale="th_TH" onChangeValue={onChangeValue} />);
    const field = screen.getByTestId('date-time-input');
    // The second press comes while the first dialog is still unanswered. The field must ignore it,
    // so only one request is recorded below.
    fireEvent.press(field);
    fireEvent.press(field);
    expect(datePickerFake.opened).toHaveLength(1);
    expect(datePickerFake.opened[0]).toMatchObject({ mode: 'date', value: VALUE, locale: 'th_TH' });
    expect(field).toHaveProp('accessibilityState', expect.objectContaining({ expanded: true }));
    // The field handles the answer in a promise callback. The async act waits for it and the state
    // change, so the checks after it see the closed field.
    await act(async () => datePickerFake.opened[0]!.answer(undefined));
    // A dismissal still calls back, with undefined; a screen using the field has to be ready for
    // that.
    expect(onChangeValue.mock.calls).toEqual([[undefined]]);
    expect(field).toHaveProp('accessibilityState', expect.objectContaining({ expanded: false }));
    // closed again: the next tap opens a time or date dialog anew
    fireEvent.press(field);
    // Answers the second recorded request, index 1, which exists only if the dismissal really
    // reopened the field to taps.
    const picked = new Date(2020, 9, 9, 10, 0);
    await act(async () => datePickerFake.opened[1]!.answer(picked));
    expect(onChangeValue.mock.calls[1]).toEqual([picked]);
  });

  it('shows dates by the pattern, with the Buddhist-era year in Thai', () => {
    speak('th');
    const { rerender } = render(<DateTimeInput format="Date" value={VALUE} />);
    expect(screen.getByTestId('date-time-input-value')).toHaveTextContent('05 ต.ค. 2563');
    // The language is switched before the rerender because the text is computed while rendering;
    // the switch alone is not expected to redraw the field.
    speak('en');
    rerender(<DateTimeInput format="Date" value={VALUE} formatDate="dddd" />);
    expect(screen.getByTestId('date-time-input-value')).toHaveTextContent('Monday');
  });

  it('without a value shows the placeholder; another format shows no value and ignores taps', () => {
    const onChangeValue = jest.fn();
    const { rerender } = render(<DateTimeInput format="Date" placeholder="Start" onChangeValue={onChangeValue} />);
    expect(screen.getByTestId('date-time-input-placeholder')).toHaveTextContent('Start');
    fireEvent.press(screen.getByTestId('date-time-input'));
    // Without a value and without a dialog, the tap is still handed back, carrying undefined.
    expect(onChangeValue.mock.calls).toEqual([[undefined]]);
    // With a dialog available, an empty list of opened dialogs shows that the format itself
    // stopped the tap. The call count of 1 below is left from the earlier press.
    datePickerFake.hasDialog = true;
    rerender(<DateTimeInput format="Weekday" value={VALUE} placeholder="Start" onChangeValue={onChangeValue} />);
    expect(screen.queryByTestId('date-time-input-value')).toBeNull();
    expect(screen.getByTestId('date-time-input-placeholder')).toHaveTextContent('');
    fireEvent.press(screen.getByTestId('date-time-input'));
    expect(onChangeValue).toHaveBeenCalledTimes(1);
    expect(datePickerFake.opened).toEqual([]);
  });
});

describe('LatestScheduleNotice', () => {
  // The status says make-up on purpose: the first render passes isCancelClass as true, so reading
  // the status instead would show the wrong tile.
  const RECORD = { status: 'MAKEUP', started_at: START, ended_at: END, room_name: 'SC3-405', note: 'Holiday make-up' };

  it('takes its look from isCancelClass, not from the record', () => {
    const { rerender } = render(<LatestScheduleNotice course_latest={RECORD} isCancelClass />);
    expect(screen.getByTestId('latest-notice-cancel')).toBeTruthy();
    // The wording and the date are neighbouring nested texts with no space between them, hence
    // "Class05".
    expect(screen.getByTestId('latest-notice-status')).toHaveTextContent('Cancel Class05 Oct 2020');
    expect(screen.getByTestId('latest-notice-time')).toHaveTextContent('Mon | 10:00-14:30 | SC3-405');
    rerender(<LatestScheduleNotice course_latest={RECORD} isCancelClass={false} />);
    expect(screen.getByTestId('latest-notice-makeup')).toBeTruthy();
    expect(screen.getByTestId('latest-notice-status')).toHaveTextContent('Make Up Class05 Oct 2020');
  });

  it('writes "-" for a missing start', () => {
    // Only the start is removed. The end is still there, yet the time line also falls back to "-",
    // as it needs both.
    render(<LatestScheduleNotice course_latest={{ ...RECORD, started_at: null }} isCancelClass />);
    expect(screen.getByTestId('latest-notice-status')).toHaveTextContent('Cancel Class-');
    expect(screen.getByTestId('latest-notice-time')).toHaveTextContent('-');
  });
});

describe('PersonRow', () => {
  it.each([
    ['Li', 'Ann Li...'],
    ['Srisuwan', 'Ann Sri...'],
    ['', 'Ann  '],
    [undefined, 'Ann  '],
  ])('cuts the last name %p', (last, text) => {
    // An exact match, since the two trailing spaces for a missing last name are part of the
    // result.
    expect(personName('Ann', last)).toBe(text);
  });

  it.each([
    [false, false],
    [undefined, true],
    [true, true],
  ])('show_info %p shows the contact lines: %p', (showInfo, shown) => {
    // Only false hides the lines; a record that lacks show_info keeps them.
    render(
      <PersonRow
        item={{ friend_id: 1, email: 'a@b.c', phone_number: '081', show_info: showInfo }}
        first_name_en="Ann"
      />,
    );
    expect(screen.queryByTestId('person-row-contact') !== null).toBe(shown);
  });

  it('ticks by friend_id and takes presses only with a check box', () => {
    const onPress = jest.fn();
    // The id is a number while the key in the checked map becomes a string, so this also covers
    // the conversion in the lookup.
    const item = { friend_id: 7, nick_name: 'Bee' };
    const { rerender } = render(
      <PersonRow
        item={item}
        first_name_th="กนก"
        last_name_th="ทองดี"
        hasCheckBox
        checked={{ 7: true }}
        onPress={onPress}
      />,
    );
    // The last name is cut to its first three units, and the nickname follows the dots without a
    // space.
    expect(screen.getByTestId('person-row-name-th')).toHaveTextContent('กนก ทอง...(Bee)');
    expect(screen.getByTestId('person-row-check')).toHaveProp(
      'accessibilityState',
      expect.objectContaining({ checked: true }),
    );
    // One press on the row and one on the box, each counted once, give the total of 2.
    fireEvent.press(screen.getByTestId('person-row'));
    fireEvent.press(screen.getByTestId('person-row-check'));
    expect(onPress).toHaveBeenCalledTimes(2);
    // without the check box the row is no touch target at all
    rerender(<PersonRow item={item} first_name_th="กนก" onPress={onPress} />);
    expect(screen.queryByTestId('person-row-check')).toBeNull();
    // onPress is still passed in this render, so the absent handlers show that the row dropped it.
    expect(
      screen.getByTestId('person-row').props.onClick ?? screen.getByTestId('person-row').props.onResponderRelease,
    ).toBeUndefined();
  });
});
