/*
 * Checks the navigate override with the library's stack router behind it, spread together as one
 * router. The starting stack holds PaymentDetail at positions 1 and 3, so a navigate with `pop`
 * has two candidates. The override has to cut the stack at position 1, while a route that is not
 * held falls through to the library.
 */
import { CommonActions, StackRouter, type ParamListBase, type StackNavigationState } from '@react-navigation/native';
import { returnToOldest } from './stackRouter';

/**
 * The repeated name is why the key carries the position: 'PaymentDetail-1' and 'PaymentDetail-3'
 * tell which copy survived. `routeNames` goes through a Set because it lists each route once.
 */
const names = ['BottomTab', 'PaymentDetail', 'Notifications', 'PaymentDetail', 'ConfirmJDX'];
const options = { routeNames: [...new Set(names), 'Settings'], routeParamList: {}, routeGetIdList: {} };
const base = StackRouter({});
const router = { ...base, ...returnToOldest(base) };

function stack(): StackNavigationState<ParamListBase> {
  return {
    stale: false,
    type: 'stack',
    key: 'main',
    index: names.length - 1,
    routeNames: options.routeNames,
    preloadedRoutes: [],
    routes: names.map((name, i) => ({ key: `${name}-${i}`, name, params: { n: i } })),
  };
}

test.each([
  ['without parameters: the oldest such screen, as it was', undefined, 1, { n: 1 }],
  ['with parameters: the oldest such screen, with them', { payment_id: 9 }, 1, { payment_id: 9 }],
])('a navigate to a route held twice %s', (_case, params, index, expected) => {
  const next = router.getStateForAction(
    stack(),
    CommonActions.navigate({ name: 'PaymentDetail', params, pop: true }),
    options,
  );
  expect(next && 'routes' in next ? next.routes.map((r) => r.key) : null).toEqual(['BottomTab-0', 'PaymentDetail-1']);
  expect(next?.index).toBe(index);
  expect(next?.routes[1]?.params).toEqual(expected);
});

test('a route not held opens on top', () => {
  const opened = router.getStateForAction(stack(), CommonActions.navigate({ name: 'Settings', pop: true }), options);
  expect(opened?.routes.map((r) => r.name).at(-1)).toBe('Settings');
  expect(opened?.routes).toHaveLength(names.length + 1);
});
