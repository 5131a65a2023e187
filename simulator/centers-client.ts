// A typed client of the local centers' control routes, for tests and benchmarks.
import type { RoleType } from '../shared/device-info';
import type { SimClient } from './client';
import { centerRoutes, type CenterInput, type CenterView, type NetworkView, type RoleInput, type ScanSettings } from './centers-protocol';

export type * from './centers-protocol';

export class CentersClient {
  constructor(private readonly sim: SimClient) {}

  network(): Promise<NetworkView> {
    return this.sim.control<NetworkView>(centerRoutes.network, undefined, 'GET');
  }

  /** Replaces the whole network. */
  setNetwork(centers: CenterInput[]): Promise<NetworkView> {
    return this.sim.control<NetworkView>(centerRoutes.network, { centers });
  }

  addCenter(center: CenterInput = {}): Promise<CenterView> {
    return this.sim.control<CenterView>(centerRoutes.add, center);
  }

  setOnline(address: string, online: boolean): Promise<CenterView> {
    return this.sim.control<CenterView>(centerRoutes.online, { address, online });
  }

  /** Replaces a center's table behind the page's back. */
  setRoles(address: string, roles: RoleInput[]): Promise<CenterView> {
    return this.sim.control<CenterView>(centerRoutes.roles, { address, roles });
  }

  /** Changes (or adds) one role, or removes it. */
  setRole(address: string, roleName: string, patch: { deviceNo?: string; roleType?: RoleType; remove?: boolean } = {}): Promise<CenterView> {
    return this.sim.control<CenterView>(centerRoutes.role, { address, roleName, ...patch });
  }

  setScan(settings: Partial<ScanSettings>): Promise<NetworkView['scan']> {
    return this.sim.control(centerRoutes.scan, settings);
  }

  /** Probes the next address(es) of a manual scan. */
  scanStep(count = 1): Promise<NetworkView['scan']> {
    return this.sim.control(centerRoutes.scanStep, { count });
  }

  /** Makes `/get-scan-info` answer this `data` as it is; null goes back to the scan's own. */
  setScanInfo(info: unknown): Promise<NetworkView['scan']> {
    return this.sim.control(centerRoutes.scanInfo, { info });
  }

  setLocalIpDelay(delayMs: number): Promise<NetworkView> {
    return this.sim.control(centerRoutes.localIp, { delayMs });
  }

  demo(): Promise<NetworkView> {
    return this.sim.control(centerRoutes.demo, {});
  }
}
