// `npx tsx scripts/shareArt.ts`: draws the share buttons of the content screens into
// assets/icon_png/: facebook.png, twitter.png and link.png, 25 × 25 units at three times that size.
// Plain shapes in our own design; the output is the same on every run, and a file is rewritten only
// when it changes.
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
const polygon = (points: [number, number][]): Shape => (x, y) => {
  let inside = false;
  for (let i = 0, j = points.length - 1; i < points.length; j = i++) {
    const [xi, yi] = points[i]!;
    const [xj, yj] = points[j]!;
    if (yi > y !== yj > y && x < ((xj - xi) * (y - yi)) / (yj - yi) + xi) inside = !inside;
  }
  return inside;
};

const minus = (a: Shape, b: Shape): Shape => (x, y) => a(x, y) && !b(x, y);
const and = (a: Shape, b: Shape): Shape => (x, y) => a(x, y) && b(x, y);
/** A rounded frame: the outline of a round rectangle, `w` thick. */
const frame = (x0: number, y0: number, x1: number, y1: number, r: number, w: number): Shape =>
  minus(roundRect(x0, y0, x1, y1, r), roundRect(x0 + w, y0 + w, x1 - w, y1 - w, Math.max(0, r - w)));
const rotated = (shape: Shape, cx: number, cy: number, angle: number): Shape => (x, y) => {
  const c = Math.cos(-angle);
  const s = Math.sin(-angle);
  return shape(cx + (x - cx) * c - (y - cy) * s, cy + (x - cx) * s + (y - cy) * c);
};

const WHITE = hex('#ffffff');
const disc = circle(12.5, 12.5, 12.5);

/** A blue disc with a white lower-case "f": its stem, its hooked top and its bar. */
function facebook(): Picture {
  const hook = and(ring(16.2, 9.2, 1.6, 3.6), (x, y) => y <= 9.2 || x <= 14.2);
  return new Picture(25, 25, 3)
    .fill(disc, hex('#3b5998'))
    .fill(rect(12.6, 9, 15.2, 25), WHITE)
    .fill(and(hook, (x, y) => y <= 9.4 && x <= 19.6), WHITE)
    .fill(roundRect(10, 12.4, 18.4, 14.8, 0.4), WHITE);
}

/** A sky-blue disc with a white bird: a round body, a head, a pointed tail and a wing. */
function twitter(): Picture {
  return new Picture(25, 25, 3)
    .fill(disc, hex('#1da1f2'))
    .fill((x, y) => ((x - 11.8) / 6) ** 2 + ((y - 13.6) / 4.2) ** 2 <= 1, WHITE)
    .fill(circle(16.2, 10.2, 2.6), WHITE)
    .fill(polygon([[17.8, 9.2], [20.6, 8.2], [18.6, 11]]), WHITE)
    .fill(polygon([[6.2, 14.2], [4.6, 11.6], [8.8, 12.4]]), WHITE)
    .fill(polygon([[7.6, 12.6], [6.2, 8], [11.6, 11.8]]), WHITE);
}

/** A grey disc with two white chain links at 45 degrees. */
function link(): Picture {
  const oneLink = (cx: number): Shape => frame(cx - 4.4, 10.3, cx + 4.4, 14.7, 2.2, 1.5);
  const links = (x: number, y: number) => oneLink(9.2)(x, y) || oneLink(15.8)(x, y);
  return new Picture(25, 25, 3).fill(disc, hex('#8a8a8f')).fill(rotated(links, 12.5, 12.5, -Math.PI / 4), WHITE);
}

const out = path.join(__dirname, '..', 'assets', 'icon_png');
if (!existsSync(out)) mkdirSync(out, { recursive: true });
for (const [name, picture] of [
  ['facebook.png', facebook()],
  ['twitter.png', twitter()],
  ['link.png', link()],
] as const) {
  const file = path.join(out, name);
  const png = picture.png();
  if (existsSync(file) && readFileSync(file).equals(png)) continue;
  writeFileSync(file, png);
  console.log(`wrote ${path.relative(process.cwd(), file)}`);
}
