// The shell's own actions: the sheets' closing, the views, the privacy blur and the newer version's Reload.
import type { Manifest } from '../ui/manifest';

export const manifest = {
  name: 'shell',
  actions: [
    'close-backdrop',
    'close-sheet',
    'set-nav',
    'jump-currency',
    'toggle-privacy',
    'reload-app',
  ],
} as const satisfies Manifest;

declare module '../ui/manifest' {
  interface Parts {
    shell: typeof manifest;
  }
}
