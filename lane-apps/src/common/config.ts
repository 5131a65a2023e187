// Putting a lane app's configuration in place: the build's own configuration
// file (carried in the bundle, so that nothing is read from the app's folder)
// and then the device file of the host, which gives the values that belong to
// this device: its address, its number and the app id made of them, and the
// local center that runs the kitchen server.
import { ref } from 'vue';
import { deviceRecord, readAppConfigFile, type AppConfig } from '../../../shared/app-config';
import { DEVICE_INFO_PATH, readDeviceInfoTexts } from '../../../shared/device-info';
import { fetchJson } from '../../../shared/request';
import { settings } from '../../../shared/settings';
import { isRecord } from '../../../shared/util';
import type { LaneBuild } from '../builds';
import type { LaneStore } from '../store';
import { laneSettings } from './app';

/** True once the device file read has ended, whatever its outcome. */
export const configReady = ref(false);

/** Puts the shipped configuration into the store. */
export function applyConfigFile(store: LaneStore, file: unknown): AppConfig {
  const config = readAppConfigFile(file);
  const device = deviceRecord(config.device);
  store.device = device;
  store.server = {
    server_ip: laneSettings.kitchenServerIp ?? '127.0.0.1',
    server_port: laneSettings.kitchenServerPort,
    device_no: device.device_no,
    appId: device.appId,
  };
  store.socketUrl = laneSettings.kitchenSocketUrl ?? '';
  return config;
}

/** Lays the device file over the store's records; a field the file lacks keeps its value. */
export function applyDeviceInfo(store: LaneStore, build: LaneBuild, raw: unknown): void {
  const info = readDeviceInfoTexts(raw);
  const device = { ...store.device };
  if (info.localIp !== undefined) device.ip = info.localIp;
  if (info.deviceNo !== undefined) {
    device.device_no = info.deviceNo;
    device.appId = info.deviceNo + build.appIdSuffix;
  }
  store.device = device;
  store.server = {
    ...store.server,
    // The kitchen server runs on the local center; none ('') = this device itself.
    server_ip: laneSettings.kitchenServerIp ?? (info.localCenterIp === undefined ? store.server.server_ip : info.localCenterIp || '127.0.0.1'),
    device_no: device.device_no,
    appId: device.appId,
  };
}

/**
 * Reads the host's device file and applies it (true); a failed read keeps
 * the values the store has and says so on the console (false).
 */
export async function readDeviceInfo(store: LaneStore, build: LaneBuild): Promise<boolean> {
  const outcome = await fetchJson(settings.deviceServiceBase + DEVICE_INFO_PATH, settings.requestTimeoutMs);
  const read = outcome.kind === 'json' && isRecord(outcome.value);
  if (read) applyDeviceInfo(store, build, outcome.value);
  else console.warn('设备描述文件读取失败，沿用随包配置：', outcome.kind === 'failed' ? outcome.reason : 'not an object');
  configReady.value = true;
  return read;
}
