/*
 * Drives the bottom sheet through its ref handle and its test ids under fake timers, and checks
 * what the owner's callbacks receive and when. The open helper renders a sheet, shows it and runs
 * the clock past the slide; tests then tap, let the hiding slide end with settle, and look at the
 * calls. That order matters, because a result is held back until the slide is over.
 */
import { createRef } from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { ActionSheetMenu, SHEET_ANIMATION_MS, type ActionSheetMenuHandle } from './ActionSheetMenu';
import type { ActionSheetType } from './actionSheet';
import { StyleSheet } from 'react-native';
import { RegularText } from '../texts';

// The slide runs on timers, so the fake clock has to be in place before a sheet is rendered.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * Mixes both entry shapes, plain text and an object with an icon. Numbers in the tests are
 * positions in this list: 0 is Camera, 1 Album, 2 Files.
 */
const MENUS = ['Camera', { label: 'Album', icon: <RegularText>*</RegularText> }, 'Files'];

function open(type: ActionSheetType | undefined, preselection?: number | number[] | null) {
  const ref = createRef<ActionSheetMenuHandle>();
  const onSubmit = jest.fn();
  const utils = render(<ActionSheetMenu ref={ref} menus={MENUS} type={type} title="Pick" onSubmit={onSubmit} />);
  act(() => ref.current!.show(preselection));
  // The clock goes 50 ms past the 250 ms slide, so that its last frame and its completion callback
  // have run too.
  act(() => jest.advanceTimersByTime(SHEET_ANIMATION_MS + 50));
  return { ref, onSubmit, ...utils };
}

const settle = () => act(() => jest.advanceTimersByTime(SHEET_ANIMATION_MS + 50));
const tap = (id: string) => fireEvent.press(screen.getByTestId(id));
const done = () => screen.getByTestId('action-sheet-done');

/**
 * A number taps the row at that position and a word taps the control whose test id ends in it: 1
 * gives action-sheet-item-1, 'done' gives action-sheet-done.
 */
type Step = number | 'done' | 'cancel' | 'close' | 'backdrop';

// Each case: the sheet type, the preselection given to show, the taps, and what onSubmit receives.
test.each<[string, ActionSheetType | undefined, number | number[] | undefined, Step[], unknown[][]]>([
  ['select: the second entry', 'select', undefined, [1], [[1]]],
  ['no type behaves as select', undefined, undefined, [2], [[2]]],
  ['checkbox: tick 0, Done', 'checkbox', undefined, [0, 'done'], [[[0]]]],
  ['checkbox: [2, 0], tick 1, untick 2', 'checkbox', [2, 0], [1, 2, 'done'], [[[0, 1]]]],
  ['checkbox: duplicates in the preselection count once', 'checkbox', [1, 1, 0], ['done'], [[[1, 0]]]],
  ['checkbox: empty preselection, Done submits []', 'checkbox', [], ['done'], [[[]]]],
  ['radio: preselected 2', 'radio', 2, ['done'], [[2]]],
  ['radio: the last tap wins', 'radio', 0, [1, 2, 'done'], [[2]]],
  ['radio: nothing selected submits nothing', 'radio', undefined, ['done'], []],
  ['checkbox: Cancel submits nothing', 'checkbox', [0], ['cancel'], []],
  ['radio: the close button submits nothing', 'radio', 1, ['close'], []],
  ['select: the backdrop submits nothing', 'select', undefined, ['backdrop'], []],
])('%s', (_name, type, preselection, steps, calls) => {
  const { onSubmit } = open(type, preselection);
  for (const step of steps) {
    tap(typeof step === 'number' ? `action-sheet-item-${step}` : `action-sheet-${step}`);
  }
  // nothing reaches the owner before the sheet has finished hiding
  expect(onSubmit).not.toHaveBeenCalled();
  settle();
  // The expected value lists calls, then arguments: [[[0, 1]]] is one call with the array [0, 1],
  // and [] is no call. In that case [2, 0] gains 1 and loses 2, which leaves [0, 1].
  expect(onSubmit.mock.calls).toEqual(calls);
  expect(screen.queryByTestId('action-sheet')).toBeNull();
});

test('checkbox Done: grey and disabled without a preselection until something is ticked', () => {
  open('checkbox');
  // A function, so the style is read afresh after each tap.
  const grey = () => StyleSheet.flatten(screen.getByText('Done').props.style).color === '#BABABA';
  expect(done()).toBeDisabled();
  expect(grey()).toBe(true);
  tap('action-sheet-item-0');
  expect(done()).toBeEnabled();
  expect(grey()).toBe(false);
  tap('action-sheet-item-0');
  // Unticking the last row disables Done again when the sheet was opened without a preselection.
  expect(done()).toBeDisabled();
});

// An empty array is not the same as no preselection: Done looks grey yet can be pressed, and the
// table above shows that it then submits []. A radio sheet can also be confirmed with nothing
// chosen, but submits nothing.
test.each([
  ['checkbox with an empty preselection', 'checkbox', []],
  ['radio with nothing selected', 'radio', undefined],
] as const)('%s: Done is grey but enabled', (_name, type, preselection) => {
  open(type, preselection as number[] | undefined);
  expect(done()).toBeEnabled();
  expect(screen.getByText('Done')).toHaveStyle({ color: '#BABABA' });
});

test('hide runs its function only once the sheet has finished hiding; each show starts afresh', () => {
  const { ref, onSubmit } = open('checkbox', [1]);
  const after = jest.fn();
  act(() => ref.current!.hide(after));
  // Hiding has begun but the slide still needs its time, so the sheet is on screen and the
  // function waits.
  expect(screen.getByTestId('action-sheet')).toBeTruthy();
  expect(after).not.toHaveBeenCalled();
  settle();
  expect(after).toHaveBeenCalledTimes(1);

  act(() => ref.current!.show([2]));
  settle();
  tap('action-sheet-done');
  settle();
  // Only the second preselection comes back; the 1 of the first show is gone.
  expect(onSubmit).toHaveBeenCalledWith([2]);
});

test('an unmount while the sheet hides calls nothing later', () => {
  const { ref, unmount } = open('select');
  const after = jest.fn();
  act(() => ref.current!.hide(after));
  unmount();
  // Far longer than the slide, so a callback that survived the unmount would have fired by now.
  act(() => jest.advanceTimersByTime(1000));
  expect(after).not.toHaveBeenCalled();
});

test('ticks show on the selected entries of a checkbox sheet', () => {
  open('checkbox', [2]);
  expect(screen.getByTestId('action-sheet-item-2')).toBeChecked();
  expect(screen.getByTestId('action-sheet-item-0')).not.toBeChecked();
  expect(screen.getByText('Album')).toBeTruthy();
  expect(screen.getByText('*')).toBeTruthy();
});

test('the owner hears each open and close once, and nothing on the first draw', () => {
  const ref = createRef<ActionSheetMenuHandle>();
  const onVisibleChange = jest.fn();
  render(<ActionSheetMenu ref={ref} menus={MENUS} type="checkbox" onVisibleChange={onVisibleChange} />);
  expect(onVisibleChange).not.toHaveBeenCalled();
  act(() => ref.current!.show([0]));
  settle();
  tap('action-sheet-close');
  settle();
  act(() => ref.current!.show());
  act(() => ref.current!.show());
  settle();
  // The second show in a row finds the sheet already open and reports nothing, so three shows and
  // one close make three calls.
  expect(onVisibleChange.mock.calls).toEqual([[true], [false], [true]]);
  // the sheet names its close button in the current language
  expect(screen.getByTestId('action-sheet-close').props.accessibilityLabel).toBe('Close');
});
