// The settings button of the header and the settings panel.
import { MARK_STYLES } from '../../shared/types';
import {
  COLOR_CYCLE,
  LABEL_KEYS,
  RELAY_KEYS,
  ROLE_GROUPS,
  SOUND_LABELS,
  TAB_LABELS,
  TEMPLATES,
  tabIcon,
} from '../common/settings/tables';
import { esc } from '../layout';
import { historyPaneMarkup } from './history';

/**
 * Fixed sample time for the text previews of the mark styles; style 3 leaves it out.
 */
const PREVIEW_TIME = '14:19:51';

export function settingsButtonMarkup(): string {
  return '<button type="button" class="open-system-settings" id="open-system-settings">系统设置</button>';
}

/**
 * Leaving out `hint` drops the hint span altogether, while an empty string would still write an
 * empty span. Both texts are escaped here, so callers pass plain text, not markup.
 */
const title = (text: string, hint?: string): string =>
  `<div class="section-title">${esc(text)}${hint === undefined ? '' : `<span class="section-hint">${esc(hint)}</span>`}</div>`;

/**
 * `id` and `picture` go into the attributes unescaped, so they must be plain literals; `picture`
 * is a file name inside `./img/`.
 */
const iconButton = (id: string, picture: string): string =>
  `<button type="button" class="icon-btn" id="${id}"><img src="./img/${picture}" alt="" draggable="false"></button>`;

/**
 * The display, sound and relay panes share this row within one panel. The return button is
 * therefore marked by a class, which may repeat, and the save button takes its own id from the
 * caller so the three can be told apart.
 */
const foot = (saveId: string): string =>
  `<div class="pane-foot"><button type="button" class="foot-btn back-page">放弃返回</button>` +
  `<button type="button" class="foot-btn save-btn" id="${saveId}">保存提交</button></div>`;

/** The maker's notice at the foot of the network, system and power panes (also a labelling target). */
const footLine = (): string =>
  '<div class="footer-copyRightText">©2019-<span class="currentYear"></span> 电子小票屏 版权所有</div>';

/** A result mark: its picture and its text. */
const resultMark = (id: string, ok: boolean, text = '', textId?: string): string =>
  `<div class="result-mark ${ok ? 'result-ok' : 'result-fail'}" id="${id}" hidden>` +
  `<img src="./img/${ok ? 'success2' : 'error2'}.png" alt="" draggable="false">` +
  `<span class="result-text"${textId === undefined ? '' : ` id="${textId}"`}>${esc(text)}</span></div>`;

/**
 * The number and address spans start empty and are reached by id. The label dialog shows the same
 * three values under other ids (`macAddress` here, `local-macAddress` there), because both sit in
 * one panel and an id must be unique in the document.
 */
function head(): string {
  return (
    '<div class="settings-head">' +
    '<div class="settings-title">系统设定</div>' +
    '<div class="settings-labelling" id="labelling"><span class="head-label">设备编号 ：</span><span class="head-value" id="deviceNo"></span></div>' +
    '<div class="settings-addr">' +
    '<div><span class="head-label">mac地址：</span><span class="head-value" id="macAddress"></span></div>' +
    '<div><span class="head-label">本机IP</span><span class="head-value head-ip" id="deviceIp"></span></div>' +
    '</div>' +
    '<button type="button" class="close-set-modal" id="close-set-modal"><img src="./img/head_close.png" alt="" draggable="false"></button>' +
    '</div>'
  );
}

/**
 * Tabs and panes are paired by number alone: `data-tab` here and `data-pane` in the pane
 * functions. Adding or moving an entry in TAB_LABELS means renumbering the panes to match.
 */
