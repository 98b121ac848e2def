// One private event: its cover, text, owner, span and place, who goes, the user's answer and the
// latest comments with a composer.
import { useCallback, useEffect, useRef, useState } from 'react';
import { Pressable, RefreshControl, ScrollView, StyleSheet, View, useWindowDimensions } from 'react-native';
import type { ScreenProps } from '@/ui/navigation/routeKit';
import { error as errorAlert } from '@/core/api/alerts';
import { shouldShowErrorMessage } from '@/core/api/client';
import type { Comment } from '@/core/api/content';
import {
  deletePrivateEventComment,
  getPrivateEventComment,
  getPrivateEventDetail,
  getPrivateEventFriendFilter,
  getPrivateEventInterest,
  interestInPrivateEvent,
  postPrivateEventComment,
  type Participant,
  type PrivateEvent,
  type PrivateEventAnswer,
} from '@/core/api/privateEvent';
import { useAppSelector } from '@/core/store/hooks';
import { t } from '@/i18n';
import { SystemAlert } from '@/native/alert';
import { Colors, Palette } from '@/ui/colors';
import { dismissProgressDialog, showProgressDialog } from '@/core/services/dialogs';
import { ErrorRetryView, LoadingContainer } from '@/ui/feedback';
import { Icon } from '@/ui/Icon';
import { BoldText, RegularText } from '@/ui/texts';
import { useMountedTimers } from '@/ui/useMountedTimers';
import { FallbackImage } from '@/ui/widgets/FallbackImage';
import {
  CommentComposer,
  CommentPreview,
  CommentsHeader,
  KeyboardRoom,
  confirmDeleteComment,
  detailStyles,
  isBlank,
  useCommentComposer,
} from '../content';
import { FACES_SHOWN, goingCountText } from './eventForm';
import {
  PREVIEW_SIZE,
  answerFlags,
  answerRefusal,
  answerTaken,
  eventDates,
  eventErrorMessage,
  eventIdOf,
  ownerLine,
  type AnswerFlags,
} from './privateEventSteps';
import { freshForId } from '@/ui/navigation/freshForId';

const LOGO = require('../../../assets/images/logo_login.png');
/**
 * Width divided by height: a window 380 wide gives a cover about 220 high.
 */
const COVER_RATIO = 1.72727273;

type Id = number | string;

/**
 * Both answer flags stay false until a stored or newly given answer sets them.
 */
interface PrivateEventState extends AnswerFlags {
  isLoading: boolean;
  refreshing: boolean;
  is_error: boolean;
  error_message: string | null;
  event: PrivateEvent | null;
  friendList: Participant[];
  total_friend: number;
  comments: Comment[];
  total_comment: number;
}

/**
 * isLoading starts true, so the first render shows the loader before any request has begun.
 */
const INITIAL: PrivateEventState = {
  isLoading: true,
  refreshing: false,
  is_error: false,
  error_message: null,
  event: null,
  is_interest: false,
  is_not_interest: false,
  friendList: [],
  total_friend: 0,
  comments: [],
  total_comment: 0,
};

/**
 * One entry per button, in display order. A chosen answer brings its own icon and colour; an
 * unchosen one brings only an icon, because the grey is shared.
 */
const ANSWERS: readonly { status: PrivateEventAnswer; label: string; chosen: [string, string]; unchosen: string }[] = [
  {
    status: 'INTEREST',
    label: 'see_all.event_detail.going',
    chosen: ['ic_exclude', Colors.light_green],
    unchosen: 'ic_exclude_circle',
  },
  {
    status: 'NOT_INTEREST',
    label: 'see_all.event_detail.cant_go',
    chosen: ['ic_cancel2', Colors.red],
    unchosen: 'ic_cancel_circle',
  },
];

/**
 * Turns a reply's total into a usable number: "12" becomes 12, while undefined, null and text that
 * is no number become 0.
 */
const count = (value: unknown): number => (Number.isFinite(Number(value)) ? Number(value) : 0);

