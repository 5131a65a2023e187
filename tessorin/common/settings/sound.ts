// The tip-sound tab: previews, the two rows' working sounds and their save.
import { api } from '../../../shared/api';
import { playAudio } from '../../../shared/host';
import { call } from '../../../shared/request';
import { toast } from '../../../shared/toast';
import { on } from '../events';
import { ownAll } from '../page-elements';
import type { TipAudioRead } from '../readers';
import { all, markOnly, type ClickHandler } from './dom';
import { addRenderer } from './frame';
import { work } from './working';

type Row = 'onScreenAudio' | 'warningAudio';
const isRow = (v: unknown): v is Row => v === 'onScreenAudio' || v === 'warningAudio';

export function renderSound(): void {
  for (const row of all('.sound-row')) {
    const key = row.dataset.row;
    if (!isRow(key)) continue;
    markOnly(ownAll(row, '.voice-btn'), 'voice-checked', (b) => b.getAttribute('voice-name') === work.audio[key]);
  }
}

function onTipAudioRead(read: TipAudioRead): void {
  if (read.warningAudio !== undefined) work.audio.warningAudio = read.warningAudio;
  if (read.onScreenAudio !== undefined) work.audio.onScreenAudio = read.onScreenAudio;
  renderSound();
}

async function saveTipAudioConfig(): Promise<void> {
  const res = await call(api.saveTipAudioConfig, {
    query: { onScreenAudio: work.audio.onScreenAudio, warningAudio: work.audio.warningAudio },
  });
  if (res.kind === 'ok') toast('保存成功', 'success');
}

export function watchSound(): void {
  on('tipAudioConfig', onTipAudioRead);
  addRenderer(renderSound);
}

export const soundClicks: readonly (readonly [string, ClickHandler])[] = [
  [
    '.voice-btn',
    (el) => {
      const name = el.getAttribute('voice-name');
      const row = el.closest<HTMLElement>('.sound-row')?.dataset.row;
      if (name === null || !isRow(row)) return;
      playAudio(name);
      work.audio[row] = name;
      renderSound();
    },
  ],
  ['#saveAudio', () => void saveTipAudioConfig()],
];
