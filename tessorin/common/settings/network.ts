// The device fields of the panel (head block, network tab) and the network
// tab's refresh, system settings and reachability tests.
import { api } from '../../../shared/api';
import { callBridge } from '../../../shared/bridge';
import { call } from '../../../shared/request';
import { settings } from '../../../shared/settings';
import { on } from '../events';
import { getEthernetInfo, getUiInfo } from '../host-reads';
import { closestOwn } from '../page-elements';
import { setText, showResult, type ClickHandler } from './dom';
import { addRenderer, onNetworkTab, onPanelClose } from './frame';
import { labelDigits } from './logic';
import { shown } from './working';

export function renderDeviceFields(): void {
  setText('deviceNo', shown.deviceNo);
  setText('macAddress', shown.macAddress);
  setText('deviceIp', shown.deviceIp);
  setText('local_device_ip', shown.ethernet.ip);
  setText('device_gateway', shown.ethernet.gateway);
  setText('device_mask', shown.ethernet.mask);
  setText('device_dns', shown.ethernet.dns);
  setText('local-macAddress', shown.label.macAddress);
  setText('local-ip-address', shown.label.localIp);
  setText('devices-no', shown.label.digits);
}

type Test = 'gateway' | 'cloud';

async function reachabilityTest(test: Test, ip: string): Promise<void> {
  const res = await call(api.isReachable, { query: { ip } });
  showResult(test, res.kind === 'ok');
}

/** "联网测试": the local gateway as the tab shows it and the cloud gateway, both at once. */
function networkingTest(): void {
  void reachabilityTest('gateway', shown.ethernet.gateway);
  void reachabilityTest('cloud', settings.cloudGatewayHost);
}

/** Keeps the device fields on the latest answers, in whatever order they come. */
export function watchDevice(): void {
  on('ethernet', (info) => {
    shown.ethernet = { ...info };
    shown.deviceIp = info.ip;
    renderDeviceFields();
  });
  on('pageInit', (read) => {
    shown.deviceIp = read.deviceIp;
    renderDeviceFields();
  });
  on('deviceInfo', (identity) => {
    shown.deviceNo = identity.deviceNo;
    shown.macAddress = identity.macAddress;
    shown.label = { macAddress: identity.macAddress, localIp: identity.localIp, digits: labelDigits(identity.deviceNo) };
    renderDeviceFields();
  });
  addRenderer(renderDeviceFields);
  onNetworkTab(() => {
    showResult('gateway', undefined);
    showResult('cloud', undefined);
  });
  onPanelClose(() => showResult('gateway', undefined));
}

/** "打开网络设定" hands over to the host's network settings. */
export function bindNetworkSettingsButton(root: HTMLElement): void {
  root.addEventListener('click', (event) => {
    const target = event.target;
    if (target instanceof Element && closestOwn(target, '#open-net-config', root)) callBridge('gotoEthernetSettings');
  });
}

export const networkClicks: readonly (readonly [string, ClickHandler])[] = [
  [
    '#refresh-net-params',
    () => {
      void getEthernetInfo();
      void getUiInfo();
    },
  ],
  ['#networking-test-btn', () => networkingTest()],
];
