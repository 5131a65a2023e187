// The markup of the three provisioning pages, written at build time. Every
// text here is the page's own; what the host and the centers send is put in
// as plain text by the scripts.
import { pageHead } from '../shared/page-html';

export const CLIENT_PAGES = ['switch-role', 'local-center', 'register'] as const;
export type ClientPage = (typeof CLIENT_PAGES)[number];

export const TITLES: Readonly<Record<ClientPage, string>> = {
  'switch-role': '管理设备角色',
  'local-center': '选择中控',
  register: '设备注册',
};

export const WAITING_TEXT = '亲，正在获取本机IP，请耐心等待...';

interface DialogSpec {
  id: string;
  title: string;
  /** Markup of the body; the message goes into `.dialog-text`. */
  body: string;
  /** The corner "×". */
  x: boolean;
  /** A "取消" button before "确定". */
  cancel: boolean;
}

const button = (id: string, label: string, cls = '', hidden = false): string =>
  `<button type="button" class="btn${cls ? ` ${cls}` : ''}" id="${id}"${hidden ? ' hidden' : ''}>${label}</button>`;

function dialog({ id, title, body, x, cancel }: DialogSpec): string {
  return `<div class="dialog-mask" id="${id}" hidden>
<div class="dialog" role="dialog" aria-modal="true" aria-labelledby="${id}-title">
<div class="dialog-head"><span class="dialog-title" id="${id}-title">${title}</span>${x ? '<button type="button" class="dialog-x" aria-label="关闭">×</button>' : ''}</div>
<div class="dialog-body">${body}</div>
<div class="dialog-foot">${cancel ? '<button type="button" class="btn btn-plain dialog-cancel">取消</button>' : ''}<button type="button" class="btn btn-primary dialog-ok">确定</button></div>
</div>
</div>`;
}

const redText = '<p class="dialog-text text-red"></p>';

function header(): string {
  return `<header class="page-header">
<div class="header-item"><span class="header-label" id="device-no-label">设备编号：</span><span id="device-no"></span></div>
<div class="header-item"><span class="header-label">本机IP：</span><span id="local-ip"></span></div>
</header>`;
}

function toolbar(left: string, right: string): string {
  return `<nav class="toolbar"><div class="toolbar-left">${left}</div><div class="toolbar-right">${right}</div></nav>
<h2 class="ip-waiting" id="ip-waiting">${WAITING_TEXT}</h2>`;
}

const powerButtons = `${button('jump-base', '跳转基础版')}${button('refresh-page', '刷新本页')}${button('reboot', '重启', 'btn-warn')}${button('shutdown', '关机', 'btn-danger')}`;

function switchRoleBody(): string {
  return `${header()}
${toolbar(
  `${button('scan-btn', '查找中控', 'btn-primary')}<span class="cur-scan-ip" id="cur-scan-ip"></span>`,
  `${powerButtons}${button('close-page', '回到工作台', 'btn-primary', true)}`,
)}
<main class="center-areas" id="center-areas"></main>
${dialog({ id: 'replace-dialog', title: '提示', body: redText, x: true, cancel: true })}
${dialog({ id: 'result-dialog', title: '提示', body: '<p class="dialog-text text-red">设备角色已经替换成功了</p>', x: false, cancel: false })}
${dialog({
  id: 'name-dialog',
  title: '设备角色',
  body: '<label class="name-field"><span>设备角色:</span><input type="text" id="role-name-input" maxlength="7" autocomplete="off"></label>',
  x: true,
  cancel: true,
})}
${dialog({ id: 'delete-dialog', title: '提示', body: redText, x: true, cancel: true })}
${dialog({ id: 'info-dialog', title: '提示', body: '<p class="dialog-text"></p>', x: true, cancel: false })}`;
}

function localCenterBody(): string {
  return `${header()}
${toolbar(
  `${button('scan-btn', '扫描中控', 'btn-primary')}<span class="scan-label">正在扫描：</span><span class="cur-scan-ip" id="cur-scan-ip"></span>`,
  powerButtons,
)}
<main class="center-areas" id="center-areas"></main>
${dialog({ id: 'confirm-dialog', title: '提示', body: '<p class="dialog-text"></p>', x: false, cancel: true })}
<div class="page-wait" id="page-wait" hidden></div>`;
}

function registerBody(): string {
  const keys = (list: string[]): string =>
    `<div class="keypad-row">${list.map((k) => `<button type="button" class="btn key" data-key="${k}">${k}</button>`).join('')}</div>`;
  const boxes = Array.from({ length: 8 }, (_, i) => `<span class="digit-box" data-box="${i}"></span>`).join('');
  return `<main class="register">
<h1 class="register-title">设备注册</h1>
<div class="form-row"><span class="form-label">MAC地址：</span><span class="form-value" id="mac-address"></span></div>
<div class="form-row"><span class="form-label">IP地址：</span><span class="form-value" id="ip-address"></span></div>
<div class="form-row"><span class="form-label">设备编号：</span><span class="form-value" id="number-label">未绑定</span>${button('key-in', '录入', 'btn-primary')}<span class="number-typing" id="number-typing" hidden><span class="kds-prefix">KDS</span>${boxes}</span></div>
<div class="keypad" id="keypad" hidden>
${keys(['0', '1', '2', '3', '4'])}
${keys(['5', '6', '7', '8', '9'])}
<div class="keypad-row"><button type="button" class="btn key key-op" data-key="clear">清空</button><button type="button" class="btn key key-op" data-key="back">删除</button><button type="button" class="btn key key-op" data-key="hide">隐藏</button></div>
</div>
<div class="form-row"><span class="form-label">版本选择：</span><label class="choice"><input type="radio" name="version" value="base" checked><span>基础版</span></label><label class="choice"><input type="radio" name="version" value="high"><span>高级版</span></label></div>
<div class="form-actions">${button('register-btn', '注册', 'btn-primary')}${button('reboot-btn', '重启', 'btn-warn')}</div>
</main>`;
}

const BODIES: Readonly<Record<ClientPage, () => string>> = {
  'switch-role': switchRoleBody,
  'local-center': localCenterBody,
  register: registerBody,
};

export function clientPageHtml(name: ClientPage): string {
  return `${pageHead(TITLES[name], ['./client.css'])}
<body class="page-${name}">
${BODIES[name]()}
<script src="./${name}.js"></script>
</body>
</html>
`;
}
