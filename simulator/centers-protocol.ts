// Records of the local centers' control routes, shared by the simulator module
// and the typed client.
import type { RoleType } from '../shared/device-info';
import type { DeviceRole, ScanInfo } from '../shared/provisioning-api';

export const centerRoutes = {
  /** GET: the network; POST {centers}: replace the whole network. */
  network: '/__sim/centers/network',
  /** POST a center: add it (at the next free address unless `address` is given); answers its address. */
  add: '/__sim/centers/add',
  /** POST {address, online}: take a center offline (it answers nothing) or back online. */
  online: '/__sim/centers/online',
  /** POST {address, roles}: replace a center's table. */
  roles: '/__sim/centers/roles',
  /** POST {address, roleName, deviceNo?, roleType?, remove?}: change, add or remove one role. */
  role: '/__sim/centers/role',
  /** GET: the scan; POST {stepMs?, span?, manual?}: how the host scans. */
  scan: '/__sim/centers/scan',
  /** POST {count?}: probe the next address(es) of a manual scan. */
  scanStep: '/__sim/centers/scan/step',
  /** POST {info}: answer `/get-scan-info` with this `data` as it is (any JSON); {info: null} ends that. */
  scanInfo: '/__sim/centers/scan/info',
  /** POST {delayMs}: how long `/wait-get-local-ip` takes to answer. */
  localIp: '/__sim/centers/local-ip',
  /** POST: the demo store network of three centers, with this device at the first. */
  demo: '/__sim/centers/demo',
} as const;

export interface RoleInput {
  roleName: string;
  roleType?: RoleType;
  /** '' or missing = free. */
  deviceNo?: string;
  roleOid?: string | number;
  seq?: number;
}

export interface CenterInput {
  /** One of the simulator's center addresses; the next free one when missing. */
  address?: string;
  /** Default true. */
  online?: boolean;
  roles?: RoleInput[];
}

export interface CenterView {
  address: string;
  online: boolean;
  roles: DeviceRole[];
  /** How often the center was asked to refresh its service configuration. */
  refreshes: number;
}

export interface ScanSettings {
  /** Milliseconds between two probes of an automatic scan. */
  stepMs: number;
  /** How many addresses a scan probes, from the first center address on. */
  span: number;
  /** Probes only on `scanStep`. */
  manual: boolean;
}

export interface NetworkView {
  port: number;
  /** Every address a center can have. */
  addresses: string[];
  centers: CenterView[];
  scan: ScanInfo & { running: boolean; settings: ScanSettings; starts: number };
  localIpDelayMs: number;
}

/** The service name of a center in the log and in faults. */
export const centerService = (address: string): string => `center:${address}`;
