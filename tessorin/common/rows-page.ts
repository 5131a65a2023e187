// The five ticket pages whose cards stand in one or two rows.
import type { PageMode } from '../../shared/types';
import { intakeTickets, type Rows } from './board';
import { MODES } from './modes';
import { startPage } from './start';

export const UP_ROW_ID = 'ticket-row-up';
export const DOWN_ROW_ID = 'ticket-row-down';

function findRows(mode: PageMode): Rows {
  const up = document.getElementById(UP_ROW_ID);
  if (!up) throw new Error('ticket row missing');
  const down = MODES[mode].layout === 'two-row' ? (document.getElementById(DOWN_ROW_ID) ?? undefined) : undefined;
  return { up, down };
}

export function startRowPage(mode: PageMode): void {
  let rows: Rows | undefined;
  startPage(mode, {
    intake: (tickets) => {
      rows ??= findRows(mode);
      return intakeTickets(rows, tickets);
    },
  });
}
