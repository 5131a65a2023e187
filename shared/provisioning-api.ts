// The calls of the provisioning pages beyond the device table of api.ts: the
// host's scan, address wait and registrations, and the role service that every
// local center runs. Typed once, for the pages and the simulator.
import { ep } from './api';
import { DEVICE_INFO_PATH, type DeviceInfo, type RoleType } from './device-info';

/** The content type under which the provisioning pages send their posts. */
export const PROVISIONING_CONTENT_TYPE = 'application/json;charset=UTF-8';

/** Port of the role service on every local center. */
export const DEFAULT_LOCAL_CENTER_PORT = 18080;

/** One row of a center's role table. */
export interface DeviceRole {
  roleName: string;
  /** The device that holds the role; '' or absent = free. */
  deviceNo?: string;
  /** The role's id, the key of a delete. */
  roleOid: string | number;
  roleType?: RoleType;
  seq?: number | string;
}

/** The progress of the host's scan for local centers. */
export interface ScanInfo {
  /** The address being probed now. */
  curScanIp: string;
  /** Every center found so far. */
  localCenterIps: string[];
  /** Addresses probed so far (version 2 only). */
  finishedCount?: number;
  /** Addresses to probe (version 2 only). */
  scanCount?: number;
}

/** A name and sequence number that a center proposes for a new role. */
export interface ProposedRole {
  roleName: string;
  seq: number | string;
}

/** The device registration with the host. */
export interface InitRegisterBody {
  macAddress: string;
  deviceNo: string;
  /** A `VersionLevel`. */
  version: 'base' | 'high';
}

const JSON_POST = PROVISIONING_CONTENT_TYPE;

/** Calls of the host's device service. */
export const provisioningApi = {
  /** The device file, served bare (no ApiResponse). */
  deviceInfoFile: ep<undefined, undefined, DeviceInfo>('GET', DEVICE_INFO_PATH),
  /** Answers once the device has an address on the store network. */
  waitGetLocalIp: ep<undefined, undefined, string>('GET', '/wait-get-local-ip'),
  /** Starts a scan; `version` "v2" for the progress counts. */
  startScanDevice: ep<{ version: 'v2' } | undefined>('POST', '/start-scan-device', JSON_POST),
  getScanInfo: ep<{ version: 'v2' } | undefined, undefined, ScanInfo>('GET', '/get-scan-info'),
  /** `forceRegister` "1" takes over a role that another device holds. */
  registerToLocalCenter: ep<{ localCenterIp: string; roleName: string; forceRegister?: '0' | '1' }>(
    'POST',
    '/register-to-local-center',
    JSON_POST,
  ),
  initRegister: ep<undefined, InitRegisterBody>('POST', '/init-register', JSON_POST),
} as const;

/** Calls of a local center's role service (base "http://" + center address + ":" + port). */
export const centerApi = {
  getDeviceList: ep<undefined, undefined, DeviceRole[]>('GET', '/get-device-list'),
  /** Who holds a role now: `deviceNo` '' when it is free. */
  getRegisterDevice: ep<{ roleName: string }, undefined, { deviceNo: string }>('GET', '/get-register-device'),
  refreshServiceConfig: ep('POST', '/refresh-service-config', JSON_POST),
  assignRoleName: ep<undefined, { roleType: RoleType }, ProposedRole>('POST', '/role-manage/assign-role-name', JSON_POST),
  addRole: ep<undefined, { roleName: string; roleType: RoleType; seq: number | string }, { roleName: string }>(
    'POST',
    '/role-manage/add-role',
    JSON_POST,
  ),
  deleteRole: ep<undefined, { roleOid: string }>('POST', '/role-manage/delete-role', JSON_POST),
} as const;

export type ProvisioningApiName = keyof typeof provisioningApi;
export type CenterApiName = keyof typeof centerApi;
