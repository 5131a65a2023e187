// Cook lane screen benchmark (dish-passing build, real Chromium): a broadcast
// for a cook with 200 dishes in 40 lanes applied and drawn, and the 1-second
// refresh over those 200 dishes and 6 finished items, each beside the
// browser's floor measured in the same run: the same cards as one static HTML
// string in a bare page, and the same labels rewritten by hand.
import type { Page } from '@playwright/test';
import type { CookInput } from '../simulator/kitchen';
import { KitchenClient } from '../simulator/kitchen-client';
import { median, printTable, VIEWPORT, type BenchEnv, runWhenMain } from './lib';

const REPS = Number(process.env.BENCH_REPS ?? 5);
const LANES = 40;
const PER_LANE = 5;
const COUNT = LANES * PER_LANE;
const COOK = 'b1';
const NAMES = ['宫保鸡丁', '鱼香肉丝', '水煮牛肉', '回锅肉', '麻婆豆腐', '糖醋里脊', '干煸四季豆', '红烧肉', '辣子鸡', '酸辣汤'];
const TASTES = ['', '少辣', '不要香菜', '微辣，多加葱，少油少盐，不要味精'];

/** A cook of the benchmarks: lanes of the given names and sizes, dishes numbered from 1, six finished dishes. */
export function benchCook(id: string, now: number, lanes: readonly { dishName: string; count: number }[]): CookInput {
  let n = 0;
  return {
    id,
    name: '测试师傅',
    lanes: lanes.map(({ dishName, count }) => ({
      dishName,
      dishList: Array.from({ length: count }, () => {
        n += 1;
        return {
          id: n,
          tableNo: `A${String(n % 60).padStart(2, '0')}`,
          orderTime: now - (n * 37_000) % 3_000_000,
          requestTaste: TASTES[n % TASTES.length]!,
          ...(n % 9 === 0 ? { scheduledTime: now + 30 * 60_000 } : {}),
        };
      }),
    })),
    finished: Array.from({ length: 6 }, (_, i) => ({ id: 1000 + i, dishName: NAMES[i]!, tableNo: `B0${i}`, requestTaste: '', finishTime: now - i * 60_000, isAutoFinished: i === 1, isCanceled: i === 2 })),
  };
}

const cook = (now: number): CookInput => benchCook(COOK, now, Array.from({ length: LANES }, (_, l) => ({ dishName: `${NAMES[l % NAMES.length]}${l}`, count: PER_LANE })));

export interface LaneProbe {
  /** Each frame's handling until the screen has drawn it (layout done). */
  frames: number[];
  /** Each 1-second refresh until drawn. */
  ticks: number[];
  /** Nodes changed by each refresh. */
  tickMutations: number[];
}

/**
 * Times every socket frame and every 1000 ms timer run up to the forced
 * layout after the app's own work, and counts the nodes each refresh changes.
 * Plain script text, so that no helper of this script's own compilation
 * reaches the page.
 */
export const INSTRUMENT = `(() => {
  const probe = (window.__lane = { frames: [], ticks: [], tickMutations: [] });
  const now = performance.now.bind(performance);
  // Vue applies the changes in a microtask queued by the change itself; the
  // end is taken in a microtask queued after it (before any paint).
  const afterFlush = (fn) => { Promise.resolve().then(() => Promise.resolve()).then(fn); };
  let changed = 0;
  const observer = new MutationObserver((records) => { changed += records.length; });
  const desc = Object.getOwnPropertyDescriptor(WebSocket.prototype, 'onmessage');
  Object.defineProperty(WebSocket.prototype, 'onmessage', {
    configurable: true,
    get() { return desc.get.call(this); },
    set(fn) {
      desc.set.call(this, fn && ((ev) => {
        const t0 = now();
        fn.call(this, ev);
        afterFlush(() => { void document.body.offsetHeight; probe.frames.push(now() - t0); });
      }));
    },
  });
  const realSetInterval = window.setInterval.bind(window);
  window.setInterval = (fn, delay, ...rest) => {
    if (delay !== 1000 || typeof fn !== 'function') return realSetInterval(fn, delay, ...rest);
    return realSetInterval(() => {
      const home = document.querySelector('.home, .logic-home');
      if (home) observer.observe(home, { subtree: true, childList: true, characterData: true, attributes: true });
      changed = 0;
      const t0 = now();
      fn();
      afterFlush(() => {
        void document.body.offsetHeight;
        probe.ticks.push(now() - t0);
        probe.tickMutations.push(changed + observer.takeRecords().length);
        observer.disconnect();
      });
    }, delay);
  };
})();`;

export const probe = (page: Page): Promise<LaneProbe> => page.evaluate(() => (window as unknown as { __lane: LaneProbe }).__lane);

