// Striking whole tickets: the countdown mask, cancelling it, the finish request
// and its failures, the tap and double-tap gestures of each page (mouse and
// finger), and the header mode buttons.
import type { Page } from '@playwright/test';
import type { PageMode } from '../shared/types';
import type { FaultSpec } from '../simulator/client';
import { card, centre, expect, finishIds, longReceipt, mask, mouseDrag, receiptBox, receiptPoint, test, touchDrag } from './gesture-fixtures';
import { receipt } from './receipts';

/**
 * The offset fixes the instant itself, so the tests start at the same moment whatever time zone
 * they run in.
 */
const START = new Date('2026-05-07T11:00:00+08:00');

/**
 * Header taps are aimed at the print time, which lies outside the receipt and so belongs to the
 * header's own detector.
 */
const header = (page: Page, id: string) => card(page, id).locator('.printTime');

test.describe('countdown and finish', () => {
  test('countdown 3 shows 3, 2, 1, 0 a second apart; one finish at 3 s; the card leaves and a push is asked for', async ({
    page,
    sim,
    openSettled,
  }) => {
    await openSettled('orderticket_1click_fullscreen', { clock: START });
    await sim.addTickets([{ ticketId: 'A', data: receipt('A01桌') }, { ticketId: 'B', data: receipt('B02桌') }]);
    await expect(page.locator('.printmsg-info')).toHaveCount(2);
    // The finish answer is held back a little so that the mask can be seen at 0.
    await sim.setFault({ path: '/finish-ticket', delayMs: 700 });

    // A single tap is enough on the 1click pages; the 2click pages need two, as the tests further
    // down show.
    await receiptBox(page, 'A').click();
    await expect(mask(page, 'A')).toHaveText('3');
    // 999 ms and then 1 ms pin the step to exactly one second: the count may not drop a moment
    // early.
    await page.clock.runFor(999);
    await expect(mask(page, 'A')).toHaveText('3');
    await page.clock.runFor(1);
    await expect(mask(page, 'A')).toHaveText('2');
    await page.clock.runFor(1000);
    await expect(mask(page, 'A')).toHaveText('1');
    expect(await finishIds(sim)).toEqual([]);
    // Taken before the count ends, so only push requests caused by the finish are compared below.
    const pushesBefore = (await sim.requests({ path: '/trigger-send-msg' })).length;
    // The steps so far add up to 999 + 1 + 1000 + 1000 = 3000 ms, the moment at which the finish
    // is due.
    await page.clock.runFor(1000);
    await expect(mask(page, 'A')).toHaveText('0');
    await sim.waitForRequests('/finish-ticket', 1);

    await expect(card(page, 'A')).toHaveCount(0);
    await expect(mask(page, 'A')).toHaveCount(0);
    await expect.poll(async () => (await sim.requests({ path: '/trigger-send-msg' })).length).toBe(pushesBefore + 1);
    await expect(page.locator('#todayTicketHandledCount')).toHaveText('1单');
    // Five further seconds would bring out a countdown that kept running below 0 or sent its
    // finish twice.
    await page.clock.runFor(5000);
    expect(await finishIds(sim)).toEqual(['A']);
    await expect(card(page, 'B')).toBeVisible();
  });

  test('the mask: id, look, and a count in the middle of a one-row card', async ({ page, sim, openSettled }) => {
    await openSettled('orderticket_1click_fullscreen', { clock: START });
    await sim.addTickets([{ ticketId: 'A', data: receipt('A01桌') }]);
    await receiptBox(page, 'A').click();
    // Everything is measured in one call, so all numbers belong to the same layout and the mask
    // cannot change between two readings.
    const look = await mask(page, 'A').evaluate((el) => {
      const cs = getComputedStyle(el);
      const cardBox = el.parentElement!.getBoundingClientRect();
      const box = el.getBoundingClientRect();
      const count = el.firstElementChild!.getBoundingClientRect();
      return {
        className: el.className,
        background: cs.backgroundColor,
        color: cs.color,
        em: parseFloat(cs.fontSize) / parseFloat(getComputedStyle(el.parentElement!).fontSize),
        top: box.top - cardBox.top,
        height: box.height,
        width: box.width,
        cardHeight: cardBox.height,
        cardWidth: cardBox.width,
        countMiddle: (count.top + count.bottom) / 2 - box.top,
        onTop: document.elementFromPoint(cardBox.left + 20, cardBox.top + 10) === el,
      };
    });
    expect(look).toMatchObject({ background: 'rgba(0, 0, 0, 0.5)', color: 'rgb(0, 145, 212)', em: 14, top: 0, onTop: true });
    expect(look.className).toContain('select-mask');
    expect(look.height).toBe(look.cardHeight);
    expect(look.width).toBe(look.cardWidth);
    // The count's middle may be off by less than 2 px, since line height and rounding can shift it
    // slightly.
    expect(Math.abs(look.countMiddle - look.height / 2)).toBeLessThan(2);
  });

  test('countdown 5 cancelled at 2: the mask goes, nothing is sent, the next tap starts again from 5', async ({ page, sim, openSettled }) => {
    await sim.setSettings({ display: { countdown: 5 } });
    await openSettled('orderticket_1click_2row', { clock: START });
    await sim.addTickets([{ ticketId: 'A', data: receipt('A01桌') }]);
    await receiptBox(page, 'A').click();
    await expect(mask(page, 'A')).toHaveText('5');
    // Three steps take the count from 5 to 2, so two seconds are left when the mask is tapped.
    await page.clock.runFor(3000);
    await expect(mask(page, 'A')).toHaveText('2');
    await mask(page, 'A').click();
    await expect(mask(page, 'A')).toHaveCount(0);
    // Far longer than the two seconds that were left, so a timer that survived the cancel would
    // have sent its finish.
    await page.clock.runFor(10_000);
    expect(await finishIds(sim)).toEqual([]);
    // The cancelling tap reached nothing below: no new countdown started.
    await expect(mask(page, 'A')).toHaveCount(0);
    // The full count must come back: a cancelled countdown is dropped, not paused at 2.
    await receiptBox(page, 'A').click();
    await expect(mask(page, 'A')).toHaveText('5');
  });

  // The failures arise at different levels: a readable answer with an error code, a broken
  // connection, an HTTP error status and a body that cannot be parsed. The page has to treat all
  // four alike.
  const FAILURES: [string, FaultSpec][] = [
    ['refused with code 1', { path: '/finish-ticket', code: 1, msg: '小票不存在' }],
    ['cut off', { path: '/finish-ticket', mode: 'drop' }],
    ['answered with an HTTP error', { path: '/finish-ticket', mode: 'http-error' }],
    ['answered with broken JSON', { path: '/finish-ticket', mode: 'bad-json' }],
  ];
  for (const [what, fault] of FAILURES) {
    test(`a finish ${what}: the card stays under a 0 mask; a tap removes it and the card can be struck again`, async ({
      page,
      sim,
      openSettled,
    }) => {
      await openSettled('orderticket_2click_fullscreen', { clock: START });
      await sim.addTickets([{ ticketId: 'A', data: receipt('A01桌') }]);
      await sim.setFault(fault);
      await receiptBox(page, 'A').click();
      // This page strikes on a double tap, so the second tap comes 100 ms after the first, within
      // the 300 ms window.
      await page.clock.runFor(100);
      await receiptBox(page, 'A').click();
      await expect(mask(page, 'A')).toHaveText('3');
      await page.clock.runFor(3000);
      await sim.waitForRequests('/finish-ticket', 1);
      await page.waitForTimeout(150); // the answer is in
      await expect(mask(page, 'A')).toHaveText('0');
      // Nothing may happen by itself after a failure: the count stays at 0 and, as the next check
      // shows, the finish is not repeated.
      await page.clock.runFor(5000);
      await expect(mask(page, 'A')).toHaveText('0');
      expect(await finishIds(sim)).toEqual(['A']);
      // The host's message is not shown either; the mask standing at 0 is the only sign of the
      // failure.
      await expect(page.locator('.kds-toast')).toHaveCount(0);

      // The fault would otherwise hit the second strike as well.
      await sim.clearFaults();
      await mask(page, 'A').click();
      await expect(mask(page, 'A')).toHaveCount(0);
      await receiptBox(page, 'A').click();
      await page.clock.runFor(100);
      await receiptBox(page, 'A').click();
      await expect(mask(page, 'A')).toHaveText('3');
      await page.clock.runFor(3000);
      await expect(card(page, 'A')).toHaveCount(0);
      // The log holds requests whatever their outcome, so the failed finish and the successful one
      // both count.
      expect(await finishIds(sim)).toEqual(['A', 'A']);
    });
  }

  test('a finish that gets no answer ends with the request timeout and leaves the mask at 0', async ({ page, sim, openSettled }) => {
    await openSettled('orderticket_1click_fullscreen', { clock: START });
    await sim.addTickets([{ ticketId: 'A', data: receipt('A01桌') }]);
    await sim.setFault({ path: '/finish-ticket', mode: 'hang' });
    await receiptBox(page, 'A').click();
    await page.clock.runFor(3000);
    await sim.waitForRequests('/finish-ticket', 1);
    // Eight seconds after the request its timeout is reached. The failure must leave the same
    // state as a refusal: the mask at 0 over a card that is still there.
    await page.clock.runFor(8000);
    await expect(mask(page, 'A')).toHaveText('0');
    await expect(card(page, 'A')).toBeVisible();
    await mask(page, 'A').click();
    await expect(mask(page, 'A')).toHaveCount(0);
  });

  test('a tap on the mask while the answer is awaited removes it; the answer still takes the card away', async ({ page, sim, openSettled }) => {
    await openSettled('orderticket_1click_fullscreen', { clock: START });
    await sim.addTickets([{ ticketId: 'A', data: receipt('A01桌') }]);
    // The 600 ms are real time, long enough to tap the mask while the answer is still on its way.
    await sim.setFault({ path: '/finish-ticket', delayMs: 600 });
    await receiptBox(page, 'A').click();
    await page.clock.runFor(3000);
    await sim.waitForRequests('/finish-ticket', 1);
    // The finish has already been sent, so this tap removes only the mask and does not take the
    // request back. The card has to go when the answer arrives.
    await mask(page, 'A').click();
    await expect(mask(page, 'A')).toHaveCount(0);
    await expect(card(page, 'A')).toHaveCount(0);
  });

  test('three tickets struck one after the other each count down and finish on their own', async ({ page, sim, openSettled }) => {
    await openSettled('orderticket_1click_2row', { clock: START });
    await sim.addTickets(['A', 'B', 'C'].map((id) => ({ ticketId: id, data: receipt(`${id}桌`) })));
    await expect(page.locator('.printmsg-info')).toHaveCount(3);
    await receiptBox(page, 'A').click();
    await page.clock.runFor(1000);
    await receiptBox(page, 'B').click();
    await page.clock.runFor(1000);
    await receiptBox(page, 'C').click();
    // The taps came at 0, 1 and 2 seconds. Two seconds after the first tap A has counted down to
    // 1, B to 2 and C still shows 3; the masks are listed in the order of their cards.
    await expect(page.locator('.select-mask')).toHaveText(['1', '2', '3']);
    await page.clock.runFor(1000);
    await expect(card(page, 'A')).toHaveCount(0);
    // At three seconds A has reached 0 and left, and its going must not disturb the others: B is
    // at 1, C at 2.
    await expect(page.locator('.select-mask')).toHaveText(['1', '2']);
    await page.clock.runFor(1000);
    await expect(card(page, 'B')).toHaveCount(0);
    await page.clock.runFor(1000);
    await expect(card(page, 'C')).toHaveCount(0);
    // Each id appears once and in the order of the taps, because all three countdowns have the
    // same length.
    expect(await finishIds(sim)).toEqual(['A', 'B', 'C']);
  });

  test('a strike gesture on a ticket whose countdown runs starts no second one', async ({ page, sim, openSettled }) => {
    // The two-row mask is as tall as the body when the tap comes; a taller window then leaves part of the receipt uncovered.
    await page.setViewportSize({ width: 1600, height: 600 });
    await openSettled('orderticket_1click_2row', { clock: START });
    await sim.addTickets([{ ticketId: 'A', data: longReceipt('A01桌') }]);
    await receiptBox(page, 'A').click({ position: { x: 100, y: 60 } });
    // The height is kept from the moment of the tap. The mask does not grow with the window, and
    // the test relies on that.
    const maskHeight = await mask(page, 'A').evaluate((el) => el.getBoundingClientRect().height);
    await page.clock.runFor(1000);
    await page.setViewportSize({ width: 1600, height: 900 });
    const cardBox = (await card(page, 'A').boundingBox())!;
    // A precondition of the tap below: at least 60 px of card must show under the mask, so that a
    // point 30 px below its edge lies on the receipt.
    expect(cardBox.height).toBeGreaterThan(maskHeight + 60);
    // Clicked by coordinates, since a click on the receipt's locator would aim at the receipt
    // itself and not at the strip left free under the mask.
    await page.mouse.click(cardBox.x + 100, cardBox.y + maskHeight + 30);
    await expect(page.locator('.select-mask')).toHaveCount(1);
    // One second has gone by, so 2 is right. A countdown started again would show 3, and a second
    // one would add another mask.
    await expect(mask(page, 'A')).toHaveText('2');
    await page.clock.runFor(2000);
    await sim.waitForRequests('/finish-ticket', 1);
    await expect(card(page, 'A')).toHaveCount(0);
    // A second countdown begun by the extra tap would end within this time and put another A in
    // the list.
    await page.clock.runFor(4000);
    expect(await finishIds(sim)).toEqual(['A']);
  });
});

