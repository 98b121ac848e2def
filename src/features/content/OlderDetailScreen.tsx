// The older detail screens (popular news, and the subscription, faculty and scholarship
// templates): one screen over the variant table of olderDetails.ts.
import { useCallback, useEffect, useState } from 'react';
import { Pressable, RefreshControl, ScrollView, StyleSheet, View, useWindowDimensions } from 'react-native';
import type { Comment, ContentDetail } from '@/core/api/content';
import { NewsApi } from '@/core/api/news';
import { ScholarshipApi } from '@/core/api/scholarship';
import type { ApiResult } from '@/core/api/createClient';
import { shareDialogOutcome, shareLink, shareOnTwitterApp, showShareDialog } from '@/core/services/social';
import { useAppSelector } from '@/core/store/hooks';
import { currentLanguage } from '@/i18n';
import { SystemAlert } from '@/native/alert';
import type { ScreenProps } from '@/ui/navigation/routeKit';
import { Colors, Palette } from '@/ui/colors';
import { ErrorRetryView, LoadingContainer } from '@/ui/feedback';
import { RichContentView, wrapContent } from '@/ui/html';
import { Icon } from '@/ui/Icon';
import { BoldText, RegularText } from '@/ui/texts';
import { useMountedTimers } from '@/ui/useMountedTimers';
import { CommentDate } from '@/ui/widgets/CommentDate';
import { sameId } from '@/ui/widgets/CommentItem';
import { FallbackImage } from '@/ui/widgets/FallbackImage';
import { ArticleView, LINK_BLUE } from './ArticleView';
import {
  CommentComposer,
  CommentsHeader,
  KeyboardRoom,
  ShareRow,
  confirmDeleteComment,
  detailStyles,
  useCommentComposer,
} from './detailParts';
import { borderCount, listIdOf, type Id } from './detailSteps';
import { newsDate } from './feedRows';
import {
  OLDER_VARIANTS,
  TEMPLATE_SHARE_LINK,
  olderBody,
  olderTagLine,
  olderTitle,
  popularShareUrl,
  type OlderScreen,
  type OlderVariant,
} from './olderDetails';

/**
 * Shown in a comment row when the author's picture cannot be loaded.
 */
const LOGO = require('../../../assets/images/logo_login.png');

/**
 * The three calls in which news and scholarships differ, in one shape, so the hook need not know
 * which it serves. The results of post and remove are typed unknown because their data is not read
 * here.
 */
interface Family {
  detail(id: Id): Promise<ApiResult<ContentDetail>>;
  post(id: Id, comment: { comment: string }): Promise<ApiResult<unknown>>;
  remove(id: Id, commentId: Id): Promise<ApiResult<unknown>>;
}

/**
 * The Record type makes the compiler demand an entry for each family a variant can name. The
 * functions are picked up once, when the module loads, and are called without their API object, so
 * they must not depend on `this`.
 */
const FAMILIES: Record<OlderVariant['family'], Family> = {
  news: { detail: NewsApi.getNewsDetail, post: NewsApi.postNewsComment, remove: NewsApi.deleteNewsComment },
  scholarship: {
    detail: ScholarshipApi.getScholarshipsDetail,
    post: ScholarshipApi.postScholarshipsComment,
    remove: ScholarshipApi.deleteScholarshipsComment,
  },
};

/** The share dialog's outcome, in the fixed English of these screens. */
async function shareTemplateLink(): Promise<void> {
  const outcome = await shareDialogOutcome(TEMPLATE_SHARE_LINK);
  // The three outcomes below raise an alert without a title and with an empty button list; an
  // outcome of another kind passes silently. A post id of 123_456, for example, gives "Share
  // success with postId: 123_456".
  if (outcome.kind === 'cancelled') SystemAlert.alert(null, 'Share cancelled', []);
  else if (outcome.kind === 'shared') SystemAlert.alert(null, `Share success with postId: ${outcome.postId}`, []);
  else if (outcome.kind === 'failed') SystemAlert.alert(null, `Share fail with error: ${outcome.error}`, []);
}

/**
 * Draws one comment under the template pages. The delete button appears when sameId matches the
 * signed-in user with the author. The name is commentator_name in either language, or an empty
 * text when it is missing.
 */
