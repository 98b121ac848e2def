/*
 * Checks the rules that decide what a framed page may do and which of its messages the app
 * believes. Source and origins go through `frameKind` into `sandboxFor`, while `htmlFrameDocument`
 * is checked as plain text: its policy, its script and the data given to that script. The later
 * tests follow a message back, first its shape, then the origin and key that must match, and for
 * phones the address the view reports. `FRAME_SCRIPT` is only embedded in documents here and never
 * run, so these tests say nothing about its behaviour in a page.
 */
import { FRAME_SCRIPT } from './frameScript';
import {
  fromOwnPage,
  frameKind,
  htmlFrameDocument,
  platformOriginFrom,
  readFrameMessage,
  readPageScript,
  sandboxFor,
  trustedFrameMessage,
  withFrameKey,
  withoutFrameKey,
} from './framePolicy';

/**
 * The two addresses share scheme and port and differ only in host, which is enough to make them
 * separate origins.
 */
const APP = 'http://localhost:8080';
const PLATFORM = 'http://platform.localhost:8080';

describe('which frame a page gets', () => {
  type Row = [
    label: string,
    source: { html: string } | { uri: string },
    platform: string | null,
    scripts: boolean,
    sandbox: string,
  ];
  // The expected string is the whole sandbox value, so both an added and a lost permission fail a
  // row. An empty string is the strictest result: a sandbox with no permission given back.
  test.each<Row>([
    [
      'HTML text: scripts for the view only, never the app origin',
      { html: '<p>x</p>' },
      PLATFORM,
      false,
      'allow-scripts',
    ],
    [
      'HTML text whose own scripts are on: still an opaque origin',
      { html: '<p>x</p>' },
      PLATFORM,
      true,
      'allow-scripts',
    ],
    [
      'a platform page keeps its own origin',
      { uri: `${PLATFORM}/oauth/authorize` },
      PLATFORM,
      true,
      'allow-scripts allow-forms allow-same-origin',
    ],
    [
      'a page of the app itself never runs with the app origin',
      { uri: `${APP}/view/7/news/1` },
      PLATFORM,
      true,
      'allow-scripts allow-forms',
    ],
    [
      'the app origin named as the platform still gets none',
      { uri: `${APP}/oauth/authorize` },
      APP,
      true,
      'allow-scripts allow-forms',
    ],
    ['a relative address is the app origin', { uri: '/startup/status' }, PLATFORM, false, ''],
    ['another site gets an opaque origin', { uri: 'https://news.example.org/a' }, PLATFORM, false, ''],
    [
      'no platform setting: no page keeps an origin',
      { uri: `${PLATFORM}/oauth/authorize` },
      null,
      true,
      'allow-scripts allow-forms',
    ],
  ])('%s', (_label, source, platform, scripts, sandbox) => {
    // `sandboxFor` gets no third argument here, so `formsTo` is null and HTML text with scripts on
    // still lacks `allow-forms`. For the relative row, `/startup/status` resolves against `APP`,
    // gives the app's own origin, becomes kind `page`, and with scripts off ends as an empty list
    // of rights.
    expect(sandboxFor(frameKind(source, APP, platform), scripts)).toBe(sandbox);
  });

  test('our own page with its scripts on may post forms, and only where its policy names; nothing else may', () => {
    // Posting needs both conditions: scripts on and a named target. Dropping either one, as the
    // next two lines do, leaves `allow-scripts` alone.
    expect(sandboxFor('html', true, PLATFORM)).toBe('allow-scripts allow-forms');
    expect(sandboxFor('html', false, PLATFORM)).toBe('allow-scripts');
    expect(sandboxFor('html', true, null)).toBe('allow-scripts');
    // Takes the first `content` attribute of the document and cuts it into directives, so
    // `toContain` compares a whole directive and not a part of one. It relies on the policy coming
    // before any other `content` attribute.
    const policy = (doc: string) => /content="([^"]+)"/.exec(doc)![1]!.split('; ');
    const page = '<html><head></head><body onload="document.forms[0].submit()"><form action="x"></form></body></html>';
    const own = { parentOrigin: APP, nonce: 'unused', scrollEnabled: true, scriptsEnabled: true };
    expect(policy(htmlFrameDocument(page, FRAME_SCRIPT, { ...own, formsTo: PLATFORM }))).toContain(
      `form-action ${PLATFORM}`,
    );
    // `own` has no `formsTo`, which `htmlFrameDocument` turns into null, and the policy then
    // closes `form-action`.
    expect(policy(htmlFrameDocument(page, FRAME_SCRIPT, own))).toContain("form-action 'none'");
    // With scripts off the document takes the nonce branch, which never passes `formsTo` on, so
    // naming a target has no effect.
    expect(
      policy(htmlFrameDocument(page, FRAME_SCRIPT, { ...own, scriptsEnabled: false, formsTo: PLATFORM })),
    ).toContain("form-action 'none'");
  });

  test('the platform setting: a bare host shares the page scheme and port; a whole origin stands as given', () => {
    // The setting has no `://`, so the address is built as `http:` + `//platform.localhost` +
    // `:8080`. In the next case the port is empty and no colon is added.
    expect(platformOriginFrom('platform.localhost', { protocol: 'http:', port: '8080' })).toBe(PLATFORM);
    expect(platformOriginFrom('platform.localhost', { protocol: 'https:', port: '' })).toBe(
      'https://platform.localhost',
    );
    // A setting with a scheme ignores the page's `http:` and 8080, and only its origin is kept, so
    // `/path` is dropped.
    expect(platformOriginFrom('https://login.example.ac.th/path', { protocol: 'http:', port: '8080' })).toBe(
      'https://login.example.ac.th',
    );
    expect(platformOriginFrom('  ', { protocol: 'http:', port: '8080' })).toBeNull();
  });
});

