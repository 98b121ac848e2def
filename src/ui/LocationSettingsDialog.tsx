// The advice to open the phone's settings when the app may not use the position (iOS).
import { Pressable, StyleSheet, View } from 'react-native';
import type { LocationAdviceProps } from '../core/services/locationAdviceView';
import { t } from '../i18n';
import { Colors } from './colors';
import { BoldText, RegularText } from './texts';

export function LocationSettingsDialog({ onNotNow, onGoToSetting }: LocationAdviceProps) {
  return (
    // A tap beside the box does nothing: only the two buttons answer.
    <View style={styles.backdrop} testID="location-settings-dialog">
      <View style={styles.box}>
        <BoldText style={styles.title}>{t('transit.text.open_location_setting_title')}</BoldText>
        <RegularText style={styles.detail}>{t('transit.text.open_location_setting_detail')}</RegularText>
        <View style={styles.buttons}>
          <Pressable style={styles.button} onPress={onNotNow} testID="location-settings-not-now">
            <BoldText style={styles.buttonText}>{t('transit.text.not_now_location_setting')}</BoldText>
          </Pressable>
          <Pressable style={styles.button} onPress={onGoToSetting} testID="location-settings-go">
            <BoldText style={styles.buttonText}>{t('transit.text.go_location_setting')}</BoldText>
          </Pressable>
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    backgroundColor: 'rgba(0,0,0,0.65)',
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 25,
  },
  box: { width: '95%', backgroundColor: Colors.white, borderRadius: 2, padding: 20 },
  title: { fontSize: 14 },
  detail: { fontSize: 14, color: Colors.light_gray, marginTop: 8 },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: 16 },
  button: { height: 40, paddingHorizontal: 16, justifyContent: 'center' },
  buttonText: { color: Colors.main },
});
