// Dish marks: stamps made by a tap on the double-tap pages, removed by a tap,
// saved as the ticket's whole list, drawn again from the host on every page that
// shows them, measured on screen.
import type { Page } from '@playwright/test';
import type { FaultSpec } from '../simulator/client';
import { card, centre, expect, longReceipt, markBody, mask, receiptBox, receiptPoint, test } from './gesture-fixtures';
import { receipt } from './receipts';

// 300 ms after a tap at this time the clock has moved into the next second.
const START = new Date('2026-05-07T11:00:59.800+08:00');

/**
 * Builds a locator, which looks the elements up afresh on each use, so a count expected after a
 * tap or a reload sees the marks of that moment.
 */
const marksOf = (page: Page, id: string) => receiptBox(page, id).locator('.watermark');
const cancelsOf = (page: Page, id: string) => receiptBox(page, id).locator('.cancle-watermark');

/** Placement of every mark box and cancel area of a receipt, relative to the receipt box. */
async function placed(page: Page, id: string) {
  // Everything is read in one call inside the browser, so the values belong to one moment. Unlike
  // an `expect` on a locator it does not retry: a test that needs marks drawn has to wait for them
  // before calling.
  return receiptBox(page, id).evaluate((box) => {
    const origin = box.getBoundingClientRect();
    // Layout offsets ignore CSS transforms. The turned stamp's bounding rectangle would be larger
    // than the 120 x 46 it is laid out with. These values are whole pixels, so fractional places
    // are checked through `cx` and `cy` instead.
    const rel = (el: Element) => {
      const h = el as HTMLElement;
      return { left: h.offsetLeft, top: h.offsetTop, width: h.offsetWidth, height: h.offsetHeight };
    };
    // Bounding rectangles keep fractions of a pixel, which the cancel areas need: a mark at x
    // 80.25 expects its area at 2.25. Subtracting the receipt box's own rectangle takes page
    // position and scrolling out of the result.
    const screen = (el: Element) => {
      const r = el.getBoundingClientRect();
      return { left: r.left - origin.left, top: r.top - origin.top, width: r.width, height: r.height };
    };
    // Both lists come in document order, and tests compare `marks[0]` with `cancels[0]` as one
    // pair. The texts of a stamp's children are joined with "|", so text with a time reads
    // "已完成|11:01:00", and a stamp without an image gives null for the picture fields.
    return {
      marks: Array.from(box.querySelectorAll('.watermark'), (el) => ({
        ...rel(el),
        // The stamp turns about its centre, so the centre of its box on screen is its own.
        cx: (el.getBoundingClientRect().left + el.getBoundingClientRect().right) / 2 - origin.left,
        cy: (el.getBoundingClientRect().top + el.getBoundingClientRect().bottom) / 2 - origin.top,
        text: Array.from(el.children, (c) => c.textContent).join('|'),
        record: (el as HTMLElement).dataset.mark,
        picture: el.querySelector('img')?.getAttribute('src') ?? null,
        pictureHeight: (el.querySelector('img') as HTMLElement | null)?.offsetHeight ?? null,
        border: `${getComputedStyle(el).borderTopWidth} ${getComputedStyle(el).borderTopStyle} ${getComputedStyle(el).borderTopColor}`,
        fontSize: getComputedStyle(el).fontSize,
        color: getComputedStyle(el).color,
        weight: getComputedStyle(el).fontWeight,
        radius: getComputedStyle(el).borderTopLeftRadius,
        background: getComputedStyle(el).backgroundColor,
        transform: getComputedStyle(el).transform,
        uuid: (el as HTMLElement).dataset.uuid,
      })),
      cancels: Array.from(box.querySelectorAll('.cancle-watermark'), (el) => ({
        ...screen(el),
        record: (el as HTMLElement).dataset.mark,
        parent: (el as HTMLElement).dataset.parentId,
        uuid: (el as HTMLElement).dataset.uuid,
        background: getComputedStyle(el).backgroundColor,
      })),
    };
  });
}

/**
 * Gives the parsed body of each save the simulator recorded, in the order it lists them. It is a
 * reading of the moment, so callers poll it until the expected number has arrived.
 */
async function saves(sim: { requests(f: { path: string }): Promise<{ body: string | null }[]> }) {
  return (await sim.requests({ path: '/save-finish-mark' })).map((r) => markBody(r.body));
}

/** Taps (mouse) at a point of a receipt and lets the double-tap window pass. */
async function markAt(page: Page, id: string, x: number, y: number): Promise<void> {
  // The point is given in receipt coordinates and turned into a page position just before the
  // click, because the mouse works in page coordinates.
  const at = await receiptPoint(page, id, { x, y });
  await page.mouse.click(at.x, at.y);
  // Moves the page's clock, not real time. The mark is made when the 300 ms are up, so after this
  // call the tap can no longer become the first half of a double tap.
  await page.clock.runFor(300);
}

