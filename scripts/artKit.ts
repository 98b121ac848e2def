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
/**
 * Either one value for the whole shape or a function that `fill` calls at each covered pixel's
 * centre, in design units; gradients are painted with the function form.
 */
type Paint<T> = T | ((x: number, y: number) => T);

/**
 * Needs the leading "#" and all six digits: with "#fff" the last slice is empty and blue becomes
 * NaN.
 */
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
  /**
   * Four numbers a pixel, row by row: red, green and blue from 0 to 255, not multiplied by the
   * opacity, then the opacity from 0 to 1. It starts as all zeros, fully transparent. Floats are
   * kept so that stacked shapes don't add up rounding errors; the file writers round at the end.
   */
  readonly rgba: Float64Array;
  constructor(
    readonly width: number,
    readonly height: number,
    /** Pixels per design unit. */
    readonly scale: number,
  ) {
    // `width * scale` and `height * scale` must be whole numbers, as they are used as row and
    // column counts. A 32 × 32 picture at scale 3 has 96 × 96 pixels, so 36,864 numbers.
    this.rgba = new Float64Array(width * scale * height * scale * 4);
  }

  /** The share of the pixel's 16 samples that lie inside the shape. */
  private cover(shape: Shape, i: number, j: number): number {
    let inside = 0;
    for (let sy = 0; sy < 4; sy++) {
      for (let sx = 0; sx < 4; sx++) {
        // Samples sit at 0.125, 0.375, 0.625 and 0.875 of the pixel on both axes, never on its
        // border. At scale 2 the first sample of column 3 is at 3.125 / 2 = 1.5625 units.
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
        // Skipping here leaves the pixel as it was and saves calling the colour and opacity
        // functions, so these need to make sense only where the shape is.
        if (share === 0) continue;
        const x = (i + 0.5) / this.scale;
        const y = (j + 0.5) / this.scale;
        const c = typeof colour === 'function' ? colour(x, y) : colour;
        // A colour of three channels counts as opaque; the fourth channel runs from 0 to 255,
        // unlike the 0 to 1 kept in `rgba`.
        const own = c.length === 4 ? c[3] / 255 : 1;
        const a = share * (own * (typeof opacity === 'function' ? opacity(x, y) : opacity));
        const o = (j * w + i) * 4;
        const under = this.rgba[o + 3]!;
        const out = a + under * (1 - a);
        // Source-over blending for colours not multiplied by their opacity, hence the division by
        // the new opacity. Black at a = 0.5 over opaque white gives out = 1 and 255 × 0.5 = 127.5;
        // over a transparent pixel, `under` is 0 and the colour stays pure. An opacity of 0 over a
        // transparent pixel makes `out` 0, and the test keeps NaN out of the array.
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
        // Only the opacity shrinks, by the share covered: a half-covered opaque pixel keeps 0.5.
        // The colour stays in the array, so a reader that ignores opacity still sees it.
        this.rgba[o] = this.rgba[o]! * (1 - this.cover(shape, i, j));
      }
    }
    return this;
  }

  png(): Buffer {
    const w = this.width * this.scale;
    const h = this.height * this.scale;
    // Each row has one extra leading byte, PNG's filter type. `Buffer.alloc` leaves it 0, meaning
    // unfiltered, which is why `at` below adds 1.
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
    // 8 bits a channel, colour type 6 (RGB with alpha), then the standard compression and filter
    // methods and no interlacing.
    head.set([8, 6, 0, 0, 0], 8);
    return Buffer.concat([
      Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
      pngChunk('IHDR', head),
      pngChunk('IDAT', deflateSync(raw, { level: 9 })),
      pngChunk('IEND', Buffer.alloc(0)),
    ]);
  }
}

/**
 * The length counts the data alone, while the checksum covers the type and the data; both are
 * written big-endian.
 */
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
/**
 * Left and top edges belong to the rectangle, right and bottom ones don't, so two rectangles that
 * share an edge never both claim a sample on it.
 */
