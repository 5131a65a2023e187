// Benchmark of the strike and mark gestures with 200 cards on the page:
//   tap -> countdown mask on screen (a one-tap page),
//   second tap of a double tap -> mask (a double-tap page),
//   end of the 300 ms double-tap window -> dish mark on screen.
// Taps are real touches (DevTools touch input). Each figure runs from the
// moment the page receives the touch's pointerup (for the mark: that moment
// + 300 ms, the end of the window) to the change, to the first animation frame
// after it, and to the end of that frame's rendering. For scale the same is
// given for a tap that changes nothing (the floor of this browser and machine),
// and the input delivery (pointerup timestamp to the page receiving it).
// Run: npx tsx bench/strike.ts [iterations]
import { chromium, type CDPSession, type Page } from '@playwright/test';
import { CHROMIUM_ARGS, findChromium } from '../scripts/chromium';
import type { PageMode } from '../shared/types';
import { SimClient } from '../simulator/client';
import { startSimulator } from '../simulator/server';
import { benchReceipt } from './lib';

const CARDS = 200;
const ITERATIONS = Math.max(5, Number(process.argv[2] ?? 40) || 40);
const FRAME_MS = 1000 / 60;
const VIEWPORT = { width: 1920, height: 1080 };

interface Sample {
  /** Input delivery: the pointerup's timestamp to the page receiving it. */
  delivery: number;
  /** The page receiving the tap (+ the gesture's own delay) to the change being made. */
  change: number;
  /** ... to the first animation frame after the change. */
  frame: number;
  /** ... to the end of that frame's rendering (a task posted from the frame). */
  rendered: number;
}

interface ProbeUp {
  /** pointerup timeStamp */
  up: number;
  /** performance.now() when the page got it */
  recv: number;
  /** first frame after it, and that frame rendered */
  frame: number;
  rendered: number;
}

interface ProbeChange {
  kind: string;
  at: number;
  frame: number;
  rendered: number;
}

/**
 * The in-page probe: for every pointerup its timestamp, when the page got it
 * and the frame after it; for each new mask or mark the time it was added, the
 * first animation frame after it and the end of that frame's rendering (a
 * message posted from the frame runs once the frame is done). Plain script
 * text, so that nothing of this script's own compilation reaches the page.
 */
const PROBE = `(() => {
  const probe = { ups: [], changes: [] };
  window.__probe = probe;
  const channel = new MessageChannel();
  const waiting = [];
  channel.port1.onmessage = () => { const c = waiting.shift(); if (c) c.rendered = performance.now(); };
  const afterFrame = (rec) => requestAnimationFrame(() => { rec.frame = performance.now(); waiting.push(rec); channel.port2.postMessage(0); });
  document.addEventListener('pointerup', (e) => {
    const rec = { up: e.timeStamp, recv: performance.now(), frame: 0, rendered: 0 };
    probe.ups.push(rec);
    afterFrame(rec);
  }, { capture: true, passive: true });
  new MutationObserver((records) => {
    for (const r of records) for (const node of r.addedNodes) {
      if (!(node instanceof HTMLElement)) continue;
      const kind = node.classList.contains('select-mask') ? 'mask' : node.classList.contains('watermark') ? 'mark' : '';
      if (!kind) continue;
      const change = { kind, at: performance.now(), frame: 0, rendered: 0 };
      probe.changes.push(change);
      afterFrame(change);
    }
  }).observe(document.body, { childList: true, subtree: true });
})()`;

