// The task transfer popup of the cook lane screen: the other cooks' tabs and
// lanes, the cook's own lanes, choosing dishes, giving and taking them with
// /transfer-dish, the moved dishes arriving with the next broadcast, choices
// kept to what is still listed, the cards and the layout.
import type { Page } from '@playwright/test';
import { COOK, expect, kitchenBodies, START, TERMINALS, test } from './lane-fixtures';

/**
 * Both transfer bodies checked below must carry these fields next to the two cook ids, so the page
 * has to say which terminal it is with every transfer tested here.
 */
const DP = TERMINALS['chuancai-yongdao'];
/**
 * Twelve and thirteen characters, one on each side of the length at which a card's taste starts to
 * scroll. If that limit moves, both strings have to move with it.
 */
const TASTE_12 = '一二三四五六七八九十一二';
const TASTE_13 = '一二三四五六七八九十一二三';
/**
 * The order times lie 120,000 and 60,000 ms before START, so F01 reads 02:00 and F02 01:00 on a
 * clock standing at START. Ids 40 and 41 keep clear of 1, 4 and 20, which the tests use for dishes
 * already there.
 */
const WANG = {
  id: '1003',
  name: '王师傅',
  lanes: [
    {
      dishName: '麻婆豆腐',
      dishList: [
        { id: 40, tableNo: 'F01', orderTime: START.getTime() - 120_000, requestTaste: TASTE_12 },
        { id: 41, tableNo: 'F02', orderTime: START.getTime() - 60_000, requestTaste: TASTE_13 },
      ],
    },
  ],
};

const upper = (page: Page) => page.locator('.station-upper');
const lower = (page: Page) => page.locator('.station-lower');
/**
 * The `has` locator is built from the page because Playwright looks it up inside each candidate
 * card; built from `half`, it would look for the whole half inside a card and match nothing.
 * `hasText` accepts part of a text, so no table name in the data may contain another.
 */
const card = (half: ReturnType<typeof upper>, table: string) => half.locator('.station-card', { has: half.page().locator('.card-table', { hasText: table }) });
/**
 * Gives each lane as "name:count", such as "宫保鸡丁:2", in page order. It reads once and does not
 * retry, so wrap it in `expect.poll` wherever a broadcast still has to arrive.
 */
const titles = (half: ReturnType<typeof upper>) =>
  half.locator('.lane-title').evaluateAll((els) => els.map((el) => `${el.querySelector('.lane-name')!.textContent}:${el.querySelector('.lane-num')!.textContent}`));
/**
 * Found by position because its label carries the selected cook's name and changes with the tab;
 * `take` has a fixed label and can go by that.
 */
const give = (page: Page) => page.locator('.assign-btn').nth(1);
const take = (page: Page) => page.getByRole('button', { name: '给自己' });

/** Opens the popup and waits until it has dropped into place (on the fake clock, `clock` moves it on). */
async function openStation(page: Page, clock = false): Promise<void> {
  await page.getByRole('button', { name: '调整任务' }).click();
  await expect(page.getByRole('dialog', { name: '调整任务' })).toBeVisible();
  if (clock) await page.clock.runFor(400);
  // The dialog counts as visible while it is still moving, so its position is polled as well;
  // boxes measured before y reaches 0 would be off.
  await expect.poll(async () => (await page.locator('.station').boundingBox())?.y).toBe(0);
}

