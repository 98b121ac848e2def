/*
 * Drives the last booking step with the create call, key generator and navigation replaced, and
 * checks what a press on Confirm sends and shows. Replies are queued on the mock before each
 * press, and the keys are read back from its recorded calls. One test follows the idempotency key
 * across a lost reply and a second visit; the other looks at a refusal that carries no text.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Provider } from 'react-redux';
import { createAppStore } from '@/core/store';
import { loadFeatureTexts, setCurrentLanguage } from '@/i18n';
import { SubmitReservation } from './SubmitReservation';

/**
 * The names start with "mock" because the hoisted jest.mock factories below may only refer to such
 * variables.
 */
const mockCreate = jest.fn();
const mockNavigate = jest.fn();
jest.mock('@/core/api/reservation', () => ({ createReservation: (...args: unknown[]) => mockCreate(...args) }));
/**
 * Never reset between tests, so no key is ever handed out twice in this run.
 */
let mockKeys = 0;
// Each call returns a new key, which makes a reused key visible. The screen may call this on each
// render, so the tests compare keys with each other instead of expecting a certain number.
jest.mock('@/core/api/createClient', () => ({ newActionKey: () => `action-${++mockKeys}` }));
jest.mock('@/core/services/navigation', () => ({ navigate: (...args: unknown[]) => mockNavigate(...args) }));

const FACILITY = { id: 101, name: 'ห้อง 3A', name_en: 'Room 3A', facility_group_id: 1 };
const SLOTS = [{ start: '13:00:00', end: '14:00:00', selected: true }];
/**
 * A timeout: no status and no body, so the screen cannot tell whether the booking was made.
 */
const lost = { ok: false, status: undefined, problem: 'TIMEOUT_ERROR', data: undefined };

/**
 * Each call mounts a fresh screen with its own store, which stands for a separate visit.
 */
function open() {
  const navigation = { canGoBack: () => true, goBack: jest.fn() };
  return render(
    <Provider store={createAppStore().store}>
      <SubmitReservation
        navigation={navigation as never}
        route={
          {
            key: 'SubmitReservation-1',
            name: 'SubmitReservation',
            params: { facility: FACILITY, date: '2026-03-05', slop: SLOTS, dataInvite: [] },
          } as never
        }
      />
    </Provider>,
  );
}
/**
 * The async act waits for the mocked reply and the updates it causes, so checks can follow
 * directly.
 */
const confirm = () => act(async () => fireEvent.press(screen.getByTestId('submit-confirm')));
/**
 * The options object is the sixth argument of createReservation, hence index 5. The result has one
 * entry per call, in order.
 */
const keysSent = () =>
  mockCreate.mock.calls.map((call) => (call[5] as { idempotencyKey?: string } | undefined)?.idempotencyKey);

beforeAll(() => loadFeatureTexts());
beforeEach(() => {
  setCurrentLanguage('en');
  mockCreate.mockReset();
  mockNavigate.mockReset();
});

test('Confirm pressed again after a lost reply sends the same booking, not a second one; another visit is another booking', async () => {
  mockCreate
    .mockResolvedValueOnce(lost)
    .mockResolvedValueOnce({ ok: true, status: 200, problem: null, data: { success: true } });
  const first = open();
  await confirm();
  await confirm();
  expect(mockNavigate).toHaveBeenCalledWith('ReservationListMe');
  // The type check on the first key matters: without it, two missing keys would both be undefined
  // and count as equal.
  const [a, b] = keysSent();
  expect(a).toEqual(expect.any(String));
  expect(b).toBe(a);

  first.unmount();
  mockCreate.mockResolvedValueOnce(lost);
  open();
  await confirm();
  // Index 2 is the third call overall, the first one made by the second visit.
  expect(keysSent()[2]).not.toBe(a);
});

test('a refusal without a message still says that nothing was booked', async () => {
  mockCreate.mockResolvedValueOnce({ ok: true, status: 200, problem: null, data: { success: false } });
  open();
  await confirm();
  expect(mockNavigate).not.toHaveBeenCalled();
  // The pattern asks for at least one visible character, so the test does not depend on the
  // wording of the fallback text.
  expect(screen.getByTestId('submit-message')).toHaveTextContent(/\S/);
});
