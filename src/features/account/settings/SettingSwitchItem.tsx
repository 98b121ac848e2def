// A settings row with a two-state toggle. The toggle is controlled: a tap only calls `onPress`,
// and the knob moves when the caller changes `switchOn`.
import { useEffect, useRef } from 'react';
import { Animated, Easing, Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { Colors, RegularText, Palette } from '@/ui';

/**
 * `switchOn` picks one colour of each pair, so colours change in the same draw as the flag while
 * only the knob's place is animated.
 */
export interface SwitchColours {
  backgroundColorOn: string;
  backgroundColorOff: string;
  circleColorOn: string;
  circleColorOff: string;
}

/**
 * The row tests compare the greyed track with this same literal, so the two must change together.
 */
const TRACK_OFF = 'rgba(189, 189, 189, 0.3)';
const KNOB_OFF = Palette.gray_BD;

/** The usual colours: the light brand colour at "66" alpha under the brand-coloured knob. */
export const USUAL_SWITCH: SwitchColours = {
  backgroundColorOn: `${Colors.main_light}66`,
  backgroundColorOff: TRACK_OFF,
  circleColorOn: Colors.main,
  circleColorOff: KNOB_OFF,
};

/** A row that cannot be changed now. */
export const GREYED_SWITCH: SwitchColours = {
  backgroundColorOn: TRACK_OFF,
  backgroundColorOff: TRACK_OFF,
  circleColorOn: KNOB_OFF,
  circleColorOff: KNOB_OFF,
};

/**
 * The knob is taller than the track and overhangs it: its `top` is (23 - 29) / 2 = -3, and the
 * slide lets it pass each end by 3 as well.
 */
const TRACK_W = 55;
const TRACK_H = 23;
const KNOB = 29;
export const SWITCH_ANIMATION_MS = 300;

/**
 * Colours can be given one by one; those left out come from USUAL_SWITCH.
 */
export interface SettingSwitchItemProps extends Partial<SwitchColours> {
  title?: string;
  subtitle?: string;
  /** Applied to the block of the two texts. */
  style?: StyleProp<ViewStyle>;
  switchOn: boolean;
  onPress?: () => void;
  testID?: string;
}

export function SettingSwitchItem({
  title,
  subtitle,
  style,
  switchOn,
  onPress,
  testID,
  ...colours
}: SettingSwitchItemProps) {
  // The caller's colours win key by key. Leave a colour out rather than pass undefined, which
  // would replace the usual one.
  const c = { ...USUAL_SWITCH, ...colours };
  // The ref keeps one animated value across draws. It starts at the end that matches `switchOn`,
  // so the first draw shows the knob in place without a slide.
  const position = useRef(new Animated.Value(switchOn ? 1 : 0)).current;
  useEffect(() => {
    // The slide sets `left`, a layout property that the native driver cannot animate, so it runs
    // in JavaScript.
    const run = Animated.timing(position, {
      toValue: switchOn ? 1 : 0,
      duration: SWITCH_ANIMATION_MS,
      easing: Easing.out(Easing.quad),
      useNativeDriver: false,
    });
    run.start();
    // Stops a slide that is still running when the flag changes again or the row unmounts; the
    // next slide starts from where the knob is.
    return () => run.stop();
  }, [switchOn, position]);
  // Off puts the knob's left edge at -3. On puts it at 55 - 29 + 3 = 29, so its right edge is at
  // 58, 3 past the track's 55.
  const left = position.interpolate({ inputRange: [0, 1], outputRange: [-3, TRACK_W - KNOB + 3] });
  return (
    <View style={styles.row} testID={testID}>
      <View style={[styles.texts, style]}>
        {title ? <RegularText style={styles.title}>{title}</RegularText> : null}
        {subtitle ? <RegularText style={styles.subtitle}>{subtitle}</RegularText> : null}
      </View>
      <Pressable
        onPress={onPress}
        style={styles.toggleArea}
        hitSlop={8}
        testID={testID ? `${testID}-switch` : undefined}
        accessibilityRole="switch"
        accessibilityLabel={title}
        accessibilityState={{ checked: switchOn }}
        aria-checked={switchOn}
      >
        <View style={[styles.track, { backgroundColor: switchOn ? c.backgroundColorOn : c.backgroundColorOff }]}>
          <Animated.View
            style={[styles.knob, { left, backgroundColor: switchOn ? c.circleColorOn : c.circleColorOff }]}
          />
        </View>
      </Pressable>
    </View>
  );
}

/**
 * The touch area is 63 by 33, just larger than the knob's reach of 61 by 29, and `hitSlop` adds 8
 * on each side.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: Colors.white,
    paddingHorizontal: 15,
    paddingVertical: 12,
  },
  texts: { flex: 1, paddingRight: 12 },
  title: { fontSize: 16, color: Colors.black },
  subtitle: { fontSize: 12, color: Colors.black_80, marginTop: 2 },
  toggleArea: { width: TRACK_W + 8, height: KNOB + 4, alignItems: 'center', justifyContent: 'center' },
  track: { width: TRACK_W, height: TRACK_H, borderRadius: TRACK_H / 2 },
  knob: {
    position: 'absolute',
    top: (TRACK_H - KNOB) / 2,
    width: KNOB,
    height: KNOB,
    borderRadius: KNOB / 2,
    shadowColor: Colors.dark,
    shadowOpacity: 0.2,
    shadowRadius: 2,
    shadowOffset: { width: 0, height: 1 },
    elevation: 2,
  },
});
