// The working state of the dialog that sets the dish-group rule. Everything
// here is pure, so the classic lane screen can use it as well.
import {
  lookGroupText,
  pieceNumber,
  rowColumn,
  ruleParts,
  runTextAt,
  splitModeOf,
  splitPieces,
  type SplitMode,
} from '../../shared/group-rule';

export * from '../../shared/group-rule';

/** The shown name of each split mode. */
export const SPLIT_MODE_NAMES: Readonly<Record<SplitMode, string>> = { auto: '自动拆分', space: '按空格拆分' };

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
    const piece = pieceNumber(parts[2], state.pieces);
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

/** The toast after a save: `okText`, the host's word on a refusal ("保存失败" when it gives none), nothing when no answer came. */
export function saveGroupMarkToast(
  outcome: { kind: 'ok' | 'refused' | 'failed'; msg?: string },
  okText = '保存成功',
): { message: string; type: 'success' | 'cancel' } | undefined {
  if (outcome.kind === 'ok') return { message: okText, type: 'success' };
  if (outcome.kind === 'refused') return { message: outcome.msg ? outcome.msg : '保存失败', type: 'cancel' };
  return undefined;
}
