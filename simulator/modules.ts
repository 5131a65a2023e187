// The simulator is one process that stands in for everything outside the
// screens. Each outside service beyond the host's ticket core (the device file,
// the kitchen server of the role apps, the local centers, ...) is a module:
// routes of its own on the device service, servers of its own, control routes
// under /__sim/<name>/, settings for the pages it serves, a demo and a reset.
// The modules are listed once, in registry.ts.
import type http from 'node:http';
import type { SimState } from './state';

/** One HTTP request as a route sees it. */
export interface ModuleRequest {
  method: string;
  path: string;
  /** Decoded query, keys in their order of appearance. */
  query: Record<string, string>;
  /** Raw body text, or null when the request had none. */
  body: string | null;
  headers: http.IncomingHttpHeaders;
}

/**
 * A route's answer: `json` is sent as JSON with `status` (200 unless given).
 * Return an `ApiResponse` for ordinary calls, or any JSON value for the few
 * files the host serves bare.
 */
export interface ModuleAnswer {
  status?: number;
  json: unknown;
}

export interface ModuleRoute {
  /** The method the route takes; any other gets HTTP 405. */
  method: 'GET' | 'POST';
  handle(req: ModuleRequest): ModuleAnswer | Promise<ModuleAnswer>;
}

/** What the simulator offers every module. */
export interface SimHost {
  /** The address every server of the simulator binds to by default. */
  readonly bindHost: string;
  /** The device's state: open and finished tickets, settings, identity, clock. */
  readonly state: SimState;
  /**
   * Serves one request of a module's own HTTP server (a kitchen server, a local
   * center, ...): logs it under `service`, applies the faults set for that
   * service and path (see `FaultSpec.service`), then answers from `routes`;
   * unknown paths get 404 with an `ApiResponse`. CORS preflights are answered,
   * and a request that cannot be read (too large, cut) gets its error status.
   */
  serve(service: string, routes: ReadonlyMap<string, ModuleRoute>, req: http.IncomingMessage, res: http.ServerResponse): Promise<void>;
  /** A timer that the simulator clears when it closes. */
  later(ms: number, fn: () => void): void;
  /** A line on the console unless the simulator runs quietly. */
  say(text: string): void;
  /** Pushes the current ticket snapshot to every open ticket socket; returns the number reached. */
  pushTickets(): number;
  /** "http://127.0.0.1:<port>" of the device service. */
  deviceServiceBase(): string;
  /** Another module by name (modules created earlier in the registry's order are found at creation). */
  findModule<T extends SimModule>(name: string): T | undefined;
}

/** Sentinel a module's `control` returns for a route it does not know. */
export const NOT_MINE: unique symbol = Symbol('not mine');

export interface ControlRouteInfo {
  /** e.g. "POST /__sim/kitchen/cooks" */
  route: string;
  what: string;
}

export interface SimModule {
  /** Short name; its control routes live under /__sim/<name>/. */
  readonly name: string;
  /** Routes added to the device service, by path. */
  readonly deviceRoutes?: ReadonlyMap<string, ModuleRoute>;
  /**
   * Handles a control call under /__sim/<name>/ (the whole path is given).
   * Returns the JSON answer, or NOT_MINE; throws ControlError on bad input.
   */
  control?(method: string, route: string, query: Record<string, string>, body: string | null): unknown;
  /** Its control routes, for the index at GET /__sim/. */
  describe?(): ControlRouteInfo[];
  /** Called when the simulator has served a page (an .html file of dist/), with its path. */
  pageServed?(pathname: string): void;
  /** Settings merged into `window.__KDS_SETTINGS__` of every page the simulator serves. */
  pageSettings?(): Record<string, unknown>;
  /** Starts the module's own servers. */
  start?(): Promise<void>;
  /** Starts its demo data (called by `npm start`, not in tests unless asked). */
  startDemo?(seed: number | undefined): void;
  stopDemo?(): void;
  /** Back to the start state (POST /__sim/reset). */
  reset?(): void;
  /** Its part of GET /__sim/state. */
  view?(): unknown;
  close?(): Promise<void>;
  /** Lines of the address list that `npm start` prints. */
  addresses?(): string[];
}

/** Options that modules read, beside the device service's own. */
export interface ModuleOptions {
  /** Port of the kitchen server and its push socket; 0 picks a free one (default 18090). */
  kitchenPort?: number;
  /** Port of every local center; 0 picks a free one (default 18080). */
  centerPort?: number;
}

export type SimModuleFactory = (host: SimHost, options: ModuleOptions) => SimModule;
