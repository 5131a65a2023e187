// The role-management page's state, rebuilt on every load.
import type { CenterPanel } from '../common/panel';

export interface RolePanel extends CenterPanel {
  /** The state mark of the current center's heading ("(在线)", "(离线)"). */
  mark: HTMLElement | undefined;
}

export const page = {
  /** The device file's center, when it is a dotted-quad address; '' = none. */
  currentLocalCenterIp: '',
  /** The device file's role name. */
  deviceName: '',
  /** This device's number from the device read; '' until it answers. */
  selfDeviceNo: '',
  /** Centers already taken from a scan answer. */
  scanned: new Set<string>(),
  /** The scan poll, once the first press has started it. */
  pollTimer: undefined as number | undefined,
  /** One panel per center, in the order they were added. */
  panels: new Map<string, RolePanel>(),
};
