// The group-rule dialog "设置菜品位置" of the lane page: opening it by a long
// press, the copy of the ticket, the two split modes and the piece list, the
// stored rule, saving, and closing (which loads the page again).
import type { Page, Request } from '@playwright/test';
import type { ReceiptLine } from '../shared/types';
import type { FaultSpec, SimClient } from '../simulator/client';
import { seconds } from './fixtures';
import { centre, expect, longReceipt, receiptPoint, test, touchDrag, type Point } from './gesture-fixtures';
import {
  card,
  clicks,
  copyLines,
  copyRuns,
  dialog,
  fields,
  finishIds,
  hold,
  lanes,
  mask,
  modeButton,
  overlay,
  pieces,
  receiptBox,
  recordClicks,
  START,
  wideReceipt,
  type Pointer,
} from './lane-helpers';
import { line, receipt, run } from './receipts';

const MODE = 'dishticket_group';
/**
 * One space stands before the dish and two before the size. Splitting gives the pieces "2", "宫保鸡丁"
 * and "大份": the double space yields no empty piece.
 */
const DISH = '2 宫保鸡丁  大份';
/** A blank first line; the dish is the second run of the third line. */
const DISH_TICKET: ReceiptLine[] = [
  line([run('   ')]),
  line([run('A08桌', 'esc-width-2-height-2')], 'esc-justify-center'),
  line([run('1', 'esc-emphasis'), run(DISH, 'esc-width-1-height-1')]),
  line('--------------------------------'),
  line([run('备注：'), run('少辣')]),
];

/**
 * The group id doubles as the group mark. Tickets with different groups, such as 'g' and 'h',
 * stand in lanes of their own, so striking the sole ticket of one group removes its lane.
 */
const ticket = (ticketId: string, data: ReceiptLine[] = DISH_TICKET, groupId = 'g') => ({ ticketId, groupId, groupMark: groupId, recvTime: seconds(START), data });
const groupMarkReads = async (sim: SimClient) => (await sim.requests({ path: '/v-base-config/get-group-mark' })).length;
/**
 * The rule travels in the query string, so each save appears here as its rule text in order of
 * arrival; saving an empty rule gives ''.
 */
const saves = async (sim: SimClient) => (await sim.requests({ path: '/v-base-config/save-group-mark' })).map((r) => r.query.groupRule);

/** Opens the dialog on a ticket by a 400 ms mouse press and waits until the stored-rule read has ended. */
async function openDialog(page: Page, sim: SimClient, ticketId: string): Promise<void> {
  // Counted before the press because a test may open the dialog more than once; each opening must
  // add exactly one read.
  const reads = await groupMarkReads(sim);
  // The listeners are in place before the press, so a quick answer cannot slip past. A read that
  // is cut off ends in requestfailed, so both events count as the end. A hanging read fires
  // neither, and this helper would then wait until the test times out.
  const ended = new Promise<void>((resolve) => {
    const done = (r: Request) => {
      if (!r.url().includes('/get-group-mark')) return;
      page.off('requestfinished', done);
      page.off('requestfailed', done);
      resolve();
    };
    page.on('requestfinished', done);
    page.on('requestfailed', done);
  });
  await hold(page, 'mouse', await centre(receiptBox(page, ticketId)));
  await expect(dialog(page)).toBeVisible();
  // Not polled: the rule is asked for before the dialog shows, so the request must already have
  // been received.
  expect(await groupMarkReads(sim)).toBe(reads + 1);
  await ended;
  // Two round trips through the page let it run the answer's handler.
  await page.evaluate(() => 0);
  await page.evaluate(() => 0);
}

/** What the dialog shows. */
async function shown(page: Page) {
  // A hidden run box or piece list is reported as null, which keeps it apart from a visible but
  // empty one ('' or []). The highlighted buttons come as a list, so none or two at once would
  // show up. The values are read once without retrying, so a caller must let the page settle
  // first.
  return {
    mode: await page.locator('#group-dialog .group-mode.group-on').allTextContents(),
    modeName: await fields.modeName(page).textContent(),
    rule: await fields.rule(page).textContent(),
    dish: await fields.dish(page).textContent(),
    runBox: (await fields.runBox(page).isVisible()) ? await fields.runBox(page).textContent() : null,
    pieces: (await page.locator('#group-pieces').isVisible()) ? await pieces(page).allTextContents() : null,
    highlighted: await page.locator('#group-pieces .group-piece.group-on').allTextContents(),
  };
}

