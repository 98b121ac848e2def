/*
 * Renders the search screen with the place API and navigation mocked, and follows one session
 * through it: the opening load, a category press, typing, and a place press. Fake timers stand in
 * for the typing pause. Most steps compare the arguments of a search call, so text, category,
 * campus, page and page size are checked together.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { loadFeatureTexts, setCurrentLanguage } from '@/i18n';
import { PLACE_SEARCH_DELAY_MS, SearchPlace } from './SearchPlace';

const mockSearch = jest.fn();
// Jest lifts this call above the constants, so the arrow function matters: mockSearch is read only
// when a search runs.
jest.mock('@/core/api/place', () => ({ searchPlace: (...a: unknown[]) => mockSearch(...a) }));
const mockNavigate = jest.fn();
jest.mock('@/core/services/navigation', () => ({ navigate: (...a: unknown[]) => mockNavigate(...a) }));

const ok = (data: unknown) => ({ ok: true, status: 200, problem: null, data });
/**
 * The row without an id acts as a category, the one with id 21 as a place.
 */
const ROWS = [
  { type: 'WIFI', location_name: 'Wifi' },
  { id: 21, type: 'WIFI', location_name: 'Wi-Fi Hall', lat: 13.79, lng: 100.32 },
];
const settle = () => act(async () => undefined);

beforeAll(() => loadFeatureTexts());
beforeEach(() => {
  jest.useFakeTimers();
  setCurrentLanguage('en');
  mockSearch.mockReset();
  mockSearch.mockResolvedValue(ok({ success: true, list: ROWS }));
  mockNavigate.mockReset();
});
afterEach(() => jest.useRealTimers());

test('typing asks once after the pause and drops the chosen category; a category row asks with it; a place row goes back with it', async () => {
  render(
    <SearchPlace
      navigation={{} as never}
      route={{ key: 'SearchPlace-1', name: 'SearchPlace', params: { campus_id: 1 } } as never}
    />,
  );
  await settle();
  expect(mockSearch.mock.calls).toEqual([['', '', 1, 0, 20]]);

  await act(async () => fireEvent.press(screen.getByTestId('place-suggestion-WIFI')));
  expect(mockSearch.mock.calls.at(-1)).toEqual(['', 'WIFI', 1, 0, 20]);

  fireEvent.changeText(screen.getByTestId('search-place-input'), ' wi');
  act(() => jest.advanceTimersByTime(PLACE_SEARCH_DELAY_MS - 100));
  fireEvent.changeText(screen.getByTestId('search-place-input'), ' wi-fi ');
  // 600 ms passed before the second change restarted the wait; 699 ms more still ask nothing, and
  // the final 1 ms brings the third call.
  act(() => jest.advanceTimersByTime(PLACE_SEARCH_DELAY_MS - 1));
  expect(mockSearch).toHaveBeenCalledTimes(2);
  await act(async () => jest.advanceTimersByTime(1));
  expect(mockSearch).toHaveBeenCalledTimes(3);
  expect(mockSearch.mock.calls.at(-1)).toEqual([' wi-fi ', '', 1, 0, 20]);

  fireEvent.press(screen.getByTestId('place-row-21'));
  expect(mockNavigate).toHaveBeenCalledWith('Place', { places: ROWS[1] });
});
