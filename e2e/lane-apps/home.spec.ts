// The cook lane screen: what a cook sees of a broadcast, the strike and
// restore countdowns on the browser's clock, the lock that holds broadcasts
// back, the strip, logout, the closed socket and the failure toasts.
import { COOK, dishCard, emitOnBus, expect, finishedItem, kitchenBodies, laneTitles, START, test, waitForStoredDish } from './lane-fixtures';

/**
 * Every terminal call asserted here carries these two fields. Bodies are compared with toEqual, so
 * a missing or additional field fails the test.
 */
const TERMINAL = { deviceNo: 'KDS20250618', appId: 'KDS20250618_chuancai' };

test.describe('a broadcast as the cook sees it', () => {
  test('lanes as the server lists them, cards, the scheduled band, the header and the first six finished dishes', async ({ page, kitchen, openHome }) => {
    await openHome({ clock: START });
    // Opening the screen makes exactly one such call, and its body holds no cook id, unlike the
    // strike, restore and logout bodies below.
    expect(await kitchenBodies(kitchen, '/trigger-send-msg')).toEqual([TERMINAL]);
    // Two lanes of one name stay two lanes on this screen.
    expect(await laneTitles(page)).toEqual(['宫保鸡丁:2', '鱼香肉丝:1', '宫保鸡丁:1']);
    await expect(page.locator('.cook-label')).toHaveText('边锅：张师傅');
    await expect(page.locator('.app-name')).toHaveText('传菜');
    await expect(dishCard(page, 'A01')).toContainText('05:00');
    // From one hour on, the hours are put in front without padding: 65 minutes read 1:05:00, while
    // five minutes read 05:00.
    await expect(dishCard(page, 'A02').locator('.dish-time')).toHaveText('1:05:00');
    await expect(dishCard(page, 'B01').locator('.dish-pre')).toHaveText('预：12:30');
    // Count 0 means that the band is absent from an unscheduled card, not just empty.
    await expect(dishCard(page, 'A01').locator('.dish-pre')).toHaveCount(0);
    await expect(page.locator('.lock-tip')).toHaveCount(0);

    const items = page.locator('.finish-item');
    await expect(items).toHaveCount(6);
    await expect(items.locator('.finish-name')).toHaveText(['完成菜0', '完成菜1', '完成菜2', '完成菜3', '完成菜4', '完成菜5']);
    // Table, taste and the time since finishing share one text. That time runs on with the
    // refresh, so it reads 01:01 a second later.
    await expect(items.nth(0).locator('.finish-info')).toHaveText('T0 加辣 01:00');
    await expect(items.nth(1).locator('.finish-auto')).toHaveText('传');
    await expect(items.nth(2).locator('.finish-canceled')).toHaveText('已退菜');
    await expect(items.nth(0).locator('.finish-auto, .finish-canceled')).toHaveCount(0);

    // The one-second refresh.
    await page.clock.runFor(1000);
    // The page clock moves when runFor is called, so one simulated second gives exactly one step,
    // 05:00 to 05:01, however slow the machine is.
    await expect(dishCard(page, 'A01').locator('.dish-time')).toHaveText('05:01');
    await expect(items.nth(0).locator('.finish-info')).toHaveText('T0 加辣 01:01');
  });

  // Proves by a mutation record that the refresh compares before it writes. Checking the final
  // texts would not show a rewrite with an equal value.
  test('the refresh rewrites only the time texts that changed, nothing else of the screen', async ({ page, kitchen, openHome }) => {
    // Both future times, FUT's order and the finished dish, lie 60 s ahead of the clock, so their
    // texts must stay as they are during the few seconds of this test. NOW is 5 s old and has to
    // change.
    const t = START.getTime();
    await kitchen.addCooks([
      {
        id: COOK,
        name: '张师傅',
        lanes: [{ dishName: '宫保鸡丁', dishList: [{ id: 1, tableNo: 'FUT', orderTime: t + 60_000 }, { id: 2, tableNo: 'NOW', orderTime: t - 5000 }] }],
        finished: [{ id: 9, dishName: '完成菜', tableNo: 'F', requestTaste: '', finishTime: t + 60_000 }],
      },
    ]);
    await openHome({ clock: START });
    // The strip's fade-in ends first.
    await page.clock.runFor(600);
    // Attributes are watched too, so a running animation that touches a class or style would add
    // entries. This is why the observer is installed after the fade-in and not right after
    // opening.
    await page.evaluate(() => {
      // The observer and the window property hold the same array, so the later evaluate calls read
      // what the observer has pushed since.
      const changed: string[] = ((window as unknown as { __changed: string[] }).__changed = []);
      new MutationObserver((records) => {
        for (const r of records) {
          // A characterData record targets the text node, which has no closest(), so its parent
          // element stands in for it.
          const el = r.target.nodeType === Node.ELEMENT_NODE ? (r.target as Element) : r.target.parentElement!;
          // An entry is the first class of the enclosing part plus the new text. A change outside
          // the listed parts gives "undefined:…", which fails the comparison as well, so no write
          // within .home goes unnoticed.
          changed.push(`${el.closest('.dish-card, .finish-item, .lane-title, header')?.className.split(' ')[0]}:${el.textContent}`);
        }
      }).observe(document.querySelector('.home')!, { subtree: true, childList: true, characterData: true, attributes: true });
    });
    await page.clock.runFor(1000);
    // 600 ms plus 1000 ms after the start, NOW is 6.6 s old and reads 00:06. One entry in the
    // whole array means one write on one card.
    expect(await page.evaluate(() => (window as unknown as { __changed: string[] }).__changed)).toEqual(['dish-card:00:06']);
    await page.clock.runFor(1000);
    // The array is never cleared, so the first entry is expected again in front of the new one.
    expect(await page.evaluate(() => (window as unknown as { __changed: string[] }).__changed)).toEqual(['dish-card:00:06', 'dish-card:00:07']);
  });

  // The dish carries show, countDown and select, the state a countdown on this screen would use.
  // If the screen merged them in from the server, the card would open with a mask.
  test('texts from the server are plain text, and screen-only fields from it put no layer on a card', async ({ page, kitchen, openHome }) => {
    await kitchen.addCooks([
      {
        id: COOK,
        name: '<b>张</b>',
        lanes: [{ dishName: '<img src=x onerror=alert(1)>', dishList: [{ id: 1, tableNo: '<i>A1</i>', requestTaste: '&amp;', show: false, countDown: 2, select: true }] }],
      },
    ]);
    await openHome();
    await expect(page.locator('.cook-name')).toHaveText('<b>张</b>');
    await expect(page.locator('.lane-name')).toHaveText('<img src=x onerror=alert(1)>');
    // The five characters must show as sent. Text inserted as HTML would read as a single "&".
    await expect(dishCard(page, '<i>A1</i>').locator('.dish-taste')).toHaveText('&amp;');
    // The text checks above are backed by the absence of the elements themselves: parsed markup
    // would have created an img, i or b here.
    await expect(page.locator('.lane-area img, .lane-area i, .cook-name b')).toHaveCount(0);
    await expect(page.locator('.dish-mask')).toHaveCount(0);
  });

  test('no entry for the cook, or an id of another type, changes nothing; an entry without todo keeps the lanes', async ({ page, kitchen, openHome }) => {
    await openHome();
    // Taken for this cook's entry, these two empty lists would clear the lanes and the strip.
    await kitchen.broadcast({ kitchenMan: [{ id: 1001, todo: [], finished: [] }] });
    await kitchen.broadcast({ kitchenMan: [{ id: COOK, finished: [{ id: 9, dishName: '新完成', tableNo: 'Z', requestTaste: '', finishTime: 0 }] }] });
    await expect(page.locator('.finish-item')).toHaveCount(1);
    await expect(finishedItem(page, '新完成')).toBeVisible();
    expect(await laneTitles(page)).toEqual(['宫保鸡丁:2', '鱼香肉丝:1', '宫保鸡丁:1']);
    // Not applied at all: a lane without its dish list.
    await kitchen.broadcast({ kitchenMan: [{ id: COOK, todo: [{ dishName: '坏' }], finished: [] }] });
    // Builds the frame by hand: the content is JSON, passed through encodeURI and wrapped in an
    // envelope with its channel. It also shows that the entry with the faulty lane did not stop
    // later frames from being applied.
    await kitchen.sendFrame(JSON.stringify({ channel: 'kitchen', content: encodeURI(JSON.stringify({ kitchenMan: [{ id: COOK, todo: [] }] })) }));
    await expect(page.locator('.lane')).toHaveCount(0);
    await expect(page.locator('.finish-item')).toHaveCount(0);
  });

  test('a cook id sent as a number does not match the text id of the screen', async ({ page, kitchen, openHome }) => {
    await kitchen.addCooks([{ id: 7, name: '数字', lanes: [{ dishName: '菜', dishList: [{ id: 1, tableNo: 'N1' }] }] }]);
    // No card will ever appear for this cook, so the opening must not wait for one.
    await openHome({ userId: '7', waitForCards: false });
    await kitchen.broadcast();
    await expect(page.locator('.home')).toBeVisible();
    // A count of 0 is true at once, before a wrongly matched broadcast could be drawn. The pause
    // gives such a lane time to show up.
    await page.waitForTimeout(300);
    await expect(page.locator('.lane')).toHaveCount(0);
    await expect(page.locator('.cook-name')).toHaveText('');
  });
});

