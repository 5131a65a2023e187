// Striking a whole ticket: a mask over the card counts down once a second; a
// tap on the mask cancels; at zero the host is asked to finish the ticket, and
// on success the page takes the card away (each page says how) and asks for a
// fresh push. Also the routing of taps on the parts of a card.
import { api } from '../../shared/api';
import { triggerSendMsg } from '../../shared/host';
import { call } from '../../shared/request';
import { stopTicktock, type TicketEntry } from './card';
import { bindTaps, LONG_PRESS_MS, type Point } from './gestures';
import { isLeaving } from './leave';
import { CANCEL_AREA_CLASS } from './marks';
import type { ModeInfo } from './modes';
import { page } from './state';

export const MASK_CLASS = 'select-mask';
export const MASK_COUNT_CLASS = 'select-mask-count';

/** The card part a strike gesture was made on. */
export type StrikeGesture = 'receipt' | 'header';

export interface StrikePlan {
  /** Height of the mask in pixels; undefined covers the whole card. */
  maskHeight?: number | undefined;
  /** Where the count stands on the mask. */
  countAt: 'top' | 'middle';
  /** Seconds the countdown starts from; `countdown` of the page's config when not given. */
  countdown?: number;
  /** Takes the card off the page once the host has finished the ticket. */
  onFinished(entry: TicketEntry): void;
  /** Whether the page still shows this very entry; a success answer for one it no longer shows changes nothing. */
  isShown(entry: TicketEntry): boolean;
}

/** How a page holds its cards, as a strike needs it. */
export type CardHolder = Pick<StrikePlan, 'onFinished' | 'isShown'>;

/** The mask of each ticket that has one. */
const masks = new WeakMap<TicketEntry, HTMLDivElement>();

export function maskOf(entry: TicketEntry): HTMLDivElement | undefined {
  const mask = masks.get(entry);
  return mask?.isConnected ? mask : undefined;
}

/** Whether the ticket's countdown timer runs. */
export function countdownRuns(entry: TicketEntry): boolean {
  return entry.ticktock !== undefined;
}

function removeMask(entry: TicketEntry): void {
  masks.get(entry)?.remove();
  masks.delete(entry);
}

function showCount(entry: TicketEntry): void {
  const count = masks.get(entry)?.firstElementChild;
  if (count) count.textContent = String(Math.max(0, entry.countDown));
}

function buildMask(entry: TicketEntry, plan: StrikePlan): HTMLDivElement {
  const doc = entry.card.root.ownerDocument;
  const mask = doc.createElement('div');
  mask.className = `${MASK_CLASS} ${plan.countAt === 'top' ? 'count-top' : 'count-middle'}`;
  mask.id = `modal-${entry.ticketId}`;
  if (plan.maskHeight !== undefined) mask.style.height = `${plan.maskHeight}px`;
  const count = doc.createElement('span');
  count.className = MASK_COUNT_CLASS;
  mask.appendChild(count);
  return mask;
}

/** Asks the host to finish a ticket; true when it answered with code 0. */
export async function finishTicket(ticketId: string): Promise<boolean> {
  const res = await call(api.finishTicket, { query: { ticketId } });
  return res.kind === 'ok';
}

async function finishAndRemove(entry: TicketEntry, plan: StrikePlan): Promise<void> {
  if (!(await finishTicket(entry.ticketId))) return; // the mask (if still there) keeps showing 0
  if (!plan.isShown(entry)) return;
  stopTicktock(entry);
  removeMask(entry);
  try {
    plan.onFinished(entry);
  } catch (err) {
    console.error('could not take the finished ticket off the page', entry.ticketId, err);
  }
  triggerSendMsg();
}

function step(entry: TicketEntry, plan: StrikePlan): void {
  entry.countDown -= 1;
  showCount(entry);
  if (entry.countDown <= 0) {
    stopTicktock(entry);
    void finishAndRemove(entry, plan);
  }
}

/**
 * Starts the ticket's countdown (from `countdown` of the page's config unless the plan says otherwise) under a
 * new mask. A ticket whose countdown already runs keeps it: nothing changes and
 * false is returned. A mask left showing 0 by a failed finish is replaced.
 */
export function startCountdown(entry: TicketEntry, plan: StrikePlan): boolean {
  // A page on its way out starts no countdown: nothing could be sent for it.
  if (isLeaving() || countdownRuns(entry)) return false;
  removeMask(entry);
  entry.countDown = plan.countdown ?? page.config.countdown;
  const mask = buildMask(entry, plan);
  masks.set(entry, mask);
  showCount(entry);
  entry.card.root.appendChild(mask);
  entry.ticktock = setInterval(() => step(entry, plan), 1000);
  return true;
}

