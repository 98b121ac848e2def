/*
 * Runs `checkURL` against fakes for the system's links and alerts, with a stub view whose stops
 * are counted. The rows follow the order of the rules: the intent rewrite, then an address the
 * system can open, then the store page for the platform, and last the alert. The platform is
 * passed as an argument, so the rules for both phones are tested in one run. The fakes, the
 * counter and the config are set anew before each test.
 */
import { AppConfig, resetAppConfig } from '@/core/config/AppConfig';
import { alertFake } from '@/native/alert/fake';
import { linkingFake } from '@/native/linking/fake';
import { checkURL } from './linkPolicy';

/**
 * An empty address counts as none: on Android `nostore` has no store page and falls through to the
 * alert.
 */
const TABLE = {
  nostore: { ios: 'https://apps.test/nostore-ios', android: '' },
  zvborba: { ios: 'https://apps.test/zvborba-ios', android: 'https://play.test/zvborba' },
};

let stops: number;
let mounted: boolean;
/**
 * `isMounted` reads the variable at each call, so a test can still change `mounted` after this
 * object is made.
 */
const view = { stopLoading: () => void stops++, isMounted: () => mounted };

beforeEach(() => {
  resetAppConfig();
  linkingFake.reset();
  alertFake.clear();
  stops = 0;
  mounted = true;
  AppConfig.web_deeplink = TABLE;
});

type Row = [
  label: string,
  url: string,
  os: string,
  canOpen: boolean,
  opened: string[],
  stopped: boolean,
  alert: boolean,
];

// The first row opens its link although `canOpen` is false, because intent links are rewritten
// before the system is asked. Only the first lowercase `intent` is replaced, so `#Intent;` later
// in the address keeps its spelling.
test.each<Row>([
  [
    'intent: becomes https: with the rest unchanged',
    'intent://pay/x?a=1#Intent;scheme=zvborba;end',
    'android',
    false,
    ['https://pay/x?a=1#Intent;scheme=zvborba;end'],
    true,
    false,
  ],
  [
    'an address the system can open is opened',
    'zvborba://pay?id=5',
    'android',
    true,
    ['zvborba://pay?id=5'],
    true,
    false,
  ],
  [
    'the banking app not installed: its store page for Android',
    'zvborba://pay?id=5',
    'android',
    false,
    ['https://play.test/zvborba'],
    true,
    false,
  ],
  [
    'the banking app not installed: its store page for iOS',
    'zvborba://pay?id=5',
    'ios',
    false,
    ['https://apps.test/zvborba-ios'],
    true,
    false,
  ],
  ['a scheme without an address for this platform ends in the alert', 'nostore://x', 'android', false, [], false, true],
  ['an unknown scheme ends in the alert', 'javascript:alert(1)', 'android', false, [], false, true],
])('%s', async (_label, url, os, canOpen, opened, stopped, alert) => {
  linkingFake.canOpen = canOpen;
  await checkURL(url, view, os);
  expect(linkingFake.opened).toEqual(opened);
  expect(stops > 0).toBe(stopped);
  const shown = alertFake.current();
  if (alert) {
    expect(shown).toMatchObject({
      title: 'Sorry,',
      message: 'The link is not available because the link is broken or expired.',
    });
    expect(shown?.buttons.map((b) => b.text)).toEqual(['OK']);
    expect(shown?.cancelable).toBe(false);
  } else {
    expect(shown).toBeNull();
  }
});

test('without a table every link the system cannot open ends in the alert', async () => {
  // A missing table is read as an empty one, so the search for a store page finds nothing.
  AppConfig.web_deeplink = undefined;
  linkingFake.canOpen = false;
  await checkURL('zvborba://pay', view, 'android');
  expect(linkingFake.opened).toEqual([]);
  expect(alertFake.current()?.title).toBe('Sorry,');
});

test('a view removed before the decision is not stopped; the link still opens', async () => {
  mounted = false;
  await checkURL('https://news.test/a', view, 'android');
  expect(linkingFake.opened).toEqual(['https://news.test/a']);
  expect(stops).toBe(0);
});
