// Ticket screen benchmark: drawing a first push, taking in a push of known
// tickets, one tick, and the heap, each beside the browser's floor.
import type { Page } from '@playwright/test';
import type { ReceiptLine } from '../shared/types';
import {
  benchReceipt,
  floorLabels,
  floorLines,
  floorPage,
  median,
  openBenchPage,
  printTable,
  probe as bench,
  VIEWPORT,
  waitForCards,
  type BenchEnv,
  type BenchProbe,
  runWhenMain,
} from './lib';

/**
 * Number of passes per figure, 5 unless BENCH_REPS is set. The tables print medians over these
 * passes, so one slow pass moves a figure little.
 */
const REPS = Number(process.env.BENCH_REPS ?? 5);
const MODE = 'orderticket_2click_fullscreen';

/**
 * Ids and receipts depend only on the index, so two calls with the same count and lines give the
 * same cards, and the floor can be built from a separate call. recvTime is in whole seconds and
 * shared by all tickets, which makes their labels and overdue flags change in the same tick.
 */
function tickets(count: number, recvTime: number, lines = 30) {
  return Array.from({ length: count }, (_, i) => ({ ticketId: `b${i}`, recvTime, data: benchReceipt(i, lines) }));
}

// ---- the floor: the same cards as one static HTML string in a bare page ----

function floorMarkup(data: ReceiptLine[][]): string {
  // The "t" class marks the label that floorLabels rewrites; renaming it here would leave that
  // floor timing an empty loop.
  return data
    .map((lines, i) => `<div class="c" id="f${i}"><div class="h">小票上屏时间：<span class="t">刚刚</span></div><div class="b"><div class="x">${floorLines(lines)}</div></div></div>`)
    .join('');
}

/**
 * content-visibility lets the browser skip the contents of offscreen cards. At 360px plus a 3px
 * gap, a 1920px viewport shows five whole cards and part of a sixth, so the floor lays out few of
 * its 200 or 500 cards in full. The esc- rules cover the style classes that benchReceipt emits.
 */
const FLOOR_CSS = `*{box-sizing:border-box}body{margin:0}
.row{display:flex;gap:3px;height:1000px;overflow-x:auto}
.c{flex:0 0 360px;height:100%;position:relative;overflow:hidden;content-visibility:auto;contain-intrinsic-size:360px 1000px}
.h{position:absolute;top:0;left:0;right:0;height:25px;text-align:center}.t{font-weight:bold}
.b{position:absolute;inset:0;overflow-y:auto;font-size:12px}.x{width:28em;margin:25px auto 0;font-family:monospace}
.l{display:block}.r{display:inline-block;white-space:pre-wrap;word-break:break-all}
.esc-emphasis{font-weight:bold}.esc-width-1-height-1{font-size:22px}.esc-width-2-height-2{font-size:32px;line-height:32px}
.esc-font-b{font-size:75%}.esc-invert{color:#fff;background:#000}.esc-underline{border-bottom:2px solid #000}
.esc-justify-center{text-align:center}.esc-justify-right{text-align:right}`;

async function floorDraw(env: BenchEnv, markup: string): Promise<number> {
  const floor = await floorPage(env, FLOOR_CSS, markup);
  await floor.page.close();
  return floor.draw;
}

async function floorTickOf(env: BenchEnv, markup: string): Promise<number> {
  const floor = await floorPage(env, FLOOR_CSS, markup);
  // Rewrites every label and forces a layout, so the quiet tick, which changes no label, is also
  // compared with a full rewrite.
  const t = await floorLabels(floor.page);
  await floor.page.close();
  return t;
}

async function heapMb(page: Page): Promise<number> {
  const cdp = await page.context().newCDPSession(page);
  // Collects first, so that the figure counts live objects and not garbage left over from earlier
  // pushes and ticks.
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  await cdp.detach();
  return usedSize / (1024 * 1024);
}

const nowS = (): number => Math.floor(Date.now() / 1000);

/** A page to measure: its name and folder. */
interface BenchTarget {
  mode: string;
  folder?: string;
}