export const rect =
  (x0: number, y0: number, x1: number, y1: number): Shape =>
  (x, y) =>
    x >= x0 && x < x1 && y >= y0 && y < y1;
export const roundRect =
  (x0: number, y0: number, x1: number, y1: number, r: number): Shape =>
  (x, y) => {
    if (x < x0 || x >= x1 || y < y0 || y >= y1) return false;
    // The nearest point of the rectangle shrunk by r on each side; being within r of it rounds the
    // corners and accepts everything else. With x0 = 4, y0 = 6, r = 3, the point (4.5, 6.5) is
    // measured from (7, 9): 12.5 > 9, so it is outside. r must be at most half the shorter side;
    // exactly half of a square gives a circle.
    const cx = Math.min(Math.max(x, x0 + r), x1 - r);
    const cy = Math.min(Math.max(y, y0 + r), y1 - r);
    return (x - cx) ** 2 + (y - cy) ** 2 <= r * r;
  };
export const polygon =
  (points: [number, number][]): Shape =>
  (x, y) => {
    let inside = false;
    // Counts the edges crossed by a ray going right from the point; an odd count means inside. The
    // uneven test on y counts a shared corner once and skips level edges, so the division never
    // meets 0. The outline closes itself through j, and areas it covers twice become holes.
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
  // The length still to draw, used up segment by segment. For two segments of 10 and a share of
  // 0.75 it starts at 15: the first is kept whole, the second is cut at t = 0.5. A share of 0, or
  // a single point, gives no segments and so an empty shape.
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
      // Projects the point on the segment and holds it between the two ends, which rounds both the
      // ends and the joints. A segment of no length counts as a dot, since dividing by `len2`
      // would give NaN.
      const t = len2 === 0 ? 0 : Math.max(0, Math.min(1, ((x - x0) * dx + (y - y0) * dy) / len2));
      return (x - x0 - t * dx) ** 2 + (y - y0 - t * dy) ** 2 <= (w / 2) ** 2;
    });
}

/**
 * One step of the animation. The picture must have scale 1 and the size of the first frame,
 * because `rampGif` takes the size from that one and reads `rgba` with it.
 */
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
  // Index 0 is white and index 255 the colour itself. For a red channel of 54, entry 128 is 255 −
  // 201 × 128 / 255, rounded to 154.
  for (let i = 0; i < 256; i++)
    for (let k = 0; k < 3; k++) palette[i * 3 + k] = Math.round(255 + ((c[k]! - 255) * i) / 255);
  // The channel that differs most from white tells how far along the ramp a pixel lies.
  const key = [0, 1, 2].reduce((best, k) => (Math.abs(255 - c[k]!) > Math.abs(255 - c[best]!) ? k : best), 0);
  // Low byte first, as GIF wants its numbers; the value must fit 16 bits.
  const u16 = (n: number) => Buffer.from([n & 255, n >> 8]);
  // 0xf7 announces a global table of 256 colours, so `palette` must have exactly 768 bytes. The
  // loop count of 0 in the NETSCAPE2.0 block means repeat without end.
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
      // Opacity isn't read here, so frames need an opaque ground: an unpainted pixel holds 0 and
      // would land at the coloured end of the ramp. With "#DC0000" the key is green, and a green
      // of 127.5 gives t = 0.5 and index 128.
      const t = (255 - picture.rgba[p * 4 + key]!) / (255 - c[key]!);
      indices[p] = Math.max(0, Math.min(255, Math.round(t * 255)));
    }
    // 0x04 leaves the frame in place with no transparent colour; each frame covers the whole
    // canvas, so nothing of the one before shows through.
    parts.push(Buffer.from([0x21, 0xf9, 4, 0x04]), u16(delay), Buffer.from([0, 0]));
    parts.push(Buffer.from([0x2c]), u16(0), u16(0), u16(width), u16(height), Buffer.from([0]));
    // The 8 is the minimum code size and must match the argument of `lzw`; the closing 0 is the
    // empty block that ends the image data.
    parts.push(Buffer.from([8]), subBlocks(lzw(indices, 8)), Buffer.from([0]));
  }
  parts.push(Buffer.from([0x3b]));
  return Buffer.concat(parts);
}

