// The address bar after a launch link is handled: the app's own address, the build flavour kept,
// the history entry's own state untouched.
import { forgetLaunchAddress, ownAddress } from './launchAddress.web';

test.each([
  ['', '/'],
  ['?x=1', '/'],
  ['?flavour=sit', '/?flavour=sit'],
  ['?a=1&flavour=uat&b=2', '/?flavour=uat'],
  ['?flavour=a%26b', '/?flavour=a%26b'],
])('a launch address with the query "%s" gives way to %s', (search, own) => {
  expect(ownAddress({ search })).toBe(own);
});

describe('forgetLaunchAddress', () => {
  // A page whose address and history entry the call may replace.
  function page(pathname: string, search = '', hash = '') {
    const state = { appIndex: 3 };
    const replaceState = jest.fn();
    (globalThis as { window?: unknown }).window = {
      location: { pathname, search, hash },
      history: { state, replaceState },
    };
    return { state, replaceState };
  }
  afterEach(() => {
    delete (globalThis as { window?: unknown }).window;
  });

  test('replaces the launch link with the own address, keeping the entry and its state', () => {
    const { state, replaceState } = page('/view/7/news/1', '?flavour=dev', '#top');
    forgetLaunchAddress();
    expect(replaceState.mock.calls).toEqual([[state, '', '/?flavour=dev']]);
  });

  test('leaves an address that already is the own one alone', () => {
    const { replaceState } = page('/', '?flavour=dev');
    forgetLaunchAddress();
    expect(replaceState).not.toHaveBeenCalled();
  });
});
