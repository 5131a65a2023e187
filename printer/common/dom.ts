// Finding the page's own elements. They are looked up once, when the page
// starts and before any ticket is drawn (receipt boxes carry the ticket id as
// their element id, so a later document-wide lookup could find a receipt).

export function byId<T extends HTMLElement = HTMLElement>(doc: Document, id: string): T {
  const el = doc.getElementById(id);
  if (!el) throw new Error(`page element #${id} is missing`);
  return el as T;
}

/** An element inside `root`, by selector. */
export function inside<T extends HTMLElement = HTMLElement>(root: ParentNode, selector: string): T {
  const el = root.querySelector<T>(selector);
  if (!el) throw new Error(`page element ${selector} is missing`);
  return el;
}

/** Calls `handler` with the element matching `selector` of every click inside `root`. */
export function onClick(root: HTMLElement, selector: string, handler: (el: HTMLElement, event: MouseEvent) => void): void {
  root.addEventListener('click', (event) => {
    const target = event.target;
    if (!(target instanceof Element)) return;
    const el = target.closest(selector);
    if (!(el instanceof HTMLElement) || !root.contains(el)) return;
    try {
      handler(el, event);
    } catch (err) {
      console.error(`control ${selector}:`, err);
    }
  });
}
