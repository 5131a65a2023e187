// The dish-group rule and the working state of the dialog that sets it.
//
// A rule names a place on a ticket: "row,column" picks the whole text of one
// run, "row,column,piece" one space-separated piece of it; all 1-based, every
// line and every run counting (blank ones too). The host applies the rule; the
// screens only show what it picks in the one ticket the dialog copies.
// Everything here is pure, so the classic lane screen can use it as well.
import { runText } from '../../shared/receipt';
import { isRecord, notempty } from '../../shared/util';

export type SplitMode = 'auto' | 'space';

/** The shown name of each split mode. */
export const SPLIT_MODE_NAMES: Readonly<Record<SplitMode, string>> = { auto: '自动拆分', space: '按空格拆分' };

/** The parts of a rule text, split at ",". The empty rule has one (empty) part. */
export function ruleParts(rule: string): string[] {
  return rule.split(',');
}

/** Three parts mean a piece of the run; any other number of parts the whole run. */
export function splitModeOf(rule: string): SplitMode {
  return ruleParts(rule).length === 3 ? 'space' : 'auto';
}

/** A part of a rule read as a whole number (decimal digits only), or undefined. */
export function rulePart(part: string | undefined): number | undefined {
  if (part === undefined) return undefined;
  const text = part.trim();
  return /^\d+$/.test(text) ? Number(text) : undefined;
}

/** The first two parts of a rule, row and column, joined again. */
export function rowColumn(rule: string): string {
  return ruleParts(rule).slice(0, 2).join(',');
}

/** The pieces of a run's text: split at each U+0020, empty pieces dropped. Other white space does not split. */
export function splitPieces(text: string): string[] {
  return notempty(text.split(' '));
}

function linesOf(data: unknown): unknown[] {
  return Array.isArray(data) ? data : [];
}

function runsOf(line: unknown): unknown[] {
  if (!isRecord(line)) return [];
  return Array.isArray(line.escText) ? line.escText : [];
}

/** The text of the run at 0-based positions, or undefined when the ticket has no such run. */
export function runTextAt(data: unknown, lineIndex: number, runIndex: number): string | undefined {
  const lines = linesOf(data);
  if (!Number.isInteger(lineIndex) || lineIndex < 0 || lineIndex >= lines.length) return undefined;
  const runs = runsOf(lines[lineIndex]);
  if (!Number.isInteger(runIndex) || runIndex < 0 || runIndex >= runs.length) return undefined;
  const run = runs[runIndex];
  return runText(isRecord(run) ? run.text : undefined);
}

/** What a rule picks in a ticket. */
export type RulePick =
  /** The empty rule, or a row that is no line of the ticket. */
  | { found: 'nothing' }
  /** The line exists but not the run. */
  | { found: 'line' }
  /** The run, its pieces and, for a three-part rule whose piece exists, that piece's 1-based number. */
  | { found: 'run'; text: string; pieces: string[]; piece: number | undefined };

export function lookGroupText(data: unknown, rule: string): RulePick {
  if (rule === '') return { found: 'nothing' };
  const parts = ruleParts(rule);
  const row = rulePart(parts[0]);
  const lines = linesOf(data);
  if (row === undefined || row < 1 || row > lines.length) return { found: 'nothing' };
  const column = rulePart(parts[1]);
  const text = column === undefined ? undefined : runTextAt(data, row - 1, column - 1);
  if (text === undefined) return { found: 'line' };
  const pieces = splitPieces(text);
  const n = parts.length === 3 ? rulePart(parts[2]) : undefined;
  const piece = n !== undefined && n >= 1 && n <= pieces.length ? n : undefined;
  return { found: 'run', text, pieces, piece };
}

/** The group text a rule gives a ticket: the run's text or its piece; '' when it picks nothing. */
export function groupText(data: unknown, rule: string): string {
  const pick = lookGroupText(data, rule);
  if (pick.found !== 'run') return '';
  if (splitModeOf(rule) === 'auto') return pick.text;
  return pick.piece === undefined ? '' : (pick.pieces[pick.piece - 1] ?? '');
}

// ---------------------------------------------------------------- the dialog

/** The dialog's working state while it is open for one ticket. */
export interface GroupDialogState {
  /** The working rule. */
  groupRule: string;
  mode: SplitMode;
  /** "小票识别拆分规则": the name of the split mode; empty until a mode is set. */
  modeName: string;
  /** "菜品识别位置（行，列)": the rule that "保存" sends. */
  ruleText: string;
  /** "菜品名称": the dish text the rule picks. */
  dishName: string;
  /** The run box: the whole text of the chosen run. */
  runText: string;
  /** The pieces of the chosen run. */
  pieces: readonly string[];
  /** 1-based number of the highlighted piece. */
  highlighted: number | undefined;
  /** Whether the cook has tapped a run in this dialog. */
  picked: boolean;
}

