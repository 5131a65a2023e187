// Provisioning benchmark: ten centers with fifty roles each drawn by the
// role-management page's own panel and row code, and one table load that
// changes one row, each beside the browser's floor (the same tables as one
// static HTML string, and one row rewritten by hand), in the page's style
// sheet. In the real page served by the simulator: the DOM mutations of scan
// polls that change nothing, and of a table load after a delete.
import { readFile } from 'node:fs/promises';
import { join } from 'node:path';
import { build } from 'esbuild';
import type { Page } from '@playwright/test';
import type { RoleRow } from '../client/common/answers';
import { getDeviceAreaId } from '../client/common/address';
import { CentersClient } from '../simulator/centers-client';
import { CLASSIC_SCRIPT_OPTIONS } from '../scripts/build-lib';
import { escHtml, median, printTable, VIEWPORT, type BenchEnv, runWhenMain } from './lib';
import type { ClientBenchHarness } from './client-harness';

/** Each run is short and the machine may be shared: three times the usual runs. */
const REPS = Number(process.env.BENCH_REPS ?? 5) * 3;
const CENTERS = 10;
const ROLES = 50;
const SELF = 'KDS20250618';
const addresses = Array.from({ length: CENTERS }, (_, i) => `127.0.0.${i + 2}`);

/**
 * Every third role has no device, row 1 of center 0 holds this device, and the rest get a number
 * built from center and row. Center 2, row 4 gives KDS00000204 with roleOid 2004; center 0 starts
 * with an empty device, then SELF, then KDS00000002. Numbers and oids stay distinct across centers
 * only while ROLES is at most 100.
 */
function tableRows(center: number): RoleRow[] {
  return Array.from({ length: ROLES }, (_, i) => ({
    roleName: `厨部${center}-${i}`,
    deviceNo: i % 3 === 0 ? '' : i === 1 && center === 0 ? SELF : `KDS${String(center * 100 + i).padStart(8, '0')}`,
    roleOid: String(center * 1000 + i),
  }));
}

const TABLES: [string, RoleRow[]][] = addresses.map((a, i) => [a, tableRows(i)]);
/**
 * Row 5 holds a device in every table, since 5 % 3 is 2, so the change empties it and its first
 * button turns from replace to register.
 */
const CHANGED_AT = 5;
/** Table loads timed per figure, alternately with and without the change (one is below the timer's grain). */
const TOGGLES = 40;
/**
 * Builds a new list and a new object for the changed row, leaving TABLES as it was; the timed runs
 * alternate between both lists and need the original intact.
 */
const changed = (rows: RoleRow[]): RoleRow[] => rows.map((r, i) => (i === CHANGED_AT ? { ...r, deviceNo: r.deviceNo === '' ? 'KDS99999999' : '' } : r));

// ---- the floor: the same tables as one static HTML string ----

const ADD = ['新增厨部', '新增整单传菜', '新增泳道传菜'].map((t) => `<button type="button" class="btn btn-primary add-role">${t}</button>`).join('');

/**
 * The first button's label depends on the device: none gives register, another device gives forced
 * replace, and this device gives register at the current center or switch elsewhere. Emptiness is
 * tested before ownership.
 */
function floorRow(r: RoleRow, address: string): string {
  const own = r.deviceNo === SELF;
  const first = r.deviceNo === '' ? '注册' : own ? (address === addresses[0] ? '注册' : '切换到该中控') : '强制替换';
  return `<td class="role-name">${escHtml(r.roleName)}</td><td class="role-device">${escHtml(r.deviceNo)}</td><td class="role-actions"><button type="button" class="btn row-btn btn-primary">${first}</button><button type="button" class="btn row-btn btn-danger delete-btn">删除</button></td>`;
}

/**
 * Table ids come from getDeviceAreaId, which lets the hand-written row change find its row in this
 * markup by the same selector the real page uses.
 */
function floorMarkup(): string {
  return TABLES.map(([address, rows], i) => {
    const title = i === 0 ? `<span class="text-red">当前设备的中控IP：${address}</span><span class="state-mark text-red">(在线)</span>` : `<span>中控IP：${address}</span>`;
    const body = rows.map((r) => `<tr class="role-row${r.deviceNo === SELF ? ' own-device' : ''}">${floorRow(r, address)}</tr>`).join('');
    return `<section class="center-area"><div class="center-head"><h3 class="center-title">${title}</h3><div class="center-tools">${ADD}</div></div><table class="role-table" id="${getDeviceAreaId(address)}"><thead><tr><th>设备角色</th><th>已分配设备</th><th>操作</th></tr></thead><tbody>${body}</tbody></table></section>`;
  }).join('');
}

