/*
 * Checks the two row components on their own, without a store or navigation: which taps they
 * report, when a text line is left out, and that the switch follows its prop. Parts are found by
 * IDs built from the row's own `testID`, such as `row-left` or `s-switch`.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { SettingListItem } from './SettingListItem';
import { GREYED_SWITCH, SettingSwitchItem } from './SettingSwitchItem';

// The switch slides on timers: here the slide moves only when a test moves the clock, inside act.
jest.useFakeTimers();

test('a row without onPress ignores taps; its left glyph still calls onSetFavorite with the id', () => {
  const onSetFavorite = jest.fn();
  render(
    <SettingListItem title="Biology" LeftIconName="ic_favorite" onSetFavorite={onSetFavorite} id={42} testID="row" />,
  );
  expect(screen.getByTestId('row')).toBeDisabled();
  // The glyph is a pressable of its own inside the row, so it answers although the outer one is
  // disabled.
  fireEvent.press(screen.getByTestId('row-left'));
  expect(onSetFavorite).toHaveBeenCalledWith(42);
});

test('an empty subtitle draws no second line; a composed title is drawn as given', () => {
  render(
    <SettingListItem
      title={<SettingListItem title="inner" testID="inner" />}
      subtitle=""
      onPress={() => undefined}
      testID="row"
    />,
  );
  expect(screen.queryByTestId('row-subtitle')).toBeNull();
  // An element passed as title goes in unwrapped, so a whole row can stand there.
  expect(screen.getByTestId('inner')).toBeTruthy();
});

test('the toggle only reports taps: what it shows follows switchOn', () => {
  const onPress = jest.fn();
  const view = render(
    <SettingSwitchItem title="Highlight" subtitle="" switchOn={false} onPress={onPress} testID="s" />,
  );
  fireEvent.press(screen.getByTestId('s-switch'));
  expect(onPress).toHaveBeenCalledTimes(1);
  // The tap was reported but the prop is still false; only the rerender below turns the switch.
  expect(screen.getByTestId('s-switch').props.accessibilityState.checked).toBe(false);
  expect(screen.queryByText('Highlight')).toBeTruthy();
  view.rerender(<SettingSwitchItem title="Highlight" switchOn onPress={onPress} testID="s" {...GREYED_SWITCH} />);
  expect(screen.getByTestId('s-switch').props.accessibilityState.checked).toBe(true);
  // The track is the toggle's first child. GREYED_SWITCH has the same track colour for on and off,
  // so it is grey although the switch is checked.
  const track = screen.getByTestId('s-switch').children[0] as { props: { style: unknown } };
  expect((StyleSheet.flatten(track.props.style as object) as { backgroundColor?: string }).backgroundColor).toBe(
    'rgba(189, 189, 189, 0.3)',
  );
});
