// Pieces the content detail screens share: the share row, the comments header and preview, the
// comment composer with its sending rules, and the keyboard room below the composer.
import { useCallback, useEffect, useMemo, useRef, useState, type ReactNode, type RefObject } from 'react';
import { Image, Keyboard, KeyboardAvoidingView, Platform, Pressable, StyleSheet, TextInput, View } from 'react-native';
import { AppLog } from '@/core/api/appLog';
import type { Comment as ApiComment, NewComment } from '@/core/api/content';
import { copyClipboard, shareWithFacebook, shareWithTwitter, type ShareCallbacks } from '@/core/services/social';
import { t } from '@/i18n';
import { SystemAlert } from '@/native/alert';
import { Colors, Palette } from '@/ui/colors';
import { Fonts } from '@/ui/fonts';
import { Icon } from '@/ui/Icon';
import { BoldText, RegularText } from '@/ui/texts';
import { CommentItem, type Comment } from '@/ui/widgets/CommentItem';
import { useBottomInset } from '@/ui/widgets/safeArea';
import { borderCount, canSend } from './detailSteps';

const FACEBOOK = require('../../../assets/icon_png/facebook.png');
const TWITTER = require('../../../assets/icon_png/twitter.png');
const LINK = require('../../../assets/icon_png/link.png');

export const DIVIDER = 'rgba(60, 74, 100, 0.1)';

function SharePicture({
  source,
  onPress,
  testID,
  labelKey,
}: {
  source: number;
  onPress?: () => void;
  testID: string;
  labelKey: string;
}) {
  const picture = <Image source={source} style={styles.sharePicture} />;
  // a picture without action is only drawn
  if (!onPress) return <View testID={testID}>{picture}</View>;
  return (
    <Pressable
      onPress={onPress}
      hitSlop={6}
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={t(labelKey)}
    >
      {picture}
    </Pressable>
  );
}

/** The share dialog's progress, told to `show` while the screen is still there. */
export function useShareProgress(mounted: RefObject<boolean>, show: (on: boolean) => void): ShareCallbacks {
  return useMemo(
    () => ({
      shouldShowDialogCallback: () => {
        if (mounted.current) show(true);
      },
      shouldHideDialogCallback: () => {
        if (mounted.current) show(false);
      },
    }),
    [mounted, show],
  );
}

/** The share row's three actions with their usage records; without an address each does nothing. */
export function shareActions(
  shareUrl: string | null | undefined,
  title: string | null | undefined,
  progress: ShareCallbacks,
  logs: { facebook: Parameters<typeof AppLog>[0]; twitter: Parameters<typeof AppLog>[0] },
): { onFacebook: () => void; onTwitter: () => void; onLink: () => void } {
  return {
    onFacebook: () => {
      if (!shareUrl) return;
      shareWithFacebook(shareUrl, progress);
      void AppLog(logs.facebook);
    },
    onTwitter: () => {
      if (!shareUrl) return;
      shareWithTwitter(title, shareUrl, progress);
      void AppLog(logs.twitter);
    },
    onLink: () => {
      if (shareUrl) void copyClipboard(shareUrl);
    },
  };
}

/** Asks before deleting one's own comment; a good answer reloads while the screen is there. */
export function confirmDeleteComment(
  remove: () => Promise<{ ok: boolean }>,
  reload: () => void,
  mounted: RefObject<boolean>,
): void {
  SystemAlert.alert(null, t('comment.confirm_remove_comment'), [
    {
      text: t('ok'),
      onPress: () =>
        void remove().then((reply) => {
          if (reply.ok && mounted.current) reload();
        }),
    },
    { text: t('cancel') },
  ]);
}

export interface ShareRowProps {
  onFacebook?: () => void;
  onTwitter?: () => void;
  onLink?: () => void;
  /** Drawn after the three pictures. */
  children?: ReactNode;
  testID?: string;
}

/** Facebook, Twitter and link pictures, 25 points each, in that order. */
export function ShareRow({ onFacebook, onTwitter, onLink, children, testID = 'detail-share' }: ShareRowProps) {
  return (
    <View style={styles.shareRow} testID={testID}>
      <SharePicture
        source={FACEBOOK}
        onPress={onFacebook}
        testID={`${testID}-facebook`}
        labelKey="a11y.share_facebook"
      />
      <SharePicture source={TWITTER} onPress={onTwitter} testID={`${testID}-twitter`} labelKey="a11y.share_twitter" />
      <SharePicture source={LINK} onPress={onLink} testID={`${testID}-link`} labelKey="a11y.copy_link" />
      {children}
    </View>
  );
}

/** "Comments (n)", an unreadable count as "-", and See All at the right when `onSeeAll` is given. */
export function CommentsHeader({ total, onSeeAll }: { total: number | null; onSeeAll?: (() => void) | null }) {
  return (
    <View style={styles.commentsHeader}>
      <BoldText style={styles.commentsTitle} testID="detail-comments-title">
        {`${t('see_all.comment')} (${total === null ? '-' : String(total)})`}
      </BoldText>
      {onSeeAll ? (
        <Pressable onPress={onSeeAll} hitSlop={8} testID="detail-see-all" accessibilityRole="button">
          <RegularText style={styles.seeAll}>{t('see_all.see_all')}</RegularText>
        </Pressable>
      ) : null}
    </View>
  );
}

