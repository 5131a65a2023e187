// Addresses and limits of the device. Each has the device's own default; the
// host (or a stand-in for it) may override any of them by defining
// `window.__KDS_SETTINGS__` before the page's script runs.

export interface DeviceSettings {
  /** Base address of the host's device service. */
  deviceServiceBase: string;
  /** Address of the host's ticket push socket. */
  ticketSocketUrl: string;
  /** Folder in which the host keeps its pictures (logo, header bar, background, contacts). */
  cloudImgBase: string;
  /** Host name the network test probes as the cloud gateway. */
  cloudGatewayHost: string;
  /** A request without an answer after this long counts as failed. */
  requestTimeoutMs: number;
}

export const DEFAULT_SETTINGS: DeviceSettings = {
  deviceServiceBase: 'http://127.0.0.1:18180',
  ticketSocketUrl: 'ws://127.0.0.1:22599/ws/123456/htmlTicket',
  cloudImgBase: 'file:///sdcard/tolvex/tolvex-client/app/cloud-img/',
  cloudGatewayHost: 'www.baidu.com',
  requestTimeoutMs: 8000,
};

/** Name of the global through which the host overrides settings. */
export const SETTINGS_GLOBAL = '__KDS_SETTINGS__';

function readOverrides(): Partial<DeviceSettings> {
  const g = globalThis as Record<string, unknown>;
  const raw = g[SETTINGS_GLOBAL];
  if (raw === null || typeof raw !== 'object') return {};
  const src = raw as Record<string, unknown>;
  const out: Partial<DeviceSettings> = {};
  for (const key of ['deviceServiceBase', 'ticketSocketUrl', 'cloudImgBase', 'cloudGatewayHost'] as const) {
    if (typeof src[key] === 'string' && src[key] !== '') out[key] = src[key];
  }
  const timeout = src.requestTimeoutMs;
  if (typeof timeout === 'number' && Number.isFinite(timeout) && timeout > 0) out.requestTimeoutMs = timeout;
  return out;
}

/** The settings in force, read once when the page's script starts. */
export const settings: DeviceSettings = { ...DEFAULT_SETTINGS, ...readOverrides() };
