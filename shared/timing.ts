// The timing module of the role apps (the lane apps and the whole-order app).

/** Runs `func` at once, then every `ms` milliseconds; returns the repeating timer's handle. */
export function setIntervalNow(func: () => void, ms: number): ReturnType<typeof setInterval> {
  func();
  return setInterval(func, ms);
}

/** True when `num` lies between `min` and `max`, both included. */
export function isRangeIn(num: number, min: number, max: number): boolean {
  return num >= min && num <= max;
}
