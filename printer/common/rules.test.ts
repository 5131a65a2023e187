/*
 * Checks the rules behind the classic pages by calling them directly, without a page or a host:
 * time texts, the tap series on the supplier name, the save plans, the parsing of pushed frames
 * and the state of the group dialog. Most cases stand in tables whose first column names the rule.
 * State is passed by hand: the result of one step goes into the next call, so a test can replay
 * late answers and failed saves in a chosen order.
 */
import { describe, expect, it } from 'vitest';
import { printSavePlan, relaySavePlan } from './address-dialog';
import { classicTickets } from './feed';
import { finishTimeFmt, formatSeconds } from './format';
import { EMPTY_GROUP_STATE, savedRule, storedRule, tappedPiece, tappedRun } from './group-rule';
import { labelGestureTap, NO_TAPS, type LabelTaps } from './label';

describe('formatSeconds', () => {
  // The limits belong to the smaller unit: 60 stays "60秒" and 3600 stays "60分0秒", and only 61 and
  // 3660 move up. From the hours on, zero minutes are left out, so 7200 reads "2小时0秒". Fractions
  // are cut, not rounded.
  it.each([
    [0, '0秒'],
    [45, '45秒'],
    [60, '60秒'],
    [61, '1分1秒'],
    [120, '2分0秒'],
    [3600, '60分0秒'],
    [3660, '1小时1分0秒'],
    [3661, '1小时1分1秒'],
    [7200, '2小时0秒'],
    [7265, '2小时1分5秒'],
    [-5, '-5秒'],
    [61.9, '1分1秒'],
  ])('%s s reads %s', (v, text) => {
    expect(formatSeconds(v)).toBe(text);
  });

  it('finish times read "YYYY-MM-DD HH:mm:ss" in local time', () => {
    // The month counts from 0, so 0 is January. Building the time from local parts keeps the test
    // independent of the machine's time zone.
    const at = new Date(2026, 0, 5, 7, 8, 9).getTime() / 1000;
    expect(finishTimeFmt(at)).toBe('2026-01-05 07:08:09');
  });
});

describe('label gesture: taps on the supplier name', () => {
  /** Taps at the given times; gives the times at which the dialog opened. */
  function tapAt(times: number[]): number[] {
    let taps: LabelTaps = NO_TAPS;
    const opened: number[] = [];
    for (const t of times) {
      const step = labelGestureTap(taps, t);
      taps = step.taps;
      if (step.open) opened.push(t);
    }
    return opened;
  }
  // `series(9, 10_000, 499)` runs from 10000 to 13992.
  const series = (n: number, from: number, gap: number): number[] => Array.from({ length: n }, (_, i) => from + i * gap);

  // Nine taps with gaps under 500 ms open the dialog. A slower tap ends the series without being
  // the first of a new one: after the tap at 10800, the count begins at 10900 and reaches nine at
  // 11700.
  it.each([
    ['nine taps 499 ms apart open at the ninth', series(9, 10_000, 499), [10_000 + 8 * 499]],
    ['eight taps do not open', series(8, 10_000, 100), []],
    ['a tap 500 ms after the one before is lost, and the next one starts again', [...series(4, 10_000, 100), 10_800, ...series(9, 10_900, 100)], [10_900 + 8 * 100]],
    ['after the slow tap, nine more quick taps are needed', [...series(5, 10_000, 100), 11_000, ...series(8, 11_100, 100)], []],
    ['the series starts again after the dialog opened', series(18, 10_000, 100), [10_800, 11_700]],
  ])('%s', (_what, times, opened) => {
    expect(tapAt(times)).toEqual(opened);
  });
});

describe('print and relay saves', () => {
  // Only a switched-off print with no address has nothing to save; switching on without an address
  // is still sent.
  it.each([
    [true, '', 'send'],
    [true, '10.0.0.5', 'send'],
    [false, '10.0.0.5', 'send'],
    [false, '', 'nothing'],
  ] as const)('print: switch %s, address "%s" → %s', (enable, address, plan) => {
    expect(printSavePlan(enable, address)).toBe(plan);
  });

  // Unlike print, relay refuses an empty address whichever way the switch stands.
  it.each([
    [true, '', 'bad-address'],
    [false, '', 'bad-address'],
    [false, '10..5', 'send'],
  ] as const)('relay: switch %s, address "%s" → %s', (enable, address, plan) => {
    expect(relaySavePlan(enable, address)).toBe(plan);
  });
});

