// The device's own description file, as the host serves it (bare, without an
// ApiResponse) at /tolvex-config/DeviceInfo.json, and the role and app types
// it and the local centers name.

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
