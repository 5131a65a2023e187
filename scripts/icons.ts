// The pages' pictures, drawn at build time.
//   tsx scripts/icons.ts <outDir>   writes them under outDir (the dist folder)

import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { pathToFileURL } from 'node:url';
import { Raster, hex, linearGradient, marks, mix, shapes } from './png.js';
import type { Color, Shape } from './png.js';

/**
 * Angles given to `arc` and `rotate` are in degrees. For `arc`, 0 points right and, since y grows
 * downward, 270 points up, so a growing angle runs clockwise on the picture.
 */
const { arc, box, circle, inflate, intersect, line, polygon, polyline, roundRect, rotate, smoothUnion, stroke, union } = shapes;

const WHITE = hex('#ffffff');
const GREEN_DONE = hex('#07A35A');
const GREEN = hex('#4DB856');
const GREY_TAB = hex('#8a8f99');
const BLUE = hex('#0091D4');
const RED = hex('#E5484D');
const ORANGE = hex('#F5762A');
const BUTTON_GROUND = hex('#E8EAED');
const BUTTON_INK = hex('#4A5059');
const CLOSE_GREY = hex('#A7ADB5');

/**
 * The return value of `draw` is ignored, so a callback may return the raster that a chain of fills
 * ends with. What counts is what it painted on `r`.
 */
export function picture(width: number, height: number, draw: (r: Raster) => void): Raster {
  const r = new Raster(width, height);
  draw(r);
  return r;
}

/** A disc filling the square picture with a mark on it. */
export function badge(size: number, ground: Color, mark: (c: number, s: number) => Shape, ink: Color = WHITE): Raster {
  const c = size / 2;
  // The radius stops half a pixel short of the edge: size 46 gives centre 23 and radius 22.5. The
  // ground goes first because the mark is painted over it; `mark` gets the full size, so a mark
  // can scale with the badge.
  return picture(size, size, (r) => r.fill(circle(c, c, c - 0.5), ground).fill(mark(c, size), ink));
}

/** The tick of the done marks in styles "4" to "6". */
export function donePicture(): Raster {
  return badge(46, GREEN_DONE, (c, s) => marks.check(c, c + 0.5, s * 0.5, 4.2));
}

/* ---------------------------------------------------------- ticket screen */

function speechBubble(): Raster {
  // the tail continues the right edge down to a point; only its inner joint is rounded
  const outline = intersect(
    smoothUnion(
      10,
      roundRect(1.5, 1.5, 170, 132, 16),
      polygon([
        [128, 133.5],
        [171.5, 100],
        [169, 158],
      ]),
    ),
    (x) => x - 171.5,
  );
  // The whole outline is filled grey and then, shrunk by 1.5, white, which leaves a 1.5 px grey
  // rim. The cut at x = 171.5 keeps the blended joint from swelling past the bubble's straight
  // right edge (1.5 + 170).
  return picture(173, 160, (r) => r.fill(outline, hex('#D3D7DD')).fill(inflate(outline, -1.5), WHITE));
}

function helpIcon(): Raster {
  const body = smoothUnion(3, circle(22, 20, 17.5), polygon([[6, 27], [16, 34], [4.5, 39.5]]));
  return picture(42, 42, (r) => r.fill(body, BLUE).fill(marks.question(22, 20.5, 20, 3.2), WHITE));
}

