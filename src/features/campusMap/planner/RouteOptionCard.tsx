// One route option: its walk and line badges, wrapped onto as many rows as they need so that none
// is cut or hidden under the times, and its duration and time window.
import { Colors, Palette } from '@/ui/colors';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Icon } from '@/ui/Icon';
import { BoldText, RegularText } from '@/ui/texts';
import type { RouteLineSegment, RouteOption } from './plannerSteps';

/**
 * Draws one option as a strip of badges beside its times. The type decides where the walk stands
 * and on which side of each segment the chevron goes: before it for 'walk_start', after it for
 * 'walk_end'. Either way one chevron separates each pair of neighbours, so 'walk_end' with three
 * lines reads line, line, line, walk with three chevrons. The test ids of the parts are built from
 * the card's own and stay undefined when it has none.
 */
export interface RouteOptionCardProps {
  type: RouteOption['type'];
  walkCount: string;
  transferTime: string;
  transferTimePhase?: string;
  dataLocation: readonly RouteLineSegment[];
  testID?: string;
}

/**
 * The count is drawn as the string it arrives as, with no unit added.
 */
function Walk({ count, testID }: { count: string; testID?: string }) {
  return (
    <View style={styles.walk} testID={testID}>
      <Icon name="ic_walk_outline" size={30} color={Colors.dark} />
      <RegularText style={styles.walkCount}>{count}</RegularText>
    </View>
  );
}

/**
 * The glyph points up; the chevron style around it turns it by 90 degrees, so that it points
 * right, along the reading order.
 */
const Chevron = () => <Icon name="chevron-up" size={12} color={Palette.gray_BD} />;

/** Drawn from its props as they were when it was made. */
export function RouteOptionCard(props: RouteOptionCardProps) {
  // The state is never set again, so a card reused under the same key for another option would go
  // on showing the first one.
  const [{ type, walkCount, transferTime, transferTimePhase, dataLocation, testID }] = useState(props);
  return (
    <View style={styles.card} testID={testID}>
      <View style={styles.strip}>
        {type === 'walk_start' && <Walk count={walkCount} testID={testID && `${testID}-walk`} />}
        {dataLocation.map((segment, i) => (
          <View key={i} style={styles.segmentRow}>
            {type === 'walk_start' && (
              <View style={styles.chevron}>
                <Chevron />
              </View>
            )}
            <View style={styles.segment} testID={testID && `${testID}-segment-${i}`}>
              <View style={[styles.badge, { backgroundColor: segment.color }]}>
                <BoldText style={styles.badgeText} numberOfLines={1}>
                  {segment.name}
                </BoldText>
              </View>
              <RegularText style={[styles.detail, { color: segment.color }]} numberOfLines={1}>
                {segment.detail}
              </RegularText>
            </View>
            {type === 'walk_end' && (
              <View style={styles.chevron}>
                <Chevron />
              </View>
            )}
          </View>
        ))}
        {type === 'walk_end' && <Walk count={walkCount} testID={testID && `${testID}-walk`} />}
      </View>
      <View style={styles.times} testID={testID && `${testID}-times`}>
        <BoldText style={styles.time}>{transferTime}</BoldText>
        <RegularText style={styles.phase}>{transferTimePhase ?? ''}</RegularText>
      </View>
    </View>
  );
}

/**
 * The strip needs both flex and flexWrap: the first holds it to the width left beside the times,
 * the second moves what does not fit to a new row. A segment and its chevron share one segmentRow,
 * so they wrap together.
 */
const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: Colors.white,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: Palette.gray_D0,
    borderRadius: 6,
    marginHorizontal: 15,
    marginVertical: 6,
    padding: 10,
  },
  strip: { flex: 1, flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', rowGap: 6 },
  walk: { alignItems: 'center', width: 34 },
  walkCount: { fontSize: 10, color: Colors.dark, marginTop: -2 },
  segmentRow: { flexDirection: 'row', alignItems: 'center' },
  chevron: { transform: [{ rotate: '90deg' }], marginHorizontal: 4 },
  segment: { alignItems: 'center' },
  badge: { width: 80, borderRadius: 10, paddingVertical: 2, alignItems: 'center' },
  badgeText: { color: Colors.white, fontSize: 12 },
  detail: { fontSize: 11, marginTop: 2 },
  times: { alignItems: 'flex-end', marginLeft: 10 },
  time: { fontSize: 14, color: Colors.dark },
  phase: { fontSize: 12, color: Colors.gray_82 },
});
