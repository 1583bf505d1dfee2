// What each part of the app declares of itself, once, in a small manifest in its own folder (a file
// named `*-manifest.ts`, which the registry finds): its name, the actions it handles and its sheets,
// each with its accessible label and its place in Escape's order; whether its code is a chunk of its
// own is said by its loader (screens/part-loaders-view.ts). The manifests are in the first load, so that a tap finds the part it needs before its code
// is there; the registry (screens/registry-view.ts) derives the action table, the sheet frames and the
// Escape order from them.

/** A sheet a part owns. */
export interface SheetEntry {
  /** Its frame's accessible label, there from the start, before the part's code arrives. */
  readonly label: string;
  /** Escape closes the sheets in the order of their ranks, lowest first; no two sheets share one. */
  readonly escape: number;
}

export interface Manifest {
  /** The part's name, the one it adds itself to `Parts` under. */
  readonly name: string;
  /** The action names its controls carry; each is one part's. */
  readonly actions: readonly string[];
  readonly sheets?: Readonly<Record<string, SheetEntry>>;
}

/**
 * Every part of the app by its name. Each manifest adds its own part here (declaration merging), so
 * the action names and sheet ids below are those that the manifests declare, and any other is a type
 * error.
 */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type -- each manifest adds its part
export interface Parts {}

export type PartName = keyof Parts;

/** The actions of one part. */
export type ActionOf<K extends PartName> = Parts[K]['actions'][number];

export type ActionName = { [K in PartName]: ActionOf<K> }[PartName];

/** The sheets of one part. */
export type SheetOf<K extends PartName> = Parts[K] extends { readonly sheets: infer S }
  ? keyof S & string
  : never;

export type SheetId = { [K in PartName]: SheetOf<K> }[PartName];

/** A manifest registered under another name than its own is a type error where this is used. */
export type NamedAsRegistered = { [K in PartName]: Parts[K]['name'] extends K ? true : false };
