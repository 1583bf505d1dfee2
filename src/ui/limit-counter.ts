// The counter a text field shows as its text nears the field's limit.
import { html, type SafeHtml } from './markup';

/**
 * "{used}/{max}" once no more than a quarter of the limit is left, else ''. Both count in the limit's
 * own unit: UTF-16 code units for a maxlength, graphemes for a name limited by what a person sees.
 */
export function limitCounterText(used: number, max: number): string {
  if (!(max > 0) || max - used > Math.floor(max / 4)) return '';
  return `${String(Math.min(used, max))}/${String(max)}`;
}

/** A field with its counter at its end; the field names the counter as its description. */
export function limitedField(id: string, field: SafeHtml, extraClass = ''): SafeHtml {
  return html`<div class="limit${extraClass}">
    ${field}<span class="limit-count num" id="${id}Count"></span>
  </div>`;
}