describe('the document of a frame of HTML text', () => {
  // Each piece tries another way out of a script element: an early end tag, a second script, a
  // comment that opens a script, an event handler, and U+2028, which older JavaScript treats as a
  // line end inside a string.
  const HOSTILE =
    '<p>a</p></script><script>localStorage.x=1</script><!-- <script> --><img src=x onerror="alert(1)">\u2028';
  const doc = htmlFrameDocument(HOSTILE, FRAME_SCRIPT, {
    parentOrigin: APP,
    nonce: 'n0nce',
    scrollEnabled: false,
    scriptsEnabled: false,
  });

  test('the policy comes first and lets only the nonce-marked script run; no frames, objects or forms', () => {
    // The cut stops just before `</head>`, and the pattern is anchored at both ends, so anything
    // else placed in the head, or before the policy, fails the match.
    const head = doc.slice(0, doc.indexOf('</head>'));
    expect(head).toMatch(
      /^<!DOCTYPE html><html><head><meta charset="utf-8"><meta http-equiv="Content-Security-Policy" content="[^"]+">$/,
    );
    const policy = /content="([^"]+)"/.exec(head)![1]!.split('; ');
    // `arrayContaining` ignores order and extra entries, so the style, image, font and media
    // directives can change without touching this test.
    expect(policy).toEqual(
      expect.arrayContaining([
        "default-src 'none'",
        "script-src 'nonce-n0nce'",
        "frame-src 'none'",
        "object-src 'none'",
        "base-uri 'none'",
        "form-action 'none'",
      ]),
    );
  });

  test('the served text is data inside the one script: it cannot end it or open another', () => {
    expect(doc.match(/<script/g)).toHaveLength(1);
    expect(doc.match(/<\/script>/g)).toHaveLength(1);
    expect(doc).not.toContain('<p>a</p>');
    expect(doc).not.toContain('\u2028');
    // What the script is given reads back as the text unchanged.
    const config = /\)\((\{.*\})\);<\/script>/s.exec(doc)![1]!;
    // The escapes are ordinary JSON escapes, so parsing restores the exact text. `bridge` mirrors
    // `scriptsEnabled`, and `html` is in the config only while that is false.
    expect(JSON.parse(config)).toMatchObject({ html: HOSTILE, parent: APP, scroll: false, bridge: false });
  });

  test('a page of our own with its scripts on is the document, with the policy and the bridge first', () => {
    const own = htmlFrameDocument(
      '<html><head><title>t</title></head><body><script>go()</script></body></html>',
      FRAME_SCRIPT,
      {
        parentOrigin: APP,
        nonce: 'unused',
        scrollEnabled: true,
        scriptsEnabled: true,
      },
    );
    // The policy has to precede the page's own elements, because a policy in a meta tag does not
    // govern scripts that come before it.
    expect(own.startsWith('<html><head><meta http-equiv="Content-Security-Policy"')).toBe(true);
    expect(own).toContain("frame-src 'none'");
    // The nonce option is ignored when scripts are on. Browsers disregard `'unsafe-inline'` once a
    // nonce stands in `script-src`, so including one would stop the page's own `go()`.
    expect(own).not.toContain('nonce');
    expect(own).toContain('<script>go()</script>');
  });
});

