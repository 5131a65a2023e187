// Applying the host's settings answers to the running page's `config`.
// Each function takes the answer's `data` and gives back what it took, so the
// parts that show settings can follow.
import { isBorderColor, type BorderColor, type TicketScreenConfig } from '../../shared/types';
import { readNumber } from '../../shared/time';
import { isRecord } from '../../shared/util';

/** A whole number within min..max, from a number or numeric text; otherwise undefined. */
export function wholeInRange(value: unknown, min: number, max: number): number | undefined {
  const n = readNumber(value);
  return n !== undefined && Number.isInteger(n) && n >= min && n <= max ? n : undefined;
}

/** A mark style from the host: non-empty text, or a number as its digits. */
export function markStyleText(value: unknown): string | undefined {
  return typeof value === 'number' && Number.isFinite(value) ? String(value) : text(value);
}

function text(value: unknown): string | undefined {
  return typeof value === 'string' && value !== '' ? value : undefined;
}

export interface DisplayRead {
  overtimeOfOneDishOrder?: number;
  overtimeOfTotalDishOrder?: number;
  countdown?: number;
  borderColor?: BorderColor;
  uiMode?: string;
  /** Always set: the style read, or "1" when the host gave none. */
  finishMarkStyle: string;
}

export const COUNTDOWN_RANGE = [2, 5] as const;
export const OVERTIME_RANGE = [3, 15] as const;

/**
 * Display settings: numbers count only as whole numbers in their range and the
 * colour only as one of the three named ones; anything else keeps the value held.
 */
export function applyDisplayConfig(config: TicketScreenConfig, data: unknown): DisplayRead | undefined {
  if (!isRecord(data)) return undefined;
  const read: DisplayRead = { finishMarkStyle: '1' };
  const one = wholeInRange(data.overtimeOfOneDishOrder, ...OVERTIME_RANGE);
  if (one !== undefined) config.overtimeOfOneDishOrder = read.overtimeOfOneDishOrder = one;
  const total = wholeInRange(data.overtimeOfTotalDishOrder, ...OVERTIME_RANGE);
  if (total !== undefined) config.overtimeOfTotalDishOrder = read.overtimeOfTotalDishOrder = total;
  const countdown = wholeInRange(data.countdown, ...COUNTDOWN_RANGE);
  if (countdown !== undefined) config.countdown = read.countdown = countdown;
  if (isBorderColor(data.borderColor)) config.warning.borderColor = read.borderColor = data.borderColor;
  const uiMode = text(data.uiMode);
  if (uiMode !== undefined) config.uiMode = read.uiMode = uiMode;
  read.finishMarkStyle = config.finishMarkStyle = markStyleText(data.finishMarkStyle) ?? '1';
  return read;
}

export interface TipAudioRead {
  onScreenAudio?: string;
  warningAudio?: string;
}

export function applyTipAudioConfig(config: TicketScreenConfig, data: unknown): TipAudioRead | undefined {
  if (!isRecord(data)) return undefined;
  const read: TipAudioRead = {};
  const warning = text(data.warningAudio);
  if (warning !== undefined) config.warning.tipAudio = read.warningAudio = warning;
  const onScreen = text(data.onScreenAudio);
  if (onScreen !== undefined) config.onScreen.tipAudio = read.onScreenAudio = onScreen;
  return read;
}

export interface NextNodeRead {
  /** Whether the answer had code 0 and an object `data` that was applied. */
  applied: boolean;
  nodeIp?: string;
}

/** Relay settings: `enable` is taken as it comes; address and type only when not empty. */
export function applyNextNodeConfig(config: TicketScreenConfig, data: unknown): NextNodeRead {
  if (!isRecord(data)) return { applied: false };
  config.nextNode.enable = data.enable === true;
  const read: NextNodeRead = { applied: true };
  const ip = text(data.nodeIp);
  if (ip !== undefined) config.nextNode.nodeIp = read.nodeIp = ip;
  const type = text(data.nodeType);
  if (type !== undefined) config.nextNode.nodeType = type;
  return read;
}

export interface PageInitRead {
  /** The branding, when `uiInfo` held a JSON object with an object `ui`. */
  branding?: { logoName?: string; copyRightText?: string; headFontName?: string; headFontColor?: string };
  helpTipsEnable: boolean;
  deviceIp: string;
}

/** Page-init info: store fields into `config` (text only), plus the branding and help choice it carries. */
export function applyPageInit(config: TicketScreenConfig, data: unknown): PageInitRead | undefined {
  if (!isRecord(data)) return undefined;
  for (const key of ['storeName', 'storeCode', 'brandCode', 'brandName', 'deviceIp'] as const) {
    config[key] = text(data[key]) ?? '';
  }
  const read: PageInitRead = { helpTipsEnable: data.helpTipsEnable !== false, deviceIp: config.deviceIp };
  const uiInfo = text(data.uiInfo);
  if (uiInfo !== undefined) {
    try {
      const parsed: unknown = JSON.parse(uiInfo);
      if (isRecord(parsed) && isRecord(parsed.ui)) {
        const ui = parsed.ui;
        const branding: NonNullable<PageInitRead['branding']> = {};
        for (const key of ['logoName', 'copyRightText', 'headFontName', 'headFontColor'] as const) {
          if (typeof ui[key] === 'string') branding[key] = ui[key];
        }
        read.branding = branding;
      }
    } catch {
      // Not JSON: the branding stays as it is.
    }
  }
  return read;
}
