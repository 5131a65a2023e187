/*
 * Drives the device fields, the network, system and power tabs and the labelling dialog of the
 * settings panel in a real browser, against a simulated host. A test shapes the host's answers
 * through `sim`, opens a ticket page and the panel, works the controls, then compares the page
 * with the requests and bridge calls the simulator recorded. Answers the page reads at start must
 * be set before `openTicketPage`; a setting or fault made later reaches later requests only.
 * Checks that something did not happen come after a wait, since they would otherwise pass too
 * early.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { logMark, openPanel, openTab, recordPaths, START, toasts } from './settings-helpers';

test.describe('device fields and network tab', () => {
  test('head and network fields show the answers; "刷新" reads network then page-init again; the bridge opens the settings', async ({ page, sim, openTicketPage, simulator }) => {
    await openTicketPage('orderticket_2click_fullscreen');
    await openPanel(page);
    await expect(page.locator('#deviceNo')).toHaveText('KDS20250618');
    await expect(page.locator('#macAddress')).toHaveText('A4:5E:60:1C:2B:3D');
    await expect(page.locator('#deviceIp')).toHaveText('192.168.1.108');
    await openTab(page, 5);
    const fields = page.locator('.net-field');
    await expect(fields).toHaveText(['本设备IP192.168.1.108', '网关192.168.1.1', '子网掩码255.255.255.0', 'DNS服务器114.114.114.114']);

    await sim.setSettings({ ethernet: { ip: '10.8.0.2', gateway: '10.8.0.1', mask: '255.255.0.0', dns: '<b>8.8.8.8</b>' }, pageInit: { deviceIp: '10.8.0.3' } });
    // Recording starts after the page has loaded and before the click, which keeps the same paths
    // read at start out of the list.
    const paths = recordPaths(page, simulator.baseUrl);
    await page.locator('#refresh-net-params').click();
    await expect(page.locator('#device_dns')).toHaveText('<b>8.8.8.8</b>'); // host text stays plain text
    await expect(page.locator('#local_device_ip')).toHaveText('10.8.0.2');
    await expect(page.locator('#device_gateway')).toHaveText('10.8.0.1');
    await expect(page.locator('#device_mask')).toHaveText('255.255.0.0');
    // Array equality checks the order too: a swapped pair or a third request fails.
    expect(paths).toEqual(['/get-ethernet-info', '/v-base/get-page-init-info']);

    await page.locator('#open-net-config').click();
    // The click does not wait for the bridge call, hence the poll. The empty inner array means the
    // method was called without arguments.
    await expect.poll(async () => (await sim.bridgeCalls()).map((c) => [c.method, c.args])).toEqual([['gotoEthernetSettings', []]]);
  });

  test('a device answer whose data is no object is not applied', async ({ page, sim, openTicketPage }) => {
    // The code says success but the data is a bare string, so only a check of the data's shape can
    // keep it out of the fields. It is set before the page opens because the page asks for the
    // device info at start.
    await sim.setFault({ path: '/get-device-info', code: 0, data: 'KDS12345678' });
    await openTicketPage('orderticket_2click_2row');
    await openPanel(page);
    await expect.poll(async () => (await sim.requests({ path: '/get-device-info' })).length).toBe(1);
    // The fields are empty before the answer as well, so the empty check counts only once the
    // answer has had time to be handled.
    await page.waitForTimeout(200);
    for (const id of ['deviceNo', 'macAddress']) await expect(page.locator(`#${id}`)).toHaveText('');
  });

  test('network info refused at start leaves the network fields empty', async ({ page, sim, openTicketPage }) => {
    // The refused answer still carries an IP and a gateway. Code that read the data without
    // looking at the refusal would show 1.1.1.1.
    await sim.setFault({ path: '/get-ethernet-info', mode: 'refuse', code: 1, data: { ip: '1.1.1.1', gateway: '1.1.1.1' } });
    await openTicketPage('orderticket_1click_2row');
    await openPanel(page);
    await openTab(page, 5);
    for (const id of ['local_device_ip', 'device_gateway', 'device_mask', 'device_dns']) await expect(page.locator(`#${id}`)).toHaveText('');
  });

  test('"联网测试" probes the shown gateway and the cloud host at once; entering the tab hides the marks, closing the gateway ones', async ({ page, sim, openTicketPage }) => {
    // Only the gateway is on the list, so one click has to give one success and one failure.
    await sim.setSettings({ reachable: ['192.168.1.1'] });
    await openTicketPage('orderticket_2click_fullscreen');
    await openPanel(page);
    await openTab(page, 5);
    await page.locator('#networking-test-btn').click();
    await expect(page.locator('#gateway-success')).toBeVisible();
    await expect(page.locator('#gateway-success')).toHaveText('本地网关连接成功');
    await expect(page.locator('#cloud-error')).toBeVisible();
    await expect(page.locator('#cloud-error')).toHaveText('云端网关连接失败');
    // Two marks for two targets: success and error of the same target must not show together.
    await expect(page.locator('.pane-network .result-mark:visible')).toHaveCount(2);
    // The two probes go out together and may arrive in either order; sorting makes the comparison
    // stable.
    const probes = (await sim.requests({ path: '/is-reachable' })).map((r) => r.query.ip).sort();
    expect(probes).toEqual(['192.168.1.1', 'www.baidu.com']);

    // Now the gateway is unreachable and the cloud answers; a failed probe counts as unreachable too.
    await sim.setSettings({ reachable: ['www.baidu.com'] });
    // With the reachable host swapped, both targets must change sides. The count of two below
    // proves that the marks of the first run are gone.
    await page.locator('#networking-test-btn').click();
    await expect(page.locator('#gateway-error')).toBeVisible();
    await expect(page.locator('#cloud-success')).toBeVisible();
    await expect(page.locator('.pane-network .result-mark:visible')).toHaveCount(2);
    // No `times` here, so the fault also holds for the later click after the tab is entered again.
    await sim.setFault({ path: '/is-reachable', mode: 'drop' });
    await page.locator('#networking-test-btn').click();
    // The cloud mark is the one to wait for: it turns from success to error, while the gateway
    // error was already visible from the run before and would prove nothing new.
    await expect(page.locator('#cloud-error')).toBeVisible();
    await expect(page.locator('.pane-network .result-mark:visible')).toHaveCount(2);

    // Tab 5 is already open; choosing it again counts as entering it and clears both marks.
    await openTab(page, 5);
    await expect(page.locator('.pane-network .result-mark:visible')).toHaveCount(0);
    await page.locator('#networking-test-btn').click();
    await expect(page.locator('.pane-network .result-mark:visible')).toHaveCount(2);
    await page.locator('#close-set-modal').click();
    await expect(page.locator('#gateway-error')).toBeHidden();
    await expect(page.locator('#gateway-success')).toBeHidden();
  });
});

test.describe('system tab', () => {
  test('update check shows date and result, install appears only when an update is ready; closing hides date and mark only', async ({ page, sim, openTicketPage }) => {
    await sim.setSettings({ updateAvailable: true, lastUpdateDate: '2026-04-30', updateCheckMsg: '发现新版本' });
    await openTicketPage('orderticket_2click_fullscreen');
    await openPanel(page);
    await openTab(page, 6);
    // The host already has an update ready, yet nothing shows: date and install button wait for
    // the user's check.
    await expect(page.locator('#last-update-line')).toBeHidden();
    await expect(page.locator('#updateNewApk')).toBeHidden();
    await page.locator('#check-update').click();
    await expect(page.locator('#last-update-line')).toHaveText('最近更新日期：2026-04-30');
    await expect(page.locator('#update-result')).toBeVisible();
    await expect(page.locator('#update-file-success')).toHaveText('发现新版本');
    await expect(page.locator('#updateNewApk')).toBeVisible();
    expect((await sim.requests({ path: '/v-base/check-update' }))[0]!.method).toBe('POST');

    await page.locator('#updateNewApk').click();
    const [install] = await sim.waitForRequests('/upgrade-by-cached-apk', 1);
    expect(install!.method).toBe('POST');
    expect(install!.contentType).toBe('application/json');
    // A successful install request is silent. The pause gives an unwanted toast time to appear
    // before the count of zero.
    await page.waitForTimeout(100);
    await expect(toasts(page)).toHaveCount(0);

    await page.locator('#close-set-modal').click();
    await openPanel(page);
    await openTab(page, 6);
    await expect(page.locator('#last-update-line')).toBeHidden();
    await expect(page.locator('#update-result')).toBeHidden();
    // The install button outlives the closing, so a found update can still be installed without
    // checking again.
    await expect(page.locator('#updateNewApk')).toBeVisible();

    // No update any more: the install button goes; a refused check changes nothing.
    await sim.setSettings({ updateAvailable: false });
    // Only the check itself is refused, once. The install button can therefore go only through a
    // different answer, the one that reports whether an update is ready, while date and result
    // stay as they were.
    await sim.setFault({ path: '/v-base/check-update', mode: 'refuse', code: 1, times: 1 });
    await page.locator('#check-update').click();
    await expect(page.locator('#updateNewApk')).toBeHidden();
    await expect(page.locator('#last-update-line')).toBeHidden();
    await expect(toasts(page)).toHaveCount(0);
  });

  test('an unreachable service: the check says "接口异常" and keeps the install button; install failures toast', async ({ page, sim, openTicketPage }) => {
    await sim.setSettings({ updateAvailable: true });
    await openTicketPage('orderticket_1click_fullscreen', { clock: START }); // toasts stay while the clock stands
    await openPanel(page);
    await openTab(page, 6);
    await page.locator('#check-update').click();
    await expect(page.locator('#updateNewApk')).toBeVisible();
    // Both requests of the check hang, each for one time only, so the later steps meet a host that
    // answers again.
    await sim.setFault([
      { path: '/v-base/check-update', mode: 'hang', times: 1 },
      { path: '/has-apk-update', mode: 'hang', times: 1 },
    ]);
    await page.locator('#check-update').click();
    // The second request belongs to the second click. It must have left the page before the clock
    // is moved, or the page would not yet be waiting for an answer when the time passes.
    await sim.waitForRequests('/has-apk-update', 2);
    // The page's clock stands still, so its wait for the hanging requests ends only when the test
    // pushes the time on.
    await page.clock.runFor(8000);
    // A single expected text on this locator also demands a single element: two hanging requests
    // give one toast, not two.
    await expect(toasts(page)).toHaveText('接口异常');
    await expect(page.locator('#updateNewApk')).toBeVisible();

    await sim.setFault({ path: '/upgrade-by-cached-apk', mode: 'refuse', code: 1, times: 1 });
    await page.locator('#updateNewApk').click();
    // The filter is needed because the toast of the failed check is still on the page.
    await expect(toasts(page).filter({ hasText: '安装新版本失败' })).toHaveCount(1);
    await sim.setFault({ path: '/upgrade-by-cached-apk', mode: 'http-error', times: 1 });
    await page.locator('#updateNewApk').click();
    // Two in all: one left from the hanging check and one from this HTTP error. A refusal gets its
    // own text, an HTTP error the general one.
    await expect(toasts(page).filter({ hasText: '接口异常' })).toHaveCount(2);
    await expect(toasts(page).last()).toHaveClass(/kds-toast-cancel/);
  });

  test('"确定升级" asks at once for "high": a refusal or no answer shows the failure note, a success hides it', async ({ page, sim, openTicketPage }) => {
    await openTicketPage('orderticket_2click_fullscreen');
    await openPanel(page);
    await openTab(page, 6);
    const note = page.locator('#update-high-error');
    await expect(note).toBeHidden();
    // The fault is used up by the first click, so the second click reaches a host that accepts.
    await sim.setFault({ path: '/change-version', mode: 'refuse', code: 1, times: 1 });
    await page.locator('#update-high').click();
    await expect(note).toBeVisible();
    await expect(note).toHaveText('对不起，升级失败请联系客服进行支持');
    await page.locator('#update-high').click();
    await expect(note).toBeHidden();
    const switches = await sim.requests({ path: '/change-version' });
    // The refused request is recorded like the accepted one, hence two equal rows. The version
    // travels in the query; the body stays empty although a form type is sent.
    expect(switches.map((r) => [r.method, r.query, r.contentType, r.body])).toEqual([
      ['POST', { version: 'high' }, 'application/x-www-form-urlencoded', null],
      ['POST', { version: 'high' }, 'application/x-www-form-urlencoded', null],
    ]);
    expect((await sim.getSettings()).version).toBe('high');
    // An answer that cannot be parsed counts as a failure too. The success before it had hidden
    // the note, so seeing it now is a fresh result.
    await sim.setFault({ path: '/change-version', mode: 'bad-json', times: 1 });
    await page.locator('#update-high').click();
    await expect(note).toBeVisible();
  });

  test('the support picture comes from the host folder', async ({ page, openTicketPage, simulator }) => {
    await openTicketPage('orderticket_2click_fullscreen');
    await openPanel(page);
    await openTab(page, 6);
    const img = page.locator('#contacts-img');
    await expect(img).toHaveAttribute('src', `${simulator.baseUrl}/cloud-img/contacts.png`);
    // The `src` alone does not prove that the picture exists; `naturalWidth` stays 0 until an
    // image has loaded, and also when it is broken.
    await expect.poll(() => img.evaluate((e) => (e as HTMLImageElement).naturalWidth)).toBeGreaterThan(0);
    await expect(page.locator('.sys-contact')).toContainText('请备注门店信息，品牌信息和预留联系手机号码');
  });
});

test.describe('power tab', () => {
  test('reboot and shutdown post at once, without asking', async ({ page, sim, openTicketPage }) => {
    await openTicketPage('dishticket_group');
    await openPanel(page);
    await openTab(page, 7);
    await expect(page.locator('#reboot')).toHaveText('我要重启设备');
    await expect(page.locator('#shut-down')).toHaveText('我要关机');
    // Everything logged before this mark, such as the requests of the page start, is left out
    // below.
    const mark = await logMark(sim);
    await page.locator('#reboot').click();
    await page.locator('#shut-down').click();
    await sim.waitForRequests('/close-device', 1);
    // No path filter: any further request between or after the two posts would show up and fail
    // the comparison.
    const sent = (await sim.requests({ since: mark })).map((r) => [r.method, r.path, r.body]);
    expect(sent).toEqual([
      ['POST', '/reboot-device', null],
      ['POST', '/close-device', null],
    ]);
  });
});

test.describe('labelling', () => {
  // A function, because each test gets its own `page`.
  const dialog = (page: Page) => page.locator('#device-label-modal');

  test('seven taps, the panel closed and opened again, and one tap on a foot line open the dialog', async ({ page, sim, openTicketPage }) => {
    await openTicketPage('orderticket_2click_fullscreen');
    await openPanel(page);
    // One tap short of the eight that open the dialog. Closing the panel below must not reset the
    // count, so the single tap on the foot line is the eighth.
    for (let i = 0; i < 7; i++) await page.locator('#labelling').click();
    await expect(dialog(page)).toBeHidden();
    await page.locator('#close-set-modal').click();
    await openPanel(page);
    await openTab(page, 7);
    // The page has asked for the device info before, so the count is taken just ahead of the
    // opening tap; the dialog must add one more request.
    const before = (await sim.requests({ path: '/get-device-info' })).length;
    await page.locator('.pane-power .footer-copyRightText').click();
    await expect(dialog(page)).toBeVisible();
    await sim.waitForRequests('/get-device-info', before + 1);
    await expect(page.locator('#local-macAddress')).toHaveText('A4:5E:60:1C:2B:3D');
    await expect(page.locator('#local-ip-address')).toHaveText('192.168.1.108');
    // The host's number is KDS20250618; the dialog shows the prefix in its own label and only the
    // rest here.
    await expect(page.locator('#devices-no')).toHaveText('20250618');
    await expect(page.locator('.label-kds')).toHaveText('KDS');

    // The dialog closes only by itself; closing the panel hides it with the panel, reopening shows it again.
    await page.locator('#close-set-modal').click();
    await expect(dialog(page)).toBeHidden();
    await openPanel(page);
    await expect(dialog(page)).toBeVisible();
    await page.locator('.label-close-icon').click();
    await expect(dialog(page)).toBeHidden();
    await expect(page.locator('.settings-panel')).toBeVisible();

    // The count started again when the dialog opened: eight more taps, across targets.
    await openTab(page, 5);
    for (let i = 0; i < 4; i++) await page.locator('#labelling').click();
    // Four taps and three taps make seven, so the dialog is still hidden. The foot line of the
    // system tab then brings the eighth.
    for (let i = 0; i < 3; i++) await page.locator('.pane-network .footer-copyRightText').click();
    await expect(dialog(page)).toBeHidden();
    await openTab(page, 6);
    await page.locator('.pane-system .footer-copyRightText').click();
    await expect(dialog(page)).toBeVisible();
    // The second way to close the dialog; like the icon above, it leaves the panel open.
    await page.locator('#close-device-label-modal').click();
    await expect(dialog(page)).toBeHidden();
    await expect(page.locator('.settings-panel')).toBeVisible();
  });

  test('keypad, save body and answers; the dialog stays open', async ({ page, sim, openTicketPage }) => {
    await openTicketPage('orderticket_1click_2row', { clock: START }); // toasts stay while the clock stands
    await openPanel(page);
    for (let i = 0; i < 8; i++) await page.locator('#labelling').click();
    // Wait for the device answer before typing: one that came later would replace the digits, and
    // the save needs the MAC address from it.
    await expect(page.locator('#devices-no')).toHaveText('20250618');
    await expect(page.locator('.label-key')).toHaveText(['9', '8', '7', '4', '5', '6', '1', '2', '3', '0', '重置', '退格']);
    // `data-key` holds the same text as the key's label, for the two command keys as well.
    const key = (k: string) => page.locator(`.label-key[data-key="${k}"]`).click();
    await key('重置');
    await page.locator('#save-device-label').click();
    const [empty] = await sim.waitForRequests('/init-register-and-bind-device-no', 1);
    // After the reset no digits are left, and the prefix alone is still saved. The body is
    // compared as text, so the order of its keys counts; it is JSON although the content type
    // names a form.
    expect(empty!.body).toBe('{"macAddress":"A4:5E:60:1C:2B:3D","deviceNo":"KDS"}');
    expect(empty!.contentType).toBe('application/x-www-form-urlencoded');
    await expect(toasts(page)).toHaveText('保存成功');

    // 9, 0, 0, 1 gives 9001, the backspace leaves 900, and the 2 makes 9002.
    for (const k of ['9', '0', '0', '1', '退格', '2']) await key(k);
    await expect(page.locator('#devices-no')).toHaveText('9002');
    await sim.setFault({ path: '/init-register-and-bind-device-no', mode: 'refuse', code: 1, times: 1 });
    await page.locator('#save-device-label').click();
    await expect(toasts(page).filter({ hasText: '保存失败' })).toHaveCount(1);
    // Unlike the refusal above, this fault has no `times` and stays until `clearFaults`, so a
    // repeated request is dropped as well.
    await sim.setFault({ path: '/init-register-and-bind-device-no', mode: 'drop' });
    await page.locator('#save-device-label').click();
    await expect(toasts(page).filter({ hasText: '保存失败' })).toHaveCount(2);
    await sim.clearFaults();
    await page.locator('#save-device-label').click();
    // The second success toast; the first, from the save after the reset, is still there because
    // the clock stands.
    await expect(toasts(page).filter({ hasText: '保存成功' })).toHaveCount(2);
    const bodies = (await sim.requests({ path: '/init-register-and-bind-device-no' })).map((r) => JSON.parse(r.body!).deviceNo);
    expect(bodies[0]).toBe('KDS');
    expect(new Set(bodies.slice(1))).toEqual(new Set(['KDS9002'])); // the browser may send a dropped request twice
    // The host ends up with the prefix and the digits joined.
    expect((await sim.getSettings()).identity.deviceNo).toBe('KDS9002');
    await expect(dialog(page)).toBeVisible();
  });

  test('the dialog opens at once and a late device answer replaces digits typed meanwhile', async ({ page, sim, openTicketPage }) => {
    await sim.setSettings({ identity: { deviceNo: 'AB77' } });
    await openTicketPage('orderticket_2click_fullscreen', { clock: START });
    await openPanel(page);
    // Set after the page start, so the delay falls on the request made by opening the dialog, not
    // on the first one that brought AB77.
    await sim.setFault({ path: '/get-device-info', delayMs: 500, times: 1 });
    for (let i = 0; i < 8; i++) await page.locator('#labelling').click();
    await expect(dialog(page)).toBeVisible();
    await page.locator('.label-key[data-key="5"]').click();
    // The dialog starts from the number already known, and the typed 5 is appended to it. This
    // must be seen within the 500 ms before the late answer restores AB77.
    await expect(page.locator('#devices-no')).toHaveText('AB775');
    await expect(page.locator('#devices-no')).toHaveText('AB77'); // no "KDS" in it: shown unchanged
  });
});
