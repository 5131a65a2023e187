// The push socket and the intake of each pushed snapshot.
import { playAudio, triggerSendMsg } from '../../shared/host';
import { settings } from '../../shared/settings';
import { parseWsData } from '../../shared/ws';
import { isRecord } from '../../shared/util';
import { ownById } from './page-elements';
import { page } from './state';

export interface SnapshotView {
  todayTicketCount?: number;
  todayTicketHandledCount?: number;
  todayTicketUnhandledCount?: number;
  /** The open tickets; empty when the snapshot has no list. */
  tickets: readonly unknown[];
}

const COUNTERS = ['todayTicketCount', 'todayTicketHandledCount', 'todayTicketUnhandledCount'] as const;

function counter(value: unknown): number | undefined {
  return typeof value === 'number' && Number.isFinite(value) ? value : undefined;
}

/** What a parsed push holds, or undefined when it is no snapshot object. */
export function readSnapshot(content: unknown): SnapshotView | undefined {
  if (!isRecord(content)) return undefined;
  const view: SnapshotView = { tickets: Array.isArray(content.todoTicketList) ? content.todoTicketList : [] };
  for (const key of COUNTERS) {
    const n = counter(content[key]);
    if (n !== undefined) view[key] = n;
  }
  return view;
}

/** Writes each counter the snapshot has, as the number followed by "单". */
export function writeCounters(view: SnapshotView): void {
  for (const key of COUNTERS) {
    const n = view[key];
    if (n === undefined) continue;
    const field = ownById(key);
    if (field) field.textContent = `${n}单`;
  }
}

/** Takes the tickets of a snapshot in list order and gives how many cards it drew. */
export type Intake = (tickets: readonly unknown[]) => number;

/** Handles one push frame: counters, new cards, and the arrival sound once when any card was drawn. */
export function takeFrame(frame: unknown, intake: Intake): void {
  const view = readSnapshot(parseWsData(frame));
  if (!view) return;
  writeCounters(view);
  let drawn = 0;
  try {
    drawn = intake(view.tickets);
  } catch (err) {
    console.error('ticket intake failed', err);
  }
  if (drawn > 0) playAudio(page.config.onScreen.tipAudio);
}

/** Opens the push socket once; it is never reopened and nothing is sent on it. */
export function openPushSocket(intake: Intake): WebSocket | undefined {
  let socket: WebSocket;
  try {
    socket = new WebSocket(settings.ticketSocketUrl);
  } catch (err) {
    console.error('push socket could not be opened', err);
    return undefined;
  }
  socket.onopen = () => triggerSendMsg();
  socket.onmessage = (event: MessageEvent) => takeFrame(event.data, intake);
  return socket;
}
