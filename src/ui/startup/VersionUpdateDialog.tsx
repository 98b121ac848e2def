// Offers or demands an update, as the version information from /init says.
import { useEffect, useRef, useState } from 'react';
import { Platform, Pressable, StyleSheet, View, useWindowDimensions } from 'react-native';
import { useDispatch } from 'react-redux';
import { getLaterUpdateVersion, type VersionInfo } from '@/core/api/app';
import { AppConfig, isDebug } from '@/core/config/AppConfig';
import { debugLog } from '@/core/services/debugLog';
import { setLater } from '@/core/store/slices/versionUpdate';
import { useAppSelector } from '@/core/store/hooks';
import { Linking } from '@/native/linking';
import { t } from '@/i18n';
import { Colors, Palette } from '../colors';
import { ModalFrame } from '../ModalFrame';
import { BoldText, RegularText } from '../texts';

/**
 * Holds visibility alone; whether the update is forced is read from `data` at each render.
 */
export interface VersionUpdateDialogState {
  isShowVersionUpdate: boolean;
}

/** Shown from the start only for a newer version the user has not put off. */
export const initialVersionDialogState = (data: VersionInfo | null | undefined): VersionUpdateDialogState => ({
  isShowVersionUpdate: !!data?.is_different && !data.is_later,
});

/** Opens the address when the system can; a failure only goes to the debug console. */
export async function linkingOpen(address: string): Promise<void> {
  // Both calls are awaited inside the `try`, so a rejection from either ends here and the returned
  // promise still resolves. That lets the caller drop the promise with `void`.
  try {
    if (await Linking.canOpenURL(address)) await Linking.openURL(address);
  } catch (err) {
    if (isDebug()) debugLog('VersionUpdateDialog', err);
  }
}

/**
 * Visibility is settled once, at mount, from `data`, and afterwards only "Later" changes it. The
 * wording and the buttons follow the current `data`. An ordinary update gets "Later" beside the
 * update button; a forced one gets the update button alone, and pressing that opens the store
 * without hiding the dialog.
 */
export function VersionUpdateDialog({ data }: { data?: VersionInfo | null }) {
  // The value is not used: the subscription redraws the dialog when the language changes, so that
  // the `t` calls below run again.
  useAppSelector((s) => s.app.language);
  const dispatch = useDispatch();
  const { width } = useWindowDimensions();
  // Later changes of `data` neither show nor hide it.
  const [state, setState] = useState<VersionUpdateDialogState>(() => initialVersionDialogState(data));
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // Only an accepted reply is noted in the slice. With `ok` false the dialog is still hidden for
  // now, but `is_later` stays as it was, so a dialog mounted later with that data shows again.
  const onLater = async () => {
    const result = await getLaterUpdateVersion();
    // The slice outlives this dialog: a later one in the same process stays hidden.
    if (result.ok) dispatch(setLater());
  };
  // The address is read from the configuration at the press, not at mount, so a value set in
  // between is used. Every platform other than iOS takes the Android address.
  const onUpdateVersion = () =>
    void linkingOpen(String((Platform.OS === 'ios' ? AppConfig.STORE_URL_IOS : AppConfig.STORE_URL_ANDROID) ?? ''));
  // Starts the request and hides at once, so a slow or refused reply does not keep the user
  // waiting.
  const onCancelUpdate = () => {
    void onLater();
    setState({ isShowVersionUpdate: false });
  };

  // A missing `data` or flag counts as not forced. When true, "Later" is not drawn, and with it
  // goes the only press here that hides the dialog. For `{ is_different: true, is_update: true }`
  // the dialog opens with "Update Now" alone.
  const forced = !!data?.is_update;
  return (
    <ModalFrame
      visible={state.isShowVersionUpdate}
      dim={Palette.black_a50}
      animationType="fade"
      cardStyle={{ width: width * 0.8 }}
      testID="version-update-dialog"
    >
      <BoldText style={styles.title}>{t('version_update.title')}</BoldText>
      <RegularText style={styles.message} testID="version-update-message">
        {t(forced ? 'version_update.message_force' : 'version_update.message_normal')}
      </RegularText>
      <View style={styles.buttons}>
        {forced ? null : (
          <Pressable onPress={onCancelUpdate} style={styles.button} testID="version-update-later">
            <BoldText style={styles.later}>{t('version_update.btn_later')}</BoldText>
          </Pressable>
        )}
        <Pressable
          onPress={onUpdateVersion}
          style={styles.button}
          testID={forced ? 'version-update-now' : 'version-update-update'}
        >
          <BoldText style={styles.update}>
            {t(forced ? 'version_update.btn_update_now' : 'version_update.btn_update')}
          </BoldText>
        </Pressable>
      </View>
    </ModalFrame>
  );
}

/**
 * The padding belongs to the pressable, so the area that takes a press is larger than the words in
 * it.
 */
const styles = StyleSheet.create({
  title: { fontSize: 16, color: Colors.black },
  message: { fontSize: 14, color: Colors.gray_66, marginTop: 8 },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: 16 },
  button: { paddingVertical: 8, paddingHorizontal: 12 },
  later: { fontSize: 14, color: Colors.gray_82 },
  update: { fontSize: 14, color: Colors.main },
});
