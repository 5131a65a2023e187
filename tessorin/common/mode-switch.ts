// The header buttons that switch to the page differing in one property: the
// chosen mode is saved with the host, and its page opens once the save has
// completed, whatever its outcome.
import { api } from '../../shared/api';
import { call } from '../../shared/request';
import { isPageMode, type PageMode } from '../../shared/types';
import { isLeaving, leavePage } from './leave';
import { ownAll } from './page-elements';

export const MODE_BUTTON_CLASS = 'mode-btn';

/** Opens the page of a mode (the pages lie side by side). */
export function openModePage(mode: PageMode): void {
  window.location.assign(`${mode}.html`);
}

/**
 * Saves the page mode and then opens its page: on success, on a refusal and
 * when no answer comes (the request layer's timeout ends the wait). The answer
 * is not read. The running countdowns stop at once, and the page waits for its
 * unanswered saves before it goes.
 */
export async function savePageMode(mode: PageMode): Promise<void> {
  await leavePage(() => openModePage(mode), call(api.savePageMode, { query: { mode } }));
}

/** Binds every mode button of the header; once the page is on its way out (a button tapped, say) they wait for the next page. */
export function bindModeButtons(): void {
  for (const button of ownAll(document, `.${MODE_BUTTON_CLASS}`)) {
    const target = button.dataset.target;
    if (!isPageMode(target)) continue;
    button.addEventListener('click', () => {
      if (isLeaving()) return;
      void savePageMode(target);
    });
  }
}
