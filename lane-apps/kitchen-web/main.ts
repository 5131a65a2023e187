// The kitchen build.
import config from './basefile/kds-config.json';
import { KITCHEN_BUILD } from '../src/builds';
import { startLaneApp } from '../src/start';
import { kitchenRoutes } from '../src/views';

// Device number 12 becomes 12_kdsfull; the shell shows before the device file is read.
startLaneApp(KITCHEN_BUILD, config, kitchenRoutes());