/** The seven settings-tab icons: 40x40 line drawings in one colour. */
const TAB_ICONS: ((ink: Color) => Raster)[] = [
  // display: a monitor on a stand
  (ink) =>
    picture(40, 40, (r) =>
      r.fill(union(stroke(roundRect(6, 7.5, 28, 19.5, 3), 2.4), line(20, 27, 20, 32.5, 2.4), line(13, 32.5, 27, 32.5, 2.4)), ink),
    ),
  // sound: a speaker with two waves
  (ink) =>
    picture(40, 40, (r) => {
      const speaker = polygon([
        [7, 16],
        [12, 16],
        [19, 10],
        [19, 30],
        [12, 24],
        [7, 24],
      ]);
      // Both waves share the centre (20, 20), just beside the speaker's right edge at x = 19, and
      // open evenly above and below angle 0.
      r.fill(union(stroke(speaker, 2.4), arc(20, 20, 6, -48, 48, 2.4), arc(20, 20, 11.5, -50, 50, 2.4)), ink);
    }),
  // history: a clock
  (ink) =>
    picture(40, 40, (r) =>
      r.fill(union(stroke(circle(20, 20, 13.5), 2.4), polyline([[20, 12], [20, 20], [25.5, 23.5]], 2.4)), ink),
    ),
  // relay: a ticket with one arrow going in and one coming out
  (ink) =>
    picture(40, 40, (r) =>
      r.fill(
        union(
          stroke(roundRect(14.5, 10, 11, 20, 2), 2.2),
          line(17.8, 15.5, 22.2, 15.5, 1.8),
          line(17.8, 20, 22.2, 20, 1.8),
          line(17.8, 24.5, 20.5, 24.5, 1.8),
          marks.arrow(7.5, 20, 9, 2.2, 'right'),
          marks.arrow(32.5, 20, 9, 2.2, 'right'),
        ),
        ink,
      ),
    ),
  // network: a signal fan
  (ink) =>
    picture(40, 40, (r) =>
      r.fill(
        union(arc(20, 29, 6, 225, 315, 2.6), arc(20, 29, 12, 225, 315, 2.6), arc(20, 29, 18, 225, 315, 2.6), circle(20, 29.5, 2.4)),
        ink,
      ),
    ),
  // system: a gear
  (ink) =>
    picture(40, 40, (r) => {
      const tooth = box(20, 7.2, 3, 3.5, 1);
      // Eight copies of the top tooth, turned by 0, 45 and so on to 315 degrees. They are merged
      // with the disc before `stroke`, so the line follows the gear's outer contour instead of
      // outlining each tooth separately.
      const teeth = Array.from({ length: 8 }, (_, i) => rotate(tooth, 20, 20, i * 45));
      r.fill(union(stroke(smoothUnion(1.5, circle(20, 20, 10), ...teeth), 2.2), stroke(circle(20, 20, 4.2), 2.2)), ink);
    }),
  // power
  (ink) => picture(40, 40, (r) => r.fill(powerSymbol(20, 21, 12, 2.6), ink)),
];

/**
 * The ring runs from 312 to 588 degrees, a sweep of 276 that leaves an 84 degree gap centred on
 * the top, where the bar stands. The end passes 360 so that the sweep goes the long way round.
 * With (60, 63, 38, 11) the bar reaches from y = 23.5 to 57.3.
 */
function powerSymbol(cx: number, cy: number, radius: number, width: number): Shape {
  return union(arc(cx, cy, radius, 270 + 42, 270 + 318, width), line(cx, cy - radius - 1.5, cx, cy - radius * 0.15, width));
}

function rebootSymbol(): Shape {
  const c = 60;
  const r = 38;
  // The arrow head sits at 250 degrees, in radians here for `Math.cos` and `Math.sin`; that puts
  // its base near (47, 24.3).
  const end = 250 * (Math.PI / 180);
  const ex = c + r * Math.cos(end);
  const ey = c + r * Math.sin(end);
  // direction of travel (clockwise) and the outward normal at the arc's end
  const tx = -Math.sin(end);
  const ty = Math.cos(end);
  const nx = Math.cos(end);
  const ny = Math.sin(end);
  // The base is 28 wide across the 11 wide ring, and the tip lies 18 further along the tangent,
  // near (63.9, 18.1), inside the ring's gap.
  const head = polygon([
    [ex + nx * 14, ey + ny * 14],
    [ex + tx * 18, ey + ty * 18],
    [ex - nx * 14, ey - ny * 14],
  ]);
  // The arc ends at 252 degrees, two past the head's base, so the two overlap without a seam.
  // Changing `end` means changing this number too.
  return union(arc(c, c, r, -25, 252, 11), inflate(head, 1));
}

function warnTriangle(size: number): Raster {
  // The corners are set in by the amount that `inflate` adds back, so the triangle stays inside
  // the picture: for size 28 the right corner is at 25.4 and the grown edge at about 27.
  const tri = inflate(
    polygon([
      [size / 2, 4.2],
      [size - 2.6, size - 3.4],
      [2.6, size - 3.4],
    ]),
    1.6,
  );
  return picture(size, size, (r) => r.fill(tri, ORANGE).fill(marks.exclamation(size / 2, size * 0.6, 11, 2.6), WHITE));
}

