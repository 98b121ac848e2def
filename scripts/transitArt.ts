// `npx tsx scripts/transitArt.ts`: draws the bus map's and the timetable's own pictures into
// assets/images/transit/: the stop pin (plain and selected), the bus seen from above facing down,
// the live-arrival picture of the tutorial and the timetable's two stop pins, each at 1x, 2x, 3x.
// Plain shapes with 4 × 4 samples a pixel; the output is the same on every run.
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { crc32, deflateSync } from 'node:zlib';

type RGB = [number, number, number];
/** Whether a point, in design units, lies inside the shape. */
type Shape = (x: number, y: number) => boolean;

const hex = (h: string): RGB => [parseInt(h.slice(1, 3), 16), parseInt(h.slice(3, 5), 16), parseInt(h.slice(5, 7), 16)];

/** Straight colour and coverage per pixel, painted shape over shape. */
class Canvas {
  readonly rgb: Float64Array;
  readonly alpha: Float64Array;
  constructor(
    readonly width: number,
    readonly height: number,
    readonly scale: number,
  ) {
    this.rgb = new Float64Array(width * scale * height * scale * 3);
    this.alpha = new Float64Array(width * scale * height * scale);
  }

  fill(shape: Shape, color: RGB, opacity = 1): this {
    const w = this.width * this.scale;
    const h = this.height * this.scale;
    for (let j = 0; j < h; j++) {
      for (let i = 0; i < w; i++) {
        let inside = 0;
        for (let sy = 0; sy < 4; sy++) {
          for (let sx = 0; sx < 4; sx++) {
            if (shape((i + (sx + 0.5) / 4) / this.scale, (j + (sy + 0.5) / 4) / this.scale)) inside++;
          }
        }
        if (inside === 0) continue;
        const a = (inside / 16) * opacity;
        const o = j * w + i;
        const under = this.alpha[o]!;
        const out = a + under * (1 - a);
        for (let k = 0; k < 3; k++) this.rgb[o * 3 + k] = (color[k]! * a + this.rgb[o * 3 + k]! * under * (1 - a)) / out;
        this.alpha[o] = out;
      }
    }
    return this;
  }

  png(): Buffer {
    const w = this.width * this.scale;
    const h = this.height * this.scale;
    const raw = Buffer.alloc((w * 4 + 1) * h);
    for (let j = 0; j < h; j++) {
      for (let i = 0; i < w; i++) {
        const o = j * w + i;
        const at = j * (w * 4 + 1) + 1 + i * 4;
        for (let k = 0; k < 3; k++) raw[at + k] = Math.round(this.rgb[o * 3 + k]!);
        raw[at + 3] = Math.round(this.alpha[o]! * 255);
      }
    }
    const head = Buffer.alloc(13);
    head.writeUInt32BE(w, 0);
    head.writeUInt32BE(h, 4);
    head.set([8, 6, 0, 0, 0], 8);
    return Buffer.concat([
      Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
      pngChunk('IHDR', head),
      pngChunk('IDAT', deflateSync(raw, { level: 9 })),
      pngChunk('IEND', Buffer.alloc(0)),
    ]);
  }
}

function pngChunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'latin1'), data]);
  const sum = Buffer.alloc(4);
  sum.writeUInt32BE(crc32(body) >>> 0);
  return Buffer.concat([length, body, sum]);
}

const circle = (cx: number, cy: number, r: number): Shape => (x, y) => (x - cx) ** 2 + (y - cy) ** 2 <= r * r;
const roundRect = (x0: number, y0: number, x1: number, y1: number, r: number): Shape => (x, y) => {
  if (x < x0 || x >= x1 || y < y0 || y >= y1) return false;
  const cx = Math.min(Math.max(x, x0 + r), x1 - r);
  const cy = Math.min(Math.max(y, y0 + r), y1 - r);
  return (x - cx) ** 2 + (y - cy) ** 2 <= r * r;
};
const polygon = (points: [number, number][]): Shape => (x, y) => {
  let inside = false;
  for (let i = 0, j = points.length - 1; i < points.length; j = i++) {
    const [xi, yi] = points[i]!;
    const [xj, yj] = points[j]!;
    if (yi > y !== yj > y && x < ((xj - xi) * (y - yi)) / (yj - yi) + xi) inside = !inside;
  }
  return inside;
};
const union = (...shapes: Shape[]): Shape => (x, y) => shapes.some((s) => s(x, y));

const WHITE: RGB = [255, 255, 255];
const ORANGE = hex('#fe6700');
const GREEN = hex('#007f3d');
const GREY = hex('#717674');

/** A map pin: a disc over a point, with a white dot. */
const pin = (w: number, h: number, color: RGB) => (c: Canvas) =>
  c
    .fill(union(circle(w / 2, w / 2, w / 2 - 1), polygon([[w * 0.2, w * 0.75], [w * 0.8, w * 0.75], [w / 2, h - 1]])), color)
    .fill(circle(w / 2, w / 2, w * 0.2), WHITE);

const pictures: { name: string; width: number; height: number; draw: (c: Canvas) => Canvas }[] = [
  { name: 'ic_station', width: 24, height: 32, draw: pin(24, 32, GREY) },
  { name: 'ic_station_select', width: 24, height: 32, draw: pin(24, 32, ORANGE) },
  { name: 'ic_station_1', width: 28, height: 35, draw: pin(28, 35, GREEN) },
  { name: 'ic_station_2', width: 25, height: 34, draw: pin(25, 34, GREY) },
  {
    // the bus from above, its front at the bottom
    name: 'transit_unit',
    width: 40,
    height: 40,
    draw: (c) =>
      c
        .fill(roundRect(10, 2, 30, 38, 5), GREEN)
        .fill(roundRect(12, 28, 28, 35, 2), hex('#cfe8da'))
        .fill(roundRect(12, 6, 28, 26, 2), hex('#0a9a4f')),
  },
  {
    name: 'live_arrival',
    width: 98,
    height: 127,
    draw: (c) =>
      c
        .fill(roundRect(14, 4, 84, 123, 10), hex('#eeeeee'))
        .fill(roundRect(20, 16, 78, 108, 4), WHITE)
        .fill(union(circle(49, 52, 14), polygon([[37, 60], [61, 60], [49, 82]])), ORANGE)
        .fill(circle(49, 52, 6), WHITE)
        .fill(roundRect(28, 90, 70, 98, 4), GREEN),
  },
];

const dir = path.join(__dirname, '..', 'assets', 'images', 'transit');
mkdirSync(dir, { recursive: true });
for (const p of pictures) {
  for (const scale of [1, 2, 3]) {
    const file = path.join(dir, `${p.name}${scale === 1 ? '' : `@${scale}x`}.png`);
    const png = p.draw(new Canvas(p.width, p.height, scale)).png();
    if (existsSync(file) && readFileSync(file).equals(png)) continue;
    writeFileSync(file, png);
  }
}