function MyCalendarEventContent({ navigation, route }: ScreenProps<'MyCalendarEvent'>) {
  // Fixed at mount, so the loads, answers and comments of this instance keep to one event; the
  // freshForId wrapper at the bottom deals with a change of id.
  const [listID] = useState<Id>(() => eventIdOf(route.params?.listID));
  const userId = useAppSelector((s) => s.app.user?.id);
  const { width } = useWindowDimensions();
  // mounted is checked after each await below, so a reply that arrives once the screen is gone
  // changes no state.
  const { mounted, later } = useMountedTimers();
  const [state, setState] = useState<PrivateEventState>(INITIAL);
  // Merges into the latest state through the updater form. The four loads finish in any order, and
  // a plain object spread from a captured state would let one wipe out another's fields.
  const patch = useCallback((p: Partial<PrivateEventState>) => setState((s) => ({ ...s, ...p })), []);
  // A copy of the answer flags that onAnswer can read at once, without waiting for a render.
  const flags = useRef<AnswerFlags>({ is_interest: false, is_not_interest: false });
  // Changes of answer go through here to keep the ref and the state equal. Patching the flags
  // directly would leave onAnswer comparing against an old answer.
  const setFlags = useCallback(
    (next: AnswerFlags) => {
      flags.current = next;
      patch(next);
    },
    [patch],
  );

  // Succeeds only when an item came back: an ok reply without one counts as a failure and shows
  // the error view too.
  const getEventContent = useCallback(async () => {
    const reply = await getPrivateEventDetail(listID);
    const item = reply.ok ? reply.data?.item : undefined;
    if (!mounted.current) return false;
    if (item) patch({ event: item });
    // a failed event shows the error view at once
    else patch({ is_error: true, error_message: eventErrorMessage(reply) });
    return item != null;
  }, [listID, mounted, patch]);

  // An ok reply whose status yields no flags still counts as success and leaves the current answer
  // in place.
  const getInterestEvent = useCallback(async () => {
    const reply = await getPrivateEventInterest(listID);
    if (!mounted.current) return false;
    const stored = reply.ok ? answerFlags(reply.data?.item?.status) : null;
    if (stored) setFlags(stored);
    return reply.ok;
  }, [listID, mounted, setFlags]);

  // Fetches only a preview from page 0; total_friend comes from the reply's count and can exceed
  // the length of the list. A failed reply leaves the previous friends and total untouched.
  const getInvite = useCallback(async () => {
    const reply = await getPrivateEventFriendFilter(listID, 0, PREVIEW_SIZE);
    if (!mounted.current) return false;
    if (reply.ok) patch({ friendList: reply.data?.list ?? [], total_friend: count(reply.data?.count) });
    return reply.ok;
  }, [listID, mounted, patch]);

  // Also runs alone after a comment is deleted. Its result is ignored then, so a failure keeps the
  // old comments on show instead of raising the error view.
  const getCommentEvent = useCallback(async () => {
    const reply = await getPrivateEventComment(listID, 0, PREVIEW_SIZE);
    if (!mounted.current) return false;
    if (reply.ok) patch({ comments: reply.data?.list ?? [], total_comment: count(reply.data?.count) });
    return reply.ok;
  }, [listID, mounted, patch]);

  /** The four loads at once; each sets its own part as it comes, the page shows once all are in. */
  const _onRefresh = useCallback(
    async (indicator: boolean) => {
      // the pull-down's own reload runs without the indicator
      if (indicator) patch({ refreshing: true });
      // A failed reply yields false, not a rejection, so Promise.all still waits for the other
      // loads.
      const results = await Promise.all([getEventContent(), getInterestEvent(), getInvite(), getCommentEvent()]);
      if (!mounted.current) return;
      const good = results.every(Boolean);
      // One false among the four is enough for the error view. The failure branch leaves
      // error_message alone: if only the friends failed it is still null and retry is offered,
      // whereas a message set by getEventContent survives.
      patch({
        refreshing: false,
        isLoading: false,
        ...(good ? { is_error: false, error_message: null } : { is_error: true }),
      });
    },
    [getCommentEvent, getEventContent, getInterestEvent, getInvite, mounted, patch],
  );
  // Keeps one identity while the loads do, so the opening effect does not run again on ordinary
  // renders. Pull-down, a posted comment and the comments screen share it.
  const reload = useCallback(() => void _onRefresh(false), [_onRefresh]);

  // the screen loads once as it opens; later loads follow the user's steps
  useEffect(() => later(0, reload), [later, reload]);

  // Giving the same answer again does nothing. An accepted answer is shown at once, and the full
  // reload then brings the friends and totals that may have changed with it.
  const onAnswer = async (status: PrivateEventAnswer) => {
    if (answerTaken(flags.current, status)) return;
    showProgressDialog();
    const reply = await interestInPrivateEvent(listID, { status });
    // Dismissed before the mounted check; the other way round, leaving the screen during the
    // request would keep the dialog open.
    dismissProgressDialog();
    if (!mounted.current) return;
    if (reply.ok) {
      // If the status maps to no flags, the current ones are kept.
      setFlags(answerFlags(status) ?? flags.current);
      void _onRefresh(true);
      return;
    }
    // A refusal that has its own text gets its own alert; other failures go to the shared error
    // handling, so the user does not see two messages for one reply.
    const refusal = answerRefusal(reply);
    if (refusal != null) SystemAlert.alert(null, refusal, [{ text: t('ok') }]);
    else shouldShowErrorMessage(reply);
  };
  const _onGoing = () => void onAnswer('INTEREST');
  const _onCantgo = () => void onAnswer('NOT_INTEREST');

  // A posted comment reloads the whole page, so the preview and the total both come from the
  // server and are not patched by hand.
  const composer = useCommentComposer({
    post: (body) => postPrivateEventComment(listID, body),
    onPosted: reload,
    onFailed: () => errorAlert(t('comment.error_submit_comment')),
    closeKeyboard: true,
  });

  // Uses the loaded event's own id and falls back to the route's id. After the delete only the
  // comments are fetched again, not the whole page.
  const onDeleteComment = (commentId: Id) =>
    confirmDeleteComment(
      () => deletePrivateEventComment(state.event?.id ?? listID, commentId),
      () => void getCommentEvent(),
      mounted,
    );

  // reload goes along as onGoBack, so the comments screen can bring this preview up to date.
  const openComments = () =>
    navigation.navigate('CommentsScreen', { listID, action: 'private_event', onGoBack: reload });
  const openFriends = () => navigation.navigate('EventFriendList', { eventID: listID });
  // The error must be cleared and isLoading set here, because _onRefresh(false) changes no state
  // until replies arrive and the error view would stay up meanwhile.
  const retry = () => {
    patch({ is_error: false, error_message: null, isLoading: true });
    reload();
  };

  // Tested before isLoading: a failed event sets is_error while the other loads may still be
  // running. An error with its own message gets no retry handler; one without a message does.
  if (state.is_error)
    return <ErrorRetryView message={state.error_message} onPress={state.error_message ? undefined : retry} />;
  if (state.isLoading || !state.event) return <LoadingContainer loading />;

  const { event } = state;
  // Worked out from the total, not from the previewed faces; an empty result leaves the text out.
  const going = goingCountText(state.total_friend);
  // Typing this as a Record over the answer type makes the compiler demand a handler for each
  // status the buttons can carry.
  const onPress: Record<PrivateEventAnswer, () => void> = { INTEREST: _onGoing, NOT_INTEREST: _onCantgo };
  return (
    <KeyboardRoom>
      <ScrollView
        style={detailStyles.fill}
        refreshControl={
          <RefreshControl
            refreshing={state.refreshing}
            onRefresh={reload}
            colors={[Colors.main]}
            tintColor={Colors.main}
          />
        }
        testID="private-event"
      >
        <View style={[styles.cover, { width, height: width / COVER_RATIO }]}>
          <FallbackImage uri={event.cover_media_url} style={styles.fill} testID="private-event-cover" />
        </View>
        <View style={styles.section}>
          <BoldText style={styles.title} testID="private-event-description">
            {event.description ?? ''}
          </BoldText>
        </View>
        <View style={styles.answers}>
          {ANSWERS.map((a) => {
            const chosen = a.status === 'INTEREST' ? state.is_interest : state.is_not_interest;
            // Icon and label share the colour, so both turn grey when the answer is not the chosen
            // one.
            const [icon, color] = chosen ? a.chosen : [a.unchosen, Colors.light_gray_1];
            return (
              <Pressable
                key={a.status}
                style={styles.answer}
                onPress={onPress[a.status]}
                aria-selected={chosen}
                testID={`private-event-answer-${a.status}`}
              >
                <Icon name={icon} size={32} color={color} />
                <RegularText style={[styles.answerLabel, { color }]}>{t(a.label)}</RegularText>
              </Pressable>
            );
          })}
        </View>
        <View style={detailStyles.divider} />
        <View style={styles.section}>
          <RegularText style={styles.sub} testID="private-event-owner">
            {ownerLine(event)}
          </RegularText>
          <View style={styles.infoRow}>
            <Icon name="ic_news_time" size={18} color={HALF_BLACK} />
            <RegularText style={styles.infoText} testID="private-event-date">
              {eventDates(event)}
            </RegularText>
          </View>
          {!isBlank(event.location) ? (
            <View style={styles.infoRow} testID="private-event-place">
              <Icon name="ic_news_location" size={18} color={HALF_BLACK} />
              <RegularText style={styles.infoText}>{event.location}</RegularText>
            </View>
          ) : null}
          <View style={styles.infoRow}>
            <Icon name="ic_invite" size={18} color={HALF_BLACK} />
            <Pressable onPress={openFriends} style={styles.going} testID="private-event-going">
              {state.friendList.slice(0, FACES_SHOWN).map((p, i) => (
                <FallbackImage
                  key={i}
                  uri={p.profile_picture}
                  placeholder={LOGO}
                  resizeMode="cover"
                  style={styles.face}
                  testID={`private-event-face-${i}`}
                />
              ))}
              {going ? (
                <RegularText style={styles.infoText} testID="private-event-going-more">
                  {going}
                </RegularText>
              ) : null}
            </Pressable>
          </View>
        </View>
        <View style={detailStyles.divider} />
        <CommentsHeader total={state.total_comment} onSeeAll={state.total_comment > 0 ? openComments : null} />
        <CommentPreview
          comments={state.comments}
          total={state.total_comment}
          userId={userId}
          onDelete={onDeleteComment}
        />
        <View style={styles.end} />
      </ScrollView>
      <CommentComposer
        value={composer.text}
        onChangeText={composer.onCommentTextChange}
        onSend={composer.onSubmitEdit}
      />
    </KeyboardRoom>
  );
}

