// The `color` package, as far as @react-navigation's elements, stacks and tabs use it: parse a CSS
// colour, alpha get/set, fade, darken, mix, isLight/isDark, rgb(), hex() and string(). The package
// brings its own parser, name table and a conversion library for a dozen models (about 22 KB); names
// and hex codes here go through react-native-web's colour parser, which the bundle already has.
// Everything else follows the package step by step (same regular expressions, clamps, conversion
// formulas and rounding), so that each string comes out exactly as the package writes it,
// including its model: an hsl() input or a darkened colour stays hsl.
const esDefault = (m) => (m && m.__esModule ? m.default : m);

// 0xAARRGGBB for a name or a #hex code, undefined for anything it does not know.
const processColor = esDefault(require('react-native-web/dist/exports/processColor'));

const clamp = (value, min, max) => Math.min(Math.max(min, value), max);
const upTo = (max) => (value) => Math.max(0, Math.min(max, value));
/**
 * The remainder keeps the sign in JavaScript, hence the second step: -90 becomes 270, 400 becomes
 * 40 and 360 becomes 0.
 */
const hue = (value) => ((value % 360) + 360) % 360;

// What the package applies to each channel whenever it makes a colour.
const LIMITS = {
  rgb: [upTo(255), upTo(255), upTo(255)],
  hsl: [hue, upTo(100), upTo(100)],
  hwb: [hue, upTo(100), upTo(100)],
};

/**
 * Lengths of five and seven digits pass here too; they are left for processColor to turn down.
 */
const HEX = /^#[\da-f]{3,8}$/i;
const NAME = /^\w+$/;
/**
 * Whole numbers only, so 'rgb(1.5, 2, 3)' fails. The lookaheads demand a space or comma after the
 * first two numbers; without them 'rgb(123)' would match as 1, 2 and 3.
 */
const RGB =
  /^rgba?\(\s*([+-]?\d+)(?=[\s,])\s*(?:,\s*)?([+-]?\d+)(?=[\s,])\s*(?:,\s*)?([+-]?\d+)\s*(?:[,|/]\s*([+-]?[\d.]+)(%?)\s*)?\)$/;
const RGB_PERCENT =
  /^rgba?\(\s*([+-]?[\d.]+)%\s*,?\s*([+-]?[\d.]+)%\s*,?\s*([+-]?[\d.]+)%\s*(?:[,|/]\s*([+-]?[\d.]+)(%?)\s*)?\)$/;
const HSL =
  /^hsla?\(\s*([+-]?(?:\d{0,3}\.)?\d+)(?:deg)?\s*,?\s*([+-]?[\d.]+)%\s*,?\s*([+-]?[\d.]+)%\s*(?:[,|/]\s*([+-]?(?=\.\d|\d)(?:0|[1-9]\d*)?(?:\.\d*)?(?:[eE][+-]?\d+)?)\s*)?\)$/;
/**
 * Stricter than HSL: the commas are required, and a slash before the alpha is not accepted.
 */
const HWB =
  /^hwb\(\s*([+-]?\d{0,3}(?:\.\d+)?)(?:deg)?\s*,\s*([+-]?[\d.]+)%\s*,\s*([+-]?[\d.]+)%\s*(?:,\s*([+-]?(?=\.\d|\d)(?:0|[1-9]\d*)?(?:\.\d*)?(?:[eE][+-]?\d+)?)\s*)?\)$/;

function fromProcessed(string) {
  // react-native-web knows one name more than CSS and the package do
  const value = string === 'burntsienna' ? undefined : processColor(string);
  // Compared with null, not tested for truth, because fully transparent black is the valid value
  // 0.
  if (value == null) return null;
  // The unsigned shift keeps an alpha byte of 128 or more from turning negative: 0x80FF00AA gives
  // 255, 0, 170 and 128 / 255.
  return [(value >> 16) & 255, (value >> 8) & 255, value & 255, (value >>> 24) / 255];
}

