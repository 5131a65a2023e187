/*
 * Checks the relay tab of the settings panel, tab 4: which buttons a stored setting marks, what
 * the keypad builds up, what a save sends, and the reachability test of the address. The tests set
 * the host's values or faults first, work on the tab, then compare the simulator's log with what
 * is on screen. Relay settings are read at the page's start and again when the panel is left,
 * which is why several tests wait for a second read before they reopen it.
 */
import { expect, test } from './fixtures';
import { backButton, openPanel, openTab, START, toasts } from './settings-helpers';

const SAVE_PATH = '/v-base-config/save-next-node-config';

test.describe('relay tab', () => {
  // Each row holds the stored type, the button it marks and the type a save sends. "fax" has no
  // button of its own: it is shown as 电子小票, and saving without a change replaces it with
  // "eprinter".
  for (const [stored, marked, sent] of [
    ['printer', '打印机', 'printer'],
    ['eprinter', '电子小票', 'eprinter'],
    ['fax', '电子小票', 'eprinter'],
  ] as const) {
    test(`a stored type "${stored}" marks ${marked} and saves as "${sent}"`, async ({ page, sim, openTicketPage }) => {
      await sim.setSettings({ nextNode: { enable: true, nodeType: stored, nodeIp: '192.168.1.50' } });
      await openTicketPage('orderticket_2click_2row');
      await openPanel(page);
      await openTab(page, 4);
      await expect(page.locator('.node-type-btn.voice-checked')).toHaveText(marked);
      await expect(page.locator('.node-enable-btn.voice-checked')).toHaveText('开启服务');
      await expect(page.locator('#transmit_ip')).toHaveText('192.168.1.50');
      await page.locator('#saveNodeConfig').click();
      const [save] = await sim.waitForRequests(SAVE_PATH, 1);
      // Compared as a list of pairs, because comparing objects would ignore the order of the
      // parameters.
      expect(Object.entries(save!.query)).toEqual([
        ['enable', 'true'],
        ['nodeType', sent],
        ['nodeIp', '192.168.1.50'],
      ]);
      expect(save!.body).toBeNull();
      await expect(toasts(page)).toHaveText('保存成功');
    });
  }

  test('buttons and keypad edit the working values; the address is saved exactly as typed', async ({ page, sim, openTicketPage }) => {
    await openTicketPage('orderticket_1click_fullscreen');
    await openPanel(page);
    await openTab(page, 4);
    await expect(page.locator('.node-enable-btn.voice-checked')).toHaveText('关闭服务');
    await page.locator('.node-enable-btn', { hasText: '开启服务' }).click();
    await page.locator('.node-type-btn', { hasText: '打印机' }).click();
    // A list given to toHaveText fixes the number and order of matches, so exactly one button of
    // each pair is marked.
    await expect(page.locator('.pane-relay .voice-checked')).toHaveText(['开启服务', '打印机']);
    const key = (k: string) => page.locator(`.relay-key[data-key="${k}"]`).click();
    await key('回退'); // nothing to take off
    // The first six keys give "19..27", 回退 takes off the 7, and "." and "0" make it "19..2.0". The
    // double dot shows that the address is not checked while typing or saving.
    for (const k of ['1', '9', '.', '.', '2', '7', '回退', '.', '0']) await key(k);
    await expect(page.locator('#transmit_ip')).toHaveText('19..2.0');
    await page.locator('#saveNodeConfig').click();
    const [save] = await sim.waitForRequests(SAVE_PATH, 1);
    expect(save!.query).toEqual({ enable: 'true', nodeType: 'printer', nodeIp: '19..2.0' });
    // The query carries enable as text, while the host's settings hold a boolean. The poll allows
    // for the save being logged before the settings change.
    await expect.poll(async () => (await sim.getSettings()).nextNode).toEqual({ enable: true, nodeType: 'printer', nodeIp: '19..2.0' });
  });

  test('an address typed but not saved stays when the host sends no address', async ({ page, sim, openTicketPage }) => {
    await openTicketPage('orderticket_2click_fullscreen');
    await openPanel(page);
    await openTab(page, 4);
    for (const k of ['8', '.', '8']) await page.locator(`.relay-key[data-key="${k}"]`).click();
    await backButton(page).click();
    // The first read came with the page's start, the second comes from leaving the panel.
    // Reopening before it would not show whether that answer wipes the typed address.
    await sim.waitForRequests('/v-base-config/get-next-node-config', 2);
    await openPanel(page);
    await openTab(page, 4);
    await expect(page.locator('#transmit_ip')).toHaveText('8.8');
  });

  // Every relay answer marks the buttons from the active values; no answer changes nothing.
  for (const [fault, marks] of [
    ['refuse', ['开启服务', '打印机']],
    ['drop', ['关闭服务', '电子小票']],
  ] as const) {
    test(`unsaved button choices after a ${fault === 'refuse' ? 'refused' : 'failed'} relay read`, async ({ page, sim, openTicketPage }) => {
      await sim.setSettings({ nextNode: { enable: true, nodeType: 'printer', nodeIp: '10.1.1.1' } });
      await openTicketPage('orderticket_2click_fullscreen');
      await openPanel(page);
      await openTab(page, 4);
      await expect(page.locator('.pane-relay .voice-checked')).toHaveText(['开启服务', '打印机']);
      // Both choices are turned to the opposite of the stored values, so a reset and a kept choice
      // cannot look alike.
      await page.locator('.node-enable-btn', { hasText: '关闭服务' }).click();
      await page.locator('.node-type-btn', { hasText: '电子小票' }).click();
      // Set after the first read, which has to succeed to fill the active values.
      await sim.setFault({ path: '/v-base-config/get-next-node-config', mode: fault, code: 1 });
      await backButton(page).click();
      await sim.waitForRequests('/v-base-config/get-next-node-config', 2);
      // The log shows the request, not its handling, so the page gets some time to act on the
      // answer or the failure.
      await page.waitForTimeout(200);
      await openPanel(page);
      await openTab(page, 4);
      await expect(page.locator('.pane-relay .voice-checked')).toHaveText([...marks]);
      await page.locator('#saveNodeConfig').click();
      const [save] = await sim.waitForRequests(SAVE_PATH, 1);
      // The save must agree with the marks. After a refused read this is "true" and "printer",
      // after a dropped one "false" and "eprinter"; the address is the stored one in both cases.
      expect(save!.query).toEqual({ enable: String(marks[0] === '开启服务'), nodeType: marks[1] === '打印机' ? 'printer' : 'eprinter', nodeIp: '10.1.1.1' });
    });
  }

  test('a refused relay save shows nothing', async ({ page, sim, openTicketPage }) => {
    await sim.setFault({ path: SAVE_PATH, mode: 'refuse', code: 1 });
    await openTicketPage('orderticket_1click_2row');
    await openPanel(page);
    await openTab(page, 4);
    await page.locator('#saveNodeConfig').click();
    await sim.waitForRequests(SAVE_PATH, 1);
    // Time for a toast to appear; a count of zero checked right after the request would pass too
    // early.
    await page.waitForTimeout(150);
    await expect(toasts(page)).toHaveCount(0);
  });
});

