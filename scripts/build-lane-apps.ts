// The two builds of the lane apps, made with Vite from one tree: classic
// scripts only (the legacy plugin's SystemJS chunks, without module scripts),
// relative paths, the screens split into parts that load when their route is
// first shown and that the start page fetches ahead. Each build's basefile/
// gets its configuration files, a sample device file, the lane-screen sheet
// in both sizes and the login box's sheet. The whole-order app is built the
// same way (`buildVueApp`, `writeSampleDeviceInfo`).
import { cp, readFile } from 'node:fs/promises';
import { join } from 'node:path';
import legacy from '@vitejs/plugin-legacy';
import vue from '@vitejs/plugin-vue';
import { build } from 'vite';
import { sampleDeviceInfo } from '../shared/device-info';
import { laneBuildVersion, LANE_BUILDS, type LaneBuild } from '../lane-apps/src/builds';
import { logichomeCss, SHEET_WIDTHS } from '../lane-apps/src/styles/logichome';
import type { BuildContext } from './build-lib';

/** The same browsers as the other pages' scripts. */
const LEGACY_TARGETS = ['chrome >= 80'];

/** The login box's styles, which its component uses and which each build ships as a sheet. */
const LOGIN_SHEET = 'lane-apps/src/styles/login.css';

/** The identity of the sample device file that each build ships. */
const SAMPLE_DEVICE = { deviceNo: 'KDS00000000', localIp: '192.168.1.100', macAddress: '00:00:00:00:00:00' };

/**
 * The start page as the browser gets it: without `crossorigin` (with it,
 * Chromium refuses every script of a page opened from disk), and with a
 * prefetch hint for every part of screen code.
 */
export function finishStartPage(html: string, screenParts: readonly string[]): string {
  const hints = screenParts.map((file) => `<link rel="prefetch" href="./${file}">`).join('');
  return html.replace(/\s+crossorigin(=("[^"]*"|'[^']*'|[^\s>]*))?(?=[\s>])/g, '').replace('</head>', `${hints}</head>`);
}

/**
 * Builds the Vue app whose start page is `root`/index.html into `out` and
 * writes its finished start page. `define` replaces names in the app's code;
 * an `import.meta.env.NAME` entry also fills `%NAME%` in the start page.
 */
export async function buildVueApp(ctx: BuildContext, root: string, out: string, define: Record<string, string>): Promise<void> {
  const result = await build({
    configFile: false,
    root,
    base: './',
    logLevel: 'warn',
    publicDir: false,
    plugins: [vue(), legacy({ targets: LEGACY_TARGETS, renderModernChunks: false })],
    define,
    build: {
      outDir: out,
      emptyOutDir: true,
      reportCompressedSize: false,
      rolldownOptions: {
        // The libraries (Vue, Pinia, the router) are one part that the app's code loads first; the
        // lane apps' common modules and components, which several screens share, load with the shell.
        output: {
          codeSplitting: {
            groups: [
              { name: 'vendor', test: /node_modules/ },
              { name: 'common', test: /lane-apps[\\/]src[\\/](common|components)[\\/]/ },
            ],
          },
        },
        // The Vue compiler's share of a busy machine's build is no news.
        checks: { bundlerTimings: false },
      },
    },
  });
  const outputs = (Array.isArray(result) ? result : [result]).flatMap((r) => ('output' in r ? r.output : []));
  // Parts of screen code: the chunks that a route loads on demand.
  const screenParts = outputs.filter((o) => o.type === 'chunk' && o.isDynamicEntry).map((o) => o.fileName);
  const page = join(out, 'index.html');
  await ctx.write(page, finishStartPage(await readFile(page, 'utf8'), screenParts));
}

/** The sample device file in a basefile/ folder. */
export async function writeSampleDeviceInfo(ctx: BuildContext, basefile: string): Promise<void> {
  await ctx.write(join(basefile, 'DeviceInfo.json'), `${JSON.stringify(sampleDeviceInfo(SAMPLE_DEVICE), null, 2)}\n`);
}

async function buildOne(ctx: BuildContext, lane: LaneBuild, version: string): Promise<void> {
  const root = join(ctx.root, 'lane-apps', lane.folder);
  const out = join(ctx.dist, 'lane-apps', lane.folder);
  await buildVueApp(ctx, root, out, { __LANE_BUILD_VERSION__: JSON.stringify(version) });

  const basefile = join(out, 'basefile');
  await cp(join(root, 'basefile'), basefile, { recursive: true });
  await writeSampleDeviceInfo(ctx, basefile);
  for (const width of SHEET_WIDTHS) await ctx.write(join(basefile, 'css', String(width), 'logichome.css'), logichomeCss(width));
  // The login box's own sheet, shipped for the smaller screens; neither start page links it.
  await ctx.write(join(basefile, 'css', '1280', 'login.css'), await readFile(join(ctx.root, LOGIN_SHEET), 'utf8'));
}

export async function buildLaneApps(ctx: BuildContext): Promise<void> {
  const version = laneBuildVersion(new Date());
  for (const lane of LANE_BUILDS) await buildOne(ctx, lane, version);
}
