// The web build's colour helper against the real `color` package it stands in for: every call and
// chain that @react-navigation makes must give the package's own result, string for string.
const { describe, expect, it } = require('@jest/globals');
const Real = require('color');
const { DarkTheme, DefaultTheme } = require('@react-navigation/native');
const { Colors } = require('../src/ui/colors');
const Color = require('./colorWeb');

// The calls as the navigation libraries write them (elements' Button, Header, HeaderSearchBar and
// Badge; native-stack's header; bottom-tabs' items), plus the plain reads.
const CALLS = {
  // Each entry takes the constructor as an argument, so the very same chain runs on the package
  // and on the helper.
  string: (C, x) => C(x).string(),
  alpha: (C, x) => C(x).alpha(),
  isLight: (C, x) => C(x).isLight(),
  isDark: (C, x) => C(x).isDark(),
  hex: (C, x) => C(x).hex(),
  rgbString: (C, x) => C(x).rgb().string(),
  placeholder: (C, x) => C(x).alpha(0.5).string(),
  selection: (C, x) => C(x).alpha(0.3).string(),
  underline: (C, x) => C(x).alpha(0.2).string(),
  indicator: (C, x) => C(x).alpha(0.1).string(),
  // The closing rgb() matters for hsl and hwb inputs, which would otherwise be written in their
  // own model.
  inactiveMaterial: (C, x) => C(x).alpha(0.68).rgb().string(),
  activeBackground: (C, x) => C(x).alpha(0.12).rgb().string(),
  tintedBackground: (C, x) => C(x).fade(0.85).string(),
  darkened: (C, x) => C(x).darken(0.71).string(),
  // Button's text colour is a darkened string that is parsed again and faded
  darkenedFaded: (C, x) => C(C(x).darken(0.71).string()).fade(0.85).string(),
  darkenedBackground: (C, x) => C(C(x).darken(0.71).string()).alpha(0.12).rgb().string(),
  // The card colour is built with the same constructor, so neither library is handed the other's
  // objects.
  mixWithCard: (C, x) => C(x).mix(C(DefaultTheme.colors.card), 0.5).hex(),
  mixWithDarkCard: (C, x) => C(x).mix(C(DarkTheme.colors.card), 0.5).hex(),
  mixDefaultWeight: (C, x) => C(x).mix(C('rgba(10, 200, 30, 0.4)')).string(),
  // Here the input is the colour mixed in, with a share of 0.2, so its alpha acts from the other
  // side of the formula.
  mixWeighted: (C, x) => C('#336699').mix(C(x), 0.2).rgb().string(),
  transparentCheck: (C, x) => C(x).alpha() === 0,
  // Fades multiply: an opaque colour goes to 0.5 and then to 0.35.
  chainedFades: (C, x) => C(x).fade(0.5).fade(0.3).alpha(),
  twoPlaces: (C, x) => C(x).darken(0.33).string(2),
  // Goes through toString, which the other entries do not call.
  toString: (C, x) => String(C(x).darken(0.1)),
};

const SYNTAX = [
  // hex, short and long, with and without alpha, either case
  '#fff',
  '#000',
  '#f0a',
  '#F0A',
  '#f0a8',
  '#ff00aa',
  '#FF00AA',
  '#ff00aa80',
  '#12345678',
  '#00000000',
  '#abcdef01',
  // rgb() and rgba(): commas, spaces, slashes, percentages, clamping, signs
  'rgb(0, 0, 0)',
  'rgb(255,255,255)',
  'rgb(12 34 56)',
  'rgba(12, 34, 56, 0.5)',
  'rgba(1,2,3,.25)',
  'rgb(12 34 56 / 40%)',
  'rgba(12, 34, 56, 33%)',
  'rgb(300, -20, 128)',
  'rgba(1, 2, 3, 1.7)',
  'rgb(+5, 6, 7)',
  'rgba(0, 0, 0, 0)',
  'rgb(50%, 25%, 12.5%)',
  'rgba(100%, 0%, 33.3%, 0.75)',
  'rgb(120%,-5%,50%)',
  'rgba(9, 9, 9, 0.333333)',
  // hsl(), hsla() and hwb(), which keep their own model
  'hsl(0, 0%, 0%)',
  'hsl(120, 50%, 50%)',
  'hsl(211.2, 100%, 14.5%)',
  'hsla(30, 80%, 40%, 0.6)',
  'hsl(-90, 30%, 60%)',
  'hsl(400deg, 120%, 50%)',
  'hsl(200 40% 30% / 0.5)',
  'hsla(10, 20%, 30%, 1e-1)',
  'hsl(.5, 10%, 90%)',
  'hwb(120, 20%, 30%)',
  'hwb(60, 70%, 50%)',
  'hwb(300, 10%, 10%, 0.4)',
  'hwb(0, 0%, 100%)',
  // names, transparent included
  'transparent',
  'black',
  'white',
  'red',
  'rebeccapurple',
  'cornflowerblue',
  'lightgoldenrodyellow',
  'grey',
  'darkslategray',
];

const THEMES = [DefaultTheme, DarkTheme].flatMap((theme) => Object.values(theme.colors));
/**
 * The set drops repeated values, which would only run the same comparisons again.
 */
const APP = [...new Set(Object.values(Colors))];

