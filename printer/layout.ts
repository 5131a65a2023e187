// The markup of the classic pages, written at build time. Every text here is
// the page's own; the host's texts are set as plain text at run time.
import { LABEL_KEYS as TICKET_LABEL_KEYS } from '../tessorin/common/settings/tables';
import { esc, htmlHead } from '../tessorin/layout';
import { markOptions } from '../tessorin/markup/settings';
import { LABEL_KEYPAD } from '../tessorin/common/settings/logic';
import { CLASSIC_CLEAR_KEY, GROUP_IDS, IDS, MENU_ITEMS, SCREENS, SUPPLIER, type ClassicScreen, type ScreenPage } from './common/screens';

/** The keys of the print and relay keypads, row by row. */
export const ADDRESS_KEYS = [
  ['9', '8', '7', '退格'],
  ['4', '5', '6'],
  ['1', '2', '3'],
  ['0', '.', '清除IP'],
] as const;

/** The keys of the device-label keypad, row by row: the ticket screens' keypad, its "重置" reading "清除". */
export const LABEL_KEYS = TICKET_LABEL_KEYS.map((row) => row.map((k) => (k === LABEL_KEYPAD.clear ? CLASSIC_CLEAR_KEY : k)));

/**
 * Linked relative to the page; the probe page passes an empty list instead.
 */
const STYLES = ['./ticket.css', './common.css'];

/**
 * Only the text is escaped, so ids and classes must be fixed strings. A given `cls` replaces the
 * default, which is why callers that want the common look repeat "modal-btn".
 */
const button = (id: string, text: string, cls = 'modal-btn'): string =>
  `<button type="button" class="${cls}" id="${id}">${esc(text)}</button>`;

/**
 * Each key carries its own label in `data-key`, so changing a key's text also changes the value a
 * script reads from it. Rows may differ in length.
 */
function keypad(cls: string, rows: readonly (readonly string[])[]): string {
  const keys = rows
    .map((row) => `<div class="keypad-row">${row.map((k) => `<button type="button" class="keypad-key" data-key="${esc(k)}">${esc(k)}</button>`).join('')}</div>`)
    .join('');
  return `<div class="keypad ${cls}">${keys}</div>`;
}

/**
 * Builds a dialog that starts hidden. The id also serves as a class, and `cls` adds a shared one,
 * as "address-modal" does for relay and print. Title is plain text and gets escaped; `body` and
 * `foot` are inserted as finished markup, so their callers must escape any text in them.
 */
function modal(id: string, title: string, body: string, foot: string, cls = ''): string {
  return (
    `<section class="classic-modal ${id}${cls ? ` ${cls}` : ''}" id="${id}" hidden role="dialog" aria-label="${esc(title)}">` +
    `<h2 class="modal-title">${esc(title)}</h2>${body}<div class="modal-foot">${foot}</div></section>`
  );
}

/**
 * Buttons follow the order of `screen.menu`, and each screen's list leaves out the link to itself.
 * The ids come from `MENU_ITEMS`, so markup and table cannot drift apart.
 */
function menu(screen: ClassicScreen): string {
  const items = screen.menu
    .map((name) => {
      const item = MENU_ITEMS[name];
      return `<button type="button" class="option-item" id="${item.id}">${esc(item.text)}</button>`;
    })
    .join('');
  return (
    '<div class="more-function-menu">' +
    `<button type="button" class="more-function-btn" id="${IDS.menuButton}">更多功能</button>` +
    `<div class="option-card" id="${IDS.menuCard}" hidden>${items}</div></div>`
  );
}

/**
 * Only the title is known at build time; the clock and the order total are written as empty
 * elements under ids from `IDS`.
 */
function header(screen: ClassicScreen): string {
  return (
    '<header class="classic-header">' +
    `<div class="header-clock"><span class="clock-label">当前时间</span><span class="cur-time" id="${IDS.clock}"></span></div>` +
    `<div class="mode-name" id="${IDS.modeName}">${esc(screen.title)}</div>` +
    `<div class="order-count"><span class="order-label">订单总数：</span><span class="order-total" id="${IDS.count}"></span></div>` +
    menu(screen) +
    '</header>'
  );
}

