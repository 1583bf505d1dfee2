// Element look-ups for the entry sheets; their markup is mounted once at start, so a miss is a bug.

export function el(id: string): HTMLElement {
  const found = document.getElementById(id);
  if (!found) throw new Error(`missing #${id}`);
  return found;
}

export function field(id: string): HTMLInputElement {
  const found = el(id);
  if (!(found instanceof HTMLInputElement)) throw new Error(`#${id} is not an input`);
  return found;
}

/** Marks a toggle-like control as chosen or not, for the eye and for assistive technology. */
export function setPressed(node: Element, on: boolean): void {
  node.classList.toggle('active', on);
  node.setAttribute('aria-pressed', String(on));
}
