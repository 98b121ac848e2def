/** Where and as whom one connection goes. */
export interface MqttConnectOptions {
  /** A ws:// or wss:// address. */
  url: string;
  clientId: string;
  username: string;
  password: string;
}

export interface MqttHandlers {
  /** The broker accepted the connection. */
  onConnect(): void;
  /** The connection failed or ended; it is not tried again by itself. */
  onClose(): void;
  /** One message, its payload as UTF-8 text. */
  onMessage(topic: string, payload: string): void;
}

/** One connection attempt and, once it connects, its session. */
export interface MqttConnection {
  subscribe(topic: string): void;
  unsubscribe(topic: string): void;
  /** Closes it; no handler runs afterwards. */
  end(): void;
}

export interface MqttService {
  connect(options: MqttConnectOptions, handlers: MqttHandlers): MqttConnection;
}
