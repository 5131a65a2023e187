// The three provisioning pages: one classic script per page and one style
// sheet beside them.
import { join } from 'node:path';
import { build } from 'esbuild';
import { CLIENT_PAGES, clientPageHtml } from '../client/layout';
import { CLASSIC_SCRIPT_OPTIONS, joinStyles, type BuildContext } from './build-lib';

export async function buildClientPages({ root, dist, write }: BuildContext): Promise<void> {
  const out = join(dist, 'client');
  await build({
    ...CLASSIC_SCRIPT_OPTIONS,
    entryPoints: CLIENT_PAGES.map((name) => ({ in: join(root, 'client', name, 'main.ts'), out: name })),
    outdir: out,
  });
  for (const name of CLIENT_PAGES) await write(join(out, `${name}.html`), clientPageHtml(name));
  await write(join(out, 'client.css'), await joinStyles(join(root, 'client/styles')));
}
