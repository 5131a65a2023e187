// Finds Debian's Chromium for the browser tests and benchmarks (never a downloaded browser).
import { executable, installDebianPackages, onPath } from './debian';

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
  if (installDebianPackages(['chromium'], 'Chromium is missing')) {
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