/** A comment as the rows take it: the server may leave out the person and the date. */
export const rowComment = (c: ApiComment): Comment => ({
  ...c,
  commentator_id: c.commentator_id ?? '',
  created_date: c.created_date ?? '',
});

export interface CommentPreviewProps {
  comments: readonly ApiComment[] | null | undefined;
  total: unknown;
  userId: unknown;
  onDelete: (id: ApiComment['id']) => void;
}

/** The latest comments in reply order, bordered by the border count. */
export function CommentPreview({ comments, total, userId, onDelete }: CommentPreviewProps) {
  const bordered = borderCount(total);
  return (
    <View testID="detail-comments">
      {(comments ?? []).map((c, index) => (
        <CommentItem
          key={String(c.id)}
          comments={rowComment(c)}
          index={index}
          totalComment={bordered}
          userId={userId as number | string | null | undefined}
          onDelete={onDelete}
        />
      ))}
    </View>
  );
}

export interface ComposerOptions {
  post: (body: NewComment) => Promise<{ ok: boolean }>;
  onPosted: () => void;
  onFailed: () => void;
  /** Whether every reply closes the keyboard. */
  closeKeyboard: boolean;
}

/**
 * The composer's text and its send: ignored while a comment is on its way or when the text is
 * only blanks; the text goes as typed; a good reply empties the field, a failed one keeps it.
 */
export function useCommentComposer(options: ComposerOptions) {
  const [text, setText] = useState('');
  const textRef = useRef('');
  const submitting = useRef(false);
  const latest = useRef(options);
  latest.current = options;
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const onCommentTextChange = useCallback((value: string) => {
    textRef.current = value;
    setText(value);
  }, []);

  const onSubmitEdit = useCallback(() => {
    const typed = textRef.current;
    if (!canSend(submitting.current, typed)) return;
    submitting.current = true;
    void latest.current.post({ comment: typed }).then((reply) => {
      submitting.current = false;
      if (!mounted.current) return;
      if (latest.current.closeKeyboard) Keyboard.dismiss();
      if (reply.ok) {
        onCommentTextChange('');
        latest.current.onPosted();
      } else {
        latest.current.onFailed();
      }
    });
  }, [onCommentTextChange]);

  return { text, onCommentTextChange, onSubmitEdit };
}

export interface CommentComposerProps {
  value: string;
  onChangeText: (text: string) => void;
  onSend: () => void;
}

/** The bar under the list: a rounded one-line field and the send glyph; its return key does not send. */
export function CommentComposer({ value, onChangeText, onSend }: CommentComposerProps) {
  const bottom = useBottomInset();
  return (
    <View style={[styles.composer, { paddingBottom: 8 + bottom }]} testID="detail-composer">
      <View style={styles.field}>
        <TextInput
          style={styles.input}
          value={value}
          onChangeText={onChangeText}
          placeholder={t('see_all.write_comment')}
          placeholderTextColor={Colors.light_gray_1}
          returnKeyType="next"
          submitBehavior="submit"
          testID="detail-comment-input"
        />
        <Pressable
          style={styles.send}
          onPress={onSend}
          testID="detail-comment-send"
          accessibilityRole="button"
          accessibilityLabel={t('a11y.send')}
        >
          <Icon name="ic_send" size={20} color="rgba(0, 0, 0, 0.3)" />
        </Pressable>
      </View>
    </View>
  );
}

/** iOS keeps the composer above the keyboard: 70 points, plus the home-indicator area less 10. */
export const keyboardOffset = (bottomInset: number): number => 70 + (bottomInset > 0 ? bottomInset - 10 : 0);

/** The screen's content above the keyboard on iOS; `offset` false moves it by the overlap alone. */
export function KeyboardRoom({ offset = true, children }: { offset?: boolean; children: ReactNode }) {
  const bottom = useBottomInset();
  return (
    <KeyboardAvoidingView
      style={styles.room}
      behavior={Platform.OS === 'ios' ? 'padding' : undefined}
      keyboardVerticalOffset={Platform.OS === 'ios' && offset ? keyboardOffset(bottom) : 0}
    >
      {children}
    </KeyboardAvoidingView>
  );
}

export const detailStyles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: Colors.white },
  divider: { height: 1, backgroundColor: DIVIDER },
});

const styles = StyleSheet.create({
  room: { flex: 1, backgroundColor: Colors.white },
  sharePicture: { width: 25, height: 25 },
  shareRow: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  commentsHeader: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 15,
    paddingTop: 16,
  },
  commentsTitle: { fontSize: 16, color: Colors.main },
  seeAll: { fontSize: 14, color: Colors.main },
  composer: {
    borderTopWidth: 1,
    borderTopColor: Palette.gray_CC,
    paddingHorizontal: 10,
    paddingTop: 8,
    backgroundColor: Colors.white,
  },
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 20,
    backgroundColor: Palette.gray_EE,
    borderWidth: 1,
    borderColor: Palette.gray_CC,
    paddingLeft: 14,
  },
  input: { flex: 1, height: 40, fontFamily: Fonts.VizedaduvRegular, fontSize: 14, color: Colors.black },
  send: { width: 50, height: 40, alignItems: 'center', justifyContent: 'center' },
});
