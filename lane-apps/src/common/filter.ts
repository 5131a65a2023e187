// The lane apps' display formatters `$filter`. Times are epoch milliseconds
// (a number or numeric text).
import { pad2, readNumber } from '../../../shared/time';

/** Time since `time`: "MM:SS" under an hour, "H:MM:SS" from an hour; a time in the future counts as now; '' when unreadable. */
export function timeFmt(time: unknown, nowMs: number = Date.now()): string {
  const t = readNumber(time);
  if (t === undefined) return '';
  const elapsed = Math.max(0, Math.floor((nowMs - t) / 1000));
  const h = Math.floor(elapsed / 3600);
  const m = Math.floor((elapsed % 3600) / 60);
  const s = elapsed % 60;
  return h > 0 ? `${h}:${pad2(m)}:${pad2(s)}` : `${pad2(m)}:${pad2(s)}`;
}

/** Local "HH:mm" of `time`; '' when unreadable. */
export function fmt(time: unknown): string {
  const t = readNumber(time);
  if (t === undefined) return '';
  const d = new Date(t);
  return Number.isNaN(d.getTime()) ? '' : `${pad2(d.getHours())}:${pad2(d.getMinutes())}`;
}

export const filter = { timeFmt, fmt };

/** A dish is scheduled when its `scheduledTime` is present and neither empty nor 0. */
export function isScheduled(time: unknown): boolean {
  return time !== undefined && time !== null && time !== '' && time !== 0 && time !== '0';
}
