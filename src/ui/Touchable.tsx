// The app's dimming touchable: 0.6 while pressed unless a caller says otherwise. Screens use this
// one, never the platform's, so the app-wide default holds everywhere.
import { forwardRef, type ComponentRef } from 'react';
import { TouchableOpacity as PlatformTouchableOpacity, type TouchableOpacityProps } from 'react-native';

export const PRESSED_OPACITY = 0.6;

export const TouchableOpacity = forwardRef<ComponentRef<typeof PlatformTouchableOpacity>, TouchableOpacityProps>(
  function TouchableOpacity({ activeOpacity = PRESSED_OPACITY, ...rest }, ref) {
    return <PlatformTouchableOpacity ref={ref} activeOpacity={activeOpacity} {...rest} />;
  },
);
