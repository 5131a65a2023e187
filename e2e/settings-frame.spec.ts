/*
 * Drives the settings panel in a real browser against a simulated device: opening and closing it,
 * its tabs, the page switch that follows an accepted display save, and the overdue list at
 * closing. Most checks rest on the requests the page sends, read either by a listener in the
 * browser or from the simulator's log after a mark. The order of steps matters: faults are set
 * just before the request they should hit, and marks are taken just before the tap under test.
 * Tests opened with START run on a page clock that they move themselves, while waitForTimeout is
 * real time for requests in flight.
 */
import { PAGE_MODES } from '../shared/types';
import { expect, seconds, test } from './fixtures';
import { receipt } from './receipts';
import { backButton, logMark, openPanel, openTab, recordPaths, START, toasts } from './settings-helpers';

test.describe('panel frame', () => {
  // The mode string is also the value of data-type on the role buttons, so the one that opens the
  // page is compared directly with the selected button.
  for (const mode of PAGE_MODES) {
    test(`${mode}: "系统设置" opens the panel on tab 1 with the page's own role selected`, async ({ page, openTicketPage }) => {
      await openTicketPage(mode);
      await expect(page.locator('.settings-panel')).toBeHidden();
      await openPanel(page);
      await expect(page.locator('.van-overlay')).toBeVisible();
      await expect(page.locator('.settings-title')).toHaveText('系统设定');
      await expect(page.locator('.settings-tab.active')).toHaveAttribute('data-tab', '1');
      await expect(page.locator('.settings-pane.active')).toHaveAttribute('data-pane', '1');
      await expect(page.locator('.orderticket-type-btn.selected-type')).toHaveCount(1);
      await expect(page.locator('.orderticket-type-btn.selected-type')).toHaveAttribute('data-type', mode);
      // The foot lines carry the year the page started in.
      await expect(page.locator('.pane-power .footer-copyRightText .currentYear')).toHaveText(String(new Date().getFullYear()));
    });
  }

  test('from disk: the panel is in place, filled, and a saved mode opens the page beside it', async ({ page, simulator }) => {
    // The init script runs before the page's own scripts at each navigation, so the page opened
    // after the save also finds the simulator's addresses. A value set with evaluate would be gone
    // after the first switch.
    await page.addInitScript((s) => {
      (window as unknown as Record<string, unknown>).__KDS_SETTINGS__ = s;
    }, { deviceServiceBase: simulator.baseUrl, ticketSocketUrl: simulator.socketUrl });
    // Resolved from this spec's own place, so the built page has to lie in dist before the run.
    await page.goto(new URL('../dist/tessorin/orderticket_2click_2row.html', import.meta.url).href);
    await openPanel(page);
    await expect(page.locator('#deviceNo')).toHaveText('KDS20250618');
    await page.locator('.orderticket-type-btn[data-type="dishticket_ungroup_2row"]').click();
    await page.locator('#saveDisplay').click();
    await expect(toasts(page)).toHaveText('保存成功');
    await page.locator('#close-set-modal').click();
    await expect(page).toHaveURL(/^file:\/\/.*\/dist\/tessorin\/dishticket_ungroup_2row\.html$/);
    // Only presence in the DOM is asked, not visibility: no ticket was added in this test.
    await expect(page.locator('#ticket-row-down')).toBeAttached();
  });

  test('tabs switch panes and icons; tapping the active tab again keeps it; tab 3 holds the history pane', async ({ page, openTicketPage }) => {
    await openTicketPage('orderticket_1click_2row');
    await openPanel(page);
    const labels = ['显示设定', '提示音', '历史查询', '小票接力', '网络设定', '系统设定', '重启关机'];
    await expect(page.locator('.settings-tab')).toHaveText(labels);
    // The repeated 4 is the tap on the tab that is already active; 7 then 1 goes from the last tab
    // back to the first.
    for (const n of [4, 4, 3, 7, 1]) {
      await openTab(page, n);
      await expect(page.locator('.settings-pane:visible')).toHaveCount(1);
      // All seven icons are looked at each time, so the icon of the tab just left must have gone
      // back. With n = 4, tab 4 shows tab4_4.png and tab 1 shows tab1.png.
      for (let k = 1; k <= 7; k++) {
        const icon = page.locator(`.settings-tab[data-tab="${k}"] img`);
        await expect(icon).toHaveAttribute('src', k === n ? `./img/tab${k}_${k}.png` : `./img/tab${k}.png`);
      }
    }
    // The loop ended on tab 1. Closing from tab 3 instead is what gives the check after reopening
    // its meaning.
    await openTab(page, 3);
    await expect(page.locator('.settings-pane[data-pane="3"] .history-pane')).toHaveCount(1);
    // Reopening starts again on tab 1.
    await page.locator('#close-set-modal').click();
    await expect(page.locator('.settings-panel')).toBeHidden();
    await expect(page.locator('.van-overlay')).toBeHidden();
    await openPanel(page);
    await expect(page.locator('.settings-tab.active')).toHaveAttribute('data-tab', '1');
  });

  test('the close button re-reads in order and asks for a push; "放弃返回" re-reads only', async ({ page, openTicketPage, simulator }) => {
    await openTicketPage('orderticket_2click_2row');
    // The listener starts after the page has opened, so the reads of the page's start are not in
    // the list.
    const paths = recordPaths(page, simulator.baseUrl);
    const reads = [
      '/v-base/get-page-init-info',
      '/v-base-config/get-tip-audio-config',
      '/v-base-config/get-display-config',
      '/v-base-config/get-next-node-config',
      '/get-ethernet-info',
    ];
    await openPanel(page);
    expect(paths).toEqual([]); // opening reads nothing
    await page.locator('#close-set-modal').click();
    // Five reads and one push request make 6. The poll only waits for the number; the comparison
    // after it checks the order.
    await expect.poll(() => paths.length).toBe(6);
    expect(paths).toEqual([...reads, '/trigger-send-msg']);

    // Emptied in place, because the listener keeps pushing into this same array.
    paths.length = 0;
    await openPanel(page);
    await openTab(page, 2);
    await backButton(page).click();
    await expect(page.locator('.settings-panel')).toBeHidden();
    await expect.poll(() => paths.length).toBe(5);
    expect(paths).toEqual(reads);
    // A push request sent late would still be missing when the count reaches 5, so the list is
    // compared again after a pause.
    await page.waitForTimeout(200);
    expect(paths).toEqual(reads);
  });

  test('choosing another role and leaving with "放弃返回" selects the own role again at the next opening', async ({ page, openTicketPage }) => {
    await openTicketPage('orderticket_2click_fullscreen');
    await openPanel(page);
    await page.locator('.orderticket-type-btn[data-type="dishticket_group"]').click();
    await expect(page.locator('.orderticket-type-btn.selected-type')).toHaveAttribute('data-type', 'dishticket_group');
    // Nothing was saved here, so the choice must not outlive the panel.
    await backButton(page).click();
    await openPanel(page);
    await expect(page.locator('.orderticket-type-btn.selected-type')).toHaveAttribute('data-type', 'orderticket_2click_fullscreen');
  });
});

