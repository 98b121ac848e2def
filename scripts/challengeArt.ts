// `npx tsx scripts/challengeArt.ts`: draws the challenge tab's own pictures: the four mission
// pictures and the dashed ring into assets/images/, the point coin into assets/icon_png/, and the
// two animated result pictures (GIF) into assets/images/. Plain shapes with 4 × 4 samples a pixel;
// the output is the same on every run, and a file is rewritten only when it changes.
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

// Shapes, in design units.
const circle = (cx: number, cy: number, r: number): Shape => (x, y) => (x - cx) ** 2 + (y - cy) ** 2 <= r * r;
const ellipse = (cx: number, cy: number, rx: number, ry: number, turn = 0): Shape => (x, y) => {
  const c = Math.cos(turn);
  const s = Math.sin(turn);
  const u = (x - cx) * c + (y - cy) * s;
  const v = -(x - cx) * s + (y - cy) * c;
  return (u / rx) ** 2 + (v / ry) ** 2 <= 1;
};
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
const minus = (shape: Shape, hole: Shape): Shape => (x, y) => shape(x, y) && !hole(x, y);

/** A stroke of width `w` along the polyline, drawn up to `share` (0 to 1) of its length, round ends. */
function stroke(points: [number, number][], w: number, share = 1): Shape {
  const lengths = points.slice(1).map(([x, y], i) => Math.hypot(x - points[i]![0], y - points[i]![1]));
  let left = lengths.reduce((a, b) => a + b, 0) * share;
  const segments: [number, number, number, number][] = [];
  for (let i = 0; i < lengths.length && left > 0; i++) {
    const [x0, y0] = points[i]!;
    const [x1, y1] = points[i + 1]!;
    const t = Math.min(1, left / lengths[i]!);
    segments.push([x0, y0, x0 + (x1 - x0) * t, y0 + (y1 - y0) * t]);
    left -= lengths[i]!;
  }
  return (x, y) =>
    segments.some(([x0, y0, x1, y1]) => {
      const dx = x1 - x0;
      const dy = y1 - y0;
      const len2 = dx * dx + dy * dy;
      const t = len2 === 0 ? 0 : Math.max(0, Math.min(1, ((x - x0) * dx + (y - y0) * dy) / len2));
      return (x - x0 - t * dx) ** 2 + (y - y0 - t * dy) ** 2 <= (w / 2) ** 2;
    });
}

// The mission pictures, 32 units drawn three times over.
function footprints(): Canvas {
  const c = hex('#00A6E6');
  const foot = (cx: number, cy: number, turn: number) =>
    union(
      ellipse(cx, cy, 4.2, 7, turn),
      ellipse(cx + Math.sin(turn) * 9.5, cy - Math.cos(turn) * 9.5, 3.2, 2.4, turn),
    );
  return new Canvas(32, 32, 3).fill(foot(10.5, 19, -0.25), c).fill(foot(21.5, 13, 0.25), c);
}

function distancePin(): Canvas {
  const c = hex('#2CCFB4');
  const pin = minus(union(circle(20, 11, 8), polygon([[12.6, 14], [27.4, 14], [20, 27]])), circle(20, 11, 3.4));
  const dots = union(circle(4, 28, 1.6), circle(8.5, 26.5, 1.6), circle(13, 27.5, 1.6));
  return new Canvas(32, 32, 3).fill(pin, c).fill(dots, c);
}

function flame(): Canvas {
  const outer = union(circle(16, 20.5, 9), polygon([[7.3, 18.5], [24.7, 18.5], [19, 8], [16.5, 2], [14, 8.5], [10.5, 11]]));
  const inner = union(circle(16, 23, 4.6), polygon([[11.6, 22], [20.4, 22], [17, 14], [15.2, 17]]));
  return new Canvas(32, 32, 3).fill(outer, hex('#FFAB00')).fill(inner, hex('#FFE08A'));
}

function calendarCheck(): Canvas {
  const c = hex('#CD3299');
  const page = minus(roundRect(4, 6, 28, 29, 3), roundRect(6.5, 12.5, 25.5, 26.5, 1.2));
  const rings = union(roundRect(9, 3, 12, 9, 1.4), roundRect(20, 3, 23, 9, 1.4));
  return new Canvas(32, 32, 3).fill(page, c).fill(rings, c).fill(stroke([[10.5, 19.5], [14.5, 23.2], [21.5, 15.8]], 2.6), c);
}

/** The ring's dashed track: 72 dashes round the middle of the progress ring's stroke. */
function dashCircle(): Canvas {
  const r = 91;
  const dash: Shape = (x, y) => {
    const d = Math.hypot(x - 96, y - 96);
    if (d < r - 1 || d > r + 1) return false;
    const turn = (Math.atan2(y - 96, x - 96) + Math.PI) / (2 * Math.PI);
    return (turn * 72) % 1 < 0.5;
  };
  return new Canvas(192, 192, 2).fill(dash, hex('#C4C4C4'));
}

