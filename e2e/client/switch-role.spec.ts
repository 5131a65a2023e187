// The role-management page against the simulator's host and local centers.
import type { Page } from '@playwright/test';
import { getDeviceAreaId } from '../../client/common/address';
import { centerApi, provisioningApi } from '../../shared/provisioning-api';
import { centerService } from '../../simulator/centers-protocol';
import { logMark } from '../settings-helpers';
import { C1, C2, C3, C4, centerRequests, expect, firesAfter, NETWORK, panels, row, rows, SELF, setDeviceFile, switchRoles, table, test, toasts } from './helpers';

/**
 * As a const this keeps the literal type 'switch-role', which the openClient parameter of
 * openReady asks for. Declared with let it would widen to string and no longer fit.
 */
const PAGE = 'switch-role';
/**
 * Centers share this path, so a test tells them apart by the service given next to it:
 * centerService(C1) for one center, '*' where a request to whichever center counts.
 */
const list = centerApi.getDeviceList.path;
/**
 * Goes from the table up to the panel that contains it and then to the title, so the lookup does
 * not depend on where the panel stands on the page.
 */
const heading = (page: Page, address: string) => panels(page).filter({ has: table(page, address) }).locator('.center-title');
const addButtons = (page: Page, address: string) => panels(page).filter({ has: table(page, address) }).locator('.add-role');
/**
 * Returns the table ids in document order, which makes it a check of panel order too. evaluateAll
 * reads once and does not wait, so callers wrap it in expect.poll.
 */
const tableIds = (page: Page) => panels(page).locator('table').evaluateAll((els) => els.map((e) => e.id));
const dialog = (page: Page, id: string) => page.locator(`#${id}`);
/**
 * The first button of a row is the one whose label changes with the row's state (register, replace
 * or switch center). The delete button comes after it and has its own class.
 */
const firstButton = (page: Page, address: string, roleName: string) => row(page, address, roleName).locator('.row-btn').first();

// Runs before the page is opened, so a test can still overwrite the network or the device file and
// have the page start with the changed values. By default this device belongs to C1 with the role
// 热菜.
test.beforeEach(async ({ sim, centers }) => {
  await centers.setNetwork(NETWORK);
  await setDeviceFile(sim, { localCenterIp: C1, aliasName: '热菜' });
});

/** Opens the page and waits until the current center's table is drawn. */
async function openReady(page: Page, openClient: (n: 'switch-role') => Promise<Page>): Promise<void> {
  await openClient(PAGE);
  // The three rows are C1's default roles 热菜, 凉菜 and 面点. The assertion retries until they are
  // drawn, so later clicks find their row and later request counts already include the first load.
  await expect(rows(page, C1)).toHaveCount(3);
}

/**
 * Takes the fixture types from the signature of test itself. Parameters looks at the last
 * overload, (title, details, body), so index 2 is the test body, and the first parameter of that
 * body is the fixtures object.
 */
type Sim = Parameters<Parameters<typeof test>[2]>[0]['sim'];
type Centers = Parameters<Parameters<typeof test>[2]>[0]['centers'];

/** Presses "查找中控", lets the scan probe the first `n` addresses, and polls once. */
async function scanFinds(page: Page, sim: Sim, centers: Centers, n: number): Promise<void> {
  // Counted before the click, so that the wait below is for the request of this press and is not
  // satisfied by a start that an earlier press sent.
  const before = (await sim.requests({ path: provisioningApi.startScanDevice.path })).length;
  await page.locator('#scan-btn').click();
  // The start must have reached the simulator before the scan is stepped. Without the wait the
  // step could come ahead of the scan it is meant to advance.
  await sim.waitForRequests(provisioningApi.startScanDevice.path, before + 1);
  // With 0 the scan is started but not advanced. Tests use that to see a report with nothing
  // probed, or together with setScanInfo, which supplies the report itself.
  if (n > 0) await centers.scanStep(n);
  // Moves the page's own clock by one poll interval without spending real time. The answer to that
  // poll is not awaited here, so callers need retrying assertions for what it draws.
  await page.clock.runFor(1000);
}

