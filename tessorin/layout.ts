// The markup of the six ticket pages, written at build time.
import { pageHead } from '../shared/page-html';
import { PAGE_MODES, type PageMode } from '../shared/types';
import { MODES, type ModeInfo } from './common/modes';
import { DOWN_ROW_ID, UP_ROW_ID } from './common/rows-page';
import { LANE_ROW_ID } from './common/lanes';
import { frameExtrasMarkup } from './markup/frame';
import { groupDialogMarkup } from './markup/group-dialog';
import { modeButtonsMarkup } from './markup/mode-buttons';
import { settingsButtonMarkup, settingsModalMarkup } from './markup/settings';

export const DEFAULT_TITLE = '电子小票屏';

/**
 * The ampersand has to be replaced first: done last, it would turn the `&lt;` made from `<` into
 * `&amp;lt;`, and the page would show the entity as text. Single quotes pass through unchanged, so
 * the result fits element text and double-quoted attributes, not single-quoted ones.
 */
export const esc = (s: string): string =>
  s.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;');

function counters(): string {
  const fields: [string, string][] = [
    ['今日小票总数：', 'todayTicketCount'],
    ['已处理小票：', 'todayTicketHandledCount'],
    ['待处理小票：', 'todayTicketUnhandledCount'],
  ];
  return fields
    .map(([label, id]) => `<div class="counter"><span class="counter-label">${esc(label)}</span><span class="counter-value" id="${id}"></span></div>`)
    .join('');
}

/**
 * The rows are written empty. A 'lanes' page gets the lane row alone, a 'two-row' page gets the up
 * row followed by the down row, and other layouts get just the up row, so code that looks up the
 * down row must allow for its absence.
 */
function ticketArea(info: ModeInfo): string {
  if (info.layout === 'lanes') return `<main class="ticket-area"><div class="lane-row" id="${LANE_ROW_ID}"></div></main>`;
  const up = `<div class="ticket-row ticket-row-up" id="${UP_ROW_ID}"></div>`;
  const down = info.layout === 'two-row' ? `<div class="ticket-row ticket-row-down" id="${DOWN_ROW_ID}"></div>` : '';
  return `<main class="ticket-area">${up}${down}</main>`;
}

/** A page up to its body, for a plain-text title. */
export function htmlHead(title: string, styles: readonly string[]): string {
  return `${pageHead(esc(title), styles)}\n`;
}

/**
 * `mode` picks the entry in MODES, goes into the body class and names the script, so a mode `x`
 * loads `./x.js`. The script tag comes last in the body so that the markup above it is already
 * parsed when it runs.
 */
export function pageHtml(mode: PageMode): string {
  const info = MODES[mode];
  return `${pageHead(esc(info.title), ['./ticket.css', './common.css'])}
<body class="page-${mode} layout-${info.layout}">
<header class="header" id="header">
<img class="header-logo" id="header-logo" alt="">
<div class="title" id="logoName">${esc(DEFAULT_TITLE)}</div>
<div class="counters">${counters()}</div>
<div class="header-right">
<div class="datetime"><div class="weekday" id="weekday"></div><div class="cur-time" id="cur-time"></div></div>
<div class="mode-label"><div>${esc(info.label[0])}</div><div>${esc(info.label[1])}</div></div>
${modeButtonsMarkup(info)}
${settingsButtonMarkup()}
</div>
</header>
${ticketArea(info)}
<footer class="copyRightText" id="copyRightText">©2019-<span class="currentYear"></span> 电子小票屏 版权所有</footer>
${frameExtrasMarkup(info)}
${info.layout === 'lanes' ? groupDialogMarkup() : ''}
${settingsModalMarkup()}
<script src="./${mode}.js"></script>
</body>
</html>
`;
}

export const TICKET_PAGES: readonly PageMode[] = PAGE_MODES;