test.describe('mask height and count place by page and gesture', () => {
  // height names the box whose height the mask must have, and count says whether the number stands
  // at the mask's top edge or further down.
  interface Case {
    mode: PageMode;
    gesture: 'tap' | 'double tap' | 'header double tap';
    height: 'body' | 'card' | 'receipt+50';
    count: 'top' | 'middle';
  }
  // The two-row pages cover the ticket's body with the count on top, whatever the gesture. The
  // fullscreen pages cover the card with the count lower down, except after a header double tap:
  // there the height is the receipt's plus 50 px.
  const CASES: Case[] = [
    { mode: 'dishticket_ungroup_2row', gesture: 'tap', height: 'body', count: 'top' },
    { mode: 'dishticket_ungroup_2row', gesture: 'header double tap', height: 'body', count: 'top' },
    { mode: 'orderticket_1click_2row', gesture: 'tap', height: 'body', count: 'top' },
    { mode: 'orderticket_2click_2row', gesture: 'double tap', height: 'body', count: 'top' },
    { mode: 'orderticket_2click_2row', gesture: 'header double tap', height: 'body', count: 'top' },
    { mode: 'orderticket_1click_fullscreen', gesture: 'tap', height: 'card', count: 'middle' },
    { mode: 'orderticket_2click_fullscreen', gesture: 'double tap', height: 'card', count: 'middle' },
    { mode: 'orderticket_2click_fullscreen', gesture: 'header double tap', height: 'receipt+50', count: 'middle' },
  ];
  for (const c of CASES) {
    test(`${c.mode}, ${c.gesture}: ${c.height}, count at the ${c.count}`, async ({ page, sim, openSettled }) => {
      await openSettled(c.mode, { clock: START });
      await sim.addTickets([{ ticketId: 'A', data: longReceipt('A01桌', 80) }]);
      const target = c.gesture === 'header double tap' ? header(page, 'A') : receiptBox(page, 'A');
      await target.click();
      if (c.gesture !== 'tap') {
        // 120 ms keep the second tap inside the double-tap window; both taps go to the same
        // target.
        await page.clock.runFor(120);
        await target.click();
      }
      const m = await mask(page, 'A').evaluate((el) => {
        const root = el.parentElement!;
        const box = el.getBoundingClientRect();
        const count = el.firstElementChild!.getBoundingClientRect();
        return {
          top: box.top - root.getBoundingClientRect().top,
          height: box.height,
          card: root.getBoundingClientRect().height - parseFloat(getComputedStyle(root).borderTopWidth) * 2,
          body: (root.querySelector('.ticket-div') as HTMLElement).offsetHeight,
          receipt: (root.querySelector('.esc-receipt') as HTMLElement).offsetHeight,
          countTop: count.top - box.top,
        };
      });
      expect(m.top).toBe(0);
      const expected = c.height === 'body' ? m.body : c.height === 'card' ? m.card : m.receipt + 50;
      expect(m.height).toBe(expected);
      // A count at the top begins within 2 px of the mask's edge; one in the middle has to begin
      // more than 50 px below it.
      if (c.count === 'top') expect(m.countTop).toBeLessThan(2);
      else expect(m.countTop).toBeGreaterThan(50);
    });
  }
});

