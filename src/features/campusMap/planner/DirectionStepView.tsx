// One step of the step list: a row per stop, marks in a narrow left column (dots, the step's
// icon, a line's coloured bar) and texts on the right; a line's name stands above its second stop.
import { Colors, Palette } from '@/ui/colors';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Icon } from '@/ui/Icon';
import { BoldText, RegularText } from '@/ui/texts';
import { showsTransferBadge, type DirectionStep, type StepIcon, type StepStop } from './plannerSteps';

/**
 * Turns one step into rows, with the left-hand marks picked by the step's type. Only 'line' looks
 * at the stop's index for its marks: the first stop gets a dot and a round block, each later one a
 * bar and a dot. The other types repeat the same marks on each row. The badge works the other way
 * round: showsTransferBadge sees only the index and not the type.
 */
export interface DirectionStepViewProps {
  type: DirectionStep['type'];
  icon?: StepIcon;
  color?: string;
  transferName?: string;
  /** Accepted, never drawn. */
  transferTimePhase?: string;
  dataLocation: readonly StepStop[];
  testID?: string;
}

/**
 * Colours the dots, and stands in for the line marks and the badge when the step has no colour.
 */
const DOT_GREY = Palette.blue_CFD8DC;
const BAR_BLOCKS = 5;

const Dot = () => <View style={styles.dot} />;

/**
 * With type 'SVGicon' the icon's own name, colour and size are ignored, so { name: 'walk', type:
 * 'SVGicon' } comes out as the dark walking glyph at 36.
 */
function StepGlyph({ icon }: { icon?: StepIcon }) {
  if (!icon) return null;
  if (icon.type === 'SVGicon') return <Icon name="ic_walk_outline" size={36} color={Colors.dark} />;
  // A missing, zero or negative size becomes 26, while a given 22 is kept.
  const size = icon.size && icon.size > 0 ? icon.size : 26;
  return <Icon name={icon.name} size={size} color={icon.color ?? Colors.dark} />;
}

/**
 * Stacks five blocks of 14 without gaps into a bar 70 high.
 */
function LineBar({ color }: { color: string }) {
  return (
    <View style={styles.bar}>
      {Array.from({ length: BAR_BLOCKS }, (_, i) => {
        // The block at index 4 closes the bar with rounded lower corners and a solid white dot.
        const last = i === BAR_BLOCKS - 1;
        return (
          <View key={i} style={[styles.block, { backgroundColor: color }, last && styles.lastBlock]}>
            <View style={[styles.blockDot, last && styles.lastBlockDot]} />
          </View>
        );
      })}
    </View>
  );
}

/** Drawn from its props as they were when it was made. */
export function DirectionStepView(props: DirectionStepViewProps) {
  // No setter is taken, so new props under the same key change nothing; showing other data needs a
  // new key.
  const [{ type, icon, color, transferName, dataLocation, testID }] = useState(props);
  return (
    <View testID={testID}>
      {dataLocation.map((stop, n) => {
        // The first stop of a line has no divider, so no rule cuts it off from the bar that begins
        // the next row. In a line with stops 02 and 03, only 03 is underlined.
        const firstOfLine = type === 'line' && n === 0;
        return (
          <View
            key={n}
            style={[styles.row, !firstOfLine && styles.divided]}
            testID={testID ? `${testID}-stop-${n}` : undefined}
          >
            <View style={styles.marks}>
              {type === 'point_start' && (
                <>
                  <StepGlyph icon={icon} />
                  <Dot />
                </>
              )}
              {type === 'point' && (
                <>
                  <Dot />
                  <StepGlyph icon={icon} />
                  <Dot />
                </>
              )}
              {type === 'point_end' && (
                <>
                  <Dot />
                  <StepGlyph icon={icon} />
                </>
              )}
              {type === 'line' &&
                (n === 0 ? (
                  <>
                    <Dot />
                    <View style={[styles.lineStart, { backgroundColor: color ?? DOT_GREY }]} />
                  </>
                ) : (
                  <>
                    <LineBar color={color ?? DOT_GREY} />
                    <Dot />
                  </>
                ))}
            </View>
            <View style={styles.texts}>
              {showsTransferBadge(n) && (
                <View
                  style={[styles.badge, { backgroundColor: color ?? DOT_GREY }]}
                  testID={testID ? `${testID}-badge-${n}` : undefined}
                >
                  <BoldText style={styles.badgeText} numberOfLines={1}>
                    {transferName ?? ''}
                  </BoldText>
                </View>
              )}
              <RegularText style={[styles.name, color ? { color } : null]}>{stop.name ?? ''}</RegularText>
              <RegularText style={[styles.detail, color ? { color } : null]}>{stop.detail}</RegularText>
            </View>
          </View>
        );
      })}
    </View>
  );
}

/**
 * The bar's top margin of -6 cancels the row's padding of 6, so the bar starts at the row's upper
 * edge and meets the row above. The marks and texts columns share the full width as 15% and 85%.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', paddingVertical: 6 },
  divided: { borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: Palette.gray_E0 },
  marks: { width: '15%', alignItems: 'center' },
  texts: { width: '85%', justifyContent: 'center', paddingRight: 15 },
  dot: { width: 14, height: 14, borderRadius: 7, backgroundColor: DOT_GREY, marginVertical: 3 },
  lineStart: { width: 48, height: 48, borderRadius: 24, marginTop: 3 },
  bar: { alignItems: 'center', marginTop: -6 },
  block: { width: 20, height: 14, alignItems: 'center', justifyContent: 'center' },
  lastBlock: { borderBottomLeftRadius: 10, borderBottomRightRadius: 10 },
  blockDot: { width: 6, height: 6, borderRadius: 3, backgroundColor: 'rgba(255,255,255,0.5)' },
  lastBlockDot: { backgroundColor: Colors.white },
  badge: { width: 80, borderRadius: 10, paddingVertical: 2, alignItems: 'center', marginBottom: 4 },
  badgeText: { color: Colors.white, fontSize: 12 },
  name: { fontSize: 14, color: Colors.dark },
  detail: { fontSize: 14, color: Colors.dark },
});
