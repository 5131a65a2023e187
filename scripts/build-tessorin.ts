// The six ticket pages: one classic script per page, the receipt and frame
// style sheets beside them.
import { join } from 'node:path';
import { build } from 'esbuild';
import { pageHtml, TICKET_PAGES } from '../tessorin/layout';
import { ticketCss } from '../tessorin/ticket-css';
import { CLASSIC_SCRIPT_OPTIONS, joinStyles, type BuildContext } from './build-lib';

export async function buildTicketPages({ root, dist, write }: BuildContext): Promise<void> {
  const out = join(dist, 'tessorin');
  await build({
    ...CLASSIC_SCRIPT_OPTIONS,
    entryPoints: TICKET_PAGES.map((mode) => ({ in: join(root, 'tessorin/pages', `${mode}.ts`), out: mode })),
    outdir: out,
  });
  for (const mode of TICKET_PAGES) await write(join(out, `${mode}.html`), pageHtml(mode));
  await write(join(out, 'ticket.css'), ticketCss());
  await write(join(out, 'common.css'), await joinStyles(join(root, 'tessorin/styles')));
}