/** The first push of 200 tickets of 30 lines on a fresh page: the frame's time up to layout, and its JSON parse. */
async function firstPush(env: BenchEnv, target: BenchTarget): Promise<{ frame: number; parse: number }> {
  await env.sim.reset();
  // The page opens on an empty simulator and has asked for its push before the tickets are added,
  // so all 200 arrive in a push to a running page.
  const page = await openBenchPage(env, target.mode, target.folder);
  await env.sim.addTickets(tickets(200, nowS()));
  await waitForCards(page, 200);
  const probe = await bench(page);
  await page.close();
  // The probe appends to frames and parse together at the end of each frame, so the last entries
  // of both belong to the same push, even if an earlier frame came while the simulator was empty.
  return { frame: probe.frames.at(-1)!, parse: probe.parse.at(-1)! };
}

/** A fresh page with 500 cards of 30 lines, whose labels flip from "刚刚" to "1分" about two seconds after it starts. */
async function open500(env: BenchEnv, target: BenchTarget): Promise<Page> {
  await env.sim.reset();
  // Added without a push because the page isn't open yet; it gets them through the request it
  // makes on loading. An age of 58 s leaves about 2 s until the labels turn at 60 s.
  await env.sim.addTickets(tickets(500, nowS() - 58), { push: false });
  const page = await openBenchPage(env, target.mode, target.folder);
  await waitForCards(page, 500);
  return page;
}

/** The ticks of a page from `open500`: the one that rewrote every label, and a quiet one. */
async function labelTicks(page: Page): Promise<{ label: number; quiet: number }> {
  await page.waitForFunction(() => document.querySelector('.time-info')?.textContent === '1分', undefined, { timeout: 10_000 });
  // Longer than the one-second interval, so at least one more tick runs after the labels have
  // changed and there is a quiet one to report.
  await page.waitForTimeout(1100);
  const ticks = (await bench(page)).ticks;
  const label = Math.max(...ticks);
  // The slowest tick is taken as the one that rewrote the labels, and the rest are quiet. Ticks of
  // 0.4, 6.0 and 0.6 ms give label 6.0 and quiet 0.5. If nothing is left after the filter, median
  // returns NaN, which is falsy, and the first tick is used instead.
  return { label, quiet: median(ticks.filter((t) => t !== label)) || ticks[0]! };
}

export async function runTicketScreenBench(env: BenchEnv): Promise<void> {
  const first: number[] = [];
  const firstParse: number[] = [];
  const known: number[] = [];
  const knownParse: number[] = [];
  const knownSmall: number[] = [];
  const quietTick: number[] = [];
  const labelTick: number[] = [];
  const flagTick: number[] = [];
  const heap: number[] = [];
  const floorFirst: number[] = [];
  const floorTick: number[] = [];
  // Only the receipts are kept, so the receive time passed here has no effect on the floor.
  const data200 = tickets(200, nowS()).map((t) => t.data);
  const data500 = tickets(500, nowS()).map((t) => t.data);
  const markup200 = floorMarkup(data200);
  const markup500 = floorMarkup(data500);

  // The floor is drawn again in every pass, next to the page it is compared with, so a slow spell
  // of the machine tends to reach both.
  for (let rep = 0; rep < REPS; rep++) {
    // First push of 200 tickets of 30 lines.
    const push = await firstPush(env, { mode: MODE });
    first.push(push.frame);
    firstParse.push(push.parse);
    floorFirst.push(await floorDraw(env, markup200));

    // 500 cards on screen: a push of known tickets, ticks, the heap.
    let page = await open500(env, { mode: MODE });
    // A push of known tickets adds no cards, so waitForCards couldn't tell when it has been
    // handled. The frame count is read before the push, and the wait ends once it has grown.
    const framesBefore = (await bench(page)).frames.length;
    await env.sim.push();
    await page.waitForFunction((n) => (window as unknown as { __bench: BenchProbe }).__bench.frames.length > n, framesBefore);
    known.push((await bench(page)).frames.at(-1)!);
    knownParse.push((await bench(page)).parse.at(-1)!);
    // The probe keeps its ticks from page load on, so a label change that happened during the push
    // above is still found here.
    const ticks = await labelTicks(page);
    labelTick.push(ticks.label);
    quietTick.push(ticks.quiet);
    heap.push(await heapMb(page));
    await page.close();
    floorTick.push(await floorTickOf(env, markup500));

    // A tick that flags all 500 cards overdue at once.
    await env.sim.reset();
    await env.sim.setSettings({ display: { overtimeOfTotalDishOrder: 3 } });
    // With the limit at 3 minutes, 178 s is 2 s short of 180 s, so all cards cross it together
    // shortly after loading. These receipts have 8 lines instead of 30.
    await env.sim.addTickets(tickets(500, nowS() - 178, 8), { push: false });
    page = await openBenchPage(env, MODE);
    await waitForCards(page, 500);
    // Waits for an inline border on all 500 cards, so the flagging tick is finished before the
    // largest tick is read as its time.
    await page.waitForFunction(() => document.querySelectorAll('.printmsg-info[style*="border"]').length === 500, undefined, { timeout: 10_000 });
    flagTick.push(Math.max(...(await bench(page)).ticks));
    const before = (await bench(page)).frames.length;
    await env.sim.push();
    await page.waitForFunction((n) => (window as unknown as { __bench: BenchProbe }).__bench.frames.length > n, before);
    knownSmall.push((await bench(page)).frames.at(-1)!);
    await page.close();
  }

  // Both tick rows share one floor, the rewrite of 500 labels. The aims are only printed beside
  // the figures; missing one fails nothing.
  printTable(`Ticket screen (${MODE}, ${VIEWPORT.width}x${VIEWPORT.height}, median of ${REPS})`, [
    { what: 'first push: 200 tickets x 30 lines drawn', value: median(first), floor: median(floorFirst), aim: '<= 1.5x floor' },
    { what: '  (of which JSON parse of the frame)', value: median(firstParse) },
    { what: 'push of 500 tickets x 30 lines, all already shown', value: median(known), aim: '< 5 ms' },
    { what: '  (of which JSON parse of the frame)', value: median(knownParse) },
    { what: 'push of 500 tickets x 8 lines, all already shown', value: median(knownSmall), aim: '< 5 ms' },
    { what: 'tick, 500 cards, no label changes', value: median(quietTick), floor: median(floorTick), aim: '<= 2x floor' },
    { what: 'tick, 500 cards, every label changes', value: median(labelTick), floor: median(floorTick), aim: '<= 2x floor' },
    { what: 'tick, 500 cards (8 lines) all flagged overdue', value: median(flagTick) },
  ]);
  // Printed apart from the table because printTable formats each value as milliseconds.
  console.log(`  JS heap with 500 cards of 30 lines: ${median(heap).toFixed(1)} MB`);
}

