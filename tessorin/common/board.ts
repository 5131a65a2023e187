// The open tickets a page shows and where their cards stand. The five pages
// with rows keep them in `ticketMap`; the lane page has its own holder and
// hands the tick its own way of visiting them.
import type { Ticket } from '../../shared/types';
import { discardCard, LIVE_CARD, ticketHtml, usableTicketId, type CardLook, type TicketEntry } from './card';
import { fillPlaced } from './fill';

/** Open tickets of the page by id, in the order their cards were drawn. */
export const ticketMap = new Map<string, TicketEntry>();

/** Called for every card just built, before it is placed (saved dish marks, …). */
export const cardDecorators: ((entry: TicketEntry) => void)[] = [];

let visitShown: () => Iterable<TicketEntry> = () => ticketMap.values();
let cardLook: CardLook = LIVE_CARD;

/** Lets a page draw its cards in a look of its own. */
export function useCardLook(look: CardLook): void {
  cardLook = look;
}

/** Every ticket the page shows, in tick order. */
export function shownTickets(): Iterable<TicketEntry> {
  return visitShown();
}

/** Lets a page with its own ticket holder say how its tickets are visited. */
export function setShownTickets(visit: () => Iterable<TicketEntry>): void {
  visitShown = visit;
}

export interface Rows {
  up: HTMLElement;
  /** Absent on one-row pages: every card goes into `up`. */
  down?: HTMLElement | undefined;
}

/** Builds a card and runs the decorators on it; one bad ticket never stops the others. */
export function buildEntry(ticketId: string, ticket: Ticket): TicketEntry | undefined {
  try {
    const entry = ticketHtml(ticketId, ticket, document, cardLook);
    for (const decorate of cardDecorators) {
      try {
        decorate(entry);
      } catch (err) {
        console.error('card decorator failed for ticket', ticketId, err);
      }
    }
    return entry;
  } catch (err) {
    console.error('could not draw ticket', ticketId, err);
    return undefined;
  }
}

/** Cards for the listed tickets that the page does not hold yet, in list order. */
export function* newEntries(list: readonly unknown[], isHeld: (ticketId: string) => boolean): Generator<TicketEntry> {
  for (const item of list) {
    const ticketId = usableTicketId(item);
    if (ticketId === undefined || isHeld(ticketId)) continue;
    const entry = buildEntry(ticketId, item as Ticket);
    if (entry) yield entry;
  }
}

/**
 * Adds every listed ticket the map does not hold yet and draws its card at the
 * end of its row; tickets already shown are left exactly as they are. Gives the
 * number of cards drawn.
 */
export function intakeTickets(rows: Rows, list: readonly unknown[]): number {
  const upFrag = document.createDocumentFragment();
  const downFrag = document.createDocumentFragment();
  const drawn: TicketEntry[] = [];
  // An id listed twice is held after its first card, so it is drawn once.
  for (const entry of newEntries(list, (id) => ticketMap.has(id))) {
    ticketMap.set(entry.ticketId, entry);
    const lower = rows.down !== undefined && entry.ticket.upOrDown === 'down';
    (lower ? downFrag : upFrag).appendChild(entry.card.root);
    drawn.push(entry);
  }
  // Cards are placed in one go; their order within each row is the list order.
  if (upFrag.childNodes.length) rows.up.appendChild(upFrag);
  if (rows.down && downFrag.childNodes.length) rows.down.appendChild(downFrag);
  fillPlaced(drawn);
  return drawn.length;
}

/** Removes a ticket's card and its entry; gives the entry that was removed. */
export function removeTicket(ticketId: string): TicketEntry | undefined {
  const entry = ticketMap.get(ticketId);
  if (!entry) return undefined;
  discardCard(entry);
  ticketMap.delete(ticketId);
  return entry;
}
