// The whole-order app: its built page from disk and over http, what it ships,
// and the fixed measures of its three sheets on the test-only page of order
// cards, on 1920- and 1280-wide screens.
import { readdir } from 'node:fs/promises';
import path from 'node:path';
import type { Page } from '@playwright/test';
import { MARKUP_NAME } from './fixture/orders';
import { expect, test } from './zhengdan-fixtures';

/** [selector, computed property, expected value]; `backgroundImage` is given as the picture's file name. */
type Row = readonly [selector: string, property: string, expected: string];

/** Reads every row's property from the first element that matches its selector. */
function readRows(page: Page, rows: readonly Row[]): Promise<Row[]> {
  // The callback runs in the browser, so it can use only what is passed in as `list`; module
  // constants such as `WHITE` don't exist there. Results come back in the order of `rows`, one for
  // each row, and that is what lets `expectRows` compare the two lists directly.
  return page.evaluate((list) => {
    return list.map(([selector, property]) => {
      const el = document.querySelector(selector);
      // A selector that matches nothing gives the value 'missing' instead of throwing, so the
      // failure names the selector and the other rows are still reported.
      if (!el) return [selector, property, 'missing'] as const;
      let value = getComputedStyle(el).getPropertyValue(property);
      if (property === 'background-image') value = value.replace(/^url\("?.*\/([^/"]+)"?\)$/, '$1');
      return [selector, property, value] as const;
    });
  }, rows as Row[]);
}

async function expectRows(page: Page, rows: readonly Row[]): Promise<void> {
  // One comparison of the whole list shows every differing row in a single failure. The styles are
  // read once, with no retry, so the elements must already be on the page when this is called.
  expect(await readRows(page, rows)).toEqual(rows);
}

type Rect = { left: number; top: number; right: number; bottom: number; width: number; height: number };
/**
 * `toJSON` turns the DOMRect, whose values are getters on its prototype, into a plain object that
 * can be sent back from the browser. Positions are relative to the viewport, so they change when
 * an ancestor scrolls; the scrolling checks below rely on that.
 */
const rectOf = (page: Page, selector: string, index = 0): Promise<Rect> =>
  page.locator(selector).nth(index).evaluate((el) => el.getBoundingClientRect().toJSON() as Rect);

/**
 * Browsers report opaque sRGB colours in computed styles as rgb(r, g, b), however the style sheet
 * writes them, so the expected values must use exactly this form and spacing.
 */
const WHITE = 'rgb(255, 255, 255)';
const RED = 'rgb(229, 57, 53)';
const TABLE_RED = 'rgb(224, 32, 32)';
const YELLOW = 'rgb(255, 213, 79)';
const PINK = 'rgb(255, 143, 184)';
const DARK = 'rgb(51, 51, 51)';

