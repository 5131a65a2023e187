/*
 * Writes pictures with the encoders and the Raster class, decodes the files again with fast-png
 * and jpeg-js, and compares sizes and pixels. The first two groups use small pictures built in
 * place, so each expected byte can be worked out by hand. The last group calls renderPictures once
 * while the tests are being collected, and its tests share that result through a path map and a
 * cache of decoded PNGs. Every PNG read goes through readPng, so its format check applies to each
 * picture looked at.
 */
import { decode as decodePngFile } from 'fast-png';
import { decode as decodeJpegFile } from 'jpeg-js';
import { describe, expect, it } from 'vitest';
import { renderPictures } from './icons.js';
import { Raster, encodeJpeg, encodePng, hex, shapes } from './png.js';

interface DecodedPng {
  width: number;
  height: number;
  rgba: Uint8Array;
}

/** Decodes a PNG of the build: 8-bit RGBA is the only form it writes. */
function readPng(file: Buffer): DecodedPng {
  const png = decodePngFile(file);
  expect([png.depth, png.channels]).toEqual([8, 4]);
  // The view takes the offset and length along because the decoded samples may sit inside a larger
  // buffer. One byte per sample holds only because the depth was checked first.
  return { width: png.width, height: png.height, rgba: new Uint8Array(png.data.buffer, png.data.byteOffset, png.data.byteLength) };
}

/** Frame markers of a JPEG up to the start of scan (0xC0 = baseline). */
function jpegMarkers(file: Buffer): number[] {
  expect([file[0], file[1]]).toEqual([0xff, 0xd8]);
  const markers: number[] = [];
  for (let at = 2; ; ) {
    expect(file[at]).toBe(0xff);
    const marker = file[at + 1]!;
    markers.push(marker);
    // Scan data follows this segment and is not a chain of length-prefixed segments, so the walk
    // has to end here.
    if (marker === 0xda) return markers;
    // The stored length counts its own two bytes but not the two of the marker: a segment at 2
    // with length 16 puts the next marker at 20.
    at += 2 + file.readUInt16BE(at + 2);
  }
}

function pseudoRandomPixels(width: number, height: number): Uint8Array {
  // A fixed seed gives the same bytes on every run, so a failure can be repeated.
  let s = 7;
  // The mask keeps 31 bits and the shift leaves the top eight, 0 to 255. From 7 the first state is
  // 1282168116, which gives byte 152.
  return Uint8Array.from({ length: width * height * 4 }, () => (s = (s * 1103515245 + 12345) & 0x7fffffff) >> 23);
}

describe('PNG files', () => {
  it.each([
    ['one pixel', 1, 1, new Uint8Array([10, 20, 30, 40])],
    // opaque red, half-transparent green, fully transparent / white, black, blue
    ['3x2 by hand', 3, 2, new Uint8Array([255, 0, 0, 255, 0, 255, 0, 128, 0, 0, 0, 0, 255, 255, 255, 255, 0, 0, 0, 255, 0, 0, 255, 255])],
    ['17x9 noise', 17, 9, pseudoRandomPixels(17, 9)],
  ])('keep every byte of %s', (_name, width, height, pixels) => {
    expect(readPng(encodePng(width, height, pixels))).toEqual({ width, height, rgba: pixels });
  });

  it('hold straight colours where the raster blends half-transparent paint', () => {
    // a half-transparent blue square, and over its right half a half-transparent red one
    const raster = new Raster(4, 2).fillRect(0, 0, 4, 2, hex('#0000ff', 0.5)).fillRect(2, 0, 2, 2, hex('#ff0000', 0.5));
    const { rgba } = readPng(raster.toPng());
    // Alpha 0.5 becomes 127.5 and rounds to 128, while dividing by alpha brings blue back to 255.
    expect([...rgba.subarray(0, 4)]).toEqual([0, 0, 255, 128]);
    // Red over blue leaves premultiplied red 0.5, blue 0.25 and alpha 0.75. Divided by alpha that
    // is 170 and 85, and 191.25 rounds to 191.
    expect([...rgba.subarray(12, 16)]).toEqual([170, 0, 85, 191]);
  });

  it('refuse pixel data that does not match the size', () => {
    expect(() => encodePng(2, 2, new Uint8Array(12))).toThrow(RangeError);
    // Zero bytes is the right length for a 0x1 picture, so only the check on the sides can reject
    // this one.
    expect(() => encodePng(0, 1, new Uint8Array(0))).toThrow(RangeError);
    expect(() => encodeJpeg(2, 2, new Uint8Array(15))).toThrow(RangeError);
  });
});

describe('JPEG files', () => {
  it('are baseline and keep size and colours for sizes off the 8-pixel grid', () => {
    // The box covers columns 9 to 20 in full and overhangs the top and bottom by half a pixel, so
    // no row gets partial coverage.
    const raster = new Raster(21, 13).fillRect(0, 0, 21, 13, hex('#2c3e50')).fill(shapes.box(15, 6.5, 6, 7), hex('#e5484d'));
    const file = raster.toJpeg(92);
    expect(jpegMarkers(file)).toContain(0xc0);
    const { width, height, data } = decodeJpegFile(file, { useTArray: true });
    expect([width, height]).toEqual([21, 13]);
    const near = (x: number, y: number, [r, g, b]: readonly number[]) => {
      const at = (y * width + x) * 4;
      // JPEG is lossy, so each channel may be off by up to 6.
      return [...data.subarray(at, at + 3)].every((v, i) => Math.abs(v - [r, g, b][i]!) <= 6);
    };
    // The samples avoid block columns 8 to 15, where the colour edge lies. The last one is the
    // bottom right pixel, inside a block that reaches past the picture.
    expect([near(2, 6, hex('#2c3e50')), near(16, 6, hex('#e5484d')), near(20, 12, hex('#e5484d'))]).toEqual([true, true, true]);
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
    // Decoding once per path matters because the help bubble test alone reads 141 x 102 = 14382
    // pixels.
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
    // The strict comparison keeps the first pixel among equally opaque ones.
    for (let i = 3; i < rgba.length; i += 4) if (rgba[i]! > rgba[best + 3]!) best = i - 3;
    return '#' + [...rgba.subarray(best, best + 3)].map((v) => v.toString(16).padStart(2, '0')).join('');
  };

  it('gives exactly the listed pictures at their sizes', () => {
    // Sorting makes the order irrelevant, and comparing arrays rather than the map still exposes a
    // path that is given twice.
    expect(pictures.map((p) => p.path).sort()).toEqual(expected.map(([path]) => path).sort());
    for (const [path, width, height] of expected) {
      if (path.endsWith('.jpg')) {
        const jpeg = decodeJpegFile(byPath.get(path)!, { useTArray: true });
        expect([jpeg.width, jpeg.height], path).toEqual([width, height]);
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
        // Positions are collected instead of asserted one by one, so a failure lists every stray
        // pixel.
        if (pixel('tessorin/img/qibao.png', x, y).join() !== '255,255,255,255') notWhite.push(`${x},${y}`);
      }
    }
    expect(notWhite).toEqual([]);
  });
});
