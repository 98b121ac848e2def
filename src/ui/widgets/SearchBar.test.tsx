/*
 * Drives the search field through its text input and its ref handle under fake timers, so the
 * pause before a report passes only when a test advances the clock. Each test calls setup for a
 * fresh render and mock, then compares the mock's calls at chosen moments. Clock advances and
 * handle calls run inside act, so state updates are applied before the next expectation.
 */
import { createRef } from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { SearchBar, type SearchBarHandle } from './SearchBar';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

function setup() {
  const ref = createRef<SearchBarHandle>();
  const onSearch = jest.fn();
  const utils = render(<SearchBar ref={ref} icon="ic_search" onSearch={onSearch} placeholder="Search" />);
  const type = (text: string) => fireEvent.changeText(screen.getByTestId('search-bar-input'), text);
  return { ref, onSearch, type, ...utils };
}

test('reports once, 700 ms after the last keystroke, the text as typed', () => {
  const { onSearch, type } = setup();
  type('a');
  act(() => jest.advanceTimersByTime(500));
  type('ab ');
  act(() => jest.advanceTimersByTime(699));
  // By now 1199 ms have passed since 'a' but 699 since 'ab ', so a timer that the second keystroke
  // had not restarted would already have reported.
  expect(onSearch).not.toHaveBeenCalled();
  act(() => jest.advanceTimersByTime(1));
  expect(onSearch.mock.calls).toEqual([['ab ']]);
});

test('clearSearch empties the field without reporting; a pending timer then reports ""', () => {
  const { ref, onSearch, type } = setup();
  type('ab');
  act(() => ref.current!.clearSearch());
  expect(screen.getByTestId('search-bar-input').props.value).toBe('');
  expect(onSearch).not.toHaveBeenCalled();
  act(() => jest.advanceTimersByTime(700));
  expect(onSearch.mock.calls).toEqual([['']]);

  act(() => ref.current!.clearSearch()); // no timer running: nothing at all
  act(() => jest.advanceTimersByTime(1000));
  expect(onSearch).toHaveBeenCalledTimes(1);
});

test('doSearch reports at once; a search pending at unmount is dropped', () => {
  const { ref, onSearch, type, unmount } = setup();
  act(() => ref.current!.filterSearch('lib'));
  act(() => ref.current!.doSearch());
  expect(onSearch).toHaveBeenCalledWith('lib');
  type('library');
  unmount();
  act(() => jest.advanceTimersByTime(1000));
  expect(onSearch).toHaveBeenCalledTimes(1);
});
