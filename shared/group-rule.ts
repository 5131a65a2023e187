// The dish-group rule, kept by the host and applied by it to every ticket.
//
// A rule names a place on a ticket: "row,column" picks the whole text of one
// run, "row,column,piece" one space-separated piece of it; all 1-based, every
// line and every run counting (blank ones too).
import { lineRuns, receiptLines, runText } from './receipt';
import { isRecord, notempty } from './util';

export type SplitMode = 'auto' | 'space';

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

/** The text of the run at 0-based positions, or undefined when the ticket has no such run. */
export function runTextAt(data: unknown, lineIndex: number, runIndex: number): string | undefined {
  const lines = receiptLines(data);
  if (!Number.isInteger(lineIndex) || lineIndex < 0 || lineIndex >= lines.length) return undefined;
  const runs = lineRuns(lines[lineIndex]);
  if (!Number.isInteger(runIndex) || runIndex < 0 || runIndex >= runs.length) return undefined;
  const run = runs[runIndex];
  return runText(isRecord(run) ? run.text : undefined);
}

/** The 1-based number of a rule's piece part when the run has that piece, else undefined. */
export function pieceNumber(part: string | undefined, pieces: readonly string[]): number | undefined {
  const n = rulePart(part);
  return n !== undefined && n >= 1 && n <= pieces.length ? n : undefined;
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
  const lines = receiptLines(data);
  if (row === undefined || row < 1 || row > lines.length) return { found: 'nothing' };
  const column = rulePart(parts[1]);
  const text = column === undefined ? undefined : runTextAt(data, row - 1, column - 1);
  if (text === undefined) return { found: 'line' };
  const pieces = splitPieces(text);
  const piece = parts.length === 3 ? pieceNumber(parts[2], pieces) : undefined;
  return { found: 'run', text, pieces, piece };
}

/** The group text a rule gives a ticket: the run's text or its piece; '' when it picks nothing. */
export function groupText(data: unknown, rule: string): string {
  const pick = lookGroupText(data, rule);
  if (pick.found !== 'run') return '';
  if (splitModeOf(rule) === 'auto') return pick.text;
  return pick.piece === undefined ? '' : (pick.pieces[pick.piece - 1] ?? '');
}
