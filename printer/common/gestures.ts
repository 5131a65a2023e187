// The card gestures of the classic order screens. The strike button and a
// double tap on the header strip start the countdown, a tap on a receipt marks
// a dish 300 ms later unless a second tap makes it a double tap (which
// strikes), and a tap on a mark takes it back. One countdown per ticket: a
// gesture on a ticket whose countdown runs starts nothing.
import { removeTicket, ticketMap } from '../../tessorin/common/board';
import type { TicketEntry } from '../../tessorin/common/card';
import { DoubleTapDetector, type Point } from '../../tessorin/common/gestures';
import { addMarkAt, removeMark } from '../../tessorin/common/marks';
import { bindCardTaps, startCountdown, type StrikePlan } from '../../tessorin/common/strike';
import { finishButton, setGrey } from './card';
import { markStyle } from './marks';
import { CLASSIC_COUNTDOWN } from './screens';

/** Whether the entry's card is still the one the page shows. */
const isShown = (entry: TicketEntry): boolean => ticketMap.get(entry.ticketId) === entry;

export type ClassicGesture = 'button' | 'header' | 'receipt';

/** The strike of a classic order screen: 3 seconds, the count at the mask's top, the mask as high as the gesture says. */
export function classicStrikePlan(entry: TicketEntry, gesture: ClassicGesture): StrikePlan {
  const receipt = entry.card.receipt.offsetHeight;
  return {
    maskHeight: gesture === 'receipt' ? receipt : receipt + 50,
    countAt: 'top',
    countdown: CLASSIC_COUNTDOWN,
    onFinished: (done) => void removeTicket(done.ticketId),
    isShown,
  };
}

/** Starts a strike; the button turns grey when it started the countdown. A page on its way out starts none. */
export function strike(entry: TicketEntry, gesture: ClassicGesture): void {
  if (startCountdown(entry, classicStrikePlan(entry, gesture)) && gesture === 'button') setGrey(entry, true);
}

interface ReceiptTap {
  entry: TicketEntry;
  at: Point;
}

export function bindOrderGestures(area: HTMLElement, onReceiptTap: () => void): void {
  const receiptDetector = new DoubleTapDetector<ReceiptTap>({
    single: ({ entry, at }) => addMarkAt(entry, at, markStyle.watermarkType),
    double: ({ entry }) => strike(entry, 'receipt'),
    alive: ({ entry }) => isShown(entry),
  });
  const headerDetector = new DoubleTapDetector<TicketEntry>({ double: (entry) => strike(entry, 'header'), alive: isShown });
  bindCardTaps(area, {
    findEntry: (id) => ticketMap.get(id),
    onReceipt: (entry, at) => {
      onReceiptTap();
      receiptDetector.tap({ entry, at });
    },
    onHeader: (entry, target) => {
      // The button lies in the header strip: its tap is a header tap too.
      if (finishButton(entry)?.contains(target)) strike(entry, 'button');
      headerDetector.tap(entry);
    },
    onMark: removeMark,
    onCancel: (entry) => setGrey(entry, false),
  });
}
