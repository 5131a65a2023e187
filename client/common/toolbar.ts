// The tool bar buttons that the role-management and local-center pages share:
// back to the base version, reload, reboot and shutdown.
import { api } from '../../shared/api';
import { PROVISIONING_CONTENT_TYPE } from '../../shared/provisioning-api';
import { call } from '../../shared/request';
import { byId, onClick } from './dom';
import { alertMessage } from './status-lines';

/** "跳转基础版": the host switches the device to the base version; on success the host takes over. */
export async function jumpBase(): Promise<void> {
  const res = await call(api.changeVersion, { query: { version: 'base' }, contentType: PROVISIONING_CONTENT_TYPE });
  if (res.kind === 'refused') alertMessage(res.msg);
  else if (res.kind === 'failed') window.alert('跳转失败');
}

/** Reboot or shutdown at once, without confirmation; `announce` shows the answer's message. */
async function power(endpoint: typeof api.rebootDevice | typeof api.closeDevice, announce: boolean): Promise<void> {
  const res = await call(endpoint);
  if (announce && res.kind !== 'failed') alertMessage(res.msg);
}

export function bindToolbar(options: { announcePower: boolean }): void {
  onClick(byId('jump-base'), () => void jumpBase());
  onClick(byId('refresh-page'), () => window.location.reload());
  onClick(byId('reboot'), () => void power(api.rebootDevice, options.announcePower));
  onClick(byId('shutdown'), () => void power(api.closeDevice, options.announcePower));
}
