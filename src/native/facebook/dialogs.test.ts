/*
 * Drives the sign-in and share dialogs over the fake linking layer. A sign-in test starts the
 * login without awaiting it, reads the random `state` from the opened address, emits a return link
 * and only then awaits the outcome. One `facebook` object serves the whole file, so a token from
 * one test stays until a later sign-in or `logOut`.
 */
import { Linking, linkingFake } from '../linking/fake';
import { createFacebookDialogs } from './dialogs';

const settings = {
  appId: 'app-1',
  dialogUrl: 'https://fb.example/dialog/oauth',
  redirectUrl: 'https://app.example/fb-return',
  shareUrl: 'https://fb.example/sharer',
};
const facebook = createFacebookDialogs(Linking, () => settings);

beforeEach(() => linkingFake.reset());

async function opened(): Promise<URL> {
  // Each await yields one microtask, up to 20, to let the address arrive. If none does, `new URL`
  // throws on undefined and the test fails here instead of hanging.
  for (let i = 0; i < 20 && linkingFake.opened.length === 0; i++) await Promise.resolve();
  return new URL(linkingFake.opened[0]!);
}

describe('the Facebook sign-in dialog', () => {
  test.each<[string, (state: string) => string, unknown]>([
    [
      'a token in the fragment signs in',
      (s) => `${settings.redirectUrl}#access_token=EAAB1&expires_in=60&state=${s}`,
      { isCancelled: false },
    ],
    [
      'access_denied is the user cancelling',
      (s) => `${settings.redirectUrl}?error=access_denied&state=${s}`,
      { isCancelled: true },
    ],
  ])('%s', async (_name, answer, result) => {
    const login = facebook.logInWithPermissions(['public_profile', 'email']);
    const page = await opened();
    expect(page.searchParams.get('scope')).toBe('public_profile,email');
    expect(page.searchParams.get('redirect_uri')).toBe(settings.redirectUrl);
    linkingFake.emit(answer(page.searchParams.get('state')!));
    await expect(login).resolves.toEqual(result);
    expect(linkingFake.listeners.size).toBe(0);
  });

  test('another error fails the sign-in', async () => {
    const login = facebook.logInWithPermissions(['email']);
    const state = (await opened()).searchParams.get('state');
    // There is no `error_description`, so the error code itself becomes the message checked below.
    linkingFake.emit(`${settings.redirectUrl}?error=server_error&state=${state}`);
    await expect(login).rejects.toThrow('server_error');
  });

  test("only the answer carrying this sign-in's state counts", async () => {
    const login = facebook.logInWithPermissions(['email']);
    const state = (await opened()).searchParams.get('state');
    // The first link has a foreign state and the second a foreign address, so both are ignored and
    // the login stays pending. The third matches on both counts and supplies `REAL`.
    linkingFake.emit(`${settings.redirectUrl}#access_token=FORGED&state=someone-else`);
    linkingFake.emit(`https://other.example/fb-return#access_token=FORGED&state=${state}`);
    linkingFake.emit(`${settings.redirectUrl}#access_token=REAL&state=${state}`);
    await expect(login).resolves.toEqual({ isCancelled: false });
    expect(await facebook.getCurrentAccessToken()).toBe('REAL');
    facebook.logOut();
    expect(await facebook.getCurrentAccessToken()).toBeNull();
  });

  test('the share dialog takes web links only and carries the link as one value', async () => {
    expect(await facebook.canShowShareDialog({ contentType: 'link', contentUrl: 'javascript:alert(1)' })).toBe(false);
    const link = 'https://rtu.example/en/news/12?a=1&b=2';
    expect(await facebook.canShowShareDialog({ contentType: 'link', contentUrl: link })).toBe(true);
    await facebook.showShareDialog({ contentType: 'link', contentUrl: link });
    // `get` decodes the value once, so equality proves that `&b=2` stayed inside `u` and did not
    // become a parameter of the share page.
    expect(new URL(linkingFake.opened[0]!).searchParams.get('u')).toBe(link);
  });
});
