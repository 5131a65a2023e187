// The dish-group page: filing pushes into lanes, the lane layout, striking a
// ticket and removing an emptied lane, the tick over the lanes, and taps
// versus long presses versus scrolls by finger.
import type { Page } from '@playwright/test';
import { centre, expect, longReceipt, test, touchDrag } from './gesture-fixtures';
import { seconds } from './fixtures';
import { card, clicks, dialog, finishIds, laneCounts, laneNames, lanes, mask, receiptBox, recordClicks, START } from './lane-helpers';
import { receipt } from './receipts';

const MODE = 'dishticket_group';
const header = (page: Page, id: string) => card(page, id).locator('.printTime');
/**
 * Reads the ticket ids of one lane from top to bottom, once and without retrying. Call it after an
 * expectation that waits, such as the one on the lane counts.
 */
const cardIds = (page: Page, lane: number) => lanes(page).nth(lane).locator('.printmsg-info').evaluateAll((els) => els.map((e) => (e as HTMLElement).dataset.ticketId));
/**
 * A running total of the sound requests the simulator has received. Compare it with an earlier
 * total, and poll it when a sound is still on its way.
 */
const sounds = async (sim: { requests(f: { path: string }): Promise<unknown[]> }) => (await sim.requests({ path: '/play-audio' })).length;
/**
 * Also a running total. Tests note it before a strike and look at the difference, so pushes from
 * opening the page do not matter.
 */
const pushes = async (sim: { requests(f: { path: string }): Promise<unknown[]> }) => (await sim.requests({ path: '/trigger-send-msg' })).length;
/**
 * The mark defaults to the group id and the receipt to the ticket id, so ticket('A', 'a') lands in
 * a lane titled "a" with a receipt reading "A桌". All are received at START unless a test overrides
 * `recvTime`.
 */
const ticket = (ticketId: string, groupId: string, groupMark = groupId, data = receipt(`${ticketId}桌`)) => ({
  ticketId,
  groupId,
  groupMark,
  recvTime: seconds(START),
  data,
});

test.describe('filing pushes into lanes', () => {
  test('lanes stand in creation order; a new ticket joins its lane at the bottom; one sound per push that draws', async ({ page, sim, openSettled }) => {
    await openSettled(MODE, { clock: START });
    await sim.addTickets([ticket('h1', 'hot', '热菜'), ticket('h2', 'hot', '热菜')]);
    await expect(laneCounts(page)).toHaveText(['2张小票']);
    await expect.poll(() => sounds(sim)).toBe(1);

    // The cold ticket comes first in this push, yet its lane stands second, because the hot lane
    // already exists. A lane keeps the title it was created with: neither 别的 from h3 nor 凉菜 from
    // c2 renames one.
    await sim.addTickets([ticket('c1', 'cold', ''), ticket('h3', 'hot', '别的'), ticket('c2', 'cold', '凉菜')]);
    await expect(laneNames(page)).toHaveText(['热菜', '未分组']);
    await expect(laneCounts(page)).toHaveText(['3张小票', '2张小票']);
    expect(await cardIds(page, 0)).toEqual(['h1', 'h2', 'h3']);
    expect(await cardIds(page, 1)).toEqual(['c1', 'c2']);
    await expect.poll(() => sounds(sim)).toBe(2);

    // Known tickets only, one of them now listed under another group: nothing is drawn, moved or sounded.
    await sim.setSettings({ counters: { todayTicketCount: 42 } });
    await sim.addTickets([ticket('h1', 'cold', '凉菜')]);
    // The changed counter is the sign that the page has handled the push. Without waiting for it,
    // the checks below could pass simply because nothing had arrived yet.
    await expect(page.locator('#todayTicketCount')).toHaveText('42单');
    await expect(page.locator('.printmsg-info')).toHaveCount(5);
    expect(await cardIds(page, 0)).toEqual(['h1', 'h2', 'h3']);
    await expect(laneCounts(page)).toHaveText(['3张小票', '2张小票']);
    expect(await sounds(sim)).toBe(2);
  });

  test('a push that no longer lists a shown ticket leaves its card and lane', async ({ page, sim, openSettled }) => {
    await openSettled(MODE, { clock: START });
    await sim.addTickets([ticket('A', 'a'), ticket('B', 'b')]);
    await expect(lanes(page)).toHaveCount(2);
    // An empty list with a counter of 9: the counter proves that the snapshot was read, while the
    // two cards show that a push only adds tickets and does not clear away the ones it leaves out.
    const snapshot = { todayTicketCount: 9, todayTicketHandledCount: 0, todayTicketUnhandledCount: 0, todoTicketList: [] };
    // The content is a JSON string inside the JSON frame, so it is encoded twice.
    await sim.sendFrame(JSON.stringify({ channel: 'htmlTicket', content: JSON.stringify(snapshot) }));
    await expect(page.locator('#todayTicketCount')).toHaveText('9单');
    await expect(laneNames(page)).toHaveText(['a', 'b']);
    await expect(card(page, 'A')).toBeVisible();
  });

  test('a missing and a null group share the "no group" lane; host texts stay plain', async ({ page, sim, openSettled }) => {
    await openSettled(MODE, { clock: START });
    // Written out by hand because `ticket` insists on a string for the group id, and here one
    // ticket has no such field and another has null. The mark of n2 must not give it a lane of its
    // own or rename the shared one.
    const frame = {
      todayTicketCount: 3,
      todoTicketList: [
        { ticketId: 'n1', recvTime: seconds(START), data: receipt('1') },
        { ticketId: 'n2', groupId: null, groupMark: '<b>x</b>', recvTime: seconds(START), data: receipt('2') },
        { ticketId: 'g1', groupId: '<i>g</i>', groupMark: '<i>组</i>', recvTime: seconds(START), data: receipt('3') },
      ],
    };
    await sim.sendFrame(JSON.stringify({ channel: 'htmlTicket', content: JSON.stringify(frame) }));
    await expect(laneNames(page)).toHaveText(['未分组', '<i>组</i>']);
    await expect(laneCounts(page)).toHaveText(['2张小票', '1张小票']);
    expect(await page.locator('.lane-name b, .lane-name i').count()).toBe(0);
  });
});

