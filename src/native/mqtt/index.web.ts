// The browser's MQTT client: the mqtt package over the browser's WebSocket.
export type { MqttConnectOptions, MqttConnection, MqttHandlers, MqttService } from './types';
export { Mqtt } from './client';
