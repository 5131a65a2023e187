// Starting a lane app: the store, the router, the request layer, the bus and
// the formatters, the root mounted on #app; then the device file is read.
import { createPinia } from 'pinia';
import { createApp } from 'vue';
import type { RouteRecordRaw } from 'vue-router';
import { isSoundName } from '../../shared/types';
import App from './App.vue';
import { LANE_BUILD, type LaneBuild } from './builds';
import { bus, lanePlugin, playAudio } from './common/app';
import { applyConfigFile, readDeviceInfo } from './common/config';
import { createLaneRouter } from './router';
import { useLaneStore } from './store';

/** The sound played when dishes arrive, when the configuration names none that the host knows. */
const DEFAULT_NEW_DISH_SOUND = 'times-up';

export function startLaneApp(build: LaneBuild, configFile: unknown, routes: RouteRecordRaw[]): void {
  const app = createApp(App);
  const pinia = createPinia();
  app.use(pinia);
  const store = useLaneStore(pinia);
  const config = applyConfigFile(store, configFile);
  const sound = isSoundName(config.service.mp3) ? config.service.mp3 : DEFAULT_NEW_DISH_SOUND;
  bus.on('playNewDish', () => playAudio(store, sound));
  app.provide(LANE_BUILD, build);
  app.use(lanePlugin);
  app.use(createLaneRouter(routes));
  app.mount('#app');
  void readDeviceInfo(store, build);
}
