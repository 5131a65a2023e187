// The local-center choice page: as soon as the device has an address it scans
// the store network for centers, shows each center's role table, and registers
// this device to a free role after a confirmation and a check at the center.
import { api } from '../../shared/api';
import { settings } from '../../shared/settings';
import { centerApi, provisioningApi } from '../../shared/provisioning-api';
import { call, wrongShape, type Failure } from '../../shared/request';
import { isCenterAddress } from '../common/address';
import { readDeviceNo, readRoles, readScanInfo } from '../common/answers';
import { callCenter, handOver } from '../common/center';
import { bindDialog } from '../common/dialog';
import { byId, el, onClick, setText, show } from '../common/dom';
import { centerPanel, type CenterPanel } from '../common/panel';
import { drawRows, roleRow, rowKind, type RowKind } from '../common/role-table';
import { clientSettings } from '../common/settings';
import { alertLines, alertMessage, ARROW_LABELS, PLAIN_LABELS, statusLines } from '../common/status-lines';
import { bindToolbar } from '../common/toolbar';
import { bindHiddenPress } from './hidden-press';
import { tableView } from './rules';

const page = {
  selfDeviceNo: '',
  /** One panel per center, in the order they were added. */
  panels: new Map<string, CenterPanel>(),
  registration: undefined as { address: string; roleName: string } | undefined,
  /** True while the page waits for the role check; nothing else runs meanwhile. */
  checking: false,
  /** A poll that fell due during the role check, run once it has answered. */
  pollDue: false,
};

const ipFailure = (res: Failure): string[] => statusLines('获取IP失败---', PLAIN_LABELS, res.detail);

async function getDeviceNo(): Promise<void> {
  const res = await call(api.getDeviceInfo);
  if (res.kind === 'refused') return alertMessage(res.msg);
  const deviceNo = res.kind === 'ok' ? readDeviceNo(res.data) : undefined;
  if (res.kind === 'ok' && deviceNo !== undefined) {
    page.selfDeviceNo = deviceNo;
    setText(byId('device-no'), deviceNo);
    return;
  }
  const failure = res.kind === 'failed' ? res : wrongShape(res, 'data.deviceNo is not text');
  alertLines(statusLines('接口不通，获取设备编号失败', ARROW_LABELS, failure.detail));
}

async function getlocalIp(): Promise<void> {
  const res = await call(provisioningApi.waitGetLocalIp, { timeoutMs: clientSettings.localIpWaitMs });
  if (res.kind === 'refused') return alertMessage(res.msg);
  if (res.kind === 'failed' || typeof res.data !== 'string') {
    setText(byId('ip-waiting'), `获取IP失败（${settings.deviceServiceBase}${provisioningApi.waitGetLocalIp.path}），请刷新本页重新获取`);
    alertLines(ipFailure(res.kind === 'failed' ? res : wrongShape(res, 'data is not text')));
    return;
  }
  setText(byId('local-ip'), res.data);
  show(byId('ip-waiting'), false);
  void scanLocalCenter();
  void getScanInfo();
  window.setInterval(() => {
    if (page.checking) page.pollDue = true;
    else void getScanInfo();
  }, 3000);
}

/** "扫描中控" (and the start once the address is known): the host starts a scan. */
async function scanLocalCenter(): Promise<void> {
  const res = await call(provisioningApi.startScanDevice);
  if (res.kind === 'refused') alertMessage(res.msg);
}

async function getScanInfo(): Promise<void> {
  const res = await call(provisioningApi.getScanInfo);
  if (res.kind === 'refused') return alertMessage(res.msg);
  const info = res.kind === 'ok' ? readScanInfo(res.data) : undefined;
  if (res.kind === 'failed' || !info) {
    alertLines(ipFailure(res.kind === 'failed' ? res : wrongShape(res, 'data is not a scan report')));
    return;
  }
  setText(byId('cur-scan-ip'), info.curScanIp);
  for (const address of info.localCenterIps) appendLocalCenter(address);
}

/** Adds a panel for a center not seen before and loads its table. */
export function appendLocalCenter(address: string): void {
  if (!isCenterAddress(address) || page.panels.has(address)) return;
  const panel = centerPanel(address, [el('span', { text: `中控IP：${address}` })]);
  page.panels.set(address, panel);
  byId('center-areas').appendChild(panel.root);
  void getDeviceList(address);
}

let kinds: { register: RowKind; plain: RowKind } | undefined;
/** A free role's row with its "注册", and a row without buttons. */
const rowKinds = (): { register: RowKind; plain: RowKind } => (kinds ??= { register: rowKind([{ label: '注册', className: 'btn-primary' }]), plain: rowKind([]) });

async function getDeviceList(address: string): Promise<void> {
  const res = await callCenter(address, centerApi.getDeviceList);
  const rows = res.kind === 'failed' ? undefined : readRoles(res.response.data);
  const panel = page.panels.get(address);
  if (!rows || !panel) return;
  const view = tableView(rows, page.selfDeviceNo);
  drawRows(
    panel.tbody,
    rows.map((r, i) => {
      const { own, register } = view.rows[i]!;
      return {
        key: `name:${r.roleName}`,
        sig: JSON.stringify([r.roleName, r.deviceNo, own, register]),
        build: () =>
          register
            ? roleRow(rowKinds().register, r.roleName, r.deviceNo, own, [() => registerDevice(address, r.roleName)])
            : roleRow(rowKinds().plain, r.roleName, r.deviceNo, own),
      };
    }),
  );
}

const confirmDialog = bindDialog('confirm-dialog', { onOk: submitRegisterDevice });

function registerDevice(address: string, roleName: string): void {
  page.registration = { address, roleName };
  confirmDialog.open(`是否注册为 ${address} ${roleName}`);
}

/** The role check: nothing else on the page runs until the center has answered. */
async function checkRole(address: string, roleName: string) {
  page.checking = true;
  show(byId('page-wait'), true);
  try {
    return await callCenter(address, centerApi.getRegisterDevice, { query: { roleName } });
  } finally {
    page.checking = false;
    show(byId('page-wait'), false);
    if (page.pollDue) {
      page.pollDue = false;
      void getScanInfo();
    }
  }
}

async function submitRegisterDevice(): Promise<void> {
  const r = page.registration;
  if (!r || page.checking) return;
  const check = await checkRole(r.address, r.roleName);
  if (check.kind === 'ok') {
    const holder = readDeviceNo(check.data);
    if (holder !== undefined && holder !== '') {
      window.alert(`${r.roleName}已被${holder}注册`);
      void getDeviceList(r.address);
      return;
    }
  } else if (check.kind === 'refused') {
    alertMessage(check.msg);
  }
  const res = await call(provisioningApi.registerToLocalCenter, { query: { localCenterIp: r.address, roleName: r.roleName } });
  if (res.kind === 'failed') return;
  if (res.kind === 'ok') {
    void callCenter(r.address, centerApi.refreshServiceConfig);
    window.setTimeout(handOver(), 1000);
  }
  alertMessage(res.msg);
  void getDeviceList(r.address);
}

bindToolbar({ announcePower: true });
onClick(byId('scan-btn'), () => void scanLocalCenter());
bindHiddenPress(byId('device-no-label'), () => {
  for (const address of clientSettings.presetLocalCenterIps) appendLocalCenter(address);
});
void getDeviceNo();
void getlocalIp();
