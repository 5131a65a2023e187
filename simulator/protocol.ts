// Records of the simulator's control interface, shared by the server and the
// typed client. Device records come from shared/types.
import type {
  DeviceIdentity,
  DisplayConfig,
  EthernetInfo,
  FinishMark,
  HistoryTicket,
  NextNodeConfig,
  PageBranding,
  PageMode,
  ReceiptLine,
  Ticket,
  TicketSnapshot,
  TipAudioConfig,
} from '../shared/types';

/** The service name of the host's own device service in faults and log filters (its log entries carry no service). */
export const DEVICE_SERVICE = 'device';

/** Prefix of every control route; device paths never start with it. */
export const CONTROL_PREFIX = '/__sim/';

/** Control routes, relative to the service's base address. */
export const controlRoutes = {
  reset: '/__sim/reset',
  tickets: '/__sim/tickets',
  finished: '/__sim/finished',
  state: '/__sim/state',
  settings: '/__sim/settings',
  push: '/__sim/push',
  frame: '/__sim/frame',
  closeSockets: '/__sim/close-sockets',
  sockets: '/__sim/sockets',
  log: '/__sim/log',
  clearLog: '/__sim/log/clear',
  faults: '/__sim/faults',
  clearFaults: '/__sim/faults/clear',
  demo: '/__sim/demo',
  bridge: '/__sim/bridge',
  clock: '/__sim/clock',
  index: '/__sim/',
} as const;

/** An open ticket to add; everything but what is given is made up. */
export interface TicketInput {
  /** Made up when missing. */
  ticketId?: string;
  /** Epoch seconds; now when missing; null leaves the field out of the push. */
  recvTime?: number | null;
  /** Left out of the push when missing. */
  data?: ReceiptLine[];
  /** [] when missing. */
  markList?: FinishMark[];
  upOrDown?: string;
  /** When either group field is given, the ticket keeps its own group. */
  groupId?: string | null;
  groupMark?: string;
}

export interface AddTicketsRequest {
  tickets: TicketInput[];
  /** Push the new snapshot afterwards (default true). */
  push?: boolean;
  /**
   * A ticket whose id is already open: 'replace' updates that entry in place
   * (default), 'append' lists it a second time.
   */
  onDuplicate?: 'replace' | 'append';
}

/** A finished ticket to put straight into the history. */
export interface FinishedInput {
  ticketId?: string;
  /** Strike time, epoch seconds; now when missing. */
  finishTime?: number;
  /** Arrival, epoch milliseconds; two minutes before the strike when missing. */
  recvTime?: number;
  data?: ReceiptLine[];
  markList?: FinishMark[];
}

/** Counter values that replace the computed ones in every push; null computes again. */
export interface CounterOverrides {
  todayTicketCount?: number | null;
  todayTicketHandledCount?: number | null;
  todayTicketUnhandledCount?: number | null;
}

/** The page-init record apart from the help tips, which have a setting of their own. */
export interface PageInitSettings {
  /** Sent verbatim as `uiInfo`; any text, also text that is not JSON. */
  uiInfo: string;
  storeName: string;
  storeCode: string;
  brandCode: string;
  brandName: string;
  deviceIp: string;
}

export type VersionLevel = 'base' | 'high';

/** Everything the host stores. */
export interface SimSettings {
  display: Partial<DisplayConfig> & Record<string, unknown>;
  tipAudio: TipAudioConfig;
  nextNode: NextNodeConfig;
  groupRule: string;
  pageMode: PageMode;
  helpTipsEnable: boolean;
  pageInit: PageInitSettings;
  identity: DeviceIdentity;
  ethernet: EthernetInfo;
  counters: CounterOverrides;
  /** Addresses that `/is-reachable` reports as reachable; null = the default table. */
  reachable: string[] | null;
  updateAvailable: boolean;
  /** `data` of the update check. */
  lastUpdateDate: string;
  /** `msg` of the update check; when empty a text is chosen by `updateAvailable`. */
  updateCheckMsg: string;
  version: VersionLevel;
}

