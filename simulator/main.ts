// tsx simulator/main.ts [--http N] [--ws N] [--kitchen-port N] [--center-port N] [--no-demo] [--dist DIR]
import { PAGE_MODES } from '../shared/types';
import { controlRoutes } from './protocol';
import { startSimulator, type SimulatorOptions } from './server';

/**
 * The `never` return type lets callers drop the bad case: after `if (!d) usage()` the compiler
 * takes `d` as a string. Ends with status 2, also for `--help`.
 */
function usage(): never {
  console.error('usage: tsx simulator/main.ts [--http N] [--ws N] [--kitchen-port N] [--center-port N] [--no-demo] [--dist DIR] [--host H] [--seed N]');
  process.exit(2);
}

/**
 * Walks the arguments once. An option with a value takes the next element through `++i`, so the
 * loop does not see that value as an option of its own. A repeated option overrides the earlier
 * one.
 */
function parseArgs(argv: string[]): SimulatorOptions {
  const opts: SimulatorOptions = { demo: true };
  let seed: number | undefined;
  const port = (v: string | undefined): number => {
    const n = Number(v);
    // 0 is allowed, because the servers read it as "pick a free port".
    if (v === undefined || !Number.isInteger(n) || n < 0 || n > 65535) usage();
    return n;
  };
  for (let i = 0; i < argv.length; i++) {
    const a = argv[i];
    switch (a) {
      case '--http':
        opts.httpPort = port(argv[++i]);
        break;
      case '--ws':
        opts.wsPort = port(argv[++i]);
        break;
      case '--kitchen-port':
        opts.kitchenPort = port(argv[++i]);
        break;
      case '--center-port':
        opts.centerPort = port(argv[++i]);
        break;
      case '--dist': {
        const d = argv[++i];
        if (!d) usage();
        opts.distDir = d;
        break;
      }
      case '--host': {
        const h = argv[++i];
        if (!h) usage();
        opts.host = h;
        break;
      }
      case '--seed': {
        const n = Number(argv[++i]);
        if (!Number.isInteger(n)) usage();
        seed = n;
        break;
      }
      case '--no-demo':
        opts.demo = false;
        break;
      case '--help':
      case '-h':
        usage();
        break;
      default:
        console.error(`unknown argument: ${a}`);
        usage();
    }
  }
  // Done after the loop so that `--seed` and `--no-demo` may come in either order: `--seed 7`
  // gives `{ seed: 7 }`, and with `--no-demo` the seed is dropped.
  if (opts.demo && seed !== undefined) opts.demo = { seed };
  return opts;
}

const options = parseArgs(process.argv.slice(2));
/**
 * Resolves once the servers listen, so the list below shows the ports really bound, also when 0
 * was asked for.
 */
const sim = await startSimulator({ ...options, quiet: true });
const lines = [
  `设备服务 / 页面     ${sim.baseUrl}/   (打开当前显示模式)`,
  ...PAGE_MODES.map((m) => `  ${m.padEnd(32)}${sim.baseUrl}/tessorin/${m}.html`),
  `推送 WebSocket     ${sim.socketUrl}`,
  ...sim.moduleAddresses(),
  `整单应用           ${sim.baseUrl}/zhengdan/index.html`,
  `控制接口           ${sim.baseUrl}${controlRoutes.index}   (所有控制接口的索引)`,
  `页面目录           ${sim.distDir}`,
  `演示小票           ${options.demo ? '开启（约每 20–40 秒一张新单）' : '关闭'}`,
];
console.log(lines.join('\n'));

let stopping = false;
const stop = (): void => {
  // A second call of `sim.close()` resolves at once, so without this guard a second signal would
  // end the process while the first close is still running.
  if (stopping) return;
  stopping = true;
  void sim.close().then(() => process.exit(0));
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