/** GIF's variable-width LZW, codes packed from the low bit. */
function lzw(indices: Uint8Array, minCodeSize: number): Buffer {
  // With 8-bit indices the clear code is 256, the end code 257 and the first free code 258, and
  // codes start 9 bits wide.
  const clear = 1 << minCodeSize;
  const end = clear + 1;
  const out: number[] = [];
  let size = minCodeSize + 1;
  let next = end + 1;
  // Maps a known run followed by one more index to the run's code. An index is below 256, so
  // prefix × 256 + k is different for every pair.
  let table = new Map<number, number>();
  let bits = 0;
  let count = 0;
  const emit = (code: number) => {
    // Fewer than 8 bits are left over between calls and a code has at most 12, so the 32-bit
    // integer can't overflow.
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
      // The longer run is known too, so nothing is written yet and the search goes on from its
      // code.
      prefix = found;
      continue;
    }
    emit(prefix);
    // Codes end at 12 bits, so with 4095 assigned the table is full. The clear code goes out at
    // the old width, and only then do table and width start again; resetting earlier would put the
    // decoder out of step.
    if (next === 4096) {
      emit(clear);
      table = new Map();
      next = end + 1;
      size = minCodeSize + 1;
    } else {
      // Widens only after the prefix went out: code 512 is assigned, and from the next code on 10
      // bits are used. The decoder adds its entries one code later and changes width at that same
      // point.
      if (next >= 1 << size) size++;
      table.set(prefix * 256 + k, next++);
    }
    prefix = k;
  }
  // The loop writes a run only once it breaks, so the last one is still waiting here.
  emit(prefix);
  emit(end);
  if (count > 0) out.push(bits & 255);
  return Buffer.from(out);
}

/**
 * The length is a single byte, which limits a piece to 255 bytes. The caller adds the terminating
 * empty block.
 */
function subBlocks(data: Buffer): Buffer {
  const parts: Buffer[] = [];
  for (let i = 0; i < data.length; i += 255) {
    const piece = data.subarray(i, i + 255);
    parts.push(Buffer.from([piece.length]), piece);
  }
  return Buffer.concat(parts);
}

/**
 * Taken from the script's own folder, so the result doesn't depend on the directory it is run
 * from.
 */
const ROOT = path.join(__dirname, '..');

/** Writes each file (a path below the project) whose content changed, and says so. */
export function writeChanged(files: Record<string, () => Buffer>): void {
  for (const [name, draw] of Object.entries(files)) {
    const file = path.join(ROOT, name);
    mkdirSync(path.dirname(file), { recursive: true });
    // Drawn on every run, as only the finished bytes can be compared; an unchanged file keeps its
    // modification time.
    const data = draw();
    if (existsSync(file) && readFileSync(file).equals(data)) continue;
    writeFileSync(file, data);
    console.log(`wrote ${name} (${data.length} bytes)`);
  }
}

// Baseline JPEG (4:4:4, Huffman tables built for each picture), for the sample photos the
// platform serves as .jpg.
const LUMA_Q = [
  16, 11, 10, 16, 24, 40, 51, 61, 12, 12, 14, 19, 26, 58, 60, 55, 14, 13, 16, 24, 40, 57, 69, 56, 14, 17, 22, 29, 51,
  87, 80, 62, 18, 22, 37, 56, 68, 109, 103, 77, 24, 35, 55, 64, 81, 104, 113, 92, 49, 64, 78, 87, 103, 121, 120, 101,
  72, 92, 95, 98, 112, 100, 103, 99,
];
/**
 * Only the low-frequency corner has its own values: missing rows and cells past the end of a row
 * fall back to 99.
 */
const CHROMA_Q = Array.from({ length: 64 }, (_, i) => {
  const row = [
    [17, 18, 24, 47],
    [18, 21, 26, 66],
    [24, 26, 56],
    [47, 66],
  ][i >> 3];
  return row?.[i & 7] ?? 99;
});