/* ------------------------------------------------------------ host pictures */

export function logo(): Raster {
  // The hat's crown ends at y = 61 and its band, filled separately, starts at 64, so a 3 px strip
  // of the gradient shows between them.
  const hat = smoothUnion(
    3,
    circle(37, 44, 11),
    circle(50, 36, 14),
    circle(63, 44, 11),
    roundRect(37, 44, 26, 17, 2),
  );
  return picture(100, 100, (r) =>
    r
      .fill(circle(50, 50, 49.5), linearGradient(15, 10, 85, 90, hex('#0091D4'), hex('#07A35A')))
      .fill(hat, WHITE)
      .fill(roundRect(37, 64, 26, 8, 2), WHITE),
  );
}

function headerBar(): Raster {
  const top = hex('#0b2a4a');
  const bottom = hex('#14507f');
  return picture(1920, 50, (r) => {
    r.fillRows(0, 50, (y) => mix(top, bottom, y / 50));
    // The end row is exclusive, so this tints only the last row. Both translucent lines must
    // follow the gradient, which would otherwise cover them.
    r.fillRows(49, 50, () => hex('#8cc4f0', 0.45));
    r.fillRows(48, 49, () => hex('#8cc4f0', 0.12));
  });
}

function pageBackground(): Raster {
  const top = hex('#1d2733');
  const bottom = hex('#2c3e50');
  return picture(1920, 1080, (r) => r.fillRows(0, 1080, (y) => mix(top, bottom, y / 1080)));
}

