// The attendance mission: its standing, its activities with date tiles and condition marks, the
// conditions' help, podium, leaderboard and own rank. A detail that checked in asks for a reload.
import { useCallback, useEffect, useRef, useState } from 'react';
import {
  Image,
  Modal,
  Pressable,
  RefreshControl,
  ScrollView,
  StyleSheet,
  View,
  type ImageSourcePropType,
} from 'react-native';
import { getCurrentActivity, getMission, type ActivityListMeta, type MissionEvent } from '@/core/api/challenge';
import { navigate } from '@/core/services/navigation';
import { addTwitterLinking, removeTwitterLinking } from '@/core/services/social';
import { currentLanguage, t } from '@/i18n';
import type { ScreenProps } from '@/ui/navigation/routeKit';
import { Colors, Palette } from '@/ui/colors';
import { ErrorRetryView, LoadingContainer } from '@/ui/feedback';
import { Fonts } from '@/ui/fonts';
import { Icon } from '@/ui/Icon';
import { BoldText, RegularText } from '@/ui/texts';
import { CONDITIONS } from './conditions';
import { EventDateLabel } from './EventDateLabel';
import {
  ACHIEVED,
  LeaderboardHeader,
  LeaderboardRows,
  OwnFooter,
  Podium,
  StandingCard,
  scoreText,
} from './leaderboardParts';
import { MISSION_KEYS, NO_STANDING, useOwnUser, type StandingState } from './MissionLeaderboardScreen';
import { eventDateIsSingle, ownRank, participationOf, routeIds, standingView } from './missionSteps';

const EVENT_COLOR = Palette.pink_CD3299;
const EVENT_FOOTER = Palette.pink_8D1688;
const ATTEND: ImageSourcePropType = require('../../../assets/images/ic_attend_event.png');

/**
 * Takes what follows the first space and keeps five characters, so '2025-03-10 09:30:00' gives
 * '09:30'. Null, undefined and text without a space all give '', so an activity lacking both times
 * shows a bare '-' in its row.
 */
const hhmm = (text: string | null | undefined) =>
  typeof text === 'string' ? (text.split(' ')[1] ?? '').slice(0, 5) : '';

/**
 * The activity itself says what is asked, while the member's progress is looked up in the list
 * reply's metadata by mission_event_id. A completed activity shows the completed mark in place of
 * its times.
 */
function ActivityRow({
  activity,
  meta,
  english,
  onPress,
}: {
  activity: MissionEvent;
  meta: ActivityListMeta;
  english: boolean;
  onPress: () => void;
}) {
  // Read without a null check below, so participationOf has to hand back an object even when the
  // metadata has no entry for this activity.
  const p = participationOf(meta.event_participant, activity.mission_event_id);
  const id = `activity-${String(activity.mission_event_id)}`;
  // Month and day are judged apart, since a range can stay in one month and still cover two days.
  // Each answer picks a font size only; the label gets the same format name and dates, so change
  // both together.
  const monthLarge = eventDateIsSingle('MonthEvent', activity.start_date, activity.end_date);
  const dayLarge = eventDateIsSingle('Date', activity.start_date, activity.end_date);
  return (
    <Pressable style={styles.activity} onPress={onPress} testID={id}>
      <View style={styles.tile} testID={`${id}-tile`}>
        <EventDateLabel
          Format="MonthEvent"
          Style={[styles.tileText, monthLarge ? styles.monthLarge : styles.monthSmall]}
          StartDate={activity.start_date}
          EndDate={activity.end_date}
          testID={`${id}-month`}
        />
        <EventDateLabel
          Format="Date"
          Style={[styles.tileText, dayLarge ? styles.dayLarge : styles.daySmall]}
          StartDate={activity.start_date}
          EndDate={activity.end_date}
          testID={`${id}-day`}
        />
      </View>
      <View style={styles.activityBody}>
        {p.is_complete ? (
          <View style={styles.completed}>
            <Icon name="ic_exclude" size={14} color={ACHIEVED} />
            <BoldText style={styles.completedText} testID={`${id}-completed`}>
              {english ? 'COMPLETED' : 'สำเร็จ'}
            </BoldText>
          </View>
        ) : (
          <RegularText
            style={styles.times}
            testID={`${id}-times`}
          >{`${hhmm(activity.start_date)}-${hhmm(activity.end_date)}`}</RegularText>
        )}
        <BoldText style={styles.activityTitle}>{english ? activity.title_en : activity.title_th}</BoldText>
        <RegularText style={styles.location}>{activity.location}</RegularText>
        <View style={styles.conditions}>
          {CONDITIONS.filter((c) => activity[c.key]).map((c) => {
            // The filter has kept the conditions this activity asks for; the same key on the
            // participation now tells whether the member met it. Only a strict true lights the
            // picture, so a missing or null flag stays plain.
            const lit = p[c.key] === true;
            return (
              <Image
                key={c.key}
                source={lit ? c.lit : c.plain}
                style={styles.conditionPicture}
                testID={`${id}-${c.key}${lit ? '-lit' : ''}`}
              />
            );
          })}
        </View>
      </View>
      <Icon name="ic_event_left" size={16} color={Palette.black_a50} />
    </Pressable>
  );
}

