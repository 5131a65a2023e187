// The ticket relay tab: on or off, target type, target address with its
// keypad, the reachability test and the save.
import { api } from '../../../shared/api';
import { call } from '../../../shared/request';
import { toast } from '../../../shared/toast';
import { on } from '../events';
import type { NextNodeRead } from '../readers';
import { page } from '../state';
import { all, markOnly, setText, showResult, type ClickHandler } from './dom';
import { addRenderer, onPanelClose } from './frame';
import { relayKey, relayMarks } from './logic';
import { work } from './working';

export function renderRelay(): void {
  markOnly(all('.node-enable-btn'), 'voice-checked', (b) => b.dataset.enable === String(work.node.enable));
  markOnly(all('.node-type-btn'), 'voice-checked', (b) => b.dataset.nodeType === work.node.nodeType);
  setText('transmit_ip', work.node.nodeIp);
}

/** Every relay answer, also a refused one, marks the buttons from the active values. */
function onNextNodeRead(read: NextNodeRead): void {
  if (read.nodeIp !== undefined) work.node.nodeIp = read.nodeIp;
  const marks = relayMarks(page.config.nextNode);
  work.node.enable = marks.enable;
  work.node.nodeType = marks.nodeType;
  renderRelay();
}

async function saveNodeConfig(): Promise<void> {
  const res = await call(api.saveNextNodeConfig, {
    query: { enable: String(work.node.enable), nodeType: work.node.nodeType, nodeIp: work.node.nodeIp },
  });
  if (res.kind === 'ok') toast('保存成功', 'success');
}

/** Shows one of the two test marks (never both) with its text. */
function showTestMark(ok: boolean, text: string): void {
  setText(ok ? 'test-success-msg' : 'test-error-msg', text);
  showResult('test', ok);
}

async function reachable(): Promise<void> {
  const res = await call(api.isReachable, { query: { ip: work.node.nodeIp } });
  if (res.kind === 'failed') showTestMark(false, '连接失败');
  else showTestMark(res.kind === 'ok', res.msg);
}

export function watchRelay(): void {
  on('nextNodeConfig', onNextNodeRead);
  addRenderer(renderRelay);
  onPanelClose(() => showResult('test', undefined));
}

export const relayClicks: readonly (readonly [string, ClickHandler])[] = [
  [
    '.node-enable-btn',
    (el) => {
      work.node.enable = el.dataset.enable === 'true';
      renderRelay();
    },
  ],
  [
    '.node-type-btn',
    (el) => {
      work.node.nodeType = el.dataset.nodeType === 'printer' ? 'printer' : 'eprinter';
      renderRelay();
    },
  ],
  [
    '.relay-key',
    (el) => {
      work.node.nodeIp = relayKey(work.node.nodeIp, el.dataset.key ?? '');
      renderRelay();
    },
  ],
  ['#test-lianjie', () => void reachable()],
  ['#saveNodeConfig', () => void saveNodeConfig()],
];
