/*
 * Checks that the one optional close handler decides both whether a backdrop can be pressed and
 * what the window's close request does.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { ModalFrame } from './ModalFrame';

/**
 * Finds elements hidden from accessibility too, so a null result means the backdrop is absent and
 * not merely hidden.
 */
const hidden = { includeHiddenElements: true };
/**
 * Calls the window's handler directly, in place of a back button; the window is found by its
 * transparent property.
 */
const requestClose = () => screen.UNSAFE_getByProps({ transparent: true }).props.onRequestClose();

function draw(onClose?: () => void) {
  render(
    <ModalFrame visible dim="#00000080" onClose={onClose} testID="card" layerTestID="layer" backdropTestID="backdrop">
      <Text>inside</Text>
    </ModalFrame>,
  );
}

test('without a close handler the back request and the backdrop do nothing', () => {
  draw();
  expect(() => requestClose()).not.toThrow();
  expect(screen.queryByTestId('backdrop', hidden)).toBeNull();
  expect(screen.getByTestId('card')).toHaveTextContent('inside');
  expect(screen.getByTestId('layer')).toHaveStyle({ backgroundColor: '#00000080' });
});

test('with a close handler the back request and a tap on the backdrop both call it', () => {
  const onClose = jest.fn();
  draw(onClose);
  requestClose();
  fireEvent.press(screen.getByTestId('backdrop', hidden));
  expect(onClose).toHaveBeenCalledTimes(2);
  // A tap on the card is not a tap on the backdrop.
  fireEvent.press(screen.getByTestId('card'));
  expect(onClose).toHaveBeenCalledTimes(2);
});