/**
 * Explains the pictures from the full CONDITIONS list, not just those the current activities use.
 * The parent mounts it while it is wanted, hence the constant `visible`. The empty onRequestClose
 * makes Android's back button do nothing, so OK is the way out.
 */
function HelpPopup({ onClose }: { onClose: () => void }) {
  return (
    <Modal transparent animationType="none" visible onRequestClose={() => undefined}>
      <View style={styles.dim}>
        <View style={styles.help} testID="condition-help">
          <BoldText style={styles.helpTitle}>{t('challenge.condition')}</BoldText>
          <RegularText style={styles.helpText}>{t('challenge.popup_detail')}</RegularText>
          {CONDITIONS.map((c) => (
            <View key={c.key} style={styles.helpLine}>
              <Image source={c.plain} style={styles.conditionPicture} />
              <RegularText style={styles.helpLabel}>{`${t(c.label)}: `}</RegularText>
              <BoldText style={styles.helpMeaning}>{t(c.meaning)}</BoldText>
            </View>
          ))}
          <Pressable style={styles.ok} onPress={onClose} testID="condition-help-ok">
            <BoldText style={styles.okText}>{t('ok')}</BoldText>
          </Pressable>
        </View>
      </View>
    </Modal>
  );
}

/**
 * One object for both replies, so a finished load lands in a single update. `activities` and
 * `meta` come from the same reply and are replaced together, because each row looks its
 * participation up in `meta`.
 */
interface EventState extends StandingState {
  activities: MissionEvent[];
  meta: ActivityListMeta;
}

export function ActivityEventScreen({ navigation, route }: ScreenProps<'ActivityEventScreen'>) {
  // Worked out once, on the first render, so the object's identity never changes. That keeps
  // fetchAll stable and stops the mount effect from running, and fetching, again. With null the
  // error view is up from the start.
  const [ids] = useState(() => routeIds(route.params, MISSION_KEYS));
  const user = useOwnUser();
  // Starts true when there is something to fetch, because the mount effect calls fetchAll directly
  // and not load, which would raise the spinner.
  const [isLoading, setLoading] = useState(ids !== null);
  const [isError, setError] = useState(ids === null);
  const [isPopupShow, setPopupShow] = useState(false);
  const [data, setData] = useState<EventState>({ ...NO_STANDING, activities: [], meta: {} });
  const shouldRefresh = useRef(false);
  const loadNumber = useRef(0);
  const alive = useRef(true);

  // State changes only once both replies are in; `load` shows the spinner first.
  const fetchAll = useCallback(() => {
    if (!ids) return;
    // Numbers the loads so that the newest wins. If load 1 is slow and a pull to refresh starts
    // load 2, reply 1 finds loadNumber at 2 and is dropped, whichever arrives last.
    const mine = ++loadNumber.current;
    void Promise.all([
      getMission(ids.challenge_id, ids.mission_id),
      getCurrentActivity(ids.challenge_id, ids.mission_id),
    ]).then(([standing, activities]) => {
      if (!alive.current || mine !== loadNumber.current) return;
      // Each half is replaced only by its own successful reply, so a failed one leaves the earlier
      // values in place. A successful reply without data gives empty lists and empty metadata.
      setData((d) => ({
        ...d,
        ...(standing.ok
          ? { standing: standingView(standing.data?.metadata), leaderboardList: standing.data?.list ?? [] }
          : {}),
        ...(activities.ok ? { activities: activities.data?.list ?? [], meta: activities.data?.metadata ?? {} } : {}),
      }));
      // One failure out of two is enough for the error view, which hides the half that did arrive;
      // its retry fetches both again.
      setError(!standing.ok || !activities.ok);
      setLoading(false);
    });
  }, [ids]);

  // Raises `alive` again because the cleanup lowers it, and a ref outlives an effect that is run a
  // second time. The Twitter linking is added and removed in step with it.
  useEffect(() => {
    alive.current = true;
    addTwitterLinking();
    fetchAll();
    return () => {
      alive.current = false;
      removeTwitterLinking();
    };
  }, [fetchAll]);

  // Serves retry, pull to refresh and the return from a detail. Clearing the error takes the retry
  // view away so that the spinner can show.
  const load = useCallback(() => {
    setLoading(true);
    setError(false);
    fetchAll();
  }, [fetchAll]);

  // The flag is lowered before the load, so one request gives one reload and later returns cost
  // nothing. addListener's return value is the unsubscribe function, handed to React as the
  // cleanup.
  useEffect(
    () =>
      navigation.addListener('focus', () => {
        if (!shouldRefresh.current) return;
        shouldRefresh.current = false;
        load();
      }),
    [navigation, load],
  );

  const openActivity = (activity: MissionEvent) =>
    navigate('ActivityDetail', {
      mission_event_id: activity.mission_event_id,
      challenge_id: activity.challenge_id,
      mission_id: activity.mission_id,
      // Raises a flag and no more: the reload waits until this screen next gains focus, so several
      // calls from one detail still cost one load.
      shouldRefreshList: () => {
        shouldRefresh.current = true;
      },
    });

  // Stands below the hooks, which must run in the same order on each render. With null ids there
  // is nothing to retry, so no handler is passed.
  if (isError) return <ErrorRetryView onPress={ids ? load : undefined} />;
  const english = currentLanguage() === 'en';
  const { standing, leaderboardList, activities, meta } = data;
  const rank = ownRank(standing.rank, leaderboardList, user?.id);
  const goal = `${english ? 'Goal' : 'เป้าหมาย'}: ${scoreText(standing.totalScore, 'received')} ${english ? 'events' : 'กิจกรรม'}`;
  return (
    <LoadingContainer loading={isLoading}>
      <View style={styles.screen} testID="event-mission-screen">
        <ScrollView
          refreshControl={
            <RefreshControl refreshing={false} onRefresh={load} colors={[EVENT_COLOR]} tintColor={EVENT_COLOR} />
          }
        >
          <StandingCard
            picture={ATTEND}
            title={t('challenge.mission_title.EVENT')}
            color={EVENT_COLOR}
            standing={standing}
            ownTotal={scoreText(standing.score, 'received')}
            goalLine={goal}
          />
          <View style={styles.sectionHead}>
            <BoldText style={styles.sectionTitle}>{t('challenge.current_activity')}</BoldText>
            <Pressable onPress={() => setPopupShow(true)} hitSlop={8} testID="condition-help-button">
              <Icon name="ic_question_circle" size={20} color={Colors.main} />
            </Pressable>
          </View>
          <View testID="activity-list">
            {activities.map((activity) => (
              <ActivityRow
                key={String(activity.mission_event_id)}
                activity={activity}
                meta={meta}
                english={english}
                onPress={() => openActivity(activity)}
              />
            ))}
          </View>
          <Podium ranking={leaderboardList.slice(0, 3)} color={EVENT_COLOR} />
          <LeaderboardHeader color={EVENT_COLOR} unit={t('challenge.activities')} />
          <LeaderboardRows list={leaderboardList} userId={user?.id} color={EVENT_COLOR} look="received" />
        </ScrollView>
        <OwnFooter color={EVENT_FOOTER} rank={rank} user={user ?? {}} score={scoreText(standing.score, 'received')} />
        {isPopupShow ? <HelpPopup onClose={() => setPopupShow(false)} /> : null}
      </View>
    </LoadingContainer>
  );
}