async function touchTap(cdp: CDPSession, x: number, y: number): Promise<void> {
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

async function probeState(page: Page): Promise<{ ups: ProbeUp[]; changes: ProbeChange[] }> {
  return page.evaluate(() => {
    const p = (window as unknown as { __probe: { ups: ProbeUp[]; changes: ProbeChange[] } }).__probe;
    return { ups: p.ups.map((u) => ({ ...u })), changes: p.changes.map((c) => ({ ...c })) };
  });
}

/** A sample of a change made `delay` ms after the given pointerup reached the page. */
function sampleOf(up: ProbeUp | undefined, change: ProbeChange | undefined, delay = 0): Sample | undefined {
  if (!up || !change || change.rendered === 0) return undefined;
  const start = up.recv + delay;
  return { delivery: up.recv - up.up, change: change.at - start, frame: change.frame - start, rendered: change.rendered - start };
}

async function resetProbe(page: Page): Promise<void> {
  await page.evaluate(() => {
    const p = (window as unknown as { __probe: { ups: unknown[]; changes: unknown[] } }).__probe;
    p.ups.length = 0;
    p.changes.length = 0;
  });
}

/** Receipts of the cards fully on screen: their top-left corner and the bottom of their card's visible body. */
async function visibleReceipts(page: Page): Promise<{ left: number; top: number; bottom: number }[]> {
  return page.evaluate(
    ([w, h]) =>
      Array.from(document.querySelectorAll('.printmsg-info'))
        .map((card) => ({ body: card.querySelector('.ticket-div')!.getBoundingClientRect(), receipt: card.querySelector('.esc-receipt')!.getBoundingClientRect() }))
        .filter(({ body }) => body.left >= 0 && body.right <= w! && body.top >= 0 && body.bottom <= h!)
        .map(({ body, receipt }) => ({ left: receipt.left, top: receipt.top, bottom: Math.min(body.bottom, receipt.bottom) })),
    [VIEWPORT.width, VIEWPORT.height],
  );
}

async function waitFor<T>(probe: () => Promise<T | undefined>, what: string, describe?: () => Promise<unknown>, timeoutMs = 5000): Promise<T> {
  const deadline = Date.now() + timeoutMs;
  for (;;) {
    const v = await probe();
    if (v !== undefined) return v;
    if (Date.now() > deadline) throw new Error(`timed out waiting for ${what}${describe ? `: ${JSON.stringify(await describe())}` : ''}`);
    await new Promise((r) => setTimeout(r, 10));
  }
}

const pause = (ms: number) => new Promise((r) => setTimeout(r, ms));

async function openPage(sim: SimClient, baseUrl: string, page: Page, mode: PageMode): Promise<void> {
  await sim.reset();
  await sim.addTickets(
    Array.from({ length: CARDS }, (_, i) => ({ ticketId: `B${String(i).padStart(3, '0')}`, data: benchReceipt(i), upOrDown: i % 2 ? 'down' : 'up' })),
    { push: false },
  );
  await page.goto(`${baseUrl}/tessorin/${mode}.html`);
  await page.waitForFunction((n) => document.querySelectorAll('.printmsg-info').length >= n, CARDS, { timeout: 60_000 });
  await page.evaluate(PROBE);
  await pause(500);
}

/** Taps the header title, which changes nothing: the frame after it is this machine's floor. */
async function benchInert(page: Page, cdp: CDPSession): Promise<Sample[]> {
  const title = (await page.locator('#logoName').boundingBox())!;
  const samples: Sample[] = [];
  for (let i = 0; i < ITERATIONS; i++) {
    await resetProbe(page);
    await touchTap(cdp, title.x + 10, title.y + title.height / 2);
    const s = await waitFor(async () => {
      const up = (await probeState(page)).ups[0];
      return up && up.rendered > 0
        ? { delivery: up.recv - up.up, change: 0, frame: up.frame - up.recv, rendered: up.rendered - up.recv }
        : undefined;
    }, 'the frame');
    samples.push(s);
    await pause(60);
  }
  return samples;
}

/** Taps a receipt once per iteration and measures from its pointerup to the new mask's frame. */
async function benchTapMask(page: Page, cdp: CDPSession): Promise<Sample[]> {
  const samples: Sample[] = [];
  const receipts = await visibleReceipts(page);
  for (let i = 0; i < ITERATIONS; i++) {
    const r = receipts[i % receipts.length]!;
    await resetProbe(page);
    await touchTap(cdp, r.left + 150, r.top + 80);
    const s = await waitFor(async () => {
      const st = await probeState(page);
      return sampleOf(st.ups[0], st.changes.find((x) => x.kind === 'mask'));
    }, 'the mask', async () => ({ r, state: await probeState(page), masks: await page.locator('.select-mask').count() }));
    samples.push(s);
    await touchTap(cdp, r.left + 150, r.top + 80); // cancels it
    await pause(60);
  }
  return samples;
}

/** Double taps a receipt and measures from the second pointerup to the mask's frame. */
async function benchDoubleTapMask(page: Page, cdp: CDPSession): Promise<Sample[]> {
  const samples: Sample[] = [];
  const receipts = await visibleReceipts(page);
  for (let i = 0; i < ITERATIONS; i++) {
    const r = receipts[i % receipts.length]!;
    await resetProbe(page);
    await touchTap(cdp, r.left + 150, r.top + 60);
    await pause(60);
    await touchTap(cdp, r.left + 150, r.top + 60);
    const s = await waitFor(async () => {
      const st = await probeState(page);
      return sampleOf(st.ups[1], st.changes.find((x) => x.kind === 'mask'));
    }, 'the mask');
    samples.push(s);
    await touchTap(cdp, r.left + 150, r.top + 60);
    await pause(400);
  }
  return samples;
}

/** Single taps and measures from the end of the 300 ms window to the new mark's frame. */
async function benchMark(page: Page, cdp: CDPSession): Promise<Sample[]> {
  const samples: Sample[] = [];
  const receipts = await visibleReceipts(page);
  const perCard = Math.ceil(ITERATIONS / receipts.length);
  for (let i = 0; i < ITERATIONS; i++) {
    const r = receipts[i % receipts.length]!;
    const slot = Math.floor(i / receipts.length);
    const usable = r.bottom - r.top - 60;
    const y = 60 + (slot * usable) / Math.max(1, perCard);
    await resetProbe(page);
    await touchTap(cdp, r.left + 70 + (slot % 2) * 150, r.top + y);
    const s = await waitFor(async () => {
      const st = await probeState(page);
      return sampleOf(st.ups[0], st.changes.find((x) => x.kind === 'mark'), 300);
    }, 'the mark', async () => ({ r, y, state: await probeState(page), marks: await page.locator('.watermark').count() }));
    samples.push(s);
    // Let the save, and the host's push of 200 tickets that follows it, pass before the next tap.
    await pause(350);
  }
  return samples;
}

function stats(values: number[]): { median: number; p95: number; max: number } {
  const sorted = [...values].sort((a, b) => a - b);
  const at = (q: number) => sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))]!;
  const mid = Math.floor(sorted.length / 2);
  const median = sorted.length % 2 ? sorted[mid]! : (sorted[mid - 1]! + sorted[mid]!) / 2;
  return { median, p95: at(0.95), max: sorted[sorted.length - 1]! };
}

