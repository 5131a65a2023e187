// Drawing one ticket as a card: header strip with the elapsed time, body with
// the receipt in its printer styles.
import { drawReceiptLines, receiptLines } from '../../shared/receipt';
import { readNumber, timeFmt } from '../../shared/time';
import type { Ticket } from '../../shared/types';

export interface TicketCard {
  /** The card (`printmsg-info`), id "item-" + ticketId. */
  root: HTMLDivElement;
  /** Header strip (`printTime`). */
  header: HTMLDivElement;
  /** Elapsed-time label (`time-info`). */
  label: HTMLSpanElement;
  /** Scrolling body (`ticket-div`). */
  body: HTMLDivElement;
  /** Receipt box (`esc-receipt`), id = ticketId. */
  receipt: HTMLDivElement;
}

/** One shown ticket with its screen-only fields. */
export interface TicketEntry {
  ticketId: string;
  /** The record as the host pushed it. */
  ticket: Ticket;
  /** Arrival in epoch seconds, when the host gave a usable one (not 0). */
  recvTime: number | undefined;
  /** Elapsed-time text when the card was drawn. */
  acceptTime: string;
  /** Text the label shows now. */
  labelText: string;
  /** Steps left of a running strike countdown; 0 when none runs. */
  countDown: number;
  /** That countdown's repeating timer. */
  ticktock: ReturnType<typeof setInterval> | undefined;
  /** Whether the receipt has lines (a ticket without any shows the empty-ticket message). */
  hasLines: boolean;
  /** Whether the receipt's lines are still to be drawn (by `fillLines`). */
  linesPending: boolean;
  card: TicketCard;
}

export const EMPTY_TICKET_CLASS = 'empty-ticket-msg';

/** The ticket id of a pushed record, or undefined when it has no usable one. */
export function usableTicketId(value: unknown): string | undefined {
  if (value === null || typeof value !== 'object') return undefined;
  const id = (value as { ticketId?: unknown }).ticketId;
  if (typeof id === 'string') return id === '' ? undefined : id;
  if (typeof id === 'number' && Number.isFinite(id)) return String(id);
  return undefined;
}

/** How a page's cards are built: their empty frame, and whether a ticket without lines gets the empty-ticket message. */
export interface CardLook {
  /** A new empty card: its header strip with the elapsed-time label, its body and its receipt box. */
  frame(doc: Document): TicketCard;
  emptyMessage: boolean;
}

/** Where a node lies below another, as child positions. */
function pathTo(from: Node, to: Node): number[] {
  const path: number[] = [];
  for (let n: Node = to; n !== from; n = n.parentNode as Node) path.unshift(Array.prototype.indexOf.call(n.parentNode?.childNodes ?? [], n));
  return path;
}

function follow(from: Node, path: readonly number[]): Node {
  let n = from;
  for (const i of path) n = n.childNodes[i] as Node;
  return n;
}

/**
 * A card look from what its header strip holds: `fillHeader` fills an empty
 * strip and gives the elapsed-time label in it. The empty card (strip, body and
 * receipt box) is built once per document and cloned for every ticket.
 */
export function cardLook(fillHeader: (header: HTMLDivElement, doc: Document) => HTMLSpanElement, emptyMessage: boolean): CardLook {
  const prototypes = new WeakMap<Document, { root: HTMLDivElement; label: number[] }>();
  const prototypeOf = (doc: Document): { root: HTMLDivElement; label: number[] } => {
    let proto = prototypes.get(doc);
    if (proto) return proto;
    const root = doc.createElement('div');
    root.className = 'printmsg-info';
    const body = doc.createElement('div');
    body.className = 'ticket-div';
    const receipt = doc.createElement('div');
    receipt.className = 'esc-receipt';
    body.appendChild(receipt);
    const header = doc.createElement('div');
    header.className = 'printTime';
    const label = fillHeader(header, doc);
    root.append(body, header);
    proto = { root, label: pathTo(header, label) };
    prototypes.set(doc, proto);
    return proto;
  };
  return {
    emptyMessage,
    frame(doc) {
      const proto = prototypeOf(doc);
      const root = proto.root.cloneNode(true) as HTMLDivElement;
      const body = root.firstChild as HTMLDivElement;
      const header = root.lastChild as HTMLDivElement;
      return { root, header, label: follow(header, proto.label) as HTMLSpanElement, body, receipt: body.firstChild as HTMLDivElement };
    },
  };
}

/** The card of the ticket screens: the strip shows "小票上屏时间：" and the elapsed time, centred. */
export const LIVE_CARD: CardLook = cardLook((header, doc) => {
  header.append('小票上屏时间：');
  const label = doc.createElement('span');
  label.className = 'time-info';
  header.appendChild(label);
  return label;
}, true);

/**
 * Builds the card of a ticket (not yet placed on the page). The receipt's lines
 * are left to `fillLines`, so that a big push can draw first what is in view.
 */
export function ticketHtml(ticketId: string, ticket: Ticket, doc: Document = document, look: CardLook = LIVE_CARD): TicketEntry {
  const acceptTime = timeFmt(ticket.recvTime);
  const { root, header, label, body, receipt } = look.frame(doc);
  root.id = `item-${ticketId}`;
  root.dataset.ticketId = ticketId;
  header.dataset.ticketId = ticketId;
  body.dataset.ticketId = ticketId;
  receipt.id = ticketId;
  label.textContent = acceptTime;

  const hasLines = receiptLines(ticket.data).length > 0;
  if (!hasLines && look.emptyMessage) {
    const msg = doc.createElement('div');
    msg.className = EMPTY_TICKET_CLASS;
    msg.textContent = `当前小票(${ticketId})收到的内容为空`;
    receipt.appendChild(msg);
  }

  const recv = readNumber(ticket.recvTime);
  return {
    ticketId,
    ticket,
    recvTime: recv === undefined || recv === 0 ? undefined : recv,
    acceptTime,
    labelText: acceptTime,
    countDown: 0,
    ticktock: undefined,
    hasLines,
    linesPending: hasLines,
    card: { root, header, label, body, receipt },
  };
}

/** Draws a card's receipt lines if they are still pending, before any mark already on the receipt. */
export function fillLines(entry: TicketEntry): void {
  if (!entry.linesPending) return;
  entry.linesPending = false;
  const receipt = entry.card.receipt;
  drawReceiptLines(receipt, entry.ticket.data, {}, receipt.firstChild);
}

/** Stops the ticket's countdown timer, if one runs. */
export function stopTicktock(entry: TicketEntry): void {
  if (entry.ticktock !== undefined) clearInterval(entry.ticktock);
  entry.ticktock = undefined;
}

/** Takes a card off the page and stops its countdown timer. */
export function discardCard(entry: TicketEntry): void {
  stopTicktock(entry);
  entry.card.root.remove();
}
