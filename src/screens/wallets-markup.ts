// The Manage view's Wallets card and the wallet sheet's pickers, as markup from the state.
import type { Wallet, WalletKind } from '../ledger/catalog';
import { balanceOf, type WalletBalances } from '../ledger/figures';
import { displayDigits, fmtMoney, t, tk } from '../ledger/format';
import { round2 } from '../ledger/read';
import { MAX_WALLETS, pickableWallets, WALLET_KINDS, walletName } from '../ledger/wallets';
import { ICONS, lineSvg } from '../ui/icons';
import { act, html, joinHtml, pressed, type SafeHtml } from '../ui/markup';

/**
 * Holds what tk gives for each kind, and kindRowHtml passes it through t at each drawing. The
 * Record type makes a kind without a label here a type error.
 */
const KIND_LABELS: Readonly<Record<WalletKind, string>> = {
  cash: tk('Cash'),
  mobile: tk('Mobile wallet'),
  bank: tk('Bank'),
  card: tk('Card'),
  other: tk('Other'),
};

/**
 * The inner shapes of each icon, which kindIcon hands to lineSvg. Where ICONS has no such entry
 * the fallback is an empty drawing, so that lineSvg gets a string for every kind.
 */
const KIND_ICONS: Readonly<Record<WalletKind, string>> = {
  cash: '<rect x="2.5" y="6.5" width="19" height="11" rx="2"/><circle cx="12" cy="12" r="2.5"/><path d="M6 10v4M18 10v4"/>',
  mobile: ICONS.phone ?? '',
  bank: '<path d="M3 9.5 12 4l9 5.5M5 10v7.5M9.7 10v7.5M14.3 10v7.5M19 10v7.5M3 20h18"/>',
  card: '<rect x="2.5" y="5.5" width="19" height="13" rx="2.5"/><path d="M2.5 10h19M6.5 14.5h4"/>',
  other: ICONS.wallet ?? '',
};

/**
 * The wallet rows take the default size of 20, and the kind buttons of the sheet ask for 18.
 */
export function kindIcon(kind: WalletKind, size = 20): SafeHtml {
  return lineSvg(KIND_ICONS[kind], size);
}

/**
 * Text and sign both come from the one rounded value. A tiny debt that rounds to zero is therefore
 * not marked negative beside a zero.
 */
function balanceText(b: WalletBalances, id: string, sym: string): { text: string; neg: boolean } {
  const v = round2(balanceOf(b, id));
  return { text: fmtMoney(v, sym), neg: v < 0 };
}

/** One wallet's icon, name and balance. */
function walletFace(w: Wallet, b: WalletBalances, sym: string): SafeHtml {
  const bal = balanceText(b, w.id, sym);
  return html`<span class="wl-ico" style="color:${w.color}">${kindIcon(w.kind)}</span>
    <span class="wl-text"
      ><span class="wl-name">${walletName(w)}</span>
      <span class="wl-bal amount blur-val${bal.neg ? ' neg' : ''}">${bal.text}</span></span
    >`;
}

/**
 * The action's argument is the wallet's id and the direction joined by a colon, as in cash:up. At
 * the ends of the list aria-disabled only announces the state: the button keeps its action there
 * and can still be clicked.
 */
function moveButton(w: Wallet, dir: 'up' | 'down', can: boolean): SafeHtml {
  const name = walletName(w);
  // Each direction has a whole sentence of its own, so that a translation need not fit a direction
  // word into a gap.
  const label =
    dir === 'up'
      ? t('Move {wallet} up', { wallet: name })
      : t('Move {wallet} down', { wallet: name });
  // Kept focusable at the end of the list, so that the focus stays where a keyboard put it.
  return html`<button
    type="button"
    class="icon-btn wl-move"
    aria-label="${label}"
    ${can ? '' : html`aria-disabled="true"`}
    ${act('move-wallet', `${w.id}:${dir}`)}
  >
    ${lineSvg(dir === 'up' ? '<path d="m6 15 6-6 6 6"/>' : '<path d="m6 9 6 6 6-6"/>', 20)}
  </button>`;
}

/**
 * The Wallets card: the wallets in use in the person's order, each opening its sheet and moving up or
 * down; "+ Add Wallet" while there is room; then the archived ones with their balances and Restore.
 */
