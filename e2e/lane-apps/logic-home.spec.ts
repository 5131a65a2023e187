// The lane screen of both builds: lanes of one dish name merged into the
// first of them, the copies' own ground, strikes of copies (the call names the
// dish and its cook, copy and source leave together), the header's duties
// (刷新, 设置, the menu), the lost socket, and the layout of both sheets.
import type { Page } from '@playwright/test';
import { DEVICE_INFO_PATH } from '../../shared/device-info';
import { deviceInfoRoutes } from '../../simulator/device-info';
import { COOK, dishCard, expect, finishedItem, kitchenBodies, laneTitles, START, TERMINALS, test, typeCode } from './lane-fixtures';

/**
 * Counts back from the fake clock's start, so fractions work: at(0.5) is 30 seconds before START
 * and therefore newer than the newest finished dish of COOKS, which is at(1).
 */
const at = (minutesBefore: number): number => START.getTime() - minutesBefore * 60_000;
/**
 * Spread into the expected request bodies below. They are compared with toEqual, so a body must
 * carry this terminal's two fields besides the cook and dish ids.
 */
const DP = TERMINALS['chuancai-yongdao'];

/** A third cook who also cooks 鱼香肉丝 and 宫保鸡丁, with one finished dish newer than all others. */
const THIRD = {
  id: '1003',
  name: '王师傅',
  lanes: [
    { dishName: '鱼香肉丝', dishList: [{ id: 30, tableNo: 'E01', orderTime: at(4), requestTaste: '' }] },
    { dishName: '宫保鸡丁', dishList: [{ id: 31, tableNo: 'E02', orderTime: at(3), requestTaste: '少盐' }] },
    { dishName: '一二三四五六七八九十一', dishList: [{ id: 32, tableNo: 'E03', orderTime: at(1), requestTaste: '' }] },
  ],
  finished: [{ id: 300, dishName: '王的完成菜', tableNo: 'E09', requestTaste: '', finishTime: at(0.5) }],
};

/** The tables of a drawn lane's cards, a copy marked with "*", the divider before the first copy with "|". */
const laneCards = (page: Page, laneIndex: number): Promise<string[]> =>
  page
    .locator('.logic-lanes .lane')
    .nth(laneIndex)
    .locator('.dish-container > *')
    .evaluateAll((els) => els.map((el) => (el.classList.contains('shadow-divider') ? '|' : `${el.querySelector('.dish-table')!.textContent}${el.classList.contains('shadow') ? '*' : ''}`)));

