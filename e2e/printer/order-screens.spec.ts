// The classic order screens `index` and `up-down-one-table`: start order, the
// bare-list push, the card frame, the 3-second countdown through the button
// and the two double-tap detectors, dish marks in the page's own style, the
// tick, the page frame at 1280 and 1920 wide, and the push probe page.
import type { Page } from '@playwright/test';
import { line, receipt, run } from '../receipts';
import { card, expect, finishButton, finishIds, mask, pointIn, receiptBox, START, strip, test } from './fixtures';

/**
 * A string goes through as it is and other values are encoded, so a test can send broken content
 * such as '[1,' as easily as a proper list.
 */
const frame = (content: unknown, channel = 'htmlTicket'): string =>
  JSON.stringify({ channel, content: typeof content === 'string' ? content : JSON.stringify(content) });

/**
 * `extra` is spread last so that a test can replace `recvTime` or `data` as well as add fields.
 * `recvTime` is in whole seconds, while `getTime` gives milliseconds.
 */
const ticket = (ticketId: string, extra: Record<string, unknown> = {}) => ({ ticketId, recvTime: Math.floor(START.getTime() / 1000), data: receipt(`${ticketId}桌`), ...extra });

const count = (page: Page) => page.locator('header #order-total');
/**
 * This reads the page once and does not retry as `expect(locator)` does, so the tests wait for a
 * count before they call it. The ids come back in document order, which lets them check the order
 * of the cards.
 */
const cardIds = (page: Page, within = '#ticket-strip') =>
  page.locator(`${within} .printmsg-info`).evaluateAll((els) => els.map((el) => (el as HTMLElement).dataset.ticketId));

