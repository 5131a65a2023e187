// The shell of both builds: the start pages over http and from disk, the
// split screen parts, the configuration gate and the device file, the popups
// with their trigger codes, and the device operations behind "确定".
import type { Page } from '@playwright/test';
import { DEVICE_INFO_PATH } from '../../shared/device-info';
import { deviceInfoRoutes } from '../../simulator/device-info';
import { COOK, emitOnBus, expect, kitchenBodies, test } from './lane-fixtures';

/**
 * Returns label and value pairs in the order of the rows, and tests pick rows by position, so a
 * new row shifts their indexes. The popup has to be open already: evaluateAll does not wait and
 * gives an empty list when nothing matches.
 */
const aboutRows = (page: Page) =>
  page.getByRole('dialog', { name: '关于本机' }).locator('.about-identity .about-row').evaluateAll((rows) => rows.map((r) => [r.querySelector('.about-label')!.textContent, r.querySelector('.about-value')!.textContent]));

test.describe('start pages', () => {
  // Both ways of starting run the same checks, because a page opened from disk follows stricter
  // loading rules than one served over http.
  for (const fromDisk of [false, true]) {
    test(`the dish-passing build ${fromDisk ? 'from disk' : 'over http'}: classic scripts, the lane-screen sheet, screen parts loaded on their route`, async ({ page, kitchen, openLaneApp }) => {
      // Collected from before the app opens, so that the scripts of the first load are in the
      // list. Only the last path segment is kept, which works for http and file addresses alike.
      const scripts: string[] = [];
      page.on('request', (r) => {
        if (r.resourceType() === 'script') scripts.push(new URL(r.url()).pathname.split('/').pop()!);
      });
      const errors: string[] = [];
      page.on('pageerror', (e) => errors.push(e.message));
      await openLaneApp('chuancai-yongdao', { fromDisk });
      await expect(page).toHaveTitle('chuancai-yongdao-apk');
      await expect(page.locator('.logic-home .my-dining-room')).toHaveText('传菜');
      // Browsers block module scripts on pages opened from disk, so a single one of them would
      // leave that start without its code.
      expect(await page.locator('script[type="module"], [crossorigin]').count()).toBe(0);
      expect(await page.locator('body > *:not(script)').evaluateAll((els) => els.map((e) => e.id))).toEqual(['app']);
      // The leading dot keeps the address relative to the page, so that it resolves from a folder
      // on disk as well. The kitchen build has the 1280 sheet in the same place.
      expect(await page.locator('link[rel="stylesheet"]').getAttribute('href')).toBe('./basefile/css/1920/logichome.css');
      // Cuts the name from -legacy- on, so './assets/Order-legacy-x1.js' becomes './assets/Order'
      // and the check does not depend on the changing end of the file name.
      expect(await page.locator('link[rel="prefetch"]').evaluateAll((ls) => ls.map((l) => l.getAttribute('href')!.replace(/-legacy-.*$/, '')))).toEqual([
        './assets/LogicHome',
        './assets/NewHome',
        './assets/Order',
      ]);
      await expect(page.locator('meta[name="viewport"]')).toHaveAttribute('content', /width=device-width,initial-scale=1,.*user-scalable=no/);
      expect(await page.evaluate(() => getComputedStyle(document.body).userSelect)).toBe('none');
      // The cook lane screen's part loads when its route is first shown.
      expect(scripts.filter((s) => s.startsWith('NewHome'))).toEqual([]);
      // The cook's id is handed over as an argument because the callback runs inside the page,
      // where the constants of the test do not exist.
      await page.evaluate((cook) => (location.hash = `#/home?userId=${cook}`), COOK);
      await kitchen.waitForSockets(1);
      await expect(page.locator('.dish-card').first()).toBeVisible();
      // The prefetch links do not count here, as they are not requested as scripts: the list had
      // no such entry before the route was shown. One entry now means that the part was loaded
      // once.
      expect(scripts.filter((s) => s.startsWith('NewHome'))).toHaveLength(1);
      await page.evaluate(() => (location.hash = '#/order'));
      await expect(page.locator('.order-view')).toBeAttached();
      // Checked last, so that it covers uncaught errors from the start, the cook lane screen and
      // the order screen.
      expect(errors).toEqual([]);
    });
  }

  test('routes: the cook lane screen needs a cook, unknown addresses go to the start', async ({ page, openLaneApp }) => {
    await openLaneApp('chuancai-yongdao', { route: '/home' });
    // The address given has no userId, which is what sends it to the login route. In this build
    // that route shows the lane screen, as the next check proves.
    await expect(page).toHaveURL(/#\/login$/);
    await expect(page.locator('.logic-home')).toBeVisible();
    await page.evaluate(() => (location.hash = '#/nowhere'));
    await expect(page).toHaveURL(/#\/$/);
  });

  test('over http the start page fetches every screen part ahead', async ({ page, openLaneApp }) => {
    const fetched = new Set<string>();
    // requestfinished fires for completed loads, so a part that was merely asked for does not
    // count. A name such as 'NewHome-legacy-a1.js' is cut down to 'NewHome', and the set makes
    // order and repeats irrelevant.
    page.on('requestfinished', (r) => fetched.add(new URL(r.url()).pathname.split('/').pop()!.replace(/-legacy-.*$/, '')));
    await openLaneApp('chuancai-yongdao');
    // Polled, because browsers fetch prefetch links with low priority and may do so after the page
    // itself is ready.
    await expect.poll(() => ['LogicHome', 'NewHome', 'Order'].every((p) => fetched.has(p))).toBe(true);
  });

  for (const fromDisk of [false, true]) {
    test(`the kitchen build ${fromDisk ? 'from disk' : 'over http'}: its title, the 1280 sheet, one screen part, the shell at once`, async ({ page, sim, openLaneApp }) => {
      // A host that never answers the device file read does not hold the kitchen build back.
      await sim.setFault({ path: DEVICE_INFO_PATH, mode: 'hang' });
      await openLaneApp('kitchen-web', { fromDisk });
      await expect(page).toHaveTitle('kds-web');
      // The device file read is still hanging here, so the name on the screen proves that this
      // build does not wait for it.
      await expect(page.locator('.logic-home .app-name')).toHaveText('炒锅2');
      expect(await page.locator('link[rel="stylesheet"]').getAttribute('href')).toBe('./basefile/css/1280/logichome.css');
      // One part against the three of the dish-passing build: the login page opened next needs no
      // part of its own.
      expect(await page.locator('link[rel="prefetch"]').count()).toBe(1);
      await page.evaluate(() => (location.hash = '#/login'));
      await expect(page.locator('.login-title')).toHaveText('后厨工单终端');
      // The hanging fault was set without a times limit, so it holds until it is lifted here.
      await sim.clearFaults();
    });
  }
});

test.describe('configuration', () => {
  test('the dish-passing build shows nothing until the device file read has ended, then the values of this device', async ({ page, sim, openLaneApp }) => {
    await sim.setFault({ path: DEVICE_INFO_PATH, delayMs: 1500, times: 1 });
    await openLaneApp('chuancai-yongdao');
    // A fixed wait is needed because a count of zero is also true in the first instant of loading.
    // After 700 of the 1500 milliseconds the read is still open, so an empty screen now means that
    // the build is holding back.
    await page.waitForTimeout(700);
    await expect(page.locator('#app .logic-home')).toHaveCount(0);
    await expect(page.locator('.logic-home')).toBeVisible();
    await emitOnBus(page, 'systemTrigger', { code: 'about' });
    // The port comes from the simulator's state and not from a literal, and is turned into text
    // because the rows hold text.
    const kitchenPort = String(((await sim.getState()).modules.kitchen as { port: number }).port);
    // The APPID row is the device number with the suffix of the build: KDS20250618 and _chuancai
    // give KDS20250618_chuancai.
    expect(await aboutRows(page)).toEqual([
      ['服务ip：', '127.0.0.1'],
      ['服务port：', kitchenPort],
      ['本地ip：', '192.168.1.108'],
      ['APPID：', 'KDS20250618_chuancai'],
      ['版本：', '1.0.1'],
      ['编译版本：', expect.stringMatching(/^KDS\.V1\.\d{8}\.\d{4}$/)],
      ['设备编号：', 'KDS20250618'],
    ]);
    // The dashed line under each row has the grey of the box itself in this build.
    const line = await page.locator('.about-identity .about-row').first().evaluate((el) => [getComputedStyle(el).borderBottomStyle, getComputedStyle(el).borderBottomColor, getComputedStyle(el.parentElement!).backgroundColor]);
    expect(line).toEqual(['dashed', 'rgb(238, 238, 238)', 'rgb(238, 238, 238)']);
  });

  test('the kitchen build: its own app id suffix and a white line; a failed read keeps the shipped values and says so', async ({ page, sim, openLaneApp }) => {
    const warnings: string[] = [];
    page.on('console', (m) => {
      if (m.type() === 'warning') warnings.push(m.text());
    });
    await openLaneApp('kitchen-web');
    await emitOnBus(page, 'systemTrigger', { code: 'about' });
    // Index 3 is the APPID row. The device number is the same as for the dish-passing build, and
    // just the suffix differs.
    expect((await aboutRows(page))[3]).toEqual(['APPID：', 'KDS20250618_kdsfull']);
    expect(await page.locator('.about-identity .about-row').first().evaluate((el) => getComputedStyle(el).borderBottomColor)).toBe('rgb(255, 255, 255)');

    await sim.control(deviceInfoRoutes.file, { missing: true });
    // The device file is read when the page starts, so the missing file takes effect with a
    // reload. The console listener belongs to the page object and stays attached.
    await page.reload();
    // Compares the beginning of the message, so that details of the failure may follow it.
    await expect.poll(() => warnings.some((w) => w.startsWith('设备描述文件读取失败，沿用随包配置'))).toBe(true);
    await emitOnBus(page, 'systemTrigger', { code: 'about' });
    // Leaves out the two server rows. The app id is built from the shipped device number in the
    // same way, so KDS00000000 turns into KDS00000000_kdsfull.
    expect((await aboutRows(page)).slice(2, 7)).toEqual([
      ['本地ip：', '192.168.1.100'],
      ['APPID：', 'KDS00000000_kdsfull'],
      ['版本：', '1.0.1'],
      ['编译版本：', expect.any(String)],
      ['设备编号：', 'KDS00000000'],
    ]);
  });

  test('the kitchen server is on the local center of the device file; settings of the wrong type keep the defaults', async ({ page, sim, openLaneApp }) => {
    await sim.control(deviceInfoRoutes.file, { localCenterIp: '192.168.1.20' });
    // The ip is a number where text is expected, and 70000 lies above 65535, the highest port
    // there is. Neither value may reach the popup: the ip row shows the local center set above and
    // the port row shows 18090.
    await openLaneApp('chuancai-yongdao', { settings: { kitchenServerIp: 5, kitchenServerPort: 70000, kitchenSocketUrl: '' } });
    await emitOnBus(page, 'systemTrigger', { code: 'about' });
    expect((await aboutRows(page)).slice(0, 2)).toEqual([
      ['服务ip：', '192.168.1.20'],
      ['服务port：', '18090'],
    ]);
  });
});

test.describe('popups and trigger codes', () => {
  // Finds a popup by its accessible name, so the titles used in these tests are also what a screen
  // reader announces.
  const dialog = (page: Page, name: string) => page.getByRole('dialog', { name });

  test('each code opens its popup; 取消 and a tap outside close it and send nothing; unknown codes do nothing', async ({ page, sim, kitchen, openLaneApp }) => {
    await openLaneApp('chuancai-yongdao');
    // The lane screen has taken its first broadcast (and played the new-dish sound) before counting starts.
    await expect(page.locator('.logic-home .dish-card').first()).toBeVisible();
    await sim.waitForRequests('/play-audio', 1);
    // Baseline for the check that cancelling sends nothing. It has to follow the two waits above,
    // or a late request of the start would be counted against the popups.
    const before = (await sim.requests()).length;
    for (const [code, title] of [
      ['logout', '是否退出'],
      ['close-device', '是否关机'],
      ['reboot-device', '是否重启'],
      ['logout-close-device', '是否退出关机'],
    ] as const) {
      await emitOnBus(page, 'systemTrigger', { code });
      const box = dialog(page, title);
      await expect(box).toBeVisible();
      // toMatchObject looks at the size and leaves the position open.
      expect(await box.boundingBox()).toMatchObject({ width: 400, height: 200 });
      await expect(box.getByRole('button')).toHaveText(['取消', '确定']);
      await box.getByRole('button', { name: '取消' }).click();
      await expect(box).toHaveCount(0);
    }
    await emitOnBus(page, 'systemTrigger', { code: 'close-device' });
    await page.mouse.click(20, 20);
    await expect(dialog(page, '是否关机')).toHaveCount(0);

    // An unknown code, an object without a code, no payload, and the bare text 'about'. The last
    // is a valid code, but it has to come inside an object to count.
    for (const payload of [{ code: 'nope' }, {}, undefined, 'about']) await emitOnBus(page, 'systemTrigger', payload);
    // Gives a popup time to appear, since a count of zero would otherwise pass before the page had
    // reacted.
    await page.waitForTimeout(300);
    await expect(page.getByRole('dialog')).toHaveCount(0);
    // Mapped to paths so that a failure names the requests that should not have been sent.
    expect((await sim.requests()).slice(before).map((e) => e.path)).toEqual([]);
    expect(await kitchen.requests('/logout')).toEqual([]);
  });

  test('two codes in a row: both popups show, the later on top, each closed by its own button', async ({ page, openLaneApp }) => {
    await openLaneApp('chuancai-yongdao');
    await expect(page.locator('.logic-home')).toBeVisible();
    await emitOnBus(page, 'systemTrigger', { code: 'reboot-device' });
    await emitOnBus(page, 'systemTrigger', { code: 'about' });
    await expect(dialog(page, '是否重启')).toBeVisible();
    await expect(dialog(page, '关于本机')).toBeVisible();
    // toBeVisible also passes for a popup that lies under another one, so it cannot show which is
    // on top. elementFromPoint returns the uppermost element at the centre of the screen, and
    // closest climbs from there to its popup.
    const top = await page.evaluate(() => document.elementFromPoint(innerWidth / 2, innerHeight / 2)?.closest('[role="dialog"]')?.getAttribute('aria-label'));
    expect(top).toBe('关于本机');
    expect((await dialog(page, '关于本机').boundingBox())!.width).toBe(720);
    await dialog(page, '关于本机').getByRole('button', { name: '关闭' }).click();
    await expect(dialog(page, '关于本机')).toHaveCount(0);
    // Closing the upper popup must leave the lower one open and usable, so its own cancel button
    // is pressed next.
    await expect(dialog(page, '是否重启')).toBeVisible();
    await dialog(page, '是否重启').getByRole('button', { name: '取消' }).click();
    await expect(page.getByRole('dialog')).toHaveCount(0);
  });

  test('确定: shutdown and reboot on the device service at the device address; a refusal shows its text', async ({ page, sim, openLaneApp }) => {
    await openLaneApp('chuancai-yongdao');
    await expect(page.locator('.logic-home')).toBeVisible();
    await emitOnBus(page, 'systemTrigger', { code: 'close-device' });
    await dialog(page, '是否关机').getByRole('button', { name: '确定' }).click();
    await expect(dialog(page, '是否关机')).toHaveCount(0);
    // Waits until the shutdown has reached the device service before the next code is sent, which
    // keeps the two operations apart.
    await sim.waitForRequests('/close-device', 1);
    await emitOnBus(page, 'systemTrigger', { code: 'reboot-device' });
    await dialog(page, '是否重启').getByRole('button', { name: '确定' }).click();
    const [reboot] = await sim.waitForRequests('/reboot-device', 1);
    // The operation lies in the path alone: the request is a POST without a body.
    expect([reboot!.method, reboot!.body]).toEqual(['POST', null]);

    // Has no times limit, so the refusal stays for the rest of this test. Its msg is what the
    // toast has to show.
    await sim.setFault({ path: '/close-device', code: 1, msg: '设备忙' });
    await emitOnBus(page, 'systemTrigger', { code: 'close-device' });
    await dialog(page, '是否关机').getByRole('button', { name: '确定' }).click();
    await expect(page.locator('.toast')).toHaveText('设备忙');
    await sim.setFault({ path: '/reboot-device', mode: 'drop' });
    await emitOnBus(page, 'systemTrigger', { code: 'reboot-device' });
    await dialog(page, '是否重启').getByRole('button', { name: '确定' }).click();
    // A dropped connection brings no text from the service, so the general one is shown. The check
    // retries until this text has taken the place of the earlier refusal.
    await expect(page.locator('.toast')).toHaveText('接口异常');
  });

  test('logout and shutdown: the cook is logged out on the kitchen server, then the device shuts down; a refused logout stops it', async ({ page, sim, kitchen, openHome }) => {
    await openHome();
    // Limited to one use, so that the first attempt is refused and the second goes through.
    await sim.setFault({ service: 'kitchen', path: '/logout', code: 5, msg: '请先完成菜品', times: 1 });
    await emitOnBus(page, 'systemTrigger', { code: 'logout-close-device' });
    await dialog(page, '是否退出关机').getByRole('button', { name: '确定' }).click();
    await expect(page.locator('.toast')).toHaveText('请先完成菜品');
    // Read after the toast, when the refusal has been handled. A shutdown sent without regard to
    // the answer would be found here.
    expect(await sim.requests({ path: '/close-device' })).toEqual([]);

    await emitOnBus(page, 'systemTrigger', { code: 'logout-close-device' });
    await dialog(page, '是否退出关机').getByRole('button', { name: '确定' }).click();
    await sim.waitForRequests('/close-device', 1);
    expect(await kitchenBodies(kitchen, '/logout')).toHaveLength(2);
    // The log also holds entries that are not requests. The kind is tested again in the map
    // because the filter does not narrow the type for TypeScript.
    const order = (await sim.log()).filter((e) => e.kind === 'request' && (e.path === '/logout' || e.path === '/close-device')).map((e) => e.kind === 'request' && e.path);
    // Two logouts and then one shutdown: the refused attempt added no shutdown between them, and
    // the accepted one logged out first.
    expect(order).toEqual(['/logout', '/logout', '/close-device']);
    await expect(page).toHaveURL(/#\/login$/);
  });

  test('the shell logout waits for a running countdown, as the screen does', async ({ page, kitchen, openHome }) => {
    await openHome();
    // Tapping a dish starts its countdown, and the logout is confirmed while that is still
    // running.
    await page.locator('.dish-card').first().click();
    await emitOnBus(page, 'systemTrigger', { code: 'logout' });
    await dialog(page, '是否退出').getByRole('button', { name: '确定' }).click();
    await expect(page.locator('.toast')).toHaveText('菜品提交中，请稍后再操作！');
    // Nothing reached the server, so the refusal comes from the page itself, after the
    // confirmation and before a request is made.
    expect(await kitchen.requests('/logout')).toEqual([]);
  });
});
