// The classic history page: finished tickets ten to a page, the classic pager
// in the header, finish times and time on screen, marks in the page's style,
// only the newest answer drawn, and "关闭" back to the screen before.
import type { Page } from '@playwright/test';
import type { FinishedInput } from '../../simulator/protocol';
import { receipt } from '../receipts';
import { card, chooseMenu, expect, receiptBox, START, test } from './fixtures';

const cards = (page: Page) => page.locator('#ticket-strip .printmsg-info');
const pager = (page: Page) => page.locator('#page');
/**
 * The pattern is anchored at both ends, so "1" does not also match a button such as "10". The
 * child selector limits the search to buttons directly in the pager.
 */
const pageButton = (page: Page, label: string) => page.locator('#page > button', { hasText: new RegExp(`^${label}$`) });
/**
 * Finish times are in seconds, while receive times and mark times are in milliseconds. Values
 * derived from this one need a factor of 1000 before they can serve as a recvTime.
 */
const startS = Math.floor(START.getTime() / 1000);

/** `n` finished tickets struck a minute apart, the first one struck last. */
function finished(n: number, extra: (i: number) => Partial<FinishedInput> = () => ({})): FinishedInput[] {
  // F1 is finished at START and each later one 60 s earlier, so F3 lies at START minus 120 s. Each
  // was received 300 s before it was finished. The result of extra is spread last and overrides
  // these defaults.
  return Array.from({ length: n }, (_, i) => ({
    ticketId: `F${i + 1}`,
    finishTime: startS - i * 60,
    recvTime: (startS - i * 60 - 300) * 1000,
    data: receipt(`F${i + 1}桌`),
    ...extra(i),
  }));
}

test('no finished tickets: the header with "关闭" only', async ({ page, openClassic }) => {
  await openClassic('history');
  await expect(page).toHaveTitle('已完成小票');
  await expect(page.locator('#history-close')).toHaveText('关闭');
  // openClassic returns once the list has been requested, not once it is drawn. Without this pause
  // the checks for emptiness would pass before the answer could have added anything.
  await page.waitForTimeout(300);
  await expect(pager(page)).toBeEmpty();
  await expect(cards(page)).toHaveCount(0);
});

test('25 tickets: pages of 10, 10 and 5 under a pager with the page count only, its ends hidden', async ({ page, sim, openClassic }) => {
  await sim.addFinished(finished(25));
  await openClassic('history', { clock: START });
  await expect(cards(page)).toHaveCount(10);
  // 25 tickets at ten to a page make three pages, the last holding five. toHaveText trims white
  // space, so the outer blanks in the expected text do not matter.
  await expect(pager(page).locator('.totalNum')).toHaveText(' 共 3 页 ');
  await expect(pager(page).locator('.totalList')).toHaveCount(0);
  await expect(page.locator('#firstPage')).toBeHidden();
  await expect(page.locator('#lastPage')).toBeHidden();
  await expect(pageButton(page, '1')).toHaveClass('current');
  await expect(pageButton(page, '1')).toHaveCSS('background-color', 'rgb(0, 115, 169)');
  await expect(pager(page).locator('.totalNum')).toHaveCSS('color', 'rgb(255, 255, 255)');
  const query = (await sim.requests({ path: '/get-page-finished-ticket-list' }))[0]?.query;
  expect(query).toEqual({ count: '10', page: '1' });
  await pageButton(page, '2').click();
  // The newest finish comes first, so page 2 starts with F11 and the last card of page 3 is F25,
  // the oldest.
  await expect(cards(page).first()).toHaveAttribute('id', 'item-F11');
  await expect(cards(page)).toHaveCount(10);
  await page.locator('#nextPage').click();
  await expect(cards(page)).toHaveCount(5);
  await expect(cards(page).last()).toHaveAttribute('id', 'item-F25');
  // The list of pages shows that each change sends exactly one request, in the order of the taps,
  // with no repeats.
  expect((await sim.requests({ path: '/get-page-finished-ticket-list' })).map((r) => r.query.page)).toEqual(['1', '2', '3']);
});

