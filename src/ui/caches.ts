// Figures derived from the whole ledger that the screens show again and again (the wallet balances,
// how often each category was used, the search's folded texts): one object per app, made by the shell,
// that keeps each until the ledger next changes. The store raises its revision on every change of
// the ledger (each save, each fold-in of another tab's write, the load), so the one rule for every
// kept figure is that a new revision drops them all.

/** A figure the caches keep, named for the reader; its type is the type of what is kept. */
export interface Slot<T> {
  readonly name: string;
  /** Never set: it ties the slot to the type of its figure. */
  readonly type?: T;
}

export function slot<T>(name: string): Slot<T> {
  return { name };
}

export interface Caches {
  /** What the slot holds for the ledger as it is now: made by `make` at the first ask after a change. */
  get<T>(slot: Slot<T>, make: () => T): T;
}

/** `revision` tells the ledger's revision now. */
export function createCaches(revision: () => number): Caches {
  let at: number | null = null;
  const kept = new Map<Slot<unknown>, unknown>();
  return {
    get: <T>(slot: Slot<T>, make: () => T): T => {
      const now = revision();
      if (now !== at) {
        kept.clear();
        at = now;
      }
      if (kept.has(slot)) return kept.get(slot) as T;
      const value = make();
      kept.set(slot, value);
      return value;
    },
  };
}