test.describe('adding and removing', () => {
  test('style "1", tap at (200, 80): 300 ms later a stamp centred there, saved as text with the time it was made', async ({
    page,
    sim,
    openSettled,
  }) => {
    await openSettled('orderticket_2click_2row', { clock: START });
    await sim.addTickets([{ ticketId: 'A', data: longReceipt('A01桌', 20) }]);
    // Read from the page's clock, the one that stamps the mark. The clock must stand still until
    // `runFor` for the expected `tappedAt + 300` to hold.
    const tappedAt = await page.evaluate(() => Date.now());
    const at = await receiptPoint(page, 'A', { x: 200, y: 80 });
    await page.mouse.click(at.x, at.y);
    // Stops one millisecond short, so the pair of checks pins the limit: no stamp at 299 ms, a
    // stamp at 300 ms.
    await page.clock.runFor(299);
    await expect(marksOf(page, 'A')).toHaveCount(0);
    await page.clock.runFor(1);
    await expect(marksOf(page, 'A')).toHaveCount(1);

    const { marks, cancels } = await placed(page, 'A');
    // The stamp is centred on the tap: 200 - 120 / 2 = 140 and 80 - 46 / 2 = 57. The text reads
    // 11:01:00 because the time is taken when the stamp is made; the tap itself fell at
    // 11:00:59.800.
    expect(marks[0]).toMatchObject({
      left: 140,
      top: 57,
      width: 120,
      height: 46,
      text: '已完成|11:01:00',
      record: `200,80,${tappedAt + 300}`,
      border: '1px solid rgb(255, 0, 0)',
      color: 'rgb(255, 0, 0)',
      weight: '700',
      radius: '6px',
      background: 'rgba(0, 0, 0, 0.1)',
      fontSize: '15.6px',
    });
    // Turned 10 degrees anticlockwise.
    const [a, b] = /matrix\(([^,]+), ([^,]+)/.exec(marks[0]!.transform)!.slice(1).map(Number);
    // A CSS matrix starts with the cosine and sine of the turn, about 0.9848 and -0.1736 here. The
    // y axis points down, so a negative sine means anticlockwise.
    expect(a).toBeCloseTo(Math.cos((10 * Math.PI) / 180), 4);
    expect(b).toBeCloseTo(-Math.sin((10 * Math.PI) / 180), 4);
    // The area is 160 x 100 and sits 2 px right of and below an exact centring: 200 - 80 + 2 = 122
    // and 80 - 50 + 2 = 32. The shared record and uuid tie it to its stamp.
    expect(cancels[0]).toMatchObject({ left: 122, top: 32, width: 160, height: 100, record: marks[0]!.record, parent: 'A', uuid: marks[0]!.uuid });
    expect(cancels[0]!.background).toBe('rgba(0, 0, 0, 0)');
    expect(marks[0]!.uuid).toBeTruthy();
    // The cancel area lies above the stamp.
    const top = await page.evaluate(([x, y]) => document.elementFromPoint(x!, y!)?.className, [at.x, at.y]);
    // A second tap at the same spot therefore lands on the cancel area, not on the receipt or the
    // stamp.
    expect(top).toBe('cancle-watermark');

    const [request] = await sim.waitForRequests('/save-finish-mark', 1);
    // The content type names a form while the body is JSON text; both are held here as the format
    // of the request. Coordinates and time travel as strings, although the page measured them as
    // numbers.
    expect(request!.contentType).toBe('application/x-www-form-urlencoded');
    expect(request!.body!.startsWith('{')).toBe(true);
    expect(markBody(request!.body)).toEqual({ ticketId: 'A', markList: [{ x: '200', y: '80', createTime: String(tappedAt + 300) }] });
    // The host's push that follows the save redraws nothing.
    await expect.poll(async () => (await sim.getState()).snapshot.todoTicketList[0]?.markList?.length).toBe(1);
    // Pushed only once the host holds the mark, so the push carries it back to a page that already
    // shows it. The short real wait matters: a count of 1 is true beforehand and would pass before
    // the push was handled.
    await sim.push();
    await page.waitForTimeout(100);
    await expect(marksOf(page, 'A')).toHaveCount(1);
  });

  test('a receipt scrolled by 300 px gets a y 300 larger for the same spot on screen, and its marks move with it', async ({
    page,
    sim,
    openSettled,
  }) => {
    await openSettled('orderticket_2click_fullscreen', { clock: START });
    await sim.addTickets([{ ticketId: 'A', data: longReceipt('A01桌', 120) }]);
    // The screen position is worked out once, before scrolling, and used for both taps. That is
    // what makes the second one hit a different place in the receipt.
    const spot = await receiptPoint(page, 'A', { x: 150, y: 120 });
    await page.mouse.click(spot.x, spot.y);
    await page.clock.runFor(300);
    const before = (await marksOf(page, 'A').boundingBox())!;
    // Scrolling also takes the first mark's cancel area away from the spot; otherwise the second
    // tap would remove that mark instead of adding one.
    await card(page, 'A').locator('.ticket-div').evaluate((el) => (el.scrollTop = 300));
    const after = (await marksOf(page, 'A').boundingBox())!;
    expect(before.y - after.y).toBeCloseTo(300, 0);
    await page.mouse.click(spot.x, spot.y);
    await page.clock.runFor(300);
    // A record is "x,y,time"; the time is cut off, since only the place matters here. The second y
    // is 120 + 300 = 420.
    const records = (await placed(page, 'A')).marks.map((m) => m.record!.split(',').slice(0, 2));
    expect(records).toEqual([
      ['150', '120'],
      ['150', '420'],
    ]);
  });

  test('a tap on a mark removes it and saves the rest, an empty list for the last; it arms nothing', async ({ page, sim, openSettled }) => {
    await openSettled('orderticket_2click_2row', { clock: START });
    await sim.addTickets([{ ticketId: 'A', data: longReceipt('A01桌', 20) }]);
    // The two points lie far enough apart for their cancel areas not to meet: the first covers y
    // 12 to 112, the second 172 to 272. A second tap inside the first area would remove a mark.
    await markAt(page, 'A', 120, 60);
    await markAt(page, 'A', 200, 220);
    await expect(marksOf(page, 'A')).toHaveCount(2);
    // Near the stamp's edge, inside its cancel area.
    const first = await receiptPoint(page, 'A', { x: 120 + 70, y: 60 + 40 });
    // The point (190, 100) is outside the 120 x 46 stamp box, which ends at x 180 and y 83, but
    // inside the cancel area, which reaches x 202 and y 112.
    await page.mouse.click(first.x, first.y);
    // The clock is not moved between the tap and this check, so removal must not wait for the
    // double-tap window.
    await expect(marksOf(page, 'A')).toHaveCount(1);
    await expect(cancelsOf(page, 'A')).toHaveCount(1);
    const second = await centre(cancelsOf(page, 'A'));
    await page.mouse.click(second.x, second.y);
    await expect(marksOf(page, 'A')).toHaveCount(0);
    await expect(cancelsOf(page, 'A')).toHaveCount(0);
    // Lets any timer started by the removing taps run out. Had one of them counted as a tap on the
    // receipt, a new mark or a mask would appear now.
    await page.clock.runFor(1000);
    await expect(marksOf(page, 'A')).toHaveCount(0);
    await expect(page.locator('.select-mask')).toHaveCount(0);

    await expect.poll(async () => (await saves(sim)).length).toBe(4);
    const lists = (await saves(sim)).map((s) => s.markList.map((m) => `${m.x},${m.y}`));
    // Each change sends the whole remaining list, two additions and then two removals. The last
    // removal must still send an empty list, or the host would keep the mark.
    expect(lists).toEqual([['120,60'], ['120,60', '200,220'], ['200,220'], []]);
    expect((await sim.getState()).snapshot.todoTicketList[0]?.markList).toEqual([]);
  });

  test('a ticket with two saved marks and one new one saves three records, the saved two first', async ({ page, sim, openSettled }) => {
    const made = START.getTime() - 60_000;
    await openSettled('orderticket_2click_fullscreen', { clock: START });
    // One saved mark has numbers and the other numeric text, as the host may send either. Both are
    // expected back as strings, with the fraction in 150.5 kept.
    await sim.addTickets([
      {
        ticketId: 'A',
        data: longReceipt('A01桌', 30),
        markList: [
          { x: 100, y: 60, createTime: made },
          { x: '150.5', y: '200', createTime: String(made + 1000) },
        ],
      },
    ]);
    // The saved marks must be on the page before the tap, because the save that follows replaces
    // the ticket's whole list.
    await expect(marksOf(page, 'A')).toHaveCount(2);
    await markAt(page, 'A', 180, 330);
    await sim.waitForRequests('/save-finish-mark', 1);
    const [body] = await saves(sim);
    expect(body!.markList).toEqual([
      { x: '100', y: '60', createTime: String(made) },
      { x: '150.5', y: '200', createTime: String(made + 1000) },
      { x: '180', y: '330', createTime: String(START.getTime() + 300) },
    ]);
  });

  test('marks come back, at their places, when the page is loaded again', async ({ page, sim, openSettled }) => {
    await openSettled('orderticket_2click_2row', { clock: START });
    await sim.addTickets([{ ticketId: 'A', data: longReceipt('A01桌', 20) }]);
    await markAt(page, 'A', 90, 70);
    await markAt(page, 'A', 210, 190);
    // Both saves have to reach the host before the reload, since the new page can draw only what
    // the host holds.
    await expect.poll(async () => (await saves(sim)).length).toBe(2);
    // Only place and record are compared; the uuid is left out of the comparison.
    const shown = (await placed(page, 'A')).marks.map(({ left, top, record }) => ({ left, top, record }));
    await page.reload();
    await expect(marksOf(page, 'A')).toHaveCount(2);
    expect((await placed(page, 'A')).marks.map(({ left, top, record }) => ({ left, top, record }))).toEqual(shown);
  });

  test('an empty ticket shows no saved marks, yet its empty receipt box takes new ones', async ({ page, sim, openSettled }) => {
    await openSettled('orderticket_2click_fullscreen', { clock: START });
    await sim.addTickets([{ ticketId: 'E', markList: [{ x: 50, y: 50, createTime: START.getTime() }] }]);
    // Waiting for the card gives the next check its meaning: a count of 0 would also hold before
    // the ticket arrived.
    await expect(card(page, 'E')).toBeVisible();
    await expect(marksOf(page, 'E')).toHaveCount(0);
    await markAt(page, 'E', 160, 300);
    await expect(marksOf(page, 'E')).toHaveCount(1);
    const [request] = await sim.waitForRequests('/save-finish-mark', 1);
    // The save carries the new mark alone; the host's mark at (50, 50), which was not drawn, is
    // not in the list.
    expect(markBody(request!.body).markList.map((m) => [m.x, m.y])).toEqual([['160', '300']]);
  });
});

test.describe('by finger', () => {
  // Playwright's `touchscreen.tap` works only in a context created with touch support.
  test.use({ hasTouch: true });

  test('a finger tap marks the tapped point once, and a finger tap on the mark removes it', async ({ page, sim, openSettled }) => {
    await openSettled('orderticket_2click_2row', { clock: START });
    await sim.addTickets([{ ticketId: 'A', data: longReceipt('A01桌', 20) }]);
    const at = await receiptPoint(page, 'A', { x: 170, y: 90 });
    await page.touchscreen.tap(at.x, at.y);
    await page.clock.runFor(300);
    // A browser can follow a finger tap with mouse events for the same spot. One mark here means
    // the tap was not counted twice, nor taken for a double tap.
    await expect(marksOf(page, 'A')).toHaveCount(1);
    expect((await placed(page, 'A')).marks[0]).toMatchObject({ left: 110, top: 67, record: `170,90,${START.getTime() + 300}` });
    await page.touchscreen.tap(at.x, at.y);
    await expect(marksOf(page, 'A')).toHaveCount(0);
    // Mouse events that follow the removing tap must not mark the receipt again once the window
    // has passed.
    await page.clock.runFor(1000);
    await expect(marksOf(page, 'A')).toHaveCount(0);
    await expect(page.locator('.select-mask')).toHaveCount(0);
    await expect.poll(async () => (await saves(sim)).map((b) => b.markList.length)).toEqual([1, 0]);
  });
});

test.describe('saving', () => {
  // Each row holds the words for the test title, the fault, and how far the page's clock must run
  // before the failure shows. Zero means the failure arrives by itself; only the unanswered save
  // depends on the page's 8000 ms timeout.
  const FAILURES: [string, FaultSpec, number][] = [
    ['refused', { path: '/save-finish-mark', code: 1, msg: '小票不存在或已处理' }, 0],
    ['answered with an HTTP error', { path: '/save-finish-mark', mode: 'http-error' }, 0],
    ['cut off', { path: '/save-finish-mark', mode: 'drop' }, 0],
    ['never answered', { path: '/save-finish-mark', mode: 'hang' }, 8000],
  ];
  for (const [what, fault, waitMs] of FAILURES) {
    test(`a save ${what} shows "保存失败" in the failure look; the mark stays`, async ({ page, sim, openSettled }) => {
      await openSettled('orderticket_2click_2row', { clock: START });
      await sim.addTickets([{ ticketId: 'A', data: receipt('A01桌') }]);
      await sim.setFault(fault);
      await markAt(page, 'A', 150, 40);
      // The clock may move on only after the request has gone out. The save starts just as the 300
      // ms of `markAt` end, so the timeout counts from there.
      await sim.waitForRequests('/save-finish-mark', 1);
      if (waitMs) {
        // Checks the limit from both sides: nothing after 7999 ms, the message after one more. The
        // real wait in between gives a message that came too early time to appear.
        await page.clock.runFor(waitMs - 1);
        await page.waitForTimeout(100);
        await expect(page.locator('.kds-toast')).toHaveCount(0);
        await page.clock.runFor(1);
      }
      const shown = page.locator('.kds-toast');
      await expect(shown).toHaveText('保存失败');
      await expect(shown).toHaveClass(/kds-toast-cancel/);
      // A failed save does not take the stamp back: the screen keeps what was tapped although the
      // host did not store it.
      await expect(marksOf(page, 'A')).toHaveCount(1);
    });
  }

  test('saves of one ticket never overlap: while one is out only the newest list waits, and it goes when the answer comes', async ({
    page,
    sim,
    openSettled,
  }) => {
    await openSettled('orderticket_2click_fullscreen', { clock: START });
    await sim.addTickets([{ ticketId: 'A', data: longReceipt('A01桌', 40) }, { ticketId: 'B', data: receipt('B02桌') }]);
    // Only the first save is delayed, by real time on the host's side, so it is answered without
    // moving the page's clock. The taps up to the reading of `early` have to fit into these 1500
    // ms.
    await sim.setFault({ path: '/save-finish-mark', delayMs: 1500, times: 1 });
    await markAt(page, 'A', 120, 60); // goes out at once and is held
    await sim.waitForRequests('/save-finish-mark', 1);
    await markAt(page, 'A', 120, 240);
    await markAt(page, 'A', 120, 420);
    await markAt(page, 'B', 120, 60); // another ticket is not held up
    const firstMark = await receiptPoint(page, 'A', { x: 120, y: 60 });
    await page.mouse.click(firstMark.x, firstMark.y); // removes the first mark
    await expect(marksOf(page, 'A')).toHaveCount(2);
    // Ticket A has by now gone through four lists, but only the first was sent. B's save went out
    // in between, so the queue is kept per ticket.
    const early = await saves(sim);
    expect(early.map((s) => s.ticketId)).toEqual(['A', 'B']);

    await expect.poll(async () => (await saves(sim)).length, { timeout: 5000 }).toBe(3);
    // Leaves time for a surplus save to show up, for instance one of the lists that were replaced
    // while waiting.
    await page.waitForTimeout(300);
    const all = await saves(sim);
    expect(all).toHaveLength(3);
    expect(all[2]!.ticketId).toBe('A');
    // The lists with two and three marks that existed in between are never sent. Since a save
    // replaces the whole list, the newest alone brings the host up to date.
    expect(all[2]!.markList.map((m) => `${m.x},${m.y}`)).toEqual(['120,240', '120,420']);
    const host = (await sim.getState()).snapshot.todoTicketList.find((t) => t.ticketId === 'A');
    expect(host?.markList?.map((m) => `${m.x},${m.y}`)).toEqual(['120,240', '120,420']);
  });
});

test.describe('leaving the page while mark saves are under way', () => {
  // One way of starting the page change. It returns once the clicks are done and does not wait for
  // the navigation, which the test watches itself.
  type Leave = (page: Page) => Promise<void>;
  const byModeButton: Leave = (page) => page.locator('.mode-btn', { hasText: '两行显示' }).click();
  const bySettingsPanel: Leave = async (page) => {
    await page.locator('#open-system-settings').click();
    await page.locator('#saveDisplay').click();
    // The settings save must be confirmed before the panel is closed, so that the page change
    // starts from stored settings.
    await expect(page.locator('.kds-toast')).toHaveText('保存成功');
    await page.locator('#close-set-modal').click();
  };
  // The last number is how far to run the page's clock after leaving has begun. Late answers need
  // none, because the host delays them in real time; the unanswered save needs the 8000 ms timeout
  // to pass.
  const CASES: [string, FaultSpec, Leave, number][] = [
    ['a mode switch, saves answered late', { path: '/save-finish-mark', delayMs: 2500 }, byModeButton, 0],
    ['the switch after the settings panel, saves answered late', { path: '/save-finish-mark', delayMs: 2500 }, bySettingsPanel, 0],
    ['a mode switch, the first save never answered', { path: '/save-finish-mark', mode: 'hang', times: 1 }, byModeButton, 8000],
  ];
  for (const [what, fault, leave, waitMs] of CASES) {
    test(`${what}: the page goes once every save is answered or timed out, and the host keeps every mark`, async ({ page, sim, openSettled }) => {
      await openSettled('orderticket_2click_fullscreen', { clock: START });
      await sim.addTickets([{ ticketId: 'A', data: longReceipt('A01桌', 40) }]);
      await sim.setFault(fault);
      // The points are 140 px apart, more than the 100 px height of a cancel area, so no tap
      // removes an earlier mark.
      for (const y of [60, 200, 340]) {
        const at = await receiptPoint(page, 'A', { x: 150, y });
        await page.mouse.click(at.x, at.y);
        // Longer than the 300 ms window, so the three taps make three separate marks.
        await page.clock.runFor(450);
      }
      await expect(marksOf(page, 'A')).toHaveCount(3);
      // Starts listening before the click and is awaited later; a navigation that came quickly
      // would otherwise be missed.
      const left = page.waitForEvent('framenavigated');
      await leave(page);
      if (waitMs) {
        // Makes sure the mode switch is under way before the timeout runs out, so the page is
        // already trying to leave while the first save still hangs. When that save times out, the
        // waiting list must still go before the navigation.
        await sim.waitForRequests('/v-base-config/save-page-mode', 1);
        await page.clock.runFor(waitMs);
      }
      await left;
      // Read right after the navigation, so the marks must have reached the host before the old
      // page went.
      const host = (await sim.getState()).snapshot.todoTicketList.find((t) => t.ticketId === 'A');
      expect(host?.markList?.map((m) => m.y)).toEqual(['60', '200', '340']);
      // One save went out while the first was under way: the newest list.
      expect((await saves(sim)).map((b) => b.markList.length)).toEqual([1, 3]);
      await expect(marksOf(page, 'A')).toHaveCount(3);
    });
  }
});

test.describe('drawing saved marks', () => {
  // `size` and `cancel` are width and height in pixels. `content` decides which checks apply: a
  // picture is checked by source and height, the other two by their text.
  interface StyleCase {
    style: string;
    size: [number, number];
    cancel: [number, number];
    content: 'text and time' | 'text' | 'picture';
    border: string;
  }
  const RED = '1px solid rgb(255, 0, 0)';
  const GREEN = '1px solid rgb(7, 163, 90)';
  const STYLES: StyleCase[] = [
    { style: '1', size: [120, 46], cancel: [160, 100], content: 'text and time', border: RED },
    { style: '2', size: [90, 36], cancel: [120, 66], content: 'text and time', border: RED },
    { style: '3', size: [60, 23], cancel: [90, 46], content: 'text', border: RED },
    { style: '4', size: [120, 46], cancel: [160, 100], content: 'picture', border: GREEN },
    { style: '5', size: [90, 36], cancel: [120, 66], content: 'picture', border: GREEN },
    { style: '6', size: [60, 23], cancel: [90, 46], content: 'picture', border: GREEN },
    // A style the table lacks draws with the sizes of style "1".
    { style: '9', size: [120, 46], cancel: [160, 100], content: 'text and time', border: RED },
  ];
  const made = new Date('2026-05-07T10:42:05+08:00').getTime();
  for (const c of STYLES) {
    test(`style "${c.style}": ${c.size.join(' x ')} stamp (${c.content}), ${c.cancel.join(' x ')} cancel area`, async ({ page, sim, openSettled }) => {
      // Set before the page opens, as the style is expected to be in force when the saved mark is
      // first drawn.
      await sim.setSettings({ display: { finishMarkStyle: c.style } });
      await openSettled('orderticket_2click_fullscreen', { clock: START });
      await sim.addTickets([{ ticketId: 'A', data: longReceipt('A01桌', 20), markList: [{ x: 150, y: 100, createTime: made }] }]);
      await expect(marksOf(page, 'A')).toHaveCount(1);
      const { marks, cancels } = await placed(page, 'A');
      const [w, h] = c.size;
      const [cw, ch] = c.cancel;
      expect(marks[0]).toMatchObject({ width: w, height: h, border: c.border, fontSize: '14px' });
      // The centre must stay on the saved point whatever the size, so a mark keeps its place when
      // the style changes.
      expect(marks[0]!.cx).toBeCloseTo(150, 1);
      expect(marks[0]!.cy).toBeCloseTo(100, 1);
      // Style "1" gives 150 - 80 + 2 = 72 and 100 - 50 + 2 = 52; style "3" gives 150 - 45 + 2 =
      // 107 and 100 - 23 + 2 = 79.
      expect(cancels[0]).toMatchObject({ left: 150 - cw / 2 + 2, top: 100 - ch / 2 + 2, width: cw, height: ch });
      if (c.content === 'picture') {
        // The picture fills the stamp inside its 1 px border at top and bottom, 46 - 2 = 44 for
        // style "4".
        expect(marks[0]).toMatchObject({ text: '', picture: 'img/type2.png', pictureHeight: h - 2 });
      } else {
        expect(marks[0]!.picture).toBeNull();
        expect(marks[0]!.text).toBe(c.content === 'text' ? '已完成' : '已完成|10:42:05');
      }
    });
  }

  test('marks from the host: numbers or numeric text, fractions kept; anything else is skipped', async ({ page, sim, openSettled }) => {
    await openSettled('orderticket_1click_2row', { clock: START });
    const t = START.getTime();
    // An empty string and null would both become 0 in a plain `Number()` conversion, and "1e999"
    // becomes Infinity, so each needs its own rejection. One bad entry must not stop the good ones
    // after it, and a `markList` that is no list counts as no marks. The `never` casts let the
    // wrong types through the compiler.
    await sim.addTickets([
      {
        ticketId: 'A',
        data: longReceipt('A01桌', 30),
        markList: [
          { x: '80.25', y: ' 90 ', createTime: `${t}.7` },
          { x: 'abc', y: 10, createTime: t },
          { x: 10, y: null, createTime: t },
          { x: 10, y: 20 },
          { x: '', y: 20, createTime: t },
          { x: '1e999', y: 20, createTime: t },
          'text',
          null,
          { x: 200, y: 300, createTime: t },
        ] as never,
      },
      { ticketId: 'B', data: receipt('B02桌'), markList: 'none' as never },
    ]);
    await expect(card(page, 'B')).toBeVisible();
    const { marks } = await placed(page, 'A');
    // Spaces around 90 are dropped and the time loses its ".7", while the coordinate keeps its
    // fraction.
    expect(marks.map((m) => m.record)).toEqual([`80.25,90,${t}`, `200,300,${t}`]);
    expect(marks[0]!.cx).toBeCloseTo(80.25, 1);
    expect(marks[0]!.cy).toBeCloseTo(90, 1);
    expect((await placed(page, 'A')).cancels[0]).toMatchObject({ left: 80.25 - 80 + 2, top: 90 - 50 + 2 });
    await expect(marksOf(page, 'B')).toHaveCount(0);
  });

  test('on dishticket_ungroup_2row marks are always style "1" with the time, and a tap on one strikes', async ({ page, sim, openSettled }) => {
    // Style "3" would give a 60 x 23 stamp without time, so the 120 x 46 expected below shows that
    // this page does not follow the setting.
    await sim.setSettings({ display: { finishMarkStyle: '3' } });
    await openSettled('dishticket_ungroup_2row', { clock: START });
    await sim.addTickets([{ ticketId: 'A', data: longReceipt('A01桌', 20), markList: [{ x: 130, y: 80, createTime: START.getTime() }] }]);
    await expect(marksOf(page, 'A')).toHaveCount(1);
    expect((await placed(page, 'A')).marks[0]).toMatchObject({ width: 120, height: 46, text: '已完成|11:00:59', fontSize: '15.6px' });
    const on = await centre(marksOf(page, 'A'));
    await page.mouse.click(on.x, on.y);
    await expect(mask(page, 'A')).toHaveText('3');
    await expect(marksOf(page, 'A')).toHaveCount(1);
  });

  for (const mode of ['orderticket_1click_2row', 'orderticket_1click_fullscreen'] as const) {
    test(`${mode}: saved marks in the configured style; a tap on one strikes and removes nothing`, async ({ page, sim, openSettled }) => {
      await sim.setSettings({ display: { finishMarkStyle: '2' } });
      await openSettled(mode, { clock: START });
      await sim.addTickets([{ ticketId: 'A', data: longReceipt('A01桌', 20), markList: [{ x: 130, y: 80, createTime: START.getTime() }] }]);
      await expect(marksOf(page, 'A')).toHaveCount(1);
      expect((await placed(page, 'A')).marks[0]).toMatchObject({
        width: 90,
        height: 36,
        fontSize: mode === 'orderticket_1click_2row' ? '15.6px' : '14px',
      });
      // Aims at the cancel area on purpose: it is drawn on these pages too, but a tap there must
      // act like one on the receipt.
      const on = await centre(cancelsOf(page, 'A'));
      await page.mouse.click(on.x, on.y);
      await expect(mask(page, 'A')).toHaveText('3');
      // Runs past the 300 ms window, so a late removal or a new mark would show before the count
      // is checked.
      await page.clock.runFor(500);
      await expect(marksOf(page, 'A')).toHaveCount(1);
      expect(await sim.requests({ path: '/save-finish-mark' })).toHaveLength(0);
    });
  }

  test('the lane page draws no marks', async ({ page, sim, openSettled }) => {
    await openSettled('dishticket_group', { clock: START });
    await sim.addTickets([{ ticketId: 'A', data: receipt('A01桌'), groupId: 'g', markList: [{ x: 100, y: 50, createTime: START.getTime() }] }]);
    // The ticket must be on screen first, or the absence of marks would prove nothing.
    await expect(card(page, 'A')).toBeVisible();
    await expect(page.locator('.watermark, .cancle-watermark')).toHaveCount(0);
  });

  test('after the style changes from "1" to "3" the page loaded again shows small stamps without time', async ({ page, sim, openSettled }) => {
    await openSettled('orderticket_2click_2row', { clock: START });
    await sim.addTickets([{ ticketId: 'A', data: longReceipt('A01桌', 20) }]);
    await markAt(page, 'A', 150, 100);
    // The mark has to be stored before the reload, because the page takes it back from the host.
    await expect.poll(async () => (await saves(sim)).length).toBe(1);
    expect((await placed(page, 'A')).marks[0]).toMatchObject({ width: 120, height: 46, text: '已完成|11:01:00' });
    await sim.setSettings({ display: { finishMarkStyle: '3' } });
    // The display read races the first push: hold the push back so the new style is in force.
    await sim.setFault({ path: '/trigger-send-msg', delayMs: 400 });
    await page.reload();
    await expect(marksOf(page, 'A')).toHaveCount(1);
    const { marks, cancels } = await placed(page, 'A');
    expect(marks[0]).toMatchObject({ width: 60, height: 23, text: '已完成' });
    // The host stores the tapped point, not the box, so the smaller area is placed around the same
    // (150, 100): 107 and 79.
    expect(cancels[0]).toMatchObject({ left: 150 - 45 + 2, top: 100 - 23 + 2, width: 90, height: 46 });
  });
});

test.describe('the header strip over the marks', () => {
  // The flag tells whether two taps on the strip strike the ticket on that page.
  const PAGES = [
    ['dishticket_ungroup_2row', true],
    ['orderticket_1click_2row', true],
    ['orderticket_1click_fullscreen', false],
    ['orderticket_2click_2row', true],
    ['orderticket_2click_fullscreen', true],
  ] as const;
  for (const [mode, headerTaps] of PAGES) {
    test(`${mode}: marks under the strip, saved or scrolled there, neither cover it nor take its taps`, async ({ page, sim, openSettled }) => {
      await openSettled(mode, { clock: START });
      const made = START.getTime() - 60_000;
      // The first mark, at y 12, lies under the strip from the start. The second, at y 212, gets
      // to the same height once the receipt is scrolled by 200.
      await sim.addTickets([
        {
          ticketId: 'A',
          data: longReceipt('A01桌', 40),
          markList: [
            { x: '150', y: '12', createTime: String(made) },
            { x: '150', y: '212', createTime: String(made) },
          ],
        },
      ]);
      await expect(marksOf(page, 'A')).toHaveCount(2);
      const strip = card(page, 'A').locator('.printTime');
      const inStrip = async (): Promise<boolean> => {
        const at = await centre(strip);
        // Asks the browser which element is topmost at the strip's centre. `closest` also accepts
        // an element inside the strip, so the answer is false only when something else, such as a
        // stamp or cancel area, covers that point.
        return page.evaluate(([x, y]) => !!document.elementFromPoint(x!, y!)?.closest('.printTime'), [at.x, at.y]);
      };
      expect(await inStrip()).toBe(true);
      // The second mark scrolled up under the strip.
      await card(page, 'A').locator('.ticket-div').evaluate((el) => (el.scrollTop = 200));
      expect(await inStrip()).toBe(true);

      // A single tap on the strip does nothing.
      const at = await centre(strip);
      await page.mouse.click(at.x, at.y);
      // Ends the double-tap window of the single tap, so it cannot pair with the first of the two
      // taps below.
      await page.clock.runFor(1000);
      await expect(page.locator('.select-mask')).toHaveCount(0);
      await expect(marksOf(page, 'A')).toHaveCount(2);
      // Two taps strike where the strip takes taps, and the marks stay.
      await page.mouse.click(at.x, at.y);
      // A gap of 100 ms is well inside the 300 ms window, so the two clicks count as a double tap.
      await page.clock.runFor(100);
      await page.mouse.click(at.x, at.y);
      if (headerTaps) await expect(mask(page, 'A')).toHaveText('3');
      else await expect(page.locator('.select-mask')).toHaveCount(0);
      await expect(marksOf(page, 'A')).toHaveCount(2);
      // No tap on the strip may add or remove a mark, so nothing is saved in any of the modes.
      expect(await sim.requests({ path: '/save-finish-mark' })).toHaveLength(0);
    });
  }
});
