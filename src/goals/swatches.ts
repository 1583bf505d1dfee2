// The colour swatches shared by the goal form and the category sheet.
import { SWATCHES } from './presets';
import { act, html, joinHtml, pressed, type SafeHtml } from '../ui/markup';

const SWATCH_NAMES: Readonly<Record<string, string>> = {
  '#fbbf24': 'Amber',
  '#34d399': 'Green',
  '#38bdf8': 'Sky',
  '#a78bfa': 'Violet',
  '#fb7185': 'Rose',
  '#f97316': 'Orange',
  '#f472b6': 'Pink',
  '#2dd4bf': 'Teal',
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
        aria-label="${SWATCH_NAMES[c] ?? c}"
        ${pressed(on)}
        ${act(action, c)}
      ></button>`;
    }),
  );
}
