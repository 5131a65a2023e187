// The whole-order app, built like the lane apps (Vite, classic scripts only,
// relative paths) into dist/zhengdan/index.html, with its basefile/ beside
// it: the configuration files, the three style sheets, a sample device file
// and the pictures. The page's title is the name in the app's package record.
import { cp, readFile } from 'node:fs/promises';
import { join } from 'node:path';
import { readAppIdentity } from '../zhengdan/src/identity';
import type { BuildContext } from './build-lib';
import { buildVueApp, writeSampleDeviceInfo } from './build-lane-apps';
import { renderZhengdanPictures } from './icons-zhengdan';

export async function buildZhengdan(ctx: BuildContext): Promise<void> {
  const root = join(ctx.root, 'zhengdan');
  const out = join(ctx.dist, 'zhengdan');
  const identity = readAppIdentity(JSON.parse(await readFile(join(root, 'package.json'), 'utf8')));
  await buildVueApp(ctx, root, out, { 'import.meta.env.APP_NAME': JSON.stringify(identity.name) });
  const basefile = join(out, 'basefile');
  await cp(join(root, 'basefile'), basefile, { recursive: true });
  await writeSampleDeviceInfo(ctx, basefile);
  for (const picture of renderZhengdanPictures()) await ctx.write(join(ctx.dist, picture.path), picture.bytes);
}