/**
 * Both indexes count from 0, while the parts of a rule count from 1: tapRun(page, 2, 1) gives the
 * rule "3,2".
 */
const tapRun = (page: Page, lineIndex: number, runIndex: number) => page.locator(`#group-copy .esc-text-scaled[data-line="${lineIndex}"][data-run="${runIndex}"]`).click();
/**
 * Here n counts from 1, like the third part of a rule.
 */
const tapPiece = (page: Page, n: number) => pieces(page).nth(n - 1).click();

test.describe('opening by a long press', () => {
  test('400 ms still on a receipt opens the dialog for that ticket, the stored rule asked for first; the release is no tap', async ({ page, sim, openSettled }) => {
    // The hanging read freezes the dialog in its state before any answer, which the checks at the
    // end of the test describe.
    await sim.setFault({ path: '/v-base-config/get-group-mark', mode: 'hang' });
    await openSettled(MODE, { clock: START });
    await sim.addTickets([ticket('A'), ticket('B', receipt('B02桌'), 'h')]);
    const at = await centre(receiptBox(page, 'A'));
    await page.mouse.move(at.x, at.y);
    await page.mouse.down();
    // The page's clock is paused and moves only by runFor, so the limit can be tested exactly:
    // nothing at 399 ms, the dialog at 400 ms.
    await page.clock.runFor(399);
    await expect(dialog(page)).toBeHidden();
    expect(await groupMarkReads(sim)).toBe(0);
    await page.clock.runFor(1);
    await expect(dialog(page)).toBeVisible();
    await expect(page.locator('#group-dialog-title')).toHaveText('设置菜品位置');
    expect(await groupMarkReads(sim)).toBe(1);
    await page.mouse.up();
    // If the release had counted as a tap, ticket A would now carry a countdown mask.
    await page.clock.runFor(1000);
    await expect(page.locator('.select-mask')).toHaveCount(0);

    // The half-dark overlay covers the whole page, header included.
    const cover = await overlay(page).evaluate((el) => ({
      box: el.getBoundingClientRect().toJSON() as DOMRect,
      background: getComputedStyle(el).backgroundColor,
      onHeader: document.elementFromPoint(5, 5) === el,
    }));
    // elementFromPoint returns the topmost element, so onHeader shows that the overlay really lies
    // above the header and is not just as large as the page.
    expect(cover).toMatchObject({ box: { x: 0, y: 0, width: 1600, height: 900 }, background: 'rgba(0, 0, 0, 0.5)', onHeader: true });
    // Before the stored rule has come: "自动拆分", run box shown, the fields empty.
    expect(await shown(page)).toEqual({ mode: ['自动拆分'], modeName: '', rule: '', dish: '', runBox: '', pieces: null, highlighted: [] });
    // The copy is that of the pressed ticket.
    await expect(copyLines(page)).toHaveCount(DISH_TICKET.length);
  });

  test('a press released before 400 ms is a tap and strikes', async ({ page, sim, openSettled }) => {
    await openSettled(MODE, { clock: START });
    await sim.addTickets([ticket('A')]);
    await hold(page, 'mouse', await centre(receiptBox(page, 'A')), 399);
    await expect(mask(page, 'A')).toHaveText('3');
    // Another second takes the clock well past 400 ms, so an opening timer that had survived the
    // release would fire here.
    await page.clock.runFor(1000);
    await expect(dialog(page)).toBeHidden();
    expect(await groupMarkReads(sim)).toBe(0);
  });

  test('a press that moves opens nothing and is no tap', async ({ page, sim, openSettled }) => {
    await openSettled(MODE, { clock: START });
    await sim.addTickets([ticket('A')]);
    const at = await centre(receiptBox(page, 'A'));
    await page.mouse.move(at.x, at.y);
    await page.mouse.down();
    await page.clock.runFor(200);
    // The pointer moves 30 px at 200 ms and the button stays down for another 600 ms. The press is
    // thus long enough in total, and the movement alone must have prevented the opening.
    await page.mouse.move(at.x, at.y + 30, { steps: 3 });
    await page.clock.runFor(600);
    await page.mouse.up();
    await page.clock.runFor(1000);
    await expect(dialog(page)).toBeHidden();
    await expect(page.locator('.select-mask')).toHaveCount(0);
  });

  test('a ticket without lines opens with an empty copy', async ({ page, sim, openSettled }) => {
    await openSettled(MODE, { clock: START });
    // Written out in full because the ticket helper would fill in DISH_TICKET when no lines are
    // given.
    await sim.addTickets([{ ticketId: 'E', groupId: 'g', groupMark: 'g', recvTime: seconds(START) }]);
    await expect(card(page, 'E')).toContainText('当前小票(E)收到的内容为空');
    await openDialog(page, sim, 'E');
    await expect(copyLines(page)).toHaveCount(0);
    // An empty stored rule that has arrived fills in the mode name, whereas before any answer the
    // name is still ''.
    expect(await shown(page)).toMatchObject({ mode: ['自动拆分'], modeName: '自动拆分', rule: '', dish: '' });
  });
});