function alphaOf(match) {
  // Group 4 is text, so an alpha of '0' counts as present and only a missing one becomes 1.
  if (!match[4]) return 1;
  return match[5] ? parseFloat(match[4]) * 0.01 : parseFloat(match[4]);
}

/** [model, [c0, c1, c2, alpha]] or null, accepting exactly what the package accepts. */
function parse(string) {
  // The prefix is lowercased but the expressions are case-sensitive, so 'HSL(120, 50%, 50%)' comes
  // into this branch and ends as null.
  const prefix = string.substring(0, 3).toLowerCase();
  let match;
  if (prefix === 'hsl' || prefix === 'hwb') {
    match = string.match(prefix === 'hsl' ? HSL : HWB);
    if (!match) return null;
    // With no alpha group this is NaN, which becomes 1 below.
    const alpha = parseFloat(match[4]);
    return [
      prefix,
      [
        hue(parseFloat(match[1])),
        clamp(parseFloat(match[2]), 0, 100),
        clamp(parseFloat(match[3]), 0, 100),
        clamp(isNaN(alpha) ? 1 : alpha, 0, 1),
      ],
    ];
  }
  let rgba;
  if (HEX.test(string) || NAME.test(string)) {
    rgba = fromProcessed(string);
    if (!rgba) return null;
  } else if ((match = string.match(RGB))) {
    rgba = [parseInt(match[1], 10), parseInt(match[2], 10), parseInt(match[3], 10), alphaOf(match)];
  } else if ((match = string.match(RGB_PERCENT))) {
    // Rounded before the shared clamp at the end: 120% gives 306, then 255.
    rgba = [1, 2, 3].map((i) => Math.round(parseFloat(match[i]) * 2.55)).concat(alphaOf(match));
  } else {
    return null;
  }
  return ['rgb', [clamp(rgba[0], 0, 255), clamp(rgba[1], 0, 255), clamp(rgba[2], 0, 255), clamp(rgba[3], 0, 1)]];
}

// The package's conversion formulas, unrounded.
function rgbToHsl([r255, g255, b255]) {
  const r = r255 / 255;
  const g = g255 / 255;
  const b = b255 / 255;
  const min = Math.min(r, g, b);
  const max = Math.max(r, g, b);
  const delta = max - min;
  let h;
  // A grey has no hue and a delta of 0; taking it first avoids dividing by zero, here and for the
  // saturation.
  if (max === min) h = 0;
  else if (r === max) h = (g - b) / delta;
  else if (g === max) h = 2 + (b - r) / delta;
  else h = 4 + (r - g) / delta;
  h = Math.min(h * 60, 360);
  // Negative when red is highest and blue exceeds green: [255, 0, 128] gives about -30, so 330.
  if (h < 0) h += 360;
  const l = (min + max) / 2;
  let s;
  if (max === min) s = 0;
  else if (l <= 0.5) s = delta / (max + min);
  else s = delta / (2 - max - min);
  return [h, s * 100, l * 100];
}

function hslToRgb([h360, s100, l100]) {
  const h = h360 / 360;
  const s = s100 / 100;
  const l = l100 / 100;
  if (s === 0) return [l * 255, l * 255, l * 255];
  // For [210, 50, 40], t2 is 0.6 and t1 is 0.2; the loop then gives 0.2, 0.4 and 0.6, which is 51,
  // 102, 153.
  const t2 = l < 0.5 ? l * (1 + s) : l + s - l * s;
  const t1 = 2 * l - t2;
  const rgb = [0, 0, 0];
  for (let i = 0; i < 3; i++) {
    // Red looks a third of a turn ahead, green at the hue itself and blue a third behind; the next
    // two lines wrap the result back into 0 to 1.
    let t3 = h + (1 / 3) * -(i - 1);
    if (t3 < 0) t3++;
    if (t3 > 1) t3--;
    let value;
    if (6 * t3 < 1) value = t1 + (t2 - t1) * 6 * t3;
    else if (2 * t3 < 1) value = t2;
    else if (3 * t3 < 2) value = t1 + (t2 - t1) * (2 / 3 - t3) * 6;
    else value = t1;
    rgb[i] = value * 255;
  }
  return rgb;
}

