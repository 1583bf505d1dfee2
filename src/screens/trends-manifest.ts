// The Trends panel: twelve months, and each category against the months before.
import type { Manifest } from '../ui/manifest';

export const manifest = {
  name: 'trends',
  actions: ['select-trend-month', 'open-trend-cat'],
} as const satisfies Manifest;

declare module '../ui/manifest' {
  interface Parts {
    trends: typeof manifest;
  }
}