test.describe('relay address test', () => {
  test('success and refusal show the host text; no answer shows "连接失败"; never both marks; closing hides them', async ({ page, sim, openTicketPage }) => {
    await sim.setSettings({ reachable: ['10.0.0.7'] });
    await openTicketPage('orderticket_2click_fullscreen', { clock: START });
    await openPanel(page);
    await openTab(page, 4);
    const ok = page.locator('#test-success');
    const bad = page.locator('#test-error');

    // Empty address: asked as it is.
    await page.locator('#test-lianjie').click();
    await expect(bad).toBeVisible();
    await expect(bad).toHaveText('连接失败');
    await expect(ok).toBeHidden();
    expect((await sim.requests({ path: '/is-reachable' }))[0]!.query).toEqual({ ip: '' });

    for (const k of ['1', '0', '.', '0', '.', '0', '.', '7']) await page.locator(`.relay-key[data-key="${k}"]`).click();
    await page.locator('#test-lianjie').click();
    await expect(ok).toBeVisible();
    await expect(ok).toHaveText('连接成功');
    await expect(ok.locator('img')).toHaveAttribute('src', './img/success2.png');
    await expect(bad).toBeHidden();

    // Valid for one request, so the next tap gets the normal answer again and brings the success
    // mark back.
    await sim.setFault({ path: '/is-reachable', mode: 'refuse', code: 1, msg: '目标设备无响应', times: 1 });
    await page.locator('#test-lianjie').click();
    await expect(bad).toHaveText('目标设备无响应');
    await expect(ok).toBeHidden();

    await page.locator('#test-lianjie').click();
    await expect(ok).toBeVisible();
    await sim.setFault({ path: '/is-reachable', mode: 'hang' });
    await page.locator('#test-lianjie').click();
    // The fifth test of the address: empty, reachable, refused, reachable, and now the one left
    // hanging.
    await sim.waitForRequests('/is-reachable', 5);
    // 7900 ms stay under the 8-second timeout and the next 200 ms pass it. Until then the mark of
    // the previous test remains.
    await page.clock.runFor(7900);
    await expect(ok).toBeVisible(); // still waiting for the answer
    await page.clock.runFor(200);
    await expect(bad).toBeVisible();
    await expect(bad).toHaveText('连接失败');
    await expect(ok).toBeHidden();
    await expect(bad.locator('img')).toHaveAttribute('src', './img/error2.png');

    // Marks stay while the panel is open and go when it closes.
    await openTab(page, 1);
    // The tab is left and entered again, so the mark has to survive a change of pane; only closing
    // the panel clears it.
    await openTab(page, 4);
    await expect(bad).toBeVisible();
    await page.locator('#close-set-modal').click();
    await openPanel(page);
    await openTab(page, 4);
    await expect(page.locator('.pane-relay .result-mark:visible')).toHaveCount(0);
  });
});
