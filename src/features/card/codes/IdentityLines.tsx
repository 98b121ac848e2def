// The names and the id line above the personal QR code and the barcode.
import { Colors } from '@/ui/colors';
import { StyleSheet } from 'react-native';
import type { UserProfile } from '@/core/store/types';
import { t } from '@/i18n';
import { RegularText } from '@/ui';
import { englishName, idLine, thaiName } from '../cardSteps';

/**
 * The fragment adds no view of its own, so the three lines become direct children of the caller's
 * card and follow its alignment. The testID is a prefix: 'qr-tab' gives 'qr-tab-name-en',
 * 'qr-tab-name-th' and 'qr-tab-id'.
 */
export function IdentityLines({ userInfo, testID }: { userInfo: UserProfile; testID: string }) {
  return (
    <>
      <RegularText style={styles.line} testID={`${testID}-name-en`}>
        {englishName(userInfo)}
      </RegularText>
      <RegularText style={styles.line} testID={`${testID}-name-th`}>
        {thaiName(userInfo)}
      </RegularText>
      <RegularText style={styles.line} testID={`${testID}-id`}>
        {idLine(userInfo, t('card.uni_id'))}
      </RegularText>
    </>
  );
}

const styles = StyleSheet.create({
  line: { fontSize: 14, textAlign: 'center', color: Colors.dark },
});