/** Raster index of each position along the zigzag. */
const ZIGZAG: number[] = (() => {
  const order: number[] = [];
  // Walks the 15 diagonals on which x + y = s, turning round on each: s = 1 gives 1, 8 and s = 2
  // gives 16, 9, 2.
  for (let s = 0; s < 15; s++) {
    const cells: number[] = [];
    for (let y = Math.max(0, s - 7); y <= Math.min(7, s); y++) cells.push(y * 8 + (s - y));
    order.push(...(s % 2 === 0 ? cells.reverse() : cells));
  }
  return order;
})();
/**
 * The inverse of `ZIGZAG`: raster cell 16 is at position 3.
 */
const ZIGZAG_AT = ZIGZAG.reduce((at, raster, k) => ((at[raster] = k), at), new Array<number>(64));

/**
 * Entry u × 8 + x holds cos((2x + 1)uπ / 16), with the frequency as the row.
 */
const COS = Array.from({ length: 64 }, (_, i) => Math.cos(((2 * (i & 7) + 1) * (i >> 3) * Math.PI) / 16));

function scaledTable(base: number[], quality: number): number[] {
  // Quality 50 leaves the table as it is. At 85, s is 30 and a base of 16 becomes floor(530 / 100)
  // = 5. The limits keep divisors from being 0 and let each fit one byte.
  const s = quality < 50 ? 5000 / quality : 200 - quality * 2;
  return base.map((q) => Math.min(255, Math.max(1, Math.floor((q * s + 50) / 100))));
}

/** The 8 × 8 forward DCT of level-shifted samples, quantised, in zigzag order. */
function blockCoefficients(block: Float64Array, table: number[]): Int32Array {
  // Transforms rows first, then the columns of that result, which takes far fewer products than
  // summing all 64 samples for each coefficient. A flat block of 127 gives a first coefficient of
  // 127 × 8 = 1016, and a divisor of 5 makes it 203.
  const rows = new Float64Array(64);
  for (let y = 0; y < 8; y++)
    for (let u = 0; u < 8; u++) {
      let sum = 0;
      for (let x = 0; x < 8; x++) sum += block[y * 8 + x]! * COS[u * 8 + x]!;
      rows[y * 8 + u] = sum * (u === 0 ? Math.SQRT1_2 : 1) * 0.5;
    }
  const out = new Int32Array(64);
  for (let v = 0; v < 8; v++)
    for (let u = 0; u < 8; u++) {
      let sum = 0;
      for (let y = 0; y < 8; y++) sum += rows[y * 8 + u]! * COS[v * 8 + y]!;
      const raster = v * 8 + u;
      out[ZIGZAG_AT[raster]!] = Math.round((sum * (v === 0 ? Math.SQRT1_2 : 1) * 0.5) / table[raster]!);
    }
  return out;
}

/**
 * The number of bits in the absolute value: 3 for both 5 and −5, 0 for 0.
 */
const magnitude = (n: number) => (n === 0 ? 0 : 32 - Math.clz32(Math.abs(n)));

/**
 * A Huffman symbol and the `length` raw bits that follow it. Tokens are collected for the whole
 * picture first, because the code tables are built from their counts.
 */
interface Token {
  table: number;
  symbol: number;
  bits: number;
  length: number;
}

