// Each sheet's and view's fields belong to a form of their own, which is never sent (their Enter is
// taken). As a field takes focus, the browser looks over the fields that share its form (every field in
// no form, when it has none) and brings their style up to date; a hidden sheet or view whose fields it
// so looked at was then restyled whole at its next showing.
import { html, type SafeHtml } from './markup';

/** The empty form that a container's fields name with `form="{id}"`. */
export function fieldForm(id: string): SafeHtml {
  return html`<form id="${id}" hidden></form>`;
}
