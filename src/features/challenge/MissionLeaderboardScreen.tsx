// The step, distance and calorie missions: own progress, podium, leaderboard and own rank.
import { useCallback, useEffect, useRef, useState } from 'react';
import { RefreshControl, ScrollView, StyleSheet, View, type ImageSourcePropType } from 'react-native';
import { getMission, type MissionLeaderboardEntry } from '@/core/api/challenge';
import { useAppSelector } from '@/core/store/hooks';
import { t } from '@/i18n';
import type { ScreenProps } from '@/ui/navigation/routeKit';
import { Colors, Palette } from '@/ui/colors';
import { ErrorRetryView, LoadingContainer } from '@/ui/feedback';
import { formatNumber } from './challengeSteps';
import {
  LeaderboardHeader,
  LeaderboardRows,
  OwnFooter,
  Podium,
  StandingCard,
  scoreText,
  type ScoreLook,
} from './leaderboardParts';
import { ownRank, routeIds, standingView, type StandingView } from './missionSteps';
import type { MissionParams } from './params';

/**
 * What sets one mission's screen apart from another's. The Key fields hold translation keys,
 * passed through t() at render, while ownTotal and goalLine return finished text and must accept
 * null, since a standing can lack either figure.
 */
export interface MissionLook {
  picture: ImageSourcePropType;
  titleKey: string;
  color: string;
  headerColor: string;
  footerColor: string;
  unitKey: string;
  ownTotal: (score: number | null) => string;
  goalLine: (target: number | null) => string;
  rowLook: ScoreLook;
  footerLook: ScoreLook;
}

/**
 * formatNumber answers null with a dash before any rounding, so a missing total reads "-" while a
 * real 0 reads 0.00; 1234.5 reads 1,234.50.
 */
const twoDecimals = (v: number | null) => formatNumber(v, '0,0.00');

/**
 * `satisfies` checks the entries against MissionLook yet keeps the literal keys, so a misspelt key
 * fails to compile instead of giving undefined at run time.
 */
export const MISSION_LOOKS = {
  STEP: {
    picture: require('../../../assets/images/ic_step.png'),
    titleKey: 'challenge.mission_title.STEP',
    color: Colors.blue_00,
    headerColor: Colors.blue_00,
    footerColor: Colors.blue_31,
    unitKey: 'challenge.steps',
    ownTotal: (score) => scoreText(score, 'received'),
    goalLine: (target) => `${t('challenge.text.goal')} ${scoreText(target, 'received')} ${t('challenge.text.steps')}`,
    rowLook: '0,0',
    footerLook: '0,0',
  },
  DISTANCE: {
    picture: require('../../../assets/images/ic_distance.png'),
    titleKey: 'challenge.mission_title.DISTANCE',
    color: Palette.teal_2CCFB4,
    headerColor: Palette.teal_2CCFB4,
    footerColor: Colors.green_22,
    unitKey: 'challenge.km',
    ownTotal: twoDecimals,
    goalLine: (target) => `${t('challenge.text.goal')} ${twoDecimals(target)} ${t('challenge.km')}`,
    rowLook: '0,0.00',
    footerLook: '0,0.00',
  },
  CALORIES: {
    picture: require('../../../assets/images/ic_calories.png'),
    titleKey: 'challenge.mission_title.CALORIES',
    color: Palette.orange_FFAB00,
    headerColor: Colors.yellow,
    footerColor: Palette.orange_FFAB00,
    unitKey: 'challenge.kcal',
    ownTotal: twoDecimals,
    // A target of 1500 reads 1,500.00 here, while targetPattern in MISSION_KINDS writes it as
    // 1,500 for a user who has not joined.
    goalLine: (target) => `${t('challenge.text.goal')} ${twoDecimals(target)} ${t('challenge.kcal')}`,
    rowLook: '0,0.00',
    footerLook: '0,0.00',
  },
} as const satisfies Record<string, MissionLook>;

export interface StandingState {
  standing: StandingView;
  leaderboardList: MissionLeaderboardEntry[];
}

/**
 * Stands in until the first reply, so the render code below needs no null check on standing or
 * list.
 */