test.describe('start', () => {
  test('device file and device number at once, then the address wait, then the current center\'s table', async ({ page, sim, simulator, centers, openClient }) => {
    // Holds the address back long enough for the waiting heading to be seen. With an immediate
    // answer it could be hidden before the text assertion looks at it.
    await centers.setLocalIpDelay(400);
    await openClient(PAGE);
    await expect(page).toHaveTitle('管理设备角色');
    await expect(page.locator('#ip-waiting')).toHaveText('亲，正在获取本机IP，请耐心等待...');
    await expect(page.locator('#device-no')).toHaveText(SELF);
    await expect(page.locator('#ip-waiting')).toBeHidden();
    await expect(page.locator('#local-ip')).toHaveText(simulator.state.settings.identity.localIp);
    await expect(heading(page, C1)).toHaveText(`当前设备的中控IP：${C1}(在线)`);
    // Reduces the log to lines of the form "service path". Entries that are not requests and the
    // simulator's own /__sim control calls yield an empty array, which flatMap drops. A request
    // without a service counts as one to the device.
    const order = (await sim.log()).flatMap((e) => (e.kind === 'request' && !e.path.startsWith('/__sim') ? [`${e.service ?? 'device'} ${e.path}`] : []));
    // These two reads start together and may arrive in either order, so the pair is sorted before
    // comparing. What follows is compared unsorted, because there the order is the rule under
    // test.
    expect(order.slice(0, 2).sort()).toEqual(['device /get-device-info', 'device /tolvex-config/DeviceInfo.json']);
    // An exact match on the rest shows that the center list is asked for after the address wait,
    // once, and that start-up sends nothing else.
    expect(order.slice(2)).toEqual(['device /wait-get-local-ip', `${centerService(C1)} ${list}`]);
    // Three add buttons on the right of the current center's heading, a grey "注册" on this device's own row.
    await expect(addButtons(page, C1)).toHaveText(['新增厨部', '新增整单传菜', '新增泳道传菜']);
    await expect(rows(page, C1).locator('td:nth-child(1)')).toHaveText(['热菜', '凉菜', '面点']);
    // The three rows show how the first button is chosen at the current center. This device's own
    // row has a disabled "注册", a role held by another device offers "强制替换", and a role without a
    // device offers an enabled "注册".
    await expect(row(page, C1, '热菜')).toHaveClass(/own-device/);
    await expect(row(page, C1, '热菜').locator('.row-btn')).toHaveText(['注册', '删除']);
    await expect(firstButton(page, C1, '热菜')).toBeDisabled();
    await expect(row(page, C1, '凉菜').locator('.row-btn')).toHaveText(['强制替换', '删除']);
    await expect(row(page, C1, '面点').locator('.row-btn')).toHaveText(['注册', '删除']);
    await expect(page.locator('#close-page')).toBeVisible();
  });

  // The button needs both fields. The second and third cases leave out one each, so a page that
  // tested just the center would fail the second and one that tested just the role name would fail
  // the third.
  const files = [
    ['center and role name: "回到工作台" shown', { localCenterIp: C1, aliasName: '热菜' }, true],
    ['a center without a role name: hidden', { localCenterIp: C1, aliasName: '' }, false],
    ['a role name without a center: hidden', { localCenterIp: '', aliasName: '热菜' }, false],
  ] as const;
  for (const [name, file, shown] of files) {
    test(name, async ({ page, sim, openClient }) => {
      await setDeviceFile(sim, file);
      await openClient(PAGE);
      await expect(page.locator('#ip-waiting')).toBeHidden();
      // One panel stands in the third case as well: without a center the page draws a panel for
      // the empty address. Waiting for it ensures start-up is done before the button is judged.
      await expect(panels(page)).toHaveCount(1);
      await expect(page.locator('#close-page')).toBeVisible({ visible: shown });
      if (shown) {
        await page.locator('#close-page').click();
        // Compares the whole list of bridge calls, so a second hand-over or some other call during
        // start-up would fail here too.
        await expect.poll(async () => (await sim.bridgeCalls()).map((c) => c.method)).toEqual(['gotoCorePage']);
      }
    });
  }

  test('a device of no center shows one panel of the empty address: no address, no add buttons, no mark, the placeholder row', async ({ page, sim, openClient }) => {
    await setDeviceFile(sim, { localCenterIp: '', aliasName: '' });
    await openClient(PAGE);
    await expect(panels(page)).toHaveCount(1);
    await expect(page.locator('.center-title')).toHaveText('中控IP：');
    await expect(table(page, '')).toHaveCount(1);
    await expect(page.locator('.add-role, .state-mark')).toHaveCount(0);
    await expect(rows(page, '').locator('td')).toHaveText(['.......', '.......', '']);
    await expect(rows(page, '').locator('button')).toHaveCount(0);
    // Read once, without retrying. The placeholder row has been seen by now, so the page has
    // already decided what to do with the empty address.
    expect(await sim.requests({ path: list, service: '*' })).toHaveLength(0);
  });

  test('a malformed center address in the device file gets no request and counts as none', async ({ page, sim, openClient }) => {
    // Host and port are well formed and only the trailing "/x" spoils the address. The page has to
    // refuse it as a whole rather than cut it down to the part that would work.
    await setDeviceFile(sim, { localCenterIp: '127.0.0.2:18080/x', aliasName: '热菜' });
    await openClient(PAGE);
    await expect(page.locator('.center-title')).toHaveText('中控IP：');
    await expect(rows(page, '')).toHaveCount(1);
    expect(await sim.requests({ path: list, service: '*' })).toHaveLength(0);
  });

  test('the current center: an empty list or no answer is "(离线)" with the placeholder; a refusal toasts its message and adds no panel', async ({ page, sim, centers, openClient }) => {
    // The center does answer here. A list without roles is nevertheless shown as offline, the same
    // as no answer at all.
    await centers.setRoles(C1, []);
    await openClient(PAGE);
    await expect(heading(page, C1)).toHaveText(`当前设备的中控IP：${C1}(离线)`);
    await expect(rows(page, C1).locator('td')).toHaveText(['.......', '.......', '']);

    // Center state lives in the simulator, so it survives the reload, while the page itself starts
    // from nothing and asks again.
    await centers.setOnline(C1, false);
    await page.reload();
    await expect(heading(page, C1)).toHaveText(`当前设备的中控IP：${C1}(离线)`);
    await expect(rows(page, C1)).toHaveCount(1);

    await centers.setOnline(C1, true);
    // The angle brackets in the message also check that a toast shows it as plain text. Parsed as
    // markup, <忙> would vanish from the visible text.
    await sim.setFault({ path: list, service: centerService(C1), code: 3, msg: '中控<忙>' });
    await page.reload();
    await expect(toasts(page)).toHaveText('中控<忙>');
    await expect(toasts(page)).toHaveClass(/kds-toast-plain/);
    // Together with the 1 ms below this pins the toast's life to 2000 ms from both sides: still
    // there at 1999, gone at 2000.
    await page.clock.runFor(1999);
    await expect(toasts(page)).toHaveCount(1);
    await page.clock.runFor(1);
    await expect(toasts(page)).toHaveCount(0);
    // This separates a refusal from silence. A center that does not answer gets an offline panel,
    // one that refuses gets none.
    await expect(panels(page)).toHaveCount(0);
  });

  test('a list of the wrong shape is handled as no answer; one bad row never stops the table', async ({ page, sim, openClient }) => {
    // Code 0 reports success, but data is an object where an array is expected, and the shape
    // decides. With times: 1 the fault is used up by this load, leaving the next one to the fault
    // set below.
    await sim.setFault({ path: list, service: centerService(C1), code: 0, data: { roles: [] }, times: 1 });
    await openClient(PAGE);
    await expect(heading(page, C1)).toHaveText(`当前设备的中控IP：${C1}(离线)`);
    // Of the four entries two survive. The one whose roleName is a number and the bare string 'x'
    // are skipped, and the last is kept although its name looks like markup.
    await sim.setFault({
      path: list,
      service: centerService(C1),
      code: 0,
      data: [{ roleName: '热菜', deviceNo: SELF, roleOid: 1 }, { roleName: 7 }, 'x', { roleName: '<img src=x onerror=alert(1)>', roleOid: 2 }],
      times: 1,
    });
    await page.reload();
    await expect(rows(page, C1).locator('td:nth-child(1)')).toHaveText(['热菜', '<img src=x onerror=alert(1)>']);
    // If the name had been inserted as HTML there would be an image element now. Its absence
    // together with the literal text above shows it went in as text.
    await expect(page.locator('img')).toHaveCount(0);
  });

  // The columns are the test name, the fault to set, the expected toast, and whether the waiting
  // heading stays. An empty toast text means that no toast is asserted, and the last column is
  // read just for kinds that do not start with "no-".
  const startFailures = [
    ['device file unreadable: the waiting heading stays, no address, no panel', 'file', '', true],
    ['device number refused: nothing shown, no row highlighted', 'no-refused', '', false],
    ['device number without answer: toast', 'no-failed', '接口不通，获取设备编号失败', false],
    ['device number of the wrong shape: toast', 'no-shape', '接口不通，获取设备编号失败', false],
    ['address wait refused: the heading stays, no panel', 'ip-refused', '', true],
    ['address wait without answer: heading hidden, toast, no panel', 'ip-failed', '接口不通，获取IP失败', false],
    ['address wait answered with no text: handled as no answer', 'ip-shape', '接口不通，获取IP失败', false],
  ] as const;
  for (const [name, kind, toastText, waiting] of startFailures) {
    test(name, async ({ page, sim, openClient }) => {
      // One of these seven lines applies per test. The fault has to be in place before openClient,
      // because the device file and device number are requested as soon as the page starts.
      if (kind === 'file') await setDeviceFile(sim, { missing: true });
      if (kind === 'no-refused') await sim.setFault({ path: '/get-device-info', code: 2, msg: '设备忙' });
      if (kind === 'no-failed') await sim.setFault({ path: '/get-device-info', mode: 'drop' });
      // The answer is a success carrying a number instead of text. The page does not convert it
      // but treats it as if no answer had come.
      if (kind === 'no-shape') await sim.setFault({ path: '/get-device-info', code: 0, data: { deviceNo: 20250618 } });
      if (kind === 'ip-refused') await sim.setFault({ path: provisioningApi.waitGetLocalIp.path, code: 2, msg: '还没有地址' });
      if (kind === 'ip-failed') await sim.setFault({ path: provisioningApi.waitGetLocalIp.path, mode: 'http-error' });
      if (kind === 'ip-shape') await sim.setFault({ path: provisioningApi.waitGetLocalIp.path, code: 0, data: ['192.168.1.8'] });
      await openClient(PAGE);
      if (toastText) await expect(toasts(page)).toHaveText(toastText);
      // A missing device number is the milder kind of failure. Address wait and center list go on
      // and the table is complete, but no row can be recognised as this device's own.
      if (kind.startsWith('no-')) {
        await expect(rows(page, C1)).toHaveCount(3);
        await expect(page.locator('.own-device')).toHaveCount(0);
        await expect(page.locator('#device-no')).toHaveText('');
      } else {
        // The address wait depends on the device file: with the file missing it is not sent at
        // all, in the other cases exactly once.
        await expect.poll(async () => (await sim.requests({ path: provisioningApi.waitGetLocalIp.path })).length).toBe(kind === 'file' ? 0 : 1);
        await expect(page.locator('#ip-waiting')).toBeVisible({ visible: waiting });
        await expect(page.locator('#local-ip')).toHaveText('');
        await expect(panels(page)).toHaveCount(0);
        // Without a local address the page draws no panel and asks no center for its roles, even
        // though the device file may already name one.
        expect(await sim.requests({ path: list, service: '*' })).toHaveLength(0);
      }
    });
  }
  test('a host that answers neither start-up read: one toast at a time, the later text readable in full, gone 2000 ms after it', async ({ page, sim, openClient }) => {
    await sim.setFault({ path: '/get-device-info', mode: 'drop' });
    // The delay puts the second failure after the first. If both came at once, the first text
    // could be replaced before the assertion has seen it.
    await sim.setFault({ path: provisioningApi.waitGetLocalIp.path, mode: 'drop', delayMs: 300 });
    await openClient(PAGE);
    await expect(toasts(page)).toHaveText('接口不通，获取设备编号失败');
    await expect(toasts(page)).toHaveText('接口不通，获取IP失败');
    // Waits in real time so that a second toast would have time to appear. The toast's own timer
    // follows the page clock, which is moved separately below.
    await page.waitForTimeout(200);
    await expect(toasts(page)).toHaveCount(1);
    // The later text is still there after 1999 ms and goes with the next one, so the timer of the
    // toast it replaced does not cut it short.
    await page.clock.runFor(1999);
    await expect(toasts(page)).toHaveCount(1);
    await page.clock.runFor(1);
    await expect(toasts(page)).toHaveCount(0);
  });
});

