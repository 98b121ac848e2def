// The barcode page: the user's code as a CODE128 barcode, drawn without asking the server.
import { StyleSheet, View } from 'react-native';
import Barcode from '@kichiyaki/react-native-barcode-generator';
import type { UserProfile } from '@/core/store/types';
import { t } from '@/i18n';
import { RegularText } from '@/ui';
import { barcodeValue } from '../cardSteps';
import { CODE_CARD_WIDTH, codeCardStyles } from './codeCard';
import { IdentityLines } from './IdentityLines';

export interface BarcodeTabProps {
  userInfo: UserProfile;
  isActive?: boolean;
}

/**
 * The names and id line are drawn whatever the code is; only the barcode depends on it. When
 * barcodeValue returns null the padded box stays in place but empty, so the generator is never
 * handed an empty value.
 */
export function BarcodeTab({ userInfo }: BarcodeTabProps) {
  // Outer blanks are gone here but inner ones remain: '  64 05  ' is encoded, and read out by the
  // accessibility label, as '64 05'.
  const value = barcodeValue(userInfo);
  return (
    <View style={codeCardStyles.page} testID="barcode-tab">
      <View style={[codeCardStyles.card, styles.centred]}>
        <IdentityLines userInfo={userInfo} testID="barcode-tab" />
        <View style={styles.box} testID="barcode-box">
          {value !== null ? (
            <View style={styles.scaled} testID="barcode" accessibilityRole="image" accessibilityLabel={value}>
              <Barcode
                value={value}
                format="CODE128"
                height={80}
                maxWidth={CODE_CARD_WIDTH}
                onError={() => undefined}
              />
            </View>
          ) : null}
        </View>
        <RegularText style={[codeCardStyles.hint, styles.hint]}>{t('card.recommend_monitor')}</RegularText>
      </View>
    </View>
  );
}

/**
 * The 0.85 scale is a transform, so it shrinks the drawing and not the space laid out for it: bars
 * 80 high appear 68 high.
 */
const styles = StyleSheet.create({
  centred: { justifyContent: 'center' },
  box: { paddingVertical: 30, alignItems: 'center' },
  scaled: { transform: [{ scale: 0.85 }] },
  hint: { marginTop: 15 },
});
