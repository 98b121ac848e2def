// react-native-web's StyleSheet, with `create` deferred: the original turns every style of a
// `create` call into CSS rules as the module loads, for every screen and widget in the file (most
// of them never drawn on the first screen). Here `create` only notes its styles, and each is
// turned into its rules by the original `create` the first time an element is drawn with it, so
// it renders exactly as before.
const original = require('react-native-web/dist/exports/StyleSheet/index.js');

const resolveNow = original.default;
const createNow = resolveNow.create;

// Styles made by `create` whose rules are not written yet, each with the key it was made under
// (a "$raw" key names its class).
const waiting = new WeakMap();

function create(styles) {
  for (const key of Object.keys(styles)) {
    const style = styles[key];
    if (style != null && typeof style === 'object' && style.$$css !== true) waiting.set(style, key);
  }
  return styles;
}

/** Writes the rules of every waiting style in `style` (a style, or nested lists of them). */
function prepare(style) {
  if (Array.isArray(style)) {
    for (let i = 0; i < style.length; i++) prepare(style[i]);
    return;
  }
  if (style == null || typeof style !== 'object') return;
  const key = waiting.get(style);
  if (key === undefined) return;
  waiting.delete(style);
  createNow({ [key]: style });
}

/** What an element is drawn with: its class names and inline style (every element asks here). */
function StyleSheet(styles, options) {
  prepare(styles);
  return resolveNow(styles, options);
}

Object.assign(StyleSheet, resolveNow, { create });

module.exports = { __esModule: true, default: StyleSheet };