test.describe('start and push', () => {
  test('start order: mark style, device info and page mode, then the push asked for on open; nothing of the ticket screens', async ({ page, sim, simulator, openClassic }) => {
    const paths: string[] = [];
    // The listener has to be in place before the page opens, or the first requests would be lost.
    // Page files are left out by their ending, which leaves the calls to the service itself.
    page.on('request', (req) => {
      const url = new URL(req.url());
      if (url.origin === simulator.baseUrl && !/\.(html|js|css|png|jpg)$/.test(url.pathname)) paths.push(url.pathname);
    });
    // The page mode is refused on purpose. The expected list still has four calls, so the push
    // request must follow even though the save before it failed.
    await sim.setFault({ path: '/save-page-mode', code: 1, msg: '不支持' });
    await openClassic('index', { clock: START });
    // Polling waits until four calls have been seen, and the comparison after it then fixes their
    // order as well.
    await expect.poll(() => paths.length).toBe(4);
    expect(paths).toEqual(['/get-finish-mark-style', '/get-device-info', '/save-page-mode', '/trigger-send-msg']);
    expect((await sim.requests({ path: '/save-page-mode' }))[0]?.query).toEqual({ mode: 'one-table' });
    // The refused save changes nothing: the page stays.
    await expect(page).toHaveURL(/\/printer\/index\.html$/);
    await expect(page).toHaveTitle('整单模式');
    await expect(page.locator('#mode-name')).toHaveText('整单模式');
    // The clock is filled by the tick and not on load: it is empty at START, 11:00:00, and first
    // reads 11:00:01 after one second.
    await expect(page.locator('#cur-time')).toHaveText('');
    await page.clock.runFor(1000);
    await expect(page.locator('#cur-time')).toHaveText('11:00:01');
  });

  test('two-row page: its title and mode, and "down" tickets in the lower row', async ({ page, sim, openClassic }) => {
    // Just the exact value 'down' sends a ticket to the lower row. U1 has no `upOrDown`, U2 has
    // 'up' and U3 an empty string, and these three go to the upper one.
    await sim.addTickets([ticket('U1'), ticket('D1', { upOrDown: 'down' }), ticket('U2', { upOrDown: 'up' }), ticket('U3', { upOrDown: '' })], { push: false });
    await openClassic('up-down-one-table');
    expect((await sim.requests({ path: '/save-page-mode' }))[0]?.query).toEqual({ mode: 'up-down-one-table' });
    await expect(page).toHaveTitle('两屏模式');
    await expect(page.locator('#mode-name')).toHaveText('两屏模式');
    await expect(page.locator('#ticket-up-area .printmsg-info')).toHaveCount(3);
    expect(await cardIds(page, '#ticket-up-area')).toEqual(['U1', 'U2', 'U3']);
    expect(await cardIds(page, '#ticket-down-area')).toEqual(['D1']);
    // The boxes are read in one pass so that they belong to the same layout.
    const rows = await page.evaluate(() => {
      const box = (id: string) => document.getElementById(id)!.getBoundingClientRect();
      const s = box('ticket-strip');
      const up = box('ticket-up-area');
      const down = box('ticket-down-area');
      return { strip: s.height, up: up.height, down: down.height, gap: down.top - up.bottom, ground: getComputedStyle(document.getElementById('ticket-down-area')!).backgroundImage };
    });
    expect(rows.gap).toBe(6);
    expect(Math.abs(rows.up - rows.down)).toBeLessThan(1);
    // The two rows and the 6 px between them must fill the strip. With 0 digits, `toBeCloseTo`
    // accepts a difference under 0.5 px, which leaves room for fractional heights.
    expect(rows.up + rows.down + 6).toBeCloseTo(rows.strip, 0);
    expect(rows.ground).toContain('img/down2.jpg');
  });

  test('a push of five tickets, two of them shown: the count reads 5 and three cards join at the end in list order', async ({ page, sim, openClassic }) => {
    await openClassic('index');
    await expect(count(page)).toHaveText('0');
    await sim.sendFrame(frame([ticket('A'), ticket('B')]));
    await expect(count(page)).toHaveText('2');
    // A and B are already shown, so C, D and E are added after them in list order although A and B
    // stand between them in the push. A's changed lines are there to show that a card is not drawn
    // again.
    await sim.sendFrame(frame([ticket('C'), ticket('A', { data: receipt('改过') }), ticket('D'), ticket('B'), ticket('E')], 'any-channel'));
    await expect(count(page)).toHaveText('5');
    expect(await cardIds(page)).toEqual(['A', 'B', 'C', 'D', 'E']);
    // The text is still that of the first push: a ticket already on screen keeps its receipt, and
    // "改过" is not taken over.
    await expect(receiptBox(page, 'A')).toContainText('A桌');
    // A push that no longer lists a shown ticket counts the list and keeps the card.
    await sim.sendFrame(frame([ticket('E')]));
    await expect(count(page)).toHaveText('1');
    await expect(page.locator('.printmsg-info')).toHaveCount(5);
  });

  test('bad frames change nothing; one bad ticket never stops the others', async ({ page, sim, openClassic }) => {
    await openClassic('index');
    await sim.sendFrame(frame([ticket('A')]));
    await expect(count(page)).toHaveText('1');
    // The nine frames fail at different depths: not JSON, no content, empty or cut-off content,
    // and valid JSON that holds an object, null or a string where a list belongs. The last is a
    // bare array without the message around it.
    for (const text of ['', 'not json', JSON.stringify({ channel: 'htmlTicket' }), frame(''), frame('[1,'), frame({ todoTicketList: [ticket('X')] }), frame('null'), frame('"text"'), '[]']) {
      await sim.sendFrame(text);
    }
    await sim.sendFrame(frame([ticket('A'), null, 'x', { ticketId: '' }, { ticketId: 7 }, { ticketId: 'G', data: 'no lines', markList: 'none', recvTime: 'soon' }, ticket('H')]));
    // The count is the raw length of the list, seven entries, although null, 'x' and the empty id
    // give no card.
    await expect(count(page)).toHaveText('7');
    // The numeric id 7 becomes the string '7' and gets a card. X from the object frame above is
    // absent, so the bad frames added nothing either.
    expect(await cardIds(page)).toEqual(['A', '7', 'G', 'H']);
    await expect(receiptBox(page, 'H')).toContainText('H桌');
    // G has wrong types in `data`, `markList` and `recvTime` and still gets its card. A time that
    // cannot be read shows as "刚刚".
    await expect(card(page, 'G').locator('.time-info')).toHaveText('刚刚');
  });

  test('tickets named after the page\'s own elements take nothing over', async ({ page, sim, openClassic }) => {
    // These names are used by the page itself as element ids or class names. A lookup by a bare id
    // or class could then find a card in place of the page's own element, or the reverse.
    const ids = ['cur-time', 'order-total', 'mode-name', 'ticket-strip', 'option-card', 'van-overlay', 'localIp', 'deviceNo', 'devices-no', 'ip-address', 'printTime', 'esc-invert', 'menu-item'];
    await openClassic('index', { clock: START });
    await sim.sendFrame(frame(ids.map((id) => ticket(id))));
    await expect(count(page)).toHaveText(String(ids.length));
    await page.clock.runFor(1000);
    await expect(page.locator('header #cur-time')).toHaveText('11:00:01');
    for (const id of ids) await expect(receiptBox(page, id)).toContainText(`${id}桌`);
    // The card called "printTime" keeps the look of a card; ids that are page classes are not added as classes.
    const look = await card(page, 'printTime').evaluate((el) => ({ cls: el.className, pos: getComputedStyle(el).position, height: el.getBoundingClientRect().height }));
    // `printTime` is the class of the card's own strip. Added to the card as well, it would give
    // the whole card the strip's style, so the class attribute must hold `printmsg-info` and
    // nothing more.
    expect(look.cls).toBe('printmsg-info');
    expect(look.pos).toBe('relative');
    expect(look.height).toBeGreaterThan(300);
    await expect(card(page, 'esc-invert')).toHaveCSS('background-color', 'rgb(255, 255, 255)');
    // `localIp` is an element id on this page and not a class, so here the ticket id is added to
    // the card as a class.
    await expect(card(page, 'localIp')).toHaveClass('printmsg-info localIp');
    await page.locator('#more-function-btn').click();
    await page.locator('#about-page').click();
    // The field in the about dialog must get the device's value while the card of the same name
    // keeps its receipt, so neither write may land on the other.
    await expect(page.locator('#about-modal #localIp')).toHaveText('192.168.1.108');
    await expect(receiptBox(page, 'localIp')).toContainText('localIp桌');
  });

  test('the built page runs straight from disk, with its pictures', async ({ page, sim, simulator }) => {
    await sim.setSettings({ display: { finishMarkStyle: '4' } });
    await sim.addTickets([ticket('disk-1', { markList: [{ x: 120, y: 80, createTime: START.getTime() }] })], { push: false });
    // An init script runs before the page's own scripts, so the simulator's addresses are in place
    // when the page first reads its settings.
    await page.addInitScript((s) => {
      (window as unknown as Record<string, unknown>).__KDS_SETTINGS__ = s;
    }, { deviceServiceBase: simulator.baseUrl, ticketSocketUrl: simulator.socketUrl });
    // The page is opened through a file URL, so `dist/printer` must have been built before this
    // test runs.
    await page.goto(new URL('../../dist/printer/index.html', import.meta.url).href);
    await expect(page.locator('.printmsg-info')).toHaveCount(1);
    await expect(receiptBox(page, 'disk-1')).toContainText('disk-1桌');
    // A picture that fails to load has a `naturalWidth` of 0, so a value above 0 shows that its
    // relative path works from disk.
    await expect.poll(() => page.locator('.time-icon').evaluate((img) => (img as HTMLImageElement).naturalWidth)).toBeGreaterThan(0);
  });
});

