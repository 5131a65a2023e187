// The settings panel's frame: loading its layout, opening, the tab switcher,
// the three ways of closing and the page switch after a saved display setting.
import { triggerSendMsg } from '../../../shared/host';
import { openHistoryTab } from '../history';
import { getDisplayConfig, getEthernetInfo, getNextNodeConfig, getTipAudioConfig, getUiInfo } from '../host-reads';
import { savePageMode } from '../mode-switch';
import { adoptElements } from '../page-elements';
import { writeCurrentYear } from '../page-frame';
import { clearFlagged, page } from '../state';
import { all, byId, container, setShown, TEMPLATE_ID } from './dom';
import { HISTORY_TAB, NETWORK_TAB, TAB_COUNT, tabIcon } from './tables';
import { work } from './working';

/** Draws every control from the working values (kept by each tab). */
const renderers: (() => void)[] = [];
/** Hides the result marks that closing the panel hides. */
const closeHiders: (() => void)[] = [];
/** Hides the results that entering the network tab hides. */
const networkTabHiders: (() => void)[] = [];

export function addRenderer(fn: () => void): void {
  renderers.push(fn);
}
export function onPanelClose(fn: () => void): void {
  closeHiders.push(fn);
}
export function onNetworkTab(fn: () => void): void {
  networkTabHiders.push(fn);
}

function runAll(list: readonly (() => void)[]): void {
  for (const fn of list) {
    try {
      fn();
    } catch (err) {
      console.error('settings panel:', err);
    }
  }
}

export function renderAll(): void {
  runAll(renderers);
}

/** Places the panel layout into the empty container, once; returns whether it is in place. */
export function loadPanelLayout(): boolean {
  const root = container();
  if (!root) return false;
  if (root.firstElementChild) return true;
  const template = byId(TEMPLATE_ID);
  if (!(template instanceof HTMLTemplateElement)) return false;
  const layout = document.importNode(template.content, true);
  adoptElements(layout);
  root.appendChild(layout);
  renderAll();
  return true;
}

function panelParts(): HTMLElement[] {
  return all('.van-overlay, .settings-panel');
}

/** Makes tab `n` and its pane the active ones. */
function activateTab(n: number): void {
  for (const tab of all('.settings-tab')) {
    const k = Number(tab.dataset.tab);
    const active = k === n;
    tab.classList.toggle('active', active);
    const icon = tab.querySelector('img.tab-icon');
    if (icon instanceof HTMLImageElement) {
      const src = tabIcon(k, active);
      if (icon.getAttribute('src') !== src) icon.setAttribute('src', src);
    }
  }
  for (const pane of all('.settings-pane')) pane.classList.toggle('active', Number(pane.dataset.pane) === n);
}

/** Tap on "系统设置". */
export function openPanel(): void {
  if (!loadPanelLayout()) return;
  for (const el of panelParts()) setShown(el, true);
  writeCurrentYear();
  work.jumpPage = false;
  work.selectedRole = page.pageMode;
  activateTab(1);
  renderAll();
}

/** Tap on the tab at position `n`. */
export function switchTab(n: number): void {
  if (!Number.isInteger(n) || n < 1 || n > TAB_COUNT) return;
  if (n === HISTORY_TAB) openHistoryTab();
  if (n === NETWORK_TAB) runAll(networkTabHiders);
  activateTab(n);
}

/** The reads that bring the host's settings back after the panel closes. */
function readAgain(): void {
  void getUiInfo();
  void getTipAudioConfig();
  void getDisplayConfig();
  void getNextNodeConfig();
  void getEthernetInfo();
}

/**
 * Closing: with the close button (`fresh` true: a push is asked for and the
 * overdue list emptied) or with "放弃返回". A pending page switch goes first.
 */
export function closePanel(fresh: boolean): void {
  for (const el of panelParts()) setShown(el, false);
  if (work.jumpPage) {
    // The chosen mode is saved, then its page opens whatever became of the save.
    void savePageMode(work.submitPageMode || work.selectedRole || page.pageMode);
    return;
  }
  readAgain();
  if (fresh) {
    triggerSendMsg();
    clearFlagged();
  }
  runAll(closeHiders);
}
