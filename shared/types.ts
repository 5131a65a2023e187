// Records exchanged with the native host. They describe what the host is meant
// to send; every reader still checks what actually arrives.

/** The JSON answer of every HTTP call to the device service. */
export interface ApiResponse<D = unknown> {
  /** 0 (or "0") means success. */
  code: number | string;
  /** Text to show on failure. */
  msg?: string;
  data?: D;
}

/** One text frame of the push socket. `content` is JSON text. */
export interface WsEnvelope {
  channel: string;
  content: string;
}

/** The channel that carries ticket snapshots. */
export const TICKET_CHANNEL = 'htmlTicket';

/** One run of text within a receipt line. */
export interface ReceiptText {
  /** Style tags separated by spaces; may be empty. */
  class?: string;
  text?: string;
}

/** One printed receipt line. */
export interface ReceiptLine {
  escLine?: { class?: string };
  escText?: ReceiptText[];
}

/** A struck-dish mark on a receipt, in receipt coordinates. */
export interface FinishMark {
  /** Centre of the mark, pixels from the receipt box's left edge. */
  x: number | string;
  /** Centre of the mark, pixels from the receipt box's top edge. */
  y: number | string;
  /** Epoch milliseconds. */
  createTime: number | string;
}

/** A mark as the screens send it: every field as text. */
export interface FinishMarkText {
  x: string;
  y: string;
  createTime: string;
}

/** One open ticket as the host pushes it. */
export interface Ticket {
  ticketId: string;
  /** Arrival, epoch seconds. */
  recvTime?: number;
  data?: ReceiptLine[];
  markList?: FinishMark[];
  /** "down" puts the card into the lower row of a two-row page. */
  upOrDown?: string;
  groupId?: string | null;
  groupMark?: string;
}

/** The full ticket push. */
export interface TicketSnapshot {
  todayTicketCount: number;
  todayTicketHandledCount: number;
  todayTicketUnhandledCount: number;
  todoTicketList: Ticket[];
}

/** Tip sounds the host plays by name, in the order the screens offer them. */
export const SOUND_NAMES = ['mute', 'times-up', 'wechat', 'whistle', 'dj-warning'] as const;
export type SoundName = (typeof SOUND_NAMES)[number];

/** The display modes of the ticket screens; each is also the name of its page. */
export const PAGE_MODES = [
  'dishticket_group',
  'dishticket_ungroup_2row',
  'orderticket_1click_2row',
  'orderticket_1click_fullscreen',
  'orderticket_2click_2row',
  'orderticket_2click_fullscreen',
] as const;
export type PageMode = (typeof PAGE_MODES)[number];

export function isPageMode(value: unknown): value is PageMode {
  return typeof value === 'string' && (PAGE_MODES as readonly string[]).includes(value);
}

export function isSoundName(value: unknown): value is SoundName {
  return typeof value === 'string' && (SOUND_NAMES as readonly string[]).includes(value);
}

/** Border colours the display settings offer. */
export const BORDER_COLORS = ['red', 'orange', 'blue'] as const;
export type BorderColor = (typeof BORDER_COLORS)[number];

/** Mark styles "1" to "6". */
export const MARK_STYLES = ['1', '2', '3', '4', '5', '6'] as const;
export type MarkStyle = (typeof MARK_STYLES)[number];

export function isBorderColor(value: unknown): value is BorderColor {
  return typeof value === 'string' && (BORDER_COLORS as readonly string[]).includes(value);
}

export function isMarkStyle(value: unknown): value is MarkStyle {
  return typeof value === 'string' && (MARK_STYLES as readonly string[]).includes(value);
}

/** The display settings record. */
export interface DisplayConfig {
  uiMode: string;
  countdown: number;
  borderColor: string;
  finishMarkStyle?: string;
  overtimeOfTotalDishOrder: number;
  overtimeOfOneDishOrder: number;
}

/** The tip-sound settings record. */
export interface TipAudioConfig {
  onScreenAudio: SoundName;
  warningAudio: SoundName;
}

/** The ticket relay record. */
export interface NextNodeConfig {
  enable: boolean;
  nodeIp: string;
  /** "printer" or "eprinter". */
  nodeType: string;
}

/** The store's branding of the screens. */
export interface PageBranding {
  logoName?: string;
  copyRightText?: string;
  headFontName?: string;
  headFontColor?: string;
}

/** The `data` of the page-init read. */
export interface PageInitInfo {
  /** JSON text of `{ ui: PageBranding }`; may be empty. */
  uiInfo?: string;
  helpTipsEnable?: boolean;
  storeName?: string;
  storeCode?: string;
  brandCode?: string;
  brandName?: string;
  deviceIp?: string;
}

/** The `data` of the network read. */
export interface EthernetInfo {
  ip: string;
  gateway: string;
  mask: string;
  dns: string;
}

/** The `data` of the device read. */
export interface DeviceIdentity {
  /** "KDS" followed by digits. */
  deviceNo: string;
  localIp: string;
  macAddress: string;
}

/** One finished ticket of the history list. */
export interface HistoryTicket {
  ticketId: string;
  /** Arrival, epoch milliseconds. */
  recvTime: number;
  /** Strike, epoch seconds. */
  finishTime: number;
  ticketFileInfo?: { data?: ReceiptLine[]; markList?: FinishMark[] };
}

/** The `data` of the history list read. */
export interface HistoryTicketPage {
  list: HistoryTicket[];
  totalCount: number;
  curPage: number;
  pages: number;
}

/** Body of the mark save. */
export interface SaveFinishMarkBody {
  ticketId: string;
  markList: FinishMarkText[];
}

/** Body of the device number binding. */
export interface BindDeviceNoBody {
  macAddress: string;
  deviceNo: string;
}

/** The running page's configuration, with its defaults. */
export interface TicketScreenConfig {
  countdown: number;
  overtimeOfOneDishOrder: number;
  overtimeOfTotalDishOrder: number;
  /** Tip sounds are kept as the host names them (normally a `SoundName`). */
  warning: { borderColor: string; tipAudio: string };
  onScreen: { tipAudio: string };
  finishMarkStyle: string;
  uiMode: string;
  nextNode: { enable: boolean; nodeIp?: string; nodeType?: string };
  storeName: string;
  storeCode: string;
  brandCode: string;
  brandName: string;
  deviceIp: string;
}

export function defaultTicketScreenConfig(): TicketScreenConfig {
  return {
    countdown: 3,
    overtimeOfOneDishOrder: 3,
    overtimeOfTotalDishOrder: 3,
    warning: { borderColor: '#ffa500', tipAudio: 'times-up' },
    onScreen: { tipAudio: 'times-up' },
    finishMarkStyle: '1',
    uiMode: 'default',
    nextNode: { enable: false },
    storeName: '',
    storeCode: '',
    brandCode: '',
    brandName: '',
    deviceIp: '',
  };
}
