// What distinguishes the six ticket pages.
import type { PageMode } from '../../shared/types';

export type TicketLayout = 'one-row' | 'two-row' | 'lanes';
export type ModeFamily = 'dish' | 'order';

/** A header button that switches to the page differing only in one property. */
export interface ModeButton {
  label: '单击划单' | '两行显示' | '菜品分组';
  /** Whether the property holds on this page. */
  on: boolean;
  target: PageMode;
}

export interface ModeInfo {
  mode: PageMode;
  /** Page title. */
  title: string;
  /** Two-line mode label of the header. */
  label: readonly [string, string];
  layout: TicketLayout;
  family: ModeFamily;
  /** Strike gesture on the receipt. */
  receiptGesture: 'tap' | 'double-tap';
  /** Whether a double tap on a card's header strip strikes. */
  headerDoubleTap: boolean;
  /** Whether saved dish marks are drawn, and in which style when fixed. */
  drawsMarks: boolean;
  fixedMarkStyle?: string;
  /** Whether dish marks are added and removed by taps. */
  editsMarks: boolean;
  helpLines: readonly string[];
  buttons: readonly ModeButton[];
}

const DISH_LABEL = ['一菜一单', '模式'] as const;
const ORDER_LABEL = ['整单', '模式'] as const;
const ONE_CLICK_HELP = ['单击小票划整单', '再次单击取消划整单', '上下左右都能拉'] as const;
const TWO_CLICK_HELP = ['双击小票划整单', '单击菜品划单菜', '再次单击取消划菜', '上下左右都能拉'] as const;

export const MODES: Readonly<Record<PageMode, ModeInfo>> = {
  dishticket_group: {
    mode: 'dishticket_group',
    title: '单菜模式',
    label: DISH_LABEL,
    layout: 'lanes',
    family: 'dish',
    receiptGesture: 'tap',
    headerDoubleTap: false,
    drawsMarks: false,
    editsMarks: false,
    helpLines: ['单击小票划整单', '长按小票设定规则', '上下左右都能拉'],
    buttons: [{ label: '菜品分组', on: true, target: 'dishticket_ungroup_2row' }],
  },
  dishticket_ungroup_2row: {
    mode: 'dishticket_ungroup_2row',
    title: '两屏模式',
    label: DISH_LABEL,
    layout: 'two-row',
    family: 'dish',
    receiptGesture: 'tap',
    headerDoubleTap: true,
    drawsMarks: true,
    fixedMarkStyle: '1',
    editsMarks: false,
    helpLines: ['单击小票划整单', '上下左右都能拉'],
    buttons: [{ label: '菜品分组', on: false, target: 'dishticket_group' }],
  },
  orderticket_1click_2row: {
    mode: 'orderticket_1click_2row',
    title: '两屏模式',
    label: ORDER_LABEL,
    layout: 'two-row',
    family: 'order',
    receiptGesture: 'tap',
    headerDoubleTap: true,
    drawsMarks: true,
    editsMarks: false,
    helpLines: ONE_CLICK_HELP,
    buttons: [
      { label: '单击划单', on: true, target: 'orderticket_2click_2row' },
      { label: '两行显示', on: true, target: 'orderticket_1click_fullscreen' },
    ],
  },
  orderticket_1click_fullscreen: {
    mode: 'orderticket_1click_fullscreen',
    title: '整单模式',
    label: ORDER_LABEL,
    layout: 'one-row',
    family: 'order',
    receiptGesture: 'tap',
    headerDoubleTap: false,
    drawsMarks: true,
    editsMarks: false,
    helpLines: ONE_CLICK_HELP,
    buttons: [
      { label: '单击划单', on: true, target: 'orderticket_2click_fullscreen' },
      { label: '两行显示', on: false, target: 'orderticket_1click_2row' },
    ],
  },
  orderticket_2click_2row: {
    mode: 'orderticket_2click_2row',
    title: '两屏模式',
    label: ORDER_LABEL,
    layout: 'two-row',
    family: 'order',
    receiptGesture: 'double-tap',
    headerDoubleTap: true,
    drawsMarks: true,
    editsMarks: true,
    helpLines: TWO_CLICK_HELP,
    buttons: [
      { label: '单击划单', on: false, target: 'orderticket_1click_2row' },
      { label: '两行显示', on: true, target: 'orderticket_2click_fullscreen' },
    ],
  },
  orderticket_2click_fullscreen: {
    mode: 'orderticket_2click_fullscreen',
    title: '整单模式',
    label: ORDER_LABEL,
    layout: 'one-row',
    family: 'order',
    receiptGesture: 'double-tap',
    headerDoubleTap: true,
    drawsMarks: true,
    editsMarks: true,
    helpLines: TWO_CLICK_HELP,
    buttons: [
      { label: '单击划单', on: false, target: 'orderticket_1click_fullscreen' },
      { label: '两行显示', on: false, target: 'orderticket_2click_2row' },
    ],
  },
};

/** A mode belongs to the order family when its name contains "orderticket". */
export function familyOf(mode: string): ModeFamily {
  return mode.includes('orderticket') ? 'order' : 'dish';
}

export function thresholdKeyOf(family: ModeFamily): 'overtimeOfOneDishOrder' | 'overtimeOfTotalDishOrder' {
  return family === 'order' ? 'overtimeOfTotalDishOrder' : 'overtimeOfOneDishOrder';
}
