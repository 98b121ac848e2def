// The personal QR page: the server issues the user's QR text only after a passed PIN check.
import { useRef, useState } from 'react';
import { Pressable, StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import QRCode from 'react-native-qrcode-svg';
import { getQr } from '@/core/api/user';
import { logEvent } from '@/core/services/analytics';
import { updateUserLocation } from '@/core/services/location';
import { navigate } from '@/core/services/navigation';
import type { UserProfile } from '@/core/store/types';
import { t } from '@/i18n';
import { SystemAlert } from '@/native/alert';
import { Network } from '@/native/network';
import { Colors, RegularText, Palette } from '@/ui';
import { useMountedTimers } from '@/ui/useMountedTimers';
import { codeCardStyles } from './codeCard';
import { IdentityLines } from './IdentityLines';

export interface QrTabProps {
  userInfo: UserProfile;
  isActive?: boolean;
}

/**
 * A null code draws the grey placeholder. A qrSize of 0 means the area has not been measured yet,
 * and then neither the placeholder nor the QR code is drawn.
 */
interface QrState {
  isLoading: boolean;
  code: string | null;
  qrSize: number;
}

/** The check-PIN screen hands its own navigation back; the opener closes it. */
const closePinScreen = (navigation: unknown) => {
  const nav = navigation as { goBack?: () => void } | null;
  nav?.goBack?.();
};

/**
 * Refresh leads through getQrCode to the PIN screen, and that screen's onAuthorize callback
 * requests the code; nothing is requested on opening. The reply and the measured size both reach
 * the state through patch.
 */
export function QrTab({ userInfo }: QrTabProps) {
  const [state, setState] = useState<QrState>({ isLoading: false, code: null, qrSize: 0 });
  // Mirrors isLoading in a ref, because the callback given to the PIN screen belongs to an earlier
  // render and would read an outdated state value.
  const loading = useRef(false);
  const { mounted } = useMountedTimers();
  const patch = (next: Partial<QrState>) => {
    // The ref is updated even after unmounting, the state only while mounted. Merging into the
    // latest state keeps a layout change and a reply from overwriting each other's fields.
    if (next.isLoading !== undefined) loading.current = next.isLoading;
    if (mounted.current) setState((s) => ({ ...s, ...next }));
  };

  const getQrCode = async () => {
    // Comes before both guards and is not awaited, so each press starts a location update, even
    // offline or while a code is loading.
    void updateUserLocation({ showAdvice: true });
    if (loading.current) return;
    if (!(await Network.isConnected())) {
      SystemAlert.alert(t('error_internet_title'), t('error_internet_message'), [{ text: t('ok') }]);
      return;
    }
    navigate('CheckPin', {
      onAuthorize: (navigation: unknown) => {
        // Closing comes before the guard below, so the PIN screen goes away even when no request
        // follows.
        closePinScreen(navigation);
        // A second check passed while the first code is on its way asks nothing more.
        if (loading.current || !mounted.current) return;
        // Clearing the old code brings the placeholder back during the request, and a failed
        // request then leaves no outdated QR on screen.
        patch({ isLoading: true, code: null });
        logEvent('CrdQR_Refresh');
        void getQr().then((reply) => {
          // Only a non-empty string counts as a code. Otherwise the patch leaves the code field
          // out, and it stays null as set before the request.
          const qr = reply.ok ? reply.data?.qr : undefined;
          patch({ isLoading: false, ...(typeof qr === 'string' && qr !== '' ? { code: qr } : {}) });
        });
      },
    });
  };

  const onQrParentLayout = (e: LayoutChangeEvent) => {
    const { width, height } = e.nativeEvent.layout;
    // The QR is a square on the shorter side, rounded down to whole units: an area of 233 × 200.6
    // gives 200.
    patch({ qrSize: Math.max(0, Math.floor(Math.min(width, height))) });
  };

  return (
    <View style={codeCardStyles.page} testID="qr-tab">
      <View style={codeCardStyles.card}>
        <IdentityLines userInfo={userInfo} testID="qr-tab" />
        <View style={styles.qrArea} onLayout={onQrParentLayout} testID="qr-area">
          {state.qrSize > 0 ? (
            state.code ? (
              <View testID="qr-code" accessibilityLabel={state.code}>
                <QRCode value={state.code} size={state.qrSize} />
              </View>
            ) : (
              <View style={[styles.placeholder, { width: state.qrSize, height: state.qrSize }]} testID="qr-placeholder">
                <RegularText style={styles.placeholderText}>{t('card.please_press_refresh')}</RegularText>
              </View>
            )
          ) : null}
        </View>
        <Pressable
          style={styles.refresh}
          onPress={() => void getQrCode()}
          testID="qr-refresh"
          accessibilityRole="button"
        >
          <RegularText style={styles.refreshTitle}>{t('refresh')}</RegularText>
        </Pressable>
        <RegularText style={codeCardStyles.hint}>{t('card.recommend_monitor')}</RegularText>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  qrArea: {
    flex: 1,
    alignSelf: 'stretch',
    marginTop: 8,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  placeholder: { backgroundColor: Palette.gray_EE, borderRadius: 10, alignItems: 'center', justifyContent: 'center' },
  placeholderText: { fontSize: 10, textAlign: 'center' },
  refresh: {
    width: 112,
    height: 30,
    borderRadius: 7,
    borderWidth: 1,
    borderColor: Colors.main_light,
    backgroundColor: Colors.white,
    alignItems: 'center',
    justifyContent: 'center',
    marginVertical: 10,
  },
  refreshTitle: { fontSize: 12, color: Colors.main_light },
});
