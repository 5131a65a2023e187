// Drawing the receipts of a big push: the cards in view get their lines at
// once, the others right after in short slices, so that the page shows new
// tickets without waiting for hundreds of receipts nobody sees yet.
import { fillLines, type TicketEntry } from './card';

const SLICE_MS = 8;
const SLICE_CARDS = 24;
/** Cards this close to the screen's edge count as in view. */
const MARGIN_PX = 400;

const queue: TicketEntry[] = [];
let posted = false;
let channel: MessageChannel | undefined;

function drain(): void {
  posted = false;
  const end = performance.now() + SLICE_MS;
  let done = 0;
  while (queue.length > 0 && done < SLICE_CARDS && performance.now() < end) {
    const entry = queue.shift() as TicketEntry;
    if (entry.card.root.isConnected) fillLines(entry);
    done++;
  }
  if (queue.length > 0) post();
}

// A message task, unlike a timer, runs as soon as the page is idle (and is not
// held back by timer throttling).
function post(): void {
  if (posted) return;
  posted = true;
  if (!channel) {
    channel = new MessageChannel();
    channel.port1.onmessage = drain;
  }
  channel.port2.postMessage(null);
}

/** Fills the pending receipts of cards just placed: those in view now, the rest soon. */
export function fillPlaced(entries: readonly TicketEntry[]): void {
  const pending = entries.filter((e) => e.linesPending);
  if (pending.length === 0) return;
  const width = window.innerWidth;
  const height = window.innerHeight;
  // Read every position first: one layout, then the writes.
  const inView = pending.map((e) => {
    const r = e.card.root.getBoundingClientRect();
    return r.right > -MARGIN_PX && r.left < width + MARGIN_PX && r.bottom > 0 && r.top < height + MARGIN_PX;
  });
  pending.forEach((entry, i) => {
    if (inView[i]) fillLines(entry);
    else queue.push(entry);
  });
  if (queue.length > 0) post();
}
