// One mission of the challenge: for a joined user its score, target and bar, opening the
// mission's screen; before joining only the target.
import { Image, StyleSheet, View } from 'react-native';
import type { Mission } from '@/core/api/challenge';
import { t, ttt } from '@/i18n';
import { BoldText, Colors, Icon, RegularText, TouchableOpacity, Palette } from '@/ui';
import { missionKind, missionScore, missionTarget, percentMission } from './challengeSteps';

/**
 * Draws one mission in one of two forms, chosen by whether the user has joined. The mission's type
 * is looked up once, and that kind supplies the colour, picture, title and unit for both forms.
 * The joined form adds the score and a progress bar and reports a tap to its owner, which decides
 * where to go.
 */
const UNKNOWN_COLOR = Colors.gray_80;

export interface MissionCardProps {
  mission: Mission;
  joined: boolean;
  onOpen?: (mission: Mission) => void;
}

export function MissionCard({ mission, joined, onOpen }: MissionCardProps) {
  // Nothing comes back for a type without a known kind, so each use below has its own fallback.
  const kind = missionKind(mission.mission_type);
  const id = String(mission.mission_id);
  const color = kind?.color ?? UNKNOWN_COLOR;
  // A kind this app does not know shows the mission's own name and no unit.
  const title = kind
    ? t(`challenge.mission_title.${mission.mission_type}`)
    : ttt(mission, 'mission_name_th', 'mission_name_en') || mission.mission_type;
  // Left empty for an unknown kind; both forms test it before adding the space, so no stray blank
  // follows the target.
  const unit = kind ? t(`challenge.mission_unit.${mission.mission_type}`) : '';
  // The empty box has the picture's size, so titles line up across cards with and without one.
  const picture = kind ? <Image source={kind.picture} style={styles.picture} /> : <View style={styles.picture} />;

  // This form is a plain view: it cannot be tapped, and onOpen is ignored.
  if (!joined) {
    return (
      <View style={styles.card} testID={`mission-card-${id}`}>
        <View style={styles.row}>
          {picture}
          <RegularText style={styles.title}>{title}</RegularText>
          <RegularText style={styles.goal}>
            <BoldText style={{ color }} testID={`mission-target-${id}`}>
              {missionTarget(mission, false)}
            </BoldText>
            <RegularText style={styles.unit}>{unit ? ` ${unit}` : ''}</RegularText>
          </RegularText>
        </View>
      </View>
    );
  }

  // Used directly as the bar's width, so 30 fills 30% of the track.
  const percent = percentMission(mission.score, mission.target_amount);
  // An unknown kind disables the card, matching the owner, which has no route for it. A known kind
  // without onOpen stays enabled, but a tap does nothing.
  return (
    <TouchableOpacity
      style={styles.card}
      onPress={kind && onOpen ? () => onOpen(mission) : undefined}
      disabled={!kind}
      testID={`mission-card-${id}`}
    >
      <View style={styles.row}>
        {picture}
        <RegularText style={styles.title}>{title}</RegularText>
        <View style={styles.numbers}>
          <BoldText style={[styles.score, { color }]} testID={`mission-score-${id}`}>
            {missionScore(mission)}
          </BoldText>
          <RegularText style={styles.of} testID={`mission-target-${id}`}>
            {`/ ${missionTarget(mission, true)}${unit ? ` ${unit}` : ''}`}
          </RegularText>
        </View>
        <Icon name="ic_event_left" size={16} color={Colors.light_gray} />
      </View>
      <View style={styles.track}>
        <View style={[styles.bar, { width: `${percent}%`, backgroundColor: color }]} testID={`mission-bar-${id}`} />
      </View>
    </TouchableOpacity>
  );
}

/**
 * The track hides its overflow, so the bar is cut to the rounded ends.
 */
const styles = StyleSheet.create({
  card: {
    backgroundColor: Colors.white,
    borderRadius: 10,
    paddingHorizontal: 14,
    paddingVertical: 12,
    marginTop: 10,
    shadowColor: Colors.dark,
    shadowOpacity: 0.08,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 1 },
    elevation: 1,
  },
  row: { flexDirection: 'row', alignItems: 'center' },
  picture: { width: 32, height: 32 },
  title: { flex: 1, fontSize: 14, marginLeft: 10 },
  goal: { fontSize: 14 },
  unit: { color: Colors.light_gray },
  numbers: { alignItems: 'flex-end', marginRight: 6 },
  score: { fontSize: 18 },
  of: { fontSize: 12, color: Colors.light_gray },
  track: { height: 8, borderRadius: 4, backgroundColor: Palette.gray_F1F1F2, marginTop: 10, overflow: 'hidden' },
  bar: { height: 8, borderRadius: 4 },
});
