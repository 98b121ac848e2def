/**
 * @jest-environment jsdom
 */
import { TextEncoder } from 'node:util';
import * as React from 'react';
import { act, renderHook } from '@testing-library/react-native';
import type * as FontsWeb from './fonts.web';
import { fontFacesFor } from '../native/webview/appFonts';

// As the web export gives them: each font file becomes the address of its hashed copy.
jest.mock(
  '../../assets/fonts/RoravavudUvev-Regular.ttf',
  () => '/assets/assets/fonts/RoravavudUvev-Regular.56c5f9d4.ttf',
);
jest.mock('../../assets/fonts/RoravavudUvev-Light.ttf', () => '/assets/assets/fonts/RoravavudUvev-Light.5860e622.ttf');
jest.mock('../../assets/fonts/RoravavudUvev-Bold.ttf', () => '/assets/assets/fonts/RoravavudUvev-Bold.6173018c.ttf');
jest.mock('../../assets/fonts/icomoon.ttf', () => '/assets/assets/fonts/icomoon.2b13f18f.ttf');

/**
 * The import above is type-only, so it is erased and does not run the loader; freshPage requires
 * the module itself once the page is ready.
 */
type Loader = typeof FontsWeb;
/**
 * These must match the family names in FONT_FILES: the first test settles a load for each, and
 * settling a family that was not asked for throws.
 */
const FAMILIES = ['RoravavudUvev-Regular', 'RoravavudUvev-Light', 'RoravavudUvev-Bold', 'icomoon'];

/** A page's font set whose loads each test settles by hand. */
function fontSet() {
  // Keyed by family name, so a second load of the same family would replace the first one's entry.
  const pending = new Map<string, { resolve: () => void; reject: (e: Error) => void }>();
  const load = jest.fn(
    (font: string) =>
      new Promise<unknown>((resolve, reject) => {
        // The loader asks for a CSS font such as 1em "icomoon"; cutting the size and parsing the
        // quoted rest gives the key icomoon.
        pending.set(JSON.parse(font.replace(/^1em /, '')) as string, { resolve: () => resolve([]), reject });
      }),
  );
  return {
    load,
    // Works only after the loader has asked for the family, since the entry is made inside load.
    settle: (family: string, error?: Error) =>
      error ? pending.get(family)!.reject(error) : pending.get(family)!.resolve(),
  };
}

/** A fresh page and a fresh copy of the loader (its faces are registered once per page). */
function freshPage(fonts: { load: jest.Mock } | undefined): Loader {
  // Dropping the previous test's style element takes its rules out of document.styleSheets, which
  // faceRules reads.
  document.head.innerHTML = '';
  Object.defineProperty(document, 'fonts', { value: fonts, configurable: true });
  let loader!: Loader;
  // An isolated registry gives the loader an empty map of loads and no style element. With a
  // shared copy, later tests would find the families already started and add no rules to the new
  // page.
  jest.isolateModules(() => {
    // One React for the loader and the renderer.
    jest.doMock('react', () => React);
    loader = require('./fonts.web');
  });
  return loader;
}

/** The page's @font-face rules as a browser reads them. */
const faceRules = () =>
  Array.from(document.styleSheets).flatMap((sheet) =>
    Array.from(sheet.cssRules, (rule) => {
      // The cast is needed because the general CSSRule type has no style, though a font-face rule
      // carries one.
      const style = (rule as CSSStyleRule).style;
      return [style.getPropertyValue('font-family'), style.getPropertyValue('src')];
    }),
  );

