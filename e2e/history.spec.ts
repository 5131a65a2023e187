/*
 * Checks in a real browser how the pager draws its bar and answers taps, and how the history tab
 * loads, pages, steps through days and copes with failed or crossing loads. The pager tests use a
 * bare page: bareIn freezes the clock and loads the bundled script, makePager builds a bar, and
 * barText and calls read back what it shows and which pages it asked for. The history tests put
 * finished tickets into the simulator, open the page at noon of a chosen day, and compare the tab
 * with the list requests the simulator recorded. The simulator's clock and the page's clock are
 * set separately and must name the same day.
 */
import type { Page } from '@playwright/test';
import type { PageMode } from '../shared/types';
import type { SimClient } from '../simulator/client';
import { expect, test } from './fixtures';
import { centre, touchDrag } from './gesture-fixtures';
import { finishedOn, historyParts, noon, openHistory, pagerBundle } from './history-helpers';
import { line, run } from './receipts';

// ---------------------------------------------------------------------------
// The pager on a bare page

interface PagerWindow {
  __paging: (el: HTMLElement, options: Record<string, unknown>) => unknown;
  __calls: string[];
}

/**
 * Has to run before makePager: it loads the script that defines __paging and creates the array the
 * callbacks push to.
 */
async function bareIn(page: Page): Promise<void> {
  const t0 = new Date('2026-05-07T11:00:00+08:00').getTime();
  await page.clock.install({ time: t0 });
  // With the clock paused, the pager's 20 ms timer fires only when a test calls runFor. That is
  // what lets the tests look at the bar both before and after the end buttons are disabled.
  await page.clock.pauseAt(t0 + 1000);
  await page.setContent('<div id="c1"></div><div id="c2"></div>');
  // The bundle is built on the first call and then reused, because pagerBundle keeps its promise
  // in a module variable.
  await page.addScriptTag({ content: await pagerBundle() });
  await page.evaluate(() => {
    (window as unknown as PagerWindow).__calls = [];
  });
}

/** Creates a pager on the container; its callback records "<tag>:<page>". */
async function makePager(page: Page, container: string, tag: string, options: Record<string, unknown>): Promise<void> {
  // Only serializable values can cross into the page, so the selector, tag and options travel as a
  // tuple and the callback is created on the page's side.
  await page.evaluate(
    ([sel, t, opts]) => {
      const w = window as unknown as PagerWindow;
      w.__paging(document.querySelector(sel as string) as HTMLElement, {
        ...(opts as Record<string, unknown>),
        callback: (p: number) => w.__calls.push(`${t as string}:${p}`),
      });
    },
    [container, tag, options] as const,
  );
}

/**
 * Returns the whole record since bareIn, not just the latest tap, so expected lists grow through a
 * test.
 */
const calls = (page: Page): Promise<string[]> => page.evaluate(() => (window as unknown as PagerWindow).__calls);

/** The bar as text: each child's text, "[3]" for the current page, "~" for a disabled button. */
const barText = (page: Page, container = '#c1'): Promise<string[]> =>
  page.locator(`${container} > *`).evaluateAll((els) =>
    els.map((el) => {
      const text = el.textContent ?? '';
      // Only buttons get the "[ ]" and "~" marks. The gap marker and the counts are other elements
      // and come back as plain text.
      if (el instanceof HTMLButtonElement) return `${el.classList.contains('current') ? `[${text}]` : text}${el.disabled ? '~' : ''}`;
      return text;
    }),
  );

