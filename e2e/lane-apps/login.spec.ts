// The staff login box of the kitchen build: the keypad and its masked code,
// the send at the fourth digit, the calls of a login in their order, a
// refusal, no answer, the close icon, and where the code goes (and where not).
import type { Page } from '@playwright/test';
import { emitOnBus, expect, kitchenBodies, START, TERMINALS, test, typeCode } from './lane-fixtures';

/**
 * One device identity serves the whole spec: it is expected as operatorInfo in the login body, as
 * the entire body of a push request, and through its appId in the queries of the login record and
 * the release.
 */
const K = TERMINALS['kitchen-web'];
/**
 * Gives one string per box in page order, so two typed digits read as ['●', '●', '', '']. It reads
 * once and does not retry, so callers first wait for a toast or a request that marks the moment
 * they mean to look at.
 */
const filledBoxes = (page: Page) => page.locator('.code-box').evaluateAll((els) => els.map((el) => el.textContent));

/** Records, in the page, every request's path in the order sent, and the store's login and the loginSuccess event among them. */
async function recordSteps(page: Page): Promise<() => Promise<string[]>> {
  // Has to run after the app is mounted, because it reaches into the running Vue app and its lane
  // store, and before the code is typed. The wrapper and the list live on window, so a page reload
  // would drop both.
  await page.evaluate(() => {
    const w = window as unknown as { __steps: string[]; fetch: typeof fetch };
    w.__steps = [];
    // Bound to window because the browser's fetch refuses to run on a foreign receiver. The
    // wrapper below replaces the global, so this reference is its one way to the real request.
    const realFetch = w.fetch.bind(window);
    w.fetch = (input, init) => {
      // Pushed before the request goes out, so the list shows the order of sending and not of
      // answering. The query is dropped with pathname. The URL has to be absolute: without a base,
      // new URL throws on a relative one.
      w.__steps.push(new URL(String(input)).pathname);
      return realFetch(input, init);
    };
    type Globals = { $EventBus: { on(n: string, h: () => void): void }; $pinia: { _s: Map<string, { $onAction(cb: (c: { name: string }) => void): void }> } };
    const g = (document.getElementById('app') as unknown as { __vue_app__: { config: { globalProperties: Globals } } }).__vue_app__.config.globalProperties;
    g.$EventBus.on('loginSuccess', () => w.__steps.push('loginSuccess'));
    // Pinia runs this callback before the body of the action, so 'store.login' marks the start of
    // the store's login. The lane store has to be registered by now, or the lookup yields
    // undefined and the call throws.
    g.$pinia._s.get('lane')!.$onAction(({ name }) => {
      if (name === 'login') w.__steps.push('store.login');
    });
  });
  // The new-dish sound of the lanes that follow is no step of the login.
  return () => page.evaluate(() => (window as unknown as { __steps: string[] }).__steps.filter((s) => s !== '/play-audio'));
}