test.describe('the copy', () => {
  test('every line is drawn, blank ones too, with wider spacing; runs are outlined and carry their positions; texts stay plain', async ({
    page,
    sim,
    openSettled,
  }) => {
    await openSettled(MODE, { clock: START });
    // Five lines of DISH_TICKET, a line without runs at index 5, a line with an empty run and a
    // markup run at index 6, and then 41 lines of the long receipt: 48 in all.
    const data = [...DISH_TICKET, { escLine: { class: '' }, escText: [] }, line([run(''), run('<b>鱼</b>')]), ...longReceipt('x', 40)];
    await sim.addTickets([ticket('A', data)]);
    const drawnOnCard = await receiptBox(page, 'A').locator('.esc-line').count();
    await openDialog(page, sim, 'A');
    await expect(copyLines(page)).toHaveCount(data.length);
    // The card leaves out the blank line at index 0 and the line without runs at index 5, so it
    // draws 46 of the 48. The copy must keep both, or the line numbers of a rule would shift.
    expect(drawnOnCard).toBe(data.length - 2);
    const positions = await copyRuns(page).evaluateAll((els) => els.slice(0, 8).map((e) => `${(e as HTMLElement).dataset.line},${(e as HTMLElement).dataset.run}`));
    // The line without runs contributes no entry, so the positions jump from 4,1 to 6,0 instead of
    // being renumbered.
    expect(positions).toEqual(['0,0', '1,0', '2,0', '2,1', '3,0', '4,0', '4,1', '6,0']);
    const look = await page.evaluate(() => {
      const runs = Array.from(document.querySelectorAll<HTMLElement>('#group-copy .esc-text-scaled'));
      const empty = runs.find((r) => r.dataset.line === '6' && r.dataset.run === '0')!;
      const copyLine = (i: number) => document.querySelectorAll<HTMLElement>('#group-copy > .esc-line')[i]!.getBoundingClientRect();
      const cardLine = (i: number) => document.querySelectorAll<HTMLElement>('.esc-receipt[id="A"] > .esc-line')[i]!.getBoundingClientRect();
      const box = document.getElementById('group-copy-box')!;
      return {
        outlined: runs.every((r) => getComputedStyle(r).outlineStyle === 'dashed'),
        emptyRunTappable: empty.getBoundingClientRect().width >= 10 && empty.getBoundingClientRect().height >= 10,
        // Lines 11 and 12 of the ticket are plain dish lines; the card leaves out two lines above them.
        copyPitch: copyLine(12).top - copyLine(11).top,
        cardPitch: cardLine(10).top - cardLine(9).top,
        scrolls: box.scrollHeight > box.clientHeight,
        markup: document.querySelectorAll('#group-copy b').length,
      };
    });
    expect(look).toMatchObject({ outlined: true, emptyRunTappable: true, scrolls: true, markup: 0 });
    // Both distances are measured between the same two ticket lines, at 11 and 12 in the copy and
    // at 9 and 10 on the card, so the difference comes from the spacing and not from the content.
    expect(look.copyPitch).toBeGreaterThan(look.cardPitch + 8);
    await expect(copyRuns(page).filter({ hasText: '<b>鱼</b>' })).toHaveCount(1);
  });

  test('a blank first line counts: the dish in the second run of the third line gives 3,2', async ({ page, sim, openSettled }) => {
    await openSettled(MODE, { clock: START });
    await sim.addTickets([ticket('A')]);
    // The card shows four of the five lines, so the dish stands second there. Rules count the
    // ticket's own lines, where it is third.
    await expect(receiptBox(page, 'A').locator('.esc-line')).toHaveCount(DISH_TICKET.length - 1);
    await openDialog(page, sim, 'A');
    await tapRun(page, 2, 1);
    expect(await shown(page)).toEqual({ mode: ['自动拆分'], modeName: '自动拆分', rule: '3,2', dish: DISH, runBox: DISH, pieces: null, highlighted: [] });
    // Picking a run changes only what the dialog shows; nothing goes to the host before "保存".
    expect(await saves(sim)).toEqual([]);
  });
});

