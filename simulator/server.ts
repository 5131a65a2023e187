// The stand-in for the native host: its device service and the built pages on
// one HTTP port, the ticket push socket on another, and a control interface
// under /__sim/ through which tests steer it. The services beyond the ticket
// core are modules (modules.ts), listed in registry.ts.
import http from 'node:http';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import type { ApiResponse } from '../shared/types';
import { isPageMode } from '../shared/types';
import { isRecord } from '../shared/util';
import { DemoFeed } from './demo';
import { deviceRoutes } from './device';
import { ControlError, listen, localBase, objectBody, readCall, send, sendJson, COMMON_HEADERS, type IncomingCall } from './http';
import { LOG_WINDOW, RequestLog } from './log';
import { NOT_MINE, type ControlRouteInfo, type ModuleOptions, type ModuleRoute, type SimHost, type SimModule } from './modules';
import { hostScript, readStatic } from './pages';
import type {
  AddTicketsRequest,
  ClockRequest,
  DemoOptions,
  FaultSpec,
  FaultView,
  FinishedInput,
  LogEntry,
  NewLogEntry,
  SettingsPatch,
  StateView,
  TicketInput,
} from './protocol';
import { CONTROL_PREFIX, controlRoutes, DEVICE_SERVICE } from './protocol';
import { PushSocket, pushFrame, socketControls } from './push';
import { moduleFactories } from './registry';
import { SimState } from './state';

export interface SimulatorOptions extends ModuleOptions {
  host?: string;
  /** 0 picks a free port. */
  httpPort?: number;
  /** 0 picks a free port. */
  wsPort?: number;
  distDir?: string;
  /** Run the demo feed (off unless asked). */
  demo?: boolean | { intervalMs?: number; seed?: number };
  quiet?: boolean;
}

export interface Simulator {
  /**
   * The port really bound, which differs from the option when that was 0.
   */
  httpPort: number;
  wsPort: number;
  /** "http://127.0.0.1:<httpPort>" */
  baseUrl: string;
  /** "ws://127.0.0.1:<wsPort>/ws/123456/htmlTicket" */
  socketUrl: string;
  distDir: string;
  /** The live state: open and finished tickets, settings. */
  state: SimState;
  /** The live request log. */
  readonly log: readonly LogEntry[];
  /** The running modules, by name. */
  readonly modules: ReadonlyMap<string, SimModule>;
  /** The settings the simulator puts into `window.__KDS_SETTINGS__` of the pages it serves. */
  pageSettings(): Record<string, unknown>;
  /** The lines of the address list that `npm start` prints for the modules. */
  moduleAddresses(): string[];
  /** Pushes the current snapshot now; returns the number of sockets reached. */
  push(): number;
  /**
   * Stops the demo, then the timers, servers and modules. A repeated call resolves at once,
   * without waiting for the first to finish.
   */
  close(): Promise<void>;
}

export const DEFAULT_HTTP_PORT = 18180;
export const DEFAULT_WS_PORT = 22599;
/**
 * Taken from the place of this source file, not from the working directory, so the simulator finds
 * the pages wherever it is started.
 */
export const DEFAULT_DIST_DIR = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..', 'dist');


/**
 * `spec` stays as it was set; only `remaining` counts down, and null means no limit.
 */
interface Fault {
  id: number;
  spec: FaultSpec;
  remaining: number | null;
}

/**
 * Checks one fault from a control call and returns a shallow copy, so filling in `mode` leaves the
 * input as it was. Throws ControlError on bad input, which the control interface turns into an
 * error answer.
 */