test.describe('scan', () => {
  test('every press posts a start (version 2, JSON); the first starts one 1000 ms poll that runs on, also while polls fail', async ({ page, sim, openClient }) => {
    await openReady(page, openClient);
    const polls = async () => (await sim.requests({ path: provisioningApi.getScanInfo.path })).length;
    await page.locator('#scan-btn').click();
    const [start] = await sim.waitForRequests(provisioningApi.startScanDevice.path, 1);
    // The version travels in the query and the body is empty, yet the JSON content type is sent
    // all the same.
    expect(start).toMatchObject({ method: 'POST', query: { version: 'v2' }, body: null, contentType: 'application/json;charset=UTF-8' });
    // The press itself does not poll. The count is 0 until the first interval of 1000 ms is over
    // and 1 after it.
    await firesAfter(page, 1000, polls, 0, 1);
    expect((await sim.requests({ path: provisioningApi.getScanInfo.path }))[0]!.query).toEqual({ version: 'v2' });
    await page.locator('#scan-btn').click();
    await sim.waitForRequests(provisioningApi.startScanDevice.path, 2);
    // Two more seconds bring the count from 1 to 3. Had the second press started an interval of
    // its own, two extra polls would make it 5.
    await page.clock.runFor(2000);
    await expect.poll(polls).toBe(3);
    // From here both the polls and the next start fail. The count still grows from 3 to 5 in 2000
    // ms and no toast appears, so a failure neither ends the interval nor reaches the user.
    await sim.setFault({ path: provisioningApi.getScanInfo.path, mode: 'http-error' });
    await sim.setFault({ path: provisioningApi.startScanDevice.path, mode: 'drop' });
    await page.locator('#scan-btn').click();
    await page.clock.runFor(2000);
    await expect.poll(polls).toBe(5);
    await expect(toasts(page)).toHaveCount(0);
  });

  test('centers are found one by one: a panel each, in order, with the probed address, and the button grey while the scan runs', async ({ page, sim, centers, openClient }) => {
    // In manual mode addresses are probed when scanStep says so, which lets the test look at the
    // page between steps. The span of 4 runs from C1 to C4, so steps of 1, 1 and 2 complete it.
    await centers.setScan({ manual: true, span: 4 });
    await openReady(page, openClient);
    const button = page.locator('#scan-btn');
    // The scan has started but nothing is probed, and the button is still usable after the first
    // poll. It turns grey once a report shows a scan that is partly done.
    await scanFinds(page, sim, centers, 0);
    await expect.poll(async () => (await sim.requests({ path: provisioningApi.getScanInfo.path })).length).toBe(1);
    await expect(button).toBeEnabled();

    // The current center: no second panel, its rows loaded once more.
    await centers.scanStep(1);
    await page.clock.runFor(1000);
    await expect(page.locator('#cur-scan-ip')).toHaveText(C1);
    await expect(button).toBeDisabled();
    // One load came from start-up and one from the scan finding C1. The panel count below shows
    // that the existing panel was reused for it.
    await expect.poll(async () => (await centerRequests(sim, C1, list)).length).toBe(2);
    await expect(panels(page)).toHaveCount(1);

    await centers.scanStep(1);
    await page.clock.runFor(1000);
    await expect(page.locator('#cur-scan-ip')).toHaveText(C2);
    await expect(panels(page)).toHaveCount(2);
    await expect(heading(page, C2)).toHaveText(`中控IP：${C2}`);
    await expect(addButtons(page, C2)).toHaveText(['新增厨部', '新增整单传菜', '新增泳道传菜']);
    // The same label rules apply at a center that is not the current one, except for a role held
    // by this device: there the row is highlighted as its own, and its button offers to move to
    // that center.
    await expect(row(page, C2, '炒锅').locator('.row-btn')).toHaveText(['注册', '删除']);
    await expect(row(page, C2, '蒸箱').locator('.row-btn')).toHaveText(['切换到该中控', '删除']);
    await expect(row(page, C2, '蒸箱')).toHaveClass(/own-device/);

    // Probes C3 and C4 between two polls, so a single report brings both the last center and the
    // end of the scan, which enables the button again.
    await centers.scanStep(2);
    await page.clock.runFor(1000);
    await expect(page.locator('#cur-scan-ip')).toHaveText(C4);
    await expect(button).toBeEnabled();
    // Panels stand in the order found. C4 was probed, as the shown address tells, but no center
    // was found there and it gets no panel.
    await expect.poll(() => tableIds(page)).toEqual([C1, C2, C3].map(getDeviceAreaId));
    await expect(row(page, C3, '烧腊').locator('.row-btn')).toHaveText(['强制替换', '删除']);

    // Polls that report the same centers load no table again.
    const loads = (await sim.requests({ path: list, service: '*' })).length;
    await page.clock.runFor(3000);
    // The four polls so far, one from scanFinds and one after each of the three steps, plus three
    // in these 3000 ms make 7. Waiting for them ensures the unchanged load count below is not read
    // too early.
    await expect.poll(async () => (await sim.requests({ path: provisioningApi.getScanInfo.path })).length).toBe(7);
    expect(await sim.requests({ path: list, service: '*' })).toHaveLength(loads);
  });

  test('centers found before the address arrives stand before the current center\'s panel', async ({ page, sim, centers, openClient }) => {
    // The address arrives late enough for the scan to be pressed and to report two centers while
    // the page is still waiting for it.
    await centers.setLocalIpDelay(1500);
    await openClient(PAGE);
    await scanFinds(page, sim, centers, 2);
    await expect(panels(page)).toHaveCount(2);
    await expect(page.locator('#ip-waiting')).toBeHidden();
    // The scan had already given C1 a panel, so the arrival of the address adds no third one and
    // leaves the order alone.
    await expect.poll(() => tableIds(page)).toEqual([C1, C2].map(getDeviceAreaId));
    await expect(heading(page, C1)).toHaveText(`当前设备的中控IP：${C1}(在线)`);
  });

  test('a scan report of the wrong shape changes nothing; malformed addresses get no panel and no request', async ({ page, sim, centers, openClient }) => {
    await openReady(page, openClient);
    // Only C2 is a usable address. The others are an octet above 255, a host name, an empty
    // string, a number and an address with a leading space. With 1 of 2 finished the scan counts
    // as running, hence the grey button.
    await centers.setScanInfo({ curScanIp: '10.0.0.9', localCenterIps: [C2, '127.0.0.300', 'evil.example', '', 5, ' 127.0.0.4'], finishedCount: 1, scanCount: 2 });
    await scanFinds(page, sim, centers, 0);
    await expect(panels(page)).toHaveCount(2);
    await expect(page.locator('#cur-scan-ip')).toHaveText('10.0.0.9');
    await expect(page.locator('#scan-btn')).toBeDisabled();
    // Each report would leave a trace if part of it were used. The third is the strictest: its
    // list is fine, but the numeric curScanIp spoils the whole report, so C3 gets no panel and the
    // counts of 0 do not enable the button.
    for (const bad of [{ localCenterIps: C3 }, [C3], { curScanIp: 9, localCenterIps: [C3], finishedCount: 0, scanCount: 0 }]) {
      await centers.setScanInfo(bad);
      await page.clock.runFor(1000);
    }
    // The first poll and three with bad reports make 4, so a malformed answer does not stop the
    // polling.
    await expect.poll(async () => (await sim.requests({ path: provisioningApi.getScanInfo.path })).length).toBe(4);
    await expect(page.locator('#cur-scan-ip')).toHaveText('10.0.0.9');
    await expect(page.locator('#scan-btn')).toBeDisabled();
    await expect(panels(page)).toHaveCount(2);
    // Looks at the log as a whole instead of one path, so a request of whatever kind to a center
    // other than C1 and C2 would show up. Entries without a service belong to the host and are
    // left out.
    expect((await sim.log()).filter((e) => e.kind === 'request' && e.service !== undefined && ![C1, C2].some((a) => e.service === centerService(a)))).toEqual([]);
  });

  test('a scanned center that does not answer keeps an empty table', async ({ page, sim, centers, openClient }) => {
    await centers.setOnline(C2, false);
    // The report names C2 although it is offline, which is how a center that goes silent between
    // being found and being asked for its roles looks to the page.
    await centers.setScanInfo({ curScanIp: C2, localCenterIps: [C2], finishedCount: 2, scanCount: 2 });
    await openReady(page, openClient);
    await scanFinds(page, sim, centers, 0);
    await expect(panels(page)).toHaveCount(2);
    // No "(离线)" is added here. The state mark belongs to the current center's heading.
    await expect(heading(page, C2)).toHaveText(`中控IP：${C2}`);
    // An empty table satisfies the count at once, so the test first gives a late answer real time
    // to draw something. Unlike the current center, this one does not get a placeholder row
    // either.
    await page.waitForTimeout(200);
    await expect(rows(page, C2)).toHaveCount(0);
  });
});