function hwbToRgb([h360, w100, b100]) {
  const h = h360 / 360;
  let wh = w100 / 100;
  let bl = b100 / 100;
  const ratio = wh + bl;
  // White and black above 100% together are scaled to add up to 1: 70% and 50% become about 0.583
  // and 0.417, which leaves a grey.
  if (ratio > 1) {
    wh /= ratio;
    bl /= ratio;
  }
  const i = Math.floor(6 * h);
  const v = 1 - bl;
  let f = 6 * h - i;
  // Odd sixths of the colour circle run the other way, so the fraction is turned round.
  if ((i & 0x01) !== 0) f = 1 - f;
  const n = wh + f * (v - wh);
  const rgb = [
    [v, n, wh],
    [n, v, wh],
    [wh, v, n],
    [wh, n, v],
    [n, wh, v],
    [v, wh, n],
  ][i] ?? [v, n, wh];
  return rgb.map((c) => c * 255);
}

/**
 * No model has an entry for itself: converter returns a copy before it looks here.
 */
const CONVERT = {
  rgb: { hsl: rgbToHsl },
  hsl: { rgb: hslToRgb },
  hwb: { rgb: hwbToRgb, hsl: (hwb) => rgbToHsl(hwbToRgb(hwb)) },
};

const hexDouble = (n) => Math.round(n).toString(16).toUpperCase().padStart(2, '0');

// The package's CSS writers, each given the channels with the alpha last when it is not 1.
const WRITE = {
  rgb: (c) =>
    c.length < 4 || c[3] === 1
      ? `rgb(${Math.round(c[0])}, ${Math.round(c[1])}, ${Math.round(c[2])})`
      : `rgba(${Math.round(c[0])}, ${Math.round(c[1])}, ${Math.round(c[2])}, ${c[3]})`,
  // Writes the channels as they come, while rgb rounds to whole numbers; string() has rounded them
  // beforehand.
  hsl: (c) =>
    c.length < 4 || c[3] === 1 ? `hsl(${c[0]}, ${c[1]}%, ${c[2]}%)` : `hsla(${c[0]}, ${c[1]}%, ${c[2]}%, ${c[3]})`,
  hwb: (c) => `hwb(${c[0]}, ${c[1]}%, ${c[2]}%${c.length >= 4 && c[3] !== 1 ? `, ${c[3]}` : ''})`,
};

function Color(object, model) {
  if (!(this instanceof Color)) return new Color(object, model);
  if (model && !(model in LIMITS)) throw new Error('Unknown model: ' + model);

  if (object == null) {
    this.model = 'rgb';
    this.color = [0, 0, 0];
    this.valpha = 1;
  } else if (object instanceof Color) {
    // The channel array is copied, so changing the new colour's channels cannot reach the old one.
    this.model = object.model;
    this.color = [...object.color];
    this.valpha = object.valpha;
  } else if (typeof object === 'string') {
    const parsed = parse(object);
    if (!parsed) throw new Error('Unable to parse color from string: ' + object);
    this.model = parsed[0];
    this.color = parsed[1].slice(0, 3);
    // Strings must be handled before this point, since they have a length too. An empty array
    // matches no branch and throws.
    this.valpha = parsed[1][3];
  } else if (object.length > 0) {
    this.model = model || 'rgb';
    this.color = Array.prototype.slice.call(object, 0, 3);
    for (let i = 0; i < 3; i++) if (typeof this.color[i] !== 'number') this.color[i] = 0;
    this.valpha = typeof object[3] === 'number' ? object[3] : 1;
  } else if (typeof object === 'number') {
    this.model = 'rgb';
    this.color = [(object >> 16) & 0xff, (object >> 8) & 0xff, object & 0xff];
    this.valpha = 1;
  } else {
    throw new Error('Unable to parse color from object: ' + JSON.stringify(object));
  }

  // Every branch passes through these limits, so channels computed by callers may lie out of
  // range.
  const limits = LIMITS[this.model];
  for (let i = 0; i < 3; i++) this.color[i] = limits[i](this.color[i]);
  this.valpha = Math.max(0, Math.min(1, this.valpha));
  // The freeze is shallow: the fields cannot be reassigned, but the items of color can still be
  // written, which darken relies on.
  Object.freeze(this);
}

