/*
 * Checks that UniversityService asks for a token when it opens and creates a web view only once a
 * usable one has arrived. The token request is a mock, while its replies go through the real
 * ssoTokenReply, so odd bodies reach the screen as decoded data. The web view fake records the
 * views and their props, which is how the tests read the final address or prove that no page was
 * asked for.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { AppConfig, resetAppConfig } from '@/core/config/AppConfig';
import { setStore } from '@/core/store/holder';
import { webViewFake } from '@/native/webview/fake';
import { ssoTokenReply } from '@/core/api/sso';
import { decoded, drawScreen, fakeNavigation, signedInStore } from '../testing/screenKit';

/**
 * tokenOf turns away only an empty token or a success other than true. The cases with a missing or
 * an object token therefore rely on this decoding step and can't be written as plain reply
 * objects.
 */
const token = (status: number, body?: unknown) => decoded(ssoTokenReply, status, body);
import { UniversityService } from './UniversityService';

const mockToken = jest.fn();
// Everything but getGenerateSSO stays real, including the ssoTokenReply used above.
jest.mock('@/core/api/sso', () => ({
  ...jest.requireActual('@/core/api/sso'),
  getGenerateSSO: (...a: unknown[]) => mockToken(...a),
}));

beforeEach(() => {
  resetAppConfig();
  // {token} stands here twice on purpose: only the first may be filled, so the expected addresses
  // below keep the second as it is.
  AppConfig.UNIVERSITY_SERVICE_URL = 'https://lib.example/sso?token={token}&s={service}&t={token}';
  webViewFake.reset();
  mockToken.mockReset();
});
afterEach(() => setStore(null));

const open = () =>
  drawScreen(UniversityService, signedInStore(), fakeNavigation(), 'UniversityService', {
    title: 'Library',
    service: 'library',
  });

test('the page loads only once the token is in, with the first placeholders filled', async () => {
  mockToken.mockResolvedValue(
    token(200, { success: true, accessToken: 'sso-library-1', tokenType: 'Bearer', expire: 300 }),
  );
  await open();
  expect(mockToken).toHaveBeenCalledWith('library');
  // One view in all: none was made earlier with an unfinished address.
  expect(webViewFake.views).toHaveLength(1);
  expect(webViewFake.last()?.props.source).toEqual({
    uri: 'https://lib.example/sso?token=sso-library-1&s=library&t={token}',
  });
});

describe('a reply without a token to use shows why, with a retry, and asks for no page', () => {
  test.each<[string, number, unknown, string]>([
    ['success false', 200, { success: false, accessToken: 'x' }, 'Could not connect to server\nTap to try again'],
    ['success false with its message', 200, { success: false, message: 'Service closed' }, 'Service closed'],
    ['an empty token', 200, { success: true, accessToken: '' }, 'Could not connect to server\nTap to try again'],
    ['no token at all', 200, { success: true }, 'Could not connect to server\nTap to try again'],
    [
      'a token that is an object',
      200,
      { success: true, accessToken: { value: 'x' } },
      'Could not connect to server\nTap to try again',
    ],
    ['a body that is not JSON', 200, '<html>502</html>', 'Could not connect to server\nTap to try again'],
    ['a failed request', 500, undefined, 'Could not connect to server\nTap to try again'],
  ])('%s', async (_name, status, body, message) => {
    // Answers only the first request; the retry gets its own reply further down.
    mockToken.mockResolvedValueOnce(token(status, body));
    await open();
    // The error view has to replace both the page and the spinner, or the user would wait with no
    // way to try again.
    expect(webViewFake.views).toHaveLength(0);
    expect(screen.queryByTestId('loading-indicator')).toBeNull();
    expect(screen.getByText(message)).toBeTruthy();
    mockToken.mockResolvedValueOnce(token(200, { success: true, accessToken: 'sso-library-2' }));
    // The async act waits for the promise of the new request, so the page is already drawn when
    // the checks run.
    await act(async () => void fireEvent.press(screen.getByTestId('error-retry-button')));
    expect(mockToken).toHaveBeenCalledTimes(2);
    expect(webViewFake.last()?.props.source).toEqual({
      uri: 'https://lib.example/sso?token=sso-library-2&s=library&t={token}',
    });
  });
});

test('a token holding a lone surrogate opens the page instead of breaking the screen', async () => {
  // encodeURIComponent throws on a lone surrogate, so it must be replaced before the address is
  // built. The expected %EF%BF%BD is the encoded form of U+FFFD, the replacement character.
  mockToken.mockResolvedValue(token(200, { success: true, accessToken: 'a\uD800b' }));
  await open();
  expect(webViewFake.last()?.props.source).toEqual({
    uri: 'https://lib.example/sso?token=a%EF%BF%BDb&s=library&t={token}',
  });
});

test('every visit asks for a fresh token', async () => {
  mockToken.mockResolvedValue(token(200, { success: true, accessToken: 'a' }));
  const first = await open();
  // The request belongs to the mount, so the screen has to be removed and drawn again to count as
  // a second visit.
  first.unmount();
  await open();
  expect(mockToken).toHaveBeenCalledTimes(2);
});
