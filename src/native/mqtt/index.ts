// The phone's MQTT client: the mqtt package over WebSocket.
export type { MqttConnectOptions, MqttConnection, MqttHandlers, MqttService } from './types';
export { Mqtt } from './client';
