// Receipt lines as the host prints them: which style tags count, which lines are
// blank, and drawing the lines into a receipt box. The looks of the tags live in
// the receipt style sheet.
import type { ReceiptLine } from './types';
import { isRecord } from './util';

/** Font size in pixels by the width digit of a size tag. */
export const SIZE_TAG_FONT_PX = [12, 22, 32, 42, 48, 58, 66, 72, 80] as const;

const FLAG_TAGS: ReadonlySet<string> = new Set([
  'esc-emphasis',
  'esc-justify-center',
  'esc-justify-right',
  'esc-underline',
  'esc-underline-double',
  'esc-invert',
  'esc-upside-down',
  'esc-font-b',
  'esc-bitimage',
]);

const SIZE_TAG = /^esc-width-([0-8])-height-([0-8])$/;

/** The width digit of a size tag, or undefined when the text is no size tag. */
export function sizeTagWidth(tag: string): number | undefined {
  const m = SIZE_TAG.exec(tag);
  if (!m) return undefined;
  const w = Number(m[1]);
  const h = Number(m[2]);
  // Width 0 exists with every height; widths 1 to 8 only with heights 1 to 8.
  if (w > 0 && h === 0) return undefined;
  return w;
}

export function isReceiptTag(tag: string): boolean {
  return FLAG_TAGS.has(tag) || sizeTagWidth(tag) !== undefined;
}

/** The style tags of a class text that the receipt knows; every other word is dropped. */
export function receiptTags(classText: unknown): string[] {
  if (typeof classText !== 'string' || classText === '') return [];
  const out: string[] = [];
  for (const word of classText.split(/\s+/)) {
    if (word && isReceiptTag(word) && !out.includes(word)) out.push(word);
  }
  return out;
}

/** A run's text as shown: text as it is, a number as its digits, anything else as nothing. */
export function runText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
}

/** True when the text is empty once every tab and white-space character is removed. */
export function isBlankText(text: string): boolean {
  // \s is exactly the set the printer counts as white space, U+3000 and U+FEFF included.
  return !/\S/.test(text);
}

/** The runs of a receipt line, or an empty list when it holds none. */
export function lineRuns(line: unknown): unknown[] {
  if (!isRecord(line)) return [];
  return Array.isArray(line.escText) ? line.escText : [];
}

function classOf(value: unknown): unknown {
  return isRecord(value) ? value.class : undefined;
}

/** A line is left out when it has no runs or every run is blank. */
export function isBlankLine(line: unknown): boolean {
  const runs = lineRuns(line);
  return runs.every((run) => isBlankText(runText(isRecord(run) ? run.text : undefined)));
}

/** The receipt lines of a host value, or an empty list when it holds none. */
export function receiptLines(data: unknown): unknown[] {
  return Array.isArray(data) ? data : [];
}

export interface DrawLinesOptions {
  /** Draw blank lines too (the group-rule dialog shows every line). */
  keepBlank?: boolean;
  /** Called for every run drawn, with its 0-based line and run positions. */
  onRun?: (run: HTMLElement, lineIndex: number, runIndex: number) => void;
}

// Receipts repeat a handful of class texts thousands of times: each class text
// is filtered once, and its element is then cloned from a prototype.
const prototypes = new WeakMap<Document, { line: Map<string, HTMLElement>; run: Map<string, HTMLElement> }>();

function prototypeOf(doc: Document, kind: 'line' | 'run', classText: unknown): HTMLElement {
  let byKind = prototypes.get(doc);
  if (!byKind) prototypes.set(doc, (byKind = { line: new Map(), run: new Map() }));
  const raw = typeof classText === 'string' ? classText : '';
  const cache = byKind[kind];
  let proto = cache.get(raw);
  if (!proto) {
    proto = doc.createElement(kind === 'line' ? 'div' : 'span');
    proto.className = [kind === 'line' ? 'esc-line' : 'esc-text-scaled', ...receiptTags(raw)].join(' ');
    cache.set(raw, proto);
  }
  return proto;
}

/**
 * Draws the lines of `data` at the end of `box` (or before `before`, one of its
 * children) and returns how many were drawn.
 */
export function drawReceiptLines(box: HTMLElement, data: unknown, options: DrawLinesOptions = {}, before: Node | null = null): number {
  const doc = box.ownerDocument;
  const frag = doc.createDocumentFragment();
  const lines = receiptLines(data);
  let drawn = 0;
  for (let li = 0; li < lines.length; li++) {
    const line = lines[li] as ReceiptLine | undefined;
    if (!options.keepBlank && isBlankLine(line)) continue;
    const lineEl = prototypeOf(doc, 'line', classOf(isRecord(line) ? line.escLine : undefined)).cloneNode(false) as HTMLElement;
    const runs = lineRuns(line);
    for (let ri = 0; ri < runs.length; ri++) {
      const run = runs[ri];
      const runEl = prototypeOf(doc, 'run', classOf(run)).cloneNode(false) as HTMLElement;
      const text = runText(isRecord(run) ? run.text : undefined);
      if (text !== '') runEl.textContent = text;
      options.onRun?.(runEl, li, ri);
      lineEl.appendChild(runEl);
    }
    frag.appendChild(lineEl);
    drawn++;
  }
  box.insertBefore(frag, before);
  return drawn;
}