test.describe('the built page', () => {
  for (const fromDisk of [false, true]) {
    test(`${fromDisk ? 'from disk' : 'over http'}: its title, only the mount element, classic scripts, the three sheets and the empty state`, async ({ page, openApp }) => {
      // Both listeners must be attached before `openApp`, otherwise a script error or failed
      // request during loading would go unnoticed. They only collect; the list is checked at the
      // end of the test.
      const errors: string[] = [];
      page.on('pageerror', (e) => errors.push(e.message));
      page.on('response', (r) => {
        // Browsers ask for /favicon.ico on their own, so its absence doesn't count as an error.
        if (r.status() >= 400 && !r.url().endsWith('/favicon.ico')) errors.push(`${r.status()} ${r.url()}`);
      });
      await openApp({ fromDisk });
      await expect(page).toHaveTitle('tandry_hybird');
      // This assertion retries until the app has mounted; the reads after it take a single
      // snapshot and need that.
      await expect(page.locator('#app > .blank-container')).toBeVisible();
      expect(await page.locator('body > *:not(script)').evaluateAll((els) => els.map((e) => e.id))).toEqual(['app']);
      expect(await page.locator('script[type="module"], [crossorigin]').count()).toBe(0);
      // `getAttribute` gives the address as written, not resolved, which shows that the paths are
      // relative and so work both in a folder and under /zhengdan/. The order is part of the
      // check, because between equally specific rules the later sheet wins.
      expect(await page.locator('link[rel="stylesheet"]').evaluateAll((ls) => ls.map((l) => l.getAttribute('href')))).toEqual([
        './basefile/chuancai.css',
        './basefile/zhengdan/zhengdan.css',
        './basefile/dongtai/dongtai.css',
      ]);
      const size = page.viewportSize()!;
      await expectRows(page, [
        ['body', 'user-select', 'none'],
        ['.blank-container', 'width', `${size.width}px`],
        ['.blank-container', 'height', `${size.height}px`],
        ['.blank-container', 'background-color', 'rgb(242, 243, 245)'],
        ['.blank-container', 'background-image', 'blank_data.png'],
        ['.blank-container', 'background-size', '200px'],
        ['.blank-container', 'background-position', '50% 50%'],
      ]);
      // The whole-order sheet is in force too, and the empty state's picture is there.
      const probe = await page.evaluate(async () => {
        // The empty state shows no order column, so a temporary one is added to see whether the
        // `.order` rule applies. Without that rule the div would take its width from its parent.
        // The width has to be read while the element is attached, since a detached one has no
        // computed width.
        const order = document.createElement('div');
        order.className = 'order';
        document.body.append(order);
        const width = getComputedStyle(order).width;
        order.remove();
        const url = /url\("?(.*?)"?\)/.exec(getComputedStyle(document.querySelector('.blank-container')!).backgroundImage)![1]!;
        const img = new Image();
        img.src = url;
        // `decode` rejects when the picture can't be loaded or decoded, which fails the test here.
        // A missing background picture would otherwise leave the computed style looking right.
        await img.decode();
        return { width, picture: img.naturalWidth };
      });
      // 400 is the picture's own width in pixels, independent of the 200px background size checked
      // above.
      expect(probe).toEqual({ width: '210px', picture: 400 });
      expect(errors).toEqual([]);
    });
  }

  test('dist/zhengdan/ holds the page, its scripts and basefile/, and no test page', async ({ simulator }) => {
    const dir = path.join(simulator.distDir, 'zhengdan');
    // The recursive listing also returns folders, hence the `isFile` filter. Paths are made
    // relative with forward slashes so the list is the same on every system, and the build hash is
    // cut off: index-legacy-Ab12.js becomes index.js.
    const files = (await readdir(dir, { recursive: true, withFileTypes: true }))
      .filter((f) => f.isFile())
      .map((f) => path.relative(dir, path.join(f.parentPath, f.name)).split(path.sep).join('/'))
      .map((f) => f.replace(/-legacy-[\w-]+\.js$/, '.js'))
      .sort();
    // The comparison is exact, so an extra file fails as well as a missing one. The default sort
    // goes by character code: capitals come before small letters (DeviceInfo.json before
    // chuancai.css) and '-' before '/' (dongtai-config.json before dongtai/). New entries must be
    // placed accordingly.
    expect(files).toEqual([
      'assets/index.js',
      'assets/polyfills.js',
      'assets/vendor.js',
      'basefile/DeviceInfo.json',
      'basefile/chuancai.css',
      'basefile/config.json',
      'basefile/dongtai-config.json',
      'basefile/dongtai/dongtai.css',
      'basefile/img/background.jpg',
      'basefile/img/blank_data.png',
      'basefile/img/logo.png',
      'basefile/img/recharge-qrcode.png',
      'basefile/img/time-out.png',
      'basefile/ms1-parent.json',
      'basefile/zhengdan-config.json',
      'basefile/zhengdan/zhengdan.css',
      'index.html',
    ]);
  });

  test('over http the basefile/ files are served as shipped', async ({ page, simulator }) => {
    const get = async (name: string): Promise<unknown> => (await page.request.get(`${simulator.baseUrl}/zhengdan/basefile/${name}`)).json();
    expect(await get('config.json')).toEqual({ logoName: '我的餐厅' });
    // Unlike the exact check above, `toMatchObject` allows further fields in the file, but
    // `webAppList` must still have exactly these three entries in this order.
    expect(await get('DeviceInfo.json')).toMatchObject({ useFor: 'MutilpleScreen1', webAppList: [{ appType: 'KitchenScreen' }, { appType: 'ZhengDanScreen' }, { appType: 'DongTaiScreen' }] });
  });
});

