// Page-wide values of a ticket page.
import { defaultTicketScreenConfig, type PageMode, type TicketScreenConfig } from '../../shared/types';
import { MODES, thresholdKeyOf, type ModeInfo } from './modes';

export interface PageState {
  /** The page's own mode, set as soon as the page's script starts. */
  pageMode: PageMode;
  info: ModeInfo;
  config: TicketScreenConfig;
  /** Ids of the tickets already flagged overdue, in flagging order (change it only through the functions below). */
  tiecketOvertimeArr: string[];
  /** The year when the page started, for the footer lines. */
  currentYear: number;
}

export const page: PageState = {
  pageMode: 'orderticket_2click_fullscreen',
  info: MODES.orderticket_2click_fullscreen,
  config: defaultTicketScreenConfig(),
  tiecketOvertimeArr: [],
  currentYear: new Date().getFullYear(),
};

export function setPageMode(mode: PageMode): void {
  page.pageMode = mode;
  page.info = MODES[mode];
}

const flaggedIds = new Set<string>();

/** Whether a ticket was already flagged overdue. */
export function isFlagged(ticketId: string): boolean {
  return flaggedIds.has(ticketId);
}

/** Records a ticket as flagged overdue. */
export function addFlagged(ticketId: string): void {
  flaggedIds.add(ticketId);
  page.tiecketOvertimeArr.push(ticketId);
}

/** Empties the overdue list, so the next tick flags every overdue ticket again. */
export function clearFlagged(): void {
  flaggedIds.clear();
  page.tiecketOvertimeArr.length = 0;
}

/** Overdue threshold of this page, in minutes. */
export function thresholdMinutes(): number {
  return page.config[thresholdKeyOf(page.info.family)];
}
