import { useRef, type ReactNode } from 'react';
import { Pressable, type StyleProp, type ViewStyle } from 'react-native';
import { isDebug } from '../core/config/AppConfig';
import { initialTaps, registerTap } from '../core/config/hiddenTaps';
import { showComponentDialog } from '../core/services/dialogs';
import { loadedComponent } from './loadedComponent';

// Only testers open it, so its code (and the text field's) stays out of the first download.
const BaseUrlForm = loadedComponent(
  () => import('./BaseUrlForm').then((m) => m.BaseUrlForm),
  () => null,
);

interface Props {
  children: ReactNode;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  /** Milliseconds; tests give their own clock. */
  now?: () => number;
}

/** Every tap on the child counts; six quick taps open the base-address form in the test flavour. */
export function HiddenSettingButton({ children, style, testID = 'hidden-setting', now = Date.now }: Props) {
  const taps = useRef(initialTaps());
  const onPress = () => {
    const next = registerTap(taps.current, now());
    taps.current = next.state;
    if (next.open && isDebug()) showComponentDialog(<BaseUrlForm />);
  };
  return (
    // testers' secret taps: no control for a keyboard or a screen reader
    <Pressable testID={testID} onPress={onPress} style={style} accessible={false} tabIndex={-1}>
      {children}
    </Pressable>
  );
}