function strip(screen: ClassicScreen): string {
  // The two rows lie inside the strip, so the gestures that the order screen binds to the strip
  // cover both. With one row or lanes the strip stays empty here and takes the cards itself.
  const rows =
    screen.layout === 'two-row'
      ? `<div class="ticket-row ticket-up-area" id="${IDS.up}"></div><div class="ticket-row ticket-down-area" id="${IDS.down}"></div>`
      : '';
  return `<main class="menu-item" id="${IDS.strip}">${rows}</main>`;
}

/**
 * Relay and print dialogs stand on the same page, so every id must come from the caller and differ
 * between the two calls.
 */
function addressModal(ids: { modal: string; title: string; check: string; checkText: string; field: string; keys: string; save: string; close: string }): string {
  // The address field is a plain div, not an input, so tapping it raises no system keyboard; the
  // keypad stands below it.
  const body =
    `<label class="check-row"><input type="checkbox" id="${ids.check}"><span>${esc(ids.checkText)}</span></label>` +
    `<div class="ip-row"><span class="ip-label">IP地址：</span><div class="ip-field" id="${ids.field}"></div></div>` +
    keypad(ids.keys, ADDRESS_KEYS);
  return modal(ids.modal, ids.title, body, button(ids.close, '关闭') + button(ids.save, '保存', 'modal-btn primary-btn'), 'address-modal');
}

/**
 * Left out of the lane screen, whose menu has no "mark" item either.
 */
function markModal(): string {
  return modal('watermark-modal', '水印设置', `<div class="mark-options">${markOptions()}</div>`, button('close-watermark-modal', '关闭'));
}

function aboutModal(screen: ClassicScreen): string {
  // The id "company" marks the area where label taps count: the whole row on `index` and
  // `yongdao`, only the value on `up-down-one-table`.
  const name = screen.companyRow
    ? `<div class="about-row" id="company"><span class="about-name">供应商名称：</span><span class="about-value">${esc(SUPPLIER.name)}</span></div>`
    : `<div class="about-row"><span class="about-name">供应商名称：</span><span class="about-value" id="company">${esc(SUPPLIER.name)}</span></div>`;
  // Without an id the attribute is omitted, as for phone and site. The two device rows have an id
  // and an empty value because the build cannot know them.
  const row = (label: string, value: string, id?: string): string =>
    `<div class="about-row"><span class="about-name">${esc(label)}</span><span class="about-value"${id ? ` id="${id}"` : ''}>${esc(value)}</span></div>`;
  const body =
    '<div class="about-body"><div class="about-left">' +
    name +
    row('供应商电话：', SUPPLIER.phone) +
    row('供应商官网：', SUPPLIER.site) +
    '<div class="about-scan">扫码下方二维码</div><img class="about-code" src="./img/supplier-code.png" alt="" draggable="false">' +
    '</div><div class="about-right">' +
    row('本地ip：', '', 'localIp') +
    row('设备编号：', '', 'deviceNo') +
    '</div></div>';
  return modal('about-modal', '关于本机', body, button('close-about-page', '关闭', 'modal-btn close-about-page'));
}

function labelModal(): string {
  // The "KDS" prefix has its own span, so the text of "devices-no" is the number alone.
  const body =
    '<div class="label-row"><span class="label-name">MAC地址：</span><span class="label-value" id="local-macAddress"></span></div>' +
    '<div class="label-row"><span class="label-name">IP地址：</span><span class="label-value" id="local-ip-address"></span></div>' +
    '<div class="label-row"><span class="label-name">设备编号：</span><span class="label-kds">KDS</span><span class="kds-number" id="devices-no"></span></div>' +
    keypad('label-keypad', LABEL_KEYS);
  return modal('device-label-modal', '贴标', body, button('close-device-label-modal', '关闭') + button('save-device-label', '保存', 'modal-btn primary-btn'));
}

