// The Date-wise panel's day cards.
import type { Manifest } from '../ui/manifest';

export const manifest = {
  name: 'dateWise',
  actions: ['toggle-day', 'toggle-collapse-all'],
} as const satisfies Manifest;

/**
 * Merging into Parts ties the literal action names above to the shared manifest's types.
 */
declare module '../ui/manifest' {
  interface Parts {
    dateWise: typeof manifest;
  }
}