test.describe('page switch after a display save', () => {
  test('an accepted save, another role chosen afterwards, then close: the page at the saved role opens', async ({ page, sim, openTicketPage }) => {
    await openTicketPage('orderticket_2click_fullscreen');
    await openPanel(page);
    await page.locator('.orderticket-type-btn[data-type="dishticket_group"]').click();
    await page.locator('#saveDisplay').click();
    await expect(toasts(page)).toHaveText('保存成功');
    // Saved and selected role now differ, so closing shows which of the two decides the target.
    await page.locator('.orderticket-type-btn[data-type="orderticket_1click_2row"]').click();
    const mark = await logMark(sim);
    await page.locator('#close-set-modal').click();
    await expect(page).toHaveURL(/\/tessorin\/dishticket_group\.html$/);
    // The new page's read of this path serves as the sign that it has started. Without the wait,
    // findIndex below could give -1, and the slice would then cut off the last entry instead of
    // ending at the new page.
    await sim.waitForRequests('/get-ethernet-info', 1, { since: mark });
    const after = await sim.requests({ since: mark });
    expect(after[0]?.path).toBe('/v-base-config/save-page-mode');
    expect(after[0]?.query).toEqual({ mode: 'dishticket_group' });
    // Nothing else was sent by the closing page: no re-reads, no push request before the new page.
    const beforeNewPage = after.slice(1, after.findIndex((r) => r.path === '/get-ethernet-info'));
    // A re-read by the old page would begin with the paths that come before '/get-ethernet-info'
    // in its order, and these would show up in this slice.
    expect(beforeNewPage).toEqual([]);
  });

  for (const fault of [
    { name: 'refused', spec: { mode: 'refuse' as const, code: 1 } },
    { name: 'dropped', spec: { mode: 'drop' as const } },
  ]) {
    test(`the switch happens when the mode save is ${fault.name}, also from "放弃返回"`, async ({ page, sim, openTicketPage }) => {
      await openTicketPage('orderticket_1click_fullscreen');
      // Only the mode save is made to fail. The display save goes to another path and is still
      // accepted, which is what makes a switch pending.
      await sim.setFault({ path: '/v-base-config/save-page-mode', ...fault.spec });
      await openPanel(page);
      await page.locator('.orderticket-type-btn[data-type="orderticket_2click_2row"]').click();
      await page.locator('#saveDisplay').click();
      await expect(toasts(page)).toHaveText('保存成功');
      await openTab(page, 4);
      await backButton(page).click();
      await expect(page).toHaveURL(/\/tessorin\/orderticket_2click_2row\.html$/);
      await sim.waitForRequests('/v-base-config/save-page-mode', 1);
    });
  }

  test('a mode save that gets no answer switches once its request times out', async ({ page, sim, openTicketPage }) => {
    await openTicketPage('orderticket_2click_fullscreen', { clock: START });
    await sim.setFault({ path: '/v-base-config/save-page-mode', mode: 'hang' });
    await openPanel(page);
    // No role button was tapped, so the page's own role is the one saved and the switch leads to
    // the same address.
    await page.locator('#saveDisplay').click();
    await expect(toasts(page)).toHaveText('保存成功');
    await page.locator('#close-set-modal').click();
    await sim.waitForRequests('/v-base-config/save-page-mode', 1);
    // 7000 ms is still short of the request timeout; the 1000 ms further down bring it to 8000.
    // The address looks the same before and after, so the count of init reads is what tells
    // waiting from reloading.
    await page.clock.runFor(7000);
    await expect(page).toHaveURL(/orderticket_2click_fullscreen\.html$/);
    expect(await sim.requests({ path: '/v-base/get-page-init-info' })).toHaveLength(1); // no re-read: the page is leaving
    await page.clock.runFor(1000);
    // The own role was selected at the save: the page loads itself anew.
    await sim.waitForRequests('/v-base/get-page-init-info', 2);
  });

  test('two saves, the second refused: closing re-reads instead of switching', async ({ page, sim, openTicketPage }) => {
    await openTicketPage('orderticket_2click_fullscreen');
    await openPanel(page);
    await page.locator('.orderticket-type-btn[data-type="dishticket_group"]').click();
    await page.locator('#saveDisplay').click();
    await expect(toasts(page)).toHaveText('保存成功');
    // Set only after the first save's toast, so the first save is accepted and just the second is
    // refused.
    await sim.setFault({ path: '/v-base-config/save-display-config', mode: 'refuse', code: 1, msg: '保存失败了' });
    await page.locator('#saveDisplay').click();
    await sim.waitForRequests('/v-base-config/save-display-config', 2);
    await page.waitForTimeout(100);
    await expect(toasts(page)).toHaveCount(1); // the refusal shows nothing
    const mark = await logMark(sim);
    await page.locator('#close-set-modal').click();
    // The push request is the last one of a plain close. Once it is there, a mode save would
    // already be in the log, and its absence below is conclusive.
    await sim.waitForRequests('/trigger-send-msg', 1, { since: mark });
    expect(await sim.requests({ path: '/v-base-config/save-page-mode' })).toEqual([]);
    await expect(page).toHaveURL(/orderticket_2click_fullscreen\.html$/);
  });

  test('a save answered after the panel closed switches nothing once the panel was opened again', async ({ page, sim, openTicketPage }) => {
    await openTicketPage('orderticket_2click_fullscreen');
    // The 400 ms delay holds for one answer only and leaves time to close the panel before the
    // save is accepted.
    await sim.setFault({ path: '/v-base-config/save-display-config', delayMs: 400, times: 1 });
    await openPanel(page);
    await page.locator('.orderticket-type-btn[data-type="dishticket_group"]').click();
    await page.locator('#saveDisplay').click();
    await page.locator('#close-set-modal').click(); // no switch pending yet: plain close
    // The toast shows that the late answer is in before the panel is opened again; that opening
    // must drop the pending switch.
    await expect(toasts(page)).toHaveText('保存成功');
    await openPanel(page);
    await page.locator('#close-set-modal').click();
    // Two closes give two push requests; the page's start accounts for the third.
    await expect.poll(async () => (await sim.requests({ path: '/trigger-send-msg' })).length).toBe(3);
    expect(await sim.requests({ path: '/v-base-config/save-page-mode' })).toEqual([]);
    await expect(page).toHaveURL(/orderticket_2click_fullscreen\.html$/);
  });
});