test.describe('double-tap detectors', () => {
  test('a single tap on a receipt adds a mark 300 ms later and no countdown', async ({ page, sim, openSettled }) => {
    await openSettled('orderticket_2click_2row', { clock: START });
    await sim.addTickets([{ ticketId: 'A', data: receipt('A01桌') }]);
    await receiptBox(page, 'A').click({ position: { x: 150, y: 40 } });
    // A tap is known to be single only when no second one has followed, so the mark has to wait
    // for the window to end: nothing at 299 ms, the mark at 300.
    await page.clock.runFor(299);
    await expect(page.locator('.watermark')).toHaveCount(0);
    await page.clock.runFor(1);
    await expect(page.locator('.watermark')).toHaveCount(1);
    // Two more seconds make sure that the single tap has not also begun a strike.
    await page.clock.runFor(2000);
    await expect(page.locator('.select-mask')).toHaveCount(0);
    expect(await finishIds(sim)).toEqual([]);
  });

  test('two taps 200 ms apart strike and add no mark; two taps 400 ms apart add two marks', async ({ page, sim, openSettled }) => {
    await openSettled('orderticket_2click_fullscreen', { clock: START });
    await sim.addTickets([{ ticketId: 'A', data: receipt('A01桌') }, { ticketId: 'B', data: receipt('B02桌') }]);
    await receiptBox(page, 'A').click({ position: { x: 100, y: 40 } });
    await page.clock.runFor(200);
    await receiptBox(page, 'A').click({ position: { x: 100, y: 40 } });
    await expect(mask(page, 'A')).toHaveText('3');
    // Longer than the 300 ms window, so a timer left over from the first tap would have drawn its
    // mark by now.
    await page.clock.runFor(1000);
    await expect(card(page, 'A').locator('.watermark')).toHaveCount(0);

    await receiptBox(page, 'B').click({ position: { x: 100, y: 40 } });
    // 400 ms let the first window end on its own. The next tap opens a new window and does not
    // complete a double tap.
    await page.clock.runFor(400);
    await receiptBox(page, 'B').click({ position: { x: 200, y: 140 } });
    // The second tap also needs its window to run out before its mark appears.
    await page.clock.runFor(400);
    await expect(card(page, 'B').locator('.watermark')).toHaveCount(2);
    await expect(mask(page, 'B')).toHaveCount(0);
  });

  // The receipts of all tickets share one detector. Time alone decides whether a tap is the second
  // one, and the ticket struck is the one under that second tap.
  test('a second tap on another ticket within 300 ms strikes that ticket; the first gets no mark', async ({ page, sim, openSettled }) => {
    await openSettled('orderticket_2click_2row', { clock: START });
    await sim.addTickets([{ ticketId: 'A', data: receipt('A01桌') }, { ticketId: 'B', data: receipt('B02桌') }]);
    await receiptBox(page, 'A').click();
    await page.clock.runFor(150);
    await receiptBox(page, 'B').click();
    await expect(mask(page, 'B')).toHaveText('3');
    await expect(mask(page, 'A')).toHaveCount(0);
    // The first tap was used up by the double tap, so its window must end without a mark on A.
    await page.clock.runFor(1000);
    await expect(page.locator('.watermark')).toHaveCount(0);
  });

  test('a tap from 300 ms on, before the timer has run, does nothing', async ({ page, sim, openSettled }) => {
    await openSettled('orderticket_2click_2row', { clock: START });
    await sim.addTickets([{ ticketId: 'A', data: receipt('A01桌') }]);
    await receiptBox(page, 'A').click({ position: { x: 100, y: 40 } });
    // The wall clock moves on 310 ms while the window's timer has not run yet.
    await page.clock.setSystemTime(START.getTime() + 310);
    const second = await receiptPoint(page, 'A', { x: 200, y: 100 });
    await page.mouse.click(second.x, second.y);
    await expect(mask(page, 'A')).toHaveCount(0);
    await page.clock.runFor(1000);
    await expect(page.locator('.watermark')).toHaveCount(1);
    // The mark's data begins with the position of the first tap, 100,40. The second tap at 200,100
    // has left no mark of its own and has not replaced the first.
    expect(await page.locator('.watermark').getAttribute('data-mark')).toMatch(/^100,40,/);
    await expect(mask(page, 'A')).toHaveCount(0);
  });

  test('receipt, header, receipt within 300 ms: the receipt double tap strikes, no mark', async ({ page, sim, openSettled }) => {
    await openSettled('orderticket_2click_fullscreen', { clock: START });
    await sim.addTickets([{ ticketId: 'A', data: receipt('A01桌') }]);
    await receiptBox(page, 'A').click();
    await page.clock.runFor(80);
    // Receipt and header have separate detectors, so this tap must not reset the receipt's. The
    // two receipt taps are 160 ms apart and still make a pair.
    await header(page, 'A').click();
    await page.clock.runFor(80);
    await receiptBox(page, 'A').click();
    await expect(mask(page, 'A')).toHaveText('3');
    // The header's detector is still armed from its single tap; letting it run out must add no
    // mark and no second strike.
    await page.clock.runFor(1000);
    await expect(page.locator('.watermark')).toHaveCount(0);
  });

  // These are pages that listen for header double taps. The test after this one takes
  // orderticket_1click_fullscreen, where header taps have no effect.
  for (const mode of ['dishticket_ungroup_2row', 'orderticket_1click_2row', 'orderticket_2click_2row', 'orderticket_2click_fullscreen'] as const) {
    test(`${mode}: a single header tap does nothing; two within 300 ms strike, also across tickets`, async ({ page, sim, openSettled }) => {
      await openSettled(mode, { clock: START });
      await sim.addTickets([{ ticketId: 'A', data: receipt('A01桌') }, { ticketId: 'B', data: receipt('B02桌') }]);
      await header(page, 'A').click();
      await page.clock.runFor(1000);
      await expect(page.locator('.select-mask')).toHaveCount(0);
      await expect(page.locator('.watermark')).toHaveCount(0);
      await header(page, 'A').click();
      // The last millisecond that still counts as a double tap.
      await page.clock.runFor(299);
      await header(page, 'A').click();
      await expect(mask(page, 'A')).toHaveText('3');
      // The mask now covers the header, and a locator click would wait for the header to be free.
      // The mouse is sent to the header's centre instead, where the mask receives the click and is
      // cancelled.
      const onHeader = await centre(header(page, 'A'));
      await page.mouse.click(onHeader.x, onHeader.y); // lands on the mask
      await expect(mask(page, 'A')).toHaveCount(0);

      await header(page, 'A').click();
      await page.clock.runFor(100);
      // As with receipts, the second tap may fall on another ticket, and that ticket is the one
      // struck.
      await header(page, 'B').click();
      await expect(mask(page, 'B')).toHaveText('3');
      await expect(mask(page, 'A')).toHaveCount(0);
    });
  }

  test('tap pages without header taps: header taps do nothing, a receipt tap strikes at once', async ({ page, sim, openSettled }) => {
    await openSettled('orderticket_1click_fullscreen', { clock: START });
    await sim.addTickets([{ ticketId: 'A', data: receipt('A01桌') }]);
    await header(page, 'A').click();
    // 100 ms would be a double tap on a page that listens to its headers, so the pair is a real
    // try and not two single taps.
    await page.clock.runFor(100);
    await header(page, 'A').click();
    await page.clock.runFor(1000);
    await expect(page.locator('.select-mask')).toHaveCount(0);
    await receiptBox(page, 'A').click();
    // The clock was not moved after the tap: with no second tap to wait for, the mask has to be
    // there without the 300 ms delay.
    await expect(mask(page, 'A')).toHaveText('3');
  });

  test('a card that leaves disarms a detector armed on it, and its timer does nothing', async ({ page, sim, openSettled }) => {
    await openSettled('orderticket_2click_2row', { clock: START });
    await sim.addTickets([{ ticketId: 'A', data: receipt('A01桌') }, { ticketId: 'B', data: receipt('B02桌') }]);
    // The delay is real time and leaves room for the two taps that follow the finish request.
    await sim.setFault({ path: '/finish-ticket', delayMs: 800 });
    await receiptBox(page, 'A').click();
    await page.clock.runFor(100);
    await receiptBox(page, 'A').click();
    await page.clock.runFor(3000);
    await sim.waitForRequests('/finish-ticket', 1);
    // While the finish answer is on its way: cancel, and arm the receipt detector on A.
    await mask(page, 'A').click();
    await receiptBox(page, 'A').click();
    // The card leaves when the answer comes. The page clock has not moved since the tap on A, so
    // its detector window would still be open.
    await expect(card(page, 'A')).toHaveCount(0);
    // Only 100 ms after the tap on A. If the detector were still armed, the tap on B would
    // complete a double tap and strike B.
    await page.clock.runFor(100);
    await receiptBox(page, 'B').click({ position: { x: 120, y: 50 } });
    await expect(mask(page, 'B')).toHaveCount(0);
    // Long enough for both windows to end, that of the card now gone and that of B. Only B may get
    // a mark.
    await page.clock.runFor(400);
    await expect(card(page, 'B').locator('.watermark')).toHaveCount(1);
    const saves = await sim.requests({ path: '/save-finish-mark' });
    // The saved marks are checked as well as the visible ones, since a mark saved for a card that
    // has left would show nowhere on the page.
    expect(saves.map((r) => (JSON.parse(r.body ?? '{}') as { ticketId: string }).ticketId)).toEqual(['B']);
  });
});