function TemplateCommentRow({
  comment,
  last,
  userId,
  onDelete,
}: {
  comment: Comment;
  /**
   * Takes away the bottom border and nothing else. The caller sets it from the border count, so it
   * need not fall on the final row drawn.
   */
  last: boolean;
  /**
   * Comes straight from the store and is undefined when no user is there.
   */
  userId: unknown;
  onDelete: (id: Id) => void;
}) {
  // Prefix for the ids of the row's parts: comment 5 gives comment-5, comment-5-avatar and
  // comment-5-delete.
  const testID = `comment-${String(comment.id)}`;
  return (
    <View style={[styles.row, !last && styles.rowBorder]} testID={testID}>
      <FallbackImage
        uri={comment.profile_picture}
        errorPlaceholder={LOGO}
        resizeMode="cover"
        style={styles.avatar}
        testID={`${testID}-avatar`}
      />
      <View style={styles.column}>
        <BoldText style={styles.name}>{comment.commentator_name ?? ''}</BoldText>
        <View style={styles.textLine}>
          <RegularText style={styles.text}>{comment.comment}</RegularText>
          {sameId(userId, comment.commentator_id) ? (
            <Pressable onPress={() => onDelete(comment.id)} hitSlop={8} testID={`${testID}-delete`}>
              <Icon name="ic_delete" size={24} color="rgba(0, 0, 0, 0.5)" />
            </Pressable>
          ) : null}
        </View>
        <CommentDate date={comment.created_date} style={styles.date} />
      </View>
    </View>
  );
}

/**
 * isLoading holds until the first reply, while refreshing covers later reloads asked for by the
 * user. They are separate so that a pull to refresh keeps the article on screen.
 */
interface OlderState {
  isLoading: boolean;
  refreshing: boolean;
  is_error: boolean;
  /**
   * Keeps the last good reply through a later failure, although the error view then hides it.
   */
  detail: ContentDetail | null;
}

/**
 * Owns the data side of a screen: it loads the detail, reloads it after a refresh, a post or a
 * delete, and hands the view its state and handlers. Each load ends in apply, so success and
 * failure are settled in one place.
 */
function useOlderDetail(screen: OlderScreen, { navigation, route }: ScreenProps<OlderScreen>) {
  const variant = OLDER_VARIANTS[screen];
  const family = FAMILIES[variant.family];
  // The initialiser runs once, so the id stays fixed while the screen is mounted even if the route
  // params change. Its type is kept: '6' from the route is sent as '6'.
  const [listID] = useState<Id>(() => listIdOf(route.params));
  const { mounted } = useMountedTimers();
  const [state, setState] = useState<OlderState>({ isLoading: true, refreshing: false, is_error: false, detail: null });

  // Every failure, a 404 too, shows the default text with Refresh.
  const apply = useCallback(
    (reply: Awaited<ReturnType<Family['detail']>>) => {
      // A reply can arrive after the user has left; it is dropped here instead of being written to
      // an unmounted screen.
      if (!mounted.current) return;
      // Both outcomes clear isLoading and refreshing, so neither indicator can stay on after a
      // reply. Success also clears an earlier error.
      setState((s) =>
        reply.ok
          ? { ...s, isLoading: false, refreshing: false, is_error: false, detail: reply.data }
          : { ...s, isLoading: false, refreshing: false, is_error: true },
      );
    },
    [mounted],
  );
  // Sets no flag itself, so the reload after a post or delete swaps the content without a spinner.
  const getContent = useCallback(() => family.detail(listID).then(apply), [apply, family, listID]);

  // Serves the pull gesture and the Refresh button of the error view. is_error is left as it is,
  // so after a failure the error view stays until a good reply arrives.
  const _onRefresh = useCallback(() => {
    if (!mounted.current) return;
    setState((s) => ({ ...s, refreshing: true }));
    void getContent();
  }, [getContent, mounted]);

  // the first request leaves as the screen opens, without waiting
  useEffect(() => {
    // The family comes from a module-level table and listID never changes, so this does not repeat
    // on ordinary renders. It calls detail directly because isLoading already starts as true.
    void family.detail(listID).then(apply);
  }, [apply, family, listID]);

  const composer = useCommentComposer({
    // A post goes under the id from the route, unlike a delete, which prefers the id in the reply.
    post: (body) => family.post(listID, body),
    // The new comment is not added locally; it appears through this reload.
    onPosted: () => void getContent(),
    // A failed post replaces the whole page with the error view, and Refresh then loads the detail
    // again.
    onFailed: () => setState((s) => ({ ...s, isLoading: false, refreshing: false, is_error: true })),
    closeKeyboard: variant.layout === 'list',
  });

  // Deletes under the id the server returned: with route id '6', reply id 600 and comment 5 the
  // call is remove(600, 5). The route id is the fallback while no detail is loaded. A successful
  // delete reloads the page.
  const onDeleteComment = (commentId: Id) =>
    confirmDeleteComment(
      () => family.remove(state.detail?.id ?? listID, commentId),
      () => void getContent(),
      mounted,
    );

  // No callback: nothing refreshes this screen on the way back.
  const openComments = () => navigation.navigate('CommentsScreen', { listID, action: variant.comments });

  return { variant, state, composer, _onRefresh, onDeleteComment, openComments };
}

