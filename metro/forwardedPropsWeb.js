// react-native-web's list of the properties its View and Text hand to the element, with React
// Native's `accessibilityState` among them: accessibilityStateWeb.js turns it into `aria-*`.
const original = require('react-native-web/dist/modules/forwardedProps');

module.exports = {
  ...original,
  __esModule: true,
  accessibilityProps: { ...original.accessibilityProps, accessibilityState: true },
};
