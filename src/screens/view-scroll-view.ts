// Home and Manage share the page's scroll: each view keeps its own place, so switching to one opens it
// where it was left (at the top the first time) instead of at the other view's place.
import type { Nav } from '../ledger/state';

export interface ViewScroll {
  /** Read before the views switch, while the page still shows the one being left. */
  leave(next: Nav): boolean;
  /** After the view shown now is drawn: back to where it was left. */
  enter(nav: Nav): void;
}

export function createViewScroll(): ViewScroll {
  const places = new Map<Nav, number>();
  let drawn: Nav | null = null;
  return {
    leave: (next) => {
      const was = drawn;
      drawn = next;
      if (was === null || was === next) return false;
      places.set(was, window.scrollY);
      return true;
    },
    enter: (nav) => {
      window.scrollTo(0, places.get(nav) ?? 0);
    },
  };
}
