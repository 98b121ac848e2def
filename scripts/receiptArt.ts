// `npx tsx scripts/receiptArt.ts`: draws the payment receipt's artwork into assets/images/: the
// paper behind the receipt (bg_bill, 300 × 360 units, stretched to the receipt) and the Save and
// Share pictures (24 × 24). Plain shapes with 4 × 4 samples a pixel; the output is the same on
// every run, and a file is rewritten only when it changes.
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { crc32, deflateSync } from 'node:zlib';

type RGBA = [number, number, number, number];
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

  fill(shape: Shape, color: RGBA): this {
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
        const a = (inside / 16) * (color[3] / 255);
        const o = (j * w + i) * 4;
        const under = this.px[o + 3]!;
        const outA = a + under * (1 - a);
        for (let k = 0; k < 3; k++) this.px[o + k] = outA === 0 ? 0 : (color[k]! * a + this.px[o + k]! * under * (1 - a)) / outA;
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
const circle = (cx: number, cy: number, r: number): Shape => (x, y) => (x - cx) ** 2 + (y - cy) ** 2 <= r * r;
const not = (shape: Shape): Shape => (x, y) => !shape(x, y);
const both = (a: Shape, b: Shape): Shape => (x, y) => a(x, y) && b(x, y);
const polygon = (points: [number, number][]): Shape => (x, y) => {
  let inside = false;
  for (let i = 0, j = points.length - 1; i < points.length; j = i++) {
    const [xi, yi] = points[i]!;
    const [xj, yj] = points[j]!;
    if (yi > y !== yj > y && x < ((xj - xi) * (y - yi)) / (yj - yi) + xi) inside = !inside;
  }
  return inside;
};
/** A stroke from (x0, y0) to (x1, y1), `w` wide. */
const line = (x0: number, y0: number, x1: number, y1: number, w: number): Shape => (x, y) => {
  const dx = x1 - x0;
  const dy = y1 - y0;
  const t = Math.max(0, Math.min(1, ((x - x0) * dx + (y - y0) * dy) / (dx * dx + dy * dy)));
  return (x - x0 - t * dx) ** 2 + (y - y0 - t * dy) ** 2 <= (w / 2) ** 2;
};

/** A paper slip whose top and bottom edges are cut in small scallops. */
function bill(): Picture {
  const W = 300;
  const H = 360;
  const r = 6;
  const scallops = (y: number): Shape => (x, yy) => {
    const cx = Math.floor(x / (2 * r)) * 2 * r + r;
    return (x - cx) ** 2 + (yy - y) ** 2 <= r * r;
  };
  const paper = both(rect(0, r, W, H - r), both(not(scallops(r)), not(scallops(H - r))));
  const shadow = both(rect(0, r + 1.5, W, H - r + 1.5), both(not(scallops(r + 1.5)), not(scallops(H - r + 1.5))));
  return new Picture(W, H, 2).fill(shadow, hex('#000000', 30)).fill(paper, hex('#ffffff')).fill(rect(8, r + 8, W - 8, r + 10), hex('#24bf00', 140));
}

const INK = hex('#4f4f4f');

function saveIcon(): Picture {
  return new Picture(24, 24, 3)
    .fill(line(12, 3, 12, 14, 2.4), INK)
    .fill(polygon([[6.5, 10], [17.5, 10], [12, 16.5]]), INK)
    .fill(line(4, 16, 4, 20.5, 2.4), INK)
    .fill(line(20, 16, 20, 20.5, 2.4), INK)
    .fill(line(4, 20.5, 20, 20.5, 2.4), INK);
}

function shareIcon(): Picture {
  return new Picture(24, 24, 3)
    .fill(line(17.5, 5.5, 6.5, 12, 2), INK)
    .fill(line(6.5, 12, 17.5, 18.5, 2), INK)
    .fill(circle(17.5, 5.5, 3.3), INK)
    .fill(circle(6.5, 12, 3.3), INK)
    .fill(circle(17.5, 18.5, 3.3), INK);
}

const out = path.join(__dirname, '..', 'assets', 'images');
const pictures: Record<string, Picture> = { 'bg_bill.png': bill(), 'ic_save.png': saveIcon(), 'ic_share.png': shareIcon() };
for (const [name, picture] of Object.entries(pictures)) {
  const file = path.join(out, name);
  const data = picture.png();
  if (existsSync(file) && readFileSync(file).equals(data)) continue;
  writeFileSync(file, data);
  console.log(`wrote ${path.relative(process.cwd(), file)} (${data.length} bytes)`);
}
