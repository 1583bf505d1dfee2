// The Manage view: currency, theme, budget, wallet balances and the data tools.
import type { ActionTable, Ctx, ManageAction } from '../core/actions';
import { html, type SafeHtml } from '../core/markup';
import { sheetFrame } from '../core/sheet';
import { THEME_BUTTONS } from '../backdrop/themes';

export function manageSkeleton(): SafeHtml {
  return html`<h1 class="view-heading">Manage</h1>
    <section class="card manage-card">
      <h2 class="section-label">Theme Color</h2>
      <div class="theme-row">
        ${THEME_BUTTONS.map(
          (t) =>
            html`<button
              type="button"
              class="theme-btn"
              data-theme="${t.name}"
              aria-pressed="false"
            >
              <span class="theme-dot" style="background:${t.hex}"></span>${t.label}
            </button>`,
        )}
      </div>
    </section>`;
}

export function confirmClearSheetMarkup(): SafeHtml {
  return sheetFrame({
    id: 'confirmClearSheet',
    title: 'Clear All Data?',
    label: 'Clear All Data',
    body: html``,
  });
}

export function renderManage(_ctx: Ctx): void {
  // Drawn by the Manage view.
}

export const manageActions: Partial<ActionTable<ManageAction>> = {};
