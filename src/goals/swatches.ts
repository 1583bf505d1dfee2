// The colour swatches shared by the goal form and the category sheet.
import { SWATCHES } from './presets';
import { act, html, joinHtml, pressed, type SafeHtml } from '../ui/markup';
import { t, tk } from '../ledger/format';

const SWATCH_NAMES: Readonly<Record<string, string>> = {
  '#fbbf24': tk('Amber'),
  '#34d399': tk('Green'),
  '#38bdf8': tk('Sky'),
  '#a78bfa': tk('Violet'),
  '#fb7185': tk('Rose'),
  '#f97316': tk('Orange'),
  '#f472b6': tk('Pink'),
  '#2dd4bf': tk('Teal'),
};

/** One swatch per colour; the one whose text equals `chosen` exactly is marked. */
export function swatchesHtml(
  chosen: string,
  action: 'set-gf-color' | 'set-cat-color' | 'set-wallet-color',
): SafeHtml {
  return joinHtml(
    SWATCHES.map((c) => {
      const on = c === chosen;
      return html`<button
        type="button"
        class="swatch${on ? ' active' : ''}"
        style="color:${c}"
        aria-label="${t(SWATCH_NAMES[c] ?? c)}"
        ${pressed(on)}
        ${act(action, c)}
      ></button>`;
    }),
  );
}
