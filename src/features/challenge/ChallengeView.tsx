// The challenge tab's content: it loads the running challenge, draws the ring, dates, reward and
// missions, sends the join and give-up requests and drives the activity tracker. Whatever talks
// to the fitness account comes from its owner through the properties.
import { forwardRef, useCallback, useEffect, useImperativeHandle, useRef, useState, type ReactNode } from 'react';
import { Image, Platform, RefreshControl, ScrollView, StyleSheet, View } from 'react-native';
import {
  getChallenge,
  putChallengeOut,
  putJoinChallenge,
  type Challenge,
  type ChallengeJoinRequest,
  type ChallengeProgress,
  type Mission,
} from '@/core/api/challenge';
import { serverNow } from '@/core/api/clock';
import { AppConfig } from '@/core/config/AppConfig';
import {
  clearChallengeData,
  getChallengeInfo,
  saveChallengeStatStartTime,
  setChallengeData,
  setChallengeTrackingEnable,
  shouldUpdateChallengeData,
} from '@/core/services/challengeTracker';
import { GoogleFitSource, HealthKitSource } from '@/core/services/health';
import { isLocationEnable } from '@/core/services/location';
import { navigate } from '@/core/services/navigation';
import { useAppSelector } from '@/core/store/hooks';
import { getStore } from '@/core/store/holder';
import { t, ttt } from '@/i18n';
import { ActivityRecognition } from '@/native/activity-recognition';
import { SystemAlert } from '@/native/alert';
import {
  BoldText,
  Colors,
  dismissComponentDialog,
  dismissProgressDialog,
  ErrorRetryView,
  Icon,
  LoadingContainer,
  RegularText,
  showComponentDialog,
  showProgressDialog,
  TouchableOpacity,
  Palette,
} from '@/ui';
import { useMountedTimers } from '@/ui/useMountedTimers';
import {
  challengePeriod,
  diagnosticText,
  displayPeriod,
  formatNumber,
  hasEnded,
  missionKind,
  ringPercent,
  shouldClearTracker,
  stateAfterLoad,
  trackingEnd,
  type ChallengeBody,
  type LoadedChallenge,
} from './challengeSteps';
import { shouldShowResultDialog } from './ChallengeResultDialog';
import { GiveUpDialog } from './GiveUpDialog';
import { MissionCard } from './MissionCard';
import { ProgressRing } from './ProgressRing';

/**
 * Loads the challenge on focus, pull, retry, and after a join or a give-up, then draws it from one
 * state object. A load first lets the tracker send its totals, then asks the server, and applies
 * the reply only if no newer load has begun. Join and give-up change the server first and the
 * tracker after it, and finish by loading again. Refs carry what the callbacks must read fresh:
 * the state's mirror, the last loaded challenge, the load counter and the owner's callbacks.
 */
const POINT = require('../../../assets/icon_png/ic_point.png');
/**
 * Handed to the tracker check that precedes a load; the check after a join passes no value.
 */
const LOAD_CHECK_DELAY = 120;

export interface ChallengeViewProps {
  /** The tab's navigation: every focus loads, unless the error view shows. */
  navigation: { addListener(type: 'focus', listener: () => void): () => void };
  /** The join body once the fitness account is ready; nothing when it is not (the owner told why). */
  onJoinChallenge: (challenge: LoadedChallenge) => Promise<ChallengeJoinRequest | undefined>;
  /** The owner signs the fitness account out. */
  onGiveupChallenge: () => void;
  /** The reply body of every successful load. */
  onChallengeLoad: (data: ChallengeBody) => void;
  statusComponent?: ReactNode;
}

export interface ChallengeViewHandle {
  /** The challenge and standing of the last successful load. */
  getChallenge(): LoadedChallenge;
}

/**
 * Everything a load can change sits in one object, so a reply is applied in a single write and the
 * parts never show a mix of two loads.
 */
