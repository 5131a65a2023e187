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
import { bindHelpBubble, followPageInit, showHostPictures } from './page-frame';
import { bindSettingsPanel, loadSettingsPanel } from './settings/index';
import { page, setPageMode } from './state';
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

/** Writes the start year into every `currentYear` field. */
export function writeCurrentYear(): void {
  for (const field of document.querySelectorAll('.currentYear')) field.textContent = String(page.currentYear);
}

export function startPage(mode: PageMode, steps: ModeSteps): void {
  // Stage 1, while the page is still being read in.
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