export function walletsCardHtml(
  s: { readonly wallets: readonly Wallet[] },
  b: WalletBalances,
  sym: string,
): SafeHtml {
  const inUse = pickableWallets(s);
  // Only an explicit true counts as archived; a wallet without the mark stays out of this list.
  const archived = s.wallets.filter((w) => w.archived === true);
  // The index decides which moves are open. Of three wallets the first (0) cannot go up and the
  // last cannot go down, since 2 < 2 is false; a single wallet can do neither.
  const rows = inUse.map(
    (w, i) =>
      html`<li class="wl-row">
        <button type="button" class="wl-open" ${act('open-wallet-sheet', w.id)}>
          ${walletFace(w, b, sym)}
        </button>
        ${moveButton(w, 'up', i > 0)}${moveButton(w, 'down', i < inUse.length - 1)}
      </li>`,
  );
  // Room is counted over all of s.wallets, not over those in use, so archiving a wallet frees no
  // place. Opened without an id, the sheet is for a new wallet.
  const add =
    s.wallets.length < MAX_WALLETS
      ? html`<button type="button" class="btn btn-block wl-add" ${act('open-wallet-sheet')}>
          ${t('+ Add Wallet')}
        </button>`
      : html`<p class="manage-hint wl-full">
          ${t('{n} wallets, the most there can be (archived ones count too).', { n: MAX_WALLETS })}
        </p>`;
  // An archived wallet's face sits in a plain span, not a button, so Restore is the one action its
  // row offers. With none archived the heading goes too.
  const archivedList =
    archived.length === 0
      ? ''
      : html`<h3 class="section-label wl-archived-h">${t('Archived')}</h3>
          <ul class="wl-list">
            ${joinHtml(
              archived.map(
                (w) =>
                  html`<li class="wl-row wl-archived">
                    <span class="wl-open">${walletFace(w, b, sym)}</span>
                    <button
                      type="button"
                      class="btn wl-restore"
                      aria-label="${t('Restore {wallet}', { wallet: walletName(w) })}"
                      ${act('restore-wallet', w.id)}
                    >
                      ${t('Restore')}
                    </button>
                  </li>`,
              ),
            )}
          </ul>`;
  return html`<ul class="wl-list">
      ${joinHtml(rows)}
    </ul>
    ${add}${archivedList}`;
}

/** The kind buttons; a built-in wallet keeps its kind, so its others cannot be picked. */
export function kindRowHtml(chosen: WalletKind, fixed: boolean): SafeHtml {
  // With fixed true and bank chosen, every other kind gets aria-disabled while bank stays as it
  // is, so the current kind never looks barred.
  return joinHtml(
    WALLET_KINDS.map((k) => {
      const on = k === chosen;
      return html`<button
        type="button"
        class="wk-btn${on ? ' active' : ''}"
        ${pressed(on)}
        ${fixed && !on ? html`aria-disabled="true"` : ''}
        ${act('set-wallet-kind', k)}
      >
        ${kindIcon(k, 18)}<span>${t(KIND_LABELS[k])}</span>
      </button>`;
    }),
  );
}

/** The balance fields of the wallets in use, each named "{name} balance". */
export function balanceFieldsHtml(
  wallets: readonly Wallet[],
  fieldId: (id: string) => string,
): SafeHtml {
  // fieldId is called twice for each wallet and has to give the same id both times, or the label
  // would not belong to its input; two wallets must not share one. The inputs carry no value, so
  // they start empty, and the form attribute ties them to manageFields wherever they are drawn.
  return joinHtml(
    wallets.map(
      (w) =>
        html`<div class="bal-row">
          <label class="bal-name" for="${fieldId(w.id)}"
            ><span class="bal-dot" style="background:${w.color}"></span
            ><span class="bal-label">${walletName(w)}</span></label
          >
          <input
            id="${fieldId(w.id)}"
            form="manageFields"
            class="field num bal-field blur-val"
            type="text"
            inputmode="decimal"
            enterkeyhint="done"
            autocomplete="off"
            placeholder="${displayDigits('0')}"
            aria-label="${t('{wallet} balance', { wallet: walletName(w) })}"
            data-enter="save-openings"
          />
        </div>`,
    ),
  );
}