test.describe('the keypad', () => {
  test('layout; digits masked; only taps on keys count; 删除; the fourth digit sends at once and the boxes stay filled until the answer', async ({ page, sim, kitchen, openLaneScreen }) => {
    // The pixel figures below, such as the 40 pixel margins and the 90 pixel keys, are measured at
    // this size.
    await page.setViewportSize({ width: 1280, height: 800 });
    await openLaneScreen('kitchen-web');
    const box = page.locator('.login-box');
    await expect(box.locator('.login-title')).toHaveText('后厨工单终端');
    await expect(box.locator('.login-tip')).toHaveText('请录入四位登录码');
    await expect(box.getByRole('button', { name: '关闭' })).toHaveCount(0);
    // A list given to toHaveText must match in number and order too, so this also proves that
    // there are eleven keys, with the 0 after the 9 and the delete key last.
    await expect(box.locator('.login-key')).toHaveText(['1', '2', '3', '4', '5', '6', '7', '8', '9', '0', '删除']);
    const keypad = (await box.locator('.login-keypad').boundingBox())!;
    const panel = (await box.boundingBox())!;
    // The side margins are the gaps between the edges of box and keypad. With a box from 100 to
    // 700 and a keypad from 140 to 660, they come to 140 - 100 = 40 and 700 - 660 = 40.
    expect([keypad.height, keypad.x - panel.x, panel.x + panel.width - (keypad.x + keypad.width)]).toEqual([400, 40, 40]);
    const one = (await box.locator('[data-key="1"]').boundingBox())!;
    const two = (await box.locator('[data-key="2"]').boundingBox())!;
    const del = (await box.locator('[data-key="删除"]').boundingBox())!;
    expect([one.height, del.width]).toEqual([90, 2 * one.width]);
    // One decimal place means a tolerance of 0.05, so a width of 73.62 passes and 73.7 fails.
    expect((await box.locator('.code-box').first().boundingBox())!.width).toBeCloseTo(73.6, 1);

    // A tap between two keys, between two rows, or on the keypad's margin adds nothing.
    const four = (await box.locator('[data-key="4"]').boundingBox())!;
    // The x is the middle between the right edge of key 1 and the left edge of key 2. With key 1
    // at 100, 90 wide, and key 2 at 200, that is (100 + 90 + 200) / 2 = 195, inside the gap from
    // 190 to 200.
    await page.mouse.click((one.x + one.width + two.x) / 2, one.y + one.height / 2);
    await page.mouse.click(one.x + one.width / 2, (one.y + one.height + four.y) / 2);
    await page.mouse.click((panel.x + keypad.x) / 2, one.y + one.height / 2);
    expect(await filledBoxes(page)).toEqual(['', '', '', '']);
    // The x presses the delete key. Coming first, it meets an empty code and must change nothing,
    // so the two digits after it fill exactly two boxes.
    await typeCode(page, 'x12');
    expect(await filledBoxes(page)).toEqual(['●', '●', '', '']);
    await expect(box.locator('.login-code')).not.toContainText(/[0-9]/);
    await typeCode(page, 'x');
    expect(await filledBoxes(page)).toEqual(['●', '', '', '']);

    // Holds the answer back for 1.5 seconds, so that the loading toast and the four filled boxes
    // can be checked while the login is still pending.
    await sim.setFault({ service: 'kitchen', path: '/staff/login', delayMs: 1500, times: 1 });
    // The 1 left over from the deletion plus 999 makes 1999, the userKey expected below. No send
    // key is pressed: the fourth digit alone triggers the request.
    await typeCode(page, '999');
    await expect(page.locator('.toast-loading')).toHaveText('登录中...');
    await expect(page.locator('.toast-blocker')).toBeVisible();
    expect(await filledBoxes(page)).toEqual(['●', '●', '●', '●']);
    await kitchen.waitForRequests('/staff/login', 1);
    // Comparing the whole list also proves that the fourth digit sent a single login.
    expect(await kitchenBodies(kitchen, '/staff/login')).toEqual([{ userKey: '1999', loginAppType: 'KitchenScreen', operatorInfo: K }]);
    expect(await filledBoxes(page)).toEqual(['●', '●', '●', '●']);
    // Refusal and success both appear in a toast of this class, so the text is what tells them
    // apart.
    await expect(page.locator('.toast-success')).toHaveText('登录失败！');
    expect(await filledBoxes(page)).toEqual(['', '', '', '']);
  });
});

