/*
 * Checks which of two images is mounted while a picture loads, after it fails and when there is no
 * address. The picture's `load` and `error` events are fired by hand, so the outcome does not
 * depend on a network. Both images are looked up with a query that gives null for an absent one,
 * so absence can be asserted too.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { FallbackImage } from './FallbackImage';

const NEWS = require('../../../assets/images/news.png');
const LOGO = require('../../../assets/images/logo_login.png');

const placeholder = () => screen.queryByTestId('img-placeholder');
const picture = () => screen.queryByTestId('img-picture');

test('the placeholder shows while the picture loads and goes once it has', () => {
  render(<FallbackImage uri="https://x.example/a.jpg" testID="img" />);
  expect(placeholder()?.props.source).toBe(NEWS);
  expect(picture()?.props.source).toEqual({ uri: 'https://x.example/a.jpg' });
  act(() => fireEvent(picture()!, 'load'));
  expect(placeholder()).toBeNull();
});

test.each([
  ['a failed picture', 'https://x.example/broken.jpg'],
  ['no address', null],
])('%s shows the failure picture, else the placeholder', (_name, uri) => {
  const { rerender } = render(<FallbackImage uri={uri} errorPlaceholder={LOGO} testID="img" />);
  if (uri) act(() => fireEvent(picture()!, 'error'));
  expect(picture()).toBeNull();
  expect(placeholder()?.props.source).toBe(LOGO);
  rerender(<FallbackImage uri={uri} testID="img" />);
  expect(placeholder()?.props.source).toBe(NEWS);
});

test('another address starts over after a failure', () => {
  const { rerender } = render(<FallbackImage uri="https://x.example/broken.jpg" testID="img" />);
  act(() => fireEvent(picture()!, 'error'));
  // The mounted component is reused, so the failure it remembers must not count for the new
  // address.
  rerender(<FallbackImage uri="https://x.example/b.jpg" testID="img" />);
  expect(picture()?.props.source).toEqual({ uri: 'https://x.example/b.jpg' });
  expect(placeholder()).not.toBeNull();
});
