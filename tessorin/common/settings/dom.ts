// Small DOM helpers of the settings panel. Every element is looked up when it
// is needed, so a step taken before the panel layout is in place does nothing,
// and only among the page's own elements, never the history cards the panel
// holds (their ids and classes are the host's).
import { ownAll, ownById } from '../page-elements';

export { delegateClicks, type ClickHandler } from '../page-elements';

export const CONTAINER_ID = 'settings-modal';
export const TEMPLATE_ID = 'system_settings';

export function container(): HTMLElement | null {
  return ownById(CONTAINER_ID);
}

export const byId = ownById;

/** Every element of the panel that matches `selector`. */
export function all(selector: string): HTMLElement[] {
  const root = container();
  return root ? ownAll(root, selector) : [];
}

/** Sets an element's text (plain text only). */
export function setText(id: string, text: string): void {
  const el = byId(id);
  if (el && el.textContent !== text) el.textContent = text;
}

export function setShown(el: Element | null | undefined, visible: boolean): void {
  if (el instanceof HTMLElement) el.hidden = !visible;
}

export function showId(id: string, visible: boolean): void {
  setShown(byId(id), visible);
}

/**
 * A pair of test result marks, "<prefix>-success" and "<prefix>-error": shows
 * the one of the outcome and hides the other (never both); undefined hides both.
 */
export function showResult(prefix: string, ok: boolean | undefined): void {
  showId(`${prefix}-success`, ok === true);
  showId(`${prefix}-error`, ok === false);
}

/** Gives `cls` to the elements for which `on` holds and takes it from the others. */
export function markOnly(elements: readonly Element[], cls: string, on: (el: HTMLElement) => boolean): void {
  for (const el of elements) if (el instanceof HTMLElement) el.classList.toggle(cls, on(el));
}
