/*
 * Keeps the browser's alerts in one module-level queue and draws the oldest as a modal card.
 * `SystemAlert.alert` pushes to the queue, which notifies its subscribers, and a mounted
 * `AlertHost` renders the alert now in front. Buttons and the frame's close request go back to the
 * queue by alert id, and closing one alert brings up the next. Alerts raised before the host
 * mounts wait in the queue.
 */
import { useSyncExternalStore } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { ModalFrame } from '@/ui/ModalFrame';
import { createAlertQueue } from './queue';
import type { AlertHostComponent, AlertService } from './types';

export type { AlertButton, AlertOptions, AlertService } from './types';

// react-native-web's Alert does nothing, so the browser gets a queue drawn by the root.
const queue = createAlertQueue();

export const SystemAlert: AlertService = {
  alert: (title, message, buttons, options) => queue.push(title, message, buttons, options),
};

export const AlertHost: AlertHostComponent = function AlertHost() {
  // `current` gives the same object until the front alert changes, as this hook requires; a new
  // object on each call would make it re-render endlessly.
  const shown = useSyncExternalStore(queue.subscribe, queue.current, queue.current);
  if (!shown) return null;
  // The queue ignores this for an alert that is not cancelable.
  const dismiss = () => queue.dismiss(shown.id);
  return (
    <ModalFrame
      visible
      dim="rgba(0,0,0,0.4)"
      onClose={dismiss}
      role="alertdialog"
      cardStyle={styles.card}
      layerTestID="alert-host"
      backdropTestID="alert-backdrop"
    >
      {shown.title ? (
        <Text style={styles.title} testID="alert-title">
          {shown.title}
        </Text>
      ) : null}
      {shown.message ? (
        <Text style={styles.message} testID="alert-message">
          {shown.message}
        </Text>
      ) : null}
      <View style={styles.buttons}>
        {shown.buttons.map((b, i) => (
          <Pressable
            key={i}
            testID={`alert-button-${i}`}
            role="button"
            style={styles.button}
            onPress={() => queue.press(shown.id, i)}
          >
            <Text style={styles.buttonText}>{b.text}</Text>
          </Pressable>
        ))}
      </View>
    </ModalFrame>
  );
};

const styles = StyleSheet.create({
  card: { width: '80%', maxWidth: 320, gap: 10 },
  title: { fontSize: 17, fontWeight: 'bold', textAlign: 'center' },
  message: { fontSize: 15, textAlign: 'center' },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', gap: 8, marginTop: 6 },
  button: { paddingHorizontal: 14, paddingVertical: 8 },
  buttonText: { fontSize: 15, color: '#1a73e8', fontWeight: '600' },
});
