// The rules of the role-management page that depend on nothing but their input.
import type { RoleType } from '../../shared/device-info';
import { isOwnRow } from '../common/answers';

/** The first button of a role row. `force` is the `forceRegister` flag its registration sends. */
export type FirstButton =
  | { kind: 'register'; label: '注册'; force: 0 }
  | { kind: 'own'; label: '注册' }
  | { kind: 'switch'; label: '切换到该中控'; force: 1 }
  | { kind: 'replace'; label: '强制替换'; force: 1 };

/**
 * By the row's holder: free; this device at its current center (a grey "注册"
 * that does nothing); this device at another center; another device.
 */
export function firstButton(deviceNo: string, selfDeviceNo: string, address: string, currentCenterIp: string): FirstButton {
  if (deviceNo === '') return { kind: 'register', label: '注册', force: 0 };
  if (isOwnRow(deviceNo, selfDeviceNo)) {
    return address === currentCenterIp ? { kind: 'own', label: '注册' } : { kind: 'switch', label: '切换到该中控', force: 1 };
  }
  return { kind: 'replace', label: '强制替换', force: 1 };
}

/**
 * The kind of a center's panel: the current center (red heading, state mark,
 * add buttons), the empty address of a device that belongs to no center (no
 * address, no add buttons), or any other center.
 */
export function panelKind(address: string, currentCenterIp: string): 'current' | 'none' | 'other' {
  if (address === '') return 'none';
  return address === currentCenterIp ? 'current' : 'other';
}

/** The add buttons of a panel, by role type. */
export const ADD_BUTTONS: readonly { roleType: RoleType; label: string }[] = [
  { roleType: 'KitchenScreen', label: '新增厨部' },
  { roleType: 'ZhengDanChuanCai', label: '新增整单传菜' },
  { roleType: 'ChuanCai', label: '新增泳道传菜' },
];
