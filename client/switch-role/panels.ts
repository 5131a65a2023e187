// The centers' panels of the role-management page and their rows.
import { centerApi } from '../../shared/provisioning-api';
import { isOwnRow, readRoles, type RoleRow } from '../common/answers';
import { callCenter } from '../common/center';
import { byId, el, setText } from '../common/dom';
import { centerPanel } from '../common/panel';
import { drawRows, roleRow, rowKind, type RowButton, type RowKind, type RowView } from '../common/role-table';
import { addRole, deleteRole, registerDevice, switchLocalCenterIp } from './actions';
import { ADD_BUTTONS, firstButton, panelKind, type FirstButton } from './rules';
import { page, type RolePanel } from './state';

function buildPanel(address: string): RolePanel {
  const kind = panelKind(address, page.currentLocalCenterIp);
  const mark = kind === 'current' ? el('span', { className: 'state-mark text-red' }) : undefined;
  const heading: Node[] =
    kind === 'current'
      ? [el('span', { className: 'text-red', text: `当前设备的中控IP：${address}` }), mark!]
      : [el('span', { text: `中控IP：${address}` })];
  const tools =
    kind === 'none'
      ? []
      : ADD_BUTTONS.map(({ roleType, label }) => {
          const b = el('button', { className: 'btn btn-primary add-role', text: label, attrs: { type: 'button', 'data-role-type': roleType } });
          b.addEventListener('click', () => void addRole(address, roleType));
          return b;
        });
  return { ...centerPanel(address, heading, tools), mark };
}

/** The center's panel; a new one goes at the end. */
export function ensurePanel(address: string): RolePanel {
  let panel = page.panels.get(address);
  if (!panel) {
    panel = buildPanel(address);
    page.panels.set(address, panel);
    byId('center-areas').appendChild(panel.root);
  }
  return panel;
}

export function setMark(panel: RolePanel, text: '(在线)' | '(离线)'): void {
  if (panel.mark) setText(panel.mark, text);
}

/** The kinds of row, by the first button and whether "删除" works; made when first needed. */
const kinds = new Map<string, RowKind>();

function kindOf(first: FirstButton['kind'] | 'placeholder', deletable: boolean): RowKind {
  const name = `${first}${deletable ? '+' : '-'}`;
  let kind = kinds.get(name);
  if (!kind) {
    const remove: RowButton = { label: '删除', className: 'btn-danger delete-btn', greyed: !deletable };
    const firsts: Record<FirstButton['kind'], RowButton> = {
      register: { label: '注册', className: 'btn-primary' },
      own: { label: '注册', className: 'btn-grey', greyed: true },
      switch: { label: '切换到该中控', className: 'btn-primary switch-btn' },
      replace: { label: '强制替换', className: 'btn-warn' },
    };
    kind = rowKind(first === 'placeholder' ? [] : [firsts[first], remove]);
    kinds.set(name, kind);
  }
  return kind;
}

const PLACEHOLDER: RowView = {
  key: '\u0000placeholder',
  sig: 'placeholder',
  build: () => roleRow(kindOf('placeholder', false), '.......', '.......', false),
};

export function showPlaceholder(panel: RolePanel): void {
  drawRows(panel.tbody, [PLACEHOLDER]);
}

function rowView(address: string, row: RoleRow): RowView {
  const first = firstButton(row.deviceNo, page.selfDeviceNo, address, page.currentLocalCenterIp);
  const own = isOwnRow(row.deviceNo, page.selfDeviceNo);
  const { roleName, deviceNo, roleOid } = row;
  return {
    key: roleOid === undefined ? `name:${roleName}` : `oid:${roleOid}`,
    sig: `${first.kind}${own ? '+' : '-'}${roleOid ?? ''}\u0000${deviceNo}\u0000${roleName}`,
    build: () => {
      const action =
        first.kind === 'own'
          ? undefined
          : first.kind === 'switch'
            ? () => void switchLocalCenterIp(address, roleName, first.force)
            : () => registerDevice(address, roleName, deviceNo, first.force);
      const remove = roleOid === undefined ? undefined : () => deleteRole(address, roleName, roleOid);
      return roleRow(kindOf(first.kind, remove !== undefined), roleName, deviceNo, own, [action, remove]);
    },
  };
}

export function drawRoleRows(panel: RolePanel, rows: readonly RoleRow[]): void {
  drawRows(panel.tbody, rows.map((r) => rowView(panel.address, r)));
}

/**
 * Loads a center's table (after a scan found it, or after an add or delete):
 * the rows of its list, whatever its code; a center that does not answer keeps
 * an empty table.
 */
export async function getDeviceList(address: string): Promise<void> {
  const res = await callCenter(address, centerApi.getDeviceList);
  const panel = ensurePanel(address);
  const rows = res.kind === 'failed' ? undefined : readRoles(res.response.data);
  if (!rows) {
    drawRows(panel.tbody, []);
    return;
  }
  drawRoleRows(panel, rows);
  if (address === page.currentLocalCenterIp && rows.length > 0) setMark(panel, '(在线)');
}
