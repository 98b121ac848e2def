/*
 * Checks that a target held by the other root route is wrapped in that root, while a target under
 * the current root passes through unchanged.
 */
import type { RouteKey } from '@/core/services/navigation';
import { routeFrom } from './routing';

test.each([
  ['Authorize', 'Term', { from_screen: 'pin' }, ['Authenticate', { screen: 'Term', params: { from_screen: 'pin' } }]],
  ['Authenticate', 'Term', { from_screen: 'pin' }, ['Term', { from_screen: 'pin' }]],
  ['Authenticate', 'BottomTab', undefined, ['App', undefined]],
  ['App', 'BottomTab', undefined, ['BottomTab', undefined]],
  [
    'Authorize',
    'HomeScreen',
    undefined,
    ['App', { screen: 'BottomTab', params: { screen: 'HomeScreen', params: undefined } }],
  ],
  ['App', 'PaymentDetail', { id: 1 }, ['PaymentDetail', { id: 1 }]],
])('from %s, %s goes through %j', (root, route, params, expected) => {
  // From Authorize, HomeScreen needs two levels of nesting: App holds BottomTab, which holds the
  // tab.
  expect(routeFrom(root, route as RouteKey, params)).toEqual(expected);
});