/**
 * The classic order screen `index` on the same tickets and floors: the first
 * push of 200 tickets of 30 lines, and the tick over 500 cards.
 */
export async function runClassicScreenBench(env: BenchEnv): Promise<void> {
  // The folder replaces openBenchPage's default of tessorin, which the other benchmark relies on
  // by leaving it out.
  const target: BenchTarget = { mode: 'index', folder: 'printer' };
  const first: number[] = [];
  const firstParse: number[] = [];
  const quietTick: number[] = [];
  const labelTick: number[] = [];
  const floorFirst: number[] = [];
  const floorTick: number[] = [];
  const markup200 = floorMarkup(tickets(200, nowS()).map((t) => t.data));
  const markup500 = floorMarkup(tickets(500, nowS()).map((t) => t.data));

  for (let rep = 0; rep < REPS; rep++) {
    const push = await firstPush(env, target);
    first.push(push.frame);
    firstParse.push(push.parse);
    floorFirst.push(await floorDraw(env, markup200));

    const page = await open500(env, target);
    // No push is sent after loading here, so the ticks are all that is read from this page.
    const ticks = await labelTicks(page);
    labelTick.push(ticks.label);
    quietTick.push(ticks.quiet);
    await page.close();
    floorTick.push(await floorTickOf(env, markup500));
  }

  printTable(`Classic order screen (index, ${VIEWPORT.width}x${VIEWPORT.height}, median of ${REPS})`, [
    { what: 'first push: 200 tickets x 30 lines drawn', value: median(first), floor: median(floorFirst), aim: '<= 1.5x floor' },
    { what: '  (of which JSON parse of the frame)', value: median(firstParse) },
    { what: 'tick, 500 cards, no label changes', value: median(quietTick), floor: median(floorTick), aim: '<= 2x floor' },
    { what: 'tick, 500 cards, every label changes', value: median(labelTick), floor: median(floorTick), aim: '<= 2x floor' },
  ]);
}

// Does nothing when this module is imported, as bench/run.ts does, since that caller passes its
// own environment. Run directly, both benchmarks share one browser and simulator, one after the
// other, which works because each measured page is preceded by a simulator reset.
await runWhenMain(import.meta.url, runTicketScreenBench, runClassicScreenBench);