/** Code lengths of at most 16 bits, no code all ones (the JPEG standard's Annex K procedure). */
function huffmanTable(freq: number[]): { counts: number[]; symbols: number[] } {
  // An extra symbol, 256, with a count of 1 reserves one code, so that the all-ones code never
  // falls to a real symbol.
  const f = [...freq, 1];
  const size = new Array<number>(257).fill(0);
  // Links the symbols already merged into one subtree, so that all of them can be made a bit
  // longer together.
  const next = new Array<number>(257).fill(-1);
  for (;;) {
    let c1 = -1;
    let c2 = -1;
    for (let i = 0; i < 257; i++) {
      if (f[i]! === 0) continue;
      // Finds the two smallest counts. Ties go to the higher index, which makes the reserved
      // symbol the first to be merged.
      if (c1 < 0 || f[i]! <= f[c1]!) {
        c2 = c1;
        c1 = i;
      } else if (c2 < 0 || f[i]! <= f[c2]!) c2 = i;
    }
    if (c2 < 0) break;
    f[c1]! += f[c2]!;
    f[c2] = 0;
    for (let c = c1; ; c = next[c]!) {
      size[c]!++;
      if (next[c]! < 0) {
        next[c] = c2;
        break;
      }
    }
    for (let c = c2; c >= 0; c = next[c]!) size[c]!++;
  }
  const bits = new Array<number>(33).fill(0);
  for (let i = 0; i < 257; i++) if (size[i]! > 0) bits[size[i]!]!++;
  // Shortens codes above 16 bits in pairs. One of the pair takes over their common prefix, a bit
  // shorter; the other joins a code of length j, and both get j + 1 bits. The code space in use
  // stays the same, so the lengths still form a valid code.
  for (let i = 32; i > 16; i--)
    while (bits[i]! > 0) {
      let j = i - 2;
      while (bits[j] === 0) j--;
      bits[i]! -= 2;
      bits[i - 1]!++;
      bits[j + 1]! += 2;
      bits[j]!--;
    }
  let last = 16;
  while (bits[last] === 0) last--;
  // Drops the reserved symbol's code from the longest length in use.
  bits[last]!--;
  const symbols: number[] = [];
  // Ordered by the lengths before shortening; `counts` then hands out the final lengths along this
  // list. Symbol 256 is left out.
  for (let len = 1; len <= 32; len++) for (let s = 0; s < 256; s++) if (size[s] === len) symbols.push(s);
  return { counts: bits.slice(1, 17), symbols };
}

/**
 * The length field counts its own two bytes but not the marker.
 */
function segment(marker: number, data: Buffer): Buffer {
  const head = Buffer.from([0xff, marker, 0, 0]);
  head.writeUInt16BE(data.length + 2, 2);
  return Buffer.concat([head, data]);
}

