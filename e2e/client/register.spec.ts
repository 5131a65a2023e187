// The registration page against the simulator's host.
import type { Page } from '@playwright/test';
import { provisioningApi } from '../../shared/provisioning-api';
import { expect, SELF, test } from './helpers';

const PAGE = 'register';
const initRegister = provisioningApi.initRegister.path;
/**
 * Finds a key by its `data-key`: a digit, or `back`, `clear` or `hide`.
 */
const key = (page: Page, k: string) => page.locator(`.key[data-key="${k}"]`);
const boxes = (page: Page) => page.locator('.digit-box');
/**
 * Each click is awaited before the next, so the digits arrive in the order given. The keypad must
 * be open, since Playwright waits for a key to be visible.
 */
const typeDigits = async (page: Page, digits: string) => {
  for (const d of digits) await key(page, d).click();
};

test.describe('registration page', () => {
  // Follows one number through typing, deleting, hiding and clearing, then sends it twice: once
  // accepted with the high version, once refused with the base version.
  test('shows the host\'s MAC address, address and number; the keypad types "KDS" and eight digits; "注册" sends them with the version', async ({ page, sim, simulator, alerts, openClient }) => {
    await openClient(PAGE);
    await expect(page).toHaveTitle('设备注册');
    await expect(page.locator('.register-title')).toHaveText('设备注册');
    // The expected values are read from the simulator's settings, so the test follows them if they
    // change.
    const { macAddress, localIp } = simulator.state.settings.identity;
    await expect(page.locator('#mac-address')).toHaveText(macAddress);
    await expect(page.locator('#ip-address')).toHaveText(localIp);
    await expect(page.locator('#number-label')).toHaveText(SELF);
    await expect(page.locator('.form-label')).toHaveText(['MAC地址：', 'IP地址：', '设备编号：', '版本选择：']);
    await expect(page.locator('.choice')).toHaveText(['基础版', '高级版']);
    await expect(page.locator('#keypad')).toBeHidden();

    await page.locator('#key-in').click();
    await expect(page.locator('#key-in')).toBeHidden();
    await expect(page.locator('#number-label')).toBeHidden();
    await expect(page.locator('#number-typing')).toBeVisible();
    await expect(page.locator('.key')).toHaveText(['0', '1', '2', '3', '4', '5', '6', '7', '8', '9', '清空', '删除', '隐藏']);
    // Nine digits for eight boxes: the ninth is dropped and does not push out the first. "删除" then
    // empties the last box, and typing 0 gives 12345670.
    await typeDigits(page, '123456789');
    await expect(boxes(page)).toHaveText('12345678'.split(''));
    await key(page, 'back').click();
    await expect(boxes(page)).toHaveText([...'1234567'.split(''), '']);
    await key(page, '0').click();
    await key(page, 'hide').click();
    await expect(page.locator('#number-label')).toHaveText('KDS12345670');
    await expect(page.locator('#keypad')).toBeHidden();
    // Opening the keypad again starts from the number typed before, not from empty boxes.
    await page.locator('#key-in').click();
    await expect(boxes(page)).toHaveText('12345670'.split(''));
    await key(page, 'clear').click();
    await expect(boxes(page)).toHaveText(Array(8).fill(''));
    await key(page, 'hide').click();
    // Hiding an emptied keypad leaves the last complete number on the label, and that number is
    // the one registered below.
    await expect(page.locator('#number-label')).toHaveText('KDS12345670');

    await page.locator('.choice', { hasText: '高级版' }).click();
    await page.locator('#register-btn').click();
    const [req] = await sim.waitForRequests(initRegister, 1);
    expect(req).toMatchObject({ method: 'POST', contentType: 'application/json;charset=UTF-8' });
    // `toEqual` also rules out extra fields. The choice "高级版" is sent as `high`, and "基础版" further
    // down as `base`.
    expect(JSON.parse(req!.body!)).toEqual({ macAddress, deviceNo: 'KDS12345670', version: 'high' });
    await expect.poll(() => alerts).toEqual(['注册成功']);
    await page.locator('.choice', { hasText: '基础版' }).click();
    await sim.setFault({ path: initRegister, code: 1, msg: '设备编号已被占用', times: 1 });
    await page.locator('#register-btn').click();
    await expect.poll(() => alerts).toEqual(['注册成功', '设备编号已被占用']);
    expect(JSON.parse((await sim.requests({ path: initRegister }))[1]!.body!)).toMatchObject({ deviceNo: 'KDS12345670', version: 'base' });
  });

  test('the controls work only once the device read has answered', async ({ page, sim, openClient }) => {
    // The 800 ms delay leaves time to tap both controls before the device read answers.
    await sim.setFault({ path: '/get-device-info', delayMs: 800, times: 1 });
    await openClient(PAGE);
    await page.locator('#key-in').click();
    await page.locator('#register-btn').click();
    await expect(page.locator('#keypad')).toBeHidden();
    // The MAC address is filled in from the device read, so a filled field is the sign that the
    // controls now work. Other tests here wait for it too.
    await expect(page.locator('#mac-address')).not.toBeEmpty();
    await page.locator('#key-in').click();
    await expect(page.locator('#keypad')).toBeVisible();
    // The early tap on "注册" is dropped, not kept until the read has answered.
    expect(await sim.requests({ path: initRegister })).toHaveLength(0);
  });

  test('a device without a number shows "未绑定", which is never sent; a typed number is', async ({ page, sim, alerts, openClient }) => {
    await sim.setSettings({ identity: { deviceNo: '' } });
    await openClient(PAGE);
    await expect(page.locator('#mac-address')).not.toBeEmpty();
    await expect(page.locator('#number-label')).toHaveText('未绑定');
    // "未绑定" is on the label at this point, so a page that sent the label's text would send a
    // request here. The second tap comes with seven digits, one short of a number.
    await page.locator('#register-btn').click();
    await page.locator('#key-in').click();
    await typeDigits(page, '1234567');
    await page.locator('#register-btn').click();
    await page.waitForTimeout(300);
    expect(await sim.requests({ path: initRegister })).toHaveLength(0);
    expect(alerts).toEqual([]);
    // The eighth digit completes the number at once: it is sent while the keypad is still open,
    // without "隐藏" first. No version was chosen, so `base` is the default.
    await typeDigits(page, '8');
    await page.locator('#register-btn').click();
    await sim.waitForRequests(initRegister, 1);
    expect(JSON.parse((await sim.requests({ path: initRegister }))[0]!.body!)).toMatchObject({ deviceNo: 'KDS12345678', version: 'base' });
    await expect.poll(() => alerts).toEqual(['注册成功']);
  });

  test('a refused read alerts its message and still shows its data; host texts are plain text', async ({ page, sim, alerts, openClient }) => {
    // The answer has a refusal code and data together. The address is a number where text is
    // expected and is shown as empty, while the other two fields are still used.
    await sim.setFault({ path: '/get-device-info', code: 2, msg: '设备未激活', data: { macAddress: '<b>A4</b>', localIp: 10, deviceNo: 'KDS00000001' } });
    await openClient(PAGE);
    await expect.poll(() => alerts).toEqual(['设备未激活']);
    await expect(page.locator('#mac-address')).toHaveText('<b>A4</b>');
    await expect(page.locator('#ip-address')).toHaveText('');
    await expect(page.locator('#number-label')).toHaveText('KDS00000001');
  });

  // Each entry holds a name, the fault on the device read and the full alert. The second answer is
  // valid JSON with status 200, but its data is a string and not a record, so the page reports it
  // as a parse error. The fault sets no message, so "操作失败" is the simulator's own.
  const readFailures = [
    [
      'no answer',
      { mode: 'http-error' as const },
      ['注册失败---', '状态码：500', '状态:4', '错误信息:Internal Server Error', '返回响应信息：Internal Server Error\n', '请求状态：error', 'Internal Server Error'].join('\n'),
    ],
    [
      'an answer without a device record',
      { code: 0, data: 'KDS1' },
      ['注册失败---', '状态码：200', '状态:4', '错误信息:OK', '返回响应信息：{"code":0,"msg":"操作失败","data":"KDS1"}', '请求状态：parsererror', 'data is not a device record'].join('\n'),
    ],
  ] as const;
  for (const [name, fault, alert] of readFailures) {
    test(`${name}: the seven-line alert "注册失败---", and "注册" then does nothing`, async ({ page, sim, alerts, openClient }) => {
      await sim.setFault({ path: '/get-device-info', ...fault });
      await openClient(PAGE);
      await expect.poll(() => alerts.length).toBe(1);
      expect(alerts[0]).toBe(alert);
      await expect(page.locator('#mac-address')).toHaveText('');
      // The keypad still opens after a failed read. A complete number is typed so that a short one
      // cannot be the reason why nothing is sent.
      await page.locator('#key-in').click();
      await typeDigits(page, '12345678');
      await page.locator('#register-btn').click();
      await page.waitForTimeout(300);
      expect(await sim.requests({ path: initRegister })).toHaveLength(0);
      expect(alerts).toHaveLength(1);
    });
  }

  test('registration and reboot without answer: their seven-line alerts; "重启" posts at once as JSON with no confirmation', async ({ page, sim, alerts, openClient }) => {
    await openClient(PAGE);
    await expect(page.locator('#mac-address')).not.toBeEmpty();
    await page.locator('#reboot-btn').click();
    const [reboot] = await sim.waitForRequests('/reboot-device', 1);
    expect(reboot).toMatchObject({ method: 'POST', body: null, contentType: 'application/json;charset=UTF-8' });
    // A reboot that succeeds raises no alert on this page, so the test allows time for one before
    // checking that the list is empty.
    await page.waitForTimeout(200);
    expect(alerts).toEqual([]);
    // `drop` breaks the connection, which fails at once with "error". `hang` leaves the request
    // open, so it ends only when the page's own time limit runs out.
    await sim.setFault([
      { path: initRegister, mode: 'drop' },
      { path: '/reboot-device', mode: 'hang' },
    ]);
    await page.locator('#register-btn').click();
    await expect.poll(() => alerts.length).toBe(1);
    expect(alerts[0]!.split('\n').slice(0, 6)).toEqual(['注册失败---', '状态码：0', '状态:0', '错误信息:error', '返回响应信息：', '请求状态：error']);
    await page.locator('#reboot-btn').click();
    await sim.waitForRequests('/reboot-device', 2);
    // Runs the browser's clock past the time limit, so the test does not wait 8 real seconds.
    // "timeout" then stands in the error, status and last lines.
    await page.clock.runFor(8000);
    await expect.poll(() => alerts.length).toBe(2);
    expect(alerts[1]!.split('\n')).toEqual(['绑定设备编号失败---', '状态码：0', '状态:0', '错误信息:timeout', '返回响应信息：', '请求状态：timeout', 'timeout']);
  });

  for (const width of [1280, 1920]) {
    test(`${width} wide, from disk: the form and keypad fit`, async ({ page, alerts, openClient }) => {
      await page.setViewportSize({ width, height: width === 1280 ? 800 : 1080 });
      await openClient(PAGE, { fromDisk: true });
      await expect(page.locator('#number-label')).toHaveText(SELF);
      await page.locator('#key-in').click();
      await expect(page.locator('#keypad')).toBeVisible();
      expect(await page.evaluate(() => document.documentElement.scrollWidth)).toBeLessThanOrEqual(width);
      // The page's scroll width does not reveal keys cut off by a container that hides its
      // overflow, so the right edge of every keypad row is measured as well.
      const rows = await page.locator('.keypad-row').evaluateAll((els) => els.map((e) => e.getBoundingClientRect().right));
      expect(Math.max(...rows)).toBeLessThan(width);
      expect(alerts).toEqual([]);
    });
  }
});