/** A stand-in for the support contact's QR code: fixed pseudo-random modules with the three finder squares. */
export function contactCode(): Raster {
  // 21 modules of 8 px take 168 px, which leaves a margin of 16 px on each side.
  const n = 21;
  const cell = 8;
  const margin = (200 - n * cell) / 2;
  // The seed is local, so every call restarts the same sequence and draws the same picture.
  let seed = 0x5eed1234;
  const random = (): number => {
    seed = (seed + 0x6d2b79f5) | 0;
    let t = Math.imul(seed ^ (seed >>> 15), 1 | seed);
    t = (t + Math.imul(t ^ (t >>> 7), 61 | t)) ^ t;
    // `>>> 0` makes the signed 32-bit value unsigned, so the quotient is at least 0 and below 1.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
  // Answers true for dark, false for light and undefined outside the three finder areas; the
  // caller relies on the difference between false and undefined.
  const finder = (row: number, col: number): boolean | undefined => {
    for (const [fr, fc] of [
      [0, 0],
      [0, n - 7],
      [n - 7, 0],
    ] as const) {
      const y = row - fr;
      const x = col - fc;
      if (y >= -1 && y <= 7 && x >= -1 && x <= 7) {
        if (y < 0 || y > 6 || x < 0 || x > 6) return false; // separator
        // Distance from the finder's centre in square rings: 0 and 1 form the dark core, 2 the
        // light ring, 3 the dark border. Module (1, 1) has ring 2 and is light.
        const ring = Math.max(Math.abs(y - 3), Math.abs(x - 3));
        return ring !== 2;
      }
    }
    return undefined;
  };
  return picture(200, 200, (r) => {
    r.fillRect(0, 0, 200, 200, WHITE);
    for (let row = 0; row < n; row++) {
      for (let col = 0; col < n; col++) {
        const fixed = finder(row, col);
        const timing = row === 6 || col === 6 ? (row + col) % 2 === 0 : undefined;
        // `??` passes over undefined only, so a light false from a finder or the timing line
        // stands; `||` would replace it with a random module. At row 6, column 8 is dark (14 is
        // even) and column 9 light. `random` advances only for modules that nothing else decides,
        // so a change to the fixed areas shifts the modules drawn after them.
        const dark = fixed ?? timing ?? random() < 0.5;
        if (dark) r.fillRect(margin + col * cell, margin + row * cell, cell, cell, hex('#000000'));
      }
    }
  });
}

/* ------------------------------------------------------------------ the set */

/** A picture by its path relative to the dist folder, drawn as PNG unless it says JPEG. */
export type Entry = readonly [path: string, draw: () => Raster, format?: 'jpeg'];

/**
 * The list holds drawing functions, not pictures; nothing is drawn until `renderEntries` calls
 * them.
 */
function entries(): Entry[] {
  const img = (name: string): string => `tessorin/img/${name}`;
  const list: Entry[] = [
    [img('qibao.png'), speechBubble],
    [img('close.png'), () => badge(24, CLOSE_GREY, (c) => marks.cross(c, c, 8, 2))],
    [img('hide.png'), helpIcon],
    [img('type2.png'), donePicture],
    [img('mius.png'), () => badge(44, BUTTON_GROUND, (c) => marks.minus(c, c, 18, 3.2), BUTTON_INK)],
    [img('plus.png'), () => badge(44, BUTTON_GROUND, (c) => marks.plus(c, c, 18, 3.2), BUTTON_INK)],
    [img('left.png'), () => badge(36, BUTTON_GROUND, (c) => marks.chevron(c - 1.5, c, 13, 3, 'left'), BUTTON_INK)],
    [img('right.png'), () => badge(36, BUTTON_GROUND, (c) => marks.chevron(c + 1.5, c, 13, 3, 'right'), BUTTON_INK)],
    [img('head_close.png'), () => badge(40, CLOSE_GREY, (c) => marks.cross(c, c, 13, 2.8))],
    [img('success2.png'), () => badge(28, GREEN, (c, s) => marks.check(c, c + 0.5, s * 0.52, 2.8))],
    [img('error2.png'), () => badge(28, RED, (c) => marks.cross(c, c, 10, 2.6))],
    [img('warn.png'), () => warnTriangle(28)],
    [img('reboot.png'), () => picture(120, 120, (r) => r.fill(rebootSymbol(), WHITE))],
    [img('shut.png'), () => picture(120, 120, (r) => r.fill(powerSymbol(60, 63, 38, 11), WHITE))],
    [img('mode-on.png'), () => badge(20, BLUE, (c) => marks.check(c, c + 0.3, 10.5, 2))],
    [img('mode-off.png'), () => picture(20, 20, (r) => r.fill(stroke(circle(10, 10, 8.6), 1.8), WHITE))],
  ];
  // A tab icon's position sets its file names: the first gives tab1.png in grey and tab1_1.png in
  // green. Reordering `TAB_ICONS` therefore swaps pictures between names.
  TAB_ICONS.forEach((icon, i) => {
    list.push([img(`tab${i + 1}.png`), () => icon(GREY_TAB)]);
    list.push([img(`tab${i + 1}_${i + 1}.png`), () => icon(GREEN)]);
  });
  list.push(
    ['cloud-img/logo.png', logo],
    ['cloud-img/top_bg.png', headerBar],
    ['cloud-img/background.jpg', pageBackground, 'jpeg'],
    ['cloud-img/contacts.png', contactCode],
  );
  return list;
}

/** Every picture, with its path relative to the dist folder. */
export function renderPictures(): { path: string; bytes: Buffer }[] {
  // Passes no quality, so JPEGs here get the default of 92, while the printer and whole-order sets
  // pass 90.
  return renderEntries(entries());
}

/** The files of a set of pictures. */
export function renderEntries(list: readonly Entry[], jpegQuality = 92): { path: string; bytes: Buffer }[] {
  return list.map(([path, draw, format]) => {
    const raster = draw();
    // The third element of the entry decides the format, not the file's extension: a .jpg path
    // without 'jpeg' would hold PNG bytes.
    return { path, bytes: format === 'jpeg' ? raster.toJpeg(jpegQuality) : raster.toPng() };
  });
}

/**
 * Writes synchronously, making folders as needed, and returns the written paths in list order.
 * Files already there under other names stay.
 */
export function writePictures(outDir: string): string[] {
  return renderPictures().map(({ path, bytes }) => {
    const target = join(outDir, path);
    mkdirSync(dirname(target), { recursive: true });
    writeFileSync(target, bytes);
    return target;
  });
}

const entry = process.argv[1];
// True only when this module is the script being run. Other build scripts import it for its
// drawing functions and must not set off a write or an exit.
if (entry && import.meta.url === pathToFileURL(resolve(entry)).href) {
  const outDir = process.argv[2];
  if (!outDir) {
    console.error('usage: tsx scripts/icons.ts <outDir>');
    process.exit(2);
  }
  const started = Date.now();
  const written = writePictures(resolve(outDir));
  console.log(`${written.length} pictures written to ${resolve(outDir)} in ${Date.now() - started} ms`);
}
