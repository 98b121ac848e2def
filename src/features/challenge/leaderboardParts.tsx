// The pieces every mission screen shares: the standing card, the podium, the leaderboard and the
// footer that keeps the user's own rank in view.
import { Image, StyleSheet, View, type ImageSourcePropType } from 'react-native';
import type { MissionLeaderboardEntry } from '@/core/api/challenge';
import { t } from '@/i18n';
import { Colors, Palette } from '@/ui/colors';
import { Icon } from '@/ui/Icon';
import { BoldText, RegularText } from '@/ui/texts';
import { FallbackImage } from '@/ui/widgets/FallbackImage';
import { formatNumber } from './challengeSteps';
import { isOwnRow, nameLines, type StandingView } from './missionSteps';

/**
 * Stands in for a profile picture wherever a person has none.
 */
const PERSON: ImageSourcePropType = require('../../../assets/images/logo_login.png');
const TROPHY: ImageSourcePropType = require('../../../assets/images/ic_trophy.png');
export const ACHIEVED = Colors.light_green_3;
const GREY_COLUMN = Palette.gray_DA;
/**
 * Also colours the goal line of the standing card, not just the leaderboard rows.
 */
const ROW_TEXT = Palette.black_a50;

/** How a score reads: a number pattern, or the number as it came. */
export type ScoreLook = '0,0' | '0,0.00' | 'received';
/**
 * With 'received', null reads as '-', a finite number is printed unrounded (12.5 gives '12.5') and
 * everything else, such as undefined, NaN or the text '12', reads as '0'. With a pattern, null
 * gets no dash here; the value goes to formatNumber as it is.
 */
export const scoreText = (value: unknown, look: ScoreLook): string =>
  look !== 'received'
    ? formatNumber(value, look)
    : value === null
      ? '-'
      : String(typeof value === 'number' && Number.isFinite(value) ? value : 0);

/**
 * An empty address is turned into null, so it is handled like a missing one. The radius is half
 * the size, which makes the picture round: 48 gives 24.
 */
function Avatar({ uri, size, testID }: { uri?: string | null; size: number; testID?: string }) {
  return (
    <FallbackImage
      uri={uri || null}
      placeholder={PERSON}
      resizeMode="cover"
      style={{ width: size, height: size, borderRadius: size / 2, overflow: 'hidden' }}
      testID={testID}
    />
  );
}

/**
 * The card does no arithmetic of its own. The two totals arrive as finished text, and the progress
 * must already lie between 0 and 100 because it is used directly as the width of the bar.
 */
export interface StandingCardProps {
  picture: ImageSourcePropType;
  title: string;
  /**
   * The mission colour, shared by the title, the bar and the own total.
   */
  color: string;
  /**
   * Its success flag chooses between the tick and the percentage; the bar is drawn in both cases.
   */
  standing: StandingView;
  ownTotal: string;
  goalLine: string;
}

/** The mission's picture and title, the achieved tick or the percentage, the bar, own total and goal. */
export function StandingCard({ picture, title, color, standing, ownTotal, goalLine }: StandingCardProps) {
  // The percentage is formatted for reading, while the bar takes the raw figure: 45.5 becomes a
  // width of '45.5%'. With standingView a progress of 250 arrives as 100, so the bar ends at the
  // track's edge.
  return (
    <View style={styles.card} testID="mission-card">
      <View style={styles.cardHead}>
        <Image source={picture} style={styles.cardPicture} />
        <BoldText style={[styles.cardTitle, { color }]}>{title}</BoldText>
        {standing.isSuccess ? (
          <View testID="mission-achieved">
            <Icon name="ic_exclude" size={20} color={ACHIEVED} />
          </View>
        ) : (
          <RegularText
            style={styles.percent}
            testID="mission-percent"
          >{`${formatNumber(standing.progress, '0.00')}%`}</RegularText>
        )}
      </View>
      <View style={styles.track} testID="mission-bar-track">
        <View style={[styles.fill, { width: `${standing.progress}%`, backgroundColor: color }]} testID="mission-bar" />
      </View>
      <View style={styles.cardFoot}>
        <BoldText style={[styles.ownTotal, { color }]} testID="mission-score">
          {ownTotal}
        </BoldText>
        <RegularText style={styles.goal} testID="mission-goal">
          {goalLine}
        </RegularText>
      </View>
    </View>
  );
}

