// What the role-management page does from a table: register or replace,
// switch to another center, hand over to the host, add and delete roles.
import type { RoleType } from '../../shared/device-info';
import { centerApi, provisioningApi } from '../../shared/provisioning-api';
import { call, type CallOutcome } from '../../shared/request';
import { toast } from '../../shared/toast';
import { isRecord } from '../../shared/util';
import { callCenter, handOver } from '../common/center';
import { bindDialog, type Dialog } from '../common/dialog';
import { byId, setText } from '../common/dom';
import { getDeviceList } from './panels';
import { page } from './state';

/** The toast on screen; a new text takes its place. */
let shownToast: HTMLElement | undefined;

/** The page's toast: one dark box that shows a text for 2000 ms; an empty text shows nothing. */
export function showToast(text: string): void {
  if (text === '') return;
  shownToast?.remove();
  shownToast = toast(text, 'plain');
}

let infoDialog: Dialog | undefined;

/** The info dialog with `message` until "确定". */
export function showTipModal(message: string): void {
  infoDialog?.open(message);
}

interface Registration {
  address: string;
  roleName: string;
  /** The flag of the row the user chose: 0 for a free role, 1 to take over another device's. */
  force: 0 | 1;
}

/** The hand-over of the latest registration or switch; the result dialog's "确定" runs it. */
let pendingHandOver: (() => void) | undefined;
/** After a registration a tap beside the result dialog closes it; after a switch only "确定" does. */
let resultClosesBeside = true;
let pendingRegistration: Registration | undefined;
let pendingAdd: { address: string; roleType: RoleType; seq: number | string } | undefined;
let pendingDelete: { address: string; roleOid: string } | undefined;

let replaceDialog: Dialog | undefined;
let resultDialog: Dialog | undefined;
let nameDialog: Dialog | undefined;
let deleteDialog: Dialog | undefined;

function register(r: Registration): Promise<CallOutcome<unknown>> {
  return call(provisioningApi.registerToLocalCenter, {
    query: { localCenterIp: r.address, roleName: r.roleName, forceRegister: r.force === 1 ? '1' : '0' },
  });
}

function saveFailed(res: Exclude<CallOutcome<unknown>, { kind: 'ok' }>): void {
  showToast(res.kind === 'refused' ? res.msg : '接口不通，保存失败');
}

function openResult(closesBeside: boolean): void {
  resultClosesBeside = closesBeside;
  resultDialog?.open();
}

/** Asks to register this device to a role (free, or another device's with `force` 1). */
export function registerDevice(address: string, roleName: string, _deviceNo: string, force: 0 | 1): void {
  pendingRegistration = { address, roleName, force };
  replaceDialog?.open(`是否替换设备角色为${roleName}`);
}

async function sumbitRole(): Promise<void> {
  const r = pendingRegistration;
  if (!r) return;
  const res = await register(r);
  if (res.kind !== 'ok') {
    saveFailed(res);
    return;
  }
  replaceDialog?.close();
  const go = handOver();
  pendingHandOver = go;
  openResult(true);
  void callCenter(r.address, centerApi.refreshServiceConfig);
  window.setTimeout(go, 1000);
}

function switchLabels(address: string, text: string): void {
  const panel = page.panels.get(address);
  if (panel) for (const b of panel.tbody.querySelectorAll('.switch-btn')) setText(b, text);
}

/** True while a switch of center is being submitted ("提交中..."): further presses send nothing. */
let switching = false;

/** Moves this device's role to the center at `address`; the host is told only by the result dialog's "确定". */
export async function switchLocalCenterIp(address: string, roleName: string, force: 0 | 1): Promise<void> {
  if (switching) return;
  switching = true;
  const r: Registration = { address, roleName, force };
  pendingRegistration = r;
  switchLabels(address, '提交中...');
  const res = await register(r);
  switching = false;
  switchLabels(address, '切换到该中控');
  if (res.kind !== 'ok') {
    saveFailed(res);
    return;
  }
  pendingHandOver = handOver();
  openResult(false);
  void callCenter(address, centerApi.refreshServiceConfig);
}

function takeEffectRole(): void {
  resultDialog?.close();
  pendingHandOver?.();
}

/** A proposal for a new role: a name as text and a sequence number; undefined when the answer is of another shape. */
function readProposal(data: unknown): { roleName: string; seq: number | string } | undefined {
  if (!isRecord(data) || typeof data.roleName !== 'string') return undefined;
  const { seq } = data;
  return typeof seq === 'number' || typeof seq === 'string' ? { roleName: data.roleName, seq } : undefined;
}

/** An add button: the center proposes a name and sequence number, and the name dialog opens bound to that center. */
export async function addRole(address: string, roleType: RoleType): Promise<void> {
  const res = await callCenter(address, centerApi.assignRoleName, { body: { roleType } });
  if (res.kind === 'refused') return showTipModal(res.msg);
  if (res.kind === 'failed') return showTipModal('接口异常');
  if (res.data === undefined || res.data === null) return;
  const proposal = readProposal(res.data);
  if (!proposal) return showTipModal('接口异常');
  pendingAdd = { address, roleType, seq: proposal.seq };
  byId<HTMLInputElement>('role-name-input').value = proposal.roleName;
  nameDialog?.open();
}

async function sumbitAddRole(): Promise<void> {
  const add = pendingAdd;
  if (!add) return;
  const roleName = byId<HTMLInputElement>('role-name-input').value;
  if (roleName === '') return showToast('设备角色名称不能为空');
  const res = await callCenter(add.address, centerApi.addRole, { body: { roleName, roleType: add.roleType, seq: add.seq } });
  nameDialog?.close();
  if (res.kind === 'refused') return showTipModal(res.msg);
  if (res.kind === 'failed') return showTipModal('接口异常');
  const added = isRecord(res.data) && typeof res.data.roleName === 'string' ? res.data.roleName : undefined;
  showTipModal(added === undefined ? '接口异常' : `新增成功，角色名称：${added}`);
  void getDeviceList(add.address);
}

export function deleteRole(address: string, roleName: string, roleOid: string): void {
  pendingDelete = { address, roleOid };
  deleteDialog?.open(`是否删除设备角色${roleName}`);
}

async function sumbitDeleteRole(): Promise<void> {
  const del = pendingDelete;
  if (!del) return;
  const res = await callCenter(del.address, centerApi.deleteRole, { body: { roleOid: del.roleOid } });
  deleteDialog?.close();
  if (res.kind === 'refused') return showTipModal(res.msg);
  if (res.kind === 'failed') return showTipModal('接口异常');
  showTipModal('删除成功');
  void getDeviceList(del.address);
}

export function bindDialogs(): void {
  replaceDialog = bindDialog('replace-dialog', { onOk: sumbitRole });
  resultDialog = bindDialog('result-dialog', { onOk: takeEffectRole, closesBeside: () => resultClosesBeside });
  nameDialog = bindDialog('name-dialog', { onOk: sumbitAddRole });
  deleteDialog = bindDialog('delete-dialog', { onOk: sumbitDeleteRole });
  infoDialog = bindDialog('info-dialog', { onOk: () => infoDialog?.close() });
}

