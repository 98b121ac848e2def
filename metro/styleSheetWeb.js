// react-native-web's StyleSheet, with `create` deferred: the original turns every style of a
// `create` call into CSS rules as the module loads, for every screen and widget in the file
// (most of them never drawn on the first screen). Here each named style is turned into its rules
// the first time it is read, by the original `create`, so it renders exactly as before.
const original = require('react-native-web/dist/exports/StyleSheet/index.js');

const StyleSheet = original.default;
const createNow = StyleSheet.create;

function create(styles) {
  const deferred = {};
  for (const key of Object.keys(styles)) {
    let value = styles[key];
    let ready = false;
    Object.defineProperty(deferred, key, {
      enumerable: true,
      configurable: true,
      get() {
        if (!ready) {
          ready = true;
          createNow({ [key]: value });
        }
        return value;
      },
      set(next) {
        value = next;
        ready = false;
      },
    });
  }
  return deferred;
}

StyleSheet.create = create;

module.exports = original;
