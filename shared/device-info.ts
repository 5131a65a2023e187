// The device's own description file, as the host serves it (bare, without an
// ApiResponse) at /tolvex-config/DeviceInfo.json, and the role and app types
// it and the local centers name.

import { isRecord } from './util';

/** Where the host serves the device file. */
export const DEVICE_INFO_PATH = '/tolvex-config/DeviceInfo.json';

/** The type of a role app in the device's app list. */
export const APP_TYPES = ['KitchenScreen', 'ZhengDanScreen', 'DongTaiScreen'] as const;
export type AppType = (typeof APP_TYPES)[number];

/** Each app type's configuration file and the suffix that forms its `appId`. */
export const APP_TYPE_FILES: Readonly<Record<AppType, { fileName: string; appIdSuffix: string }>> = {
  KitchenScreen: { fileName: 'kds-config.json', appIdSuffix: '_kdsfull' },
  ZhengDanScreen: { fileName: 'zhengdan-config.json', appIdSuffix: '_zhengdanchild' },
  DongTaiScreen: { fileName: 'dongtai-config.json', appIdSuffix: '_dongtaichild' },
};

/** The type of a role at a local center. */
export const ROLE_TYPES = ['KitchenScreen', 'ZhengDanChuanCai', 'ChuanCai'] as const;
export type RoleType = (typeof ROLE_TYPES)[number];

/** A role app's short configuration (the JSON text of `WebAppEntry.appConf`). */
export interface AppConf {
  mp3: string;
  fileName: string;
  /** Present for `ZhengDanScreen` only. */
  whiteDisable?: boolean;
  appType: AppType;
  /** Milliseconds. */
  overtime: number;
  appIdSuffix: string;
  orderTypeList: string[];
}

/** One role app of the device. */
export interface WebAppEntry {
  appId: string;
  appType: AppType;
  /** JSON text of an `AppConf`. */
  appConf: string;
}

/** The device file. All values are text except `webAppList`. */
export interface DeviceInfo {
  aliasName: string;
  brandCode: string;
  brandName: string;
  cloudAddress: string;
  deviceNo: string;
  frpPort: string;
  isLocalCenter: string;
  /** '' = the device belongs to no local center. */
  localCenterIp: string;
  localIp: string;
  macAddress: string;
  nidName: string;
  storeCode: string;
  storeName: string;
  useFor: string;
  webAppList: WebAppEntry[];
}

/** The text fields of the device file. */
export const DEVICE_INFO_TEXT_KEYS = [
  'aliasName',
  'brandCode',
  'brandName',
  'cloudAddress',
  'deviceNo',
  'frpPort',
  'isLocalCenter',
  'localCenterIp',
  'localIp',
  'macAddress',
  'nidName',
  'storeCode',
  'storeName',
  'useFor',
] as const satisfies readonly (keyof DeviceInfo)[];

/** The text fields of a device file as read: a field that is missing or not text is left out. */
export function readDeviceInfoTexts(raw: unknown): Partial<Omit<DeviceInfo, 'webAppList'>> {
  const out: Partial<Omit<DeviceInfo, 'webAppList'>> = {};
  if (!isRecord(raw)) return out;
  for (const key of DEVICE_INFO_TEXT_KEYS) {
    const v = raw[key];
    if (typeof v === 'string') out[key] = v;
  }
  return out;
}

/** The device file of a device with this identity, as shipped (no role yet): the samples and the simulator's default. */
export function sampleDeviceInfo(identity: { deviceNo: string; localIp: string; macAddress: string }): DeviceInfo {
  return {
    aliasName: '',
    brandCode: 'B001',
    brandName: '禾香',
    cloudAddress: 'http://cloud.example.invalid/tolvex-deploy-service',
    deviceNo: identity.deviceNo,
    frpPort: '7000',
    isLocalCenter: '0',
    localCenterIp: '',
    localIp: identity.localIp,
    macAddress: identity.macAddress,
    nidName: 'eth0',
    storeCode: 'S0001',
    storeName: '禾香小馆',
    useFor: 'MutilpleScreen1',
    webAppList: APP_TYPES.map((appType) => {
      const { fileName, appIdSuffix } = APP_TYPE_FILES[appType];
      const conf: AppConf = {
        mp3: 'times-up',
        fileName,
        ...(appType === 'ZhengDanScreen' ? { whiteDisable: true } : {}),
        appType,
        overtime: 1080000,
        appIdSuffix,
        orderTypeList: ['brinta_tangshi', 'tangshi'],
      };
      return { appId: identity.deviceNo + appIdSuffix, appType, appConf: JSON.stringify(conf) };
    }),
  };
}
