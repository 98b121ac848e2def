import type { Router } from '../router';
import { familyData, type StandInState } from '../state';

// The simulated phone's pictures and share sheet, which a browser lacks: the web build saves a
// picture (POST /device/pictures, after asking the permission) or hands it to the sheet (POST
// /device/share), and the tests read what arrived and refuse the permission under /__control/.

export interface DevicePicture {
  name: string;
  /** JPEG size in pixels, read from the file itself; null when it is no JPEG. */
  width: number | null;
  height: number | null;
  bytes: number;
  at: string;
}

export interface DeviceShare extends DevicePicture {
  title: string | null;
}

interface DeviceMedia {
  granted: boolean;
  asked: number;
  pictures: DevicePicture[];
  shares: DeviceShare[];
}

const media = (state: StandInState): DeviceMedia =>
  familyData<DeviceMedia>(state, 'device_media', () => ({ granted: true, asked: 0, pictures: [], shares: [] }));

const isRecord = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v);
const bad = (message: string) => ({ status: 400, body: { message } });

/** The width and height in a JPEG's frame header, or null. */
export function jpegSize(data: Buffer): { width: number; height: number } | null {
  if (data.length < 4 || data[0] !== 0xff || data[1] !== 0xd8) return null;
  let at = 2;
  while (at + 9 < data.length) {
    if (data[at] !== 0xff) return null;
    const marker = data[at + 1]!;
    const length = data.readUInt16BE(at + 2);
    // Start of frame: baseline, extended, progressive or lossless (not DHT, JPG or DAC).
    if (marker >= 0xc0 && marker <= 0xcf && marker !== 0xc4 && marker !== 0xc8 && marker !== 0xcc) {
      return { height: data.readUInt16BE(at + 5), width: data.readUInt16BE(at + 7) };
    }
    at += 2 + length;
  }
  return null;
}

/** A picture sent as a data address: its bytes. */
function pictureOf(value: unknown): Buffer | null {
  if (typeof value !== 'string') return null;
  const match = /^data:image\/[\w.+-]+;base64,([A-Za-z0-9+/=]+)$/.exec(value);
  return match ? Buffer.from(match[1]!, 'base64') : null;
}

function described(name: string, bytes: Buffer): DevicePicture {
  const size = jpegSize(bytes);
  return {
    name,
    width: size?.width ?? null,
    height: size?.height ?? null,
    bytes: bytes.length,
    at: new Date().toISOString(),
  };
}

export function registerDeviceMedia(router: Router, state: StandInState): void {
  router.post('/device/pictures/permission', () => {
    const m = media(state);
    m.asked += 1;
    return { status: 200, body: { granted: m.granted } };
  });
  router.post('/device/pictures', (req) => {
    const v = req.json;
    if (!isRecord(v) || typeof v.name !== 'string' || v.name === '')
      return bad('expected {"name", "data": "data:image/jpeg;base64,…"}');
    const m = media(state);
    if (!m.granted) return { status: 403, body: { message: 'the permission to add pictures was refused' } };
    const bytes = pictureOf(v.data);
    if (!bytes) return bad('data: a data address of the picture');
    const picture = described(v.name, bytes);
    m.pictures.push(picture);
    return { status: 201, body: picture };
  });
  router.post('/device/share', (req) => {
    const v = req.json;
    const bytes = isRecord(v) ? pictureOf(v.data) : null;
    if (!isRecord(v) || !bytes) return bad('expected {"name"?, "title"?, "data": "data:image/jpeg;base64,…"}');
    const shared: DeviceShare = {
      ...described(typeof v.name === 'string' ? v.name : '', bytes),
      title: typeof v.title === 'string' ? v.title : null,
    };
    media(state).shares.push(shared);
    return { status: 201, body: shared };
  });

  router.get('/__control/pictures', () => ({ status: 200, body: media(state) }));
  router.post('/__control/pictures', (req) => {
    const v = req.json;
    if (!isRecord(v) || typeof v.granted !== 'boolean') return bad('expected {"granted": true|false}');
    media(state).granted = v.granted;
    return { status: 200, body: media(state) };
  });
}
