// Builds every page into dist/<folder>/<page>.html with its script, styles and
// pictures beside it. Scripts are classic (non-module) bundles with relative
// paths, so a page runs both from disk and over http.
import { mkdir, readdir, readFile, rm, writeFile } from 'node:fs/promises';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { build } from 'esbuild';
import { pageHtml, TICKET_PAGES } from '../tessorin/layout';
import { ticketCss } from '../tessorin/ticket-css';
import { renderPictures } from './icons';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const dist = join(root, 'dist');

async function write(path: string, content: string | Uint8Array): Promise<void> {
  await mkdir(dirname(path), { recursive: true });
  await writeFile(path, content);
}

/** The style sheets of a folder, joined in file-name order. */
async function joinStyles(dir: string): Promise<string> {
  const names = (await readdir(dir)).filter((n) => n.endsWith('.css')).sort();
  const parts = await Promise.all(names.map(async (n) => `/* ${n} */\n${await readFile(join(dir, n), 'utf8')}`));
  return parts.join('\n');
}

async function buildTicketPages(): Promise<void> {
  const out = join(dist, 'tessorin');
  await build({
    entryPoints: TICKET_PAGES.map((mode) => ({ in: join(root, 'tessorin/pages', `${mode}.ts`), out: mode })),
    outdir: out,
    bundle: true,
    format: 'iife',
    platform: 'browser',
    target: ['es2020', 'chrome80'],
    minify: true,
    charset: 'utf8',
    legalComments: 'none',
    logLevel: 'warning',
  });
  for (const mode of TICKET_PAGES) await write(join(out, `${mode}.html`), pageHtml(mode));
  await write(join(out, 'ticket.css'), ticketCss());
  await write(join(out, 'common.css'), await joinStyles(join(root, 'tessorin/styles')));
}

async function writePictures(): Promise<void> {
  for (const picture of renderPictures()) await write(join(dist, picture.path), picture.bytes);
}

export async function buildAll(): Promise<void> {
  const started = Date.now();
  await rm(dist, { recursive: true, force: true });
  await buildTicketPages();
  await writePictures();
  console.log(`built dist/ in ${Date.now() - started} ms`);
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  buildAll().catch((err: unknown) => {
    console.error(err);
    process.exit(1);
  });
}
