// The main action at the bottom of a screen, inside the bottom safe area.
import {
  ActivityIndicator,
  Pressable,
  StyleSheet,
  View,
  type PressableProps,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';
import { Colors } from '../colors';
import { BoldText } from '../texts';
import { useBottomInset } from './safeArea';

/**
 * `style` and `children` are left out because the button sets both itself, from the style props
 * below and from the title or the spinner.
 */
export interface AppButtonProps extends Omit<PressableProps, 'style' | 'children'> {
  title?: string;
  loading?: boolean;
  buttonStyle?: StyleProp<ViewStyle>;
  titleStyle?: StyleProp<TextStyle>;
  /**
   * Laid over `buttonStyle` only when `disabled` is set: a button that is merely loading keeps its
   * normal look.
   */
  disabledStyle?: StyleProp<ViewStyle>;
}

/** A filled button; each style given replaces the default of its kind as a whole. */
export function AppButton({
  title,
  loading = false,
  disabled,
  buttonStyle,
  titleStyle,
  disabledStyle,
  ...rest
}: AppButtonProps) {
  // Loading blocks presses just as `disabled` does, so the action cannot be pressed again while
  // the owner reports it as running.
  const off = !!disabled || loading;
  return (
    <Pressable
      accessibilityRole="button"
      // aria-* rather than accessibilityState: react-native-web draws only these, phones read both
      aria-disabled={off}
      aria-busy={loading}
      disabled={off}
      {...rest}
      style={[buttonStyle, !!disabled && disabledStyle]}
    >
      {loading ? <ActivityIndicator color={Colors.white} /> : <BoldText style={titleStyle}>{title}</BoldText>}
    </Pressable>
  );
}

export interface FooterButtonProps extends AppButtonProps {
  /**
   * Goes to the container around the button; `buttonStyle` is the one for the button itself.
   */
  style?: StyleProp<ViewStyle>;
}

/**
 * The caller's props are spread after the defaults, so a `buttonStyle` given here drops the
 * default height, radius and colour together.
 */
export function FooterButton({ style, testID = 'footer-button', ...buttonProps }: FooterButtonProps) {
  // A bottom inset serves as the whole bottom padding, and 15 is used only without one: an inset
  // of 34 gives 34, an inset of 0 gives 15.
  const inset = useBottomInset();
  return (
    <View style={[styles.container, { paddingBottom: inset + (inset > 0 ? 0 : 15) }, style]}>
      <AppButton
        buttonStyle={styles.button}
        titleStyle={styles.title}
        disabledStyle={styles.disabled}
        testID={testID}
        {...buttonProps}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1, justifyContent: 'flex-end', paddingHorizontal: 15, paddingTop: 15 },
  button: {
    backgroundColor: Colors.main,
    height: 40,
    borderRadius: 5,
    borderWidth: 0,
    elevation: 0,
    shadowOpacity: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
  title: { fontSize: 16, fontWeight: 'normal', color: Colors.white },
  disabled: { backgroundColor: Colors.gray },
});
