// `npx tsx scripts/accountArt.ts`: draws the pictures of the help desk's network rows and of the
// first-run tutorial into assets/images/: plain shapes, 4 × 4 samples a pixel, the same output on
// every run; a file is rewritten only when its content changes.
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { crc32, deflateSync } from 'node:zlib';

type RGB = [number, number, number];
/** Whether a point, in design units, lies inside the shape. */
type Shape = (x: number, y: number) => boolean;

const hex = (h: string): RGB => [parseInt(h.slice(1, 3), 16), parseInt(h.slice(3, 5), 16), parseInt(h.slice(5, 7), 16)];
const WHITE: RGB = [255, 255, 255];

/** Straight colour and coverage per pixel, shapes painted one over another. */
class Picture {
  private readonly rgba: Float64Array;
  constructor(
    readonly width: number,
    readonly height: number,
    /** Pixels per design unit. */
    readonly scale: number,
  ) {
    this.rgba = new Float64Array(width * scale * height * scale * 4);
  }

  paint(shape: Shape, colour: RGB | ((x: number, y: number) => RGB), opacity: number | ((x: number, y: number) => number) = 1): this {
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
        const x = (i + 0.5) / this.scale;
        const y = (j + 0.5) / this.scale;
        const c = typeof colour === 'function' ? colour(x, y) : colour;
        const a = (inside / 16) * (typeof opacity === 'function' ? opacity(x, y) : opacity);
        const o = (j * w + i) * 4;
        const under = this.rgba[o + 3]!;
        const out = a + under * (1 - a);
        if (out === 0) continue;
        for (let k = 0; k < 3; k++) this.rgba[o + k] = (c[k]! * a + this.rgba[o + k]! * under * (1 - a)) / out;
        this.rgba[o + 3] = out;
      }
    }
    return this;
  }

  /** Clears what lies inside the shape (a hole through everything painted before). */
  cut(shape: Shape): this {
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
        const o = (j * w + i) * 4 + 3;
        this.rgba[o] = this.rgba[o]! * (1 - inside / 16);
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
      for (let i = 0; i < w; i++) {
        const o = (j * w + i) * 4;
        const at = j * (w * 4 + 1) + 1 + i * 4;
        for (let k = 0; k < 4; k++) raw[at + k] = Math.round(Math.min(1, Math.max(0, k === 3 ? this.rgba[o + 3]! : this.rgba[o + k]! / 255)) * 255);
      }
    }
    const chunk = (type: string, data: Buffer) => {
      const length = Buffer.alloc(4);
      length.writeUInt32BE(data.length);
      const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
      const sum = Buffer.alloc(4);
      sum.writeUInt32BE(crc32(body));
      return Buffer.concat([length, body, sum]);
    };
    const header = Buffer.alloc(13);
    header.writeUInt32BE(w, 0);
    header.writeUInt32BE(h, 4);
    header[8] = 8; // bits per channel
    header[9] = 6; // RGBA
    return Buffer.concat([
      Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
      chunk('IHDR', header),
      chunk('IDAT', deflateSync(raw, { level: 9 })),
      chunk('IEND', Buffer.alloc(0)),
    ]);
  }
}

// Shapes in design units.
const circle = (cx: number, cy: number, r: number): Shape => (x, y) => (x - cx) ** 2 + (y - cy) ** 2 <= r * r;
const ring = (cx: number, cy: number, r: number, width: number): Shape => (x, y) => {
  const d = Math.hypot(x - cx, y - cy);
  return d <= r && d >= r - width;
};
const rect = (x0: number, y0: number, x1: number, y1: number): Shape => (x, y) => x >= x0 && x <= x1 && y >= y0 && y <= y1;
const rounded = (x0: number, y0: number, x1: number, y1: number, r: number): Shape => (x, y) => {
  if (x < x0 || x > x1 || y < y0 || y > y1) return false;
  const cx = Math.min(Math.max(x, x0 + r), x1 - r);
  const cy = Math.min(Math.max(y, y0 + r), y1 - r);
  return (x - cx) ** 2 + (y - cy) ** 2 <= r * r;
};
const ellipse = (cx: number, cy: number, rx: number, ry: number): Shape => (x, y) => ((x - cx) / rx) ** 2 + ((y - cy) / ry) ** 2 <= 1;
const polygon = (points: [number, number][]): Shape => (x, y) => {
  let inside = false;
  for (let i = 0, j = points.length - 1; i < points.length; j = i++) {
    const [xi, yi] = points[i]!;
    const [xj, yj] = points[j]!;
    if (yi > y !== yj > y && x < ((xj - xi) * (y - yi)) / (yj - yi) + xi) inside = !inside;
  }
  return inside;
};
/** A thick line from one point to another, with round ends. */
const stroke = (ax: number, ay: number, bx: number, by: number, width: number): Shape => (x, y) => {
  const dx = bx - ax;
  const dy = by - ay;
  const t = Math.max(0, Math.min(1, ((x - ax) * dx + (y - ay) * dy) / (dx * dx + dy * dy)));
  return Math.hypot(x - (ax + t * dx), y - (ay + t * dy)) <= width / 2;
};
const any = (...shapes: Shape[]): Shape => (x, y) => shapes.some((s) => s(x, y));

