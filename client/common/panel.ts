// A center's panel: a heading and the center's role table, keyed by its address.
import { el } from './dom';
import { roleTable, type RoleTable } from './role-table';

export interface CenterPanel extends RoleTable {
  address: string;
  root: HTMLElement;
}

/** A panel with `heading` (and `tools` on its right) over the center's table. */
export function centerPanel(address: string, heading: readonly Node[], tools: readonly Node[] = []): CenterPanel {
  const t = roleTable(address);
  const root = el(
    'section',
    { className: 'center-area' },
    el('div', { className: 'center-head' }, el('h3', { className: 'center-title' }, ...heading), el('div', { className: 'center-tools' }, ...tools)),
    t.table,
  );
  return { address, root, ...t };
}