test.describe('the order card and the sheets', () => {
  // One worker builds the test page once for these tests.
  test.describe.configure({ mode: 'default' });

  for (const [width, height] of [
    [1920, 1080],
    [1280, 800],
  ] as const) {
    test(`whole-order screen at ${width}x${height}: columns, head, dish rows and their states, stamp, flags, name sizes, header`, async ({ page, openFixture }) => {
      await page.setViewportSize({ width, height });
      await openFixture('orders');
      // Each row reads the first match in the document, so a plain selector such as `.dish-item`
      // measures the first dish, which has no state class. The column height is the screen less
      // the 60px header: 1020px at 1080, 740px at 800. The stamp's matrix is a rotation by -36
      // degrees (cos 0.809017, sin -0.587785).
      await expectRows(page, [
        ['.container', 'width', `${width}px`],
        ['.container', 'height', `${height}px`],
        ['.container', 'background-image', 'background.jpg'],
        ['.container', 'background-size', '100% 100%'],
        ['.container', 'transition-duration', '1s'],
        ['.order', 'width', '210px'],
        ['.order', 'height', `${height - 60}px`],
        ['.order', 'overflow-y', 'auto'],
        ['.order', 'scrollbar-width', 'none'],
        ['.order-title', 'height', '80px'],
        ['.order-title', 'background-color', WHITE],
        ['.order-title', 'position', 'sticky'],
        ['.order-tag', 'font-size', '17.6px'],
        ['.dish-item', 'width', '190px'],
        ['.dish-item', 'background-color', WHITE],
        ['.dish-item .name', 'height', '30px'],
        ['.dish-item .name', 'font-weight', '700'],
        ['.dish-item .tip', 'height', '24px'],
        ['.dish-item .tip', 'font-size', '12.8px'],
        ['.dish-item .table', 'color', TABLE_RED],
        ['.dish-item .desc', 'color', 'rgb(153, 153, 153)'],
        ['.dish-item.checked', 'background-color', RED],
        ['.dish-item.checked .tip', 'color', WHITE],
        ['.dish-item.submitted', 'background-color', 'rgb(196, 196, 196)'],
        ['.dish-item.submitted', 'transition-duration', '0.8s'],
        ['.dish-item.submitted .tip', 'opacity', '0.45'],
        ['.dish-item.submitted .table', 'opacity', '0.45'],
        ['.dish-item.submitted .desc', 'opacity', '0.45'],
        ['.dish-item.maked', 'background-color', YELLOW],
        ['.dish-item.success .tip', 'display', 'none'],
        ['.checked-flag', 'width', '70px'],
        ['.checked-flag', 'height', '70px'],
        ['.checked-flag', 'border-radius', '50%'],
        ['.checked-flag', 'transform', 'matrix(0.809017, -0.587785, 0.587785, 0.809017, 0, 0)'],
        ['.order .pre-order-tag', 'color', PINK],
        ['.order .pre-order-tag', 'background-color', DARK],
        ['.order .overtime-flag', 'width', '70px'],
        ['.order .overtime-flag', 'height', '55px'],
        ['.order .overtime-flag', 'background-image', 'time-out.png'],
        ['.dish-item .normal-font', 'font-size', '22.4px'],
        ['.dish-item .normal-font', 'line-height', '30px'],
        ['.dish-item .small-font', 'font-size', '19.2px'],
        ['.dish-item .small-font', 'line-height', '32px'],
        ['.dish-item .mini-font', 'font-size', '16px'],
        ['.dish-item .mini-font', 'line-height', '34px'],
        ['.chuancai', 'height', '60px'],
        ['.chuancai', 'justify-content', 'space-between'],
        ['.chuancai .header-menu .menu-item', 'width', '200px'],
        ['.chuancai .header-menu .menu-item.active', 'background-color', WHITE],
        ['.chuancai .header-menu .menu-item.active', 'font-weight', '700'],
        ['.staff-card', 'width', '200px'],
        ['.staff-card', 'height', '58px'],
        ['.staff-card img', 'width', '60px'],
        ['.staff-card.active img', 'opacity', '1'],
        ['.staff-card:not(.active) img', 'opacity', '0.4'],
        ['.setting', 'width', '130px'],
        ['.option-card', 'width', '200px'],
        ['.option-item', 'line-height', '67.2px'],
        ['.option-item', 'font-weight', '700'],
        ['.more-function-btn', 'width', '120px'],
        ['.more-function-btn', 'height', '60px'],
        ['.more-function-btn', 'font-size', '20px'],
        ['.more-function-btn', 'font-weight', '700'],
        ['.refresh-config-btn', 'width', '80px'],
        ['.refresh-config-btn', 'height', '60px'],
        ['.order-container', 'top', '60px'],
        ['.order-container', 'overflow-x', 'auto'],
        ['.order-container', 'scrollbar-width', 'none'],
      ]);

      // Columns stand side by side, 8 px apart, right under the header.
      const [a, b] = [await rectOf(page, '.order', 0), await rectOf(page, '.order', 1)];
      expect([b.left - a.right, a.top, b.top]).toEqual([8, 60, 60]);
      // The overdue flag sits at the head's top right.
      const flag = await rectOf(page, '.order .overtime-flag');
      expect([flag.top, flag.right]).toEqual([a.top, a.right]);
      // The state classes, the stamp on the served dish only, and a name size by the name's length.
      const rows = await page.locator('.order').first().locator('.dish-item').evaluateAll((els) =>
        els.map((el) => [el.className, el.querySelector('.name')!.className, el.querySelector('.checked-flag')?.textContent ?? null]),
      );
      // The rows are in document order and the class strings must match exactly, including the
      // order of the classes. `null` means the row has no `.checked-flag` element at all, rather
      // than an empty one.
      expect(rows).toEqual([
        ['dish-item', 'name normal-font', null],
        ['dish-item checked', 'name normal-font', null],
        ['dish-item submitted', 'name normal-font', null],
        ['dish-item maked', 'name normal-font', null],
        ['dish-item success', 'name normal-font', '已上菜'],
        ['dish-item', 'name small-font', null],
        ['dish-item', 'name mini-font', null],
        ['dish-item', 'name mini-font', null],
      ]);
      // Menu entries 4.2rem high; the menu lies above the columns.
      expect((await rectOf(page, '.option-item')).height).toBeCloseTo(67.2, 1);
      const menu = await rectOf(page, '.option-card');
      // `elementFromPoint` returns the topmost element at a viewport point, here 20px in from the
      // menu's left edge and 10px above its bottom. `closest` also accepts a hit on something
      // inside the menu.
      const onTop = await page.evaluate(([x, y]) => !!document.elementFromPoint(x!, y!)?.closest('.option-card'), [menu.left + 20, menu.bottom - 10]);
      expect(onTop).toBe(true);

      // A long column scrolls under its head, which stays at the top.
      const column = page.locator('.order').nth(1);
      await column.evaluate((el) => el.scrollTo(0, 200));
      // A browser limits `scrollTop` to the overflow there is, so reading back 200 proves that the
      // column really moved. Without this the check of the head below would pass on a column too
      // short to scroll.
      expect(await column.evaluate((el) => el.scrollTop)).toBe(200);
      expect((await rectOf(page, '.order-title', 1)).top).toBe(60);
      // The columns scroll sideways.
      const area = page.locator('.order-container');
      // The overflow is checked before scrolling, because with nothing to scroll `scrollTo` would
      // have no effect.
      expect(await area.evaluate((el) => el.scrollWidth > el.clientWidth)).toBe(true);
      await area.evaluate((el) => el.scrollTo(100, 0));
      // The first column starts 8px from the left edge, so after scrolling by 100 its left side is
      // at -92.
      expect((await rectOf(page, '.order', 0)).left).toBe(8 - 100);
    });
  }

  test('texts of an order are plain text, and no text can be selected', async ({ page, openFixture }) => {
    await openFixture('orders');
    // The eighth dish, the last row of the first column, carries markup in its name, tip and
    // table.
    const row = page.locator('.dish-item').nth(7);
    await expect(row.locator('.name')).toHaveText(MARKUP_NAME);
    // If the text had been parsed as HTML, the element's text would read just tip, without the
    // tags.
    await expect(row.locator('.tip')).toHaveText('<b>tip</b>');
    await expect(row.locator('.table')).toHaveText('<i>A</i>');
    expect(await page.locator('.order img, .order b, .order i, .order u').count()).toBe(0);
    expect(await page.evaluate(() => (window as { __hacked?: number }).__hacked)).toBeUndefined();
    // A double click normally selects a word and a triple click a paragraph, so an empty selection
    // afterwards shows that selecting is off.
    await page.locator('.order-name').first().dblclick();
    await page.locator('.dish-item .name').first().click({ clickCount: 3 });
    expect(await page.evaluate(() => window.getSelection()!.toString())).toBe('');
  });

  test('dynamic dish screen: cards, their checked look, title sizes, notes, countdown mask, flags', async ({ page, openFixture }) => {
    await page.setViewportSize({ width: 1920, height: 1080 });
    await openFixture('dongtai');
    await expectRows(page, [
      ['.home', 'height', '1080px'],
      ['.home', 'overflow-y', 'auto'],
      ['.home', 'scrollbar-width', 'none'],
      ['.home', 'background-image', 'background.jpg'],
      ['.home', 'background-size', '100% 100%'],
      ['.home', 'transition-duration', '1s'],
      ['.dish-card', 'width', '240px'],
      ['.dish-card', 'height', '128px'],
      ['.dish-card', 'background-color', YELLOW],
      ['.dish-card.checked', 'background-color', RED],
      ['.dish-card.checked', 'color', WHITE],
      ['.dish-card.checked .table', 'color', 'rgb(43, 26, 26)'],
      ['.dish-card.checked .desc', 'color', 'rgb(43, 26, 26)'],
      ['.dish-card .table', 'color', TABLE_RED],
      ['.d-title', 'font-weight', '700'],
      ['.d-title.normal-font', 'font-size', '22.4px'],
      ['.d-title.normal-font', 'line-height', '45px'],
      ['.d-title.small-font', 'font-size', '19.2px'],
      ['.d-title.small-font', 'line-height', '48px'],
      ['.d-title.mini-font', 'font-size', '16px'],
      ['.d-title.mini-font', 'line-height', '50px'],
      ['.d-tips', 'font-size', '16px'],
      ['.d-footer', 'font-size', '22.4px'],
      ['.select-mask', 'background-color', 'rgb(211, 47, 47)'],
      ['.select-mask', 'color', 'rgb(207, 207, 207)'],
      ['.select-mask', 'font-size', '72px'],
      ['.dish-card .pre-order-tag', 'color', PINK],
      ['.dish-card .pre-order-tag', 'background-color', DARK],
      ['.dish-card .overtime-flag', 'width', '70px'],
      ['.dish-card .overtime-flag', 'height', '70px'],
      ['.dish-card .overtime-flag', 'background-image', 'time-out.png'],
    ]);
    // `rectOf` returns promises, so the three measurements start together and are awaited on the
    // next line. The third card is the one that the mask and overdue flag are compared with.
    const [short, checked, flags] = [0, 1, 2].map((i) => rectOf(page, '.dish-card', i));
    const [s, c, f] = await Promise.all([short!, checked!, flags!]);
    // Centred, 6 px apart.
    expect([s.left, c.top - s.bottom, f.top - c.bottom]).toEqual([(1920 - 240) / 2, 6, 6]);
    // The notes stop after three lines; the mask covers the whole card; the flag sits at its top right.
    const tips = await page.locator('[data-case="flags"] .d-tips').evaluate((el) => [el.getBoundingClientRect().height, parseFloat(getComputedStyle(el).lineHeight), el.scrollHeight]);
    // The height must be three times the computed line height, to within half a pixel.
    expect(tips[0]).toBeCloseTo(3 * tips[1]!, 0);
    // The full content is taller than the box, which proves that the notes were cut off and not
    // merely three lines long.
    expect(tips[2]!).toBeGreaterThan(tips[0]!);
    // All sides of the two rectangles must be equal, so the mask has to match the third card in
    // position as well as size.
    expect(await rectOf(page, '.select-mask')).toEqual(f);
    const flag = await rectOf(page, '.dish-card .overtime-flag');
    expect([flag.top, flag.right]).toEqual([f.top, f.right]);
  });

  test('the frame\'s empty list, the configuration area, the shop information and the empty state', async ({ page, openFixture }) => {
    await page.setViewportSize({ width: 1280, height: 800 });
    await openFixture('empty');
    await expectRows(page, [
      ['.empty-container', 'width', '300px'],
      ['.empty-container', 'height', '200px'],
      ['.empty-container', 'font-size', '35.2px'],
      ['.empty-container', 'justify-content', 'center'],
      ['.empty-container', 'align-items', 'center'],
    ]);
    // The list's box starts 220px below the 60px header, at 280.
    expect((await rectOf(page, '.empty-container')).top).toBe(60 + 220);

    // Each `openFixture` call replaces the page's content while the 1280x800 viewport stays, so
    // the checks for a fixture must stand before the next call.
    await openFixture('config');
    await expectRows(page, [
      ['.config-container', 'top', '0px'],
      ['.config-container', 'height', '800px'],
      ['.recharge-qrcode', 'width', '220px'],
      ['.recharge-qrcode', 'height', '220px'],
      ['.shop-info table tr', 'height', '48px'],
      ['.shop-info table', 'border-top-style', 'solid'],
    ]);
    const [qr, table] = [await rectOf(page, '.shop-info > div'), await rectOf(page, '.shop-info table')];
    // Two halves: the picture's and the table's.
    expect(qr.width).toBeCloseTo(table.width, 0);
    // The table begins where the picture's half ends. Both comparisons allow just under half a
    // pixel, since dividing the width can give fractions.
    expect(table.left).toBeCloseTo(qr.right, 0);
    // The 220px size comes from the styles and would hold even for a broken picture;
    // `naturalWidth` is above 0 only once the file has loaded.
    expect(await page.locator('.recharge-qrcode').evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);

    await openFixture('blank');
    await expectRows(page, [
      ['.blank-container', 'height', '800px'],
      ['.blank-container', 'background-image', 'blank_data.png'],
    ]);
  });
});