/** Opens a screen of the dish-passing build (`route` after "#") with the probe, once it has drawn `cards` dish cards. */
export async function openScreen(env: BenchEnv, kitchen: KitchenClient, route = `/home?userId=${COOK}`, cards = COUNT): Promise<Page> {
  const page = await env.browser.newPage({ viewport: VIEWPORT });
  await page.addInitScript(INSTRUMENT);
  const before = (await kitchen.requests('/trigger-send-msg')).length;
  await page.goto(`${env.simulator.baseUrl}/lane-apps/chuancai-yongdao/index.html#${route}`);
  await kitchen.waitForRequests('/trigger-send-msg', before + 1, { timeoutMs: 20_000 });
  await page.waitForFunction((n) => document.querySelectorAll('.dish-card').length === n, cards, { timeout: 20_000 });
  return page;
}

/** The floor: the same markup and styles as the app drew, set as one HTML string in a bare page (`labels`: the time labels it must hold). */
export async function floor(env: BenchEnv, app: Page, labels = COUNT + 6): Promise<{ draw: number; warm: number; labels: number }> {
  const { css, html, head } = await app.evaluate(() => ({
    css: Array.from(document.styleSheets, (s) => Array.from(s.cssRules, (r) => r.cssText).join('\n')).join('\n'),
    // eslint-disable-next-line no-restricted-properties -- the floor copies the app's own drawing
    html: document.getElementById('app')!.innerHTML,
    head: document.documentElement.lang,
  }));
  const page = await env.browser.newPage({ viewport: VIEWPORT });
  await page.setContent(`<!DOCTYPE html><html lang="${head}"><head><meta charset="utf-8"><style>${css}</style></head><body><div id="app"></div></body></html>`);
  const result = await page.evaluate((markup) => {
    const root = document.getElementById('app')!;
    // The first drawing in a fresh page, then the same again once fonts and styles are warm.
    const times: number[] = [];
    for (let i = 0; i < 3; i++) {
      root.replaceChildren();
      void document.body.offsetHeight;
      const t0 = performance.now();
      // eslint-disable-next-line no-restricted-properties -- the floor parses its own copied markup
      root.innerHTML = markup;
      void document.body.offsetHeight;
      times.push(performance.now() - t0);
    }
    const [draw, , warm] = times as [number, number, number];
    const labels = Array.from(document.querySelectorAll('.dish-time, .finish-info span:last-child'));
    const t1 = performance.now();
    labels.forEach((l, i) => (l.textContent = `${String(i % 60).padStart(2, '0')}:59`));
    void document.body.offsetHeight;
    return { draw, warm, labels: performance.now() - t1, count: labels.length };
  }, html);
  await page.close();
  if (result.count !== labels) throw new Error(`floor has ${result.count} labels`);
  return result;
}

export async function runLaneAppsBench(env: BenchEnv): Promise<void> {
  const kitchen = new KitchenClient(env.sim);
  const first: number[] = [];
  const again: number[] = [];
  const ticks: number[] = [];
  const mutations: number[] = [];
  const floorDraw: number[] = [];
  const floorWarm: number[] = [];
  const floorLabels: number[] = [];

  for (let rep = 0; rep < REPS; rep++) {
    await env.sim.reset();
    await kitchen.addCooks([cook(Date.now())]);
    const page = await openScreen(env, kitchen);
    first.push((await probe(page)).frames.at(-1)!);

    // The same 200 dishes again: every card is taken in anew.
    const n = (await probe(page)).frames.length;
    await kitchen.broadcast();
    await page.waitForFunction((k) => (window as unknown as { __lane: LaneProbe }).__lane.ticks.length > 0 && (window as unknown as { __lane: LaneProbe }).__lane.frames.length > k, n);
    again.push((await probe(page)).frames.at(-1)!);

    // Refreshes: the timer's runs after the first one.
    await page.waitForTimeout(3300);
    const p = await probe(page);
    ticks.push(median(p.ticks.slice(-3)));
    mutations.push(median(p.tickMutations.slice(-3)));

    const f = await floor(env, page);
    floorDraw.push(f.draw);
    floorWarm.push(f.warm);
    floorLabels.push(f.labels);
    await page.close();
  }

  printTable(`Cook lane screen (chuancai-yongdao, ${LANES} lanes x ${PER_LANE} dishes + 6 finished, ${VIEWPORT.width}x${VIEWPORT.height}, median of ${REPS})`, [
    { what: 'first broadcast: 200 dishes in 40 lanes drawn', value: median(first), floor: median(floorDraw), aim: '<= 2x floor' },
    { what: '  (the same cards set again, warm, for reference)', value: median(floorWarm) },
    { what: 'broadcast of the same 200 dishes (warm page)', value: median(again), floor: median(floorWarm), aim: '<= 2x floor' },
    { what: '1-second refresh, 206 labels', value: median(ticks), floor: median(floorLabels), aim: '<= 2x floor' },
  ]);
  console.log(`  nodes changed by one refresh: ${median(mutations)} (the 206 time texts and nothing else)`);
}

await runWhenMain(import.meta.url, runLaneAppsBench);
