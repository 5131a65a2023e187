// The pictures of the classic ticket screens, drawn at build time.
import { contactCode, donePicture, picture, renderEntries, type Entry } from './icons';
import { hex, mix, shapes, type Raster } from './png';

const { circle, line, polyline, stroke, union } = shapes;

const CLOCK_RED = hex('#E02020');

/** The clock before a card's elapsed time, shown 20 px wide. */
function clock(): Raster {
  return picture(40, 40, (r) =>
    r.fill(union(stroke(circle(20, 20, 16), 3.4), polyline([[20, 10.5], [20, 20], [27, 24.5]], 3.4)), CLOCK_RED),
  );
}

/** The ground of the lower row of the two-row screen: dark steel with fine light seams. */
function lowerRowGround(): Raster {
  const top = hex('#26323f');
  const bottom = hex('#1a232d');
  return picture(1920, 540, (r) => {
    r.fillRows(0, 540, (y) => mix(top, bottom, y / 540));
    for (let y = 0; y < 540; y += 90) r.fill(line(0, y + 0.5, 1920, y + 0.5, 1), hex('#ffffff', 0.05));
    r.fillRows(0, 3, () => hex('#8cc4f0', 0.35));
  });
}

/** Every picture of dist/printer/, by its path relative to the dist folder. */
export function printerPictures(): Entry[] {
  const img = (name: string): string => `printer/img/${name}`;
  return [
    [img('time.png'), clock],
    [img('down2.jpg'), lowerRowGround, 'jpeg'],
    [img('type2.png'), donePicture],
    [img('supplier-code.png'), contactCode],
  ];
}

export function renderPrinterPictures(): { path: string; bytes: Buffer }[] {
  return renderEntries(printerPictures(), 90);
}
