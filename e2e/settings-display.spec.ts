/*
 * Checks the display and sound tabs of the settings panel: what the controls show for given host
 * values, how taps change them, and exactly what the save buttons send. Host values are set
 * through `sim` before the page opens, because the page reads them at start. The controls keep
 * working values of their own, which a usable host answer replaces and an unusable one leaves
 * alone. One group delays single answers to prove that the panel ends up right whichever comes
 * last. An accepted save shows a toast, a refused one shows nothing.
 */
import { MARK_STYLES } from '../shared/types';
import { expect, test } from './fixtures';
import { backButton, openPanel, openTab, toasts } from './settings-helpers';

const SAVE_PATH = '/v-base-config/save-display-config';

test.describe('display tab', () => {
  test('the controls show the host values; the overtime figure follows the selected role family', async ({ page, sim, openTicketPage }) => {
    // The two overtime figures differ on purpose: 9 on screen means the order family, 7 the dish
    // family.
    await sim.setSettings({
      display: { countdown: 4, overtimeOfOneDishOrder: 7, overtimeOfTotalDishOrder: 9, borderColor: 'blue', uiMode: 'custom', finishMarkStyle: '5' },
    });
    await openTicketPage('orderticket_1click_2row');
    await openPanel(page);
    await expect(page.locator('#countdown-num')).toHaveText('4');
    await expect(page.locator('#overtime-num')).toHaveText('9');
    await expect(page.locator('#bordercolor-block')).toHaveText('蓝');
    // The browser reports computed colours as rgb, whatever notation the page's style uses.
    await expect(page.locator('#bordercolor-block')).toHaveCSS('background-color', 'rgb(0, 0, 255)');
    await expect(page.locator('.template-checked .template-label')).toHaveText('用户自定义');
    await expect(page.locator('#watermark5')).toBeChecked();
    // Choosing a role is enough to change the figure; nothing has been saved yet.
    await page.locator('.orderticket-type-btn[data-type="dishticket_ungroup_2row"]').click();
    await expect(page.locator('#overtime-num')).toHaveText('7');
    await expect(page.locator('.orderticket-type-btn.selected-type')).toHaveCount(1);
    await page.locator('.orderticket-type-btn[data-type="orderticket_2click_fullscreen"]').click();
    await expect(page.locator('#overtime-num')).toHaveText('9');
  });

  test('steppers stop at their limits and the save sends the exact body under the form type', async ({ page, sim, openTicketPage }) => {
    await sim.setSettings({
      displayReplace: { uiMode: 'default', countdown: 3, borderColor: 'red', finishMarkStyle: '2', overtimeOfTotalDishOrder: 14, overtimeOfOneDishOrder: 3 },
    });
    await openTicketPage('dishticket_ungroup_2row');
    await openPanel(page);
    // Sends real clicks one after another, so taps beyond a limit are truly made and must have no
    // effect.
    const tap = async (id: string, times = 1) => {
      for (let i = 0; i < times; i++) await page.locator(`#${id}`).click();
    };
    // From 3 the first tap reaches the floor of 2; the other two change nothing.
    await tap('countdown-mius', 3);
    await expect(page.locator('#countdown-num')).toHaveText('2');
    // From 2 three taps reach the ceiling of 5, and the last two are ignored.
    await tap('countdown-plus', 5);
    await expect(page.locator('#countdown-num')).toHaveText('5');
    // Dish family (own role): 3 is the floor.
    await tap('overtime-mius');
    await expect(page.locator('#overtime-num')).toHaveText('3');
    // Order family: 14 up to 15, no further.
    await page.locator('.orderticket-type-btn[data-type="orderticket_1click_2row"]').click();
    // Each family keeps its own figure: the taps on the dish figure have not touched the 14.
    await expect(page.locator('#overtime-num')).toHaveText('14');
    await tap('overtime-plus', 3);
    await expect(page.locator('#overtime-num')).toHaveText('15');
    await page.locator('#saveDisplay').click();
    const [save] = await sim.waitForRequests(SAVE_PATH, 1);
    expect(save!.method).toBe('POST');
    expect(save!.contentType).toBe('application/x-www-form-urlencoded');
    expect(save!.query).toEqual({});
    // Compared as text, so key order and number types count. Both overtime figures are sent,
    // although only one of them is on screen.
    expect(save!.body).toBe(
      '{"uiMode":"default","countdown":5,"borderColor":"red","finishMarkStyle":"2","overtimeOfTotalDishOrder":15,"overtimeOfOneDishOrder":3}',
    );
    await expect(toasts(page)).toHaveText('保存成功');
  });

  test('colour arrows cycle red, orange, blue both ways; template and mark style go into the save', async ({ page, sim, openTicketPage }) => {
    await sim.setSettings({ display: { borderColor: 'red', uiMode: 'default', finishMarkStyle: '1' } });
    await openTicketPage('orderticket_2click_2row');
    await openPanel(page);
    const block = page.locator('#bordercolor-block');
    await expect(block).toHaveText('红');
    // Starting at red, the third step wraps from blue back to red and the fourth shows that the
    // cycle goes on.
    for (const label of ['橙', '蓝', '红', '橙']) {
      await page.locator('#bordercolor-set-right').click();
      await expect(block).toHaveText(label);
    }
    // Back from orange: red first, then the wrap in the other direction to blue.
    for (const label of ['红', '蓝']) {
      await page.locator('#bordercolor-set-left').click();
      await expect(block).toHaveText(label);
    }
    await expect(block).toHaveCSS('background-color', 'rgb(0, 0, 255)');

    // Tapping the marked template changes nothing; the other one takes the mark.
    await page.locator('.template-btn[data-template="0"]').click();
    await expect(page.locator('.template-checked')).toHaveAttribute('data-template', '0');
    await page.locator('.template-btn[data-template="1"]').click();
    await expect(page.locator('.template-checked')).toHaveAttribute('data-template', '1');
    await expect(page.locator('.template-checked')).toHaveCount(1);

    // Clicks the label that contains radio 6, which checks the radio inside it.
    await page.locator('label.mark-option:has(#watermark6)').click();
    await expect(page.locator('#watermark6')).toBeChecked();
    await page.locator('#saveDisplay').click();
    const [save] = await sim.waitForRequests(SAVE_PATH, 1);
    // The save carries the whole set, not just the edits: countdown and both overtime figures were
    // never touched and go along as 3. Template 1 is sent as "custom".
    expect(JSON.parse(save!.body!)).toEqual({
      uiMode: 'custom',
      countdown: 3,
      borderColor: 'blue',
      finishMarkStyle: '6',
      overtimeOfTotalDishOrder: 3,
      overtimeOfOneDishOrder: 3,
    });
  });

  test('mark-style previews have the sizes of their styles', async ({ page, openTicketPage }) => {
    await openTicketPage('orderticket_2click_fullscreen');
    await openPanel(page);
    // `evaluateAll` reads once without retrying, so the panel has to be open first. The offset
    // sizes are whole layout pixels, border included.
    const sizes = await page.locator('.mark-preview').evaluateAll((els) => els.map((e) => [(e as HTMLElement).offsetWidth, (e as HTMLElement).offsetHeight]));
    // Large, medium and small, twice over: styles 4 to 6 repeat the sizes of styles 1 to 3.
    expect(sizes).toEqual([
      [120, 46],
      [90, 36],
      [60, 23],
      [120, 46],
      [90, 36],
      [60, 23],
    ]);
    // Ties the number of radios to the shared list, so a style added there needs a radio here as
    // well.
    await expect(page.locator('input[name="watermark"]')).toHaveCount(MARK_STYLES.length);
    await expect(page.locator('.mark-preview').nth(0)).toHaveText('已完成14:19:51');
    // `nth` counts from 0: this is style 3, whose small preview leaves out the time that style 1
    // shows.
    await expect(page.locator('.mark-preview').nth(2)).toHaveText('已完成');
    await expect(page.locator('.mark-preview').nth(3).locator('img')).toHaveAttribute('src', './img/type2.png');
  });

  // Host values that the readers refuse keep what the controls held; a missing style means "1".
  test('refused host values keep the held values and a missing style checks radio 1', async ({ page, sim, openTicketPage }) => {
    // Every value sent is unusable in its own way: an empty mode, a countdown of 0, a colour
    // outside the three, a fraction, and a number sent as text. The cast only lets that text past
    // the type check. `finishMarkStyle` is absent altogether.
    await sim.setSettings({
      displayReplace: { uiMode: '', countdown: 0, borderColor: '#00ff00', overtimeOfTotalDishOrder: 2.5, overtimeOfOneDishOrder: '20' as unknown as number },
    });
    await openTicketPage('orderticket_1click_fullscreen');
    await sim.waitForRequests('/v-base-config/get-display-config', 1);
    await openPanel(page);
    await expect(page.locator('#watermark1')).toBeChecked();
    await expect(page.locator('#countdown-num')).toHaveText('3');
    await expect(page.locator('#overtime-num')).toHaveText('3');
    await expect(page.locator('#bordercolor-block')).toHaveText('红');
    await expect(page.locator('.template-checked')).toHaveAttribute('data-template', '0');

    // Unsaved edits stay when the host sends nothing usable for them.
    await page.locator('#countdown-plus').click();
    await page.locator('#bordercolor-set-right').click();
    // Leaving through the back button makes the page read the display values again, the second
    // request awaited below. The same refused values come back, so the edited 4 and orange must
    // survive.
    await backButton(page).click();
    await sim.waitForRequests('/v-base-config/get-display-config', 2);
    await openPanel(page);
    await expect(page.locator('#countdown-num')).toHaveText('4');
    await expect(page.locator('#bordercolor-block')).toHaveText('橙');
  });

  test('a refused display save shows nothing and leaves no switch pending', async ({ page, sim, openTicketPage }) => {
    await sim.setFault({ path: SAVE_PATH, mode: 'refuse', code: 1, msg: '不行' });
    await openTicketPage('orderticket_2click_fullscreen');
    await openPanel(page);
    // A role other than the page's own is chosen, so a save that wrongly counted as done would
    // have a switch to carry out.
    await page.locator('.orderticket-type-btn[data-type="dishticket_group"]').click();
    await page.locator('#saveDisplay').click();
    await sim.waitForRequests(SAVE_PATH, 1);
    // Time for an unwanted toast to appear; without it the count of zero would pass at once.
    await page.waitForTimeout(150);
    await expect(toasts(page)).toHaveCount(0);
    await page.locator('#close-set-modal').click();
    // Wait for the traffic around the closing first: an empty list of page-mode saves read too
    // early would prove nothing.
    await sim.waitForRequests('/trigger-send-msg', 2);
    expect(await sim.requests({ path: '/v-base-config/save-page-mode' })).toEqual([]);
  });
});