test.describe('the answers', () => {
  test('a login, in order: the loading toast cleared, 登录成功！, /log-login-info, the store, loginSuccess, /webapp/relieve-suspend, /trigger-send-msg', async ({ page, sim, kitchen, openLaneScreen }) => {
    // Two lanes with the same dish name and one dish in each must come out as a single lane titled
    // 面2份, 1 + 1. The leading zeros of the code show that it travels as text, since a number would
    // arrive as 7.
    await kitchen.addCooks([{ id: 77, name: '赵师傅', loginCode: '0007', lanes: [{ dishName: '面', dishList: [{ id: 70, tableNo: 'Z1' }] }, { dishName: '面', dishList: [{ id: 71, tableNo: 'Z2' }] }] }]);
    await openLaneScreen('kitchen-web');
    const steps = await recordSteps(page);
    // Remembers the last log entry before the login, or 0 for an empty log, so that the request
    // list below begins with the login and not with the opening of the screen.
    const since = (await sim.log()).at(-1)?.seq ?? 0;
    await typeCode(page, '0007');
    await expect(page.locator('.toast-success')).toHaveText('登录成功！');
    // Polled, because the later steps may still be on their way when the success toast shows. The
    // complete list is compared, so a repeated or additional step fails as well.
    await expect.poll(steps).toEqual(['/staff/login', '/log-login-info', 'store.login', 'loginSuccess', '/webapp/relieve-suspend', '/trigger-send-msg']);

    // The request log: the login first, then the login record on the device's own host, the release and the push request.
    await kitchen.waitForRequests('/trigger-send-msg', 2);
    // The push path is kept for the kitchen service alone, and the sound is dropped. What remains
    // is the login and the three calls that follow it.
    const log = (await sim.requests({ since })).filter((e) => (e.path !== '/trigger-send-msg' || e.service === 'kitchen') && e.path !== '/play-audio');
    expect(log[0]).toMatchObject({ service: 'kitchen', path: '/staff/login', method: 'POST' });
    expect(JSON.parse(log[0]!.body!)).toEqual({ userKey: '0007', loginAppType: 'KitchenScreen', operatorInfo: K });
    const rest = log.slice(1).map((e) => [e.service ?? 'device', e.path, e.query, e.body === null ? null : JSON.parse(e.body)]);
    expect(rest).toEqual(
      expect.arrayContaining([
        ['device', '/log-login-info', { currentLoginUser: '0007', loginAppId: K.appId }, null],
        ['kitchen', '/webapp/relieve-suspend', { appId: K.appId }, null],
        ['kitchen', '/trigger-send-msg', {}, K],
      ]),
    );
    // arrayContaining ignores order and tolerates extra entries, so this count rules the extras
    // out. The order of sending was already proven by the recorded steps.
    expect(rest).toHaveLength(3);
    expect((await kitchen.state()).suspended).toEqual([]);

    // The box is closed; the cook's lanes show, merged.
    await expect(page.locator('.kitchen-login-modal')).toHaveCount(0);
    await expect(page.locator('.cook-name')).toHaveText('赵师傅');
    await expect(page.locator('.lane-title')).toHaveText(['面2份']);
  });

  test('a refusal: 登录失败！ and still a push request; code 0 without a cook is a refusal too; the digits clear, nobody is logged in', async ({ page, sim, kitchen, openLaneScreen }) => {
    await openLaneScreen('kitchen-web');
    // Push requests may have gone out while the screen opened, so the refusal is measured against
    // this count and not against zero.
    const pushes = (await kitchen.requests('/trigger-send-msg')).length;
    await typeCode(page, '9999');
    await expect(page.locator('.toast-success')).toHaveText('登录失败！');
    await kitchen.waitForRequests('/trigger-send-msg', pushes + 1);
    expect((await kitchenBodies(kitchen, '/trigger-send-msg')).at(-1)).toEqual(K);
    expect(await filledBoxes(page)).toEqual(['', '', '', '']);

    // The answers carry no data, an id without a name, and a name without an id. All three come
    // with code 0, so the code alone does not make a login: both fields have to be there.
    for (const data of [undefined, { id: 1001 }, { name: '张师傅' }]) {
      await sim.setFault({ service: 'kitchen', path: '/staff/login', mode: 'refuse', code: 0, msg: '', ...(data ? { data } : {}), times: 1 });
      await typeCode(page, '1234');
      await expect(page.locator('.toast-success')).toHaveText('登录失败！');
      await expect(page.locator('.kitchen-login-modal .login-box')).toBeVisible();
      await expect(page.locator('.login-close')).toHaveCount(0);
    }
    // The login record and the release belong to an accepted login, so after four refusals neither
    // may have been asked for.
    expect(await sim.requests({ path: '/log-login-info' })).toEqual([]);
    expect(await kitchen.requests('/webapp/relieve-suspend')).toEqual([]);
    await expect(page.locator('.lane')).toHaveCount(0);
  });

  test('no answer: the danger notification with the failure\'s text, no push request, the digits clear; the loading toast ends by itself', async ({ page, sim, kitchen, openLaneScreen }) => {
    await openLaneScreen('kitchen-web', { clock: START });
    const pushes = (await kitchen.requests('/trigger-send-msg')).length;
    // A dropped connection gives the generic failure text, while the hanging server further down
    // gives the timeout text. The two faults take different ways through the request layer.
    await sim.setFault({ service: 'kitchen', path: '/staff/login', mode: 'drop', times: 1 });
    await typeCode(page, '1234');
    await expect(page.locator('.notify-danger')).toHaveText('接口异常');
    await expect(page.locator('.toast-loading')).toHaveText('登录中...');
    expect(await filledBoxes(page)).toEqual(['', '', '', '']);
    // It ends by itself (with its fade).
    await page.clock.runFor(2500);
    await expect(page.locator('.toast')).toHaveCount(0);

    // A server that never answers: the time limit of the request layer.
    await sim.setFault({ service: 'kitchen', path: '/staff/login', mode: 'hang', times: 1 });
    await page.clock.runFor(3000);
    await typeCode(page, '1234');
    // The dropped login counts as the first request, so the second is the hanging one. Waiting for
    // it makes sure that the filled boxes are read while that login is pending.
    await kitchen.waitForRequests('/staff/login', 2);
    expect(await filledBoxes(page)).toEqual(['●', '●', '●', '●']);
    // Moves the page's clock past the time limit without waiting in real time. The boxes were
    // still filled before this step and must be empty after it.
    await page.clock.runFor(8000);
    await expect(page.locator('.notify-danger')).toHaveText('接口超时，请稍后再试');
    expect(await filledBoxes(page)).toEqual(['', '', '', '']);
    // Leaves room for a late push request before the count is compared, since an absence checked
    // at once would prove little.
    await page.clock.runFor(500);
    expect((await kitchen.requests('/trigger-send-msg')).length).toBe(pushes);
    await expect(page.locator('.kitchen-login-modal .login-box')).toBeVisible();
  });
});

