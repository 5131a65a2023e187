// Lane page benchmark: a first push of 50 groups x 8 tickets filed into lanes,
// a push of the same 400 known tickets, and one tick over them, each beside
// the browser's floor (the same lanes and cards as one static HTML string in a
// bare page).
import type { ReceiptLine } from '../shared/types';
import {
  allDrawn,
  benchReceipt,
  escHtml,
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

const REPS = Number(process.env.BENCH_REPS ?? 5);
const MODE = 'dishticket_group';
const GROUPS = 50;
const PER_GROUP = 8;
const COUNT = GROUPS * PER_GROUP;
/** Lines per receipt: a dish ticket is short. */
const LINES = 16;

/** 400 tickets, interleaved over the groups as orders come in: the first 50 create the lanes. */
function tickets(recvTime: number) {
  return Array.from({ length: COUNT }, (_, i) => ({
    ticketId: `b${i}`,
    recvTime,
    groupId: `g${i % GROUPS}`,
    groupMark: `菜品${i % GROUPS}`,
    data: benchReceipt(i, LINES),
  }));
}

// ---- the floor: the same lanes and cards as one static HTML string in a bare page ----

function floorMarkup(list: { groupMark: string; data: ReceiptLine[] }[]): string {
  const lanes = new Map<string, string[]>();
  list.forEach((t, i) => {
    const body = floorLines(t.data);
    const cardHtml = `<div class="c" id="f${i}"><div class="h">小票上屏时间：<span class="t">刚刚</span></div><div class="x">${body}</div></div>`;
    const cards = lanes.get(t.groupMark) ?? [];
    cards.push(cardHtml);
    lanes.set(t.groupMark, cards);
  });
  return Array.from(lanes, ([name, cards]) => `<div class="n"><div class="lt"><span>${escHtml(name)}</span><span>${cards.length}张小票</span></div><div class="lc">${cards.join('')}</div></div>`).join('');
}

const FLOOR_CSS = `*{box-sizing:border-box}body{margin:0}
.row{display:flex;gap:6px;height:1000px;overflow-x:auto}
.n{flex:0 0 360px;display:flex;flex-direction:column;height:100%;content-visibility:auto;contain-intrinsic-size:360px 1000px}
.lt{flex:0 0 40px;display:flex;justify-content:space-between}
.lc{flex:1 1 auto;overflow-y:auto;display:flex;flex-direction:column;gap:6px}
.c{flex:0 0 auto;position:relative;content-visibility:auto;contain-intrinsic-size:auto 360px auto 420px}
.h{position:absolute;top:0;left:0;right:0;height:25px;text-align:center}.t{font-weight:bold}
.x{width:28em;margin:25px auto 0;font-family:monospace;font-size:12px}
.l{display:block}.r{display:inline-block;white-space:pre-wrap;word-break:break-all}
.esc-emphasis{font-weight:bold}.esc-width-1-height-1{font-size:22px}.esc-width-2-height-2{font-size:32px;line-height:32px}
.esc-font-b{font-size:75%}.esc-invert{color:#fff;background:#000}.esc-underline{border-bottom:2px solid #000}
.esc-justify-center{text-align:center}.esc-justify-right{text-align:right}`;

export async function runLanesBench(env: BenchEnv): Promise<void> {
  const nowS = () => Math.floor(Date.now() / 1000);
  const first: number[] = [];
  const firstParse: number[] = [];
  const firstAll: number[] = [];
  const known: number[] = [];
  const knownParse: number[] = [];
  const labelTick: number[] = [];
  const quietTick: number[] = [];
  const floorFirst: number[] = [];
  const floorTick: number[] = [];
  const markup = floorMarkup(tickets(nowS()));

  for (let rep = 0; rep < REPS; rep++) {
    // The first push: 400 tickets into 50 new lanes.
    await env.sim.reset();
    let page = await openBenchPage(env, MODE);
    await env.sim.addTickets(tickets(nowS()));
    await waitForCards(page, COUNT);
    const probe = await bench(page);
    first.push(probe.frames.at(-1)!);
    firstParse.push(probe.parse.at(-1)!);
    firstAll.push(await allDrawn(page));
    await page.close();

    // 400 cards on screen: a push of the same tickets, then the ticks.
    await env.sim.reset();
    // Labels flip from "刚刚" to "1分" about two seconds after the page starts.
    await env.sim.addTickets(tickets(nowS() - 58), { push: false });
    page = await openBenchPage(env, MODE);
    await waitForCards(page, COUNT);
    await allDrawn(page);
    const framesBefore = (await bench(page)).frames.length;
    await env.sim.push();
    await page.waitForFunction((n) => (window as unknown as { __bench: BenchProbe }).__bench.frames.length > n, framesBefore);
    known.push((await bench(page)).frames.at(-1)!);
    knownParse.push((await bench(page)).parse.at(-1)!);
    await page.waitForFunction(() => document.querySelector('.time-info')?.textContent === '1分', undefined, { timeout: 10_000 });
    await page.waitForTimeout(1100);
    const ticks = (await bench(page)).ticks;
    labelTick.push(Math.max(...ticks));
    quietTick.push(median(ticks.filter((t) => t !== Math.max(...ticks))) || ticks[0]!);
    await page.close();

    const floor = await floorPage(env, FLOOR_CSS, markup);
    floorFirst.push(floor.draw);
    floorTick.push(await floorLabels(floor.page));
    await floor.page.close();
  }

  printTable(`Lane page (${MODE}, ${GROUPS} lanes x ${PER_GROUP} tickets x ${LINES} lines, ${VIEWPORT.width}x${VIEWPORT.height}, median of ${REPS})`, [
    { what: 'first push: 400 tickets filed into 50 lanes', value: median(first), floor: median(floorFirst), aim: '<= 1.5x floor' },
    { what: '  (of which JSON parse of the frame)', value: median(firstParse) },
    { what: '  (the rest: filing, cards, layout)', value: median(first.map((t, i) => t - firstParse[i]!)) },
    { what: '  (for reference: until every receipt is drawn)', value: median(firstAll) },
    { what: 'push of the same 400 tickets, all already shown', value: median(known), aim: '< 5 ms' },
    { what: '  (of which JSON parse of the frame)', value: median(knownParse) },
    { what: '  (the rest: counters, 400 lookups, layout)', value: median(known.map((t, i) => t - knownParse[i]!)) },
    { what: 'tick, 400 cards, every label changes', value: median(labelTick), floor: median(floorTick), aim: '<= 2x floor' },
    { what: 'tick, 400 cards, no label changes', value: median(quietTick), floor: median(floorTick), aim: '<= 2x floor' },
  ]);
}

await runWhenMain(import.meta.url, runLanesBench);
