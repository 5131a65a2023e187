// Fixtures of the lane apps' browser tests: the built start pages opened over
// http from the simulator or straight from disk (with the simulator's
// settings put in place as the host would), a kitchen with one cook, and
// helpers for the cook lane screen.
import path from 'node:path';
import { pathToFileURL } from 'node:url';
import type { Page } from '@playwright/test';
import type { LaneBuildName } from '../../lane-apps/src/builds';
import type { KitchenId } from '../../shared/kitchen';
import { KitchenClient } from '../../simulator/kitchen-client';
import type { CookInput } from '../../simulator/kitchen';
import { test as base, expect } from '../fixtures';

export interface LaneOpenOptions {
  /** Route after "#", e.g. "/home?userId=1001" (default "/"). */
  route?: string;
  /** Open the built file from disk instead of over http. */
  fromDisk?: boolean;
  /** Install the browser's fake clock, paused at this time, before the page loads. */
  clock?: Date;
  /** Settings laid over the simulator's. */
  settings?: Record<string, unknown>;
}

interface LaneFixtures {
  kitchen: KitchenClient;
  openLaneApp: (build: LaneBuildName, options?: LaneOpenOptions) => Promise<Page>;
  /** Opens the cook lane screen of cook 1001 and waits until its socket asked for a push and the lanes show. */
  openHome: (options?: Omit<LaneOpenOptions, 'route'> & { userId?: string; waitForCards?: boolean }) => Promise<Page>;
  /** Opens a build's lane screen (`#/`) and waits until its socket asked for a push. */
  openLaneScreen: (build: LaneBuildName, options?: Omit<LaneOpenOptions, 'route'>) => Promise<Page>;
}

export const COOK = '1001';
export const START = new Date('2026-05-07T11:00:00+08:00');
const at = (minutesBefore: number): number => START.getTime() - minutesBefore * 60_000;

/** Cook 1001 with two lanes of one name, a scheduled dish, and nine finished dishes; cook 1002 with one lane. */
export const COOKS: CookInput[] = [
  {
    id: COOK,
    name: '张师傅',
    loginCode: '1234',
    lanes: [
      {
        dishName: '宫保鸡丁',
        dishList: [
          { id: 1, tableNo: 'A01', orderTime: at(5), requestTaste: '少辣' },
          { id: 2, tableNo: 'A02', orderTime: at(65), requestTaste: '不要花生，多放葱，少油少盐，微辣' },
        ],
      },
      { dishName: '鱼香肉丝', dishList: [{ id: 3, tableNo: 'B01', orderTime: at(1), requestTaste: '', scheduledTime: new Date('2026-05-07T12:30:00+08:00').getTime() }] },
      { dishName: '宫保鸡丁', dishList: [{ id: 4, tableNo: 'C09', orderTime: at(2), requestTaste: '' }] },
    ],
    finished: Array.from({ length: 9 }, (_, i) => ({
      id: 100 + i,
      dishName: `完成菜${i}`,
      tableNo: `T${i}`,
      requestTaste: i === 0 ? '加辣' : '',
      finishTime: at(i + 1),
      isAutoFinished: i === 1,
      isCanceled: i === 2,
    })),
  },
  { id: '1002', name: '李师傅', loginCode: '5678', lanes: [{ dishName: '回锅肉', dishList: [{ id: 20, tableNo: 'D01', orderTime: at(3), requestTaste: '' }] }] },
];

/** The terminal of each build towards the kitchen server, as the simulator's device file makes it. */
export const TERMINALS: Record<LaneBuildName, { deviceNo: string; appId: string }> = {
  'chuancai-yongdao': { deviceNo: 'KDS20250618', appId: 'KDS20250618_chuancai' },
  'kitchen-web': { deviceNo: 'KDS20250618', appId: 'KDS20250618_kdsfull' },
};

