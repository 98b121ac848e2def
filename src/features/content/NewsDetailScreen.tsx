// One news item: read it, book the facility it advertises, share it, and comment on it.
import { useCallback, useEffect, useState } from 'react';
import type { ContentDetail } from '@/core/api/content';
import { deleteNewsComment, getNewsDetail, postNewsComment } from '@/core/api/news';
import { facilityDetail } from '@/core/api/reservation';
import { addTwitterLinking, removeTwitterLinking } from '@/core/services/social';
import { useAppSelector } from '@/core/store/hooks';
import { currentLanguage, ttt } from '@/i18n';
import { SystemAlert } from '@/native/alert';
import type { ScreenProps } from '@/ui/navigation/routeKit';
import { ErrorRetryView, LoadingContainer, LoadingView } from '@/ui/feedback';
import { useMountedTimers } from '@/ui/useMountedTimers';
import { ArticleView } from './ArticleView';
import {
  CommentComposer,
  KeyboardRoom,
  ShareRow,
  confirmDeleteComment,
  shareActions,
  useCommentComposer,
  useShareProgress,
} from './detailParts';
import {
  canBook,
  isBlank,
  listIdOf,
  loadErrorMessage,
  newsTagLine,
  replyMessage,
  shareAddress,
  type Id,
} from './detailSteps';
import { newsDate } from './feedRows';
import { freshForId } from '@/ui/navigation/freshForId';

/**
 * One record for the whole page, changed through patch. isLoading only ever goes from true to
 * false, so later loads show as refreshing or leave the page as it is.
 */
interface NewsState {
  /** No answer to the first request yet. */
  isLoading: boolean;
  /**
   * Set by _onRefresh alone and cleared by the next answer, good or bad.
   */
  refreshing: boolean;
  is_error: boolean;
  /** A 404's own message: the error view then offers no retry. */
  error_message: string | null;
  /** While a share first links the user's social account. */
  showProgressDialog: boolean;
  /**
   * The last good reply. A failed reload leaves it in place, but is_error hides it behind the
   * error view.
   */
  detail: ContentDetail | null;
  /** `share_url` with its first ":lang" filled in. */
  share_url: string;
}

const INITIAL: NewsState = {
  isLoading: true,
  refreshing: false,
  is_error: false,
  error_message: null,
  showProgressDialog: false,
  detail: null,
  share_url: '',
};

/**
 * The first request goes out on a timer, and its answer decides between the article and the error
 * view. A retry, a pull, a posted or deleted comment and the return from the comments screen all
 * end in getNewsContent, so the page is redrawn from the server's record and not edited locally.
 */