test.describe('the card', () => {
  test('its frame: classes and ids, the clear strip with the button, clock and time over the receipt, the receipt\'s border', async ({ page, sim, openClassic }) => {
    // Three shapes of ticket: A with lines, E with an empty list and N with no `data` at all. Each
    // must get a card.
    await sim.addTickets([ticket('A'), { ticketId: 'E', data: [] }, { ticketId: 'N' }], { push: false });
    await openClassic('index', { clock: START });
    await expect(page.locator('.printmsg-info')).toHaveCount(3);
    await expect(card(page, 'A')).toHaveClass('printmsg-info A');
    await expect(strip(page, 'A')).toHaveAttribute('data-ticket-id', 'A');
    await expect(finishButton(page, 'A')).toHaveText('双击完成');
    await expect(finishButton(page, 'A')).toHaveClass('finish-btn');
    await expect(finishButton(page, 'A')).toHaveAttribute('data-ticket-id', 'A');
    await expect(card(page, 'A').locator('.time-info')).toHaveText('刚刚');
    // The measurements are taken in one call so that they describe the same layout. Positions are
    // relative to the card, which keeps them free of where the card stands on the page.
    const look = await card(page, 'A').evaluate((root) => {
      const rect = (el: Element) => el.getBoundingClientRect();
      const stripEl = root.querySelector('.printTime')!;
      const button = root.querySelector('.finish-btn')!;
      const icon = root.querySelector('.time-icon') as HTMLImageElement;
      const time = root.querySelector('.time-info')!;
      const receiptEl = root.querySelector('.esc-receipt')!;
      const body = root.querySelector('.ticket-div')!;
      const rs = getComputedStyle(receiptEl);
      const rowHeight = rect(document.getElementById('ticket-strip')!).height;
      return {
        width: rect(root).width,
        heightShare: rect(root).height / rowHeight,
        stripTop: rect(stripEl).top - rect(root).top,
        stripHeight: rect(stripEl).height,
        stripGround: getComputedStyle(stripEl).backgroundColor,
        stripOver: rect(receiptEl).top < rect(stripEl).bottom,
        buttonLeft: rect(button).left - rect(root).left < 20,
        buttonHeight: rect(button).height,
        buttonColor: getComputedStyle(button).color,
        buttonGround: getComputedStyle(button).backgroundColor,
        iconSrc: icon.getAttribute('src'),
        iconWidth: rect(icon).width,
        iconBeforeTime: rect(icon).right <= rect(time).left,
        timeRight: rect(root).right - rect(time).right < 20,
        timeColor: getComputedStyle(time).color,
        receiptTop: rect(receiptEl).top - rect(body).top,
        borders: [rs.borderTopWidth, rs.borderRightWidth, rs.borderBottomWidth, rs.borderLeftWidth, rs.borderLeftColor],
      };
    });
    // Width and height share depend on the window, so they are checked as limits and left out of
    // the exact comparison below.
    expect(look.width).toBeGreaterThanOrEqual(360);
    expect(look.heightShare).toBeGreaterThan(0.95);
    // `toMatchObject` ignores keys that are not listed, so `width` and `heightShare` do no harm
    // here. `iconSrc` was read as an attribute and is therefore the relative path and not a
    // resolved address.
    expect(look).toMatchObject({
      stripTop: 0,
      stripHeight: 40,
      stripGround: 'rgba(0, 0, 0, 0)',
      stripOver: true,
      buttonLeft: true,
      buttonHeight: 30,
      buttonColor: 'rgb(255, 0, 0)',
      buttonGround: 'rgba(0, 0, 0, 0)',
      iconSrc: 'img/time.png',
      iconWidth: 20,
      iconBeforeTime: true,
      timeRight: true,
      timeColor: 'rgb(255, 0, 0)',
      receiptTop: 0,
      borders: ['0px', '1px', '1px', '1px', 'rgb(136, 136, 136)'],
    });
    // Tickets with empty or missing lines: an empty receipt, no message.
    await expect(receiptBox(page, 'E')).toBeEmpty();
    await expect(receiptBox(page, 'N')).toBeEmpty();
  });

  test('the tick refreshes the elapsed time; nothing is ever flagged overdue and no sound is asked for', async ({ page, sim, openClassic }) => {
    // A is 59 seconds old at START. One second later it reaches 60 and reads "1分"; ten more
    // minutes make 660 seconds, "11分".
    const recv = Math.floor(START.getTime() / 1000) - 59;
    await sim.addTickets([ticket('A', { recvTime: recv }), ticket('B', { recvTime: recv - 3 * 3600 }), { ticketId: 'C', data: receipt('C') }], { push: false });
    await openClassic('index', { clock: START });
    await expect(card(page, 'A').locator('.time-info')).toHaveText('刚刚');
    // B is three hours and 59 seconds old, and from hours on the text names the full hours with a
    // plus sign.
    await expect(card(page, 'B').locator('.time-info')).toHaveText('3时+');
    await page.clock.runFor(1000);
    await expect(card(page, 'A').locator('.time-info')).toHaveText('1分');
    await page.clock.runFor(10 * 60_000);
    await expect(card(page, 'A').locator('.time-info')).toHaveText('11分');
    // The inline style is read because the computed one would include borders from the stylesheet.
    // After more than ten minutes, even the card that is three hours old has no border set on it.
    for (const id of ['A', 'B', 'C']) expect(await card(page, id).evaluate((el) => (el as HTMLElement).style.border)).toBe('');
    expect(await sim.requests({ path: '/play-audio' })).toEqual([]);
  });

  // The loop runs while the tests are collected and declares one test for each size. The width in
  // the title keeps the two names apart, as Playwright refuses duplicate titles.
  for (const viewport of [
    { width: 1280, height: 800 },
    { width: 1920, height: 1080 },
  ]) {
    test(`the header shows the clock, title, count and menu button in full at ${viewport.width} wide`, async ({ page, sim, openClassic }) => {
      await page.setViewportSize(viewport);
      await openClassic('up-down-one-table', { clock: START });
      // The tickets carry just an id, which is enough to be counted and gives the header a number
      // four digits long.
      await sim.sendFrame(frame(Array.from({ length: 1245 }, (_, i) => ({ ticketId: `t${i}` }))));
      await expect(count(page)).toHaveText('1245');
      // The clock is empty until the first tick, so without this second its width would be
      // measured with no text in it.
      await page.clock.runFor(1000);
      const parts = await page.evaluate(() =>
        ['.header-clock', '#mode-name', '.order-count', '#more-function-btn'].map((sel) => {
          const el = document.querySelector(sel) as HTMLElement;
          const r = el.getBoundingClientRect();
          // Text that overflows makes `scrollWidth` larger than `clientWidth`. Both are rounded to
          // whole pixels, so a difference of one is not taken as cut off.
          return { sel, left: r.left, right: r.right, cut: el.scrollWidth > el.clientWidth + 1 };
        }),
      );
      for (const [i, p] of parts.entries()) {
        expect(p.cut, p.sel).toBe(false);
        expect(p.right).toBeLessThanOrEqual(viewport.width);
        // The parts are listed from left to right, so each one must start at or after the right
        // edge of the part before it. The first has no neighbour to compare with.
        if (i > 0) expect(p.left, p.sel).toBeGreaterThanOrEqual(parts[i - 1]!.right);
      }
    });
  }
});