test.describe('layout', () => {
  test('lanes 360 px wide side by side; the row scrolls sideways, each lane under a fixed title bar', async ({ page, sim, openSettled }) => {
    await page.setViewportSize({ width: 1280, height: 800 });
    await openSettled(MODE, { clock: START });
    // 63 ideographs: wider than the lane at a third of the font size, so cut whatever font draws them
    const groups = ['热菜', '凉菜', '汤', '主食', '面点', `一个${'很长'.repeat(28)}的分组名称`];
    // Six groups of three tickets, with ids made of lane and position: t00 is the top card of the
    // first lane, t52 the last card of the sixth. The long receipts make each lane overflow
    // downwards.
    await sim.addTickets(groups.flatMap((g, i) => [0, 1, 2].map((k) => ticket(`t${i}${k}`, `g${i}`, g, longReceipt(`${i}${k}桌`, 20)))));
    await expect(lanes(page)).toHaveCount(6);
    const boxes = await lanes(page).evaluateAll((els) => els.map((e) => e.getBoundingClientRect()).map((r) => ({ x: r.x, y: r.y, w: r.width, h: r.height })));
    for (const [i, b] of boxes.entries()) {
      expect(b.w).toBe(360);
      expect(b.y).toBe(boxes[0]!.y);
      // Strictly more than the previous left edge plus 360, so lanes neither overlap nor touch.
      if (i > 0) expect(b.x).toBeGreaterThan(boxes[i - 1]!.x + 360);
    }
    // The offset height less the client height is the room taken by a horizontal scroll bar. Zero
    // means that the row scrolls without showing one; the cards' list is checked the same way, by
    // width.
    const row = await page.locator('.lane-row').evaluate((el: HTMLElement) => ({ scrollable: el.scrollWidth > el.clientWidth, bar: el.offsetHeight - el.clientHeight }));
    expect(row).toEqual({ scrollable: true, bar: 0 });

    const list = lanes(page).first().locator('.lane-cards');
    const titleTop = async () => (await lanes(page).first().locator('.lane-title').boundingBox())!.y;
    const before = { title: await titleTop(), card: (await card(page, 't00').boundingBox())!.y };
    expect(await list.evaluate((el: HTMLElement) => ({ scrollable: el.scrollHeight > el.clientHeight, bar: el.offsetWidth - el.clientWidth }))).toEqual({ scrollable: true, bar: 0 });
    // Scrolls the list of cards, not the lane. The card must move up by exactly these 300 px while
    // the title keeps its place.
    await list.evaluate((el) => (el.scrollTop = 300));
    expect(await titleTop()).toBe(before.title);
    expect((await card(page, 't00').boundingBox())!.y).toBe(before.card - 300);

    // A long title is cut on one line; the count keeps its place.
    const title = await lanes(page).nth(5).evaluate((lane) => {
      // A name whose content is wider than its box is cut. The height below 30 px rules out a
      // second line, and the right edge of the count must not pass that of the lane.
      const name = lane.querySelector('.lane-name') as HTMLElement;
      const count = lane.querySelector('.lane-count') as HTMLElement;
      return { cut: name.scrollWidth > name.clientWidth, oneLine: name.getBoundingClientRect().height < 30, count: count.textContent, countInside: count.getBoundingClientRect().right <= lane.getBoundingClientRect().right };
    });
    expect(title).toEqual({ cut: true, oneLine: true, count: '3张小票', countInside: true });
  });
});

