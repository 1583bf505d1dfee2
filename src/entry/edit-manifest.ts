// The edit sheet: change, repeat or delete one entry.
import type { Manifest } from '../ui/manifest';

/**
 * As const keeps the names as literal types, while satisfies checks them against Manifest.
 */
export const manifest = {
  name: 'edit',
  actions: [
    'open-edit',
    'set-edit-wallet',
    'set-edit-towallet',
    'set-edit-type',
    'set-edit-cat',
    'save-edit',
    'repeat-today',
    'delete-edit',
  ],
  sheets: { editSheet: { label: 'Edit Entry', escape: 20 } },
} as const satisfies Manifest;

/**
 * Merges this part into the shared interface under its own name.
 */
declare module '../ui/manifest' {
  interface Parts {
    edit: typeof manifest;
  }
}
