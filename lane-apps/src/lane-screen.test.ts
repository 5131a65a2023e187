/*
 * Exercises the rules behind the lane screen by calling them directly with literal values: the
 * login box, the text sizes, the generated style sheets and the list of other cooks. Most groups
 * are tables whose rows give an input and the expected result to one shared assertion, so a new
 * case is one more row. No component is mounted, and the one global that gets replaced, `fetch`,
 * is put back after its test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { otherCooks } from './common/broadcast';
import { staffLogin } from './common/fetch';
import { DELETE_KEY, loggedInCook, loginCode, pressKey } from './common/login';
import { isLoopTaste, reactiveFontSize } from './common/title';
import type { LaneStore } from './store';
import { logichomeCss, SHEET_CLASSES, SHEET_WIDTHS } from './styles/logichome';

describe('the login keypad', () => {
  it.each<[string, string[], string, string[] | undefined]>([
    ['a digit is appended', ['1'], '2', ['1', '2']],
    ['a leading zero is a digit like any other', [], '0', ['0']],
    ['the fourth digit is taken', ['0', '0', '1'], '2', ['0', '0', '1', '2']],
    ['a fifth digit is ignored', ['1', '2', '3', '4'], '5', undefined],
    ['删除 takes the last digit away', ['1', '2'], DELETE_KEY, ['1']],
    ['删除 with no digit does nothing', [], DELETE_KEY, undefined],
    ['删除 also works on a full code', ['1', '2', '3', '4'], DELETE_KEY, ['1', '2', '3']],
    ['anything but a key does nothing', ['1'], '', undefined],
    ['two characters are no key', ['1'], '12', undefined],
  ])('%s', (_what, before, key, after) => {
    // Undefined (no change) differs from an empty list: deleting from ['1', '2'] gives ['1'],
    // while deleting from [] gives undefined.
    expect(pressKey(before, key)).toEqual(after);
  });

  it('the code is sent as text, leading zeros kept', () => {
    // A detour through a number would turn 0007 into 7, which is a different code.
    expect(loginCode(['0', '0', '0', '7'])).toBe('0007');
  });
});

describe('what counts as a login', () => {
  // `extra` is a field the login rule does not look at; it has to come through with the cook.
  const cook = { id: 1001, name: '张师傅', extra: 'kept' };
  it.each<[string, unknown, boolean]>([
    ['code 0 with a cook', { code: 0, data: cook }, true],
    ['code "0" with a cook of a text id', { code: '0', data: { id: '1001', name: '张' } }, true],
    ['code 1', { code: 1, msg: '登录码错误', data: cook }, false],
    ['code "" (no success)', { code: '', data: cook }, false],
    ['code false', { code: false, data: cook }, false],
    ['no code', { data: cook }, false],
    ['code 0 without data', { code: 0 }, false],
    ['code 0, data without a name', { code: 0, data: { id: 1 } }, false],
    ['code 0, an empty name', { code: 0, data: { id: 1, name: '' } }, false],
    ['code 0, an empty text id', { code: 0, data: { id: '', name: '张' } }, false],
    ['code 0, an id that is no number or text', { code: 0, data: { id: null, name: '张' } }, false],
    ['code 0, data a list', { code: 0, data: [cook] }, false],
    ['no answer object', 'ok', false],
  ])('%s: %s', (_what, answer, isLogin) => {
    // The expected value is the answer's own `data`, so a login may not drop or rename fields. The
    // code 1 row carries a complete cook, so the code alone refuses it.
    expect(loggedInCook(answer)).toEqual(isLogin ? (answer as { data: unknown }).data : undefined);
  });
});

describe('the login request', () => {
  afterEach(() => vi.unstubAllGlobals());

  it('is built before anything is sent: a store without its records sends nothing', () => {
    const fetch = vi.fn();
    vi.stubGlobal('fetch', fetch);
    // The arrow function lets `toThrow` see an exception raised during the call itself; a promise
    // that rejects later would not satisfy it.
    expect(() => staffLogin({ server: {}, device: {}, appId: 'A' } as unknown as LaneStore, '1234')).toThrow();
    expect(() => staffLogin({ server: { server_ip: '10.0.0.2', server_port: 1 }, device: {}, appId: 'A' } as unknown as LaneStore, '1234')).toThrow();
    expect(fetch).not.toHaveBeenCalled();
  });
});

describe('title and taste sizes', () => {
  it.each([
    ['', 'normal-font'],
    ['宫保鸡丁', 'normal-font'],
    ['一二三四五六七八', 'normal-font'],
    ['一二三四五六七八九', 'small-font'],
    ['一二三四五六七八九十', 'small-font'],
    ['一二三四五六七八九十一', 'mini-font'],
    ['🍜🍜🍜🍜🍜🍜🍜🍜', 'normal-font'],
  ])('a title of %j takes %s', (title, size) => {
    // Length counts characters, not UTF-16 units: the eight bowls are 16 units, which would exceed
    // 10 and give mini-font.
    expect(reactiveFontSize(title)).toBe(size);
  });

  it('a taste of 12 characters stands still, one of 13 scrolls', () => {
    expect(isLoopTaste('一二三四五六七八九十一二')).toBe(false);
    expect(isLoopTaste('一二三四五六七八九十一二三')).toBe(true);
    expect(isLoopTaste(undefined)).toBe(false);
  });
});

describe('the lane-screen sheet', () => {
  it.each(SHEET_WIDTHS.map((w) => [w]))('the %i sheet holds a rule for every class', (width) => {
    const css = logichomeCss(width);
    // The lookahead stops a longer name from standing in for a shorter one: `.cook-head` is no
    // rule for `cook`. Collecting the missing names makes a failure list them.
    const missing = SHEET_CLASSES.filter((cls) => !new RegExp(`\\.${cls}(?![\\w-])`).test(css));
    expect(missing).toEqual([]);
  });

  it('the 1280 sheet is the 1920 one with a lower header and a smaller cook picture', () => {
    const [big, small] = [logichomeCss(1920), logichomeCss(1280)];
    expect(big).toContain('--lane-header-height:60px');
    expect(small).toContain('--lane-header-height:46px');
    // `[^}]*` keeps the match inside a single rule, so a size from a later rule cannot satisfy it.
    expect(big).toMatch(/\.cook-head\{[^}]*width:50px;height:50px/);
    expect(small).toMatch(/\.cook-head\{[^}]*width:38px;height:38px/);
    // Removes the known differences, then compares what is left. Without the `g` flag each pattern
    // takes out its first match only, so a further differing value still fails the test.
    const rest = (css: string) => css.replace(/\d+ pixels wide/, '').replace(/--lane-header-height:\d+px/, '').replace(/--cook-head-size:\d+px/, '').replace(/width:\d+px;height:\d+px;border-radius:50%/, '');
    expect(rest(small)).toBe(rest(big));
  });
});

describe('the other cooks of a broadcast', () => {
  it('all cooks but the logged-in one (compared strictly), in order; unreadable entries and lanes are left out', () => {
    // Text '1001' is the logged-in cook, so numeric 1001 stays. Of its lanes, B has no dish list
    // and C holds a dish without an id, which leaves A.
    const content = {
      kitchenMan: [
        { id: '1001', name: '张', todo: [] },
        { id: 1001, name: '数字', todo: [{ dishName: 'A', dishList: [{ id: 1 }] }, { dishName: 'B' }, { dishName: 'C', dishList: [{ tableNo: 'x' }] }] },
        { name: '无编号' },
        5,
        { id: 'x', todo: 'broken' },
      ],
    };
    expect(otherCooks(content, '1001')).toEqual([
      { id: 1001, name: '数字', todo: [{ dishName: 'A', dishList: [{ id: 1 }] }] },
      { id: 'x', name: '', todo: [] },
    ]);
    expect(otherCooks(null, '1001')).toEqual([]);
  });
});
