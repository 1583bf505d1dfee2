// The sheets on screen: each opens in front of those open before it, and hides without touching the
// others. Several may be open at once. A sheet that closes gives the focus back to the control that
// opened it.
import type { SheetId } from '../ui/actions';
import { byId } from '../ui/dom-view';
import { REGISTRY } from './registry-view';

export interface SheetStack {
  readonly open: (id: SheetId) => void;
  readonly hide: (id: SheetId) => void;
  readonly isOpen: (id: SheetId) => boolean;
  /** The open sheet in front, which keys typed on a physical keyboard belong to. */
  readonly front: () => SheetId | null;
}

/**
 * The control a sheet was opened from: the element, and its action and parameter, by which the same
 * control is found again when a redraw made a new one in its place (an entry row after an edit).
 */
interface Opener {
  el: HTMLElement;
  selector: string | null;
}

function openerOf(el: Element | null): Opener | null {
  if (!(el instanceof HTMLElement) || el === document.body) return null;
  const name = el.getAttribute('data-action');
  const arg = el.getAttribute('data-arg');
  const selector =
    name === null
      ? null
      : `[data-action="${CSS.escape(name)}"]${arg === null ? ':not([data-arg])' : `[data-arg="${CSS.escape(arg)}"]`}`;
  return { el, selector };
}

/** Shown, and in no closed sheet: a control the focus can go back to. */
function reachable(el: HTMLElement): boolean {
  if (!el.isConnected || el.closest('.sheet[hidden]') || el.closest('[hidden]')) return false;
  return el.getClientRects().length > 0;
}

/** `opened` runs as a sheet opens, its fields filled by its owner just before. */
export function createSheetStack(opened: () => void): SheetStack {
  // The stacking order of the sheet opened last.
  let topZ = 40;
  const isOpen = (id: SheetId): boolean => !byId(id).hidden;
  const openers = new Map<SheetId, Opener | null>();
  // Where the focus goes once the handler that closed a sheet is done: by then a redraw may have made
  // the opener anew, and another sheet may have opened, which then keeps the focus.
  let returning: Opener | null = null;

  /** The opener of a sheet, or, where that lies in a sheet closed meanwhile, that sheet's opener. */
  const target = (id: SheetId): Opener | null => {
    let o = openers.get(id) ?? null;
    for (let hops = 0; o !== null && hops < 8; hops++) {
      const inSheet = o.el.closest('.sheet');
      if (!(inSheet instanceof HTMLElement) || !inSheet.hidden) return o;
      const found = o.selector === null ? null : document.querySelector(o.selector);
      if (found instanceof HTMLElement && reachable(found)) return o;
      o = openers.get(inSheet.id as SheetId) ?? null;
    }
    return o;
  };

  const giveBack = (): void => {
    const o = returning;
    returning = null;
    const focus = document.activeElement;
    if (o === null || (focus !== null && focus !== document.body)) return;
    let el: HTMLElement | null = reachable(o.el) ? o.el : null;
    if (el === null && o.selector !== null) {
      const found = document.querySelector(o.selector);
      if (found instanceof HTMLElement && reachable(found)) el = found;
    }
    el?.focus({ preventScroll: true });
  };

  return {
    open: (id) => {
      const el = byId(id);
      const focus = document.activeElement;
      // Opened as another closed (a goal's deposit button closes its sheet and opens the add sheet):
      // this one goes back where that one would have.
      if (!el.contains(focus)) openers.set(id, openerOf(focus) ?? returning);
      returning = null;
      topZ += 1;
      el.style.zIndex = String(topZ);
      el.hidden = false;
      el.classList.add('open');
      opened();
      const panel = el.querySelector<HTMLElement>('.sheet-panel');
      if (panel && !panel.contains(document.activeElement)) panel.focus({ preventScroll: true });
    },
    hide: (id) => {
      const el = byId(id);
      if (el.hidden) return;
      // The browser moves focus off a hidden field only at its next frame; a key pressed before then
      // would still count as typed into the field.
      const focused = document.activeElement;
      const inside = focused instanceof HTMLElement && el.contains(focused);
      if (inside) focused.blur();
      el.hidden = true;
      el.classList.remove('open');
      if (!inside && focused !== null && focused !== document.body) return;
      returning = target(id);
      queueMicrotask(giveBack);
    },
    isOpen,
    front: () => {
      let front: SheetId | null = null;
      let z = -Infinity;
      for (const { id } of REGISTRY.sheets) {
        const at = Number(byId(id).style.zIndex) || 0;
        if (isOpen(id) && at > z) {
          front = id;
          z = at;
        }
      }
      return front;
    },
  };
}