test.describe('by finger', () => {
  // Playwright's touchscreen works only in a context that has touch, so these tests stand in a
  // group of their own.
  test.use({ hasTouch: true });

  test('a finger tap strikes once: the made-up click that follows does not cancel it', async ({ page, sim, openSettled }) => {
    await openSettled('orderticket_1click_fullscreen', { clock: START });
    await sim.addTickets([{ ticketId: 'A', data: receipt('A01桌') }]);
    const at = await centre(receiptBox(page, 'A'));
    await page.touchscreen.tap(at.x, at.y);
    await expect(mask(page, 'A')).toHaveText('3');
    // Whatever the browser makes up after the touch has arrived by now.
    await page.waitForTimeout(100);
    // The mask appears under the finger, so a click made up by the browser afterwards would land
    // on it and cancel the countdown. The clock stands still, which is why the count is still 3.
    await expect(mask(page, 'A')).toHaveText('3');
    await page.clock.runFor(3000);
    await expect(card(page, 'A')).toHaveCount(0);
    expect(await finishIds(sim)).toEqual(['A']);
  });

  test('on a double-tap page one finger tap is one tap (a mark), two strike; no zoom, no selection', async ({ page, sim, openSettled }) => {
    await openSettled('orderticket_2click_2row', { clock: START });
    await sim.addTickets([{ ticketId: 'A', data: receipt('A01桌') }, { ticketId: 'B', data: receipt('B02桌') }]);
    const a = await receiptPoint(page, 'A', { x: 150, y: 40 });
    await page.touchscreen.tap(a.x, a.y);
    // The window ends at 300 ms. Had the touch and a following click been counted as two taps, the
    // card would now show a mask and no mark.
    await page.clock.runFor(300);
    await expect(card(page, 'A').locator('.watermark')).toHaveCount(1);
    await expect(mask(page, 'A')).toHaveCount(0);

    const b = await receiptPoint(page, 'B', { x: 150, y: 40 });
    await page.touchscreen.tap(b.x, b.y);
    await page.clock.runFor(120);
    await page.touchscreen.tap(b.x, b.y);
    await expect(mask(page, 'B')).toHaveText('3');
    // Two quick finger taps are the browser's own gesture for zooming and can select text. The
    // page must keep both from happening, so scale stays 1 and the selection empty.
    const view = await page.evaluate(() => ({ scale: window.visualViewport?.scale ?? 1, selection: String(window.getSelection()) }));
    expect(view).toEqual({ scale: 1, selection: '' });
  });

  // One page strikes at a single tap and the other waits for a second, so both ways of handling a
  // tap are tried against a drag.
  for (const mode of ['orderticket_1click_fullscreen', 'orderticket_2click_fullscreen'] as const) {
    test(`${mode}: a finger drag scrolls the receipt and is no tap`, async ({ page, sim, openSettled }) => {
      await openSettled(mode, { clock: START });
      await sim.addTickets([{ ticketId: 'A', data: longReceipt('A01桌', 120) }]);
      const from = await centre(card(page, 'A').locator('.ticket-div'));
      // The finger moves 250 px up, which scrolls the receipt down. More than 100 px are asked
      // for, leaving room for the distance used up before scrolling begins.
      await touchDrag(page, from, { x: from.x, y: from.y - 250 });
      await expect.poll(() => card(page, 'A').locator('.ticket-div').evaluate((el) => el.scrollTop)).toBeGreaterThan(100);
      // A drag mistaken for a tap would show its mark only after 300 ms on the double-tap page, so
      // the clock has to move before the check.
      await page.clock.runFor(1000);
      await expect(page.locator('.select-mask')).toHaveCount(0);
      await expect(page.locator('.watermark')).toHaveCount(0);
    });
  }

  test('sideways finger drags on the header strips scroll the row and are no taps', async ({ page, sim, openSettled }) => {
    await openSettled('orderticket_1click_2row', { clock: START });
    // Eight tickets give the row more cards than fit side by side; without that there would be
    // nothing to scroll.
    await sim.addTickets(Array.from({ length: 8 }, (_, i) => ({ ticketId: `R${i}`, data: receipt(`${i}桌`) })));
    await expect(page.locator('.printmsg-info')).toHaveCount(8);
    const from = await centre(header(page, 'R3'));
    // Two drags within the double-tap window: neither is a tap on the header.
    await touchDrag(page, from, { x: from.x - 200, y: from.y });
    // The page clock does not move between the drags, so two drags taken for taps would strike a
    // ticket on this page, where header double taps are active.
    await touchDrag(page, from, { x: from.x - 200, y: from.y });
    await expect.poll(() => page.locator('#ticket-row-up').evaluate((el) => el.scrollLeft)).toBeGreaterThan(100);
    await page.clock.runFor(1000);
    await expect(page.locator('.select-mask')).toHaveCount(0);
  });

  test('a sideways finger drag that starts on a receipt scrolls the row', async ({ page, sim, openSettled }) => {
    await openSettled('orderticket_1click_2row', { clock: START });
    await sim.addTickets(Array.from({ length: 8 }, (_, i) => ({ ticketId: `R${i}`, data: receipt(`${i}桌`) })));
    const from = await centre(card(page, 'R2').locator('.ticket-div'));
    // A receipt scrolls up and down by itself, so a sideways movement that begins on it has to be
    // passed on to the row.
    await touchDrag(page, from, { x: from.x - 400, y: from.y });
    await expect.poll(() => page.locator('#ticket-row-up').evaluate((el) => el.scrollLeft)).toBeGreaterThan(100);
    await page.clock.runFor(1000);
    await expect(page.locator('.select-mask')).toHaveCount(0);
  });
});