/**
 * Listed from left to right as drawn, not by rank, which puts the winner in the middle. Place is
 * the rank counted from 1; it also serves as the React key, so it must stay unique.
 */
const PODIUM: { place: number; height: number; ring: string }[] = [
  { place: 2, height: 73, ring: Colors.gray },
  { place: 1, height: 86, ring: Colors.yellow },
  { place: 3, height: 56, ring: Palette.orange_CC7A1B },
];

/** Second, first and third place; a place nobody holds is grey and without a picture (first always shows one). */
export function Podium({ ranking, color }: { ranking: readonly MissionLeaderboardEntry[]; color: string }) {
  return (
    <View style={styles.podium} testID="podium">
      {PODIUM.map(({ place, height, ring }) => {
        // The ranking has to arrive best first, since the place is taken from the position alone:
        // place 2 reads index 1. A short list gives undefined here.
        const entry = ranking[place - 1];
        const first = place === 1;
        // With an empty ranking the first column still gets the mission colour and a ring with the
        // placeholder, while second and third turn grey. With a single entry the result is the
        // same except that the winner's own picture is used.
        const filled = first || !!entry;
        return (
          <View key={place} style={styles.podiumPlace}>
            {first ? <Image source={TROPHY} style={styles.trophy} testID="podium-trophy" /> : null}
            <View
              style={[styles.column, { height, backgroundColor: filled ? color : GREY_COLUMN }]}
              testID={`podium-${place}`}
            >
              {filled ? (
                <View style={[styles.podiumPicture, { borderColor: ring }]} testID={`podium-${place}-picture`}>
                  <Avatar uri={entry?.profile_image} size={28} />
                </View>
              ) : null}
              <BoldText style={styles.place}>{String(place)}</BoldText>
            </View>
          </View>
        );
      })}
    </View>
  );
}

/**
 * The title is translated here, but the unit is shown exactly as the caller passes it.
 */
export function LeaderboardHeader({ color, unit }: { color: string; unit: string }) {
  return (
    <View style={[styles.boardHeader, { backgroundColor: color }]} testID="leaderboard-header">
      <BoldText style={styles.white}>{t('challenge.leaderboard')}</BoldText>
      <RegularText style={styles.white}>{unit}</RegularText>
    </View>
  );
}

/**
 * Takes the pair built by nameLines, English above Thai. Each is held to a single line, so a long
 * name is cut instead of making the row taller.
 */
function NameLines({ lines, color }: { lines: [string, string]; color: string }) {
  return (
    <View style={styles.names}>
      <RegularText style={[styles.name, { color }]} numberOfLines={1}>
        {lines[0]}
      </RegularText>
      <RegularText style={[styles.name, { color }]} numberOfLines={1}>
        {lines[1]}
      </RegularText>
    </View>
  );
}

/** Every row at once, the user's own in the mission colour. */
export function LeaderboardRows({
  list,
  userId,
  color,
  look,
}: {
  /**
   * Must be sorted already: the position shown is the index plus one, so equal scores still get
   * different positions.
   */
  list: readonly MissionLeaderboardEntry[];
  userId: unknown;
  color: string;
  /**
   * Applies to every score in the list; the footer gets finished text instead, so the caller has
   * to format the own score the same way.
   */
  look: ScoreLook;
}) {
  return (
    <View testID="leaderboard">
      {list.map((entry, index) => {
        // Decides the background, the text colours and the selected state together, so that the
        // own row stays readable as white on the mission colour.
        const own = isOwnRow(entry, userId);
        const text = own ? Colors.white : ROW_TEXT;
        // The index is part of the key because a user id that is missing or appears twice would
        // otherwise give two rows the same key.
        return (
          <View
            key={`${String(entry.user_id)}-${index}`}
            style={[styles.row, { backgroundColor: own ? color : Colors.white }]}
            testID={`leaderboard-row-${index + 1}`}
            accessibilityState={{ selected: own }}
          >
            <RegularText style={[styles.position, { color: text }]}>{String(index + 1)}</RegularText>
            <Avatar uri={entry.profile_image} size={48} />
            <NameLines lines={nameLines(entry)} color={text} />
            <BoldText
              style={[styles.rowScore, { color: own ? Colors.white : Colors.dark }]}
              testID={`leaderboard-row-${index + 1}-score`}
            >
              {scoreText(entry.score, look)}
            </BoldText>
          </View>
        );
      })}
    </View>
  );
}

