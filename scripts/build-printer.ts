// The classic pages: one classic script per page (the probe page's own script
// written into it), the receipt styles, the classic styles with the strike,
// mark and pager styles of the ticket screens, and the classic pictures.
import { join } from 'node:path';
import { build } from 'esbuild';
import { historyHtml, probeHtml, SCREEN_PAGES, screenHtml } from '../printer/layout';
import { SCREENS } from '../printer/common/screens';
import { ticketCss } from '../tessorin/ticket-css';
import { CLASSIC_SCRIPT_OPTIONS, joinFiles, joinStyles, type BuildContext } from './build-lib';
import { renderPrinterPictures } from './icons-printer';

/** Style sheets of the ticket screens that the classic pages share. */
const SHARED_STYLES = ['tessorin/styles/10-strike.css', 'tessorin/styles/11-marks.css', 'tessorin/styles/31-pager.css'];

export async function buildPrinterPages({ root, dist, write }: BuildContext): Promise<void> {
  const out = join(dist, 'printer');
  const scripts = [...new Set(SCREEN_PAGES.map((page) => SCREENS[page].script)), 'history'];
  await build({
    ...CLASSIC_SCRIPT_OPTIONS,
    entryPoints: scripts.map((name) => ({ in: join(root, 'printer', `${name}.ts`), out: name })),
    outdir: out,
  });
  const probe = await build({ ...CLASSIC_SCRIPT_OPTIONS, entryPoints: [join(root, 'printer/tmp.ts')], write: false });
  const probeScript = probe.outputFiles[0]?.text ?? '';
  if (/<\/script/i.test(probeScript)) throw new Error('the probe script cannot be written into its page');

  for (const page of SCREEN_PAGES) await write(join(out, `${page}.html`), screenHtml(page));
  await write(join(out, 'history.html'), historyHtml());
  await write(join(out, 'tmp.html'), probeHtml(probeScript.trim()));

  await write(join(out, 'ticket.css'), ticketCss());
  const shared = await joinFiles(SHARED_STYLES.map((file) => ({ label: file, path: join(root, file) })));
  await write(join(out, 'common.css'), `${shared}\n${await joinStyles(join(root, 'printer/styles'))}`);
  for (const picture of renderPrinterPictures()) await write(join(dist, picture.path), picture.bytes);
}