test.describe('registration and replacement', () => {
  test('a free role: "注册" asks, registers with forceRegister 0, shows the result, refreshes the center and hands over 1000 ms later, once', async ({ page, sim, openClient }) => {
    await openReady(page, openClient);
    await firstButton(page, C1, '面点').click();
    const ask = dialog(page, 'replace-dialog');
    await expect(ask).toBeVisible();
    await expect(ask.locator('.dialog-title')).toHaveText('提示');
    await expect(ask.locator('.dialog-text')).toHaveText('是否替换设备角色为面点');
    await expect(ask.locator('.dialog-x')).toBeVisible();
    // The buttons are compared in document order, so this fixes their arrangement as well as their
    // labels.
    await expect(ask.locator('button')).toHaveText(['×', '取消', '确定']);
    await ask.locator('.dialog-ok').click();

    const [reg] = await sim.waitForRequests(provisioningApi.registerToLocalCenter.path, 1);
    // The role is free, so forceRegister is 0. For a role held by another device the same dialog
    // sends 1.
    expect(reg).toMatchObject({ method: 'POST', query: { localCenterIp: C1, roleName: '面点', forceRegister: '0' }, body: null, contentType: 'application/json;charset=UTF-8' });
    const result = dialog(page, 'result-dialog');
    await expect(result).toBeVisible();
    await expect(ask).toBeHidden();
    await expect(result.locator('.dialog-text')).toHaveText('设备角色已经替换成功了');
    await expect(result.locator('button')).toHaveText(['确定']);
    // The center is told to refresh as soon as the registration succeeds. The page clock has not
    // been moved since, so this does not wait for the hand-over.
    await expect.poll(async () => (await centerRequests(sim, C1, centerApi.refreshServiceConfig.path)).length).toBe(1);

    // The hand-over is timed: no call before 1000 ms, one at that point, without a press on the
    // result dialog.
    await firesAfter(page, 1000, () => switchRoles(sim), 0, 1);
    await result.locator('.dialog-ok').click();
    await expect(result).toBeHidden();
    // Confirming after the timer has fired just closes the dialog. The real-time pause gives a
    // second call the chance to arrive before the count is read.
    await page.waitForTimeout(200);
    expect(await switchRoles(sim)).toBe(1);
  });

  test('a replacement: "强制替换" sends forceRegister 1; "确定" before the timer hands over, and the timer does not again', async ({ page, sim, openClient }) => {
    await openReady(page, openClient);
    await firstButton(page, C1, '凉菜').click();
    await expect(dialog(page, 'replace-dialog').locator('.dialog-text')).toHaveText('是否替换设备角色为凉菜');
    await dialog(page, 'replace-dialog').locator('.dialog-ok').click();
    await expect(dialog(page, 'result-dialog')).toBeVisible();
    expect((await sim.requests({ path: provisioningApi.registerToLocalCenter.path }))[0]!.query).toEqual({ localCenterIp: C1, roleName: '凉菜', forceRegister: '1' });
    // Pressed before the page clock has moved, so it is the button that hands over here and not
    // the timer.
    await dialog(page, 'result-dialog').locator('.dialog-ok').click();
    await expect.poll(() => switchRoles(sim)).toBe(1);
    // Runs well past the 1000 ms at which the timer was due. A timer that still handed over would
    // raise the count to 2.
    await page.clock.runFor(5000);
    await page.waitForTimeout(200);
    expect(await switchRoles(sim)).toBe(1);
  });

  test('after a registration a tap beside the result closes it without a hand-over; the timed call still follows', async ({ page, sim, openClient }) => {
    await openReady(page, openClient);
    await firstButton(page, C1, '面点').click();
    await dialog(page, 'replace-dialog').locator('.dialog-ok').click();
    await expect(dialog(page, 'result-dialog')).toBeVisible();
    // The point near the top left corner lies outside the dialog box, so the tap lands beside it.
    await page.mouse.click(5, 5);
    await expect(dialog(page, 'result-dialog')).toBeHidden();
    expect(await switchRoles(sim)).toBe(0);
    // Closing the dialog this way does not cancel the timer, so the registered role is still
    // handed over once when it runs out.
    await page.clock.runFor(1000);
    await expect.poll(() => switchRoles(sim)).toBe(1);
  });

  test('"取消", "×" and a tap beside close the dialog without a request', async ({ page, sim, openClient }) => {
    await openReady(page, openClient);
    const ask = dialog(page, 'replace-dialog');
    // The ways of closing are wrapped in functions so that each runs in its own round, after the
    // dialog has been opened again. Bare calls would all start while the array is being built.
    for (const close of [() => ask.locator('.dialog-cancel').click(), () => ask.locator('.dialog-x').click(), () => page.mouse.click(5, 5)]) {
      await firstButton(page, C1, '凉菜').click();
      await expect(ask).toBeVisible();
      await close();
      await expect(ask).toBeHidden();
    }
    expect(await sim.requests({ path: provisioningApi.registerToLocalCenter.path })).toHaveLength(0);
  });

  test('failures: a refusal toasts its message, no answer toasts "接口不通，保存失败"; the dialog stays open, nothing is handed over', async ({ page, sim, openClient }) => {
    await openReady(page, openClient);
    const ask = dialog(page, 'replace-dialog');
    await firstButton(page, C1, '凉菜').click();
    // Both rounds use the dialog opened once above. That works because a failed registration
    // leaves it open for another try.
    for (const [fault, text] of [
      [{ code: 1, msg: '该角色已被<KDS00000007>注册' }, '该角色已被<KDS00000007>注册'],
      [{ mode: 'drop' as const }, '接口不通，保存失败'],
    ] as const) {
      await sim.setFault({ path: provisioningApi.registerToLocalCenter.path, times: 1, ...fault });
      await ask.locator('.dialog-ok').click();
      await expect(toasts(page)).toHaveText(text);
      await expect(ask).toBeVisible();
      // Lets the toast expire before the next round, so that the text seen there comes from the
      // new failure.
      await page.clock.runFor(2000);
      await expect(toasts(page)).toHaveCount(0);
    }
    await expect(dialog(page, 'result-dialog')).toBeHidden();
    // Neither the refresh nor the hand-over may follow a failed registration, since the device
    // still has its old role.
    expect(await centerRequests(sim, C1, centerApi.refreshServiceConfig.path)).toHaveLength(0);
    expect(await switchRoles(sim)).toBe(0);
  });

  // A finger that taps "确定" twice while the request runs sends it once.
  const doubleTaps = [
    ['registration', 'replace-dialog', provisioningApi.registerToLocalCenter.path, undefined, (page: Page) => firstButton(page, C1, '面点').click(), '设备角色已经替换成功了'],
    ['add', 'name-dialog', centerApi.addRole.path, centerService(C1), (page: Page) => addButtons(page, C1).first().click(), '新增成功，角色名称：厨部1'],
    ['delete', 'delete-dialog', centerApi.deleteRole.path, centerService(C1), (page: Page) => row(page, C1, '面点').locator('.delete-btn').click(), '删除成功'],
  ] as const;
  // A service of undefined marks a path of the host; the two center paths name C1. The open
  // function brings up the dialog in question.
  for (const [what, dialogId, path, service, open, shown] of doubleTaps) {
    test(`a double tap on "确定" of the ${what} dialog sends one request and shows its success`, async ({ page, sim, openClient }) => {
      await openReady(page, openClient);
      // The delay keeps the first request running while the second tap lands. With an instant
      // answer the dialog could be closed by then and the test would prove nothing. The spread
      // leaves the service key out entirely when there is none.
      await sim.setFault({ path, ...(service ? { service } : {}), delayMs: 300 });
      await open(page);
      await dialog(page, dialogId).locator('.dialog-ok').dblclick();
      const result = dialog(page, dialogId === 'replace-dialog' ? 'result-dialog' : 'info-dialog');
      await expect(result.locator('.dialog-text')).toHaveText(shown);
      // Longer than the 300 ms delay, so the answer to a second request would be in by now and
      // could have replaced the success text, for instance with a complaint about a name that
      // already exists.
      await page.waitForTimeout(500);
      await expect(result.locator('.dialog-text')).toHaveText(shown);
      expect(await sim.requests({ path, ...(service ? { service } : {}) })).toHaveLength(1);
      // Adding and deleting do not hand over, so the rest concerns registration.
      if (what !== 'registration') return;
      await page.clock.runFor(1000);
      await expect.poll(() => switchRoles(sim)).toBe(1);
      // The first 1000 ms give one hand-over. A second tap that had armed a timer of its own would
      // show as a second call during this further time.
      await page.clock.runFor(3000);
      await page.waitForTimeout(200);
      expect(await switchRoles(sim)).toBe(1);
    });
  }

  test('rows that collide with each other or with the page\'s own texts are all shown, each with its own buttons', async ({ page, sim, centers, openClient }) => {
    // The first name equals the placeholder text and the other two equal the label shown during a
    // submission. The first two roles share roleOid 5, the last two share a name, so neither value
    // can identify a row.
    await centers.setRoles(C1, [
      { roleName: '.......', roleOid: 5 },
      { roleName: '提交中...', roleOid: 5, deviceNo: 'KDS00000001' },
      { roleName: '提交中...', roleOid: 6 },
    ]);
    await openClient(PAGE);
    // The selector takes the first two cells of a row, so three rows give six texts, name and
    // device alternating.
    await expect(rows(page, C1).locator('td:nth-child(-n+2)')).toHaveText(['.......', '', '提交中...', 'KDS00000001', '提交中...', '']);
    await expect(rows(page, C1).locator('.row-btn:first-child')).toHaveText(['注册', '强制替换', '注册']);
    // Picked by position, because a lookup by name would match two rows.
    await rows(page, C1).nth(1).locator('.delete-btn').click();
    await dialog(page, 'delete-dialog').locator('.dialog-ok').click();
    const [del] = await sim.waitForRequests(centerApi.deleteRole.path, 1, { service: centerService(C1) });
    expect(del!.body).toBe('{"roleOid":"5"}');
  });

  test('role names with markup are shown as text in the rows and the dialogs', async ({ page, centers, openClient }) => {
    // Contains both a tag and an entity. Read as HTML, the tag would disappear and &amp; would
    // turn into a bare &, so the literal text below rules out both.
    await centers.setRoles(C1, [{ roleName: '<b>面点</b>&amp;', roleOid: 1 }]);
    await openClient(PAGE);
    await expect(rows(page, C1).locator('.role-name')).toHaveText('<b>面点</b>&amp;');
    await firstButton(page, C1, '<b>面点</b>&amp;').click();
    await expect(dialog(page, 'replace-dialog').locator('.dialog-text')).toHaveText('是否替换设备角色为<b>面点</b>&amp;');
    await expect(page.locator('b')).toHaveCount(0);
  });
});

