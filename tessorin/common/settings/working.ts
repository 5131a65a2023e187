// Page-level state of the settings panel. It lives as long as the page and
// survives closing and opening the panel; the controls are always drawn from it.
import type { BorderColor, EthernetInfo, MarkStyle, PageMode } from '../../../shared/types';

export interface Working {
  /** Template index: 0 "系统默认", 1 "用户自定义". */
  display: { template: number };
  warning: { overtimeOfOneDishOrder: number; overtimeOfTotalDishOrder: number; countdown: number; borderColor: BorderColor };
  /** Position of the working border colour in the red, orange, blue cycle. */
  colorIndex: number;
  /** The checked mark-style radio; none until the display read or a tap checks one. */
  markStyle: MarkStyle | undefined;
  /** The selected role button; set to the page's own mode whenever the panel opens. */
  selectedRole: PageMode | undefined;
  audio: { onScreenAudio: string; warningAudio: string };
  node: { nodeIp: string; nodeType: string; enable: boolean };
  /** A display save was accepted since the panel opened: closing switches the page. */
  jumpPage: boolean;
  submitPageMode: PageMode | '';
  /** Labelling taps since the dialog last opened. */
  clickCount: number;
}

export const work: Working = {
  display: { template: 0 },
  warning: { overtimeOfOneDishOrder: 3, overtimeOfTotalDishOrder: 3, countdown: 3, borderColor: 'red' },
  colorIndex: 0,
  markStyle: undefined,
  selectedRole: undefined,
  audio: { onScreenAudio: 'times-up', warningAudio: 'times-up' },
  node: { nodeIp: '', nodeType: '', enable: false },
  jumpPage: false,
  submitPageMode: '',
  clickCount: 0,
};

/** Device values the panel shows, as the latest answers gave them. */
export interface Shown {
  /** Head block: device number and MAC address (device read). */
  deviceNo: string;
  macAddress: string;
  /** Head field "本机IP": the network read's `ip` or the page-init read's `deviceIp`, whichever came last. */
  deviceIp: string;
  /** Network tab fields. */
  ethernet: EthernetInfo;
  /** Label dialog: MAC, IP and the digits after the fixed "KDS" (edited by its keypad). */
  label: { macAddress: string; localIp: string; digits: string };
}

export const shown: Shown = {
  deviceNo: '',
  macAddress: '',
  deviceIp: '',
  ethernet: { ip: '', gateway: '', mask: '', dns: '' },
  label: { macAddress: '', localIp: '', digits: '' },
};
