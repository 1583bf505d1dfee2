// After a change that more than one place shows (an undo, a delete, an import, another tab's save),
// every open sheet is drawn again from the state by its owner; a sheet whose subject has gone closes.
import { SHEET_IDS, type Ctx } from '../ui/actions';
import { loadedParts } from './chunks-view';

// The category, import and clear sheets show nothing that the ledger changes; a sheet whose part is
// not loaded yet has never been open.
export function refreshOpenSheets(ctx: Ctx): void {
  const parts = [...loadedParts()];
  for (const id of SHEET_IDS) {
    const open = ctx.isSheetOpen(id);
    for (const part of parts) {
      if (!open) {
        part.stale?.[id]?.();
        continue;
      }
      const refresh = part.refresh?.[id];
      if (!refresh) continue;
      try {
        refresh(ctx);
      } catch (err) {
        // One sheet that cannot be drawn must not keep the others, or the action's toast, from theirs.
        if (import.meta.env.DEV) console.error(err);
      }
    }
  }
}
