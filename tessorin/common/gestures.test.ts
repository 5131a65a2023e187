/*
 * Checks the double-tap detector and the tap tracker without a browser or real waiting. The
 * detector cases run on a hand-driven clock: a test taps, moves the time, and then compares the
 * log of handler calls with the expected order. Moving the time can run due timers or leave them
 * overdue, so both a punctual and a late timer can be played out. The tracker cases need no clock,
 * since the tracker is told directly when a press has lasted long enough.
 */
import { describe, expect, it } from 'vitest';
import { DoubleTapDetector, TapTracker, type DetectorClock } from './gestures';

/** A clock whose time and timers move only when told. */
function manualClock() {
  let now = 0;
  let seq = 0;
  const timers = new Map<number, { at: number; fn: () => void }>();
  const clock: DetectorClock = {
    now: () => now,
    setTimeout: (fn, ms) => {
      seq += 1;
      timers.set(seq, { at: now + ms, fn });
      return seq;
    },
    clearTimeout: (h) => void timers.delete(h as number),
  };
  return {
    clock,
    /** Moves time on, running the timers that fall due. */
    advance(ms: number) {
      const end = now + ms;
      for (;;) {
        // The earliest due timer is looked up anew each round, so a timer set by a callback also
        // runs if it falls due before `end`.
        const due = [...timers.entries()].filter(([, t]) => t.at <= end).sort((a, b) => a[1].at - b[1].at)[0];
        if (!due) break;
        timers.delete(due[0]);
        // The callback sees its own due time, even if that sets the clock back: after `skip(310)`,
        // a timer due at 300 runs at 300, and the clock then returns to 310.
        now = due[1].at;
        due[1].fn();
      }
      now = end;
    },
    /** Moves the time on without running any timer (a late timer). */
    skip(ms: number) {
      now += ms;
    },
    pending: () => timers.size,
  };
}

function detector(alive: (t: string) => boolean = () => true) {
  const m = manualClock();
  const events: string[] = [];
  const d = new DoubleTapDetector<string>(
    { single: (t) => events.push(`single ${t}`), double: (t) => events.push(`double ${t}`), alive },
    m.clock,
  );
  return { d, m, events };
}

describe('DoubleTapDetector', () => {
  // At 299 ms the second tap still finds the timer pending. At 300 ms `advance` has already run
  // it, so the second tap arms afresh and gives a second single.
  it.each([
    // [gap between taps in ms, what happens]
    [0, ['double A']],
    [299, ['double A']],
    [300, ['single A', 'single A']],
    [400, ['single A', 'single A']],
  ])('two taps %i ms apart', (gap, expected) => {
    const { d, m, events } = detector();
    d.tap('A');
    m.advance(gap);
    d.tap('A');
    m.advance(1000);
    expect(events).toEqual(expected);
  });

  it('a second tap on another target strikes that target and the first gets nothing', () => {
    const { d, m, events } = detector();
    d.tap('A');
    m.advance(150);
    expect(d.tap('B')).toBe('double');
    m.advance(1000);
    expect(events).toEqual(['double B']);
    // The double tap must also cancel A's timer, or it would stay pending here.
    expect(m.pending()).toBe(0);
  });

  it('a tap from 300 ms on, while the timer is late, does nothing; the timer then fires once', () => {
    const { d, m, events } = detector();
    d.tap('A');
    m.skip(310);
    expect(d.tap('B')).toBe('ignored');
    // No time passes, but the overdue timer now runs.
    m.advance(0);
    expect(events).toEqual(['single A']);
    expect(d.armed).toBe(false);
  });

  it('a detector armed on a target that is gone counts as idle, and its timer does nothing', () => {
    const gone = new Set<string>();
    const { d, m, events } = detector((t) => !gone.has(t));
    d.tap('A');
    gone.add('A');
    m.advance(100);
    // B arms at 100 ms because A's arming is dropped first; otherwise this would be a double tap.
    expect(d.tap('B')).toBe('armed');
    m.advance(1000);
    expect(events).toEqual(['single B']);

    d.tap('C');
    gone.add('C');
    m.advance(1000);
    expect(events).toEqual(['single B']);
  });

  it('two detectors never share state', () => {
    const m = manualClock();
    const events: string[] = [];
    const receipt = new DoubleTapDetector<string>({ single: (t) => events.push(`mark ${t}`), double: (t) => events.push(`strike ${t}`), alive: () => true }, m.clock);
    const header = new DoubleTapDetector<string>({ double: (t) => events.push(`header ${t}`), alive: () => true }, m.clock);
    receipt.tap('A');
    m.advance(80);
    header.tap('A');
    m.advance(80);
    receipt.tap('A');
    m.advance(1000);
    expect(events).toEqual(['strike A']);
    // Without a `single` handler the timer still has to return the detector to idle.
    expect(header.armed).toBe(false);
  });
});

describe('TapTracker', () => {
  // Each gesture's value is that of its last call, `up`. The wobble strays about 7.2 px, within
  // the slop of 10; the 30 px move spoils the tap even though the pointer returns.
  it.each([
    ['down and up in place', (t: TapTracker) => (t.down(1, 100, 100), t.up(1, 100, 100)), true],
    ['a small wobble', (t: TapTracker) => (t.down(1, 100, 100), t.move(1, 106, 104), t.up(1, 104, 103)), true],
    ['a move beyond the slop and back', (t: TapTracker) => (t.down(1, 100, 100), t.move(1, 100, 130), t.move(1, 100, 100), t.up(1, 100, 100)), false],
    ['released far away', (t: TapTracker) => (t.down(1, 100, 100), t.up(1, 160, 100)), false],
    ['cancelled by a scroll', (t: TapTracker) => (t.down(1, 100, 100), t.cancel(1), t.up(1, 100, 100)), false],
    ['a second finger', (t: TapTracker) => (t.down(1, 100, 100), t.spoil(), t.up(1, 100, 100)), false],
    ['an up of another pointer', (t: TapTracker) => (t.down(1, 100, 100), t.up(2, 100, 100)), false],
    ['a long press', (t: TapTracker) => (t.down(1, 100, 100), t.press(), t.up(1, 100, 100)), false],
    ['an up without a down', (t: TapTracker) => t.up(1, 100, 100), false],
  ])('%s', (_what, gesture, isTap) => {
    expect(gesture(new TapTracker(10))).toBe(isTap);
  });

  it('a press counts only while the pointer is down and still', () => {
    const t = new TapTracker(10);
    expect(t.press()).toBe(false);
    t.down(1, 0, 0);
    t.move(1, 0, 20);
    expect(t.press()).toBe(false);
    t.up(1, 0, 20);
    t.down(1, 0, 0);
    expect(t.press()).toBe(true);
    // The counted press has used up this touch, so its release is no tap.
    expect(t.up(1, 0, 0)).toBe(false);
    // The next touch is a tap again.
    t.down(1, 0, 0);
    expect(t.up(1, 0, 0)).toBe(true);
  });
});
