// Time texts of the screens, all in the device's local time.

const WEEKDAYS = ['星期天', '星期一', '星期二', '星期三', '星期四', '星期五', '星期六'] as const;

/** Weekday names from Monday to Sunday, the order in which the history tab steps. */
export const WEEKDAYS_FROM_MONDAY = ['星期一', '星期二', '星期三', '星期四', '星期五', '星期六', '星期天'] as const;

export const pad2 = (n: number): string => (n < 10 ? `0${n}` : String(n));

/** A number read from a host value that may be a number or numeric text. */
export function readNumber(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined;
  if (typeof value === 'string' && value.trim() !== '') {
    const n = Number(value);
    return Number.isFinite(n) ? n : undefined;
  }
  return undefined;
}

/**
 * Elapsed-time text of an arrival time in epoch seconds: whole hours and "时+"
 * from one hour, whole minutes and "分" from one minute, else "刚刚". A time in
 * the future, or one that is not a number, counts as now.
 */
export function timeFmt(recvTime: unknown, nowMs: number = Date.now()): string {
  const recv = readNumber(recvTime);
  if (recv === undefined) return '刚刚';
  const elapsed = Math.max(0, Math.floor(nowMs / 1000) - Math.floor(recv));
  if (elapsed >= 3600) return `${Math.floor(elapsed / 3600)}时+`;
  if (elapsed >= 60) return `${Math.floor(elapsed / 60)}分`;
  return '刚刚';
}

export function weekdayName(date: Date): string {
  return WEEKDAYS[date.getDay()] ?? '';
}

/** Header date: month, "月", day, "日" and the weekday, without leading zeros. */
export function headerDateText(date: Date): string {
  return `${date.getMonth() + 1}月${date.getDate()}日${weekdayName(date)}`;
}

/** "HH:mm:ss" */
export function clockText(date: Date): string {
  return `${pad2(date.getHours())}:${pad2(date.getMinutes())}:${pad2(date.getSeconds())}`;
}

/** "YYYY/MM/DD HH:mm:ss" of epoch seconds (the date parts joined by `separator`). */
export function finishTimeFmt(epochSeconds: number, separator = '/'): string {
  const d = new Date(epochSeconds * 1000);
  return [d.getFullYear(), pad2(d.getMonth() + 1), pad2(d.getDate())].join(separator) + ` ${clockText(d)}`;
}

/** "YYYY-MM-DD", zero-padded. */
export function dayText(date: Date): string {
  return `${date.getFullYear()}-${pad2(date.getMonth() + 1)}-${pad2(date.getDate())}`;
}
