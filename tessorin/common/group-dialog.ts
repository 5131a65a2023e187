// The group-rule dialog "设置菜品位置" of the lane page. A long press on a ticket
// opens it with a copy of that ticket, in which the cook taps the run (and,
// when its text is split at spaces, the piece) that names the dish; "保存"
// stores the rule with the host, "放弃" and the close button load the page
// again. Every tap in the dialog is recognised from pointer events, so the
// click a browser makes up after a touch (the release of the long press that
// opened the dialog, say) picks nothing.
import { api } from '../../shared/api';
import { drawReceiptLines } from '../../shared/receipt';
import { call } from '../../shared/request';
import { toast } from '../../shared/toast';
import type { TicketEntry } from './card';
import { bindTaps } from './gestures';
import { leavePage } from './leave';
import { ownAll, ownById } from './page-elements';
import { groupDialogStep, openedGroupDialog, saveGroupMarkToast, type GroupDialogEvent, type GroupDialogState } from './group-rule';

export const GROUP_DIALOG_IDS = {
  overlay: 'group-overlay',
  dialog: 'group-dialog',
  close: 'group-close',
  copyBox: 'group-copy-box',
  copy: 'group-copy',
  runPart: 'group-run-part',
  runBox: 'group-run-box',
  piecePart: 'group-piece-part',
  pieces: 'group-pieces',
  modeName: 'group-mode-name',
  ruleText: 'group-rule-text',
  dishName: 'group-dish-name',
  save: 'group-save',
  cancel: 'group-cancel',
} as const;

const ID = GROUP_DIALOG_IDS;
/** A run of the ticket's copy (it carries `data-line` and `data-run`). */
export const RUN_CLASS = 'esc-text-scaled';
/** A piece button (it carries `data-piece`, from 1). */
export const PIECE_CLASS = 'group-piece';
/** The look of the chosen mode button and the highlighted piece. */
export const GROUP_ON_CLASS = 'group-on';

interface DialogParts {
  overlay: HTMLElement;
  dialog: HTMLElement;
  copyBox: HTMLElement;
  copy: HTMLElement;
  runPart: HTMLElement;
  runBox: HTMLElement;
  piecePart: HTMLElement;
  pieces: HTMLElement;
  modeName: HTMLElement;
  ruleText: HTMLElement;
  dishName: HTMLElement;
  modes: HTMLElement[];
}

let parts: DialogParts | undefined;
/** The dialog while it is open: its ticket and working state. */
let session: { entry: TicketEntry; state: GroupDialogState } | undefined;

function findParts(): DialogParts | undefined {
  const get = ownById;
  const found = {
    overlay: get(ID.overlay),
    dialog: get(ID.dialog),
    copyBox: get(ID.copyBox),
    copy: get(ID.copy),
    runPart: get(ID.runPart),
    runBox: get(ID.runBox),
    piecePart: get(ID.piecePart),
    pieces: get(ID.pieces),
    modeName: get(ID.modeName),
    ruleText: get(ID.ruleText),
    dishName: get(ID.dishName),
  };
  for (const el of Object.values(found)) if (!el) return undefined;
  const parts = found as { [K in keyof typeof found]: HTMLElement };
  return { ...parts, modes: ownAll(parts.dialog, '[data-mode]') };
}

/** The numbered pieces of a run as buttons, in place of what the box held. */
function drawPieceButtons(box: HTMLElement, pieces: readonly string[]): void {
  const doc = box.ownerDocument;
  box.textContent = '';
  pieces.forEach((text, i) => {
    const button = doc.createElement('button');
    button.type = 'button';
    button.className = PIECE_CLASS;
    button.dataset.piece = String(i + 1);
    const no = doc.createElement('span');
    no.className = 'group-piece-no';
    no.textContent = String(i + 1);
    const label = doc.createElement('span');
    label.className = 'group-piece-text';
    label.textContent = text;
    button.append(no, label);
    box.appendChild(button);
  });
}

/** The piece list each box shows, as last drawn. */
const drawnPieces = new WeakMap<HTMLElement, readonly string[]>();

/** Shows a run's pieces in `box` (drawn again only when the list changed), the `highlighted` one (1-based) marked. */
export function showPieces(box: HTMLElement, pieces: readonly string[], highlighted: number | string | undefined): void {
  if (drawnPieces.get(box) !== pieces) {
    drawnPieces.set(box, pieces);
    drawPieceButtons(box, pieces);
  }
  for (const piece of box.children) {
    if (piece instanceof HTMLElement) piece.classList.toggle(GROUP_ON_CLASS, piece.dataset.piece === String(highlighted));
  }
}