export type GroupDialogEvent =
  /** The stored rule arrived (`rule` as the host's `data`). */
  | { type: 'stored'; rule: unknown; data: unknown }
  /** A run of the copy was tapped, at 0-based positions. */
  | { type: 'run'; line: number; run: number; data: unknown }
  /** One of the two mode buttons. */
  | { type: 'mode'; mode: SplitMode }
  /** A piece of the list, by its 1-based number. */
  | { type: 'piece'; piece: number };

/** The dialog as it opens: mode "自动拆分", every field, the run box and the piece list empty. */
export function openedGroupDialog(): GroupDialogState {
  return { groupRule: '', mode: 'auto', modeName: '', ruleText: '', dishName: '', runText: '', pieces: [], highlighted: undefined, picked: false };
}

function withMode(state: GroupDialogState, mode: SplitMode): GroupDialogState {
  return { ...state, mode, modeName: SPLIT_MODE_NAMES[mode] };
}

function storedRule(state: GroupDialogState, rule: unknown, data: unknown): GroupDialogState {
  // No text: the dialog stays as it is. A rule that arrives after the cook has
  // already picked a run would undo that pick; the pick stands.
  if (typeof rule !== 'string' || state.picked) return state;
  let next = withMode(state, splitModeOf(rule));
  next.groupRule = rule;
  if (rule === '') return next;
  next.ruleText = rule;
  const pick = lookGroupText(data, rule);
  if (pick.found === 'line') next.dishName = '';
  if (pick.found === 'run') {
    next = { ...next, runText: pick.text, dishName: pick.text, pieces: pick.pieces, highlighted: pick.piece };
    if (pick.piece !== undefined) next.dishName = pick.pieces[pick.piece - 1] ?? '';
  }
  return next;
}

function tappedRun(state: GroupDialogState, line: number, run: number, data: unknown): GroupDialogState {
  const text = runTextAt(data, line, run);
  if (text === undefined) return state;
  const groupRule = `${line + 1},${run + 1}`;
  return {
    ...withMode(state, 'auto'),
    groupRule,
    ruleText: groupRule,
    dishName: text,
    runText: text,
    pieces: splitPieces(text),
    highlighted: undefined,
    picked: true,
  };
}

function chosenMode(state: GroupDialogState, mode: SplitMode): GroupDialogState {
  const next = withMode(state, mode);
  const parts = ruleParts(state.groupRule);
  if (mode === 'auto') {
    if (state.groupRule !== '') next.ruleText = rowColumn(state.groupRule);
    next.dishName = state.runText;
    return next;
  }
  if (parts.length === 3) {
    const n = rulePart(parts[2]);
    const piece = n !== undefined && n >= 1 && n <= state.pieces.length ? n : undefined;
    next.highlighted = piece;
    next.dishName = piece === undefined ? '' : (state.pieces[piece - 1] ?? '');
    next.ruleText = state.groupRule;
    return next;
  }
  next.highlighted = undefined;
  next.dishName = state.runText;
  if (state.groupRule !== '') next.ruleText = rowColumn(state.groupRule);
  return next;
}

function tappedPiece(state: GroupDialogState, piece: number): GroupDialogState {
  const text = state.pieces[piece - 1];
  if (!Number.isInteger(piece) || text === undefined || state.groupRule === '') return state;
  // The working rule stays: switching the mode afterwards goes back to it.
  return { ...state, highlighted: piece, ruleText: `${rowColumn(state.groupRule)},${piece}`, dishName: text };
}

/** The dialog's state after one event. */
export function groupDialogStep(state: GroupDialogState, event: GroupDialogEvent): GroupDialogState {
  switch (event.type) {
    case 'stored':
      return storedRule(state, event.rule, event.data);
    case 'run':
      return tappedRun(state, event.line, event.run, event.data);
    case 'mode':
      return chosenMode(state, event.mode);
    case 'piece':
      return tappedPiece(state, event.piece);
  }
}

/** The toast after a save: the host's word on a refusal ("保存失败" when it gives none), nothing when no answer came. */
export function saveGroupMarkToast(
  outcome: { kind: 'ok' | 'refused' | 'failed'; msg?: string },
): { message: string; type: 'success' | 'cancel' } | undefined {
  if (outcome.kind === 'ok') return { message: '保存成功', type: 'success' };
  if (outcome.kind === 'refused') return { message: outcome.msg ? outcome.msg : '保存失败', type: 'cancel' };
  return undefined;
}
