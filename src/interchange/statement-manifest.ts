// Bank and mobile-wallet statements in: the statement sheet, from the file or text to the import.
import type { Manifest } from '../ui/manifest';

export const manifest = {
  name: 'statement',
  actions: [
    'open-statement-import',
    'set-statement-wallet',
    'read-statement-text',
    'set-statement-step',
    'set-statement-money',
    'set-statement-order',
    'set-statement-out',
    'toggle-statement-note',
    'show-statement-preview',
    'toggle-statement-row',
    'import-statement',
  ],
  sheets: { statementSheet: { label: 'Import a Bank Statement', escape: 72 } },
} as const satisfies Manifest;

declare module '../ui/manifest' {
  interface Parts {
    statement: typeof manifest;
  }
}