test.describe('striking', () => {
  test('a tap strikes at once under a mask over the whole card; the lane count drops; the last card takes its lane, the others close up', async ({
    page,
    sim,
    openSettled,
  }) => {
    await openSettled(MODE, { clock: START });
    await sim.addTickets([ticket('A1', 'a'), ticket('B1', 'b', 'b', longReceipt('B1桌', 30)), ticket('B2', 'b'), ticket('C1', 'c')]);
    await expect(laneCounts(page)).toHaveText(['1张小票', '2张小票', '1张小票']);
    // Noted before the strikes so that the end of the test can expect exactly two more, one for
    // each finished ticket.
    const pushed = await pushes(sim);

    // Both cards are struck before the test runs the clock, so their countdowns go on in step and
    // read 2 and 1 together. B1 has a long receipt and A1 a short one, which tries the mask on
    // both heights.
    for (const id of ['B1', 'A1']) {
      await receiptBox(page, id).click();
      await expect(mask(page, id)).toHaveText('3');
      const m = await mask(page, id).evaluate((el) => {
        // The mask's parent is the card, and the two boxes must agree exactly on all sides. The
        // count gets some tolerance: under 2 px from the middle, and 1 px in height.
        const cardBox = el.parentElement!.getBoundingClientRect();
        const box = el.getBoundingClientRect();
        const count = el.firstElementChild!.getBoundingClientRect();
        return {
          covers: box.top === cardBox.top && box.left === cardBox.left && box.width === cardBox.width && box.height === cardBox.height,
          middle: Math.abs((count.top + count.bottom) / 2 - (box.top + box.bottom) / 2) < 2,
          countFits: count.height <= box.height + 1,
        };
      });
      expect(m).toEqual({ covers: true, middle: true, countFits: true });
    }
    await page.clock.runFor(1000);
    await expect(page.locator('.select-mask')).toHaveText(['2', '2']);
    await page.clock.runFor(1000);
    await expect(page.locator('.select-mask')).toHaveText(['1', '1']);
    // Taken while all three lanes still stand. Once lane a is gone, b and c must be at the first
    // two of these positions, which shows that the gap was closed.
    const laneX = await lanes(page).evaluateAll((els) => els.map((e) => e.getBoundingClientRect().x));
    await page.clock.runFor(1000);
    await expect(card(page, 'B1')).toHaveCount(0);
    await expect(card(page, 'A1')).toHaveCount(0);
    await expect(laneNames(page)).toHaveText(['b', 'c']);
    await expect(laneCounts(page)).toHaveText(['1张小票', '1张小票']);
    expect(await lanes(page).evaluateAll((els) => els.map((e) => e.getBoundingClientRect().x))).toEqual(laneX.slice(0, 2));
    // Sorted because two countdowns ending at the same moment may send their requests in either
    // order.
    expect((await finishIds(sim)).sort()).toEqual(['A1', 'B1']);
    await expect.poll(() => pushes(sim)).toBe(pushed + 2);
  });

  test('header strips take no taps; a tap on the mask cancels and reaches nothing below', async ({ page, sim, openSettled }) => {
    await openSettled(MODE, { clock: START });
    await sim.addTickets([ticket('A', 'a')]);
    // Two clicks on the header 100 ms apart, then a full second of clock time, so that a strike
    // started late or by a double tap would show as well.
    await header(page, 'A').click();
    await page.clock.runFor(100);
    await header(page, 'A').click();
    await page.clock.runFor(1000);
    await expect(page.locator('.select-mask')).toHaveCount(0);
    await receiptBox(page, 'A').click();
    await expect(mask(page, 'A')).toHaveText('3');
    await page.clock.runFor(1000);
    // Tapped with the count at 2. Had the tap gone through to the receipt, a new countdown would
    // start and be over within the 5 s run below, leaving a finish request.
    await mask(page, 'A').click();
    await expect(mask(page, 'A')).toHaveCount(0);
    await page.clock.runFor(5000);
    expect(await finishIds(sim)).toEqual([]);
    await expect(page.locator('.watermark')).toHaveCount(0);
  });

  for (const [what, fault] of [
    ['refused', { path: '/finish-ticket', code: 1, msg: '小票不存在' }],
    ['cut off', { path: '/finish-ticket', mode: 'drop' as const }],
  ] as const) {
    test(`a strike ${what}: card and lane stay under a 0 mask until it is tapped`, async ({ page, sim, openSettled }) => {
      await openSettled(MODE, { clock: START });
      await sim.addTickets([ticket('A', 'a')]);
      // The fault holds for one request only, so the second strike further down gets the normal
      // answer and can remove the lane.
      await sim.setFault({ ...fault, times: 1 });
      await receiptBox(page, 'A').click();
      await page.clock.runFor(3000);
      await sim.waitForRequests('/finish-ticket', 1);
      // The answer travels in real time, which the fake clock does not move. The pause lets the
      // page handle the failure first; otherwise the 0 could be seen while the request is still
      // open.
      await page.waitForTimeout(150);
      await expect(mask(page, 'A')).toHaveText('0');
      await expect(laneCounts(page)).toHaveText(['1张小票']);
      await mask(page, 'A').click();
      await expect(mask(page, 'A')).toHaveCount(0);
      await receiptBox(page, 'A').click();
      await page.clock.runFor(3000);
      await expect(lanes(page)).toHaveCount(0);
      // The simulator records the failed attempt too, hence the same id twice.
      expect(await finishIds(sim)).toEqual(['A', 'A']);
    });
  }

  test('a strike that succeeds also stops a countdown started again meanwhile', async ({ page, sim, openSettled }) => {
    await openSettled(MODE, { clock: START });
    await sim.addTickets([ticket('A', 'a'), ticket('B', 'a')]);
    // The 800 ms delay leaves the time needed to cancel and strike again before the first answer
    // arrives.
    await sim.setFault({ path: '/finish-ticket', delayMs: 800, times: 1 });
    await receiptBox(page, 'A').click();
    await page.clock.runFor(3000);
    await sim.waitForRequests('/finish-ticket', 1);
    // While the answer is on its way: cancel, and strike again.
    await mask(page, 'A').click();
    await receiptBox(page, 'A').click();
    await expect(mask(page, 'A')).toHaveText('3');
    // The first request's answer takes the card away, though its mask had been cancelled. The
    // clock then runs past the 3 s of the second countdown, which must not send A again.
    await expect(card(page, 'A')).toHaveCount(0);
    await page.clock.runFor(5000);
    expect(await finishIds(sim)).toEqual(['A']);
    await expect(laneCounts(page)).toHaveText(['1张小票']);
  });

  test('a late success answer for a ticket the page no longer holds changes nothing', async ({ page, sim, openSettled }) => {
    await openSettled(MODE, { clock: START });
    await sim.addTickets([ticket('A', 'a'), ticket('B', 'a')]);
    // Counts the answers seen by the browser, because the late one leaves no visible mark to wait
    // for.
    let answered = 0;
    page.on('response', (r) => {
      if (r.url().includes('/finish-ticket')) answered++;
    });
    // The first finish is answered with success, but late.
    await sim.setFault({ path: '/finish-ticket', code: 0, msg: '', delayMs: 2500, times: 1 });
    // The first request is held back for 2.5 s. The second strike gets its answer sooner and
    // removes the card, so the first answer later finds that ticket already gone.
    await receiptBox(page, 'A').click();
    await page.clock.runFor(3000);
    await sim.waitForRequests('/finish-ticket', 1);
    await mask(page, 'A').click();
    await receiptBox(page, 'A').click();
    await page.clock.runFor(3000);
    await sim.waitForRequests('/finish-ticket', 2);
    await expect(card(page, 'A')).toHaveCount(0);
    // The host lists the ticket again: it is drawn as new.
    await sim.addTickets([ticket('A', 'a', 'a', receipt('又一张'))]);
    // This card has the same id as the finished one but a different receipt. A handler that went
    // by the id alone would remove it when the late answer comes.
    await expect(card(page, 'A')).toBeVisible();
    // Noted after the second strike has succeeded, so a push set off by the late answer would
    // raise it.
    const pushed = await pushes(sim);
    await expect.poll(() => answered, { timeout: 5000 }).toBe(2);
    // Two round trips through the page let it run the answer's handler.
    await page.evaluate(() => 0);
    await page.evaluate(() => 0);
    await expect(card(page, 'A')).toContainText('又一张');
    await expect(laneCounts(page)).toHaveText(['2张小票']);
    expect(await pushes(sim)).toBe(pushed);
  });

  test('a card taken away while a press on it is pending opens nothing', async ({ page, sim, openSettled }) => {
    await openSettled(MODE, { clock: START });
    await sim.addTickets([ticket('A', 'a'), ticket('B', 'b')]);
    await sim.setFault({ path: '/finish-ticket', delayMs: 800, times: 1 });
    await receiptBox(page, 'A').click();
    await page.clock.runFor(3000);
    await sim.waitForRequests('/finish-ticket', 1);
    // Cancelling uncovers the receipt for the press while the request, still under way, can take
    // the card away.
    await mask(page, 'A').click();
    const at = await centre(receiptBox(page, 'A'));
    await page.mouse.move(at.x, at.y);
    await page.mouse.down();
    // The test runs no clock time between pressing and this removal, so the long press is still
    // pending when its card goes. The 600 ms that follow would have completed it.
    await expect(card(page, 'A')).toHaveCount(0);
    await page.clock.runFor(600);
    await page.mouse.up();
    await page.clock.runFor(1000);
    await expect(dialog(page)).toBeHidden();
    // The request would betray a press that fired even if the dialog stayed hidden. The single
    // finish id shows that letting go did not count as a tap either.
    expect(await sim.requests({ path: '/v-base-config/get-group-mark' })).toHaveLength(0);
    await expect(page.locator('.select-mask')).toHaveCount(0);
    expect(await finishIds(sim)).toEqual(['A']);
  });
});

