// The device menu "更多功能" of the classic screens and its dialogs: items per
// page, shutdown and reboot behind a confirmation, the page links, the print
// and relay dialogs with their keypads and close timers, the mark style, the
// about dialog with its tap gesture, and the device label.
import type { Page } from '@playwright/test';
import { receipt } from '../receipts';
import { chooseMenu, expect, menuItem, pointIn, receiptBox, START, test, toast } from './fixtures';

const overlay = (page: Page) => page.locator('#van-overlay');
const dialog = (page: Page, id: string) => page.locator(`[id="${id}"]`);
/**
 * A key is looked up inside its own modal because the print, relay and label dialogs each carry a
 * keypad with the same digits. Matching data-key rather than text keeps the lookup exact for
 * labels such as "." and "退格".
 */
const key = (page: Page, modal: string, label: string) => page.locator(`#${modal} .keypad-key[data-key="${label}"]`);

async function typeKeys(page: Page, modal: string, keys: string[]): Promise<void> {
  // The clicks run strictly one after another, since the result depends on order: "退格" and "清除"
  // act on whatever the earlier keys have left in the field.
  for (const k of keys) await key(page, modal, k).click();
}

test.describe('the menu', () => {
  // Each screen leaves out the link to itself: index has no "整单模式", up-down-one-table no "两屏模式"
  // and yongdao no "单菜模式". The yongdao list also has no "水印设置". A new menu item has to be entered
  // here at its exact position.
  const ITEMS: [string, string[]][] = [
    ['index', ['关机', '重启', '单菜模式', '两屏模式', '已完成小票', '水印设置', '厨显流转设置', '打印设置', '关于']],
    ['up-down-one-table', ['关机', '重启', '单菜模式', '整单模式', '已完成小票', '水印设置', '厨显流转设置', '打印设置', '关于']],
    ['yongdao', ['关机', '重启', '整单模式', '两屏模式', '已完成小票', '厨显流转设置', '打印设置', '关于']],
  ];
  for (const [name, items] of ITEMS) {
    test(`${name}: the items in order; "更多功能" toggles the card and a tap elsewhere closes it`, async ({ page, openClassic }) => {
      // The tuple type widens the name to string, so the cast is there to satisfy openClassic. At
      // run time all three names are real page names.
      await openClassic(name as 'index');
      const card = page.locator('#option-card');
      await expect(card).toBeHidden();
      await page.locator('#more-function-btn').click();
      await expect(card).toBeVisible();
      // Given an array, toHaveText checks the number of items, their order and the full text of
      // each, so an extra or moved item fails as well as a renamed one.
      await expect(card.locator('.option-item')).toHaveText(items);
      await page.locator('#more-function-btn').click();
      await expect(card).toBeHidden();
      await page.locator('#more-function-btn').click();
      await page.locator('#mode-name').click();
      await expect(card).toBeHidden();
    });
  }

  test('a tap on a receipt closes the menu; the links open the other pages', async ({ page, sim, openClassic }) => {
    await sim.addTickets([{ ticketId: 'A', data: receipt('A01桌') }], { push: false });
    await openClassic('index', { clock: START });
    await page.locator('#more-function-btn').click();
    // A raw mouse click at screen coordinates hits whatever lies on top at that point, as a finger
    // would. The point is measured after the menu has opened, so it fits the layout the click will
    // meet.
    const at = await pointIn(receiptBox(page, 'A'), 100, 120);
    await page.mouse.click(at.x, at.y);
    await expect(page.locator('#option-card')).toBeHidden();
    // The links are followed as a chain, each chosen on the page the link before it led to. The
    // order matters because a screen's menu has no entry for the screen itself.
    await chooseMenu(page, '两屏模式');
    await expect(page).toHaveURL(/\/printer\/up-down-one-table\.html$/);
    await chooseMenu(page, '单菜模式');
    await expect(page).toHaveURL(/\/printer\/yongdao\.html$/);
    await chooseMenu(page, '整单模式');
    await expect(page).toHaveURL(/\/printer\/index\.html$/);
    await chooseMenu(page, '已完成小票');
    await expect(page).toHaveURL(/\/printer\/history\.html$/);
  });

  test('a link waits for an unanswered mark save and stops a running countdown: nothing is lost or sent for it', async ({ page, sim, openClassic }) => {
    await sim.addTickets([{ ticketId: 'A', data: receipt('A01桌') }, { ticketId: 'B', data: receipt('B02桌') }], { push: false });
    await openClassic('index', { clock: START });
    // The host holds back its answer for 3000 ms of real time, while the page's own clock stands
    // still until runFor moves it. The two times are independent, which lets the test run out the
    // page's timers while the save is still unanswered.
    await sim.setFault({ path: '/save-finish-mark', delayMs: 3000, times: 1 });
    const at = await pointIn(receiptBox(page, 'A'), 100, 120);
    await page.mouse.click(at.x, at.y);
    await page.clock.runFor(300);
    // The save must have reached the host before the link is tapped. Otherwise the test would not
    // show that leaving waits for a request already on its way.
    await sim.waitForRequests('/save-finish-mark', 1);
    // This starts the countdown on B that the link has to stop. Ticket A carries the pending mark,
    // so the two conditions are held by different tickets.
    await page.locator('[id="B-btn"]').click();
    await chooseMenu(page, '两屏模式');
    // Four seconds pass for the page but hardly any for the host. A countdown still running would
    // get time to send its finish request, and the page must still be on index because the mark
    // save has no answer yet.
    await page.clock.runFor(4000);
    await expect(page).toHaveURL(/\/printer\/index\.html$/);
    // The longer timeout covers what is left of the host's 3000 ms delay. Navigation follows once
    // the answer has come, and the two checks below then confirm that B was not finished and that
    // A's mark was stored.
    await expect(page).toHaveURL(/\/printer\/up-down-one-table\.html$/, { timeout: 5000 });
    expect(await sim.requests({ path: '/finish-ticket' })).toEqual([]);
    expect((await sim.getState()).snapshot.todoTicketList.find((t) => t.ticketId === 'A')?.markList).toHaveLength(1);
  });

  for (const [item, question, path] of [
    ['关机', '是否确定关机', '/close-device'],
    ['重启', '是否重启', '/reboot-device'],
  ] as const) {
    // Both rounds run on the same page: the first is cancelled, the second confirmed. The request
    // count is read once at the end, so a length of 1 also proves that the cancelled round sent
    // nothing.
    test(`"${item}" asks "${question}": cancel sends nothing, confirm posts ${path}`, async ({ page, sim, openClassic }) => {
      await openClassic('up-down-one-table');
      await chooseMenu(page, item);
      await expect(page.locator('#option-card')).toBeHidden();
      await expect(dialog(page, 'confirm-modal')).toBeVisible();
      await expect(page.locator('#confirm-text')).toHaveText(question);
      await page.locator('#confirm-cancel').click();
      await expect(dialog(page, 'confirm-modal')).toBeHidden();
      await expect(overlay(page)).toBeHidden();
      await chooseMenu(page, item);
      await page.locator('#confirm-ok').click();
      await sim.waitForRequests(path, 1);
      await expect(dialog(page, 'confirm-modal')).toBeHidden();
      expect(await sim.requests({ path })).toHaveLength(1);
      await expect(toast(page)).toHaveCount(0);
    });
  }
});

