// Taps, long presses and double taps, recognised by the page itself from
// pointer events, so a finger and a mouse behave the same: one tap is handled
// once (the click and mouse events a browser makes up after a touch are never
// listened to), and a finger that moves far enough to scroll makes no tap.

/** How far a pointer may move between down and up and still make a tap. */
export const TAP_SLOP_PX = 10;
/** The double-tap window. */
export const DOUBLE_TAP_MS = 300;
/** How long a still finger makes a long press. */
export const LONG_PRESS_MS = 400;

export interface Point {
  x: number;
  y: number;
}

/**
 * Follows one pointer from down to up and tells whether it made a tap. A second
 * pointer, a move beyond the slop, a cancel or a long press spoil the tap.
 */
export class TapTracker {
  private current: { id: number; x: number; y: number; spoiled: boolean } | undefined;

  constructor(private readonly slopPx: number = TAP_SLOP_PX) {}

  /** The (primary) pointer went down: follow it. */
  down(id: number, x: number, y: number): void {
    this.current = { id, x, y, spoiled: false };
  }

  /** Another finger went down (a pinch or a palm): the followed pointer makes no tap. */
  spoil(): void {
    if (this.current) this.current.spoiled = true;
  }

  /** The pointer moved; gives true when this move spoiled the tap. */
  move(id: number, x: number, y: number): boolean {
    const c = this.current;
    if (!c || c.id !== id || c.spoiled) return false;
    if (Math.hypot(x - c.x, y - c.y) <= this.slopPx) return false;
    c.spoiled = true;
    return true;
  }

  /** A long-press timer ran out: gives true when the pointer is still down and unspoiled (the press counts, the release will not). */
  press(): boolean {
    const c = this.current;
    if (!c || c.spoiled) return false;
    c.spoiled = true;
    return true;
  }

  /** The pointer went up; gives true when it made a tap. */
  up(id: number, x: number, y: number): boolean {
    const c = this.current;
    if (!c) return false;
    if (c.id !== id) return false;
    this.current = undefined;
    return !c.spoiled && Math.hypot(x - c.x, y - c.y) <= this.slopPx;
  }

  /** The browser took the pointer (a scroll began) or the page lost it. */
  cancel(id?: number): void {
    if (id === undefined || this.current?.id === id) this.current = undefined;
  }

  /** Whether a pointer is being followed. */
  get tracking(): boolean {
    return this.current !== undefined;
  }
}

export interface LongPress {
  ms: number;
  /** Whether a press on this target counts at all (elsewhere a held pointer still makes a tap). */
  applies(target: Element): boolean;
  onPress(target: Element): void;
}

export interface TapOptions {
  longPress?: LongPress;
}

/**
 * Calls `onTap` with the element a tap began on and the point where it ended
 * (viewport coordinates). Listeners are passive, so scrolling is never held up.
 */
export function bindTaps(area: HTMLElement, onTap: (target: Element, at: Point) => void, options: TapOptions = {}): () => void {
  const tracker = new TapTracker();
  let target: Element | undefined;
  let pressTimer: ReturnType<typeof setTimeout> | undefined;
  const stopPress = (): void => {
    if (pressTimer !== undefined) clearTimeout(pressTimer);
    pressTimer = undefined;
  };

  const onDown = (e: PointerEvent): void => {
    if (!e.isPrimary) {
      // A second finger: no tap and no press.
      tracker.spoil();
      stopPress();
      return;
    }
    if (e.pointerType === 'mouse' && e.button !== 0) return;
    stopPress();
    target = e.target instanceof Element ? e.target : undefined;
    tracker.down(e.pointerId, e.clientX, e.clientY);
    const press = options.longPress;
    if (press && target && press.applies(target)) {
      const pressed = target;
      pressTimer = setTimeout(() => {
        pressTimer = undefined;
        if (tracker.press()) press.onPress(pressed);
      }, press.ms);
    }
  };
  const onMove = (e: PointerEvent): void => {
    if (tracker.move(e.pointerId, e.clientX, e.clientY)) stopPress();
  };
  const onUp = (e: PointerEvent): void => {
    if (!e.isPrimary) return;
    stopPress();
    const began = target;
    if (!tracker.up(e.pointerId, e.clientX, e.clientY)) return;
    target = undefined;
    if (!began || !began.isConnected) return;
    try {
      onTap(began, { x: e.clientX, y: e.clientY });
    } catch (err) {
      console.error('tap handler failed', err);
    }
  };
  const onCancel = (e: PointerEvent): void => {
    tracker.cancel(e.pointerId);
    stopPress();
  };

  const opts: AddEventListenerOptions = { passive: true };
  area.addEventListener('pointerdown', onDown, opts);
  area.addEventListener('pointermove', onMove, opts);
  area.addEventListener('pointerup', onUp, opts);
  area.addEventListener('pointercancel', onCancel, opts);
  return () => {
    stopPress();
    area.removeEventListener('pointerdown', onDown);
    area.removeEventListener('pointermove', onMove);
    area.removeEventListener('pointerup', onUp);
    area.removeEventListener('pointercancel', onCancel);
  };
}

/** The clock and timers a detector runs on (the page's own by default). */
export interface DetectorClock {
  now(): number;
  setTimeout(fn: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
}

const pageClock: DetectorClock = {
  now: () => Date.now(),
  setTimeout: (fn, ms) => setTimeout(fn, ms),
  clearTimeout: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
};

export interface DetectorHandlers<T> {
  /** The window passed without a second tap. */
  single?(first: T): void;
  /** A second tap inside the window; given the second tap's target. */
  double(second: T): void;
  /** Whether a target is still on the page; a detector armed on a gone target counts as idle. */
  alive(target: T): boolean;
}

export type DetectorResult = 'armed' | 'double' | 'ignored';

/**
 * A double-tap detector: idle or armed with the time of the arming tap and one
 * pending timer. A tap while armed and less than the window after the arming
 * tap is a double tap (also on another target); a tap from the window's end
 * until the timer has run does nothing. Each detector has its own state.
 */
export class DoubleTapDetector<T> {
  private armedAt: { time: number; target: T; timer: unknown } | undefined;

  constructor(
    private readonly handlers: DetectorHandlers<T>,
    private readonly clock: DetectorClock = pageClock,
    readonly windowMs: number = DOUBLE_TAP_MS,
  ) {}

  get armed(): boolean {
    return this.armedAt !== undefined;
  }

  tap(target: T): DetectorResult {
    const armed = this.armedAt;
    if (armed && !this.handlers.alive(armed.target)) this.disarm();
    const current = this.armedAt;
    if (!current) {
      const time = this.clock.now();
      const timer = this.clock.setTimeout(() => {
        if (this.armedAt?.timer !== timer) return;
        this.armedAt = undefined;
        if (this.handlers.alive(target)) this.handlers.single?.(target);
      }, this.windowMs);
      this.armedAt = { time, target, timer };
      return 'armed';
    }
    if (this.clock.now() - current.time < this.windowMs) {
      this.disarm();
      this.handlers.double(target);
      return 'double';
    }
    return 'ignored';
  }

  /** Back to idle; a pending timer is cancelled. */
  disarm(): void {
    if (this.armedAt) this.clock.clearTimeout(this.armedAt.timer);
    this.armedAt = undefined;
  }
}
