/*
 * Renders the place page with the place request and the link opener replaced by fakes, then reads
 * what is shown and which addresses were opened. Each test queues its answers before the render or
 * tap that asks for them, and settles afterwards so that the promise callbacks have updated the
 * page. The cases cover the web row's address check, absent values and the retry path.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { loadFeatureTexts, setCurrentLanguage } from '@/i18n';
import { linkingFake } from '@/native/linking/fake';
import { PlaceDetail } from './PlaceDetail';

const mockGetPlace = jest.fn();
// Jest lifts this call above the imports, so the arrow function puts off reading mockGetPlace
// until a request is made, when the constant exists.
jest.mock('@/core/api/place', () => ({ getPlace: (...a: unknown[]) => mockGetPlace(...a) }));

const ok = (data: unknown) => ({ ok: true, status: 200, problem: null, data });
const failed = { ok: false, status: 500, problem: 'SERVER_ERROR', data: { success: false } };
/**
 * An async act lets the pending promise callbacks run and React apply their state before the test
 * goes on.
 */
const settle = () => act(async () => undefined);

async function open(item: unknown) {
  mockGetPlace.mockResolvedValueOnce(ok({ success: true, item }));
  render(
    <PlaceDetail
      navigation={{} as never}
      route={{ key: 'PlaceDetail-1', name: 'PlaceDetail', params: { place_id: 7 } } as never}
    />,
  );
  await settle();
}

beforeAll(() => loadFeatureTexts());
beforeEach(() => {
  setCurrentLanguage('en');
  // A reset also drops queued one-time answers, so none left by one test can feed the next.
  mockGetPlace.mockReset();
  linkingFake.reset();
});

test.each([
  ['https://rtu.example', ['https://rtu.example']],
  ['  http://rtu.example/a  ', ['http://rtu.example/a']],
  ['tel:021234567', []],
  ['javascript:alert(1)', []],
  ['intent://pay#Intent;end', []],
])('the web row with %p opens %p', async (site_url, opened) => {
  await open({ location_name: 'Hall', site_url });
  fireEvent.press(screen.getByTestId('place-detail-web'));
  await settle();
  expect(linkingFake.opened).toEqual(opened);
  // The row shows the value untouched: the padded address keeps its spaces on screen although it
  // is opened without them.
  expect(screen.getByTestId('place-detail-web-text').props.children).toBe(site_url);
});

test('missing rows say so and do nothing; a "null" name and description are left out', async () => {
  await open({ location_name: 'null', description: 'null', informal_names: 'North' });
  expect(mockGetPlace).toHaveBeenCalledWith(7);
  expect(screen.queryByTestId('place-detail-title')).toBeNull();
  expect(screen.queryByTestId('place-detail-description')).toBeNull();
  expect(screen.getByTestId('place-detail-keyword').props.children).toBe('Keyword : North');
  expect(
    ['phone', 'email', 'fax', 'web'].map((r) => screen.getByTestId(`place-detail-${r}-text`).props.children),
  ).toEqual(['No Phone number.', 'No Email.', 'No Fax number.', 'No Website.']);
  fireEvent.press(screen.getByTestId('place-detail-web'));
  await settle();
  expect(linkingFake.opened).toEqual([]);
});

test('a failure shows the retry view until an answer comes', async () => {
  mockGetPlace.mockResolvedValueOnce(failed);
  render(
    <PlaceDetail
      navigation={{} as never}
      route={{ key: 'PlaceDetail-1', name: 'PlaceDetail', params: { place_id: 7 } } as never}
    />,
  );
  await settle();
  let answer: (v: unknown) => void = () => undefined;
  // The retry's answer is held back so the test can look at the page in between. The error view
  // must still be there, because load changes no state until its answer arrives.
  mockGetPlace.mockImplementationOnce(() => new Promise((resolve) => (answer = resolve)));
  fireEvent.press(screen.getByTestId('error-retry-button'));
  expect(screen.getByTestId('error-retry-view')).toBeTruthy();
  await act(async () => answer(ok({ success: true, item: { location_name: 'Hall' } })));
  expect(screen.getByTestId('place-detail-title').props.children).toBe('Hall');
});
