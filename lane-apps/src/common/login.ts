// The rules of the staff login box: the keypad, and what counts as a login.
import type { KitchenId, StaffLoginData } from '../../../shared/kitchen';
import { isSuccess } from '../../../shared/request';
import { isRecord } from '../../../shared/util';

/** A login code has this many digits; the box sends at the last one. */
export const CODE_LENGTH = 4;
export const DELETE_KEY = '删除';
/** The keypad, row by row; "删除" is twice as wide as the others. */
export const KEYPAD_ROWS: readonly (readonly string[])[] = [['1', '2', '3'], ['4', '5', '6'], ['7', '8', '9'], ['0', DELETE_KEY]];

const DIGIT = /^[0-9]$/;

/**
 * The digits after a key press: "删除" takes the last one away (none: no
 * change); a digit is appended while fewer than four are held; anything else,
 * or a fifth digit, changes nothing. Gives undefined when nothing changes.
 */
export function pressKey(codeArr: readonly string[], key: string): string[] | undefined {
  if (key === DELETE_KEY) return codeArr.length > 0 ? codeArr.slice(0, -1) : undefined;
  if (!DIGIT.test(key) || codeArr.length >= CODE_LENGTH) return undefined;
  return [...codeArr, key];
}

/** The code as sent: the digits joined in the order typed, as text (leading zeros stay). */
export const loginCode = (codeArr: readonly string[]): string => codeArr.join('');

const isCookId = (v: unknown): v is KitchenId => (typeof v === 'number' && Number.isFinite(v)) || (typeof v === 'string' && v !== '');

/**
 * The cook of a login answer: only an answer whose `code` is 0 or "0" and
 * whose `data` names a cook (an id, number or text, and a name) is a login;
 * anything else is a refusal (undefined).
 */
export function loggedInCook(answer: unknown): StaffLoginData | undefined {
  if (!isSuccess(answer)) return undefined;
  const data = (answer as { data?: unknown }).data;
  if (!isRecord(data) || !isCookId(data.id) || typeof data.name !== 'string' || data.name === '') return undefined;
  return data as StaffLoginData;
}
