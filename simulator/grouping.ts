// The dish-group rule: "row,column" picks a whole run of a ticket's receipt,
// "row,column,piece" one space-separated piece of it; all 1-based.
import type { ReceiptLine } from '../shared/types';
import { isRecord, notempty } from '../shared/util';

const RULE_FORMAT = /^(\d+),(\d+)(?:,(\d+))?$/;

/** True for the texts the host accepts as a rule: empty, two or three whole numbers joined by ",". */
export function isValidGroupRule(rule: string): boolean {
  return rule === '' || RULE_FORMAT.test(rule);
}

export interface ParsedGroupRule {
  row: number;
  column: number;
  piece?: number;
}

export function parseGroupRule(rule: string): ParsedGroupRule | undefined {
  const m = RULE_FORMAT.exec(rule);
  if (!m) return undefined;
  const parsed: ParsedGroupRule = { row: Number(m[1]), column: Number(m[2]) };
  if (m[3] !== undefined) parsed.piece = Number(m[3]);
  return parsed;
}

/** The pieces of a run's text: split at U+0020, empty pieces dropped. */
export function splitPieces(text: string): string[] {
  return notempty(text.split(' '));
}

/**
 * The text that the rule picks in a receipt, or '' when it picks nothing: no
 * rule, a position below 1 or beyond the receipt. Every line and every run
 * counts, blank ones included.
 */
export function pickGroupText(rule: string, data: readonly ReceiptLine[] | undefined): string {
  const parsed = parseGroupRule(rule);
  if (!parsed || !Array.isArray(data)) return '';
  const line: unknown = data[parsed.row - 1];
  if (parsed.row < 1 || !isRecord(line) || !Array.isArray(line.escText)) return '';
  const run: unknown = line.escText[parsed.column - 1];
  if (parsed.column < 1 || !isRecord(run)) return '';
  const raw = run.text;
  const text = typeof raw === 'string' ? raw : typeof raw === 'number' ? String(raw) : '';
  if (parsed.piece === undefined) return text;
  if (parsed.piece < 1) return '';
  return splitPieces(text)[parsed.piece - 1] ?? '';
}
