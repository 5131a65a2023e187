// The device number keypad and the registration record of the registration page.
import type { InitRegisterBody } from '../../shared/provisioning-api';

/** The number label before the host's number or a complete typed one replaces it. */
export const UNBOUND = '未绑定';
export const BOX_COUNT = 8;

export interface NumberEntry {
  /** The eight one-digit boxes ('' = empty). */
  boxes: readonly string[];
  /** The next box to fill, 0 to 8 (8 = all full). */
  keyPosition: number;
  /** The number as shown: the last complete number, the host's, or "未绑定". */
  label: string;
}

export function startEntry(label: string): NumberEntry {
  return { boxes: Array<string>(BOX_COUNT).fill(''), keyPosition: 0, label };
}

/**
 * One key: a digit fills the next box (ignored once all eight are full; the
 * eighth renews the label); "back" empties the last filled box; "clear" empties
 * them all. Neither changes the label. Any other key is ignored.
 */
export function pressKey(entry: NumberEntry, key: string): NumberEntry {
  const boxes = [...entry.boxes];
  if (/^[0-9]$/.test(key)) {
    if (entry.keyPosition >= BOX_COUNT) return entry;
    boxes[entry.keyPosition] = key;
    const keyPosition = entry.keyPosition + 1;
    return { boxes, keyPosition, label: keyPosition === BOX_COUNT ? `KDS${boxes.join('')}` : entry.label };
  }
  if (key === 'back') {
    if (entry.keyPosition === 0) return entry;
    const keyPosition = entry.keyPosition - 1;
    boxes[keyPosition] = '';
    return { ...entry, boxes, keyPosition };
  }
  if (key === 'clear') return startEntry(entry.label);
  return entry;
}

/** What "注册" sends, or undefined when the MAC address or the number is missing ("未绑定" is no number). */
export function registerRecord(macAddress: string, number: string, version: string): InitRegisterBody | undefined {
  if (macAddress === '' || number === '' || number === UNBOUND) return undefined;
  if (version !== 'base' && version !== 'high') return undefined;
  return { macAddress, deviceNo: number, version };
}
