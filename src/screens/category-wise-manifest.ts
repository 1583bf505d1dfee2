// The Category-wise panel: the donut and the ranked category cards.
import type { Manifest } from '../ui/manifest';

export const manifest = {
  name: 'categoryWise',
  actions: ['set-cat-type', 'toggle-cat-expand'],
} as const satisfies Manifest;

declare module '../ui/manifest' {
  interface Parts {
    categoryWise: typeof manifest;
  }
}
