// The local-center choice page against the simulator's host and local centers.
import type { Page } from '@playwright/test';
import { centerApi, provisioningApi } from '../../shared/provisioning-api';
import { centerService } from '../../simulator/centers-protocol';
import { C1, C2, C3, centerRequests, expect, firesAfter, panels, row, rows, SELF, switchRoles, test } from './helpers';

/**
 * The name goes to `openClient`, which builds the page's address from it:
 * `/client/local-center.html` on the simulator, or the built file of that name on disk.
 */
const PAGE = 'local-center';
const scanInfo = provisioningApi.getScanInfo.path;
const startScan = provisioningApi.startScanDevice.path;
const register = provisioningApi.registerToLocalCenter.path;
const check = centerApi.getRegisterDevice.path;
const confirm = (page: Page) => page.locator('#confirm-dialog');
/**
 * Counts the scan polls in the simulator's log at the moment of the call. `expect.poll` and
 * `firesAfter` need such a function, since they read the count again after time has passed.
 */
const polls = async (sim: { requests(f: { path: string }): Promise<unknown[]> }) => (await sim.requests({ path: scanInfo })).length;

test.beforeEach(async ({ centers }) => {
  // The three centers differ on purpose. C1 already has a role of this device, so its free role
  // must not be offered. C2 mixes free roles, a role of another device and a name containing
  // markup. C3 has a single free role.
  await centers.setNetwork([
    { address: C1, roles: [{ roleName: '热菜', deviceNo: SELF }, { roleName: '凉菜' }] },
    { address: C2, roles: [{ roleName: '炒锅' }, { roleName: '蒸箱', deviceNo: 'KDS00000007' }, { roleName: '<i>面点</i>' }] },
    { address: C3, roles: [{ roleName: '烧腊' }] },
  ]);
});

/** Opens the page and lets the scan find the first `n` addresses, then polls once. */
async function openScanned(page: Page, openClient: (n: 'local-center') => Promise<Page>, sim: { waitForRequests(p: string, n?: number): Promise<unknown> }, centers: { scanStep(n: number): Promise<unknown> }, n: number): Promise<void> {
  // The scan is manual, so it finds nothing until `scanStep`, and the step has to come after the
  // page has started the scan. The poll that runs at the start may come too early to see the
  // addresses. Running the paused clock for 3000 ms brings the next one, so a caller begins with
  // two polls behind it.
  await openClient(PAGE);
  await sim.waitForRequests(startScan, 1);
  if (n > 0) await centers.scanStep(n);
  await page.clock.runFor(3000);
}

