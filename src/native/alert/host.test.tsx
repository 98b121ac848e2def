/*
 * Renders the browser's alert host and drives it through the queue behind `SystemAlert`. Two
 * alerts are raised together, and the second may appear only after a button has closed the first.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
// The browser's own implementation, tested directly: Jest maps the service to its fake.
import { AlertHost, SystemAlert } from './index.web';

describe('browser alert host', () => {
  test('shows alerts one at a time; only a button closes a non-cancelable one', () => {
    const first = jest.fn();
    render(<AlertHost />);
    // Both pushes notify the mounted host, so they run inside `act` to finish its re-render before
    // the queries.
    act(() => {
      SystemAlert.alert('Title one', 'Message one', [{ text: 'OK', onPress: first }]);
      SystemAlert.alert(null, 'Message two', [{ text: 'ok' }], { cancelable: true });
    });
    expect(screen.getByTestId('alert-title')).toHaveTextContent('Title one');
    expect(screen.getByTestId('alert-message')).toHaveTextContent('Message one');

    fireEvent.press(screen.getByTestId('alert-backdrop', { includeHiddenElements: true }));
    act(() => {
      screen.UNSAFE_getByProps({ transparent: true }).props.onRequestClose();
    });
    // The first alert was raised without options, so it is not cancelable and survives both
    // attempts.
    expect(screen.getByTestId('alert-title')).toHaveTextContent('Title one');

    fireEvent.press(screen.getByTestId('alert-button-0'));
    expect(first).toHaveBeenCalledTimes(1);
    // The second alert has a null title, for which no title element is drawn.
    expect(screen.queryByTestId('alert-title')).toBeNull();
    expect(screen.getByTestId('alert-message')).toHaveTextContent('Message two');

    // A cancelable alert gives way to the backdrop.
    fireEvent.press(screen.getByTestId('alert-backdrop', { includeHiddenElements: true }));
    expect(screen.queryByTestId('alert-host')).toBeNull();
  });
});
