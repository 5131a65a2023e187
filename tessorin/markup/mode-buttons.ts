// Header buttons that switch between display modes. Each shows whether its
// property holds on this page: white ground, blue text and the "on" picture when
// it does, the "off" look and picture when not.
import type { ModeInfo } from '../common/modes';
import { esc } from '../layout';

export function modeButtonsMarkup(info: ModeInfo): string {
  if (info.buttons.length === 0) return '';
  const buttons = info.buttons
    .map((b) => {
      const state = b.on ? 'on' : 'off';
      return (
        `<button type="button" class="mode-btn mode-btn-${state}" data-target="${esc(b.target)}" aria-pressed="${b.on}">` +
        `<img class="mode-btn-icon" src="img/mode-${state}.png" alt="" draggable="false">` +
        `<span class="mode-btn-label">${esc(b.label)}</span></button>`
      );
    })
    .join('');
  return `<div class="mode-buttons">${buttons}</div>`;
}
