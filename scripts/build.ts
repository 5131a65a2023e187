// Builds every page into dist/<folder>/<page>.html with its script, styles and
// pictures beside it. Scripts are classic (non-module) bundles with relative
// paths, so a page runs both from disk and over http. Each folder has one
// build step, listed here.
import { rm } from 'node:fs/promises';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { write, type BuildStep } from './build-lib';
import { buildPrinterPages } from './build-printer';
import { buildLaneApps } from './build-lane-apps';
import { buildClientPages } from './build-client';
import { buildTicketPages } from './build-tessorin';
import { buildZhengdan } from './build-zhengdan';
import { renderPictures } from './icons';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const dist = join(root, 'dist');

const writePictures: BuildStep = async () => {
  for (const picture of renderPictures()) await write(join(dist, picture.path), picture.bytes);
};

/** One step per folder of dist/, in order. */
const STEPS: readonly BuildStep[] = [buildTicketPages, buildClientPages, buildLaneApps, writePictures, buildPrinterPages, buildZhengdan];

export async function buildAll(): Promise<void> {
  const started = Date.now();
  await rm(dist, { recursive: true, force: true });
  for (const step of STEPS) await step({ root, dist, write });
  console.log(`built dist/ in ${Date.now() - started} ms`);
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  buildAll().catch((err: unknown) => {
    console.error(err);
    process.exit(1);
  });
}
