// Pure rules of the settings panel's controls.
import { BORDER_COLORS } from '../../../shared/types';

/** `value` moved by `delta`, or `value` unchanged when that would leave min..max. */
export function stepWithin(value: number, delta: number, [min, max]: readonly [number, number]): number {
  const next = value + delta;
  return next < min || next > max ? value : next;
}

/** Position in the red, orange, blue cycle, one step forward (+1) or back (-1). */
export function cycleColor(index: number, direction: 1 | -1): number {
  const n = BORDER_COLORS.length;
  return (((index + direction) % n) + n) % n;
}

export function colorIndexOf(color: string): number | undefined {
  const at = (BORDER_COLORS as readonly string[]).indexOf(color);
  return at < 0 ? undefined : at;
}

export interface DisplayWorking {
  template: number;
  countdown: number;
  borderColor: string;
  /** The checked mark-style radio, if any. */
  finishMarkStyle: string | undefined;
  overtimeOfTotalDishOrder: number;
  overtimeOfOneDishOrder: number;
}

/** Body of the display save: the six keys in the host's order; the style only when one is checked. */
export function displaySaveBody(w: DisplayWorking): string {
  const body: Record<string, string | number> = {
    uiMode: w.template === 1 ? 'custom' : 'default',
    countdown: w.countdown,
    borderColor: w.borderColor,
  };
  if (w.finishMarkStyle !== undefined) body.finishMarkStyle = w.finishMarkStyle;
  body.overtimeOfTotalDishOrder = w.overtimeOfTotalDishOrder;
  body.overtimeOfOneDishOrder = w.overtimeOfOneDishOrder;
  return JSON.stringify(body);
}

/** The keys of a keypad that edits one text field. */
export interface KeypadKeys {
  /** The characters that append themselves. */
  chars: RegExp;
  /** The key that takes the last character off. */
  back: string;
  /** The key that empties the field, if the keypad has one. */
  clear?: string;
}

/** A field's text after one key of its keypad; any other key changes nothing. No length limit. */
export function keypadKey(text: string, key: string, keys: KeypadKeys): string {
  if (keys.clear !== undefined && key === keys.clear) return '';
  if (key === keys.back) return text.slice(0, -1);
  return keys.chars.test(key) ? text + key : text;
}

const RELAY_KEYPAD: KeypadKeys = { chars: /^[0-9.]$/, back: '回退' };

/** The relay address after one key of its keypad: digits and "." append, "回退" takes the last character off. */
export function relayKey(address: string, key: string): string {
  return keypadKey(address, key, RELAY_KEYPAD);
}

/** The keys of the label keypad: digits append, "重置" empties, "退格" takes the last off. */
export const LABEL_KEYPAD: KeypadKeys = { chars: /^[0-9]$/, back: '退格', clear: '重置' };

/** The label digits after one key of its keypad. */
export function labelKey(digits: string, key: string): string {
  return keypadKey(digits, key, LABEL_KEYPAD);
}

/** The device number as the label dialog edits it: without a leading "KDS"; any other number unchanged. */
export function labelDigits(deviceNo: string): string {
  return deviceNo.startsWith('KDS') ? deviceNo.slice(3) : deviceNo;
}

/** One labelling tap: the eighth opens the dialog and starts the count again. */
export function labellingTap(count: number): { open: boolean; count: number } {
  return count >= 7 ? { open: true, count: 0 } : { open: false, count: count + 1 };
}

/** The relay marks follow the active values: on only for `true`, "printer" only for "printer". */
export function relayMarks(active: { enable: boolean; nodeType?: string | undefined }): { enable: boolean; nodeType: 'printer' | 'eprinter' } {
  return { enable: active.enable === true, nodeType: active.nodeType === 'printer' ? 'printer' : 'eprinter' };
}
