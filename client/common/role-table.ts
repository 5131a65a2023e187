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
  // New rows at the end go in together.
  const tail = document.createDocumentFragment();
  for (const [key, row] of wanted) {
    const tr = old.get(key)?.tr ?? row.build();
    next.set(key, { tr, sig: row.sig });
    if (cursor === null) tail.appendChild(tr);
    else if (cursor === tr) cursor = tr.nextElementSibling;
    else tbody.insertBefore(tr, cursor);
  }
  if (tail.firstChild) tbody.appendChild(tail);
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

/** What each row button does; one listener per table runs it. */
const buttonActions = new WeakMap<Element, () => void>();

/** A center's table with the columns "设备角色", "已分配设备" and "操作", under the id of its address. */
export function roleTable(address: string): RoleTable {
  const head = el('thead', {}, el('tr', {}, ...['设备角色', '已分配设备', '操作'].map((t) => el('th', { text: t }))));
  const tbody = el('tbody');
  tbody.addEventListener('click', (event) => {
    const button = event.target instanceof Element ? event.target.closest('.row-btn') : null;
    if (button instanceof HTMLButtonElement && !button.disabled) buttonActions.get(button)?.();
  });
  const table = el('table', { className: 'role-table', id: getDeviceAreaId(address) }, head, tbody);
  return { table, tbody };
}

/** A button of a role row: its label and look; a greyed one does nothing. */
export interface RowButton {
  label: string;
  className: string;
  greyed?: boolean;
}

/** The buttons a kind of row has: an empty row of them, cloned for every row of the kind. */
export interface RowKind {
  readonly template: HTMLTableRowElement;
}

/** A kind of row; pages make each of theirs once. */
export function rowKind(buttons: readonly RowButton[]): RowKind {
  const cells = buttons.map((b) => {
    const button = el('button', { className: `btn row-btn ${b.className}`, text: b.label, attrs: { type: 'button' } });
    button.disabled = b.greyed === true;
    return button;
  });
  // The two text cells hold a text node each, which every row fills.
  const template = el(
    'tr',
    { className: 'role-row' },
    el('td', { className: 'role-name' }, document.createTextNode('')),
    el('td', { className: 'role-device' }, document.createTextNode('')),
    el('td', { className: 'role-actions' }, ...cells),
  );
  return { template };
}

/**
 * A role row of `kind`: the role's name, its device, and the action cell with
 * the kind's buttons, each running its action of `actions` (in order; a greyed
 * button has none).
 */
export function roleRow(kind: RowKind, roleName: string, deviceNo: string, own: boolean, actions: readonly ((() => void) | undefined)[] = []): HTMLTableRowElement {
  const tr = kind.template.cloneNode(true) as HTMLTableRowElement;
  if (own) tr.className = 'role-row own-device';
  const name = tr.firstElementChild!;
  const device = name.nextElementSibling!;
  (name.firstChild as Text).data = roleName;
  (device.firstChild as Text).data = deviceNo;
  let button = device.nextElementSibling!.firstElementChild;
  for (const action of actions) {
    if (!button) break;
    if (action) buttonActions.set(button, action);
    button = button.nextElementSibling;
  }
  return tr;
}
