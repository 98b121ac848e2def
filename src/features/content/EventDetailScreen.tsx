// One public event: read it, answer Going, Maybe or Can't Go, share it and comment on it.
import { contentWidth } from '@/ui/layout';
import { useCallback, useEffect, useRef, useState } from 'react';
import { Pressable, RefreshControl, ScrollView, StyleSheet, View, useWindowDimensions } from 'react-native';
import { displayApiError } from '@/core/api/client';
import { error as errorAlert } from '@/core/api/alerts';
import type { ContentDetail, InterestStatus } from '@/core/api/content';
import {
  deleteEventComment,
  getEventDetail,
  getInterestEvent,
  postEventComment,
  putInterestEvent,
} from '@/core/api/event';
import { addTwitterLinking, removeTwitterLinking } from '@/core/services/social';
import { useAppSelector } from '@/core/store/hooks';
import { currentLanguage, t, ttt } from '@/i18n';
import { SystemAlert } from '@/native/alert';
import type { ScreenProps } from '@/ui/navigation/routeKit';
import { Colors, Palette } from '@/ui/colors';
import { dismissProgressDialog, showProgressDialog } from '@/core/services/dialogs';
import { ErrorRetryView, LoadingContainer, LoadingView } from '@/ui/feedback';
import { RichContentView, wrapContent } from '@/ui/html';
import { Icon } from '@/ui/Icon';
import { BoldText, RegularText } from '@/ui/texts';
import { useMountedTimers } from '@/ui/useMountedTimers';
import { FallbackImage } from '@/ui/widgets/FallbackImage';
import {
  CommentComposer,
  CommentPreview,
  CommentsHeader,
  KeyboardRoom,
  ShareRow,
  confirmDeleteComment,
  detailStyles,
  shareActions,
  useCommentComposer,
  useShareProgress,
} from './detailParts';
import {
  eventSpan,
  isBlank,
  listIdOf,
  loadErrorMessage,
  organizerText,
  replyMessage,
  shareAddress,
  type Id,
} from './detailSteps';
import { ANSWERS, answerLook, storedAnswer, type AnswerButton } from './eventAnswers';
import { PICTURE_RATIO } from './NewsListItem';
import { freshForId } from '@/ui/navigation/freshForId';

/**
 * Kept as one object so that a reply can change several fields in a single update. The event and
 * the user's answer load separately and each touches its own fields.
 */
interface EventState {
  isLoading: boolean;
  refreshing: boolean;
  is_error: boolean;
  /**
   * Set together with is_error. Null then means the default text with a Refresh button; a text is
   * shown as it is, without the button.
   */
  error_message: string | null;
  /** While a share first links the user's social account. */
  linking: boolean;
  /**
   * Stays from the last good load when a reload fails; is_error is what hides the page then.
   */
  detail: ContentDetail | null;
  /**
   * Made from the event's address when it loads, with the language of that moment filled in.
   */
  share_url: string;
  /** The one chosen answer, if any. */
  answer: InterestStatus | null;
}

/**
 * isLoading starts true, so the loading view also covers any delay before the first request.
 */
const INITIAL: EventState = {
  isLoading: true,
  refreshing: false,
  is_error: false,
  error_message: null,
  linking: false,
  detail: null,
  share_url: '',
  answer: null,
};

/** Statuses whose message shows without Refresh: the first load and the reloads after comments add 403. */
const FIRST_LOAD = [404, 403];
/**
 * A 403 here leaves the message null, so a user who refreshes gets the default text and can try
 * again.
 */
const PULL_DOWN = [404];

/**
 * A chosen value of null marks no button. The button keeps no state of its own: after a press it
 * changes only when the parent passes a new chosen value.
 */
function AnswerButtonView({
  button,
  chosen,
  onPress,
}: {
  button: AnswerButton;
  chosen: InterestStatus | null;
  onPress: () => void;
}) {
  const look = answerLook(button, chosen);
  const testID = `event-answer-${button.status}`;
  return (
    <Pressable onPress={onPress} style={styles.answer} aria-selected={button.status === chosen} testID={testID}>
      <Icon name={look.icon} size={24} color={look.color} />
      <RegularText style={[styles.answerLabel, { color: look.color }]} testID={`${testID}-label`}>
        {t(button.label)}
      </RegularText>
    </Pressable>
  );
}

/**
 * Two requests start together once the delay is over, one for the event and one for the user's
 * stored answer, and they may finish in either order. Reloads ask for the event alone; the answer
 * then changes only through onAnswer.
 */
