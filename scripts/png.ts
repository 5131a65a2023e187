// Picture toolkit for the build: a PNG encoder (8-bit RGBA), a small baseline
// JPEG encoder, and a raster that draws shapes given as signed distance
// functions, anti-aliased by their distance to each pixel centre.

import { deflateSync } from 'node:zlib';

/* ------------------------------------------------------------------ CRC32 */

const CRC_TABLE = new Uint32Array(256);
for (let n = 0; n < 256; n++) {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  CRC_TABLE[n] = c >>> 0;
}

export function crc32(bytes: Uint8Array): number {
  let c = 0xffffffff;
  for (let i = 0; i < bytes.length; i++) c = CRC_TABLE[(c ^ bytes[i]!) & 0xff]! ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

/* -------------------------------------------------------------------- PNG */

export const PNG_SIGNATURE = Buffer.from([137, 80, 78, 71, 13, 10, 26, 10]);

function pngChunk(type: string, data: Uint8Array): Buffer {
  const out = Buffer.alloc(12 + data.length);
  out.writeUInt32BE(data.length, 0);
  out.write(type, 4, 'latin1');
  out.set(data, 8);
  out.writeUInt32BE(crc32(out.subarray(4, 8 + data.length)), 8 + data.length);
  return out;
}

function checkSize(width: number, height: number, length: number, channels: number): void {
  if (!Number.isInteger(width) || !Number.isInteger(height) || width < 1 || height < 1) {
    throw new RangeError(`bad picture size ${width}x${height}`);
  }
  if (length !== width * height * channels) {
    throw new RangeError(`expected ${width * height * channels} bytes of pixels, got ${length}`);
  }
}

function paeth(a: number, b: number, c: number): number {
  const p = a + b - c;
  const pa = Math.abs(p - a);
  const pb = Math.abs(p - b);
  const pc = Math.abs(p - c);
  return pa <= pb && pa <= pc ? a : pb <= pc ? b : c;
}

/**
 * Encodes straight (not premultiplied) 8-bit RGBA pixels, rows top to bottom.
 * Each row gets the filter with the smallest sum of absolute residuals, so
 * flat areas and gradients deflate to almost nothing.
 */
export function encodePng(width: number, height: number, rgba: Uint8Array): Buffer {
  checkSize(width, height, rgba.length, 4);
  const stride = width * 4;
  const raw = Buffer.alloc((stride + 1) * height);
  const candidates = [0, 1, 2, 3, 4].map(() => new Uint8Array(stride));
  const zeroRow = new Uint8Array(stride);
  for (let y = 0; y < height; y++) {
    const cur = rgba.subarray(y * stride, (y + 1) * stride);
    const prev = y > 0 ? rgba.subarray((y - 1) * stride, y * stride) : zeroRow;
    let best = 0;
    let bestSum = Infinity;
    for (let f = 0; f < 5; f++) {
      const out = candidates[f]!;
      let sum = 0;
      for (let i = 0; i < stride && sum < bestSum; i++) {
        const a = i >= 4 ? cur[i - 4]! : 0;
        const b = prev[i]!;
        const c = i >= 4 ? prev[i - 4]! : 0;
        const predicted = f === 0 ? 0 : f === 1 ? a : f === 2 ? b : f === 3 ? (a + b) >> 1 : paeth(a, b, c);
        const v = (cur[i]! - predicted) & 0xff;
        out[i] = v;
        sum += v < 128 ? v : 256 - v;
      }
      if (sum < bestSum) {
        bestSum = sum;
        best = f;
      }
    }
    raw[y * (stride + 1)] = best;
    raw.set(candidates[best]!, y * (stride + 1) + 1);
  }
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(width, 0);
  ihdr.writeUInt32BE(height, 4);
  ihdr.set([8, 6, 0, 0, 0], 8); // depth 8, RGBA, deflate, adaptive filters, no interlace
  return Buffer.concat([
    PNG_SIGNATURE,
    pngChunk('IHDR', ihdr),
    pngChunk('IDAT', deflateSync(raw, { level: 9 })),
    pngChunk('IEND', new Uint8Array(0)),
  ]);
}

/* ------------------------------------------------------- baseline JPEG */

// Coefficient order of an 8x8 block in the file: natural index of each step.
const ZIGZAG: number[] = [];
for (let s = 0; s < 15; s++) {
  const lo = Math.max(0, s - 7);
  const hi = Math.min(s, 7);
  for (let i = lo; i <= hi; i++) {
    const row = s % 2 ? i : lo + hi - i;
    ZIGZAG.push(row * 8 + (s - row));
  }
}

// Example tables of the JPEG standard (Annex K): quantisation, then Huffman.
const LUMA_Q = [
  16, 11, 10, 16, 24, 40, 51, 61, 12, 12, 14, 19, 26, 58, 60, 55, 14, 13, 16, 24, 40, 57, 69, 56, 14, 17, 22, 29, 51,
  87, 80, 62, 18, 22, 37, 56, 68, 109, 103, 77, 24, 35, 55, 64, 81, 104, 113, 92, 49, 64, 78, 87, 103, 121, 120, 101,
  72, 92, 95, 98, 112, 100, 103, 99,
];
const CHROMA_Q = Array.from({ length: 64 }, (_, i) => {
  const first = [17, 18, 24, 47, 18, 21, 26, 66, 24, 26, 56, 99, 47, 66, 99, 99];
  return i % 8 < 4 && i < 32 ? first[(i >> 3) * 4 + (i % 8)]! : 99;
});

const hexBytes = (s: string): number[] => s.trim().split(/\s+/).map((h) => parseInt(h, 16));

export interface HuffmanSpec {
  /** Number of codes of each length 1..16. */
  counts: number[];
  /** Symbols in code order. */
  symbols: number[];
}

export const JPEG_HUFFMAN: Record<'dcLuma' | 'dcChroma' | 'acLuma' | 'acChroma', HuffmanSpec> = {
  dcLuma: { counts: [0, 1, 5, 1, 1, 1, 1, 1, 1, 0, 0, 0, 0, 0, 0, 0], symbols: [0, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11] },
  dcChroma: { counts: [0, 3, 1, 1, 1, 1, 1, 1, 1, 1, 1, 0, 0, 0, 0, 0], symbols: [0, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11] },
  acLuma: {
    counts: [0, 2, 1, 3, 3, 2, 4, 3, 5, 5, 4, 4, 0, 0, 1, 0x7d],
    symbols: hexBytes(
      `01 02 03 00 04 11 05 12 21 31 41 06 13 51 61 07 22 71 14 32 81 91 a1 08 23 42 b1 c1 15 52 d1 f0
       24 33 62 72 82 09 0a 16 17 18 19 1a 25 26 27 28 29 2a 34 35 36 37 38 39 3a 43 44 45 46 47 48 49
       4a 53 54 55 56 57 58 59 5a 63 64 65 66 67 68 69 6a 73 74 75 76 77 78 79 7a 83 84 85 86 87 88 89
       8a 92 93 94 95 96 97 98 99 9a a2 a3 a4 a5 a6 a7 a8 a9 aa b2 b3 b4 b5 b6 b7 b8 b9 ba c2 c3 c4 c5
       c6 c7 c8 c9 ca d2 d3 d4 d5 d6 d7 d8 d9 da e1 e2 e3 e4 e5 e6 e7 e8 e9 ea f1 f2 f3 f4 f5 f6 f7 f8
       f9 fa`,
    ),
  },
  acChroma: {
    counts: [0, 2, 1, 2, 4, 4, 3, 4, 7, 5, 4, 4, 0, 1, 2, 0x77],
    symbols: hexBytes(
      `00 01 02 03 11 04 05 21 31 06 12 41 51 07 61 71 13 22 32 81 08 14 42 91 a1 b1 c1 09 23 33 52 f0
       15 62 72 d1 0a 16 24 34 e1 25 f1 17 18 19 1a 26 27 28 29 2a 35 36 37 38 39 3a 43 44 45 46 47 48
       49 4a 53 54 55 56 57 58 59 5a 63 64 65 66 67 68 69 6a 73 74 75 76 77 78 79 7a 82 83 84 85 86 87
       88 89 8a 92 93 94 95 96 97 98 99 9a a2 a3 a4 a5 a6 a7 a8 a9 aa b2 b3 b4 b5 b6 b7 b8 b9 ba c2 c3
       c4 c5 c6 c7 c8 c9 ca d2 d3 d4 d5 d6 d7 d8 d9 da e2 e3 e4 e5 e6 e7 e8 e9 ea f2 f3 f4 f5 f6 f7 f8
       f9 fa`,
    ),
  },
};

/** Code and length of every symbol, indexed by symbol. */
function huffmanCodes(spec: HuffmanSpec): { code: Uint16Array; size: Uint8Array } {
  const code = new Uint16Array(256);
  const size = new Uint8Array(256);
  let next = 0;
  let k = 0;
  for (let len = 1; len <= 16; len++) {
    for (let n = 0; n < spec.counts[len - 1]!; n++) {
      const sym = spec.symbols[k++]!;
      code[sym] = next++;
      size[sym] = len;
    }
    next <<= 1;
  }
  return { code, size };
}

const [C1, C2, C3, C4, C5, C6, C7] = [1, 2, 3, 4, 5, 6, 7].map((k) => Math.cos((k * Math.PI) / 16) / 2) as [
  number, number, number, number, number, number, number,
];

/** In-place 8-point DCT-II (JPEG scaling) of v[o], v[o + step], ... v[o + 7 step]. */
function fdct8(v: Float64Array, o: number, step: number): void {
  const f0 = v[o]!, f1 = v[o + step]!, f2 = v[o + 2 * step]!, f3 = v[o + 3 * step]!;
  const f4 = v[o + 4 * step]!, f5 = v[o + 5 * step]!, f6 = v[o + 6 * step]!, f7 = v[o + 7 * step]!;
  const s07 = f0 + f7, s16 = f1 + f6, s25 = f2 + f5, s34 = f3 + f4;
  const d07 = f0 - f7, d16 = f1 - f6, d25 = f2 - f5, d34 = f3 - f4;
  v[o] = C4 * (s07 + s16 + s25 + s34);
  v[o + 4 * step] = C4 * (s07 - s16 - s25 + s34);
  v[o + 2 * step] = C2 * (s07 - s34) + C6 * (s16 - s25);
  v[o + 6 * step] = C6 * (s07 - s34) - C2 * (s16 - s25);
  v[o + step] = C1 * d07 + C3 * d16 + C5 * d25 + C7 * d34;
  v[o + 3 * step] = C3 * d07 - C7 * d16 - C1 * d25 - C5 * d34;
  v[o + 5 * step] = C5 * d07 - C1 * d16 + C7 * d25 + C3 * d34;
  v[o + 7 * step] = C7 * d07 - C5 * d16 + C3 * d25 - C1 * d34;
}

/**
 * Encodes opaque 8-bit RGB(A) pixels (alpha ignored) as a baseline JFIF file,
 * full colour resolution (4:4:4), standard tables scaled to `quality` 1..100.
 */
export function encodeJpeg(width: number, height: number, rgba: Uint8Array, quality = 90): Buffer {
  checkSize(width, height, rgba.length, 4);
  const q = Math.min(100, Math.max(1, Math.round(quality)));
  const scale = q < 50 ? 5000 / q : 200 - 2 * q;
  const tables = [LUMA_Q, CHROMA_Q].map((t) => t.map((v) => Math.min(255, Math.max(1, Math.floor((v * scale + 50) / 100)))));
  const planes = [0, 1, 2].map(() => new Float32Array(width * height));
  for (let i = 0, p = 0; i < width * height; i++, p += 4) {
    const r = rgba[p]!;
    const g = rgba[p + 1]!;
    const b = rgba[p + 2]!;
    planes[0]![i] = 0.299 * r + 0.587 * g + 0.114 * b - 128;
    planes[1]![i] = -0.168736 * r - 0.331264 * g + 0.5 * b;
    planes[2]![i] = 0.5 * r - 0.418688 * g - 0.081312 * b;
  }
  const huff = [JPEG_HUFFMAN.dcLuma, JPEG_HUFFMAN.acLuma, JPEG_HUFFMAN.dcChroma, JPEG_HUFFMAN.acChroma].map(huffmanCodes);

  let out = new Uint8Array(1 << 16);
  let len = 0;
  const push = (byte: number): void => {
    if (len === out.length) {
      const grown = new Uint8Array(out.length * 2);
      grown.set(out);
      out = grown;
    }
    out[len++] = byte;
  };
  const segment = (marker: number, body: number[]): void => {
    [0xff, marker, (body.length + 2) >> 8, (body.length + 2) & 0xff, ...body].forEach(push);
  };
  let acc = 0;
  let bits = 0;
  const write = (value: number, count: number): void => {
    acc = (acc << count) | (value & ((1 << count) - 1));
    bits += count;
    while (bits >= 8) {
      const byte = (acc >>> (bits - 8)) & 0xff;
      push(byte);
      if (byte === 0xff) push(0); // byte stuffing
      bits -= 8;
    }
    acc &= (1 << bits) - 1;
  };
  const category = (v: number): number => (v === 0 ? 0 : 32 - Math.clz32(Math.abs(v)));
  const writeValue = (v: number, cat: number): void => write(v < 0 ? v + (1 << cat) - 1 : v, cat);

  push(0xff);
  push(0xd8);
  segment(0xe0, [0x4a, 0x46, 0x49, 0x46, 0, 1, 1, 0, 0, 1, 0, 1, 0, 0]);
  segment(0xdb, [0, ...ZIGZAG.map((i) => tables[0]![i]!), 1, ...ZIGZAG.map((i) => tables[1]![i]!)]);
  segment(0xc0, [8, height >> 8, height & 255, width >> 8, width & 255, 3, 1, 0x11, 0, 2, 0x11, 1, 3, 0x11, 1]);
  const specs = [JPEG_HUFFMAN.dcLuma, JPEG_HUFFMAN.acLuma, JPEG_HUFFMAN.dcChroma, JPEG_HUFFMAN.acChroma];
  segment(0xc4, specs.flatMap((s, i) => [[0x00, 0x10, 0x01, 0x11][i]!, ...s.counts, ...s.symbols]));
  segment(0xda, [3, 1, 0x00, 2, 0x11, 3, 0x11, 0, 63, 0]);

  const block = new Float64Array(64);
  const zz = new Int32Array(64);
  const lastDc = [0, 0, 0];
  for (let by = 0; by < height; by += 8) {
    for (let bx = 0; bx < width; bx += 8) {
      for (let c = 0; c < 3; c++) {
        const plane = planes[c]!;
        for (let y = 0; y < 8; y++) {
          const sy = Math.min(by + y, height - 1) * width;
          for (let x = 0; x < 8; x++) block[y * 8 + x] = plane[sy + Math.min(bx + x, width - 1)]!;
        }
        for (let i = 0; i < 8; i++) fdct8(block, i * 8, 1);
        for (let i = 0; i < 8; i++) fdct8(block, i, 8);
        const table = tables[c ? 1 : 0]!;
        for (let k = 0; k < 64; k++) {
          const n = ZIGZAG[k]!;
          zz[k] = Math.max(-1023, Math.min(1023, Math.round(block[n]! / table[n]!)));
        }
        const dc = huff[c ? 2 : 0]!;
        const acCodes = huff[c ? 3 : 1]!;
        const diff = zz[0]! - lastDc[c]!;
        lastDc[c] = zz[0]!;
        const dcCat = category(diff);
        write(dc.code[dcCat]!, dc.size[dcCat]!);
        writeValue(diff, dcCat);
        let run = 0;
        for (let k = 1; k < 64; k++) {
          const v = zz[k]!;
          if (v === 0) {
            run++;
            continue;
          }
          for (; run > 15; run -= 16) write(acCodes.code[0xf0]!, acCodes.size[0xf0]!);
          const cat = category(v);
          const sym = (run << 4) | cat;
          write(acCodes.code[sym]!, acCodes.size[sym]!);
          writeValue(v, cat);
          run = 0;
        }
        if (run > 0) write(acCodes.code[0]!, acCodes.size[0]!);
      }
    }
  }
  if (bits > 0) write(0x7f, 8 - bits); // pad the last byte with ones
  push(0xff);
  push(0xd9);
  return Buffer.from(out.buffer, 0, len);
}

/* ----------------------------------------------------------------- raster */

/** Red, green, blue 0..255 and alpha 0..1. */
export type Color = readonly [r: number, g: number, b: number, a: number];
export type Paint = Color | ((x: number, y: number) => Color);
/** Signed distance in pixels from (x, y) to a shape's edge, negative inside. */
export type Shape = (x: number, y: number) => number;

export function hex(value: string, alpha = 1): Color {
  const m = /^#?([0-9a-f]{6})$/i.exec(value);
  if (!m) throw new Error(`bad colour ${value}`);
  const n = parseInt(m[1]!, 16);
  return [(n >> 16) & 255, (n >> 8) & 255, n & 255, alpha];
}

export function mix(a: Color, b: Color, t: number): Color {
  return [a[0] + (b[0] - a[0]) * t, a[1] + (b[1] - a[1]) * t, a[2] + (b[2] - a[2]) * t, a[3] + (b[3] - a[3]) * t];
}

/** Colour running from `from` at (x0, y0) to `to` at (x1, y1), constant beyond. */
export function linearGradient(x0: number, y0: number, x1: number, y1: number, from: Color, to: Color): Paint {
  const dx = x1 - x0;
  const dy = y1 - y0;
  const len2 = dx * dx + dy * dy || 1;
  return (x, y) => mix(from, to, Math.min(1, Math.max(0, ((x - x0) * dx + (y - y0) * dy) / len2)));
}

export class Raster {
  /** Premultiplied RGBA, 0..1. */
  readonly data: Float32Array;

  constructor(
    readonly width: number,
    readonly height: number,
  ) {
    this.data = new Float32Array(width * height * 4);
  }

  private blend(i: number, c: Color, coverage: number): void {
    const a = c[3] * coverage;
    if (a <= 0) return;
    const d = this.data;
    const keep = 1 - a;
    d[i] = (c[0] / 255) * a + d[i]! * keep;
    d[i + 1] = (c[1] / 255) * a + d[i + 1]! * keep;
    d[i + 2] = (c[2] / 255) * a + d[i + 2]! * keep;
    d[i + 3] = a + d[i + 3]! * keep;
  }

  /** Paints a shape over what is there; edges get fractional coverage. */
  fill(shape: Shape, paint: Paint): this {
    for (let y = 0; y < this.height; y++) {
      for (let x = 0; x < this.width; x++) {
        const d = shape(x + 0.5, y + 0.5);
        if (d >= 0.5) continue;
        const c = typeof paint === 'function' ? paint(x + 0.5, y + 0.5) : paint;
        this.blend((y * this.width + x) * 4, c, Math.min(1, 0.5 - d));
      }
    }
    return this;
  }

  /** Paints whole pixels x..x+w-1, y..y+h-1 (clipped). */
  fillRect(x: number, y: number, w: number, h: number, paint: Paint): this {
    for (let py = Math.max(0, y); py < Math.min(this.height, y + h); py++) {
      for (let px = Math.max(0, x); px < Math.min(this.width, x + w); px++) {
        this.blend((py * this.width + px) * 4, typeof paint === 'function' ? paint(px + 0.5, py + 0.5) : paint, 1);
      }
    }
    return this;
  }

  /** Paints full rows y0..y1-1, each in the colour given for its centre line. */
  fillRows(y0: number, y1: number, colorAt: (y: number) => Color): this {
    for (let y = Math.max(0, y0); y < Math.min(this.height, y1); y++) {
      const [r, g, b, a] = colorAt(y + 0.5);
      const pr = (r / 255) * a, pg = (g / 255) * a, pb = (b / 255) * a, keep = 1 - a;
      const d = this.data;
      for (let i = y * this.width * 4, end = i + this.width * 4; i < end; i += 4) {
        d[i] = pr + d[i]! * keep;
        d[i + 1] = pg + d[i + 1]! * keep;
        d[i + 2] = pb + d[i + 2]! * keep;
        d[i + 3] = a + d[i + 3]! * keep;
      }
    }
    return this;
  }

  /** Straight (not premultiplied) 8-bit RGBA. */
  toRgba(): Uint8Array {
    const out = new Uint8Array(this.data.length);
    const d = this.data;
    for (let i = 0; i < d.length; i += 4) {
      const a = Math.min(1, d[i + 3]!);
      if (a <= 0) continue;
      out[i] = Math.round(Math.min(1, d[i]! / a) * 255);
      out[i + 1] = Math.round(Math.min(1, d[i + 1]! / a) * 255);
      out[i + 2] = Math.round(Math.min(1, d[i + 2]! / a) * 255);
      out[i + 3] = Math.round(a * 255);
    }
    return out;
  }

  toPng(): Buffer {
    return encodePng(this.width, this.height, this.toRgba());
  }

  /** JPEG of the picture laid over black (paint an opaque ground first). */
  toJpeg(quality = 90): Buffer {
    const rgb = new Uint8ClampedArray(this.data.length);
    for (let i = 0; i < rgb.length; i++) rgb[i] = this.data[i]! * 255;
    return encodeJpeg(this.width, this.height, new Uint8Array(rgb.buffer), quality);
  }
}

/* ------------------------------------------------------------------ shapes */

type Point = readonly [number, number];
const RAD = Math.PI / 180;

function segmentDistance(x: number, y: number, ax: number, ay: number, bx: number, by: number): number {
  const ex = bx - ax;
  const ey = by - ay;
  const wx = x - ax;
  const wy = y - ay;
  const len2 = ex * ex + ey * ey;
  const t = len2 > 0 ? Math.min(1, Math.max(0, (wx * ex + wy * ey) / len2)) : 0;
  return Math.hypot(wx - ex * t, wy - ey * t);
}

export const shapes = {
  circle(cx: number, cy: number, r: number): Shape {
    return (x, y) => Math.hypot(x - cx, y - cy) - r;
  },

  /** Box centred on (cx, cy) with half sizes hw, hh and corner radius r. */
  box(cx: number, cy: number, hw: number, hh: number, r = 0): Shape {
    return (x, y) => {
      const qx = Math.abs(x - cx) - hw + r;
      const qy = Math.abs(y - cy) - hh + r;
      return Math.hypot(Math.max(qx, 0), Math.max(qy, 0)) + Math.min(Math.max(qx, qy), 0) - r;
    };
  },

  roundRect(x: number, y: number, w: number, h: number, r: number): Shape {
    return shapes.box(x + w / 2, y + h / 2, w / 2, h / 2, r);
  },

  /** Straight line of the given thickness with round ends. */
  line(ax: number, ay: number, bx: number, by: number, width: number): Shape {
    return (x, y) => segmentDistance(x, y, ax, ay, bx, by) - width / 2;
  },

  /** Open path of the given thickness with round ends and joints. */
  polyline(points: readonly Point[], width: number): Shape {
    return (x, y) => {
      let d = Infinity;
      for (let i = 1; i < points.length; i++) {
        const [ax, ay] = points[i - 1]!;
        const [bx, by] = points[i]!;
        d = Math.min(d, segmentDistance(x, y, ax, ay, bx, by));
      }
      return d - width / 2;
    };
  },

  /** Filled polygon (any simple outline, either winding). */
  polygon(points: readonly Point[]): Shape {
    return (x, y) => {
      let d = Infinity;
      let inside = false;
      for (let i = 0, j = points.length - 1; i < points.length; j = i++) {
        const [xi, yi] = points[i]!;
        const [xj, yj] = points[j]!;
        d = Math.min(d, segmentDistance(x, y, xi, yi, xj, yj));
        if (yi > y !== yj > y && x < ((xj - xi) * (y - yi)) / (yj - yi) + xi) inside = !inside;
      }
      return inside ? -d : d;
    };
  },

  /**
   * Arc of radius r around (cx, cy), drawn with the given thickness and round
   * ends, from angle `from` clockwise to `to` (degrees, 0 = towards +x, screen
   * coordinates so positive angles turn clockwise).
   */
  arc(cx: number, cy: number, r: number, from: number, to: number, width: number): Shape {
    const span = to - from;
    const e0: Point = [cx + r * Math.cos(from * RAD), cy + r * Math.sin(from * RAD)];
    const e1: Point = [cx + r * Math.cos(to * RAD), cy + r * Math.sin(to * RAD)];
    return (x, y) => {
      const dx = x - cx;
      const dy = y - cy;
      let t = (Math.atan2(dy, dx) / RAD - from) % 360;
      if (t < 0) t += 360;
      const d =
        t <= span
          ? Math.abs(Math.hypot(dx, dy) - r)
          : Math.min(Math.hypot(x - e0[0], y - e0[1]), Math.hypot(x - e1[0], y - e1[1]));
      return d - width / 2;
    };
  },

  union(...parts: Shape[]): Shape {
    return (x, y) => {
      let d = Infinity;
      for (const p of parts) d = Math.min(d, p(x, y));
      return d;
    };
  },

  /** Union whose joints are rounded over about k pixels. */
  smoothUnion(k: number, ...parts: Shape[]): Shape {
    return (x, y) => {
      let d = Infinity;
      for (const p of parts) {
        const e = p(x, y);
        const h = Math.max(k - Math.abs(d - e), 0) / k;
        d = Math.min(d, e) - h * h * k * 0.25;
      }
      return d;
    };
  },

  intersect(...parts: Shape[]): Shape {
    return (x, y) => {
      let d = -Infinity;
      for (const p of parts) d = Math.max(d, p(x, y));
      return d;
    };
  },

  subtract(base: Shape, cut: Shape): Shape {
    return (x, y) => Math.max(base(x, y), -cut(x, y));
  },

  /** The outline of a shape, `width` thick, centred on its edge. */
  stroke(shape: Shape, width: number): Shape {
    return (x, y) => Math.abs(shape(x, y)) - width / 2;
  },

  /** Grows (positive) or shrinks (negative) a shape by `by` pixels. */
  inflate(shape: Shape, by: number): Shape {
    return (x, y) => shape(x, y) - by;
  },

  /** The shape turned by `degrees` clockwise around (cx, cy). */
  rotate(shape: Shape, cx: number, cy: number, degrees: number): Shape {
    const c = Math.cos(-degrees * RAD);
    const s = Math.sin(-degrees * RAD);
    return (x, y) => shape(cx + (x - cx) * c - (y - cy) * s, cy + (x - cx) * s + (y - cy) * c);
  },
};

/* ------------------------------------------------------------------- marks */

export type Direction = 'left' | 'right' | 'up' | 'down';
const TURN: Record<Direction, number> = { right: 0, down: 90, left: 180, up: 270 };

/** Points given relative to a centre, in units of `size`, turned to face `dir` (drawn facing right). */
function place(cx: number, cy: number, size: number, pts: readonly Point[], dir: Direction = 'right'): Point[] {
  const c = Math.cos(TURN[dir] * RAD);
  const s = Math.sin(TURN[dir] * RAD);
  return pts.map(([px, py]) => [cx + (px * c - py * s) * size, cy + (px * s + py * c) * size]);
}

/** Glyph-like marks, each centred on (cx, cy) and about `size` pixels across. */
export const marks = {
  check(cx: number, cy: number, size: number, width: number): Shape {
    return shapes.polyline(place(cx, cy, size, [[-0.42, 0.02], [-0.12, 0.32], [0.44, -0.3]]), width);
  },

  cross(cx: number, cy: number, size: number, width: number): Shape {
    const h = size / 2;
    return shapes.union(shapes.line(cx - h, cy - h, cx + h, cy + h, width), shapes.line(cx - h, cy + h, cx + h, cy - h, width));
  },

  minus(cx: number, cy: number, size: number, width: number): Shape {
    return shapes.line(cx - size / 2, cy, cx + size / 2, cy, width);
  },

  plus(cx: number, cy: number, size: number, width: number): Shape {
    return shapes.union(marks.minus(cx, cy, size, width), shapes.line(cx, cy - size / 2, cx, cy + size / 2, width));
  },

  /** An open arrow head ("›"). */
  chevron(cx: number, cy: number, size: number, width: number, dir: Direction): Shape {
    return shapes.polyline(place(cx, cy, size, [[-0.25, -0.5], [0.25, 0], [-0.25, 0.5]], dir), width);
  },

  /** A shaft with an open head. */
  arrow(cx: number, cy: number, size: number, width: number, dir: Direction): Shape {
    const pts = place(cx, cy, size, [[-0.5, 0], [0.5, 0], [0.15, -0.35], [0.15, 0.35]], dir);
    const [tail, tip, wing1, wing2] = pts as [Point, Point, Point, Point];
    return shapes.union(
      shapes.line(tail[0], tail[1], tip[0], tip[1], width),
      shapes.polyline([wing1, tip, wing2], width),
    );
  },

  exclamation(cx: number, cy: number, size: number, width: number): Shape {
    return shapes.union(
      shapes.line(cx, cy - size * 0.45, cx, cy + size * 0.12, width),
      shapes.circle(cx, cy + size * 0.42, width * 0.62),
    );
  },

  question(cx: number, cy: number, size: number, width: number): Shape {
    const r = size * 0.24;
    const ay = cy - size * 0.2;
    const end: Point = [cx + r * Math.cos(40 * RAD), ay + r * Math.sin(40 * RAD)];
    return shapes.union(
      shapes.arc(cx, ay, r, 180, 400, width),
      shapes.polyline([end, [cx, cy + size * 0.08], [cx, cy + size * 0.14]], width),
      shapes.circle(cx, cy + size * 0.42, width * 0.62),
    );
  },
};
