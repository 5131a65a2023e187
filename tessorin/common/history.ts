// The settings panel's history tab: the tickets finished on one day, four to a
// page, drawn as read-only receipt cards with their arrival and strike times and
// their dish marks. The host is asked again at every load; nothing is cached.
import { api } from '../../shared/api';
import { drawReceiptLines } from '../../shared/receipt';
import { call } from '../../shared/request';
import { dayText, finishTimeFmt, readNumber, weekdayName, WEEKDAYS_FROM_MONDAY } from '../../shared/time';
import { isRecord } from '../../shared/util';
import { paging } from '../pageMe/paging';
import { usableTicketId } from './card';
import { drawHostMarks } from './marks';
import { closestOwn, ownAll, ownById } from './page-elements';
import { page } from './state';

/** Tickets per page. */
export const HISTORY_PAGE_SIZE = 4;

// ---------------------------------------------------------------------------
// Days

/** A shown day: year, month (1 to 12), day of the month and weekday name. */
export type DayParts = [year: number, month: number, day: number, weekday: string];

export function isLeapYear(year: number): boolean {
  return (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;
}

const THIRTY_DAY_MONTHS: ReadonlySet<number> = new Set([4, 6, 9, 11]);

function monthLength(year: number, month: number): number {
  if (month === 2) return isLeapYear(year) ? 29 : 28;
  return THIRTY_DAY_MONTHS.has(month) ? 30 : 31;
}

/** The weekday name one step forward (Monday … Sunday, Monday) or back. */
export function stepWeekday(name: string, by: 1 | -1): string {
  const at = (WEEKDAYS_FROM_MONDAY as readonly string[]).indexOf(name);
  if (at < 0) return name;
  return WEEKDAYS_FROM_MONDAY[(at + by + 7) % 7] ?? name;
}

/** The day after: the weekday moves along the names rather than being computed from the date. */
export function dayAfter([year, month, day, weekday]: DayParts): DayParts {
  const next = stepWeekday(weekday, 1);
  if (day < monthLength(year, month)) return [year, month, day + 1, next];
  if (month === 12) return [year + 1, 1, 1, next];
  return [year, month + 1, 1, next];
}

/** The day before, stepping the weekday back. */
export function dayBefore([year, month, day, weekday]: DayParts): DayParts {
  const prev = stepWeekday(weekday, -1);
  if (day > 1) return [year, month, day - 1, prev];
  if (month === 1) return [year - 1, 12, 31, prev];
  return [year, month - 1, monthLength(year, month - 1), prev];
}

/** Today's parts from the clock. */
export function dayPartsOf(date: Date): DayParts {
  return [date.getFullYear(), date.getMonth() + 1, date.getDate(), weekdayName(date)];
}

/** The day label: "2026年5月7日星期四", numbers without leading zeros. */
export function dayLabel([year, month, day, weekday]: DayParts): string {
  return `${year}年${month}月${day}日${weekday}`;
}

/** The day as the host is asked for it after a step: "2026-5-7". */
export function unpaddedDay([year, month, day]: DayParts): string {
  return `${year}-${month}-${day}`;
}

/** The tab's day state. */
export const history: { queryDate: string; queryDateArr: DayParts | [] } = {
  queryDate: '',
  queryDateArr: [],
};

function shownDay(): DayParts | undefined {
  return history.queryDateArr.length === 4 ? history.queryDateArr : undefined;
}

// ---------------------------------------------------------------------------
// The pane's elements: the page's own, kept as references. Live and history
// cards carry ticket ids as element ids (history cards as classes too), so
// nothing here is ever found among them.

interface HistoryView {
  pane: HTMLElement;
  label: HTMLElement;
  total: HTMLElement;
  pager: HTMLElement;
  strip: HTMLElement;
  none: HTMLElement;
}

let panel: ParentNode | undefined;
let view: HistoryView | undefined;

function findView(): HistoryView | undefined {
  if (view?.pane.isConnected) return view;
  view = undefined;
  const [pane] = ownAll(panel ?? document, '.history-pane');
  if (!pane) return undefined;
  const [strip] = ownAll(pane, '.history-ticket-data');
  const [none] = ownAll(pane, '.none-ticket');
  const label = ownById('query-ticket-date');
  const total = ownById('history-ticket-total');
  const pager = ownById('page');
  if (!label || !total || !pager || !strip || !none) return undefined;
  view = { pane, label, total, pager, strip, none };
  return view;
}

function writeLabel(): void {
  const day = shownDay();
  const v = findView();
  if (v) v.label.textContent = day ? dayLabel(day) : '';
}

// ---------------------------------------------------------------------------
// Operations of the tab

/** Fills the shown day with today and writes the label. */
export function getWeek(now: Date = new Date()): void {
  history.queryDateArr = dayPartsOf(now);
  writeLabel();
}

function step(to: (day: DayParts) => DayParts): void {
  const day = shownDay();
  if (!day) return;
  const moved = to(day);
  history.queryDateArr = moved;
  history.queryDate = unpaddedDay(moved);
  writeLabel();
}

export function prevDate(): void {
  step(dayBefore);
}

export function nextDate(): void {
  step(dayAfter);
}

/** Opening the tab: today, page 1. Runs at every tap on the tab, also when it is shown. */
export function openHistoryTab(): void {
  const now = new Date();
  history.queryDate = dayText(now);
  history.queryDateArr = [];
  getWeek(now);
  void initGetFinishedTicketlist();
}

/** Binds the day arrows by delegation from the panel container. */
export function bindHistory(container: HTMLElement): void {
  panel = container;
  view = undefined;
  container.addEventListener('click', (event) => {
    const target = event.target;
    if (!(target instanceof Element)) return;
    const arrow = closestOwn(target, '#prevDate, #nextDate', container);
    if (!arrow || !shownDay()) return;
    if (arrow.id === 'prevDate') prevDate();
    else nextDate();
    void initGetFinishedTicketlist();
  });
}

// ---------------------------------------------------------------------------
// Loading

/** Only the newest request's answer is drawn. */
let latestRequest = 0;
/** Counts day loads. */
let dayLoads = 0;
/** The day load whose pager the tab shows; a failed load leaves it in charge. */
let shownLoad = 0;
/** The day of the newest day load still under way, undefined when none is. */
let loadingDay: string | undefined;
/** The day whose tickets the strip holds (year-month-day), '' when none. */
let drawnDay = '';

/**
 * Whether the pager of a day load may load a page: it is the pager the tab
 * shows, and no load of another day is under way (its cards would end up under
 * the new day's pager).
 */
function pagerLoads(load: number, dayKey: string): boolean {
  return load === shownLoad && (loadingDay === undefined || loadingDay === dayKey);
}

interface HistoryPageRead {
  list: unknown[];
  totalCount: number;
  curPage: number;
  pages: number;
}

/** The `data` of a list answer, or undefined when it holds no list. */
export function readHistoryPage(data: unknown): HistoryPageRead | undefined {
  if (!isRecord(data) || !Array.isArray(data.list)) return undefined;
  return {
    list: data.list,
    totalCount: readNumber(data.totalCount) ?? 0,
    curPage: readNumber(data.curPage) ?? 1,
    pages: readNumber(data.pages) ?? 0,
  };
}

async function requestPage(pageNum: number): Promise<HistoryPageRead | undefined> {
  const outcome = await call(api.getPageTicketList, {
    query: { count: String(HISTORY_PAGE_SIZE), page: String(pageNum), dayDate: history.queryDate },
  });
  return outcome.kind === 'ok' ? readHistoryPage(outcome.data) : undefined;
}

function show(el: HTMLElement, shown: boolean): void {
  el.hidden = !shown;
}

/** Loads page 1 of the shown day and redraws the whole tab. */
export async function initGetFinishedTicketlist(): Promise<void> {
  const token = ++latestRequest;
  const load = ++dayLoads;
  const day = shownDay();
  const dayKey = day ? unpaddedDay(day) : '';
  loadingDay = dayKey;
  const read = await requestPage(1);
  if (load === dayLoads) loadingDay = undefined;
  if (token !== latestRequest) return;
  const v = findView();
  if (!v) return;
  if (!read) {
    // The tab stays as it is, unless it shows another day's tickets under this day's label.
    if (drawnDay !== dayKey) {
      v.strip.replaceChildren();
      v.total.textContent = '';
      show(v.pager, false);
      show(v.none, false);
      drawnDay = '';
    }
    return;
  }
  v.strip.replaceChildren();
  drawnDay = dayKey;
  shownLoad = load;
  if (read.list.length > 0) {
    v.total.textContent = String(read.totalCount);
    show(v.none, false);
    ticketHtml(v.strip, read.list);
    show(v.strip, true);
    show(v.pager, true);
    paging(v.pager, {
      pageNum: read.curPage,
      totalNum: read.pages,
      totalList: read.totalCount,
      callback: (pageNum) => {
        if (pagerLoads(load, dayKey)) void getFinishedTicketlist(pageNum);
      },
    });
  } else {
    show(v.pager, false);
    show(v.strip, false);
    v.total.textContent = '0';
    show(v.none, true);
  }
}

/** Loads one page of the shown day and redraws only the cards. */
export async function getFinishedTicketlist(pageNum: number): Promise<void> {
  const token = ++latestRequest;
  const read = await requestPage(pageNum);
  if (token !== latestRequest || !read) return;
  const v = findView();
  if (!v) return;
  v.strip.replaceChildren();
  ticketHtml(v.strip, read.list);
}

// ---------------------------------------------------------------------------
// Cards

/** A time of the host (`perSecond` units to the second) in epoch seconds, or undefined when it is 0, missing or no date. */
export function hostSeconds(value: unknown, perSecond: number): number | undefined {
  const n = readNumber(value);
  return n === undefined || n === 0 || !Number.isFinite(new Date((n / perSecond) * 1000).getTime()) ? undefined : n / perSecond;
}

/** A time field as "YYYY/MM/DD HH:mm:ss"; 0, missing or unusable gives ''. */
function timeField(value: unknown, perSecond: number): string {
  const seconds = hostSeconds(value, perSecond);
  return seconds === undefined ? '' : finishTimeFmt(seconds);
}

function div(doc: Document, className: string, text?: string): HTMLDivElement {
  const el = doc.createElement('div');
  el.className = className;
  if (text !== undefined) el.textContent = text;
  return el;
}

/** What a finished ticket's card shows. */
export interface FinishedCardParts {
  /** The card's class; the ticket id is not added to it here. */
  rootClass: string;
  /** The header strip's content. */
  header: readonly Node[];
  data: unknown;
  markList: unknown;
  markStyle: string;
}

/** A read-only card of a finished ticket: header strip, then the receipt with its marks. */
export function finishedCard(ticketId: string, parts: FinishedCardParts, doc: Document = document): HTMLDivElement {
  const root = div(doc, parts.rootClass);
  root.id = `item-${ticketId}`;
  root.dataset.ticketId = ticketId;

  const header = div(doc, 'printTime');
  header.append(...parts.header);

  const body = div(doc, 'ticket-div');
  const receipt = div(doc, 'esc-receipt');
  receipt.id = ticketId;
  body.appendChild(receipt);

  drawReceiptLines(receipt, parts.data);
  drawHostMarks(receipt, parts.markList, ticketId, parts.markStyle);
  root.append(header, body);
  return root;
}

/** Builds one history card. */
export function historyCard(ticketId: string, ticket: Record<string, unknown>, doc: Document = document): HTMLDivElement {
  const info = isRecord(ticket.ticketFileInfo) ? ticket.ticketFileInfo : {};
  const root = finishedCard(
    ticketId,
    {
      rootClass: 'ticket-outside',
      header: [
        div(doc, 'history-time', `上屏时间：${timeField(ticket.recvTime, 1000)}`),
        div(doc, 'history-time', `划单时间：${timeField(ticket.finishTime, 1)}`),
      ],
      data: info.data,
      markList: info.markList,
      // In the configured style, also on a page whose own cards draw one fixed style.
      markStyle: page.config.finishMarkStyle,
    },
    doc,
  );
  // The id is the second class only when it is one class word.
  if (/^\S+$/.test(ticketId)) root.classList.add(ticketId);
  return root;
}

export type FinishedCardBuilder = (ticketId: string, ticket: Record<string, unknown>, doc: Document) => HTMLElement;

/** Appends one card per ticket of the list to the strip; unusable entries are skipped. */
export function ticketHtml(strip: HTMLElement, list: readonly unknown[], build: FinishedCardBuilder = historyCard): void {
  const frag = strip.ownerDocument.createDocumentFragment();
  for (const item of list) {
    const ticketId = usableTicketId(item);
    if (ticketId === undefined || !isRecord(item)) continue;
    try {
      frag.appendChild(build(ticketId, item, strip.ownerDocument));
    } catch (err) {
      console.error('could not draw finished ticket', ticketId, err);
    }
  }
  strip.appendChild(frag);
}
