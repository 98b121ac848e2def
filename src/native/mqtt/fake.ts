// The MQTT client for tests: each connection is recorded, and the test plays the broker through it.
import type { MqttConnectOptions, MqttHandlers, MqttService } from './types';

export type { MqttConnectOptions, MqttConnection, MqttHandlers, MqttService } from './types';

export interface FakeMqttConnection {
  options: MqttConnectOptions;
  handlers: MqttHandlers;
  /** Topics subscribed now, in order. */
  topics: string[];
  /** Every subscribe call, repeats included. */
  subscribeCalls: string[];
  ended: boolean;
  /** The broker accepts the connection. */
  accept(): void;
  /** The connection fails or drops. */
  close(): void;
  message(topic: string, payload: string): void;
}

export const mqttFake = {
  connections: [] as FakeMqttConnection[],
  latest(): FakeMqttConnection | undefined {
    return this.connections[this.connections.length - 1];
  },
};

export function resetMqttFake(): void {
  mqttFake.connections = [];
}

export const Mqtt: MqttService = {
  connect(options, handlers) {
    const c: FakeMqttConnection = {
      options,
      handlers,
      topics: [],
      subscribeCalls: [],
      ended: false,
      accept: () => !c.ended && handlers.onConnect(),
      close() {
        if (c.ended) return;
        c.ended = true;
        handlers.onClose();
      },
      message: (topic, payload) => !c.ended && handlers.onMessage(topic, payload),
    };
    mqttFake.connections.push(c);
    return {
      subscribe(topic) {
        if (c.ended) return;
        c.subscribeCalls.push(topic);
        if (!c.topics.includes(topic)) c.topics.push(topic);
      },
      unsubscribe(topic) {
        c.topics = c.topics.filter((t) => t !== topic);
      },
      end() {
        c.ended = true;
      },
    };
  },
};