test.describe('the close icon and the logout', () => {
  test('the close icon shows only while a cook is logged in and closes the box without a request; a logout elsewhere empties a half-typed code', async ({ page, sim, kitchen, openLaneScreen }) => {
    await openLaneScreen('kitchen-web');
    await typeCode(page, '1234');
    await expect(page.locator('.lane')).toHaveCount(2);
    // The login page with a cook logged in: the close icon takes it to the lane screen, asking nothing.
    await page.evaluate(() => (location.hash = '#/login'));
    const close = page.locator('.login-page .login-close');
    await expect(close).toBeVisible();
    // Taken just before the tap, so that the slice below holds what came after it and not the
    // calls of the login.
    const before = (await sim.log()).length;
    await close.click();
    await expect(page).toHaveURL(/#\/$/);
    await expect(page.locator('.lane')).toHaveCount(2);
    // Only the lane screen's own start (its push request, the new-dish sound) follows.
    const asked = (await sim.log()).slice(before).filter((e) => e.kind === 'request' && e.path !== '/trigger-send-msg' && e.path !== '/play-audio');
    expect(asked).toEqual([]);

    // Changing the hash switches the route without a reload, so the cook is still logged in when
    // the next digits are typed.
    await page.evaluate(() => (location.hash = '#/login'));
    await typeCode(page, '12');
    expect(await filledBoxes(page)).toEqual(['●', '●', '', '']);
    await emitOnBus(page, 'systemTrigger', { code: 'logout' });
    await page.getByRole('dialog', { name: '是否退出' }).getByRole('button', { name: '确定' }).click();
    await kitchen.waitForRequests('/logout', 1);
    // Waits for the logout to reach the page, not just the server. The boxes are read once, so
    // reading them before this could still find the two dots.
    await expect(close).toHaveCount(0);
    expect(await filledBoxes(page)).toEqual(['', '', '', '']);
  });

  test('the code goes only into the login body and the login record of the device: never to the console, never kept', async ({ page, sim, kitchen, openLaneScreen }) => {
    // Shadows the global console inside this test. The listener is attached before the screen
    // opens, so that messages from the start are collected too.
    const console: string[] = [];
    page.on('console', (m) => console.push(m.text()));
    await openLaneScreen('kitchen-web');
    await sim.setFault({ service: 'kitchen', path: '/staff/login', mode: 'drop', times: 1 });
    await typeCode(page, '1234');
    await expect(page.locator('.notify-danger')).toBeVisible();
    // The query of the login record carries the code, so an error message that quoted its address
    // would bring the code into the console. Neither this failure nor that of the release may stop
    // the login: both lanes still show below.
    await sim.setFault({ path: '/log-login-info', mode: 'drop', times: 1 });
    await sim.setFault({ service: 'kitchen', path: '/webapp/relieve-suspend', mode: 'http-error', times: 1 });
    await typeCode(page, '1234');
    await expect(page.locator('.lane')).toHaveCount(2);
    await kitchen.waitForRequests('/webapp/relieve-suspend', 1);

    expect(console.filter((t) => t.includes('1234'))).toEqual([]);
    // A failed release goes to the console (without the code).
    await expect.poll(() => console.some((t) => t.includes('/webapp/relieve-suspend'))).toBe(true);
    // Joins the state of the Pinia stores, the visible text and both browser storages into one
    // string, so a single search covers the places where the code could stay behind.
    const kept = await page.evaluate(() => {
      const app = (document.getElementById('app') as unknown as { __vue_app__: { config: { globalProperties: { $pinia: { state: { value: unknown } } } } } }).__vue_app__;
      return JSON.stringify(app.config.globalProperties.$pinia.state.value) + document.body.innerText + JSON.stringify(localStorage) + JSON.stringify(sessionStorage);
    });
    expect(kept).not.toContain('1234');
    // Searches whole log entries, query and body included, so a call that carried the code
    // elsewhere would add its name to this list.
    const carried = (await sim.log()).filter((e) => JSON.stringify(e).includes('1234')).map((e) => (e.kind === 'request' ? `${e.service ?? 'device'} ${e.path}` : e.kind));
    // The dropped login is logged like the answered one, which makes two logins. The login record
    // appears once, although its connection was dropped too.
    expect(carried).toEqual(['kitchen /staff/login', 'kitchen /staff/login', 'device /log-login-info']);
  });
});
