/*
 * Renders comment dates and comment rows against two separately set clocks, the phone's and the
 * server's, and checks texts, buttons, dividers and pictures. Fake timers come first in each test,
 * because the phone's time can be set only while they are installed; clocks then fixes both times
 * before anything is rendered. Language is state shared between tests, so it is put back to
 * English after each one.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { setServerTime } from '@/core/api/clock';
import { setCurrentLanguage, setDateLanguage, type LanguageCode } from '@/i18n';
import { CommentItem, type Comment } from './CommentItem';
import { CommentDate } from './CommentDate';

/**
 * Texts and dates have separate language settings, so a test that switches language has to move
 * both.
 */
const language = (code: LanguageCode) => {
  setCurrentLanguage(code);
  setDateLanguage(code);
};

/** Puts the phone's clock at `phone` (an instant) and the server's at `server` ("YYYY-MM-DD HH:mm:ss", UTC+7). */
function clocks(phone: string, server: string) {
  jest.setSystemTime(new Date(phone));
  setServerTime(server);
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  jest.useRealTimers();
  language('en');
});

/**
 * Returns the drawn string itself, so an empty date can be compared with ''. A test may call it
 * twice, since screen refers to the latest render.
 */
const shown = (date: string) => {
  render(<CommentDate date={date} testID="date" />);
  return screen.getByTestId('date').props.children;
};

describe('CommentDate', () => {
  // The last two rows straddle midnight: at 00:05 a comment from 23:59 is six minutes old, yet its
  // server day is 2025-03-09 against 2025-03-10, so the date is shown instead of a span. Thai
  // dates use the Buddhist year, 2025 + 543 = 2568.
  test.each<[string, LanguageCode, string, string, string]>([
    ["minutes ago on the server's today", 'en', '2025-03-10T14:00:00+07:00', '2025-03-10 13:55:00', '5 minutes'],
    ["minutes ago on the server's today", 'th', '2025-03-10T14:00:00+07:00', '2025-03-10 13:55:00', '5 นาที'],
    ['yesterday 23:59, though minutes old', 'en', '2025-03-10T00:05:00+07:00', '2025-03-09 23:59:00', '09 Mar 2025'],
    ['yesterday 23:59, though minutes old', 'th', '2025-03-10T00:05:00+07:00', '2025-03-09 23:59:00', '09 มี.ค. 2568'],
  ])('%s (%s)', (_name, lang, now, date, text) => {
    language(lang);
    // The first 19 characters are the wall-clock time without its offset:
    // '2025-03-10T14:00:00+07:00' becomes '2025-03-10 14:00:00'. That is the right server text
    // only because the rows are written in +07:00.
    const nowText = now.slice(0, 19).replace('T', ' ');
    clocks(now, nowText);
    expect(shown(date)).toBe(text);
  });

  test('the day and the age come from the server clock even when the phone is a day behind', () => {
    // The phone is exactly 24 hours behind, so by its clock the second comment would be from this
    // very moment; the expected date shows that the phone's day plays no part.
    clocks('2025-03-09T14:00:00+07:00', '2025-03-10 14:00:00');
    expect(shown('2025-03-10 13:00:00')).toBe('an hour');
    expect(shown('2025-03-09 14:00:00')).toBe('09 Mar 2025');
  });

  test('an unreadable time shows nothing', () => {
    expect(shown('')).toBe('');
  });
});

const comment = (over: Partial<Comment> = {}): Comment => ({
  id: 7,
  comment: 'See you there',
  commentator_id: 12,
  commentator_name_th: 'สมชาย ใจดี',
  commentator_name: 'Somchai Jaidee',
  profile_picture: 'https://pictures.example/12.jpg',
  created_date: '2025-03-10 13:00:00',
  ...over,
});

describe('CommentItem', () => {
  beforeEach(() => clocks('2025-03-10T14:00:00+07:00', '2025-03-10 14:00:00'));

  // The id is numeric 12 and userId the text "12", so the match must not depend on type. A
  // different user and an absent userId both leave the button out.
  test("the user's own comment, by value, has a delete button that reports the comment id", () => {
    const onDelete = jest.fn();
    const { rerender } = render(
      <CommentItem comments={comment()} index={0} totalComment={1} userId="12" onDelete={onDelete} />,
    );
    fireEvent.press(screen.getByTestId('comment-7-delete'));
    expect(onDelete).toHaveBeenCalledWith(7);
    rerender(<CommentItem comments={comment()} index={0} totalComment={1} userId={13} onDelete={onDelete} />);
    expect(screen.queryByTestId('comment-7-delete')).toBeNull();
    rerender(<CommentItem comments={comment()} index={0} totalComment={1} onDelete={onDelete} />);
    expect(screen.queryByTestId('comment-7-delete')).toBeNull();
  });

  // A divider depends on totalComment, not on how many rows are rendered: index 2 is last of 3 and
  // has none, but with a total of 4 another row is to follow, so it gets one.
  test.each([
    [3, [true, true, false]],
    [4, [true, true, true]],
  ])('with totalComment %i the rows that have a divider are %j', (total, dividers) => {
    render(
      <>
        {[0, 1, 2].map((i) => (
          <CommentItem key={i} comments={comment({ id: i })} index={i} totalComment={total} />
        ))}
      </>,
    );
    // Flattening merges style arrays first; the double negation turns a missing or zero width into
    // false.
    expect(
      [0, 1, 2].map(
        (i) => !!StyleSheet.flatten(screen.getByTestId(`comment-${i}-column`).props.style).borderBottomWidth,
      ),
    ).toEqual(dividers);
  });

  test('the logo stands in while the picture loads and after it fails', () => {
    render(<CommentItem comments={comment()} index={0} totalComment={1} />);
    expect(screen.getByTestId('comment-7-logo')).toBeTruthy();
    // The test fires the picture's events by hand. After an error the picture itself must go,
    // leaving the logo alone.
    fireEvent(screen.getByTestId('comment-7-picture'), 'error', { nativeEvent: { error: 'not found' } });
    expect(screen.queryByTestId('comment-7-picture')).toBeNull();
    expect(screen.getByTestId('comment-7-logo')).toBeTruthy();
  });

  test('a loaded picture replaces the logo', () => {
    render(<CommentItem comments={comment()} index={0} totalComment={1} />);
    fireEvent(screen.getByTestId('comment-7-picture'), 'load', { nativeEvent: { source: {} } });
    expect(screen.queryByTestId('comment-7-logo')).toBeNull();
  });

  // The comment is from 13:00 and the server clock stands at 14:00, hence one hour in both
  // languages.
  test.each([
    ['en', 'Somchai Jaidee', 'an hour'],
    ['th', 'สมชาย ใจดี', '1 ชั่วโมง'],
  ] as const)('name and date in the current language (%s)', (lang, name, date) => {
    language(lang);
    render(<CommentItem comments={comment()} index={0} totalComment={1} />);
    expect(screen.getByText(name)).toBeTruthy();
    expect(screen.getByText(date)).toBeTruthy();
    expect(screen.getByText('See you there')).toBeTruthy();
  });
});
