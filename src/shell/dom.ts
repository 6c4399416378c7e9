/** An element the page's own template puts there: its absence is a fault of the template. */
export function requireElement<T extends Element = HTMLElement>(
  root: ParentNode,
  selector: string,
): T {
  const el = root.querySelector<T>(selector);
  if (!el) throw new Error(`Missing ${selector}`);
  return el;
}

/**
 * Writes an element's text into the one text node it has: a node put in its place changes the
 * element's children, for which the page's `:has()` rules have the whole page's style worked out
 * again, at every step of a drag and every live frame that changes a label.
 */
export function writeText(el: HTMLElement, text: string): void {
  const only = el.firstChild;
  if (only instanceof Text && only === el.lastChild) {
    if (only.data !== text) only.data = text;
  } else el.textContent = text;
}
