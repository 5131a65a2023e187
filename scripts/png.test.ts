import { crc32 as zlibCrc32, inflateSync } from 'node:zlib';
import { describe, expect, it } from 'vitest';
import { renderPictures } from './icons.js';
import { JPEG_HUFFMAN, crc32, encodeJpeg, encodePng } from './png.js';

interface DecodedPng {
  width: number;
  height: number;
  ihdr: Buffer;
  chunkTypes: string[];
  /** Filter type of each row. */
  filters: number[];
  rgba: Uint8Array;
}

/** Minimal reader for the files this encoder writes: checks the signature and every CRC, then unfilters. */
function readPng(file: Buffer): DecodedPng {
  expect([...file.subarray(0, 8)]).toEqual([137, 80, 78, 71, 13, 10, 26, 10]);
  const chunkTypes: string[] = [];
  const idat: Buffer[] = [];
  let ihdr: Buffer = Buffer.alloc(0);
  for (let at = 8; at < file.length; ) {
    const length = file.readUInt32BE(at);
    const type = file.toString('latin1', at + 4, at + 8);
    const data = file.subarray(at + 8, at + 8 + length);
    expect(file.readUInt32BE(at + 8 + length), `CRC of ${type}`).toBe(zlibCrc32(file.subarray(at + 4, at + 8 + length)));
    chunkTypes.push(type);
    if (type === 'IHDR') ihdr = data;
    if (type === 'IDAT') idat.push(data);
    at += 12 + length;
  }
  const width = ihdr.readUInt32BE(0);
  const height = ihdr.readUInt32BE(4);
  const raw = inflateSync(Buffer.concat(idat));
  const stride = width * 4;
  expect(raw.length).toBe((stride + 1) * height);
  const rgba = new Uint8Array(stride * height);
  const filters: number[] = [];
  for (let y = 0; y < height; y++) {
    const filter = raw[y * (stride + 1)]!;
    filters.push(filter);
    for (let i = 0; i < stride; i++) {
      const a = i >= 4 ? rgba[y * stride + i - 4]! : 0;
      const b = y > 0 ? rgba[(y - 1) * stride + i]! : 0;
      const c = i >= 4 && y > 0 ? rgba[(y - 1) * stride + i - 4]! : 0;
      const p = a + b - c;
      const paeth = Math.abs(p - a) <= Math.abs(p - b) && Math.abs(p - a) <= Math.abs(p - c) ? a : Math.abs(p - b) <= Math.abs(p - c) ? b : c;
      const predicted = [0, a, b, (a + b) >> 1, paeth][filter];
      if (predicted === undefined) throw new Error(`unknown filter ${filter}`);
      rgba[y * stride + i] = (raw[y * (stride + 1) + 1 + i]! + predicted) & 0xff;
    }
  }
  return { width, height, ihdr, chunkTypes, filters, rgba };
}

function noise(seed: number): () => number {
  let s = seed;
  return () => (s = (s * 1103515245 + 12345) & 0x7fffffff) >> 23;
}

function pseudoRandomPixels(width: number, height: number): Uint8Array {
  const next = noise(7);
  return Uint8Array.from({ length: width * height * 4 }, next);
}

/**
 * Rows built so that each filter type wins on one of them: a copy of the row
 * above (Up), averages (Average), Paeth predictions (Paeth), a flat row (Sub),
 * pixels alternating between 0 and 1 (None), and noise.
 */
function rowsForEveryFilter(width: number): Uint8Array {
  const stride = width * 4;
  const next = noise(3);
  // small values up to the Paeth row, so that its predictor meets ties
  const kinds = ['small', 'up', 'average', 'paeth', 'flat', 'tiny', 'noise'];
  const out = new Uint8Array(stride * kinds.length);
  kinds.forEach((kind, y) => {
    for (let i = 0; i < stride; i++) {
      const at = y * stride + i;
      const a = i >= 4 ? out[at - 4]! : 0;
      const b = y > 0 ? out[at - stride]! : 0;
      const c = i >= 4 && y > 0 ? out[at - stride - 4]! : 0;
      const p = a + b - c;
      const paeth = Math.abs(p - a) <= Math.abs(p - b) && Math.abs(p - a) <= Math.abs(p - c) ? a : Math.abs(p - b) <= Math.abs(p - c) ? b : c;
      const values: Record<string, number> = { small: next() & 7, noise: next(), up: b, average: (a + b) >> 1, paeth, flat: 200, tiny: (i >> 2) % 2 };
      out[at] = i < 4 && kind !== 'up' && kind !== 'tiny' ? next() & 7 : values[kind]!;
    }
  });
  return out;
}

