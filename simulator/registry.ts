// Every module of the simulator, in start order (see modules.ts).
import { centersModule } from './centers';
import { deviceInfoModule } from './device-info';
import type { SimModuleFactory } from './modules';

export const moduleFactories: readonly SimModuleFactory[] = [deviceInfoModule, centersModule];