test.describe('by mouse', () => {
  test('a mouse drag is no tap; a double click strikes without selecting text', async ({ page, sim, openSettled }) => {
    await openSettled('orderticket_2click_fullscreen', { clock: START });
    await sim.addTickets([{ ticketId: 'A', data: receipt('A01桌', ['宫保鸡丁', '鱼香肉丝']) }]);
    const from = await receiptPoint(page, 'A', { x: 100, y: 60 });
    // The button is pressed and released on the same receipt but 60 px apart, so the distance
    // moved is what rules out a tap.
    await mouseDrag(page, from, { x: from.x + 60, y: from.y + 10 });
    // The end of the window is awaited both for the missing mark and so that the double click
    // below does not meet a detector armed earlier.
    await page.clock.runFor(1000);
    await expect(page.locator('.watermark')).toHaveCount(0);
    await page.mouse.dblclick(from.x, from.y);
    await expect(mask(page, 'A')).toHaveText('3');
    // A browser normally selects the word under a double click, so an empty selection shows that
    // the page prevents it.
    expect(await page.evaluate(() => String(window.getSelection()))).toBe('');
    await page.clock.runFor(1000);
    await expect(page.locator('.watermark')).toHaveCount(0);
  });

  test('the right button makes no tap', async ({ page, sim, openSettled }) => {
    await openSettled('orderticket_1click_fullscreen', { clock: START });
    await sim.addTickets([{ ticketId: 'A', data: receipt('A01桌') }]);
    // This page strikes at the first tap, so a right click taken for a tap would show a mask at
    // once.
    await receiptBox(page, 'A').click({ button: 'right' });
    await expect(page.locator('.select-mask')).toHaveCount(0);
  });
});

