// The server's own message about a sign-in, with its web links live.
import { Modal, Pressable, StyleSheet, View } from 'react-native';
import { t } from '../../../i18n';
import { BoldText, Colors } from '../../../ui';
import { LinkText } from '../shared/LinkText';

export function ServerMessageModal({ visible, message, onOk }: { visible: boolean; message: string; onOk: () => void }) {
  return (
    <Modal transparent animationType="fade" visible={visible} onRequestClose={() => undefined}>
      <View style={styles.veil}>
        <View style={styles.card} testID="server-message">
          <LinkText text={message} style={styles.message} testID="server-message-text" />
          <Pressable onPress={onOk} style={styles.ok} testID="server-message-ok" accessibilityRole="button">
            <BoldText style={styles.okTitle}>{t('ok')}</BoldText>
          </Pressable>
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  veil: { flex: 1, backgroundColor: 'rgba(0,0,0,0.5)', alignItems: 'center', justifyContent: 'center' },
  card: { width: '90%', backgroundColor: Colors.white, borderRadius: 10, padding: 20 },
  message: { fontSize: 16, color: Colors.black },
  ok: { alignSelf: 'flex-end', paddingVertical: 8, paddingHorizontal: 12, marginTop: 12 },
  okTitle: { fontSize: 16, color: Colors.main },
});
