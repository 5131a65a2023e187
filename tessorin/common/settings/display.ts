// The display tab: role buttons, page template, countdown and overtime
// steppers, border colour and mark style, and their save.
import { api } from '../../../shared/api';
import { call } from '../../../shared/request';
import { toast } from '../../../shared/toast';
import { isMarkStyle, isPageMode } from '../../../shared/types';
import { on } from '../events';
import { familyOf, thresholdKeyOf } from '../modes';
import { COUNTDOWN_RANGE, OVERTIME_RANGE, type DisplayRead } from '../readers';
import { all, byId, markOnly, setText, type ClickHandler } from './dom';
import { addRenderer } from './frame';
import { colorIndexOf, cycleColor, displaySaveBody, stepWithin } from './logic';
import { COLOR_CYCLE } from './tables';
import { work } from './working';

/** The overtime field that the selected role's family uses (the dish family when none is selected). */
function overtimeKey(): 'overtimeOfOneDishOrder' | 'overtimeOfTotalDishOrder' {
  // An unset role is passed as '', which selects the dish family's field.
  return thresholdKeyOf(familyOf(work.selectedRole ?? ''));
}

/**
 * Redraws the whole tab from the working values and never reads them back from the controls.
 * Before the layout is placed the lookups find nothing, so calling it early is harmless.
 */
export function renderDisplay(): void {
  markOnly(all('.orderticket-type-btn'), 'selected-type', (b) => b.dataset.type === work.selectedRole);
  // A button without a template number yields NaN, which equals no template, so it is never
  // marked.
  markOnly(all('.template-btn'), 'template-checked', (b) => Number(b.dataset.template) === work.display.template);
  setText('countdown-num', String(work.warning.countdown));
  setText('overtime-num', String(work.warning[overtimeKey()]));
  const color = COLOR_CYCLE[work.colorIndex];
  const block = byId('bordercolor-block');
  // The first item of a colour entry is its CSS value, the second the label written on the block.
  if (color && block) {
    block.style.backgroundColor = color[0];
    if (block.textContent !== color[1]) block.textContent = color[1];
  }
  for (const radio of all('input[name="watermark"]')) {
    // While no style is known every radio is unchecked, rather than one being shown as chosen.
    if (radio instanceof HTMLInputElement) radio.checked = work.markStyle !== undefined && radio.value === work.markStyle;
  }
}

/** The display read: what the host sent (and the reader accepted) becomes the working value. */
function onDisplayRead(read: DisplayRead): void {
  // Fields missing from the read leave the working values alone, including edits not saved yet;
  // those present overwrite them.
  const w = work.warning;
  if (read.overtimeOfOneDishOrder !== undefined) w.overtimeOfOneDishOrder = read.overtimeOfOneDishOrder;
  if (read.overtimeOfTotalDishOrder !== undefined) w.overtimeOfTotalDishOrder = read.overtimeOfTotalDishOrder;
  if (read.countdown !== undefined) w.countdown = read.countdown;
  if (read.borderColor !== undefined) {
    w.borderColor = read.borderColor;
    // A colour outside the cycle keeps the old index, so the block still shows the previous entry.
    work.colorIndex = colorIndexOf(read.borderColor) ?? work.colorIndex;
  }
  // Only 'default' means template 0; any other mode name becomes 1.
  if (read.uiMode !== undefined) work.display.template = read.uiMode === 'default' ? 0 : 1;
  if (isMarkStyle(read.finishMarkStyle)) work.markStyle = read.finishMarkStyle;
  renderDisplay();
}

/**
 * Sends both overtime values, although the tab shows only the one of the selected role's family.
 * The outcome also decides what closing the panel does: after a success closePanel saves the page
 * mode and skips its usual re-reading of settings.
 */
async function saveDisplayConfig(): Promise<void> {
  const w = work.warning;
  const body = displaySaveBody({
    template: work.display.template,
    countdown: w.countdown,
    borderColor: w.borderColor,
    finishMarkStyle: work.markStyle,
    overtimeOfTotalDishOrder: w.overtimeOfTotalDishOrder,
    overtimeOfOneDishOrder: w.overtimeOfOneDishOrder,
  });
  const res = await call(api.saveDisplayConfig, { rawBody: body });
  if (res.kind === 'ok') {
    toast('保存成功', 'success');
    work.jumpPage = true;
    // Remembered at save time, so a role tapped afterwards without another save does not change
    // the page that closing opens.
    if (work.selectedRole !== undefined) work.submitPageMode = work.selectedRole;
  } else {
    // A failed save also cancels the switch left pending by an earlier successful one.
    work.jumpPage = false;
  }
}

function stepColor(direction: 1 | -1): void {
  // The index drives what is drawn and borderColor what is saved, so both move together.
  work.colorIndex = cycleColor(work.colorIndex, direction);
  const color = COLOR_CYCLE[work.colorIndex];
  if (color) work.warning.borderColor = color[0];
  renderDisplay();
}

/**
 * To be called once, since each call would add another listener and renderer. The listener covers
 * answers that arrive later, the renderer the moments when the frame redraws everything.
 */
export function watchDisplay(): void {
  on('displayConfig', onDisplayRead);
  addRenderer(renderDisplay);
}

/**
 * Taps change only the working values and the drawing; nothing reaches the host until
 * '#saveDisplay'.
 */
export const displayClicks: readonly (readonly [string, ClickHandler])[] = [
  [
    '.orderticket-type-btn',
    (el) => {
      const mode = el.dataset.type;
      // Narrows the attribute to a known mode. The redraw after it also swaps the overtime number
      // when the new role belongs to the other family.
      if (!isPageMode(mode)) return;
      work.selectedRole = mode;
      renderDisplay();
    },
  ],
  [
    '.template-btn',
    (el) => {
      const index = Number(el.dataset.template);
      // Skips a tap on the template already chosen, and a missing or odd attribute: NaN is neither
      // 0 nor 1.
      if (index === work.display.template || (index !== 0 && index !== 1)) return;
      work.display.template = index;
      renderDisplay();
    },
  ],
  [
    '#countdown-mius',
    () => {
      // Steps against the same 2 to 5 range by which the reader accepts the host's countdown.
      work.warning.countdown = stepWithin(work.warning.countdown, -1, COUNTDOWN_RANGE);
      renderDisplay();
    },
  ],
  [
    '#countdown-plus',
    () => {
      work.warning.countdown = stepWithin(work.warning.countdown, 1, COUNTDOWN_RANGE);
      renderDisplay();
    },
  ],
  [
    '#overtime-mius',
    () => {
      // Worked out at each tap, because the selected role may have changed since the last one.
      const key = overtimeKey();
      work.warning[key] = stepWithin(work.warning[key], -1, OVERTIME_RANGE);
      renderDisplay();
    },
  ],
  [
    '#overtime-plus',
    () => {
      const key = overtimeKey();
      work.warning[key] = stepWithin(work.warning[key], 1, OVERTIME_RANGE);
      renderDisplay();
    },
  ],
  ['#bordercolor-set-left', () => stepColor(-1)],
  ['#bordercolor-set-right', () => stepColor(1)],
  ['#saveDisplay', () => void saveDisplayConfig()],
];

/** A checked mark-style radio is the working style. */
export function bindMarkStyle(root: HTMLElement): void {
  // Change events bubble, so one listener on the container also serves radios placed into it
  // later. No redraw follows, as the browser has already checked the radio.
  root.addEventListener('change', (event) => {
    const target = event.target;
    if (target instanceof HTMLInputElement && target.name === 'watermark' && target.checked && isMarkStyle(target.value)) {
      work.markStyle = target.value;
    }
  });
}