/** Two rendered frames: the panels off screen are skipped from then on, the ones on screen laid out. */
const settled = (): Promise<void> => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(() => resolve())));

/**
 * The harness page passes a script, the floor page passes none. The caller owns the returned page
 * and has to close it.
 */
async function barePage(env: BenchEnv, css: string, script?: string): Promise<Page> {
  const page = await env.browser.newPage({ viewport: VIEWPORT });
  await page.setContent(`<!DOCTYPE html><html lang="zh-CN"><head><meta charset="utf-8"><style>${css}</style></head><body class="page-switch-role"><main class="center-areas" id="center-areas"></main></body></html>`);
  if (script) await page.addScriptTag({ content: script });
  return page;
}

/**
 * With write set to false the bundle stays in memory, and its text is injected straight into the
 * page.
 */
async function harnessScript(root: string): Promise<string> {
  const out = await build({ ...CLASSIC_SCRIPT_OPTIONS, entryPoints: [join(root, 'bench/client-harness.ts')], write: false });
  return out.outputFiles[0]!.text;
}

// ---- the real page ----

/** Mutations of the page's panels over `run`. */
async function mutationsDuring(page: Page, run: () => Promise<void>): Promise<number> {
  // Counter and observer live on window because they must outlast this evaluate call: the count is
  // read by a second one after `run` has finished.
  await page.evaluate(() => {
    const w = window as unknown as { __mutations: number; __observer: MutationObserver };
    w.__mutations = 0;
    w.__observer = new MutationObserver((records) => {
      w.__mutations += records.length;
    });
    w.__observer.observe(document.getElementById('center-areas')!, { subtree: true, childList: true, characterData: true, attributes: true });
  });
  await run();
  return page.evaluate(() => {
    const w = window as unknown as { __mutations: number; __observer: MutationObserver };
    // Disconnecting drops undelivered records, but observer callbacks run as microtasks, so
    // whatever changed in earlier page tasks is already in the counter.
    w.__observer.disconnect();
    return w.__mutations;
  });
}

async function realPage(env: BenchEnv): Promise<{ quiet: number; oneRow: number; rows: number }> {
  // The simulator is filled completely before the page opens, so the first scan answer already
  // reports all ten centers as finished.
  await env.sim.reset();
  const centers = new CentersClient(env.sim);
  await centers.setNetwork(TABLES.map(([address, rows]) => ({ address, roles: rows.map((r) => ({ roleName: r.roleName, deviceNo: r.deviceNo, roleOid: r.roleOid! })) })));
  await env.sim.control('/__sim/device-info/file', { localCenterIp: addresses[0], aliasName: '厨部0-1' });
  await centers.setScanInfo({ curScanIp: addresses.at(-1), localCenterIps: addresses, finishedCount: CENTERS, scanCount: CENTERS });
  const page = await env.browser.newPage({ viewport: VIEWPORT });
  // Once a dialog listener is registered, Playwright leaves the dialog open until it is answered,
  // which would block the page. A rejected accept is ignored.
  page.on('dialog', (d) => void d.accept().catch(() => undefined));
  await page.goto(`${env.simulator.baseUrl}/client/switch-role.html`);
  await page.locator('#scan-btn').click();
  await page.waitForFunction((n) => document.querySelectorAll('.role-row').length >= n, CENTERS * ROLES, { timeout: 30_000 });
  // Counted before the delete below, so the figure is the full 500 rows.
  const rows = await page.locator('.role-row').count();
  const quiet = await mutationsDuring(page, () => page.waitForTimeout(3200));
  const oneRow = await mutationsDuring(page, async () => {
    const target = page.locator(`#${getDeviceAreaId(addresses[3]!)} .delete-btn`).nth(CHANGED_AT);
    await target.click();
    await page.locator('#delete-dialog .dialog-ok').click();
    // The literal 49 is ROLES - 1 and has to follow that constant. Waiting for it keeps the redraw
    // after the delete inside the observed span.
    await page.waitForFunction((id) => document.querySelectorAll(`#${id} tbody tr`).length === 49, getDeviceAreaId(addresses[3]!));
  });
  await page.close();
  return { quiet, oneRow, rows };
}