test.describe('start and scan', () => {
  // Follows the opening from the two first reads to the running poll, then presses the scan button
  // and lets one poll fail, to show that neither upsets the rhythm.
  test('number and address at once; once the address arrives a scan starts and the poll runs at once and every 3000 ms', async ({ page, sim, simulator, centers, alerts, openClient }) => {
    // The simulator holds the address back for 300 ms so that the waiting text is on screen long
    // enough to be seen. Without the delay it could vanish before the first look.
    await centers.setLocalIpDelay(300);
    await openClient(PAGE);
    await expect(page).toHaveTitle('选择中控');
    await expect(page.locator('#ip-waiting')).toHaveText('亲，正在获取本机IP，请耐心等待...');
    await expect(page.locator('#device-no')).toHaveText(SELF);
    await expect(page.locator('#local-ip')).toHaveText(simulator.state.settings.identity.localIp);
    await expect(page.locator('#ip-waiting')).toBeHidden();
    const [start] = await sim.waitForRequests(startScan, 1);
    expect(start).toMatchObject({ method: 'POST', query: {}, body: null, contentType: 'application/json;charset=UTF-8' });
    await expect.poll(() => polls(sim)).toBe(1);
    expect((await sim.requests({ path: scanInfo }))[0]!.query).toEqual({});
    // The first two reads are sent side by side and may be logged in either order, so they are
    // sorted before comparing. Paths starting with `/__sim` are dropped from the list first.
    const order = (await sim.requests()).map((r) => r.path).filter((p) => !p.startsWith('/__sim'));
    expect(order.slice(0, 2).sort()).toEqual(['/get-device-info', '/wait-get-local-ip']);
    expect(order).not.toContain('/tolvex-config/DeviceInfo.json');

    // At 2999 ms the count must still be 1, the poll made at the start. One more millisecond
    // brings it to 2.
    await firesAfter(page, 3000, () => polls(sim), 1, 2);
    // "扫描中控" starts another scan and no second poll; a failing poll alerts and the poll goes on.
    await page.locator('#scan-btn').click();
    await sim.waitForRequests(startScan, 2);
    // `times: 1` spoils just the third poll, so the fourth can show that a failure does not end
    // the polling.
    await sim.setFault({ path: scanInfo, mode: 'http-error', times: 1 });
    await page.clock.runFor(3000);
    await expect.poll(() => alerts.length).toBe(1);
    // The answer's text ends with its own line break, so an empty line stands before "请求状态" in the
    // box. The joined text has to keep that break to match.
    expect(alerts[0]).toBe(
      ['获取IP失败---', '状态码：500', '状态:4', '错误信息:Internal Server Error', '返回响应信息：Internal Server Error\n', '请求状态：error', 'Internal Server Error'].join('\n'),
    );
    await page.clock.runFor(3000);
    // One poll at the start and one after each of three runs of 3000 ms make 4, with the failed
    // one counted. A second timer started by the button would push the count higher.
    await expect.poll(() => polls(sim)).toBe(4);
    await expect(page.locator('#scan-btn')).toBeEnabled();
    expect(alerts).toHaveLength(1);
  });

  test('centers found one by one get a panel each, in order; a center where this device holds a role shows no buttons', async ({ page, sim, centers, alerts, openClient }) => {
    await openScanned(page, openClient, sim, centers, 1);
    await expect(page.locator('#cur-scan-ip')).toHaveText(C1);
    await expect(panels(page)).toHaveCount(1);
    await expect(page.locator('.center-title')).toHaveText([`中控IP：${C1}`]);
    // `:nth-child(-n+2)` takes the first two cells of each row, so the list reads name, device,
    // name, device. The free role shows an empty device cell.
    await expect(rows(page, C1).locator('td:nth-child(-n+2)')).toHaveText(['热菜', SELF, '凉菜', '']);
    await expect(row(page, C1, '热菜')).toHaveClass(/own-device/);
    // "凉菜" is free, yet it gets no button, because this device already holds "热菜" at the same
    // center. The rule works per center: C2 below still offers its free roles.
    await expect(rows(page, C1).locator('button')).toHaveCount(0);

    // The step adds two addresses to the one already found. C1 is reported again by the next poll,
    // but it keeps its one panel and its first place.
    await centers.scanStep(2);
    await page.clock.runFor(3000);
    await expect(page.locator('.center-title')).toHaveText([`中控IP：${C1}`, `中控IP：${C2}`, `中控IP：${C3}`]);
    // The third name must come out letter for letter. If the page inserted it as markup, the
    // cell's text would be just "面点" and this comparison would fail.
    await expect(rows(page, C2).locator('.role-name')).toHaveText(['炒锅', '蒸箱', '<i>面点</i>']);
    await expect(rows(page, C2).locator('button')).toHaveText(['注册', '注册']);
    await expect(row(page, C2, '蒸箱').locator('button')).toHaveCount(0);
    await expect(rows(page, C3).locator('button')).toHaveText(['注册']);
    expect(alerts).toEqual([]);
    // Each table loads once, whatever the polls report again.
    await page.clock.runFor(6000);
    // Two polls from `openScanned`, one after the second scan step and two in these 6000 ms make
    // 5. Waiting for all of them gives a repeated table load the chance to show up in the count
    // below.
    await expect.poll(() => polls(sim)).toBe(5);
    for (const a of [C1, C2, C3]) expect(await centerRequests(sim, a, centerApi.getDeviceList.path)).toHaveLength(1);
  });

  test('rows drawn before the device number has answered are neither highlighted nor hide buttons', async ({ page, sim, centers, openClient }) => {
    // The number is held back for 1500 ms while the centers answer at once, so the rows are drawn
    // before the page knows which device it runs on.
    await sim.setFault({ path: '/get-device-info', delayMs: 1500 });
    await openScanned(page, openClient, sim, centers, 1);
    await expect(rows(page, C1)).toHaveCount(2);
    // The one button belongs to "凉菜". "热菜" has none even now, since a role with a device number is
    // taken whoever holds it. What is missing is the knowledge that the holder is this device,
    // which would have hidden the other button too.
    await expect(rows(page, C1).locator('button')).toHaveText(['注册']);
    await expect(page.locator('.own-device')).toHaveCount(0);
    await expect(page.locator('#device-no')).toHaveText(SELF);
  });

  test('malformed addresses get no panel; a center that does not answer keeps an empty table', async ({ page, centers, openClient }) => {
    await centers.setOnline(C3, false);
    // Of the five entries just C3 is a plain dotted address. The others have a leading zero, no
    // text, letters or a URL around the address. `curScanIp` is shown as it comes, so "x" still
    // appears in the heading.
    await centers.setScanInfo({ curScanIp: 'x', localCenterIps: ['127.0.0.03', '', 'a.b', C3, 'http://127.0.0.2'] });
    await openClient(PAGE);
    await expect(page.locator('#cur-scan-ip')).toHaveText('x');
    await expect(panels(page)).toHaveCount(1);
    await expect(page.locator('.center-title')).toHaveText(`中控IP：${C3}`);
    // An empty table would also pass just after the panel is drawn, so the test gives a late
    // answer time to add rows.
    await page.waitForTimeout(300);
    await expect(rows(page, C3)).toHaveCount(0);
  });
});

