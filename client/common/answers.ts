// Readers of what the host and the centers answer. An answer is used only when
// its shape is right; a row of the wrong shape is left out and the others stay.
import { isRecord } from '../../shared/util';

/** One role row as the pages use it. */
/** Whether a role row's holder is this device (never before this device's number is known). */
export const isOwnRow = (deviceNo: string, selfDeviceNo: string): boolean => selfDeviceNo !== '' && deviceNo === selfDeviceNo;

export interface RoleRow {
  roleName: string;
  /** '' = the role is free. */
  deviceNo: string;
  /** The role's id as text; undefined when the center gave none usable. */
  roleOid: string | undefined;
}

function readRole(item: unknown): RoleRow | undefined {
  if (!isRecord(item) || typeof item.roleName !== 'string') return undefined;
  const { deviceNo, roleOid } = item;
  if (deviceNo !== undefined && deviceNo !== null && typeof deviceNo !== 'string') return undefined;
  return {
    roleName: item.roleName,
    deviceNo: deviceNo ?? '',
    roleOid: typeof roleOid === 'string' ? roleOid : typeof roleOid === 'number' && Number.isFinite(roleOid) ? String(roleOid) : undefined,
  };
}

/** The rows of a role list; undefined when `data` is no list. */
export function readRoles(data: unknown): RoleRow[] | undefined {
  if (!Array.isArray(data)) return undefined;
  const rows: RoleRow[] = [];
  for (const item of data) {
    const row = readRole(item);
    if (row) rows.push(row);
  }
  return rows;
}

export interface ScanProgress {
  curScanIp: string;
  /** The texts of the list (each still to be checked as an address). */
  localCenterIps: string[];
  finishedCount: number | undefined;
  scanCount: number | undefined;
}

const count = (v: unknown): number | undefined => (typeof v === 'number' && Number.isFinite(v) ? v : undefined);

/** The scan's progress; undefined unless `data` is an object with a list of centers and text (or nothing) as the probed address. */
export function readScanInfo(data: unknown): ScanProgress | undefined {
  if (!isRecord(data) || !Array.isArray(data.localCenterIps)) return undefined;
  const cur = data.curScanIp ?? '';
  if (typeof cur !== 'string') return undefined;
  return {
    curScanIp: cur,
    localCenterIps: data.localCenterIps.filter((ip): ip is string => typeof ip === 'string'),
    finishedCount: count(data.finishedCount),
    scanCount: count(data.scanCount),
  };
}

/** Whether the scan button takes presses: at rest (nothing probed yet, or all probed); undefined when the counts are missing. */
export function scanButtonEnabled(finishedCount: number | undefined, scanCount: number | undefined): boolean | undefined {
  if (finishedCount === undefined || scanCount === undefined) return undefined;
  return finishedCount === 0 || finishedCount === scanCount;
}

/** A text field of a record, '' when it is missing or not text. */
export function textField(record: unknown, key: string): string {
  if (!isRecord(record)) return '';
  const v = record[key];
  return typeof v === 'string' ? v : '';
}

/** The device number of a device read, or undefined when `data` holds none as text. */
export function readDeviceNo(data: unknown): string | undefined {
  return isRecord(data) && typeof data.deviceNo === 'string' ? data.deviceNo : undefined;
}
