// A typed client of the simulator's control interface, for browser tests and
// benchmarks. Every method is one control call; failures throw.
import type { PageMode } from '../shared/types';
import type {
  AddTicketsRequest,
  BridgeLogEntry,
  ClockRequest,
  DemoOptions,
  DemoView,
  FaultSpec,
  FaultView,
  FinishedInput,
  LogEntry,
  RequestLogEntry,
  SettingsPatch,
  SimSettings,
  StateView,
  TicketInput,
} from './protocol';
import { controlRoutes, DEVICE_SERVICE } from './protocol';

export type * from './protocol';

export interface LogFilter {
  /** Only requests to this path (of the device service unless `service` says otherwise). */
  path?: string;
  /** With `path`: the service ("device" by default, a module's service name, or "*" for any). */
  service?: string;
  /** Only entries after this sequence number. */
  since?: number;
}

export interface WaitOptions {
  timeoutMs?: number;
  intervalMs?: number;
}

export class SimClient {
  readonly baseUrl: string;

  constructor(baseUrl: string) {
    this.baseUrl = baseUrl.replace(/\/+$/, '');
  }

  /** One control call; modules' typed clients are built on it. Throws on an error answer. */
  control<T>(route: string, body?: unknown, method?: 'GET' | 'POST'): Promise<T> {
    return this.call<T>(route, body, method);
  }

  private async call<T>(route: string, body?: unknown, method?: 'GET' | 'POST'): Promise<T> {
    const m = method ?? (body === undefined ? 'GET' : 'POST');
    const init: RequestInit = { method: m, headers: { 'Content-Type': 'application/json' } };
    if (m === 'POST') init.body = JSON.stringify(body ?? {});
    const res = await fetch(this.baseUrl + route, init);
    const text = await res.text();
    let parsed: unknown;
    try {
      parsed = JSON.parse(text);
    } catch {
      throw new Error(`simulator ${route}: HTTP ${res.status}, answer is not JSON: ${text.slice(0, 200)}`);
    }
    if (!res.ok) {
      const err = (parsed as { error?: unknown }).error;
      throw new Error(`simulator ${route}: HTTP ${res.status}: ${typeof err === 'string' ? err : text}`);
    }
    return parsed as T;
  }

  /** Clears tickets, history, faults, log and (unless kept) settings and clock. */
  async reset(opts: { keepSettings?: boolean } = {}): Promise<void> {
    await this.call(controlRoutes.reset, opts);
  }

  /** Adds open tickets (pushed at once unless `push` is false); returns their ids. */
  async addTickets(tickets: TicketInput[], opts: Omit<AddTicketsRequest, 'tickets'> = {}): Promise<string[]> {
    const r = await this.call<{ ticketIds: string[] }>(controlRoutes.tickets, { ...opts, tickets });
    return r.ticketIds;
  }

  async addTicket(ticket: TicketInput = {}, opts: Omit<AddTicketsRequest, 'tickets'> = {}): Promise<string> {
    const [id] = await this.addTickets([ticket], opts);
    if (id === undefined) throw new Error('simulator gave no ticket id');
    return id;
  }

  /** Puts tickets straight into the finished list (the history). */
  async addFinished(tickets: FinishedInput[]): Promise<string[]> {
    const r = await this.call<{ ticketIds: string[] }>(controlRoutes.finished, { tickets });
    return r.ticketIds;
  }

  getState(): Promise<StateView> {
    return this.call<StateView>(controlRoutes.state);
  }

  getSettings(): Promise<SimSettings> {
    return this.call<SimSettings>(controlRoutes.settings);
  }

  /** Changes settings; returns all settings as they now stand. */
  setSettings(patch: SettingsPatch): Promise<SimSettings> {
    return this.call<SimSettings>(controlRoutes.settings, patch);
  }

  setPageMode(mode: PageMode): Promise<SimSettings> {
    return this.setSettings({ pageMode: mode });
  }

  /** Adds one or more faults; returns their ids. */
  async setFault(fault: FaultSpec | FaultSpec[]): Promise<number[]> {
    const r = await this.call<{ ids: number[] }>(controlRoutes.faults, Array.isArray(fault) ? { faults: fault } : fault);
    return r.ids;
  }