function NewsDetailScreenContent({ navigation, route }: ScreenProps<'NewsDetailScreen'>) {
  // taken once, as the screen is built
  const [listID] = useState<Id>(() => listIdOf(route.params));
  // Text such as '600' becomes 600; a missing, unreadable or negative delay becomes 0.
  const [delay] = useState(() => Math.max(0, Number(route.params?.delay) || 0));
  const userId = useAppSelector((s) => s.app.user?.id);
  const { mounted, later } = useMountedTimers();
  const [state, setState] = useState<NewsState>(INITIAL);
  // Merges into the newest state, so patches made close together don't overwrite each other's
  // fields.
  const patch = useCallback((p: Partial<NewsState>) => setState((s) => ({ ...s, ...p })), []);

  const getNewsContent = useCallback(async () => {
    const reply = await getNewsDetail(listID);
    // The screen may have closed during the request; then the answer is dropped.
    if (!mounted.current) return;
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
      // Only a 404 may supply its own message, which takes the retry away. Other failures are
      // expected to leave null here, and the error view then keeps its retry.
      patch({ ...done, is_error: true, error_message: loadErrorMessage(reply, [404]) });
    }
  }, [listID, mounted, patch]);

  const _onRefresh = useCallback(() => {
    // CommentsScreen holds this function as onGoBack, so it can be called from outside the page's
    // own life.
    if (!mounted.current) return;
    patch({ refreshing: true });
    void getNewsContent();
  }, [getNewsContent, mounted, patch]);

  useEffect(() => {
    addTwitterLinking();
    later(delay, () => void getNewsContent());
    // Undoes addTwitterLinking when the screen closes.
    return removeTwitterLinking;
    // the first request is timed once, when the screen opens
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // The post goes to the route's id, not the reply's. A failure swaps the page for the error view;
  // error_message is still null from the last good load, so a retry is offered.
  const composer = useCommentComposer({
    post: (body) => postNewsComment(listID, body),
    onPosted: () => void getNewsContent(),
    onFailed: () => patch({ isLoading: false, refreshing: false, is_error: true }),
    closeKeyboard: true,
  });

  const showProgress = useCallback((on: boolean) => patch({ showProgressDialog: on }), [patch]);
  const progress = useShareProgress(mounted, showProgress);

  const { detail, share_url } = state;
  // The title is passed as stored, without ttt, so the shared text stays the same in either
  // language. Before the first load share_url is an empty string.
  const share = shareActions(share_url, detail?.title, progress, {
    facebook: { type: 'fb_news', news_id: listID },
    twitter: { type: 'tw_news', news_id: listID },
  });

  const onDeleteComment = (commentId: Id) =>
    confirmDeleteComment(
      () => deleteNewsComment(detail?.id ?? listID, commentId),
      () => void getNewsContent(),
      mounted,
    );

  // Checks the facility first and opens it only on a good reply. A refusal with a message shows
  // that message; one without, such as a timeout, does nothing. The ids are tested against
  // undefined, so an id of 0 still counts.
  const handleReservation = async () => {
    if (!detail) return;
    const { facility_group_id: group, facility_id: facility } = detail;
    if (group === undefined || facility === undefined) return;
    const reply = await facilityDetail(group, facility);
    if (!mounted.current) return;
    if (reply.ok) {
      navigation.navigate('ReservationDetail', { id: facility, group_id: group, news_detail: true });
      return;
    }
    const message = replyMessage(reply.data);
    if (message) SystemAlert.alert(null, message, [{ text: 'ok' }]);
  };

  const getOrganization = (tags: NonNullable<typeof detail>['tags']) =>
    newsTagLine(tags, currentLanguage(), detail?.owner_name);

  const openComments = () => navigation.navigate('CommentsScreen', { listID, action: 'news', onGoBack: _onRefresh });

  return (
    <LoadingContainer loading={state.isLoading}>
      {state.is_error || !detail ? (
        <ErrorRetryView message={state.error_message} onPress={state.error_message ? undefined : _onRefresh} />
      ) : (
        <LoadingView loading={state.showProgressDialog}>
          <KeyboardRoom>
            <ArticleView
              picture={detail.picture}
              title={ttt(detail, 'title', 'title_en')}
              date={newsDate(detail.published_date)}
              tagLine={getOrganization(detail.tags)}
              share={<ShareRow {...share} />}
              html={isBlank(detail.description) ? null : ttt(detail, 'description', 'description_en')}
              link={(detail.link ?? '').trim()}
              onReservation={canBook(detail) ? () => void handleReservation() : null}
              total={detail.total_comment}
              onSeeAll={(detail.total_comment ?? 0) > 0 ? openComments : null}
              comments={detail.latest_comments}
              userId={userId}
              onDelete={onDeleteComment}
              refreshing={state.refreshing}
              onRefresh={_onRefresh}
            />
            <CommentComposer
              value={composer.text}
              onChangeText={composer.onCommentTextChange}
              onSend={composer.onSubmitEdit}
            />
          </KeyboardRoom>
        </LoadingView>
      )}
    </LoadingContainer>
  );
}

/** Another id handed to the open screen loads that item afresh. */
export const NewsDetailScreen = freshForId<ScreenProps<'NewsDetailScreen'>>(NewsDetailScreenContent, (p) => p?.listID);