describe('PNG encoder', () => {
  it('computes the standard CRC-32', () => {
    expect(crc32(Buffer.from('123456789'))).toBe(0xcbf43926);
    expect(crc32(new Uint8Array(0))).toBe(0);
  });

  it.each([
    ['one pixel', 1, 1, new Uint8Array([10, 20, 30, 40])],
    // opaque red, half-transparent green, fully transparent / white, black, blue
    ['3x2 by hand', 3, 2, new Uint8Array([255, 0, 0, 255, 0, 255, 0, 128, 0, 0, 0, 0, 255, 255, 255, 255, 0, 0, 0, 255, 0, 0, 255, 255])],
    ['17x9 noise', 17, 9, pseudoRandomPixels(17, 9)],
    ['rows for every filter type', 9, 7, rowsForEveryFilter(9)],
  ])('round-trips %s', (_name, width, height, pixels) => {
    const png = readPng(encodePng(width, height, pixels));
    expect(png.chunkTypes).toEqual(['IHDR', 'IDAT', 'IEND']);
    expect(png.width).toBe(width);
    expect(png.height).toBe(height);
    // bit depth 8, colour type 6 (RGBA), compression 0, filter method 0, no interlace
    expect([...png.ihdr.subarray(8)]).toEqual([8, 6, 0, 0, 0]);
    expect(png.rgba).toEqual(pixels);
  });

  it('picks each filter type where it fits best', () => {
    const { filters } = readPng(encodePng(9, 7, rowsForEveryFilter(9)));
    // rows 1..5: up, average, paeth, flat, alternating
    expect(filters.slice(1, 6)).toEqual([2, 3, 4, 1, 0]);
  });

  it('refuses pixel data that does not match the size', () => {
    expect(() => encodePng(2, 2, new Uint8Array(12))).toThrow(RangeError);
    expect(() => encodePng(0, 1, new Uint8Array(0))).toThrow(RangeError);
  });
});

/** Marker segments of a JPEG up to the start of scan, and the entropy-coded data after it. */
function readJpeg(file: Buffer): { markers: number[]; sof: Buffer; scan: Buffer } {
  expect([file[0], file[1]]).toEqual([0xff, 0xd8]);
  const markers: number[] = [];
  let sof: Buffer = Buffer.alloc(0);
  let at = 2;
  for (;;) {
    expect(file[at]).toBe(0xff);
    const marker = file[at + 1]!;
    const length = file.readUInt16BE(at + 2);
    markers.push(marker);
    if (marker === 0xc0) sof = file.subarray(at + 4, at + 2 + length);
    at += 2 + length;
    if (marker === 0xda) break;
  }
  expect([file[file.length - 2], file[file.length - 1]]).toEqual([0xff, 0xd9]);
  return { markers, sof, scan: file.subarray(at, file.length - 2) };
}

describe('JPEG encoder', () => {
  it('carries complete baseline Huffman tables', () => {
    const allAc = [0x00, 0xf0];
    for (let run = 0; run < 16; run++) for (let size = 1; size <= 10; size++) allAc.push((run << 4) | size);
    for (const [name, spec] of Object.entries(JPEG_HUFFMAN)) {
      expect(spec.counts.reduce((a, b) => a + b), name).toBe(spec.symbols.length);
      const expected = name.startsWith('dc') ? [0, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11] : allAc;
      expect([...spec.symbols].sort((a, b) => a - b), name).toEqual(expected.sort((a, b) => a - b));
    }
  });

  it('writes a well-formed baseline file for sizes off the 8-pixel grid', () => {
    const file = encodeJpeg(21, 13, pseudoRandomPixels(21, 13), 85);
    const { markers, sof, scan } = readJpeg(file);
    expect(markers).toEqual([0xe0, 0xdb, 0xc0, 0xc4, 0xda]);
    expect([sof[0], sof.readUInt16BE(1), sof.readUInt16BE(3), sof[5]]).toEqual([8, 13, 21, 3]);
    // inside the scan every 0xFF byte is stuffed with a zero
    for (let i = 0; i < scan.length; i++) if (scan[i] === 0xff) expect(scan[i + 1]).toBe(0);
  });
});

