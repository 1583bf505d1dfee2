// Home and Manage share the page's scroll: each view keeps its own place, so switching to one opens it
// where it was left (at the top the first time) instead of at the other view's place.
import type { Nav } from '../ledger/state';

const places = new Map<Nav, number>();
let drawn: Nav | null = null;

/** Read before the views switch, while the page still shows the one being left. */
export function leaveView(next: Nav): boolean {
  if (drawn === null || drawn === next) {
    drawn = next;
    return false;
  }
  places.set(drawn, window.scrollY);
  drawn = next;
  return true;
}

/** After the view shown now is drawn: back to where it was left. */
export function enterView(nav: Nav): void {
  window.scrollTo(0, places.get(nav) ?? 0);
}