test.describe('modes and pieces', () => {
  test('quantity, one space, dish, two spaces, size: three pieces; piece 2 gives row,column,2 and the dish', async ({ page, sim, openSettled }) => {
    await openSettled(MODE, { clock: START });
    await sim.addTickets([ticket('A')]);
    await openDialog(page, sim, 'A');
    await tapRun(page, 2, 1);
    await modeButton(page, '按空格拆分').click();
    // Each piece's text starts with its number, so "12" is piece 1 with the content "2". Until a
    // piece is tapped, the rule keeps two parts and the dish is still the whole run.
    expect(await shown(page)).toEqual({
      mode: ['按空格拆分'],
      modeName: '按空格拆分',
      rule: '3,2',
      dish: DISH,
      runBox: null,
      pieces: ['12', '2宫保鸡丁', '3大份'],
      highlighted: [],
    });
    await tapPiece(page, 2);
    expect(await shown(page)).toMatchObject({ rule: '3,2,2', dish: '宫保鸡丁', highlighted: ['2宫保鸡丁'] });
    await tapPiece(page, 3);
    expect(await shown(page)).toMatchObject({ rule: '3,2,3', dish: '大份', highlighted: ['3大份'] });
    // The working rule is still 3,2: back to the whole run, and no piece again.
    await modeButton(page, '自动拆分').click();
    expect(await shown(page)).toMatchObject({ mode: ['自动拆分'], modeName: '自动拆分', rule: '3,2', dish: DISH, runBox: DISH, pieces: null });
    await modeButton(page, '按空格拆分').click();
    expect(await shown(page)).toMatchObject({ rule: '3,2', dish: DISH, highlighted: [] });
  });

  // Two parts or none open as "自动拆分", three parts as "按空格拆分". A rule that does not fit the ticket
  // is still displayed: "3,5" asks for a fifth run where the line has two, and "9,1,1" for a ninth
  // line where the ticket has five, so the dish stays empty and the piece list is visible without
  // entries.
  const STORED: [rule: string, expected: Partial<Awaited<ReturnType<typeof shown>>>][] = [
    ['3,2,2', { mode: ['按空格拆分'], modeName: '按空格拆分', rule: '3,2,2', dish: '宫保鸡丁', runBox: null, pieces: ['12', '2宫保鸡丁', '3大份'], highlighted: ['2宫保鸡丁'] }],
    ['', { mode: ['自动拆分'], modeName: '自动拆分', rule: '', dish: '', runBox: '', pieces: null }],
    ['3,2', { mode: ['自动拆分'], modeName: '自动拆分', rule: '3,2', dish: DISH, runBox: DISH }],
    ['3,5', { mode: ['自动拆分'], rule: '3,5', dish: '', runBox: '' }],
    ['9,1,1', { mode: ['按空格拆分'], rule: '9,1,1', dish: '', pieces: [], highlighted: [] }],
  ];
  for (const [rule, expected] of STORED) {
    test(`the stored rule "${rule}" is shown when the dialog opens`, async ({ page, sim, openSettled }) => {
      await sim.setSettings({ groupRule: rule });
      await openSettled(MODE, { clock: START });
      await sim.addTickets([ticket('A')]);
      await openDialog(page, sim, 'A');
      expect(await shown(page)).toMatchObject(expected);
    });
  }

  test('with a stored piece rule: another piece, "自动拆分", "按空格拆分" bring back the stored piece and rule', async ({ page, sim, openSettled }) => {
    await sim.setSettings({ groupRule: '3,2,2' });
    await openSettled(MODE, { clock: START });
    await sim.addTickets([ticket('A')]);
    await openDialog(page, sim, 'A');
    await tapPiece(page, 3);
    expect(await shown(page)).toMatchObject({ rule: '3,2,3', dish: '大份', highlighted: ['3大份'] });
    await modeButton(page, '自动拆分').click();
    expect(await shown(page)).toMatchObject({ rule: '3,2', dish: DISH, runBox: DISH });
    await modeButton(page, '按空格拆分').click();
    // Piece 2 comes back although piece 3 was tapped last: a tap on a piece changes the shown
    // rule, while the working rule remains the stored "3,2,2".
    expect(await shown(page)).toMatchObject({ rule: '3,2,2', dish: '宫保鸡丁', highlighted: ['2宫保鸡丁'] });
  });

  // Text in the data is used even when the code reports a refusal: "3,2,1" selects piece 1, the
  // "2". A number is not taken as a rule, and like a read that was cut off it leaves the mode name
  // empty, as before any answer.
  const READS: [string, FaultSpec, Partial<Awaited<ReturnType<typeof shown>>>][] = [
    ['refused, but with a rule as its data', { path: '/v-base-config/get-group-mark', code: 1, msg: '读取失败', data: '3,2,1' }, { mode: ['按空格拆分'], rule: '3,2,1', dish: '2' }],
    ['answered with a number', { path: '/v-base-config/get-group-mark', code: 0, data: 32 }, { mode: ['自动拆分'], modeName: '', rule: '' }],
    ['cut off', { path: '/v-base-config/get-group-mark', mode: 'drop' }, { mode: ['自动拆分'], modeName: '', rule: '' }],
  ];
  for (const [what, fault, expected] of READS) {
    test(`a stored-rule read ${what}`, async ({ page, sim, openSettled }) => {
      await sim.setFault(fault);
      await openSettled(MODE, { clock: START });
      await sim.addTickets([ticket('A')]);
      await openDialog(page, sim, 'A');
      expect(await shown(page)).toMatchObject(expected);
      // A run can still be picked.
      await tapRun(page, 4, 1);
      // Index 4,1 becomes the rule "5,2". In the refused case the dialog was showing pieces, so
      // this also checks that picking a run switches back to "自动拆分".
      expect(await shown(page)).toMatchObject({ mode: ['自动拆分'], rule: '5,2', dish: '少辣' });
    });
  }
});

