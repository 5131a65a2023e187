// The device label: a series of quick taps on the supplier's name in the about
// dialog opens the "贴标" dialog, which binds "KDS" and the typed digits to
// this device's MAC address.

/** Taps of the current series: how many, and when the last counted one came (epoch ms, 0 = none). */
export interface LabelTaps {
  count: number;
  lastTime: number;
}

export const LABEL_GESTURE = {
  /** Counted taps before the one that opens the dialog. */
  maxCount: 8,
  /** Taps of one series follow each other by less than this many milliseconds. */
  interval: 500,
} as const;

export const NO_TAPS: LabelTaps = { count: 0, lastTime: 0 };

/**
 * One tap at `now`: the first tap starts a series, each later tap less than the
 * interval after the one before counts, and the tap after the eighth counted one
 * (the ninth) opens the dialog and ends the series. A slower tap ends the series
 * without counting, and the tap after it starts a new one.
 */
export function labelGestureTap(taps: LabelTaps, now: number): { taps: LabelTaps; open: boolean } {
  const { maxCount, interval } = LABEL_GESTURE;
  const lastTime = now - taps.lastTime > interval ? 0 : taps.lastTime;
  if (taps.count === 0) return { taps: { count: 1, lastTime: now }, open: false };
  if (now - lastTime < interval) {
    if (taps.count >= maxCount) return { taps: NO_TAPS, open: true };
    return { taps: { count: taps.count + 1, lastTime: now }, open: false };
  }
  return { taps: NO_TAPS, open: false };
}
