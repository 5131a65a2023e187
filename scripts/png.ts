// Picture toolkit for the build: a raster that draws shapes given as signed
// distance functions, anti-aliased by their distance to each pixel centre, and
// its PNG and JPEG files (encoded by fast-png and jpeg-js).

import { encode as encodePngFile } from 'fast-png';
import { encode as encodeJpegFile } from 'jpeg-js';

function checkSize(width: number, height: number, length: number): void {
  if (!Number.isInteger(width) || !Number.isInteger(height) || width < 1 || height < 1) {
    throw new RangeError(`bad picture size ${width}x${height}`);
  }
  if (length !== width * height * 4) {
    throw new RangeError(`expected ${width * height * 4} bytes of pixels, got ${length}`);
  }
}

/** A PNG file of straight (not premultiplied) 8-bit RGBA pixels, rows top to bottom. */
export function encodePng(width: number, height: number, rgba: Uint8Array): Buffer {
  checkSize(width, height, rgba.length);
  const file = encodePngFile({ width, height, data: rgba, depth: 8, channels: 4 }, { zlib: { level: 9 } });
  return Buffer.from(file.buffer, file.byteOffset, file.byteLength);
}

/** A baseline JPEG file of opaque 8-bit RGBA pixels (alpha ignored), `quality` 1..100. */
export function encodeJpeg(width: number, height: number, rgba: Uint8Array, quality = 90): Buffer {
  checkSize(width, height, rgba.length);
  return encodeJpegFile({ width, height, data: rgba }, Math.min(100, Math.max(1, Math.round(quality)))).data;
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
