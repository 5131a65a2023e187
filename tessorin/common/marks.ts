// Dish marks: a "已完成" stamp centred on a point of a receipt, with an
// invisible, larger cancel area over it. Positions are in the receipt box's own
// coordinates, so marks move with the receipt when it scrolls. The host keeps a
// ticket's whole list; every change saves the list the card shows.
import { api } from '../../shared/api';
import { call } from '../../shared/request';
import { clockText, readNumber } from '../../shared/time';
import { toast } from '../../shared/toast';
import { isMarkStyle, type FinishMarkText, type MarkStyle } from '../../shared/types';
import { generateUUID } from '../../shared/util';
import type { TicketEntry } from './card';
import type { Point } from './gestures';
import { page } from './state';

export const WATERMARK_CLASS = 'watermark';
export const CANCEL_AREA_CLASS = 'cancle-watermark';
export const SAVE_FAILED_TEXT = '保存失败';
export const DONE_TEXT = '已完成';
/** The picture of styles "4" to "6", beside the pages. */
export const DONE_PICTURE = 'img/type2.png';

export interface MarkSize {
  w: number;
  h: number;
}

export interface MarkStyleSizes {
  /** The mark box. */
  show: MarkSize;
  /** Its cancel area. */
  cancle: MarkSize;
}

const LARGE: MarkStyleSizes = { show: { w: 120, h: 46 }, cancle: { w: 160, h: 100 } };
const MEDIUM: MarkStyleSizes = { show: { w: 90, h: 36 }, cancle: { w: 120, h: 66 } };
const SMALL: MarkStyleSizes = { show: { w: 60, h: 23 }, cancle: { w: 90, h: 46 } };

/** The mark styles by name. */
export const watermarkList: Readonly<Record<MarkStyle, MarkStyleSizes>> = {
  '1': LARGE,
  '2': MEDIUM,
  '3': SMALL,
  '4': LARGE,
  '5': MEDIUM,
  '6': SMALL,
};

/** A style name as it is drawn: one of "1" to "6"; any other text draws as "1". */
export function knownStyle(style: string): MarkStyle {
  return isMarkStyle(style) ? style : '1';
}

export interface Rect {
  left: number;
  top: number;
  width: number;
  height: number;
}

/** Where a mark centred on (x, y) and its cancel area lie in the receipt box. */
export function markGeometry(x: number, y: number, sizes: MarkStyleSizes): { mark: Rect; cancel: Rect } {
  const { w, h } = sizes.show;
  const { w: cw, h: ch } = sizes.cancle;
  return {
    mark: { left: x - w / 2, top: y - h / 2, width: w, height: h },
    cancel: { left: x - cw / 2 + 2, top: y - ch / 2 + 2, width: cw, height: ch },
  };
}

/** The style this page draws in now: fixed on some pages, else the configured one. */
export function currentMarkStyle(): string {
  return page.info.fixedMarkStyle ?? page.config.finishMarkStyle;
}

/** A mark with numbers, as the page draws it. */
export interface MarkRecord {
  x: number;
  y: number;
  /** Epoch milliseconds, a whole number. */
  createTime: number;
}

/** A mark from the host, or undefined when a field is no finite number (or numeric text). */
export function readHostMark(value: unknown): MarkRecord | undefined {
  if (value === null || typeof value !== 'object') return undefined;
  const m = value as Record<string, unknown>;
  const x = readNumber(m.x);
  const y = readNumber(m.y);
  const createTime = readNumber(m.createTime);
  if (x === undefined || y === undefined || createTime === undefined) return undefined;
  return { x, y, createTime: Math.trunc(createTime) };
}

/** The record text a mark carries: x, y and createTime joined by commas. */
export function markText(mark: MarkRecord): string {
  return `${mark.x},${mark.y},${mark.createTime}`;
}

/** The record of a mark's text, each field as text. */
export function parseMarkText(text: string): FinishMarkText | undefined {
  const parts = text.split(',');
  if (parts.length !== 3) return undefined;
  const [x = '', y = '', createTime = ''] = parts;
  return { x, y, createTime };
}

/** The mark list of a receipt's mark texts, in their order. */
export function buildMarkList(texts: Iterable<string>): FinishMarkText[] {
  const list: FinishMarkText[] = [];
  for (const text of texts) {
    const record = parseMarkText(text);
    if (record) list.push(record);
  }
  return list;
}

function place(el: HTMLElement, rect: Rect): void {
  el.style.left = `${rect.left}px`;
  el.style.top = `${rect.top}px`;
  el.style.width = `${rect.width}px`;
  el.style.height = `${rect.height}px`;
}

/**
 * The mark box and the cancel area of one mark, in the given style (the page's
 * current one by default), to be added at the end of the ticket's receipt box.
 */
export function addWatermark(
  x: number,
  y: number,
  createTime: number,
  ticketId: string,
  style: string = currentMarkStyle(),
  doc: Document = document,
): [mark: HTMLDivElement, cancel: HTMLDivElement] {
  const drawn = knownStyle(style);
  const sizes = watermarkList[drawn];
  const geometry = markGeometry(x, y, sizes);
  const id = generateUUID();
  const record = markText({ x, y, createTime });

  const mark = doc.createElement('div');
  const picture = drawn === '4' || drawn === '5' || drawn === '6';
  mark.className = `${WATERMARK_CLASS} watermark-style-${drawn}${picture ? ' watermark-picture' : ''}`;
  mark.dataset.uuid = id;
  mark.dataset.mark = record;
  place(mark, geometry.mark);
  if (picture) {
    const img = doc.createElement('img');
    img.className = 'watermark-img';
    img.src = DONE_PICTURE;
    img.alt = DONE_TEXT;
    img.draggable = false;
    mark.appendChild(img);
  } else {
    const title = doc.createElement('span');
    title.className = 'watermark-title';
    title.textContent = DONE_TEXT;
    mark.appendChild(title);
    if (drawn !== '3') {
      const time = doc.createElement('span');
      time.className = 'watermark-time';
      time.textContent = clockText(new Date(createTime));
      mark.appendChild(time);
    }
  }

  const cancel = doc.createElement('div');
  cancel.className = CANCEL_AREA_CLASS;
  cancel.dataset.uuid = id;
  cancel.dataset.mark = record;
  cancel.dataset.parentId = ticketId;
  place(cancel, geometry.cancel);
  return [mark, cancel];
}

