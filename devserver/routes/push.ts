import { createHash, randomBytes } from 'node:crypto';
import type { IncomingMessage, Server } from 'node:http';
import type { Duplex } from 'node:stream';
import type { Router } from '../router';
import { familyData, type StandInState } from '../state';

// The simulated phone's push service and its line from the stand-in. The browser build listens on
// a WebSocket at /device/channel; control routes send it a message, open one as if tapped in the
// tray, set the message that launches the app, and give it a new token.

export const DEVICE_CHANNEL_PATH = '/device/channel';
const PERMISSIONS = ['granted', 'provisional', 'not_determined', 'denied'] as const;
type Permission = (typeof PERMISSIONS)[number];

export interface DeviceEvent {
  kind: string;
  [field: string]: unknown;
}

interface DevicePush {
  permission: Permission;
  token: string | null;
  /** The notification whose tap launches the app next; read once. */
  launch: unknown;
  /** Events sent while no app listened; the next one to connect gets them. */
  queue: DeviceEvent[];
}

export const devicePush = (state: StandInState): DevicePush =>
  familyData<DevicePush>(state, 'device_push', () => ({ permission: 'granted', token: null, launch: null, queue: [] }));

const sockets = new WeakMap<StandInState, Set<Duplex>>();
const socketsOf = (state: StandInState): Set<Duplex> => {
  let set = sockets.get(state);
  if (!set) sockets.set(state, (set = new Set()));
  return set;
};

/** One unmasked text frame, server to browser. */
function frame(text: string): Buffer {
  const payload = Buffer.from(text, 'utf8');
  const n = payload.length;
  const head =
    n < 126 ? Buffer.from([0x81, n]) : n < 65536 ? Buffer.from([0x81, 126, n >> 8, n & 0xff]) : Buffer.alloc(10);
  if (n >= 65536) {
    head[0] = 0x81;
    head[1] = 127;
    head.writeBigUInt64BE(BigInt(n), 2);
  }
  return Buffer.concat([head, payload]);
}

/** Sends an event to every app listening; answers how many got it (queued when none). */
export function sendToDevices(state: StandInState, event: DeviceEvent): number {
  const open = [...socketsOf(state)].filter((s) => s.writable);
  if (open.length === 0) {
    devicePush(state).queue.push(event);
    return 0;
  }
  const data = frame(JSON.stringify(event));
  for (const s of open) s.write(data);
  return open.length;
}

/** Takes WebSocket upgrades of the device line; other upgrades are left to other listeners. */
export function attachDeviceChannel(server: Server, state: StandInState): void {
  server.on('upgrade', (req: IncomingMessage, socket: Duplex) => {
    if (new URL(req.url ?? '/', 'http://stand-in').pathname !== DEVICE_CHANNEL_PATH) return;
    const key = req.headers['sec-websocket-key'];
    if (typeof key !== 'string' || String(req.headers.upgrade).toLowerCase() !== 'websocket') {
      socket.end('HTTP/1.1 400 Bad Request\r\n\r\n');
      return;
    }
    const accept = createHash('sha1')
      .update(key + '258EAFA5-E914-47DA-95CA-C5AB0DC85B11')
      .digest('base64');
    socket.write(
      'HTTP/1.1 101 Switching Protocols\r\nUpgrade: websocket\r\nConnection: Upgrade\r\n' +
        `Sec-WebSocket-Accept: ${accept}\r\n\r\n`,
    );
    const set = socketsOf(state);
    set.add(socket);
    const forget = () => set.delete(socket);
    socket.on('close', forget);
    socket.on('error', forget);
    // The browser only ever closes the line; anything else it sends is ignored.
    socket.on('data', (chunk: Buffer) => {
      if (((chunk[0] ?? 0) & 0x0f) === 0x8) {
        forget();
        socket.end(Buffer.from([0x88, 0]));
      }
    });
    const waiting = devicePush(state).queue.splice(0);
    for (const event of waiting) socket.write(frame(JSON.stringify(event)));
  });
  // The stand-in's close ends its HTTP connections; the upgraded lines go with them.
  const closeAll = server.closeAllConnections.bind(server);
  server.closeAllConnections = () => {
    closeAll();
    for (const s of socketsOf(state)) s.destroy();
    socketsOf(state).clear();
  };
}

const isRecord = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v);
const bad = (message: string) => ({ status: 400, body: { message } });

/** A push message from a control body: `notification` {title, body} and `data` of texts. */
function toMessage(v: unknown): Record<string, unknown> | string {
  if (!isRecord(v)) return 'expected {"notification"?: {"title","body"}, "data": {"type","id","period_class"?}}';
  if (v.notification !== undefined && !isRecord(v.notification)) return 'notification: an object';
  if (v.data !== undefined && !isRecord(v.data)) return 'data: an object';
  const data = v.data
    ? Object.fromEntries(
        Object.entries(v.data).map(([k, value]) => [k, typeof value === 'string' ? value : JSON.stringify(value)]),
      )
    : undefined;
  return {
    messageId: `stand-in-${randomBytes(6).toString('hex')}`,
    ...(v.notification ? { notification: v.notification } : {}),
    ...(data ? { data } : {}),
  };
}

const newToken = () => `stand-in-push-${randomBytes(12).toString('hex')}`;

export function registerPush(router: Router, state: StandInState): void {
  const push = () => devicePush(state);

  // What the browser build's push layer reads (not under /api, so unsigned).
  router.get('/device/push', () => ({ status: 200, body: { permission: push().permission } }));
  router.post('/device/push/permission', () => ({ status: 200, body: { permission: push().permission } }));
  router.get('/device/push/token', () => {
    const p = push();
    if (p.permission === 'denied') return { status: 200, body: { token: null } };
    p.token ??= newToken();
    return { status: 200, body: { token: p.token } };
  });
  router.post('/device/push/initial', () => {
    const p = push();
    const message = p.launch;
    p.launch = null;
    return { status: 200, body: { message } };
  });

  router.get('/__control/push', () => {
    const p = push();
    return {
      status: 200,
      body: {
        permission: p.permission,
        token: p.token,
        launch: p.launch,
        queued: p.queue.length,
        connected: socketsOf(state).size,
      },
    };
  });
  router.post('/__control/push', (req) => {
    const v = req.json;
    if (!isRecord(v) || !PERMISSIONS.includes(v.permission as Permission)) {
      return bad('expected {"permission": "granted", "provisional", "not_determined" or "denied"}');
    }
    push().permission = v.permission as Permission;
    return { status: 200, body: { permission: push().permission } };
  });
  router.post('/__control/push/send', (req) => {
    const message = toMessage(req.json);
    if (typeof message === 'string') return bad(message);
    return { status: 200, body: { delivered: sendToDevices(state, { kind: 'push-message', message }), message } };
  });
  router.post('/__control/push/open', (req) => {
    const message = toMessage(req.json);
    if (typeof message === 'string') return bad(message);
    return { status: 200, body: { delivered: sendToDevices(state, { kind: 'push-opened', message }), message } };
  });
  router.post('/__control/push/launch', (req) => {
    const message = toMessage(req.json);
    if (typeof message === 'string') return bad(message);
    push().launch = message;
    return { status: 200, body: { message } };
  });
  router.post('/__control/push/token', () => {
    const token = newToken();
    push().token = token;
    return { status: 200, body: { token, delivered: sendToDevices(state, { kind: 'push-token', token }) } };
  });
}
