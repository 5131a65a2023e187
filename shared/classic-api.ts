// The calls and records of the classic ticket screens, typed once for the
// pages and the simulator. The calls they share with the ticket screens
// (push request, finish, dish marks, device info, power, device number) are
// the entries of `api`.
import { ep } from './api';
import type { FinishMark, ReceiptLine, Ticket } from './types';

/** The modes the classic screens report when they load: page `index`, `up-down-one-table`, `yongdao`. */
export const CLASSIC_PAGE_MODES = ['one-table', 'up-down-one-table', 'one-dish'] as const;
export type ClassicPageMode = (typeof CLASSIC_PAGE_MODES)[number];

export function isClassicPageMode(value: unknown): value is ClassicPageMode {
  return typeof value === 'string' && (CLASSIC_PAGE_MODES as readonly string[]).includes(value);
}

/** The classic push: a bare list of every open ticket. */
export type TicketArraySnapshot = Ticket[];

/** The host's print setting. */
export interface PrintInfo {
  enable: boolean;
  /** The printer's address, digits and "." as typed. */
  printerIp: string;
}

/** The classic ticket relay: whether and to which next screen struck tickets are handed on. */
export interface NextNodePrintInfo {
  enable: boolean;
  /** The next screen's address. */
  printerIp: string;
}

/** One finished ticket of the classic history list. */
export interface FinishedTicket {
  ticketId: string;
  /** Arrival, epoch seconds. */
  recvTime: number;
  /** Strike, epoch seconds. */
  finishTime: number;
  data?: ReceiptLine[];
  markList?: FinishMark[];
}

/** The `data` of the classic history list read. */
export interface FinishedTicketPage {
  list: FinishedTicket[];
  /** The page returned, from 1. */
  curPage: number;
  /** The number of pages (not of tickets). */
  total: number;
}

/** The booleans of the print and relay saves travel as the text "true" or "false". */
export type BooleanText = 'true' | 'false';

export const classicApi = {
  getFinishMarkStyle: ep<undefined, undefined, string>('GET', '/get-finish-mark-style'),
  saveFinishMarkStyle: ep<{ style: string }>('POST', '/save-finish-mark-style'),
  savePageMode: ep<{ mode: ClassicPageMode }>('POST', '/save-page-mode'),
  getGroupMark: ep<undefined, undefined, string>('GET', '/get-group-mark'),
  saveGroupMark: ep<{ groupRule: string }>('POST', '/save-group-mark'),
  getPrintInfo: ep<undefined, undefined, PrintInfo>('GET', '/get-print-info'),
  savePrintInfo: ep<{ printerIp: string; enable: BooleanText }>('POST', '/save-print-info'),
  getCirculationInfo: ep<undefined, undefined, NextNodePrintInfo>('GET', '/get-print-info-for-next-node'),
  saveCirculationInfo: ep<{ printerIp: string; enable: BooleanText }>('POST', '/save-print-info-for-next-node'),
  getPageFinishedTicketList: ep<{ count: string; page: string }, undefined, FinishedTicketPage>(
    'GET',
    '/get-page-finished-ticket-list',
  ),
} as const;

export type ClassicApiName = keyof typeof classicApi;