test.describe('frames', () => {
  test('"public" frames, empty content and nothing give nothing; a broken frame gives the failure toast and keeps the lanes', async ({ page, kitchen, openHome }) => {
    await openHome();
    // The content is well formed and would pass on the channel "kitchen", so it is the channel
    // name that makes the screen ignore it.
    await kitchen.sendFrame(JSON.stringify({ channel: 'public', content: encodeURI('{"kitchenMan":[]}') }));
    await kitchen.sendFrame(JSON.stringify({ channel: 'kitchen', content: '' }));
    await kitchen.sendFrame(JSON.stringify({ channel: 'kitchen', content: 'null' }));
    // There is no event to wait for when a frame is ignored, hence a fixed pause before checking
    // that no toast came.
    await page.waitForTimeout(300);
    await expect(page.locator('.toast')).toHaveCount(0);
    await expect(page.locator('.lane')).toHaveCount(3);

    // Here the envelope itself is not JSON. The toast carries the error as JSON, so its name tells
    // which step failed.
    await kitchen.sendFrame('{not json');
    await expect(page.locator('.toast-fail')).toContainText('数据解析出错！{"name":"SyntaxError"');
    // The envelope parses, but the escape sequence breaks off: E4 opens a three-byte UTF-8
    // character and just two bytes follow, so decoding throws a URIError.
    await kitchen.sendFrame(JSON.stringify({ channel: 'kitchen', content: '%E4%BF' }));
    await expect(page.locator('.toast-fail')).toContainText('数据解析出错！{"name":"URIError"');
    await expect(page.locator('.lane')).toHaveCount(3);
    // Neither broken frame costs the connection: it is still the one socket, neither closed nor
    // doubled.
    expect(await kitchen.socketCount()).toBe(1);
  });

  test('the tip sound of the configuration plays once per broadcast with a new dish', async ({ sim, kitchen, openHome }) => {
    await openHome();
    // The broadcast received on opening counts as new and plays the sound once. This first call is
    // included in the totals below.
    await expect.poll(async () => (await sim.requests({ path: '/play-audio' })).map((e) => e.query)).toEqual([{ audioFileName: 'wechat' }]);
    // Repeats the dishes already known and must stay silent. The next step adds B02, so the total
    // of 2 holds just if this one played nothing.
    await kitchen.broadcast();
    await kitchen.addDishes(COOK, [{ dishName: '鱼香肉丝', tableNo: 'B02' }]);
    await expect.poll(async () => (await sim.requests({ path: '/play-audio' })).length).toBe(2);
    await kitchen.broadcast();
    // The length is already 2, so polling would pass immediately. The pause lets an unwanted third
    // call arrive first.
    await new Promise((r) => setTimeout(r, 300));
    expect((await sim.requests({ path: '/play-audio' })).length).toBe(2);
  });
});

