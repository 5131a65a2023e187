// Reads of the host's settings and device data that every ticket page makes.
import { api } from '../../shared/api';
import { call } from '../../shared/request';
import type { DeviceIdentity, EthernetInfo } from '../../shared/types';
import { isRecord } from '../../shared/util';
import { emit } from './events';
import { applyDisplayConfig, applyNextNodeConfig, applyPageInit, applyTipAudioConfig } from './readers';
import { page } from './state';

function textFields<K extends string>(data: Record<string, unknown>, keys: readonly K[]): Partial<Record<K, string>> {
  const out: Partial<Record<K, string>> = {};
  for (const key of keys) {
    const value = data[key];
    if (typeof value === 'string') out[key] = value;
  }
  return out;
}

/** Network settings of the device. */
export async function getEthernetInfo(): Promise<void> {
  const res = await call(api.getEthernetInfo);
  if (res.kind !== 'ok' || !isRecord(res.data)) return;
  const info = textFields(res.data, ['ip', 'gateway', 'mask', 'dns'] as const);
  emit('ethernet', { ip: '', gateway: '', mask: '', dns: '', ...info } satisfies EthernetInfo);
}

/** Page-init info: store fields, branding and the help bubble choice. */
export async function getUiInfo(): Promise<void> {
  const res = await call(api.getPageInitInfo);
  if (res.kind !== 'ok') return;
  const read = applyPageInit(page.config, res.data);
  if (read) emit('pageInit', read);
}

export async function getTipAudioConfig(): Promise<void> {
  const res = await call(api.getTipAudioConfig);
  if (res.kind !== 'ok') return;
  const read = applyTipAudioConfig(page.config, res.data);
  if (read) emit('tipAudioConfig', read);
}

export async function getDisplayConfig(): Promise<void> {
  const res = await call(api.getDisplayConfig);
  if (res.kind !== 'ok') return;
  const read = applyDisplayConfig(page.config, res.data);
  if (read) emit('displayConfig', read);
}

/** Relay settings; every answer that arrives is announced, also a refused one. */
export async function getNextNodeConfig(): Promise<void> {
  const res = await call(api.getNextNodeConfig);
  if (res.kind === 'failed') return;
  emit('nextNodeConfig', res.kind === 'ok' ? applyNextNodeConfig(page.config, res.data) : { applied: false });
}

/** Device number and addresses; used only when `data` is an object. */
export async function getDeviceInfo(): Promise<void> {
  const res = await call(api.getDeviceInfo);
  if (res.kind !== 'ok' || !isRecord(res.data)) return;
  const info = textFields(res.data, ['deviceNo', 'localIp', 'macAddress'] as const);
  emit('deviceInfo', { deviceNo: '', localIp: '', macAddress: '', ...info } satisfies DeviceIdentity);
}
