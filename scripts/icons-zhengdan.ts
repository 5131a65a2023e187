// The pictures of the whole-order app's basefile/, drawn at build time.
import { contactCode, logo, picture, renderEntries, type Entry } from './icons';
import { hex, mix, shapes, type Raster } from './png';

const { circle, line, polyline, roundRect, stroke, union } = shapes;

const GREY_LINE = hex('#c3c8d0');
const GREY_FILL = hex('#e4e7ec');
const ALARM_RED = hex('#e53935');
const WHITE = hex('#ffffff');

/** The empty state: an empty sheet on a tray, in light greys, shown 200 px wide. */
function blankData(): Raster {
  return picture(400, 300, (r) => {
    r.fill(shapes.box(200, 262, 150, 14, 14), GREY_FILL);
    r.fill(roundRect(120, 40, 160, 200, 14), WHITE);
    r.fill(stroke(roundRect(120, 40, 160, 200, 14), 6), GREY_LINE);
    r.fill(roundRect(165, 26, 70, 30, 10), GREY_LINE);
    for (const [y, w] of [[100, 100], [135, 100], [170, 64]] as const) r.fill(line(150, y, 150 + w, y, 10), GREY_FILL);
  });
}

/** The overdue flag: a red alarm clock, shown in a 70x55 or 70x70 box. */
function timeOut(): Raster {
  const cx = 70;
  const cy = 60;
  return picture(140, 110, (r) => {
    r.fill(union(circle(cx - 34, cy - 36, 13), circle(cx + 34, cy - 36, 13)), ALARM_RED);
    r.fill(union(line(cx - 22, cy + 30, cx - 32, cy + 44, 7), line(cx + 22, cy + 30, cx + 32, cy + 44, 7)), ALARM_RED);
    r.fill(circle(cx, cy, 40), ALARM_RED);
    r.fill(circle(cx, cy, 30), WHITE);
    r.fill(polyline([[cx, cy - 20], [cx, cy], [cx + 15, cy + 9]], 6), ALARM_RED);
  });
}

/** The screens' background: a dark warm gradient. */
function background(): Raster {
  const top = hex('#3a2a22');
  const bottom = hex('#1d1714');
  return picture(1920, 1080, (r) => r.fillRows(0, 1080, (y) => mix(top, bottom, y / 1080)));
}

/** Every picture of dist/zhengdan/, by its path relative to the dist folder. */
function zhengdanPictures(): Entry[] {
  const img = (name: string): string => `zhengdan/basefile/img/${name}`;
  return [
    [img('blank_data.png'), blankData],
    [img('time-out.png'), timeOut],
    [img('background.jpg'), background, 'jpeg'],
    [img('logo.png'), logo],
    [img('recharge-qrcode.png'), contactCode],
  ];
}

export function renderZhengdanPictures(): { path: string; bytes: Buffer }[] {
  return renderEntries(zhengdanPictures(), 90);
}