test.describe('pager', () => {
  test('draws its buttons in order with the counts, and disables the end buttons 20 ms later', async ({ page }) => {
    await bareIn(page);
    await makePager(page, '#c1', 'a', { pageNum: 1, totalNum: 3, totalList: 9 });
    // The counts are one child of the bar with two parts inside, so their texts run together into
    // a single last entry.
    expect(await barText(page)).toEqual(['首页', '上一页', '[1]', '2', '3', '尾页', '下一页', ' 共 3 页  共 9 条记录 ']);
    await expect(page.locator('#c1 > .page-counts > .totalNum')).toHaveText(' 共 3 页 ');
    await expect(page.locator('#c1 > .page-counts > .totalList')).toHaveText(' 共 9 条记录 ');
    // 19 ms and then 1 ms pin the delay to exactly 20 ms: still enabled at 19, disabled at 20.
    await page.clock.runFor(19);
    expect(await barText(page)).toContain('上一页');
    await page.clock.runFor(1);
    expect((await barText(page)).slice(0, 7)).toEqual(['首页~', '上一页~', '[1]', '2', '3', '尾页', '下一页']);

    await page.locator('#c1 #lastPage').click({ force: true });
    expect(await calls(page)).toEqual(['a:3']);
    // The tap moved the bar to page 3, and the delay applies again: another 20 ms pass before the
    // last two buttons are disabled, while the first two are enabled once more.
    await page.clock.runFor(20);
    expect((await barText(page)).slice(0, 7)).toEqual(['首页', '上一页', '1', '2', '[3]', '尾页~', '下一页~']);
  });

  test('without the record count only the page count follows the last button', async ({ page }) => {
    await bareIn(page);
    await makePager(page, '#c1', 'a', { pageNum: 2, totalNum: 3, totalList: 9, recordCount: false });
    expect(await barText(page)).toEqual(['首页', '上一页', '1', '[2]', '3', '尾页', '下一页', ' 共 3 页 ']);
    await expect(page.locator('#c1 .totalList')).toHaveCount(0);
  });

  test('ten pages: the layout follows the current page; the gap marker takes no taps', async ({ page }) => {
    await bareIn(page);
    await makePager(page, '#c1', 'a', { pageNum: 5, totalNum: 10, totalList: 40 });
    // slice(2, 9) drops "首页" and "上一页" and keeps the seven entries between them and "尾页". With
    // page 5 current these are pages 3 to 7, the gap and page 10.
    expect((await barText(page)).slice(2, 9)).toEqual(['3', '4', '[5]', '6', '7', '. . .', '10']);
    await page.locator('#c1 > .page-gap').click();
    expect(await calls(page)).toEqual([]);
    await page.locator('#c1 > button', { hasText: /^10$/ }).click();
    expect((await barText(page)).slice(2, 9)).toEqual(['1', '. . .', '6', '7', '8', '9', '[10]']);
    // Three taps lead from 10 over 9 and 8 to 7, which still has the layout with the gap after
    // page 1. The fourth tap, to 6, is where the gap moves to the other side, so the switch lies
    // between 6 and 7.
    await page.locator('#c1 #prePage').click();
    await page.locator('#c1 #prePage').click();
    await page.locator('#c1 #prePage').click();
    expect((await barText(page)).slice(2, 9)).toEqual(['1', '. . .', '6', '[7]', '8', '9', '10']);
    await page.locator('#c1 #prePage').click();
    expect((await barText(page)).slice(2, 9)).toEqual(['4', '5', '[6]', '7', '8', '. . .', '10']);
    expect(await calls(page)).toEqual(['a:10', 'a:9', 'a:8', 'a:7', 'a:6']);
  });

  test('calls back on every tap, also when the page stays; disabled buttons take no taps', async ({ page }) => {
    await bareIn(page);
    // One page: "首页" and "上一页" are disabled, "尾页" and "下一页" keep page 1.
    await makePager(page, '#c1', 'a', { pageNum: 1, totalNum: 1, totalList: 2 });
    // Running the 20 ms after each tap puts the bar in its settled state, so the next tap meets
    // the buttons as they are once the disabling has run.
    await page.clock.runFor(20);
    await page.locator('#c1 #nextPage').click();
    await page.clock.runFor(20);
    await page.locator('#c1 #lastPage').click();
    await page.clock.runFor(20);
    await page.locator('#c1 > button.current').click();
    await page.clock.runFor(20);
    // Without force, click would wait for the button to become enabled and time out. With it the
    // click is delivered at once, and a disabled button raises no click event, so the record stays
    // at three entries.
    await page.locator('#c1 #prePage').click({ force: true });
    await page.locator('#c1 #firstPage').click({ force: true });
    expect(await calls(page)).toEqual(['a:1', 'a:1', 'a:1']);
    expect((await barText(page)).slice(0, 5)).toEqual(['首页~', '上一页~', '[1]', '尾页', '下一页']);
  });

  test('taps before the end buttons are disabled stay within the pages', async ({ page }) => {
    await bareIn(page);
    await makePager(page, '#c1', 'a', { pageNum: 1, totalNum: 2, totalList: 5 });
    // The clock is never run here, so the end buttons stay enabled for the whole test. From page 1
    // of 2, back and first stay on 1, next goes to 2, and a second next and last stay on 2, which
    // gives 1, 1, 2, 2, 2.
    await page.locator('#c1 #prePage').click();
    await page.locator('#c1 #firstPage').click();
    await page.locator('#c1 #nextPage').click();
    await page.locator('#c1 #nextPage').click();
    await page.locator('#c1 #lastPage').click();
    expect(await calls(page)).toEqual(['a:1', 'a:1', 'a:2', 'a:2', 'a:2']);
  });

  test('zero pages: no page buttons, page count 0, and no tap asks for page 0 or page 2', async ({ page }) => {
    await bareIn(page);
    await makePager(page, '#c1', 'a', { pageNum: 0, totalNum: 0, totalList: 0 });
    expect(await barText(page)).toEqual(['首页', '上一页', '尾页', '下一页', ' 共 0 页  共 0 条记录 ']);
    // With a total of 0 the lower bound wins: going back, first, next and last all ask for page 1.
    // The buttons can be clicked because the clock stands still and they are not yet disabled.
    for (const id of ['#prePage', '#firstPage', '#nextPage', '#lastPage']) await page.locator(`#c1 ${id}`).click();
    expect(await calls(page)).toEqual(['a:1', 'a:1', 'a:1', 'a:1']);
    // A page past the end is held at the last page.
    await makePager(page, '#c2', 'b', { pageNum: 7, totalNum: 3, totalList: 9 });
    expect((await barText(page, '#c2')).slice(2, 5)).toEqual(['1', '2', '[3]']);
    // Starting from 7 the bar shows 3 as current, and next from there asks for 3 again, not 8 or
    // 4.
    await page.locator('#c2 #nextPage').click();
    expect(await calls(page)).toEqual(['a:1', 'a:1', 'a:1', 'a:1', 'b:3']);
  });

  test('a newer pager on a container takes over its taps; other containers keep theirs', async ({ page }) => {
    await bareIn(page);
    await makePager(page, '#c1', 'old', { pageNum: 3, totalNum: 3, totalList: 9 });
    await makePager(page, '#c2', 'other', { pageNum: 1, totalNum: 2, totalList: 5 });
    // Replaced before the old pager's delayed disabling ran: that leaves the new bar alone.
    await makePager(page, '#c1', 'new', { pageNum: 1, totalNum: 2, totalList: 5 });
    // All three pagers were created at the same frozen moment, so their timers fall due together.
    // The old one stood on page 3 of 3; had its timer touched the new bar, "尾页" and "下一页" would be
    // disabled here.
    await page.clock.runFor(20);
    expect((await barText(page)).slice(0, 6)).toEqual(['首页~', '上一页~', '[1]', '2', '尾页', '下一页']);
    await page.locator('#c1 > button', { hasText: /^2$/ }).click();
    await page.locator('#c2 #nextPage').click();
    // One entry per tap also shows that the old pager's handler no longer answers on the shared
    // container; otherwise an "old" entry would stand beside "new:2".
    expect(await calls(page)).toEqual(['new:2', 'other:2']);
  });
});

