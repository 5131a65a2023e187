// Host texts never take the role of the page's own elements: tickets named
// after every element id of the page (a receipt box carries its ticket id as
// its id), and finished tickets named after the ids and classes of the
// settings panel (a history card also carries its id as a class), while the
// page fills its frame, opens and closes its panel, reads the host again and
// runs its dialogs.
import type { Page } from '@playwright/test';
import type { PageMode } from '../shared/types';
import type { SimClient } from '../simulator/client';
import { expect, test } from './fixtures';
import { centre } from './gesture-fixtures';
import { finishedOn, historyParts, noon } from './history-helpers';
import { hold } from './lane-helpers';
import { line } from './receipts';

const DAY = '2026-05-07';
const AT = noon(DAY);

/** Every element id of the page as it stands before any ticket arrives, the settings panel's included. */
const pageIds = (page: Page): Promise<string[]> => page.evaluate(() => Array.from(document.querySelectorAll('[id]'), (el) => el.id));

const lineOf = (id: string): string => `票-${id}`;

async function pushNamedTickets(page: Page, sim: SimClient, ids: string[]): Promise<void> {
  await sim.addTickets(ids.map((id) => ({ ticketId: id, data: [line(lineOf(id))], groupId: 'g', groupMark: '热菜' })));
  await expect(page.locator('.printmsg-info')).toHaveCount(ids.length);
}

/** Each ticket's receipt box shows its own line, and only it, and is shown. */
async function expectReceiptsIntact(page: Page, ids: string[]): Promise<void> {
  const read = () =>
    page.locator('.ticket-area .esc-receipt').evaluateAll((els) =>
      els.map((el) => ({ id: el.id, text: el.textContent, shown: (el as HTMLElement).offsetParent !== null && !(el as HTMLElement).hidden })),
    );
  await expect.poll(read).toEqual(ids.map((id) => ({ id, text: lineOf(id), shown: true })));
}

/** The frame and the settings panel at work, checked through the page's own elements only. */
async function runFrameAndPanel(page: Page, sim: SimClient): Promise<void> {
  const panel = page.locator('.settings-panel');
  const settings = await sim.getSettings();

  // The help bubble and its icon.
  await page.locator('.bottom-tip-msg .help-close').click();
  await expect(page.locator('.bottom-tip-msg')).toBeHidden();
  await expect(page.locator('.bottom-qibao-img')).toBeVisible();
  await page.locator('.bottom-qibao-img').click();
  await expect(page.locator('.bottom-tip-msg')).toBeVisible();

  await page.locator('.header .open-system-settings').click();
  await expect(panel).toBeVisible();
  await expect(panel.locator('.settings-head .head-value')).toHaveText([settings.identity.deviceNo, settings.identity.macAddress, settings.ethernet.ip]);
  await expect(panel.locator('.footer-copyRightText .currentYear').first()).toHaveText(String(AT.getFullYear()));

  // Display: the countdown stepper.
  await panel.locator('.icon-btn:has(img[src$="plus.png"])').first().click();
  await expect(panel.locator('.stepper-figure > span').first()).toHaveText('4');
  // Display: a tap on a mark style's preview checks its radio.
  await panel.locator('.mark-option .mark-preview').nth(2).click();
  await expect(panel.locator('input[name="watermark"][value="3"]')).toBeChecked();
  // Relay: the keypad writes the address field.
  await panel.locator('.settings-tab[data-tab="4"]').click();
  await panel.locator('.relay-key', { hasText: /^1$/ }).click();
  await panel.locator('.relay-key', { hasText: /^\.$/ }).click();
  await expect(panel.locator('.transmit-ip')).toHaveText('1.');
  // Network: the fields, the refresh, the test marks.
  await panel.locator('.settings-tab[data-tab="5"]').click();
  const e = settings.ethernet;
  await expect(panel.locator('.net-value')).toHaveText([e.ip, e.gateway, e.mask, e.dns]);
  await panel.locator('.big-btn', { hasText: '刷新' }).click();
  await panel.locator('.big-btn', { hasText: '联网测试' }).click();
  await expect(panel.locator('.result-ok', { hasText: '本地网关连接成功' })).toBeVisible();
  // System: the update check.
  await panel.locator('.settings-tab[data-tab="6"]').click();
  await panel.locator('.big-btn', { hasText: '检查更新' }).click();
  await expect(panel.locator('.last-update-line')).toHaveText(`最近更新日期：${settings.lastUpdateDate}`);
  // Labelling: the eighth tap opens the dialog, which the device read fills.
  for (let i = 0; i < 8; i++) await panel.locator('.settings-labelling').click();
  const label = panel.locator('.device-label-modal');
  await expect(label).toBeVisible();
  await expect(label.locator('.label-value').nth(0)).toHaveText(settings.identity.macAddress);
  await expect(label.locator('.label-value').nth(1)).toHaveText(settings.identity.localIp);
  await expect(label.locator('.devices-no')).toHaveText(settings.identity.deviceNo.slice(3));
  await label.locator('.label-close-icon').click();
  await expect(label).toBeHidden();

  // Closing with the close button reads the host again; the answers land in the frame and the panel.
  const reread = page.waitForResponse((r) => r.url().includes('/v-base/get-page-init-info'));
  await panel.locator('button.close-set-modal').click();
  await expect(panel).toBeHidden();
  await (await reread).finished();
  await expect(page.locator('footer.copyRightText')).toHaveText('店铺页脚');
  await expect(page.locator('.header .title')).toHaveText('店名');
  await page.locator('.header .open-system-settings').click();
  await expect(panel).toBeVisible();
  await expect(panel.locator('.settings-tab.active')).toHaveAttribute('data-tab', '1');
  await panel.locator('button.close-set-modal').click();
  await expect(panel).toBeHidden();
}