function shareRowOf(variant: OlderVariant, detail: ContentDetail) {
  // Template variants pass a Facebook handler alone, so the Twitter and link pictures do nothing
  // there, and the row ends with a fixed text.
  if (variant.share === 'template') {
    return (
      <ShareRow onFacebook={() => void shareTemplateLink()}>
        <RegularText style={styles.placeholderText} testID="detail-share-end">
          XXX
        </RegularText>
      </ShareRow>
    );
  }
  // The address may be missing. Each handler below tests it first, so a press without an address
  // has no effect.
  const url = popularShareUrl(detail);
  const title = olderTitle(variant, detail);
  return (
    <ShareRow
      onFacebook={() => url && showShareDialog(url)}
      onTwitter={() => void (url && shareOnTwitterApp(title, url))}
      onLink={() => void (url && shareLink({ message: title, url, title }))}
    />
  );
}

/**
 * Chooses the view in a fixed order: loading, then error, then one of two layouts named by the
 * variant. Both layouts share the handlers, the title, the tag line, the share row and the
 * composer.
 */
function OlderDetail({ screen, props }: { screen: OlderScreen; props: ScreenProps<OlderScreen> }) {
  const { variant, state, composer, _onRefresh, onDeleteComment, openComments } = useOlderDetail(screen, props);
  // Selects the id alone, so other changes to the user do not redraw the page.
  const userId = useAppSelector((s) => s.app.user?.id);
  const { width } = useWindowDimensions();
  const { detail } = state;

  // The hooks above must stay ahead of these early returns, because React needs the same hooks in
  // the same order on every render.
  if (state.isLoading) return <LoadingContainer loading />;
  // The error is tested first, so a failed refresh hides an article that had loaded. The check on
  // detail also removes null from its type for the code below.
  if (state.is_error || !detail) return <ErrorRetryView onPress={_onRefresh} />;

  const lang = currentLanguage();
  // Null means there is no body and no web view is drawn. A body of blanks is not null and still
  // gets one.
  const html = olderBody(variant, detail);
  const composerBar = (
    <CommentComposer value={composer.text} onChangeText={composer.onCommentTextChange} onSend={composer.onSubmitEdit} />
  );

  // The shared article view gets its link trimmed, with a missing one as an empty text. The
  // template layout further down shows the link as it came.
  if (variant.layout === 'list') {
    return (
      <KeyboardRoom offset={false}>
        <ArticleView
          picture={detail.picture}
          title={olderTitle(variant, detail)}
          date={newsDate(detail.published_date)}
          tagLine={olderTagLine(variant, detail, lang)}
          share={shareRowOf(variant, detail)}
          html={html}
          link={(detail.link ?? '').trim()}
          total={detail.total_comment}
          onSeeAll={openComments}
          comments={detail.latest_comments}
          userId={userId}
          onDelete={onDeleteComment}
          refreshing={state.refreshing}
          onRefresh={_onRefresh}
        />
        {composerBar}
      </KeyboardRoom>
    );
  }

  // Worked out from the total, not from the rows received. With a total of 7 and three rows the
  // count is 3, so the row with i + 1 === 3 loses its border. If no row matches, they all keep
  // theirs.
  const bordered = borderCount(detail.total_comment);
  // The picture spans the full window width, while the web view is 32 narrower for the section's
  // padding of 16 on each side: 360 leaves 328. The link line is drawn even when empty.
  return (
    <KeyboardRoom offset={false}>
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
          <RegularText style={styles.title} testID="detail-title">
            {olderTitle(variant, detail)}
          </RegularText>
          <View style={styles.dateLine}>
            <RegularText style={styles.grey} testID="detail-date">
              {newsDate(detail.published_date)}
            </RegularText>
            <RegularText style={[styles.grey, styles.tags]} testID="detail-tags">
              {olderTagLine(variant, detail, lang)}
            </RegularText>
          </View>
          <View style={styles.share}>{shareRowOf(variant, detail)}</View>
        </View>
        <View style={detailStyles.divider} />
        <View style={styles.section} testID="detail-body">
          {html !== null ? (
            <RichContentView source={{ html: wrapContent(html) }} style={{ width: width - 32 }} testID="detail-html" />
          ) : null}
          <RegularText style={styles.plainLink} testID="detail-link">
            {detail.link ?? ''}
          </RegularText>
        </View>
        <View style={detailStyles.divider} />
        <CommentsHeader total={detail.total_comment} onSeeAll={openComments} />
        <View testID="detail-comments">
          {detail.latest_comments.map((c, i) => (
            <TemplateCommentRow
              key={String(c.id)}
              comment={c}
              last={i + 1 === bordered}
              userId={userId}
              onDelete={onDeleteComment}
            />
          ))}
        </View>
      </ScrollView>
      {composerBar}
    </KeyboardRoom>
  );
}

