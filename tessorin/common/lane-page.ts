// The dish-group page: tickets in one lane per dish group. A tap on a receipt
// strikes the ticket behind the countdown at once (no double-tap window, no
// dish marks, header strips take no taps); a 400 ms press on a receipt opens
// the group-rule dialog; the header toggle "菜品分组" switches to the page
// without lanes.
import type { TicketEntry } from './card';
import { bindGroupDialog, openGroupDialog } from './group-dialog';
import { fileTickets, isLaneEntryShown, laneEntry, removeLaneTicket, useLanesForTick } from './lanes';
import { bindModeButtons } from './mode-switch';
import { MODES } from './modes';
import { ownAll } from './page-elements';
import { startPage } from './start';
import { bindCardTaps, maskOf, startCountdown, strikePlanFor } from './strike';

const INFO = MODES.dishticket_group;

/**
 * A lane card is as tall as its receipt, so a short one may be lower than the
 * mask's big count: the count then shrinks to fit the card.
 */
export function fitCount(entry: TicketEntry): void {
  const mask = maskOf(entry);
  if (!mask) return;
  const height = entry.card.root.clientHeight;
  const size = parseFloat(getComputedStyle(mask).fontSize);
  if (height > 0 && size > height) mask.style.fontSize = `${Math.max(24, Math.floor(height))}px`;
}

function strike(entry: TicketEntry): void {
  const plan = strikePlanFor(INFO, entry, 'receipt', {
    onFinished: (done) => void removeLaneTicket(done.ticketId),
    isShown: isLaneEntryShown,
  });
  if (startCountdown(entry, plan)) fitCount(entry);
}

export function bindLaneGestures(area: HTMLElement): void {
  bindCardTaps(area, {
    findEntry: laneEntry,
    onReceipt: strike,
    onReceiptPress: (entry) => {
      // A card taken away while the finger was down opens nothing.
      if (isLaneEntryShown(entry)) openGroupDialog(entry);
    },
  });
}

export function startLanePage(): void {
  useLanesForTick();
  startPage('dishticket_group', {
    intake: fileTickets,
    bind: () => {
      const [area] = ownAll(document, '.ticket-area');
      if (area) bindLaneGestures(area);
      bindGroupDialog();
      bindModeButtons();
    },
  });
}
