/*
 * Checks the pure mark helpers (geometry, style fallback, reading and writing of records) and the
 * save queue, with no DOM and no host. The helper cases compare plain values. The queue cases put
 * a fake sender into `MarkSaves` and hold back its answers, so each test decides when a save ends
 * and can look at what was sent in between.
 */
import { describe, expect, it } from 'vitest';
import type { FinishMarkText } from '../../shared/types';
import { buildMarkList, knownStyle, markGeometry, MarkSaves, markText, readHostMark, watermarkList, type SaveOutcome } from './marks';

describe('mark geometry', () => {
  it('style "1" at (200, 80): mark 140..260 x 57..103, cancel area 122..282 x 32..132', () => {
    // The mark is centred: 200 - 120/2 = 140 and 80 - 46/2 = 57. The cancel area is shifted 2 px
    // right and down: 200 - 160/2 + 2 = 122 and 80 - 100/2 + 2 = 32.
    const { mark, cancel } = markGeometry(200, 80, watermarkList['1']);
    expect([mark.left, mark.left + mark.width, mark.top, mark.top + mark.height]).toEqual([140, 260, 57, 103]);
    expect([cancel.left, cancel.left + cancel.width, cancel.top, cancel.top + cancel.height]).toEqual([122, 282, 32, 132]);
  });

  it.each([
    ['1', 120, 46, 160, 100],
    ['2', 90, 36, 120, 66],
    ['3', 60, 23, 90, 46],
    ['4', 120, 46, 160, 100],
    ['5', 90, 36, 120, 66],
    ['6', 60, 23, 90, 46],
  ])('style "%s" is %i x %i with a %i x %i cancel area', (style, w, h, cw, ch) => {
    expect(watermarkList[knownStyle(style)]).toEqual({ show: { w, h }, cancle: { w: cw, h: ch } });
  });

  // Names must match exactly: "01" and " 1" are neither trimmed nor read as numbers.
  it.each(['0', '7', '', '01', ' 1', 'x'])('style %j draws as "1"', (style) => {
    expect(knownStyle(style)).toBe('1');
  });
});

describe('marks from the host', () => {
  // Numeric text is accepted, a fractional time is cut to whole milliseconds, and zero or negative
  // values count as real positions.
  it.each([
    [{ x: 200, y: 80, createTime: 1_700_000_000_123 }, { x: 200, y: 80, createTime: 1_700_000_000_123 }],
    [{ x: '12.5', y: ' 7 ', createTime: '1700000000123.9' }, { x: 12.5, y: 7, createTime: 1_700_000_000_123 }],
    [{ x: 0, y: -4, createTime: 0 }, { x: 0, y: -4, createTime: 0 }],
  ])('%j is read', (input, expected) => {
    expect(readHostMark(input)).toEqual(expected);
  });

  // Null and empty text must not turn into 0, and "1e999" overflows to Infinity. The array is an
  // object too, but has no `x`, `y` or `createTime`.
  it.each([
    { x: 'abc', y: 1, createTime: 1 },
    { x: 1, y: null, createTime: 1 },
    { x: 1, y: 1 },
    { x: '', y: 1, createTime: 1 },
    { x: '1e999', y: 1, createTime: 1 },
    { x: 1, y: 1, createTime: {} },
    'text',
    null,
    [1, 2, 3],
  ])('%j is skipped', (input) => {
    expect(readHostMark(input)).toBeUndefined();
  });

  it('a mark read from the host keeps its values through its text into the list', () => {
    const read = readHostMark({ x: '150.5', y: 200, createTime: '1700000000000' })!;
    expect(buildMarkList([markText(read)])).toEqual([{ x: '150.5', y: '200', createTime: '1700000000000' }]);
  });

  // Only texts with exactly three comma-separated parts count, so those with one, two or four drop
  // out.
  it('the list keeps page order and leaves out texts that are no record', () => {
    expect(buildMarkList(['1,2,3', '', '4,5', '6,7,8,9', '10,11,12'])).toEqual([
      { x: '1', y: '2', createTime: '3' },
      { x: '10', y: '11', createTime: '12' },
    ]);
  });
});

describe('MarkSaves', () => {
  // `sent` fills synchronously inside `save` when no run is under way for that ticket, so tests
  // can check it without waiting.
  function harness() {
    const sent: { ticketId: string; list: string[]; answer: (o: SaveOutcome) => void }[] = [];
    const failures: string[] = [];
    const saves = new MarkSaves(
      (ticketId, list) =>
        new Promise<SaveOutcome>((resolve) => sent.push({ ticketId, list: list.map((m) => m.x), answer: resolve })),
      (outcome) => failures.push(outcome),
    );
    return { saves, sent, failures };
  }
  const list = (...xs: string[]): FinishMarkText[] => xs.map((x) => ({ x, y: '0', createTime: '0' }));
  // A zero timer fires after the queued promise callbacks, so the follow-up send and the clearing
  // of the run are done by then.
  const settle = () => new Promise((r) => setTimeout(r, 0));

  it('while a save is out only the newest list waits, and it goes when the answer comes', async () => {
    const { saves, sent } = harness();
    saves.save('A', list('1'));
    saves.save('A', list('1', '2'));
    saves.save('A', list('2'));
    saves.save('B', list('9'));
    expect(sent.map((s) => [s.ticketId, s.list])).toEqual([
      ['A', ['1']],
      ['B', ['9']],
    ]);
    sent[0]!.answer('ok');
    await settle();
    expect(sent.map((s) => s.list)).toEqual([['1'], ['9'], ['2']]);
    sent[2]!.answer('ok');
    await settle();
    expect(saves.busy('A')).toBe(false);
    // With no run left for A, even an empty list goes out at once, as the fourth send.
    saves.save('A', list());
    expect(sent).toHaveLength(4);
  });

  it('every refused or unanswered save is reported; the waiting list still goes', async () => {
    const { saves, sent, failures } = harness();
    saves.save('A', list('1'));
    saves.save('A', list('1', '2'));
    sent[0]!.answer('failed');
    await settle();
    sent[1]!.answer('refused');
    await settle();
    expect(failures).toEqual(['failed', 'refused']);
    expect(sent).toHaveLength(2);
  });

  it('settles once every save, the waiting one and any given meanwhile, has been answered', async () => {
    const { saves, sent } = harness();
    let settled = false;
    void saves.settled().then(() => (settled = true));
    await settle();
    expect(settled).toBe(true);
    settled = false;
    saves.save('A', list('1'));
    saves.save('A', list('1', '2'));
    void saves.settled().then(() => (settled = true));
    sent[0]!.answer('ok');
    await settle();
    // B starts while `settled` still waits on A's run, so it has to look at the runs again after A
    // ends.
    saves.save('B', list('9'));
    sent[1]!.answer('failed');
    await settle();
    expect(settled).toBe(false);
    sent[2]!.answer('ok');
    await settle();
    expect(settled).toBe(true);
    expect(sent.map((s) => [s.ticketId, s.list])).toEqual([
      ['A', ['1']],
      ['A', ['1', '2']],
      ['B', ['9']],
    ]);
  });

  it('a sender that throws counts as no answer', async () => {
    const failures: string[] = [];
    const saves = new MarkSaves(() => Promise.reject(new Error('offline')), (o) => failures.push(o));
    saves.save('A', list('1'));
    await settle();
    expect(failures).toEqual(['failed']);
    expect(saves.busy('A')).toBe(false);
  });
});
