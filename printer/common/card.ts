// The classic card: a clear header strip over the top of the receipt with the
// strike button at its left and a clock with the elapsed time at its right,
// then the receipt box in its scrolling body. Built as a look of the ticket
// screens' card, so the feed, the tick, the strike and the marks work on it.
import { cardLook, type CardLook, type TicketEntry } from '../../tessorin/common/card';

export const FINISH_BUTTON_CLASS = 'finish-btn';
/** The look of the strike button while the countdown it started runs. */
export const GREY_CLASS = 'btn-gray';
export const TIME_PICTURE = 'img/time.png';

/**
 * Class names the classic pages style or look for. A ticket id that is one of
 * them (or a receipt style tag) is not added to its card as a class, so that no
 * ticket can take on the look of a part of the page.
 */
const PAGE_CLASSES: ReadonlySet<string> = new Set([
  'printmsg-info', 'printTime', 'ticket-div', 'esc-receipt', 'esc-line', 'esc-text-scaled', 'time-info', 'time-box', 'time-icon',
  FINISH_BUTTON_CLASS, GREY_CLASS, 'select-mask', 'select-mask-count', 'count-top', 'count-middle', 'watermark', 'cancle-watermark',
  'menu-item', 'ticket-row', 'ticket-up-area', 'ticket-down-area', 'ticket-lane', 'lane-title', 'lane-name', 'lane-count',
  'lane-count-num', 'lane-cards', 'classic', 'classic-header', 'classic-modal', 'van-overlay', 'option-card', 'option-item',
]);

export function isPageClass(name: string): boolean {
  return PAGE_CLASSES.has(name) || name.startsWith('esc-') || name.startsWith('watermark') || name.startsWith('layout-') || name.startsWith('page-');
}

/** The card look of a classic page, with its strike button's text. */
export function classicCardLook(finishText: string): CardLook {
  return cardLook((header, doc) => {
    const button = doc.createElement('button');
    button.type = 'button';
    button.className = FINISH_BUTTON_CLASS;
    button.textContent = finishText;
    const time = doc.createElement('span');
    time.className = 'time-box';
    const clock = doc.createElement('img');
    clock.className = 'time-icon';
    clock.src = TIME_PICTURE;
    clock.alt = '';
    clock.draggable = false;
    const label = doc.createElement('span');
    label.className = 'time-info';
    time.append(clock, label);
    header.append(button, time);
    return label;
  }, false);
}

/** The card's strike button. */
export function finishButton(entry: TicketEntry): HTMLButtonElement | undefined {
  const button = entry.card.header.firstElementChild;
  return button instanceof HTMLButtonElement ? button : undefined;
}

/** The ticket id as a card's second class, when it is one class word and none of the page's own classes. */
export function addIdClass(root: HTMLElement, ticketId: string): void {
  if (/^\S+$/.test(ticketId) && !isPageClass(ticketId)) root.classList.add(ticketId);
}

/** A card decorator: the ticket id as the card's second class and the strike button's ids. */
export function classicCardIds(entry: TicketEntry): void {
  const { ticketId } = entry;
  addIdClass(entry.card.root, ticketId);
  const button = finishButton(entry);
  if (!button) return;
  button.id = `${ticketId}-btn`;
  button.dataset.ticketId = ticketId;
}

export function setGrey(entry: TicketEntry, grey: boolean): void {
  finishButton(entry)?.classList.toggle(GREY_CLASS, grey);
}
