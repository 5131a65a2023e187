// Addresses of the lane apps, each overridable through window.__KDS_SETTINGS__
// like the ticket screens' (a value of the wrong type or out of range keeps
// the default).
import { portSetting, textSetting } from '../../../shared/settings';

export const DEFAULT_KITCHEN_PORT = 18090;
export const DEFAULT_DEVICE_SERVICE_PORT = 18180;

export interface LaneSettings {
  /** Host of the kitchen server; undefined: the device file's local center, else 127.0.0.1. */
  kitchenServerIp: string | undefined;
  kitchenServerPort: number;
  /** Address of the kitchen push socket; undefined: on the kitchen server's host and port. */
  kitchenSocketUrl: string | undefined;
  /** Port of the device service at the device's own address. */
  deviceServicePort: number;
  /** Host under which the device service is reached; undefined: the device's own address (`device.ip`). */
  deviceServiceHost: string | undefined;
  /** The configuration page's name for the bridge. */
  kitchenSetPage: string;
}

const optionalText = (key: string): string | undefined => textSetting(key, '') || undefined;

/** Read when the app's code starts. */
export function readLaneSettings(): LaneSettings {
  return {
    kitchenServerIp: optionalText('kitchenServerIp'),
    kitchenServerPort: portSetting('kitchenServerPort', DEFAULT_KITCHEN_PORT),
    kitchenSocketUrl: optionalText('kitchenSocketUrl'),
    deviceServicePort: portSetting('deviceServicePort', DEFAULT_DEVICE_SERVICE_PORT),
    deviceServiceHost: optionalText('deviceServiceHost'),
    kitchenSetPage: textSetting('kitchenSetPage', DEFAULT_KITCHEN_SET_PAGE),
  };
}

/** The host's native configuration page that the lane screen opens (the bridge's `gotoConfigPage`). */
export const DEFAULT_KITCHEN_SET_PAGE = 'kitchen-setting';

/** The supplier's contact rows of the about popup. */
export const supplier = {
  name: textSetting('supplierName', '设备供应商'),
  phone: textSetting('supplierPhone', '400-000-0000'),
  site: textSetting('supplierSite', 'www.example.com'),
};
