// Finding a page's own elements by id, once, when the page starts: a missing
// one is a fault of the page's markup.

export function byId<T extends HTMLElement = HTMLElement>(id: string, doc: Document = document): T {
  const el = doc.getElementById(id);
  if (!el) throw new Error(`page element #${id} is missing`);
  return el as T;
}
