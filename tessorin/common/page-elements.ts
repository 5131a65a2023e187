// The page's own elements, taken when the page is built. A card's receipt box
// carries the host's ticket id as its element id, and a history card the id
// as a class too, so once cards exist a lookup across the document could find
// host content in place of the page's element. The page therefore takes its
// elements here before any card exists, and finds them only here afterwards.

const byId = new Map<string, HTMLElement>();
const own = new WeakSet<Element>();

/**
 * Takes every element under `root` as one of the page's own: the page's markup
 * before the first push, a layout before it is placed. The first element of an
 * id counts, as in a document.
 */
export function adoptElements(root: ParentNode): void {
  for (const el of root.querySelectorAll('*')) {
    if (own.has(el)) continue;
    own.add(el);
    if (el instanceof HTMLElement && el.id !== '' && !byId.has(el.id)) byId.set(el.id, el);
  }
}

/** The page's own element of an id. */
export function ownById(id: string): HTMLElement | null {
  return byId.get(id) ?? null;
}

/** The page's own elements under `root` that match `selector`, in document order. */
export function ownAll(root: ParentNode, selector: string): HTMLElement[] {
  return Array.from(root.querySelectorAll<HTMLElement>(selector)).filter((el) => own.has(el));
}

/** `el` or its nearest ancestor inside `root` that is one of the page's own and matches `selector`. */
export function closestOwn(el: Element, selector: string, root: Element): HTMLElement | null {
  for (let at: Element | null = el; at && root.contains(at); at = at.parentElement) {
    if (at instanceof HTMLElement && own.has(at) && at.matches(selector)) return at;
  }
  return null;
}

export type ClickHandler = (el: HTMLElement, event: MouseEvent) => void;

/**
 * Handles taps by delegation from a container: the first rule whose selector
 * matches the tapped element or one of its ancestors (of the page's own,
 * inside the container) runs.
 */
export function delegateClicks(root: HTMLElement, rules: readonly (readonly [string, ClickHandler])[]): void {
  root.addEventListener('click', (event) => {
    const target = event.target;
    if (!(target instanceof Element)) return;
    for (const [selector, handler] of rules) {
      const el = closestOwn(target, selector, root);
      if (el) {
        try {
          handler(el, event);
        } catch (err) {
          console.error(`control ${selector}:`, err);
        }
        return;
      }
    }
  });
}