function converter(model) {
  return function (...args) {
    // A new object even when nothing is converted, so the caller may change it without touching
    // this one.
    if (this.model === model) return new Color(this);
    if (args.length > 0) return new Color(args, model);
    return new Color([...CONVERT[this.model][model](this.color), this.valpha], model);
  };
}

const roundTo = (places) => (n) => Number(n.toFixed(places));
const channel = (c, i) => upTo(255)(c.rgb().color[i]);

Color.prototype = {
  constructor: Color,

  toString() {
    return this.string();
  },

  string(places) {
    // An rgb channel is rounded twice, here to one place and in the writer to none: 127.46 becomes
    // 127.5, then 128. The alpha is never rounded.
    const self = this.round(typeof places === 'number' ? places : 1);
    return WRITE[self.model](self.valpha === 1 ? self.color : [...self.color, this.valpha]);
  },

  hex(value) {
    if (value !== undefined) return new Color(value);
    // The alpha is dropped.
    return '#' + this.rgb().round().color.map(hexDouble).join('');
  },

  round(places) {
    return new Color([...this.color.map(roundTo(Math.max(places || 0, 0))), this.valpha], this.model);
  },

  alpha(value) {
    if (value !== undefined) return new Color([...this.color, Math.max(0, Math.min(1, value))], this.model);
    return this.valpha;
  },

  rgb: converter('rgb'),
  hsl: converter('hsl'),

  isDark() {
    const [r, g, b] = this.rgb().color;
    // A weighted brightness from 0 to 255, blind to alpha: pure red gives about 54 and is dark,
    // pure green about 182 and is light.
    return (r * 2126 + g * 7152 + b * 722) / 10000 < 128;
  },

  isLight() {
    return !this.isDark();
  },

  darken(ratio) {
    const hsl = this.hsl();
    // Takes off a share of the lightness, not a fixed amount: 50 with a ratio of 0.5 becomes 25.
    hsl.color[2] -= hsl.color[2] * ratio;
    return hsl;
  },

  fade(ratio) {
    return this.alpha(this.valpha - this.valpha * ratio);
  },

  // Sass's mix, as the package has it.
  mix(mixinColor, weight) {
    if (!mixinColor || !mixinColor.rgb) {
      throw new Error('Argument to "mix" was not a Color instance, but rather an instance of ' + typeof mixinColor);
    }
    const color1 = mixinColor.rgb();
    const color2 = this.rgb();
    const p = weight === undefined ? 0.5 : weight;
    const w = 2 * p - 1;
    const a = color1.alpha() - color2.alpha();
    // The weight is mixinColor's share, shifted towards the more opaque colour: at 0.5, with
    // alphas 0.4 and 1, w1 is 0.2. The test for -1 avoids a division by zero, as with weight 1 and
    // alphas 0 and 1.
    const w1 = ((w * a === -1 ? w : (w + a) / (1 + w * a)) + 1) / 2;
    const w2 = 1 - w1;
    return Color.rgb(
      w1 * channel(color1, 0) + w2 * channel(color2, 0),
      w1 * channel(color1, 1) + w2 * channel(color2, 1),
      w1 * channel(color1, 2) + w2 * channel(color2, 2),
      color1.alpha() * p + color2.alpha() * (1 - p),
    );
  },
};

// Separate numbers are gathered into an array; a single array or string goes on as it is, and a
// string keeps the model it was written in.
Color.rgb = (...args) => new Color(typeof args[0] === 'number' ? args : args[0], 'rgb');
Color.hsl = (...args) => new Color(typeof args[0] === 'number' ? args : args[0], 'hsl');

module.exports = Color;