function normalizeFault(input: unknown): FaultSpec {
  if (!isRecord(input) || typeof input.path !== 'string' || !input.path.startsWith('/')) {
    throw new ControlError('故障需要以 / 开头的 path');
  }
  // `handle` answers control calls before it looks for faults, so such a fault would have no
  // effect; it is refused instead.
  if (input.path.startsWith(CONTROL_PREFIX)) throw new ControlError('控制接口不能设置故障');
  if (input.service !== undefined && (typeof input.service !== 'string' || input.service === '')) {
    throw new ControlError('service 应为服务名');
  }
  // Has to list the same words as `FaultMode`, since the type is not there to check against at run
  // time.
  const modes = ['refuse', 'drop', 'hang', 'http-error', 'bad-json'];
  if (input.mode !== undefined && !modes.includes(input.mode as string)) {
    throw new ControlError(`未知的故障类型：${String(input.mode)}`);
  }
  const spec: FaultSpec = { ...(input as unknown as FaultSpec) };
  // `{ path: '/finish-ticket', code: 5 }` thus becomes a refusal: HTTP 200 with code 5 in the
  // body. With neither mode nor code, only the delay applies.
  if (spec.mode === undefined && spec.code !== undefined) spec.mode = 'refuse';
  if (spec.delayMs !== undefined && !(typeof spec.delayMs === 'number' && spec.delayMs >= 0)) {
    throw new ControlError('delayMs 应为非负数');
  }
  // 0 is refused because a `remaining` of 0 stands for a fault that is used up.
  if (spec.times !== undefined && !(Number.isInteger(spec.times) && spec.times > 0)) {
    throw new ControlError('times 应为正整数');
  }
  return spec;
}

/** The control routes of the ticket core, for the index at GET /__sim/. */
const CORE_CONTROL_INDEX: ControlRouteInfo[] = [
  { route: `GET ${controlRoutes.index}`, what: '本索引：所有控制接口' },
  { route: `POST ${controlRoutes.reset}`, what: '清空小票、历史、故障、日志和设置' },
  { route: `POST ${controlRoutes.tickets}`, what: '加入待处理小票（随即推送）' },
  { route: `POST ${controlRoutes.finished}`, what: '加入已完成小票' },
  { route: `GET ${controlRoutes.state}`, what: '读取全部状态' },
  { route: `GET/POST ${controlRoutes.settings}`, what: '读取或修改设置' },
  { route: `POST ${controlRoutes.push}`, what: '立即推送当前小票' },
  { route: `POST ${controlRoutes.frame}`, what: '在推送连接上发送任意文本帧' },
  { route: `POST ${controlRoutes.closeSockets}`, what: '关闭推送连接' },
  { route: `GET ${controlRoutes.sockets}`, what: '推送连接数' },
  { route: `GET ${controlRoutes.log}`, what: `请求与桥接调用日志，保留最近 ${LOG_WINDOW} 条（?since=序号）` },
  { route: `POST ${controlRoutes.clearLog}`, what: '清空日志' },
  { route: `GET/POST ${controlRoutes.faults}`, what: '读取或设置故障与延迟' },
  { route: `POST ${controlRoutes.clearFaults}`, what: '清除所有故障' },
  { route: `POST ${controlRoutes.demo}`, what: '开关演示数据' },
  { route: `POST ${controlRoutes.bridge}`, what: '记录一次桥接调用（页面的替身桥接使用）' },
  { route: `POST ${controlRoutes.clock}`, what: '移动模拟器的时钟' },
];

/**
 * Builds the shared state and the closures around it, creates the modules, opens the device port
 * and then the push port, starts the modules and last the demo. A failure after the first port is
 * open closes what was opened before the error goes on to the caller.
 */
