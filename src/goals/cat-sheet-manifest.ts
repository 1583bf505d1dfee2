// The category sheet: the user's own expense and income categories.
import type { Manifest } from '../ui/manifest';

export const manifest = {
  name: 'catSheet',
  actions: ['open-new-cat', 'set-cat-color', 'set-cat-icon', 'create-cat'],
  sheets: { catSheet: { label: 'New Category', escape: 30 } },
} as const satisfies Manifest;

declare module '../ui/manifest' {
  interface Parts {
    catSheet: typeof manifest;
  }
}
