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

export interface FillScopes {
  /** The element that holds a card (a lane): when it is out of view, so are its cards, unmeasured. */
  scopeOf(entry: TicketEntry): Element;
  /** At most this many cards of one scope are filled at once; the screen shows no more of them. */
  perScope: number;
}

/** Fills the pending receipts of cards just placed: those in view now, the rest soon. */
export function fillPlaced(entries: readonly TicketEntry[], scopes?: FillScopes): void {
  const pending = entries.filter((e) => e.linesPending);
  if (pending.length === 0) return;
  const width = window.innerWidth;
  const height = window.innerHeight;
  const visible = (el: Element): boolean => {
    const r = el.getBoundingClientRect();
    return r.right > -MARGIN_PX && r.left < width + MARGIN_PX && r.bottom > 0 && r.top < height + MARGIN_PX;
  };
  // Read every position first: one layout, then the writes.
  const scopeShown = new Map<Element, boolean>();
  const scopeFilled = new Map<Element, number>();
  // 'now', 'next' (in a lane on screen, beyond the ones filled now) or 'later'.
  const when = pending.map((e): 'now' | 'next' | 'later' => {
    if (!scopes) return visible(e.card.root) ? 'now' : 'later';
    const scope = scopes.scopeOf(e);
    let shown = scopeShown.get(scope);
    if (shown === undefined) scopeShown.set(scope, (shown = visible(scope)));
    if (!shown) return 'later';
    const filled = scopeFilled.get(scope) ?? 0;
    if (filled >= scopes.perScope) return 'next';
    if (!visible(e.card.root)) return 'later';
    scopeFilled.set(scope, filled + 1);
    return 'now';
  });
  const next: TicketEntry[] = [];
  pending.forEach((entry, i) => {
    if (when[i] === 'now') fillLines(entry);
    else if (when[i] === 'next') next.push(entry);
    else queue.push(entry);
  });
  queue.unshift(...next);
  if (queue.length > 0) post();
}
