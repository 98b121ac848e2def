// The search field above a paged list: reports the text once typing has paused for 700 ms.
import { forwardRef, useCallback, useEffect, useImperativeHandle, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Colors } from '../colors';
import { SearchInput } from './SearchInput';

export const SEARCH_DELAY_MS = 700;

export interface SearchBarProps {
  icon?: string | null;
  onSearch?: (text: string) => void;
  placeholder?: string;
  autoFocus?: boolean;
  testID?: string;
}

export interface SearchBarHandle {
  filterSearch(text: string): void;
  doSearch(): void;
  clearSearch(): void;
}

export const SearchBar = forwardRef<SearchBarHandle, SearchBarProps>(function SearchBar(
  { icon, onSearch, placeholder, autoFocus = false, testID = 'search-bar' },
  ref,
) {
  const [text, setText] = useState('');
  // Holds the same text as the state but is readable at once: doSearch called straight after
  // filterSearch, before any redraw, still reports the new text.
  const textRef = useRef('');
  // The running pause, or null when none is running.
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const onSearchRef = useRef(onSearch);
  // Refreshed on each render, so a timer started under an earlier render calls the latest onSearch
  // while doSearch keeps one identity.
  onSearchRef.current = onSearch;

  const doSearch = useCallback(() => {
    onSearchRef.current?.(textRef.current);
  }, []);

  const filterSearch = useCallback(
    (next: string) => {
      textRef.current = next;
      setText(next);
      // Each change restarts the pause: changes at 0 and 500 ms give one report, at 1200 ms.
      if (timer.current) clearTimeout(timer.current);
      timer.current = setTimeout(() => {
        timer.current = null;
        doSearch();
      }, SEARCH_DELAY_MS);
    },
    [doSearch],
  );

  // A timer still running reports the emptied text later.
  const clearSearch = useCallback(() => {
    textRef.current = '';
    setText('');
  }, []);

  // The handle shares filterSearch with typing, so text set through the ref also starts the pause.
  useImperativeHandle(ref, () => ({ filterSearch, doSearch, clearSearch }), [filterSearch, doSearch, clearSearch]);

  // Has only a cleanup: without it, a pause pending at unmount would still call the parent's
  // onSearch.
  useEffect(
    () => () => {
      if (timer.current) clearTimeout(timer.current);
      timer.current = null;
    },
    [],
  );

  return (
    <View style={styles.strip} testID={testID}>
      <SearchInput
        iconName={icon}
        value={text}
        onChangeText={filterSearch}
        placeholder={placeholder}
        autoFocus={autoFocus}
        testID={`${testID}-input`}
      />
    </View>
  );
});

const styles = StyleSheet.create({
  strip: { backgroundColor: Colors.white, paddingHorizontal: 15, paddingVertical: 8 },
});
