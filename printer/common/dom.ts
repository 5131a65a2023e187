// Finding the page's own elements. They are looked up once, when the page
// starts and before any ticket is drawn (receipt boxes carry the ticket id as
// their element id, so a later document-wide lookup could find a receipt).

export { byId } from '../../shared/dom';

/** An element inside `root`, by selector. */
export function inside<T extends HTMLElement = HTMLElement>(root: ParentNode, selector: string): T {
  const el = root.querySelector<T>(selector);
  if (!el) throw new Error(`page element ${selector} is missing`);
  return el;
}
