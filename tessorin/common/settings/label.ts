// Labelling: eight taps on the head's device number or a pane's foot line open
// the "贴标" dialog, which binds "KDS" and the typed digits to this device.
import { api } from '../../../shared/api';
import { call } from '../../../shared/request';
import { toast } from '../../../shared/toast';
import { getDeviceInfo } from '../host-reads';
import { setText, showId, type ClickHandler } from './dom';
import { labelKey, labellingTap } from './logic';
import { shown, work } from './working';

const DIALOG_ID = 'device-label-modal';

function labellingStep(): void {
  const step = labellingTap(work.clickCount);
  work.clickCount = step.count;
  if (!step.open) return;
  void getDeviceInfo();
  showId(DIALOG_ID, true);
}

async function initDeviceNo(): Promise<void> {
  const res = await call(api.bindDeviceNo, {
    body: { macAddress: shown.label.macAddress, deviceNo: `KDS${shown.label.digits}` },
  });
  if (res.kind === 'ok') toast('保存成功', 'success');
  else toast('保存失败', 'cancel');
}

export const labelClicks: readonly (readonly [string, ClickHandler])[] = [
  ['#labelling', () => labellingStep()],
  ['.footer-copyRightText', () => labellingStep()],
  [
    '.label-key',
    (el) => {
      shown.label.digits = labelKey(shown.label.digits, el.dataset.key ?? '');
      setText('devices-no', shown.label.digits);
    },
  ],
  ['#save-device-label', () => void initDeviceNo()],
  ['.label-close-icon', () => showId(DIALOG_ID, false)],
  ['#close-device-label-modal', () => showId(DIALOG_ID, false)],
];