interface ViewState {
  isLoading: boolean;
  isError: boolean;
  total_point: number;
  isJoin: boolean;
  item: Challenge | null;
  metaData: ChallengeProgress;
  missions: Mission[] | null;
  activeChallenge: boolean;
  showFlag: boolean;
  flagPosX: number;
  flagPosY: number;
}

const isIOS = () => Platform.OS === 'ios';
// The browser build reads Google Fit as Android does.
const platformName = (): 'android' | 'ios' => (isIOS() ? 'ios' : 'android');
/**
 * The pattern is applied to milliseconds, so 1700000000 seconds goes in as 1700000000000.
 */
const localTime = (seconds: number, pattern: string) => serverNow(seconds * 1000).format(pattern);
/**
 * Reads the store at the moment of the call, so a load sees the points as they are when its reply
 * arrives; undefined without a store or a user.
 */
const profilePoint = () => getStore()?.getState().app.user?.point;

/** On creation: the position, and on Android the step counting. */
function askPermissions(): void {
  void isLocationEnable({ showAdvice: true });
  // iOS and the browser stop here, although the browser counts as Android elsewhere in this view.
  if (Platform.OS !== 'android') return;
  void ActivityRecognition.requestPermission().then((permission) => {
    // Just a blocked permission brings up the alert with the way to the settings; other answers
    // pass silently.
    if (permission !== 'blocked') return;
    SystemAlert.alert(null, t('challenge.activity_recognition_access_denied'), [
      { text: t('cancel') },
      { text: t('services_menu.setting'), onPress: () => void ActivityRecognition.openSettings() },
    ]);
  });
}

/** The tracker's markers and the health data from them, for a long press on the picture. */
async function debugChallengeData(): Promise<void> {
  // A copy, so the markers printed at the end are the same ones the queries below were given.
  const info = { ...getChallengeInfo() };
  // With a challenge id of 0 the long press shows nothing.
  if (info.challenge_id === 0) return;
  let totals: unknown = [];
  let rawStep: unknown = [];
  let rawDistance: unknown = [];
  if (isIOS()) {
    // The results are unpacked by position, so the order of the three calls must match the names
    // on the left.
    [totals, rawStep, rawDistance] = await Promise.all([
      HealthKitSource.getHealthKitData(info.step_time, info.distance_time, info.calories_time, info.end_time),
      HealthKitSource.getHealthStep(info.step_time, info.end_time),
      HealthKitSource.getHealthDistance(info.distance_time, info.end_time),
    ]);
  } else {
    // Step and distance queries need the uid of the first data source. Without one the three lists
    // stay empty and the alert still appears with the markers.
    const uid = (await GoogleFitSource.getDatasource())?.[0]?.uid;
    if (uid !== undefined) {
      [totals, rawStep, rawDistance] = await Promise.all([
        GoogleFitSource.fetchGoogleFitData(info.step_time, info.distance_time, info.calories_time, info.end_time),
        GoogleFitSource.getFitStep(uid, info.step_time, info.end_time),
        GoogleFitSource.getFitDistance(uid, info.distance_time, info.end_time),
      ]);
    }
  }
  SystemAlert.alert(null, diagnosticText(info, totals, rawStep, rawDistance, localTime), [{ text: 'ok' }]);
}