// ---------------------------------------------------------------------------
// The history tab

const SUNDAY = '2026-03-01';

/**
 * The call shape of the openTicketPage fixture, written out so that the helpers below can take the
 * fixture as a parameter.
 */
type OpenPage = (mode: PageMode, options: { clock: Date }) => Promise<Page>;

/**
 * Sets only the page's clock. The simulator's clock has to be set by the test or its beforeEach.
 */
async function openAt(openTicketPage: OpenPage, day: string, mode: PageMode = 'orderticket_1click_fullscreen'): Promise<Page> {
  return openTicketPage(mode, { clock: noon(day) });
}

/** Nine tickets finished on Sunday, N1 to N9, and the history tab open on them. */
async function openNineOnSunday(page: Page, sim: SimClient, openTicketPage: OpenPage): Promise<ReturnType<typeof historyParts>> {
  // finishedOn gives N1 the time 12:00 and each later ticket one minute less, down to 11:52 for
  // N9. Newest first, the list therefore runs from N1 to N9.
  await sim.addFinished(finishedOn(SUNDAY, Array.from({ length: 9 }, (_, i) => `N${i + 1}`)));
  await openAt(openTicketPage, SUNDAY);
  await openHistory(page);
  return historyParts(page);
}

test.describe('history tab', () => {
  test.beforeEach(async ({ sim }) => {
    // Fixes the simulator's own clock at noon of the Sunday, the day most tests also give the
    // page. A test about another day sets it again.
    await sim.setClock({ nowMs: noon(SUNDAY).getTime() });
  });

  test('opens on today with its tickets, their two times and the receipt', async ({ page, sim, openTicketPage }) => {
    const [first] = finishedOn(SUNDAY, ['H1']);
    const struck = noon(SUNDAY);
    // Two tickets go in, but the tab is expected to count one: a finish time of 0 lies in 1970,
    // not on this Sunday. The OTHER ticket below lies one day too early and must stay out as well.
    await sim.addFinished([
      {
        ...first!,
        // The same instant in milliseconds and in seconds.
        recvTime: struck.getTime(),
        finishTime: Math.floor(struck.getTime() / 1000),
        data: [line('H1桌'), line([run('   \t')]), line([run('\u3000')]), line([run('  '), run('1')]), line([run('<b>x</b>')])],
      },
      { ticketId: 'H0', finishTime: 0, recvTime: 0, data: [line('零时')] },
    ]);
    await sim.addFinished(finishedOn('2026-02-28', ['OTHER']));
    await openAt(openTicketPage, SUNDAY);
    await openHistory(page);
    const h = historyParts(page);
    await expect(h.label).toHaveText('2026年3月1日星期天');
    await expect(h.total).toHaveText('1');
    await expect(h.cards).toHaveCount(1);
    await expect(h.none).toBeHidden();
    const card = h.cards.first();
    await expect(card).toHaveAttribute('id', 'item-H1');
    await expect(card).toHaveClass('ticket-outside H1');
    await expect(card.locator('.printTime')).toHaveText('上屏时间：2026/03/01 12:00:00划单时间：2026/03/01 12:00:00');
    const receiptBox = card.locator('.esc-receipt#H1');
    // Five lines go in and three are expected. The line with blanks and a tab and the line with
    // the wide space U+3000 are left out, the two runs of the fourth line are joined, and the tag
    // in the last line shows as text. The next check confirms that no b element was made of it.
    await expect(receiptBox.locator('.esc-line')).toHaveText(['H1桌', '  1', '<b>x</b>']);
    await expect(receiptBox.locator('b')).toHaveCount(0);
    const [req] = await sim.requests({ path: '/get-page-ticket-list' });
    // Query values arrive as strings. Four is the page size that the paging tests below count
    // with.
    expect(req?.query).toEqual({ count: '4', page: '1', dayDate: SUNDAY });
  });

  test('a time of 0 leaves its text empty after the label', async ({ page, sim, openTicketPage }) => {
    await sim.addFinished([{ ticketId: 'Z0', finishTime: Math.floor(noon(SUNDAY).getTime() / 1000), recvTime: 0, data: [line('零')] }]);
    await openAt(openTicketPage, SUNDAY);
    await openHistory(page);
    await expect(historyParts(page).cards.locator('.history-time')).toHaveText(['上屏时间：', '划单时间：2026/03/01 12:00:00']);
  });

  test('steps day by day with the weekday moving along; later loads send the day unpadded', async ({ page, sim, openTicketPage }) => {
    await sim.addFinished(finishedOn('2026-03-02', ['MON']));
    await sim.addFinished(finishedOn('2026-02-28', ['SAT1', 'SAT2']));
    await openAt(openTicketPage, SUNDAY);
    await openHistory(page);
    const h = historyParts(page);
    await expect(h.none).toBeVisible();
    await h.next.click();
    await expect(h.label).toHaveText('2026年3月2日星期一');
    await expect(h.cards).toHaveText([/MON桌/]);
    await h.prev.click();
    await h.prev.click();
    await expect(h.label).toHaveText('2026年2月28日星期六');
    await expect(h.cards).toHaveCount(2);
    await expect(h.total).toHaveText('2');
    const days = (await sim.requests({ path: '/get-page-ticket-list' })).map((r) => r.query.dayDate);
    // One load for opening the tab and one for each of the three arrow taps, though the two taps
    // back did not wait for each other. The opening load sends "2026-03-01", while returning to
    // the same day by arrow sends "2026-3-1".
    expect(days).toEqual([SUNDAY, '2026-3-2', '2026-3-1', '2026-2-28']);
  });

  test('steps across a leap day and a year end', async ({ page, sim, openTicketPage }) => {
    // Replaces the Sunday set in beforeEach, so that the simulator's day matches the page opened
    // on 28 February 2024.
    await sim.setClock({ nowMs: noon('2024-02-28').getTime() });
    await sim.addFinished(finishedOn('2024-02-29', ['LEAP']));
    await openAt(openTicketPage, '2024-02-28');
    await openHistory(page);
    const h = historyParts(page);
    await expect(h.label).toHaveText('2024年2月28日星期三');
    const labels: string[] = [];
    for (const arrow of [h.next, h.next, h.prev, h.prev, h.prev]) {
      await arrow.click();
      // textContent reads once and does not retry, so the label must already show the new day when
      // the click returns. It may not wait for the list to load.
      labels.push((await h.label.textContent()) ?? '');
    }
    expect(labels).toEqual(['2024年2月29日星期四', '2024年3月1日星期五', '2024年2月29日星期四', '2024年2月28日星期三', '2024年2月27日星期二']);
    // The loop ended on 27 February, so two steps forward land on the leap day, whose ticket must
    // then appear.
    await h.next.click();
    await h.next.click();
    await expect(h.label).toHaveText('2024年2月29日星期四');
    await expect(h.cards).toHaveText([/LEAP桌/]);

    // From 28 February of 2026 (no leap year) straight to 1 March; 1 December back to 30 November.
    await page.clock.pauseAt(noon('2026-02-28'));
    // Tapping the tab again makes it read the page's clock anew, which starts each of these cases
    // from the day just set.
    await page.locator('.settings-tab', { hasText: '历史查询' }).click();
    await expect(h.label).toHaveText('2026年2月28日星期六');
    await h.next.click();
    await expect(h.label).toHaveText('2026年3月1日星期天');
    // pauseAt can only move the clock forward, so the dates in this test have to come in rising
    // order.
    await page.clock.pauseAt(noon('2026-12-01'));
    await page.locator('.settings-tab', { hasText: '历史查询' }).click();
    await h.prev.click();
    await expect(h.label).toHaveText('2026年11月30日星期一');
    await page.clock.pauseAt(noon('2026-12-31'));
    await page.locator('.settings-tab', { hasText: '历史查询' }).click();
    await h.next.click();
    await expect(h.label).toHaveText('2027年1月1日星期五');
    await h.prev.click();
    await h.prev.click();
    await expect(h.label).toHaveText('2026年12月30日星期三');
    const days = (await sim.requests({ path: '/get-page-ticket-list' })).map((r) => r.query.dayDate);
    // The last eight loads belong to the 2026 cases. Tab taps send the padded form and arrows the
    // unpadded one; the two look alike where month and day have two digits, as in "2026-12-31",
    // which appears once from the tab and once from stepping back.
    expect(days.slice(-8)).toEqual(['2026-02-28', '2026-3-1', '2026-12-01', '2026-11-30', '2026-12-31', '2027-1-1', '2026-12-31', '2026-12-30']);
  });

  test('pages through nine tickets four at a time, redrawing only the cards', async ({ page, sim, openTicketPage }) => {
    const h = await openNineOnSunday(page, sim, openTicketPage);
    await expect(h.cards).toHaveCount(4);
    expect(await h.cardIds()).toEqual(['N1', 'N2', 'N3', 'N4']);
    await expect(h.total).toHaveText('9');
    await expect(h.pager.locator('.totalNum')).toHaveText(' 共 3 页 ');
    await expect(h.pager.locator('.totalList')).toHaveText(' 共 9 条记录 ');
    // "首页" and "尾页" stay in the bar, hidden; the current page is filled green.
    await expect(h.pager.locator('#firstPage')).toBeHidden();
    await expect(h.pager.locator('#lastPage')).toBeHidden();
    await expect(h.pager.locator('> button:visible')).toHaveText(['上一页', '1', '2', '3', '下一页']);
    await expect(h.pageButton('1')).toHaveCSS('background-color', 'rgb(77, 184, 86)');
    await expect(h.pageButton('1')).toHaveCSS('color', 'rgb(255, 255, 255)');
    await page.clock.runFor(20);
    await expect(h.pager.locator('#prePage')).toBeDisabled();
    await expect(h.pager.locator('#firstPage')).toBeDisabled();
    await expect(h.pager.locator('#prePage')).toHaveCSS('opacity', '0.5');

    // This handle stays bound to the element itself, unlike a locator, which searches again at
    // each use. The isConnected check further down would fail if paging had rebuilt the label.
    const label = await h.label.elementHandle();
    await h.pageButton('2').click();
    // cardIds reads the cards at once without waiting, so it is polled until the new page has been
    // drawn.
    await expect.poll(h.cardIds).toEqual(['N5', 'N6', 'N7', 'N8']);
    await h.pager.locator('#nextPage').click();
    // Nine tickets at four a page make 4 + 4 + 1, so page 3 holds only N9 and its "下一页" becomes
    // disabled.
    await expect.poll(h.cardIds).toEqual(['N9']);
    await page.clock.runFor(20);
    await expect(h.pager.locator('#nextPage')).toBeDisabled();
    await expect(h.pageButton('3')).toHaveClass('current');
    await h.pager.locator('#prePage').click();
    await expect.poll(h.cardIds).toEqual(['N5', 'N6', 'N7', 'N8']);
    await expect(h.total).toHaveText('9');
    await expect(h.pager.locator('.totalList')).toHaveText(' 共 9 条记录 ');
    expect(await label?.evaluate((el) => el.isConnected)).toBe(true);
    const pages = (await sim.requests({ path: '/get-page-ticket-list' })).map((r) => `${r.query.page}@${r.query.dayDate}`);
    // Paging sends the day in the same padded form as the opening load, and going back to page 2
    // loads it again.
    expect(pages).toEqual([`1@${SUNDAY}`, `2@${SUNDAY}`, `3@${SUNDAY}`, `2@${SUNDAY}`]);
  });

  test('an empty day shows no pager, no cards, total 0 and the empty text', async ({ page, sim, openTicketPage }) => {
    await sim.addFinished(finishedOn('2026-02-28', ['S1', 'S2', 'S3', 'S4', 'S5']));
    await openAt(openTicketPage, SUNDAY);
    await openHistory(page);
    const h = historyParts(page);
    await expect(h.none).toHaveText('暂无小票数据');
    await expect(h.none).toBeVisible();
    await expect(h.total).toHaveText('0');
    await expect(h.cards).toHaveCount(0);
    await expect(h.pager).toBeHidden();
    await h.prev.click();
    await expect(h.cards).toHaveCount(4);
    await expect(h.pager).toBeVisible();
    await expect(h.none).toBeHidden();
    // Coming back from a day with cards checks that cards, pager and total are cleared again, not
    // merely absent on a fresh tab.
    await h.next.click();
    await expect(h.none).toBeVisible();
    await expect(h.pager).toBeHidden();
    await expect(h.cards).toHaveCount(0);
    await expect(h.total).toHaveText('0');
  });

  test('tapping the tab again goes back to today and page 1', async ({ page, sim, openTicketPage }) => {
    await sim.addFinished(finishedOn(SUNDAY, ['T1']));
    await sim.addFinished(finishedOn('2026-02-28', ['S1', 'S2', 'S3', 'S4', 'S5']));
    await openAt(openTicketPage, SUNDAY);
    await openHistory(page);
    const h = historyParts(page);
    await h.prev.click();
    await h.pageButton('2').click();
    // Five tickets at four a page leave S5 alone on page 2. Waiting for it makes sure that the tab
    // has really left today and page 1 before it is tapped again.
    await expect(h.cards).toHaveText([/S5桌/]);
    await page.locator('.settings-tab', { hasText: '历史查询' }).click();
    await expect(h.label).toHaveText('2026年3月1日星期天');
    await expect(h.cards).toHaveText([/T1桌/]);
    await expect(h.pageButton('1')).toHaveClass('current');
    const [last] = (await sim.requests({ path: '/get-page-ticket-list' })).slice(-1);
    expect(last?.query).toEqual({ count: '4', page: '1', dayDate: SUNDAY });
  });

  test('marks are drawn in the configured style and nothing on a history card reacts to taps', async ({ page, sim, openTicketPage }) => {
    await sim.setSettings({ display: { finishMarkStyle: '5' } });
    const mark = { x: 100, y: 60, createTime: noon(SUNDAY).getTime() };
    // The same ticket is open on the page and in the history.
    await sim.addTickets([{ ticketId: 'K1', data: [line('在做的K1')] }], { push: false });
    await sim.addFinished(finishedOn(SUNDAY, ['K1', 'K2', 'K3', 'K4', 'K5'], [mark]));
    await openAt(openTicketPage, SUNDAY);
    const live = page.locator('#ticket-row-up .printmsg-info');
    await expect(live).toHaveCount(1);
    await openHistory(page);
    const h = historyParts(page);
    const card = h.cards.first();
    await expect(card).toHaveAttribute('id', 'item-K1');
    // Offsets are measured from the positioned parent, not from the window, so the expected
    // numbers do not depend on where the card stands on the screen.
    const box = (sel: string) =>
      card.locator(sel).evaluate((el) => {
        const e = el as HTMLElement;
        return [e.offsetLeft, e.offsetTop, e.offsetWidth, e.offsetHeight, e.dataset.mark];
      });
    // The mark is centred on its point: 100 - 90 / 2 = 55 and 60 - 36 / 2 = 42.
    expect(await box('.watermark')).toEqual([55, 42, 90, 36, `100,60,${mark.createTime}`]);
    // The second box encloses the mark. It starts 13 px further left and higher, at 42 and 29, and
    // ends 17 px beyond the mark's right and lower edges, at 162 and 95.
    expect(await box('.cancle-watermark')).toEqual([42, 29, 120, 66, `100,60,${mark.createTime}`]);
    await expect(card.locator('.cancle-watermark')).toHaveAttribute('data-parent-id', 'K1');
    await expect(card.locator('.watermark img')).toHaveAttribute('src', 'img/type2.png');
    await expect(card.locator('.watermark')).toHaveCSS('border-top-color', 'rgb(7, 163, 90)');

    for (const target of [card.locator('.cancle-watermark'), card.locator('.esc-line').first(), card.locator('.printTime')]) {
      await target.click();
      await target.dblclick();
    }
    // Gives any delayed reaction to the taps six seconds of page time to show itself before the
    // marks and requests are checked.
    await page.clock.runFor(6000);
    await expect(card.locator('.watermark')).toHaveCount(1);
    await expect(card.locator('.cancle-watermark')).toHaveCount(1);
    expect(await sim.requests({ path: '/finish-ticket' })).toEqual([]);
    expect(await sim.requests({ path: '/save-finish-mark' })).toEqual([]);

    // Paging the history never touches the open ticket of the same id.
    await h.pageButton('2').click();
    await expect(h.cards).toHaveText([/K5桌/]);
    await h.pageButton('1').click();
    await expect(h.cards).toHaveCount(4);
    await expect(live).toHaveCount(1);
    await expect(live).toHaveAttribute('id', 'item-K1');
    // The open ticket and its history copy share the id K1 but carry different text, so this shows
    // that the live card was not redrawn from the history data.
    await expect(live.locator('.esc-receipt')).toHaveText('在做的K1');
  });

  // [style, page, text, width x height]; the open cards of dishticket_ungroup_2row always draw style 1.
  const STYLES: [string, PageMode, string, [number, number]][] = [
    ['1', 'dishticket_ungroup_2row', '已完成12:00:05', [120, 46]],
    ['2', 'orderticket_2click_2row', '已完成12:00:05', [90, 36]],
    ['3', 'dishticket_ungroup_2row', '已完成', [60, 23]],
  ];
  for (const [style, mode, text, size] of STYLES) {
    test(`style ${style} marks on ${mode}: "${text}", ${size.join(' x ')}`, async ({ page, sim, openTicketPage }) => {
      await sim.setSettings({ display: { finishMarkStyle: style } });
      // Position and time are given as strings here, and the cast below gets them past the type.
      // The page has to calculate with them as numbers; the extra 5000 ms are the five seconds in
      // "12:00:05".
      const mark = { x: '200', y: '80.5', createTime: String(noon(SUNDAY).getTime() + 5000) };
      await sim.addFinished(finishedOn(SUNDAY, ['M1'], [mark as never]));
      await openAt(openTicketPage, SUNDAY, mode);
      await openHistory(page);
      const mk = historyParts(page).cards.locator('.watermark');
      await expect(mk).toHaveText(text);
      expect(await mk.evaluate((el) => [(el as HTMLElement).offsetWidth, (el as HTMLElement).offsetHeight])).toEqual(size);
      const [w, h] = size;
      // Reads the inline style because offsetLeft and offsetTop round to whole pixels. Style 1
      // gives 200 - 120 / 2 = 140 and 80.5 - 46 / 2 = 57.5.
      expect(await mk.evaluate((el) => [(el as HTMLElement).style.left, (el as HTMLElement).style.top])).toEqual([`${200 - w / 2}px`, `${80.5 - h / 2}px`]);
      await expect(mk).toHaveAttribute('data-mark', `200,80.5,${mark.createTime}`);
      if (style === '2') await expect(mk.locator('.watermark-time')).toHaveCSS('line-height', 'normal');
    });
  }
});