test.describe('switch of center', () => {
  test('"切换到该中控" registers at once with forceRegister 1, reads "提交中..." meanwhile; the result closes only by "确定", which hands over', async ({ page, sim, centers, openClient }) => {
    await openReady(page, openClient);
    await scanFinds(page, sim, centers, 2);
    const button = firstButton(page, C2, '蒸箱');
    await expect(button).toHaveText('切换到该中控');
    // The slow answer leaves time to see the interim label and to press a second time while the
    // request is running.
    await sim.setFault({ path: provisioningApi.registerToLocalCenter.path, delayMs: 600, times: 1 });
    await button.click();
    await expect(button).toHaveText('提交中...');
    // A second press while it runs sends nothing more.
    await button.click();
    // Switching to another center goes ahead without the question that a replacement at the
    // current center asks first.
    await expect(dialog(page, 'replace-dialog')).toBeHidden();
    const result = dialog(page, 'result-dialog');
    await expect(result).toBeVisible();
    await expect(button).toHaveText('切换到该中控');
    const registrations = await sim.requests({ path: provisioningApi.registerToLocalCenter.path });
    // The list has exactly one entry although the button was pressed twice, so the second press
    // was ignored. The force flag is 1 even though this device itself holds the role.
    expect(registrations.map((r) => r.query)).toEqual([{ localCenterIp: C2, roleName: '蒸箱', forceRegister: '1' }]);
    await expect.poll(async () => (await centerRequests(sim, C2, centerApi.refreshServiceConfig.path)).length).toBe(1);
    // Neither time nor a tap beside ends this dialog, in contrast to a registration made through
    // the question dialog, where a timer hands over after 1000 ms and a tap beside closes the
    // result.
    await page.clock.runFor(3000);
    await page.mouse.click(5, 5);
    await page.waitForTimeout(200);
    await expect(result).toBeVisible();
    expect(await switchRoles(sim)).toBe(0);
    await result.locator('.dialog-ok').click();
    await expect(result).toBeHidden();
    await expect.poll(() => switchRoles(sim)).toBe(1);
    // After the confirmed hand-over nothing may follow, so the count stays at 1.
    await page.clock.runFor(3000);
    await page.waitForTimeout(200);
    expect(await switchRoles(sim)).toBe(1);
  });

  test('a refused or unanswered switch toasts and puts the label back', async ({ page, sim, centers, openClient }) => {
    await openReady(page, openClient);
    await scanFinds(page, sim, centers, 2);
    const button = firstButton(page, C2, '蒸箱');
    for (const [fault, text] of [
      [{ code: 9, msg: '中控拒绝' }, '中控拒绝'],
      [{ mode: 'http-error' as const }, '接口不通，保存失败'],
    ] as const) {
      await sim.setFault({ path: provisioningApi.registerToLocalCenter.path, times: 1, ...fault });
      await button.click();
      await expect(toasts(page)).toHaveText(text);
      // The restored label also means that the button accepts presses again, which the next round
      // relies on.
      await expect(button).toHaveText('切换到该中控');
      await page.clock.runFor(2000);
    }
    await expect(dialog(page, 'result-dialog')).toBeHidden();
  });
});

