// Fixtures of the whole-order app's browser tests: the built page from disk
// or over http, and the test-only page of order cards. That page is built
// here, once per worker, into a folder of its own beside the built app's
// basefile/ (copied from dist/): it is never part of dist/.
import { cp, mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import type { Page } from '@playwright/test';
import { buildVueApp } from '../../scripts/build-lane-apps';
import { write } from '../../scripts/build-lib';
import { test as base, expect } from '../fixtures';

const here = path.dirname(fileURLToPath(import.meta.url));
const root = path.resolve(here, '../..');

interface ZhengdanFixtures {
  /** Opens the built app's page, from disk or over http from the simulator. */
  openApp: (options?: { fromDisk?: boolean }) => Promise<Page>;
  /** Opens a view of the test-only page ("orders", "empty", "dongtai", "config", "blank"). */
  openFixture: (view: string) => Promise<Page>;
}

export const test = base.extend<ZhengdanFixtures, { fixtureDir: string }>({
  fixtureDir: [
    async ({ simulator }, use) => {
      const dir = await mkdtemp(path.join(tmpdir(), 'zhengdan-fixture-'));
      await buildVueApp({ root, dist: dir, write }, path.join(here, 'fixture'), dir, {});
      await cp(path.join(simulator.distDir, 'zhengdan', 'basefile'), path.join(dir, 'basefile'), { recursive: true });
      await use(dir);
      await rm(dir, { recursive: true, force: true });
    },
    { scope: 'worker', timeout: 60_000 },
  ],
  openApp: async ({ page, simulator }, use) => {
    await use(async ({ fromDisk = false } = {}) => {
      await page.goto(
        fromDisk ? pathToFileURL(path.join(simulator.distDir, 'zhengdan', 'index.html')).href : `${simulator.baseUrl}/zhengdan/index.html`,
      );
      return page;
    });
  },
  openFixture: async ({ page, fixtureDir }, use) => {
    await use(async (view) => {
      await page.goto(`${pathToFileURL(path.join(fixtureDir, 'index.html')).href}#${view}`);
      await expect(page.locator('#app > *').first()).toBeVisible();
      return page;
    });
  },
});

export { expect };
