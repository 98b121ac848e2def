/*
 * Drives the cancel screen through its rendered controls, with the API call replaced by a mock and
 * alerts caught by a fake. A press on submit should reach the mock once per request, and the reply
 * then decides between leaving the screen and showing the server's words. The mocks and the fake
 * alert are shared by the whole file, so they are emptied before each test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { loadFeatureTexts } from '@/i18n';
import { alertFake, pressAlert } from '@/native/alert/fake';
import CancelClass from './CancelClass';

/**
 * The arrow in the factory looks mockCancel up at call time, since Jest lifts jest.mock above this
 * assignment. The "mock" prefix is what lets the factory name an outer variable.
 */
const mockCancel = jest.fn();
jest.mock('@/core/api/course', () => ({ cancelClassBySectionId: (...args: unknown[]) => mockCancel(...args) }));

const target = {
  section_id: 301,
  course_code: 'SCCS211',
  section_code: '01',
  period: 4,
  started_at: '2026-12-29 09:00:00',
  end_at: '2026-12-29 12:00:00',
  room_name: 'SC3-405',
};
const goBack = jest.fn();
const onCancelClass = jest.fn();
const open = (row: object = target) =>
  render(
    <CancelClass
      navigation={{ goBack } as never}
      route={{ key: 'CancelClass-1', name: 'CancelClass', params: { row, onCancelClass } } as never}
    />,
  );

beforeAll(() => loadFeatureTexts());
beforeEach(() => {
  mockCancel.mockReset();
  goBack.mockReset();
  onCancelClass.mockReset();
  // Alerts outlive a test, so leftovers are pressed away until none is current.
  while (alertFake.current()) pressAlert();
});

test('two presses during one request send one; a reply kept without success tells why and keeps the note', async () => {
  // The promise stays open until answer is called, which keeps the first request pending while the
  // second press arrives.
  let answer: (v: unknown) => void = () => undefined;
  mockCancel.mockReturnValueOnce(new Promise((resolve) => (answer = resolve)));
  open();
  fireEvent.changeText(screen.getByTestId('cancel-class-note'), 'Seminar');
  fireEvent.press(screen.getByTestId('cancel-class-submit'));
  fireEvent.press(screen.getByTestId('cancel-class-submit'));
  expect(mockCancel).toHaveBeenCalledTimes(1);
  expect(mockCancel).toHaveBeenCalledWith(301, 4, {
    period: 4,
    note: 'Seminar',
    started_at: '2026-12-29 09:00:00',
    ended_at: '2026-12-29 12:00:00',
  });
  await act(async () => answer({ ok: true, status: 200, data: { success: false, message: 'Already cancelled' } }));
  expect(alertFake.current()?.message).toBe('Already cancelled');
  expect(onCancelClass).not.toHaveBeenCalled();
  expect(goBack).not.toHaveBeenCalled();
  expect(screen.getByTestId('cancel-class-note').props.value).toBe('Seminar');

  // With the alert closed, a second submit must get through: this shows that the in-flight flag
  // was cleared after the refusal.
  pressAlert();
  mockCancel.mockResolvedValueOnce({ ok: true, status: 200, data: { success: true } });
  await act(async () => fireEvent.press(screen.getByTestId('cancel-class-submit')));
  expect(mockCancel).toHaveBeenCalledTimes(2);
  expect(onCancelClass).toHaveBeenCalledTimes(1);
  expect(goBack).toHaveBeenCalledTimes(1);
});

test('a class without its times shows "-" for them and sends nothing', () => {
  // One missing time is enough to lose the whole time text; started_at is still set here.
  open({ ...target, end_at: undefined, room_name: '' });
  expect(screen.getByTestId('cancel-class-when')).toHaveTextContent('- | Room : -');
  fireEvent.press(screen.getByTestId('cancel-class-submit'));
  expect(mockCancel).not.toHaveBeenCalled();
});
