// Helpers of the lane page tests: locators, long presses by mouse and by
// finger under the browser's fake clock, and a record of the clicks the
// browser makes up after a touch.
import type { Page } from '@playwright/test';
import type { Point } from './gesture-fixtures';
import { line, run } from './receipts';

export const START = new Date('2026-05-07T11:00:00+08:00');

export { card, finishIds, mask, receiptBox } from './gesture-fixtures';
export const lanes = (page: Page) => page.locator('.ticket-lane');
export const laneNames = (page: Page) => page.locator('.lane-name');
export const laneCounts = (page: Page) => page.locator('.lane-count');
export const dialog = (page: Page) => page.locator('#group-dialog');
export const overlay = (page: Page) => page.locator('#group-overlay');
export const copyRuns = (page: Page) => page.locator('#group-copy .esc-text-scaled');
export const copyLines = (page: Page) => page.locator('#group-copy > .esc-line');
export const modeButton = (page: Page, label: '自动拆分' | '按空格拆分') => page.locator('#group-dialog .group-mode', { hasText: label });
export const pieces = (page: Page) => page.locator('#group-pieces .group-piece');
export const fields = {
  modeName: (page: Page) => page.locator('#group-mode-name'),
  rule: (page: Page) => page.locator('#group-rule-text'),
  dish: (page: Page) => page.locator('#group-dish-name'),
  runBox: (page: Page) => page.locator('#group-run-box'),
};

/** The ids of the finish requests the host received, in order. */
const WIDE_DISHES = '宫保鸡丁鱼香肉丝水煮牛肉回锅肉'.repeat(3);

/**
 * A receipt whose runs fill its lines, so that a point over the dialog's copy
 * lands on a run. Each run of 45 ideographs is wider than a line of the copy
 * in any Chinese font, so it wraps and takes the line's whole width; where no
 * font holds the glyphs, the narrow boxes drawn instead still reach past the
 * middle of the copy.
 */
export function wideReceipt(table: string, n = 40): ReturnType<typeof line>[] {
  return [line([run(table, 'esc-width-2-height-2')]), ...Array.from({ length: n }, (_, i) => line([run(`${String(i + 1).padStart(2, '0')} ${WIDE_DISHES}`)]))];
}

export type Pointer = 'mouse' | 'finger';

/**
 * Holds a pointer still at a point while the fake clock runs `holdMs`, then
 * lifts it. `whileDown` runs while it is still down.
 */
export async function hold(page: Page, how: Pointer, at: Point, holdMs = 400, whileDown?: () => Promise<void>): Promise<void> {
  if (how === 'mouse') {
    await page.mouse.move(at.x, at.y);
    await page.mouse.down();
    await page.clock.runFor(holdMs);
    await whileDown?.();
    await page.mouse.up();
    return;
  }
  const cdp = await page.context().newCDPSession(page);
  try {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [at] });
    await page.clock.runFor(holdMs);
    await whileDown?.();
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  } finally {
    await cdp.detach();
  }
}

/** Starts recording, in the page, the target of every click event. */
export async function recordClicks(page: Page): Promise<void> {
  await page.evaluate(() => {
    const w = window as unknown as { __clicks: string[] };
    w.__clicks = [];
    document.addEventListener(
      'click',
      (e) => {
        const t = e.target as Element;
        w.__clicks.push(t.closest('#group-copy .esc-text-scaled') ? 'copy-run' : t.closest('.select-mask') ? 'mask' : t.className || t.tagName);
      },
      true,
    );
  });
}

export async function clicks(page: Page): Promise<string[]> {
  return page.evaluate(() => (window as unknown as { __clicks: string[] }).__clicks);
}
