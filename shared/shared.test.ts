/*
 * Pins the edge cases of the shared helpers: time texts, receipt tags and blank lines, push
 * frames, success codes, query strings and list filtering. The tests are mostly tables of input
 * and expected result, calling the helpers directly with no state shared between them. Many rows
 * hold malformed host values, for which the helpers must give a neutral result and not throw.
 */
import { describe, expect, it } from 'vitest';
import { isSuccess, queryString } from './request';
import { isBlankLine, isBlankText, receiptTags, sizeTagWidth } from './receipt';
import { clockText, headerDateText, timeFmt } from './time';
import { notempty } from './util';
import { parseWsData } from './ws';

describe('timeFmt', () => {
  // The extra 500 ms make `now` fall inside a second, so `nowS` is rounded down just as `timeFmt`
  // rounds its own clock.
  const now = Date.UTC(2026, 4, 7, 12, 0, 0, 500);
  const nowS = Math.floor(now / 1000);
  // Rows sit on either side of each unit change. 7199 / 3600 is cut to 1, hours are never turned
  // into days (86400 gives 24), and -120, an arrival in the future, is clamped to 0.
  it.each([
    [0, '刚刚'],
    [59, '刚刚'],
    [60, '1分'],
    [3599, '59分'],
    [3600, '1时+'],
    [7199, '1时+'],
    [86400, '24时+'],
    [-120, '刚刚'],
  ])('%i s ago gives %s', (ago, text) => {
    expect(timeFmt(nowS - ago, now)).toBe(text);
  });
  it('cuts both times to whole seconds', () => {
    // 59.9 s by the millisecond, but 60 whole seconds apart.
    expect(timeFmt(nowS - 59.9, Math.floor(now / 1000) * 1000 + 999)).toBe('1分');
  });
  // Empty text needs its own guard in `readNumber`: `Number('')` is 0, which would read as an
  // arrival in 1970 and give a huge hour count.
  it.each([['abc'], [undefined], [null], [{}], ['']])('an unreadable arrival %j gives 刚刚', (value) => {
    expect(timeFmt(value, now)).toBe('刚刚');
  });
  it('reads numeric text', () => {
    expect(timeFmt(String(nowS - 120), now)).toBe('2分');
  });
});

describe('header date and clock', () => {
  // Months count from 0 here, so 4 is May. Dates are built and read in local time, so the results
  // do not depend on the machine's time zone. The date has no leading zeros, the clock does.
  it.each([
    [new Date(2023, 4, 7, 9, 5, 3), '5月7日星期天', '09:05:03'],
    [new Date(2026, 9, 1, 23, 59, 59), '10月1日星期四', '23:59:59'],
    [new Date(2026, 11, 28, 0, 0, 0), '12月28日星期一', '00:00:00'],
  ])('%s', (date, day, clock) => {
    expect(headerDateText(date)).toBe(day);
    expect(clockText(date)).toBe(clock);
  });
});

describe('size tags and tag filtering', () => {
  // The result is the width, and 0 is a valid one, distinct from undefined for no match. Width 0
  // is accepted with height 8, but width 1 with height 0 is not. The trailing space shows that the
  // whole text must match.
  it.each([
    ['esc-width-0-height-0', 0],
    ['esc-width-0-height-8', 0],
    ['esc-width-1-height-1', 1],
    ['esc-width-3-height-1', 3],
    ['esc-width-8-height-8', 8],
    ['esc-width-1-height-0', undefined],
    ['esc-width-9-height-1', undefined],
    ['esc-width-2-height-9', undefined],
    ['esc-width-2-height-2 ', undefined],
  ])('%s -> %s', (tag, width) => {
    expect(sizeTagWidth(tag)).toBe(width);
  });
  // Tags keep the order of their first appearance, and a double space adds no empty tag. A value
  // that is not text gives an empty list.
  it('keeps only the known tags of a class text, once each', () => {
    expect(receiptTags('esc-emphasis  printmsg-info esc-width-1-height-0 select-mask esc-font-b esc-emphasis')).toEqual([
      'esc-emphasis',
      'esc-font-b',
    ]);
    expect(receiptTags(undefined)).toEqual([]);
    expect(receiptTags(42)).toEqual([]);
  });
});