test.describe('adding and deleting roles', () => {
  test('the center proposes a name, the name dialog takes it, the center adds it under its own name and the table reloads', async ({ page, sim, openClient }) => {
    await openReady(page, openClient);
    await addButtons(page, C1).filter({ hasText: '新增整单传菜' }).click();
    // centerRequests reads what has arrived so far and may come back empty. In that case the wait
    // takes over, so the request is found whether it arrived before or after the first look.
    const [assign] = await centerRequests(sim, C1, centerApi.assignRoleName.path).then(async (r) => (r.length ? r : sim.waitForRequests(centerApi.assignRoleName.path, 1, { service: centerService(C1) })));
    // The body is compared as raw text, which fixes the exact spelling of the role type and rules
    // out extra fields.
    expect(assign).toMatchObject({ body: '{"roleType":"ZhengDanChuanCai"}', contentType: 'application/json;charset=UTF-8' });
    const nameDialog = dialog(page, 'name-dialog');
    await expect(nameDialog).toBeVisible();
    await expect(nameDialog.locator('.dialog-title')).toHaveText('设备角色');
    await expect(nameDialog.locator('.name-field span')).toHaveText('设备角色:');
    const input = nameDialog.locator('#role-name-input');
    await expect(input).toHaveValue('整单传菜1');

    // An empty name is caught on the page: a toast, no request, and the dialog stays open so that
    // the user can go on typing.
    await input.fill('');
    await nameDialog.locator('.dialog-ok').click();
    await expect(toasts(page)).toHaveText('设备角色名称不能为空');
    await expect(nameDialog).toBeVisible();
    expect(await centerRequests(sim, C1, centerApi.addRole.path)).toHaveLength(0);

    await input.pressSequentially(' 出品口 ');
    await nameDialog.locator('.dialog-ok').click();
    const [add] = await sim.waitForRequests(centerApi.addRole.path, 1, { service: centerService(C1) });
    // The name goes out as typed, with its spaces. Type and seq are carried over from the button
    // pressed and from the center's proposal.
    expect(JSON.parse(add!.body!)).toEqual({ roleName: ' 出品口 ', roleType: 'ZhengDanChuanCai', seq: 1 });
    await expect(nameDialog).toBeHidden();
    // The spaces are gone here, so the text shows the name the center reports back and not the one
    // typed.
    await expect(dialog(page, 'info-dialog').locator('.dialog-text')).toHaveText('新增成功，角色名称：出品口');
    await expect(rows(page, C1).locator('.role-name')).toHaveText(['热菜', '凉菜', '面点', '出品口']);
    await dialog(page, 'info-dialog').locator('.dialog-ok').click();
    await expect(dialog(page, 'info-dialog')).toBeHidden();
  });

  test('a proposal longer than 7 characters is shown whole and can be shortened, not lengthened; seq goes back as it came', async ({ page, sim, openClient }) => {
    // The proposal has 9 characters and a seq that is text. Both must get through unchanged: the
    // name is not cut when shown, and seq is not turned into a number when sent back.
    await sim.setFault({ path: centerApi.assignRoleName.path, service: centerService(C1), code: 0, data: { roleName: '一二三四五六七八九', seq: '4' } });
    await openReady(page, openClient);
    await addButtons(page, C1).first().click();
    const input = page.locator('#role-name-input');
    await expect(input).toHaveValue('一二三四五六七八九');
    await input.press('End');
    // The field already holds more than 7 characters, so typing another has no effect, but the
    // surplus is not removed either.
    await input.pressSequentially('十');
    await expect(input).toHaveValue('一二三四五六七八九');
    // Three deletions take the 9 characters down to 6. Then 甲 makes 7 and 乙 no longer fits, which
    // leaves 一二三四五六甲.
    await input.press('Backspace');
    await input.press('Backspace');
    await input.press('Backspace');
    await input.pressSequentially('甲乙');
    await expect(input).toHaveValue('一二三四五六甲');
    await dialog(page, 'name-dialog').locator('.dialog-ok').click();
    const [add] = await sim.waitForRequests(centerApi.addRole.path, 1, { service: centerService(C1) });
    expect(JSON.parse(add!.body!)).toEqual({ roleName: '一二三四五六甲', roleType: 'KitchenScreen', seq: '4' });
  });

  // An undefined text means that no dialog may appear. The "00" case carries a complete proposal
  // and would pass for success if the code were compared as a number, since "00" converts to 0.
  const assignCases = [
    ['refused: the info dialog shows its message', { code: 4, msg: '角色数已满' }, '角色数已满'],
    ['no answer: "接口异常"', { mode: 'drop' as const }, '接口异常'],
    ['a proposal of the wrong shape: "接口异常"', { code: 0, data: { roleName: 12, seq: 1 } }, '接口异常'],
    ['code 0 without data: nothing', { code: 0 }, undefined],
    ['code "00" is no success: its message', { code: '00', msg: '编号错误', data: { roleName: '厨部9', seq: 9 } }, '编号错误'],
  ] as const;
  for (const [name, fault, text] of assignCases) {
    test(`assign ${name}; no name dialog`, async ({ page, sim, openClient }) => {
      await openReady(page, openClient);
      await sim.setFault({ path: centerApi.assignRoleName.path, service: centerService(C1), ...fault });
      await addButtons(page, C1).last().click();
      await sim.waitForRequests(centerApi.assignRoleName.path, 1, { service: centerService(C1) });
      // When nothing is expected there is nothing to wait for, so a fixed pause gives an unwanted
      // dialog time to show before the checks below.
      if (text) await expect(dialog(page, 'info-dialog').locator('.dialog-text')).toHaveText(text);
      else await page.waitForTimeout(300);
      await expect(dialog(page, 'info-dialog')).toBeVisible({ visible: text !== undefined });
      await expect(dialog(page, 'name-dialog')).toBeHidden();
    });
  }

  test('the name dialog stays bound to the center whose button opened it, whatever a scan adds meanwhile', async ({ page, sim, centers, openClient }) => {
    await openReady(page, openClient);
    await scanFinds(page, sim, centers, 2);
    await addButtons(page, C2).first().click();
    await expect(page.locator('#role-name-input')).toHaveValue('厨部1');
    // The scan goes on under the open dialog and adds a third panel. A dialog that took its center
    // from the page as it stands on confirming could now send the role elsewhere.
    await centers.scanStep(2);
    await page.clock.runFor(1000);
    await expect(panels(page)).toHaveCount(3);
    await dialog(page, 'name-dialog').locator('.dialog-ok').click();
    await expect(dialog(page, 'info-dialog').locator('.dialog-text')).toHaveText('新增成功，角色名称：厨部1');
    // Searches the requests of all centers, so the single C2 entry also shows that no other center
    // was asked to add the role.
    expect((await sim.requests({ path: centerApi.addRole.path, service: '*' })).map((r) => r.service)).toEqual([centerService(C2)]);
    await expect(rows(page, C2).locator('.role-name')).toHaveText(['炒锅', '蒸箱', '厨部1']);
  });

  test('delete: the dialog names the role; "确定" deletes by its roleOid as text, shows "删除成功" and reloads; own rows have it too', async ({ page, sim, openClient }) => {
    await openReady(page, openClient);
    // This is the device's own row: its register button is disabled, but it can be deleted.
    await row(page, C1, '热菜').locator('.delete-btn').click();
    const del = dialog(page, 'delete-dialog');
    await expect(del.locator('.dialog-text')).toHaveText('是否删除设备角色热菜');
    await del.locator('.dialog-ok').click();
    const [req] = await sim.waitForRequests(centerApi.deleteRole.path, 1, { service: centerService(C1) });
    // Raw comparison again: the id is sent as the string "11", not as a number.
    expect(req).toMatchObject({ body: '{"roleOid":"11"}', contentType: 'application/json;charset=UTF-8' });
    await expect(del).toBeHidden();
    await expect(dialog(page, 'info-dialog').locator('.dialog-text')).toHaveText('删除成功');
    await expect(rows(page, C1).locator('.role-name')).toHaveText(['凉菜', '面点']);
  });

  const changeFailures = [
    ['add', centerApi.addRole.path, 'name-dialog', (page: Page) => addButtons(page, C1).first().click()],
    ['delete', centerApi.deleteRole.path, 'delete-dialog', (page: Page) => row(page, C1, '面点').locator('.delete-btn').click()],
  ] as const;
  for (const [what, path, dialogId, open] of changeFailures) {
    test(`${what} failures close the dialog: a refusal shows its message, no answer "接口异常"`, async ({ page, sim, openClient }) => {
      await openReady(page, openClient);
      // The dialog is reopened in each round because add and delete failures close it, unlike a
      // failed registration, which keeps its dialog open and toasts.
      for (const [fault, text] of [
        [{ code: 1, msg: '角色名称已存在' }, '角色名称已存在'],
        [{ mode: 'http-error' as const }, '接口异常'],
        [{ mode: 'drop' as const }, '接口异常'],
      ] as const) {
        await sim.setFault({ path, service: centerService(C1), times: 1, ...fault });
        await open(page);
        await expect(dialog(page, dialogId)).toBeVisible();
        await dialog(page, dialogId).locator('.dialog-ok').click();
        await expect(dialog(page, 'info-dialog').locator('.dialog-text')).toHaveText(text);
        await expect(dialog(page, dialogId)).toBeHidden();
        // The last two rounds expect the same text. Without closing the info dialog here, the
        // message left from one round could satisfy the check of the next.
        await dialog(page, 'info-dialog').locator('.dialog-x').click();
      }
      // The table still has its three rows, so none of the failed attempts changed the shown
      // roles.
      await expect(rows(page, C1)).toHaveCount(3);
    });
  }

  test('a table changed behind the page\'s back shows on its next load; a center gone offline answers an add with "接口异常"', async ({ page, sim, centers, openClient }) => {
    await openReady(page, openClient);
    await scanFinds(page, sim, centers, 2);
    await expect(rows(page, C2)).toHaveCount(2);
    await centers.setRole(C2, '炒锅', { deviceNo: 'KDS00000005' });
    await centers.setRole(C2, '蒸箱', { remove: true });
    // The page does not watch a center's table. The old rows stay until one of its own actions
    // loads the table again.
    await expect(rows(page, C2).locator('.role-name')).toHaveText(['炒锅', '蒸箱']);
    await addButtons(page, C2).first().click();
    await dialog(page, 'name-dialog').locator('.dialog-ok').click();
    // The add reloads the table and brings in the outside changes with it: 蒸箱 is gone, and 炒锅 now
    // has a device, which turns its button into "强制替换".
    await expect(rows(page, C2).locator('.role-name')).toHaveText(['炒锅', '厨部1']);
    await expect(row(page, C2, '炒锅').locator('.role-device')).toHaveText('KDS00000005');
    await expect(row(page, C2, '炒锅').locator('.row-btn').first()).toHaveText('强制替换');
    await dialog(page, 'info-dialog').locator('.dialog-ok').click();

    await centers.setOnline(C2, false);
    // With the center offline the request for a proposed name already fails, so the error appears
    // without a name dialog in between.
    await addButtons(page, C2).first().click();
    await expect(dialog(page, 'info-dialog').locator('.dialog-text')).toHaveText('接口异常');
  });
});

