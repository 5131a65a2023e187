// Lane screen benchmark (dish-passing build, real Chromium): a broadcast of
// 200 dishes in 60 lanes over 20 dish names, merged into 20 lanes and drawn,
// beside the browser's floor measured in the same run (the merged cards as
// one static HTML string in a bare page); and the merge alone on that list
// (in Node, on a fresh copy each time), beside the copies alone that the
// merge must make, each by a JSON round trip.
import type { CookInput } from '../simulator/kitchen';
import { KitchenClient } from '../simulator/kitchen-client';
import { takeBroadcast, type ShownLane } from '../lane-apps/src/common/broadcast';
import { useLaneLogic } from '../lane-apps/src/views/useLaneLogic';
import { benchCook, floor, openScreen, probe, type LaneProbe } from './lane-apps';
import { median, printTable, VIEWPORT, type BenchEnv, runWhenMain } from './lib';

const REPS = Number(process.env.BENCH_REPS ?? 5);
const MERGE_REPS = 500;
const LANES = 60;
const NAMES = 20;
const COUNT = 200;
const COOK = 'm1';
const DISH_NAMES = ['宫保鸡丁', '鱼香肉丝', '水煮牛肉', '回锅肉', '麻婆豆腐', '糖醋里脊', '干煸四季豆', '红烧肉', '辣子鸡', '酸辣汤', '小炒黄牛肉', '蒜蓉西兰花', '地三鲜', '京酱肉丝', '清蒸鲈鱼', '可乐鸡翅', '番茄炒蛋', '孜然羊肉', '剁椒鱼头', '干锅花菜'];

/** One cook with 200 dishes in 60 lanes, the lanes' names going round the 20 dish names (the first 20 lanes hold 4 dishes, the others 3). */
const cook = (now: number): CookInput =>
  benchCook(COOK, now, Array.from({ length: LANES }, (_, l) => ({ dishName: DISH_NAMES[l % NAMES]!, count: l < COUNT - 3 * LANES ? 4 : 3 })));

/** The merge alone, in Node: each run on a fresh copy of the lanes, as the screen takes them from a broadcast. */
function mergeAlone(): { merge: number; p95: number; copies: number; shadows: number } {
  const input = cook(Date.now());
  const content = { kitchenMan: [{ id: COOK, todo: input.lanes, finished: [] }] };
  const fresh = (): ShownLane[] => {
    const view = takeBroadcast(content, COOK);
    if (typeof view === 'string' || !view.lanes) throw new Error('no lanes');
    return view.lanes;
  };
  const merges: number[] = [];
  const copies: number[] = [];
  let shadows = 0;
  for (let i = 0; i < MERGE_REPS; i++) {
    const lanes = fresh();
    const logic = useLaneLogic();
    const t0 = performance.now();
    logic.logicHandle(lanes);
    merges.push(performance.now() - t0);
    shadows = lanes.reduce((n, l) => n + l.dishList.filter((d) => d.shadow === true).length, 0);

    // The floor: only the copies, of the dishes of the lanes after the first of each name.
    const later = fresh().slice(NAMES).flatMap((l) => l.dishList);
    const t1 = performance.now();
    const out: unknown[] = [];
    for (const dish of later) out.push(JSON.parse(JSON.stringify(dish)));
    copies.push(performance.now() - t1);
  }
  // The first runs warm the code up.
  const steady = merges.slice(50).sort((a, b) => a - b);
  return { merge: median(steady), p95: steady[Math.floor(steady.length * 0.95)]!, copies: median(copies.slice(50)), shadows };
}

export async function runLaneScreenBench(env: BenchEnv): Promise<void> {
  const kitchen = new KitchenClient(env.sim);
  const first: number[] = [];
  const again: number[] = [];
  const floorDraw: number[] = [];
  const floorWarm: number[] = [];
  let drawnLanes = 0;

  for (let rep = 0; rep < REPS; rep++) {
    await env.sim.reset();
    await kitchen.addCooks([cook(Date.now())]);
    const page = await openScreen(env, kitchen, '/', COUNT);
    first.push((await probe(page)).frames.at(-1)!);
    drawnLanes = await page.locator('.logic-lanes .lane').count();

    // The same broadcast again: every lane is merged and taken in anew.
    const n = (await probe(page)).frames.length;
    await kitchen.broadcast();
    await page.waitForFunction((k) => (window as unknown as { __lane: LaneProbe }).__lane.frames.length > k, n);
    again.push((await probe(page)).frames.at(-1)!);

    const f = await floor(env, page, COUNT + 6);
    floorDraw.push(f.draw);
    floorWarm.push(f.warm);
    await page.close();
  }
  if (drawnLanes !== NAMES) throw new Error(`the merge drew ${drawnLanes} lanes`);

  const m = mergeAlone();
  printTable(`Lane screen (chuancai-yongdao, ${COUNT} dishes in ${LANES} lanes over ${NAMES} dish names, ${VIEWPORT.width}x${VIEWPORT.height}, median of ${REPS})`, [
    { what: `first broadcast: merged into ${NAMES} lanes, drawn`, value: median(first), floor: median(floorDraw), aim: '<= 2x floor' },
    { what: '  (the same cards set again, warm, for reference)', value: median(floorWarm) },
    { what: 'the same broadcast again (warm page)', value: median(again), floor: median(floorWarm), aim: '<= 2x floor' },
    { what: `the merge alone (Node, median of ${MERGE_REPS - 50})`, value: m.merge, floor: m.copies, aim: '< 1 ms' },
    { what: '  (95th percentile of those runs)', value: m.p95 },
  ]);
  console.log(`  copies made by one merge: ${m.shadows} (the dishes of the 40 later lanes of a name)`);
}

await runWhenMain(import.meta.url, runLaneScreenBench);