test.describe('registration', () => {
  // Walks the whole successful path: the role check goes to the center, the registration to the
  // device's host, and the refresh to the center again. The hand-over is a bridge call and not a
  // request.
  test('"注册" asks; "确定" checks the role at the center, registers, refreshes it, shows the message, reloads and hands over 1000 ms later', async ({ page, sim, centers, alerts, openClient }) => {
    await openScanned(page, openClient, sim, centers, 2);
    await row(page, C2, '炒锅').locator('button').click();
    await expect(confirm(page).locator('.dialog-text')).toHaveText(`是否注册为 ${C2} 炒锅`);
    await expect(confirm(page).locator('button')).toHaveText(['取消', '确定']);
    await confirm(page).locator('.dialog-ok').click();

    await expect.poll(() => alerts).toEqual(['注册成功']);
    const [lookup] = await centerRequests(sim, C2, check);
    expect(lookup!.query).toEqual({ roleName: '炒锅' });
    const [reg] = await sim.requests({ path: register });
    // The center and role travel in the query and the body stays empty, unlike on the registration
    // page, which sends a JSON body.
    expect(reg).toMatchObject({ method: 'POST', query: { localCenterIp: C2, roleName: '炒锅' }, body: null });
    // The log mixes requests and bridge calls. Requests become "service path" and bridge calls
    // their method name, and the filter keeps the three steps whose order matters. A refresh ahead
    // of the registration would fail here.
    expect((await sim.log()).map((e) => (e.kind === 'request' ? `${e.service ?? 'device'} ${e.path}` : e.method)).filter((p) => /register|refresh/.test(p))).toEqual([
      `${centerService(C2)} ${check}`,
      `device ${register}`,
      `${centerService(C2)} ${centerApi.refreshServiceConfig.path}`,
    ]);
    // The table reloads: this device now holds a role there, so it offers nothing.
    await expect(row(page, C2, '炒锅')).toHaveClass(/own-device/);
    await expect(rows(page, C2).locator('button')).toHaveCount(0);
    await expect(confirm(page)).toBeVisible();
    // The browser's clock is paused, so the hand-over cannot come by itself while the table is
    // being checked. It is due once the clock has run 1000 ms, and 5000 ms more must not bring a
    // second one.
    expect(await switchRoles(sim)).toBe(0);
    await page.clock.runFor(1000);
    await expect.poll(() => switchRoles(sim)).toBe(1);
    await page.clock.runFor(5000);
    await page.waitForTimeout(200);
    expect(await switchRoles(sim)).toBe(1);
    // A successful registration leaves the dialog open, so it takes "取消" to close it.
    await confirm(page).locator('.dialog-cancel').click();
    await expect(confirm(page)).toBeHidden();
  });

  test('"确定" tapped again while the registration runs sends nothing more: one registration, one hand-over', async ({ page, sim, centers, alerts, openClient }) => {
    await openScanned(page, openClient, sim, centers, 2);
    // The 400 ms delay keeps the first registration in flight. The second tap comes once that
    // request is logged but before its answer, which is when a repeat could slip through.
    await sim.setFault({ path: register, delayMs: 400 });
    await row(page, C2, '炒锅').locator('button').click();
    await confirm(page).locator('.dialog-ok').click();
    await sim.waitForRequests(register, 1);
    await confirm(page).locator('.dialog-ok').click();
    await expect.poll(() => alerts).toEqual(['注册成功']);
    await page.waitForTimeout(300);
    expect(await sim.requests({ path: register })).toHaveLength(1);
    expect(await centerRequests(sim, C2, check)).toHaveLength(1);
    await page.clock.runFor(1000);
    await expect.poll(() => switchRoles(sim)).toBe(1);
    // A second hand-over would be due 1000 ms after its registration, so 3000 ms is enough to
    // reveal one.
    await page.clock.runFor(3000);
    await page.waitForTimeout(200);
    expect(await switchRoles(sim)).toBe(1);
    expect(alerts).toEqual(['注册成功']);
  });

  test('a role taken between the listing and "确定": "…已被…注册", the table reloaded, no registration', async ({ page, sim, centers, alerts, openClient }) => {
    await openScanned(page, openClient, sim, centers, 2);
    // The listing must be complete before the role changes hands. If the change came first, the
    // row would be drawn as taken and there would be no button to press.
    await expect(rows(page, C2)).toHaveCount(3);
    await centers.setRole(C2, '炒锅', { deviceNo: 'KDS00000009' });
    await row(page, C2, '炒锅').locator('button').click();
    await confirm(page).locator('.dialog-ok').click();
    await expect.poll(() => alerts).toEqual(['炒锅已被KDS00000009注册']);
    // The other device's number can reach this row only through a reload, because the table was
    // drawn while the role was free.
    await expect(row(page, C2, '炒锅').locator('.role-device')).toHaveText('KDS00000009');
    await expect(row(page, C2, '炒锅').locator('button')).toHaveCount(0);
    expect(await sim.requests({ path: register })).toHaveLength(0);
  });

  // Each entry holds a test name, the fault put on the role check and the alerts expected. None of
  // these answers names another holder, so the registration goes ahead in all three. Just the
  // refusal adds a message of its own, ahead of "注册成功".
  const checks = [
    ['a refused check alerts its message, then registers', { code: 3, msg: '查询失败' }, ['查询失败', '注册成功']],
    ['an unanswered check registers without a message', { mode: 'drop' as const }, ['注册成功']],
    ['a check of the wrong shape registers without a message', { code: 0, data: ['KDS1'] }, ['注册成功']],
  ] as const;
  for (const [name, fault, expected] of checks) {
    test(name, async ({ page, sim, centers, alerts, openClient }) => {
      await openScanned(page, openClient, sim, centers, 3);
      // `service` limits the fault to C3's own check. There is no `times`, so it stays in force
      // for the whole test.
      await sim.setFault({ path: check, service: centerService(C3), ...fault });
      await row(page, C3, '烧腊').locator('button').click();
      await confirm(page).locator('.dialog-ok').click();
      await expect.poll(() => alerts).toEqual(expected);
      expect(await sim.requests({ path: register })).toHaveLength(1);
    });
  }

  // Covers two failures in one opening of the page. A refusal is an answer, so it alerts and
  // reloads the table. A failed request does neither and leaves the dialog as it was.
  test('a refused registration alerts its message and reloads the table, with no hand-over; one without answer shows nothing and keeps the dialog', async ({ page, sim, centers, alerts, openClient }) => {
    await openScanned(page, openClient, sim, centers, 3);
    await row(page, C3, '烧腊').locator('button').click();
    // The host refuses (another device took the role meanwhile) although the check found it free.
    await sim.setFault({ path: register, code: 1, msg: '该角色已被KDS00000003注册', times: 1 });
    // The role now belongs to another device, while the fault on the next lines makes the check
    // report it free once. The registration is therefore sent and refused, and the reloaded table
    // shows the true holder.
    await centers.setRole(C3, '烧腊', { deviceNo: 'KDS00000003' });
    await sim.setFault({ path: check, service: centerService(C3), code: 0, data: { deviceNo: '' }, times: 1 });
    await confirm(page).locator('.dialog-ok').click();
    await expect.poll(() => alerts).toEqual(['该角色已被KDS00000003注册']);
    await expect(row(page, C3, '烧腊').locator('.role-device')).toHaveText('KDS00000003');
    // 2000 ms is twice the hand-over delay, so a hand-over scheduled in spite of the refusal would
    // have fired by now.
    await page.clock.runFor(2000);
    await page.waitForTimeout(100);
    expect(await switchRoles(sim)).toBe(0);
    expect(await centerRequests(sim, C3, centerApi.refreshServiceConfig.path)).toHaveLength(0);

    // The confirmation stays open after "确定" until "取消".
    await expect(confirm(page)).toBeVisible();
    await confirm(page).locator('.dialog-cancel').click();
    await row(page, C2, '炒锅').locator('button').click();
    await sim.setFault({ path: register, mode: 'http-error', times: 1 });
    // The number of loads is noted before the second attempt, so the comparison at the end shows
    // whether that attempt reloaded the table.
    const loads = (await centerRequests(sim, C2, centerApi.getDeviceList.path)).length;
    await confirm(page).locator('.dialog-ok').click();
    // The refused registration counts as the first, so the failing one is the second. The single
    // alert left over from before must still be the only one.
    await sim.waitForRequests(register, 2);
    await page.waitForTimeout(300);
    expect(alerts).toHaveLength(1);
    await expect(confirm(page)).toBeVisible();
    expect(await centerRequests(sim, C2, centerApi.getDeviceList.path)).toHaveLength(loads);
  });

  test('"取消" and a tap beside close the confirmation without a request', async ({ page, sim, centers, openClient }) => {
    await openScanned(page, openClient, sim, centers, 2);
    // The functions run one after the other, each on a freshly opened dialog. The point (5, 5) is
    // in the page's corner, beside the dialog.
    for (const close of [() => confirm(page).locator('.dialog-cancel').click(), () => page.mouse.click(5, 5)]) {
      await row(page, C2, '炒锅').locator('button').click();
      await expect(confirm(page)).toBeVisible();
      await close();
      await expect(confirm(page)).toBeHidden();
    }
    expect(await sim.requests({ path: check, service: '*' })).toHaveLength(0);
  });

  test('nothing else runs while the page waits for the role check: no taps, no poll until it answers', async ({ page, sim, centers, openClient }) => {
    await openScanned(page, openClient, sim, centers, 2);
    // The answer must stay out longer than the 200 ms wait below, or the poll would be free to run
    // before it is counted. `times: 1` leaves later checks undelayed.
    await sim.setFault({ path: check, service: centerService(C2), delayMs: 1200, times: 1 });
    await row(page, C2, '炒锅').locator('button').click();
    await confirm(page).locator('.dialog-ok').click();
    await expect(page.locator('#page-wait')).toBeVisible();
    const before = await polls(sim);
    // `force` skips Playwright's wait for the button to be reachable, which would otherwise hold
    // the click until the waiting layer is gone.
    await page.locator('#scan-btn').click({ force: true });
    await page.clock.runFor(3000);
    await page.waitForTimeout(200);
    expect(await polls(sim)).toBe(before);
    expect(await sim.requests({ path: startScan })).toHaveLength(1);
    await expect(page.locator('#page-wait')).toBeHidden();
    // The poll that fell due during the wait is held back and not lost. It runs once the check has
    // answered, without the clock being moved again.
    await expect.poll(() => polls(sim)).toBe(before + 1);
  });
});

