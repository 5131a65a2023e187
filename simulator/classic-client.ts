// The typed client of the classic module's control route.
import type { ClassicSettingsPatch, ClassicView } from './classic';
import type { SimClient } from './client';

const SETTINGS = '/__sim/classic/settings';

export class ClassicClient {
  constructor(private readonly sim: SimClient) {}

  settings(): Promise<ClassicView> {
    return this.sim.control<ClassicView>(SETTINGS, undefined, 'GET');
  }

  /** Changes the print or relay record, or the push format (a change is pushed at once). */
  setSettings(patch: ClassicSettingsPatch): Promise<ClassicView> {
    return this.sim.control<ClassicView>(SETTINGS, patch, 'POST');
  }
}
