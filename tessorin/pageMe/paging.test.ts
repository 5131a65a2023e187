/*
 * Checks the page arithmetic behind a pager without any DOM. One group compares the row of buttons
 * with written-out rows, another checks how an unusable page number is brought into range, and the
 * last covers where the end buttons lead and when they are disabled. Page numbers start at 1, and
 * zero pages still count as being on page 1.
 */
import { describe, expect, it } from 'vitest';
import { clampPage, disabledEnds, pageAfter, pageSlots, type PageAction, type PageSlot } from './paging';

const text = (slots: PageSlot[]): string => slots.map((s) => (s === 'gap' ? '. . .' : String(s))).join(' ');

// Up to 6 pages are listed in full. Beyond that, pages 1 to 4 show the first five, the last four
// pages show the last five, and the rest show two neighbours on each side. With 7 pages, page 4
// fits both ends and the start wins.
describe('page buttons by page count and current page', () => {
  // [pages, current pages, buttons between "上一页" and "尾页"]
  const rows: [number, number[], string][] = [
    [10, [1, 2, 3, 4], '1 2 3 4 5 . . . 10'],
    [10, [5], '3 4 5 6 7 . . . 10'],
    [10, [6], '4 5 6 7 8 . . . 10'],
    [10, [7, 8, 9, 10], '1 . . . 6 7 8 9 10'],
    [9, [5], '3 4 5 6 7 . . . 9'],
    [8, [5], '1 . . . 4 5 6 7 8'],
    [7, [4], '1 2 3 4 5 . . . 7'],
    [7, [5], '1 . . . 3 4 5 6 7'],
    [6, [1, 2, 3, 4, 5, 6], '1 2 3 4 5 6'],
    [3, [1, 2, 3], '1 2 3'],
    [1, [1], '1'],
    [0, [1], ''],
  ];
  it.each(rows)('%i pages, page %j: %s', (n, currents, want) => {
    for (const p of currents) expect(text(pageSlots(p, n)), `page ${p}`).toBe(want);
  });

  it('always shows the current page among the buttons', () => {
    for (let n = 1; n <= 30; n++) {
      for (let p = 1; p <= n; p++) expect(pageSlots(p, n), `${p} of ${n}`).toContain(p);
    }
  });
});

describe('current page', () => {
  it.each([
    [undefined, 5, 1],
    [0, 5, 1],
    [-3, 5, 1],
    [Number.NaN, 5, 1],
    [3, 5, 3],
    [2.7, 5, 2],
    [9, 5, 5],
    [1, 0, 1],
    [4, 0, 1],
  ])('page %s of %i pages is held as %i', (p, n, want) => {
    expect(clampPage(p, n)).toBe(want);
  });
});

describe('end buttons', () => {
  const actions: PageAction[] = ['first', 'prev', 'next', 'last'];

  // `Math.max(1, n)` keeps the case of zero pages in the loop: page 1 is then tried and must stay
  // 1.
  it('never lead to page 0 or past the last page, also with zero pages', () => {
    for (let n = 0; n <= 12; n++) {
      for (let p = 1; p <= Math.max(1, n); p++) {
        for (const a of actions) {
          const to = pageAfter(a, p, n);
          expect(to, `${a} from ${p} of ${n}`).toBeGreaterThanOrEqual(1);
          expect(to, `${a} from ${p} of ${n}`).toBeLessThanOrEqual(Math.max(1, n));
        }
      }
    }
  });

  it.each([
    // [action, page, pages, page after the tap]
    ['prev', 4, 10, 3],
    ['prev', 1, 10, 1],
    ['next', 4, 10, 5],
    ['next', 10, 10, 10],
    ['first', 7, 10, 1],
    ['last', 2, 10, 10],
    ['next', 1, 1, 1],
    ['last', 1, 1, 1],
    ['next', 1, 0, 1],
    ['last', 1, 0, 1],
  ] as [PageAction, number, number, number][])('%s from page %i of %i goes to %i', (a, p, n, want) => {
    expect(pageAfter(a, p, n)).toBe(want);
  });

  // A single page is both first and last, yet `last` stays false; tapping there is harmless
  // because pageAfter() stays on page 1, as the rows above check.
  it.each([
    [1, 10, { first: true, last: false }],
    [5, 10, { first: false, last: false }],
    [10, 10, { first: false, last: true }],
    // One page, and zero pages (one empty page): only the first pair is disabled.
    [1, 1, { first: true, last: false }],
    [1, 0, { first: true, last: false }],
  ])('page %i of %i disables %j', (p, n, want) => {
    expect(disabledEnds(p, n)).toEqual(want);
  });
});
