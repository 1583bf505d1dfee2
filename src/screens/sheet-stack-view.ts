// The sheets on screen: each opens in front of those open before it, and hides without touching the
// others. Several may be open at once.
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

/** `opened` runs as a sheet opens, its fields filled by its owner just before. */
export function createSheetStack(opened: () => void): SheetStack {
  // The stacking order of the sheet opened last.
  let topZ = 40;
  const isOpen = (id: SheetId): boolean => !byId(id).hidden;
  return {
    open: (id) => {
      const el = byId(id);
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
      // The browser moves focus off a hidden field only at its next frame; a key pressed before then
      // would still count as typed into the field.
      const focused = document.activeElement;
      if (focused instanceof HTMLElement && el.contains(focused)) focused.blur();
      el.hidden = true;
      el.classList.remove('open');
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
