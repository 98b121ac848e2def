import { readFile } from 'node:fs/promises';
import { createRequire } from 'node:module';
import path from 'node:path';
import { deflateSync } from 'node:zlib';
import type { Router } from '../router';

// Map tiles drawn here, so that the app's map needs no tile server of another site: a plain
// ground with a grid of streets whose spacing follows the zoom, the same picture for the same tile.
// Also the map library's style sheet and its pictures, which the web build loads with its first map.

const SIZE = 256;

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(data: Buffer): number {
  let c = 0xffffffff;
  for (const byte of data) c = (CRC_TABLE[(c ^ byte) & 0xff] ?? 0) ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, crc]);
}

/** An RGB picture as a PNG file. */
export function encodePng(
  width: number,
  height: number,
  pixel: (x: number, y: number) => [number, number, number],
): Buffer {
  const rows = Buffer.alloc((width * 3 + 1) * height);
  let i = 0;
  for (let y = 0; y < height; y++) {
    rows[i++] = 0; // no filter
    for (let x = 0; x < width; x++) {
      const [r, g, b] = pixel(x, y);
      rows[i++] = r;
      rows[i++] = g;
      rows[i++] = b;
    }
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8; // bits per channel
  header[9] = 2; // RGB
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(rows)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

const GROUND: [number, number, number] = [242, 239, 233];
const BLOCK: [number, number, number] = [232, 228, 218];
const STREET: [number, number, number] = [255, 255, 255];
const EDGE: [number, number, number] = [214, 210, 200];

/** One tile: streets every so many pixels of the world at this zoom, blocks shaded in a checker. */
export function drawTile(z: number, x: number, y: number): Buffer {
  // streets keep about 64 px apart from zoom 15 on; farther out they thin to a coarse grid
  const spacing = z >= 15 ? 64 : Math.max(16, 64 >> Math.min(2, 15 - z));
  const street = z >= 15 ? 6 : 2;
  return encodePng(SIZE, SIZE, (px, py) => {
    const wx = x * SIZE + px;
    const wy = y * SIZE + py;
    if (px === 0 || py === 0) return EDGE;
    if (wx % spacing < street || wy % spacing < street) return STREET;
    return (Math.floor(wx / spacing) + Math.floor(wy / spacing)) % 2 === 0 ? GROUND : BLOCK;
  });
}

const cache = new Map<string, Buffer>();
const MAX_CACHED = 512;

const LEAFLET_DIST = path.join(path.dirname(createRequire(__filename).resolve('leaflet/package.json')), 'dist');
const LEAFLET_FILES: Record<string, string> = {
  'leaflet.css': 'text/css; charset=utf-8',
  'images/layers.png': 'image/png',
  'images/layers-2x.png': 'image/png',
  'images/marker-icon.png': 'image/png',
  'images/marker-icon-2x.png': 'image/png',
  'images/marker-shadow.png': 'image/png',
};

export function registerTiles(router: Router): void {
  const leaflet = async (file: string) => {
    const type = Object.hasOwn(LEAFLET_FILES, file) ? LEAFLET_FILES[file] : undefined;
    if (!type) return { status: 404, body: 'not found' };
    return {
      status: 200,
      headers: { 'content-type': type, 'cache-control': 'public, max-age=86400' },
      body: await readFile(path.join(LEAFLET_DIST, file)),
    };
  };
  router.get('/vendor/leaflet/:file', (req) => leaflet(req.params.file ?? ''));
  router.get('/vendor/leaflet/images/:file', (req) => leaflet(`images/${req.params.file ?? ''}`));

  router.get('/tiles/:z/:x/:y', (req) => {
    const [z, x, y] = [req.params.z, req.params.x, req.params.y].map((v) =>
      /^\d{1,7}$/.test(v ?? '') ? Number(v) : NaN,
    );
    if (
      z === undefined ||
      x === undefined ||
      y === undefined ||
      ![z, x, y].every(Number.isInteger) ||
      z > 22 ||
      x >= 2 ** z ||
      y >= 2 ** z
    ) {
      return { status: 404, body: 'no such tile' };
    }
    const key = `${z}/${x}/${y}`;
    let png = cache.get(key);
    if (!png) {
      png = drawTile(z, x, y);
      if (cache.size >= MAX_CACHED) cache.delete(cache.keys().next().value as string);
      cache.set(key, png);
    }
    return {
      status: 200,
      headers: { 'content-type': 'image/png', 'cache-control': 'public, max-age=86400' },
      body: png,
    };
  });
}
