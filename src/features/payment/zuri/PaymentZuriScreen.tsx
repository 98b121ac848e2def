// Hands a bill to the bank's banking app: the server opens a transaction, the app remembers the
// hand-off, opens the banking app with its own callback address and goes back to the bill.
import { useCallback, useEffect, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import type { ScreenProps } from '@/ui/navigation/routeKit';
import { paymentRequest, type PaymentRequestChannel } from '@/core/api/payment';
import { AppConfig } from '@/core/config/AppConfig';
import { openZuri } from '@/core/services/bankHandoff';
import { useAppDispatch } from '@/core/store/hooks';
import { updatePayment } from '@/core/store/slices/payment';
import { Colors, Palette } from '@/ui/colors';
import { ErrorRetryView } from '@/ui/feedback';
import { useMountedTimers } from '@/ui/useMountedTimers';
import type { BillId } from '../detail/paymentDetailSteps';
import { zuriLink, zuriTransition } from './zuriSteps';

export interface PaymentZuriParams {
  payment_id?: BillId;
  channel?: string;
  backToScreen?: string;
  payment_data?: Record<string, unknown>;
  /** Called when the banking app comes back. */
  checkStatus?: () => void;
}

type Fields = Record<string, unknown>;
const record = (value: unknown): Fields | null =>
  value != null && typeof value === 'object' && !Array.isArray(value) ? (value as Fields) : null;

export function PaymentZuriScreen({ navigation, route }: ScreenProps<'PaymentZuri'>) {
  const params: PaymentZuriParams = route.params ?? {};
  const dispatch = useAppDispatch();
  const { mounted } = useMountedTimers();
  // Without a bill there is nothing to ask for: the error view, whose retry finds none either.
  const [state, setState] = useState(() => ({ loading: params.payment_id != null, error: params.payment_id == null }));
  const show = useCallback(
    (next: { loading: boolean; error: boolean }) => mounted.current && setState((s) => ({ ...s, ...next })),
    [mounted],
  );

  const handOff = useCallback(async () => {
    const id = params.payment_id;
    if (id == null) return;
    const channel = (params.channel || 'ZURI') as PaymentRequestChannel;
    const reply = await paymentRequest(id, { channel });
    if (!mounted.current) return;
    const item = record(record(reply.data)?.item);
    const deepLink = typeof item?.deep_link === 'string' ? item.deep_link : null;
    if (!reply.ok || !deepLink) {
      show({ loading: false, error: true });
      return;
    }
    const transactionId = item?.transaction_id as string | number | undefined;
    void openZuri(zuriLink(deepLink, String(AppConfig.DOV_ZURI_CALLBACK_SCHEME ?? '')), params.checkStatus);
    // Remembered once the banking app is asked to open, before it is in front.
    dispatch(updatePayment(zuriTransition(id, transactionId, params.payment_data, params.backToScreen)));
    navigation.goBack();
  }, [
    dispatch,
    mounted,
    navigation,
    show,
    params.backToScreen,
    params.channel,
    params.checkStatus,
    params.payment_data,
    params.payment_id,
  ]);

  // When the screen opens; the error view's retry asks again.
  useEffect(() => {
    void Promise.resolve().then(handOff);
  }, [handOff]);
  const retry = () => {
    if (params.payment_id == null) return;
    show({ loading: true, error: false });
    void handOff();
  };

  return (
    <View style={styles.screen} testID="payment-zuri-screen">
      {state.error ? <ErrorRetryView onPress={retry} /> : null}
      {state.loading ? (
        <View style={styles.cover} testID="payment-zuri-loading">
          <ActivityIndicator size="large" color={Colors.main} />
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.white },
  cover: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: Palette.white_a87,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