export const test = base.extend<LaneFixtures>({
  kitchen: async ({ sim }, use) => {
    const kitchen = new KitchenClient(sim);
    await kitchen.addCooks(COOKS);
    await use(kitchen);
  },
  openLaneApp: async ({ page, simulator }, use) => {
    await use(async (build, options = {}) => {
      if (options.clock !== undefined) {
        const t = options.clock.getTime();
        await page.clock.install({ time: t - 1000 });
        await page.clock.pauseAt(t);
      }
      const route = `#${options.route ?? '/'}`;
      if (options.fromDisk || options.settings) {
        // Pages from disk get the host's settings from the host itself.
        // Over http the simulator's own settings script comes later and is laid under these.
        await page.addInitScript((s) => {
          let value: object = { ...s };
          Object.defineProperty(window, '__KDS_SETTINGS__', {
            configurable: true,
            get: () => value,
            set: (v: object) => {
              value = { ...v, ...s };
            },
          });
        }, { ...(options.fromDisk ? simulator.pageSettings() : {}), ...options.settings });
      }
      const url = options.fromDisk
        ? `${pathToFileURL(path.join(simulator.distDir, 'lane-apps', build, 'index.html')).href}${route}`
        : `${simulator.baseUrl}/lane-apps/${build}/index.html${route}`;
      await page.goto(url);
      return page;
    });
  },
  openHome: async ({ openLaneApp, kitchen, page }, use) => {
    await use(async (options = {}) => {
      const before = (await kitchen.requests('/trigger-send-msg')).length;
      await openLaneApp('chuancai-yongdao', { ...options, route: `/home?userId=${options.userId ?? COOK}` });
      await kitchen.waitForRequests('/trigger-send-msg', before + 1);
      if (options.waitForCards !== false) await expect(page.locator('.dish-card').first()).toBeVisible();
      return page;
    });
  },
  openLaneScreen: async ({ openLaneApp, kitchen, page }, use) => {
    await use(async (build, options = {}) => {
      const before = (await kitchen.requests('/trigger-send-msg')).length;
      await openLaneApp(build, options);
      await kitchen.waitForRequests('/trigger-send-msg', before + 1);
      await expect(page.locator('.logic-home')).toBeVisible();
      return page;
    });
  },
});

export { expect };

/** The card of a dish, by its table label. */
export const dishCard = (page: Page, tableNo: string) => page.locator('.dish-card', { has: page.locator('.dish-table', { hasText: tableNo }) });
/** The finished item of a dish, by its name. */
export const finishedItem = (page: Page, dishName: string) => page.locator('.finish-item', { hasText: dishName });
/** Titles of the lanes as shown, with their counts. */
export const laneTitles = (page: Page): Promise<string[]> =>
  page.locator('.lane-title').evaluateAll((els) => els.map((el) => `${el.querySelector('.lane-name')!.textContent}:${el.querySelector('.lane-num')!.textContent}`));

/** Types digits (and "删除") on the login keypad, one tap per key. */
export async function typeCode(page: Page, keys: string): Promise<void> {
  for (const key of Array.from(keys)) await page.locator(`.login-key[data-key="${key === 'x' ? '删除' : key}"]`).click();
}

/** Emits an event on the app's bus, as a screen would. */
export function emitOnBus(page: Page, name: string, payload?: unknown): Promise<void> {
  return page.evaluate(
    ([n, p]) => {
      const app = (document.getElementById('app') as unknown as { __vue_app__: { config: { globalProperties: { $EventBus: { emit(n: string, p: unknown): void } } } } }).__vue_app__;
      app.config.globalProperties.$EventBus.emit(n as string, p);
    },
    [name, payload] as const,
  );
}

/** The store's last broadcast holds a dish of this id (the frame has been taken in). */
export function waitForStoredDish(page: Page, dishId: KitchenId): Promise<unknown> {
  return page.waitForFunction((id) => {
    const app = (document.getElementById('app') as unknown as { __vue_app__: { config: { globalProperties: { $pinia: { state: { value: { lane: { wsContent: unknown } } } } } } } }).__vue_app__;
    return JSON.stringify(app.config.globalProperties.$pinia.state.value.lane.wsContent).includes(`"id":${JSON.stringify(id)}`);
  }, dishId);
}

/** Bodies of the kitchen server's requests to `path`, parsed. */
export async function kitchenBodies(kitchen: KitchenClient, path: string): Promise<unknown[]> {
  return (await kitchen.requests(path)).map((e) => (e.body === null ? null : (JSON.parse(e.body) as unknown)));
}
