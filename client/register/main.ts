// The registration page: this device's MAC address, address and number, a
// keypad for a number "KDS" and eight digits, the version choice, the
// registration with the host and a reboot.
import { api } from '../../shared/api';
import { PROVISIONING_CONTENT_TYPE, provisioningApi } from '../../shared/provisioning-api';
import { call, wrongShape } from '../../shared/request';
import { isRecord } from '../../shared/util';
import { textField } from '../common/answers';
import { byId, onClick, setText, show } from '../common/dom';
import { alertLines, alertMessage, PLAIN_LABELS, statusLines } from '../common/status-lines';
import { pressKey, registerRecord, startEntry, UNBOUND, type NumberEntry } from './rules';

let entry: NumberEntry = startEntry(UNBOUND);
/** The controls work once the device read has answered. */
let armed = false;

const failureLines = (first: string, detail: Parameters<typeof statusLines>[2]): string[] => statusLines(first, PLAIN_LABELS, detail);

function drawEntry(): void {
  setText(byId('number-label'), entry.label);
  document.querySelectorAll<HTMLElement>('.digit-box').forEach((box, i) => setText(box, entry.boxes[i] ?? ''));
}

function typing(on: boolean): void {
  show(byId('key-in'), !on);
  show(byId('number-label'), !on);
  show(byId('number-typing'), on);
  show(byId('keypad'), on);
}

async function getDeviceInfo(): Promise<void> {
  const res = await call(api.getDeviceInfo);
  if (res.kind === 'failed') {
    alertLines(failureLines('注册失败---', res.detail));
  } else {
    if (res.kind === 'refused') alertMessage(res.msg);
    const data = res.response.data;
    if (isRecord(data)) {
      setText(byId('mac-address'), textField(data, 'macAddress'));
      setText(byId('ip-address'), textField(data, 'localIp'));
      const deviceNo = textField(data, 'deviceNo');
      entry = { ...entry, label: deviceNo === '' ? UNBOUND : deviceNo };
      drawEntry();
    } else if (res.kind === 'ok') {
      alertLines(failureLines('注册失败---', wrongShape(res, 'data is not a device record').detail));
    }
  }
  armed = true;
}

async function register(): Promise<void> {
  const version = document.querySelector<HTMLInputElement>('input[name="version"]:checked')?.value ?? '';
  const record = registerRecord(byId('mac-address').textContent ?? '', entry.label, version);
  if (!record) return;
  const res = await call(provisioningApi.initRegister, { body: record });
  if (res.kind === 'failed') alertLines(failureLines('注册失败---', res.detail));
  else alertMessage(res.msg);
}

async function rebootDevice(): Promise<void> {
  const res = await call(api.rebootDevice, { contentType: PROVISIONING_CONTENT_TYPE });
  if (res.kind === 'failed') alertLines(failureLines('绑定设备编号失败---', res.detail));
}

const whenArmed = (fn: () => void) => (): void => {
  if (armed) fn();
};

onClick(byId('key-in'), whenArmed(() => typing(true)));
onClick(byId('register-btn'), whenArmed(() => void register()));
onClick(byId('reboot-btn'), whenArmed(() => void rebootDevice()));
for (const key of document.querySelectorAll<HTMLElement>('.key')) {
  onClick(
    key,
    whenArmed(() => {
      const k = key.dataset.key ?? '';
      if (k === 'hide') return typing(false);
      entry = pressKey(entry, k);
      drawEntry();
    }),
  );
}
void getDeviceInfo();
