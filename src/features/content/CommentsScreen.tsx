// Every comment on a news item, an event, a private event or a scholarship, page by page; the
// user adds comments and deletes their own.
import { useCallback, useRef, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { error as errorAlert } from '@/core/api/alerts';
import type { Comment } from '@/core/api/content';
import { useAppSelector } from '@/core/store/hooks';
import { t, ttt } from '@/i18n';
import { SystemAlert } from '@/native/alert';
import type { ScreenProps } from '@/ui/navigation/routeKit';
import { Colors, Palette } from '@/ui/colors';
import { Icon } from '@/ui/Icon';
import { BoldText, RegularText } from '@/ui/texts';
import { CommentDate } from '@/ui/widgets/CommentDate';
import { sameId } from '@/ui/widgets/CommentItem';
import { FallbackImage } from '@/ui/widgets/FallbackImage';
import { PagedList, type PagedListHandle } from '@/ui/widgets/PagedList';
import { COMMENT_ENDPOINTS, commentKind } from './commentKinds';
import { CommentComposer, KeyboardRoom, detailStyles, useCommentComposer } from './detailParts';
import { listIdOf, type Id } from './detailSteps';

/**
 * Handed to FallbackImage as the placeholder, so a row has a picture to show when the commenter
 * has none.
 */
const LOGO = require('../../../assets/images/logo_login.png');

/**
 * userId is unknown because it is compared through sameId and used for nothing else. onDelete
 * receives both the id and the index; the screen below works from the id alone.
 */
export interface CommentRowProps {
  comment: Comment;
  index: number;
  userId: unknown;
  onDelete: (id: Id, index: number) => void;
}

/** One comment: picture, name, text and date, a divider below, and a delete button on one's own. */
export function CommentRow({ comment, index, userId, onDelete }: CommentRowProps) {
  // The inner test ids grow from this one: comment 7 gives comment-7, comment-7-avatar and
  // comment-7-delete.
  const testID = `comment-${String(comment.id)}`;
  return (
    <View style={styles.row} testID={testID}>
      <FallbackImage
        uri={comment.profile_picture}
        placeholder={LOGO}
        resizeMode="cover"
        style={styles.picture}
        testID={`${testID}-avatar`}
      />
      <View style={styles.column}>
        <BoldText style={styles.name}>{ttt(comment, 'commentator_name_th', 'commentator_name')}</BoldText>
        <RegularText style={styles.text}>{comment.comment}</RegularText>
        <CommentDate date={comment.created_date} style={styles.date} />
      </View>
      {sameId(userId, comment.commentator_id) ? (
        <Pressable
          style={styles.delete}
          onPress={() => onDelete(comment.id, index)}
          hitSlop={8}
          testID={`${testID}-delete`}
        >
          <Icon name="ic_delete" size={24} color="rgba(0, 0, 0, 0.5)" />
        </Pressable>
      ) : null}
    </View>
  );
}

/**
 * The route's action picks one set of endpoints, and loading, posting and deleting all go through
 * that set with the same listID. A post reloads the list, while a delete takes out the single row.
 */
export function CommentsScreen({ route }: ScreenProps<'CommentsScreen'>) {
  // The initialisers run once, at mount, so the id and the kind stay fixed even if the route
  // params change later. The callbacks below can then keep their identity between renders.
  const [listID] = useState<Id>(() => listIdOf(route.params));
  const [action] = useState(() => commentKind(route.params?.action));
  const endpoints = COMMENT_ENDPOINTS[action];
  const userId = useAppSelector((s) => s.app.user?.id);
  // Null until the list has mounted and again once it is gone, which is why each use below checks
  // it first.
  const list = useRef<PagedListHandle<Comment>>(null);

  // Binds the kind and the id, leaving just page and size for the list to supply. It changes only
  // with those two, so an ordinary render, such as one for a typed letter, hands the list the same
  // function.
  const _getCommentListApi = useCallback(
    (page: number, size: number) => endpoints.list(listID, page, size),
    [endpoints, listID],
  );
  // Reads the ref when called, not when created, so the empty dependency list is enough.
  const _doRefresh = useCallback(() => list.current?.refresh(), []);

  // A new comment is not inserted by hand: the list is fetched again, so the row comes from the
  // server with its own id and date.
  const composer = useCommentComposer({
    post: (body) => endpoints.post(listID, body),
    onPosted: _doRefresh,
    // The text is looked up when the post fails, so it follows the language in use at that moment.
    onFailed: () => errorAlert(t('comment.error_submit_comment')),
    closeKeyboard: false,
  });

  // The row goes by its id from the rows as they are when the reply comes: a reload may have
  // moved it since the press.
  const onDeleteComment = useCallback(
    (commentId: Id, _index: number) => {
      // Nothing is sent until OK is pressed; Cancel has no handler. The null leaves the alert
      // without a title.
      SystemAlert.alert(null, t('comment.confirm_remove_comment'), [
        {
          text: t('ok'),
          onPress: () =>
            void endpoints.remove(listID, commentId).then((reply) => {
              // A failed delete leaves the row where it is. The ref is empty when the user has
              // left the screen before the reply came.
              if (!reply.ok || !list.current) return;
              // A row pressed at index 4 sits at 5 if a reload put a new comment above it, and the
              // search then gives 5. It gives -1 when the row is no longer among the loaded ones,
              // and nothing is removed.
              const at = list.current.getItems().findIndex((row) => sameId((row as Comment).id, commentId));
              if (at >= 0) list.current.removeItem(at);
            }),
        },
        { text: t('cancel') },
      ]);
    },
    [endpoints, listID],
  );

  // userId is a dependency because it decides which rows carry the delete button: a change of user
  // needs a new function.
  const renderItem = useCallback(
    (item: Comment, index: number) => (
      <CommentRow comment={item} index={index} userId={userId} onDelete={onDeleteComment} />
    ),
    [onDeleteComment, userId],
  );

  return (
    <KeyboardRoom>
      <View style={detailStyles.fill}>
        <PagedList<Comment>
          ref={list}
          dataApi={_getCommentListApi}
          renderItem={renderItem}
          keyExtractor={(item) => String(item.id)}
          testID="comments-list"
        />
      </View>
      <CommentComposer
        value={composer.text}
        onChangeText={composer.onCommentTextChange}
        onSend={composer.onSubmitEdit}
      />
    </KeyboardRoom>
  );
}

/**
 * The picture's radius of 30 is half its 60 side, which makes it a circle. The column's flex takes
 * the width left over, keeping the delete button at the right edge.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    paddingHorizontal: 15,
    paddingVertical: 12,
    borderBottomWidth: 1,
    borderBottomColor: Palette.gray_CC,
  },
  picture: { width: 60, height: 60, borderRadius: 30 },
  column: { flex: 1, marginLeft: 12 },
  name: { fontSize: 14, color: Colors.black },
  text: { fontSize: 14, color: Colors.black, marginTop: 2 },
  date: { fontSize: 14, color: Colors.gray_82, marginTop: 2 },
  delete: { marginLeft: 8, paddingTop: 2 },
});
