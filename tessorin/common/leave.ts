// Leaving the page on the page's own account (a mode switch, the reload after
// the settings panel or the group dialog): the running countdowns stop at once,
// so nothing is sent for them, and the page goes only once every save that must
// not be lost has been answered or has timed out.
import { shownTickets } from './board';
import { stopTicktock } from './card';

/** Work the page finishes before it goes, each giving a promise of its end. */
const holds: (() => Promise<unknown>)[] = [];

/** Makes every leave of the page wait for `settled` first. */
export function holdLeave(settled: () => Promise<unknown>): void {
  holds.push(settled);
}

/** Stops every running countdown; the masks stay as they are until the page goes. */
export function stopCountdowns(): void {
  for (const entry of shownTickets()) stopTicktock(entry);
}

const settle = (p: Promise<unknown>): Promise<unknown> => p.catch((err: unknown) => console.error('before leaving the page:', err));

let leaving = false;

/** Whether the page has begun to leave. */
export function isLeaving(): boolean {
  return leaving;
}

/**
 * Leaves the page: the countdowns stop now; once `pending` (say, the save of
 * the new page mode) and every hold have settled, `go` loads the next page.
 */
export async function leavePage(go: () => void, pending?: Promise<unknown>): Promise<void> {
  leaving = true;
  stopCountdowns();
  await Promise.all([...(pending ? [settle(pending)] : []), ...holds.map((settled) => settle(settled()))]);
  go();
}
