// Home's wallet filter, month steps and panel tabs.
import type { Manifest } from '../ui/manifest';

export const manifest = {
  name: 'home',
  actions: ['set-wallet', 'shift-month', 'set-subview'],
} as const satisfies Manifest;

declare module '../ui/manifest' {
  interface Parts {
    home: typeof manifest;
  }
}