/** Draws a list of marks from the host at the end of a receipt box, in a style; unusable marks are skipped. */
export function drawHostMarks(receipt: HTMLElement, list: unknown, ticketId: string, style: string): void {
  if (!Array.isArray(list)) return;
  const doc = receipt.ownerDocument;
  const frag = doc.createDocumentFragment();
  for (const item of list) {
    const mark = readHostMark(item);
    if (!mark) {
      console.warn('skipped a dish mark the page cannot place', ticketId, item);
      continue;
    }
    frag.append(...addWatermark(mark.x, mark.y, mark.createTime, ticketId, style, doc));
  }
  receipt.appendChild(frag);
}

/** Draws a ticket's saved marks on its new card (a card decorator). */
export function drawSavedMarks(entry: TicketEntry): void {
  if (!entry.hasLines) return;
  drawHostMarks(entry.card.receipt, entry.ticket.markList, entry.ticketId, currentMarkStyle());
}

function markBoxes(receipt: HTMLElement): HTMLElement[] {
  return Array.from(receipt.children).filter(
    (el): el is HTMLElement => el instanceof HTMLElement && el.classList.contains(WATERMARK_CLASS),
  );
}

/** The ticket's complete mark list as its receipt shows it, in page order. */
export function markListOf(receipt: HTMLElement): FinishMarkText[] {
  return buildMarkList(markBoxes(receipt).map((el) => el.dataset.mark ?? ''));
}

export type SaveOutcome = 'ok' | 'refused' | 'failed';

/**
 * Mark saves, at most one in flight per ticket: a list given while one is on its
 * way waits, and only the newest waiting list goes out when the answer comes.
 * So answers never come back out of order and the host ends with the list the
 * card shows.
 */
export class MarkSaves {
  /** Per ticket, the run of saves under way (the one in flight, then the waiting list). */
  private readonly runs = new Map<string, Promise<void>>();
  private readonly waiting = new Map<string, FinishMarkText[]>();

  constructor(
    private readonly send: (ticketId: string, list: FinishMarkText[]) => Promise<SaveOutcome>,
    private readonly onFailure: (outcome: Exclude<SaveOutcome, 'ok'>) => void,
  ) {}

  save(ticketId: string, list: FinishMarkText[]): void {
    if (this.runs.has(ticketId)) {
      this.waiting.set(ticketId, list);
      return;
    }
    this.runs.set(
      ticketId,
      this.run(ticketId, list).finally(() => this.runs.delete(ticketId)),
    );
  }

  /** Whether a save of this ticket is on its way. */
  busy(ticketId: string): boolean {
    return this.runs.has(ticketId);
  }

  /** Resolves once every save given so far, and every one given meanwhile, has been answered or has failed. */
  async settled(): Promise<void> {
    while (this.runs.size > 0) await Promise.all(this.runs.values());
  }

  private async run(ticketId: string, first: FinishMarkText[]): Promise<void> {
    let list: FinishMarkText[] | undefined = first;
    while (list) {
      await this.sendOne(ticketId, list);
      list = this.waiting.get(ticketId);
      this.waiting.delete(ticketId);
    }
  }

  private async sendOne(ticketId: string, list: FinishMarkText[]): Promise<void> {
    let outcome: SaveOutcome;
    try {
      outcome = await this.send(ticketId, list);
    } catch {
      outcome = 'failed';
    }
    if (outcome === 'ok') return;
    try {
      this.onFailure(outcome);
    } catch (err) {
      console.error('mark save failure handler', err);
    }
  }
}

/** Sends one save: the body is the JSON text of the ticket id and its list. */
export async function postFinishMarks(ticketId: string, markList: FinishMarkText[]): Promise<SaveOutcome> {
  const res = await call(api.saveFinishMark, { body: { ticketId, markList } });
  return res.kind;
}

const saves = new MarkSaves(postFinishMarks, () => toast(SAVE_FAILED_TEXT, 'cancel'));

/** Saves a ticket's whole mark list with the host; a refused or unanswered save shows "保存失败". */
export function saveFinishMark(ticketId: string, markList: FinishMarkText[]): void {
  saves.save(ticketId, markList);
}

/** Resolves once every mark save of the page has been answered or has timed out. */
export function markSavesSettled(): Promise<void> {
  return saves.settled();
}

/** Adds a mark at a point of the ticket's receipt (receipt coordinates), made now, and saves the list. */
export function addMarkAt(entry: TicketEntry, at: Point): void {
  const [mark, cancel] = addWatermark(at.x, at.y, Date.now(), entry.ticketId);
  entry.card.receipt.append(mark, cancel);
  saveFinishMark(entry.ticketId, markListOf(entry.card.receipt));
}

/** Removes the mark of a cancel area and saves the list that is left (also an empty one). */
export function removeMark(entry: TicketEntry, cancelArea: HTMLElement): void {
  const receipt = entry.card.receipt;
  const id = cancelArea.dataset.uuid;
  for (const box of markBoxes(receipt)) {
    if (box.dataset.uuid === id) box.remove();
  }
  cancelArea.remove();
  saveFinishMark(entry.ticketId, markListOf(receipt));
}
