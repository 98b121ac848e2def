/*
 * Renders the room and lease screens against a mocked dorm API and checks what is drawn, where the
 * user is sent and when an alert appears. openRoom queues a room reply, mounts the screen in a
 * fresh store and waits for the reply to settle; tests then press elements by test id. Good and
 * malformed bodies go through the real decoders by way of replyOf, while failed requests are
 * written out as plain results. Fakes record alerts and PDF documents.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Provider } from 'react-redux';
import { DormApi, dormContractReply, dormRoomReply } from '@/core/api/dorm';
import { replyOf } from '@/core/api/decodedReply';
import { createAppStore, type AppStore } from '@/core/store';
import { loadFeatureTexts } from '@/i18n';
import { alertFake } from '@/native/alert/fake';
import { pdfFake } from '@/native/pdf/fake';
import { DetailDormScreen } from './DetailDormScreen';
import { LeaseContractScreen } from './LeaseContractScreen';

// Jest hoists this call above the imports, so the screens receive the mocked DormApi. Spreading
// the actual module keeps the reply decoders real, and with them the handling of malformed bodies.
jest.mock('@/core/api/dorm', () => ({
  ...jest.requireActual('@/core/api/dorm'),
  DormApi: { getDetailDorm: jest.fn(), dormContact: jest.fn() },
}));
const api = DormApi as unknown as Record<'getDetailDorm' | 'dormContact', jest.Mock>;

let store: AppStore;
const navigation = () => ({
  navigate: jest.fn(),
  goBack: jest.fn(),
  // Subscribing hands back a function, as the real navigation does, so an effect can call it on
  // cleanup.
  addListener: () => () => undefined,
  isFocused: () => true,
});

async function openRoom(reply: unknown) {
  // Queued before rendering, because the screen asks for its room as it mounts and an unprepared
  // mock would return undefined instead of a promise.
  api.getDetailDorm.mockResolvedValueOnce(reply);
  const nav = navigation();
  render(
    <Provider store={store}>
      <DetailDormScreen navigation={nav as never} route={{ key: 'r', name: 'DetailDormScreen' } as never} />
    </Provider>,
  );
  // An empty async act lets the resolved reply and the state update it causes finish before
  // anything is asserted.
  await act(async () => undefined);
  return nav;
}

beforeAll(() => loadFeatureTexts());
beforeEach(() => {
  store = createAppStore().store;
  alertFake.clear();
  pdfFake.reset();
  // Resetting drops call counts and also replies queued but never used, which would otherwise
  // answer a request in the next test.
  Object.values(api).forEach((m) => m.mockReset());
});

test('a room without a lease, pictures or over-use figures: no lease button, the placeholder and no dots, no Thai line', async () => {
  const nav = await openRoom(
    replyOf(dormRoomReply, {
      room_name: 'A-101',
      room_type: 'AIR',
      is_contact: false,
      water: { cost: 18, cal_type: 'FLAT' },
    }),
  );
  // queryByTestId returns null for an absent element where getByTestId would throw, so absence is
  // checked with the former.
  expect(screen.queryByTestId('dorm-see-lease')).toBeNull();
  expect(screen.getByTestId('dorm-picture-placeholder')).toBeTruthy();
  expect(screen.queryByTestId('dorm-dot')).toBeNull();
  expect(screen.queryByTestId('dorm-over-use')).toBeNull();
  expect(screen.getByTestId('dorm-room-kind')).toHaveTextContent('Air conditioning room');
  // FLAT is not PER_UNIT, so the rate takes the other label: cost 18 reads "18 Baht/Pay for".
  expect(screen.getByTestId('dorm-water')).toHaveTextContent('18 Baht/Pay for');
  // No rate given: a placeholder, never a made-up price of 0.
  expect(screen.getByTestId('dorm-electric')).toHaveTextContent('- Baht/Pay for');
  fireEvent.press(screen.getByTestId('dorm-pay'));
  expect(nav.navigate).toHaveBeenCalledWith('PaymentDormScreen');
});

// These bodies arrive with a good status but unusable content. 1e21 is included because JavaScript
// prints numbers from that size on in exponent form.
test.each<[string, unknown]>([
  ['null', null],
  ['success false', { success: false, room_name: 'B-412' }],
  ['no room name', { room_type: 'AIR' }],
  ['a name that is an object', { room_name: { th: 'x' } }],
  ['a rent that is 1e21', { room_name: 'B-412', rent_cost: 1e21 }],
])('a room reply with %s draws no crash and no made-up figure', async (_name, body) => {
  await openRoom(replyOf(dormRoomReply, body));
  const rent = screen.queryByTestId('dorm-rent');
  // Either outcome is accepted: a drawn rent must begin with a dash, and when no rent is drawn the
  // retry view must be there.
  if (rent) expect(rent).toHaveTextContent(/^- Baht\//);
  else expect(screen.getByTestId('error-retry-view')).toBeTruthy();
});

test('a failed room request shows the retry view, and the retry loads the room', async () => {
  await openRoom({ ok: false, status: 500, problem: 'SERVER_ERROR', data: { success: false } });
  // Queued only after the first load has failed, so this reply can answer nothing but the retry.
  api.getDetailDorm.mockResolvedValueOnce(replyOf(dormRoomReply, { room_name: 'B-412' }));
  await act(async () => fireEvent.press(screen.getByTestId('error-retry-button')));
  expect(screen.getByTestId('dorm-room-title')).toHaveTextContent(/B-412/);
  expect(api.getDetailDorm).toHaveBeenCalledTimes(2);
});

// Every row expects exactly one of the two outcomes: the lease opens, or an alert tells the user.
// A successful reply without a usable address counts as a failure.
test.each<[string, unknown, { opened: boolean; alert: boolean }]>([
  ['an address', replyOf(dormContractReply, { contract_url: 'https://x/lease.pdf' }), { opened: true, alert: false }],
  [
    'an error body',
    { ok: false, status: 500, problem: 'SERVER_ERROR', data: { message: 'x' } },
    { opened: false, alert: true },
  ],
  ['a good body without the address', replyOf(dormContractReply, { success: true }), { opened: false, alert: true }],
  [
    'an address that is an object',
    replyOf(dormContractReply, { contract_url: { th: 'x' } }),
    { opened: false, alert: true },
  ],
  [
    'no answer',
    { ok: false, status: undefined, problem: 'NETWORK_ERROR', data: undefined },
    { opened: false, alert: true },
  ],
])('the lease button with %s', async (_name, reply, expected) => {
  // is_contact has to be true here, since the lease button is absent without a lease.
  const nav = await openRoom(replyOf(dormRoomReply, { room_name: 'B-412', is_contact: true }));
  api.dormContact.mockResolvedValueOnce(reply);
  await act(async () => fireEvent.press(screen.getByTestId('dorm-see-lease')));
  // Comparing with exactly 1 means a doubled alert reads as false and fails the rows that expect
  // one.
  expect({ opened: nav.navigate.mock.calls.length === 1, alert: alertFake.all().length === 1 }).toEqual(expected);
  if (expected.opened) expect(nav.navigate).toHaveBeenCalledWith('LeaseContractScreen', { url: 'https://x/lease.pdf' });
});

test('the lease shows the document of its address, and nothing without one', () => {
  const view = render(
    <LeaseContractScreen
      navigation={navigation() as never}
      route={{ key: 'l', name: 'LeaseContractScreen', params: { url: 'https://x/lease.pdf' } } as never}
    />,
  );
  // Comparing the whole list also proves that the document was shown once, not again on a later
  // render.
  expect(pdfFake.shown).toEqual(['https://x/lease.pdf']);
  view.unmount();
  // This route has no params at all, so the screen must cope with a missing object, not just a
  // missing url.
  render(
    <LeaseContractScreen
      navigation={navigation() as never}
      route={{ key: 'l', name: 'LeaseContractScreen' } as never}
    />,
  );
  expect(screen.queryByTestId('lease-pdf')).toBeNull();
});