test.describe('striking and restoring', () => {
  test('3, 2, 1 a second apart, the call at 3 s, the card leaves its lane; a second tap cancels and sends nothing', async ({ page, kitchen, openHome }) => {
    await openHome({ clock: START });
    await dishCard(page, 'A01').click();
    const mask = dishCard(page, 'A01').locator('.dish-mask');
    await expect(mask).toHaveText('3');
    await expect(page.locator('.lock-tip')).toHaveText('划菜中');
    // 999 ms and then 1 ms pin the step to the full second: the figure may change neither earlier
    // nor later.
    await page.clock.runFor(999);
    await expect(mask).toHaveText('3');
    await page.clock.runFor(1);
    await expect(mask).toHaveText('2');
    await page.clock.runFor(1000);
    await expect(mask).toHaveText('1');
    // Two seconds have passed and the mask shows 1. The call belongs to the end of the third
    // second, so a strike can still be cancelled now.
    expect(await kitchen.requests('/finish-dish')).toEqual([]);
    await page.clock.runFor(1000);
    await kitchen.waitForRequests('/finish-dish', 1);
    // Dish 1 is A01. The body holds the cook, the dish and the terminal, nothing else.
    expect(await kitchenBodies(kitchen, '/finish-dish')).toEqual([{ userId: COOK, dishId: 1, ...TERMINAL }]);
    // The server's next broadcast shows it in the strip.
    await expect(finishedItem(page, '宫保鸡丁')).toBeVisible();
    expect(await laneTitles(page)).toEqual(['宫保鸡丁:1', '鱼香肉丝:1', '宫保鸡丁:1']);
    await expect(page.locator('.lock-tip')).toHaveCount(0);

    await dishCard(page, 'B01').click();
    // Stops halfway through the second step, so that the second tap meets a running countdown.
    await page.clock.runFor(1500);
    await dishCard(page, 'B01').click();
    await expect(dishCard(page, 'B01').locator('.dish-mask')).toHaveCount(0);
    await expect(page.locator('.lock-tip')).toHaveCount(0);
    // Runs well past the 3 s at which the cancelled strike would have been sent. The one request
    // counted below is A01's.
    await page.clock.runFor(5000);
    expect((await kitchen.requests('/finish-dish')).length).toBe(1);
  });

  // On the page clock A01 is tapped at 0 s and C09 at 1 s. A01 is sent at 3 s, when C09 shows 1,
  // and C09 is sent at 4 s. The countdowns run independently, but share one lock.
  test('two cards tapped a second apart are sent a second apart; the lock holds a broadcast back until the last ends', async ({ page, kitchen, openHome }) => {
    await openHome({ clock: START });
    await dishCard(page, 'A01').click();
    await page.clock.runFor(1000);
    await dishCard(page, 'C09').click();
    await kitchen.addDishes(COOK, [{ id: 50, dishName: '鱼香肉丝', tableNo: 'NEW' }], true);
    // The new dish must have reached the page before the clock moves on. Otherwise its absence
    // from the lanes would prove nothing about the lock.
    await waitForStoredDish(page, 50);
    await page.clock.runFor(2000);
    await kitchen.waitForRequests('/finish-dish', 1);
    // A1 is sent; C09 still counts down: the lock holds, the new dish is not shown.
    await expect(dishCard(page, 'C09').locator('.dish-mask')).toHaveText('1');
    await expect(dishCard(page, 'NEW')).toHaveCount(0);
    // The struck card goes at its own 3 s and does not wait for the lock, which C09 still holds.
    await expect(dishCard(page, 'A01')).toHaveCount(0);
    await page.clock.runFor(1000);
    await kitchen.waitForRequests('/finish-dish', 2);
    // The ids arrive in the order of the taps: 1 is A01 and 4 is C09.
    expect((await kitchenBodies(kitchen, '/finish-dish')).map((b) => (b as { dishId: number }).dishId)).toEqual([1, 4]);
    await expect(dishCard(page, 'NEW')).toBeVisible();
    await expect(page.locator('.lock-tip')).toHaveCount(0);
  });

  test('a dish struck in the step that frees the lock stays hidden in the broadcast held back meanwhile', async ({ page, sim, kitchen, openHome }) => {
    await openHome({ clock: START });
    // The server refuses the strike and so pushes nothing after it.
    await sim.setFault({ service: 'kitchen', path: '/finish-dish', code: 1, msg: '失败' });
    await dishCard(page, 'A01').click();
    // This broadcast is built before the strike is sent, so it lists A01 as still to do. Applied
    // as it stands, it would bring back the card that was just struck.
    await kitchen.addDishes(COOK, [{ id: 50, dishName: '鱼香肉丝', tableNo: 'NEW' }]);
    await waitForStoredDish(page, 50);
    await page.clock.runFor(3000);
    await kitchen.waitForRequests('/finish-dish', 1);
    // The held-back broadcast (which still lists A01) is applied at the release.
    await expect(dishCard(page, 'NEW')).toBeVisible();
    await expect(dishCard(page, 'A01')).toHaveCount(0);
    // The held-back list has two dishes in the first lane, but the count is 1: the struck dish is
    // left out of the count as well as the cards. The second lane has grown from 1 to 2 by NEW.
    expect(await laneTitles(page)).toEqual(['宫保鸡丁:1', '鱼香肉丝:2', '宫保鸡丁:1']);
    // A broadcast that arrives after the release shows the server's view again.
    await kitchen.broadcast();
    // The strike was refused, so the dish is still open on the server. The hiding applies to the
    // held-back broadcast and must not outlive it.
    await expect(dishCard(page, 'A01')).toBeVisible();
  });

  test('a lane whose dishes are all struck stays with the count 0 until a broadcast removes it', async ({ page, sim, kitchen, openHome }) => {
    await openHome({ clock: START });
    // The delayed answer keeps back the broadcast that follows a strike, which leaves time to see
    // the lane with the count 0.
    await sim.setFault({ service: 'kitchen', path: '/finish-dish', delayMs: 1500 });
    await dishCard(page, 'B01').click();
    await page.clock.runFor(3000);
    await kitchen.waitForRequests('/finish-dish', 1);
    // Read once, without polling, because this state lasts just until the delayed answer is
    // through.
    expect(await laneTitles(page)).toEqual(['宫保鸡丁:2', '鱼香肉丝:0', '宫保鸡丁:1']);
    await expect.poll(() => laneTitles(page)).toEqual(['宫保鸡丁:2', '宫保鸡丁:1']);
  });

  test('restoring a finished dish: the countdown in place of name and info, the call at 3 s, the dish back in its lane', async ({ page, kitchen, openHome }) => {
    await openHome({ clock: START });
    await finishedItem(page, '完成菜0').click();
    // Located by position, because the countdown takes the place of the name and a search by name
    // would lose the item.
    const item = page.locator('.finish-item').first();
    await expect(item.locator('.finish-mask')).toHaveText('3');
    await expect(item.locator('.finish-name')).toHaveCount(0);
    await page.clock.runFor(2000);
    await expect(item.locator('.finish-mask')).toHaveText('1');
    await page.clock.runFor(1000);
    await kitchen.waitForRequests('/reback-finished-dish', 1);
    // Dish 100 is 完成菜0. Restoring sends the same fields as a strike, to another path.
    expect(await kitchenBodies(kitchen, '/reback-finished-dish')).toEqual([{ userId: COOK, dishId: 100, ...TERMINAL }]);
    await page.clock.runFor(500);
    await expect(finishedItem(page, '完成菜0')).toHaveCount(0);
    await expect(page.locator('.lane-name', { hasText: '完成菜0' })).toBeVisible();
    // Still six although one dish has left: another finished dish moved up into the free place.
    await expect(page.locator('.finish-item')).toHaveCount(6);
  });
});

