// The rules of the local-center page that depend on nothing but their input.
import { isOwnRow, type RoleRow } from '../common/answers';

export interface TableView {
  /** Per row: this device's own (highlighted); free and offered with "注册". */
  rows: { own: boolean; register: boolean }[];
  /** This device holds a role at the center: the table shows no buttons. */
  holdsRole: boolean;
}

/** How a center's table shows. Before the device's number is known no row is this device's. */
export function tableView(rows: readonly RoleRow[], selfDeviceNo: string): TableView {
  const own = (r: RoleRow): boolean => isOwnRow(r.deviceNo, selfDeviceNo);
  const holdsRole = rows.some(own);
  return { rows: rows.map((r) => ({ own: own(r), register: r.deviceNo === '' && !holdsRole })), holdsRole };
}