test('only well-formed messages of the protocol are read', () => {
  const url = 'https://a.test/';
  // The result is a new object with just the known fields, which `toEqual` checks. For navigation,
  // `via` falls back to `page` unless `link` or `submit` is exactly true.
  expect(readFrameMessage({ __dovWebView: 'height', value: 120 })).toEqual({ kind: 'height', value: 120 });
  expect(readFrameMessage({ __dovWebView: 'navigation', url })).toEqual({ kind: 'navigation', url, via: 'page' });
  expect(readFrameMessage({ __dovWebView: 'navigation', url, link: true })).toEqual({
    kind: 'navigation',
    url,
    via: 'link',
  });
  expect(readFrameMessage({ __dovWebView: 'navigation', url, submit: true })).toEqual({
    kind: 'navigation',
    url,
    via: 'submit',
  });
  expect(readFrameMessage({ __dovWebView: 'load', url })).toEqual({ kind: 'load', url });
  expect(readFrameMessage({ __dovWebView: 'httpError', url, status: 503 })).toEqual({
    kind: 'httpError',
    url,
    status: 503,
  });
  // These cover a non-object, null (whose `typeof` is also `object`), wrong types, missing fields,
  // an unknown kind and values out of range. A status must be an integer from 400 to 599, so both
  // 200 and the text `'500'` fail.
  for (const bad of [
    '__dovWebView',
    null,
    { __dovWebView: 'height', value: 'x' },
    { __dovWebView: 'height', value: -1 },
    { __dovWebView: 'navigation' },
    { __dovWebView: 'fonts' },
    { __dovWebView: 'load' },
    { __dovWebView: 'httpError', url, status: 200 },
    { __dovWebView: 'httpError', url, status: '500' },
  ]) {
    expect(readFrameMessage(bad)).toBeNull();
  }
});

describe('readPageScript', () => {
  // The first row is escaped twice. After the template literal is read, the script holds `\"`,
  // `\'` and four backslashes; `unquote` removes one level, leaving plain quotes and two
  // backslashes, which is JSON for a single one.
  it.each([
    [
      `window.postMessage('{\\"id\\":1,\\"fn\\":\\"setData\\",\\"params\\":[\\"it\\'s \\\\\\\\ ok\\"]}', '*');`,
      { kind: 'call', text: `{"id":1,"fn":"setData","params":["it's \\\\ ok"]}` },
    ],
    ["localStorage.setItem('start_game', '');", { kind: 'storage', key: 'start_game', value: '' }],
    ["localStorage.setItem('command', 'restart');", { kind: 'storage', key: 'command', value: 'restart' }],
    ["document.cookie = 'x';", null],
    ["window.postMessage('a', '*'); alert(1);", null],
    ["localStorage.setItem('a', 'b'); fetch('/x');", null],
  ])('%s', (script, expected) => {
    // Both patterns are anchored to the whole trimmed script, so a recognised call followed by
    // another statement gives null instead of a partial result.
    expect(readPageScript(script)).toEqual(expected);
  });
});

