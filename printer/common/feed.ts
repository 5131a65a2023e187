// The classic push: every frame, on any channel, whose content is a bare list
// of the open tickets. The list's length is the order count; the page adds the
// tickets it does not show yet.
import { triggerSendMsg } from '../../shared/host';
import { openSocket, parseWsData } from '../../shared/ws';
import { ws } from './common';

/** The ticket list of a push frame, or undefined when the frame holds none (then it is ignored). */
export function classicTickets(frame: unknown): unknown[] | undefined {
  const content = parseWsData(frame, null);
  return Array.isArray(content) ? content : undefined;
}

/** Handles one frame: the count behind "订单总数：", then the new tickets. */
export function takeClassicFrame(frame: unknown, count: HTMLElement, intake: (tickets: readonly unknown[]) => void): void {
  const tickets = classicTickets(frame);
  if (!tickets) return;
  count.textContent = String(tickets.length);
  try {
    intake(tickets);
  } catch (err) {
    console.error('ticket intake failed', err);
  }
}

/** Opens the page's push socket; on open a push is asked for. */
export function openClassicSocket(count: HTMLElement, intake: (tickets: readonly unknown[]) => void): WebSocket | undefined {
  return openSocket(ws, { open: () => triggerSendMsg(), frame: (data) => takeClassicFrame(data, count, intake) });
}
