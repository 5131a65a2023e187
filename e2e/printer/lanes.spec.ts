// The classic lane screen `yongdao`: lanes per dish group, striking by the
// button and by a tap on the receipt, the long press, and the group dialog
// whose taps save the rule at once.
import type { Page } from '@playwright/test';
import { line, receipt, run } from '../receipts';
import { card, expect, finishButton, finishIds, mask, receiptBox, START, test, toast } from './fixtures';

const lanes = (page: Page) => page.locator('.ticket-lane');
const groupModal = (page: Page) => page.locator('#group-modal');
const overlay = (page: Page) => page.locator('#van-overlay');
const copyRuns = (page: Page) => page.locator('#group-copy .esc-text-scaled');
const pieces = (page: Page) => page.locator('#group-pieces .group-piece');
/**
 * A comma selector yields its matches in document order, not in the order written, so the
 * three-item arrays the tests compare read position, content, piece number as they stand on the
 * page.
 */
const fields = (page: Page) => page.locator('#group-position, #group-content, #group-piece-no');
/**
 * The list is encoded twice: `content` is itself a JSON string inside the JSON message. The
 * channel name is arbitrary here, and the lanes still fill from it.
 */
const frame = (list: unknown[]): string => JSON.stringify({ channel: 'any', content: JSON.stringify(list) });

/** A ticket whose third line's second run names a dish with a quantity and a size. */
const dishTicket = (ticketId: string, groupId = 'g1', groupMark = '热菜') => ({
  ticketId,
  groupId,
  groupMark,
  recvTime: Math.floor(START.getTime() / 1000),
  data: [line([run(`${ticketId}桌`, 'esc-width-2-height-2')]), line([run('   ')]), line([run('1'), run('2 宫保鸡丁  大份')]), line('谢谢')],
});

/** A point on a card's receipt below its header strip. */
async function onReceipt(page: Page, id: string): Promise<{ x: number; y: number }> {
  // `boundingBox` gives null for an element that is not visible, hence the throw below. The point
  // is measured once, so it holds only while the card does not move.
  const box = await receiptBox(page, id).boundingBox();
  if (!box) throw new Error('receipt is not on screen');
  // The y is taken from the bottom edge, 6 px up, because the header strip belongs to the top of
  // the card. The x of 120 is measured from the receipt's left edge.
  return { x: box.x + 120, y: box.y + box.height - 6 };
}

/** Holds the mouse still on a card's receipt for 400 ms under the fake clock. */
async function longPress(page: Page, id: string): Promise<void> {
  const at = await onReceipt(page, id);
  await page.mouse.move(at.x, at.y);
  await page.mouse.down();
  // The hold is measured on the page's fake clock, so real waiting would not bring it about. Tests
  // that call this open the page with `clock: START`.
  await page.clock.runFor(400);
  // The release comes after the 400 ms have run, so by then the dialog may already lie under the
  // pointer. The tests check that this release neither strikes the card nor picks a run.
  await page.mouse.up();
}