test.describe('tool bar', () => {
  test('"跳转基础版" posts the switch as JSON; a refusal alerts its message, no answer "跳转失败", success nothing', async ({ page, sim, alerts, openClient }) => {
    await openReady(page, openClient);
    const jump = page.locator('#jump-base');
    await sim.setFault({ path: '/change-version', code: 1, msg: '切换失败：设备忙', times: 1 });
    await jump.click();
    await expect.poll(() => alerts).toEqual(['切换失败：设备忙']);
    // The host takes the request but does not answer. The page has to give up by itself, which the
    // 8000 ms on its clock below allow for.
    await sim.setFault({ path: '/change-version', mode: 'hang', times: 1 });
    await jump.click();
    // The request must be under way before the clock is moved. Otherwise the time could pass
    // before the page has begun to wait for its answer.
    await sim.waitForRequests('/change-version', 2);
    await page.clock.runFor(8000);
    await expect.poll(() => alerts).toEqual(['切换失败：设备忙', '跳转失败']);
    await jump.click();
    await sim.waitForRequests('/change-version', 3);
    await page.waitForTimeout(200);
    // Still the two earlier alerts: the third press meets no fault, and success is silent.
    expect(alerts).toHaveLength(2);
    const reqs = await sim.requests({ path: '/change-version' });
    expect(reqs.map((r) => [r.method, r.query, r.contentType])).toEqual(Array(3).fill(['POST', { version: 'base' }, 'application/json;charset=UTF-8']));
    expect((await sim.getSettings()).version).toBe('base');
  });

  test('a silent host while the page reloads: it comes back waiting for the address, and the tool bar still works', async ({ page, sim, openClient }) => {
    await openReady(page, openClient);
    // Set after the first load, so it is the address wait of the reloaded page that hangs.
    await sim.setFault({ path: provisioningApi.waitGetLocalIp.path, mode: 'hang' });
    await page.locator('#refresh-page').click();
    await expect(page.locator('#ip-waiting')).toBeVisible();
    await expect(page.locator('#device-no')).toHaveText(SELF);
    await expect(panels(page)).toHaveCount(0);
    // These buttons need neither an address nor a center, so they have to work while the page is
    // still waiting.
    await page.locator('#reboot').click();
    await sim.waitForRequests('/reboot-device', 1);
    await page.locator('#scan-btn').click();
    await sim.waitForRequests(provisioningApi.startScanDevice.path, 1);
  });

  test('"重启" and "关机" post at once, with no confirmation and no message; "刷新本页" starts the page again', async ({ page, sim, alerts, openClient }) => {
    await openReady(page, openClient);
    await page.locator('#reboot').click();
    await page.locator('#shutdown').click();
    await sim.waitForRequests('/reboot-device', 1);
    await sim.waitForRequests('/close-device', 1);
    // Dialog masks may be in the document while hidden, so only visible ones are counted.
    await expect(page.locator('.dialog-mask:visible')).toHaveCount(0);
    // Taken before the click, so the wait below does not accept the address wait of the first
    // load.
    const mark = await logMark(sim);
    await page.locator('#refresh-page').click();
    await sim.waitForRequests(provisioningApi.waitGetLocalIp.path, 1, { since: mark });
    await expect(rows(page, C1)).toHaveCount(3);
    expect(alerts).toEqual([]);
  });
});