test.describe('mode buttons', () => {
  // on is the state the button shows now, and target is the mode that a tap on it saves and opens.
  type Look = [label: string, on: boolean, target: PageMode];
  // Each order page's buttons change one half of the mode and keep the other. From
  // orderticket_1click_2row, 单击划单 leads to orderticket_2click_2row and 两行显示 to
  // orderticket_1click_fullscreen. The dish pages have a single button that leads to each other's
  // page.
  const BUTTONS: Record<PageMode, Look[]> = {
    orderticket_1click_2row: [
      ['单击划单', true, 'orderticket_2click_2row'],
      ['两行显示', true, 'orderticket_1click_fullscreen'],
    ],
    orderticket_1click_fullscreen: [
      ['单击划单', true, 'orderticket_2click_fullscreen'],
      ['两行显示', false, 'orderticket_1click_2row'],
    ],
    orderticket_2click_2row: [
      ['单击划单', false, 'orderticket_1click_2row'],
      ['两行显示', true, 'orderticket_2click_fullscreen'],
    ],
    orderticket_2click_fullscreen: [
      ['单击划单', false, 'orderticket_1click_fullscreen'],
      ['两行显示', false, 'orderticket_2click_2row'],
    ],
    dishticket_group: [['菜品分组', true, 'dishticket_ungroup_2row']],
    dishticket_ungroup_2row: [['菜品分组', false, 'dishticket_group']],
  };

  // Reads all buttons in one call. naturalWidth is 0 while an image is loading and also when it
  // fails, so a missing icon file shows up as iconLoaded 0.
  async function looks(page: Page) {
    return page.locator('.mode-btn').evaluateAll((els) =>
      els.map((el) => ({
        label: el.textContent,
        background: getComputedStyle(el).backgroundColor,
        color: getComputedStyle(el).color,
        icon: el.querySelector('img')?.getAttribute('src'),
        iconLoaded: (el.querySelector('img') as HTMLImageElement | null)?.naturalWidth ?? 0,
      })),
    );
  }

  for (const [mode, buttons] of Object.entries(BUTTONS) as [PageMode, Look[]][]) {
    test(`${mode}: each button shows its state`, async ({ page, openTicketPage }) => {
      await openTicketPage(mode);
      await expect(page.locator('.mode-btn')).toHaveCount(buttons.length);
      // The icons load on their own time, so the test waits for them before it compares anything.
      await expect.poll(async () => (await looks(page)).every((l) => l.iconLoaded > 0)).toBe(true);
      const found = await looks(page);
      expect(found.map((l) => l.label)).toEqual(buttons.map(([label]) => label));
      buttons.forEach(([, on], i) => {
        expect(found[i]).toMatchObject(
          on
            ? { background: 'rgb(255, 255, 255)', color: 'rgb(0, 145, 212)', icon: 'img/mode-on.png' }
            : { background: 'rgba(0, 0, 0, 0)', color: 'rgb(255, 255, 255)', icon: 'img/mode-off.png' },
        );
      });
    });

    for (const [label, , target] of buttons) {
      test(`${mode}: "${label}" saves ${target} and opens its page`, async ({ page, sim, openTicketPage }) => {
        await openTicketPage(mode);
        await page.locator('.mode-btn', { hasText: label }).click();
        await expect(page).toHaveURL(new RegExp(`/tessorin/${target}\\.html$`));
        const saves = await sim.requests({ path: '/v-base-config/save-page-mode' });
        // The list must hold a single entry: one POST with the mode in the query and no body. A
        // save sent twice would fail here.
        expect(saves.map((r) => [r.method, r.query.mode, r.body])).toEqual([['POST', target, null]]);
        expect((await sim.getSettings()).pageMode).toBe(target);
      });
    }
  }

  const SAVE_FAULTS: [string, FaultSpec][] = [
    ['refused', { path: '/v-base-config/save-page-mode', code: 1, msg: '保存失败' }],
    ['cut off', { path: '/v-base-config/save-page-mode', mode: 'drop' }],
  ];
  // The switch does not depend on the outcome of the save, so a host that fails cannot keep the
  // user on the page.
  for (const [what, fault] of SAVE_FAULTS) {
    test(`a save that is ${what} still opens the target page`, async ({ page, sim, openTicketPage }) => {
      await sim.setFault(fault);
      await openTicketPage('orderticket_2click_fullscreen');
      await page.locator('.mode-btn', { hasText: '两行显示' }).click();
      await expect(page).toHaveURL(/\/tessorin\/orderticket_2click_2row\.html$/);
      // The save had no effect on the host, which keeps the old mode although the browser already
      // shows the new page.
      expect((await sim.getSettings()).pageMode).toBe('orderticket_2click_fullscreen');
    });
  }

  test('a save without an answer opens the target page when the request times out', async ({ page, sim, openTicketPage }) => {
    await sim.setFault({ path: '/v-base-config/save-page-mode', mode: 'hang' });
    await openTicketPage('orderticket_2click_fullscreen', { clock: START });
    await page.locator('.mode-btn', { hasText: '两行显示' }).click();
    await sim.waitForRequests('/v-base-config/save-page-mode', 1);
    // One millisecond before the 8000 ms timeout the page must still wait for its answer; the next
    // one ends the request and opens the target.
    await page.clock.runFor(7_999);
    await expect(page).toHaveURL(/orderticket_2click_fullscreen\.html$/);
    await page.clock.runFor(1);
    await expect(page).toHaveURL(/\/tessorin\/orderticket_2click_2row\.html$/);
  });

  test('a tap on a mode button stops every running countdown at once: nothing is sent for them, however long the save takes', async ({
    page,
    sim,
    openSettled,
  }) => {
    await openSettled('orderticket_1click_fullscreen', { clock: START });
    await sim.addTickets([
      { ticketId: 'A', data: receipt('A01桌') },
      { ticketId: 'B', data: receipt('B02桌') },
      { ticketId: 'C', data: receipt('C03桌') },
    ]);
    // Four seconds of real time hold the page in place between the tap and the switch, so that its
    // behaviour in between can be seen.
    await sim.setFault({ path: '/v-base-config/save-page-mode', delayMs: 4000 });
    await receiptBox(page, 'A').click();
    await page.clock.runFor(1000);
    await receiptBox(page, 'B').click();
    // A was struck a second before B, so the two counts stand at 2 and 3 when the mode button is
    // tapped. The same numbers are expected at the end.
    await expect(mask(page, 'A')).toHaveText('2');
    await page.locator('.mode-btn', { hasText: '两行显示' }).click();
    await sim.waitForRequests('/v-base-config/save-page-mode', 1);
    // A page on its way out starts no new countdown either.
    await receiptBox(page, 'C').click();
    await expect(mask(page, 'C')).toHaveCount(0);
    // Five seconds outlast both countdowns but stay below the 8-second request timeout, so the
    // page does not leave early for that reason.
    await page.clock.runFor(5000);
    await page.waitForTimeout(200);
    // The masks stay as they were until the page goes.
    await expect(mask(page, 'A')).toHaveText('2');
    await expect(mask(page, 'B')).toHaveText('3');
    // The held answer takes about four real seconds, so the wait is given more time than that.
    await expect(page).toHaveURL(/\/tessorin\/orderticket_1click_2row\.html$/, { timeout: 8000 });
    expect(await finishIds(sim)).toEqual([]);
    // The host still lists all three tickets, so stopping the countdowns has lost none of them.
    expect((await sim.getState()).snapshot.todoTicketList.map((t) => t.ticketId)).toEqual(['A', 'B', 'C']);
  });

  test('a second tap while the switch is under way sends nothing more', async ({ page, sim, openTicketPage }) => {
    await sim.setFault({ path: '/v-base-config/save-page-mode', delayMs: 400 });
    await openTicketPage('orderticket_1click_2row');
    await page.locator('.mode-btn', { hasText: '两行显示' }).click();
    // Another button on purpose: it would save orderticket_2click_2row. Only the first tap may
    // decide, both for the request and for the page that opens.
    await page.locator('.mode-btn', { hasText: '单击划单' }).click();
    await expect(page).toHaveURL(/\/tessorin\/orderticket_1click_fullscreen\.html$/);
    const modes = (await sim.requests({ path: '/v-base-config/save-page-mode' })).map((r) => r.query.mode);
    expect(modes).toEqual(['orderticket_1click_fullscreen']);
  });
});

