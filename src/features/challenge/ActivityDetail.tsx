// One activity of an attendance mission: picture, title, sharing, date and place, the conditions
// with the user's progress and the description; a Check In or Check Out that sends the phone's
// position for the server to judge.
import { contentWidth } from '@/ui/layout';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import {
  ActivityIndicator,
  Image,
  Modal,
  Pressable,
  RefreshControl,
  ScrollView,
  StyleSheet,
  View,
  useWindowDimensions,
  type ImageSourcePropType,
} from 'react-native';
import { AppLog, type AppLogType } from '@/core/api/appLog';
import { notify } from '@/core/api/alerts';
import {
  getEventDetail,
  putConditionIn,
  putConditionOut,
  type EventMeta,
  type MissionEvent,
} from '@/core/api/challenge';
import { serverNow } from '@/core/api/clock';
import { LocationUtils } from '@/core/services/location';
import { copyClipboard, shareWithFacebook, shareWithTwitter, type ShareCallbacks } from '@/core/services/social';
import { useAppSelector } from '@/core/store/hooks';
import { currentLanguage, t, ttt } from '@/i18n';
import type { ScreenProps } from '@/ui/navigation/routeKit';
import { Colors, Palette } from '@/ui/colors';
import { ErrorRetryView, LoadingContainer, LoadingView } from '@/ui/feedback';
import { RichContentView, wrapContent } from '@/ui/html';
import { Icon } from '@/ui/Icon';
import { BoldText, RegularText } from '@/ui/texts';
import { useMountedTimers } from '@/ui/useMountedTimers';
import { FallbackImage } from '@/ui/widgets/FallbackImage';
import { CONDITIONS } from './conditions';
import { ACHIEVED } from './leaderboardParts';
import { activityButton, activityDateLine, routeIds, shareLink } from './missionSteps';
import { freshForId } from '@/ui/navigation/freshForId';

const LOADING_PICTURE: ImageSourcePropType = require('../../../assets/images/loading.png');
const FACEBOOK: ImageSourcePropType = require('../../../assets/icon_png/facebook.png');
const TWITTER: ImageSourcePropType = require('../../../assets/icon_png/twitter.png');
const LINK: ImageSourcePropType = require('../../../assets/icon_png/link.png');
/**
 * The three ids that together name one activity. When routeIds gives nothing for them, the screen
 * opens on its error view and no request is sent.
 */
const DETAIL_KEYS = ['challenge_id', 'mission_id', 'mission_event_id'] as const;
/** The answer is read once the location modal has gone. */
const AFTER_MODAL_MS = 100;

/**
 * Everything the screen draws from. Three separate waits live here: isLoading for a full load,
 * refreshing for the pull-down and isPopupLoading for a running check; linking covers the share
 * dialogs.
 */
interface DetailState {
  isLoading: boolean;
  refreshing: boolean;
  /**
   * Empty until the first good reply, hence Partial: readers must cope with each field being
   * absent.
   */
  item: Partial<MissionEvent>;
  metaData: EventMeta;
  /**
   * Picks the button's label only. What a tap does is decided by the isCheckIn ref, so the two
   * have to be changed together.
   */
  buttonCheckIn: boolean;
  /**
   * Whether the button is drawn at all.
   */
  showCheckin: boolean;
  isPopupLoading: boolean;
  linking: boolean;
  is_error: boolean;
  /**
   * Filled only from a 403 reply that carries a message; other failures leave it null.
   */
  error_message: string | null;
  show_retry: boolean;
}

/**
 * Starts with isLoading on because the mount effect calls fetchDetail directly, and that function
 * turns no spinner on by itself.
 */
const INITIAL: DetailState = {
  isLoading: true,
  refreshing: false,
  item: {},
  metaData: {},
  buttonCheckIn: true,
  showCheckin: false,
  isPopupLoading: false,
  linking: false,
  is_error: false,
  error_message: null,
  show_retry: true,
};

/**
 * Pairs each direction's request with its two notice titles, so check() runs the same steps for
 * both and looks up only what differs.
 */
const SIDES = {
  in: { put: putConditionIn, done: 'challenge.success_popup_title_in', failed: 'challenge.fail_popup_title_in' },
  out: { put: putConditionOut, done: 'challenge.success_popup_title_out', failed: 'challenge.fail_popup_title_out' },
} as const;

/**
 * Loads one activity and lets the user check in or out. fetchDetail fills the state and settles
 * which direction a tap takes; checkInOut tests the history setting, then check() finds a
 * position, sends the request and, when it is accepted, loads again so the server's view replaces
 * the local guess. Replies and callbacks can arrive after the screen has gone, so they look at
 * mounted before touching state.
 */
