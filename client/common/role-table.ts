// A center's role table: its markup, and drawing an answer's rows into it.
// Each load shows exactly the rows of its answer, but a row whose content is
// unchanged keeps its element: a load that changes nothing writes nothing.
import { getDeviceAreaId } from './address';
import { el } from './dom';

/** One row to show: `key` names it among its table's rows, `sig` is everything it shows. */
export interface RowView {
  key: string;
  sig: string;
  build(): HTMLTableRowElement;
}

interface Drawn {
  tr: HTMLTableRowElement;
  sig: string;
}

const drawnRows = new WeakMap<HTMLTableSectionElement, Map<string, Drawn>>();

/** Makes `tbody` show `rows`, in order, and nothing else. */
export function drawRows(tbody: HTMLTableSectionElement, rows: readonly RowView[]): void {
  const old = drawnRows.get(tbody) ?? new Map<string, Drawn>();
  const wanted = new Map<string, RowView>();
  for (const row of rows) {
    let key = row.key;
    for (let n = 2; wanted.has(key); n++) key = `${row.key}#${n}`;
    wanted.set(key, row);
  }
  // Rows that go or change leave first, so that the kept ones need no moving.
  for (const [key, d] of old) {
    if (wanted.get(key)?.sig !== d.sig) {
      d.tr.remove();
      old.delete(key);
    }
  }
  const kept = new Set(Array.from(old.values(), (d) => d.tr));
  for (const child of Array.from(tbody.children)) if (!kept.has(child as HTMLTableRowElement)) child.remove();
  const next = new Map<string, Drawn>();
  let cursor = tbody.firstElementChild;
  for (const [key, row] of wanted) {
    const tr = old.get(key)?.tr ?? row.build();
    next.set(key, { tr, sig: row.sig });
    if (cursor === tr) cursor = tr.nextElementSibling;
    else tbody.insertBefore(tr, cursor);
  }
  drawnRows.set(tbody, next);
}

/** The number of rows a table shows. */
export function rowCount(tbody: HTMLTableSectionElement): number {
  return drawnRows.get(tbody)?.size ?? 0;
}

export interface RoleTable {
  table: HTMLTableElement;
  tbody: HTMLTableSectionElement;
}

/** A center's table with the columns "设备角色", "已分配设备" and "操作", under the id of its address. */
export function roleTable(address: string): RoleTable {
  const head = el('thead', {}, el('tr', {}, ...['设备角色', '已分配设备', '操作'].map((t) => el('th', { text: t }))));
  const tbody = el('tbody');
  const table = el('table', { className: 'role-table', id: getDeviceAreaId(address) }, head, tbody);
  return { table, tbody };
}

/** A role row: the role's name, its device, and the action cell with `buttons`. */
export function roleRow(roleName: string, deviceNo: string, own: boolean, buttons: readonly HTMLElement[]): HTMLTableRowElement {
  return el(
    'tr',
    { className: own ? 'role-row own-device' : 'role-row' },
    el('td', { className: 'role-name', text: roleName }),
    el('td', { className: 'role-device', text: deviceNo }),
    el('td', { className: 'role-actions' }, el('div', { className: 'row-buttons' }, ...buttons)),
  );
}

/** A button of a role row. */
export function rowButton(label: string, className: string, onPress: (() => void) | undefined): HTMLButtonElement {
  const b = el('button', { className: `btn row-btn ${className}`, text: label, attrs: { type: 'button' } });
  if (onPress) b.addEventListener('click', onPress);
  else b.disabled = true;
  return b;
}
