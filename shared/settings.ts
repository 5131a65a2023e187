// Addresses and limits of the device. Each has the device's own default; the
// host (or a stand-in for it) may override any of them by defining
// `window.__KDS_SETTINGS__` before the page's script runs. A value of the wrong
// type or out of range keeps the default. Each subsystem reads the keys it
// owns through the readers below.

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

/** The raw override of one key, or undefined when none is given. */
export function settingOverride(key: string): unknown {
  const raw = (globalThis as Record<string, unknown>)[SETTINGS_GLOBAL];
  if (raw === null || typeof raw !== 'object') return undefined;
  return (raw as Record<string, unknown>)[key];
}

/** A non-empty text setting. */
export function textSetting(key: string, fallback: string): string {
  const v = settingOverride(key);
  return typeof v === 'string' && v !== '' ? v : fallback;
}

/** A finite number setting above 0 (and at most `max`). */
export function positiveSetting(key: string, fallback: number, max = Number.MAX_SAFE_INTEGER): number {
  const v = settingOverride(key);
  return typeof v === 'number' && Number.isFinite(v) && v > 0 && v <= max ? v : fallback;
}

/** A TCP port setting: a whole number from 1 to 65535. */
export function portSetting(key: string, fallback: number): number {
  const v = settingOverride(key);
  return typeof v === 'number' && Number.isInteger(v) && v >= 1 && v <= 65535 ? v : fallback;
}

/** The settings in force, read once when the page's script starts. */
export const settings: DeviceSettings = {
  deviceServiceBase: textSetting('deviceServiceBase', DEFAULT_SETTINGS.deviceServiceBase),
  ticketSocketUrl: textSetting('ticketSocketUrl', DEFAULT_SETTINGS.ticketSocketUrl),
  cloudImgBase: textSetting('cloudImgBase', DEFAULT_SETTINGS.cloudImgBase),
  cloudGatewayHost: textSetting('cloudGatewayHost', DEFAULT_SETTINGS.cloudGatewayHost),
  requestTimeoutMs: positiveSetting('requestTimeoutMs', DEFAULT_SETTINGS.requestTimeoutMs),
};