test.describe('tick', () => {
  test('labels and overdue borders lane by lane, one warning sound per run', async ({ page, sim, openSettled }) => {
    await sim.setSettings({ display: { overtimeOfOneDishOrder: 3 } });
    // At START A1 and B1 are 175 s old and A2 is 172 s, all shown as 2 minutes. After 6 s they are
    // 181 and 178 s old, so only the first two pass the limit of 3 minutes (180 s); 3 s later A2
    // reaches 181 s.
    const recv = seconds(START) - 175;
    await sim.addTickets(
      [
        { ...ticket('A1', 'a'), recvTime: recv },
        { ...ticket('B1', 'b'), recvTime: recv },
        { ...ticket('A2', 'a'), recvTime: recv + 3 },
      ],
      { push: false },
    );
    await openSettled(MODE, { clock: START });
    await expect(page.locator('.time-info')).toHaveText(['2分', '2分', '2分']);
    await page.clock.runFor(6000);
    // In page order, lane by lane: A1, A2, B1. The middle label is A2's, although A2 was added
    // last.
    await expect(page.locator('.time-info')).toHaveText(['3分', '2分', '3分']);
    // Finds the cards by the border in their inline style, so a border set through a class would
    // not be noticed here.
    const bordered = () => page.locator('.printmsg-info[style*="border"]').evaluateAll((els) => els.map((e) => (e as HTMLElement).dataset.ticketId));
    await expect.poll(bordered).toEqual(['A1', 'B1']);
    expect(await card(page, 'A1').evaluate((el) => getComputedStyle(el).borderTopWidth)).toBe('4px');
    await page.clock.runFor(3000);
    await expect.poll(bordered).toEqual(['A1', 'A2', 'B1']);
    // Arrival, then one warning sound for the run that flagged two, one for the run that flagged the third.
    await expect.poll(() => sounds(sim)).toBe(3);
  });
});

