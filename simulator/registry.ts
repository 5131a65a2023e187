// Every module of the simulator, in start order (see modules.ts).
import { centersModule } from './centers';
import { classicModule } from './classic';
import { deviceInfoModule } from './device-info';
import { kitchenModule } from './kitchen';
import type { SimModuleFactory } from './modules';

export const moduleFactories: readonly SimModuleFactory[] = [deviceInfoModule, centersModule, kitchenModule, classicModule];