function tabs(): string {
  const items = TAB_LABELS.map((label, i) => {
    // Numbers start at 1, as in `data-pane`: the entry at index 0 becomes tab 1, which starts
    // active with its active icon, and the entry at index 6 would pair with the power pane, 7.
    const n = i + 1;
    return (
      `<li class="settings-tab${n === 1 ? ' active' : ''}" data-tab="${n}">` +
      `<img class="tab-icon" src="${tabIcon(n, n === 1)}" alt="" draggable="false"><span class="tab-label">${esc(label)}</span></li>`
    );
  });
  return `<ul class="settings-tabs">${items.join('')}</ul>`;
}

/** The preview of a mark style beside its radio. */
/**
 * The mark-style radios, each inside its label with its preview. No `for`: a
 * receipt box carries its ticket's id, and a ticket may be named "watermark1".
 */
export function markOptions(): string {
  // The shared `name` makes the radios one group, so checking one clears the others. None is
  // checked in the markup, so the current style has to be set at run time, by `value` or by an id
  // such as `watermark2`.
  return MARK_STYLES.map(
    (s) => `<label class="mark-option"><input type="radio" name="watermark" id="watermark${s}" value="${s}">${markPreview(s)}</label>`,
  ).join('');
}

/**
 * The style number holds two choices. Its position within a group of three gives the size, and
 * being 4 or more gives a picture instead of text: "2" is medium text, "5" is (5 - 1) % 3 = 1, a
 * medium picture.
 */
export function markPreview(style: string): string {
  const n = Number(style);
  // A style that is not a number gives NaN as index, so the lookup yields undefined and the size
  // falls back to 'l'; such a style then also takes the text form, since NaN >= 4 is false.
  const size = ['l', 'm', 's'][(n - 1) % 3] ?? 'l';
  const picture = n >= 4;
  // Style 3, the small text mark, shows the done text without a time; styles 1 and 2 show both.
  const inner = picture
    ? '<img src="./img/type2.png" alt="" draggable="false">'
    : `<span>已完成</span>${n === 3 ? '' : `<span>${PREVIEW_TIME}</span>`}`;
  return `<span class="mark-preview mark-preview-${size} ${picture ? 'mark-preview-picture' : 'mark-preview-text'}">${inner}</span>`;
}

/**
 * Builds the role, template and mark choices from tables first, then places them in the grid. The
 * figures in it, such as the 3 in both steppers, are starting text; the steppers' buttons and
 * figures carry ids for the code that changes them.
 */
function displayPane(): string {
  // Each button carries its page mode in `data-type`, and each entry of `lines` becomes a span of
  // its own. The result is still an array here, one string per group, and is joined where it is
  // placed.
  const roles = ROLE_GROUPS.map(
    (group) =>
      `<div class="role-group"><div class="role-hint">${esc(group.hint)}</div><div class="role-buttons">` +
      group.buttons
        .map(
          (b) =>
            `<button type="button" class="orderticket-type-btn" data-type="${b.mode}">` +
            b.lines.map((l) => `<span>${esc(l)}</span>`).join('') +
            '</button>',
        )
        .join('') +
      '</div></div>',
  );
  const marks = markOptions();
  // `data-template` is the position in TEMPLATES counted from 0, unlike the tab numbers, which
  // start at 1. Reordering the table changes which number each template carries. The first one
  // starts checked.
  const templates = TEMPLATES.map(
    (t, i) =>
      `<button type="button" class="template-btn${i === 0 ? ' template-checked' : ''}" data-template="${i}">` +
      `<span class="template-label">${esc(t.label)}</span><span class="template-note">${esc(t.note)}</span></button>`,
  ).join('');
  // Each colour entry holds the CSS colour at 0 and its displayed name at 1. With an empty table
  // `firstColor` is undefined and the block falls back to red. The colour goes into the style
  // attribute unescaped, so table values must be plain CSS colours.
  const [firstColor] = COLOR_CYCLE;
  return (
    '<section class="settings-pane pane-display active" data-pane="1"><div class="display-grid">' +
    `<div class="set-section section-role">${title('设备角色', '可以切换')}<div class="role-groups">${roles.join('')}</div></div>` +
    `<div class="set-section section-mark">${title('划菜水印类型设定', '划菜时系统选择水印')}<div class="mark-options">${marks}</div></div>` +
    `<div class="set-section section-template">${title('页面模板', '页面颜色，字体，logo等')}<div class="template-options">${templates}</div></div>` +
    `<div class="set-section section-countdown">${title('划单倒计时设定', '划单时系统倒计时时间设定')}` +
    `<div class="stepper">${iconButton('countdown-mius', 'mius.png')}<span class="stepper-figure"><span id="countdown-num">3</span>秒</span>${iconButton('countdown-plus', 'plus.png')}</div></div>` +
    `<div class="set-section section-overtime">${title('预警显示设定', '超时提醒的显示设定')}` +
    `<div class="stepper">${iconButton('overtime-mius', 'mius.png')}<span class="stepper-figure"><span id="overtime-num">3</span>分钟</span>${iconButton('overtime-plus', 'plus.png')}</div>` +
    '<div class="section-caption">超时提醒的超时时间设定</div></div>' +
    '<div class="set-section section-color"><div class="section-title section-title-blank"></div>' +
    `<div class="stepper">${iconButton('bordercolor-set-left', 'left.png')}` +
    `<span class="bordercolor-block" id="bordercolor-block" style="background-color:${firstColor?.[0] ?? 'red'}">${esc(firstColor?.[1] ?? '红')}</span>` +
    `${iconButton('bordercolor-set-right', 'right.png')}</div>` +
    '<div class="section-caption">超时提醒的边框颜色设定</div></div>' +
    '</div>' +
    foot('saveDisplay') +
    '</section>'
  );
}

