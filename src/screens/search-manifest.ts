// The search sheet, opened by its top-bar button or the / key.
import type { Manifest } from '../ui/manifest';

export const manifest = {
  name: 'search',
  actions: ['open-search', 'set-search-type', 'set-search-wallet', 'set-search-range'],
  sheets: { searchSheet: { label: 'Search', escape: 10 } },
} as const satisfies Manifest;

declare module '../ui/manifest' {
  interface Parts {
    search: typeof manifest;
  }
}
