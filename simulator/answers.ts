// What the simulated services answer: the ApiResponse builders and the readers
// of query values that every one of them uses.
import type { ApiResponse } from '../shared/types';

export const ok = (data?: unknown, msg = ''): ApiResponse => (data === undefined ? { code: 0, msg } : { code: 0, msg, data });
export const fail = (msg: string, code: number = 1): ApiResponse => ({ code, msg });

/** The refusal of a body that is not of the call's shape. */
export const BAD_BODY = '请求内容格式错误';

/** A whole number of at least 1, written as digits; undefined otherwise. */
export const positiveInt = (text: string | undefined): number | undefined =>
  text !== undefined && /^\d+$/.test(text) && Number(text) >= 1 ? Number(text) : undefined;

/** "true" or "false"; undefined otherwise. */
export const booleanText = (text: string | undefined): boolean | undefined =>
  text === 'true' ? true : text === 'false' ? false : undefined;
