// The window, dimmed backdrop and centred white card that the app's small dialogs share.
import type { ReactNode } from 'react';
import { Modal, Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { Colors } from './colors';

export interface ModalFrameProps {
  visible: boolean;
  /** The backdrop's colour: each dialog has its own shade. */
  dim: string;
  animationType?: 'none' | 'fade';
  /**
   * What a request to close does: the back button, Escape or a tap on the backdrop. Without it
   * all of them are ignored and only a control inside the card closes the dialog.
   */
  onClose?: () => void;
  /** Width, corners and spacing of the card beyond its white fill and inner margin. */
  cardStyle?: StyleProp<ViewStyle>;
  /** An alert dialog is announced as one and holds the focus. */
  role?: 'dialog' | 'alertdialog';
  testID?: string;
  layerTestID?: string;
  backdropTestID?: string;
  children: ReactNode;
}

const ignoreCloseRequest = () => undefined;

export function ModalFrame({
  visible,
  dim,
  animationType = 'none',
  onClose,
  cardStyle,
  role,
  testID,
  layerTestID,
  backdropTestID,
  children,
}: ModalFrameProps) {
  return (
    <Modal transparent visible={visible} animationType={animationType} onRequestClose={onClose ?? ignoreCloseRequest}>
      <View style={[styles.layer, { backgroundColor: dim }]} testID={layerTestID}>
        {onClose ? (
          <Pressable style={StyleSheet.absoluteFill} onPress={onClose} testID={backdropTestID} accessible={false} />
        ) : null}
        <View style={[styles.card, cardStyle]} testID={testID} role={role} aria-modal={role ? true : undefined}>
          {children}
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  layer: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  card: { backgroundColor: Colors.white, borderRadius: 8, padding: 20 },
});
