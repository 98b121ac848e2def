/*
 * Exercises the picker in two layers. The first part drives the iOS sheet alone through its ref:
 * show fills it, the handle's onValueChange stands in for a turn of the wheel, and a press on
 * Submit, Cancel or the area above closes it. The second part wraps a small stateful screen with
 * withPicker, so a choice travels from the wheel through the sheet's state to the screen's own
 * value on Submit. Both parts check that a report is made when the value differs from the one the
 * sheet opened with.
 */
import { createRef, useState } from 'react';
import { Platform, Text } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import {
  IosPickerHelper,
  PickerItem,
  withPicker,
  type IosPickerHelperHandle,
  type PickerComponent,
  type PickerValue,
} from './picker';

/**
 * The order matters, as the tests name positions: A is 0, B+ is 1 and B is 2.
 */
const items = [
  <PickerItem key="a" label="A" value="A" />,
  <PickerItem key="b" label="B+" value="B+" />,
  <PickerItem key="c" label="B" value="B" />,
];

describe('the iOS sheet', () => {
  // Calls go through act because show sets state, and the sheet draws nothing until that state is
  // applied.
  function open(selectedValue: PickerValue) {
    const sheet = createRef<IosPickerHelperHandle>();
    const onValueChange = jest.fn();
    render(<IosPickerHelper ref={sheet} />);
    act(() => sheet.current!.show({ selectedValue, onValueChange, children: items }));
    return { sheet, onValueChange };
  }

  it('Submit without a turn, Cancel and a tap above the panel report nothing', () => {
    const { sheet, onValueChange } = open('B+');
    expect(screen.getByTestId('picker-sheet-wheel').props.selectedIndex).toBe(1);
    fireEvent.press(screen.getByTestId('picker-sheet-submit'));
    expect(screen.queryByTestId('picker-sheet')).toBeNull();

    // The same sheet is reused: show replaces the whole state, so a value turned to and then
    // cancelled cannot leak into the next opening.
    act(() => sheet.current!.show({ selectedValue: 'B+', onValueChange, children: items }));
    act(() => sheet.current!.onValueChange('B', 2));
    fireEvent.press(screen.getByTestId('picker-sheet-cancel'));
    act(() => sheet.current!.show({ selectedValue: 'B+', onValueChange, children: items }));
    act(() => sheet.current!.onValueChange('A', 0));
    fireEvent.press(screen.getByTestId('picker-sheet-above'));
    expect(onValueChange).not.toHaveBeenCalled();
  });

  it('Submit after a turn reports the value and its position once', () => {
    const { sheet, onValueChange } = open('A');
    act(() => sheet.current!.onValueChange('B', 2));
    fireEvent.press(screen.getByTestId('picker-sheet-submit'));
    expect(onValueChange).toHaveBeenCalledTimes(1);
    expect(onValueChange).toHaveBeenCalledWith('B', 2);
  });

  // The comparison is with the opening value, not with the number of turns: A to B and back to A
  // ends equal to the start.
  it('turning back to the opening value reports nothing', () => {
    const { sheet, onValueChange } = open('A');
    act(() => sheet.current!.onValueChange('B', 2));
    act(() => sheet.current!.onValueChange('A', 0));
    fireEvent.press(screen.getByTestId('picker-sheet-submit'));
    expect(onValueChange).not.toHaveBeenCalled();
  });
});

describe('withPicker on iOS', () => {
  beforeEach(() => jest.replaceProperty(Platform, 'OS', 'ios'));

  // Holds the value as a real screen would, so a report shows up both in the drop-down's label and
  // in the "chosen" text.
  function Grades({ pickerComponent: DropDown, start }: { pickerComponent: PickerComponent; start: PickerValue }) {
    const [value, setValue] = useState<PickerValue>(start);
    return (
      <>
        <DropDown selectedValue={value} onValueChange={setValue} testID="grade">
          {items}
        </DropDown>
        <Text testID="chosen">{String(value)}</Text>
      </>
    );
  }
  const Wrapped = withPicker<{ start: PickerValue }>(Grades);

  it('a value matching no item shows an empty text, and its sheet opens on the first item', () => {
    render(<Wrapped start="X" />);
    // The anchors demand a wholly empty text; an unanchored empty pattern would match anything.
    expect(screen.getByTestId('grade')).toHaveTextContent(/^$/);
    fireEvent.press(screen.getByTestId('grade'));
    // The search gives -1 for X, which show turns into position 0.
    expect(screen.getByTestId('picker-sheet-wheel').props.selectedIndex).toBe(0);
    fireEvent.press(screen.getByTestId('picker-sheet-submit'));
    // X survives because the wheel was not turned: the sheet still holds X as both its selected
    // and its opening value, so Submit has no change to report.
    expect(screen.getByTestId('chosen')).toHaveTextContent('X');
  });

  it('shows the chosen label and takes a changed choice on Submit', () => {
    render(<Wrapped start="B+" />);
    expect(screen.getByTestId('grade')).toHaveTextContent('B+');
    fireEvent.press(screen.getByTestId('grade'));
    fireEvent(screen.getByTestId('picker-sheet-wheel'), 'onValueChange', 'A', 0);
    // A turn changes the sheet's own state alone; the screen keeps B+ until Submit.
    expect(screen.getByTestId('chosen')).toHaveTextContent('B+');
    fireEvent.press(screen.getByTestId('picker-sheet-submit'));
    expect(screen.getByTestId('chosen')).toHaveTextContent('A');
    expect(screen.getByTestId('grade')).toHaveTextContent('A');
  });
});
