// The whole test run: type check, lint, unit tests, build and browser tests,
// after setting up what they rely on (Chromium and a font for Chinese).
import { spawnSync } from 'node:child_process';
import { ensureChromium } from './chromium';
import { ensureChineseFont } from './fonts';

function step(name: string, cmd: string, args: string[], env: NodeJS.ProcessEnv = process.env): void {
  console.log(`\n=== ${name} ===`);
  const started = Date.now();
  const result = spawnSync(cmd, args, { stdio: 'inherit', env });
  if (result.status !== 0) {
    console.error(`\n${name} failed.`);
    process.exit(result.status ?? 1);
  }
  console.log(`--- ${name} passed in ${((Date.now() - started) / 1000).toFixed(1)} s`);
}

const chromium = ensureChromium();
ensureChineseFont();
const npx = process.platform === 'win32' ? 'npx.cmd' : 'npx';
step('type check', npx, ['vue-tsc', '--noEmit', '-p', '.']);
step('lint', npx, ['eslint', '.', '--max-warnings=0']);
step('unit tests', npx, ['vitest', 'run']);
step('build', npx, ['tsx', 'scripts/build.ts']);
step('browser tests', npx, ['playwright', 'test', ...process.argv.slice(2)], { ...process.env, CHROMIUM_PATH: chromium });
