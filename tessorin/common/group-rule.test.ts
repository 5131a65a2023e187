/*
 * Tests the group-rule functions from the bottom up: splitting a run's text, choosing the split
 * mode from a rule's parts, resolving a rule against a ticket, and the dialog's state steps that
 * build on those. The ticket cases share one fixture, and expected picks are built with
 * splitPieces, which the first block pins down with literals. Dialog cases replay a list of events
 * from a freshly opened state and compare only what is shown, so the working rule and the picked
 * flag appear through their effect on later events. The last block maps save outcomes to toasts.
 */
import { describe, expect, it } from 'vitest';
import type { ReceiptLine } from '../../shared/types';
import {
  groupDialogStep,
  groupText,
  lookGroupText,
  openedGroupDialog,
  saveGroupMarkToast,
  splitModeOf,
  splitPieces,
  type GroupDialogEvent,
  type GroupDialogState,
} from './group-rule';

/**
 * Makes one run per argument, so an argument's position is the 1-based run number in a rule. The
 * cast lets in texts that are not strings, such as the 42 in row 6.
 */
const line = (...texts: unknown[]): ReceiptLine => ({ escLine: { class: '' }, escText: texts.map((text) => ({ class: '', text })) as ReceiptLine['escText'] });

/**
 * The two spaces before the last part must not yield an empty piece: the run splits into three,
 * and piece 3 is 大份.
 */
const DISH = '2 宫保鸡丁  大份';
/** Row 1 blank, row 3 holds the dish in its second run, row 4 has no runs, row 5 an empty first run. */
const TICKET: unknown[] = [line('   \t'), line('A08桌'), line('1', DISH), { escLine: { class: '' }, escText: [] }, line('', '鱼香肉丝'), line(42), null];

describe('pieces of a run', () => {
  it.each([
    ['quantity, dish and size', DISH, ['2', '宫保鸡丁', '大份']],
    ['leading, trailing and repeated spaces', '  a   b  ', ['a', 'b']],
    ['no space', '宫保鸡丁', ['宫保鸡丁']],
    ['only spaces', '   ', []],
    ['empty', '', []],
    ['tabs do not split', 'a\tb', ['a\tb']],
    ['ideographic and no-break spaces do not split', 'a\u3000b\u00a0c', ['a\u3000b\u00a0c']],
    ['"0" is a piece', '0 x', ['0', 'x']],
  ])('%s', (_name, text, pieces) => {
    expect(splitPieces(text)).toEqual(pieces);
  });
});

describe('split mode by the number of parts', () => {
  // Only the count decides, not the content: ",," has three empty parts and still gives "space",
  // while four parts fall back to "auto".
  it.each([
    ['', 'auto'],
    ['3', 'auto'],
    ['3,2', 'auto'],
    ['3,2,1', 'space'],
    [',,', 'space'],
    ['1,2,3,4', 'auto'],
  ] as const)('%j is %s', (rule, mode) => {
    expect(splitModeOf(rule)).toBe(mode);
  });
});

describe('what a rule picks in a ticket', () => {
  // toEqual treats a key holding undefined as absent, so a case without a piece matches whether
  // the pick omits the key or carries it as undefined.
  const run = (text: string, piece?: number) => ({ found: 'run', text, pieces: splitPieces(text), piece });
  // Rows, runs and pieces count from 1. A piece number outside 1 to 3, or no number at all, keeps
  // the run and leaves the piece unset. A row that exists but lacks the named run gives "line",
  // even the null in row 7; a row outside the ticket gives "nothing". A fourth part does not stop
  // the lookup: "3,1,2,2" finds run 1 of row 3, while "1,2,3,4" stops at the line because row 1
  // has a single run.
  it.each([
    ['', { found: 'nothing' }],
    ['3,2', run(DISH)],
    ['3,2,2', run(DISH, 2)],
    ['3,2,3', run(DISH, 3)],
    ['3,2,4', run(DISH)],
    ['3,2,0', run(DISH)],
    ['3,2,x', run(DISH)],
    ['1,2,3,4', { found: 'line' }],
    ['3,1,2,2', run('1')],
    ['1,1', run('   \t')],
    ['5,1', run('')],
    ['5,2', run('鱼香肉丝')],
    ['6,1', run('42')],
    ['3,3', { found: 'line' }],
    ['3,0', { found: 'line' }],
    ['3', { found: 'line' }],
    ['4,1', { found: 'line' }],
    ['7,1', { found: 'line' }],
    ['8,1', { found: 'nothing' }],
    ['0,1', { found: 'nothing' }],
    ['-1,1', { found: 'nothing' }],
    ['a,b', { found: 'nothing' }],
    ['1.5,1', { found: 'nothing' }],
  ])('%j', (rule, pick) => {
    expect(lookGroupText(TICKET, rule)).toEqual(pick);
  });

  it('a ticket without lines has nothing to pick', () => {
    // The rule names the very first row and run, so the empty result comes from the data and not
    // from a position out of range.
    for (const data of [undefined, null, [], 'x']) expect(lookGroupText(data, '1,1')).toEqual({ found: 'nothing' });
  });

  // An empty text does not tell a missing run from a missing piece. For "3,2,9" the lookup still
  // finds the run and the dialog shows its whole text as the name, but the group text is ''.
  it.each([
    ['3,2', DISH],
    ['3,2,1', '2'],
    ['3,2,2', '宫保鸡丁'],
    ['3,2,9', ''],
    ['3,9', ''],
    ['', ''],
    ['1,2,3,4', ''],
  ])('the group text of %j is %j', (rule, text) => {
    expect(groupText(TICKET, rule)).toBe(text);
  });
});

