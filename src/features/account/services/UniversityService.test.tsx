import { screen } from '@testing-library/react-native';
import { AppConfig, resetAppConfig } from '../../../core/config/AppConfig';
import { setStore } from '../../../core/store/holder';
import { webViewFake } from '../../../native/webview/fake';
import { drawScreen, fakeNavigation, reply, signedInStore } from '../testing/screenKit';
import { UniversityService } from './UniversityService';

const mockToken = jest.fn();
jest.mock('../../../core/api/sso', () => ({ getGenerateSSO: (...a: unknown[]) => mockToken(...a) }));

beforeEach(() => {
  resetAppConfig();
  AppConfig.UNIVERSITY_SERVICE_URL = 'https://lib.example/sso?token={token}&s={service}&t={token}';
  webViewFake.reset();
  mockToken.mockReset();
});
afterEach(() => setStore(null));

const open = () => drawScreen(UniversityService, signedInStore(), fakeNavigation(), 'UniversityService', { title: 'Library', service: 'library' });

test('the page loads only once the token is in, with the first placeholders filled', async () => {
  mockToken.mockResolvedValue(reply(200, { success: true, accessToken: 'sso-library-1', tokenType: 'Bearer', expire: 300 }));
  await open();
  expect(mockToken).toHaveBeenCalledWith('library');
  expect(webViewFake.views).toHaveLength(1);
  expect(webViewFake.last()?.props.source).toEqual({ uri: 'https://lib.example/sso?token=sso-library-1&s=library&t={token}' });
});

test.each([
  ['success false', reply(200, { success: false, accessToken: 'x' })],
  ['no token', reply(200, { success: true, accessToken: '' })],
  ['a failed request', reply(500)],
])('after %s the loading indicator stays and no page is asked for', async (_name, answer) => {
  mockToken.mockResolvedValue(answer);
  await open();
  expect(webViewFake.views).toHaveLength(0);
  expect(screen.getByTestId('loading-indicator')).toBeTruthy();
});

test('every visit asks for a fresh token', async () => {
  mockToken.mockResolvedValue(reply(200, { success: true, accessToken: 'a' }));
  const first = await open();
  first.unmount();
  await open();
  expect(mockToken).toHaveBeenCalledTimes(2);
});
