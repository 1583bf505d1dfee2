// The month picker sheet.
import type { Manifest } from '../ui/manifest';

/**
 * The `as const` keeps each name a literal type for the registration below, while `satisfies`
 * checks the shape against Manifest without widening it.
 */
export const manifest = {
  name: 'monthPicker',
  actions: [
    'open-month-picker',
    'set-picker-year',
    'pick-month',
    'jump-current-month',
    'jump-latest-month',
  ],
  sheets: { monthPickerSheet: { label: 'Select Month', escape: 60 } },
} as const satisfies Manifest;

declare module '../ui/manifest' {
  interface Parts {
    monthPicker: typeof manifest;
  }
}
