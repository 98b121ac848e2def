// The full-width button at the bottom of the consent screens.
import { Pressable, StyleSheet, View, type PressableProps, type StyleProp, type ViewStyle } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { BoldText, Colors, Fonts } from '@/ui';

/**
 * The style is redeclared because it goes to the outer container, not to the Pressable; the
 * button's colour has its own property.
 */
export interface BottomButtonProps extends Omit<PressableProps, 'style'> {
  title: string;
  style?: StyleProp<ViewStyle>;
  button_color?: string;
}

/**
 * The remaining props are spread before the inner style, so a caller can set disabled or onPress
 * but cannot replace the button's look.
 */
export function BottomButton({
  title,
  style,
  button_color = Colors.main,
  testID = 'bottom-button',
  ...rest
}: BottomButtonProps) {
  const insets = useSafeAreaInsets();
  // An inset of 34 gives padding 34 and margin 0; without an inset, a margin of 15 keeps the
  // button off the edge.
  const hasHomeIndicator = insets.bottom > 0;
  return (
    <View style={[styles.container, { paddingBottom: insets.bottom, marginBottom: hasHomeIndicator ? 0 : 15 }, style]}>
      <Pressable
        accessibilityRole="button"
        testID={testID}
        {...rest}
        style={[styles.button, { backgroundColor: button_color }]}
      >
        <BoldText style={styles.title}>{title}</BoldText>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  container: { justifyContent: 'flex-end', paddingHorizontal: 15, paddingTop: 15 },
  button: {
    height: 40,
    borderRadius: 5,
    borderWidth: 0,
    elevation: 0,
    shadowOpacity: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
  title: { fontFamily: Fonts.VizedaduvBold, fontSize: 16, fontWeight: 'normal', color: Colors.white },
});