export async function runClientBench(env: BenchEnv): Promise<void> {
  const css = await readFile(join(env.simulator.distDir, 'client', 'client.css'), 'utf8');
  const script = await harnessScript(join(env.simulator.distDir, '..'));
  const markup = floorMarkup();
  const draw: number[] = [];
  const redraw: number[] = [];
  const same: number[] = [];
  const floorDraw: number[] = [];
  const floorRedraw: number[] = [];
  // Mutation counts are not timings, so the last repetition's value is kept instead of a median.
  let sameMutations = -1;
  let oneRowMutations = -1;

  for (let rep = 0; rep < REPS; rep++) {
    const page = await barePage(env, css, script);
    draw.push(
      await page.evaluate(([tables, self]) => {
        const h = (window as unknown as { __clientBench: ClientBenchHarness }).__clientBench;
        // The current center and own device must be set before drawing, because the harness puts
        // them in the state shared with the page's modules.
        h.setup(tables[0]![0], self);
        return h.draw(tables);
      }, [TABLES, SELF] as const),
    );
    // A row of the first table, the one on screen, changes; the panels on
    // screen are known only after a frame has been rendered.
    await page.evaluate(settled);
    const [address, rows] = TABLES[0]!;
    // Cycles through the given lists, n redraws in total, and returns the mean. With two lists and
    // 40 runs each is drawn 20 times and the second is drawn last.
    const timed = (list: RoleRow[][]) =>
      page.evaluate(([a, r, n]) => {
        const h = (window as unknown as { __clientBench: ClientBenchHarness }).__clientBench;
        let total = 0;
        for (let i = 0; i < n; i++) total += h.redraw(a, r[i % r.length]!);
        return total / n;
      }, [address, list, TOGGLES] as const);
    const counted = (list: RoleRow[]) => page.evaluate(([a, r]) => (window as unknown as { __clientBench: ClientBenchHarness }).__clientBench.mutations(a, r), [address, list] as const);
    // These four calls depend on their order. The first ends on the original rows, so the second
    // redraws what is already shown. The third then changes exactly one row, and the fourth
    // repeats that list and so has nothing to change.
    redraw.push(await timed([changed(rows), rows]));
    same.push(await timed([rows]));
    oneRowMutations = await counted(changed(rows));
    sameMutations = await counted(changed(rows));
    await page.close();

    const floor = await barePage(env, css);
    floorDraw.push(
      await floor.evaluate((html) => {
        const root = document.getElementById('center-areas')!;
        const t0 = performance.now();
        // eslint-disable-next-line no-restricted-properties -- the floor parses its own generated markup
        root.innerHTML = html;
        // Reading offsetHeight forces the layout, so its cost falls inside the measured time, as
        // in the harness.
        void document.body.offsetHeight;
        return performance.now() - t0;
      }, markup),
    );
    await floor.evaluate(settled);
    // The changed cells come first because the floor starts out showing the original row; that way
    // every rewrite in the loop really alters the content.
    const cells = [floorRow(changed(rows)[CHANGED_AT]!, address), floorRow(rows[CHANGED_AT]!, address)];
    floorRedraw.push(
      await floor.evaluate(([id, at, html, n]) => {
        const tr = document.querySelectorAll(`#${id} tbody tr`)[at]!;
        let total = 0;
        for (let i = 0; i < n; i++) {
          const t0 = performance.now();
          // eslint-disable-next-line no-restricted-properties -- the floor rewrites its own row by hand
          tr.innerHTML = html[i % 2]!;
          void document.body.offsetHeight;
          total += performance.now() - t0;
        }
        return total / n;
      }, [getDeviceAreaId(address), CHANGED_AT, cells, TOGGLES] as const),
    );
    await floor.close();
  }

  const real = await realPage(env);
  printTable(`Role management (${CENTERS} centers x ${ROLES} roles, ${VIEWPORT.width}x${VIEWPORT.height}, median of ${REPS})`, [
    { what: `draw ${CENTERS} panels with ${CENTERS * ROLES} rows`, value: median(draw), floor: median(floorDraw), aim: '<= 2x floor' },
    { what: `a table load that changes one row (mean of ${TOGGLES})`, value: median(redraw), floor: median(floorRedraw), aim: '<= 2x floor' },
    { what: `a table load that changes nothing (mean of ${TOGGLES})`, value: median(same), aim: 'no DOM writes' },
  ]);
  console.log(`  DOM mutations: one row changed ${oneRowMutations}, nothing changed ${sameMutations}`);
  console.log(`  real page (served by the simulator): ${real.rows} rows drawn; 3 scan polls reporting the same centers: ${real.quiet} mutations; a delete and its table load: ${real.oneRow} mutation(s) in the panels`);
}

await runWhenMain(import.meta.url, runClientBench);
