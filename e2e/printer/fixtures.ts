// Fixtures of the classic page tests: opening a classic page under the
// browser's clock once its push socket has asked for a push and it has
// reported its mode, and locators of its parts.
import type { Locator, Page } from '@playwright/test';
import { ClassicClient } from '../../simulator/classic-client';
import { expect, pauseClockAt, test as base, type OpenOptions } from '../fixtures';

export { expect };

export type ClassicPageName = 'index' | 'up-down-one-table' | 'yongdao' | 'history' | 'tmp';

export const START = new Date('2026-05-07T11:00:00+08:00');

interface ClassicFixtures {
  classic: ClassicClient;
  /**
   * Opens a classic page. For the three screens it waits until the socket is
   * open, the push was asked for and the page reported its mode; for the
   * history page until its first list was asked for.
   */
  openClassic: (name: ClassicPageName, options?: OpenOptions) => Promise<Page>;
}

export const test = base.extend<ClassicFixtures>({
  classic: async ({ sim }, use) => {
    await use(new ClassicClient(sim));
  },
  openClassic: async ({ page, sim, simulator }, use) => {
    await use(async (name, options = {}) => {
      if (options.clock !== undefined) await pauseClockAt(page, options.clock);
      await page.goto(`${simulator.baseUrl}/printer/${name}.html`);
      if (options.waitForSocket === false || name === 'tmp') return page;
      if (name === 'history') {
        await sim.waitForRequests('/get-page-finished-ticket-list', 1);
        return page;
      }
      await sim.waitForSockets(1);
      await sim.waitForRequests('/trigger-send-msg', 1);
      await sim.waitForRequests('/save-page-mode', 1);
      return page;
    });
  },
});

export const card = (page: Page, id: string): Locator => page.locator(`[id="item-${id}"]`);
export const receiptBox = (page: Page, id: string): Locator => page.locator(`.esc-receipt[id="${id}"]`);
export const mask = (page: Page, id: string): Locator => page.locator(`[id="modal-${id}"]`);
export const finishButton = (page: Page, id: string): Locator => page.locator(`[id="${id}-btn"]`);
export const strip = (page: Page, id: string): Locator => card(page, id).locator('.printTime');
export const menuItem = (page: Page, text: string): Locator => page.locator('#option-card .option-item', { hasText: text });
export const toast = (page: Page): Locator => page.locator('.kds-toast');

/** Opens the device menu and taps one of its items. */
export async function chooseMenu(page: Page, text: string): Promise<void> {
  await page.locator('#more-function-btn').click();
  await menuItem(page, text).click();
}

/** The ticket ids of the finish requests the host received, in order. */
export async function finishIds(sim: { requests(f: { path: string }): Promise<{ query: Record<string, string> }[]> }): Promise<string[]> {
  return (await sim.requests({ path: '/finish-ticket' })).map((r) => r.query.ticketId ?? '');
}

/** A point inside an element, relative to its top-left corner on screen. */
export async function pointIn(locator: Locator, dx: number, dy: number): Promise<{ x: number; y: number }> {
  const box = await locator.boundingBox();
  if (!box) throw new Error('element is not on screen');
  return { x: box.x + dx, y: box.y + dy };
}
