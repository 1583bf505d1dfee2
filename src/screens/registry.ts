// What the manifests declare, gathered for the shell: which part each action is, and the sheets with
// their labels and owners, in the order Escape closes them.
import type { Manifest } from '../ui/manifest';

export interface SheetOfPart<P extends string, S extends string> {
  readonly id: S;
  readonly label: string;
  readonly part: P;
  readonly escape: number;
}

export interface Registry<P extends string, S extends string> {
  /** Each action name and the part whose code handles it. */
  readonly owners: ReadonlyMap<string, P>;
  /** Every sheet, in the order Escape closes them (by their ranks). */
  readonly sheets: readonly SheetOfPart<P, S>[];
}

/** The tables the shell works from, derived from the parts' manifests. */
export function deriveRegistry<P extends string, S extends string>(
  manifests: readonly Manifest[],
): Registry<P, S> {
  const owners = new Map<string, P>();
  const sheets: SheetOfPart<P, S>[] = [];
  for (const m of manifests) {
    const part = m.name as P;
    for (const name of m.actions) owners.set(name, part);
    for (const [id, s] of Object.entries(m.sheets ?? {})) {
      sheets.push({ id: id as S, label: s.label, part, escape: s.escape });
    }
  }
  sheets.sort((a, b) => a.escape - b.escape);
  return { owners, sheets };
}
