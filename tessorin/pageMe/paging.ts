// The page-number bar of the finished-ticket lists: first, previous, numbered,
// last and next buttons and the counts below them. It keeps the current page,
// redraws itself after every tap and calls back with the chosen page; the owner
// loads and draws that page's records.

export interface PagingOptions {
  /** Current page, from 1; missing or 0 means 1. Kept within 1..pages. */
  pageNum?: number;
  /** Number of pages. Zero pages are shown as a bar without page buttons. */
  totalNum: number;
  /** Number of records, for the record count. */
  totalList?: number;
  /** Called with the page after every tap, also when the page did not change. */
  callback?: (pageNum: number) => void;
  /**
   * The ticket screens show the page count and the record count in a block under
   * the buttons (default); without it only the page count follows the last button.
   */
  recordCount?: boolean;
}

/** One place between "上一页" and "尾页": a page number or the gap marker. */
export type PageSlot = number | 'gap';

export type PageAction = 'first' | 'prev' | 'next' | 'last';

export const GAP_TEXT = '. . .';

/** Delay after drawing before the end buttons that cannot move the page are disabled. */
export const DISABLE_DELAY_MS = 20;

const ACTION_IDS: Record<PageAction, string> = {
  first: 'firstPage',
  prev: 'prePage',
  last: 'lastPage',
  next: 'nextPage',
};

const ACTION_LABELS: Record<PageAction, string> = {
  first: '首页',
  prev: '上一页',
  last: '尾页',
  next: '下一页',
};

/** A count as a whole number of at least 0 (anything unusable counts as 0). */
export function wholeCount(value: unknown): number {
  return typeof value === 'number' && Number.isFinite(value) && value > 0 ? Math.floor(value) : 0;
}

/** The last page that can be asked for: zero pages are treated as one empty page. */
export function lastPage(totalNum: number): number {
  return Math.max(1, wholeCount(totalNum));
}

/** A page number kept within 1 .. the last page; missing, 0 or unusable values become 1. */
export function clampPage(pageNum: unknown, totalNum: number): number {
  const p = wholeCount(pageNum);
  if (p < 1) return 1;
  return Math.min(p, lastPage(totalNum));
}

/** The page buttons for current page `p` of `n` pages, with the gap marker where pages are left out. */
export function pageSlots(p: number, n: number): PageSlot[] {
  const range = (from: number, to: number): number[] => Array.from({ length: to - from + 1 }, (_, i) => from + i);
  if (n <= 6) return range(1, n);
  if (p < 5) return [...range(1, 5), 'gap', n];
  if (p < n - 3) return [...range(p - 2, p + 2), 'gap', n];
  return [1, 'gap', ...range(n - 4, n)];
}

/** The page a tap on an end button leads to; it never leaves 1 .. the last page. */
export function pageAfter(action: PageAction, p: number, totalNum: number): number {
  const last = lastPage(totalNum);
  const cur = clampPage(p, totalNum);
  switch (action) {
    case 'prev':
      return cur !== 1 ? cur - 1 : cur;
    case 'next':
      return cur !== last ? cur + 1 : cur;
    case 'first':
      return 1;
    case 'last':
      return last;
  }
}

/** Which end buttons are disabled: the first pair on page 1, else the last pair on the last page. */
export function disabledEnds(p: number, totalNum: number): { first: boolean; last: boolean } {
  if (p === 1) return { first: true, last: false };
  return { first: false, last: p === lastPage(totalNum) };
}

/** The pager that currently handles taps on each container, with its tap handler. */
const livePagers = new WeakMap<HTMLElement, { pager: Paging; handler: (event: Event) => void }>();

export class Paging {
  readonly element: HTMLElement;
  readonly options: Required<Omit<PagingOptions, 'callback'>> & Pick<PagingOptions, 'callback'>;
  private disTimer: ReturnType<typeof setTimeout> | undefined;

  constructor(element: HTMLElement, options: PagingOptions) {
    this.element = element;
    const totalNum = wholeCount(options.totalNum);
    this.options = {
      pageNum: clampPage(options.pageNum, totalNum),
      totalNum,
      totalList: wholeCount(options.totalList),
      recordCount: options.recordCount ?? true,
      callback: options.callback,
    };
    this.init();
  }

