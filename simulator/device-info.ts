// The device file that the host keeps and serves bare at
// /tolvex-config/DeviceInfo.json, read by the role apps and the provisioning
// pages. Its number, address and MAC follow the device identity of the ticket
// core unless set here.
import { DEVICE_INFO_PATH, DEVICE_INFO_TEXT_KEYS, sampleDeviceInfo, type DeviceInfo } from '../shared/device-info';
import { isRecord } from '../shared/util';
import { ControlError, objectBody } from './http';
import { NOT_MINE, type SimHost, type SimModule } from './modules';
import type { SimState } from './state';

export const deviceInfoRoutes = {
  /** GET: the file as served; POST: merge the given fields, or {"missing": true} to make it unreadable (404), {"missing": false} to restore. */
  file: '/__sim/device-info/file',
  /** POST: back to the default file. */
  reset: '/__sim/device-info/reset',
} as const;

/** The device file as the host holds it now. */
export class DeviceInfoFile {
  private overrides: Partial<DeviceInfo> = {};
  missing = false;

  constructor(private readonly state: SimState) {}

  current(): DeviceInfo {
    return { ...sampleDeviceInfo(this.state.settings.identity), ...this.overrides };
  }

  /** Sets the given fields (text fields as text; `webAppList` as a list). */
  patch(input: Record<string, unknown>): void {
    for (const key of DEVICE_INFO_TEXT_KEYS) {
      const v = input[key];
      if (v === undefined) continue;
      if (typeof v !== 'string') throw new ControlError(`${key} 应为文本`);
      this.overrides[key] = v;
    }
    if (input.webAppList !== undefined) {
      if (!Array.isArray(input.webAppList) || !input.webAppList.every(isRecord)) throw new ControlError('webAppList 应为对象列表');
      this.overrides.webAppList = input.webAppList as unknown as DeviceInfo['webAppList'];
    }
  }

  reset(): void {
    this.overrides = {};
    this.missing = false;
  }
}

export interface DeviceInfoModule extends SimModule {
  /** The file itself, for the modules that change it (a registration sets the center and the role name). */
  readonly file: DeviceInfoFile;
}

export const DEVICE_INFO_MODULE = 'device-info';

/** The device file of a running simulator. */
export function deviceInfoOf(host: SimHost): DeviceInfoFile {
  const m = host.findModule<DeviceInfoModule>(DEVICE_INFO_MODULE);
  if (!m) throw new Error('设备描述文件模块未加载');
  return m.file;
}

export function deviceInfoModule(host: SimHost): DeviceInfoModule {
  const file = new DeviceInfoFile(host.state);
  return {
    name: DEVICE_INFO_MODULE,
    file,
    deviceRoutes: new Map([
      [
        DEVICE_INFO_PATH,
        {
          method: 'GET',
          handle: () => (file.missing ? { status: 404, json: { code: 1, msg: '文件不存在' } } : { json: file.current() }),
        },
      ],
    ]),
    control(method, route, _query, body) {
      switch (route) {
        case deviceInfoRoutes.file: {
          if (method === 'POST') {
            const input = objectBody(body);
            if (typeof input.missing === 'boolean') file.missing = input.missing;
            file.patch(input);
          }
          return { missing: file.missing, file: file.current() };
        }
        case deviceInfoRoutes.reset:
          file.reset();
          return { missing: file.missing, file: file.current() };
        default:
          return NOT_MINE;
      }
    },
    describe: () => [
      { route: `GET/POST ${deviceInfoRoutes.file}`, what: '读取或修改设备描述文件 DeviceInfo.json（{"missing": true} 使其不可读）' },
      { route: `POST ${deviceInfoRoutes.reset}`, what: '设备描述文件恢复默认' },
    ],
    reset: () => file.reset(),
    view: () => ({ missing: file.missing, file: file.current() }),
  };
}