// A fixed pseudo-random sweep, to reach the rounding edges no hand-picked value hits.
function sweep(count) {
  // The fixed seed gives the same inputs on every run, so a difference found once can be found
  // again.
  let seed = 20250701;
  const next = (n) => {
    seed = (seed * 1103515245 + 12345) % 2147483648;
    return seed % n;
  };
  const out = [];
  for (let i = 0; i < count; i++) {
    // The added 0x1000000 makes seven digits and slice drops the first, which keeps leading zeros:
    // 0xff becomes '10000ff', then '0000ff'.
    const hex = (next(0x1000000) + 0x1000000).toString(16).slice(1);
    // Three strings a round, so sweep(400) yields 1200 inputs, with alpha in hundredths and the
    // hsl values in tenths.
    out.push(
      `#${hex}`,
      `rgba(${next(256)}, ${next(256)}, ${next(256)}, ${next(101) / 100})`,
      `hsl(${next(3600) / 10}, ${next(1001) / 10}%, ${next(1001) / 10}%)`,
    );
  }
  return out;
}

/**
 * Turns a throw into plain data, so an input that both refuse counts as agreement. The message is
 * left out, as the wording may differ.
 */
const outcome = (fn) => {
  try {
    return { value: fn() };
  } catch (error) {
    return { threw: error instanceof Error };
  }
};

function expectSameAsReal(inputs) {
  // Differences are gathered instead of stopping at the first, so a failing run shows each input
  // and call with both results.
  const differences = [];
  for (const input of inputs) {
    for (const [name, call] of Object.entries(CALLS)) {
      const real = outcome(() => call(Real, input));
      const ours = outcome(() => call(Color, input));
      if (JSON.stringify(real) !== JSON.stringify(ours)) differences.push({ input, call: name, real, ours });
    }
  }
  expect(differences).toEqual([]);
}

describe('colour helper against the color package', () => {
  it.each([
    ['CSS syntaxes', SYNTAX],
    ['navigation themes', THEMES],
    ['app colours', APP],
    ['a fixed sweep of hex, rgba and hsl values', sweep(400)],
  ])('gives the same result for every call on %s', (_, inputs) => {
    // An empty list would pass without comparing anything.
    expect(inputs.length).toBeGreaterThan(0);
    expectSameAsReal(inputs);
  });

  it('keeps the model the package gives: a darkened colour and an hsl input stay hsl', () => {
    expect(Color('#ff0000').darken(0.5).string()).toBe(Real('#ff0000').darken(0.5).string());
    // Red is hsl 0, 100%, 50%, so halving the lightness gives 'hsl(0, 100%, 25%)', not an rgb
    // string.
    expect(Color('#ff0000').darken(0.5).string()).toMatch(/^hsl\(/);
    expect(Color('hsl(120, 50%, 50%)').alpha(0.5).string()).toBe('hsla(120, 50%, 50%, 0.5)');
    expect(Color('rgba(0, 0, 0, 0.5)').string()).toBe('rgba(0, 0, 0, 0.5)');
  });

  // Near misses for each expression: stray spaces, wrong digit counts, capitals, missing or extra
  // channels. 'constructor' and '__proto__' pass the NAME pattern and would find inherited members
  // in a name table kept as a plain object.
  it.each([
    '',
    ' #fff',
    '#fff ',
    '#ff',
    '#fffff',
    '#fffffff',
    '#ggg',
    '#rgb(1,2,3)',
    'notacolour',
    'Red',
    'RED',
    'burntsienna',
    'constructor',
    '__proto__',
    '123',
    'rgb',
    'RGB(1, 2, 3)',
    'rgb(1, 2)',
    'rgb(1.5, 2, 3)',
    'rgb(1, 2, 3)x',
    'xrgb(1, 2, 3)',
    'rgba(1, 2, 3, 4, 5)',
    'hsl(1, 2, 3)',
    'hsl(120, 50%)',
    'HSL(120, 50%, 50%)',
    'hsla(120 50% 50% 0.5)',
    'hwb(1 2% 3%)',
    'hwb(120, 20%, 30% / 0.5)',
    'hsv(1, 2%, 3%)',
    'currentColor',
    'inherit',
  ])('throws on %j as the package does', (input) => {
    expect(() => Real(input)).toThrow();
    // Only the helper's wording is checked; of the package it is enough that it throws.
    expect(() => Color(input)).toThrow('Unable to parse color from string: ' + input);
  });

  it('takes what the package takes besides strings, and refuses a mix with a non-colour', () => {
    // The number 0xff8800 reads as 255, 136, 0, and the array of three gets an alpha of 1.
    for (const input of [undefined, null, 0xff8800, [10, 20, 30], [10, 20, 30, 0.5]]) {
      expect(Color(input).string()).toBe(Real(input).string());
    }
    // A colour made from a colour takes the copying branch, which must keep both the hsl model and
    // the alpha.
    const copy = Color(Color('hsla(10, 20%, 30%, 0.4)'));
    expect(copy.string()).toBe('hsla(10, 20%, 30%, 0.4)');
    // A colour name is refused because a string has no rgb method; mix does not parse its
    // argument.
    expect(() => Color('red').mix('blue')).toThrow('Argument to "mix" was not a Color instance');
    expect(() => Real('red').mix('blue')).toThrow('Argument to "mix" was not a Color instance');
  });

  it('is immutable: each call gives a new colour and leaves the first as it was', () => {
    const base = Color('#336699');
    // The results are dropped on purpose: only what happens to base counts.
    base.alpha(0.2);
    base.darken(0.5);
    base.fade(0.9);
    // Needed beside the frozen check, since a frozen object's channel array could still have been
    // changed.
    expect(base.string()).toBe('rgb(51, 102, 153)');
    expect(Object.isFrozen(base)).toBe(true);
  });
});
