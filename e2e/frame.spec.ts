/*
 * Browser tests of what surrounds the tickets on a page: branding texts, font and colour, the
 * host's pictures, the help bubble and the header counters. Settings and faults are placed on the
 * simulator before the page loads, so the page's first answers already carry them. The assertions
 * then read texts, boxes and computed styles from the loaded page, and for the help bubble also
 * the requests that the simulator recorded. One help test and the header test are generated for
 * each entry of PAGE_MODES, the header test at three window sizes as well.
 */
import { PAGE_MODES } from '../shared/types';
import { MODES } from '../tessorin/common/modes';
import { expect, test } from './fixtures';

test.describe('branding', () => {
  test('title and header colour from the host; the footer keeps its default line with the year', async ({ page, sim, openTicketPage }) => {
    await sim.setSettings({ branding: { logoName: '川味小馆', headFontColor: 'red', headFontName: 'serif' } });
    await openTicketPage('orderticket_2click_2row');
    await expect(page.locator('#logoName')).toHaveText('川味小馆');
    await expect(page.locator('#copyRightText')).toHaveText(`©2019-${new Date().getFullYear()} 电子小票屏 版权所有`);
    const colour = (sel: string) => page.locator(sel).first().evaluate((el) => getComputedStyle(el).color);
    // Polled because the colour is applied after loading. Once the title is red the branding is in
    // force, so the styles below are read once without waiting; the mode label must keep its own
    // blue.
    await expect.poll(() => colour('#logoName')).toBe('rgb(255, 0, 0)');
    expect(await colour('.counter-label')).toBe('rgb(255, 0, 0)');
    expect(await colour('.mode-label')).toBe('rgb(0, 145, 212)');
    expect(await page.locator('#header').evaluate((el) => getComputedStyle(el).fontFamily)).toBe('serif');
  });

  test('a copyright line replaces the whole footer; host texts stay plain text', async ({ page, sim, openTicketPage }) => {
    await sim.setSettings({ branding: { logoName: '<b>粗</b>', copyRightText: '©2026 禾香 <i>x</i>' } });
    await openTicketPage('dishticket_group');
    await expect(page.locator('#copyRightText')).toHaveText('©2026 禾香 <i>x</i>');
    await expect(page.locator('#logoName')).toHaveText('<b>粗</b>');
    // Parsed markup would create an element here and its tags would be gone from the texts
    // compared above.
    expect(await page.locator('#header b, footer i').count()).toBe(0);
  });

  test('font and colour can change only those two properties', async ({ page, sim, openTicketPage }) => {
    // Each value carries a second declaration after a semicolon. Joined into a style string it
    // would turn the background yellow or the text blue; set as the value of one property it is
    // invalid and is dropped.
    await sim.setSettings({ branding: { logoName: '店', headFontColor: 'red; background: yellow', headFontName: '"x"; color: blue' } });
    await openTicketPage('orderticket_1click_fullscreen');
    // Waiting for the title first shows that the branding has been applied, so the empty inline
    // styles below are not merely read too early.
    await expect(page.locator('#logoName')).toHaveText('店');
    const style = await page.locator('#header').evaluate((el) => [el.style.color, el.style.backgroundColor, getComputedStyle(el).color]);
    expect(style).toEqual(['', '', 'rgb(255, 255, 255)']);
  });

  test.describe('answers without usable branding leave it as it is', () => {
    for (const [name, uiInfo] of [
      ['not JSON', '{oops'],
      ['no ui object', JSON.stringify({ ui: 'x' })],
      ['non-text fields', JSON.stringify({ ui: { logoName: 5, copyRightText: null } })],
    ] as const) {
      test(name, async ({ page, sim, openTicketPage }) => {
        await sim.setSettings({ pageInit: { uiInfo }, helpTipsEnable: false });
        await openTicketPage('orderticket_1click_2row');
        // The icon replaces the bubble only when the page-init answer with helpTipsEnable false
        // has been handled. Without this wait the default texts could be checked before the
        // unusable branding had even arrived.
        await expect(page.locator('#bottom-qibao-img')).toBeVisible();
        await expect(page.locator('#logoName')).toHaveText('电子小票屏');
        await expect(page.locator('#copyRightText')).toContainText('电子小票屏 版权所有');
      });
    }
  });

  test('the host pictures are shown: logo, header bar and page background', async ({ page, openTicketPage, simulator }) => {
    await openTicketPage('orderticket_2click_fullscreen');
    // naturalWidth is 0 until the picture has loaded, so this waits for the file itself. The 50 by
    // 50 box below is the drawn size, which is independent of it.
    await expect.poll(() => page.locator('#header-logo').evaluate((img) => (img as HTMLImageElement).naturalWidth)).toBe(100);
    expect(await page.locator('#header').evaluate((el) => getComputedStyle(el).backgroundImage)).toContain(`${simulator.baseUrl}/cloud-img/top_bg.png`);
    expect(await page.locator('body').evaluate((el) => getComputedStyle(el).backgroundImage)).toContain('/cloud-img/background.jpg');
    expect(await page.locator('#header-logo').boundingBox()).toMatchObject({ width: 50, height: 50 });
  });
});

