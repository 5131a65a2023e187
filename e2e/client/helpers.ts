// Helpers of the provisioning pages' browser tests: the pages opened from the
// built files under the browser's clock, a store network of local centers,
// and the web view's own alert boxes.
import type { Page } from '@playwright/test';
import type { ClientPage } from '../../client/layout';
import { CentersClient, type CenterInput } from '../../simulator/centers-client';
import { centerService } from '../../simulator/centers-protocol';
import { deviceInfoRoutes } from '../../simulator/device-info';
import { test as base, expect } from '../fixtures';

export { expect };

/** This device's number in the simulator. */
export const SELF = 'KDS20250618';
export const START = new Date('2026-05-07T11:00:00+08:00');
export const [C1, C2, C3, C4] = ['127.0.0.2', '127.0.0.3', '127.0.0.4', '127.0.0.5'] as const;

export interface OpenOptions {
  /** Install the browser's clock, paused at this time, before the page loads (default START); false keeps the real clock. */
  clock?: Date | false;
  /** Open the built file from disk instead of the simulator's address. */
  fromDisk?: boolean;
}

interface ClientFixtures {
  centers: CentersClient;
  /** Every alert box the page raises, in order; each is accepted at once. */
  alerts: string[];
  openClient: (name: ClientPage, options?: OpenOptions) => Promise<Page>;
}

export const test = base.extend<ClientFixtures>({
  centers: async ({ sim }, use) => {
    const centers = new CentersClient(sim);
    await centers.setScan({ manual: true });
    await use(centers);
  },
  alerts: async ({ page }, use) => {
    const seen: string[] = [];
    page.on('dialog', (d) => {
      seen.push(d.message());
      // The page may be closing already when the last one comes.
      d.accept().catch(() => undefined);
    });
    await use(seen);
  },
  // Asks for `sim` and `centers` so that every test starts from a fresh host and a manual scan.
  openClient: async ({ page, simulator, sim: _sim, centers: _centers }, use) => {
    await use(async (name, options = {}) => {
      if (options.clock !== false) {
        const at = (options.clock ?? START).getTime();
        await page.clock.install({ time: at - 1000 });
        await page.clock.pauseAt(at);
      }
      if (options.fromDisk) {
        await page.addInitScript((s) => {
          (window as unknown as Record<string, unknown>).__KDS_SETTINGS__ = s;
        }, simulator.pageSettings());
        await page.goto(new URL(`../../dist/client/${name}.html`, import.meta.url).href);
      } else {
        await page.goto(`${simulator.baseUrl}/client/${name}.html`);
      }
      return page;
    });
  },
});

/** The device file of a device registered as `aliasName` at `localCenterIp`. */
export async function setDeviceFile(sim: { control<T>(route: string, body?: unknown): Promise<T> }, file: { localCenterIp?: string; aliasName?: string; missing?: boolean }): Promise<void> {
  await sim.control(deviceInfoRoutes.file, file);
}

/**
 * The network most tests use: this device holds "热菜" at its current center C1
 * and "蒸箱" at C2; C1 also has a role of another device and a free one.
 */
export const NETWORK: CenterInput[] = [
  {
    address: C1,
    roles: [
      { roleName: '热菜', deviceNo: SELF, roleOid: 11, roleType: 'KitchenScreen' },
      { roleName: '凉菜', deviceNo: 'KDS00000007', roleOid: 12, roleType: 'KitchenScreen' },
      { roleName: '面点', roleOid: 13, roleType: 'KitchenScreen' },
    ],
  },
  { address: C2, roles: [{ roleName: '炒锅', roleOid: 21 }, { roleName: '蒸箱', deviceNo: SELF, roleOid: 22 }] },
  { address: C3, roles: [{ roleName: '烧腊', deviceNo: 'KDS00000009', roleOid: 31 }] },
];

/** The table of a center, by the id its address gives. */
export const table = (page: Page, address: string) => page.locator(`#localCenterIp-${address.replace(/\./g, '-')}`);
export const rows = (page: Page, address: string) => table(page, address).locator('tbody tr');
export const row = (page: Page, address: string, roleName: string) => rows(page, address).filter({ has: page.locator('.role-name', { hasText: new RegExp(`^${roleName}$`) }) });
export const panels = (page: Page) => page.locator('.center-area');
export const toasts = (page: Page) => page.locator('.kds-toast');

/** Requests to a center's path (from `since` on). */
export const centerRequests = (sim: { requests(f: { path: string; service: string; since?: number }): Promise<{ query: Record<string, string>; body: string | null; contentType: string | null }[]> }, address: string, path: string, since?: number) =>
  sim.requests({ path, service: centerService(address), ...(since === undefined ? {} : { since }) });

/** The bridge calls to `switchRole` so far. */
export const switchRoles = async (sim: { bridgeCalls(): Promise<{ method: string }[]> }) => (await sim.bridgeCalls()).filter((c) => c.method === 'switchRole').length;

/** On the browser's clock: `count` stays `before` until `ms` have passed, and becomes `after` then. */
export async function firesAfter(page: Page, ms: number, count: () => Promise<number>, before: number, after: number): Promise<void> {
  await page.clock.runFor(ms - 1);
  // A request sent too early would be logged by now.
  await page.waitForTimeout(100);
  expect(await count()).toBe(before);
  await page.clock.runFor(1);
  await expect.poll(count).toBe(after);
}