/** Another id handed to the open screen loads that item afresh. */
export const MyCalendarEvent = freshForId<ScreenProps<'MyCalendarEvent'>>(MyCalendarEventContent, (p) => p?.listID);

/**
 * Must stay above styles, which reads it as the module loads. The component further up reads it
 * only when rendering, after the module has been evaluated.
 */
const HALF_BLACK = 'rgba(0, 0, 0, 0.5)';

/**
 * The radius of 8.5 is half of the 17-point face, which makes it a circle.
 */
const styles = StyleSheet.create({
  cover: { backgroundColor: Palette.gray_55 },
  fill: { width: '100%', height: '100%' },
  section: { paddingHorizontal: 16, paddingVertical: 12 },
  title: { fontSize: 16, color: Colors.black },
  answers: { flexDirection: 'row', height: 80 },
  answer: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  answerLabel: { fontSize: 12, marginTop: 2 },
  sub: { fontSize: 14, color: HALF_BLACK },
  infoRow: { flexDirection: 'row', alignItems: 'center', gap: 8, marginTop: 8 },
  infoText: { fontSize: 14, color: Colors.black, flexShrink: 1 },
  going: { flex: 1, flexDirection: 'row', alignItems: 'center', gap: 4, minHeight: 24 },
  face: { width: 17, height: 17, borderRadius: 8.5 },
  end: { height: 16 },
});