  /** The current page. */
  get pageNum(): number {
    return this.options.pageNum;
  }

  init(): void {
    this.createHtml();
    this.bindEvent();
  }

  createHtml(): void {
    const doc = this.element.ownerDocument;
    const { pageNum: p, totalNum: n } = this.options;
    const bar = doc.createDocumentFragment();
    const button = (text: string, id?: string): HTMLButtonElement => {
      const b = doc.createElement('button');
      b.type = 'button';
      if (id !== undefined) b.id = id;
      b.textContent = text;
      bar.appendChild(b);
      return b;
    };
    const actionButton = (action: PageAction): HTMLButtonElement => {
      const b = button(ACTION_LABELS[action], ACTION_IDS[action]);
      b.dataset.action = action;
      return b;
    };

    actionButton('first');
    actionButton('prev');
    for (const slot of pageSlots(p, n)) {
      if (slot === 'gap') {
        const gap = doc.createElement('span');
        gap.className = 'page-gap';
        gap.textContent = GAP_TEXT;
        bar.appendChild(gap);
      } else {
        const b = button(String(slot));
        b.dataset.page = String(slot);
        if (slot === p) b.className = 'current';
      }
    }
    actionButton('last');
    actionButton('next');

    const pageCount = doc.createElement('span');
    pageCount.className = 'totalNum';
    pageCount.textContent = ` 共 ${n} 页 `;
    if (this.options.recordCount) {
      const counts = doc.createElement('div');
      counts.className = 'page-counts';
      const records = doc.createElement('span');
      records.className = 'totalList';
      records.textContent = ` 共 ${this.options.totalList} 条记录 `;
      counts.append(pageCount, records);
      bar.appendChild(counts);
    } else {
      bar.appendChild(pageCount);
    }

    this.element.replaceChildren(bar);
    if (this.disTimer !== undefined) clearTimeout(this.disTimer);
    this.disTimer = setTimeout(() => {
      this.disTimer = undefined;
      this.dis();
    }, DISABLE_DELAY_MS);
  }

  bindEvent(): void {
    const earlier = livePagers.get(this.element);
    if (earlier) {
      this.element.removeEventListener('click', earlier.handler);
      earlier.pager.retire();
    }
    const handler = (event: Event): void => this.onTap(event);
    livePagers.set(this.element, { pager: this, handler });
    this.element.addEventListener('click', handler);
  }

  dis(): void {
    // A pager whose container has been taken over by a newer one leaves the bar alone.
    if (livePagers.get(this.element)?.pager !== this) return;
    const ends = disabledEnds(this.options.pageNum, this.options.totalNum);
    const disable = (id: string): void => {
      for (const child of this.element.children) {
        if (child.id === id && child instanceof HTMLButtonElement) child.disabled = true;
      }
    };
    if (ends.first) {
      disable(ACTION_IDS.first);
      disable(ACTION_IDS.prev);
    } else if (ends.last) {
      disable(ACTION_IDS.last);
      disable(ACTION_IDS.next);
    }
  }

  private retire(): void {
    if (this.disTimer !== undefined) clearTimeout(this.disTimer);
    this.disTimer = undefined;
  }

  private onTap(event: Event): void {
    const target = event.target;
    if (!(target instanceof Element)) return;
    const b = target.closest('button');
    if (!b || !this.element.contains(b) || b.disabled) return;
    const p = this.options.pageNum;
    const action = b.dataset.action as PageAction | undefined;
    let next: number;
    if (action !== undefined && action in ACTION_IDS) {
      next = pageAfter(action, p, this.options.totalNum);
    } else {
      const label = Number.parseInt(b.textContent ?? '', 10);
      if (!Number.isFinite(label)) return;
      next = clampPage(label, this.options.totalNum);
    }
    this.options.pageNum = next;
    this.createHtml();
    this.options.callback?.(next);
  }
}

/** Creates a pager on `element`; it replaces the tap handling of any earlier pager there. */
export function paging(element: HTMLElement, options: PagingOptions): Paging {
  return new Paging(element, options);
}
