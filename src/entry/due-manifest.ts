// "Coming up"'s Add and Skip of a date a repeating rule waits on.
import type { Manifest } from '../ui/manifest';

export const manifest = {
  name: 'due',
  actions: ['add-due', 'skip-due'],
} as const satisfies Manifest;

declare module '../ui/manifest' {
  interface Parts {
    due: typeof manifest;
  }
}
