// Small DOM helpers of the provisioning pages. Texts are always plain text.

export interface ElementProps {
  className?: string;
  id?: string;
  text?: string;
  attrs?: Readonly<Record<string, string>>;
}

/** A new element with the given class, id, text and attributes, holding `children`. */
export function el<K extends keyof HTMLElementTagNameMap>(tag: K, props: ElementProps = {}, ...children: Node[]): HTMLElementTagNameMap[K] {
  const node = document.createElement(tag);
  if (props.className) node.className = props.className;
  if (props.id) node.id = props.id;
  if (props.text !== undefined) node.textContent = props.text;
  if (props.attrs) for (const [k, v] of Object.entries(props.attrs)) node.setAttribute(k, v);
  for (const child of children) node.appendChild(child);
  return node;
}

export { byId } from '../../shared/dom';

/** Sets a text, writing only when it changes. */
export function setText(node: Element, text: string): void {
  if (node.textContent !== text) node.textContent = text;
}

export function show(node: HTMLElement, visible: boolean): void {
  if (node.hidden === visible) node.hidden = !visible;
}

export function onClick(node: HTMLElement, handler: (event: MouseEvent) => void): void {
  node.addEventListener('click', handler);
}