test.describe('lanes', () => {
  test('one lane per group with its title and count over "张"; the order count is the pushed list\'s length', async ({ page, sim, openClassic }) => {
    await openClassic('yongdao', { clock: START });
    await expect(page).toHaveTitle('单菜模式');
    await expect(page.locator('#mode-name')).toHaveText('单菜模式');
    expect((await sim.requests({ path: '/save-page-mode' }))[0]?.query).toEqual({ mode: 'one-dish' });
    // Four tickets fall into two lanes by `groupId`. B opens lane g2 with an empty mark and D
    // joins it with "凉菜", yet the lane is expected to read "未分组": the title comes from the lane's
    // first ticket.
    await sim.sendFrame(frame([dishTicket('A'), dishTicket('B', 'g2', ''), dishTicket('C'), dishTicket('D', 'g2', '凉菜')]));
    await expect(lanes(page)).toHaveCount(2);
    await expect(page.locator('.lane-name')).toHaveText(['热菜', '未分组']);
    await expect(page.locator('.lane-count')).toHaveText(['2张', '2张']);
    // The title bar is measured in one pass inside the page: the name's centre within 30 px of the
    // bar's centre, the number's right edge less than 40 px from the bar's right, and the suffix
    // reaching more than 8 px below the number.
    const bar = await page.locator('.lane-title').first().evaluate((el) => {
      const name = el.querySelector('.lane-name')!.getBoundingClientRect();
      const num = el.querySelector('.lane-count-num')!.getBoundingClientRect();
      const box = el.getBoundingClientRect();
      const count = el.querySelector('.lane-count')!;
      return { centred: Math.abs((name.left + name.right) / 2 - (box.left + box.right) / 2) < 30, countRight: box.right - num.right < 40, suffixUnder: count.getBoundingClientRect().bottom - num.bottom > 8 };
    });
    expect(bar).toEqual({ centred: true, countRight: true, suffixUnder: true });
    await expect(page.locator('header #order-total')).toHaveText('4');
    // A push without C and with a new ticket: C stays, the count is the list's.
    await sim.sendFrame(frame([dishTicket('A'), dishTicket('E', 'g3', '汤')]));
    // The page now holds five cards, A to E, while the header reads 2: the number is the length of
    // the latest list and not a count of cards.
    await expect(page.locator('header #order-total')).toHaveText('2');
    await expect(card(page, 'C')).toBeVisible();
    await expect(page.locator('.lane-name')).toHaveText(['热菜', '未分组', '汤']);
    // The card: "点击完成", the clock and the time; the blank line left out; no marks, no empty-ticket message.
    await expect(finishButton(page, 'A')).toHaveText('点击完成');
    // `recvTime` is START in seconds and the fake clock has not been moved, so no time has elapsed
    // and the text is "刚刚".
    await expect(card(page, 'A').locator('.time-info')).toHaveText('刚刚');
    // `dishTicket` has four lines. The second holds just spaces and is dropped on the card, which
    // leaves three; the group dialog's copy keeps it.
    await expect(receiptBox(page, 'A').locator('.esc-line')).toHaveCount(3);
    // Empty content is not an empty list: if it were read as one, the count would fall from 2 to
    // 0.
    await sim.sendFrame('{"channel":"x","content":""}');
    await expect(page.locator('header #order-total')).toHaveText('2');
  });

  test('the button strikes under a grey button, a receipt tap with the button unchanged; a tap on the mask cancels', async ({ page, sim, openClassic }) => {
    // The tickets are stored before the page opens and `push: false` keeps the simulator from
    // sending them at that moment.
    await sim.addTickets([dishTicket('A'), dishTicket('B')], { push: false });
    await openClassic('yongdao', { clock: START });
    await expect(lanes(page)).toHaveCount(1);
    await finishButton(page, 'A').click();
    await expect(mask(page, 'A')).toHaveText('3');
    // A plain string given to `toHaveClass` must equal the whole class attribute. That is why the
    // later check for 'finish-btn' also shows that `btn-gray` has gone.
    await expect(finishButton(page, 'A')).toHaveClass('finish-btn btn-gray');
    // On this screen the mask must match its parent, the card, in top, height and width. The order
    // screens size theirs by the receipt instead.
    const cover = await mask(page, 'A').evaluate((el) => {
      const m = el.getBoundingClientRect();
      const c = el.parentElement!.getBoundingClientRect();
      return m.top === c.top && m.height === c.height && m.width === c.width;
    });
    expect(cover).toBe(true);
    // The mask has just been measured as covering the card, so a click at this point of the card
    // lands on the mask and cancels the countdown.
    await card(page, 'A').click({ position: { x: 200, y: 15 }, force: true });
    await expect(mask(page, 'A')).toHaveCount(0);
    await expect(finishButton(page, 'A')).toHaveClass('finish-btn');

    // The option card is opened first so that the next receipt tap has two effects to show: it
    // closes the option card and still strikes B.
    await page.locator('#more-function-btn').click();
    const at = await onReceipt(page, 'B');
    await page.mouse.click(at.x, at.y);
    await expect(page.locator('#option-card')).toBeHidden();
    await expect(mask(page, 'B')).toHaveText('3');
    await expect(finishButton(page, 'B')).toHaveClass('finish-btn');
    await page.clock.runFor(3000);
    await expect(card(page, 'B')).toHaveCount(0);
    await expect(page.locator('.lane-count')).toHaveText(['1张']);
    // A was struck and then cancelled, so B's id alone may reach the simulator, even though the
    // clock ran three seconds after both strikes.
    expect(await finishIds(sim)).toEqual(['B']);
  });

  test('striking the only card of a lane removes the lane; a refused strike leaves the mask at 0', async ({ page, sim, openClassic }) => {
    await sim.addTickets([dishTicket('A', 'g1'), dishTicket('B', 'g2', '凉菜'), dishTicket('C', 'g3', '汤')], { push: false });
    await openClassic('yongdao', { clock: START });
    await expect(lanes(page)).toHaveCount(3);
    await finishButton(page, 'B').click();
    await page.clock.runFor(3000);
    await expect(lanes(page)).toHaveCount(2);
    await expect(page.locator('.lane-name')).toHaveText(['热菜', '汤']);
    // The refusal is set after B has been finished and applies once, so it is C's request that
    // meets it.
    await sim.setFault({ path: '/finish-ticket', code: 1, times: 1 });
    await finishButton(page, 'C').click();
    await page.clock.runFor(3000);
    // The request log counts from the start of the test: B's finish is the first entry and C's
    // refused one the second.
    await sim.waitForRequests('/finish-ticket', 2);
    // This waits in real time, because the answer travels over the network and not on the fake
    // clock. Without it the mask could be checked before the refusal arrived.
    await page.waitForTimeout(150);
    await expect(mask(page, 'C')).toHaveText('0');
    await expect(lanes(page)).toHaveCount(2);
  });
});