test.describe('controls whatever order the answers come in', () => {
  test('a late display answer updates the open panel, and every later opening shows it', async ({ page, sim, openTicketPage }) => {
    await sim.setSettings({ display: { countdown: 5, overtimeOfTotalDishOrder: 12, borderColor: 'blue', finishMarkStyle: '3', uiMode: 'custom' } });
    // Only the first read is delayed, long enough to open the panel and see the start values; the
    // read after the back button is answered without delay.
    await sim.setFault({ path: '/v-base-config/get-display-config', delayMs: 1500, times: 1 });
    await openTicketPage('orderticket_2click_fullscreen');
    await openPanel(page);
    // Before the answer: the working copies' start values.
    await expect(page.locator('#countdown-num')).toHaveText('3');
    await expect(page.locator('#overtime-num')).toHaveText('3');
    await expect(page.locator('#bordercolor-block')).toHaveText('红');
    // No style is checked while no answer has come. Radio 1 stands for an answer without a style,
    // not for a missing answer.
    await expect(page.locator('input[name="watermark"]:checked')).toHaveCount(0);
    // The answer arrives while the panel is open.
    await expect(page.locator('#countdown-num')).toHaveText('5', { timeout: 4000 });
    await expect(page.locator('#overtime-num')).toHaveText('12');
    await expect(page.locator('#bordercolor-block')).toHaveText('蓝');
    await expect(page.locator('#watermark3')).toBeChecked();
    await expect(page.locator('.template-checked')).toHaveAttribute('data-template', '1');
    await openTab(page, 2);
    await backButton(page).click();
    await sim.waitForRequests('/v-base-config/get-display-config', 2);
    // Reopening must show the host values at once or after the second read, but not fall back to
    // the start values of 3 and red.
    await openPanel(page);
    await expect(page.locator('#countdown-num')).toHaveText('5');
    await expect(page.locator('#watermark3')).toBeChecked();
  });

  // Makes two tests, each holding back one of the two answers that carry a device address.
  for (const late of ['/get-ethernet-info', '/v-base/get-page-init-info'] as const) {
    test(`"本机IP" shows the later of the two answers (${late} last)`, async ({ page, sim, openTicketPage }) => {
      await sim.setSettings({ ethernet: { ip: '10.0.0.5' }, pageInit: { deviceIp: '10.0.0.9' } });
      await sim.setFault({ path: late, delayMs: 700, times: 1 });
      await openTicketPage('orderticket_1click_2row');
      await openPanel(page);
      await expect(page.locator('#deviceIp')).toHaveText(late === '/get-ethernet-info' ? '10.0.0.5' : '10.0.0.9', { timeout: 4000 });
      // Longer than the 700 ms delay, so both answers are in by now. The repeated check catches a
      // field that showed the right address first and was then overwritten.
      await page.waitForTimeout(900);
      await expect(page.locator('#deviceIp')).toHaveText(late === '/get-ethernet-info' ? '10.0.0.5' : '10.0.0.9');
      // The network tab's field takes the ethernet address in both orders; only the device field
      // follows the later answer.
      await expect(page.locator('#local_device_ip')).toHaveText('10.0.0.5');
    });
  }
});