/** A tap on the mask: the mask goes, the count is 0 and the timer stops. A finish already sent stays sent. */
export function cancelCountdown(entry: TicketEntry): void {
  removeMask(entry);
  entry.countDown = 0;
  stopTicktock(entry);
}

/** How tall a page's mask is for a gesture. */
export type MaskRule = 'body' | 'card' | 'receipt+50';

export function maskRule(info: Pick<ModeInfo, 'layout' | 'receiptGesture'>, gesture: StrikeGesture): MaskRule {
  if (info.layout === 'two-row') return 'body';
  if (info.layout === 'one-row' && info.receiptGesture === 'double-tap' && gesture === 'header') return 'receipt+50';
  return 'card';
}

/** The plan of a strike on this page: mask height (measured now) and the count's place. */
export function strikePlanFor(
  info: Pick<ModeInfo, 'layout' | 'receiptGesture'>,
  entry: TicketEntry,
  gesture: StrikeGesture,
  holder: CardHolder,
): StrikePlan {
  const rule = maskRule(info, gesture);
  const maskHeight =
    rule === 'body' ? entry.card.body.offsetHeight : rule === 'receipt+50' ? entry.card.receipt.offsetHeight + 50 : undefined;
  return { maskHeight, countAt: info.layout === 'two-row' ? 'top' : 'middle', ...holder };
}

export interface CardTaps {
  /** The shown ticket of an id. */
  findEntry(ticketId: string): TicketEntry | undefined;
  /** A tap on the receipt box, at a point in the receipt's own coordinates. */
  onReceipt(entry: TicketEntry, at: Point): void;
  /** A tap on the header strip, with the element it began on; without it such a tap does nothing. */
  onHeader?: ((entry: TicketEntry, target: Element) => void) | undefined;
  /** A tap on a mark's cancel area; without it the tap counts as a tap on the receipt. */
  onMark?: ((entry: TicketEntry, cancelArea: HTMLElement) => void) | undefined;
  /** Called after a tap on a mask has cancelled its countdown. */
  onCancel?: ((entry: TicketEntry) => void) | undefined;
  /** A long press on the receipt box (its release is no tap). */
  onReceiptPress?: ((entry: TicketEntry) => void) | undefined;
}

function cardOf(area: HTMLElement, target: Element, taps: CardTaps): TicketEntry | undefined {
  const root = target.closest('.printmsg-info');
  if (!(root instanceof HTMLElement) || !area.contains(root)) return undefined;
  const id = root.dataset.ticketId;
  const entry = id === undefined ? undefined : taps.findEntry(id);
  return entry && entry.card.root === root ? entry : undefined;
}

/**
 * Routes the taps on the cards of an area: a tap on a mask cancels that
 * countdown and goes nowhere else; then a mark's cancel area, the header strip
 * and the receipt box, in this order.
 */
export function bindCardTaps(area: HTMLElement, taps: CardTaps): () => void {
  const onTap = (target: Element, at: Point): void => {
    const entry = cardOf(area, target, taps);
    if (!entry) return;
    const mask = target.closest(`.${MASK_CLASS}`);
    if (mask && mask.parentElement === entry.card.root) {
      cancelCountdown(entry);
      taps.onCancel?.(entry);
      return;
    }
    const receipt = entry.card.receipt;
    const cancelArea = target.closest(`.${CANCEL_AREA_CLASS}`);
    if (cancelArea instanceof HTMLElement && taps.onMark && receipt.contains(cancelArea)) {
      taps.onMark(entry, cancelArea);
      return;
    }
    if (entry.card.header.contains(target)) {
      taps.onHeader?.(entry, target);
      return;
    }
    if (receipt.contains(target)) {
      const box = receipt.getBoundingClientRect();
      taps.onReceipt(entry, { x: at.x - box.left, y: at.y - box.top });
    }
  };
  const press = taps.onReceiptPress;
  return bindTaps(
    area,
    onTap,
    press
      ? {
          longPress: {
            ms: LONG_PRESS_MS,
            applies: (target) => {
              const entry = cardOf(area, target, taps);
              return !!entry && entry.card.receipt.contains(target) && !target.closest(`.${MASK_CLASS}`);
            },
            onPress: (target) => {
              const entry = cardOf(area, target, taps);
              if (entry) press(entry);
            },
          },
        }
      : {},
  );
}
