// The device calls of the classic menu and its dialogs.
import { api } from '../../shared/api';
import { classicApi, type NextNodePrintInfo, type PrintInfo } from '../../shared/classic-api';
import { call, type CallOutcome } from '../../shared/request';

const booleanText = (on: boolean): 'true' | 'false' => (on ? 'true' : 'false');

/** Switches the device off; the answer is not used. */
export function closeDevice(): void {
  void call(api.closeDevice);
}

/** Restarts the device; the answer is not used. */
export function rebootDevice(): void {
  void call(api.rebootDevice);
}

export function getPrintInfo(): Promise<CallOutcome<PrintInfo>> {
  return call(classicApi.getPrintInfo);
}

/** Saves the print setting: the address, then the switch as "true" or "false". */
export function savePrintInfo(printerIp: string, enable: boolean): Promise<CallOutcome<unknown>> {
  return call(classicApi.savePrintInfo, { query: { printerIp, enable: booleanText(enable) } });
}

export function getCirculationInfo(): Promise<CallOutcome<NextNodePrintInfo>> {
  return call(classicApi.getCirculationInfo);
}

/** Saves the relay setting: the next screen's address, then the switch. */
export function saveCirculationInfo(printerIp: string, enable: boolean): Promise<CallOutcome<unknown>> {
  return call(classicApi.saveCirculationInfo, { query: { printerIp, enable: booleanText(enable) } });
}

/** Binds "KDS" and the typed digits to the MAC address shown in the label dialog. */
export function initDeviceNo(macAddress: string, digits: string): Promise<CallOutcome<unknown>> {
  return call(api.bindDeviceNo, { body: { macAddress, deviceNo: `KDS${digits}` } });
}