test('a late success for a ticket the row page drew again since changes nothing', async ({ page, sim, openSettled }) => {
  await openSettled('orderticket_1click_fullscreen', { clock: START });
  await sim.addTickets([{ ticketId: 'A', data: receipt('A01桌') }]);
  // Counts answers as the browser receives them, since the simulator's log only tells when a
  // request came in.
  let answered = 0;
  page.on('response', (r) => {
    if (r.url().includes('/finish-ticket')) answered++;
  });
  // The first finish succeeds, but its answer comes late.
  await sim.setFault({ path: '/finish-ticket', code: 0, msg: '', delayMs: 4000, times: 1 });
  await receiptBox(page, 'A').click();
  await page.clock.runFor(3000);
  await sim.waitForRequests('/finish-ticket', 1);
  // The first finish is still on its way. Removing its mask frees the card for a second strike,
  // which puts two requests for the same id in flight.
  await mask(page, 'A').click();
  await receiptBox(page, 'A').click();
  // The clock now stands 3 seconds past the first request, short of the 8-second timeout, so the
  // page is still waiting for that answer too.
  await page.clock.runFor(3000);
  await sim.waitForRequests('/finish-ticket', 2);
  await expect(card(page, 'A')).toHaveCount(0);
  // The host lists the ticket again: it is drawn as new, and the late answer must leave it.
  await sim.addTickets([{ ticketId: 'A', data: receipt('又一张') }]);
  // The new text proves that this is the second card with the id A, not the first one left over.
  await expect(card(page, 'A')).toContainText('又一张');
  const asked = async () => (await sim.requests({ path: '/trigger-send-msg' })).length;
  // Taken after the card is drawn again, so the push request of the second finish should not be
  // mistaken for an effect of the late answer.
  const before = await asked();
  // The late answer needs up to four real seconds, so the poll is given 8.
  await expect.poll(() => answered, { timeout: 8000 }).toBe(2);
  // The browser reports an answer before the page's own code has dealt with it. The two round
  // trips and the pause give that code time to run; without them the checks below could pass too
  // early.
  await page.evaluate(() => 0);
  await page.evaluate(() => 0);
  await page.waitForTimeout(300);
  // Neither taken away nor pushed for again (which would draw it anew).
  expect(await asked()).toBe(before);
  await expect(card(page, 'A')).toContainText('又一张');
});