test.describe('by finger', () => {
  // `touchscreen.tap` fails in a context without touch; the setting covers this group alone.
  test.use({ hasTouch: true });

  test('a finger tap strikes at once; the click made up after it lands on the new mask and does not cancel it', async ({ page, sim, openSettled }) => {
    await openSettled(MODE, { clock: START });
    await sim.addTickets([ticket('A', 'a')]);
    await recordClicks(page);
    const at = await centre(receiptBox(page, 'A'));
    await page.touchscreen.tap(at.x, at.y);
    await expect(mask(page, 'A')).toHaveText('3');
    // Waits until the browser's own click has been recorded on the mask. Only then does running
    // the countdown to its end show that this click did not cancel it.
    await expect.poll(() => clicks(page)).toContain('mask');
    await page.clock.runFor(3000);
    await expect(lanes(page)).toHaveCount(0);
    expect(await finishIds(sim)).toEqual(['A']);
  });

  test('a finger drag down a lane scrolls its cards: no tap and no press, also when the finger then rests', async ({ page, sim, openSettled }) => {
    await openSettled(MODE, { clock: START });
    await sim.addTickets([0, 1, 2, 3].map((i) => ticket(`A${i}`, 'a', 'a', longReceipt(`${i}桌`, 30))));
    const list = lanes(page).first().locator('.lane-cards');
    const from = await centre(receiptBox(page, 'A0'));
    // The finger moves 300 px up. The check asks for more than 100 px of scrolling, leaving room
    // for the distance the browser uses up before it takes the touch for a scroll.
    await touchDrag(page, from, { x: from.x, y: from.y - 300 });
    await expect.poll(() => list.evaluate((el) => el.scrollTop)).toBeGreaterThan(100);

    // A finger that moves, then stays down past 400 ms.
    const cdp = await page.context().newCDPSession(page);
    const at = from;
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [at] });
    // Four steps of 12 px, 48 px in all, with real pauses because the browser handles touch moves
    // in real time. The finger is not lifted afterwards.
    for (let i = 1; i <= 4; i++) {
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: at.x, y: at.y - 12 * i }] });
      await page.waitForTimeout(16);
    }
    // Twice the 400 ms of a long press with the finger still down: having moved, it must not open
    // the dialog by resting.
    await page.clock.runFor(800);
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await cdp.detach();
    // Gives a delayed tap or press time to appear before the checks that nothing happened.
    await page.clock.runFor(1000);
    await expect(page.locator('.select-mask')).toHaveCount(0);
    await expect(dialog(page)).toBeHidden();
    expect(await sim.requests({ path: '/v-base-config/get-group-mark' })).toHaveLength(0);
  });

  test('a sideways finger drag from a receipt scrolls the lane row: no tap and no press', async ({ page, sim, openSettled }) => {
    await openSettled(MODE, { clock: START });
    // Lanes whose cards scroll down as well.
    await sim.addTickets(Array.from({ length: 16 }, (_, i) => ticket(`L${i}`, `g${i % 8}`, `g${i % 8}`, longReceipt(`${i}桌`, 40))));
    // Sixteen tickets over eight groups make two long cards per lane. L2 is the top card of the
    // third lane, which leaves room for a drag of 400 px to the left.
    await expect(lanes(page)).toHaveCount(8);
    const from = await centre(receiptBox(page, 'L2'));
    await touchDrag(page, from, { x: from.x - 400, y: from.y });
    await expect.poll(() => page.locator('.lane-row').evaluate((el) => el.scrollLeft)).toBeGreaterThan(100);
    // Without clock time a wrongly started press would stay pending, and the two checks below
    // would pass for no reason.
    await page.clock.runFor(1000);
    await expect(page.locator('.select-mask')).toHaveCount(0);
    await expect(dialog(page)).toBeHidden();
  });
});