describe('the group-rule dialog', () => {
  const stored = (rule: unknown): GroupDialogEvent => ({ type: 'stored', rule, data: TICKET });
  // Taps carry 0-based positions while rules are 1-based: tapRun(2, 1) leads to the rule "3,2".
  const tapRun = (lineIndex: number, runIndex: number): GroupDialogEvent => ({ type: 'run', line: lineIndex, run: runIndex, data: TICKET });
  const AUTO: GroupDialogEvent = { type: 'mode', mode: 'auto' };
  const SPACE: GroupDialogEvent = { type: 'mode', mode: 'space' };
  const piece = (n: number): GroupDialogEvent => ({ type: 'piece', piece: n });

  /** What the cook sees: the highlighted mode, the three fields, the run box, the pieces and the highlighted one. */
  const seen = (s: GroupDialogState) => ({
    mode: s.mode,
    modeName: s.modeName,
    ruleText: s.ruleText,
    dishName: s.dishName,
    runText: s.runText,
    pieces: s.pieces.length,
    highlighted: s.highlighted,
  });
  // Each event sees the state left by the one before it, so the order in a case matters; an empty
  // list returns the opened state itself.
  const after = (events: GroupDialogEvent[]) => events.reduce(groupDialogStep, openedGroupDialog());
  const view = (mode: 'auto' | 'space', ruleText: string, dishName: string, runText: string, pieces: number, highlighted?: number) => ({
    mode,
    modeName: mode === 'auto' ? '自动拆分' : '按空格拆分',
    ruleText,
    dishName,
    runText,
    pieces,
    highlighted,
  });
  // Kept apart from view() because the mode is already "auto" while its name is still empty. An
  // ignored event must leave exactly this, so one that set the mode after all would show up by its
  // name.
  const OPENED = { mode: 'auto' as const, modeName: '', ruleText: '', dishName: '', runText: '', pieces: 0, highlighted: undefined };

  // A stored rule or a run tap sets the working rule; a piece tap changes only the shown one. From
  // stored "3,2,2", piece 3 shows "3,2,3", "auto" cuts that to "3,2", and "space" reads the
  // working rule again, so piece 2 returns. After a run tap the working rule has two parts, so the
  // same switch back clears the piece. Choosing "auto" leaves the highlight number in place, hence
  // the 2 expected in one "auto" case.
  it.each<[string, GroupDialogEvent[], ReturnType<typeof seen>]>([
    ['opens in "自动拆分" with everything empty', [], OPENED],
    ['a stored answer without a text changes nothing', [stored(undefined)], OPENED],
    ['a stored number is no text either', [stored(32)], OPENED],
    ['an empty stored rule chooses "自动拆分" and shows nothing more', [stored('')], view('auto', '', '', '', 0)],
    ['a stored three-part rule chooses "按空格拆分" and highlights its piece', [stored('3,2,2')], view('space', '3,2,2', '宫保鸡丁', DISH, 3, 2)],
    ['a stored two-part rule shows its run', [stored('3,2')], view('auto', '3,2', DISH, DISH, 3)],
    ['a stored piece beyond the run: no highlight, the run text stays the name', [stored('3,2,9')], view('space', '3,2,9', DISH, DISH, 3)],
    ['a stored rule naming a missing run: rule shown, no name, no pieces', [stored('3,5')], view('auto', '3,5', '', '', 0)],
    ['a stored rule naming a missing line: rule shown, nothing more', [stored('9,1')], view('auto', '9,1', '', '', 0)],
    ['a stored rule of four parts is "自动拆分"', [stored('3,2,2,1')], view('auto', '3,2,2,1', DISH, DISH, 3)],
    ['tapping a run gives row,column (1-based) and its pieces', [tapRun(2, 1)], view('auto', '3,2', DISH, DISH, 3)],
    ['a run of a blank line counts and can be picked (a tab is a piece)', [tapRun(0, 0)], view('auto', '1,1', '   \t', '   \t', 1)],
    ['an empty run counts and can be picked', [tapRun(4, 0)], view('auto', '5,1', '', '', 0)],
    ['a tap on a run the ticket lacks changes nothing', [tapRun(3, 0)], OPENED],
    ['run, then "按空格拆分": no piece, the rule stays two parts', [tapRun(2, 1), SPACE], view('space', '3,2', DISH, DISH, 3)],
    ['run, "按空格拆分", piece 2: row,column,2 and the dish', [tapRun(2, 1), SPACE, piece(2)], view('space', '3,2,2', '宫保鸡丁', DISH, 3, 2)],
    ['... then "自动拆分": back to the run', [tapRun(2, 1), SPACE, piece(2), AUTO], view('auto', '3,2', DISH, DISH, 3, 2)],
    ['... then "按空格拆分" again: the working rule has two parts, so no piece', [tapRun(2, 1), SPACE, piece(2), AUTO, SPACE], view('space', '3,2', DISH, DISH, 3)],
    ['stored piece rule, another piece, "自动拆分", "按空格拆分": the stored piece again', [stored('3,2,2'), piece(3), AUTO, SPACE], view('space', '3,2,2', '宫保鸡丁', DISH, 3, 2)],
    ['stored piece rule, another piece: the shown rule changes', [stored('3,2,2'), piece(3)], view('space', '3,2,3', '大份', DISH, 3, 3)],
    ['stored piece rule, then a run: a fresh two-part rule in "自动拆分"', [stored('3,2,2'), tapRun(4, 1)], view('auto', '5,2', '鱼香肉丝', '鱼香肉丝', 1)],
    ['a piece that is not in the list changes nothing', [tapRun(2, 1), SPACE, piece(4), piece(0)], view('space', '3,2', DISH, DISH, 3)],
    ['"按空格拆分" before anything: empty fields', [SPACE], view('space', '', '', '', 0)],
    ['a stored rule arriving after a run was tapped leaves the pick', [tapRun(4, 1), stored('3,2,2')], view('auto', '5,2', '鱼香肉丝', '鱼香肉丝', 1)],
  ])('%s', (_name, events, expected) => {
    expect(seen(after(events))).toEqual(expected);
  });

  it('a piece tap keeps the working rule; the shown text is what is saved', () => {
    const s = after([stored('3,2,2'), piece(1)]);
    expect([s.groupRule, s.ruleText]).toEqual(['3,2,2', '3,2,1']);
    const t = after([tapRun(2, 1), SPACE, piece(3)]);
    expect([t.groupRule, t.ruleText]).toEqual(['3,2', '3,2,3']);
  });

  it('steps do not change the state they are given', () => {
    const s = after([stored('3,2,2')]);
    // A deep copy, taken before the steps, so a change inside the pieces list would be noticed
    // too.
    const copy = structuredClone(s);
    // Every step starts from the same state, not from the previous result. No run was tapped in
    // it, so the stored event gets past the check on earlier picks and really builds a new state.
    for (const e of [AUTO, SPACE, piece(1), tapRun(1, 0), stored('1,1')]) groupDialogStep(s, e);
    expect(s).toEqual(copy);
  });
});

describe('the toast after a save', () => {
  // An empty reason counts as none and takes the fallback text. With no answer the result is
  // undefined, so there is no toast to show.
  it.each([
    ['saved', { kind: 'ok', msg: '' }, { message: '保存成功', type: 'success' }],
    ['refused with a reason', { kind: 'refused', msg: '规则格式错误' }, { message: '规则格式错误', type: 'cancel' }],
    ['refused without a reason', { kind: 'refused', msg: '' }, { message: '保存失败', type: 'cancel' }],
    ['no answer', { kind: 'failed' }, undefined],
  ] as const)('%s', (_name, outcome, shown) => {
    expect(saveGroupMarkToast(outcome)).toEqual(shown);
  });
});
