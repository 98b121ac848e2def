// MQTT over WebSocket with the mqtt package, on phones and in the browser alike. Each connection
// is one attempt: whoever owns it decides when to try again.
import mqtt from 'mqtt';
import type { MqttService } from './types';

const CONNECT_TIMEOUT_MS = 10000;

export const Mqtt: MqttService = {
  connect({ url, clientId, username, password }, handlers) {
    let open = true;
    const client = mqtt.connect(url, {
      clientId,
      username,
      password,
      clean: true,
      reconnectPeriod: 0,
      connectTimeout: CONNECT_TIMEOUT_MS,
    });
    const close = () => {
      if (!open) return;
      open = false;
      client.removeAllListeners();
      client.on('error', () => undefined);
      client.end(true);
      handlers.onClose();
    };
    client.on('connect', () => open && handlers.onConnect());
    client.on('message', (topic, payload) => open && handlers.onMessage(topic, payload.toString()));
    client.on('close', close);
    client.on('error', close);
    return {
      subscribe: (topic) => void (open && client.subscribe(topic, { qos: 0 })),
      unsubscribe: (topic) => void (open && client.unsubscribe(topic)),
      end() {
        if (!open) return;
        open = false;
        client.removeAllListeners();
        client.on('error', () => undefined);
        client.end(true);
      },
    };
  },
};
