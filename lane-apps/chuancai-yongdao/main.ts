// The dish-passing build.
import config from './basefile/chuancai-yongdao-config.json';
import { DISH_PASSING_BUILD } from '../src/builds';
import { startLaneApp } from '../src/start';
import { dishPassingRoutes } from '../src/views';

// Build record, configuration and routes must match; device number 12 becomes app id 12_chuancai.
startLaneApp(DISH_PASSING_BUILD, config, dishPassingRoutes());