describe('renderPictures', () => {
  const img = (name: string, size: number, height = size): [string, number, number] => [`tessorin/img/${name}`, size, height];
  const expected: [string, number, number][] = [
    img('qibao.png', 173, 160),
    img('close.png', 24),
    img('hide.png', 42),
    img('type2.png', 46),
    ...[1, 2, 3, 4, 5, 6, 7].flatMap((n) => [img(`tab${n}.png`, 40), img(`tab${n}_${n}.png`, 40)]),
    img('mius.png', 44),
    img('plus.png', 44),
    img('left.png', 36),
    img('right.png', 36),
    img('head_close.png', 40),
    img('success2.png', 28),
    img('error2.png', 28),
    img('warn.png', 28),
    img('reboot.png', 120),
    img('shut.png', 120),
    img('mode-on.png', 20),
    img('mode-off.png', 20),
    ['cloud-img/logo.png', 100, 100],
    ['cloud-img/top_bg.png', 1920, 50],
    ['cloud-img/background.jpg', 1920, 1080],
    ['cloud-img/contacts.png', 200, 200],
  ];
  const pictures = renderPictures();
  const byPath = new Map(pictures.map((p) => [p.path, p.bytes]));
  const decoded = new Map<string, DecodedPng>();
  const png = (path: string): DecodedPng => {
    let d = decoded.get(path);
    if (!d) decoded.set(path, (d = readPng(byPath.get(path)!)));
    return d;
  };
  const pixel = (path: string, x: number, y: number): number[] => {
    const { rgba, width } = png(path);
    return [...rgba.subarray((y * width + x) * 4, (y * width + x) * 4 + 4)];
  };
  /** Colour of the most opaque pixel: the ink of a one-colour icon. */
  const ink = (path: string): string => {
    const { rgba } = png(path);
    let best = 0;
    for (let i = 3; i < rgba.length; i += 4) if (rgba[i]! > rgba[best + 3]!) best = i - 3;
    return '#' + [...rgba.subarray(best, best + 3)].map((v) => v.toString(16).padStart(2, '0')).join('');
  };

  it('gives exactly the listed pictures at their sizes', () => {
    expect(pictures.map((p) => p.path).sort()).toEqual(expected.map(([path]) => path).sort());
    for (const [path, width, height] of expected) {
      if (path.endsWith('.jpg')) {
        const { sof } = readJpeg(byPath.get(path)!);
        expect([sof.readUInt16BE(3), sof.readUInt16BE(1)], path).toEqual([width, height]);
      } else {
        expect([png(path).width, png(path).height], path).toEqual([width, height]);
      }
    }
  });

  it('draws in the listed colours', () => {
    const tabs = [1, 2, 3, 4, 5, 6, 7];
    expect(tabs.map((n) => ink(`tessorin/img/tab${n}.png`))).toEqual(tabs.map(() => '#8a8f99'));
    expect(tabs.map((n) => ink(`tessorin/img/tab${n}_${n}.png`))).toEqual(tabs.map(() => '#4db856'));
    expect(ink('tessorin/img/reboot.png')).toBe('#ffffff');
    expect(ink('tessorin/img/shut.png')).toBe('#ffffff');
    expect(pixel('tessorin/img/type2.png', 3, 23)).toEqual([0x07, 0xa3, 0x5a, 255]);
    expect(pixel('tessorin/img/mode-on.png', 2, 10)).toEqual([0x00, 0x91, 0xd4, 255]);
  });

  it.each([
    ['a transparent corner on round icons', 'tessorin/img/close.png', 0, 0, 0],
    ['a transparent centre in the off ring', 'tessorin/img/mode-off.png', 10, 10, 0],
    ['an opaque header bar', 'cloud-img/top_bg.png', 960, 25, 255],
    ['an opaque contact picture', 'cloud-img/contacts.png', 0, 0, 255],
  ])('leaves %s', (_what, path, x, y, alpha) => {
    expect(pixel(path, x, y)[3]).toBe(alpha);
  });

  it('leaves the help bubble plain white in its middle', () => {
    const { width } = png('tessorin/img/qibao.png');
    const notWhite: string[] = [];
    for (let y = 16; y < 118; y++) {
      for (let x = 16; x < width - 16; x++) {
        if (pixel('tessorin/img/qibao.png', x, y).join() !== '255,255,255,255') notWhite.push(`${x},${y}`);
      }
    }
    expect(notWhite).toEqual([]);
  });
});