function render(p: DialogParts, s: GroupDialogState): void {
  for (const button of p.modes) {
    const on = button.dataset.mode === s.mode;
    button.classList.toggle(GROUP_ON_CLASS, on);
    button.setAttribute('aria-pressed', String(on));
  }
  p.runPart.hidden = s.mode !== 'auto';
  p.piecePart.hidden = s.mode !== 'space';
  p.modeName.textContent = s.modeName;
  p.ruleText.textContent = s.ruleText;
  p.dishName.textContent = s.dishName;
  p.runBox.textContent = s.runText;
  showPieces(p.pieces, s.pieces, s.highlighted);
}

function step(event: GroupDialogEvent): void {
  if (!parts || !session) return;
  session.state = groupDialogStep(session.state, event);
  render(parts, session.state);
}

/** The ticket's every line, blank ones too, each run carrying its 0-based line and run positions. */
export function drawRuleCopy(copy: HTMLElement, data: unknown): void {
  copy.textContent = '';
  drawReceiptLines(copy, data, {
    keepBlank: true,
    onRun: (run, line, index) => {
      run.dataset.line = String(line);
      run.dataset.run = String(index);
    },
  });
}

function drawCopy(p: DialogParts, entry: TicketEntry): void {
  drawRuleCopy(p.copy, entry.ticket.data);
  p.copyBox.scrollTop = 0;
}

export function groupDialogIsOpen(): boolean {
  return session !== undefined;
}

/** Opens the dialog for a ticket: the stored rule is asked for, then the overlay, the copy and the dialog are shown. */
export function openGroupDialog(entry: TicketEntry): void {
  const p = parts;
  if (!p || session) return;
  const opened = { entry, state: openedGroupDialog() };
  const stored = call(api.getGroupMark);
  p.overlay.hidden = false;
  drawCopy(p, entry);
  session = opened;
  render(p, opened.state);
  p.dialog.hidden = false;
  void stored.then((outcome) => {
    if (session !== opened) return;
    // The stored rule is the answer's data whatever its code.
    const rule = outcome.kind === 'failed' ? undefined : outcome.response.data;
    step({ type: 'stored', rule, data: entry.ticket.data });
  });
}

/** Loads the page again (a fresh push then files every ticket by the group the host gives it). */
function reloadPage(): void {
  void leavePage(() => window.location.reload());
}

/** "放弃" and the close button: the dialog is hidden and emptied, and the page loads again. */
export function closeGroupDialog(): void {
  const p = parts;
  if (!p || !session) return;
  session = undefined;
  p.overlay.hidden = true;
  p.dialog.hidden = true;
  p.copy.textContent = '';
  render(p, openedGroupDialog());
  reloadPage();
}

/** "保存": the shown rule goes to the host as it is; the dialog stays open. */
async function saveGroupMark(rule: string): Promise<void> {
  const shown = saveGroupMarkToast(await call(api.saveGroupMark, { query: { groupRule: rule } }));
  if (shown) toast(shown.message, shown.type);
}

function onDialogTap(p: DialogParts, target: Element): void {
  const open = session;
  if (!open) return;
  const button = target.closest('button');
  if (button && p.dialog.contains(button)) {
    const mode = button.dataset.mode;
    if (button.id === ID.save) void saveGroupMark(open.state.ruleText);
    else if (button.id === ID.cancel || button.id === ID.close) closeGroupDialog();
    else if (mode === 'auto' || mode === 'space') step({ type: 'mode', mode });
    else if (button.classList.contains(PIECE_CLASS)) step({ type: 'piece', piece: Number(button.dataset.piece) });
    return;
  }
  const run = target.closest(`.${RUN_CLASS}`);
  if (run instanceof HTMLElement && p.copy.contains(run)) {
    step({ type: 'run', line: Number(run.dataset.line), run: Number(run.dataset.run), data: open.entry.ticket.data });
  }
}

/** Binds the dialog's taps; a tap on the overlay outside the dialog does nothing. */
export function bindGroupDialog(): void {
  const found = findParts();
  if (!found) return;
  parts = found;
  bindTaps(found.dialog, (target) => onDialogTap(found, target));
}