test.describe('sound tab', () => {
  test('buttons preview, mark within their row only, and the save sends both names in the query', async ({ page, sim, openTicketPage }) => {
    await sim.setSettings({ tipAudio: { onScreenAudio: 'wechat', warningAudio: 'dj-warning' } });
    await openTicketPage('orderticket_2click_fullscreen');
    await openPanel(page);
    await openTab(page, 2);
    // Both rows offer the same sounds, so a button has to be looked up inside its row.
    const row = (key: string) => page.locator(`.sound-row[data-row="${key}"]`);
    await expect(row('onScreenAudio').locator('.voice-checked')).toHaveText('叮咚');
    await expect(row('warningAudio').locator('.voice-checked')).toHaveText('号角声');
    await expect(row('onScreenAudio').locator('.voice-btn')).toHaveText(['静音', '叮叮', '叮咚', '哔哔哔', '号角声']);

    // Plays from before the clicks are cut off by this count, leaving just the two previews, in
    // click order.
    const before = (await sim.requests({ path: '/play-audio' })).length;
    await row('onScreenAudio').locator('[voice-name="mute"]').click();
    await row('warningAudio').locator('[voice-name="whistle"]').click();
    await expect
      .poll(async () => (await sim.requests({ path: '/play-audio' })).slice(before).map((r) => r.query.audioFileName))
      .toEqual(['mute', 'whistle']);
    await expect(row('onScreenAudio').locator('.voice-checked')).toHaveText('静音');
    await expect(row('warningAudio').locator('.voice-checked')).toHaveText('哔哔哔');
    // One mark per row: each click took the mark from the old sound in its own row and left the
    // other row alone.
    await expect(page.locator('.pane-sound .voice-checked')).toHaveCount(2);

    await page.locator('#saveAudio').click();
    const [save] = await sim.waitForRequests('/v-base-config/save-tip-audio-config', 1);
    expect(save!.method).toBe('POST');
    // Comparing entries instead of the object checks the order of the query parameters too.
    expect(Object.entries(save!.query)).toEqual([
      ['onScreenAudio', 'mute'],
      ['warningAudio', 'whistle'],
    ]);
    expect(save!.body).toBeNull();
    await expect(toasts(page)).toHaveText('保存成功');
  });

  test('a refused sound save shows nothing', async ({ page, sim, openTicketPage }) => {
    // Code 2 here, where the display test uses 1: the refusal is not tied to one number.
    await sim.setFault({ path: '/v-base-config/save-tip-audio-config', mode: 'refuse', code: 2 });
    await openTicketPage('dishticket_group');
    await openPanel(page);
    await openTab(page, 2);
    await page.locator('#saveAudio').click();
    await sim.waitForRequests('/v-base-config/save-tip-audio-config', 1);
    // The request has only just been seen by the host; the pause lets the page handle the refusal
    // before the toasts are counted.
    await page.waitForTimeout(150);
    await expect(toasts(page)).toHaveCount(0);
  });
});
