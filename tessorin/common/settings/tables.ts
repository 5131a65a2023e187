// Fixed tables of the settings panel, shared by its build-time markup and its
// page logic.
import type { BorderColor, PageMode, SoundName } from '../../../shared/types';

/** The seven tabs, by position 1 to 7. */
export const TAB_LABELS = ['显示设定', '提示音', '历史查询', '小票接力', '网络设定', '系统设定', '重启关机'] as const;
export const TAB_COUNT = TAB_LABELS.length;
export const HISTORY_TAB = 3;
export const NETWORK_TAB = 5;

export const tabIcon = (n: number, active: boolean): string => (active ? `./img/tab${n}_${n}.png` : `./img/tab${n}.png`);

export interface RoleButton {
  mode: PageMode;
  /** One or two lines. */
  lines: readonly string[];
}

export interface RoleGroup {
  hint: string;
  buttons: readonly RoleButton[];
}

/** The role buttons of the display tab, in their two groups. */
export const ROLE_GROUPS: readonly RoleGroup[] = [
  {
    hint: '主要用于厨师按单制作菜品(一菜一单模式)',
    buttons: [
      { mode: 'dishticket_ungroup_2row', lines: ['菜品未分组'] },
      { mode: 'dishticket_group', lines: ['菜品分组'] },
    ],
  },
  {
    hint: '主要集菜，传菜(整单模式)',
    buttons: [
      { mode: 'orderticket_2click_fullscreen', lines: ['双击划单', '单行显示'] },
      { mode: 'orderticket_1click_fullscreen', lines: ['单击划单', '单行显示'] },
      { mode: 'orderticket_2click_2row', lines: ['双击划单', '两行显示'] },
      { mode: 'orderticket_1click_2row', lines: ['单击划单', '两行显示'] },
    ],
  },
];

/** Button labels of the tip sounds, in the order the panel offers them. */
export const SOUND_LABELS: readonly (readonly [SoundName, string])[] = [
  ['mute', '静音'],
  ['times-up', '叮叮'],
  ['wechat', '叮咚'],
  ['whistle', '哔哔哔'],
  ['dj-warning', '号角声'],
];

/** The border colour cycle of the display tab, with the label of each colour. */
export const COLOR_CYCLE: readonly (readonly [BorderColor, string])[] = [
  ['red', '红'],
  ['orange', '橙'],
  ['blue', '蓝'],
];

/** The two page templates by index, with the `uiMode` each stands for. */
export const TEMPLATES = [
  { uiMode: 'default', label: '系统默认', note: '恢复系统默认页面风格' },
  { uiMode: 'custom', label: '用户自定义', note: '在公众号进行自定义配置' },
] as const;

/** Keys of the relay address keypad, row by row. */
export const RELAY_KEYS = [
  ['1', '2', '3'],
  ['4', '5', '6'],
  ['7', '8', '9'],
  ['.', '0', '回退'],
] as const;

/** Keys of the device-label keypad, row by row. */
export const LABEL_KEYS = [
  ['9', '8', '7'],
  ['4', '5', '6'],
  ['1', '2', '3'],
  ['0', '重置', '退格'],
] as const;