test.describe('the task transfer popup', () => {
  test('a tab per other cook, the first selected; its lanes above, the cook\'s own below; the buttons follow the choices and the label the tab', async ({ page, kitchen, openHome }) => {
    await kitchen.addCooks([WANG]);
    await openHome({ clock: START });
    await openStation(page, true);
    await expect(page.getByRole('tab')).toHaveText(['李师傅', '王师傅']);
    await expect(page.getByRole('tab', { name: '李师傅' })).toHaveAttribute('aria-selected', 'true');
    expect(await titles(upper(page))).toEqual(['回锅肉:1']);
    // Two lanes may bear the same dish name: the cook's own lanes are not merged by name, and
    // later tests count on this order.
    expect(await titles(lower(page))).toEqual(['宫保鸡丁:2', '鱼香肉丝:1', '宫保鸡丁:1']);
    await expect(lower(page).locator('.station-me')).toHaveText('张师傅');
    await expect(take(page)).toBeDisabled();
    await expect(give(page)).toHaveText('给李师傅');
    await expect(give(page)).toBeDisabled();

    await card(upper(page), 'D01').click();
    await expect(card(upper(page), 'D01').locator('.choose-mask')).toBeVisible();
    await expect(take(page)).toBeEnabled();
    await card(upper(page), 'D01').click();
    await expect(card(upper(page), 'D01').locator('.choose-mask')).toHaveCount(0);
    await expect(take(page)).toBeDisabled();
    // A01 stays chosen from here on, so that the change of tab below can show which choices it
    // clears and which it leaves.
    await card(lower(page), 'A01').click();
    await expect(give(page)).toBeEnabled();

    // Another tab: its cook's lanes and name; the choices among the previous cook's dishes go.
    await card(upper(page), 'D01').click();
    await page.getByRole('tab', { name: '王师傅' }).click();
    await expect(give(page)).toHaveText('给王师傅');
    expect(await titles(upper(page))).toEqual(['麻婆豆腐:2']);
    // D01 belonged to the cook of the previous tab, so nothing is left to take. A01 is the cook's
    // own dish and can go to whichever cook is selected, so giving stays possible.
    await expect(take(page)).toBeDisabled();
    await expect(give(page)).toBeEnabled();
    // The other cook's times run on the popup's own clock.
    await expect(card(upper(page), 'F01').locator('.card-time')).toHaveText('02:00');
    // F01 is 120 s old at START and `openStation` has run 0.4 s more, which still reads 02:00.
    // Another second makes 121.4 s, or 02:01. The test sends no broadcast in between, so the page
    // itself has to count on.
    await page.clock.runFor(1000);
    await expect(card(upper(page), 'F01').locator('.card-time')).toHaveText('02:01');

    await page.getByRole('button', { name: '关闭' }).click();
    // Closing takes its time on the fake clock too; the dialog is only expected to be gone after
    // this step.
    await page.clock.runFor(400);
    await expect(page.getByRole('dialog', { name: '调整任务' })).toHaveCount(0);
  });

  test('giving and taking: /transfer-dish with the ids in the order chosen; the dishes arrive with the next broadcast, the popup stays open', async ({ page, kitchen, openHome }) => {
    await openHome();
    await openStation(page);
    // C09 is dish 4 and A01 dish 1, clicked against their order in the lanes. A page that sorted
    // the ids or collected them from the lanes would send [1, 4] and fail.
    await card(lower(page), 'C09').click();
    await card(lower(page), 'A01').click();
    await give(page).click();
    await kitchen.waitForRequests('/transfer-dish', 1);
    expect(await kitchenBodies(kitchen, '/transfer-dish')).toEqual([{ fromUserId: COOK, toUserId: '1002', dishIdList: [4, 1], ...DP }]);
    // Polled, since the lanes change only when the broadcast is in. The two dishes leave two
    // different lanes but arrive in one: the sender's first lane drops from 2 to 1, and its last
    // one is emptied and goes.
    await expect.poll(() => titles(upper(page))).toEqual(['回锅肉:1', '宫保鸡丁:2']);
    expect(await titles(lower(page))).toEqual(['宫保鸡丁:1', '鱼香肉丝:1']);
    await expect(give(page)).toBeDisabled();
    await expect(page.locator('.choose-mask')).toHaveCount(0);

    await card(upper(page), 'D01').click();
    await take(page).click();
    await kitchen.waitForRequests('/transfer-dish', 2);
    // Index 1, because the first transfer is still on record. The two user ids have changed
    // places, and the list holds only dish 20, so nothing of the first choice is left over.
    expect((await kitchenBodies(kitchen, '/transfer-dish'))[1]).toEqual({ fromUserId: '1002', toUserId: COOK, dishIdList: [20], ...DP });
    await expect.poll(() => titles(lower(page))).toEqual(['宫保鸡丁:1', '鱼香肉丝:1', '回锅肉:1']);
    await page.getByRole('button', { name: '关闭' }).click();
    // The lanes of the page behind the popup must have followed both transfers, without a reload.
    await expect(page.locator('.home .lane-name')).toHaveText(['宫保鸡丁', '鱼香肉丝', '回锅肉']);
  });

  test('a refused transfer shows its text and keeps the choices; one without an answer shows the failure\'s text', async ({ page, sim, openHome }) => {
    await openHome();
    await openStation(page);
    await card(upper(page), 'D01').click();
    // Only 0 or "0" is success.
    for (const [code, msg] of [
      [2, '对方已下班'],
      ['', '<b>未调整</b>'],
    ] as const) {
      await sim.setFault({ service: 'kitchen', path: '/transfer-dish', mode: 'refuse', code: code as number, msg, times: 1 });
      // D01 is not clicked again between the rounds, as a second click would take the choice back.
      // The second request can therefore go out only if the first refusal left the choice
      // standing.
      await take(page).click();
      await expect(page.locator('.toast')).toHaveText(msg);
    }
    await expect(page.locator('.toast b')).toHaveCount(0);
    await expect(card(upper(page), 'D01').locator('.choose-mask')).toBeVisible();
    await expect(take(page)).toBeEnabled();
    // With the connection dropped there is no message from the server to show, so the page has to
    // fall back on a text of its own.
    await sim.setFault({ service: 'kitchen', path: '/transfer-dish', mode: 'drop', times: 1 });
    await take(page).click();
    await expect(page.locator('.toast')).toHaveText('接口异常');
    expect(await titles(upper(page))).toEqual(['回锅肉:1']);
  });

  test('a choice never names a dish that has gone; a cook who leaves the list moves the tab; with no other cook, "无其他边锅"', async ({ page, kitchen, openHome }) => {
    await kitchen.addCooks([WANG]);
    await openHome();
    await openStation(page);
    await card(upper(page), 'D01').click();
    await card(lower(page), 'A01').click();
    // The server finishes both chosen dishes by itself.
    await kitchen.autoFinish('1002', 20);
    await kitchen.autoFinish(COOK, 1);
    // The card's disappearance shows that the page has taken in the change; only then do the
    // disabled buttons prove that the choices went with their dishes.
    await expect(card(lower(page), 'A01')).toHaveCount(0);
    await expect(take(page)).toBeDisabled();
    await expect(give(page)).toBeDisabled();

    await page.getByRole('tab', { name: '王师傅' }).click();
    await card(upper(page), 'F01').click();
    // The first two cooks are this screen's own and 李师傅. Sending just these two makes 王师傅 leave
    // the list while his tab is selected and his F01 is chosen.
    const [me, li] = [(await kitchen.state()).cooks[0]!, (await kitchen.state()).cooks[1]!];
    await kitchen.broadcast({ kitchenMan: [me, li] });
    await expect(page.getByRole('tab')).toHaveText(['李师傅']);
    await expect(page.getByRole('tab', { name: '李师傅' })).toHaveAttribute('aria-selected', 'true');
    await expect(give(page)).toHaveText('给李师傅');
    // The choice of F01 must not pass to the tab that takes over, or dish 40 would be asked of a
    // cook who does not have it.
    await expect(take(page)).toBeDisabled();

    await kitchen.broadcast({ kitchenMan: [me] });
    await expect(upper(page).locator('.no-other')).toHaveText('无其他边锅');
    await expect(page.getByRole('tab')).toHaveCount(0);
    await expect(upper(page).locator('.lane')).toHaveCount(0);
    await expect(page.locator('.assign-btn')).toHaveCount(0);
    // The first lane is down from 2 to 1 because A01 was finished above. The cook's own half stays
    // complete even with nobody to give to.
    expect(await titles(lower(page))).toEqual(['宫保鸡丁:1', '鱼香肉丝:1', '宫保鸡丁:1']);
    expect(await kitchen.requests('/transfer-dish')).toEqual([]);
  });

  test('texts from the server are plain text in the popup', async ({ page, kitchen, openHome }) => {
    await kitchen.addCooks([{ id: '1003', name: '<i>王</i>', lanes: [{ dishName: '<img src=x onerror=alert(1)>', dishList: [{ id: 40, tableNo: '<b>F1</b>', requestTaste: '<u>辣</u>' }] }] }]);
    await openHome();
    await openStation(page);
    await page.getByRole('tab', { name: '<i>王</i>' }).click();
    await expect(give(page)).toHaveText('给<i>王</i>');
    await expect(upper(page).locator('.lane-name')).toHaveText('<img src=x onerror=alert(1)>');
    await expect(card(upper(page), '<b>F1</b>').locator('.card-taste')).toHaveText('口味：<u>辣</u>');
    // The popup uses `b` elements of its own for the tab names, so these are left out; any other
    // match would have come from the server's texts.
    await expect(page.locator('.station img, .station i, .station u, .station b:not(.tab-name)')).toHaveCount(0);
  });

  test('cards: " 预：" only when scheduled, no taste line without a taste, a taste of 12 stands and of 13 scrolls; titles keep their breaks in two lines', async ({ page, kitchen, openHome }) => {
    await kitchen.addCooks([{ ...WANG, lanes: [...WANG.lanes, { dishName: '红烧\n狮子头 大份特别加量版本', dishList: [{ id: 42, tableNo: 'F03', requestTaste: '' }] }] }]);
    await openHome();
    await openStation(page);
    // Read through `textContent` because `toHaveText` trims and collapses white space and would
    // not notice the leading blank.
    expect(await card(lower(page), 'B01').locator('.card-pre').evaluate((el) => el.textContent)).toBe(' 预：12:30');
    await expect(card(lower(page), 'A01').locator('.card-pre')).toHaveCount(0);
    await expect(card(lower(page), 'A01').locator('.card-taste')).toHaveText('口味：少辣');
    await expect(card(lower(page), 'C09').locator('.card-taste')).toHaveCount(0);

    await page.getByRole('tab', { name: '王师傅' }).click();
    await expect(card(upper(page), 'F01').locator('.taste-tip')).not.toHaveClass(/loop-text/);
    await expect(card(upper(page), 'F02').locator('.taste-tip')).toHaveClass(/loop-text/);
    const name = upper(page).locator('.lane-name').nth(1);
    await expect(name).toHaveClass(/mini-font/);
    // The limit comes to 2 * 1.4 * 1.8 * 16 = 80.64 px, plus 1 px for rounding. `pre-wrap` is what
    // keeps the line break inside the dish name.
    expect(await name.evaluate((el) => [getComputedStyle(el).whiteSpace, el.getBoundingClientRect().height <= 2 * 1.4 * 1.8 * 16 + 1])).toEqual(['pre-wrap', true]);
    expect(await upper(page).locator('.lane-name').first().getAttribute('class')).toContain('normal-font');
  });

  for (const width of [1920, 1280]) {
    test(`${width} wide: two equal halves with 60-pixel bars, lanes 220, titles 200x80 10 below the top, cards 200 wide 10 apart, buttons 130 wide 10 apart`, async ({ page, openHome }) => {
      const height = width === 1920 ? 1080 : 800;
      await page.setViewportSize({ width, height });
      await openHome();
      await openStation(page);
      // `boundingBox` gives null for an element that is not visible; the `!` turns that into a
      // failure at the first use of the box.
      const box = async (sel: string, i = 0) => (await page.locator(sel).nth(i).boundingBox())!;
      expect(await box('.station')).toEqual({ x: 0, y: 0, width, height });
      const [up, down] = [await box('.station-half', 0), await box('.station-half', 1)];
      expect([up.height, down.height]).toEqual([height / 2, height / 2]);
      expect([(await box('.station-bar', 0)).height, (await box('.station-bar', 1)).height]).toEqual([60, 60]);
      const lanes = await box('.station-lower .station-lanes');
      const lane = await box('.station-lower .lane');
      const title = await box('.station-lower .lane-title');
      expect([lane.width, title.width, title.height, title.y - lanes.y]).toEqual([220, 200, 80, 10]);
      const [a, b] = [await box('.station-lower .station-card', 0), await box('.station-lower .station-card', 1)];
      // The first two cards stand in the same lane, which holds two dishes, so the gap is measured
      // downwards from the end of one to the start of the next.
      expect([a.width, b.y - (a.y + a.height)]).toEqual([200, 10]);
      expect(a.height).toBeLessThanOrEqual(120);
      const [one, two] = [await box('.assign-btn', 0), await box('.assign-btn', 1)];
      expect([one.width, two.width, two.x - (one.x + one.width)]).toEqual([130, 130, 10]);
      expect((await box('.station-close')).width).toBe(100);
    });
  }
});
