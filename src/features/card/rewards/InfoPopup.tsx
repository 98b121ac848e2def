// A small fading popup with a title and a text; a tap on the dimmed backdrop hides it. The back
// button does not, and it has no buttons.
import { forwardRef, useImperativeHandle, useState } from 'react';
import { Modal, Pressable, StyleSheet, View } from 'react-native';
import { BoldText, Colors, RegularText } from '@/ui';

export interface InfoPopupProps {
  /**
   * Null, missing or empty drops the whole title line; the description's line is drawn in every
   * case, even when it has no text.
   */
  title?: string | null;
  description?: string | null;
  /**
   * Base for the derived ids: 'info-popup' yields 'info-popup-backdrop', 'info-popup-title' and
   * 'info-popup-description'.
   */
  testID?: string;
}

/**
 * Visibility is the popup's own state, so a parent opens it through a ref to this handle, and a
 * tap on the backdrop can close it without the parent being told.
 */
export interface InfoPopupHandle {
  show(): void;
  hide(): void;
}

export const InfoPopup = forwardRef<InfoPopupHandle, InfoPopupProps>(function InfoPopup(
  { title, description, testID = 'info-popup' },
  ref,
) {
  const [visible, setVisible] = useState(false);
  // Empty dependencies keep one handle for the component's whole life. That holds because both
  // functions use nothing but the state setter, which React keeps stable; a repeated show() just
  // sets true again.
  useImperativeHandle(ref, () => ({ show: () => setVisible(true), hide: () => setVisible(false) }), []);
  return (
    <Modal transparent visible={visible} animationType="fade" onRequestClose={() => undefined}>
      <View style={styles.layer}>
        <Pressable
          style={StyleSheet.absoluteFill}
          onPress={() => setVisible(false)}
          testID={`${testID}-backdrop`}
          accessible={false}
        />
        <View style={styles.card} testID={testID} role="dialog">
          {title ? (
            <BoldText style={styles.title} testID={`${testID}-title`}>
              {title}
            </BoldText>
          ) : null}
          <RegularText style={styles.description} testID={`${testID}-description`}>
            {description}
          </RegularText>
        </View>
      </View>
    </Modal>
  );
});

const styles = StyleSheet.create({
  layer: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: 'rgba(0,0,0,0.5)' },
  card: {
    width: '80%',
    minHeight: 100,
    backgroundColor: Colors.white,
    borderRadius: 10,
    padding: 20,
    justifyContent: 'center',
  },
  title: { fontSize: 16, color: Colors.dark, textAlign: 'center', marginBottom: 8 },
  description: { fontSize: 14, color: Colors.black, textAlign: 'center' },
});
