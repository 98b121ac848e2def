// react-native-web draws `aria-*` properties but drops React Native's `accessibilityState`, so a
// selected tab, a checked switch or a busy button says nothing in the browser. Two replacements
// carry it: forwardedPropsWeb.js lets the property through to the element, and this one, standing
// in for react-native-web's createDOMProps, writes it as the `aria-*` attributes a phone's screen
// reader would have been told, then hands everything to the original. An `aria-*` property the
// caller gives itself wins.
const esDefault = (m) => (m && m.__esModule ? m.default : m);

const original = esDefault(require('react-native-web/dist/modules/createDOMProps'));

// Roles that take aria-selected and aria-checked; elsewhere the same states are "current" and
// "pressed", which every role takes.
const SELECTABLE = new Set(['tab', 'option', 'row', 'gridcell', 'columnheader', 'rowheader', 'treeitem']);
const CHECKABLE = new Set(['checkbox', 'radio', 'switch', 'menuitemcheckbox', 'menuitemradio']);

/** The `aria-*` properties for an accessibility state on an element of `role`. */
function statesAsAria(state, role) {
  const aria = {};
  if (state == null || typeof state !== 'object') return aria;
  if (state.disabled != null) aria['aria-disabled'] = !!state.disabled;
  if (state.busy != null) aria['aria-busy'] = !!state.busy;
  if (state.expanded != null) aria['aria-expanded'] = !!state.expanded;
  if (state.selected != null) {
    if (SELECTABLE.has(role)) aria['aria-selected'] = !!state.selected;
    else if (state.selected) aria['aria-current'] = true;
  }
  if (state.checked != null) {
    const checked = state.checked === 'mixed' ? 'mixed' : !!state.checked;
    aria[CHECKABLE.has(role) ? 'aria-checked' : 'aria-pressed'] = checked;
  }
  return aria;
}

function createDOMProps(elementType, props, options) {
  if (!props || props.accessibilityState == null) return original(elementType, props, options);
  const { accessibilityState, ...rest } = props;
  const aria = statesAsAria(accessibilityState, rest.role ?? rest.accessibilityRole);
  for (const name of Object.keys(aria)) if (rest[name] != null) delete aria[name];
  return original(elementType, { ...rest, ...aria }, options);
}

module.exports = { __esModule: true, default: createDOMProps, statesAsAria };