test('each face is registered and loaded once however often it is asked, from its exported file', async () => {
  const fonts = fontSet();
  const loader = freshPage(fonts);
  loader.startLoadingFonts();
  loader.startLoadingFonts();
  const first = renderHook(() => loader.useAppFonts());
  const second = renderHook(() => loader.useAppFonts());
  // Two starts and two hooks ask for four families each, sixteen requests in all, yet only four
  // loads exist to settle.
  await act(async () => FAMILIES.forEach((family) => fonts.settle(family)));

  // Sorted on both sides, so the order of the loads is free; the rules below are compared in the
  // order of FONT_FILES.
  expect(fonts.load.mock.calls.map(([font]) => font).sort()).toEqual(FAMILIES.map((f) => `1em "${f}"`).sort());
  expect(faceRules()).toEqual([
    ['"RoravavudUvev-Regular"', 'url("/assets/assets/fonts/RoravavudUvev-Regular.56c5f9d4.ttf")'],
    ['"RoravavudUvev-Light"', 'url("/assets/assets/fonts/RoravavudUvev-Light.5860e622.ttf")'],
    ['"RoravavudUvev-Bold"', 'url("/assets/assets/fonts/RoravavudUvev-Bold.6173018c.ttf")'],
    ['"icomoon"', 'url("/assets/assets/fonts/icomoon.2b13f18f.ttf")'],
  ]);
  expect([first.result.current, second.result.current]).toEqual([true, true]);
});

test('frames of HTML text find the faces among the page rules and fetch their files', async () => {
  // No load is settled here: the rules are added synchronously, and the frames' reader needs only
  // those.
  freshPage(fontSet()).startLoadingFonts();
  // What jsdom leaves out of a browser's globals: the class of the rules it builds (the frames'
  // reader tests for it) and the encoder its URL parser needs.
  const rule = document.styleSheets[0]!.cssRules[0]!;
  Object.defineProperty(globalThis, 'CSSFontFaceRule', { value: rule.constructor, configurable: true });
  Object.defineProperty(globalThis, 'TextEncoder', { value: TextEncoder, configurable: true });
  const fetched: string[] = [];
  globalThis.fetch = jest.fn((url: string) => {
    fetched.push(url);
    return Promise.resolve({ ok: true, arrayBuffer: () => Promise.resolve(new ArrayBuffer(4)) });
  }) as unknown as typeof fetch;

  // The text names one of the four families, so one face and one fetch are expected.
  const faces = await fontFacesFor('<p style="font-family: RoravavudUvev-Bold">x</p>');
  expect(faces.map((f) => f.family)).toEqual(['RoravavudUvev-Bold']);
  // The rule holds a path from the root; the fetched address is that path resolved against jsdom's
  // page.
  expect(fetched).toEqual(['http://localhost/assets/assets/fonts/RoravavudUvev-Bold.6173018c.ttf']);
});

describe('the gate', () => {
  const brokenSet = {
    load: jest.fn(() => {
      // Thrown synchronously, not returned as a rejection, so this goes through the catch in
      // loadFace.
      throw new TypeError('no font loading here');
    }),
  };
  test.each([
    ['opens at the first draw when the faces were started before it', 'early', () => undefined],
    [
      'opens once every face has loaded',
      'late',
      (settle: (f: string, e?: Error) => void) => FAMILIES.forEach((f) => settle(f)),
    ],
    [
      'opens once one face has failed, the others still loading',
      'late',
      (settle: (f: string, e?: Error) => void) => settle('icomoon', new Error('404')),
    ],
  ] as const)('%s', async (_label, start, finish) => {
    const fonts = fontSet();
    const loader = freshPage(fonts);
    if (start === 'early') loader.startLoadingFonts();
    const { result } = renderHook(() => loader.useAppFonts());
    // An early start has put the families in the loader's map, so the first draw is already true;
    // a late one has to wait for the effect.
    expect(result.current).toBe(start === 'early');
    // Lets the effect and any settled promises run, which shows that the late gate stays shut
    // while the loads are pending.
    await act(async () => undefined);
    expect(result.current).toBe(start === 'early');
    // Promise.all rejects on the first failure, so icomoon alone opens the gate with three loads
    // still pending.
    await act(async () => finish(fonts.settle));
    expect(result.current).toBe(true);
  });

  test('opens where the browser cannot load faces at all', async () => {
    const loader = freshPage(brokenSet);
    const { result } = renderHook(() => loader.useAppFonts());
    await act(async () => undefined);
    expect(result.current).toBe(true);
  });
});