test.describe('history loads that cross each other', () => {
  test.beforeEach(async ({ sim }) => {
    await sim.setClock({ nowMs: noon(SUNDAY).getTime() });
    // Five tickets on Sunday make two pages and nine on 28 February make three, so total and page
    // count tell which day's answer was drawn.
    await sim.addFinished(finishedOn(SUNDAY, ['A1', 'A2', 'A3', 'A4', 'A5']));
    await sim.addFinished(finishedOn('2026-02-28', ['B1', 'B2', 'B3', 'B4', 'B5', 'B6', 'B7', 'B8', 'B9']));
  });

  test('a late answer for an earlier day is dropped', async ({ page, sim, openTicketPage }) => {
    await openAt(openTicketPage, SUNDAY);
    // The delay applies to one request only. Set after the page is open and before the tab is, it
    // holds back Sunday's first load and lets the next one through, so the answers arrive in
    // reverse order.
    await sim.setFault({ path: '/get-page-ticket-list', delayMs: 800, times: 1 });
    // The wait has to be registered before the tap that sends the request, or a response could be
    // missed. The padded day matches the opening load.
    const late = page.waitForResponse((r) => r.url().includes(`dayDate=${SUNDAY}`));
    await openHistory(page);
    const h = historyParts(page);
    await h.prev.click();
    await expect(h.cards.first()).toContainText('B1桌');
    await (await late).finished();
    // A dropped answer leaves nothing to wait for. Once its body has arrived, this pause gives the
    // page time to draw it wrongly before the checks.
    await page.waitForTimeout(200);
    await expect(h.label).toHaveText('2026年2月28日星期六');
    await expect(h.cards).toHaveText([/B1桌/, /B2桌/, /B3桌/, /B4桌/]);
    await expect(h.total).toHaveText('9');
    await expect(h.pager.locator('.totalNum')).toHaveText(' 共 3 页 ');
  });

  test('a late answer for an earlier page is dropped', async ({ page, sim, openTicketPage }) => {
    await openAt(openTicketPage, SUNDAY);
    await openHistory(page);
    const h = historyParts(page);
    await h.prev.click();
    await expect(h.total).toHaveText('9');
    await sim.setFault({ path: '/get-page-ticket-list', delayMs: 800, times: 1 });
    const late = page.waitForResponse((r) => r.url().includes('page=2&'));
    await h.pageButton('2').click();
    // Page 2 has used up the delay, so page 3 answers first and B9, the ninth ticket, is alone on
    // it. The late page 2 must not replace it.
    await h.pageButton('3').click();
    await expect(h.cards).toHaveText([/B9桌/]);
    await (await late).finished();
    await page.waitForTimeout(200);
    await expect(h.cards).toHaveText([/B9桌/]);
  });

  test('the pager of the previous day loads nothing while a day change is under way', async ({ page, sim, openTicketPage }) => {
    await openAt(openTicketPage, SUNDAY);
    await openHistory(page);
    const h = historyParts(page);
    await expect(h.cards).toHaveCount(4);
    await sim.setFault({ path: '/get-page-ticket-list', delayMs: 800, times: 1 });
    const dayAnswer = page.waitForResponse((r) => r.url().includes('dayDate=2026-2-28'));
    await h.prev.click();
    // The bar still belongs to Sunday, whose five tickets give it a button 2. This tap must not
    // send any request, neither for page 2 of Sunday nor for page 2 of the new day.
    await h.pageButton('2').click();
    await (await dayAnswer).finished();
    await expect(h.cards).toHaveText([/B1桌/, /B2桌/, /B3桌/, /B4桌/]);
    await expect(h.pageButton('1')).toHaveClass('current');
    const pages = (await sim.requests({ path: '/get-page-ticket-list' })).map((r) => `${r.query.page}@${r.query.dayDate}`);
    expect(pages).toEqual([`1@${SUNDAY}`, '1@2026-2-28']);
  });

  for (const mode of ['refuse', 'http-error', 'bad-json'] as const) {
    test(`a failed day change (${mode}) clears the strip; a failed reload of the shown day keeps it`, async ({ page, sim, openTicketPage }) => {
      await openAt(openTicketPage, SUNDAY);
      await openHistory(page);
      const h = historyParts(page);
      await expect(h.cards).toHaveCount(4);
      await sim.setFault({ path: '/get-page-ticket-list', mode, times: 1 });
      await page.locator('.settings-tab', { hasText: '历史查询' }).click();
      // Two requests are the opening load and the failed reload. Counting them first matters,
      // because the cards look the same before and after a failure that is handled as expected.
      await expect.poll(async () => (await sim.requests({ path: '/get-page-ticket-list' })).length).toBe(2);
      await page.waitForTimeout(100);
      await expect(h.cards).toHaveCount(4);
      await expect(h.total).toHaveText('5');

      // The first fault was spent on the reload, so the day change needs its own.
      await sim.setFault({ path: '/get-page-ticket-list', mode, times: 1 });
      await h.prev.click();
      await expect(h.label).toHaveText('2026年2月28日星期六');
      await expect(h.cards).toHaveCount(0);
      await expect(h.pager).toBeHidden();
      await expect(h.total).toHaveText('');
      // The empty text stays hidden, so a failed load does not look like a day without tickets.
      await expect(h.none).toBeHidden();
      // Leaving the failed day loads Sunday afresh and brings back its cards and total, so the
      // failure does not block later loads.
      await h.next.click();
      await expect(h.cards).toHaveCount(4);
      await expect(h.total).toHaveText('5');
    });
  }
});