function ActivityDetailContent({ route }: ScreenProps<'ActivityDetail'>) {
  const params = route.params;
  // Read once, so the object stays the same between renders. A new object each time would rebuild
  // fetchDetail, rerun the effect below and request the activity again after every render.
  const [ids] = useState(() => routeIds(params, DETAIL_KEYS));
  const source = params?.source ?? '';
  // Compared with true, so a missing user or an unset flag counts as not allowed.
  const allowsHistory = useAppSelector((s) => s.app.user?.is_save_location_history === true);
  const { width } = useWindowDimensions();
  const { mounted, later } = useMountedTimers();
  // Without ids fetchDetail returns at once and would never end the spinner, so the error view is
  // set from the start.
  const [state, setState] = useState<DetailState>(ids ? INITIAL : { ...INITIAL, isLoading: false, is_error: true });
  // Merges into the latest state, so two patches made close together both survive. The empty
  // dependency list keeps its identity fixed, which fetchDetail and progress rely on.
  const patch = useCallback((p: Partial<DetailState>) => setState((s) => ({ ...s, ...p })), []);
  // Whether a tap checks in; settled by each load.
  const isCheckIn = useRef(false);
  // The initializer form builds one instance per mounted screen instead of one per render.
  const [location] = useState(() => new LocationUtils());
  // The opener's callback as given at the first render, called after an accepted check.
  const refreshList = useRef(params?.shouldRefreshList);

  // State changes only once the reply is in; `load` shows the spinner or the pull-down first.
  const fetchDetail = useCallback(() => {
    if (!ids) return;
    void getEventDetail(ids.challenge_id, ids.mission_id, ids.mission_event_id, !!source).then((reply) => {
      if (!mounted.current) return;
      // An ok status is not enough: a body with success false is treated as a failure, while a
      // body with no success field passes.
      if (reply.ok && reply.data.success !== false) {
        const body = reply.data;
        const participant = body.metadata.event_participant;
        // With no participant yet, or one without condition_in, the next tap checks in; once
        // condition_in is set, it checks out. Each good load overwrites what check() left here.
        isCheckIn.current = !participant?.condition_in;
        // The link is rewritten for the current language before it is stored, so all the share
        // buttons use the same one.
        const item = { ...body.item, share_url: shareLink(body.item.share_url, currentLanguage()) };
        // The time comes from serverNow and is passed as text down to the second. The result is
        // spread into the state below, so its keys must be fields of DetailState.
        const button = activityButton(body, source, serverNow().format('YYYY-MM-DD HH:mm:ss'));
        // Clears both isLoading and refreshing, since this code does not know which kind of load
        // asked for it.
        patch({ item, metaData: body.metadata, ...button, is_error: false, isLoading: false, refreshing: false });
      } else {
        // A 403 is final: the server's message is kept and retry is withheld, since asking again
        // would bring the same refusal. Any other failure offers retry with no message.
        const forbidden = reply.status === 403;
        patch({
          error_message: forbidden ? (reply.data?.message ?? null) : null,
          show_retry: !forbidden,
          is_error: true,
          isLoading: false,
          refreshing: false,
        });
      }
    });
  }, [ids, source, mounted, patch]);

  // Runs on mount, and again if source changes, because that rebuilds fetchDetail; ids cannot
  // change while mounted.
  useEffect(() => {
    fetchDetail();
  }, [fetchDetail]);

  const load = (pulled = false) => {
    patch(pulled ? { refreshing: true } : { isLoading: true });
    fetchDetail();
  };

  // One check at a time: a tap while a position is sought or a check is under way is ignored.
  const busy = useRef(false);
  // The path is tap, position, request, reply, then a short delay before the notice. busy is held
  // from the tap until either no position is found or the reply arrives; the modal opens through
  // onStart and closes at those same two points.
  const check = (side: 'in' | 'out') => {
    if (!ids || busy.current) return;
    // A ref and not state, because it changes at once: a second tap before the next render already
    // sees it.
    busy.current = true;
    location.getCurrentLocation(
      (fix) => {
        // No position means no request; the lock is released and the modal closed.
        if (!fix) {
          busy.current = false;
          if (mounted.current) patch({ isPopupLoading: false });
          return;
        }
        // The fix already rides in the location headers of this request.
        void SIDES[side]
          .put(ids.challenge_id, ids.mission_id, ids.mission_event_id, { condition_in: true })
          .then((reply) => {
            // Released before the mounted test, so the lock is freed whether or not the screen is
            // still there.
            busy.current = false;
            if (!mounted.current) return;
            patch({ isPopupLoading: false });
            later(AFTER_MODAL_MS, () => {
              const message = reply.data?.message;
              // Acceptance needs both an ok reply and the exact message 'success'. Any other
              // message is shown to the user as the failure.
              if (reply.ok && message === 'success') {
                // Set before the reload starts, so a tap that comes ahead of its reply already
                // counts as a check out.
                isCheckIn.current = false;
                // Uses the updater to read the item currently held. After a check in the button
                // stays only if the activity has condition_out: with it undefined, showCheckin
                // becomes false and the button goes. After a check out it goes in either case.
                setState((s) => ({
                  ...s,
                  buttonCheckIn: false,
                  showCheckin: side === 'in' ? !!s.item.condition_out : false,
                }));
                notify(t(SIDES[side].done));
                // Brings back the recorded progress, which lights the conditions and settles the
                // button anew, replacing the values set just above.
                load();
                try {
                  refreshList.current?.();
                } catch {
                  // the opener may be gone; its list reloads when it shows again, or never
                }
              } else if (message) {
                // The server's message goes first and the side's failure title second; the success
                // notice passes its title alone.
                notify(message, t(SIDES[side].failed));
              }
            });
          });
      },
      { onStart: () => mounted.current && patch({ isPopupLoading: true }) },
    );
  };

  const checkInOut = () => {
    // Stops before any position is sought, so neither the lock nor the modal is touched.
    if (!allowsHistory) return notify(t('challenge.please_enable_location_history'));
    check(isCheckIn.current ? 'in' : 'out');
  };

  // Shows and hides the linking overlay around the Facebook and Twitter shares; copying the link
  // needs none. Both callbacks may fire after the screen has closed, hence the mounted tests.
  const progress: ShareCallbacks = useMemo(
    () => ({
      shouldShowDialogCallback: () => mounted.current && patch({ linking: true }),
      shouldHideDialogCallback: () => mounted.current && patch({ linking: false }),
    }),
    [mounted, patch],
  );
  const { item, metaData } = state;
  // Empty until the first good load, and also when the activity has no link.
  const link = item.share_url ?? '';
  const title = ttt<string>(item, 'title_th', 'title_en');
  // shares is declared further down, but here it is named only in a type, which is never
  // evaluated.
  const onShare = (s: (typeof shares)[number]) => {
    if (link) s.share();
    // Logged on the tap itself, without waiting to learn whether the share went through.
    void AppLog({ type: s.type, mission_event_id: params?.mission_event_id });
  };
  // Without a link a share button only counts the tap.
  const shares: { source: ImageSourcePropType; id: string; type: AppLogType; share: () => void }[] = [
    { source: FACEBOOK, id: 'facebook', type: 'fb_mission', share: () => shareWithFacebook(link, progress) },
    { source: TWITTER, id: 'twitter', type: 'tw_mission', share: () => shareWithTwitter(title, link, progress) },
    { source: LINK, id: 'link', type: 'copy_mission', share: () => void copyClipboard(link) },
  ];

  // Has to stay below all the hooks, since React needs the same hooks to run on every render.
  // Without ids, or after a 403, no retry handler is passed.
  if (state.is_error)
    return (
      <ErrorRetryView message={state.error_message} onPress={ids && state.show_retry ? () => load() : undefined} />
    );
  // Undefined before the first load and whenever the metadata names no participant, so every read
  // of it below is optional.
  const participant = metaData.event_participant;
  return (
    <LoadingContainer loading={state.isLoading}>
      <LoadingView loading={state.linking}>
        <ScrollView
          style={styles.screen}
          testID="activity-detail"
          refreshControl={
            <RefreshControl
              refreshing={state.refreshing}
              onRefresh={() => load(true)}
              colors={[Colors.main]}
              tintColor={Colors.main}
            />
          }
        >
          <View style={styles.pictureArea}>
            <FallbackImage
              uri={item.picture || null}
              placeholder={LOADING_PICTURE}
              style={[styles.picture, { width }]}
              testID="activity-picture"
            />
          </View>
          <View style={styles.body}>
            <BoldText style={styles.title} testID="activity-title">
              {title}
            </BoldText>
            <View style={styles.shareRow}>
              {shares.map((s) => (
                <Pressable key={s.id} onPress={() => onShare(s)} hitSlop={6} testID={`activity-share-${s.id}`}>
                  <Image source={s.source} style={styles.sharePicture} />
                </Pressable>
              ))}
              <View style={styles.grow} />
              {participant?.is_complete ? (
                <View style={styles.complete} testID="activity-completed">
                  <Icon name="ic_exclude" size={16} color={ACHIEVED} />
                  <BoldText style={styles.completeText}>{t('challenge.complete')}</BoldText>
                </View>
              ) : null}
            </View>
            <BoldText style={styles.section}>{t('challenge.date_location')}</BoldText>
            <View style={styles.line}>
              <Icon name="ic_news_time" size={16} color={Colors.main} />
              <RegularText style={styles.lineText} testID="activity-date">
                {activityDateLine(item.start_date, item.end_date, t('challenge.text.at'))}
              </RegularText>
            </View>
            <View style={styles.line}>
              <Icon name="ic_calendar_location" size={16} color={Colors.main} />
              <RegularText style={styles.lineText} testID="activity-location">
                {item.location ?? ''}
              </RegularText>
            </View>
            <BoldText style={styles.section}>{t('challenge.condition')}</BoldText>
            {CONDITIONS.filter((c) => item[c.key]).map((c) => {
              // The same key is read twice: on the item it says the condition applies, on the
              // participant that it is met. An activity with condition_out set and a participant
              // without it shows the row with the plain picture.
              const done = participant?.[c.key] === true;
              return (
                <View key={c.key} style={styles.line} testID={`activity-${c.key}${done ? '-lit' : ''}`}>
                  <Image source={done ? c.lit : c.plain} style={styles.conditionPicture} />
                  <BoldText style={styles.conditionLabel}>{`${t(c.label)}: `}</BoldText>
                  <RegularText style={styles.lineText}>{t(c.meaning)}</RegularText>
                </View>
              );
            })}
            <RichContentView
              source={{ html: wrapContent(ttt<string>(item, 'description_th', 'description_en') ?? '') }}
              style={{ minWidth: contentWidth(width), maxWidth: contentWidth(width) }}
              testID="activity-description"
            />
            {state.showCheckin ? (
              <Pressable style={styles.button} onPress={checkInOut} testID="activity-check-button">
                <BoldText style={styles.buttonText}>
                  {t(state.buttonCheckIn ? 'challenge.button_event_in' : 'challenge.button_event_out')}
                </BoldText>
              </Pressable>
            ) : null}
          </View>
        </ScrollView>
        <Modal transparent animationType="fade" visible={state.isPopupLoading} onRequestClose={() => undefined}>
          <View style={styles.backdrop} testID="location-modal">
            <View style={styles.modalCard}>
              <BoldText style={styles.modalTitle}>{t('challenge.getting_location')}</BoldText>
              <RegularText style={styles.modalText}>{t('challenge.loading_popup_detail')}</RegularText>
              <ActivityIndicator size="large" color={Colors.main} />
            </View>
          </View>
        </Modal>
      </LoadingView>
    </LoadingContainer>
  );
}