/**
 * Both rows offer the same sounds, so a button's `voice-name` does not tell which setting it
 * belongs to; that comes from `data-row` on the row around it.
 */
function soundPane(): string {
  // `voice-name` has no `data-` prefix, so it does not appear in `dataset` and has to be read with
  // getAttribute or matched by an attribute selector.
  const row = (key: 'onScreenAudio' | 'warningAudio', label: string): string =>
    `<div class="set-section sound-row" data-row="${key}">${title(label)}<div class="sound-buttons">` +
    SOUND_LABELS.map(([name, text]) => `<button type="button" class="voice-btn" voice-name="${name}">${esc(text)}</button>`).join('') +
    '</div><div class="section-caption">点击按钮试听</div></div>';
  return (
    '<section class="settings-pane pane-sound" data-pane="2"><div class="sound-body">' +
    row('onScreenAudio', '小票上屏') +
    row('warningAudio', '超时提醒') +
    '</div>' +
    foot('saveAudio') +
    '</section>'
  );
}

/**
 * There is no save row here: the history pane offers browsing by day and page and holds no setting
 * to store.
 */
function historyPane(): string {
  return `<section class="settings-pane pane-history" data-pane="3">${historyPaneMarkup()}</section>`;
}

/**
 * The keys of all rows are joined into one run with no element around a row, so the visible line
 * breaks depend on the style sheet. `cls` tells the relay keypad from the label keypad, since both
 * are in the same panel and may hold equal `data-key` values.
 */
const keypad = (cls: string, rows: readonly (readonly string[])[]): string =>
  `<div class="keypad">${rows
    .map((r) => r.map((k) => `<button type="button" class="keypad-key ${cls}" data-key="${esc(k)}">${esc(k)}</button>`).join(''))
    .join('')}</div>`;

/**
 * `data-enable` holds the text "true" or "false". Compare it as text, because the string "false"
 * counts as true in a condition. The two test marks start hidden and without text, and their text
 * spans have ids so that a message can be written in.
 */