describe('the classic push', () => {
  // The content is JSON text inside the JSON frame, so it is encoded twice. A string passes
  // unchanged, which lets a case supply broken inner text such as "[".
  const frame = (channel: string, content: unknown): string =>
    JSON.stringify({ channel, content: typeof content === 'string' ? content : JSON.stringify(content) });

  // The channel name does not matter. An empty list gives an empty array, distinct from the
  // undefined of an ignored frame.
  it.each([
    ['a list on the ticket channel', frame('htmlTicket', [{ ticketId: 'A' }]), 1],
    ['a list on any other channel', frame('public', [{ ticketId: 'A' }, { ticketId: 'B' }]), 2],
    ['an empty list', frame('x', []), 0],
  ])('takes %s', (_what, text, n) => {
    expect(classicTickets(text)).toHaveLength(n);
  });

  // Failures of the outer and the inner parse, and contents that are no list, all end in undefined
  // instead of an exception.
  it.each([
    ['an empty frame', ''],
    ['a frame that is not JSON', '{'],
    ['an empty content', frame('htmlTicket', '')],
    ['a content that is not JSON', frame('htmlTicket', '[')],
    ['a ticket snapshot object', frame('htmlTicket', { todoTicketList: [] })],
    ['a content of null', frame('htmlTicket', 'null')],
  ])('ignores %s', (_what, text) => {
    expect(classicTickets(text)).toBeUndefined();
  });
});

describe('group dialog of the lane screen', () => {
  // Rules count rows, runs and pieces from 1. The second line has no runs but still counts as a
  // row, so "3,2" means `data[2].escText[1]`.
  const data = [
    { escText: [{ text: 'A08桌' }] },
    { escText: [] },
    { escText: [{ text: '1' }, { text: '2 宫保鸡丁  大份' }] },
    { escText: [{ text: '1 鱼香肉丝 小份' }] },
  ];

  it('a stored three-part rule shows its position, its run, and highlights its piece', () => {
    // The double space in the run yields no empty piece.
    const s = storedRule(EMPTY_GROUP_STATE, '3,2,1', data);
    expect(s).toMatchObject({ position: '3,2', content: '2 宫保鸡丁  大份', pieceNo: '1', pieces: ['2', '宫保鸡丁', '大份'], highlighted: 1 });
  });

  it.each([
    ['a two-part rule leaves the piece number empty', '3,2', { position: '3,2', content: '2 宫保鸡丁  大份', pieceNo: '', highlighted: undefined }],
    ['a rule whose line lacks the run empties the content', '1,4', { position: '1,4', content: '', pieces: [] }],
    ['a rule beyond the ticket shows only the position', '9,1', { position: '9,1', content: '', pieces: [] }],
    ['the empty rule shows nothing', '', { position: '', content: '', pieces: [] }],
  ])('%s', (_what, rule, expected) => {
    expect(storedRule(EMPTY_GROUP_STATE, rule, data)).toMatchObject(expected);
  });

  it('a rule that arrives after the cook tapped a run does not undo the pick', () => {
    // `tappedRun` takes indexes from 0, while the saved rule counts from 1: 3 and 0 become "4,1".
    const tapped = tappedRun(EMPTY_GROUP_STATE, 3, 0, data)!;
    expect(storedRule(tapped.state, '3,2,2', data)).toBe(tapped.state);
  });

  it('a tapped run lists its pieces and is saved as row,column; the fields follow once it is saved', () => {
    const opened = storedRule(EMPTY_GROUP_STATE, '3,2,1', data);
    const tapped = tappedRun(opened, 3, 0, data)!;
    expect(tapped.save).toBe('4,1');
    expect(tapped.state).toMatchObject({ position: '3,2', pieceNo: '', pieces: ['1', '鱼香肉丝', '小份'], highlighted: undefined });
    expect(savedRule(tapped.state, '4,1')).toMatchObject({ position: '4,1', content: '1 鱼香肉丝 小份' });
  });

  it('a piece rule names the run whose pieces are listed, also after that run\'s save failed', () => {
    // The piece's rule must come from the listed run, not from the position field, or this tap
    // would save "3,2,2" instead of "4,1,2".
    const opened = storedRule(EMPTY_GROUP_STATE, '3,2', data);
    // The save of the tapped run fails: the position field still shows 3,2.
    const tapped = tappedRun(opened, 3, 0, data)!;
    const piece = tappedPiece(tapped.state, 2)!;
    expect(piece.save).toBe('4,1,2');
    expect(piece.state).toMatchObject({ position: '3,2', pieceNo: '2', highlighted: 2 });
    expect(savedRule(piece.state, '4,1,2')).toMatchObject({ position: '4,1', content: '1 鱼香肉丝 小份' });
  });

  it.each([
    ['a piece beyond the list', 4],
    ['piece 0', 0],
  ])('%s saves nothing', (_what, n) => {
    const opened = storedRule(EMPTY_GROUP_STATE, '3,2', data);
    expect(tappedPiece(opened, n)).toBeUndefined();
  });

  it('with no run listed a piece tap saves nothing, and a tap on no run changes nothing', () => {
    expect(tappedPiece(EMPTY_GROUP_STATE, 1)).toBeUndefined();
    expect(tappedRun(EMPTY_GROUP_STATE, 1, 0, data)).toBeUndefined();
  });
});
