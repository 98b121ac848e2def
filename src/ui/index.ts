export { Colors, Palette, type ColorName } from './colors';
export { Fonts, FONT_FILES, ICON_FONT_FAMILY, useAppFonts } from './fonts';
export { RegularText, BoldText, LightText } from './texts';
export { TouchableOpacity, PRESSED_OPACITY } from './Touchable';
export { Icon, glyphFor, type IconProps } from './Icon';
export { ICON_NAMES, type IconName } from './iconNames';
export {
  showProgressDialog,
  dismissProgressDialog,
  showComponentDialog,
  dismissComponentDialog,
} from '../core/services/dialogs';
export {
  LoadingIndicator,
  LoadingContainer,
  LoadingView,
  LoadingOverlay,
  ErrorRetryView,
  EmptyStateBox,
  EmptyState,
} from './feedback';
export { DialogHost } from './DialogHost';
export { FontGate } from './FontGate';