function report(what: string, samples: Sample[], withChange = true): number {
  const fmt = (v: number) => `${v.toFixed(2).padStart(7)} ms`;
  const line = (label: string, values: number[]) => {
    const st = stats(values);
    console.log(`    ${label.padEnd(22)} median ${fmt(st.median)}   p95 ${fmt(st.p95)}   max ${fmt(st.max)}`);
    return st.median;
  };
  console.log(`  ${what}`);
  if (withChange) line('-> change made', samples.map((s) => s.change));
  const frame = line('-> next frame', samples.map((s) => s.frame));
  line('-> frame rendered', samples.map((s) => s.rendered));
  line('(input delivery)', samples.map((s) => s.delivery));
  return frame;
}

export async function runStrikeBench(): Promise<void> {
  const executablePath = findChromium();
  if (!executablePath) {
    console.error('Chromium not found: install Debian\'s "chromium" or set CHROMIUM_PATH.');
    process.exit(1);
  }
  const simulator = await startSimulator({ httpPort: 0, wsPort: 0, kitchenPort: 0, centerPort: 0, quiet: true });
  const sim = new SimClient(simulator.baseUrl);
  const browser = await chromium.launch({ executablePath, args: CHROMIUM_ARGS });
  try {
    const context = await browser.newContext({ hasTouch: true, viewport: VIEWPORT, locale: 'zh-CN' });
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);

    console.log(`strike and mark gestures, ${CARDS} cards on the page, ${ITERATIONS} runs each`);
    console.log(`times from the page receiving the tap (+ 300 ms for the mark); aim: next frame, < ${FRAME_MS.toFixed(1)} ms`);
    await openPage(sim, simulator.baseUrl, page, 'orderticket_1click_2row');
    const floor = report('floor: a tap that changes nothing', await benchInert(page, cdp), false);
    const medians: number[] = [];
    medians.push(report('tap -> countdown mask (orderticket_1click_2row)', await benchTapMask(page, cdp)));
    await openPage(sim, simulator.baseUrl, page, 'orderticket_2click_2row');
    medians.push(report('second tap -> countdown mask (orderticket_2click_2row)', await benchDoubleTapMask(page, cdp)));
    await openPage(sim, simulator.baseUrl, page, 'orderticket_2click_2row');
    medians.push(report('end of the 300 ms window -> dish mark (orderticket_2click_2row)', await benchMark(page, cdp)));
    const worst = Math.max(...medians);
    console.log(
      `worst median to the next frame: ${worst.toFixed(2)} ms (floor ${floor.toFixed(2)} ms): ${worst < FRAME_MS ? 'within one frame' : 'over one frame'}`,
    );
  } finally {
    await browser.close();
    await simulator.close();
  }
}

if (import.meta.url === `file://${process.argv[1]}`) {
  runStrikeBench().catch((err: unknown) => {
    console.error(err);
    process.exit(1);
  });
}
