// The group-rule dialog of the lane page and its half-dark overlay: the copy of
// a ticket on the left, the split modes, the run box or piece list, the three
// fields and the buttons on the right. Hidden until a long press opens it.
import { GROUP_DIALOG_IDS as ID } from '../common/group-dialog';
import { SPLIT_MODE_NAMES } from '../common/group-rule';
import { esc } from '../layout';

const field = (label: string, id: string): string =>
  `<div class="group-field"><span class="group-field-label">${esc(label)}</span><span class="group-field-value" id="${id}"></span></div>`;

export function groupDialogMarkup(): string {
  const modes = (['auto', 'space'] as const)
    .map((m) => `<button type="button" class="group-mode" data-mode="${m}" aria-pressed="false">${esc(SPLIT_MODE_NAMES[m])}</button>`)
    .join('');
  return (
    `<div class="group-overlay" id="${ID.overlay}" hidden></div>` +
    `<div class="group-dialog" id="${ID.dialog}" role="dialog" aria-modal="true" aria-label="设置菜品位置" hidden>` +
    `<div class="group-head"><div class="group-title" id="group-dialog-title">设置菜品位置</div>` +
    `<button type="button" class="group-close" id="${ID.close}"><img src="./img/head_close.png" alt="关闭" draggable="false"></button></div>` +
    `<div class="group-body">` +
    `<div class="group-copy-box" id="${ID.copyBox}"><div class="esc-receipt group-copy" id="${ID.copy}"></div></div>` +
    `<div class="group-controls">` +
    `<div class="group-step">1.选择识别拆分规则</div>` +
    `<div class="group-modes">${modes}</div>` +
    `<div class="group-run-part" id="${ID.runPart}"><div class="group-step">2.菜品对应方块</div><div class="group-run-box" id="${ID.runBox}"></div></div>` +
    `<div class="group-piece-part" id="${ID.piecePart}" hidden><div class="group-step">2.点击菜品对应方块</div><div class="group-pieces" id="${ID.pieces}"></div></div>` +
    `<div class="group-fields">` +
    field('小票识别拆分规则', ID.modeName) +
    field('菜品识别位置（行，列)', ID.ruleText) +
    field('菜品名称', ID.dishName) +
    `</div>` +
    `<div class="group-foot"><button type="button" class="group-btn group-save" id="${ID.save}">保存</button>` +
    `<button type="button" class="group-btn group-cancel" id="${ID.cancel}">放弃</button></div>` +
    `<div class="group-note"><div>如果设定有问题，请联系微信客服，</div><div>我们可以帮忙设定</div></div>` +
    `</div></div></div>`
  );
}