// The help desk's network rows: 24 points, drawn at 3×.
const HELP = 24;
const help = (colour: string, mark: Shape, round = true): Picture =>
  new Picture(HELP, HELP, 3).paint(round ? circle(12, 12, 12) : rounded(0, 0, 24, 24, 6), hex(colour)).paint(mark, WHITE);

const pictures: Record<string, () => Picture> = {
  help_facebook: () => help('#4768AF', any(rounded(10.5, 6, 14, 20, 1.5), rect(8, 10, 16, 12.5), rounded(12, 5, 17, 8, 1.8))),
  help_line: () => help('#06C755', any(ellipse(12, 11, 7.5, 5.6), polygon([[8, 15], [11, 15.5], [7, 19]])), false),
  help_email: () =>
    help(
      '#7D7D7D',
      (x, y) => rounded(5, 7, 19, 17, 1.5)(x, y) && !(stroke(5.5, 8, 12, 13, 1.4)(x, y) || stroke(18.5, 8, 12, 13, 1.4)(x, y)),
      false,
    ),
  help_instagram: () => help('#C13584', any(ring(12, 12, 7, 1.6), ring(12, 12, 3.6, 1.6), circle(16.2, 7.8, 0.9)), false),
  help_youtube: () => new Picture(HELP, HELP, 3).paint(rounded(1, 4.5, 23, 19.5, 5), hex('#FF0000')).paint(polygon([[9.5, 8], [9.5, 16], [16, 12]]), WHITE),
  help_twitter: () =>
    help('#55ACEE', any(ellipse(11.5, 12.5, 5.5, 4.2), circle(15.5, 9.5, 2.4), polygon([[17, 8.3], [20, 7.5], [17.6, 10.6]]), polygon([[6, 9], [10.5, 12], [6.5, 14]]))),

  // The tutorial's curved arrow: from the lower right up to the upper left, where it points.
  tutorial_arrow_curve: () => {
    const arc: Shape = (x, y) => {
      const d = Math.hypot(x - 33, y - 2);
      return d <= 27.5 && d >= 25 && x <= 31 && y >= 4;
    };
    return new Picture(35, 35, 3).paint(any(arc, polygon([[1.5, 3.5], [12.5, 1.5], [5, 11]])), WHITE);
  },
  // Straight down, to the copied tab button.
  tutorial_arrow_down: () => new Picture(24, 40, 3).paint(any(rounded(10.75, 0, 13.25, 32, 1.2), polygon([[4, 28], [20, 28], [12, 39]])), WHITE),
  // The shade along the bottom of a news picture: clear at the top, dark at the bottom.
  bg_gradient: () => new Picture(4, 128, 1).paint(rect(0, 0, 4, 128), [0, 0, 0], (_x, y) => 0.8 * (y / 128) ** 1.5),

  // The map's markers: white pins that the legend tints, each with its own mark cut through.
  ic_class_marker: () => marker(any(rect(8, 7, 16, 15), rect(11, 15, 13, 17))),
  ic_event_marker: () => marker(polygon(star(12, 11, 5.2, 2.3))),
  ic_private_event_marker: () => marker(any(circle(12, 8.8, 2.6), ellipse(12, 15.4, 4.6, 2.8))),
};

function star(cx: number, cy: number, outer: number, inner: number): [number, number][] {
  return Array.from({ length: 10 }, (_, i) => {
    const r = i % 2 === 0 ? outer : inner;
    const a = -Math.PI / 2 + (i * Math.PI) / 5;
    return [cx + r * Math.cos(a), cy + r * Math.sin(a)] as [number, number];
  });
}

function marker(mark: Shape): Picture {
  const pin = any(circle(12, 11, 10), polygon([[3.5, 15.5], [20.5, 15.5], [12, 27.5]]));
  return new Picture(24, 28, 3).paint(pin, WHITE).cut(mark);
}

const out = path.join(__dirname, '..', 'assets', 'images');
for (const [name, draw] of Object.entries(pictures)) {
  const file = path.join(out, `${name}.png`);
  const data = draw().png();
  if (existsSync(file) && readFileSync(file).equals(data)) continue;
  writeFileSync(file, data);
  console.log(`accountArt: wrote ${path.relative(path.join(__dirname, '..'), file)}`);
}