test.describe('print and relay', () => {
  test('print: the host\'s record is read before the dialog shows; the keypad edits only its address', async ({ page, sim, classic, openClassic }) => {
    await classic.setSettings({ printInfo: { enable: true, printerIp: '192.168.1.50' }, nextNodePrintInfo: { printerIp: '10.0.0.2' } });
    await openClassic('index');
    await sim.setFault({ path: '/get-print-info', delayMs: 600, times: 1 });
    await chooseMenu(page, '打印设置');
    // The look at 300 ms falls halfway into the delayed read of 600 ms, when the dialog must still
    // be hidden. The next visibility check then polls until the answer arrives. No clock is paused
    // here, so real waiting is enough.
    await page.waitForTimeout(300);
    await expect(dialog(page, 'print-modal')).toBeHidden();
    await expect(dialog(page, 'print-modal')).toBeVisible();
    await expect(overlay(page)).toBeVisible();
    await expect(page.locator('#print-modal .modal-title')).toHaveText('打印设置');
    await expect(page.locator('#print-modal .check-row')).toHaveText('是否开启打印');
    await expect(page.locator('#checkbox-id')).toBeChecked();
    await expect(page.locator('#ip-address')).toHaveText('192.168.1.50');
    await expect(page.locator('#print-modal .keypad-row')).toHaveText(['987退格', '456', '123', '0.清除IP']);
    await typeKeys(page, 'print-modal', ['退格', '退格', '7', '.']);
    await expect(page.locator('#ip-address')).toHaveText('192.168.1.7.');
    // "清除IP" empties the whole field, so the digits after it start a new value, "10", instead of
    // being appended to the old one.
    await typeKeys(page, 'print-modal', ['清除IP', '1', '0']);
    await expect(page.locator('#ip-address')).toHaveText('10');
    await page.locator('#cancal-close-print').click();
    await expect(dialog(page, 'print-modal')).toBeHidden();
    await expect(overlay(page)).toBeHidden();
    // A failed read still opens the dialog, with the values shown last.
    await sim.setFault({ path: '/get-print-info', mode: 'drop', times: 1 });
    await chooseMenu(page, '打印设置');
    await expect(dialog(page, 'print-modal')).toBeVisible();
    // The "10" was typed and then cancelled, never saved, and the host still holds 192.168.1.50.
    // Closing the dialog therefore does not reset the field; a successful read replaces its
    // content.
    await expect(page.locator('#ip-address')).toHaveText('10');
  });

  test('print saves: off and empty does nothing, on and empty sends it empty; success closes 2000 ms later; a failure leaves it open', async ({ page, sim, classic, openClassic }) => {
    await openClassic('index', { clock: START });
    await chooseMenu(page, '打印设置');
    await expect(dialog(page, 'print-modal')).toBeVisible();
    await expect(page.locator('#checkbox-id')).not.toBeChecked();
    await page.locator('#save-print').click();
    // A request that must not happen cannot be waited for, so the test gives it 200 ms of real
    // time to arrive before it looks. The paused page clock does not shorten this wait.
    await page.waitForTimeout(200);
    expect(await sim.requests({ path: '/save-print-info' })).toEqual([]);

    await page.locator('#checkbox-id').check();
    await page.locator('#save-print').click();
    const [empty] = await sim.waitForRequests('/save-print-info', 1);
    expect(empty!.query).toEqual({ printerIp: '', enable: 'true' });
    // Seeing the toast first proves that the answer has been handled and the close timer started.
    // If the clock were moved earlier, the 2000 ms would be counted from the wrong moment.
    await expect(toast(page)).toHaveText('保存成功');
    // Running 1999 ms and then 1 ms pins the delay exactly: the dialog is still open one
    // millisecond before the limit and closed at 2000.
    await page.clock.runFor(1999);
    await expect(dialog(page, 'print-modal')).toBeVisible();
    await page.clock.runFor(1);
    await expect(dialog(page, 'print-modal')).toBeHidden();
    await expect(overlay(page)).toBeHidden();

    await chooseMenu(page, '打印设置');
    // The save before stored the switch as on, and the dialog reads that record when it opens, so
    // the switch must be turned off here to send enable as false together with an address.
    await page.locator('#checkbox-id').uncheck();
    await typeKeys(page, 'print-modal', ['1', '.', '2']);
    await sim.setFault({ path: '/save-print-info', code: 1, msg: '打印机不可用', times: 1 });
    await page.locator('#save-print').click();
    const saves = await sim.waitForRequests('/save-print-info', 2);
    // toEqual ignores the order of keys, so the order of the query parameters is checked
    // separately: printerIp first, then enable.
    expect(Object.keys(saves[1]!.query)).toEqual(['printerIp', 'enable']);
    expect(saves[1]!.query).toEqual({ printerIp: '1.2', enable: 'false' });
    // 3000 ms is well past the 2000 ms close delay, so a close timer started by the refused save
    // would have fired. It also outlasts the toast of the earlier success, which makes a count of
    // 0 meaningful: the host's message is not shown.
    await page.clock.runFor(3000);
    await expect(dialog(page, 'print-modal')).toBeVisible();
    await expect(toast(page)).toHaveCount(0);
    // The host still has the record of the first, successful save. The refused one with 1.2 and
    // the switch off changed nothing.
    expect((await classic.settings()).printInfo).toEqual({ enable: true, printerIp: '' });
  });

  test('success is code 0 or "0" only', async ({ page, sim, openClassic }) => {
    await openClassic('index', { clock: START });
    await chooseMenu(page, '打印设置');
    await page.locator('#checkbox-id').check();
    // "00" is the telling case, because in JavaScript '00' == 0 is true and a loose comparison
    // would take it for success. The accepted "0" comes last, since it shows a toast and starts
    // the close timer, which would disturb the cases after it.
    for (const [code, shown] of [['00', false], [true, false], ['0', true]] as const) {
      // The cast lets a boolean through the declared type, so the page receives the odd code just
      // as it stands in the table.
      await sim.setFault({ path: '/save-print-info', code: code as unknown as string, msg: '', times: 1 });
      await page.locator('#save-print').click();
      await page.waitForTimeout(150);
      await expect(toast(page)).toHaveCount(shown ? 1 : 0);
    }
    await page.clock.runFor(2000);
    await expect(dialog(page, 'print-modal')).toBeHidden();
  });

  test('a saved dialog\'s close timer never closes a dialog opened since', async ({ page, sim, openClassic }) => {
    await openClassic('index', { clock: START });
    await chooseMenu(page, '打印设置');
    await page.locator('#checkbox-id').check();
    await page.locator('#save-print').click();
    await expect(toast(page)).toHaveText('保存成功');
    // Closed by hand and the relay dialog opened within the 2000 ms.
    await page.locator('#cancal-close-print').click();
    // 500 of the 2000 ms pass before the relay dialog opens, so the print dialog's timer is still
    // pending at that moment.
    await page.clock.runFor(500);
    await chooseMenu(page, '厨显流转设置');
    await expect(dialog(page, 'kds-circulation-modal')).toBeVisible();
    // By now 3500 ms have passed since the save and its timer is long due. The relay dialog and
    // the shared overlay must both survive it; checking the overlay matters because a late close
    // could remove it and leave the dialog standing without one.
    await page.clock.runFor(3000);
    await expect(dialog(page, 'kds-circulation-modal')).toBeVisible();
    await expect(overlay(page)).toBeVisible();
    await page.locator('#close-kds-circulation-modal').click();
    // Saved again and opened again at once: it stays open.
    await chooseMenu(page, '打印设置');
    await page.locator('#save-print').click();
    // The count covers the whole test, so 2 means this second save and not the first one again.
    await sim.waitForRequests('/save-print-info', 2);
    await expect(toast(page)).toHaveText('保存成功');
    await page.locator('#cancal-close-print').click();
    // Here the reopened dialog is the very one that was saved. A timer that merely compared the
    // dialog's id with the open one would close it, so each opening has to count as a new one.
    await chooseMenu(page, '打印设置');
    await page.clock.runFor(3000);
    await expect(dialog(page, 'print-modal')).toBeVisible();
  });

  test('a read still on its way opens no dialog over one opened meanwhile', async ({ page, sim, openClassic }) => {
    await openClassic('index');
    // The relay read is held back for 800 ms, long enough to open "关于" in between. The later wait
    // of 1200 ms outlasts it, so the final checks are made after the late answer has come in.
    await sim.setFault({ path: '/get-print-info-for-next-node', delayMs: 800, times: 1 });
    await chooseMenu(page, '厨显流转设置');
    await chooseMenu(page, '关于');
    await expect(dialog(page, 'about-modal')).toBeVisible();
    await page.waitForTimeout(1200);
    await expect(dialog(page, 'kds-circulation-modal')).toBeHidden();
    await expect(dialog(page, 'about-modal')).toBeVisible();
  });

  test('relay: an empty address shows "IP地址输入有误" and sends nothing; a typed one is saved with the switch off', async ({ page, sim, classic, openClassic }) => {
    await openClassic('yongdao', { clock: START });
    await chooseMenu(page, '厨显流转设置');
    const modal = dialog(page, 'kds-circulation-modal');
    await expect(modal).toBeVisible();
    await expect(modal.locator('.modal-title')).toHaveText('厨显流转设置');
    await expect(modal.locator('.check-row')).toHaveText('是否开启厨显流转');
    expect(await modal.evaluate((el) => el.getBoundingClientRect().width)).toBe(550);
    // Unlike the print dialog, which does nothing when off and empty, this one rejects an empty
    // address in both positions of the switch. The loop ends on false, and that is why the save
    // further down sends enable as "false".
    for (const checked of [true, false]) {
      await page.locator('#circulation-enable').setChecked(checked);
      await page.locator('#save-kds-circulation').click();
      await expect(toast(page).last()).toHaveText('IP地址输入有误');
    }
    await expect(toast(page).last()).toHaveClass(/kds-toast-cancel/);
    expect(await sim.requests({ path: '/save-print-info-for-next-node' })).toEqual([]);
    // The double dot is deliberate input: "10..5" is accepted and sent as typed, so an address is
    // rejected for being empty and not for its form.
    await typeKeys(page, 'kds-circulation-modal', ['1', '0', '.', '.', '5']);
    await expect(page.locator('#circulation-ip-address')).toHaveText('10..5');
    await page.locator('#save-kds-circulation').click();
    const [save] = await sim.waitForRequests('/save-print-info-for-next-node', 1);
    expect(save!.query).toEqual({ printerIp: '10..5', enable: 'false' });
    await expect(toast(page).last()).toHaveText('保存成功');
    await page.clock.runFor(2000);
    await expect(modal).toBeHidden();
    expect((await classic.settings()).nextNodePrintInfo).toEqual({ enable: false, printerIp: '10..5' });
  });
});

