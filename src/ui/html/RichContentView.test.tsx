/*
 * Drives the rich content view through a fake web view, while the link and alert fakes record what
 * the link policy does. Each test renders the view, takes the latest fake and calls its `navigate`
 * or `height` as the platform would. The policy decides asynchronously, so pending promises are
 * run inside `act` before the recorded links are read. The fakes are shared between tests and are
 * reset before each one.
 */
import { act, render } from '@testing-library/react-native';
import { Platform } from 'react-native';
import { AppConfig, resetAppConfig } from '@/core/config/AppConfig';
import { linkingFake } from '@/native/linking/fake';
import { alertFake } from '@/native/alert/fake';
import { webViewFake } from '@/native/webview/fake';
import { RichContentView } from './RichContentView';
import { wrapContent } from './wrapContent';

const PAGE = { html: wrapContent('<a href="zvborba://pay">pay</a>') };

beforeEach(() => {
  resetAppConfig();
  linkingFake.reset();
  alertFake.clear();
  webViewFake.reset();
  AppConfig.web_deeplink = { zvborba: { ios: 'https://apps.test/z', android: 'https://play.test/z' } };
});

test('links never open inside the view: the policy gets each, and the view keeps its content', async () => {
  render(<RichContentView source={PAGE} testID="rich" />);
  const view = webViewFake.last()!;
  expect(view.props).toMatchObject({ scrollEnabled: false, showsVerticalScrollIndicator: false });
  expect(view.props.scriptsEnabled).toBeFalsy();
  expect(view.props.originWhitelist).toEqual(['https://*', 'http://*', 'file://*', 'sms://*', 'intent://*']);
  // The showing of the page itself is let through and never reaches the policy.
  expect(view.navigate('about:blank')).toBe(true);
  linkingFake.canOpen = false;
  let allowed = true;
  await act(async () => {
    allowed = view.navigate('zvborba://pay');
  });
  // iOS lets the navigation through and relies on `stopLoading`; elsewhere the returned false
  // refuses it. The policy calls `stopLoading` on both.
  expect(allowed).toBe(Platform.OS === 'ios');
  expect(linkingFake.opened).toEqual([Platform.OS === 'ios' ? 'https://apps.test/z' : 'https://play.test/z']);
  expect(view.stopLoadingCalls).toBe(1);
  expect(alertFake.current()).toBeNull();
});

test('the view is as tall as its content; a height after removal changes nothing', async () => {
  const screen = render(<RichContentView source={PAGE} testID="rich" />);
  const view = webViewFake.last()!;
  await act(async () => view.height(420));
  expect(screen.getByTestId('rich')).toHaveStyle({ height: 420 });
  screen.unmount();
  // The mounted flag is already false here, so the reported height never reaches `setHeight`.
  expect(() => view.height(10)).not.toThrow();
});

test('a link decided after the view is gone opens without stopping a view that is no more', async () => {
  const screen = render(<RichContentView source={PAGE} />);
  const view = webViewFake.last()!;
  view.navigate('https://news.test/a');
  // The unmount comes before the policy has resumed from its first wait, so its mounted check
  // meets a view that is gone.
  screen.unmount();
  await act(async () => undefined);
  expect(linkingFake.opened).toEqual(['https://news.test/a']);
  expect(view.stopLoadingCalls).toBe(0);
});
