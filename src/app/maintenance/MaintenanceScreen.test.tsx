/*
 * Draws the maintenance screen with a notice and drives the fake web view through navigations,
 * checking which ones it lets load. Linking, alert and web view are fakes shared by the whole
 * module, so they are reset before each test.
 */
import { act, render } from '@testing-library/react-native';
import { Platform } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { resetAppConfig } from '@/core/config/AppConfig';
import { alertFake } from '@/native/alert/fake';
import { linkingFake } from '@/native/linking/fake';
import { webViewFake } from '@/native/webview/fake';
import { MaintenanceScreen } from './MaintenanceScreen';

beforeEach(() => {
  resetAppConfig();
  linkingFake.reset();
  alertFake.clear();
  webViewFake.reset();
});

const show = (content: string) =>
  render(
    <SafeAreaProvider
      initialMetrics={{
        frame: { x: 0, y: 0, width: 390, height: 844 },
        insets: { top: 0, left: 0, right: 0, bottom: 0 },
      }}
    >
      <MaintenanceScreen route={{ params: { content } }} />
    </SafeAreaProvider>,
  );

// The last column is the view's own first load, which must be let through: the address itself, or
// about:srcdoc for HTML text.
test.each([
  ['an address', 'https://status.example.ac.th/notice', 'https://status.example.ac.th/notice'],
  ['HTML text', '<p>Back at 10:00 <a href="https://status.example.ac.th/more">more</a></p>', 'about:srcdoc'],
])(
  'the notice given as %s shows; its links leave through the link policy, never into the view',
  async (_label, content, own) => {
    show(content);
    const view = webViewFake.last()!;
    expect(view.navigate(own)).toBe(true);
    // A frame inside the notice loads nothing and opens nothing.
    expect(view.navigate('http://localhost:8080/view/7/news/1', false)).toBe(false);
    linkingFake.canOpen = true;
    let allowed = true;
    await act(async () => {
      allowed = view.navigate('https://status.example.ac.th/more');
    });
    // The answer differs by platform: iOS lets the request pass and relies on stopLoading to end
    // it, elsewhere it is refused. Both must open the link once and call stopLoading once.
    expect(allowed).toBe(Platform.OS === 'ios');
    expect(linkingFake.opened).toEqual(['https://status.example.ac.th/more']);
    expect(view.stopLoadingCalls).toBe(1);
  },
);