test.describe('failures', () => {
  test('device number without answer: the seven-line alert', async ({ sim, alerts, openClient }) => {
    await sim.setFault({ path: '/get-device-info', mode: 'drop' });
    await openClient(PAGE);
    await expect.poll(() => alerts.length).toBe(1);
    const lines = alerts[0]!.split('\n');
    expect(lines.slice(0, 6)).toEqual(['接口不通，获取设备编号失败', '->状态码：0', '->状态：0', '->错误信息：error', '->返回响应信息：', '->请求状态：error']);
    // The last line is the browser's own error text, whose wording differs between browsers, so
    // just the error's type is matched. The first six lines are the page's own and are compared in
    // full.
    expect(lines[6]).toMatch(/TypeError/);
    expect(lines).toHaveLength(7);
  });

  test('refusals alert their message: device number, address wait (no scan then), scan start and poll', async ({ page, sim, alerts, openClient }) => {
    await sim.setFault([
      { path: '/get-device-info', code: 1, msg: '未注册的设备', times: 1 },
      { path: provisioningApi.waitGetLocalIp.path, code: 1, msg: '没有网络', times: 1 },
    ]);
    await openClient(PAGE);
    // The two requests run side by side and their alerts may come in either order, so both lists
    // are sorted. The second pair below is compared the same way.
    await expect.poll(() => [...alerts].sort()).toEqual(['未注册的设备', '没有网络'].sort());
    await expect(page.locator('#ip-waiting')).toHaveText('亲，正在获取本机IP，请耐心等待...');
    // 6000 ms would cover two polls. With the address refused, not even the scan start may be
    // sent.
    await page.clock.runFor(6000);
    await page.waitForTimeout(200);
    expect(await sim.requests({ path: startScan })).toHaveLength(0);

    // Empties the very array the `alerts` fixture keeps filling, so that the list after the reload
    // starts from nothing.
    alerts.length = 0;
    // The first two faults were for one use each, so after the reload the number and address
    // succeed and the scan is reached. The start is refused, yet the poll still runs and alerts
    // its own refusal.
    await sim.setFault([
      { path: startScan, code: 1, msg: '扫描进行中' },
      { path: scanInfo, code: 1, msg: '扫描未开始', times: 1 },
    ]);
    await page.reload();
    await expect.poll(() => [...alerts].sort()).toEqual(['扫描未开始', '扫描进行中'].sort());
  });

  test('address wait without answer: the heading names the address, the seven-line alert, no scan', async ({ page, sim, simulator, alerts, openClient }) => {
    await sim.setFault({ path: provisioningApi.waitGetLocalIp.path, mode: 'bad-json' });
    await openClient(PAGE);
    await expect(page.locator('#ip-waiting')).toHaveText(`获取IP失败（${simulator.baseUrl}/wait-get-local-ip），请刷新本页重新获取`);
    await expect.poll(() => alerts.length).toBe(1);
    const lines = alerts[0]!.split('\n');
    // The status is 200 because the answer did arrive, but its JSON is cut off in the middle. The
    // alert shows the raw text and reports a parse error.
    expect(lines.slice(0, 6)).toEqual(['获取IP失败---', '状态码：200', '状态:4', '错误信息:OK', '返回响应信息：{"code":0,"msg":"', '请求状态：parsererror']);
    expect(lines[6]).toMatch(/JSON/);
    expect(await sim.requests({ path: startScan })).toHaveLength(0);
  });
});

