// What every folder's build step shares.
import { mkdir, readdir, readFile, writeFile } from 'node:fs/promises';
import { dirname, join } from 'node:path';
import type { BuildOptions } from 'esbuild';

export interface BuildContext {
  /** The project's root folder. */
  root: string;
  /** The output folder, dist/. */
  dist: string;
  /** Writes one file, making its folder. */
  write(path: string, content: string | Uint8Array): Promise<void>;
}

/** A build step: writes one folder of dist/. */
export type BuildStep = (ctx: BuildContext) => Promise<void>;

export async function write(path: string, content: string | Uint8Array): Promise<void> {
  await mkdir(dirname(path), { recursive: true });
  await writeFile(path, content);
}

/** esbuild options of a page script: one classic (non-module) bundle, so that a page runs from disk. */
export const CLASSIC_SCRIPT_OPTIONS = {
  bundle: true,
  format: 'iife',
  platform: 'browser',
  target: ['es2020', 'chrome80'],
  minify: true,
  charset: 'utf8',
  legalComments: 'none',
  logLevel: 'warning',
} as const satisfies BuildOptions;

/** Files joined in the given order, each under a comment with its label. */
export async function joinFiles(files: readonly { label: string; path: string }[]): Promise<string> {
  const parts = await Promise.all(files.map(async ({ label, path }) => `/* ${label} */\n${await readFile(path, 'utf8')}`));
  return parts.join('\n');
}

/** The style sheets of a folder, joined in file-name order. */
export async function joinStyles(dir: string): Promise<string> {
  const names = (await readdir(dir)).filter((n) => n.endsWith('.css')).sort();
  return joinFiles(names.map((n) => ({ label: n, path: join(dir, n) })));
}
