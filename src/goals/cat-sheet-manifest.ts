// The category sheet, which makes and edits the user's own expense and income categories, and the
// categories sheet, which orders every category and leads to the editing of the user's own.
import type { Manifest } from '../ui/manifest';

export const manifest = {
  name: 'catSheet',
  actions: [
    'open-new-cat',
    'set-cat-color',
    'set-cat-icon',
    'create-cat',
    'open-categories',
    'new-cat',
    'set-categories-type',
    'move-cat',
    'edit-cat',
    'save-cat',
    'delete-cat',
  ],
  sheets: {
    catSheet: { label: 'New Category', escape: 30 },
    categoriesSheet: { label: 'Categories', escape: 32 },
  },
} as const satisfies Manifest;

declare module '../ui/manifest' {
  interface Parts {
    catSheet: typeof manifest;
  }
}