test.describe('screens', () => {
  for (const width of [1280, 1920]) {
    test(`${width} wide: nothing runs off the screen, tool bar and headings fit`, async ({ page, sim, centers, openClient }) => {
      await page.setViewportSize({ width, height: width === 1280 ? 800 : 1080 });
      // A 7-character name and a 15-character device number make the row wide, to put the layout
      // under strain.
      await centers.setRoles(C2, [{ roleName: '一二三四五六七', deviceNo: 'KDS000000000001', roleOid: 1 }]);
      await openReady(page, openClient);
      await scanFinds(page, sim, centers, 3);
      await expect(panels(page)).toHaveCount(3);
      // A scroll width above the viewport width would mean that something sticks out to the side.
      expect(await page.evaluate(() => document.documentElement.scrollWidth)).toBeLessThanOrEqual(width);
      // Buttons on one line share the same top edge. If the bar wrapped, the set would hold a
      // second value.
      const tops = await page.locator('.toolbar .btn:visible').evaluateAll((els) => els.map((e) => e.getBoundingClientRect().top));
      expect(new Set(tops).size).toBe(1);
      await firstButton(page, C1, '面点').click();
      const box = await page.locator('#replace-dialog .dialog').boundingBox();
      // Compares the middle of the dialog with the middle of the screen, for example 640 at a
      // width of 1280, and allows less than 2 pixels of difference for rounding.
      expect(Math.abs(box!.x + box!.width / 2 - width / 2)).toBeLessThan(2);
    });
  }

  test('the built page runs from disk against the host and the centers', async ({ page, sim, centers, openClient }) => {
    await openClient(PAGE, { fromDisk: true });
    // Confirms that the page really came from a file: address. From there its requests to the host
    // and the centers are cross-origin, so the table and the scan below also show that those are
    // let through.
    await expect(page).toHaveURL(/^file:.*\/dist\/client\/switch-role\.html$/);
    await expect(rows(page, C1)).toHaveCount(3);
    await expect(page.locator('#device-no')).toHaveText(SELF);
    await scanFinds(page, sim, centers, 2);
    await expect(panels(page)).toHaveCount(2);
  });
});