test.describe('a failed reload of the shown day', () => {
  // Each entry holds the name, the fault and how many milliseconds the page's clock is run after
  // the request. Only the request that is never answered needs that time to pass.
  const FAILURES = [
    ['refused', { mode: 'refuse' }, 0],
    ['cut off', { mode: 'drop' }, 0],
    ['never answered', { mode: 'hang' }, 8000],
  ] as const;
  for (const [what, fault, waitMs] of FAILURES) {
    test(`${what}: the tab, its pager and the pager's loading stay as they were`, async ({ page, sim, openTicketPage }) => {
      await sim.setClock({ nowMs: noon(SUNDAY).getTime() });
      const h = await openNineOnSunday(page, sim, openTicketPage);
      // The first load must be complete before the fault is set; otherwise the fault could hit
      // that load instead of the reload.
      await expect.poll(h.cardIds).toEqual(['N1', 'N2', 'N3', 'N4']);
      await expect(h.pager.locator('> button:visible')).toHaveText(['上一页', '1', '2', '3', '下一页']);

      await sim.setFault({ path: '/get-page-ticket-list', ...fault, times: 1 });
      await page.locator('.settings-tab', { hasText: '历史查询' }).click();
      await sim.waitForRequests('/get-page-ticket-list', 2);
      if (waitMs) await page.clock.runFor(waitMs);
      await page.waitForTimeout(100);
      expect(await h.cardIds()).toEqual(['N1', 'N2', 'N3', 'N4']);
      await expect(h.pageButton('1')).toHaveClass('current');

      // The old bar must still work, not just still be there: its buttons have to load pages 2 and
      // 3 after the failure.
      await h.pageButton('2').click();
      await expect.poll(h.cardIds).toEqual(['N5', 'N6', 'N7', 'N8']);
      await h.pager.locator('#nextPage').click();
      await expect.poll(h.cardIds).toEqual(['N9']);
      await expect(h.pageButton('3')).toHaveClass('current');
      await expect(h.total).toHaveText('9');
      const pages = (await sim.requests({ path: '/get-page-ticket-list' })).map((r) => r.query.page);
      // The second "1" is the failed reload. It is not repeated by itself, and the paging goes on
      // with 2 and 3.
      expect(pages).toEqual(['1', '1', '2', '3']);
    });
  }
});

test.describe('history tab by finger', () => {
  test.use({ hasTouch: true });

  test('a sideways finger drag on a history receipt scrolls the strip', async ({ page, sim, openTicketPage }) => {
    await sim.setClock({ nowMs: noon(SUNDAY).getTime() });
    await sim.addFinished(finishedOn(SUNDAY, ['F1', 'F2', 'F3', 'F4']));
    await openAt(openTicketPage, SUNDAY);
    await openHistory(page);
    const h = historyParts(page);
    await expect(h.cards).toHaveCount(4);
    const from = await centre(h.cards.nth(1).locator('.ticket-div'));
    // The finger moves 300 px to the left at a constant height, starting on the second card's
    // receipt. The check asks for more than 100 px of scrolling, not the full distance, and polls
    // because the strip may still be moving.
    await touchDrag(page, from, { x: from.x - 300, y: from.y });
    await expect.poll(() => page.locator('.history-ticket-data').evaluate((el) => el.scrollLeft)).toBeGreaterThan(100);
  });
});
