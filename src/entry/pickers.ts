// The wallet button row and the tile grids shared by the add and edit sheets, and the fields the edit
// and repeating sheets share.
import type { ActionName } from '../ui/actions';
import { categoryName, goalName, type Category, type Goal, type Wallet } from '../ledger/catalog';
import { walletShortName } from '../ledger/wallet-choice';
import { safeColor, t } from '../ledger/format';
import { fmtWalletMini } from '../ledger/format-parts';
import { round2, textOf } from '../ledger/read';
import { balanceOf, type WalletBalances } from '../ledger/figures';
import { iconSvg, lineSvg } from '../ui/icons';
import { act, html, joinHtml, pressed, type SafeHtml } from '../ui/markup';
import { tintStyle } from '../ui/tint';
import { limitedField } from '../ui/limit-counter';

const svg = (body: string, size = 20): SafeHtml => lineSvg(body, size);

export const CHECK_ICON = svg('<path d="m5 12.5 4.5 4.5L19 7.5"/>');
export const KEYBOARD_ICON = svg(
  '<rect x="2.5" y="6" width="19" height="12" rx="2.5"/><path d="M6.5 10h.01M10 10h.01M14 10h.01M17.5 10h.01M8 14h8"/>',
);
export const CALENDAR_ICON = svg(
  '<rect x="3.5" y="5" width="17" height="15.5" rx="2.5"/><path d="M3.5 10h17M8 3v4M16 3v4"/>',
  18,
);

/** A tile that starts something new: a large plus over its text, read as "+ {text}". */
function newTile(action: SafeHtml, text: string, extra = ''): SafeHtml {
  return html`<button type="button" class="tile tile-new${extra}" ${action}>
    <span class="tile-name"><b class="tile-plus">+</b> ${text}</span>
  </button>`;
}

/** Up to four wallets fill one row; more take two rows, which scroll sideways past eight. */
export function walletColumns(count: number): number {
  return count <= 4 ? 4 : Math.ceil(count / 2);
}

/** One button per wallet, the chosen one active, each with its all-time balance. */
export function walletRowHtml(
  action: ActionName,
  chosen: string,
  balances: WalletBalances,
  sym: string,
  wallets: readonly Wallet[],
): SafeHtml {
  const cols = walletColumns(wallets.length);
  const buttons = joinHtml(
    wallets.map((w) => {
      // Rounded before its sign is read: float noise must not tint a balance of 0 as negative.
      const bal = round2(balanceOf(balances, w.id));
      const on = w.id === chosen;
      return html`<button
        type="button"
        class="wbtn${on ? ' active' : ''}"
        ${act(action, w.id)}
        ${pressed(on)}
      >
        <span class="wdot" style="background:${safeColor(w.color)}"></span>
        <span class="wname">${walletShortName(w)}</span>
        <span class="wbal amount blur-val${bal < 0 ? ' neg' : ''}">${fmtWalletMini(bal, sym)}</span>
      </button>`;
    }),
  );
  return html`<div class="wallet-grid${cols > 4 ? ' scrolls' : ''}" style="--wcols:${cols}">
    ${buttons}
  </div>`;
}

/** Category tiles; the add sheet passes the mode for its trailing "+ New" tile. */
export function catGridHtml(
  cats: readonly Category[],
  chosen: string,
  action: ActionName,
  newTileType?: 'expense' | 'income',
): SafeHtml {
  const tiles = cats.map((cat) => {
    const id = textOf(cat.id);
    const on = id === chosen;
    return html`<button
      type="button"
      class="tile${on ? ' active' : ''}"
      style="${tintStyle(safeColor(cat.color))}"
      ${act(action, id)}
      ${pressed(on)}
    >
      ${iconSvg(cat.icon, 18)}<span class="tile-name">${categoryName(cat)}</span>
    </button>`;
  });
  if (newTileType !== undefined) {
    tiles.push(newTile(act('open-new-cat', newTileType), t('[tile] New')));
  }
  return joinHtml(tiles);
}

/** Goal tiles then "+ Goal"; with no goal at all, one wide tile that starts the first goal. */
export function goalGridHtml(goals: readonly Goal[], chosen: string | null): SafeHtml {
  if (goals.length === 0) {
    return newTile(act('open-goal-form'), t('Create Your First Saving Goal'), ' tile-wide');
  }
  const tiles = goals.map((g) => {
    const id = textOf(g.id);
    const on = id === chosen;
    return html`<button
      type="button"
      class="tile${on ? ' active' : ''}"
      style="${tintStyle(safeColor(g.color), 0.16, 0.6)}"
      ${act('set-add-goal', id)}
      ${pressed(on)}
    >
      ${iconSvg(g.icon, 18)}<span class="tile-name">${goalName(g)}</span>
    </button>`;
  });
  tiles.push(newTile(act('open-goal-form'), t('[tile] Goal')));
  return joinHtml(tiles);
}

/** The amount and the note of the edit and repeating sheets: `{p}Amount` and `{p}Note`, in the form `{p}Fields`. */
export function amountNoteHtml(p: string, beside: SafeHtml = html``): SafeHtml {
  return html`<label class="section-label" for="${p}Amount">${t('Amount')}</label>
    <input
      id="${p}Amount"
      form="${p}Fields"
      class="field amount edit-amount blur-val"
      type="text"
      inputmode="decimal"
      autocomplete="off"
      spellcheck="false"
    />
    <div class="edit-row">
      ${limitedField(
        `${p}Note`,
        html`<input
          id="${p}Note"
          form="${p}Fields"
          class="field"
          type="text"
          maxlength="60"
          autocomplete="off"
          placeholder="${t('Note...')}"
          aria-label="${t('Note')}"
          aria-describedby="${p}NoteCount"
        />`,
        ' note-field',
      )}${beside}
    </div>`;
}

/** The wallet, destination and category sections of the edit and repeating sheets, filled as they open. */
export function entrySectionsHtml(p: string): SafeHtml {
  return html`<section class="add-sec">
      <h3 class="section-label" id="${p}WalletLabel">${t('Wallet')}</h3>
      <div class="wallet-row" id="${p}WalletRow"></div>
    </section>
    <section class="add-sec" id="${p}ToSec" hidden>
      <h3 class="section-label">${t('To Wallet')}</h3>
      <div class="wallet-row" id="${p}ToRow"></div>
    </section>
    <section class="add-sec" id="${p}CatSec">
      <h3 class="section-label">${t('Category')}</h3>
      <div class="cat-grid" id="${p}CatGrid"></div>
    </section>`;
}