test.describe('saving and closing', () => {
  test('run, "按空格拆分", "保存": the two-part rule is saved; the dialog stays; the next opening shows "自动拆分"', async ({ page, sim, openSettled }) => {
    await openSettled(MODE, { clock: START });
    await sim.addTickets([ticket('A')]);
    await openDialog(page, sim, 'A');
    await tapRun(page, 2, 1);
    await modeButton(page, '按空格拆分').click();
    // The baseline for two checks: saving must not ask for a push, and the page load after closing
    // must ask for one more.
    const pushes = (await sim.requests({ path: '/trigger-send-msg' })).length;
    await page.locator('#group-save').click();
    await expect(page.locator('.kds-toast-success')).toHaveText('保存成功');
    expect(await saves(sim)).toEqual(['3,2']);
    const [save] = await sim.requests({ path: '/v-base-config/save-group-mark' });
    // The rule is sent in the query of a POST without a body.
    expect([save?.method, save?.body]).toEqual(['POST', null]);
    expect((await sim.getSettings()).groupRule).toBe('3,2');
    await expect(dialog(page)).toBeVisible();
    // The mode is not part of the saved text. The dialog goes on showing "按空格拆分", but "3,2" has
    // two parts, so the next opening falls back to "自动拆分".
    expect(await shown(page)).toMatchObject({ mode: ['按空格拆分'], rule: '3,2' });
    expect((await sim.requests({ path: '/trigger-send-msg' })).length).toBe(pushes);

    // The wait starts before the click, since a load event that fired earlier than the wait would
    // be missed.
    const loaded = page.waitForEvent('load');
    await page.locator('#group-cancel').click();
    await loaded;
    await sim.waitForRequests('/trigger-send-msg', pushes + 1);
    await expect(card(page, 'A')).toBeVisible();
    await openDialog(page, sim, 'A');
    expect(await shown(page)).toMatchObject({ mode: ['自动拆分'], rule: '3,2', dish: DISH });
  });

  test('"保存" with an empty rule field saves the empty rule', async ({ page, sim, openSettled }) => {
    await sim.setSettings({ groupRule: '3,2' });
    // The host holds "3,2", but the cut-off read leaves the field empty. What is saved is the
    // field's content, so the stored rule becomes ''.
    await sim.setFault({ path: '/v-base-config/get-group-mark', mode: 'drop' });
    await openSettled(MODE, { clock: START });
    await sim.addTickets([ticket('A')]);
    await openDialog(page, sim, 'A');
    await page.locator('#group-save').click();
    await expect(page.locator('.kds-toast')).toHaveText('保存成功');
    expect(await saves(sim)).toEqual(['']);
    expect((await sim.getSettings()).groupRule).toBe('');
  });

  test('a piece rule is saved as shown, all three parts', async ({ page, sim, openSettled }) => {
    await openSettled(MODE, { clock: START });
    await sim.addTickets([ticket('A')]);
    await openDialog(page, sim, 'A');
    await tapRun(page, 2, 1);
    await modeButton(page, '按空格拆分').click();
    // Without this tap the saved rule would have only the two parts "3,2", as in the first test of
    // this group.
    await tapPiece(page, 2);
    await page.locator('#group-save').click();
    await expect.poll(() => saves(sim)).toEqual(['3,2,2']);
    expect((await sim.getSettings()).groupRule).toBe('3,2,2');
  });

  // The last member is the expected message, with null meaning that no toast appears. The angle
  // brackets in the first reason must come out as plain characters.
  const SAVE_FAULTS: [string, FaultSpec, string | null][] = [
    ['refused with a reason: that reason in the failure look', { path: '/v-base-config/save-group-mark', code: 1, msg: '规则<无效>' }, '规则<无效>'],
    ['refused without a reason: "保存失败"', { path: '/v-base-config/save-group-mark', code: 2, msg: '' }, '保存失败'],
    ['cut off: nothing is shown', { path: '/v-base-config/save-group-mark', mode: 'drop' }, null],
  ];
  for (const [what, fault, message] of SAVE_FAULTS) {
    test(`a save ${what}; the dialog keeps its state`, async ({ page, sim, openSettled }) => {
      await openSettled(MODE, { clock: START });
      await sim.addTickets([ticket('A')]);
      await sim.setFault(fault);
      await openDialog(page, sim, 'A');
      await tapRun(page, 2, 1);
      await page.locator('#group-save').click();
      await sim.waitForRequests('/v-base-config/save-group-mark', 1);
      if (message === null) {
        // The absence of a toast has no event to wait for, so this lets 200 ms of real time pass;
        // the page's own clock stays paused meanwhile.
        await page.waitForTimeout(200);
        await expect(page.locator('.kds-toast')).toHaveCount(0);
      } else {
        await expect(page.locator('.kds-toast-cancel')).toHaveText(message);
      }
      expect(await shown(page)).toMatchObject({ mode: ['自动拆分'], rule: '3,2', dish: DISH, runBox: DISH });
      // The simulator starts each test with an empty rule, so '' here means that the failed save
      // stored nothing.
      expect((await sim.getSettings()).groupRule).toBe('');
    });
  }

  for (const [button, selector] of [
    ['放弃', '#group-cancel'],
    ['the close button', '#group-close'],
  ] as const) {
    test(`${button} hides the dialog and loads the page again: a running countdown is dropped, its ticket stays`, async ({ page, sim, openSettled }) => {
      await openSettled(MODE, { clock: START });
      await sim.addTickets([ticket('A'), ticket('B', receipt('B02桌'), 'h')]);
      await receiptBox(page, 'B').click();
      await expect(mask(page, 'B')).toHaveText('3');
      await openDialog(page, sim, 'A');
      // The press that opened the dialog already used 400 ms of page time, so B's countdown is now
      // 1400 ms old and shows 2.
      await page.clock.runFor(1000);
      await expect(mask(page, 'B')).toHaveText('2');
      const loaded = page.waitForEvent('load');
      await page.locator(selector).click();
      await loaded;
      await expect(card(page, 'B')).toBeVisible();
      await expect(dialog(page)).toBeHidden();
      await expect(overlay(page)).toBeHidden();
      await expect(page.locator('.select-mask')).toHaveCount(0);
      // About 1600 ms of B's countdown were left at the click, so five more seconds would bring
      // its finish request if the countdown had survived the page load.
      await page.clock.runFor(5000);
      expect(await finishIds(sim)).toEqual([]);
      await expect(card(page, 'B')).toBeVisible();
    });
  }

  test('a tap on the overlay outside the dialog does nothing', async ({ page, sim, openSettled }) => {
    await openSettled(MODE, { clock: START });
    await sim.addTickets([ticket('A')]);
    await openDialog(page, sim, 'A');
    await tapRun(page, 2, 1);
    // A page load asks for the page-init data again, so an unchanged count at the end shows that
    // the tap did not close the dialog and reload.
    const inits = (await sim.requests({ path: '/v-base/get-page-init-info' })).length;
    // Over the first lane's card, left of the dialog.
    await page.mouse.click(20, 300);
    // A second point at the top edge, where the header lies beneath the overlay. The first point
    // would have struck the card if the overlay let taps through.
    await page.mouse.click(800, 10);
    await page.clock.runFor(1000);
    await expect(dialog(page)).toBeVisible();
    expect(await shown(page)).toMatchObject({ rule: '3,2' });
    await expect(page.locator('.select-mask')).toHaveCount(0);
    expect((await sim.requests({ path: '/v-base/get-page-init-info' })).length).toBe(inits);
  });

  test('a countdown keeps running while the dialog is open and strikes its card behind it', async ({ page, sim, openSettled }) => {
    await openSettled(MODE, { clock: START });
    await sim.addTickets([ticket('A'), ticket('B', receipt('B02桌'), 'h')]);
    await receiptBox(page, 'B').click();
    await openDialog(page, sim, 'A');
    // Together with the 400 ms of the opening press this exceeds the three seconds of the
    // countdown, so B is finished while the dialog stays open.
    await page.clock.runFor(3000);
    await expect(card(page, 'B')).toHaveCount(0);
    // B was alone in group 'h', so its lane disappears with it and A's remains.
    await expect(lanes(page)).toHaveCount(1);
    expect(await finishIds(sim)).toEqual(['B']);
    await expect(dialog(page)).toBeVisible();
  });
});

