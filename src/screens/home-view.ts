// The Home view: hero, wallet strip, month bar, flow strip, budget meter and the three panels.
import type { ActionTable, Ctx, HomeAction } from '../core/actions';
import { html, type SafeHtml } from '../core/markup';

export function homeSkeleton(): SafeHtml {
  return html`<h1 class="view-heading">Home</h1>`;
}

export function renderHome(_ctx: Ctx): void {
  // Drawn by the home summary and its panels.
}

export const homeActions: Partial<ActionTable<HomeAction>> = {};
