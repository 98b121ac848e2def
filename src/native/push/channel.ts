// The simulated phone's line from the stand-in (browser build only): push messages, taps in the
// tray, new tokens and returns from the bank's apps arrive here as JSON events.

export interface DeviceEvent {
  kind: string;
  [field: string]: unknown;
}

type Listener = (event: DeviceEvent) => void;

const RECONNECT_MS = 1000;
const listeners = new Set<Listener>();
let socket: WebSocket | null = null;
let retry: ReturnType<typeof setTimeout> | null = null;

function address(): string {
  const { protocol, host } = window.location;
  return `${protocol === 'https:' ? 'wss' : 'ws'}://${host}/device/channel`;
}

function connect(): void {
  if (socket || listeners.size === 0 || typeof WebSocket === 'undefined') return;
  const ws = new WebSocket(address());
  socket = ws;
  ws.onmessage = (message) => {
    let event: unknown;
    try {
      event = JSON.parse(String(message.data));
    } catch {
      return;
    }
    if (!event || typeof event !== 'object' || typeof (event as DeviceEvent).kind !== 'string') return;
    for (const l of [...listeners]) l(event as DeviceEvent);
  };
  ws.onclose = () => {
    if (socket !== ws) return;
    socket = null;
    // The stand-in may restart; come back while someone still listens.
    if (listeners.size > 0 && !retry) {
      retry = setTimeout(() => {
        retry = null;
        connect();
      }, RECONNECT_MS);
    }
  };
}

function disconnect(): void {
  if (retry) clearTimeout(retry);
  retry = null;
  const ws = socket;
  socket = null;
  ws?.close();
}

/** Listens to the device line; the line is open while anyone listens. Gives the remover. */
export function subscribeDeviceChannel(listener: Listener): () => void {
  listeners.add(listener);
  connect();
  return () => {
    listeners.delete(listener);
    if (listeners.size === 0) disconnect();
  };
}