test.describe('help bubble', () => {
  for (const mode of PAGE_MODES) {
    test(`${mode} shows its own help lines`, async ({ page, openTicketPage }) => {
      await openTicketPage(mode);
      // Given an array, toHaveText compares the number and the order of the lines too.
      await expect(page.locator('#bottom-tip-msg .help-line')).toHaveText([...MODES[mode].helpLines]);
    });
  }

  test('closing and opening it tells the host, and the choice holds across loads', async ({ page, sim, openTicketPage, simulator }) => {
    await openTicketPage('orderticket_2click_fullscreen');
    const bubble = page.locator('#bottom-tip-msg');
    const icon = page.locator('#bottom-qibao-img');
    await expect(bubble).toBeVisible();
    await expect(icon).toBeHidden();
    expect(await bubble.boundingBox()).toMatchObject({ width: 173, height: 160 });

    await page.locator('#help-close').click();
    await expect(bubble).toBeHidden();
    await expect(icon).toBeVisible();
    await expect.poll(async () => (await sim.requests({ path: '/v-base-config/open-or-close-help-tips' })).map((r) => r.query.enable)).toEqual(['false']);

    // Held by the host: the next load shows the icon once the page-init answer has come.
    await sim.setFault({ path: '/v-base/get-page-init-info', delayMs: 300 });
    await page.goto(`${simulator.baseUrl}/tessorin/orderticket_2click_fullscreen.html`);
    // The bubble is visible by default until the answer arrives; without the 300 ms delay it could
    // be hidden before this check sees it.
    await expect(bubble).toBeVisible();
    await expect(icon).toBeVisible();
    await expect(bubble).toBeHidden();

    await icon.click();
    await expect(bubble).toBeVisible();
    await expect(icon).toBeHidden();
    // The recorded requests accumulate over the test, so the first 'false' is still listed, and
    // the reload must not have added an entry of its own.
    await expect.poll(async () => (await sim.requests({ path: '/v-base-config/open-or-close-help-tips' })).map((r) => r.query.enable)).toEqual(['false', 'true']);
  });

  test('a page-init answer with helpTipsEnable false shows only the icon; a refused one changes nothing', async ({ page, sim, openTicketPage }) => {
    await sim.setSettings({ helpTipsEnable: false });
    await sim.setFault({ path: '/v-base/get-page-init-info', mode: 'refuse' });
    await openTicketPage('dishticket_ungroup_2row');
    // Nothing is expected to change, so there is no event to wait for. The setting alone would
    // hide the bubble; seeing it afterwards shows that the refused answer was not applied.
    await page.waitForTimeout(200);
    await expect(page.locator('#bottom-tip-msg')).toBeVisible();
    await expect(page.locator('#bottom-qibao-img')).toBeHidden();
  });
});

test.describe('header', () => {
  const SIZES = [
    [1024, 600],
    [1280, 800],
    [1920, 1080],
  ] as const;
  for (const [width, height] of SIZES) {
    for (const mode of PAGE_MODES) {
      test(`${mode} at ${width}x${height}: every counter label and value shows in full; the title yields first`, async ({ page, sim, openTicketPage }) => {
        await page.setViewportSize({ width, height });
        await sim.setSettings({
          counters: { todayTicketCount: 1245, todayTicketHandledCount: 1200, todayTicketUnhandledCount: 45 },
          branding: { logoName: '禾香小馆（人民路旗舰店）· 后厨显示屏' },
        });
        await openTicketPage(mode);
        await expect(page.locator('header #todayTicketUnhandledCount')).toHaveText('45单');
        await expect(page.locator('header #logoName')).toHaveText('禾香小馆（人民路旗舰店）· 后厨显示屏');
        const layout = await page.locator('header').evaluate((header) => {
          const box = (el: Element) => el.getBoundingClientRect();
          const counters = header.querySelector('.counters')!;
          const right = box(header.querySelector('.header-right')!);
          const title = header.querySelector('.title') as HTMLElement;
          const parts = Array.from(counters.querySelectorAll('.counter-label, .counter-value'), (el) => {
            const r = box(el);
            const c = box(counters);
            // Edges may differ by half a pixel. scrollWidth is a whole number while the box width
            // can be fractional: 61.6 may come with a scrollWidth of 62, hence the rounding up.
            return {
              text: el.textContent,
              // Inside the counters' own box, left of the right-hand group, nothing of it hidden.
              whole: r.left >= c.left - 0.5 && r.right <= c.right + 0.5 && r.right <= right.left && (el as HTMLElement).scrollWidth <= Math.ceil(r.width),
            };
          });
          return {
            parts,
            rightInside: right.right <= box(header).right + 0.5,
            titleCut: title.scrollWidth > title.clientWidth,
            titleEllipsis: getComputedStyle(title).textOverflow,
          };
        });
        expect(layout.parts).toEqual([
          { text: '今日小票总数：', whole: true },
          { text: '1245单', whole: true },
          { text: '已处理小票：', whole: true },
          { text: '1200单', whole: true },
          { text: '待处理小票：', whole: true },
          { text: '45单', whole: true },
        ]);
        expect(layout.rightInside).toBe(true);
        // On a wide window the title may fit, so an ellipsis is demanded only when it is cut; the
        // counters must be whole either way.
        if (layout.titleCut) expect(layout.titleEllipsis).toBe('ellipsis');
      });
    }
  }
});