test.describe('striking', () => {
  const receiptHeight = (page: Page, id: string) => receiptBox(page, id).evaluate((el) => (el as HTMLElement).offsetHeight);
  const maskLook = (page: Page, id: string) =>
    mask(page, id).evaluate((el) => {
      // The mask is a direct child of the card, so its parent serves as the reference for position
      // and font size and as the way to the button.
      const root = el.parentElement!;
      const r = el.getBoundingClientRect();
      const button = root.querySelector('.finish-btn')!.getBoundingClientRect();
      const count = el.firstElementChild!.getBoundingClientRect();
      // `em` is the mask's font size divided by the card's, so 11 means eleven times as large.
      // `overButton` asks which element is topmost just inside the button's corner: it is true
      // when a tap there would meet the mask itself.
      return {
        top: r.top - root.getBoundingClientRect().top,
        height: r.height,
        em: parseFloat(getComputedStyle(el).fontSize) / parseFloat(getComputedStyle(root).fontSize),
        countAtTop: count.top - r.top < 10,
        overButton: document.elementFromPoint(button.left + 5, button.top + 5) === el,
      };
    });

  test('"双击完成": 3, 2, 1, 0 a second apart under a grey button; one finish at 3 s; the card goes and a push is asked for', async ({ page, sim, openClassic }) => {
    // A gets 51 lines so that the mask is measured over a long receipt, where its height has to
    // follow the receipt.
    await sim.addTickets([ticket('A', { data: [line([run('A01桌', 'esc-width-2-height-2')]), ...Array.from({ length: 50 }, (_, i) => line(`菜品${i}`))] }), ticket('B')], { push: false });
    await openClassic('index', { clock: START });
    // The answer is held back for half a second of real time. Without the delay the card could be
    // gone before the mask is seen at 0.
    await sim.setFault({ path: '/finish-ticket', delayMs: 500 });
    await finishButton(page, 'A').click();
    await expect(mask(page, 'A')).toHaveText('3');
    await expect(finishButton(page, 'A')).toHaveClass('finish-btn btn-gray');
    const look = await maskLook(page, 'A');
    expect(look).toMatchObject({ top: 0, em: 11, countAtTop: true, overButton: true });
    // A strike by the button gives a mask 50 px higher than the receipt. A double tap on the
    // receipt gives one of the receipt's own height.
    expect(look.height).toBe((await receiptHeight(page, 'A')) + 50);
    await expect(mask(page, 'A')).toHaveClass(/select-mask/);
    await page.clock.runFor(1000);
    await expect(mask(page, 'A')).toHaveText('2');
    await page.clock.runFor(1000);
    await expect(mask(page, 'A')).toHaveText('1');
    // The baseline is taken before the last second runs, because the finish that follows asks for
    // a push of its own.
    const pushes = (await sim.requests({ path: '/trigger-send-msg' })).length;
    await page.clock.runFor(1000);
    await expect(mask(page, 'A')).toHaveText('0');
    await sim.waitForRequests('/finish-ticket', 1);
    await expect(card(page, 'A')).toHaveCount(0);
    await expect.poll(async () => (await sim.requests({ path: '/trigger-send-msg' })).length).toBe(pushes + 1);
    // Five more seconds would let a timer that was still running send a second finish; the list
    // must hold A once.
    await page.clock.runFor(5000);
    expect(await finishIds(sim)).toEqual(['A']);
    await expect(card(page, 'B')).toBeVisible();
  });

  test('a quick second tap on the button lands on the mask and cancels: the button loses its grey, nothing is sent', async ({ page, sim, openClassic }) => {
    await sim.addTickets([ticket('A')], { push: false });
    await openClassic('index', { clock: START });
    await finishButton(page, 'A').click();
    await page.clock.runFor(100);
    // `force` is needed because the mask now covers the button: Playwright would otherwise wait
    // for the button to receive the click itself. The click still goes to the topmost element at
    // that point, the mask.
    await finishButton(page, 'A').click({ force: true });
    await expect(mask(page, 'A')).toHaveCount(0);
    await expect(finishButton(page, 'A')).toHaveClass('finish-btn');
    // Five seconds go well past the end of the countdown, so an empty list shows that the tap
    // stopped the timer and did not just remove the mask.
    await page.clock.runFor(5000);
    expect(await finishIds(sim)).toEqual([]);
  });

  /** Opens `index` on the fake clock with ticket A; gives a point of A's strip clear of its button. */
  async function openWithA(page: Page, sim: { addTickets(t: unknown[], o: { push: boolean }): Promise<unknown> }, open: (n: 'index', o: { clock: Date }) => Promise<Page>) {
    // The ticket must be stored before the page is opened, and the page must be open before the
    // strip can be measured below.
    await sim.addTickets([ticket('A')], { push: false });
    await open('index', { clock: START });
    return pointIn(strip(page, 'A'), 180, 20);
  }

  test('a double tap on the strip strikes with the button unchanged; a single tap does nothing', async ({ page, sim, openClassic }) => {
    const at = await openWithA(page, sim, openClassic);
    await page.mouse.click(at.x, at.y);
    // 400 ms is longer than the span in which two taps count as a pair, so the next tap begins a
    // new pair. The tap 200 ms after that one completes it.
    await page.clock.runFor(400);
    await expect(mask(page, 'A')).toHaveCount(0);
    await page.mouse.click(at.x, at.y);
    await page.clock.runFor(200);
    await page.mouse.click(at.x, at.y);
    await expect(mask(page, 'A')).toHaveText('3');
    await expect(finishButton(page, 'A')).toHaveClass('finish-btn');
    // A strike from the strip gets the same mask as one from the button, receipt height plus 50;
    // what differs is that the button keeps its colour.
    expect((await maskLook(page, 'A')).height).toBe((await receiptHeight(page, 'A')) + 50);
  });

  test('a strip tap and then the button within 300 ms start one countdown, not two', async ({ page, sim, openClassic }) => {
    const at = await openWithA(page, sim, openClassic);
    await page.mouse.click(at.x, at.y);
    await page.clock.runFor(100);
    // The button lies in the strip, so this click could count both as a button press and as the
    // second tap of a pair begun 100 ms before.
    await finishButton(page, 'A').click();
    await expect(mask(page, 'A')).toHaveText('3');
    await expect(page.locator('.select-mask')).toHaveCount(1);
    await page.clock.runFor(1000);
    // Two timers on one card would take the number down twice a second, to 1 instead of 2.
    await expect(mask(page, 'A')).toHaveText('2');
    await page.clock.runFor(2000);
    await sim.waitForRequests('/finish-ticket', 1);
    // A second countdown would have ended within these three seconds and sent A again.
    await page.clock.runFor(3000);
    expect(await finishIds(sim)).toEqual(['A']);
  });

  test('a receipt double tap strikes under a mask as high as the receipt; a strip tap before it does not stop it', async ({ page, sim, openClassic }) => {
    await sim.addTickets([ticket('A')], { push: false });
    await openClassic('up-down-one-table', { clock: START });
    // Strip and receipt each watch for their own pairs. The taps fall at 0 ms on the strip and at
    // 50 and 200 ms on the receipt, so the strip tap must neither complete a pair nor break the
    // one that follows.
    await strip(page, 'A').click({ position: { x: 180, y: 20 } });
    await page.clock.runFor(50);
    await receiptBox(page, 'A').click({ position: { x: 100, y: 80 } });
    await page.clock.runFor(150);
    await receiptBox(page, 'A').click({ position: { x: 100, y: 80 } });
    await expect(mask(page, 'A')).toHaveText('3');
    expect((await maskLook(page, 'A')).height).toBe(await receiptHeight(page, 'A'));
    // A single receipt tap turns into a dish mark after 300 ms. Running 400 ms shows that the
    // double tap dropped that pending mark, so nothing is drawn or saved.
    await page.clock.runFor(400);
    await expect(receiptBox(page, 'A').locator('.watermark')).toHaveCount(0);
    expect(await sim.requests({ path: '/save-finish-mark' })).toEqual([]);
  });

  test('a refused finish leaves the mask at 0 and the button grey until the mask is tapped; then the card can be struck again', async ({ page, sim, openClassic }) => {
    await sim.addTickets([ticket('A')], { push: false });
    await openClassic('index', { clock: START });
    // The refusal applies once, so the second strike at the end of the test can succeed and remove
    // the card.
    await sim.setFault({ path: '/finish-ticket', code: 1, msg: '小票不存在', times: 1 });
    await finishButton(page, 'A').click();
    await page.clock.runFor(3000);
    await sim.waitForRequests('/finish-ticket', 1);
    // Real time is needed for the refusal to come back. The same checks made earlier would pass on
    // a page that had not yet seen any answer.
    await page.waitForTimeout(150);
    await expect(mask(page, 'A')).toHaveText('0');
    await expect(finishButton(page, 'A')).toHaveClass('finish-btn btn-gray');
    // With the countdown already at 0, a tap on the mask has no timer left to stop; it clears the
    // mask and the grey so that the button can be used again.
    await mask(page, 'A').click();
    await expect(mask(page, 'A')).toHaveCount(0);
    await expect(finishButton(page, 'A')).toHaveClass('finish-btn');
    await finishButton(page, 'A').click();
    await expect(mask(page, 'A')).toHaveText('3');
    await page.clock.runFor(3000);
    await expect(card(page, 'A')).toHaveCount(0);
  });

  test.describe('by finger', () => {
    test.use({ hasTouch: true });
    test('a finger tap on the button strikes once; a finger on the mask cancels', async ({ page, sim, openClassic }) => {
      await sim.addTickets([ticket('A')], { push: false });
      await openClassic('index', { clock: START });
      // The point is measured once and used twice: the first tap meets the button, the second the
      // mask that has come to lie over it. The second tap therefore cancels and does not strike
      // again.
      const b = await pointIn(finishButton(page, 'A'), 10, 10);
      await page.touchscreen.tap(b.x, b.y);
      await expect(mask(page, 'A')).toHaveText('3');
      await expect(finishButton(page, 'A')).toHaveClass('finish-btn btn-gray');
      await page.clock.runFor(1000);
      await page.touchscreen.tap(b.x, b.y);
      await expect(mask(page, 'A')).toHaveCount(0);
      await expect(finishButton(page, 'A')).toHaveClass('finish-btn');
      // Five seconds have now passed since the strike, more than the countdown takes, and still no
      // finish may have been sent.
      await page.clock.runFor(4000);
      expect(await finishIds(sim)).toEqual([]);
    });
  });
});

