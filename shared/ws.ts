import { TICKET_CHANNEL } from './types';

/**
 * The parsed content of one push frame, or undefined: for an empty frame, a frame
 * that is not a JSON envelope, a frame on another channel (`channel` null takes
 * every channel), an empty `content`, or a `content` that is not JSON.
 */
export function parseWsData(frame: unknown, channel: string | null = TICKET_CHANNEL): unknown {
  if (typeof frame !== 'string' || frame === '') return undefined;
  let envelope: unknown;
  try {
    envelope = JSON.parse(frame);
  } catch {
    return undefined;
  }
  if (envelope === null || typeof envelope !== 'object') return undefined;
  const { channel: ch, content } = envelope as { channel?: unknown; content?: unknown };
  if ((channel !== null && ch !== channel) || typeof content !== 'string' || content === '') return undefined;
  try {
    return JSON.parse(content) as unknown;
  } catch {
    return undefined;
  }
}

export interface SocketHandlers {
  /** The socket opened. */
  open?(event: Event): void;
  /** One text frame arrived. */
  frame(data: unknown): void;
  /** The socket reported an error (nothing happens without this handler). */
  error?(event: Event): void;
  /** The socket closed (nothing happens without this handler). */
  close?(event: CloseEvent): void;
  /** The socket could not even be made (the address is unusable); without this handler the console says so. */
  failed?(err: unknown): void;
}

/** Opens a push socket once: nothing is sent on it, and it is never reopened. */
export function openSocket(url: string, handlers: SocketHandlers): WebSocket | undefined {
  let socket: WebSocket;
  try {
    socket = new WebSocket(url);
  } catch (err) {
    if (handlers.failed) handlers.failed(err);
    else console.error('push socket could not be opened', err);
    return undefined;
  }
  socket.onopen = (event: Event) => handlers.open?.(event);
  socket.onmessage = (event: MessageEvent) => handlers.frame(event.data);
  if (handlers.error) socket.onerror = handlers.error;
  if (handlers.close) socket.onclose = handlers.close;
  return socket;
}