test.describe('menu, logout and the socket', () => {
  test('the menu: opened and closed by "更多功能", closed by a tap in the lane area (which strikes nothing) and by "调整任务"', async ({ page, openHome }) => {
    await openHome();
    const menu = page.locator('.more-menu');
    await page.getByRole('button', { name: '更多功能' }).click();
    await expect(menu.getByRole('menuitem')).toHaveText(['退出登录', '关机', '重启', '关于']);
    await page.getByRole('button', { name: '更多功能' }).click();
    await expect(menu).toHaveCount(0);
    await page.getByRole('button', { name: '更多功能' }).click();
    // The click goes to the card's coordinates through the mouse. A locator click would wait for
    // the card to be uncovered, whereas here whatever lies on top should receive the tap.
    const card = (await dishCard(page, 'A01').boundingBox())!;
    await page.mouse.click(card.x + card.width / 2, card.y + card.height / 2);
    await expect(menu).toHaveCount(0);
    await expect(page.locator('.dish-mask')).toHaveCount(0);
    await page.getByRole('button', { name: '更多功能' }).click();
    await page.getByRole('button', { name: '调整任务' }).click();
    await expect(menu).toHaveCount(0);
    const station = page.getByRole('dialog', { name: '调整任务' });
    await expect(station).toBeVisible();
    await station.getByRole('button', { name: '关闭' }).click();
    await expect(station).toHaveCount(0);
  });

  test('logout: the loading toast, /logout, then the route Login; the socket is closed and not reopened', async ({ page, sim, kitchen, openHome }) => {
    await openHome();
    // The delay keeps the loading toast and its blocker on screen long enough to be checked.
    await sim.setFault({ service: 'kitchen', path: '/logout', delayMs: 800 });
    await page.getByRole('button', { name: '更多功能' }).click();
    await page.getByRole('menuitem', { name: '退出登录' }).click();
    await expect(page.locator('.toast-loading')).toHaveText('加载中...');
    // Touches are blocked while it shows.
    await expect(page.locator('.toast-blocker')).toBeVisible();
    await expect(page).toHaveURL(/#\/login$/);
    expect(await kitchenBodies(kitchen, '/logout')).toEqual([{ userId: COOK, ...TERMINAL }]);
    await expect(page.locator('.toast-loading')).toHaveCount(0);
    await expect(page.locator('.logic-home')).toBeVisible();
    // The lane screen of the route Login has a socket of its own; the cook lane screen's is closed.
    await expect.poll(() => kitchen.socketCount()).toBe(1);
    // Leaves time for a reconnect, which would raise the count to 2.
    await page.waitForTimeout(500);
    expect(await kitchen.socketCount()).toBe(1);
  });

  test('logout is refused while a countdown runs; a refused logout shows its text; a failed one leaves the loading toast', async ({ page, sim, kitchen, openHome }) => {
    await openHome({ clock: START });
    // Opens the menu anew for every attempt, since choosing an entry closes it.
    const logout = async () => {
      await page.getByRole('button', { name: '更多功能' }).click();
      await page.getByRole('menuitem', { name: '退出登录' }).click();
    };
    await dishCard(page, 'A01').click();
    await logout();
    await expect(page.locator('.toast')).toHaveText('菜品提交中，请稍后再操作！');
    // The refusal is made on the screen itself, so the server never hears of this attempt. That
    // matters for the request count further down.
    expect(await kitchen.requests('/logout')).toEqual([]);
    // The second tap cancels the countdown and frees the lock. Without it the next logout would be
    // turned away for the same reason.
    await dishCard(page, 'A01').click();

    await sim.setFault({ service: 'kitchen', path: '/logout', code: 2, msg: '还有未完成的菜品', times: 1 });
    await logout();
    await expect(page.locator('.toast')).toHaveText('还有未完成的菜品');
    await expect(page).toHaveURL(/#\/home/);

    // A dropped connection brings no answer at all, neither a code nor a text. The loading toast
    // is therefore not replaced by another one.
    await sim.setFault({ service: 'kitchen', path: '/logout', mode: 'drop', times: 1 });
    await logout();
    // Two requests: the one refused with code 2 and the dropped one.
    await kitchen.waitForRequests('/logout', 2);
    await expect(page.locator('.toast-loading')).toHaveText('加载中...');
    // It ends by itself (with its fade).
    await page.clock.runFor(2500);
    await expect(page.locator('.toast')).toHaveCount(0);
    await expect(page).toHaveURL(/#\/home/);
    // The refresh still runs.
    const before = await dishCard(page, 'A01').locator('.dish-time').textContent();
    // The failed logout must leave the screen working, and the moving time text shows that its
    // timer was not stopped.
    await page.clock.runFor(1000);
    await expect(dishCard(page, 'A01').locator('.dish-time')).not.toHaveText(before ?? '');
  });

  test('a logout is done only on code 0 or "0": "", false and [] are refusals', async ({ page, sim, openHome }) => {
    await openHome();
    // In JavaScript all three values equal 0 under ==, so a loose comparison would log the cook
    // out here. The cast is needed because the list is not one of numbers.
    for (const code of ['', false, []] as unknown as number[]) {
      await sim.setFault({ service: 'kitchen', path: '/logout', mode: 'refuse', code, msg: '未退出', times: 1 });
      await page.getByRole('button', { name: '更多功能' }).click();
      await page.getByRole('menuitem', { name: '退出登录' }).click();
      await expect(page.locator('.toast')).toHaveText('未退出');
      await expect(page).toHaveURL(/#\/home/);
    }
    // The text "0" counts as success, the counterpart to the three refusals above.
    await sim.setFault({ service: 'kitchen', path: '/logout', mode: 'refuse', code: '0', msg: '', times: 1 });
    await page.getByRole('button', { name: '更多功能' }).click();
    await page.getByRole('menuitem', { name: '退出登录' }).click();
    await expect(page).toHaveURL(/#\/login$/);
  });

  test('a closed socket logs the cook out and goes to Login; a countdown that ran sends nothing; no reconnect', async ({ page, kitchen, openHome }) => {
    await openHome({ clock: START });
    await dishCard(page, 'A01').click();
    await kitchen.closeSockets();
    await expect(page).toHaveURL(/#\/login$/);
    // More than three times the length of a countdown: a timer that survived the change of route
    // would have sent its strike by now.
    await page.clock.runFor(10_000);
    expect(await kitchen.requests('/finish-dish')).toEqual([]);
    // Only the lane screen's own socket is open.
    await expect(page.locator('.logic-home')).toBeVisible();
    expect(await kitchen.socketCount()).toBe(1);
  });

  test('a socket error shows its toast and logs the cook out', async ({ page, openLaneApp }) => {
    // Opened directly with its own socket address, at which no server is expected, so the
    // connection fails and the socket raises an error event.
    await openLaneApp('chuancai-yongdao', { route: `/home?userId=${COOK}`, settings: { kitchenSocketUrl: 'ws://127.0.0.1:9/ws/kitchen' } });
    // The toast holds the event as JSON. An Event has isTrusted as its sole own enumerable
    // property, so nothing about the cause appears in the text.
    await expect(page.locator('.toast-fail')).toHaveText('数据传输出错!{"isTrusted":true}');
    await expect(page).toHaveURL(/#\/login$/);
  });

  test('the menu entries 关机, 重启 and 关于 open the shell popups', async ({ page, openHome }) => {
    await openHome();
    for (const [entry, title] of [
      ['关机', '是否关机'],
      ['重启', '是否重启'],
      ['关于', '关于本机'],
    ] as const) {
      await page.getByRole('button', { name: '更多功能' }).click();
      await page.getByRole('menuitem', { name: entry }).click();
      await expect(page.locator('.more-menu')).toHaveCount(0);
      const dialog = page.getByRole('dialog', { name: title });
      await expect(dialog).toBeVisible();
      // The about dialog is closed with 关闭, the other two are left with 取消, so neither the
      // shutdown nor the restart is confirmed.
      await dialog.getByRole('button', { name: title === '关于本机' ? '关闭' : '取消' }).click();
      await expect(dialog).toHaveCount(0);
    }
  });

  test('a logout from the shell leaves the screen too', async ({ page, kitchen, openHome }) => {
    await openHome();
    // The request comes over the bus and not from the menu. It first opens a confirmation, and the
    // screen is left after 确定.
    await emitOnBus(page, 'systemTrigger', { code: 'logout' });
    await page.getByRole('dialog', { name: '是否退出' }).getByRole('button', { name: '确定' }).click();
    await expect(page).toHaveURL(/#\/login$/);
    await expect(page.locator('.logic-home')).toBeVisible();
    await expect.poll(() => kitchen.socketCount()).toBe(1);
  });
});

test.describe('layout', () => {
  // The same pixel sizes are expected at both widths, so they must not scale with the window. What
  // follows the window is the strip's lower edge and the distance between its columns.
  for (const width of [1920, 1280]) {
    test(`${width} wide: header 60, strip 100, lanes 220 wide, cards 200 wide and 20 apart, six strip columns`, async ({ page, openHome }) => {
      await page.setViewportSize({ width, height: width === 1920 ? 1080 : 800 });
      await openHome();
      // The assertion drops the null that boundingBox gives for an invisible element. In that case
      // reading a side of the box throws and fails the test.
      const box = async (sel: string, i = 0) => (await page.locator(sel).nth(i).boundingBox())!;
      expect((await box('.home-header')).height).toBe(60);
      const strip = await box('.finished-strip');
      // Top plus height equals the window height, so the strip sits flush with the lower edge.
      expect([strip.height, strip.y + strip.height]).toEqual([100, width === 1920 ? 1080 : 800]);
      expect((await box('.lane')).width).toBe(220);
      expect((await box('.lane-title')).width).toBe(200);
      const [a, b] = [await box('.dish-card', 0), await box('.dish-card', 1)];
      // The gap is the top of the second card minus the bottom of the first. Both cards stand in
      // the first lane, which holds two dishes; cards of different lanes would give no such
      // distance.
      expect([a.width, b.y - (a.y + a.height)]).toEqual([200, 20]);
      expect(a.height).toBeLessThanOrEqual(120);
      const items = page.locator('.finish-item');
      const first = (await items.nth(0).boundingBox())!;
      expect([first.width, first.height]).toEqual([200, 88]);
      const gridWidth = (await box('.finish-grid')).width;
      const second = (await items.nth(1).boundingBox())!;
      // The distance between two left edges is one column, a sixth of the grid, although the items
      // stay 200 wide. Precision 0 accepts a difference below half a pixel, which allows for
      // rounding in the layout.
      expect(second.x - first.x).toBeCloseTo(gridWidth / 6, 0);
      expect((await box('.header-right')).width).toBe(380);
      expect((await box('.app-name')).width).toBe(180);
    });
  }
});
