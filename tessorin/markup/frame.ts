// Parts of the page frame beyond the header bar: the help bubble.
import type { ModeInfo } from '../common/modes';
import { esc } from '../layout';

/** Markup placed after the footer line: the help bubble and the icon that stands for it when hidden. */
export function frameExtrasMarkup(info: ModeInfo): string {
  const lines = info.helpLines.map((l) => `<div class="help-line">${esc(l)}</div>`).join('');
  return (
    `<div class="bottom-tip-msg" id="bottom-tip-msg">` +
    `<img class="help-close" id="help-close" src="./img/close.png" alt="关闭" draggable="false">` +
    `<div class="help-lines">${lines}</div></div>` +
    `<img class="bottom-qibao-img" id="bottom-qibao-img" src="./img/hide.png" alt="帮助" draggable="false" hidden>`
  );
}
