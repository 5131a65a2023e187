// Time texts of the classic history page.
import { finishTimeFmt as dayAndTime } from '../../shared/time';

/**
 * The on-screen duration of `v` seconds: seconds and "秒", with minutes and "分"
 * before them once more than 60 seconds, and hours and "小时" before those once
 * more than 60 minutes; a zero minute count is left out.
 */
export function formatSeconds(v: number): string {
  let s = Math.trunc(v);
  let m = 0;
  let h = 0;
  if (s > 60) {
    m = Math.floor(s / 60);
    s %= 60;
    if (m > 60) {
      h = Math.floor(m / 60);
      m %= 60;
    }
  }
  return `${h > 0 ? `${h}小时` : ''}${m > 0 ? `${m}分` : ''}${s}秒`;
}

/** "YYYY-MM-DD HH:mm:ss" of epoch seconds, in local time. */
export function finishTimeFmt(epochSeconds: number): string {
  return dayAndTime(epochSeconds, '-');
}