test.describe('the dish-passing lane screen: every cook, merged by dish name', () => {
  test('lanes of every cook in the broadcast order, one lane per name with copies on their own ground; titles sized; long tastes scroll', async ({ page, kitchen, openLaneScreen }) => {
    // Added before the page opens, on top of the two cooks the kitchen fixture has already put in,
    // so the screen starts with all three.
    await kitchen.addCooks([THIRD]);
    await openLaneScreen('chuancai-yongdao', { clock: START });
    // Seven lanes are sent (three of cook 1001, one of 1002, three of 1003) under four different
    // names, which leaves four drawn lanes.
    await expect(page.locator('.logic-lanes .lane')).toHaveCount(4);
    // A merged lane stands where its name first came up, and its count includes the copies: 宫保鸡丁
    // has 2 dishes of its own plus C09 and E02, which makes 4.
    expect(await laneTitles(page)).toEqual(['宫保鸡丁:4', '鱼香肉丝:2', '回锅肉:1', '一二三四五六七八九十一:1']);
    // The cook's own dishes first, then the copies of the later lanes of that name in their order.
    expect(await laneCards(page, 0)).toEqual(['A01', 'A02', '|', 'C09*', 'E02*']);
    // B01 and E01 belong to different cooks, so merging goes by dish name across cooks and not
    // just within one cook's lanes.
    expect(await laneCards(page, 1)).toEqual(['B01', '|', 'E01*']);
    const ground = (table: string) => dishCard(page, table).evaluate((el) => getComputedStyle(el).backgroundColor);
    expect([await ground('A01'), await ground('C09')]).toEqual(['rgb(255, 255, 255)', 'rgb(248, 203, 173)']);

    // The class follows the length of the name: four characters in lane 0 keep the normal size,
    // eleven characters in lane 3 get the small one.
    const titleClass = (i: number) => page.locator('.logic-lanes .title-name').nth(i).getAttribute('class');
    expect(await titleClass(0)).toContain('normal-font');
    expect(await titleClass(3)).toContain('mini-font');
    // The margin is checked together with the tag because browsers give an h1 a margin of its own,
    // which the sheet has to take away.
    expect(await page.locator('.logic-lanes .title-name').nth(0).evaluate((el) => [el.tagName, getComputedStyle(el).fontSize, getComputedStyle(el).marginTop])).toEqual(['H1', '28.8px', '0px']);

    // A02's taste is 16 characters long and scrolls; A01's is two characters and stands still.
    const taste = (table: string) => dishCard(page, table).locator('.taste-tip');
    await expect(taste('A02')).toHaveClass(/loop-text/);
    await expect(taste('A01')).not.toHaveClass(/loop-text/);
    expect(await taste('A02').evaluate((el) => [getComputedStyle(el).animationName, getComputedStyle(el).animationDuration, getComputedStyle(el).animationIterationCount])).toEqual(['loop-text', '10s', 'infinite']);

    // The six most recently finished dishes of all cooks, newest first; names sized after their length.
    await expect(page.locator('.finish-item .finish-name')).toHaveText(['王的完成菜', '完成菜0', '完成菜1', '完成菜2', '完成菜3', '完成菜4']);
    // Ten finished dishes exist, nine of cook 1001 and one of cook 1003, and the list stops at
    // six. The first name has five characters and still counts as normal size.
    await expect(page.locator('.finish-item .finish-name').first()).toHaveClass(/finish-dish-name normal-font/);
    expect(await page.locator('.finish-item .finish-name').first().evaluate((el) => getComputedStyle(el).fontSize)).toBe('22.4px');
  });

  test('texts from the server are plain text; screen fields from the server neither hide a lane nor make a copy', async ({ page, kitchen, openLaneScreen }) => {
    // The dishes carry shadow, firstShadow and show, names the screen uses for its own marks. The
    // cast to never lets the second lane through, as its extra fields are not part of the input
    // type.
    await kitchen.addCooks([
      {
        id: '1003',
        name: '王',
        lanes: [
          { dishName: '<img src=x onerror=alert(1)>', dishList: [{ id: 30, tableNo: '<b>E1</b>', requestTaste: '<i>辣</i>', shadow: true, firstShadow: true }] },
          { dishName: '蛋', show: false, dishList: [{ id: 31, tableNo: 'E2', show: false }] } as never,
        ],
        finished: [{ id: 300, dishName: '<u>完</u>', tableNo: 'E9', finishTime: at(0.5) }],
      },
    ]);
    await openLaneScreen('chuancai-yongdao');
    await expect(page.locator('.lane-name', { hasText: '<img' })).toHaveText('<img src=x onerror=alert(1)>');
    await expect(dishCard(page, '<b>E1</b>').locator('.taste-tip')).toHaveText('<i>辣</i>');
    // E1 is the sole dish of its name, so it must not look like a copy although the server sent
    // shadow: true.
    await expect(dishCard(page, '<b>E1</b>')).not.toHaveClass(/shadow/);
    await expect(dishCard(page, 'E2')).toBeVisible();
    await expect(finishedItem(page, '<u>完</u>')).toBeVisible();
    // Had any of the texts been parsed as HTML, one of these elements would now exist inside the
    // screen.
    await expect(page.locator('.logic-home img, .logic-home i, .logic-home b, .logic-home u')).toHaveCount(0);
    // The one divider belongs to C09 in the 宫保鸡丁 lane of COOKS. A second one would mean that the
    // server's firstShadow had been believed.
    await expect(page.locator('.shadow-divider')).toHaveCount(1);
  });

  test('a tap on a copy strikes the dish it copies, for that dish\'s cook; copy and source leave together, the first-copy mark passes on', async ({ page, sim, kitchen, openLaneScreen }) => {
    await kitchen.addCooks([THIRD]);
    // With the clock paused at START, a countdown moves on only through runFor, so the mask can be
    // read at 3 without a race.
    await openLaneScreen('chuancai-yongdao', { clock: START });
    // The server refuses, so no broadcast follows: what shows is the screen's own doing.
    await sim.setFault({ service: 'kitchen', path: '/finish-dish', code: 1, msg: '失败' });
    await dishCard(page, 'C09').click();
    await expect(dishCard(page, 'C09').locator('.dish-mask')).toHaveText('3');
    await expect(page.locator('.lock-tip')).toHaveText('划菜中');
    // Three seconds use up the countdown. The strike is sent when it ends and not at the tap.
    await page.clock.runFor(3000);
    await kitchen.waitForRequests('/finish-dish', 1);
    // The call carries id 4, the source dish in cook 1001's third lane, although the tap was on
    // its copy in the first lane.
    expect(await kitchenBodies(kitchen, '/finish-dish')).toEqual([{ userId: COOK, dishId: 4, ...DP }]);
    // C09 was the first copy and carried the divider. With it gone, E02 is the first copy and the
    // divider stands before it.
    expect(await laneCards(page, 0)).toEqual(['A01', 'A02', '|', 'E02*']);
    // The count goes from 4 to 3 although the server refused the strike, so the screen takes the
    // dish off without waiting for a broadcast.
    expect((await laneTitles(page))[0]).toBe('宫保鸡丁:3');
    await expect(page.locator('.lock-tip')).toHaveCount(0);

    // The copy of another cook's dish names that cook.
    await sim.clearFaults();
    await dishCard(page, 'E02').click();
    await page.clock.runFor(3000);
    await kitchen.waitForRequests('/finish-dish', 2);
    // Index 1 is the second strike, since the refused one is still in the request log. The cook is
    // 1003, the owner of E02, and not the cook whose lane shows the copy.
    expect((await kitchenBodies(kitchen, '/finish-dish'))[1]).toEqual({ userId: '1003', dishId: 31, ...DP });
    // The server's broadcast: 31 is 王师傅's finished dish now, and C09 (refused) is back.
    await expect(finishedItem(page, '宫保鸡丁')).toBeVisible();
    // laneCards reads the page once without retrying, so it has to come after the wait for the
    // finished item, which shows that the new broadcast was drawn.
    expect(await laneCards(page, 0)).toEqual(['A01', 'A02', '|', 'C09*']);
  });

  test('restoring a finished dish names its cook; a broadcast during a countdown waits for the lock', async ({ page, kitchen, openLaneScreen }) => {
    await kitchen.addCooks([THIRD]);
    await openLaneScreen('chuancai-yongdao', { clock: START });
    // The tap on a finished item starts a countdown of its own, and the new dish below is added
    // while that is running.
    await finishedItem(page, '王的完成菜').click();
    await kitchen.addDishes('1002', [{ id: 50, dishName: '宫保鸡丁', tableNo: 'NEW' }]);
    // One second of the three has passed, so the lock still holds and NEW must not show yet. The
    // next two seconds end the countdown.
    await page.clock.runFor(1000);
    await expect(dishCard(page, 'NEW')).toHaveCount(0);
    await page.clock.runFor(2000);
    await kitchen.waitForRequests('/reback-finished-dish', 1);
    expect(await kitchenBodies(kitchen, '/reback-finished-dish')).toEqual([{ userId: '1003', dishId: 300, ...DP }]);
    // Held back until the lock was free, then merged: 李师傅's new 宫保鸡丁 joins the first lane of that name.
    await expect(dishCard(page, 'NEW')).toHaveClass(/shadow/);
    // The restored dish comes back as an open one, in a lane under its own name, because no other
    // lane has that name.
    await expect(page.locator('.lane-name', { hasText: '王的完成菜' })).toBeVisible();
  });

  test('刷新 reads the device file again and asks for a push; 设置 opens the host\'s configuration page; the menu lies over a dimmed layer', async ({ page, sim, kitchen, openLaneScreen }) => {
    await openLaneScreen('chuancai-yongdao');
    await expect(page.locator('.my-dining-room')).toHaveText('传菜');
    // Both counts are taken after the screen has opened, because loading may already have caused
    // such requests; the checks below look at the increase.
    const reads = (await sim.requests({ path: DEVICE_INFO_PATH })).length;
    const pushes = (await kitchen.requests('/trigger-send-msg')).length;
    await page.getByRole('button', { name: '刷新' }).click();
    await expect(page.locator('.toast-success')).toHaveText('配置已刷新');
    expect((await sim.requests({ path: DEVICE_INFO_PATH })).length).toBe(reads + 1);
    await kitchen.waitForRequests('/trigger-send-msg', pushes + 1);
    // With the device file gone, the same button has to report a failure instead of success.
    await sim.control(deviceInfoRoutes.file, { missing: true });
    await page.getByRole('button', { name: '刷新' }).click();
    await expect(page.locator('.toast-fail')).toHaveText('配置刷新失败');

    await page.getByRole('button', { name: '更多功能' }).click();
    const menu = page.locator('.kitchen-more-menu');
    // Four entries here. The kitchen build's menu has 退出登录 in front of them, as the logout test
    // below shows.
    await expect(menu.getByRole('menuitem')).toHaveText(['设置', '关机', '重启', '关于']);
    const layer = page.locator('.kitchen-setting-modal');
    // The layer has to cover the whole viewport, header included, so its size is compared with the
    // viewport and not with fixed numbers.
    expect(await layer.evaluate((el) => [getComputedStyle(el).backgroundColor, el.getBoundingClientRect().width, el.getBoundingClientRect().height])).toEqual([
      'rgba(0, 0, 0, 0.6)',
      page.viewportSize()!.width,
      page.viewportSize()!.height,
    ]);
    // The menu hangs under the header.
    const header = (await page.locator('.logic-header').boundingBox())!;
    expect((await menu.boundingBox())!.y).toBe(header.y + header.height);
    // The click is placed near the left edge, well below the header, so that it lands on the
    // dimmed layer and not on the menu. It closes the menu.
    await layer.click({ position: { x: 20, y: 400 } });
    await expect(menu).toHaveCount(0);
    await page.getByRole('button', { name: '更多功能' }).click();
    await menu.getByRole('menuitem', { name: '设置' }).click();
    // Polled because the call reaches the simulator's log on its own time. Comparing the whole
    // list also proves that the page was asked for once and nothing else was called.
    await expect.poll(async () => (await sim.bridgeCalls()).map((c) => [c.method, c.args])).toEqual([['gotoConfigPage', ['kitchen-setting']]]);
    await expect(menu).toHaveCount(0);
    await page.getByRole('button', { name: '更多功能' }).click();
    await menu.getByRole('menuitem', { name: '关于' }).click();
    await expect(page.getByRole('dialog', { name: '关于本机' })).toBeVisible();
  });

  test('the configuration page name is a setting', async ({ page, sim, openLaneScreen }) => {
    // The override is laid over the simulator's settings before the page loads, so the page name
    // must come out of the settings for this to pass.
    await openLaneScreen('chuancai-yongdao', { settings: { kitchenSetPage: 'kds-config-page' } });
    await page.getByRole('button', { name: '更多功能' }).click();
    await page.getByRole('menuitem', { name: '设置' }).click();
    await expect.poll(async () => (await sim.bridgeCalls()).map((c) => c.args)).toEqual([['kds-config-page']]);
  });

  test('a closed socket: the screen stays, says so, and does not reconnect', async ({ page, kitchen, openLaneScreen }) => {
    await openLaneScreen('chuancai-yongdao');
    // Three lanes come from COOKS alone: the two 宫保鸡丁 lanes are merged, and 鱼香肉丝 and 回锅肉 stand
    // beside them.
    await expect(page.locator('.lane')).toHaveCount(3);
    await kitchen.closeSockets();
    await expect(page.locator('.socket-lost')).toHaveText('推送已断开');
    await expect(page.locator('.lane')).toHaveCount(3);
    // No fake clock is installed in this test, so this is real time, given to the page for a
    // reconnect that must not happen.
    await page.waitForTimeout(500);
    expect(await kitchen.socketCount()).toBe(0);
  });

  test('a socket error shows its toast; the screen stays and says the socket is lost', async ({ page, openLaneApp }) => {
    // Opened with openLaneApp because openLaneScreen waits for a push request on the kitchen
    // server, while this page's socket is pointed elsewhere.
    await openLaneApp('chuancai-yongdao', { settings: { kitchenSocketUrl: 'ws://127.0.0.1:9/ws/kitchen' } });
    // The toast ends with the error event as JSON. isTrusted is the one own enumerable property of
    // a browser event, so nothing more than that is printed.
    await expect(page.locator('.toast-fail')).toHaveText('数据传输出错!{"isTrusted":true}');
    await expect(page.locator('.socket-lost')).toBeVisible();
    await expect(page).toHaveURL(/#\/$/);
  });
});

test.describe('the kitchen lane screen: the logged-in cook', () => {
  test('from disk: the login box in its overlay, then the cook\'s lanes merged; a copy\'s strike takes its source off the open count', async ({ page, kitchen, openLaneScreen }) => {
    await page.setViewportSize({ width: 1280, height: 800 });
    // From disk there is no simulator script to bring the settings, so the fixture puts them on
    // the window before the page loads.
    await openLaneScreen('kitchen-web', { fromDisk: true, clock: START });
    await expect(page.locator('.kitchen-login-modal .login-box')).toBeVisible();
    // The socket is already in use at this point, but no lanes or open count may show until a cook
    // has logged in.
    await expect(page.locator('.lane')).toHaveCount(0);
    await expect(page.locator('.no-make-num')).toHaveCount(0);
    await typeCode(page, '1234');
    await expect(page.locator('.kitchen-login-modal')).toHaveCount(0);
    // Only cook 1001's dishes are merged: A01, A02 and C09 make 3. 回锅肉 of cook 1002 is missing,
    // unlike on the dish-passing screen.
    expect(await laneTitles(page)).toEqual(['宫保鸡丁:3', '鱼香肉丝:1']);
    await expect(page.locator('.cook-name')).toHaveText('张师傅');
    await expect(page.locator('.cook-head')).toHaveText('张');
    await expect(page.locator('.app-name')).toHaveText('炒锅2');
    // Three dishes of 宫保鸡丁 and one of 鱼香肉丝 make 4. C09 counts once, although it exists both as a
    // copy and as the source it was copied from.
    await expect(page.locator('.no-make-num')).toHaveText('未做：4');

    await dishCard(page, 'C09').click();
    await page.clock.runFor(3000);
    await kitchen.waitForRequests('/finish-dish', 1);
    expect(await kitchenBodies(kitchen, '/finish-dish')).toEqual([{ userId: COOK, dishId: 4, ...TERMINALS['kitchen-web'] }]);
    await expect(finishedItem(page, '宫保鸡丁')).toBeVisible();
    // One strike lowers the figure by one, from 4 to 3, so copy and source are not subtracted
    // separately.
    await expect(page.locator('.no-make-num')).toHaveText('未做：3');
    expect(await laneTitles(page)).toEqual(['宫保鸡丁:2', '鱼香肉丝:1']);
  });

  test('the cook\'s name opens the login box to change cooks (not while a countdown runs); its close icon closes it', async ({ page, kitchen, openLaneScreen }) => {
    await openLaneScreen('kitchen-web', { clock: START });
    await typeCode(page, '1234');
    await expect(page.locator('.cook-name')).toHaveText('张师傅');
    // The clock stands still, so this countdown cannot run out by itself and the screen stays
    // locked for the next steps.
    await dishCard(page, 'A01').click();
    await page.getByRole('button', { name: '切换边锅' }).click();
    await expect(page.locator('.toast')).toHaveText('菜品提交中，请稍后再操作！');
    await expect(page.locator('.kitchen-login-modal')).toHaveCount(0);
    // A second tap on the same card calls the countdown off. Without it the button below would be
    // turned away again.
    await dishCard(page, 'A01').click();

    await page.getByRole('button', { name: '切换边锅' }).click();
    const box = page.locator('.kitchen-login-modal .login-box');
    // Closing the box without a login leaves the current cook in place; the button then opens it
    // afresh.
    await box.getByRole('button', { name: '关闭' }).click();
    await expect(page.locator('.kitchen-login-modal')).toHaveCount(0);
    await page.getByRole('button', { name: '切换边锅' }).click();
    await typeCode(page, '5678');
    await expect(page.locator('.cook-name')).toHaveText('李师傅');
    expect(await laneTitles(page)).toEqual(['回锅肉:1']);
    await expect(page.locator('.no-make-num')).toHaveText('未做：1');
    // The server keeps logins by appId, so the second login replaces 1001 under the same terminal
    // instead of adding an entry.
    expect((await kitchen.state()).logins).toEqual({ [TERMINALS['kitchen-web'].appId]: '1002' });
  });

  test('logout and a closed socket lead to the login page; a login there opens the lane screen with a new socket', async ({ page, kitchen, openLaneScreen }) => {
    await openLaneScreen('kitchen-web');
    await typeCode(page, '1234');
    await expect(page.locator('.lane')).toHaveCount(2);
    await page.getByRole('button', { name: '更多功能' }).click();
    await expect(page.locator('.kitchen-more-menu').getByRole('menuitem')).toHaveText(['退出登录', '设置', '关机', '重启', '关于']);
    await page.getByRole('menuitem', { name: '退出登录' }).click();
    await expect(page).toHaveURL(/#\/login$/);
    await expect(page.locator('.login-page .login-box')).toBeVisible();
    // Polled because the socket closes a moment after the route changes. It must be gone before
    // the new login, or the count of 1 below would prove nothing.
    await expect.poll(() => kitchen.socketCount()).toBe(0);

    await typeCode(page, '1234');
    await expect(page).toHaveURL(/#\/$/);
    await expect(page.locator('.lane')).toHaveCount(2);
    // Exactly one socket: the login opened a new one and none was left over from before the
    // logout.
    expect(await kitchen.socketCount()).toBe(1);
    // Here a lost socket leads to the login page, whereas the dish-passing build stays on its
    // lanes and shows a notice.
    await kitchen.closeSockets();
    await expect(page).toHaveURL(/#\/login$/);
    await expect(page.locator('.login-page .login-box')).toBeVisible();
  });
});

test.describe('layout of both sheets', () => {
  // Each build is paired with its header height, and the two widths make four tests. The const
  // assertion keeps the build names literal, as openLaneScreen requires.
  for (const [build, sheetHeader] of [
    ['chuancai-yongdao', 60],
    ['kitchen-web', 46],
  ] as const) {
    for (const width of [1920, 1280]) {
      test(`${build} ${width} wide: header ${sheetHeader}, lanes 220, titles 200x80, the finish block at the bottom right, the strip within the screen`, async ({ page, openLaneScreen }) => {
        const height = width === 1920 ? 1080 : 800;
        // Set before the page opens, so the first layout already has the final size.
        await page.setViewportSize({ width, height });
        await openLaneScreen(build);
        if (build === 'kitchen-web') {
          const header = (await page.locator('.logic-header').boundingBox())!;
          const overlay = page.locator('.kitchen-login-modal');
          // The overlay starts below the header, which stays uncovered: at 1280 by 800 with a
          // header of 46 it is 754 high.
          expect(await overlay.boundingBox()).toEqual({ x: 0, y: header.height, width, height: height - header.height });
          expect(await overlay.evaluate((el) => getComputedStyle(el).backgroundColor)).toBe('rgba(0, 0, 0, 0.6)');
          const panel = (await page.locator('.login-box').boundingBox())!;
          // The box is 500 wide, 20 below the header and centred, with its middle at 640 on a 1280
          // screen.
          expect([panel.width, panel.y - header.height, panel.x + panel.width / 2]).toEqual([500, 20, width / 2]);
          // The login is needed before the shared checks below, since this build draws no dish
          // cards without a cook.
          await typeCode(page, '1234');
          expect((await page.locator('.cook-head').boundingBox())!.width).toBe(38);
          const figure = (await page.locator('.no-make-num').boundingBox())!;
          // The figure's middle sits at 59% of the width, about 755 at 1280. Precision 0 allows a
          // difference of less than half a pixel.
          expect(figure.x + figure.width / 2).toBeCloseTo(width * 0.59, 0);
        }
        await expect(page.locator('.dish-card').first()).toBeVisible();
        expect((await page.locator('.logic-header').boundingBox())!.height).toBe(sheetHeader);
        expect((await page.locator('.lane').first().boundingBox())!.width).toBe(220);
        const title = (await page.locator('.lane-title').first().boundingBox())!;
        expect([title.width, title.height]).toEqual([200, 80]);
        expect((await page.locator('.title-num').first().boundingBox())!.width).toBe(50);
        expect((await page.locator('.refresh-config-btn').boundingBox())!.width).toBe(80);
        // The icon fills the bottom right corner, starting at 1820, 980 on the large screen.
        expect(await page.locator('.finish-icon').boundingBox()).toEqual({ x: width - 100, y: height - 100, width: 100, height: 100 });
        const items = await page.locator('.finish-item').evaluateAll((els) => els.map((el) => el.getBoundingClientRect()).map((r) => [r.left, r.right, r.height]));
        expect(items).toHaveLength(6);
        for (const [left, right, h] of items) {
          expect(left).toBeGreaterThanOrEqual(0);
          // The strip has to end where the icon begins, 100 from the right edge, so no item may
          // slide under it.
          expect(right).toBeLessThanOrEqual(width - 100);
          expect(h).toBe(88);
        }
      });
    }
  }
});
