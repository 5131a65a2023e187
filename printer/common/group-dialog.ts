// The group dialog "设置分组内容" of the classic lane screen, opened by a long
// press on a ticket: the ticket's copy at the left, in which a tap on a run
// (or on one of its pieces) saves the rule at once; "清空分组" saves the empty
// rule; "关闭" only hides the dialog. Taps are recognised from pointer events,
// so the release of the long press that opened the dialog picks nothing.
import { classicApi } from '../../shared/classic-api';
import { triggerSendMsg } from '../../shared/host';
import { call } from '../../shared/request';
import { toast } from '../../shared/toast';
import type { TicketEntry } from '../../tessorin/common/card';
import { bindTaps } from '../../tessorin/common/gestures';
import { drawRuleCopy, PIECE_CLASS, RUN_CLASS, showPieces } from '../../tessorin/common/group-dialog';
import { saveGroupMarkToast } from '../../tessorin/common/group-rule';
import { byId, inside } from './dom';
import { EMPTY_GROUP_STATE, savedRule, storedRule, tappedPiece, tappedRun, type ClassicGroupState } from './group-rule';
import type { Modals } from './modals';
import { GROUP_IDS } from './screens';

export interface GroupDialog {
  /** Opens the dialog for a ticket. */
  setupticketGroup(entry: TicketEntry): void;
}

/** The stored rule; the answer's `data` counts whatever its code. */
async function getGroupMark(): Promise<unknown> {
  const outcome = await call(classicApi.getGroupMark);
  return outcome.kind === 'failed' ? undefined : outcome.response.data;
}

export function bindClassicGroupDialog(doc: Document, modals: Modals): GroupDialog {
  const modal = byId(GROUP_IDS.modal, doc);
  const part = (id: string): HTMLElement => inside(modal, `#${id}`);
  const copyBox = part(GROUP_IDS.copyBox);
  const copy = part(GROUP_IDS.copy);
  const fields = { position: part(GROUP_IDS.position), content: part(GROUP_IDS.content), piece: part(GROUP_IDS.piece) };
  const piecesBox = part(GROUP_IDS.pieces);

  /** The dialog while it is open: its ticket and state. */
  let session: { entry: TicketEntry; state: ClassicGroupState } | undefined;
  /** Only the answer to the newest save changes the fields. */
  let latestSave = 0;

  const render = (s: ClassicGroupState): void => {
    fields.position.textContent = s.position;
    fields.content.textContent = s.content;
    fields.piece.textContent = s.pieceNo;
    showPieces(piecesBox, s.pieces, s.highlighted);
  };
  const setState = (open: NonNullable<typeof session>, state: ClassicGroupState): void => {
    open.state = state;
    if (session === open) render(state);
  };

  /** Saves a rule (the empty one clears it); a push follows a saved run or piece, and only the newest save's answer changes the fields. */
  const save = (open: NonNullable<typeof session>, rule: string, kind: 'rule' | 'clear'): void => {
    const token = ++latestSave;
    void call(classicApi.saveGroupMark, { query: { groupRule: rule } }).then((outcome) => {
      const shown = saveGroupMarkToast(outcome, kind === 'clear' ? '清空分组成功' : '保存成功');
      if (shown) toast(shown.message, shown.type);
      if (outcome.kind !== 'ok') return;
      if (kind === 'rule') triggerSendMsg();
      if (token !== latestSave) return;
      setState(open, kind === 'clear' ? { ...EMPTY_GROUP_STATE, picked: true } : savedRule(open.state, rule));
    });
  };

  const onTap = (target: Element): void => {
    const open = session;
    if (!open) return;
    const button = target.closest('button');
    if (button && modal.contains(button)) {
      if (button.id === GROUP_IDS.close) close();
      else if (button.id === GROUP_IDS.clear) clearGroupMark(open);
      else if (button.classList.contains(PIECE_CLASS)) {
        const step = tappedPiece(open.state, Number(button.dataset.piece));
        if (!step) return;
        setState(open, step.state);
        saveGroupMark(open, step.save);
      }
      return;
    }
    const run = target.closest(`.${RUN_CLASS}`);
    if (!(run instanceof HTMLElement) || !copy.contains(run)) return;
    const step = tappedRun(open.state, Number(run.dataset.line), Number(run.dataset.run), open.entry.ticket.data);
    if (!step) return;
    setState(open, step.state);
    saveGroupMark(open, step.save);
  };
  bindTaps(modal, onTap);

  function saveGroupMark(open: NonNullable<typeof session>, rule: string): void {
    save(open, rule, 'rule');
  }

  function clearGroupMark(open: NonNullable<typeof session>): void {
    save(open, '', 'clear');
  }

  /** The copy of the ticket: every line, blank ones too, each run tappable. */
  function initGroupHtml(entry: TicketEntry): void {
    drawRuleCopy(copy, entry.ticket.data);
    copyBox.scrollTop = 0;
  }

  /** "关闭": the dialog is hidden and emptied; lanes, countdowns and the saved rule stay as they are. */
  function close(): void {
    session = undefined;
    modals.hide(modal);
    copy.textContent = '';
    render(EMPTY_GROUP_STATE);
  }

  return {
    setupticketGroup(entry) {
      if (session) return;
      const open = { entry, state: EMPTY_GROUP_STATE };
      const stored = getGroupMark();
      modals.show(modal);
      initGroupHtml(entry);
      session = open;
      render(open.state);
      void stored.then((rule) => {
        if (session === open) setState(open, storedRule(open.state, rule, entry.ticket.data));
      });
    },
  };
}
