// The kitchen server of the lane apps: the records of its push (a complete
// state of every cook in each frame) and of its calls, typed once for the
// screens and the simulator's stand-in, and the endpoint table.
import { ep } from './api';
import { isRecord } from './util';

/** A dish or cook id, as the server sends it: ids are compared in type and value. */
export type KitchenId = number | string;

/** One open dish in a cook's lane. */
export interface LaneDish {
  id: KitchenId;
  tableNo: string;
  /** Epoch milliseconds. */
  orderTime: number;
  requestTaste: string;
  /** Epoch milliseconds; absent, empty or 0 = not scheduled. */
  scheduledTime?: number | string | null;
  [more: string]: unknown;
}

/** One lane of a cook's open dishes. Several lanes of one list may carry the same name. */
export interface DishLane {
  dishName: string;
  dishList: LaneDish[];
  [more: string]: unknown;
}

/** One finished dish of a cook. */
export interface FinishedDish {
  id: KitchenId;
  dishName: string;
  tableNo: string;
  requestTaste: string;
  /** Epoch milliseconds. */
  finishTime: number;
  /** The dish was finished automatically. */
  isAutoFinished?: boolean;
  /** The dish was cancelled. */
  isCanceled?: boolean;
  [more: string]: unknown;
}

/** One cook of the broadcast. */
export interface CookEntry {
  id: KitchenId;
  name?: string;
  /** Absent: the screen keeps the lanes it has. */
  todo?: DishLane[];
  /** Absent: none. */
  finished?: FinishedDish[];
  [more: string]: unknown;
}

/** The push of the kitchen socket. */
export interface KitchenBroadcast {
  kitchenMan: CookEntry[];
  [more: string]: unknown;
}

/** Frames on this channel carry nothing for the screens. */
export const KITCHEN_PUBLIC_CHANNEL = 'public';
/** The channel on which the stand-in pushes its broadcasts (the screens take any channel but "public"). */
export const KITCHEN_CHANNEL = 'kitchen';
/** Path of the push socket on the kitchen server's port. */
export const KITCHEN_SOCKET_PATH = '/ws/kitchen';

/** Ids are equal only in type and value: the number 7 is not the text "7". */
export function sameId(a: unknown, b: unknown): boolean {
  return a === b;
}

/**
 * The frame text of a broadcast: a `WsEnvelope` whose `content` is the
 * URI-encoded JSON text (the characters that a URI reserves stay as they are).
 */
export function kitchenFrame(broadcast: KitchenBroadcast, channel = KITCHEN_CHANNEL): string {
  return JSON.stringify({ channel, content: encodeURI(JSON.stringify(broadcast)) });
}

/** What one frame gives: nothing, a parsed content, or the error of the step that failed. */
export type KitchenFrameResult =
  | { kind: 'none' }
  | { kind: 'content'; content: unknown }
  | { kind: 'error'; error: unknown };

/**
 * Reads one frame of the kitchen socket. A frame without data, on channel
 * "public", or with a missing or empty `content` gives nothing. Otherwise
 * `content` is URI-decoded (escapes of the reserved characters ; / ? : @ & = +
 * $ , # stay) and parsed as JSON; null, false, 0 and empty text give nothing.
 * A failure of the envelope's parse, the decoding or the content's parse gives
 * its error.
 */
export function readKitchenFrame(data: unknown): KitchenFrameResult {
  if (data === undefined || data === null || data === '') return { kind: 'none' };
  try {
    const envelope: unknown = JSON.parse(String(data));
    if (!isRecord(envelope)) return { kind: 'none' };
    if (envelope.channel === KITCHEN_PUBLIC_CHANNEL) return { kind: 'none' };
    const content = envelope.content;
    if (content === undefined || content === null || content === '') return { kind: 'none' };
    const parsed: unknown = JSON.parse(decodeURI(String(content)));
    if (parsed === null || parsed === false || parsed === 0 || parsed === '') return { kind: 'none' };
    return { kind: 'content', content: parsed };
  } catch (error) {
    return { kind: 'error', error };
  }
}

// ---- calls ----

/** This terminal towards the server. */
export interface TerminalBody {
  deviceNo: string;
  appId: string;
}

export interface StaffLoginBody {
  /** The four-digit login code, as text. */
  userKey: string;
  loginAppType: string;
  operatorInfo: TerminalBody;
}

/** The logged-in cook, as the server describes it. */
export interface StaffLoginData {
  id: KitchenId;
  name: string;
  [more: string]: unknown;
}

export interface DishBody extends TerminalBody {
  userId: KitchenId;
  dishId: KitchenId;
}

export interface LogoutBody extends TerminalBody {
  userId: KitchenId;
}

export interface TransferDishBody extends TerminalBody {
  fromUserId: KitchenId;
  toUserId: KitchenId;
  dishIdList: KitchenId[];
}

export const JSON_BODY_TYPE = 'application/json;charset=UTF-8';

/** Every call of the kitchen server (all POST, bodies JSON). */
export const kitchenApi = {
  staffLogin: ep<undefined, StaffLoginBody, StaffLoginData>('POST', '/staff/login', JSON_BODY_TYPE),
  relieveSuspend: ep<{ appId: string }>('POST', '/webapp/relieve-suspend', JSON_BODY_TYPE),
  triggerSendMsg: ep<undefined, TerminalBody>('POST', '/trigger-send-msg', JSON_BODY_TYPE),
  finishDish: ep<undefined, DishBody>('POST', '/finish-dish', JSON_BODY_TYPE),
  rebackFinishedDish: ep<undefined, DishBody>('POST', '/reback-finished-dish', JSON_BODY_TYPE),
  logout: ep<undefined, LogoutBody>('POST', '/logout', JSON_BODY_TYPE),
  transferDish: ep<undefined, TransferDishBody>('POST', '/transfer-dish', JSON_BODY_TYPE),
} as const;