function coin(): Canvas {
  const ring: Shape = (x, y) => {
    const d = Math.hypot(x - 10, y - 10);
    return d >= 7.1 && d <= 7.8;
  };
  const p = union(roundRect(7.4, 5.2, 9.2, 14.8, 0.6), minus(roundRect(7.4, 5.2, 13.4, 11.2, 3), roundRect(9.2, 7, 11.6, 9.4, 1.2)));
  return new Canvas(20, 20, 3).fill(circle(10, 10, 9.8), hex('#da9e23')).fill(circle(10, 10, 8.4), hex('#f9dc2f')).fill(ring, hex('#da9e23')).fill(p, hex('#da9e23'));
}

// The animated result pictures: a disc that springs in, then its mark drawn stroke by stroke.
// Every pixel lies between white and the one colour, so a 256-step ramp is the whole palette.
interface Frame {
  canvas: Canvas;
  /** Hundredths of a second. */
  delay: number;
}

const SIZE = 160;
const spring = [0.2, 0.55, 0.9, 1.08, 1.12, 1.04, 0.98, 1];

function resultFrames(color: string, mark: [number, number][][], shake: boolean): Frame[] {
  const c = hex(color);
  const white = hex('#FFFFFF');
  const frame = (radius: number, drawn: number, dx = 0): Canvas => {
    const canvas = new Canvas(SIZE, SIZE, 1).fill(() => true, white).fill(circle(80 + dx, 80, radius), c);
    const total = mark.length;
    mark.forEach((line, i) => {
      const share = Math.max(0, Math.min(1, drawn * total - i));
      if (share > 0) canvas.fill(stroke(line.map(([x, y]) => [x + dx, y]), 11, share), white);
    });
    return canvas;
  };
  const frames: Frame[] = spring.map((s) => ({ canvas: frame(62 * s, 0), delay: 4 }));
  for (let k = 1; k <= 6; k++) frames.push({ canvas: frame(62, k / 6), delay: 5 });
  if (shake) for (const dx of [-6, 6, -4, 4, 0]) frames.push({ canvas: frame(62, 1, dx), delay: 4 });
  frames.push({ canvas: frame(62, 1), delay: 120 });
  return frames;
}

function gif(frames: Frame[], color: string): Buffer {
  const c = hex(color);
  const palette = Buffer.alloc(768);
  for (let i = 0; i < 256; i++) for (let k = 0; k < 3; k++) palette[i * 3 + k] = Math.round(255 + ((c[k]! - 255) * i) / 255);
  // The channel that differs most from white tells how far along the ramp a pixel lies.
  const key = [0, 1, 2].reduce((best, k) => (Math.abs(255 - c[k]!) > Math.abs(255 - c[best]!) ? k : best), 0);
  const u16 = (n: number) => Buffer.from([n & 255, n >> 8]);
  const parts: Buffer[] = [
    Buffer.from('GIF89a', 'latin1'),
    u16(SIZE),
    u16(SIZE),
    Buffer.from([0xf7, 0, 0]),
    palette,
    Buffer.from([0x21, 0xff, 0x0b]),
    Buffer.from('NETSCAPE2.0', 'latin1'),
    Buffer.from([3, 1, 0, 0, 0]),
  ];
  for (const { canvas, delay } of frames) {
    const indices = new Uint8Array(SIZE * SIZE);
    for (let p = 0; p < indices.length; p++) {
      const t = (255 - canvas.rgb[p * 3 + key]!) / (255 - c[key]!);
      indices[p] = Math.max(0, Math.min(255, Math.round(t * 255)));
    }
    parts.push(Buffer.from([0x21, 0xf9, 4, 0x04]), u16(delay), Buffer.from([0, 0]));
    parts.push(Buffer.from([0x2c]), u16(0), u16(0), u16(SIZE), u16(SIZE), Buffer.from([0]));
    parts.push(Buffer.from([8]), subBlocks(lzw(indices, 8)), Buffer.from([0]));
  }
  parts.push(Buffer.from([0x3b]));
  return Buffer.concat(parts);
}

/** GIF's variable-width LZW, codes packed from the low bit. */
function lzw(indices: Uint8Array, minCodeSize: number): Buffer {
  const clear = 1 << minCodeSize;
  const end = clear + 1;
  const out: number[] = [];
  let size = minCodeSize + 1;
  let next = end + 1;
  let table = new Map<number, number>();
  let bits = 0;
  let count = 0;
  const emit = (code: number) => {
    bits |= code << count;
    count += size;
    while (count >= 8) {
      out.push(bits & 255);
      bits >>>= 8;
      count -= 8;
    }
  };
  emit(clear);
  let prefix = indices[0]!;
  for (let i = 1; i < indices.length; i++) {
    const k = indices[i]!;
    const found = table.get(prefix * 256 + k);
    if (found !== undefined) {
      prefix = found;
      continue;
    }
    emit(prefix);
    if (next === 4096) {
      emit(clear);
      table = new Map();
      next = end + 1;
      size = minCodeSize + 1;
    } else {
      if (next >= 1 << size) size++;
      table.set(prefix * 256 + k, next++);
    }
    prefix = k;
  }
  emit(prefix);
  emit(end);
  if (count > 0) out.push(bits & 255);
  return Buffer.from(out);
}

