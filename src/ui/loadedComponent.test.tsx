/*
 * Exercises `loadedComponent` with loaders the tests control: a promise settled by hand, one that
 * fails first and then succeeds, and one that resolves by itself. Counting the loader's calls
 * tells a shared download from a repeated one. Loaded code has to be kept across mounts, while a
 * failure must not be kept, or Retry could not succeed.
 */
import { Component, type ReactNode } from 'react';
import { Pressable, Text } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { loadedComponent } from './loadedComponent';

/**
 * The promise executor runs at once, so both functions are assigned before the return; the `!`
 * tells the type checker so.
 */
function deferred<T>() {
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

const Waiting = () => <Text>waiting</Text>;
const Screen = ({ label }: { label: string }) => <Text>{`screen ${label}`}</Text>;

/**
 * Pressing the retry view clears the failure and raises the generation, which changes the key
 * below, so the children mount afresh.
 */
class Boundary extends Component<{ children: ReactNode }, { failed: boolean; generation: number }> {
  state = { failed: false, generation: 0 };
  static getDerivedStateFromError() {
    return { failed: true };
  }
  render() {
    if (this.state.failed) {
      return (
        <Pressable
          testID="retry"
          onPress={() => this.setState((s) => ({ failed: false, generation: s.generation + 1 }))}
        >
          <Text>failed</Text>
        </Pressable>
      );
    }
    return <Text key={this.state.generation}>{this.props.children}</Text>;
  }
}

test('the waiting view shows until the code is in, then the component draws; later draws need no wait', async () => {
  const file = deferred<typeof Screen>();
  const load = jest.fn(() => file.promise);
  const Loaded = loadedComponent(load, Waiting);
  const first = render(<Loaded label="a" />);
  expect(screen.getByText('waiting')).toBeTruthy();
  await act(async () => file.resolve(Screen));
  expect(screen.getByText('screen a')).toBeTruthy();
  first.unmount();

  // Nothing is awaited after this second mount: it must draw at once from the code the first one
  // loaded.
  render(<Loaded label="b" />);
  expect(screen.getByText('screen b')).toBeTruthy();
  expect(load).toHaveBeenCalledTimes(1);
});

test('a failed download reaches the error boundary, and Retry asks for the file again', async () => {
  // React logs errors that reach a boundary to the console; the mock keeps them out of the test
  // output.
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  const load = jest
    .fn<Promise<typeof Screen>, []>()
    .mockRejectedValueOnce(new Error('offline'))
    .mockResolvedValue(Screen);
  const Loaded = loadedComponent(load, Waiting);
  render(
    <Boundary>
      <Loaded label="c" />
    </Boundary>,
  );
  // An empty async `act` lets the rejected promise settle and the boundary redraw.
  await act(async () => undefined);
  expect(screen.getByText('failed')).toBeTruthy();
  fireEvent.press(screen.getByTestId('retry'));
  await act(async () => undefined);
  expect(screen.getByText('screen c')).toBeTruthy();
  expect(load).toHaveBeenCalledTimes(2);
});

test('preload starts the download once; a draw after it shows the component at once', async () => {
  const load = jest.fn(async () => Screen);
  const Loaded = loadedComponent(load, Waiting);
  // The second call comes while the first is still pending, so both must share one download.
  await Promise.all([Loaded.preload(), Loaded.preload()]);
  render(<Loaded label="d" />);
  expect(screen.getByText('screen d')).toBeTruthy();
  expect(screen.queryByText('waiting')).toBeNull();
  expect(load).toHaveBeenCalledTimes(1);
});