test.describe('dish marks', () => {
  test('marks of a push are drawn in style 1 before the style answer; taps mark in the page\'s style 300 ms later and save the list', async ({ page, sim, openClassic }) => {
    await sim.setSettings({ display: { finishMarkStyle: '3' } });
    // The answer about the style is held back so that the pushed mark is drawn before it. The mark
    // cannot wait for the answer and takes style 1, although the stored style is 3.
    await sim.setFault({ path: '/get-finish-mark-style', delayMs: 1500, times: 1 });
    const createTime = START.getTime() - 60_000;
    // Position and time come as strings here, while other tests send numbers; both forms must draw
    // a mark. The time is one minute before START, which gives 10:59:00.
    await sim.addTickets([ticket('A', { markList: [{ x: '100', y: '120', createTime: String(createTime) }] })], { push: false });
    await openClassic('index', { clock: START });
    const marks = receiptBox(page, 'A').locator('.watermark');
    await expect(marks).toHaveCount(1);
    await expect(marks.first()).toHaveClass(/watermark-style-1/);
    await expect(marks.first()).toContainText('10:59:00');
    await sim.waitForRequests('/get-finish-mark-style', 1);
    // The delay of 1500 ms is in the simulator and so passes in real time; 1700 ms covers it. The
    // tap below must come after this, as it is meant to use the stored style.
    await page.waitForTimeout(1700);
    await expect(page.locator('#watermark3')).toBeChecked();

    const at = await pointIn(receiptBox(page, 'A'), 200, 200);
    await page.mouse.click(at.x, at.y);
    // The two steps stand on either side of the limit: at 299 ms the tap may still become a double
    // tap and nothing is drawn, at 300 ms the mark appears.
    await page.clock.runFor(299);
    await expect(marks).toHaveCount(1);
    await page.clock.runFor(1);
    await expect(marks).toHaveCount(2);
    await expect(marks.nth(1)).toHaveClass(/watermark-style-3/);
    await expect(marks.nth(1)).toHaveText('已完成');
    const [save] = await sim.waitForRequests('/save-finish-mark', 1);
    const body = JSON.parse(save!.body!) as { ticketId: string; markList: { x: string; y: string }[] };
    expect(body.ticketId).toBe('A');
    // The saved list holds the earlier mark as well as the new one, with positions as strings. The
    // tap 200 px in and 200 px down on the receipt is stored as '200', '200'.
    expect(body.markList.map((m) => [m.x, m.y])).toEqual([
      ['100', '120'],
      ['200', '200'],
    ]);
    // A tap on a mark takes it back and saves the rest.
    await receiptBox(page, 'A').locator('.cancle-watermark').first().click();
    await expect(marks).toHaveCount(1);
    const saves = await sim.waitForRequests('/save-finish-mark', 2);
    // The save after a removal carries the list that is left, one mark out of two, and not the
    // mark that was taken away.
    expect((JSON.parse(saves[1]!.body!) as { markList: unknown[] }).markList).toHaveLength(1);
  });

  test('the strip stays above a mark under it: its taps are the strip\'s, and a double tap there strikes', async ({ page, sim, openClassic }) => {
    // The mark stands at y 15, inside the 40 px at the top of the receipt that the strip lies
    // over.
    await sim.addTickets([ticket('A', { markList: [{ x: 180, y: 15, createTime: START.getTime() }] })], { push: false });
    await openClassic('index', { clock: START });
    await expect(receiptBox(page, 'A').locator('.watermark')).toHaveCount(1);
    const at = await pointIn(strip(page, 'A'), 180, 20);
    // `elementFromPoint` gives the topmost element at the point, and `closest` also accepts a
    // child of the strip. A mark lying above the strip would make this false.
    expect(await page.evaluate(({ x, y }) => !!document.elementFromPoint(x, y)?.closest('.printTime'), at)).toBe(true);
    await page.mouse.click(at.x, at.y);
    await page.clock.runFor(100);
    await page.mouse.click(at.x, at.y);
    await expect(mask(page, 'A')).toHaveText('3');
    await expect(receiptBox(page, 'A').locator('.watermark')).toHaveCount(1);
    // Neither tap may have reached the mark or the receipt: the first would have taken the mark
    // back, the second would have added one, and both would have saved a list.
    expect(await sim.requests({ path: '/save-finish-mark' })).toEqual([]);
  });
});