test('the card: finish time, time on screen, receipt and marks in the page\'s style; nothing reacts to taps', async ({ page, sim, openClassic }) => {
  await sim.setSettings({ display: { finishMarkStyle: '2' } });
  // Ticket i is finished i minutes before START, so its expected clock time can be read off
  // directly: at(3) is 10:57:00.
  const at = (i: number) => startS - i * 60;
  await sim.addFinished([
    { ticketId: 'S60', finishTime: at(0), recvTime: (at(0) - 60) * 1000, data: receipt('S60桌'), markList: [{ x: 100, y: 60, createTime: START.getTime() }] },
    { ticketId: 'H1', finishTime: at(1), recvTime: (at(1) - 3600) * 1000, data: receipt('H1桌') },
    { ticketId: 'H2', finishTime: at(2), recvTime: (at(2) - 7200) * 1000 },
    { ticketId: 'R0', finishTime: at(3), recvTime: 0, data: receipt('R0桌') },
    { ticketId: 'F0', finishTime: 0, recvTime: (at(4) - 60) * 1000, data: receipt('F0桌') },
  ]);
  await openClassic('history', { clock: START });
  await expect(cards(page)).toHaveCount(5);
  const header = (id: string) => card(page, id).locator('.printTime');
  // The durations sit on the borders between units. Exactly 60 s is still given in seconds and
  // exactly 3600 s still in minutes, as 60分0秒. At 7200 s the hours appear and the zero minutes are
  // left out.
  await expect(header('S60')).toHaveText('2026-05-07 11:00:00在屏：60秒');
  await expect(header('H1')).toHaveText('2026-05-07 10:59:00在屏：60分0秒');
  await expect(header('H2')).toHaveText('2026-05-07 10:58:00在屏：2小时0秒');
  // A receive time of 0 counts as unknown and leaves the duration blank. A finish time of 0, as in
  // F0, blanks both the clock time and the duration.
  await expect(header('R0')).toHaveText('2026-05-07 10:57:00在屏：');
  await expect(header('F0')).toHaveText('在屏：');
  await expect(card(page, 'S60')).toHaveClass('printmsg-info S60');
  await expect(receiptBox(page, 'S60')).toContainText('S60桌');
  await expect(receiptBox(page, 'H2')).toBeEmpty();
  await expect(receiptBox(page, 'S60').locator('.watermark')).toHaveClass(/watermark-style-2/);
  await receiptBox(page, 'S60').locator('.cancle-watermark').click();
  await receiptBox(page, 'H1').click();
  // Running the clock gives any timer started by the two taps time to act before the mark is
  // counted and the requests are read.
  await page.clock.runFor(3000);
  await expect(receiptBox(page, 'S60').locator('.watermark')).toHaveCount(1);
  const paths = (await sim.requests()).map((r) => r.path);
  // Once the two reads the page needs are filtered out, nothing may remain, so the taps sent no
  // request and the page reported nothing else to the host.
  expect(paths.filter((p) => !['/get-finish-mark-style', '/get-page-finished-ticket-list'].includes(p))).toEqual([]);
});

test('marks of a list that comes before the style answer are drawn in style 1', async ({ page, sim, openClassic }) => {
  await sim.setSettings({ display: { finishMarkStyle: '6' } });
  // The host's style is 6 but its answer takes 800 ms, so the list is drawn first. Style 1 can
  // then come only from the page's own default.
  await sim.setFault({ path: '/get-finish-mark-style', delayMs: 800, times: 1 });
  await sim.addFinished(finished(1, () => ({ markList: [{ x: 100, y: 60, createTime: START.getTime() }] })));
  await openClassic('history');
  await expect(page.locator('.watermark')).toHaveClass(/watermark-style-1/);
});

test('only the answer to the newest request is drawn; a failed page change keeps the cards shown', async ({ page, sim, openClassic }) => {
  await sim.addFinished(finished(25));
  await openClassic('history');
  await expect(cards(page)).toHaveCount(10);
  // Page 2 answers late, page 3 at once: page 3 stays.
  await sim.setFault({ path: '/get-page-finished-ticket-list', delayMs: 700, times: 1 });
  await pageButton(page, '2').click();
  // The delay applies to one request. The short pause lets page 2's request reach the host first
  // and use it up, so that page 3 is answered at once.
  await page.waitForTimeout(100);
  await pageButton(page, '3').click();
  await expect(cards(page)).toHaveCount(5);
  // After 1000 ms the 700 ms answer for page 2 has arrived. The five cards starting at F21 must
  // still be there, which shows that the late answer was dropped.
  await page.waitForTimeout(1000);
  await expect(cards(page)).toHaveCount(5);
  await expect(cards(page).first()).toHaveAttribute('id', 'item-F21');
  await sim.setFault({ path: '/get-page-finished-ticket-list', code: 1, times: 1 });
  await pageButton(page, '1').click();
  // This is the fourth list request, after pages 1, 2 and 3. The pause that follows leaves time
  // for the refusal to be handled.
  await sim.waitForRequests('/get-page-finished-ticket-list', 4);
  await page.waitForTimeout(200);
  await expect(cards(page).first()).toHaveAttribute('id', 'item-F21');
  // The pager moves to the tapped page at once and stays there, even though the cards are still
  // those of page 3.
  await expect(pageButton(page, '1')).toHaveClass('current');
});

test('a refused first load leaves the header only', async ({ page, sim, openClassic }) => {
  await sim.addFinished(finished(3));
  await sim.setFault({ path: '/get-page-finished-ticket-list', code: 1 });
  await openClassic('history');
  await page.waitForTimeout(300);
  await expect(cards(page)).toHaveCount(0);
  await expect(pager(page)).toBeEmpty();
});

test('"关闭" goes back to the screen that opened the page; with nothing before it the page stays', async ({ page, sim, openClassic, simulator }) => {
  await sim.addFinished(finished(2));
  await openClassic('up-down-one-table');
  await chooseMenu(page, '已完成小票');
  await expect(page).toHaveURL(/history\.html$/);
  await expect(cards(page)).toHaveCount(2);
  await page.locator('#history-close').click();
  await expect(page).toHaveURL(/up-down-one-table\.html$/);

  // A window opened straight on the page has no page before it.
  const [fresh] = await Promise.all([page.waitForEvent('popup'), page.evaluate((url) => void window.open(url), `${simulator.baseUrl}/printer/history.html`)]);
  await expect(cards(fresh)).toHaveCount(2);
  // Confirms the precondition of this part: the window has a single history entry, so going back
  // has nowhere to lead.
  expect(await fresh.evaluate(() => history.length)).toBe(1);
  await fresh.locator('#history-close').click();
  // Leaves time for a navigation or a closing of the window to happen before the page is checked
  // to be unchanged.
  await fresh.waitForTimeout(300);
  await expect(fresh).toHaveURL(/history\.html$/);
  await expect(cards(fresh)).toHaveCount(2);
});
