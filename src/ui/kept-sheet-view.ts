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
  sheet.hidden = false;
  void sheet.firstElementChild?.getBoundingClientRect();
  sheet.hidden = true;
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
