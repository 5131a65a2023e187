// Shared pieces of the benchmarks: a browser, a simulator, figures.
import { chromium, type Browser, type Page } from '@playwright/test';
import { CHROMIUM_ARGS, ensureChromium } from '../scripts/chromium';
import { SimClient } from '../simulator/client';
import { startSimulator, type Simulator } from '../simulator/server';
import { receiptTags, runText } from '../shared/receipt';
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
  const simulator = await startSimulator({ httpPort: 0, wsPort: 0, kitchenPort: 0, centerPort: 0, quiet: true });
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

// ---- the probe: timing push frames and ticks inside the page ----

export interface BenchProbe {
  /** Each push frame's handling, up to a forced layout. */
  frames: number[];
  /** The JSON parsing inside each of those frames. */
  parse: number[];
  ticks: number[];
  /** performance.now() when the last push frame began. */
  frameStart: number;
}

/**
 * Times every push frame and every one-second timer run, each up to a forced
 * layout, and the JSON parsing done inside each frame.
 */
export function instrument(): void {
  const w = window as unknown as { __bench: BenchProbe };
  w.__bench = { frames: [], parse: [], ticks: [], frameStart: 0 };
  const now = performance.now.bind(performance);
  const realParse = JSON.parse;
  let parsing: { ms: number } | undefined;
  JSON.parse = function (text: string, reviver?: (this: unknown, key: string, value: unknown) => unknown): unknown {
    if (!parsing) return realParse(text, reviver);
    const t0 = now();
    try {
      return realParse(text, reviver);
    } finally {
      parsing.ms += now() - t0;
    }
  };
  const desc = Object.getOwnPropertyDescriptor(WebSocket.prototype, 'onmessage')!;
  Object.defineProperty(WebSocket.prototype, 'onmessage', {
    configurable: true,
    get() {
      return desc.get!.call(this);
    },
    set(fn: (ev: MessageEvent) => void) {
      desc.set!.call(this, (ev: MessageEvent) => {
        const t0 = now();
        w.__bench.frameStart = t0;
        parsing = { ms: 0 };
        fn.call(this, ev);
        void document.body.offsetHeight;
        w.__bench.frames.push(now() - t0);
        w.__bench.parse.push(parsing.ms);
        parsing = undefined;
      });
    },
  });
  const realSetInterval = window.setInterval.bind(window);
  (window as unknown as { setInterval: unknown }).setInterval = (fn: TimerHandler, delay?: number, ...rest: unknown[]) => {
    if (delay !== 1000 || typeof fn !== 'function') return realSetInterval(fn, delay, ...rest);
    return realSetInterval(() => {
      const t0 = now();
      (fn as () => void)();
      void document.body.offsetHeight;
      w.__bench.ticks.push(now() - t0);
    }, delay);
  };
}

export const probe = (page: Page): Promise<BenchProbe> => page.evaluate(() => (window as unknown as { __bench: BenchProbe }).__bench);

/** Opens a ticket page (of `folder`) with the probe installed, once its push socket has asked for a push. */
export async function openBenchPage(env: BenchEnv, mode: string, folder = 'tessorin'): Promise<Page> {
  const page = await env.browser.newPage({ viewport: VIEWPORT });
  await page.addInitScript(instrument);
  // The log keeps a window of entries: count from the newest one seen.
  const since = (await env.sim.log()).at(-1)?.seq ?? 0;
  await page.goto(`${env.simulator.baseUrl}/${folder}/${mode}.html`);
  await env.sim.waitForRequests('/trigger-send-msg', 1, { since, timeoutMs: 20_000 });
  return page;
}

/**
 * Milliseconds from the start of the last push frame until every receipt has
 * its lines (checked once a frame). Plain script text, so that no helper of
 * this script's own compilation reaches the page.
 */
const ALL_DRAWN = `new Promise((resolve) => {
  const probe = window.__bench;
  const check = () => {
    if (document.querySelectorAll('.printmsg-info .esc-receipt:empty').length === 0) resolve(performance.now() - probe.frameStart);
    else requestAnimationFrame(check);
  };
  check();
})`;

export const allDrawn = (page: Page): Promise<number> => page.evaluate(ALL_DRAWN) as Promise<number>;

// ---- the floor: the same cards as one static HTML string in a bare page ----

export const escHtml = (s: string): string => s.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;');

/** The lines of a receipt as static markup (the floor's cards). */
export function floorLines(data: ReceiptLine[]): string {
  return data
    .map((l) => {
      const runs = (l.escText ?? []).map((r) => `<span class="r ${receiptTags(r.class).join(' ')}">${escHtml(runText(r.text))}</span>`).join('');
      return `<div class="l ${receiptTags(l.escLine?.class).join(' ')}">${runs}</div>`;
    })
    .join('');
}

export async function floorPage(env: BenchEnv, css: string, markup: string): Promise<{ page: Page; draw: number }> {
  const page = await env.browser.newPage({ viewport: VIEWPORT });
  await page.setContent(`<!DOCTYPE html><html><head><meta charset="utf-8"><style>${css}</style></head><body><div class="row" id="row"></div></body></html>`);
  const draw = await page.evaluate((html) => {
    const row = document.getElementById('row')!;
    const t0 = performance.now();
    // eslint-disable-next-line no-restricted-properties -- the floor parses its own generated markup
    row.innerHTML = html;
    void document.body.offsetHeight;
    return performance.now() - t0;
  }, markup);
  return { page, draw };
}

export async function floorLabels(page: Page): Promise<number> {
  return page.evaluate(() => {
    const labels = Array.from(document.querySelectorAll('.t'));
    const t0 = performance.now();
    for (const l of labels) l.textContent = '1分';
    void document.body.offsetHeight;
    return performance.now() - t0;
  });
}


/** Runs benchmarks on one environment when their file is run by itself (`tsx bench/<name>.ts`). */
export async function runWhenMain(moduleUrl: string, ...benches: ((env: BenchEnv) => Promise<void>)[]): Promise<void> {
  if (moduleUrl !== `file://${process.argv[1]}`) return;
  const env = await benchEnv();
  try {
    for (const bench of benches) await bench(env);
  } finally {
    await env.close();
  }
}