/**
 * In the tile, monthLarge and dayLarge serve when eventDateIsSingle says yes; otherwise the
 * smaller sizes, 10 for the month and 16 for the day, leave more room in the fixed 64 by 64
 * square.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Palette.gray_F7 },
  sectionHead: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    backgroundColor: Colors.white,
    paddingHorizontal: 16,
    paddingVertical: 12,
  },
  sectionTitle: { fontSize: 16, color: Colors.black },
  activity: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: Colors.white,
    paddingHorizontal: 16,
    paddingVertical: 10,
    borderTopWidth: 1,
    borderTopColor: Palette.gray_F1F1F2,
  },
  tile: {
    width: 64,
    height: 64,
    borderRadius: 8,
    backgroundColor: EVENT_COLOR,
    alignItems: 'center',
    justifyContent: 'center',
  },
  tileText: { color: 'rgba(255,255,255,0.87)' },
  monthLarge: { fontSize: 14 },
  monthSmall: { fontSize: 10, fontFamily: Fonts.VizedaduvBold },
  dayLarge: { fontSize: 24, fontFamily: Fonts.VizedaduvBold },
  daySmall: { fontSize: 16, fontFamily: Fonts.VizedaduvBold },
  activityBody: { flex: 1, marginHorizontal: 12 },
  completed: { flexDirection: 'row', alignItems: 'center' },
  completedText: { color: ACHIEVED, marginLeft: 4, fontSize: 12 },
  times: { color: Colors.main, fontSize: 12 },
  activityTitle: { fontSize: 14, color: Colors.black },
  location: { fontSize: 12, color: Palette.black_a50 },
  conditions: { flexDirection: 'row', marginTop: 4 },
  conditionPicture: { width: 24, height: 24, marginRight: 6 },
  dim: { flex: 1, backgroundColor: Palette.black_a65, justifyContent: 'center', padding: 24 },
  help: { backgroundColor: Colors.white, borderRadius: 12, padding: 20 },
  helpTitle: { fontSize: 18, color: Colors.black },
  helpText: { fontSize: 14, color: Colors.black, marginVertical: 8 },
  helpLine: { flexDirection: 'row', alignItems: 'center', marginTop: 8 },
  helpLabel: { color: Colors.main, marginLeft: 4 },
  helpMeaning: { color: Colors.dark, flex: 1 },
  ok: { alignSelf: 'flex-end', marginTop: 16, paddingHorizontal: 16, paddingVertical: 8 },
  okText: { color: Colors.main, fontSize: 16 },
});
