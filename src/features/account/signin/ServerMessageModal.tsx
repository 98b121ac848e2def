// The server's own message about a sign-in, with its web links live.
import { Pressable, StyleSheet } from 'react-native';
import { t } from '@/i18n';
import { BoldText, Colors } from '@/ui';
import { ModalFrame } from '@/ui/ModalFrame';
import { LinkText } from '../shared/LinkText';

/**
 * Keeps no state of its own: pressing OK only calls onOk, so the modal stays open until the caller
 * sets visible to false.
 */
export function ServerMessageModal({
  visible,
  message,
  onOk,
}: {
  visible: boolean;
  /**
   * Passed to LinkText, so markup in it appears as plain characters and only web addresses react
   * to a tap.
   */
  message: string;
  /**
   * The caller must both hide the modal and decide what follows, such as restarting the sign-in.
   */
  onOk: () => void;
}) {
  return (
    <ModalFrame
      visible={visible}
      dim="rgba(0,0,0,0.5)"
      animationType="fade"
      cardStyle={styles.card}
      testID="server-message"
    >
      <LinkText text={message} style={styles.message} testID="server-message-text" />
      <Pressable onPress={onOk} style={styles.ok} testID="server-message-ok" accessibilityRole="button">
        <BoldText style={styles.okTitle}>{t('ok')}</BoldText>
      </Pressable>
    </ModalFrame>
  );
}

const styles = StyleSheet.create({
  card: { width: '90%', borderRadius: 10 },
  message: { fontSize: 16, color: Colors.black },
  ok: { alignSelf: 'flex-end', paddingVertical: 8, paddingHorizontal: 12, marginTop: 12 },
  okTitle: { fontSize: 16, color: Colors.main },
});