test.describe('the push probe page', () => {
  test('logs a line every second, the open event and every frame; asks for nothing and draws nothing', async ({ page, sim, openClassic }) => {
    const logged: string[] = [];
    // The listener is set before the page opens so that the first lines and the open event are not
    // missed.
    page.on('console', (m) => logged.push(m.text()));
    await openClassic('tmp', { clock: START });
    await expect(page).toHaveTitle('厨打页面');
    // A frame sent before the socket is connected would reach nobody, so the test waits for the
    // connection first.
    await sim.waitForSockets(1);
    await page.clock.runFor(3000);
    await sim.sendFrame('{"channel":"other","content":"[]"}');
    await expect.poll(() => logged.filter((l) => l === '{"channel":"other","content":"[]"}').length).toBe(1);
    // One line a second over three seconds of fake time gives exactly three. The open event and
    // the frames are logged between them, which is why the log is filtered.
    expect(logged.filter((l) => l === '1111111111')).toHaveLength(3);
    expect(logged.some((l) => /Event/.test(l))).toBe(true);
    // Without `push: false` the simulator sends the new ticket by itself, which is needed here as
    // the page never asks for a push.
    await sim.addTickets([ticket('A')]);
    await expect.poll(() => logged.filter((l) => l.includes('A桌')).length).toBe(1);
    expect((await sim.requests()).map((r) => r.path)).toEqual([]);
    // The body may hold script elements and nothing else: the ticket that was just pushed is
    // logged but not drawn.
    expect(await page.locator('body *:not(script)').count()).toBe(0);
  });
});
