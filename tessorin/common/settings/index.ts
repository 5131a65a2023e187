// The settings panel of every ticket page: loaded while the page is read in,
// its controls bound once the page's layout is complete.
import { bindHistory } from '../history';
import { bindMarkStyle, displayClicks, watchDisplay } from './display';
import { byId, container, delegateClicks, type ClickHandler } from './dom';
import { closePanel, loadPanelLayout, openPanel, switchTab } from './frame';
import { labelClicks } from './label';
import { bindNetworkSettingsButton, networkClicks, watchDevice } from './network';
import { relayClicks, watchRelay } from './relay';
import { soundClicks, watchSound } from './sound';
import { loadContactPicture, systemClicks, watchSystem } from './system';

let watching = false;
let loaded = false;
let bound = false;

function placeLayout(): void {
  if (loaded) return;
  const root = container();
  if (!root || !loadPanelLayout()) return;
  loaded = true;
  loadContactPicture();
  bindNetworkSettingsButton(root);
}

/**
 * Stage 1: follow the host reads (so the panel shows the latest answers
 * whenever they come), place the panel layout into its container and bind
 * "打开网络设定".
 */
export function loadSettingsPanel(): void {
  if (!watching) {
    watching = true;
    watchDevice();
    watchDisplay();
    watchSound();
    watchRelay();
    watchSystem();
  }
  placeLayout();
  if (!loaded && document.readyState === 'loading') {
    document.addEventListener('DOMContentLoaded', placeLayout, { once: true });
  }
}

const frameClicks: readonly (readonly [string, ClickHandler])[] = [
  ['.settings-tab', (el) => switchTab(Number(el.dataset.tab))],
  ['#close-set-modal', () => closePanel(true)],
  ['.back-page', () => closePanel(false)],
];

/** Stage 2: the header button "系统设置" and every control of the panel, by delegation from its container. */
export function bindSettingsPanel(): void {
  if (bound) return;
  const root = container();
  if (!root) return;
  bound = true;
  placeLayout();
  byId('open-system-settings')?.addEventListener('click', () => openPanel());
  delegateClicks(root, [...frameClicks, ...displayClicks, ...soundClicks, ...relayClicks, ...networkClicks, ...systemClicks, ...labelClicks]);
  bindMarkStyle(root);
  bindHistory(root);
}
