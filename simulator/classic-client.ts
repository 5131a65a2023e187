// The typed client of the classic module's control route.
import { classicRoutes, type ClassicSettingsPatch, type ClassicView } from './classic';
import type { SimClient } from './client';


export class ClassicClient {
  constructor(private readonly sim: SimClient) {}

  settings(): Promise<ClassicView> {
    return this.sim.control<ClassicView>(classicRoutes.settings, undefined, 'GET');
  }

  /** Changes the print or relay record, or the push format (a change is pushed at once). */
  setSettings(patch: ClassicSettingsPatch): Promise<ClassicView> {
    return this.sim.control<ClassicView>(classicRoutes.settings, patch, 'POST');
  }
}
