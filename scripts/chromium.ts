// Finds Debian's Chromium for the browser tests and benchmarks (never a downloaded browser).
import { execFileSync, spawnSync } from 'node:child_process';
import { accessSync, constants } from 'node:fs';
import { delimiter, join } from 'node:path';

function executable(path: string): boolean {
  try {
    accessSync(path, constants.X_OK);
    return true;
  } catch {
    return false;
  }
}

function onPath(name: string): string | undefined {
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    if (!dir) continue;
    const candidate = join(dir, name);
    if (executable(candidate)) return candidate;
  }
  return undefined;
}

/** The Chromium to drive: CHROMIUM_PATH when set, else chromium on PATH. */
export function findChromium(): string | undefined {
  const fromEnv = process.env.CHROMIUM_PATH;
  if (fromEnv) return executable(fromEnv) ? fromEnv : undefined;
  return onPath('chromium') ?? onPath('chromium-browser');
}

/** Finds Chromium, installing Debian's package where the machine allows it; exits with a clear message otherwise. */
export function ensureChromium(): string {
  const found = findChromium();
  if (found) return found;
  if (process.env.CHROMIUM_PATH) {
    console.error(`CHROMIUM_PATH is set to "${process.env.CHROMIUM_PATH}", which is not an executable file.`);
    process.exit(1);
  }
  const aptGet = onPath('apt-get');
  const isRoot = process.getuid?.() === 0;
  const sudo = !isRoot ? onPath('sudo') : undefined;
  const canSudo = sudo !== undefined && spawnSync(sudo, ['-n', 'true']).status === 0;
  if (aptGet && (isRoot || canSudo)) {
    console.log('Chromium is missing: installing Debian\'s package "chromium" (apt-get install -y chromium) ...');
    const prefix = isRoot ? [] : [sudo as string, '-n'];
    const run = (args: string[]): void => {
      const [cmd, ...rest] = [...prefix, ...args];
      execFileSync(cmd as string, rest, { stdio: 'inherit', env: { ...process.env, DEBIAN_FRONTEND: 'noninteractive' } });
    };
    try {
      run([aptGet, 'install', '-y', 'chromium']);
    } catch {
      run([aptGet, 'update']);
      run([aptGet, 'install', '-y', 'chromium']);
    }
    const installed = findChromium();
    if (installed) return installed;
  }
  console.error(
    'The browser tests need Chromium, and none was found.\n' +
      'Install Debian\'s package with:  sudo apt-get install -y chromium\n' +
      'or point CHROMIUM_PATH at a Chromium executable.',
  );
  process.exit(1);
}

/** Launch flags for Chromium on this machine's closed network. */
export const CHROMIUM_ARGS = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];