/** The picture as a baseline JPEG over white (JPEG has no transparency). */
export function jpeg(picture: Picture, quality = 85): Buffer {
  const w = picture.width * picture.scale;
  const h = picture.height * picture.scale;
  const tables = [scaledTable(LUMA_Q, quality), scaledTable(CHROMA_Q, quality)];
  // Y, Cb, Cr planes, the picture laid over white.
  const planes = [new Float64Array(w * h), new Float64Array(w * h), new Float64Array(w * h)];
  for (let p = 0; p < w * h; p++) {
    const a = picture.rgba[p * 4 + 3]!;
    const [r, g, b] = [0, 1, 2].map((k) => picture.rgba[p * 4 + k]! * a + 255 * (1 - a)) as [number, number, number];
    planes[0]![p] = 0.299 * r + 0.587 * g + 0.114 * b;
    planes[1]![p] = -0.168736 * r - 0.331264 * g + 0.5 * b + 128;
    planes[2]![p] = 0.5 * r - 0.418688 * g - 0.081312 * b + 128;
  }
  const tokens: Token[] = [];
  // The last first coefficient of each plane, as only the difference from the block before is
  // stored.
  const previous = [0, 0, 0];
  const block = new Float64Array(64);
  for (let by = 0; by < h; by += 8)
    for (let bx = 0; bx < w; bx += 8)
      for (let c = 0; c < 3; c++) {
        // Edges past the picture repeat its last row and column.
        for (let y = 0; y < 8; y++)
          for (let x = 0; x < 8; x++)
            block[y * 8 + x] = planes[c]![Math.min(h - 1, by + y) * w + Math.min(w - 1, bx + x)]! - 128;
        const coef = blockCoefficients(block, tables[c === 0 ? 0 : 1]!);
        const kind = c === 0 ? 0 : 1;
        const diff = coef[0]! - previous[c]!;
        previous[c] = coef[0]!;
        // Negative values are stored as value + 2^length − 1: −5 in 3 bits becomes 2, or 010, the
        // complement of 101.
        const push = (table: number, symbol: number, value: number, length: number) =>
          tokens.push({ table, symbol, length, bits: value < 0 ? value + (1 << length) - 1 : value });
        push(kind * 2, magnitude(diff), diff, magnitude(diff));
        let run = 0;
        for (let k = 1; k < 64; k++) {
          const v = coef[k]!;
          if (v === 0) {
            run++;
            continue;
          }
          // A symbol has room for a run of 15, so longer runs first spend 0xf0, which stands for
          // 16 zeros. A 5 after 18 zeros becomes 0xf0 and then 0x23: run 2, 3 bits.
          for (; run > 15; run -= 16) push(kind * 2 + 1, 0xf0, 0, 0);
          push(kind * 2 + 1, (run << 4) | magnitude(v), v, magnitude(v));
          run = 0;
        }
        // Symbol 0 says that the rest of the block is zero; it isn't written when the last
        // coefficient has a value.
        if (run > 0) push(kind * 2 + 1, 0, 0, 0);
      }
  // Tables 0/1: DC/AC of luma; 2/3: DC/AC of chroma.
  const huff = [0, 1, 2, 3].map((t) => {
    const freq = new Array<number>(256).fill(0);
    for (const tok of tokens) if (tok.table === t) freq[tok.symbol]!++;
    const table = huffmanTable(freq);
    const codes = new Map<number, { code: number; length: number }>();
    let code = 0;
    let at = 0;
    // Codes count up within a length and gain a 0 bit at the next one: two codes of 2 bits are 00
    // and 01, and a first 3-bit code is then 100.
    table.counts.forEach((count, i) => {
      for (let n = 0; n < count; n++) codes.set(table.symbols[at++]!, { code: code++, length: i + 1 });
      code <<= 1;
    });
    return { ...table, codes };
  });
  const out: number[] = [];
  let acc = 0;
  let filled = 0;
  const write = (value: number, length: number) => {
    for (let i = length - 1; i >= 0; i--) {
      acc = (acc << 1) | ((value >> i) & 1);
      if (++filled === 8) {
        out.push(acc);
        // A 0 after 0xff in the scan keeps decoders from taking it for a marker.
        if (acc === 0xff) out.push(0);
        acc = 0;
        filled = 0;
      }
    }
  };
  for (const tok of tokens) {
    const { code, length } = huff[tok.table]!.codes.get(tok.symbol)!;
    write(code, length);
    write(tok.bits, tok.length);
  }
  // Fills the last byte with 1 bits, as the standard asks.
  if (filled > 0) write(0xff, 8 - filled);

  // Height comes before width, each in 16 bits. Every plane has sampling 0x11, full resolution;
  // the first uses quantisation table 0, the other two table 1.
  const frame = Buffer.from([8, h >> 8, h & 255, w >> 8, w & 255, 3, 1, 0x11, 0, 2, 0x11, 1, 3, 0x11, 1]);
  // The tables must come before the scan that uses them. Huffman table i is labelled with its
  // class in the high half and its number in the low: 0x00, 0x10, 0x01, 0x11.
  return Buffer.concat([
    Buffer.from([0xff, 0xd8]),
    segment(0xe0, Buffer.from([0x4a, 0x46, 0x49, 0x46, 0, 1, 1, 0, 0, 1, 0, 1, 0, 0])),
    segment(0xdb, Buffer.from([0, ...ZIGZAG.map((r) => tables[0]![r]!), 1, ...ZIGZAG.map((r) => tables[1]![r]!)])),
    segment(0xc0, frame),
    segment(
      0xc4,
      Buffer.concat(huff.map((t, i) => Buffer.from([((i & 1) << 4) | (i >> 1), ...t.counts, ...t.symbols]))),
    ),
    segment(0xda, Buffer.from([3, 1, 0x00, 2, 0x11, 3, 0x11, 0, 63, 0])),
    Buffer.from(out),
    Buffer.from([0xff, 0xd9]),
  ]);
}
