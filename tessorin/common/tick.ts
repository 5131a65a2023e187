// The page's one-second tick: header date and clock, elapsed-time labels and
// overdue marking.
import { playAudio } from '../../shared/host';
import { clockText, headerDateText, timeFmt } from '../../shared/time';
import { shownTickets } from './board';
import type { TicketEntry } from './card';
import { ownById } from './page-elements';
import { addFlagged, isFlagged, page, thresholdMinutes } from './state';

/** Writes the header date (month, day and weekday). */
export function weekDay(now: Date = new Date()): void {
  const field = ownById('weekday');
  if (field) field.textContent = headerDateText(now);
}

/** Writes the header clock, "HH:mm:ss". */
export function nowFmt(now: Date = new Date()): void {
  const field = ownById('cur-time');
  if (field) field.textContent = clockText(now);
}

/** Whether a ticket that arrived at `recvTime` (epoch s) is past `minutes` at `nowMs`. */
export function isOverdue(recvTime: number, minutes: number, nowMs: number): boolean {
  return nowMs - recvTime * 1000 > 1000 * 60 * minutes;
}

/** Flags one ticket overdue: its card gets the warning border and its id joins the list. */
function flag(entry: TicketEntry): void {
  entry.card.root.style.border = `4px solid ${page.config.warning.borderColor}`;
  addFlagged(entry.ticketId);
}

/** One run of the tick. */
export function tickOnce(): void {
  const now = new Date();
  const nowMs = now.getTime();
  weekDay(now);
  nowFmt(now);
  const minutes = thresholdMinutes();
  let count = 0;
  for (const entry of shownTickets()) {
    try {
      if (entry.recvTime === undefined) continue;
      const text = timeFmt(entry.recvTime, nowMs);
      // Only a changed text is written, so a quiet second costs no layout.
      if (text !== entry.labelText) {
        entry.card.label.textContent = text;
        entry.labelText = text;
      }
      if (isOverdue(entry.recvTime, minutes, nowMs) && !isFlagged(entry.ticketId)) {
        flag(entry);
        count++;
        if (count === 1) playAudio(page.config.warning.tipAudio);
      }
    } catch (err) {
      console.error('tick failed for ticket', entry.ticketId, err);
    }
  }
}

/** Starts the tick: every second, from one second after the mode starts, for the page's life. */
export function startTick(): void {
  setInterval(tickOnce, 1000);
}
