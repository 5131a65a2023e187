// The dish-group page: one lane per dish group, each holding its tickets' cards.
import { newEntries, setShownTickets } from './board';
import { discardCard, type TicketEntry } from './card';
import { fillPlaced } from './fill';
import { ownById } from './page-elements';

export const LANE_ROW_ID = 'lane-row';
export const NO_GROUP_TITLE = '未分组';
/** More new cards of one lane than this are never in view at once. */
const CARDS_IN_VIEW = 4;

/** The key of a ticket's lane: a missing and a null `groupId` share the "no group" lane. */
export type LaneKey = string | number | boolean | undefined;

export interface TicketLane {
  groupId: LaneKey;
  /** Lane title, fixed when the lane is created. */
  groupMark: string;
  /** Tickets of the lane by id, in filing order. */
  ticketList: Map<string, TicketEntry>;
  el: HTMLDivElement;
  cards: HTMLDivElement;
  count: HTMLSpanElement;
}

/** Lanes by group, in creation order (their order on screen). */
export const laneList = new Map<LaneKey, TicketLane>();
/** The lane holding each shown ticket: a ticket is filed in at most one lane. */
const laneOfTicket = new Map<string, TicketLane>();

export function laneKey(groupId: unknown): LaneKey {
  if (groupId === null || groupId === undefined) return undefined;
  if (typeof groupId === 'string' || typeof groupId === 'number' || typeof groupId === 'boolean') return groupId;
  // Objects and lists cannot be compared by value; such tickets share the "no group" lane.
  return undefined;
}

export function laneTitle(groupMark: unknown): string {
  return typeof groupMark === 'string' && groupMark !== '' ? groupMark : NO_GROUP_TITLE;
}

function laneRow(): HTMLElement {
  const row = ownById(LANE_ROW_ID);
  if (!row) throw new Error('lane row missing');
  return row;
}

/** Builds a new lane (placed at the right end of the lane row by the filing). */
function ticketElementHtml(groupId: LaneKey, groupMark: string): TicketLane {
  const el = document.createElement('div');
  el.className = 'ticket-lane';
  const bar = document.createElement('div');
  bar.className = 'lane-title';
  const name = document.createElement('span');
  name.className = 'lane-name';
  name.textContent = groupMark;
  const countBox = document.createElement('span');
  countBox.className = 'lane-count';
  const count = document.createElement('span');
  count.className = 'lane-count-num';
  countBox.append(count, '张小票');
  bar.append(name, countBox);
  const cards = document.createElement('div');
  cards.className = 'lane-cards';
  el.append(bar, cards);
  return { groupId, groupMark, ticketList: new Map(), el, cards, count };
}

function writeCount(lane: TicketLane): void {
  lane.count.textContent = String(lane.ticketList.size);
}

/**
 * Files the tickets of a push into lanes; gives the number of cards drawn. A
 * new lane goes to the right end of the lane row, a new card to the bottom of
 * its lane. The cards of each lane, and the new lanes, are placed in one go.
 */
export function fileTickets(list: readonly unknown[]): number {
  const drawn: TicketEntry[] = [];
  const placing = new Map<TicketLane, DocumentFragment>();
  const newLanes = document.createDocumentFragment();
  for (const entry of newEntries(list, (id) => laneOfTicket.has(id))) {
    const { ticketId, ticket } = entry;
    const key = laneKey(ticket.groupId);
    let lane = laneList.get(key);
    if (!lane) {
      lane = ticketElementHtml(key, laneTitle(ticket.groupMark));
      laneList.set(key, lane);
      newLanes.appendChild(lane.el);
    }
    lane.ticketList.set(ticketId, entry);
    laneOfTicket.set(ticketId, lane);
    let cards = placing.get(lane);
    if (!cards) placing.set(lane, (cards = document.createDocumentFragment()));
    cards.appendChild(entry.card.root);
    drawn.push(entry);
  }
  for (const [lane, cards] of placing) {
    lane.cards.appendChild(cards);
    writeCount(lane);
  }
  if (newLanes.childNodes.length > 0) laneRow().appendChild(newLanes);
  fillPlaced(drawn, { scopeOf: (entry) => laneOfTicket.get(entry.ticketId)?.el ?? entry.card.root, perScope: CARDS_IN_VIEW });
  return drawn.length;
}

/** The lane that holds a ticket. */
export function lookupId(ticketId: string): TicketLane | undefined {
  return laneOfTicket.get(ticketId);
}

/** The shown entry of a ticket id. */
export function laneEntry(ticketId: string): TicketEntry | undefined {
  return laneOfTicket.get(ticketId)?.ticketList.get(ticketId);
}

/** Whether this very entry is still shown (not one finished since, nor a later card of the same id). */
export function isLaneEntryShown(entry: TicketEntry): boolean {
  return laneEntry(entry.ticketId) === entry;
}

/**
 * Removes a ticket's card; a lane left empty goes too, and the lanes to its
 * right close up. Gives the removed entry.
 */
export function removeLaneTicket(ticketId: string): TicketEntry | undefined {
  const lane = laneOfTicket.get(ticketId);
  const entry = lane?.ticketList.get(ticketId);
  if (!lane || !entry) return undefined;
  discardCard(entry);
  lane.ticketList.delete(ticketId);
  laneOfTicket.delete(ticketId);
  if (lane.ticketList.size === 0) {
    lane.el.remove();
    laneList.delete(lane.groupId);
  } else {
    writeCount(lane);
  }
  return entry;
}

function* laneTickets(): Iterable<TicketEntry> {
  for (const lane of laneList.values()) yield* lane.ticketList.values();
}

/** Makes the tick visit lane by lane, card by card. */
export function useLanesForTick(): void {
  setShownTickets(laneTickets);
}