async function openNamed(page: Page, sim: SimClient, openTicketPage: (m: PageMode, o: { clock: Date }) => Promise<Page>, mode: PageMode): Promise<string[]> {
  await sim.setClock({ nowMs: AT.getTime() });
  await sim.setSettings({ branding: { logoName: '店名', copyRightText: '店铺页脚' } });
  await openTicketPage(mode, { clock: AT });
  const ids = await pageIds(page);
  expect(ids.length).toBeGreaterThan(60);
  await pushNamedTickets(page, sim, ids);
  await expectReceiptsIntact(page, ids);
  return ids;
}

test('orderticket_1click_2row: tickets named after every element id of the page leave the page its elements', async ({ page, sim, openTicketPage }) => {
  const ids = await openNamed(page, sim, openTicketPage, 'orderticket_1click_2row');
  for (const id of ['copyRightText', 'bottom-tip-msg', 'deviceIp', 'transmit_ip', 'local_device_ip', 'settings-panel', 'ticket-row-up']) expect(ids).toContain(id);
  await runFrameAndPanel(page, sim);
  await expectReceiptsIntact(page, ids);
  // The rows are the page's own: each card in the row its ticket asks for.
  expect(await page.locator('.ticket-row-up > .printmsg-info').count()).toBe(ids.length);
});

test('dishticket_group: the lane row and the group dialog stay the page\'s own', async ({ page, sim, openTicketPage }) => {
  const ids = await openNamed(page, sim, openTicketPage, 'dishticket_group');
  for (const id of ['lane-row', 'group-dialog', 'group-copy', 'group-rule-text', 'group-dish-name']) expect(ids).toContain(id);
  await expect(page.locator('.lane-row > .ticket-lane')).toHaveCount(1);
  await runFrameAndPanel(page, sim);

  const named = page.locator('.ticket-area .esc-receipt[id="group-copy"]');
  await named.scrollIntoViewIfNeeded();
  await hold(page, 'mouse', await centre(named));
  const dialog = page.locator('.group-dialog');
  await expect(dialog).toBeVisible();
  await expect(dialog.locator('.group-copy')).toHaveText(lineOf('group-copy'));
  await dialog.locator('.group-copy .esc-text-scaled').click();
  await expect(dialog.locator('.group-field-value')).toHaveText(['自动拆分', '1,1', lineOf('group-copy')]);
  await expect(dialog.locator('.group-run-box')).toHaveText(lineOf('group-copy'));
  await dialog.locator('.group-mode', { hasText: '按空格拆分' }).click();
  await expect(dialog.locator('.group-piece')).toHaveCount(1);
  await expectReceiptsIntact(page, ids);
  const reloaded = page.waitForEvent('load');
  await dialog.locator('.group-close').click();
  await reloaded;
  await expect(page.locator('.printmsg-info')).toHaveCount(ids.length);
});

test('history cards named after the panel\'s ids and classes take no role in the panel', async ({ page, sim, openTicketPage }) => {
  await sim.setClock({ nowMs: AT.getTime() });
  const named = ['query-ticket-date', 'history-ticket-total', 'page', 'prevDate', 'nextDate', 'currentYear', 'back-page', 'close-set-modal'];
  await sim.addFinished(finishedOn(DAY, named));
  await openTicketPage('orderticket_2click_fullscreen', { clock: AT });
  const panel = page.locator('.settings-panel');
  await page.locator('.header .open-system-settings').click();
  await panel.locator('.settings-tab[data-tab="3"]').click();
  const { pane, cards, cardIds: shownIds } = historyParts(page);
  const label = pane.locator('.history-date');
  await expect(label).toHaveText('2026年5月7日星期四');
  await expect(pane.locator('.history-total')).toHaveText('8');
  await expect.poll(shownIds).toEqual(named.slice(0, 4));

  const tapEveryCard = async (): Promise<void> => {
    for (const id of await shownIds()) {
      const at = await centre(pane.locator(`.esc-receipt[id="${id}"]`));
      await page.mouse.click(at.x, at.y);
    }
  };
  await tapEveryCard();
  await pane.locator('.page_div > button', { hasText: /^2$/ }).click();
  await expect.poll(shownIds).toEqual(named.slice(4));
  await tapEveryCard();
  // Nothing on a card moved the day, closed the panel or took the year.
  await expect(panel).toBeVisible();
  await expect(label).toHaveText('2026年5月7日星期四');
  await expect(pane.locator('.page_div > button.current')).toHaveText('2');
  await expect(cards).toHaveText(named.slice(4).map((id) => new RegExp(`${id}桌`)));
  await panel.locator('button.close-set-modal').click();
  await page.locator('.header .open-system-settings').click();
  await expect(cards.filter({ has: page.locator('.esc-receipt[id="currentYear"]') })).toContainText('currentYear桌');
  const days = (await sim.requests({ path: '/get-page-ticket-list' })).map((r) => `${r.query.page}@${r.query.dayDate}`);
  expect(days).toEqual([`1@${DAY}`, `2@${DAY}`]);
});
