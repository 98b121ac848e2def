// A vote's comment rows and the composer shared by the results and the comment list.
import { useState, type ReactNode } from 'react';
import {
  Image,
  Keyboard,
  KeyboardAvoidingView,
  Platform,
  Pressable,
  StyleSheet,
  TextInput,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import dayjs from 'dayjs';
import relativeTime from 'dayjs/plugin/relativeTime';
import { deleteCommentVote, sendCommentVote, type VoteComment } from '@/core/api/vote';
import { SystemAlert } from '@/native/alert';
import { currentLanguage, t } from '@/i18n';
import { BoldText, Colors, Icon, RegularText } from '@/ui';
import { serverInstant } from '@/ui/widgets/commentDate';

// The plugin adds fromNow() to dayjs, so it has to be registered before a row renders; doing it at
// module load ensures that.
dayjs.extend(relativeTime);
/**
 * A bundled image that stands in when a commentator has no picture or the picture fails to load.
 */
const LOGO = require('../../../../assets/images/logo_login.png') as number;

/**
 * Shows one comment and, where the comment allows it, a delete button. The row keeps no copy of
 * the comment and does not remove itself: after a deletion it calls onChanged and leaves it to the
 * parent to load the list again.
 */
export function CommentRow({
  comment,
  voteId,
  onChanged,
}: {
  comment: VoteComment;
  voteId: number | string;
  onChanged: () => void;
}) {
  // Turns true when the picture cannot be loaded, after which the row renders the bundled logo in
  // its place.
  const [failed, setFailed] = useState(false);
  const at = serverInstant(comment.created_at);
  // An unreadable date gives NaN and leaves the line empty. Otherwise the instant is cut down to
  // the start of its minute before it is compared with now: 119999 ms becomes 60000 ms.
  const since = Number.isNaN(at) ? '' : dayjs(Math.floor(at / 60000) * 60000).fromNow();
  // Deletion waits for the user's OK; the cancel entry has no handler, so choosing it sends
  // nothing.
  const remove = () =>
    SystemAlert.alert(null, t('comment.confirm_remove_comment'), [
      { text: t('cancel') },
      {
        text: t('ok'),
        // The list is reloaded only when the server accepted the deletion; after a refused one the
        // row stays as it was.
        onPress: () =>
          void deleteCommentVote(voteId, comment.id).then((reply) => {
            if (reply.ok) onChanged();
          }),
      },
    ]);
  return (
    <View style={styles.row} testID={`vote-comment-${String(comment.id)}`}>
      <Image
        source={comment.profile_picture && !failed ? { uri: comment.profile_picture } : LOGO}
        onError={() => setFailed(true)}
        style={styles.avatar}
      />
      <View style={styles.body}>
        <BoldText>{currentLanguage() === 'th' ? comment.commentator_name_th : comment.commentator_name_en}</BoldText>
        <RegularText>{comment.comment}</RegularText>
        <RegularText style={styles.grey}>{since}</RegularText>
      </View>
      {comment.can_delete ? (
        <Pressable
          onPress={remove}
          testID={`vote-comment-delete-${String(comment.id)}`}
          accessibilityRole="button"
          accessibilityLabel={t('cancel')}
        >
          <Icon name="ic_delete" size={18} color={Colors.gray_82} />
        </Pressable>
      ) : null}
    </View>
  );
}

/** Height of the header and status bar above the screen, which the keyboard's top is measured past. */
export const COMPOSER_KEYBOARD_OFFSET = 90;

/** A comment screen's root: keeps the composer above the keyboard (iOS adds space under the content, Android shrinks it). */
export function CommentKeyboardView({
  style,
  testID,
  children,
}: {
  style?: StyleProp<ViewStyle>;
  testID?: string;
  children: ReactNode;
}) {
  return (
    <KeyboardAvoidingView
      style={style}
      behavior={Platform.OS === 'ios' ? 'padding' : 'height'}
      keyboardVerticalOffset={COMPOSER_KEYBOARD_OFFSET}
      testID={testID}
    >
      {children}
    </KeyboardAvoidingView>
  );
}

/** The one-line composer; a failed send keeps the text so nothing typed is lost. */
export function CommentComposer({ voteId, onSent }: { voteId: number | string; onSent: () => void }) {
  // The field is controlled by this state, so emptying the state is what clears the input on
  // screen.
  const [text, setText] = useState('');
  const [sending, setSending] = useState(false);
  const send = async () => {
    // An empty text is not sent, and a press while a send is under way is ignored, so a double tap
    // does not post the comment twice.
    if (text === '' || sending) return;
    setSending(true);
    const reply = await sendCommentVote(voteId, { comment: text });
    // Released as soon as the reply is in, whether it is good or bad, so that the user can press
    // send again after a refusal.
    setSending(false);
    // The parent is told after a refused send too, so its comments are loaded again either way;
    // only the clearing of the text below depends on success.
    onSent();
    if (reply.ok) {
      setText('');
      Keyboard.dismiss();
    }
  };
  return (
    <View style={styles.composer}>
      <TextInput
        style={styles.input}
        value={text}
        onChangeText={setText}
        placeholder={t('see_all.write_comment')}
        testID="vote-comment-input"
      />
      <Pressable
        onPress={() => void send()}
        testID="vote-comment-send"
        accessibilityRole="button"
        accessibilityLabel={t('broadcast_message.buttons.send')}
      >
        <Icon name="ic_send" size={22} color={Colors.main} />
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    padding: 12,
    backgroundColor: Colors.white,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderColor: Colors.gray,
  },
  avatar: { width: 60, height: 60, borderRadius: 30 },
  body: { flex: 1, marginHorizontal: 12 },
  grey: { color: Colors.gray_82, fontSize: 12 },
  composer: { flexDirection: 'row', alignItems: 'center', backgroundColor: Colors.white, padding: 8 },
  input: {
    flex: 1,
    height: 40,
    borderRadius: 20,
    borderWidth: 1,
    borderColor: Colors.gray,
    paddingHorizontal: 16,
    marginRight: 8,
  },
});
