// `npx tsx scripts/cardArt.ts`: draws the card tab's own artwork into assets/images/card/: the four
// card backgrounds (319 × 500 units), the default photo (100 × 115) and the two point pictures.
// Plain shapes, drawn twice or three times the unit size with 4 × 4 samples a pixel; the output is
// the same on every run, and a file is rewritten only when it changes.
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { crc32, deflateSync } from 'node:zlib';

type RGBA = [number, number, number, number];
/** Whether a point, in design units, lies inside the shape. */
type Shape = (x: number, y: number) => boolean;

const hex = (h: string, a = 255): RGBA => [parseInt(h.slice(1, 3), 16), parseInt(h.slice(3, 5), 16), parseInt(h.slice(5, 7), 16), a];

class Picture {
  readonly px: Float64Array;
  constructor(
    readonly width: number,
    readonly height: number,
    readonly scale: number,
  ) {
    this.px = new Float64Array(width * scale * height * scale * 4);
  }

  /** Paints `color` over every pixel by the share of its 16 samples inside `shape`. */
  fill(shape: Shape, color: RGBA | ((x: number, y: number) => RGBA)): this {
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
        const c = typeof color === 'function' ? color((i + 0.5) / this.scale, (j + 0.5) / this.scale) : color;
        const a = (inside / 16) * (c[3] / 255);
        const o = (j * w + i) * 4;
        const under = this.px[o + 3]!;
        const outA = a + under * (1 - a);
        for (let k = 0; k < 3; k++) {
          this.px[o + k] = outA === 0 ? 0 : (c[k]! * a + this.px[o + k]! * under * (1 - a)) / outA;
        }
        this.px[o + 3] = outA;
      }
    }
    return this;
  }

  png(): Buffer {
    const w = this.width * this.scale;
    const h = this.height * this.scale;
    const raw = Buffer.alloc((w * 4 + 1) * h);
    for (let j = 0; j < h; j++) {
      raw[j * (w * 4 + 1)] = 0;
      for (let i = 0; i < w * 4; i += 4) {
        const o = j * w * 4 + i;
        const at = j * (w * 4 + 1) + 1 + i;
        for (let k = 0; k < 3; k++) raw[at + k] = Math.round(this.px[o + k]!);
        raw[at + 3] = Math.round(this.px[o + 3]! * 255);
      }
    }
    const chunk = (type: string, data: Buffer) => {
      const length = Buffer.alloc(4);
      length.writeUInt32BE(data.length);
      const body = Buffer.concat([Buffer.from(type, 'latin1'), data]);
      const sum = Buffer.alloc(4);
      sum.writeUInt32BE(crc32(body) >>> 0);
      return Buffer.concat([length, body, sum]);
    };
    const head = Buffer.alloc(13);
    head.writeUInt32BE(w, 0);
    head.writeUInt32BE(h, 4);
    head.set([8, 6, 0, 0, 0], 8);
    return Buffer.concat([
      Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
      chunk('IHDR', head),
      chunk('IDAT', deflateSync(raw, { level: 9 })),
      chunk('IEND', Buffer.alloc(0)),
    ]);
  }
}

const all: Shape = () => true;
const rect = (x0: number, y0: number, x1: number, y1: number): Shape => (x, y) => x >= x0 && x < x1 && y >= y0 && y < y1;
const roundRect = (x0: number, y0: number, x1: number, y1: number, r: number): Shape => (x, y) => {
  if (x < x0 || x >= x1 || y < y0 || y >= y1) return false;
  const cx = Math.min(Math.max(x, x0 + r), x1 - r);
  const cy = Math.min(Math.max(y, y0 + r), y1 - r);
  return (x - cx) ** 2 + (y - cy) ** 2 <= r * r;
};
const circle = (cx: number, cy: number, r: number): Shape => (x, y) => (x - cx) ** 2 + (y - cy) ** 2 <= r * r;
const ring = (cx: number, cy: number, r0: number, r1: number): Shape => (x, y) => {
  const d = (x - cx) ** 2 + (y - cy) ** 2;
  return d >= r0 * r0 && d <= r1 * r1;
};
const below = (curve: (x: number) => number): Shape => (x, y) => y >= curve(x);
const polygon = (points: [number, number][]): Shape => (x, y) => {
  let inside = false;
  for (let i = 0, j = points.length - 1; i < points.length; j = i++) {
    const [xi, yi] = points[i]!;
    const [xj, yj] = points[j]!;
    if (yi > y !== yj > y && x < ((xj - xi) * (y - yi)) / (yj - yi) + xi) inside = !inside;
  }
  return inside;
};
const star = (cx: number, cy: number, outer: number, inner: number): Shape =>
  polygon(
    Array.from({ length: 10 }, (_, k) => {
      const r = k % 2 === 0 ? outer : inner;
      const angle = -Math.PI / 2 + (k * Math.PI) / 5;
      return [cx + r * Math.cos(angle), cy + r * Math.sin(angle)] as [number, number];
    }),
  );
