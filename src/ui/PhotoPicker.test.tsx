/*
 * Drives the picker from the tap on its child, through the choice sheet and the pause, to the call
 * on a fake image picker, and checks the crop arithmetic separately. Time is faked, so each test
 * must advance the clock past the sheet's animation and then past the pause. The fake records its
 * calls and answers with the picture placed in its next field.
 */
import { createRef } from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { imagePickerFake } from '../native/image-picker/fake';
import { centreCrop } from '../native/image-picker/crop';
import { RegularText } from './texts';
import { PhotoPicker, PICKER_DELAY_MS, type PhotoPickerHandle } from './PhotoPicker';
import { SHEET_ANIMATION_MS } from './widgets/ActionSheetMenu';

beforeEach(() => {
  jest.useFakeTimers();
  imagePickerFake.reset();
});
afterEach(() => jest.useRealTimers());

const PICTURE = { path: 'file:///tmp/a.jpg', mime: 'image/jpeg', width: 500, height: 500 };

/**
 * Opens the sheet, presses one row or closing control and waits for the sheet to go. The pause
 * before the picker is still running on return, so each test decides how it ends.
 */
async function choose(row: number | 'close' | 'backdrop', props: { width?: number; height?: number } = {}) {
  const onImageReceive = jest.fn();
  const ref = createRef<PhotoPickerHandle>();
  const utils = render(
    <PhotoPicker ref={ref} onImageReceive={onImageReceive} testID="pp" {...props}>
      <RegularText>avatar</RegularText>
    </PhotoPicker>,
  );
  fireEvent.press(screen.getByText('avatar'));
  // The extra 10 ms put the clock safely beyond the end of the animation.
  act(() => jest.advanceTimersByTime(SHEET_ANIMATION_MS + 10));
  fireEvent.press(screen.getByTestId(typeof row === 'number' ? `pp-sheet-item-${row}` : `pp-sheet-${row}`));
  act(() => jest.advanceTimersByTime(SHEET_ANIMATION_MS + 10));
  return { onImageReceive, ref, ...utils };
}

test.each([
  [0, 'library'],
  [1, 'camera'],
])('row %i asks the %s, 200 ms after the sheet has gone, with the 500 box', async (row, source) => {
  imagePickerFake.next = PICTURE;
  const { onImageReceive } = await choose(row);
  // The pause starts as the sheet goes, 10 ms before choose returns. These 180 ms bring it to 190
  // of 200, so nothing may be asked yet; the next 20 pass the limit.
  act(() => jest.advanceTimersByTime(PICKER_DELAY_MS - 20));
  expect(imagePickerFake.calls).toEqual([]);
  // The async act also lets the pick's promise settle, without which the picture would not have
  // reached onImageReceive.
  await act(async () => jest.advanceTimersByTime(20));
  expect(imagePickerFake.calls).toEqual([{ source, request: { width: 500, height: 500 } }]);
  expect(onImageReceive).toHaveBeenCalledWith(PICTURE);
});

test('the box given is the one asked; a cancel reports nothing', async () => {
  // No picture is set on the fake, which stands for the user's cancel.
  const { onImageReceive } = await choose(1, { width: 800, height: 450 });
  await act(async () => jest.advanceTimersByTime(PICKER_DELAY_MS));
  expect(imagePickerFake.calls).toEqual([{ source: 'camera', request: { width: 800, height: 450 } }]);
  expect(onImageReceive).not.toHaveBeenCalled();
});

test.each(['close', 'backdrop'] as const)('the sheet closed by its %s picks nothing', async (how) => {
  await choose(how);
  await act(async () => jest.advanceTimersByTime(PICKER_DELAY_MS * 2));
  expect(imagePickerFake.calls).toEqual([]);
});

test('a picker that unmounts during the pause asks nothing', async () => {
  imagePickerFake.next = PICTURE;
  const { unmount } = await choose(0);
  // Unmounting falls between the choice and the end of the pause, so the pending timer must not
  // reach the picker.
  unmount();
  await act(async () => jest.advanceTimersByTime(PICKER_DELAY_MS));
  expect(imagePickerFake.calls).toEqual([]);
});

test('show opens the sheet without a tap', () => {
  const ref = createRef<PhotoPickerHandle>();
  render(<PhotoPicker ref={ref} onImageReceive={jest.fn()} testID="pp" />);
  expect(screen.queryByTestId('pp-sheet')).toBeNull();
  act(() => ref.current!.show());
  expect(screen.getByText('Choose image from')).toBeTruthy();
});

// The rectangle is the largest centred one with the box's proportions, in source pixels and not
// scaled to the box. For 300x300 into 600x300 the ratio is 2:1, so the full width needs a height
// of 150, and (300 - 150) / 2 puts the top at 75.
test.each([
  // source w, h, box w, h, expected rect
  [1000, 500, 500, 500, { sx: 250, sy: 0, sw: 500, sh: 500 }],
  [400, 1200, 500, 500, { sx: 0, sy: 400, sw: 400, sh: 400 }],
  [1920, 1080, 800, 450, { sx: 0, sy: 0, sw: 1920, sh: 1080 }],
  [300, 300, 600, 300, { sx: 0, sy: 75, sw: 300, sh: 150 }],
])('centre crop of %ix%i into %ix%i', (w, h, bw, bh, rect) => {
  expect(centreCrop(w, h, bw, bh)).toEqual(rect);
});
