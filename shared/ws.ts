import { TICKET_CHANNEL } from './types';

/**
 * The parsed content of one push frame, or undefined: for an empty frame, a frame
 * that is not a JSON envelope, a frame on another channel, an empty `content`, or
 * a `content` that is not JSON.
 */
export function parseWsData(frame: unknown, channel: string = TICKET_CHANNEL): unknown {
  if (typeof frame !== 'string' || frame === '') return undefined;
  let envelope: unknown;
  try {
    envelope = JSON.parse(frame);
  } catch {
    return undefined;
  }
  if (envelope === null || typeof envelope !== 'object') return undefined;
  const { channel: ch, content } = envelope as { channel?: unknown; content?: unknown };
  if (ch !== channel || typeof content !== 'string' || content === '') return undefined;
  try {
    return JSON.parse(content) as unknown;
  } catch {
    return undefined;
  }
}
