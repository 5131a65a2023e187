// How every ticket page starts: three stages, always in this order.
import type { PageMode } from '../../shared/types';
import { openPushSocket, type Intake } from './feed';
import {
  getDeviceInfo,
  getDisplayConfig,
  getEthernetInfo,
  getNextNodeConfig,
  getTipAudioConfig,
  getUiInfo,
} from './host-reads';
import { adoptElements } from './page-elements';
import { bindHelpBubble, followPageInit, showHostPictures, writeCurrentYear } from './page-frame';
import { bindSettingsPanel, loadSettingsPanel } from './settings/index';
import { setPageMode } from './state';
import { startTick, weekDay } from './tick';

export interface ModeSteps {
  /** Takes the tickets of each push. */
  intake: Intake;
  /** The mode's own bindings (card gestures, header toggles). */
  bind?: () => void;
}

/** Runs once the page's layout is complete. */
export function whenLayoutReady(run: () => void): void {
  if (document.readyState === 'loading') document.addEventListener('DOMContentLoaded', run, { once: true });
  else run();
}

export function startPage(mode: PageMode, steps: ModeSteps): void {
  // Stage 1, while the page is still being read in. The page's script is the
  // last element of its body, so every element of the page is there: the page
  // takes its own elements before any ticket can arrive.
  adoptElements(document);
  setPageMode(mode);
  writeCurrentYear();
  showHostPictures();
  followPageInit();
  loadSettingsPanel();
  void getEthernetInfo();

  whenLayoutReady(() => {
    // Stage 2: the shared steps once the layout is complete.
    void getUiInfo();
    bindHelpBubble();
    bindSettingsPanel();
    void getTipAudioConfig();
    void getDisplayConfig();
    void getNextNodeConfig();

    // Stage 3: the mode's steps.
    weekDay();
    openPushSocket(steps.intake);
    steps.bind?.();
    void getDeviceInfo();
    startTick();
  });
}