export async function startSimulator(opts: SimulatorOptions = {}): Promise<Simulator> {
  const host = opts.host ?? '127.0.0.1';
  const distDir = path.resolve(opts.distDir ?? DEFAULT_DIST_DIR);
  const state = new SimState();
  const requestLog = new RequestLog();
  const log = requestLog.entries;
  let faults: Fault[] = [];
  let faultSeq = 0;
  // Responses kept open by a 'hang' fault. They are remembered so that clearing the faults or
  // closing the simulator can end them.
  const held = new Set<http.ServerResponse>();
  const timers = new Set<ReturnType<typeof setTimeout>>();
  const pushSocket = new PushSocket();
  const socketControl = socketControls(pushSocket);
  const say = (text: string): void => {
    if (!opts.quiet) console.log(`[simulator] ${text}`);
  };

  const push = (): number => pushSocket.send(pushFrame(state));

  // The feed reaches the state only through these callbacks. New orders are pushed to the sockets
  // at once; adding finished tickets and finishing an order cause no push here.
  const demo = new DemoFeed({
    nowSeconds: () => state.nowSeconds(),
    addOrders: (inputs, groups) => {
      state.addTickets(inputs, 'replace', groups);
      push();
    },
    addFinished: (inputs) => {
      state.addFinished(inputs);
    },
    isOpen: (ticketId) => state.findOpen(ticketId) !== undefined,
    finishOrder: (ticketId) => void state.finishTicket(ticketId),
  });

  const record = (entry: NewLogEntry): void => {
    requestLog.record(entry);
  };

  /** Ends held (hung) requests without an answer. */
  const releaseHeld = (): void => {
    // Waiting clients see a cut connection, not an answer.
    for (const res of held) res.destroy();
    held.clear();
  };

  // Also ends the requests that hang at this moment; with the fault gone, nothing else would
  // answer them.
  const clearFaults = (): void => {
    faults = [];
    releaseHeld();
  };

  // Finds the first fault, in the order they were set, for exactly this path and service, and uses
  // up one of its turns. With `times: 2`, `remaining` goes 2, 1, 0 and the fault is removed, so a
  // third request finds the next matching fault or none. Call it once per request, as each call
  // counts.
  const takeFault = (p: string, service: string = DEVICE_SERVICE): FaultSpec | undefined => {
    const f = faults.find((x) => x.spec.path === p && (x.spec.service ?? DEVICE_SERVICE) === service && x.remaining !== 0);
    if (!f) return undefined;
    if (f.remaining !== null) {
      f.remaining -= 1;
      if (f.remaining <= 0) faults = faults.filter((x) => x !== f);
    }
    return f.spec;
  };

  const later = (ms: number, fn: () => void): void => {
    const t = setTimeout(() => {
      // Removed before `fn` runs, so the set holds only timers that are still pending and can be
      // cleared on close.
      timers.delete(t);
      fn();
    }, ms);
    timers.add(t);
  };

  /** Carries out a fault in place of (or, for a bare delay, before) the normal answer. */
  const applyFault = (fault: FaultSpec, res: http.ServerResponse, normal: () => void): void => {
    // `res` must be untouched up to here, since each mode either answers it, cuts it or leaves it
    // open. `normal` runs only for a fault without a mode.
    const act = (): void => {
      switch (fault.mode) {
        case 'refuse': {
          // A refusal is an ordinary HTTP 200 whose body carries the error code, so a client has
          // to read `code` to notice it.
          const answer: ApiResponse = { code: fault.code ?? 1, msg: fault.msg ?? '操作失败' };
          if (fault.data !== undefined) answer.data = fault.data;
          sendJson(res, 200, answer);
          return;
        }
        case 'drop':
          res.destroy();
          return;
        case 'hang':
          held.add(res);
          // If the client gives up first, its response leaves the set by itself.
          res.on('close', () => held.delete(res));
          return;
        case 'http-error':
          send(res, 500, 'text/plain; charset=utf-8', 'Internal Server Error\n');
          return;
        case 'bad-json':
          // Good status and content type, but the text breaks off inside a string, so parsing the
          // body fails.
          send(res, 200, 'application/json; charset=utf-8', '{"code":0,"msg":"');
          return;
        default:
          normal();
      }
    };
    // A hanging request gets no answer anyway, so its delay is skipped and it is held at once.
    if (fault.mode !== 'hang' && fault.delayMs !== undefined && fault.delayMs > 0) later(fault.delayMs, act);
    else act();
  };

  // Reads `httpPort` and `wsPort`, which are declared and set further down, once the servers
  // listen. A module must therefore not ask for `deviceServiceBase()` while its factory runs, only
  // from `start` on.
  const settingsBase = (): { baseUrl: string; socketUrl: string } => ({
    baseUrl: localBase(host, httpPort, 'http'),
    socketUrl: `${localBase(host, wsPort, 'ws')}/ws/123456/htmlTicket`,
  });

  /** What every served page finds in `window.__KDS_SETTINGS__`. */
  const pageSettings = (): Record<string, unknown> & { deviceServiceBase: string } => {
    const { baseUrl, socketUrl } = settingsBase();
    const out: Record<string, unknown> & { deviceServiceBase: string } = { deviceServiceBase: baseUrl, ticketSocketUrl: socketUrl, cloudImgBase: `${baseUrl}/cloud-img/` };
    // Merged in registry order: a later module overrides a key of an earlier one, and any module
    // can override the three set above.
    for (const m of modules.values()) Object.assign(out, m.pageSettings?.());
    return out;
  };

  /** Answers one request from a module's route (its method checked). */
  const answerRoute = async (route: ModuleRoute, request: Parameters<ModuleRoute['handle']>[0], res: http.ServerResponse): Promise<void> => {
    // HEAD passes where GET is accepted; the handler then sees HEAD as the request's method.
    if (request.method !== route.method && !(route.method === 'GET' && request.method === 'HEAD')) {
      sendJson(res, 405, { code: 1, msg: `此接口只接受 ${route.method}` });
      return;
    }
    try {
      // Awaited inside the `try`, so a handler may throw or return a rejected promise; both end in
      // the `catch`.
      const answer = await route.handle(request);
      sendJson(res, answer.status ?? 200, answer.json);
    } catch (err) {
      // A ControlError is an expected answer with a status of its own. Everything else becomes 500
      // and is also written to the console, unless the simulator is quiet.
      const status = err instanceof ControlError ? err.status : 500;
      if (status === 500) say(`error: ${err instanceof Error ? (err.stack ?? err.message) : String(err)}`);
      sendJson(res, status, { code: 1, msg: err instanceof Error ? err.message : String(err) });
    }
  };

  const hostApi: SimHost = {
    bindHost: host,
    state,
    later,
    say,
    pushTickets: () => push(),
    deviceServiceBase: () => settingsBase().baseUrl,
    // Looks the name up at the time of the call. During creation the map holds only the modules
    // made before the caller; from `start` on it holds the full set.
    findModule: <T extends SimModule>(name: string) => modules.get(name) as T | undefined,
    async serve(service, routes, req, res) {
      try {
        const incoming = await readCall(req, res);
        // With no call returned there is nothing to log or answer here. `answerCall` is not
        // awaited, so `serve` can resolve before the answer is sent, for instance under a delay or
        // a hang.
        if (incoming) answerCall(service, routes, incoming, req, res);
      } catch (err) {
        fatal(res, err);
      }
    },
  };

  /**
   * Logs one call of a service, applies the faults set for that service and
   * path, then answers it from `routes` (404 for a path they lack).
   */
  const answerCall = (
    service: string,
    routes: ReadonlyMap<string, ModuleRoute>,
    incoming: IncomingCall,
    req: http.IncomingMessage,
    res: http.ServerResponse,
  ): void => {
    const { method, pathname, query, body } = incoming;
    const contentType = req.headers['content-type'] ?? null;
    // Comes before the route lookup and the fault, so unknown paths and calls that fail on purpose
    // show up in the log too. Entries of the device service carry no `service` field.
    record({ kind: 'request', ...(service === DEVICE_SERVICE ? {} : { service }), method, path: pathname, query, body, contentType });
    const route = routes.get(pathname);
    // The 404 is part of the normal answer, so a fault can also be set on a path that the service
    // does not have.
    const normal = (): void => {
      if (!route) sendJson(res, 404, { code: 1, msg: `没有这个接口：${pathname}` });
      else void answerRoute(route, { method, path: pathname, query, body, headers: req.headers }, res);
    };
    const fault = takeFault(pathname, service);
    if (fault) applyFault(fault, res, normal);
    else normal();
  };

  const modules = new Map<string, SimModule>();
  // Creation follows the order of the registry, which decides what `findModule` can see in a
  // factory. No port is open yet, so an error thrown here leaves nothing to close.
  for (const factory of moduleFactories) {
    const m = factory(hostApi, { kitchenPort: opts.kitchenPort, centerPort: opts.centerPort });
    // The name is the key in the state view and the prefix of the control routes, so two modules
    // cannot share it.
    if (modules.has(m.name)) throw new Error(`模拟器模块重名：${m.name}`);
    modules.set(m.name, m);
  }
  const moduleDeviceRoutes = new Map<string, ModuleRoute>();
  for (const m of modules.values()) {
    for (const [p, route] of m.deviceRoutes ?? []) {
      // `handle` asks the core routes first, so a module route on the same path would go
      // unnoticed; a clash stops the start instead.
      if (deviceRoutes.has(p) || moduleDeviceRoutes.has(p)) throw new Error(`设备接口重复：${p}（模块 ${m.name}）`);
      moduleDeviceRoutes.set(p, route);
    }
  }

  const stateView = (): StateView => ({
    modules: Object.fromEntries([...modules.values()].map((m) => [m.name, m.view?.()])),
    snapshot: state.snapshot(),
    finished: state.finished.map((t) => state.historyTicket(t)),
    settings: state.settings,
    faults: faults.map((f): FaultView => ({ ...f.spec, id: f.id, remaining: f.remaining })),
    demo: demo.view(),
    sockets: pushSocket.count(),
    clockOffsetMs: state.clockOffsetMs,
    now: state.now(),
  });

  // Control interface: JSON in and out.
  const control = (method: string, route: string, query: Record<string, string>, body: string | null): unknown => {
    // A function, so the body is parsed only by routes that need it; the others work whatever the
    // body holds.
    const input = (): Record<string, unknown> => objectBody(body);
    const post = (): void => {
      if (method !== 'POST') throw new ControlError('此控制接口只接受 POST', 405);
    };
    switch (route) {
      case controlRoutes.reset: {
        post();
        // With `keepSettings` the clock offset stays as well. Faults, hanging requests, the log
        // and the modules are reset in either case.
        const keep = input().keepSettings === true;
        state.reset(keep);
        if (!keep) state.clockOffsetMs = 0;
        clearFaults();
        requestLog.clear();
        for (const m of modules.values()) m.reset?.();
        return { ok: true };
      }
      case controlRoutes.tickets: {
        post();
        const req = input() as unknown as AddTicketsRequest;
        if (!Array.isArray(req.tickets)) throw new ControlError('需要 tickets 列表');
        // The whole list is checked before the state changes, so one bad entry means that no
        // ticket is added.
        if (!req.tickets.every((t) => isRecord(t))) throw new ControlError('tickets 的每一项应为对象');
        const ids = state.addTickets(req.tickets as TicketInput[], req.onDuplicate === 'append' ? 'append' : 'replace');
        // `sockets` is 0 both when the push was switched off and when no page is connected.
        const sockets = req.push === false ? 0 : push();
        return { ticketIds: ids, sockets };
      }
      case controlRoutes.finished: {
        post();
        const req = input();
        if (!Array.isArray(req.tickets) || !req.tickets.every((t) => isRecord(t))) {
          throw new ControlError('需要 tickets 列表');
        }
        return { ticketIds: state.addFinished(req.tickets as FinishedInput[]) };
      }
      case controlRoutes.state:
        return stateView();
      case controlRoutes.settings: {
        if (method === 'GET') return state.settings;
        const patch = input() as SettingsPatch;
        // The mode becomes part of the address that `/` redirects to, so an unknown one is
        // refused. Both checks run before `applySettings`, so a refused patch changes nothing.
        if (patch.pageMode !== undefined && !isPageMode(patch.pageMode)) throw new ControlError('未知的显示模式');
        if (patch.reachable !== undefined && patch.reachable !== null && !Array.isArray(patch.reachable)) {
          throw new ControlError('reachable 应为地址列表或 null');
        }
        state.applySettings(patch);
        return state.settings;
      }
      case controlRoutes.push:
        post();
        return { sockets: push() };
      case controlRoutes.frame:
        post();
        return socketControl.frame(input());
      case controlRoutes.closeSockets:
        post();
        return socketControl.close(input());
      case controlRoutes.sockets:
        return socketControl.count();
      case controlRoutes.log: {
        const since = Number(query.since ?? 0);
        // Text, negative numbers and infinity count as 0: `?since=abc` gives NaN and so the same
        // answer as no `since`.
        return requestLog.after(Number.isFinite(since) && since > 0 ? since : 0);
      }
      case controlRoutes.clearLog:
        post();
        requestLog.clear();
        return { ok: true };
      case controlRoutes.faults: {
        if (method === 'GET') return { faults: stateView().faults };
        const req = input();
        // Takes either `{ faults: [...] }` or a single fault as the body itself.
        const list = Array.isArray(req.faults) ? req.faults : [req];
        // All are checked before the first is stored, so one bad fault leaves the list unchanged.
        const specs = list.map(normalizeFault);
        const ids = specs.map((spec) => {
          faultSeq += 1;
          // Added at the end, and `takeFault` picks the first match: an unlimited fault set
          // earlier for the same path and service hides this one until the faults are cleared.
          // `faultSeq` is not set back by a clear, so ids do not repeat.
          faults.push({ id: faultSeq, spec, remaining: spec.times ?? null });
          return faultSeq;
        });
        return { ids };
      }
      case controlRoutes.clearFaults:
        post();
        clearFaults();
        return { ok: true };
      case controlRoutes.demo: {
        post();
        const req = input() as Partial<DemoOptions>;
        // Only an explicit `false` stops the demo; a body without `enabled` starts it.
        if (req.enabled === false) {
          demo.stop();
          for (const m of modules.values()) m.stopDemo?.();
        } else {
          const o: { intervalMs?: number; seed?: number; initial?: boolean } = { initial: req.initial === true };
          // Values of the wrong type are left out, so the feed falls back on its own choice for
          // them.
          if (typeof req.intervalMs === 'number') o.intervalMs = req.intervalMs;
          if (typeof req.seed === 'number') o.seed = req.seed;
          demo.start(o);
          for (const m of modules.values()) m.startDemo?.(o.seed);
        }
        return demo.view();
      }
      case controlRoutes.bridge: {
        post();
        const req = input();
        if (typeof req.method !== 'string') throw new ControlError('需要 method');
        // Goes into the same log as the requests, so a test can see bridge calls and device calls
        // in one sequence. Arguments that are not a list are recorded as an empty one.
        record({ kind: 'bridge', method: req.method, args: Array.isArray(req.args) ? req.args : [] });
        return { ok: true };
      }
      case controlRoutes.clock: {
        post();
        const req = input() as ClockRequest;
        // `nowMs` wins over `offsetMs`. If the wall clock is at 1000000 and `nowMs` is 1060000,
        // the offset becomes 60000 and time runs on from there. With neither given, the call only
        // reports the clock.
        if (req.nowMs === null) state.clockOffsetMs = 0;
        else if (typeof req.nowMs === 'number') state.clockOffsetMs = req.nowMs - Date.now();
        else if (typeof req.offsetMs === 'number') state.clockOffsetMs = req.offsetMs;
        return { now: state.now(), clockOffsetMs: state.clockOffsetMs };
      }
      case controlRoutes.index:
        return {
          routes: [...CORE_CONTROL_INDEX, ...[...modules.values()].flatMap((m) => m.describe?.() ?? [])],
        };
      default: {
        for (const m of modules.values()) {
          // The slash after the name keeps similar names apart: `/__sim/kitchen2/x` does not go to
          // a module named `kitchen`.
          if (!m.control || !route.startsWith(`${CONTROL_PREFIX}${m.name}/`)) continue;
          const answer = m.control(method, route, query, body);
          // Compared with the sentinel and not tested for truth, so null or false from a module
          // still counts as its answer.
          if (answer !== NOT_MINE) return answer;
        }
        throw new ControlError(`没有这个控制接口：${route}（GET ${controlRoutes.index} 列出所有控制接口）`, 404);
      }
    }
  };

  // Tries the possible owners of a path in a fixed order: control interface, core device routes,
  // module routes, then static files. Control calls return before any logging or fault, so
  // steering the simulator neither shows in the log nor uses up a fault.
  const handle = async (req: http.IncomingMessage, res: http.ServerResponse): Promise<void> => {
    const incoming = await readCall(req, res);
    if (!incoming) return;
    const { method, pathname, query, body } = incoming;

    if (pathname.startsWith(CONTROL_PREFIX) || pathname === CONTROL_PREFIX.slice(0, -1)) {
      try {
        // The result is sent without being awaited, so a module's `control` has to return its
        // answer directly, not a promise.
        sendJson(res, 200, control(method, pathname === CONTROL_PREFIX.slice(0, -1) ? CONTROL_PREFIX : pathname, query, body));
      } catch (err) {
        const status = err instanceof ControlError ? err.status : 500;
        sendJson(res, status, { error: err instanceof Error ? err.message : String(err) });
      }
      return;
    }

    const route = deviceRoutes.get(pathname);
    if (route) {
      record({
        kind: 'request',
        method,
        path: pathname,
        query,
        body,
        contentType: req.headers['content-type'] ?? null,
      });
      // The method check is part of the normal answer: a fault on this path also hits a call with
      // the wrong method, which would get 405 otherwise.
      const normal = (): void => {
        if (method !== route.method) {
          sendJson(res, 405, { code: 1, msg: `此接口只接受 ${route.method}` });
          return;
        }
        sendJson(res, 200, route.handler({ query, body }, { state, push: () => void push() }));
      };
      const fault = takeFault(pathname);
      if (fault) applyFault(fault, res, normal);
      else normal();
      return;
    }

    if (moduleDeviceRoutes.has(pathname)) {
      answerCall(DEVICE_SERVICE, moduleDeviceRoutes, incoming, req, res);
      return;
    }

    // GET and HEAD on an unknown path are taken as requests for a static file and stay out of the
    // log.
    if (method !== 'GET' && method !== 'HEAD') {
      // Not a page either: log it, so that a call to a path the host lacks shows up.
      record({ kind: 'request', method, path: pathname, query, body, contentType: req.headers['content-type'] ?? null });
      sendJson(res, 404, { code: 1, msg: `没有这个接口：${pathname}` });
      return;
    }
    const serveStatic = async (): Promise<void> => {
      if (pathname === '/') {
        // The redirect is a temporary one (302), so a browser asks again and follows a later
        // change of `pageMode`.
        res.writeHead(302, { ...COMMON_HEADERS, Location: `/tessorin/${state.settings.pageMode}.html`, 'Content-Length': '0' });
        res.end();
        return;
      }
      // The script is built per request, so a page gets the settings as the modules report them at
      // that moment.
      const found = await readStatic(distDir, pathname, () => hostScript(pageSettings()));
      // The modules hear of the page before it is sent, and for a HEAD request as well.
      if (found.kind === 'file' && found.page) for (const m of modules.values()) m.pageServed?.(pathname);
      const head = method === 'HEAD';
      if (found.kind === 'file') send(res, 200, found.contentType, found.body, head);
      else send(res, found.kind === 'forbidden' ? 403 : 404, 'text/plain; charset=utf-8', found.text, head);
    };
    const fault = takeFault(pathname);
    // With a delay this runs after `handle` has returned, so its `catch` can no longer see a
    // failure; the promise needs one of its own.
    if (fault) applyFault(fault, res, () => void serveStatic().catch((err: unknown) => fatal(res, err)));
    else await serveStatic();
  };

  const fatal = (res: http.ServerResponse, err: unknown): void => {
    const status = err instanceof ControlError ? err.status : 500;
    if (status === 500) say(`error: ${err instanceof Error ? (err.stack ?? err.message) : String(err)}`);
    // Once the headers are out, the status cannot be changed any more; cutting the connection is
    // the one way left to show the failure.
    if (!res.headersSent) send(res, status, 'text/plain; charset=utf-8', err instanceof Error ? err.message : String(err));
    else res.destroy();
  };

  const server = http.createServer((req, res) => {
    handle(req, res).catch((err: unknown) => fatal(res, err));
  });
  // With a listener for this event, Node leaves closing the socket of an unreadable request to the
  // listener.
  server.on('clientError', (_err, socket) => socket.destroy());

  let httpPort: number;
  let wsPort: number;
  try {
    // Gives back the port really bound, which `settingsBase` needs when 0 was asked for.
    httpPort = await listen(server, host, opts.httpPort ?? DEFAULT_HTTP_PORT);
  } catch (err) {
    throw new Error(`设备服务端口无法监听：${err instanceof Error ? err.message : String(err)}`);
  }
  try {
    wsPort = await pushSocket.listen(host, opts.wsPort ?? DEFAULT_WS_PORT);
  } catch (err) {
    // The device service is already listening; left open it would hold its port and keep the
    // process alive after the failed start.
    await new Promise<void>((resolve) => server.close(() => resolve()));
    throw new Error(`推送端口无法监听：${err instanceof Error ? err.message : String(err)}`);
  }

  // Shared by a failed start and by `close()`. `close` is called on each module that has one, even
  // if its `start` failed or was not reached, so a module has to cope with that.
  const closeServers = async (): Promise<void> => {
    // Timers go first, so that no delayed answer or module timer fires while the servers are
    // closing.
    for (const t of timers) clearTimeout(t);
    timers.clear();
    releaseHeld();
    await Promise.all([
      new Promise<void>((resolve) => {
        server.close(() => resolve());
        // `server.close` waits for open connections to end, so they are cut here; otherwise an
        // open page could hold up the close.
        server.closeAllConnections();
      }),
      pushSocket.close(),
      ...[...modules.values()].map((m) => m.close?.()),
    ]);
  };

  try {
    // One after the other in registry order, with the device service and push socket already
    // listening, so a module may use their addresses in its `start`.
    for (const m of modules.values()) await m.start?.();
  } catch (err) {
    await closeServers();
    throw err;
  }

  if (opts.demo) {
    const d = opts.demo === true ? {} : opts.demo;
    // `initial` asks the feed for its opening orders, so a page has something to show right after
    // the start. The control route adds them only on request.
    const o: { intervalMs?: number; seed?: number; initial: boolean } = { initial: true };
    if (d.intervalMs !== undefined) o.intervalMs = d.intervalMs;
    if (d.seed !== undefined) o.seed = d.seed;
    demo.start(o);
    for (const m of modules.values()) m.startDemo?.(d.seed);
  }

  const { baseUrl, socketUrl } = settingsBase();
  say(`device service ${baseUrl}, push socket ${socketUrl}`);

  let closed = false;
  return {
    httpPort,
    wsPort,
    baseUrl,
    socketUrl,
    distDir,
    state,
    log,
    modules,
    push,
    pageSettings,
    moduleAddresses: () => [...modules.values()].flatMap((m) => m.addresses?.() ?? []),
    async close(): Promise<void> {
      if (closed) return;
      // Set before the first `await`, so a second call made while closing does not run the steps
      // again.
      closed = true;
      // The feed stops before the servers close, so it adds and pushes no further orders to
      // sockets that are going away.
      demo.stop();
      for (const m of modules.values()) m.stopDemo?.();
      await closeServers();
    },
  };
}
