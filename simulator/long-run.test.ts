/*
 * Exercises the request log and the demo feed over long runs, checking that what each holds stays
 * bounded. The log is filled to ten times its window and read back by number, before and after a
 * clear. The feed runs on fake timers against a stub host whose two arrays record which orders are
 * open and in what order they were finished.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { DEMO_OPEN_ORDERS, DemoFeed, type DemoHost } from './demo';
import { RequestLog } from './log';

describe('request log', () => {
  it('keeps a window of the newest entries; reads after a number keep working across drops and clears', () => {
    const log = new RequestLog(100);
    const bridge = (method: string) => ({ kind: 'bridge' as const, method, args: [] });
    for (let i = 1; i <= 1000; i++) log.record(bridge(`m${i}`));
    // Trimming happens only above 110 entries and cuts back to 100, so the length swings between
    // the two; after 1000 records it is 109, numbered 892 to 1000.
    expect(log.entries.length).toBeLessThanOrEqual(110);
    expect(log.entries.length).toBeGreaterThanOrEqual(100);
    const all = log.after(0);
    expect(all.lastSeq).toBe(1000);
    expect(all.firstSeq).toBe(all.entries[0]!.seq);
    expect(all.entries.map((e) => e.seq)).toEqual(Array.from({ length: all.entries.length }, (_, i) => 1001 - all.entries.length + i));

    const tail = log.after(995);
    expect(tail.entries.map((e) => (e.kind === 'bridge' ? e.method : ''))).toEqual(['m996', 'm997', 'm998', 'm999', 'm1000']);
    // A reader from before the window gets what is kept, and can tell it missed some.
    expect(log.after(10).firstSeq).toBeGreaterThan(11);
    expect(log.after(1000).entries).toEqual([]);

    log.clear();
    // With nothing kept, firstSeq falls back to lastSeq + 1, so a reader already at 1000 sees no
    // gap.
    expect(log.after(0)).toEqual({ entries: [], firstSeq: 1001, lastSeq: 1000 });
    log.record(bridge('next'));
    expect(log.after(1000).entries.map((e) => e.seq)).toEqual([1001]);
  });
});

describe('demo feed', () => {
  afterEach(() => {
    vi.useRealTimers();
  });

  it('keeps about eight orders open over any length of run, finishing the oldest as a cook elsewhere would', () => {
    // Must come before the feed starts, so that its timers and the host's Date.now() advance
    // together.
    vi.useFakeTimers();
    const open: string[] = [];
    const finished: string[] = [];
    const host: DemoHost = {
      nowSeconds: () => Math.floor(Date.now() / 1000),
      addOrders: (inputs) => open.push(...inputs.map((t) => t.ticketId ?? '')),
      addFinished: () => undefined,
      isOpen: (id) => open.includes(id),
      finishOrder: (id) => {
        // Needs an id that is still open: indexOf would give -1 otherwise, and splice would drop
        // the newest order.
        open.splice(open.indexOf(id), 1);
        finished.push(id);
      },
    };
    const feed = new DemoFeed(host, 7);
    feed.start({ initial: true });
    const opening = [...open];
    expect(opening).toHaveLength(DEMO_OPEN_ORDERS);
    // Ten hours of orders every 20 to 40 s.
    vi.advanceTimersByTime(10 * 3600_000);
    feed.stop();
    expect(open).toHaveLength(DEMO_OPEN_ORDERS);
    // Even at the slowest pace, 36,000 s / 40 s gives 900 arrivals.
    expect(finished.length).toBeGreaterThan(900);
    expect(finished.slice(0, DEMO_OPEN_ORDERS)).toEqual(opening);

    // Orders struck at this screen make room: nothing is finished until eight are open again.
    const strikeHere = (id: string): void => void open.splice(open.indexOf(id), 1);
    strikeHere(open[0]!);
    strikeHere(open[0]!);
    const done = finished.length;
    feed.start({ intervalMs: 30_000 });
    vi.advanceTimersByTime(31_000);
    expect([open.length, finished.length]).toEqual([7, done]);
    // Ticks at 60 s and 90 s: the first brings the count to eight, the second adds a ninth and
    // finishes one.
    vi.advanceTimersByTime(60_000);
    feed.stop();
    expect([open.length, finished.length]).toEqual([DEMO_OPEN_ORDERS, done + 1]);
  });
});