function relayPane(): string {
  return (
    '<section class="settings-pane pane-relay" data-pane="4"><div class="relay-body">' +
    `<div class="set-section relay-status">${title('小票接力', '小票划单后可以将小票传到下一个电子小票屏或者打印机，用于需要多工序管理的情况')}` +
    '<div class="choice-row">' +
    '<button type="button" class="choice-btn node-enable-btn" data-enable="false">关闭服务</button>' +
    '<button type="button" class="choice-btn node-enable-btn" data-enable="true">开启服务</button>' +
    '</div></div>' +
    '<div class="relay-lower">' +
    `<div class="set-section relay-type">${title('传递目标类型设定')}<div class="choice-row">` +
    '<button type="button" class="choice-btn node-type-btn" data-node-type="printer">打印机</button>' +
    '<button type="button" class="choice-btn node-type-btn" data-node-type="eprinter">电子小票</button>' +
    '</div><div class="section-caption">传递到打印机还是电子小票设备</div></div>' +
    `<div class="set-section relay-ip">${title('传递目标IP设定')}<div class="relay-ip-body">` +
    `<div class="relay-ip-entry"><div class="transmit-ip" id="transmit_ip"></div>${keypad('relay-key', RELAY_KEYS)}</div>` +
    '<div class="relay-test"><button type="button" class="test-btn" id="test-lianjie"><span>测试</span><span>连接</span></button>' +
    `<div class="test-result">${resultMark('test-success', true, '', 'test-success-msg')}${resultMark('test-error', false, '', 'test-error-msg')}</div>` +
    '</div></div></div>' +
    '</div></div>' +
    foot('saveNodeConfig') +
    '</section>'
  );
}

/**
 * The gateway and the cloud each have a success mark and a failure mark, four in total and hidden
 * at first, so before a test neither outcome shows. Their wording is fixed, so unlike the relay
 * marks they pass no text id.
 */
function networkPane(): string {
  const field = (label: string, id: string): string =>
    `<div class="net-field"><span class="net-label">${esc(label)}</span><span class="net-value" id="${id}"></span></div>`;
  return (
    '<section class="settings-pane pane-network" data-pane="5"><div class="net-body">' +
    '<div class="net-left">' +
    field('本设备IP', 'local_device_ip') +
    field('网关', 'device_gateway') +
    field('子网掩码', 'device_mask') +
    field('DNS服务器', 'device_dns') +
    '<button type="button" class="big-btn" id="refresh-net-params">刷新</button>' +
    '</div>' +
    '<div class="net-right">' +
    '<div class="net-warn"><img src="./img/warn.png" alt="" draggable="false"><div><div>如果需要修改，必须专业人士操作，</div><div>不然会导致设备无法正常使用</div></div></div>' +
    '<button type="button" class="big-btn" id="open-net-config">打开网络设定</button>' +
    '<button type="button" class="big-btn" id="networking-test-btn">联网测试</button>' +
    '<div class="net-results">' +
    resultMark('gateway-success', true, '本地网关连接成功') +
    resultMark('gateway-error', false, '本地网关连接失败') +
    resultMark('cloud-success', true, '云端网关连接成功') +
    resultMark('cloud-error', false, '云端网关连接失败') +
    '</div></div></div>' +
    footLine() +
    '</section>'
  );
}

/**
 * The two result marks are written out instead of using resultMark(): one needs an extra class,
 * the other a body of two lines, and resultMark() takes a single escaped text. The update date,
 * the update result, the install button and the upgrade error start hidden, and the contact
 * picture has no source yet.
 */