export const NO_STANDING: StandingState = { standing: standingView(null), leaderboardList: [] };

export const MISSION_KEYS = ['challenge_id', 'mission_id'] as const;

/** The signed-in user as the footer draws it. */
export const useOwnUser = () => useAppSelector((s) => s.app.user);

function MissionLeaderboardScreen({ params, look }: { params: MissionParams | undefined; look: MissionLook }) {
  // The lazy initialiser reads the route once, at mount. ids then keeps one identity, so
  // fetchStanding stays the same function and the effect does not run again after each state
  // change.
  const [ids] = useState(() => routeIds(params, MISSION_KEYS));
  const user = useOwnUser();
  // Without usable ids nothing is requested, so the screen starts in the error state and not in a
  // spinner that no reply would end.
  const [isLoading, setLoading] = useState(ids !== null);
  const [isError, setError] = useState(ids === null);
  const [data, setData] = useState<StandingState>(NO_STANDING);
  const alive = useRef(true);
  // A reply can arrive after the screen is gone; the cleanup lowers this flag and fetchStanding
  // then drops the reply.
  useEffect(() => () => void (alive.current = false), []);

  // State changes only once the reply is in; `load` shows the spinner first.
  const fetchStanding = useCallback(() => {
    if (!ids) return;
    void getMission(ids.challenge_id, ids.mission_id).then((reply) => {
      if (!alive.current) return;
      // A failed reply leaves data as it was, so the earlier standing is still held while a retry
      // runs.
      if (reply.ok) setData({ standing: standingView(reply.data?.metadata), leaderboardList: reply.data?.list ?? [] });
      setError(!reply.ok);
      setLoading(false);
    });
  }, [ids]);

  useEffect(() => {
    fetchStanding();
  }, [fetchStanding]);

  // Serves both the retry and the pull to refresh. isLoading falls again only when a reply
  // arrives, so this must not run with null ids, for which fetchStanding sends nothing.
  const load = () => {
    setLoading(true);
    setError(false);
    fetchStanding();
  };

  // This return has to stay below the hooks, as React needs them in the same order on each render.
  // With null ids the view gets no handler, since a retry could not send a request.
  if (isError) return <ErrorRetryView onPress={ids ? load : undefined} />;
  const { standing, leaderboardList } = data;
  // Derived on render, so it follows a change of the stored user without a new request.
  const rank = ownRank(standing.rank, leaderboardList, user?.id);
  return (
    <LoadingContainer loading={isLoading}>
      <View style={styles.screen} testID="mission-screen">
        <ScrollView
          refreshControl={
            <RefreshControl refreshing={false} onRefresh={load} colors={[look.color]} tintColor={look.color} />
          }
        >
          <StandingCard
            picture={look.picture}
            title={t(look.titleKey)}
            color={look.color}
            standing={standing}
            ownTotal={look.ownTotal(standing.score)}
            goalLine={look.goalLine(standing.totalScore)}
          />
          <Podium ranking={leaderboardList.slice(0, 3)} color={look.color} />
          <LeaderboardHeader color={look.headerColor} unit={t(look.unitKey)} />
          <LeaderboardRows list={leaderboardList} userId={user?.id} color={look.color} look={look.rowLook} />
        </ScrollView>
        <OwnFooter
          color={look.footerColor}
          rank={rank}
          user={user ?? {}}
          score={scoreText(standing.score, look.footerLook)}
        />
      </View>
    </LoadingContainer>
  );
}

export function StepScreen({ route }: ScreenProps<'StepScreen'>) {
  return <MissionLeaderboardScreen params={route.params} look={MISSION_LOOKS.STEP} />;
}

export function DistanceScreen({ route }: ScreenProps<'DistanceScreen'>) {
  return <MissionLeaderboardScreen params={route.params} look={MISSION_LOOKS.DISTANCE} />;
}

export function CaloriesScreen({ route }: ScreenProps<'CaloriesScreen'>) {
  return <MissionLeaderboardScreen params={route.params} look={MISSION_LOOKS.CALORIES} />;
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.white },
});