function subBlocks(data: Buffer): Buffer {
  const parts: Buffer[] = [];
  for (let i = 0; i < data.length; i += 255) {
    const piece = data.subarray(i, i + 255);
    parts.push(Buffer.from([piece.length]), piece);
  }
  return Buffer.concat(parts);
}

// The condition pictures of an activity: lit in the event colour once met, else grey.
const EVENT_ON = '#CD3299';
const EVENT_OFF = '#BDBDBD';

function doorArrow(out: boolean, color: string): Canvas {
  const door = minus(roundRect(14, 4, 28, 28, 2), roundRect(16.5, 6.5, 25.5, 25.5, 1));
  const shaft = out ? roundRect(8, 14.6, 22, 17.4, 1) : roundRect(2, 14.6, 16, 17.4, 1);
  const head = out ? polygon([[3, 16], [10, 10], [10, 22]]) : polygon([[21, 16], [14, 10], [14, 22]]);
  return new Canvas(32, 32, 3).fill(door, hex(color)).fill(union(shaft, head), hex(color));
}

function qrMark(color: string): Canvas {
  const finder = (x: number, y: number) => minus(roundRect(x, y, x + 10, y + 10, 1.5), roundRect(x + 2.5, y + 2.5, x + 7.5, y + 7.5, 0.5));
  const dots = union(roundRect(6.5, 6.5, 9.5, 9.5, 0.4), roundRect(22.5, 6.5, 25.5, 9.5, 0.4), roundRect(6.5, 22.5, 9.5, 25.5, 0.4));
  const bits = union(roundRect(18, 18, 22, 22, 0.5), roundRect(24, 24, 28, 28, 0.5), roundRect(24, 18, 28, 21, 0.5), roundRect(18, 24, 21, 28, 0.5));
  return new Canvas(32, 32, 3).fill(union(finder(3, 3), finder(19, 3), finder(3, 19), dots, bits), hex(color));
}

function trophy(): Canvas {
  const gold = hex('#FFCC00');
  const cup = union(polygon([[9, 5], [23, 5], [21, 16], [11, 16]]), circle(16, 13, 6));
  const handles = minus(union(circle(8.5, 10, 4.2), circle(23.5, 10, 4.2)), union(circle(8.5, 10, 2.4), circle(23.5, 10, 2.4)));
  const stem = union(roundRect(14.5, 18, 17.5, 24, 0.5), roundRect(10, 24, 22, 28, 1.2));
  return new Canvas(32, 32, 3).fill(handles, gold).fill(cup, gold).fill(stem, hex('#CC9A00'));
}

/** The grey stand-in while an activity's picture loads or when it has none. */
function loadingPicture(): Canvas {
  const hills = union(polygon([[14, 46], [34, 24], [50, 46]]), polygon([[36, 46], [52, 32], [66, 46]]));
  return new Canvas(80, 60, 2).fill(() => true, hex('#E4E4E4')).fill(hills, hex('#C4C4C4')).fill(circle(56, 18, 6), hex('#C4C4C4'));
}

const root = path.join(__dirname, '..');
const files: Record<string, () => Buffer> = {
  'assets/images/ic_step.png': () => footprints().png(),
  'assets/images/ic_distance.png': () => distancePin().png(),
  'assets/images/ic_calories.png': () => flame().png(),
  'assets/images/ic_attend_event.png': () => calendarCheck().png(),
  'assets/images/dash_circle.png': () => dashCircle().png(),
  'assets/icon_png/ic_point.png': () => coin().png(),
  'assets/images/ic_event_in.png': () => doorArrow(false, EVENT_OFF).png(),
  'assets/images/ic_event_in_active.png': () => doorArrow(false, EVENT_ON).png(),
  'assets/images/ic_event_out.png': () => doorArrow(true, EVENT_OFF).png(),
  'assets/images/ic_event_out_active.png': () => doorArrow(true, EVENT_ON).png(),
  'assets/images/ic_event_qr.png': () => qrMark(EVENT_OFF).png(),
  'assets/images/ic_event_qr_active.png': () => qrMark(EVENT_ON).png(),
  'assets/images/ic_trophy.png': () => trophy().png(),
  'assets/images/loading.png': () => loadingPicture().png(),
  'assets/images/gif_success.gif': () => gif(resultFrames('#36C000', [[[50, 82], [71, 103], [111, 61]]], false), '#36C000'),
  'assets/images/gif_fail.gif': () => gif(resultFrames('#DC0000', [[[56, 56], [104, 104]], [[104, 56], [56, 104]]], true), '#DC0000'),
};
for (const [name, draw] of Object.entries(files)) {
  const file = path.join(root, name);
  mkdirSync(path.dirname(file), { recursive: true });
  const data = draw();
  if (existsSync(file) && readFileSync(file).equals(data)) continue;
  writeFileSync(file, data);
  console.log(`wrote ${name} (${data.length} bytes)`);
}
