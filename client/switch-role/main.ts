// The role-management page: this device's number and address, the role table
// of its current center, the scan for further centers and their tables.
import { api } from '../../shared/api';
import { callBridge } from '../../shared/bridge';
import { centerApi, provisioningApi } from '../../shared/provisioning-api';
import { call, readBare } from '../../shared/request';
import { isRecord } from '../../shared/util';
import { isCenterAddress } from '../common/address';
import { readDeviceNo, readRoles, readScanInfo, scanButtonEnabled, textField } from '../common/answers';
import { callCenter } from '../common/center';
import { byId, onClick, setText, show } from '../common/dom';
import { clientSettings } from '../common/settings';
import { bindToolbar } from '../common/toolbar';
import { bindDialogs, showToast } from './actions';
import { drawRoleRows, ensurePanel, getDeviceList, setMark, showPlaceholder } from './panels';
import { page } from './state';

async function getDeviceInfo(): Promise<void> {
  const res = await readBare(provisioningApi.deviceInfoFile);
  if (res.kind !== 'ok' || !isRecord(res.value)) return;
  const centerIp = textField(res.value, 'localCenterIp');
  page.deviceName = textField(res.value, 'aliasName');
  page.currentLocalCenterIp = isCenterAddress(centerIp) ? centerIp : '';
  show(byId('close-page'), page.deviceName !== '' && centerIp !== '');
  void getlocalIp();
}

async function getDeviceNo(): Promise<void> {
  const res = await call(api.getDeviceInfo);
  if (res.kind === 'refused') return;
  const deviceNo = res.kind === 'ok' ? readDeviceNo(res.data) : undefined;
  if (deviceNo === undefined) {
    showToast('接口不通，获取设备编号失败');
    return;
  }
  page.selfDeviceNo = deviceNo;
  setText(byId('device-no'), deviceNo);
}

async function getlocalIp(): Promise<void> {
  const res = await call(provisioningApi.waitGetLocalIp, { timeoutMs: clientSettings.localIpWaitMs });
  if (res.kind === 'refused') return;
  if (res.kind === 'failed' || typeof res.data !== 'string') {
    show(byId('ip-waiting'), false);
    showToast('接口不通，获取IP失败');
    return;
  }
  setText(byId('local-ip'), res.data);
  show(byId('ip-waiting'), false);
  void getLocalCenterDeviceList();
}

/** The current center's table, with its state mark; a device of no center shows the empty address's panel. */
async function getLocalCenterDeviceList(): Promise<void> {
  const address = page.currentLocalCenterIp;
  if (address === '') {
    showPlaceholder(ensurePanel(''));
    return;
  }
  const res = await callCenter(address, centerApi.getDeviceList);
  if (res.kind === 'refused') {
    showToast(res.msg);
    return;
  }
  const rows = res.kind === 'ok' ? readRoles(res.data) : undefined;
  const panel = ensurePanel(address);
  if (rows && rows.length > 0) {
    setMark(panel, '(在线)');
    drawRoleRows(panel, rows);
  } else {
    setMark(panel, '(离线)');
    showPlaceholder(panel);
  }
}

function appendLocalCenter(address: string): void {
  if (!isCenterAddress(address) || page.scanned.has(address)) return;
  page.scanned.add(address);
  ensurePanel(address);
  void getDeviceList(address);
}

async function getScanInfo(): Promise<void> {
  const res = await call(provisioningApi.getScanInfo, { query: { version: 'v2' } });
  const info = res.kind === 'ok' ? readScanInfo(res.data) : undefined;
  if (!info) return;
  const button = byId<HTMLButtonElement>('scan-btn');
  const enabled = scanButtonEnabled(info.finishedCount, info.scanCount);
  if (enabled !== undefined && button.disabled === enabled) button.disabled = !enabled;
  setText(byId('cur-scan-ip'), info.curScanIp);
  for (const address of info.localCenterIps) appendLocalCenter(address);
}

/** "查找中控": every press starts a scan; the first also starts the poll, which runs for the page's life. */
function scanLocalCenter(): void {
  void call(provisioningApi.startScanDevice, { query: { version: 'v2' } });
  if (page.pollTimer === undefined) page.pollTimer = window.setInterval(() => void getScanInfo(), 1000);
}

bindDialogs();
bindToolbar({ announcePower: false });
onClick(byId('scan-btn'), scanLocalCenter);
onClick(byId('close-page'), () => callBridge('gotoCorePage'));
void getDeviceInfo();
void getDeviceNo();