/**
 * The screen name selects the variant, so it must match the route this component is registered
 * for. The cast widens the props from one route to the union that the shared component accepts;
 * the three components below do the same.
 */
export function PopularDetailScreen(props: ScreenProps<'PopularDetailScreen'>) {
  return <OlderDetail screen="PopularDetailScreen" props={props as ScreenProps<OlderScreen>} />;
}
export function SubscriptionDetail(props: ScreenProps<'SubscriptionDetail'>) {
  return <OlderDetail screen="SubscriptionDetail" props={props as ScreenProps<OlderScreen>} />;
}
export function FacultyDetailScreen(props: ScreenProps<'FacultyDetailScreen'>) {
  return <OlderDetail screen="FacultyDetailScreen" props={props as ScreenProps<OlderScreen>} />;
}
export function ScholarshipDetailScreen(props: ScreenProps<'ScholarshipDetailScreen'>) {
  return <OlderDetail screen="ScholarshipDetailScreen" props={props as ScreenProps<OlderScreen>} />;
}

/**
 * The horizontal padding of section is tied to the 32 subtracted from the web view's width, so
 * change them together. The avatar's radius is half its size, which makes it round, and minHeight
 * keeps room for an empty link line.
 */
const styles = StyleSheet.create({
  picture: { height: 200, backgroundColor: Palette.gray_55 },
  section: { paddingHorizontal: 16, paddingVertical: 12 },
  title: { fontSize: 16, color: Colors.black },
  dateLine: { flexDirection: 'row', justifyContent: 'space-between', marginTop: 6 },
  grey: { fontSize: 14, color: Colors.light_gray_1 },
  tags: { marginLeft: 8, flexShrink: 1, textAlign: 'right' },
  share: { marginTop: 12 },
  placeholderText: { fontSize: 14, color: Colors.light_gray_1 },
  plainLink: { fontSize: 16, color: LINK_BLUE, marginTop: 8, minHeight: 20 },
  row: { flexDirection: 'row', alignItems: 'flex-start', paddingHorizontal: 15, paddingVertical: 12 },
  rowBorder: { borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: 'rgba(60, 74, 100, 0.1)' },
  avatar: { width: 60, height: 60, borderRadius: 30 },
  column: { flex: 1, marginLeft: 12 },
  name: { fontSize: 14, color: Colors.black },
  textLine: { flexDirection: 'row', alignItems: 'flex-start', justifyContent: 'space-between' },
  text: { fontSize: 14, color: Colors.black, flexShrink: 1 },
  date: { fontSize: 14, color: Colors.gray_82, marginTop: 2 },
});
