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

function el<K extends keyof HTMLElementTagNameMap>(doc: Document, tag: K, className: string): HTMLElementTagNameMap[K] {
  const node = doc.createElement(tag);
  node.className = className;
  return node;
}

/** Builds the card of a ticket (not yet placed on the page). */
export function ticketHtml(ticketId: string, ticket: Ticket, doc: Document = document, nowMs: number = Date.now()): TicketEntry {
  const acceptTime = timeFmt(ticket.recvTime, nowMs);
  const root = el(doc, 'div', 'printmsg-info');
  root.id = `item-${ticketId}`;
  root.dataset.ticketId = ticketId;

  const header = el(doc, 'div', 'printTime');
  header.dataset.ticketId = ticketId;
  header.append('小票上屏时间：');
  const label = el(doc, 'span', 'time-info');
  label.textContent = acceptTime;
  header.appendChild(label);

  const body = el(doc, 'div', 'ticket-div');
  body.dataset.ticketId = ticketId;
  const receipt = el(doc, 'div', 'esc-receipt');
  receipt.id = ticketId;
  body.appendChild(receipt);

  const hasLines = receiptLines(ticket.data).length > 0;
  if (hasLines) {
    drawReceiptLines(receipt, ticket.data);
  } else {
    const msg = el(doc, 'div', EMPTY_TICKET_CLASS);
    msg.textContent = `当前小票(${ticketId})收到的内容为空`;
    receipt.appendChild(msg);
  }

  root.append(body, header);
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
    card: { root, header, label, body, receipt },
  };
}
