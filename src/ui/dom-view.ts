// The DOM helpers every view shares: the element look-ups, the pressed mark, and the focus kept across a
// redraw.

/** The element with the id. The screens' markup is mounted once at start, so a miss is a bug. */
export function byId(id: string): HTMLElement {
  const el = document.getElementById(id);
  if (!el) throw new Error(`missing #${id}`);
  return el;
}

/** Marks a toggle-like control as chosen or not, for the eye and for assistive technology. */
export function setPressed(node: Element, on: boolean): void {
  node.classList.toggle('active', on);
  node.setAttribute('aria-pressed', String(on));
}

/** The control inside `box` that has the focus (a keyboard user's), as a selector to find it again. */
export function focusedControl(box: Element): string | null {
  const focused = document.activeElement;
  if (!(focused instanceof Element) || !box.contains(focused)) return null;
  const name = focused.getAttribute('data-action');
  if (name === null) return null;
  const arg = focused.getAttribute('data-arg');
  const argPart = arg === null ? ':not([data-arg])' : `[data-arg="${CSS.escape(arg)}"]`;
  return `[data-action="${CSS.escape(name)}"]${argPart}`;
}

/** Gives the focus back to the control that had it before `box` was drawn again. */
export function refocus(box: Element, key: string | null): void {
  if (key) box.querySelector<HTMLElement | SVGElement>(key)?.focus({ preventScroll: true });
}

/** Controls drawn in SVG are not buttons: Enter and Space inside `box` press them as they press a button. */
export function pressSvgButtonsByKey(box: HTMLElement): void {
  box.addEventListener('keydown', (e) => {
    const t = e.target;
    if (!(t instanceof SVGElement) || t.getAttribute('role') !== 'button') return;
    if (e.key !== 'Enter' && e.key !== ' ') return;
    e.preventDefault();
    t.dispatchEvent(new MouseEvent('click', { bubbles: true }));
  });
}
