// What every component of a lane app has at its disposal: the request layer
// `$request`, the event bus `$EventBus` and the formatters `$filter`, and the
// calls to the device service at the device's own address.
import { getCurrentInstance, onBeforeUnmount, type App } from 'vue';
import { api } from '../../../shared/api';
import { createEventBus } from '../../../shared/event-bus';
import { call, type CallOutcome } from '../../../shared/request';
import type { LaneStore } from '../store';
import { filter } from './filter';
import { request } from './request';
import { readLaneSettings } from './settings';

/** The events of the lane apps. */
export interface LaneEvents {
  /** A device operation or popup of the shell; `code` as in Main's trigger table. */
  systemTrigger: { code?: unknown } | undefined;
  /** A broadcast brought a dish that the last one lacked. */
  playNewDish: undefined;
  /** The login box asks its screen to close it. */
  loginSuccess: false;
}

export const bus = createEventBus<LaneEvents>();

export const laneSettings = readLaneSettings();

/** Registers a bus handler for as long as the calling component is mounted. */
export function onBus<K extends keyof LaneEvents>(name: K, handler: (payload: LaneEvents[K]) => void): void {
  bus.on(name, handler);
  if (getCurrentInstance()) onBeforeUnmount(() => bus.off(name, handler));
}

declare module 'vue' {
  interface ComponentCustomProperties {
    $request: typeof request;
    $EventBus: typeof bus;
    $filter: typeof filter;
  }
}

export const lanePlugin = {
  install(app: App): void {
    app.config.globalProperties.$request = request;
    app.config.globalProperties.$EventBus = bus;
    app.config.globalProperties.$filter = filter;
  },
};

/** "http://" + the device's address + ":" + the device service's port. */
export function deviceServiceUrl(store: LaneStore): string {
  const host = laneSettings.deviceServiceHost ?? (store.device.ip || '127.0.0.1');
  return `http://${host}:${laneSettings.deviceServicePort}`;
}

export function powerCall(store: LaneStore, code: 'close-device' | 'reboot-device'): Promise<CallOutcome<unknown>> {
  return call(code === 'close-device' ? api.closeDevice : api.rebootDevice, { base: deviceServiceUrl(store) });
}

/** Asks the host to play a sound by name; the answer is not read. */
export function playAudio(store: LaneStore, audioFileName: string): void {
  void call(api.playAudio, { base: deviceServiceUrl(store), query: { audioFileName } });
}
