// The web build's accessibilityState against react-native-web's own createDOMProps: a state gives
// exactly what the original gives for the matching aria-* properties, and nothing else changes.
const { describe, expect, it } = require('@jest/globals');
/**
 * Unwraps a compiled ES module to its default export and passes a plain CommonJS export through as
 * it is.
 */
const esDefault = (m) => (m && m.__esModule ? m.default : m);
const original = esDefault(require('react-native-web/dist/modules/createDOMProps'));
/**
 * Read without esDefault because the groups compared below are named properties of the module
 * itself.
 */
const originalForwarded = require('react-native-web/dist/modules/forwardedProps');
const replacement = require('./accessibilityStateWeb').default;
const forwarded = require('./forwardedPropsWeb');

describe('accessibilityState as aria-*', () => {
  // A row holds a label, the props given to the replacement, and the props whose result from the
  // original must match. The expected side is computed by the original, so the rows state the
  // mapping from state to aria-* and not the final DOM props.
  it.each([
    ['a selected tab', { role: 'tab', accessibilityState: { selected: true } }, { role: 'tab', 'aria-selected': true }],
    [
      'a tab not selected',
      { role: 'tab', accessibilityState: { selected: false } },
      { role: 'tab', 'aria-selected': false },
    ],
    [
      'a selected button is the current one (a button takes no aria-selected)',
      { accessibilityRole: 'button', accessibilityState: { selected: true } },
      { accessibilityRole: 'button', 'aria-current': true },
    ],
    [
      'a button not selected says nothing',
      { accessibilityRole: 'button', accessibilityState: { selected: false } },
      { accessibilityRole: 'button' },
    ],
    [
      'a checked switch',
      { role: 'switch', accessibilityState: { checked: true } },
      { role: 'switch', 'aria-checked': true },
    ],
    [
      'a half-checked checkbox',
      { accessibilityRole: 'checkbox', accessibilityState: { checked: 'mixed' } },
      { accessibilityRole: 'checkbox', 'aria-checked': 'mixed' },
    ],
    [
      'a checked button is a pressed toggle',
      { accessibilityRole: 'button', accessibilityState: { checked: true } },
      { accessibilityRole: 'button', 'aria-pressed': true },
    ],
    [
      'busy, expanded and disabled',
      { accessibilityRole: 'button', accessibilityState: { busy: true, expanded: false, disabled: true } },
      { accessibilityRole: 'button', 'aria-busy': true, 'aria-expanded': false, 'aria-disabled': true },
    ],
    [
      "the caller's own aria-* wins",
      { role: 'tab', 'aria-selected': false, accessibilityState: { selected: true } },
      { role: 'tab', 'aria-selected': false },
    ],
    ['an empty state', { accessibilityState: {}, testID: 'x' }, { testID: 'x' }],
    ['no state at all', { role: 'tab', testID: 'x' }, { role: 'tab', testID: 'x' }],
  ])('%s', (_name, props, asAria) => {
    const got = replacement('div', props);
    expect(got).toEqual(original('div', asAria));
    // toEqual treats a key whose value is undefined as absent, so the leftover property needs this
    // check of its own.
    expect(got).not.toHaveProperty('accessibilityState');
  });
});

describe('the forwarded properties', () => {
  it("are the original's, with accessibilityState among the accessibility ones", () => {
    // Taking the one added key out leaves a remainder that must equal the original's group in
    // full, so a lost or extra property fails here.
    const { accessibilityState, ...rest } = forwarded.accessibilityProps;
    expect(accessibilityState).toBe(true);
    expect(rest).toEqual(originalForwarded.accessibilityProps);
    // These groups take no addition, so they are compared whole, by value.
    for (const group of [
      'defaultProps',
      'clickProps',
      'focusProps',
      'keyboardProps',
      'mouseProps',
      'touchProps',
      'styleProps',
    ])
      expect(forwarded[group]).toEqual(originalForwarded[group]);
  });
});
