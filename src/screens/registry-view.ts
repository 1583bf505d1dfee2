// The registry: every part's manifest, found by its file name (`*-manifest.ts` in the part's own
// folder), and the tables the shell derives from them. A part loaded on first use also has the loader
// of its chunk, one line in part-loaders-view.ts.
import type { Manifest, PartName } from '../ui/manifest';
import type { SheetId } from '../ui/actions';
import { deriveRegistry } from './registry';

const MANIFESTS = Object.values(
  import.meta.glob<Manifest>('../**/*-manifest.ts', { eager: true, import: 'manifest' }),
);

export const REGISTRY = deriveRegistry<PartName, SheetId>(MANIFESTS);

export function isSheetId(v: string): v is SheetId {
  return REGISTRY.sheets.some((s) => s.id === v);
}