function EventDetailScreenContent({ navigation, route }: ScreenProps<'EventDetailScreen'>) {
  // Fixed for the life of this component. A different id reaches the screen through the wrapper at
  // the end of the file, not through this state.
  const [listID] = useState<Id>(() => listIdOf(route.params));
  // A missing or unreadable delay becomes NaN and then 0, and a negative one is raised to 0. So
  // '600' gives 600, 'abc' gives 0 and -5 gives 0.
  const [delay] = useState(() => Math.max(0, Number(route.params?.delay) || 0));
  const userId = useAppSelector((s) => s.app.user?.id);
  const { width } = useWindowDimensions();
  // Each request below checks mounted after its await, because the user may have left while it was
  // under way.
  const { mounted, later } = useMountedTimers();
  const [state, setState] = useState<EventState>(INITIAL);
  // Merges into the latest state and not the one from the render that made the call, so the
  // event's reply and the answer's reply cannot overwrite each other's fields.
  const patch = useCallback((p: Partial<EventState>) => setState((s) => ({ ...s, ...p })), []);
  // Once the user has answered here, a late stored answer changes nothing.
  const answeredHere = useRef(false);

  // Shared by the first load and all reloads. messageStatuses lists the statuses for which the
  // server's own message may be shown; for a 403, [404, 403] gives the message and [404] gives
  // null.
  const load = useCallback(
    async (messageStatuses: readonly number[]) => {
      const reply = await getEventDetail(listID);
      if (!mounted.current) return;
      // Both flags are cleared whichever kind of load this was, so neither the loading view nor
      // the pull-down spinner can stay on after a reply.
      const done = { isLoading: false, refreshing: false };
      if (reply.ok) {
        const detail = reply.data;
        patch({
          ...done,
          is_error: false,
          error_message: null,
          detail,
          share_url: shareAddress(detail.share_url, currentLanguage()),
        });
      } else {
        // detail is left alone, but is_error makes the render show the error view in its place.
        patch({ ...done, is_error: true, error_message: loadErrorMessage(reply, messageStatuses) });
      }
    },
    [listID, mounted, patch],
  );
  // Also run after a comment is posted or deleted. It does not set isLoading, so the page stays in
  // view until the new data arrives.
  const getEventContent = useCallback(() => void load(FIRST_LOAD), [load]);

  // Used by the pull-down, by the Refresh button and on return from the comments screen. That last
  // caller holds the function while another screen is in front, so mounted is checked before
  // anything is set.
  const _onRefresh = useCallback(() => {
    if (!mounted.current) return;
    patch({ refreshing: true });
    void load(PULL_DOWN);
  }, [load, mounted, patch]);

  const fetchInterest = useCallback(async () => {
    const reply = await getInterestEvent(listID);
    if (!mounted.current) return;
    // A failed request gives undefined and shows no error: the page can be read without knowing
    // the earlier answer.
    const stored = reply.ok ? reply.data.item.status : undefined;
    // The decision is made inside the updater so that it sees the answer as it is now, including
    // one given while this request was under way.
    setState((s) => ({ ...s, answer: storedAnswer(s.answer, answeredHere.current, stored) }));
  }, [listID, mounted]);

  // Runs once per mount. The Twitter link listener is added before the timer starts and is taken
  // away by the returned cleanup when the screen goes.
  useEffect(() => {
    addTwitterLinking();
    later(delay, () => {
      getEventContent();
      void fetchInterest();
    });
    return removeTwitterLinking;
    // the first requests are timed once, when the screen opens
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // The button is marked after the server accepts the answer, not on the press, so a failure has
  // nothing to undo.
  const onAnswer = async (status: InterestStatus) => {
    showProgressDialog();
    const reply = await putInterestEvent(listID, { status });
    // the progress dialog is the app's: it goes whether or not this screen is still there
    dismissProgressDialog();
    if (!mounted.current) return;
    if (reply.ok) {
      // Set on success only. After a failed answer, a stored one that is still on its way may be
      // shown.
      answeredHere.current = true;
      patch({ answer: status });
      return;
    }
    // The server's reason, such as an event that has ended, is more use than a general text, so
    // the general error is kept for replies without one.
    const message = replyMessage(reply.data);
    if (message) SystemAlert.alert(null, message, []);
    else displayApiError(reply);
  };

  const _onGoing = () => void onAnswer('INTEREST');
  const _onMaybe = () => void onAnswer('UNCERTAIN');
  const _onCantgo = () => void onAnswer('NOT_INTEREST');
  // The Record type demands a handler for each status, so adding a status without one fails to
  // compile.
  const answerPress: Record<InterestStatus, () => void> = {
    INTEREST: _onGoing,
    UNCERTAIN: _onMaybe,
    NOT_INTEREST: _onCantgo,
  };

  // A good post reloads the whole event, which brings the new count and the new preview together.
  // A failed one just alerts.
  const composer = useCommentComposer({
    post: (body) => postEventComment(listID, body),
    onPosted: getEventContent,
    onFailed: () => errorAlert(t('comment.error_submit_comment')),
    closeKeyboard: true,
  });

  const showProgress = useCallback((on: boolean) => patch({ linking: on }), [patch]);
  const progress = useShareProgress(mounted, showProgress);

  // These lines also run before the event has loaded, when detail is null and share_url is empty,
  // hence the optional title.
  const { detail, share_url } = state;
  // The title field is passed as it stands, not the translation shown on the page. Each network
  // has its own log type beside the same event id.
  const share = shareActions(share_url, detail?.title, progress, {
    facebook: { type: 'fb_event', event_id: listID },
    twitter: { type: 'tw_event', event_id: listID },
  });

  // Uses the id from the loaded event and falls back to the route's id when there is none.
  const onDeleteComment = (commentId: Id) =>
    confirmDeleteComment(() => deleteEventComment(detail?.id ?? listID, commentId), getEventContent, mounted);

  // Comments may be added or deleted over there, so coming back reloads the event and its count. A
  // 403 on that reload offers Refresh, as after a pull-down.
  const openComments = () => navigation.navigate('CommentsScreen', { listID, action: 'event', onGoBack: _onRefresh });

  // The early returns must stay below all the hooks, since React needs the same hooks to run on
  // each render. Loading is tested first because detail is still null then and would otherwise
  // show as an error.
  if (state.isLoading) return <LoadingContainer loading />;
  // With a message there is no onPress, which is how the Refresh button is left out. Testing
  // detail here also lets the code below use it without null checks.
  if (state.is_error || !detail)
    return <ErrorRetryView message={state.error_message} onPress={state.error_message ? undefined : _onRefresh} />;

  const getOrganization = () => organizerText(detail.organizations, currentLanguage(), detail.owner_name);
  // The text in the current language is what gets tested for blank below, so an event without a
  // place has no place row.
  const place = ttt(detail, 'location', 'location_en');
  return (
    <LoadingView loading={state.linking}>
      <KeyboardRoom>
        <ScrollView
          style={detailStyles.fill}
          refreshControl={
            <RefreshControl
              refreshing={state.refreshing}
              onRefresh={_onRefresh}
              colors={[Colors.main]}
              tintColor={Colors.main}
            />
          }
          testID="detail-list"
        >
          <FallbackImage uri={detail.picture} style={[styles.picture, { width }]} testID="detail-picture" />
          <View style={styles.section}>
            <BoldText style={styles.title} testID="detail-title">
              {ttt(detail, 'title', 'title_en')}
            </BoldText>
            <View style={styles.shareAndAnswers}>
              <ShareRow {...share} />
              <View style={styles.answers}>
                {ANSWERS.map((button) => (
                  <AnswerButtonView
                    key={button.status}
                    button={button}
                    chosen={state.answer}
                    onPress={answerPress[button.status]}
                  />
                ))}
              </View>
            </View>
          </View>
          <View style={detailStyles.divider} />
          <View style={styles.section}>
            <RegularText style={styles.sub} testID="detail-organizer">
              {`${t('see_all.sub_header.event')} ${getOrganization()}`}
            </RegularText>
            <View style={styles.infoRow}>
              <Icon name="ic_news_time" size={18} color="rgba(0, 0, 0, 0.5)" />
              <RegularText style={styles.infoText} testID="detail-date">
                {eventSpan(detail)}
              </RegularText>
            </View>
            {!isBlank(place) ? (
              <View style={styles.infoRow} testID="detail-place">
                <Icon name="ic_news_location" size={18} color="rgba(0, 0, 0, 0.5)" />
                <RegularText style={styles.infoText}>{place}</RegularText>
              </View>
            ) : null}
          </View>
          <View style={detailStyles.divider} />
          {!isBlank(detail.description) ? (
            <>
              <View style={styles.section} testID="detail-body">
                <RichContentView
                  source={{ html: wrapContent(ttt(detail, 'description', 'description_en')) }}
                  style={{ width: contentWidth(width) }}
                  testID="detail-html"
                />
              </View>
              <View style={detailStyles.divider} />
            </>
          ) : null}
          <CommentsHeader
            total={detail.total_comment}
            onSeeAll={(detail.total_comment ?? 0) > 0 ? openComments : null}
          />
          <CommentPreview
            comments={detail.latest_comments}
            total={detail.total_comment}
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
    </LoadingView>
  );
}

/** Another id handed to the open screen loads that item afresh. */
export const EventDetailScreen = freshForId<ScreenProps<'EventDetailScreen'>>(
  EventDetailScreenContent,
  (p) => p?.listID,
);

/**
 * The picture has a ratio but no height: the window's width is given inline, and the height
 * follows from the two. infoText may shrink so that a long place wraps beside its icon and does
 * not run past the edge.
 */
const styles = StyleSheet.create({
  picture: { aspectRatio: PICTURE_RATIO, backgroundColor: Palette.gray_55 },
  section: { paddingHorizontal: 16, paddingVertical: 12 },
  title: { fontSize: 16, color: Colors.black },
  shareAndAnswers: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginTop: 12 },
  answers: { flexDirection: 'row', gap: 16 },
  answer: { alignItems: 'center', minWidth: 44 },
  answerLabel: { fontSize: 10, marginTop: 2 },
  sub: { fontSize: 14, color: 'rgba(0, 0, 0, 0.5)' },
  infoRow: { flexDirection: 'row', alignItems: 'center', gap: 8, marginTop: 8 },
  infoText: { fontSize: 14, color: Colors.black, flexShrink: 1 },
  end: { height: 16 },
});
