// The configuration file of a role app (`AppConfigFile`: the blocks service,
// printer and device) and its dish filter file ms1-parent.json, with the one
// reader that every role app uses. The reader takes keys by name and tolerates
// a missing block or key: a key that is missing or has the wrong type is left
// out of what it gives, and a block that is missing gives an empty record.
import { isRecord } from './util';

/** The order channels of an `orderTypeList`. */
export const ORDER_TYPES = ['tangshi', 'qr_tangShi', 'meituan', 'eleme', 'brinta_tangshi', 'brinta_waimai'] as const;
export type OrderType = (typeof ORDER_TYPES)[number];

/** "login": the app has the four-digit staff login; "noLogin": it has none. */
export type LoginType = 'login' | 'noLogin';

/** Behaviour settings. The keys that some shipped file lacks are optional. */
export interface AppServiceConfig {
  /** The app's tip sound, a `SoundName` that the host plays by name. */
  mp3: string;
  /** Seconds. */
  countDownSecond: number;
  showDongtai?: boolean;
  loginType: LoginType;
  white_disable?: boolean;
  /** Milliseconds after which an order or a dish counts as overdue. */
  overtime?: number;
  currentLoginUser: string;
  topDishList?: string[];
  /** Table numbers, each as text. */
  tableNumberList?: string[];
  /** `OrderType` codes. */
  orderTypeList?: string[];
}

export interface AppPrinterConfig {
  printTpl: string;
  printerIp: string;
  /** `OrderType` codes. */
  orderTypeList: string[];
  isNeedPrint: boolean;
}

/** The terminal's own record. */
export interface AppDeviceConfig {
  /** Display name, shown in the lane screen's header. */
  appName: string;
  /** This device's address on the store's network. */
  ip: string;
  /** The device number followed by the app's suffix. */
  appId: string;
  device_no: string;
  /** A whole number written as text. */
  pingpongTime: string;
  version: string;
}

/** A configuration file as shipped (`printer` is absent from kds-config.json). */
export interface AppConfigFile {
  service: AppServiceConfig;
  printer?: AppPrinterConfig;
  device: AppDeviceConfig;
}

/** What the reader gives: each block with the keys that were present with the right type. */
export interface AppConfig {
  service: Partial<AppServiceConfig>;
  /** Undefined when the file has no printer block. */
  printer: Partial<AppPrinterConfig> | undefined;
  device: Partial<AppDeviceConfig>;
}

/** The dish filter file ms1-parent.json. */
export interface DishFilterFile {
  includeDishList: {
    /** One-key records: a device number and whether the filter takes that device's dishes. */
    deviceEnable: Record<string, boolean>[];
    /** Switches the whole filter. */
    filterEnable: boolean;
  };
}

type Kind = 'text' | 'number' | 'boolean' | 'texts' | 'login';

const isKind: Record<Kind, (v: unknown) => boolean> = {
  text: (v) => typeof v === 'string',
  number: (v) => typeof v === 'number' && Number.isFinite(v),
  boolean: (v) => typeof v === 'boolean',
  texts: (v) => Array.isArray(v) && v.every((x) => typeof x === 'string'),
  login: (v) => v === 'login' || v === 'noLogin',
};

const SERVICE_KEYS: Readonly<Record<keyof AppServiceConfig, Kind>> = {
  mp3: 'text',
  countDownSecond: 'number',
  showDongtai: 'boolean',
  loginType: 'login',
  white_disable: 'boolean',
  overtime: 'number',
  currentLoginUser: 'text',
  topDishList: 'texts',
  tableNumberList: 'texts',
  orderTypeList: 'texts',
};

const PRINTER_KEYS: Readonly<Record<keyof AppPrinterConfig, Kind>> = {
  printTpl: 'text',
  printerIp: 'text',
  orderTypeList: 'texts',
  isNeedPrint: 'boolean',
};

const DEVICE_KEYS: Readonly<Record<keyof AppDeviceConfig, Kind>> = {
  appName: 'text',
  ip: 'text',
  appId: 'text',
  device_no: 'text',
  pingpongTime: 'text',
  version: 'text',
};

function readBlock<T>(block: unknown, keys: Readonly<Record<string, Kind>>): Partial<T> {
  const out: Record<string, unknown> = {};
  if (!isRecord(block)) return out as Partial<T>;
  for (const [key, kind] of Object.entries(keys)) {
    const v = block[key];
    if (isKind[kind](v)) out[key] = Array.isArray(v) ? [...(v as unknown[])] : v;
  }
  return out as Partial<T>;
}

/** Reads a configuration file's parsed JSON; anything that is not an object gives empty blocks. */
export function readAppConfigFile(raw: unknown): AppConfig {
  const file = isRecord(raw) ? raw : {};
  return {
    service: readBlock<AppServiceConfig>(file.service, SERVICE_KEYS),
    printer: isRecord(file.printer) ? readBlock<AppPrinterConfig>(file.printer, PRINTER_KEYS) : undefined,
    device: readBlock<AppDeviceConfig>(file.device, DEVICE_KEYS),
  };
}

/** The device block with every key, a missing one as empty text. */
export function deviceRecord(device: Partial<AppDeviceConfig>): AppDeviceConfig {
  return {
    appName: device.appName ?? '',
    ip: device.ip ?? '',
    appId: device.appId ?? '',
    device_no: device.device_no ?? '',
    pingpongTime: device.pingpongTime ?? '',
    version: device.version ?? '',
  };
}