test.describe('hidden press and tool bar', () => {
  test('a press held 5000 ms on "设备编号：" adds the preset centers in order; released, moved or left earlier adds nothing', async ({ page, sim, centers, openClient }) => {
    // With 0 steps the scan finds nothing, so a panel in the first half could come only from the
    // press.
    await openScanned(page, openClient, sim, centers, 0);
    const label = page.locator('#device-no-label');
    const box = (await label.boundingBox())!;
    await page.mouse.move(box.x + 10, box.y + 10);
    await page.mouse.down();
    // One millisecond short of the 5000 needed. Releasing here must cancel the timer, or the next
    // `runFor` would complete it.
    await page.clock.runFor(4999);
    await page.mouse.up();
    await label.dispatchEvent('touchstart');
    await page.clock.runFor(3000);
    // 3000 ms before and 3000 ms after the move exceed 5000 together, so the press would have
    // fired had the move not ended it.
    await label.dispatchEvent('touchmove');
    await page.clock.runFor(3000);
    await page.mouse.down();
    // The pointer ends 40 px right of the label with the button still down. Leaving the label must
    // end the press even without a release.
    await page.mouse.move(box.x + box.width + 40, box.y + 10);
    await page.clock.runFor(6000);
    await page.mouse.up();
    await page.waitForTimeout(200);
    await expect(panels(page)).toHaveCount(0);

    // A center the scan already found keeps its one panel; the others follow in the preset order.
    await centers.setScanInfo({ curScanIp: C2, localCenterIps: [C2] });
    await page.clock.runFor(3000);
    await expect(panels(page)).toHaveCount(1);
    await label.dispatchEvent('touchstart');
    await page.clock.runFor(5000);
    // C2 came from the scan and keeps its first place. The press skips it and adds C1 and C3
    // behind it.
    await expect(page.locator('.center-title')).toHaveText([`中控IP：${C2}`, `中控IP：${C1}`, `中控IP：${C3}`]);
    await expect(rows(page, C3)).toHaveCount(1);
  });

  test('"重启" and "关机" post at once and alert the message; "跳转基础版" alerts its refusal or "跳转失败"', async ({ page, sim, alerts, openClient }) => {
    await openClient(PAGE);
    // The first two faults have code 0, so they are successes that just supply a message to alert.
    // The third is a real refusal, for one use.
    await sim.setFault([
      { path: '/reboot-device', code: 0, msg: '即将重启' },
      { path: '/close-device', code: 0, msg: '即将关机' },
      { path: '/change-version', code: 1, msg: '不能切换', times: 1 },
    ]);
    await page.locator('#reboot').click();
    await expect.poll(() => alerts).toEqual(['即将重启']);
    await page.locator('#shutdown').click();
    await expect.poll(() => alerts).toEqual(['即将重启', '即将关机']);
    await page.locator('#jump-base').click();
    await expect.poll(() => alerts).toEqual(['即将重启', '即将关机', '不能切换']);
    await sim.setFault({ path: '/change-version', mode: 'drop', times: 1 });
    await page.locator('#jump-base').click();
    await expect.poll(() => alerts.at(-1)).toBe('跳转失败');
    await sim.setFault([{ path: '/reboot-device', mode: 'drop' }]);
    await sim.clearFaults();
    await sim.setFault({ path: '/reboot-device', mode: 'drop' });
    await page.locator('#reboot').click();
    await sim.waitForRequests('/reboot-device', 2);
    await page.waitForTimeout(200);
    // The four are two messages, one refusal and "跳转失败". The reboot without an answer adds none,
    // unlike on the registration page.
    expect(alerts).toHaveLength(4);
    expect((await sim.requests({ path: '/change-version' })).map((r) => r.query)).toEqual([{ version: 'base' }, { version: 'base' }]);
  });

  test('the built page runs from disk against the host and the centers, 1280 wide', async ({ page, sim, centers, alerts, openClient }) => {
    await page.setViewportSize({ width: 1280, height: 800 });
    // The duplicate names check that rows are not merged by name. The twenty-character name and
    // the long device number strain the width measured below.
    await centers.setRoles(C2, [{ roleName: '炒锅' }, { roleName: '炒锅' }, { roleName: '一二三四五六七八九十一二三四五六七八九十', deviceNo: 'KDS0000000000000000000001' }]);
    await openClient(PAGE, { fromDisk: true });
    await sim.waitForRequests(startScan, 1);
    await centers.scanStep(2);
    await page.clock.runFor(3000);
    await expect(panels(page)).toHaveCount(2);
    // Two rows of one name are both shown, each with its button.
    await expect(rows(page, C2).locator('button')).toHaveText(['注册', '注册']);
    expect(await page.evaluate(() => document.documentElement.scrollWidth)).toBeLessThanOrEqual(1280);
    expect(alerts).toEqual([]);
  });
});
