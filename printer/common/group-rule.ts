// The working state of the classic group dialog "设置分组内容". Each tap on a
// run or a piece saves the rule at once; "清空分组" saves the empty rule. A
// piece rule is always made of the run whose pieces the dialog lists, never of
// the text shown in a field: after a run whose save failed, the fields still
// show the earlier rule while the pieces are the new run's.
import { lookGroupText, ruleParts, rulePart, runTextAt, splitPieces } from '../../shared/group-rule';

/** A run of the ticket, 1-based. */
export interface RunPlace {
  row: number;
  column: number;
}

export interface ClassicGroupState {
  /** "分组位置(行，列)：": row and column of the rule shown. */
  position: string;
  /** "分组内容：": the text of that run. */
  content: string;
  /** "分组内容空格拆分：": the number of the chosen piece. */
  pieceNo: string;
  /** The run whose pieces are listed, and its text. */
  run: (RunPlace & { text: string }) | undefined;
  pieces: readonly string[];
  /** 1-based number of the highlighted piece. */
  highlighted: number | undefined;
  /** Whether the cook has tapped a run since the dialog opened (the stored rule then no longer applies). */
  picked: boolean;
}

export const EMPTY_GROUP_STATE: ClassicGroupState = {
  position: '',
  content: '',
  pieceNo: '',
  run: undefined,
  pieces: [],
  highlighted: undefined,
  picked: false,
};

const place = (run: RunPlace): string => `${run.row},${run.column}`;

/** The stored rule arrived (`rule` as the host's `data`); a rule that is no text leaves the fields empty. */
export function storedRule(state: ClassicGroupState, rule: unknown, data: unknown): ClassicGroupState {
  if (typeof rule !== 'string' || state.picked) return state;
  const parts = ruleParts(rule);
  const next: ClassicGroupState = { ...state, position: parts.slice(0, 2).join(',') };
  if (rule === '') return { ...next, position: '' };
  const pick = lookGroupText(data, rule);
  if (pick.found === 'line') return { ...next, content: '' };
  if (pick.found !== 'run') return next;
  const row = rulePart(parts[0]) ?? 0;
  const column = rulePart(parts[1]) ?? 0;
  return {
    ...next,
    content: pick.text,
    pieceNo: parts.length === 3 ? (parts[2] ?? '') : '',
    run: { row, column, text: pick.text },
    pieces: pick.pieces,
    highlighted: pick.piece,
  };
}

/** A run of the copy was tapped (0-based positions): its pieces are listed, and its rule is to be saved. */
export function tappedRun(state: ClassicGroupState, line: number, run: number, data: unknown): { state: ClassicGroupState; save: string } | undefined {
  const text = runTextAt(data, line, run);
  if (text === undefined) return undefined;
  const chosen = { row: line + 1, column: run + 1, text };
  return {
    state: { ...state, run: chosen, pieces: splitPieces(text), highlighted: undefined, pieceNo: '', picked: true },
    save: place(chosen),
  };
}

/** A piece was tapped: it is highlighted and the rule of the listed run with that piece is to be saved. */
export function tappedPiece(state: ClassicGroupState, piece: number): { state: ClassicGroupState; save: string } | undefined {
  if (!state.run || !Number.isInteger(piece) || state.pieces[piece - 1] === undefined) return undefined;
  return { state: { ...state, highlighted: piece, pieceNo: String(piece) }, save: `${place(state.run)},${piece}` };
}

/** A run or piece rule was saved: the fields show the run it names. */
export function savedRule(state: ClassicGroupState, rule: string): ClassicGroupState {
  const parts = ruleParts(rule);
  const row = rulePart(parts[0]);
  const column = rulePart(parts[1]);
  const run = state.run;
  if (!run || row !== run.row || column !== run.column) return state;
  return { ...state, position: place(run), content: run.text };
}
