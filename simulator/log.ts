// The request log: every device request and bridge call, numbered in arrival
// order. It keeps a window of the newest entries, so a simulator left running
// for days holds a bounded log; the numbers never restart, so a reader that
// asks for the entries after the last one it saw keeps working.
import type { LogEntry, NewLogEntry } from './protocol';

/** How many of the newest entries the log keeps. */
export const LOG_WINDOW = 5000;

/** What `GET /__sim/log` answers. */
export interface LogAnswer {
  /** The kept entries after `since`, oldest first. */
  entries: LogEntry[];
  /** Number of the oldest kept entry (lastSeq + 1 when none is kept): a reader whose `since` lies below it missed some. */
  firstSeq: number;
  /** Number of the newest entry ever recorded, 0 when none was. */
  lastSeq: number;
}

export class RequestLog {
  /** The kept entries, oldest first; cleared in place, never replaced. */
  readonly entries: LogEntry[] = [];
  private seq = 0;

  constructor(readonly window: number = LOG_WINDOW) {}

  record(entry: NewLogEntry): LogEntry {
    this.seq += 1;
    const numbered = { ...entry, seq: this.seq, at: Date.now() } as LogEntry;
    this.entries.push(numbered);
    // Dropped in batches, so that recording stays cheap once the window is full.
    if (this.entries.length > this.window + Math.ceil(this.window / 10)) this.entries.splice(0, this.entries.length - this.window);
    return numbered;
  }

  /** Forgets every entry; the numbering goes on. */
  clear(): void {
    this.entries.length = 0;
  }

  /** The kept entries numbered above `since` (all of them for 0). */
  after(since: number): LogAnswer {
    const list = this.entries;
    // Entries are in number order: find the first one above `since`.
    let lo = 0;
    let hi = list.length;
    while (lo < hi) {
      const mid = (lo + hi) >> 1;
      if ((list[mid]?.seq ?? 0) <= since) lo = mid + 1;
      else hi = mid;
    }
    return { entries: list.slice(lo), firstSeq: list[0]?.seq ?? this.seq + 1, lastSeq: this.seq };
  }
}
