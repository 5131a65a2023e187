// Settings of the provisioning pages, each overridable through
// `window.__KDS_SETTINGS__` like the device's own (a bad value keeps the default).
import { DEFAULT_LOCAL_CENTER_PORT } from '../../shared/provisioning-api';
import { portSetting, positiveSetting, settingOverride } from '../../shared/settings';
import { isCenterAddress } from './address';

/** The centers that the hidden press on the local-center page adds, in order. */
export const DEFAULT_PRESET_LOCAL_CENTER_IPS: readonly string[] = ['192.168.1.200', '192.168.1.201', '192.168.1.202'];

/** A list of center addresses; anything but a list of dotted-quad addresses keeps the default. */
function addressListSetting(key: string, fallback: readonly string[]): readonly string[] {
  const v = settingOverride(key);
  return Array.isArray(v) && v.every(isCenterAddress) ? [...v] : fallback;
}

export const clientSettings = {
  /** Port of the role service of every local center. */
  localCenterPort: portSetting('localCenterPort', DEFAULT_LOCAL_CENTER_PORT),
  presetLocalCenterIps: addressListSetting('presetLocalCenterIps', DEFAULT_PRESET_LOCAL_CENTER_IPS),
  /** How long the page waits for the host to report the device's address before it counts as no answer. */
  localIpWaitMs: positiveSetting('localIpWaitMs', 10 * 60 * 1000),
} as const;
