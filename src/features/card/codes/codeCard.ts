import { Dimensions, StyleSheet } from 'react-native';
import { Colors } from '@/ui';

/** The white card of the QR and barcode pages: at most 265 units or 80 % of the window wide. */
export const CODE_CARD_WIDTH = Math.min(265, 0.8 * Dimensions.get('window').width);

export const codeCardStyles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  card: {
    width: CODE_CARD_WIDTH,
    flex: 1,
    maxHeight: 450,
    backgroundColor: Colors.white,
    borderRadius: 16,
    alignItems: 'center',
    paddingVertical: 16,
    overflow: 'hidden',
  },
  hint: { fontSize: 12, lineHeight: 19, textAlign: 'center', color: 'rgba(0, 0, 0, 0.5)' },
});