/**
 * Written with an empty text: a script must set "confirm-text" before showing the dialog, or the
 * user sees a question without words.
 */
function confirmModal(): string {
  return modal(
    'confirm-modal',
    '提示',
    '<p class="confirm-text" id="confirm-text"></p>',
    button('confirm-cancel', '取消') + button('confirm-ok', '确定', 'modal-btn primary-btn'),
  );
}

/**
 * Used by the lane screen only. Its ids come from `GROUP_IDS`, the table shared with the page
 * scripts, so rename them there and not here.
 */
function groupModal(): string {
  const field = (label: string, id: string): string =>
    `<div class="group-field"><span class="group-label">${esc(label)}</span><span class="group-value" id="${id}"></span></div>`;
  const body =
    '<div class="group-body">' +
    `<div class="group-copy-box" id="${GROUP_IDS.copyBox}"><div class="esc-receipt group-copy" id="${GROUP_IDS.copy}"></div></div>` +
    '<div class="group-side">' +
    button(GROUP_IDS.clear, '清空分组', 'modal-btn group-clear') +
    field('分组位置(行，列)：', GROUP_IDS.position) +
    field('分组内容：', GROUP_IDS.content) +
    field('分组内容空格拆分：', GROUP_IDS.piece) +
    `<div class="group-pieces" id="${GROUP_IDS.pieces}"></div>` +
    '</div></div>';
  return modal(GROUP_IDS.modal, '设置分组内容', body, button(GROUP_IDS.close, '关闭'));
}

/** One of the three ticket screens. */
export function screenHtml(page: ScreenPage): string {
  const screen = SCREENS[page];
  // The script comes last and is a plain one, so all elements above it exist when it runs. Its
  // name comes from `screen.script`, not from the page: `up-down-one-table` loads `up-down.js`.
  return `${htmlHead(screen.title, STYLES)}<body class="classic page-${page} layout-${screen.layout}">
${header(screen)}
${strip(screen)}
<div class="van-overlay" id="${IDS.overlay}" hidden></div>
${screen.layout === 'lanes' ? groupModal() : markModal()}
${addressModal({ modal: 'kds-circulation-modal', title: '厨显流转设置', check: 'circulation-enable', checkText: '是否开启厨显流转', field: 'circulation-ip-address', keys: 'circulation-keypad', save: 'save-kds-circulation', close: 'close-kds-circulation-modal' })}
${addressModal({ modal: 'print-modal', title: '打印设置', check: 'checkbox-id', checkText: '是否开启打印', field: 'ip-address', keys: 'print-keypad', save: 'save-print', close: 'cancal-close-print' })}
${aboutModal(screen)}
${labelModal()}
${confirmModal()}
<script src="./${screen.script}.js"></script>
</body>
</html>
`;
}

/** The finished-ticket history page. */
export function historyHtml(): string {
  // Reuses the strip's id and the one-row layout class, but has no menu, overlay or dialogs, so
  // code shared with the ticket screens must not expect them here.
  return `${htmlHead('已完成小票', STYLES)}<body class="classic page-history layout-one-row">
<header class="classic-header history-header"><div class="page_div" id="page"></div>${button('history-close', '关闭', 'history-close')}</header>
<main class="menu-item" id="${IDS.strip}"></main>
<script src="./history.js"></script>
</body>
</html>
`;
}

/** The push probe: no content, its own script written into the page. */
export function probeHtml(script: string): string {
  // The script text goes in unescaped, since escaping would break its operators. It must not
  // contain a literal closing script tag, which would end the element early.
  return `${htmlHead('厨打页面', [])}<body>
<script>${script}</script>
</body>
</html>
`;
}

/**
 * Derived from `SCREENS`, so a screen added there is listed here too. The cast is needed because
 * `Object.keys` returns plain strings.
 */
export const SCREEN_PAGES: readonly ScreenPage[] = Object.keys(SCREENS) as ScreenPage[];
