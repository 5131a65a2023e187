// Finds programs on PATH and installs Debian's packages that the test run
// relies on, where the machine allows it (root, or password-less sudo, with apt-get).
import { execFileSync, spawnSync } from 'node:child_process';
import { accessSync, constants } from 'node:fs';
import { delimiter, join } from 'node:path';

export function executable(path: string): boolean {
  try {
    accessSync(path, constants.X_OK);
    return true;
  } catch {
    return false;
  }
}

export function onPath(name: string): string | undefined {
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    if (!dir) continue;
    const candidate = join(dir, name);
    if (executable(candidate)) return candidate;
  }
  return undefined;
}

/**
 * Installs the packages with apt-get (refreshing the package lists once if the
 * first try fails). False when the machine does not allow it or the install fails.
 */
export function installDebianPackages(packages: string[], why: string): boolean {
  const aptGet = onPath('apt-get');
  const isRoot = process.getuid?.() === 0;
  const sudo = !isRoot ? onPath('sudo') : undefined;
  const canSudo = sudo !== undefined && spawnSync(sudo, ['-n', 'true']).status === 0;
  if (!aptGet || !(isRoot || canSudo)) return false;
  const install = [aptGet, 'install', '-y', ...packages];
  const names = packages.map((p) => `"${p}"`).join(' and ');
  console.log(`${why}: installing Debian's ${packages.length > 1 ? 'packages' : 'package'} ${names} (apt-get install -y ${packages.join(' ')}) ...`);
  const prefix = isRoot ? [] : [sudo as string, '-n'];
  const run = (args: string[]): void => {
    const [cmd, ...rest] = [...prefix, ...args];
    execFileSync(cmd as string, rest, { stdio: 'inherit', env: { ...process.env, DEBIAN_FRONTEND: 'noninteractive' } });
  };
  try {
    run(install);
    return true;
  } catch {
    try {
      run([aptGet, 'update']);
      run(install);
      return true;
    } catch {
      return false;
    }
  }
}