export const ChallengeView = forwardRef<ChallengeViewHandle, ChallengeViewProps>(function ChallengeView(
  { navigation, onJoinChallenge, onGiveupChallenge, onChallengeLoad, statusComponent },
  ref,
) {
  const user = useAppSelector((s) => s.app.user);
  // The device the user joins with; the changed-device warning compares with this copy.
  const [uniqueDeviceID] = useState(() => getStore()?.getState().device.uuid ?? '');
  // Before the first reply the active flag is true and the item null, so neither the details nor
  // the "no challenge" card is drawn. Points that are not a number fall back to 0: "12" gives 12,
  // "abc" gives NaN and then 0.
  const [state, setStateRaw] = useState<ViewState>(() => ({
    isLoading: false,
    isError: false,
    total_point: Number(user?.point ?? 0) || 0,
    isJoin: false,
    item: null,
    metaData: { is_join: false },
    missions: null,
    activeChallenge: true,
    showFlag: false,
    flagPosX: 0,
    flagPosY: 0,
  }));
  // Mirror of the state for callbacks that outlive a render, such as the focus listener.
  const live = useRef(state);
  // Merges into the mirror first and then hands React the whole object, so two calls before a
  // render add up instead of losing one. Every state change must go through here: a direct write
  // would be missing from the mirror and undone by the next merge.
  const setState = useCallback((next: Partial<ViewState>) => {
    live.current = { ...live.current, ...next };
    setStateRaw(live.current);
  }, []);
  const { mounted } = useMountedTimers();
  // What join, give-up and the missions act on. A failed load leaves it alone, so it keeps the
  // last good reply.
  const lastLoad = useRef<LoadedChallenge>({ item: null, metadata: null });
  // Loads overlap; only the latest one's reply is applied, so a reply that left before a join
  // cannot undo what the join set.
  const loadNumber = useRef(0);
  // Each load's send to the tracker waits for the one before it, so no load asks the server
  // before an earlier load's totals went out.
  const trackerSend = useRef<Promise<unknown>>(Promise.resolve());
  // A ref rather than state, because it must already be set when a second tap comes before the
  // next render.
  const joining = useRef(false);
  const props = useRef({ onJoinChallenge, onGiveupChallenge, onChallengeLoad });
  // Refreshed on every render, so the callbacks reach the owner's current functions without being
  // rebuilt, and the focus listener is not registered again when those functions change.
  props.current = { onJoinChallenge, onGiveupChallenge, onChallengeLoad };

  const getChallengeData = useCallback(async () => {
    // Counts up before the first await, so starting a load outdates the earlier ones at once.
    const number = ++loadNumber.current;
    const current = () => mounted.current && number === loadNumber.current;
    setState({ isError: false, isLoading: true, showFlag: false });
    // A failed send becomes undefined. That keeps the chain usable for later loads and lets this
    // one go on to the server regardless.
    const send = trackerSend.current.then(() => shouldUpdateChallengeData(LOAD_CHECK_DELAY)).catch(() => undefined);
    trackerSend.current = send;
    await send;
    // An outdated load leaves without touching the state: the newer one has raised the loading
    // flag too and will lower it. The same check is repeated after the server's reply, since
    // another load may have begun during that wait as well.
    if (!current()) return;
    const response = await getChallenge();
    if (!current()) return;
    if (!response.ok) {
      // Only the flags change, so the previous challenge stays in the state behind the error view.
      setState({ isError: true, isLoading: false });
      return;
    }
    const data: ChallengeBody = response.data ?? {};
    // Compares the reply with the challenge the tracker holds. Clearing and signing out come
    // before the owner hears of the load, so its status request starts after the sign-out call.
    if (shouldClearTracker(data, getChallengeInfo().challenge_id)) {
      clearChallengeData();
      props.current.onGiveupChallenge();
    }
    props.current.onChallengeLoad(data);
    const next = stateAfterLoad(data, profilePoint());
    // The standing is kept even when there is no item, so the handle returns an object in both
    // cases; join and give-up then stop at the null item.
    if (next.item) lastLoad.current = { item: next.item, metadata: next.metaData };
    else lastLoad.current = { item: null, metadata: data.metadata ?? null };
    shouldShowResultDialog(data);
    setState({ ...next, isLoading: false });
  }, [mounted, setState]);

  // The handle is built once but reads the ref on each call, so the owner gets the latest load and
  // not the one present at mounting.
  useImperativeHandle(ref, () => ({ getChallenge: () => lastLoad.current }), []);

  useEffect(() => {
    askPermissions();
  }, []);

  // The effect returns what addListener returns, so the listener is removed on unmount or when the
  // navigation object changes.
  useEffect(
    () =>
      navigation.addListener('focus', () => {
        // While the error view shows, coming back to the tab does not load; its retry button does.
        // The mirror is read because the listener was registered in an earlier render.
        if (!live.current.isError) void getChallengeData();
      }),
    [navigation, getChallengeData],
  );

  // Prepares the fitness account, sends the join, then sets up the tracker and reloads. Each await
  // is followed by a mounted check, and the tracker is touched only after the server has accepted.
  const joinChallenge = useCallback(async () => {
    if (joining.current) return;
    joining.current = true;
    try {
      // iOS shows the loading state while the account is being prepared; other platforms raise it
      // only once the body is there.
      if (isIOS()) setState({ isLoading: true });
      // Held in a local, so a load finishing during the account step cannot swap the challenge:
      // the body and the id sent belong together.
      const challenge = lastLoad.current;
      const body = await props.current.onJoinChallenge(challenge);
      if (!mounted.current) return;
      const item = challenge.item;
      // Ends the attempt when the owner gave no body or no challenge is loaded, and lowers the
      // loading flag iOS has already raised.
      if (!body || !item) {
        setState({ isLoading: false });
        return;
      }
      if (!isIOS()) setState({ isLoading: true });
      // Taken before the request goes out, so the tracker's markers start ahead of the server's
      // reply and not after it.
      const start = serverNow().unix();
      // The order of the spread matters: the device id replaces any google_account_id in the body,
      // while the device part keeps its other fields and has just its os set. The same id is later
      // compared with the standing to detect a changed device.
      const join: ChallengeJoinRequest = {
        ...body,
        google_account_id: uniqueDeviceID,
        device: { ...body.device, os: platformName() },
      };
      const response = await putJoinChallenge(item.challenge_id, join);
      if (!mounted.current) return;
      // The server's own message is shown for a 400 that carries one; any other refusal just
      // lowers the loading flag. The tracker has not been set up at this point, so there is
      // nothing to undo.
      if (!response.ok) {
        const message = response.data?.message;
        if (response.status === 400 && message) SystemAlert.alert(null, message, [{ text: t('ok') }]);
        setState({ isLoading: false });
        return;
      }
      setState({ isJoin: true });
      // The tracker gets the id the server was sent, then its start times, and is switched on
      // last, when both are in place.
      setChallengeData(Number(item.challenge_id), join.google_account_id, trackingEnd(item), true);
      // Three markers, for steps, distance and calories, all begin at the moment of joining.
      saveChallengeStatStartTime(start, start, start);
      setChallengeTrackingEnable(true, true);
      // Outdates any load that left before the join, and lowers the loading flag when it finishes.
      void getChallengeData();
      // Runs ahead of the check inside the load just started, because that one is queued behind a
      // promise and this one is called directly.
      void shouldUpdateChallengeData().catch(() => undefined);
    } finally {
      // Reached on every early return and on a throw as well, so the join button works again after
      // a refused or failed attempt.
      joining.current = false;
    }
  }, [getChallengeData, mounted, setState, uniqueDeviceID]);

  // Runs from the dialog's OK. The question closes first, even with no challenge loaded; then a
  // progress dialog covers the request.
  const giveupChallenge = useCallback(async () => {
    const item = lastLoad.current.item;
    dismissComponentDialog();
    if (!item) return;
    showProgressDialog();
    const response = await putChallengeOut(item.challenge_id);
    // Comes before the mounted check, so the progress dialog closes even if the tab was left
    // during the request.
    dismissProgressDialog();
    // After a refusal nothing is cleared: the user is still joined and the tracker keeps its data.
    if (!response.ok || !mounted.current) return;
    clearChallengeData();
    props.current.onGiveupChallenge();
    // The joined flag is not reset here; the reply to this load brings the new standing.
    void getChallengeData();
  }, [getChallengeData, mounted]);

  const confirmGiveUp = useCallback(() => {
    showComponentDialog(<GiveUpDialog onConfirm={() => void giveupChallenge()} />);
  }, [giveupChallenge]);

  const openMission = useCallback((mission: Mission) => {
    const kind = missionKind(mission.mission_type);
    const item = lastLoad.current.item;
    // A mission type without a known kind has no route, and without an item there is no challenge
    // id to pass along.
    if (!kind || !item) return;
    navigate(kind.route, { challenge_id: item.challenge_id, mission_id: mission.mission_id });
  }, []);

  // In the prod flavour this is undefined, so the ring gets no long-press handler.
  const debug = AppConfig.FLAVOR !== 'prod' ? () => void debugChallengeData().catch(() => undefined) : undefined;

  const { isLoading, isError, metaData, item, isJoin, activeChallenge } = state;
  const percent = ringPercent(metaData.progress);
  // Without an item there is no period, and the details below need both.
  const period = item ? challengePeriod(item, serverNow()) : null;
  // Worked out during render, so the buttons disappear at the first render after the end and not
  // at the exact moment.
  const ended = period ? hasEnded(period, serverNow()) : false;

  // Once ended, the whole join area goes, both the join and the give-up button, but a joined user
  // keeps the days row. In that row 3 days left prints the number, while 0, a missing value or
  // anything not numeric prints the "today" text. A standing made with another device id shows the
  // warning in place of the owner's account line, and a completed challenge can no longer be given
  // up.
  const dateAndReceiveView = item && period && (
    <View style={styles.block} testID="challenge-details">
      <BoldText style={styles.name} testID="challenge-name">
        {ttt(item, 'challenge_name_th', 'challenge_name_en')}
      </BoldText>
      {ended ? null : isJoin ? (
        <View style={styles.joinArea}>
          {metaData.google_account_id !== uniqueDeviceID ? (
            <RegularText style={styles.warning} testID="challenge-not-same-device">
              {t('challenge.not_same_device')}
            </RegularText>
          ) : (
            statusComponent
          )}
          {metaData.challenge_success === true ? null : (
            <TouchableOpacity
              style={styles.outlined}
              onPress={confirmGiveUp}
              testID="challenge-sign-out"
              accessibilityRole="button"
            >
              <BoldText style={styles.outlinedText}>{t('challenge.text.button.sign_out')}</BoldText>
            </TouchableOpacity>
          )}
        </View>
      ) : (
        <View style={styles.joinArea}>
          <TouchableOpacity
            style={styles.filled}
            onPress={() => void joinChallenge()}
            testID="challenge-join"
            accessibilityRole="button"
          >
            <BoldText style={styles.filledText}>{t('challenge.button_join')}</BoldText>
          </TouchableOpacity>
        </View>
      )}
      {isJoin ? (
        <View style={styles.row}>
          <RegularText style={styles.rowText}>{t('challenge.start_challenge')}</RegularText>
          <RegularText style={styles.rowRight} testID="challenge-day-left">
            {Number(metaData.day_left) > 0
              ? `${Number(metaData.day_left)} ${t('challenge.day_left')}`
              : t('challenge.today')}
          </RegularText>
        </View>
      ) : null}
      <View style={styles.row}>
        <Icon name="ic_rtp_calendar" size={18} color={Colors.main} />
        <RegularText style={[styles.rowText, styles.iconGap]} testID="challenge-dates">
          {displayPeriod(period)}
        </RegularText>
      </View>
      <View style={styles.row} testID="challenge-reward">
        <Icon name="ic_challenges" size={18} color={Palette.orange_FFAB00} />
        <View style={[styles.rewardTexts, styles.iconGap]}>
          <RegularText style={styles.rowText}>{t('challenge.mission_receive1')}</RegularText>
          <RegularText style={styles.rowText}>{t('challenge.mission_receive2')}</RegularText>
        </View>
        <BoldText style={styles.reward} testID="challenge-reward-point">
          {item.point === null ? '-' : `+${formatNumber(item.point, '0,0')}`}
        </BoldText>
        <Image source={POINT} style={styles.pointPicture} />
      </View>
    </View>
  );

  // Null missions count as an empty list, leaving the title alone. The joined flag decides which
  // form each card takes.
  const missionsPanel = item && (
    <View style={styles.missions} testID="challenge-missions">
      <BoldText style={styles.missionsTitle}>{t('challenge.title_mission_goal')}</BoldText>
      {(state.missions ?? []).map((m) => (
        <MissionCard key={String(m.mission_id)} mission={m} joined={isJoin} onOpen={openMission} />
      ))}
    </View>
  );

  const noChallengeCard = (
    <View style={[styles.block, styles.noChallenge]} testID="challenge-none">
      <Icon name="ic_challenges_outline" size={32} color={Colors.main} />
      <RegularText style={styles.noChallengeText}>{t('challenge.popup_coming_description')}</RegularText>
    </View>
  );

  // The pull control stays at "not refreshing" because the loading container already shows the
  // wait. The error view replaces the whole scroll area, so pulling is not possible until a retry
  // succeeds.
  return (
    <View style={styles.screen} testID="challenge-screen">
      <LoadingContainer loading={isLoading}>
        {isError ? (
          <ErrorRetryView onPress={() => void getChallengeData()} />
        ) : (
          <ScrollView
            contentContainerStyle={styles.content}
            refreshControl={<RefreshControl refreshing={false} onRefresh={() => void getChallengeData()} />}
            testID="challenge-scroll"
          >
            <BoldText style={styles.totalTitle}>{t('challenge.total_point')}</BoldText>
            <View style={styles.chip}>
              <BoldText style={styles.chipPoint} testID="challenge-total-point">
                {formatNumber(state.total_point, '0,0')}
              </BoldText>
              <Image source={POINT} style={styles.pointPicture} />
            </View>
            <ProgressRing
              percent={percent}
              showFlag={state.showFlag}
              flagPosX={state.flagPosX}
              flagPosY={state.flagPosY}
              profileImage={user?.profile_image ?? null}
              onLongPressAvatar={debug}
            />
            {activeChallenge ? (
              <>
                {dateAndReceiveView}
                {missionsPanel}
              </>
            ) : (
              noChallengeCard
            )}
          </ScrollView>
        )}
      </LoadingContainer>
    </View>
  );
});

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.background },
  content: { paddingHorizontal: 16, paddingVertical: 16 },
  totalTitle: { fontSize: 16, textAlign: 'center' },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'center',
    backgroundColor: Palette.gray_8E8E93_a15,
    borderRadius: 18,
    paddingHorizontal: 14,
    paddingVertical: 4,
    marginTop: 6,
    marginBottom: 16,
  },
  chipPoint: { fontSize: 20, color: Colors.main, marginRight: 6 },
  pointPicture: { width: 20, height: 20 },
  block: { backgroundColor: Colors.white, borderRadius: 10, padding: 16, marginTop: 20 },
  name: { fontSize: 18, textAlign: 'center' },
  joinArea: { alignItems: 'center', marginTop: 12 },
  warning: { color: Colors.red, textAlign: 'center', fontSize: 13 },
  outlined: {
    borderWidth: 1,
    borderColor: Colors.main,
    borderRadius: 20,
    paddingHorizontal: 28,
    paddingVertical: 8,
    marginTop: 10,
  },
  outlinedText: { color: Colors.main, fontSize: 14 },
  filled: { backgroundColor: Colors.main, borderRadius: 20, paddingHorizontal: 28, paddingVertical: 10 },
  filledText: { color: Colors.white, fontSize: 14 },
  row: { flexDirection: 'row', alignItems: 'center', marginTop: 14 },
  rowText: { fontSize: 14 },
  rowRight: { fontSize: 14, marginLeft: 'auto', color: Colors.main },
  iconGap: { marginLeft: 8 },
  rewardTexts: { flex: 1 },
  reward: { fontSize: 16, color: Colors.main, marginRight: 4 },
  missions: { marginTop: 20 },
  missionsTitle: { fontSize: 16 },
  noChallenge: { alignItems: 'center' },
  noChallengeText: { fontSize: 14, textAlign: 'center', marginTop: 10, color: Colors.light_gray_09 },
});
