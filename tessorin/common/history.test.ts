/*
 * Tests the day stepping and day texts of the history tab, and the reading of a list answer. Days
 * are tuples of numbers plus a weekday name, stepped without going through Date. Tables cover
 * month and year ends, then a long walk compares every step with what Date gives. The weekday
 * moves on its own, so it also has cases where it disagrees with the date.
 */
import { describe, expect, it } from 'vitest';
import { WEEKDAYS_FROM_MONDAY } from '../../shared/time';
import {
  dayAfter,
  dayBefore,
  dayLabel,
  dayPartsOf,
  isLeapYear,
  readHistoryPage,
  stepWeekday,
  unpaddedDay,
  type DayParts,
} from './history';

/**
 * Drops the weekday, so the tables below can pass the same name for every date.
 */
const ymd = (d: DayParts): string => `${d[0]}-${d[1]}-${d[2]}`;

describe('leap years', () => {
  // Century years are leap only when 400 divides them: 2000 and 2400 are, 1900 and 2100 are not.
  it.each([
    [2024, true],
    [2026, false],
    [2000, true],
    [1900, false],
    [2100, false],
    [2400, true],
  ])('%i: %s', (year, leap) => {
    expect(isLeapYear(year)).toBe(leap);
  });
});

describe('one day forward', () => {
  it.each([
    ['2024-2-28', '2024-2-29'],
    ['2026-2-28', '2026-3-1'],
    ['2000-2-28', '2000-2-29'],
    ['1900-2-28', '1900-3-1'],
    ['2026-4-28', '2026-4-29'],
    ['2024-2-29', '2024-3-1'],
    ['2026-6-29', '2026-6-30'],
    ['2026-1-30', '2026-1-31'],
    ['2026-8-30', '2026-8-31'],
    ['2026-12-30', '2026-12-31'],
    ['2026-4-30', '2026-5-1'],
    ['2026-11-30', '2026-12-1'],
    ['2026-12-31', '2027-1-1'],
    ['2026-7-31', '2026-8-1'],
    ['2026-5-7', '2026-5-8'],
  ])('%s → %s', (from, to) => {
    const [y, m, d] = from.split('-').map(Number) as [number, number, number];
    expect(ymd(dayAfter([y, m, d, '星期一']))).toBe(to);
  });
});

describe('one day back', () => {
  // From the first of a month the result depends on the length of the month before: 2100-3-1 gives
  // 28 because 2100 is no leap year. January goes straight to 12-31 of the year before.
  it.each([
    ['2026-1-1', '2025-12-31'],
    ['2026-2-1', '2026-1-31'],
    ['2026-4-1', '2026-3-31'],
    ['2026-6-1', '2026-5-31'],
    ['2026-8-1', '2026-7-31'],
    ['2026-9-1', '2026-8-31'],
    ['2026-11-1', '2026-10-31'],
    ['2024-3-1', '2024-2-29'],
    ['2026-3-1', '2026-2-28'],
    ['2000-3-1', '2000-2-29'],
    ['2100-3-1', '2100-2-28'],
    ['2026-5-1', '2026-4-30'],
    ['2026-7-1', '2026-6-30'],
    ['2026-10-1', '2026-9-30'],
    ['2026-12-1', '2026-11-30'],
    ['2026-5-7', '2026-5-6'],
  ])('%s → %s', (from, to) => {
    const [y, m, d] = from.split('-').map(Number) as [number, number, number];
    expect(ymd(dayBefore([y, m, d, '星期一']))).toBe(to);
  });
});

describe('stepping over years', () => {
  it('walks the calendar day by day, forward and back, with the weekday moving along', () => {
    // Month 11 is December. The walk forward crosses 29 February 2024 and ends in 2027; the walk
    // back reaches 2020.
    let day = dayPartsOf(new Date(2023, 11, 25));
    let forward = day;
    for (let i = 1; i <= 1200; i++) {
      forward = dayAfter(forward);
      // Date carries a day number beyond the month over into later months, and one below 1 into
      // earlier ones, so it serves as an independent calendar.
      const want = new Date(2023, 11, 25 + i);
      expect(forward, want.toDateString()).toEqual(dayPartsOf(want));
    }
    for (let i = 1; i <= 1200; i++) {
      day = dayBefore(day);
      const want = new Date(2023, 11, 25 - i);
      expect(day, want.toDateString()).toEqual(dayPartsOf(want));
    }
  });

  it('moves the weekday along the names, not from the date', () => {
    expect(stepWeekday('星期六', 1)).toBe('星期天');
    expect(stepWeekday('星期天', 1)).toBe('星期一');
    // Seven is added before the remainder is taken, so stepping back from the first name gives (0
    // - 1 + 7) % 7 = 6, the last one.
    expect(stepWeekday('星期一', -1)).toBe('星期天');
    // A day whose stored weekday does not match its date keeps stepping from the stored name.
    expect(dayAfter([2026, 5, 7, '星期一'])).toEqual([2026, 5, 8, '星期二']);
    expect(dayBefore([2026, 5, 7, '星期一'])).toEqual([2026, 5, 6, '星期天']);
    let name = '星期三';
    for (let i = 0; i < 7; i++) name = stepWeekday(name, 1);
    expect(name).toBe('星期三');
    expect(WEEKDAYS_FROM_MONDAY.map((n) => stepWeekday(stepWeekday(n, 1), -1))).toEqual([...WEEKDAYS_FROM_MONDAY]);
  });
});

describe('day texts', () => {
  it('labels and asks for a day without leading zeros', () => {
    const sunday = dayPartsOf(new Date(2026, 2, 1));
    expect(dayLabel(sunday)).toBe('2026年3月1日星期天');
    expect(unpaddedDay(sunday)).toBe('2026-3-1');
    expect(dayLabel(dayAfter(sunday))).toBe('2026年3月2日星期一');
  });
});

describe('list answer', () => {
  it('reads a page and turns away anything without a list', () => {
    expect(readHistoryPage({ list: [], totalCount: 0, curPage: 1, pages: 0 })).toEqual({ list: [], totalCount: 0, curPage: 1, pages: 0 });
    // Counts that arrive as text come out as numbers, while the list entries pass through
    // unchecked.
    expect(readHistoryPage({ list: [{}], totalCount: '9', curPage: '2', pages: '3' })).toEqual({
      list: [{}],
      totalCount: 9,
      curPage: 2,
      pages: 3,
    });
    // A list that is not an array is refused like a missing one; missing counts alone would fall
    // back to 0, 1 and 0.
    for (const bad of [undefined, null, [], 'x', { list: 'x' }, { totalCount: 3 }]) expect(readHistoryPage(bad)).toBeUndefined();
  });
});
