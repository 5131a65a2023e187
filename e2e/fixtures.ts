// Browser-test fixtures: one simulator per worker, a fresh host state per test,
// and helpers to open the ticket pages under the browser's clock control.
import { test as base, expect, type Page } from '@playwright/test';
import type { PageMode } from '../shared/types';
import { SimClient } from '../simulator/client';
import { startSimulator, type Simulator } from '../simulator/server';

export interface OpenOptions {
  /** Install the browser's fake clock, paused at this time, before the page loads; time then moves only by `page.clock.runFor`. */
  clock?: Date | number;
  /** Wait until the page's push socket is open and the first push was asked for (default true). */
  waitForSocket?: boolean;
}

/** Installs the browser's fake clock, paused at `clock`, before the page loads. */
export async function pauseClockAt(page: Page, clock: Date | number): Promise<void> {
  const at = typeof clock === 'number' ? clock : clock.getTime();
  await page.clock.install({ time: at - 1000 });
  await page.clock.pauseAt(at);
}

interface Fixtures {
  sim: SimClient;
  openTicketPage: (mode: PageMode, options?: OpenOptions) => Promise<Page>;
}

export const test = base.extend<Fixtures, { simulator: Simulator }>({
  simulator: [
    async ({}, use) => {
      const simulator = await startSimulator({ httpPort: 0, wsPort: 0, kitchenPort: 0, centerPort: 0, quiet: true });
      await use(simulator);
      await simulator.close();
    },
    { scope: 'worker' },
  ],
  sim: async ({ simulator }, use) => {
    const client = new SimClient(simulator.baseUrl);
    await client.reset();
    await use(client);
  },
  openTicketPage: async ({ page, sim, simulator }, use) => {
    await use(async (mode, options = {}) => {
      if (options.clock !== undefined) await pauseClockAt(page, options.clock);
      await page.goto(`${simulator.baseUrl}/tessorin/${mode}.html`);
      if (options.waitForSocket !== false) {
        await sim.waitForSockets(1);
        await sim.waitForRequests('/trigger-send-msg', 1);
      }
      return page;
    });
  },
});

export { expect };

/** Epoch seconds of a Date or epoch-ms value. */
export const seconds = (t: Date | number): number => Math.floor((typeof t === 'number' ? t : t.getTime()) / 1000);
