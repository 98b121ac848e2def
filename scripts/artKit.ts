// What the picture scripts share: colours, shapes in design units, a picture painted shape over
// shape with 4 × 4 samples a pixel, and its PNG and animated GIF files. The output depends only
// on the drawing, so every run writes the same bytes.
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { crc32, deflateSync } from 'node:zlib';

export type RGB = [number, number, number];
export type RGBA = [number, number, number, number];
/** Whether a point, in design units, lies inside the shape. */
export type Shape = (x: number, y: number) => boolean;
type Paint<T> = T | ((x: number, y: number) => T);

const channels = (h: string): RGB => [
  parseInt(h.slice(1, 3), 16),
  parseInt(h.slice(3, 5), 16),
  parseInt(h.slice(5, 7), 16),
];
/** "#rrggbb" as a colour. */
export const hex = (h: string): RGB => channels(h);
/** "#rrggbb" with its own opacity (0 to 255). */
export const hexA = (h: string, a = 255): RGBA => [...channels(h), a];

/** Straight colour and coverage per pixel, shapes painted one over another. */
export class Picture {
  readonly rgba: Float64Array;
  constructor(
    readonly width: number,
    readonly height: number,
    /** Pixels per design unit. */
    readonly scale: number,
  ) {
    this.rgba = new Float64Array(width * scale * height * scale * 4);
  }

  /** The share of the pixel's 16 samples that lie inside the shape. */
  private cover(shape: Shape, i: number, j: number): number {
    let inside = 0;
    for (let sy = 0; sy < 4; sy++) {
      for (let sx = 0; sx < 4; sx++) {
        if (shape((i + (sx + 0.5) / 4) / this.scale, (j + (sy + 0.5) / 4) / this.scale)) inside++;
      }
    }
    return inside / 16;
  }

  /** Paints the colour (its own opacity times `opacity`) over what the shape covers. */
  fill(shape: Shape, colour: Paint<RGB | RGBA>, opacity: Paint<number> = 1): this {
    const w = this.width * this.scale;
    const h = this.height * this.scale;
    for (let j = 0; j < h; j++) {
      for (let i = 0; i < w; i++) {
        const share = this.cover(shape, i, j);
        if (share === 0) continue;
        const x = (i + 0.5) / this.scale;
        const y = (j + 0.5) / this.scale;
        const c = typeof colour === 'function' ? colour(x, y) : colour;
        const own = c.length === 4 ? c[3] / 255 : 1;
        const a = share * (own * (typeof opacity === 'function' ? opacity(x, y) : opacity));
        const o = (j * w + i) * 4;
        const under = this.rgba[o + 3]!;
        const out = a + under * (1 - a);
        for (let k = 0; k < 3; k++)
          this.rgba[o + k] = out === 0 ? 0 : (c[k]! * a + this.rgba[o + k]! * under * (1 - a)) / out;
        this.rgba[o + 3] = out;
      }
    }
    return this;
  }