describe('blank-line rule', () => {
  // Takes `unknown` texts so that rows can build runs holding a number or no text.
  const line = (...texts: unknown[]) => ({ escLine: { class: '' }, escText: texts.map((text) => ({ class: '', text })) });
  // One printed run makes the whole line count as printed. The number 0 is printed although it is
  // falsy, whereas a missing text is blank.
  it.each([
    ['spaces and a tab', line('   \t'), true],
    ['two spaces and a digit', line('  1'), false],
    ['ideographic spaces', line('\u3000\u3000'), true],
    ['every listed white space', line(' \t\n\v\f\r\u00a0\u1680\u2000\u200a\u2028\u2029\u202f\u205f\u3000\ufeff'), true],
    ['a blank run beside a text run', line(' ', '宫保鸡丁'), false],
    ['no runs', { escLine: { class: '' }, escText: [] }, true],
    ['no escText', { escLine: { class: '' } }, true],
    ['a run without text', line(undefined), true],
    ['a number run', line(0), false],
  ])('%s', (_name, value, blank) => {
    expect(isBlankLine(value)).toBe(blank);
  });
  // JavaScript does not class U+200B as white space, so `trim` and `\s` leave it in place too.
  it('zero-width space is printed text', () => {
    expect(isBlankText('\u200b')).toBe(false);
  });
});

describe('parseWsData', () => {
  // `content` should already be JSON text, which is why the good case stringifies twice; an object
  // is passed only to test its rejection.
  const frame = (channel: unknown, content: unknown) => JSON.stringify({ channel, content });
  it('gives the content of an htmlTicket frame', () => {
    expect(parseWsData(frame('htmlTicket', JSON.stringify({ todayTicketCount: 2 })))).toEqual({ todayTicketCount: 2 });
  });
  // The rows reach different guards of `parseWsData`: frame type, envelope parse, channel, content
  // type and content parse. `null` is valid JSON and has type "object", so it needs its own check
  // before the fields are read.
  it.each([
    ['empty frame', ''],
    ['not JSON', '{oops'],
    ['other channel', frame('public', '{}')],
    ['empty content', frame('htmlTicket', '')],
    ['missing content', JSON.stringify({ channel: 'htmlTicket' })],
    ['content not JSON', frame('htmlTicket', '{bad')],
    ['content not text', frame('htmlTicket', { a: 1 })],
    ['JSON null', 'null'],
    ['not a string', 42],
  ])('%s gives nothing', (_name, text) => {
    expect(parseWsData(text)).toBeUndefined();
  });
});

describe('success check', () => {
  // Only the number 0 and the text "0" pass. A loose `== 0` would also accept `''`, false, `[]`
  // and `'00'`.
  it.each([
    [{ code: 0 }, true],
    [{ code: '0' }, true],
    [{ code: 1 }, false],
    [{ code: '' }, false],
    [{ code: false }, false],
    [{ code: null }, false],
    [{ code: [] }, false],
    [{ code: '00' }, false],
    [{}, false],
    [null, false],
    ['0', false],
  ])('%j -> %s', (res, ok) => {
    expect(isSuccess(res)).toBe(ok);
  });
});

describe('query strings', () => {
  // `&` and `=` inside a value must be escaped or they would split the query; a space becomes
  // `%20`, not `+`. Without parameters not even the `?` is produced.
  it('percent-encodes values as UTF-8 and keeps key order', () => {
    expect(queryString({ enable: 'true', nodeType: 'eprinter', nodeIp: '1..2' })).toBe('?enable=true&nodeType=eprinter&nodeIp=1..2');
    expect(queryString({ ticketId: 'A&B=C 热' })).toBe('?ticketId=A%26B%3DC%20%E7%83%AD');
    expect(queryString({ groupRule: '3,2' })).toBe('?groupRule=3%2C2');
    expect(queryString(undefined)).toBe('');
  });
});

describe('notempty', () => {
  // A plain truthiness filter would not do, since it would also drop 0 and false.
  it('drops empty text and missing values, keeps 0 and false', () => {
    expect(notempty(['1', '', '宫保鸡丁', undefined, null, 0, false, '大份'])).toEqual(['1', '宫保鸡丁', 0, false, '大份']);
  });
});