const mix = (a: RGBA, b: RGBA, t: number): RGBA => [0, 1, 2, 3].map((k) => a[k]! + (b[k]! - a[k]!) * t) as RGBA;

/** One card: a coloured head band with the emblem, a light body for the identity lines, a foot wave. */
function card(main: string, deep: string): Picture {
  const top = hex(main);
  const bottom = hex(deep);
  return new Picture(319, 500, 2)
    .fill(all, hex('#fdfbf7'))
    .fill(rect(0, 0, 319, 210), (_x, y) => mix(top, bottom, y / 210))
    .fill(below((x) => 190 + 14 * Math.sin((x / 319) * Math.PI * 2)), hex('#fdfbf7'))
    .fill(ring(40, 36, 16, 19), hex('#ffffff', 230))
    .fill(star(40, 36, 11, 4.6), hex('#ffffff', 230))
    .fill(roundRect(66, 30, 160, 35, 2.5), hex('#ffffff', 200))
    .fill(roundRect(66, 40, 128, 44, 2), hex('#ffffff', 150))
    .fill(roundRect(104, 79, 216, 206, 8), hex('#ffffff'))
    .fill(below((x) => 462 - 10 * Math.sin((x / 319) * Math.PI * 2 + 1)), (_x, y) => mix(top, bottom, (y - 440) / 60))
    .fill(below((x) => 478 - 6 * Math.sin((x / 319) * Math.PI * 3)), hex(deep, 200));
}

function photo(): Picture {
  return new Picture(100, 115, 2)
    .fill(all, hex('#e6e6e6'))
    .fill(circle(50, 44, 21), hex('#b9b9b9'))
    .fill((x, y) => y >= 72 && ((x - 50) / 40) ** 2 + ((y - 115) / 44) ** 2 <= 1, hex('#b9b9b9'));
}

function coin(size: number, scale: number): Picture {
  const c = size / 2;
  return new Picture(size, size, scale)
    .fill(circle(c, c, c * 0.98), hex('#da9e23'))
    .fill(circle(c, c, c * 0.84), hex('#f9dc2f'))
    .fill(ring(c, c, c * 0.74, c * 0.8), hex('#da9e23', 180))
    .fill(star(c, c * 1.04, c * 0.5, c * 0.21), hex('#da9e23'));
}

const out = path.join(__dirname, '..', 'assets', 'images', 'card');
mkdirSync(out, { recursive: true });
const pictures: Record<string, Picture> = {
  'card_student.png': card('#fe6700', '#c44f00'),
  'card_teacher.png': card('#0f7a4a', '#005733'),
  'card_alumni.png': card('#3191cb', '#1d5f8a'),
  'card_fallback.png': card('#6f6f6f', '#4f4f4f'),
  'default_photo.png': photo(),
  'point.png': coin(90, 2),
  'ic_point.png': coin(20, 3),
};
for (const [name, picture] of Object.entries(pictures)) {
  const file = path.join(out, name);
  const data = picture.png();
  if (existsSync(file) && readFileSync(file).equals(data)) continue;
  writeFileSync(file, data);
  console.log(`wrote ${path.relative(process.cwd(), file)} (${data.length} bytes)`);
}