test.describe('mark style', () => {
  const marks = (page: Page) => page.locator('.esc-receipt .watermark');
  const withMarks = [
    { ticketId: 'A', data: receipt('A01桌'), markList: [{ x: 100, y: 100, createTime: START.getTime() }, { x: 150, y: 160, createTime: START.getTime() + 1000 }] },
    // Its receipt box carries the id of the third radio: the radio's label must still be the radio's.
    { ticketId: 'watermark3', data: receipt('B02桌') },
  ];

  test('a radio saves its style at once and every mark is redrawn in it, in place', async ({ page, sim, openClassic }) => {
    await sim.addTickets(withMarks, { push: false });
    await openClassic('index', { clock: START });
    await expect(marks(page)).toHaveCount(2);
    await chooseMenu(page, '水印设置');
    const modal = dialog(page, 'watermark-modal');
    await expect(modal.locator('.modal-title')).toHaveText('水印设置');
    await expect(page.locator('#watermark1')).toBeChecked();
    // Reads the centre of each mark from its inline style, left plus half the width and top plus
    // half the height. Styles differ in size, so a mark stays in place when its centre does, even
    // though left and top change.
    const centre = () =>
      marks(page).evaluateAll((els) =>
        els.map((el) => {
          const s = (el as HTMLElement).style;
          return [parseFloat(s.left) + parseFloat(s.width) / 2, parseFloat(s.top) + parseFloat(s.height) / 2, s.width, s.height];
        }),
      );
    // The click goes to the label and not to the radio. A label tied to its radio by id alone
    // would resolve to the first element with that id, which could be the receipt box of ticket
    // watermark3.
    await modal.locator('label.mark-option').nth(2).click();
    const [save] = await sim.waitForRequests('/save-finish-mark-style', 1);
    expect(save!.query).toEqual({ style: '3' });
    await expect(marks(page).first()).toHaveClass(/watermark-style-3/);
    await expect(marks(page)).toHaveText(['已完成', '已完成']);
    // The centres equal the stored x and y of the marks. For the first one, a box of 60 by 23
    // around 100, 100 needs left 70 and top 88.5.
    expect(await centre()).toEqual([
      [100, 100, '60px', '23px'],
      [150, 160, '60px', '23px'],
    ]);
    // The cancel boxes are redrawn along with the marks and have a width of their own. Their left
    // edges, 57 and 107, lie 50 apart, just like the marks at x 100 and 150.
    const cancels = await page.locator('.cancle-watermark').evaluateAll((els) => els.map((el) => [(el as HTMLElement).style.width, (el as HTMLElement).style.left]));
    expect(cancels).toEqual([
      ['90px', '57px'],
      ['90px', '107px'],
    ]);
    await page.locator('#watermark5').click();
    await expect(marks(page).first()).toHaveClass(/watermark-style-5/);
    await expect(marks(page).first().locator('img')).toHaveAttribute('src', 'img/type2.png');
    await expect(marks(page).first()).toHaveCSS('border-top-color', 'rgb(7, 163, 90)');
    // Marks made afterwards are in the new style.
    await page.locator('#close-watermark-modal').click();
    await expect(overlay(page)).toBeHidden();
    // The point lies away from the marks at 100, 100 and 150, 160, so the tap adds a third mark
    // instead of landing on an existing one.
    const at = await pointIn(receiptBox(page, 'A'), 200, 260);
    await page.mouse.click(at.x, at.y);
    await page.clock.runFor(300);
    await expect(marks(page)).toHaveCount(3);
    await expect(marks(page).nth(2)).toHaveClass(/watermark-style-5/);
  });

  test('a refused save shows "保存失败" and a failed one nothing; either way the radio goes back and the marks stay', async ({ page, sim, openClassic }) => {
    await sim.setSettings({ display: { finishMarkStyle: '2' } });
    await sim.addTickets(withMarks, { push: false });
    await openClassic('up-down-one-table', { clock: START });
    await expect(marks(page)).toHaveCount(2);
    // The full class attribute is kept from before either attempt. Comparing against it at the end
    // shows that the marks never ended up in style 4 or 6.
    const drawn = await marks(page).first().getAttribute('class');
    await chooseMenu(page, '水印设置');
    await expect(page.locator('#watermark2')).toBeChecked();
    await sim.setFault({ path: '/save-finish-mark-style', code: 1, times: 1 });
    await page.locator('#watermark4').click();
    await expect(toast(page)).toHaveText('保存失败');
    await expect(page.locator('#watermark2')).toBeChecked();
    await sim.setFault({ path: '/save-finish-mark-style', mode: 'drop', times: 1 });
    await page.locator('#watermark6').click();
    // The dropped request leaves nothing to see on the page, so its arrival at the host is the
    // signal that the second attempt was made.
    await sim.waitForRequests('/save-finish-mark-style', 2);
    await expect(page.locator('#watermark2')).toBeChecked();
    // The page's clock has not moved, so the toast of the refused save is still up. A count of 1
    // therefore means that the dropped save added none.
    await expect(toast(page)).toHaveCount(1);
    await expect(marks(page).first()).toHaveAttribute('class', drawn ?? '');
  });
});

