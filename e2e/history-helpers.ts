// Helpers of the history browser tests: finished tickets, opening the tab, and
// the pager bundled on its own for a bare page.
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { build } from 'esbuild';
import type { Page } from '@playwright/test';
import type { FinishedInput } from '../simulator/protocol';
import type { FinishMark } from '../shared/types';
import { receipt } from './receipts';

/** Noon in China of a calendar day: the same day in the browser's and the simulator's time zone. */
export const noon = (day: string): Date => new Date(`${day}T12:00:00+08:00`);

/** Finished tickets struck on one day, a minute apart, the first struck last (the host lists newest first). */
export function finishedOn(day: string, ids: string[], marks: FinishMark[] = []): FinishedInput[] {
  const base = noon(day).getTime();
  return ids.map((id, i) => {
    const finishMs = base - i * 60_000;
    return {
      ticketId: id,
      finishTime: Math.floor(finishMs / 1000),
      recvTime: finishMs - 5 * 60_000,
      data: receipt(`${id}桌`),
      markList: marks,
    };
  });
}

/** Opens the settings panel and its history tab. */
export async function openHistory(page: Page): Promise<void> {
  await page.locator('#open-system-settings').click();
  await page.locator('.settings-tab', { hasText: '历史查询' }).click();
  await page.locator('.history-pane').waitFor({ state: 'visible' });
}

/** The history tab's parts. */
export function historyParts(page: Page) {
  const pane = page.locator('.history-pane');
  const cards = pane.locator('.history-ticket-data .ticket-outside');
  return {
    pane,
    label: pane.locator('#query-ticket-date'),
    total: pane.locator('#history-ticket-total'),
    pager: pane.locator('#page'),
    cards,
    /** The ticket ids of the cards shown, in order. */
    cardIds: (): Promise<string[]> => cards.evaluateAll((els) => els.map((el) => (el as HTMLElement).dataset.ticketId ?? '')),
    none: pane.locator('.none-ticket'),
    prev: pane.locator('#prevDate'),
    next: pane.locator('#nextDate'),
    pageButton: (label: string) => pane.locator('#page > button', { hasText: new RegExp(`^${label}$`) }),
  };
}

let pagerScript: Promise<string> | undefined;

/** The pager as one script that puts `paging` on `window.__paging`. */
export function pagerBundle(): Promise<string> {
  const root = join(dirname(fileURLToPath(import.meta.url)), '..');
  pagerScript ??= build({
    stdin: {
      contents: "import { paging } from './tessorin/pageMe/paging'; (window as any).__paging = paging;",
      resolveDir: root,
      loader: 'ts',
    },
    bundle: true,
    write: false,
    format: 'iife',
    target: ['chrome80'],
    logLevel: 'silent',
  }).then((r) => r.outputFiles[0]?.text ?? '');
  return pagerScript;
}
