// The add and edit sheets, the views and the Home panels stay laid out while hidden: what showing
// them needs to keep that cheap.
import { byId } from './dom-view';

const SCROLL_KEYS = new Set([
  'ArrowUp',
  'ArrowDown',
  'ArrowLeft',
  'ArrowRight',
  'PageUp',
  'PageDown',
  'Home',
  'End',
  ' ',
  'Tab',
]);

/**
 * Watches what scrolls inside a closed-and-kept sheet; the function it gives tells whether anything
 * did since it was last asked. An opening then puts back only scroll positions that moved: reading or
 * writing one costs a layout of the sheet before the frame's own.
 */
export function watchScrolls(sheet: HTMLElement): () => boolean {
  let moved = false;
  const move = (): void => {
    moved = true;
  };
  // Scroll events do not bubble: taken where they pass on the way down. They come at the next frame,
  // which a sheet closed at once may not have: the wheel, a drag and the keys that scroll tell first.
  const at = { capture: true, passive: true };
  sheet.addEventListener('scroll', move, at);
  sheet.addEventListener('wheel', move, at);
  sheet.addEventListener('touchmove', move, at);
  sheet.addEventListener(
    'keydown',
    (e) => {
      if (SCROLL_KEYS.has(e.key)) move();
    },
    at,
  );
  return () => {
    const was = moved;
    moved = false;
    return was;
  };
}

/**
 * Lays out a closed sheet, a view or a panel that keeps its layout while hidden, once, while it stays
 * unseen: hidden, it skips its contents' style and layout, which its first showing would then compute
 * before its first frame. It is shown and hidden again in one task, as an opening and a closing would
 * (no frame comes between): lifting only the skipping left styles behind that the opening redid.
 */
export function layOutHidden(id: string): void {
  const sheet = byId(id);
  if (!sheet.hidden) return;
  // Without transitions: what the drawing changed (an accent, a chosen tile) would start them here,
  // and left to run once the sheet is hidden again they mark all of it for a restyle at its next
  // showing. Putting them back changes no value that they animate, so it starts none.
  sheet.classList.add('ahead');
  sheet.hidden = false;
  void sheet.firstElementChild?.getBoundingClientRect();
  sheet.classList.remove('ahead');
  void sheet.firstElementChild?.getBoundingClientRect();
  sheet.hidden = true;
}

/**
 * Where `el`, inside a hidden Home panel, will start on screen once its panel is shown in place of the
 * one shown now: a list drawn ahead then fills the screen it will have, not the one below that panel.
 */
export function topWhenShown(el: Element): number {
  const top = el.getBoundingClientRect().top;
  const panel = el.closest<HTMLElement>('.panel');
  const shown = panel?.parentElement?.querySelector(':scope > .panel:not([hidden])');
  if (!panel?.hidden || !shown) return top;
  return top - panel.getBoundingClientRect().top + shown.getBoundingClientRect().top;
}

/**
 * Draws a hidden sheet, view or panel ahead, as its next showing will draw it, and lays it out; one
 * that is shown meanwhile is left as it is.
 */
export function drawAhead(id: string, draw: () => void): void {
  if (!byId(id).hidden) return;
  draw();
  layOutHidden(id);
}
