/*
 * Runs lazily loaded screens inside a real native stack to check what happens when the code
 * arrives late, fails or was fetched ahead. One small screen notes each focus it hears in a shared
 * list, and its loader can be told to fail a number of times. The tests read that list, the drawn
 * text and the count of loads.
 */
import { useEffect, type ComponentType } from 'react';
import { Text } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { NavigationContainer, createNavigationContainerRef } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { ErrorBoundary } from '../ErrorBoundary';
import { lazyScreen, preloadScreen } from './routeKit';

type Nav = { addListener(type: 'focus', listener: () => void): () => void };

const focused: string[] = [];
function Counting({ navigation, route }: { navigation: Nav; route: { name: string } }) {
  // `addListener` returns its own remover, which the effect hands back as its cleanup.
  useEffect(() => navigation.addListener('focus', () => void focused.push(route.name)), [navigation, route.name]);
  return <Text>{route.name}</Text>;
}

/**
 * How many of the next loads fail. Each failure takes one off, so with 1 the first load throws and
 * the second succeeds.
 */
let failLoads = 0;
const loadCounting = async () => {
  if (failLoads > 0) {
    failLoads -= 1;
    throw new Error('offline');
  }
  return { Counting };
};

const Stack = createNativeStackNavigator();
const ref = createNavigationContainerRef<Record<string, undefined>>();

/**
 * `Second` is registered as a plain component, so only `First` goes through the loader under test.
 */
async function draw(First: ReturnType<typeof lazyScreen<{ Counting: typeof Counting }, 'Counting'>>) {
  render(
    <NavigationContainer ref={ref}>
      <Stack.Navigator>
        <Stack.Screen name="First" component={First as never} />
        <Stack.Screen name="Second" component={Counting as never} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
  // Gives the load and the zero-delay timer that repeats a missed focus time to run inside `act`,
  // before a test looks at the result.
  await act(async () => new Promise((r) => setTimeout(r, 5)));
}

beforeEach(() => {
  focused.length = 0;
});

test('a screen whose code arrives after its focus still hears that focus once, then every later one', async () => {
  await draw(lazyScreen(loadCounting, 'Counting'));
  await screen.findByText('First');
  await act(async () => new Promise((r) => setTimeout(r, 5)));
  expect(focused).toEqual(['First']);
  // Leaving and coming back gives `First` a real focus event. The late replay is closed once the
  // screen has drawn, so this adds one entry and not two.
  await act(async () => ref.navigate('Second'));
  await act(async () => ref.goBack());
  await act(async () => new Promise((r) => setTimeout(r, 5)));
  // `Second` draws the same component and pushes its own name, so the list is narrowed to `First`
  // before counting.
  expect(focused.filter((n) => n === 'First')).toEqual(['First', 'First']);
});

test('a download that failed is asked for again by Retry', async () => {
  failLoads = 1;
  const Lazy = lazyScreen(loadCounting, 'Counting') as unknown as ComponentType<object>;
  function Guarded(props: object) {
    return (
      <ErrorBoundary where="First">
        <Lazy {...props} />
      </ErrorBoundary>
    );
  }
  // The first load uses up the single failure and the boundary shows its retry view. The failed
  // promise is not kept, so the press on Retry calls the loader again, and that call succeeds.
  await draw(Guarded as never);
  await screen.findByTestId('error-retry-view');
  fireEvent.press(screen.getByTestId('error-retry-button'));
  await screen.findByText('First');
});

test('a preloaded screen fetches its file once, before its first draw; a failed preload leaves the draw to ask again', async () => {
  let loads = 0;
  const load = async () => {
    loads += 1;
    return loadCounting();
  };
  const Early = lazyScreen(load, 'Counting');
  preloadScreen(Early);
  // Lets the preload settle first, so the screen starts with its component at hand and the count
  // stays at 1 after drawing.
  await act(async () => undefined);
  expect(loads).toBe(1);
  await draw(Early);
  expect(screen.getByText('First')).toBeTruthy();
  expect(loads).toBe(1);

  failLoads = 1;
  loads = 0;
  const Late = lazyScreen(load, 'Counting');
  preloadScreen(Late);
  // The failed preload must settle before the draw: until then the draw would share the pending
  // promise and its failure. Here load 1 fails and is forgotten, then the draw makes load 2.
  await act(async () => undefined);
  await draw(Late);
  await screen.findByText('First');
  expect(loads).toBe(2);
  // A plain component has nothing to fetch.
  expect(() => preloadScreen(Counting)).not.toThrow();
});
