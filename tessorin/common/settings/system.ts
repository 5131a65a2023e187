// The system tab (update check and install, support contact, version switch)
// and the power tab.
import { api } from '../../../shared/api';
import { call } from '../../../shared/request';
import { settings } from '../../../shared/settings';
import { toast } from '../../../shared/toast';
import { byId, setText, showId, type ClickHandler } from './dom';
import { onPanelClose } from './frame';

/** A host value shown as text: text and numbers as they are, anything else as nothing. */
const asText = (value: unknown): string => (typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '');

async function checkUpdate(): Promise<void> {
  const res = await call(api.checkUpdate);
  if (res.kind === 'ok') {
    setText('last_update_time', asText(res.data));
    showId('last-update-line', true);
    setText('update-file-success', res.msg);
    showId('update-result', true);
  } else if (res.kind === 'failed') {
    toast('接口异常', 'cancel');
  }
}

async function hasApkUpdate(): Promise<void> {
  const res = await call(api.hasApkUpdate);
  if (res.kind === 'failed') return;
  showId('updateNewApk', res.kind === 'ok' && res.data === true);
}

async function updateNewApk(): Promise<void> {
  const res = await call(api.upgradeByCachedApk);
  if (res.kind === 'refused') toast('安装新版本失败', 'cancel');
  else if (res.kind === 'failed') toast('接口异常', 'cancel');
}

async function updateHigh(): Promise<void> {
  const res = await call(api.changeVersion, { query: { version: 'high' } });
  showId('update-high-error', res.kind !== 'ok');
}

/** The host's support contact picture, from its own folder. */
export function loadContactPicture(): void {
  const img = byId('contacts-img');
  if (img instanceof HTMLImageElement && !img.getAttribute('src')) img.src = `${settings.cloudImgBase}contacts.png`;
}

export function watchSystem(): void {
  onPanelClose(() => {
    showId('last-update-line', false);
    showId('update-result', false);
  });
}

export const systemClicks: readonly (readonly [string, ClickHandler])[] = [
  [
    '#check-update',
    () => {
      void checkUpdate();
      void hasApkUpdate();
    },
  ],
  ['#updateNewApk', () => void updateNewApk()],
  ['#update-high', () => void updateHigh()],
  ['#reboot', () => void call(api.rebootDevice)],
  ['#shut-down', () => void call(api.closeDevice)],
];
