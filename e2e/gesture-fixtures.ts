// Helpers of the strike and mark tests: opening a page once its display
// settings are in force, taps by mouse and by finger at receipt points, and
// finger drags through the DevTools protocol.
import type { Locator, Page } from '@playwright/test';
import type { PageMode } from '../shared/types';
import { line, run } from './receipts';
import { expect, test as base, type OpenOptions } from './fixtures';

export { expect };

/** A card, its receipt box and its countdown mask, by ticket id. */
export const card = (page: Page, id: string) => page.locator(`[id="item-${id}"]`);
export const receiptBox = (page: Page, id: string) => page.locator(`.esc-receipt[id="${id}"]`);
export const mask = (page: Page, id: string) => page.locator(`[id="modal-${id}"]`);

/** The ticket ids of the finish requests the host received, in order. */
export async function finishIds(sim: { requests(f: { path: string }): Promise<{ query: Record<string, string> }[]> }): Promise<string[]> {
  return (await sim.requests({ path: '/finish-ticket' })).map((r) => r.query.ticketId ?? '');
}

export interface Point {
  x: number;
  y: number;
}

interface GestureFixtures {
  /**
   * Opens a ticket page and waits until its display settings answer has been
   * applied, so tickets pushed afterwards are drawn with the host's settings.
   */
  openSettled: (mode: PageMode, options?: OpenOptions) => Promise<Page>;
}

export const test = base.extend<GestureFixtures>({
  openSettled: async ({ page, openTicketPage }, use) => {
    await use(async (mode, options = {}) => {
      const display = page.waitForResponse((r) => r.url().includes('/v-base-config/get-display-config'));
      await openTicketPage(mode, options);
      await (await display).finished();
      // Two round trips through the page let it run the answer's handler.
      await page.evaluate(() => 0);
      await page.evaluate(() => 0);
      return page;
    });
  },
});

/** A receipt of `n` dish lines, tall enough to scroll. */
export function longReceipt(table: string, n = 60): ReturnType<typeof line>[] {
  return [
    line([run(table, 'esc-width-2-height-2')], 'esc-justify-center'),
    ...Array.from({ length: n }, (_, i) => line([run(String(i + 1), 'esc-emphasis'), run('  '), run(`菜品${i + 1}`, 'esc-width-1-height-1')])),
  ];
}

/** The on-screen point of a point in a receipt box's own coordinates. */
export async function receiptPoint(page: Page, ticketId: string, at: Point): Promise<Point> {
  const box = await receiptBox(page, ticketId).evaluate((el) => {
    const r = el.getBoundingClientRect();
    return { left: r.left, top: r.top };
  });
  return { x: box.left + at.x, y: box.top + at.y };
}

/** The centre of an element on screen. */
export async function centre(locator: Locator): Promise<Point> {
  const r = await locator.boundingBox();
  if (!r) throw new Error('element is not on screen');
  return { x: r.x + r.width / 2, y: r.y + r.height / 2 };
}

/** A finger drag from one point to another in small steps (a scroll gesture). */
export async function touchDrag(page: Page, from: Point, to: Point, steps = 12): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  try {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [from] });
    for (let i = 1; i <= steps; i++) {
      const x = from.x + ((to.x - from.x) * i) / steps;
      const y = from.y + ((to.y - from.y) * i) / steps;
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y }] });
      // About one move per frame, as a finger makes them.
      await page.waitForTimeout(16);
    }
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  } finally {
    await cdp.detach();
  }
}

/** A mouse press, a move and a release: a drag that must not count as a tap. */
export async function mouseDrag(page: Page, from: Point, to: Point): Promise<void> {
  await page.mouse.move(from.x, from.y);
  await page.mouse.down();
  await page.mouse.move(to.x, to.y, { steps: 6 });
  await page.mouse.up();
}

/** The records of the mark saves the host received, in order. */
export interface SavedBody {
  ticketId: string;
  markList: { x: string; y: string; createTime: string }[];
}

export function markBody(body: string | null): SavedBody {
  if (body === null) throw new Error('mark save without a body');
  return JSON.parse(body) as SavedBody;
}
