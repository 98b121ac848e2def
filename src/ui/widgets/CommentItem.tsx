// One comment of a detail screen: picture, name, text, date, and a delete button on one's own.
import { Colors } from '../colors';
import { useState } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';
import { t, ttt } from '@/i18n';
import { Icon } from '../Icon';
import { BoldText, RegularText } from '../texts';
import { CommentDate } from './CommentDate';

const LOGO = require('../../../assets/images/logo_login.png');

export interface Comment {
  id: number | string;
  comment: string;
  commentator_id: number | string;
  commentator_name_th?: string | null;
  commentator_name?: string | null;
  profile_picture?: string | null;
  created_date: string;
}

export interface CommentItemProps {
  comments: Comment;
  index: number;
  /**
   * Serves only to find the last row, which has no divider: with 3 comments, index 1 gives 2 < 3
   * and a line, index 2 gives 3 < 3 and none.
   */
  totalComment: number;
  userId?: number | string | null;
  onDelete?: (id: Comment['id']) => void;
}

/** Ids as the server and the store give them: a number and its decimal text are the same id. */
export function sameId(a: unknown, b: unknown): boolean {
  // A missing or empty id matches nothing, not even another missing one. Otherwise a user without
  // an id would get the delete button on a comment without a commentator id. Zero still counts as
  // an id.
  if (a == null || b == null || a === '' || b === '') return false;
  // Compares the text exactly: 7 equals '7' but not '07'.
  return String(a) === String(b);
}

/** The commentator's picture; the app logo shows while it loads and when it fails. */
function CommentatorPicture({ uri, testID }: { uri?: string | null; testID: string }) {
  const [loaded, setLoaded] = useState(false);
  const [failed, setFailed] = useState(false);
  // An absent or empty address mounts no picture, and an error takes the picture away again, so in
  // both cases the logo remains.
  const showPicture = !!uri && !failed;
  return (
    <View style={styles.picture}>
      {!loaded || !showPicture ? <Image source={LOGO} style={styles.pictureFill} testID={`${testID}-logo`} /> : null}
      {showPicture ? (
        <Image
          source={{ uri }}
          style={[styles.pictureFill, !loaded && styles.hidden]}
          onLoad={() => setLoaded(true)}
          onError={() => setFailed(true)}
          testID={`${testID}-picture`}
        />
      ) : null}
    </View>
  );
}

/**
 * The delete button appears only when userId matches the commentator. A press hands the comment's
 * id to the owner and removes nothing here, so the row stays until the owner passes a new list.
 */
export function CommentItem({ comments, index, totalComment, userId, onDelete }: CommentItemProps) {
  const testID = `comment-${comments.id}`;
  return (
    <View style={styles.row} testID={testID}>
      <CommentatorPicture uri={comments.profile_picture} testID={testID} />
      <View style={[styles.column, index + 1 < totalComment && styles.divider]} testID={`${testID}-column`}>
        <BoldText style={styles.name}>{ttt(comments, 'commentator_name_th', 'commentator_name')}</BoldText>
        <RegularText style={styles.text}>{comments.comment}</RegularText>
        <CommentDate date={comments.created_date} style={styles.date} testID={`${testID}-date`} />
      </View>
      {sameId(userId, comments.commentator_id) && (
        <Pressable
          style={styles.delete}
          onPress={() => onDelete?.(comments.id)}
          hitSlop={8}
          testID={`${testID}-delete`}
          accessibilityRole="button"
          accessibilityLabel={t('a11y.delete_comment')}
        >
          <Icon name="ic_delete" size={24} color="rgba(0, 0, 0, 0.5)" />
        </Pressable>
      )}
    </View>
  );
}

/**
 * Logo and picture are positioned absolutely at the same spot, so one replaces the other without
 * moving the layout. While loading, the picture is transparent and not left out, because it must
 * be mounted for onLoad to fire.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'flex-start', paddingHorizontal: 15, paddingTop: 12 },
  picture: { width: 60, height: 60, borderRadius: 30, overflow: 'hidden' },
  pictureFill: { position: 'absolute', top: 0, left: 0, width: 60, height: 60, borderRadius: 30 },
  hidden: { opacity: 0 },
  column: { flex: 1, marginLeft: 12, paddingBottom: 12 },
  divider: { borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: 'rgba(60, 74, 100, 0.1)' },
  name: { fontSize: 14, color: Colors.dark },
  text: { fontSize: 14, color: Colors.dark, textAlign: 'left', marginTop: 2 },
  date: { fontSize: 14, color: Colors.gray_82, marginTop: 2 },
  delete: { marginLeft: 8, paddingTop: 2 },
});