test.describe('overdue list at closing', () => {
  test('a plain close re-flags every overdue ticket within a second with one warning sound; "放弃返回" does not', async ({ page, sim, openTicketPage }) => {
    await sim.setSettings({ tipAudio: { warningAudio: 'whistle' }, display: { borderColor: 'orange' } });
    const old = seconds(START) - 10 * 60;
    // Put in without a push before the page opens, so both tickets are ten minutes old the first
    // time the page sees them.
    await sim.addTickets(
      ['A', 'B'].map((id) => ({ ticketId: id, recvTime: old, data: receipt(`${id}桌`) })),
      { push: false },
    );
    await openTicketPage('orderticket_1click_fullscreen', { clock: START });
    await expect(page.locator('.printmsg-info')).toHaveCount(2);
    await expect(page.locator('#bordercolor-block')).toHaveText('橙'); // the display answer is in
    // Counted by file name, so other sounds the page may ask for do not disturb the number.
    const warnings = async () => (await sim.requests({ path: '/play-audio' })).filter((r) => r.query.audioFileName === 'whistle').length;
    await page.clock.runFor(1000);
    await expect.poll(warnings).toBe(1);
    await expect(page.locator('#item-A')).toHaveCSS('border-top-color', 'rgb(255, 165, 0)');

    // The host's colour changes; "放弃返回" re-reads but keeps the list: no new flags.
    await sim.setSettings({ display: { borderColor: 'blue' } });
    await openPanel(page);
    await backButton(page).click();
    // The new colour has been read at this point. A border that stays orange afterwards therefore
    // means the ticket was not flagged again, not that the answer was late.
    await expect(page.locator('#bordercolor-block')).toHaveText('蓝');
    await page.clock.runFor(2000);
    // The page clock has moved on, but a sound request still needs real time to reach the
    // simulator.
    await page.waitForTimeout(200);
    expect(await warnings()).toBe(1);
    await expect(page.locator('#item-A')).toHaveCSS('border-top-color', 'rgb(255, 165, 0)');

    // The close button empties the list: the next run flags both again, in blue, with one sound.
    await openPanel(page);
    await page.locator('#close-set-modal').click();
    // One push request from the start and one from this close. The clock waits for it, so the next
    // run works with the emptied list and the blue colour.
    await sim.waitForRequests('/trigger-send-msg', 2);
    await page.clock.runFor(1000);
    await expect.poll(warnings).toBe(2);
    for (const id of ['A', 'B']) await expect(page.locator(`#item-${id}`)).toHaveCSS('border-top-color', 'rgb(0, 0, 255)');
    // Three more seconds show that a ticket already flagged is not flagged or sounded again.
    await page.clock.runFor(3000);
    await page.waitForTimeout(200);
    expect(await warnings()).toBe(2);
  });
});
