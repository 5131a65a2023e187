// Shared pieces of the benchmarks: a browser, a simulator, figures.
import { chromium, type Browser, type Page } from '@playwright/test';
import { CHROMIUM_ARGS, ensureChromium } from '../scripts/chromium';
import { SimClient } from '../simulator/client';
import { startSimulator, type Simulator } from '../simulator/server';
import type { ReceiptLine } from '../shared/types';

export interface BenchEnv {
  browser: Browser;
  simulator: Simulator;
  sim: SimClient;
  close(): Promise<void>;
}

export async function benchEnv(): Promise<BenchEnv> {
  const executablePath = ensureChromium();
  const browser = await chromium.launch({ executablePath, args: CHROMIUM_ARGS });
  const simulator = await startSimulator({ httpPort: 0, wsPort: 0, quiet: true });
  const sim = new SimClient(simulator.baseUrl);
  return {
    browser,
    simulator,
    sim,
    async close() {
      await browser.close();
      await simulator.close();
    },
  };
}

export const VIEWPORT = { width: 1920, height: 1080 };

export function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid]! : (sorted[mid - 1]! + sorted[mid]!) / 2;
}

export const ms = (v: number): string => `${v.toFixed(2)} ms`;

export interface Row {
  what: string;
  value: number;
  floor?: number;
  aim?: string;
}

export function printTable(title: string, rows: Row[]): void {
  console.log(`\n${title}`);
  for (const r of rows) {
    const ratio = r.floor !== undefined && r.floor > 0 ? `  ${(r.value / r.floor).toFixed(2)}x floor (${ms(r.floor)})` : '';
    console.log(`  ${r.what.padEnd(48)} ${ms(r.value).padStart(11)}${ratio}${r.aim ? `   aim: ${r.aim}` : ''}`);
  }
}

const DISHES = ['宫保鸡丁', '鱼香肉丝', '水煮牛肉', '回锅肉', '麻婆豆腐', '糖醋里脊', '干煸四季豆', '红烧肉', '辣子鸡', '酸辣汤'];

/** A kitchen receipt of `lines` lines with a mix of style tags. */
export function benchReceipt(n: number, lines = 30): ReceiptLine[] {
  const out: ReceiptLine[] = [
    { escLine: { class: 'esc-justify-center' }, escText: [{ class: 'esc-width-2-height-2 esc-emphasis', text: `A${n % 50}桌` }] },
    { escLine: { class: '' }, escText: [{ class: '', text: `单号：2026123000${n}` }, { class: 'esc-font-b', text: '  人数：4' }] },
    { escLine: { class: '' }, escText: [{ class: '', text: '-'.repeat(32) }] },
  ];
  while (out.length < lines - 2) {
    const i = out.length;
    out.push({
      escLine: { class: i % 7 === 0 ? 'esc-underline' : '' },
      escText: [
        { class: 'esc-emphasis', text: String((i % 3) + 1) },
        { class: '', text: '  ' },
        { class: 'esc-width-1-height-1', text: DISHES[(n + i) % DISHES.length]! },
        { class: '', text: '  ' },
        { class: i % 5 === 0 ? 'esc-invert' : '', text: '大份' },
      ],
    });
  }
  out.push({ escLine: { class: '' }, escText: [{ class: '', text: '-'.repeat(32) }] });
  out.push({ escLine: { class: 'esc-justify-right' }, escText: [{ class: 'esc-font-b', text: '谢谢惠顾' }] });
  return out;
}

/** Waits until the page shows `count` cards. */
export async function waitForCards(page: Page, count: number, selector = '.printmsg-info'): Promise<void> {
  await page.waitForFunction(([sel, n]) => document.querySelectorAll(sel as string).length >= (n as number), [selector, count] as const, {
    timeout: 60_000,
  });
}
