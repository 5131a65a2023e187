// Helpers of the settings panel's browser tests.
import type { Page } from '@playwright/test';
import type { SimClient } from '../simulator/client';
import { expect } from './fixtures';

export const START = new Date('2026-05-07T11:00:00+08:00');

/** Taps "系统设置" and waits for the panel. */
export async function openPanel(page: Page): Promise<void> {
  await page.locator('#open-system-settings').click();
  await expect(page.locator('.settings-panel')).toBeVisible();
}

export async function openTab(page: Page, n: number): Promise<void> {
  await page.locator(`.settings-tab[data-tab="${n}"]`).click();
  await expect(page.locator(`.settings-pane[data-pane="${n}"]`)).toBeVisible();
}

/** The visible "放弃返回" of the active pane. */
export const backButton = (page: Page) => page.locator('.settings-pane.active .back-page');

/** Device paths the page requested (in the order it sent them), from now on. */
export function recordPaths(page: Page, origin: string): string[] {
  const paths: string[] = [];
  page.on('request', (req) => {
    const url = new URL(req.url());
    if (url.origin !== origin || url.pathname.startsWith('/__sim/') || /\.(html|js|css|png|jpg)$/.test(url.pathname)) return;
    paths.push(url.pathname);
  });
  return paths;
}

/** The sequence number of the newest log entry, to look at what comes after it. */
export async function logMark(sim: SimClient): Promise<number> {
  const entries = await sim.log();
  return entries.length ? entries[entries.length - 1]!.seq : 0;
}

/** The toasts currently shown. */
export const toasts = (page: Page) => page.locator('.kds-toast');
