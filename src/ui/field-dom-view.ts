// Finding the sheets' text fields and their Enter key.
import { byId } from './dom-view';

export function inputById(id: string): HTMLInputElement {
  const el = byId(id);
  if (!(el instanceof HTMLInputElement)) throw new Error(`#${id} is not an input`);
  return el;
}

/** Enter pressed (not while composing text) in the field with the id. */
export function isEnterIn(e: Event, id: string): e is KeyboardEvent {
  return (
    e instanceof KeyboardEvent &&
    e.key === 'Enter' &&
    !e.isComposing &&
    e.target instanceof HTMLElement &&
    e.target.id === id
  );
}

/** Enter in the field with the id, inside `box`, does `act` in place of what Enter would do there. */
export function onEnterIn(box: HTMLElement, id: string, act: () => void): void {
  box.addEventListener('keydown', (e) => {
    if (!isEnterIn(e, id)) return;
    e.preventDefault();
    act();
  });
}