test.describe('about and the device label', () => {
  test('about shows the supplier and the device; nine quick taps on the supplier name open the label dialog', async ({ page, sim, openClassic }) => {
    await sim.setSettings({ identity: { deviceNo: 'KDS20250618', localIp: '192.168.1.108', macAddress: 'A4:5E:60:1C:2B:3D' } });
    await openClassic('index', { clock: START });
    await chooseMenu(page, '关于');
    const about = dialog(page, 'about-modal');
    await expect(about).toBeVisible();
    await expect(about.locator('.modal-title')).toHaveText('关于本机');
    expect(await about.evaluate((el) => el.getBoundingClientRect().width)).toBe(720);
    await expect(about.locator('.about-name')).toHaveText(['供应商名称：', '供应商电话：', '供应商官网：', '本地ip：', '设备编号：']);
    await expect(about).toContainText('扫码下方二维码');
    await expect(page.locator('#localIp')).toHaveText('192.168.1.108');
    await expect(page.locator('#deviceNo')).toHaveText('KDS20250618');
    // The supplier-name row is the target on this page.
    await expect(page.locator('#company')).toHaveClass('about-row');
    // Opening the about dialog may already have read the device info, so the count up to here is
    // the baseline and the label dialog must add exactly one read to it.
    const reads = (await sim.requests({ path: '/get-device-info' })).length;
    const company = page.locator('#company');
    // Eight taps, each followed by 450 ms, stay within the limit between taps. The ninth, after
    // the check that nothing has opened yet, completes the series.
    for (let i = 0; i < 8; i++) {
      await company.click();
      await page.clock.runFor(450);
    }
    await expect(dialog(page, 'device-label-modal')).toBeHidden();
    await company.click();
    await expect(dialog(page, 'device-label-modal')).toBeVisible();
    await expect(about).toBeHidden();
    await expect(overlay(page)).toBeVisible();
    // The read can reach the host a little after the dialog is visible, so the count is polled
    // instead of being read once.
    await expect.poll(async () => (await sim.requests({ path: '/get-device-info' })).length).toBe(reads + 1);
    await expect(page.locator('#local-macAddress')).toHaveText('A4:5E:60:1C:2B:3D');
    await expect(page.locator('#local-ip-address')).toHaveText('192.168.1.108');
    // The keypad field shows the number without its "KDS" prefix: KDS20250618 becomes 20250618.
    await expect(page.locator('#devices-no')).toHaveText('20250618');
    await expect(page.locator('#devices-no')).toHaveClass('kds-number');
    await expect(page.locator('#device-label-modal .label-close-icon')).toHaveCount(0);
  });

  test('a tap 500 ms after the one before ends the series, on the value of the supplier name on the two-row page', async ({ page, openClassic }) => {
    await openClassic('up-down-one-table', { clock: START });
    await chooseMenu(page, '关于');
    const company = page.locator('#company');
    await expect(company).toHaveClass('about-value');
    // The taps fall at 0, 100, 200, 300 and 400 ms on the page's clock, and the loop ends at 500.
    // Another 400 ms brings it to 900, exactly 500 after the fifth tap.
    for (let i = 0; i < 5; i++) {
      await company.click();
      await page.clock.runFor(100);
    }
    await page.clock.runFor(400);
    await company.click(); // 500 ms after the last: lost
    // These eight taps must not open the dialog, which shows that the late tap is not counted as
    // the first of a new series: 1 + 8 would already make nine. The tap after them is the ninth
    // and opens it.
    for (let i = 0; i < 8; i++) {
      await page.clock.runFor(100);
      await company.click();
    }
    await expect(dialog(page, 'device-label-modal')).toBeHidden();
    await page.clock.runFor(100);
    await company.click();
    await expect(dialog(page, 'device-label-modal')).toBeVisible();
  });

  test('the label keypad with "清除"; a bound number shows nothing, a refused or unanswered save "保存失败"; the dialog stays open', async ({ page, sim, openClassic }) => {
    await sim.setSettings({ identity: { deviceNo: 'KDS77', macAddress: 'AA:BB' } });
    await openClassic('yongdao', { clock: START });
    await chooseMenu(page, '关于');
    // The page's clock is paused, so no time passes between these nine taps however slowly the
    // test runs.
    for (let i = 0; i < 9; i++) await page.locator('#company').click();
    const label = dialog(page, 'device-label-modal');
    await expect(label).toBeVisible();
    await expect(page.locator('#devices-no')).toHaveText('77');
    await expect(label.locator('.keypad-row')).toHaveText(['987', '456', '123', '0清除退格']);
    // "清除" empties the 77, then 9 and 8 give 98, "退格" leaves 9 and 1 makes 91. This keypad has no
    // "." key, because the field holds a number and not an address.
    await typeKeys(page, 'device-label-modal', ['清除', '9', '8', '退格', '1']);
    await expect(page.locator('#devices-no')).toHaveText('91');
    await page.locator('#save-device-label').click();
    const [bind] = await sim.waitForRequests('/init-register-and-bind-device-no', 1);
    // The body is compared as a string, which fixes the order of the keys too. The prefix is put
    // back before sending, so 91 goes out as KDS91.
    expect(bind!.body).toBe('{"macAddress":"AA:BB","deviceNo":"KDS91"}');
    await page.waitForTimeout(200);
    await expect(toast(page)).toHaveCount(0);
    // A refusal with code 1 and a dropped connection must lead to the same toast, unlike the mark
    // style, where a dropped save stays silent.
    for (const fault of [{ code: 1 }, { mode: 'drop' as const }]) {
      await sim.setFault({ path: '/init-register-and-bind-device-no', ...fault, times: 1 });
      await page.locator('#save-device-label').click();
      await expect(toast(page).last()).toHaveText('保存失败');
    }
    await expect(label).toBeVisible();
    await page.locator('#close-device-label-modal').click();
    await expect(label).toBeHidden();
    await expect(overlay(page)).toBeHidden();
  });

  test('device texts are shown as plain text', async ({ page, sim, openClassic }) => {
    await sim.setSettings({ identity: { deviceNo: '<img src=x onerror=alert(1)>', localIp: '<b>1</b>' } });
    await openClassic('index');
    await chooseMenu(page, '关于');
    await expect(page.locator('#deviceNo')).toHaveText('<img src=x onerror=alert(1)>');
    await expect(page.locator('#localIp')).toHaveText('<b>1</b>');
    // The one image is the dialog's own. Had the device number been inserted as HTML, its img tag
    // would have made a second.
    await expect(page.locator('#about-modal img')).toHaveCount(1);
  });
});

test('the menu\'s items are buttons a finger can use', async ({ page, openClassic }) => {
  await openClassic('index');
  await page.locator('#more-function-btn').click();
  // The heights are measured as rendered, with padding and scaling included, because that is the
  // area a finger meets. The lower limit is 44 px for each item.
  const heights = await page.locator('#option-card .option-item').evaluateAll((els) => els.map((el) => el.getBoundingClientRect().height));
  for (const h of heights) expect(h).toBeGreaterThanOrEqual(44);
  await expect(menuItem(page, '关于')).toHaveCSS('font-weight', '700');
});