describe("a frame's messages count only from the page the app put there", () => {
  // The key is lower-case hex because `withoutFrameKey` strips only the characters 0-9 and a-f; a
  // key with other characters would stay in the address.
  const KEY = '0f1e2d3c4b5a69788796a5b4c3d2e1f0';
  const success = `${PLATFORM}/bank/lumivex/return/success?id=5101`;
  const forged = { __dovWebView: 'navigation', url: success };
  // Browsers report an opaque origin as the text `null`, not as the null value, and every opaque
  // page reports the same one. That leaves the key as the only thing telling such pages apart.
  const opaque = { origin: 'null', key: KEY };

  test('the key of this load, from the expected origin, lets a message through', () => {
    // `frameKey` is absent from the expected object: it is checked first and not handed on with
    // the message.
    expect(trustedFrameMessage({ origin: 'null', data: { ...forged, frameKey: KEY } }, opaque)).toEqual({
      kind: 'navigation',
      url: success,
      via: 'page',
    });
    expect(
      trustedFrameMessage(
        { origin: PLATFORM, data: { __dovWebView: 'message', data: 'x', frameKey: KEY } },
        { origin: PLATFORM, key: KEY },
      ),
    ).toEqual({
      kind: 'message',
      data: 'x',
    });
  });

  type Row = [label: string, event: { origin: string; data: unknown }, trust: { origin: string; key: string }];
  // The array row matters because the comparison is strict: `[KEY] == KEY` would be true in
  // JavaScript, while `!==` rejects it. In the two rows with an empty key or origin both sides are
  // equal, so only the check for empty trust values drops them. The last row passes origin and key
  // and fails in `readFrameMessage`.
  test.each<Row>([
    ['a page the frame was led to, without the key', { origin: 'null', data: forged }, opaque],
    ['a guessed key', { origin: 'null', data: { ...forged, frameKey: 'guess' } }, opaque],
    [
      "an earlier load's key",
      { origin: 'null', data: { ...forged, frameKey: '11111111111111111111111111111111' } },
      opaque,
    ],
    ['a key of the wrong type', { origin: 'null', data: { ...forged, frameKey: [KEY] } }, opaque],
    ['the key from another origin', { origin: 'https://evil.example', data: { ...forged, frameKey: KEY } }, opaque],
    [
      'a platform frame hearing an opaque page',
      { origin: 'null', data: { ...forged, frameKey: KEY } },
      { origin: PLATFORM, key: KEY },
    ],
    [
      'a frame given no key (a page of another site) hears nothing',
      { origin: 'null', data: { ...forged, frameKey: '' } },
      { origin: 'null', key: '' },
    ],
    [
      'a frame with no expected origin hears nothing',
      { origin: '', data: { ...forged, frameKey: KEY } },
      { origin: '', key: KEY },
    ],
    ['a bare text', { origin: 'null', data: JSON.stringify({ ...forged, frameKey: KEY }) }, opaque],
    [
      'the key around something outside the protocol',
      { origin: 'null', data: { __dovWebView: 'fonts', frameKey: KEY } },
      opaque,
    ],
  ])('dropped: %s', (_label, event, trust) => {
    expect(trustedFrameMessage(event, trust)).toBeNull();
  });

  test("the key rides the address's fragment and comes out whole, whatever fragment was there", () => {
    // The three addresses cover a query without a fragment, an existing fragment and a plain path.
    // `#top` becomes `#top&__dov=` plus the key, while the others gain `#__dov=`, and removing the
    // key must also remove that lone `#`.
    for (const url of [success, `${success}#top`, `${PLATFORM}/oauth/authorize`]) {
      const keyed = withFrameKey(url, KEY);
      expect(keyed).toContain(`__dov=${KEY}`);
      expect(keyed.split('#')[0]).toBe(url.split('#')[0]);
      expect(withoutFrameKey(keyed)).toBe(url);
      // Keying an address twice replaces the old key, since `withFrameKey` strips first; otherwise
      // two keys would pile up in the fragment.
      expect(withFrameKey(keyed, 'ab')).toBe(withFrameKey(url, 'ab'));
    }
  });

  test('the frame script of a text carries the key, and only the key of its own load', () => {
    const doc = (frameKey: string) =>
      htmlFrameDocument('<form action="x"></form>', FRAME_SCRIPT, {
        parentOrigin: APP,
        nonce: 'n',
        frameKey,
        scrollEnabled: true,
        scriptsEnabled: true,
        formsTo: PLATFORM,
      });
    // `scriptLiteral` leaves double quotes alone, so the key can be found in the document as plain
    // JSON text.
    expect(doc(KEY)).toContain(`"key":"${KEY}"`);
    expect(doc('aa')).not.toContain(KEY);
  });

  describe('phones: by where the view says the page is', () => {
    type PhoneRow = [
      label: string,
      url: string | undefined,
      source: { html: string; baseUrl?: string } | { uri: string },
      counts: boolean,
    ];
    // Only origins are compared, so the vote page counts despite its extra query. An empty
    // `baseUrl` is treated as none, which leaves just `about:blank` and `data:` addresses as the
    // text's own; once its form has led to the bank, messages no longer count.
    test.each<PhoneRow>([
      ['the vote page on its own origin', `${PLATFORM}/sample/vote/7?x=1`, { uri: `${PLATFORM}/sample/vote/7` }, true],
      [
        'a page of another site the view was led to',
        'https://evil.example/forge',
        { uri: `${PLATFORM}/sample/vote/7` },
        false,
      ],
      ['no address', undefined, { uri: `${PLATFORM}/sample/vote/7` }, false],
      ['a text at the blank page', 'about:blank', { html: '<p/>' }, true],
      [
        'a text that posted its form to the bank',
        `${PLATFORM}/bank/lumivex/pay`,
        { html: '<form/>', baseUrl: '' },
        false,
      ],
      ['a text at its base address', `${PLATFORM}/base/x`, { html: '<p/>', baseUrl: `${PLATFORM}/base/` }, true],
      [
        'a text whose base is elsewhere',
        'https://evil.example/',
        { html: '<p/>', baseUrl: `${PLATFORM}/base/` },
        false,
      ],
    ])('%s', (_label, url, source, counts) => {
      expect(fromOwnPage(url, source)).toBe(counts);
    });
  });
});