  async getFaults(): Promise<FaultView[]> {
    return (await this.call<{ faults: FaultView[] }>(controlRoutes.faults)).faults;
  }

  /** Removes every fault and ends the requests held by 'hang'. */
  async clearFaults(): Promise<void> {
    await this.call(controlRoutes.clearFaults, {});
  }

  /** Pushes the current snapshot; returns the number of sockets reached. */
  async push(): Promise<number> {
    return (await this.call<{ sockets: number }>(controlRoutes.push, {})).sockets;
  }

  /** Sends any text as one frame to every socket; returns the number reached. */
  async sendFrame(text: string): Promise<number> {
    return (await this.call<{ sockets: number }>(controlRoutes.frame, { text })).sockets;
  }

  /** Closes every push socket (`terminate`: cut without a close frame); returns how many. */
  async closeSockets(opts: { terminate?: boolean } = {}): Promise<number> {
    return (await this.call<{ closed: number }>(controlRoutes.closeSockets, opts)).closed;
  }

  async socketCount(): Promise<number> {
    return (await this.call<{ count: number }>(controlRoutes.sockets)).count;
  }

  /** Waits until at least `n` sockets are open. */
  async waitForSockets(n = 1, opts: WaitOptions = {}): Promise<number> {
    return this.poll(async () => {
      const c = await this.socketCount();
      return c >= n ? c : undefined;
    }, opts, `${n} open socket(s)`);
  }

  /** The log: device requests and bridge calls, in arrival order. */
  async log(filter: LogFilter = {}): Promise<LogEntry[]> {
    const route = filter.since ? `${controlRoutes.log}?since=${filter.since}` : controlRoutes.log;
    const { entries } = await this.call<{ entries: LogEntry[] }>(route);
    if (filter.path === undefined) return entries;
    const service = filter.service ?? DEVICE_SERVICE;
    return entries.filter(
      (e) => e.kind === 'request' && e.path === filter.path && (service === '*' || (e.service ?? DEVICE_SERVICE) === service),
    );
  }

  /** Device requests only, optionally to one path. */
  async requests(filter: LogFilter = {}): Promise<RequestLogEntry[]> {
    return (await this.log(filter)).filter((e): e is RequestLogEntry => e.kind === 'request');
  }

  async bridgeCalls(): Promise<BridgeLogEntry[]> {
    return (await this.log()).filter((e): e is BridgeLogEntry => e.kind === 'bridge');
  }

  async clearLog(): Promise<void> {
    await this.call(controlRoutes.clearLog, {});
  }

  /** Waits until `count` requests to `path` (after `since`; of the device service unless `service` is given) have been logged; returns them. */
  async waitForRequests(
    path: string,
    count = 1,
    opts: WaitOptions & { since?: number; service?: string } = {},
  ): Promise<RequestLogEntry[]> {
    const filter: LogFilter = { path };
    if (opts.since !== undefined) filter.since = opts.since;
    if (opts.service !== undefined) filter.service = opts.service;
    return this.poll(async () => {
      const found = await this.requests(filter);
      return found.length >= count ? found : undefined;
    }, opts, `${count} request(s) to ${path}`);
  }

  /** Switches the demo feed on or off. */
  setDemo(opts: DemoOptions): Promise<DemoView> {
    return this.call<DemoView>(controlRoutes.demo, opts);
  }

  /** Records a bridge call, as the pages' stand-in bridge does. */
  async recordBridge(method: string, args: unknown[] = []): Promise<void> {
    await this.call(controlRoutes.bridge, { method, args });
  }

  /** Sets the simulator's clock (arrival and strike times, the day's counters). */
  setClock(req: ClockRequest): Promise<{ now: number; clockOffsetMs: number }> {
    return this.call(controlRoutes.clock, req);
  }

  /** Asks `probe` until it gives a value (every `intervalMs`, 50 by default), for at most `timeoutMs` (5000). */
  async poll<T>(probe: () => Promise<T | undefined>, opts: WaitOptions, what: string): Promise<T> {
    const deadline = Date.now() + (opts.timeoutMs ?? 5000);
    for (;;) {
      const v = await probe();
      if (v !== undefined) return v;
      if (Date.now() > deadline) throw new Error(`simulator: timed out waiting for ${what}`);
      await new Promise((r) => setTimeout(r, opts.intervalMs ?? 50));
    }
  }
}