test.describe('the release of the press and made-up clicks', () => {
  // Touch input needs a context with touch support. After a finger lifts, the browser sends a
  // made-up click at that place, and by then the dialog lies under the finger instead of the card.
  test.use({ hasTouch: true });

  /** A point over ticket B's receipt that lies on a run of the dialog's copy once the dialog is open. */
  async function pointOverCopyRun(page: Page, sim: SimClient): Promise<Point> {
    // A first opening serves only to measure, because the runs of the copy have no place on screen
    // while the dialog is closed.
    await openDialog(page, sim, 'B');
    const receipt = (await receiptBox(page, 'B').boundingBox())!;
    const point = await page.evaluate((r) => {
      for (const el of document.querySelectorAll<HTMLElement>('#group-copy .esc-text-scaled')) {
        const b = el.getBoundingClientRect();
        // Starts 20 px inside the overlap of run and receipt: with a run from 500 to 900 and a
        // receipt from 600 to 850, x is 620 and must stay below 830. Vertically the point keeps 40
        // px away from the receipt's edges and the window's bottom.
        const x = Math.max(b.left, r.x) + 20;
        const y = b.top + b.height / 2;
        if (x < Math.min(b.right, r.x + r.width) - 20 && y > r.y + 40 && y < r.y + r.height - 40 && y < window.innerHeight - 40) return { x, y };
      }
      return undefined;
    }, receipt);
    if (!point) throw new Error('no run of the copy lies over the receipt');
    const loaded = page.waitForEvent('load');
    // Closing loads the page again, which removes the measured dialog. The returned point stays
    // useful as long as B is drawn in the same place afterwards, so nothing may change the tickets
    // in between.
    await page.locator('#group-cancel').click();
    await loaded;
    await expect(card(page, 'B')).toBeVisible();
    return point;
  }

  for (const how of ['finger', 'mouse'] as Pointer[]) {
    test(`by ${how}: the release of the press that opened the dialog picks no run`, async ({ page, sim, openSettled }) => {
      await openSettled(MODE, { clock: START });
      await sim.addTickets([ticket('A', wideReceipt('A01桌'), 'a'), ticket('B', wideReceipt('B02桌'), 'b')]);
      const at = await pointOverCopyRun(page, sim);
      await page.clock.runFor(100);
      // Starts after the measuring step, whose own click on "放弃" and page load do not belong to
      // the clicks under test.
      await recordClicks(page);
      let under = '';
      await hold(page, how, at, 400, async () => {
        await expect(dialog(page)).toBeVisible();
        // Confirms that the measured point is really covered by a run of the copy in this opening;
        // otherwise the empty rule below would prove nothing.
        under = await page.evaluate(({ x, y }) => (document.elementFromPoint(x, y)?.closest('#group-copy .esc-text-scaled') ? 'copy-run' : 'other'), at);
      });
      expect(under).toBe('copy-run');
      // For the finger, a click on the run must have arrived, so the rule stays empty because the
      // click was ignored and not because none came. With the mouse no such click is required, as
      // press and release meet different elements.
      if (how === 'finger') await expect.poll(() => clicks(page)).toContain('copy-run');
      await page.clock.runFor(500);
      expect(await shown(page)).toMatchObject({ rule: '', dish: '', runBox: '' });
      await expect(page.locator('.select-mask')).toHaveCount(0);
    });
  }

  test('by finger in the dialog: a tap picks a run, a drag scrolls the copy and picks nothing, pieces and buttons answer taps', async ({
    page,
    sim,
    openSettled,
  }) => {
    await openSettled(MODE, { clock: START });
    await sim.addTickets([ticket('A', [...DISH_TICKET, ...wideReceipt('x', 40)])]);
    await hold(page, 'finger', await receiptPoint(page, 'A', { x: 100, y: 60 }));
    await expect(dialog(page)).toBeVisible();
    // touchscreen.tap works on bare coordinates and does not scroll, so the first match of the
    // selector must already be in view.
    const tap = async (selector: string) => {
      const p = await centre(page.locator(selector).first());
      await page.touchscreen.tap(p.x, p.y);
    };
    await tap('#group-copy .esc-text-scaled[data-line="2"][data-run="1"]');
    await expect(fields.rule(page)).toHaveText('3,2');

    const box = page.locator('#group-copy-box');
    const from = await centre(page.locator('#group-copy .esc-text-scaled[data-line="12"]'));
    // The drag starts on a run, so it could be mistaken for a tap there as well as scroll the
    // copy.
    await touchDrag(page, from, { x: from.x, y: from.y - 250 });
    await expect.poll(() => box.evaluate((el) => el.scrollTop)).toBeGreaterThan(100);
    await page.clock.runFor(500);
    // A tap on the run where the drag began, at line index 12, would have changed the rule to one
    // starting with 13.
    await expect(fields.rule(page)).toHaveText('3,2');

    await tap('#group-dialog .group-mode[data-mode="space"]');
    await expect(pieces(page)).toHaveCount(3);
    await tap('#group-pieces .group-piece[data-piece="3"]');
    expect(await shown(page)).toMatchObject({ rule: '3,2,3', dish: '大份', highlighted: ['3大份'] });
    await tap('#group-save');
    await expect.poll(() => saves(sim)).toEqual(['3,2,3']);
    const loaded = page.waitForEvent('load');
    await tap('#group-close');
    await loaded;
  });
});