  /** Clears what lies inside the shape: a hole through everything painted before. */
  cut(shape: Shape): this {
    const w = this.width * this.scale;
    const h = this.height * this.scale;
    for (let j = 0; j < h; j++) {
      for (let i = 0; i < w; i++) {
        const o = (j * w + i) * 4 + 3;
        this.rgba[o] = this.rgba[o]! * (1 - this.cover(shape, i, j));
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
        const o = (j * w + i) * 4;
        const at = j * (w * 4 + 1) + 1 + i * 4;
        for (let k = 0; k < 3; k++) raw[at + k] = Math.round(this.rgba[o + k]!);
        raw[at + 3] = Math.round(this.rgba[o + 3]! * 255);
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

// Shapes.
export const all: Shape = () => true;
export const circle =
  (cx: number, cy: number, r: number): Shape =>
  (x, y) =>
    (x - cx) ** 2 + (y - cy) ** 2 <= r * r;
export const rect =
  (x0: number, y0: number, x1: number, y1: number): Shape =>
  (x, y) =>
    x >= x0 && x < x1 && y >= y0 && y < y1;
export const roundRect =
  (x0: number, y0: number, x1: number, y1: number, r: number): Shape =>
  (x, y) => {
    if (x < x0 || x >= x1 || y < y0 || y >= y1) return false;
    const cx = Math.min(Math.max(x, x0 + r), x1 - r);
    const cy = Math.min(Math.max(y, y0 + r), y1 - r);
    return (x - cx) ** 2 + (y - cy) ** 2 <= r * r;
  };
export const polygon =
  (points: [number, number][]): Shape =>
  (x, y) => {
    let inside = false;
    for (let i = 0, j = points.length - 1; i < points.length; j = i++) {
      const [xi, yi] = points[i]!;
      const [xj, yj] = points[j]!;
      if (yi > y !== yj > y && x < ((xj - xi) * (y - yi)) / (yj - yi) + xi) inside = !inside;
    }
    return inside;
  };
export const union =
  (...shapes: Shape[]): Shape =>
  (x, y) =>
    shapes.some((s) => s(x, y));
export const minus =
  (shape: Shape, hole: Shape): Shape =>
  (x, y) =>
    shape(x, y) && !hole(x, y);

/** A stroke of width `w` along the polyline, drawn up to `share` (0 to 1) of its length, round ends. */
export function stroke(points: [number, number][], w: number, share = 1): Shape {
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

export interface Frame {
  picture: Picture;
  /** Hundredths of a second. */
  delay: number;
}

/**
 * An endless animated GIF of frames drawn between white and one colour: a 256-step ramp from white
 * to the colour is the whole palette. Frames are opaque, one pixel a design unit.
 */
export function rampGif(frames: Frame[], color: string): Buffer {
  const c = hex(color);
  const { width, height } = frames[0]!.picture;
  const palette = Buffer.alloc(768);
  for (let i = 0; i < 256; i++)
    for (let k = 0; k < 3; k++) palette[i * 3 + k] = Math.round(255 + ((c[k]! - 255) * i) / 255);
  // The channel that differs most from white tells how far along the ramp a pixel lies.
  const key = [0, 1, 2].reduce((best, k) => (Math.abs(255 - c[k]!) > Math.abs(255 - c[best]!) ? k : best), 0);
  const u16 = (n: number) => Buffer.from([n & 255, n >> 8]);
  const parts: Buffer[] = [
    Buffer.from('GIF89a', 'latin1'),
    u16(width),
    u16(height),
    Buffer.from([0xf7, 0, 0]),
    palette,
    Buffer.from([0x21, 0xff, 0x0b]),
    Buffer.from('NETSCAPE2.0', 'latin1'),
    Buffer.from([3, 1, 0, 0, 0]),
  ];
  for (const { picture, delay } of frames) {
    const indices = new Uint8Array(width * height);
    for (let p = 0; p < indices.length; p++) {
      const t = (255 - picture.rgba[p * 4 + key]!) / (255 - c[key]!);
      indices[p] = Math.max(0, Math.min(255, Math.round(t * 255)));
    }
    parts.push(Buffer.from([0x21, 0xf9, 4, 0x04]), u16(delay), Buffer.from([0, 0]));
    parts.push(Buffer.from([0x2c]), u16(0), u16(0), u16(width), u16(height), Buffer.from([0]));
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

const ROOT = path.join(__dirname, '..');

/** Writes each file (a path below the project) whose content changed, and says so. */
export function writeChanged(files: Record<string, () => Buffer>): void {
  for (const [name, draw] of Object.entries(files)) {
    const file = path.join(ROOT, name);
    mkdirSync(path.dirname(file), { recursive: true });
    const data = draw();
    if (existsSync(file) && readFileSync(file).equals(data)) continue;
    writeFileSync(file, data);
    console.log(`wrote ${name} (${data.length} bytes)`);
  }
}