function systemPane(): string {
  return (
    '<section class="settings-pane pane-system" data-pane="6"><div class="sys-body">' +
    `<div class="set-section sys-update">${title('更新检查', '检查是否有更新版本')}` +
    '<div class="update-row"><button type="button" class="big-btn" id="check-update">检查更新</button>' +
    '<div class="last-update-line" id="last-update-line" hidden>最近更新日期：<span id="last_update_time"></span></div></div>' +
    '<div class="result-mark result-ok update-result" id="update-result" hidden><img src="./img/success2.png" alt="" draggable="false"><span class="result-text" id="update-file-success"></span></div>' +
    '<button type="button" class="big-btn install-btn" id="updateNewApk" hidden>安装新版本</button>' +
    '</div>' +
    '<div class="sys-right">' +
    `<div class="set-section sys-contact">${title('联系客服', '添加专属微信客服')}` +
    '<img class="contacts-img" id="contacts-img" alt="" draggable="false">' +
    '<div class="contact-note"><div>请备注门店信息，品牌</div><div>信息和预留联系手机号码</div></div></div>' +
    `<div class="set-section sys-high">${title('升级到专业版', '升级到专业版')}` +
    '<button type="button" class="big-btn" id="update-high">确定升级</button>' +
    '<div class="result-mark result-fail update-high-error" id="update-high-error" hidden><img src="./img/error2.png" alt="" draggable="false">' +
    '<div class="result-text"><div>对不起，升级失败</div><div>请联系客服进行支持</div></div></div>' +
    '</div></div></div>' +
    footLine() +
    '</section>'
  );
}

/**
 * footLine() is repeated here and in the network and system panes, which is why its year span is
 * found by the class `currentYear` and not by an id. Code filling in the year has to go through
 * all matches.
 */
function powerPane(): string {
  return (
    '<section class="settings-pane pane-power" data-pane="7"><div class="power-body">' +
    '<button type="button" class="power-btn" id="reboot"><img src="./img/reboot.png" alt="" draggable="false"><span>我要重启设备</span></button>' +
    '<button type="button" class="power-btn power-btn-shut" id="shut-down"><img src="./img/shut.png" alt="" draggable="false"><span>我要关机</span></button>' +
    '</div>' +
    footLine() +
    '</section>'
  );
}

/**
 * "KDS" is fixed text beside the `devices-no` span, so that span holds just the part after the
 * prefix. The dialog can be left by the icon, which is found by class, or by the return button,
 * which is found by id.
 */
function labelDialog(): string {
  return (
    '<div class="device-label-modal" id="device-label-modal" hidden>' +
    '<div class="label-head"><span class="label-title">贴标</span>' +
    '<button type="button" class="label-close-icon"><img src="./img/head_close.png" alt="" draggable="false"></button></div>' +
    '<div class="label-row"><span class="label-name">MAC地址：</span><span class="label-value" id="local-macAddress"></span></div>' +
    '<div class="label-row"><span class="label-name">IP地址：</span><span class="label-value" id="local-ip-address"></span></div>' +
    '<div class="label-row"><span class="label-name">设备编号：</span><span class="label-value label-number"><span class="label-kds">KDS</span><span class="devices-no" id="devices-no"></span></span></div>' +
    keypad('label-key', LABEL_KEYS) +
    '<div class="label-foot"><button type="button" class="foot-btn" id="close-device-label-modal">放弃返回</button>' +
    '<button type="button" class="foot-btn save-btn" id="save-device-label">保存</button></div>' +
    '</div>'
  );
}

/** The panel layout `system_settings`: overlay, panel and the device-label dialog inside it. */
export function settingsPanelMarkup(): string {
  // Panes follow in the order of their numbers, 1 to 7. The two closing tags after the power pane
  // end the pane list and the settings body, so the label dialog is a child of the panel itself
  // and is not displayed while the panel is hidden.
  return (
    '<div class="van-overlay" hidden></div>' +
    '<div class="settings-panel" id="settings-panel" hidden>' +
    head() +
    `<div class="settings-body">${tabs()}<div class="settings-panes">` +
    displayPane() +
    soundPane() +
    historyPane() +
    relayPane() +
    networkPane() +
    systemPane() +
    powerPane() +
    '</div></div>' +
    labelDialog() +
    '</div>'
  );
}

/** The hidden panel container, with the panel layout the page loads into it. */
export function settingsModalMarkup(): string {
  // Content of a `template` element is inert: its ids are not found by getElementById and its
  // pictures are not loaded until it is copied into the document. Code that needs a settings
  // element must therefore run after the panel has been placed in `settings-modal`.
  return `<template id="system_settings">${settingsPanelMarkup()}</template><div class="settings-modal" id="settings-modal"></div>`;
}