test.describe('the group dialog', () => {
  test('a long press opens it on the stored rule 3,2,1: position 3,2, the run\'s text, piece 1 highlighted', async ({ page, sim, openClassic }) => {
    await sim.setSettings({ groupRule: '3,2,1' });
    await sim.addTickets([dishTicket('A')], { push: false });
    await openClassic('yongdao', { clock: START });
    await longPress(page, 'A');
    await expect(groupModal(page)).toBeVisible();
    await expect(overlay(page)).toBeVisible();
    await expect(groupModal(page).locator('.modal-title')).toHaveText('设置分组内容');
    await expect(groupModal(page).locator('.group-label')).toHaveText(['分组位置(行，列)：', '分组内容：', '分组内容空格拆分：']);
    await expect(fields(page)).toHaveText(['3,2', '2 宫保鸡丁  大份', '1']);
    // The piece's number is part of its text. "2 宫保鸡丁  大份" splits into "2", "宫保鸡丁" and "大份", shown
    // as "12", "2宫保鸡丁" and "3大份"; the double space makes no empty piece.
    await expect(pieces(page)).toHaveText(['12', '2宫保鸡丁', '3大份']);
    await expect(pieces(page).first()).toHaveClass(/group-on/);
    // Every line, the blank one too; the release of the press starts nothing.
    await expect(page.locator('#group-copy > .esc-line')).toHaveCount(4);
    await expect(mask(page, 'A')).toHaveCount(0);
    // A tap on the overlay does nothing.
    await page.mouse.click(5, 300);
    await expect(groupModal(page)).toBeVisible();
  });

  test('a run saves row,column at once and lists its pieces; a piece saves the three-part rule; each asks for a push', async ({ page, sim, openClassic }) => {
    await sim.addTickets([dishTicket('A')], { push: false });
    await openClassic('yongdao', { clock: START });
    await longPress(page, 'A');
    await expect(groupModal(page)).toBeVisible();
    await expect(fields(page)).toHaveText(['', '', '']);
    // Opening the page may already have asked for pushes, so the later checks compare with this
    // baseline: one more after the run is saved, two more after the piece.
    const pushes = (await sim.requests({ path: '/trigger-send-msg' })).length;
    await copyRuns(page).filter({ hasText: '宫保鸡丁' }).click();
    const [first] = await sim.waitForRequests('/save-group-mark', 1);
    expect(first!.query).toEqual({ groupRule: '3,2' });
    await expect(toast(page)).toHaveText('保存成功');
    await expect(fields(page)).toHaveText(['3,2', '2 宫保鸡丁  大份', '']);
    await expect(pieces(page)).toHaveText(['12', '2宫保鸡丁', '3大份']);
    // A rule of two parts names a whole run, so the pieces are listed but none is highlighted
    // until one has been tapped.
    await expect(page.locator('#group-pieces .group-on')).toHaveCount(0);
    await expect.poll(async () => (await sim.requests({ path: '/trigger-send-msg' })).length).toBe(pushes + 1);

    await pieces(page).nth(1).click();
    const saves = await sim.waitForRequests('/save-group-mark', 2);
    // `nth(1)` counts from 0 and the rule from 1, so the second piece of run 3,2 is saved as
    // 3,2,2.
    expect(saves[1]!.query).toEqual({ groupRule: '3,2,2' });
    await expect(fields(page)).toHaveText(['3,2', '2 宫保鸡丁  大份', '2']);
    await expect(pieces(page).nth(1)).toHaveClass(/group-on/);
    await expect.poll(async () => (await sim.requests({ path: '/trigger-send-msg' })).length).toBe(pushes + 2);
    expect((await sim.getSettings()).groupRule).toBe('3,2,2');
  });

  test('after a refused run save the fields keep the earlier rule, and a piece tap saves a piece of the run it lists', async ({ page, sim, openClassic }) => {
    await sim.setSettings({ groupRule: '1,1' });
    await sim.addTickets([dishTicket('A')], { push: false });
    await openClassic('yongdao', { clock: START });
    await longPress(page, 'A');
    await expect(fields(page)).toHaveText(['1,1', 'A桌', '']);
    // One refusal is set, so the run's save fails and the piece's save after it goes through.
    await sim.setFault({ path: '/save-group-mark', code: 1, msg: '规则不可用', times: 1 });
    await copyRuns(page).filter({ hasText: '宫保鸡丁' }).click();
    await expect(toast(page)).toHaveText('规则不可用');
    await expect(toast(page)).toHaveClass(/kds-toast-cancel/);
    await expect(fields(page)).toHaveText(['1,1', 'A桌', '']);
    // The dialog now holds two states apart: the fields show the saved rule 1,1, while the pieces
    // are those of the run just tapped. Its three pieces tell it from "A桌", which has one.
    await expect(pieces(page)).toHaveCount(3);
    await pieces(page).nth(2).click();
    const saves = await sim.waitForRequests('/save-group-mark', 2);
    // The piece goes with the run whose pieces are listed, giving 3,2,3. Built from the fields, it
    // would have been 1,1,3. The refused request is in the log too, so this one has index 1.
    expect(saves[1]!.query).toEqual({ groupRule: '3,2,3' });
    await expect(fields(page)).toHaveText(['3,2', '2 宫保鸡丁  大份', '3']);
  });

  test('"清空分组" saves the empty rule and empties the dialog, without a push; "关闭" leaves the cards and a running countdown alone', async ({ page, sim, openClassic }) => {
    await sim.setSettings({ groupRule: '3,2,1' });
    await sim.addTickets([dishTicket('A'), dishTicket('B')], { push: false });
    await openClassic('yongdao', { clock: START });
    // B's countdown starts before the dialog opens. The long press uses 400 ms of its three
    // seconds, and the clock then stands still until it is moved again below.
    await finishButton(page, 'B').click();
    await longPress(page, 'A');
    await expect(fields(page)).toHaveText(['3,2', '2 宫保鸡丁  大份', '1']);
    const pushes = (await sim.requests({ path: '/trigger-send-msg' })).length;
    await page.locator('#group-clear').click();
    const [clear] = await sim.waitForRequests('/save-group-mark', 1);
    expect(clear!.query).toEqual({ groupRule: '' });
    await expect(toast(page)).toHaveText('清空分组成功');
    await expect(fields(page)).toHaveText(['', '', '']);
    await expect(pieces(page)).toHaveCount(0);
    // A push request has no set moment to wait for when none should come, so real time is given
    // for a late one to show before the count is compared.
    await page.waitForTimeout(200);
    expect(await sim.requests({ path: '/trigger-send-msg' })).toHaveLength(pushes);

    await page.locator('#group-close').click();
    await expect(groupModal(page)).toBeHidden();
    await expect(overlay(page)).toBeHidden();
    await expect(page.locator('#group-copy')).toBeEmpty();
    await expect(card(page, 'A')).toBeVisible();
    await expect(mask(page, 'B')).toBeVisible();
    // With the 400 ms of the long press, B's countdown is now past three seconds, so it must have
    // finished if the dialog left its timer running.
    await page.clock.runFor(3000);
    await expect(card(page, 'B')).toHaveCount(0);
    expect(await finishIds(sim)).toEqual(['B']);
  });

  test('a ticket without lines opens the dialog with an empty copy; host texts are plain text', async ({ page, sim, openClassic }) => {
    // E has no `data` at all. In H the `data` after the spread replaces the dish lines with one
    // run containing tags.
    await sim.addTickets([{ ticketId: 'E', groupId: 'g', groupMark: '<b>热菜</b>' }, { ...dishTicket('H'), data: [line([run('<i>x</i> y')])] }], { push: false });
    await openClassic('yongdao', { clock: START });
    await expect(page.locator('.lane-name')).toHaveText(['<b>热菜</b>', '热菜']);
    await longPress(page, 'E');
    await expect(groupModal(page)).toBeVisible();
    await expect(page.locator('#group-copy')).toBeEmpty();
    await page.locator('#group-close').click();
    await longPress(page, 'H');
    await copyRuns(page).first().click();
    await expect(fields(page)).toHaveText(['1,1', '<i>x</i> y', '']);
    // The tags stay as characters and the run is split at its space, giving piece 1 "<i>x</i>" and
    // piece 2 "y". Text read as markup would have lost the tags here.
    await expect(pieces(page)).toHaveText(['1<i>x</i>', '2y']);
  });

  test.describe('by finger', () => {
    // `touchscreen.tap` throws in a context without touch. The setting applies to this describe
    // block, so the mouse tests above keep their own context.
    test.use({ hasTouch: true });
    test('a finger tap strikes; a finger held 400 ms opens the dialog and its release picks nothing', async ({ page, sim, openClassic }) => {
      await sim.addTickets([dishTicket('A'), dishTicket('B')], { push: false });
      await openClassic('yongdao', { clock: START });
      const a = await onReceipt(page, 'A');
      await page.touchscreen.tap(a.x, a.y);
      await expect(mask(page, 'A')).toHaveText('3');
      await page.touchscreen.tap(a.x, a.y);
      await expect(mask(page, 'A')).toHaveCount(0);
      const b = await onReceipt(page, 'B');
      // Playwright's touchscreen offers a tap but no hold, so the finger goes down and up through
      // the DevTools protocol. Such sessions exist for Chromium-based browsers alone.
      const cdp = await page.context().newCDPSession(page);
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [b] });
      await page.clock.runFor(400);
      // The protocol wants an empty list of touch points for `touchEnd`: the list names the
      // fingers still down, not the one being lifted.
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
      await cdp.detach();
      await expect(groupModal(page)).toBeVisible();
      await page.waitForTimeout(200);
      // If the release had counted as a tap on a run under the finger, it would have saved a rule
      // at once. The real wait above gives such a request time to show.
      expect(await sim.requests({ path: '/save-group-mark' })).toEqual([]);
      await expect(mask(page, 'B')).toHaveCount(0);
    });
  });
});

test('lane receipts are drawn with the receipt rules of the ticket screens', async ({ page, sim, openClassic }) => {
  await sim.addTickets([{ ticketId: 'R', groupId: 'g', data: receipt('R01桌', ['鱼香肉丝']) }], { push: false });
  await openClassic('yongdao');
  // `toHaveCSS` reads the computed style, so this checks that the receipt's style rules reach this
  // page, and not just that the class name is there.
  await expect(receiptBox(page, 'R').locator('.esc-width-2-height-2')).toHaveCSS('font-size', '32px');
});
