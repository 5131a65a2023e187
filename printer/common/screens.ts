// What distinguishes the classic pages: their titles, the mode they report,
// how their cards stand and what their device menu offers.
import type { ClassicPageMode } from '../../shared/classic-api';
import { LABEL_KEYPAD, type KeypadKeys } from '../../tessorin/common/settings/logic';

/** The classic pages, by file name. */
export type ClassicPage = 'index' | 'up-down-one-table' | 'yongdao' | 'history' | 'tmp';
export type ScreenPage = 'index' | 'up-down-one-table' | 'yongdao';

export type MenuItemName = 'shutdown' | 'reboot' | 'yongdao' | 'index' | 'upDown' | 'history' | 'mark' | 'relay' | 'print' | 'about';

export interface MenuItem {
  id: string;
  text: string;
  /** The page the item opens, for the links. */
  page?: ClassicPage;
}

export const MENU_ITEMS: Readonly<Record<MenuItemName, MenuItem>> = {
  shutdown: { id: 'shut-down', text: '关机' },
  reboot: { id: 'reboot', text: '重启' },
  yongdao: { id: 'printer-yongdao-page', text: '单菜模式', page: 'yongdao' },
  index: { id: 'printer-page', text: '整单模式', page: 'index' },
  upDown: { id: 'zhengdan-up-dwon-page', text: '两屏模式', page: 'up-down-one-table' },
  history: { id: 'history-page', text: '已完成小票', page: 'history' },
  mark: { id: 'serve-set', text: '水印设置' },
  relay: { id: 'kds-circulation-set', text: '厨显流转设置' },
  print: { id: 'print-set-page', text: '打印设置' },
  about: { id: 'about-page', text: '关于' },
};

export interface ClassicScreen {
  page: ScreenPage;
  /** The page's script, beside it. */
  script: string;
  /** Page title and header mode name. */
  title: string;
  mode: ClassicPageMode;
  layout: 'one-row' | 'two-row' | 'lanes';
  /** Text of the strike button on each card. */
  finishText: string;
  menu: readonly MenuItemName[];
  /** Whether the label taps count on the whole supplier-name row or on its value only. */
  companyRow: boolean;
}

export const SCREENS: Readonly<Record<ScreenPage, ClassicScreen>> = {
  index: {
    page: 'index',
    script: 'index',
    title: '整单模式',
    mode: 'one-table',
    layout: 'one-row',
    finishText: '双击完成',
    menu: ['shutdown', 'reboot', 'yongdao', 'upDown', 'history', 'mark', 'relay', 'print', 'about'],
    companyRow: true,
  },
  'up-down-one-table': {
    page: 'up-down-one-table',
    script: 'up-down',
    title: '两屏模式',
    mode: 'up-down-one-table',
    layout: 'two-row',
    finishText: '双击完成',
    menu: ['shutdown', 'reboot', 'yongdao', 'index', 'history', 'mark', 'relay', 'print', 'about'],
    companyRow: false,
  },
  yongdao: {
    page: 'yongdao',
    script: 'yongdao',
    title: '单菜模式',
    mode: 'one-dish',
    layout: 'lanes',
    finishText: '点击完成',
    menu: ['shutdown', 'reboot', 'index', 'upDown', 'history', 'relay', 'print', 'about'],
    companyRow: true,
  },
};

/** Element ids of the classic pages that the scripts find when the page starts. */
export const IDS = {
  clock: 'cur-time',
  modeName: 'mode-name',
  count: 'order-total',
  strip: 'ticket-strip',
  up: 'ticket-up-area',
  down: 'ticket-down-area',
  menuButton: 'more-function-btn',
  menuCard: 'option-card',
  overlay: 'van-overlay',
} as const;

/** Element ids of the group dialog of the lane screen. */
export const GROUP_IDS = {
  modal: 'group-modal',
  copyBox: 'group-copy-box',
  copy: 'group-copy',
  clear: 'group-clear',
  position: 'group-position',
  content: 'group-content',
  piece: 'group-piece-no',
  pieces: 'group-pieces',
  close: 'group-close',
} as const;

/** The supplier shown in the about dialog. */
export const SUPPLIER = {
  name: '澄屏厨显科技有限公司',
  phone: '400-820-6630',
  site: 'www.chengping-kds.example',
} as const;

/** The strike countdown of the classic screens, always 3 seconds. */
export const CLASSIC_COUNTDOWN = 3;

/** The clear key of the classic label keypad, in place of the ticket screens' one. */
export const CLASSIC_CLEAR_KEY = '清除';

/** The label keypad of the classic screens: the ticket screens' keys, with "清除" as its clear key. */
export const CLASSIC_LABEL_KEYPAD: KeypadKeys = { ...LABEL_KEYPAD, clear: CLASSIC_CLEAR_KEY };
