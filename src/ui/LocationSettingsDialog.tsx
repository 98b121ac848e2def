// The advice to open the phone's settings when the app may not use the position (iOS).
import { StyleSheet } from 'react-native';
import type { LocationAdviceProps } from '../core/services/locationAdviceView';
import { t } from '../i18n';
import { ChoiceDialog } from './ChoiceDialog';
import { Colors } from './colors';

export function LocationSettingsDialog({ onNotNow, onGoToSetting }: LocationAdviceProps) {
  return (
    // A tap beside the box does nothing: only the two buttons answer.
    <ChoiceDialog
      testID="location-settings-dialog"
      title={t('transit.text.open_location_setting_title')}
      detail={t('transit.text.open_location_setting_detail')}
      buttons={[
        { label: t('transit.text.not_now_location_setting'), onPress: onNotNow, testID: 'location-settings-not-now' },
        { label: t('transit.text.go_location_setting'), onPress: onGoToSetting, testID: 'location-settings-go' },
      ]}
      styles={styles}
    />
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