/** A change of settings: each given member is merged (records) or replaced (values). */
export interface SettingsPatch {
  display?: Partial<DisplayConfig> & Record<string, unknown>;
  /** Replace the display record as a whole instead of merging. */
  displayReplace?: Partial<DisplayConfig> & Record<string, unknown>;
  tipAudio?: Partial<TipAudioConfig>;
  nextNode?: Partial<NextNodeConfig>;
  groupRule?: string;
  pageMode?: PageMode;
  helpTipsEnable?: boolean;
  pageInit?: Partial<PageInitSettings>;
  /** Convenience: sets `uiInfo` to the JSON text of `{ ui: branding }`. */
  branding?: PageBranding;
  identity?: Partial<DeviceIdentity>;
  ethernet?: Partial<EthernetInfo>;
  counters?: CounterOverrides;
  reachable?: string[] | null;
  updateAvailable?: boolean;
  lastUpdateDate?: string;
  updateCheckMsg?: string;
  version?: VersionLevel;
}

export type FaultMode = 'refuse' | 'drop' | 'hang' | 'http-error' | 'bad-json';

/** A fault or delay for one path of one service. */
export interface FaultSpec {
  /** The path, e.g. "/finish-ticket" (no query). */
  path: string;
  /** The service the path belongs to: "device" (default), or a module's service name such as "kitchen". */
  service?: string;
  /** Without a mode: 'refuse' when `code` is given, else only the delay. */
  mode?: FaultMode;
  /** Code of a refusal (default 1). */
  code?: number | string;
  msg?: string;
  data?: unknown;
  /** Wait this long before the answer (or the fault). */
  delayMs?: number;
  /** Apply to this many requests, then lapse (default: all). */
  times?: number;
}

/** A fault as the simulator holds it; `remaining` null = unlimited. */
export interface FaultView extends FaultSpec {
  id: number;
  remaining: number | null;
}

/** One device request as the simulator received it. */
export interface RequestLogEntry {
  seq: number;
  /** Epoch milliseconds of arrival (wall clock). */
  at: number;
  kind: 'request';
  /** The service that received it; absent for the device service. */
  service?: string;
  method: string;
  path: string;
  /** Decoded query, keys in their order of appearance. */
  query: Record<string, string>;
  /** Raw body text, or null when the request had none. */
  body: string | null;
  contentType: string | null;
}

/** One call of the host bridge, recorded by the pages' stand-in bridge. */
export interface BridgeLogEntry {
  seq: number;
  at: number;
  kind: 'bridge';
  method: string;
  args: unknown[];
}

export type LogEntry = RequestLogEntry | BridgeLogEntry;

/** A log entry before the simulator numbers and times it. */
export type NewLogEntry =
  | ({ kind: 'request' } & Omit<RequestLogEntry, 'seq' | 'at' | 'kind'>)
  | ({ kind: 'bridge' } & Omit<BridgeLogEntry, 'seq' | 'at' | 'kind'>);

export interface DemoOptions {
  enabled: boolean;
  /** Fixed interval between new orders; random 20 to 40 s when missing. */
  intervalMs?: number;
  /** Seed of the order generator; a fixed seed gives the same orders. */
  seed?: number;
  /** Add the opening set of orders (and a few finished ones) now. */
  initial?: boolean;
}

export interface DemoView {
  enabled: boolean;
  intervalMs: number | null;
  seed: number;
}

/** The whole state as the control interface reports it. */
export interface StateView {
  /** Open tickets exactly as the next push lists them. */
  snapshot: TicketSnapshot;
  /** Finished tickets, in the order they were finished. */
  finished: HistoryTicket[];
  settings: SimSettings;
  faults: FaultView[];
  demo: DemoView;
  sockets: number;
  /** Each module's own part, by module name. */
  modules: Record<string, unknown>;
  /** Offset of the simulator's clock from the wall clock, ms. */
  clockOffsetMs: number;
  /** The simulator's current time, epoch ms. */
  now: number;
}

export interface ClockRequest {
  /** Make "now" this instant (time keeps running from there); null = wall clock. */
  nowMs?: number | null;
  offsetMs?: number;
}

/** Error answer of a control route (HTTP 400/404). */
export interface ControlError {
  error: string;
}

export type { Ticket };
