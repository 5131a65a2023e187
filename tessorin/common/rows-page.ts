// The five ticket pages whose cards stand in one or two rows.
import type { PageMode } from '../../shared/types';
import { cardDecorators, intakeTickets, removeTicket, ticketMap, type Rows } from './board';
import type { TicketEntry } from './card';
import { DoubleTapDetector, type Point } from './gestures';
import { holdLeave } from './leave';
import { addMarkAt, drawSavedMarks, markSavesSettled, removeMark } from './marks';
import { bindModeButtons } from './mode-switch';
import { MODES, type ModeInfo } from './modes';
import { ownAll, ownById } from './page-elements';
import { startPage } from './start';
import { bindCardTaps, startCountdown, strikePlanFor, type StrikeGesture } from './strike';

export const UP_ROW_ID = 'ticket-row-up';
export const DOWN_ROW_ID = 'ticket-row-down';

/**
 * The upper row is required and its absence throws; the lower one is looked up only for a two-row
 * layout and stays undefined if the page has none.
 */
function findRows(mode: PageMode): Rows {
  const up = ownById(UP_ROW_ID);
  if (!up) throw new Error('ticket row missing');
  const down = MODES[mode].layout === 'two-row' ? (ownById(DOWN_ROW_ID) ?? undefined) : undefined;
  return { up, down };
}

/** Whether the entry's card is still the one the page shows. */
const isShown = (entry: TicketEntry): boolean => ticketMap.get(entry.ticketId) === entry;

interface ReceiptTap {
  entry: TicketEntry;
  at: Point;
}

/** The card gestures of a row page: strike by tap or double tap, and dish marks on the double-tap pages. */
export function bindRowGestures(info: ModeInfo, area: HTMLElement): void {
  // Both gestures end here, with the gesture's name passed on to the plan. A finished strike
  // removes the ticket by id, and isShown compares the entry object itself, so a newer card under
  // the same ticket id does not pass for the old one.
  const strike = (entry: TicketEntry, gesture: StrikeGesture): void => {
    startCountdown(entry, strikePlanFor(info, entry, gesture, { onFinished: (done) => removeTicket(done.ticketId), isShown }));
  };
  // On double-tap pages a single tap adds a mark at the tapped point and a double tap strikes. The
  // entry travels with the point so that alive can tell whether its card is still shown.
  const receiptDetector =
    info.receiptGesture === 'double-tap'
      ? new DoubleTapDetector<ReceiptTap>({
          single: ({ entry, at }) => addMarkAt(entry, at),
          double: ({ entry }) => strike(entry, 'receipt'),
          alive: ({ entry }) => isShown(entry),
        })
      : undefined;
  const headerDetector = info.headerDoubleTap
    ? new DoubleTapDetector<TicketEntry>({ double: (entry) => strike(entry, 'header'), alive: isShown })
    : undefined;

  bindCardTaps(area, {
    findEntry: (id) => ticketMap.get(id),
    onReceipt: (entry, at) => {
      // Without a detector the first tap strikes at once, and no marks are added by tapping.
      if (receiptDetector) receiptDetector.tap({ entry, at });
      else strike(entry, 'receipt');
    },
    onHeader: headerDetector ? (entry) => void headerDetector.tap(entry) : undefined,
    onMark: info.editsMarks ? removeMark : undefined,
  });
}

export function startRowPage(mode: PageMode): void {
  const info = MODES[mode];
  // Registered before startPage, so the decorator is already in the list when the first tickets
  // are taken in.
  if (info.drawsMarks) cardDecorators.push(drawSavedMarks);
  if (info.editsMarks) holdLeave(markSavesSettled);
  let rows: Rows | undefined;
  startPage(mode, {
    intake: (tickets) => {
      // Looked up on the first intake and kept for later ones. If the lookup throws, rows stays
      // unset and the next intake tries again.
      rows ??= findRows(mode);
      return intakeTickets(rows, tickets);
    },
    bind: () => {
      // Only the first ticket area gets gestures; the mode buttons are bound even when there is
      // none.
      const [area] = ownAll(document, '.ticket-area');
      if (area) bindRowGestures(info, area);
      bindModeButtons();
    },
  });
}