/** Another id handed to the open screen loads that item afresh. */
export const ActivityDetail = freshForId<ScreenProps<'ActivityDetail'>>(ActivityDetailContent, (p) => ({
  challenge_id: p?.challenge_id,
  mission_id: p?.mission_id,
  mission_event_id: p?.mission_event_id,
}));

/**
 * pictureArea and picture share the height 209, so they must change together; the picture's width
 * is added at render from the window. grow takes the free space in the share row and so pushes the
 * completed mark to its right end.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.white },
  pictureArea: { height: 209, backgroundColor: Palette.gray_E4 },
  picture: { height: 209 },
  body: { padding: 16 },
  title: { fontSize: 18, color: Colors.black },
  shareRow: { flexDirection: 'row', alignItems: 'center', marginTop: 12, gap: 12 },
  sharePicture: { width: 25, height: 25 },
  grow: { flex: 1 },
  complete: { flexDirection: 'row', alignItems: 'center' },
  completeText: { color: ACHIEVED, marginLeft: 4 },
  section: { fontSize: 16, color: Colors.black, marginTop: 20, marginBottom: 6 },
  line: { flexDirection: 'row', alignItems: 'center', marginTop: 6 },
  lineText: { flex: 1, marginLeft: 8, color: Colors.black },
  conditionPicture: { width: 24, height: 24 },
  conditionLabel: { color: Colors.main, marginLeft: 8 },
  button: { marginTop: 24, backgroundColor: Colors.main, borderRadius: 24, paddingVertical: 12, alignItems: 'center' },
  buttonText: { color: Colors.white, fontSize: 16 },
  backdrop: { flex: 1, backgroundColor: Palette.black_a65, justifyContent: 'center', padding: 32 },
  modalCard: { backgroundColor: Colors.white, borderRadius: 12, padding: 24, alignItems: 'center', gap: 12 },
  modalTitle: { fontSize: 18, color: Colors.black },
  modalText: { textAlign: 'center', color: Colors.black },
});
