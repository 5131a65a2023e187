// The print and relay dialogs: a switch, an address typed on their own keypad,
// "保存" and "关闭". Opening reads the host's record first; an accepted save
// shows "保存成功" and closes the dialog 2000 ms later.
import type { NextNodePrintInfo, PrintInfo } from '../../shared/classic-api';
import type { CallOutcome } from '../../shared/request';
import { toast } from '../../shared/toast';
import { isRecord } from '../../shared/util';
import { keypadKey, type KeypadKeys } from '../../tessorin/common/settings/logic';
import { delegateClicks } from '../../tessorin/common/page-elements';
import { inside } from './dom';
import type { Modals } from './modals';

/** The address keypads: digits and "." append, "退格" takes the last character off, "清除IP" empties. */
export const ADDRESS_KEYPAD: KeypadKeys = { chars: /^[0-9.]$/, back: '退格', clear: '清除IP' };

export const SAVED_CLOSE_MS = 2000;

/** What "保存" does with the switch and the address shown. */
export type SavePlan = 'send' | 'nothing' | 'bad-address';

/** The print dialog: with printing on, any address is saved (an empty one too); off, only a typed one. */
export function printSavePlan(enable: boolean, address: string): SavePlan {
  return enable || address !== '' ? 'send' : 'nothing';
}

/** The relay dialog: an empty address is refused on the spot, whatever the switch. */
export function relaySavePlan(_enable: boolean, address: string): SavePlan {
  return address === '' ? 'bad-address' : 'send';
}

export interface AddressDialogSpec {
  modal: HTMLElement;
  /** Ids inside the dialog. */
  check: string;
  field: string;
  save: string;
  close: string;
  read(): Promise<CallOutcome<PrintInfo | NextNodePrintInfo>>;
  write(printerIp: string, enable: boolean): Promise<CallOutcome<unknown>>;
  plan(enable: boolean, address: string): SavePlan;
}

/** Binds one address dialog; gives its opening. */
export function addressDialog(spec: AddressDialogSpec, modals: Modals): () => Promise<void> {
  const { modal } = spec;
  const check = inside<HTMLInputElement>(modal, `#${spec.check}`);
  const field = inside(modal, `#${spec.field}`);
  let address = '';
  const show = (text: string): void => {
    address = text;
    field.textContent = text;
  };

  delegateClicks(modal, [['.keypad-key', (key) => show(keypadKey(address, key.dataset.key ?? '', ADDRESS_KEYPAD))]]);
  delegateClicks(modal, [[`#${spec.close}`, () => modals.hide(modal)]]);
  delegateClicks(modal, [[`#${spec.save}`, () => {
    const enable = check.checked;
    const plan = spec.plan(enable, address);
    if (plan === 'nothing') return;
    if (plan === 'bad-address') {
      toast('IP地址输入有误', 'cancel');
      return;
    }
    void spec.write(address, enable).then((res) => {
      if (res.kind !== 'ok') return;
      toast('保存成功', 'success');
      modals.closeLater(modal, SAVED_CLOSE_MS);
    });
  }]]);

  return async () => {
    const stillWanted = modals.beginOpening();
    const res = await spec.read();
    // Another dialog was opened while the read was on its way: this one stays closed.
    if (!stillWanted()) return;
    if (res.kind === 'ok' && isRecord(res.data)) {
      check.checked = res.data.enable === true;
      if (typeof res.data.printerIp === 'string') show(res.data.printerIp);
    }
    modals.show(modal);
  };
}