/**
 * Rank and score are drawn as given. A rank of 0, which ownRank answers when it finds none, would
 * appear as '0'.
 */
export interface OwnFooterProps {
  color: string;
  rank: number;
  /**
   * Derived from the parameter of nameLines, so a change to the name fields there reaches the
   * footer through the type checker.
   */
  user: Parameters<typeof nameLines>[0] & { profile_image?: string | null };
  score: string;
}

/**
 * Uses the same side padding, position width, picture size and score style as a leaderboard row,
 * so its columns line up with the list. It has no fixed position itself; the screen has to place
 * it.
 */
export function OwnFooter({ color, rank, user, score }: OwnFooterProps) {
  return (
    <View style={[styles.footer, { backgroundColor: color }]} testID="own-footer">
      <BoldText style={[styles.position, styles.white]} testID="own-rank">
        {String(rank)}
      </BoldText>
      <Avatar uri={user?.profile_image} size={48} />
      <NameLines lines={nameLines(user)} color={Colors.white} />
      <BoldText style={[styles.rowScore, styles.white]} testID="own-score">
        {score}
      </BoldText>
    </View>
  );
}

/**
 * Some podium sizes depend on each other. The ring is 34 wide with a border of 3 on both sides,
 * which leaves 28, the size of the picture inside it. Its top of -17 is half its height, so it
 * sits across the column's upper edge, and the trophy's bottom margin of 18 keeps it clear of that
 * overhang. Aligning to the end gives the columns of different heights a common base.
 */
const styles = StyleSheet.create({
  card: { backgroundColor: Colors.white, margin: 16, padding: 16, borderRadius: 8 },
  cardHead: { flexDirection: 'row', alignItems: 'center' },
  cardPicture: { width: 16, height: 16, marginRight: 8 },
  cardTitle: { flex: 1, fontSize: 16 },
  percent: { fontSize: 14, color: Colors.dark },
  track: { height: 8, borderRadius: 4, backgroundColor: Palette.gray_F1F1F2, marginTop: 12, overflow: 'hidden' },
  fill: { height: 8, borderRadius: 4 },
  cardFoot: { flexDirection: 'row', alignItems: 'flex-end', justifyContent: 'space-between', marginTop: 8 },
  ownTotal: { fontSize: 28 },
  goal: { fontSize: 14, color: ROW_TEXT },
  podium: {
    flexDirection: 'row',
    justifyContent: 'center',
    alignItems: 'flex-end',
    paddingTop: 24,
    backgroundColor: Colors.white,
  },
  podiumPlace: { alignItems: 'center', marginHorizontal: 8 },
  trophy: { width: 40, height: 40, marginBottom: 18 },
  column: {
    width: 56,
    alignItems: 'center',
    justifyContent: 'flex-end',
    paddingBottom: 8,
    borderTopLeftRadius: 4,
    borderTopRightRadius: 4,
  },
  podiumPicture: {
    position: 'absolute',
    top: -17,
    width: 34,
    height: 34,
    borderRadius: 17,
    borderWidth: 3,
    overflow: 'hidden',
    backgroundColor: Colors.white,
  },
  place: { color: Colors.white, fontSize: 18 },
  boardHeader: { flexDirection: 'row', justifyContent: 'space-between', paddingHorizontal: 16, paddingVertical: 10 },
  white: { color: Colors.white },
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 8 },
  position: { width: 32, fontSize: 16 },
  names: { flex: 1, marginLeft: 12 },
  name: { fontSize: 14 },
  rowScore: { fontSize: 16, marginLeft: 8 },
  footer: { height: 80, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16 },
});
