// The Repeating Entry sheet: a rule's amount, note, wallet, category, how often, next date and whether
// it asks before adding. A save changes what the rule enters from then on, never an entry it made.
import '../styles/entry.css';
import type { ActionOf, ActionTable, Ctx } from '../ui/actions';
import type { LazyPart } from '../ui/lazy-part-view';
import { currSym } from '../ledger/catalog';
import { displayDigits, t, tk } from '../ledger/format';
import { catsInOrder } from './category-order';
import { isPickable } from '../ledger/wallets';
import { defaultPick, walletsWith } from '../ledger/wallet-choice';
import { isCalendarDate, todayKey } from '../ledger/dates';
import { num, textOf } from '../ledger/read';
import { isRepeatEvery, type RepeatRule } from '../ledger/rules';
import type { AppState } from '../ledger/state';
import { act, html, setHtmlIfChanged, type SafeHtml } from '../ui/markup';
import { sheetFrame } from '../ui/sheet-frame';
import { byId, setPressed } from '../ui/dom-view';
import { inputById } from '../ui/field-dom-view';
import { fieldForm } from '../ui/field-form';
import { limitCounters } from '../ui/limit-counter-view';
import { makeRowContext } from '../ui/entry-row';
import { amountAsText } from './amount';
import { readEditAmount } from './entries';
import { keptBalances } from './kept-figures';
import {
  amountNoteHtml,
  catGridHtml,
  CHECK_ICON,
  entrySectionsHtml,
  walletRowHtml,
} from './pickers';
import { catchUpToast, editedRule, enterDueRepeats, REPEAT_CHOICES } from './repeat';
import { ruleLine } from './repeat-markup';

/**
 * The frame is built without a rule. Amount, note and next date are filled in by edit-repeat, and
 * everything that depends on the choices by drawChoices, so the pressed and checked states here
 * are only starting values.
 */
function repeatSheetMarkup(): SafeHtml {
  // An existing rule has to have an interval, so the 'none' choice is left out; ending the rule is
  // the Stop button's work.
  const every = REPEAT_CHOICES.filter((c) => c.arg !== 'none');
  const body = html`${fieldForm('repeatFields')}
    <p class="edit-kind" id="repeatKind"></p>
    ${amountNoteHtml('repeat')} ${entrySectionsHtml('repeat')}
    <div class="rs-sched">
      <section class="add-sec">
        <h3 class="section-label" id="repeatEveryLabel">${t('How often')}</h3>
        <div class="rs-every" role="group" aria-labelledby="repeatEveryLabel" id="repeatEvery">
          ${every.map(
            (c) =>
              html`<button
                type="button"
                class="seg-btn"
                aria-pressed="false"
                ${act('set-repeat-every', c.arg)}
              >
                ${t(c.label)}
              </button>`,
          )}
        </div>
      </section>
      <div class="rs-next">
        <label class="section-label" for="repeatNext">${t('Next date')}</label>
        <input id="repeatNext" form="repeatFields" class="field date-field" type="date" />
      </div>
    </div>
    <button
      type="button"
      class="rs-ask"
      id="repeatAsk"
      role="switch"
      aria-checked="false"
      aria-labelledby="repeatAskName"
      aria-describedby="repeatAskHint"
      ${act('toggle-repeat-ask')}
    >
      <span class="rs-ask-text"
        ><span class="rs-ask-name" id="repeatAskName">${t('Ask before adding')}</span
        ><span class="rs-ask-hint" id="repeatAskHint"
          >${t('Due entries wait in Coming up for Add or Skip')}</span
        ></span
      ><span class="rs-switch" aria-hidden="true"></span>
    </button>`;
  // The Stop button gets no rule id here. drawChoices writes it to data-arg once a rule is open,
  // and the action itself belongs to the repeat part, not to this one.
  const footer = html`<button type="button" class="btn btn-primary edit-save" ${act('save-repeat')}>
      ${CHECK_ICON}${t('Save Changes')}
    </button>
    <button type="button" class="btn btn-warn" id="repeatStop" ${act('stop-repeat')}>
      ${t('Stop Repeating')}
    </button>`;
  return sheetFrame({
    id: 'repeatSheet',
    title: t('Repeating Entry'),
    body,
    footer,
    panelClass: 'entry-panel edit-panel rs-panel',
  });
}

/** What kind of entry the rule makes, for the sheet's first line: "Expense · Home". */
const KIND: Readonly<Record<string, string>> = {
  expense: tk('Expense'),
  income: tk('Income'),
  transfer: tk('Transfer'),
  goal_in: tk('Saving'),
  goal_out: tk('Withdrawal'),
};

/**
 * Undefined when the rule is gone, for instance stopped while its sheet was open; callers must
 * handle that.
 */
const ruleIn = (s: Pick<AppState, 'recurring'>, id: string): RepeatRule | undefined =>
  s.recurring.find((r) => r.id === id);

const isTransfer = (rule: RepeatRule): boolean => rule.entry.type === 'transfer';
const isCategorised = (rule: RepeatRule): boolean =>
  rule.entry.type === 'expense' || rule.entry.type === 'income';

/** The sections and pickers, from the sheet's choices. */
function drawChoices(ctx: Ctx, rule: RepeatRule): void {
  const s = ctx.state;
  const f = s.repeatForm;
  if (f === null) return;
  const sym = currSym(s.currency);
  const balances = keptBalances(ctx.caches, s);
  const transfer = isTransfer(rule);
  // The name comes from the stored rule, not from the form, so picking another category leaves
  // this line as it is until the save. A type that KIND doesn't list reads "Entry".
  byId('repeatKind').textContent = t('{kind} · {name}', {
    kind: t(KIND[textOf(rule.entry.type)] ?? tk('Entry')),
    name: ruleLine(rule, makeRowContext(s)).name,
  });
  byId('repeatWalletLabel').textContent = transfer ? t('From Wallet') : t('Wallet');
  // The type is fixed by the rule: a transfer shows the second wallet, an expense or income shows
  // categories, and a goal move shows neither. Hidden sections are not redrawn below.
  byId('repeatToSec').hidden = !transfer;
  byId('repeatCatSec').hidden = !isCategorised(rule);
  // The wallets in use, and the rule's own where it is not one of them: an edit moves no money unasked.
  setHtmlIfChanged(
    byId('repeatWalletRow'),
    walletRowHtml('set-repeat-wallet', f.wallet, balances, sym, walletsWith(s, rule.entry.wallet)),
  );
  if (transfer) {
    setHtmlIfChanged(
      byId('repeatToRow'),
      walletRowHtml(
        'set-repeat-to',
        f.toWallet,
        balances,
        sym,
        walletsWith(s, rule.entry.toWallet),
      ),
    );
  }
  if (isCategorised(rule)) {
    setHtmlIfChanged(
      byId('repeatCatGrid'),
      catGridHtml(
        catsInOrder(s, rule.entry.type === 'income' ? 'income' : 'expense'),
        f.category,
        'set-repeat-cat',
      ),
    );
  }
  for (const btn of byId('repeatEvery').querySelectorAll<HTMLElement>('[data-arg]'))
    setPressed(btn, btn.dataset.arg === f.every);
  byId('repeatAsk').setAttribute('aria-checked', String(f.ask));
  // Must follow the open rule, or Stop would act on the rule opened before it.
  byId('repeatStop').dataset.arg = rule.id;
}

/** The rule open in the sheet, when it is still there; else the sheet closes. */
function openRule(ctx: Ctx): RepeatRule | undefined {
  // Has a side effect: with no form, or with a form whose rule has left the ledger, it closes the
  // sheet. Callers then only need to return.
  const f = ctx.state.repeatForm;
  const rule = f === null ? undefined : ruleIn(ctx.state, f.id);
  if (rule === undefined) ctx.closeSheet('repeatSheet');
  return rule;
}

/** After the ledger changed under the open sheet: its pickers are drawn again, typed text stays. */
function refresh(ctx: Ctx): void {
  // Typed text survives because drawChoices never writes the amount, note or date inputs; only
  // edit-repeat does.
  const rule = openRule(ctx);
  if (rule) drawChoices(ctx, rule);
}

/**
 * The shared path of every picker: change the form, then redraw from it. Nothing here touches the
 * rule or saves, so a choice counts only once save runs.
 */
function choose(ctx: Ctx, set: (f: NonNullable<AppState['repeatForm']>) => void): void {
  const f = ctx.state.repeatForm;
  const rule = openRule(ctx);
  if (f === null || rule === undefined) return;
  ctx.haptic(6);
  set(f);
  drawChoices(ctx, rule);
}

function save(ctx: Ctx): void {
  // A press that arrives after the sheet has closed must not save again.
  if (!ctx.isSheetOpen('repeatSheet')) return;
  const s = ctx.state;
  const f = s.repeatForm;
  const rule = openRule(ctx);
  if (f === null || rule === undefined) return;
  const now = ctx.now();
  // Gives a number, or the message to show when the typed amount is refused; the string type is
  // what tells the two apart.
  const amount = readEditAmount(inputById('repeatAmount').value);
  if (typeof amount === 'string') {
    ctx.toast(amount);
    return;
  }
  // Keys are year-month-day text, so plain string comparison orders them. An unchanged date passes
  // even when past, which lets an asking rule with a waiting date be edited: with next at
  // 2026-12-09 and today 2026-12-23, keeping Dec 9 is accepted, Dec 10 is refused and Dec 23 is
  // accepted.
  const next = inputById('repeatNext').value;
  // What comes next is edited, not what is past: a new next date is today or later.
  if (!isCalendarDate(next) || (next !== rule.next && next < todayKey(now))) {
    ctx.toast(t('Pick today or a later date'));
    return;
  }
  // Limited to transfers because for other kinds toWallet is just a default pick, which may well
  // equal the wallet.
  if (isTransfer(rule) && f.wallet === f.toWallet) {
    ctx.toast(t('Pick two different wallets'));
    return;
  }
  const edited = editedRule(rule, {
    amount,
    note: inputById('repeatNote').value.trim(),
    wallet: f.wallet,
    toWallet: f.toWallet,
    category: f.category,
    every: f.every,
    next,
    ask: f.ask,
  });
  // Replaced by id at its own place, so the order of the rules stays. This has to come before the
  // catch-up, which must enter the new amount and wallet, and the save comes after both so that
  // one write stores the rule and its entries together.
  s.recurring = s.recurring.map((r) => (r.id === rule.id ? edited : r));
  // A rule made to fall due today enters it now, as it would at the next look.
  const entered = catchUpToast(enterDueRepeats(s, now));
  const saved = ctx.save();
  ctx.closeSheet('repeatSheet');
  ctx.renderAll();
  ctx.haptic(14);
  const done = t('Repeating entry saved');
  ctx.toast(entered === null ? done : `${done} · ${entered}`, { saved });
}

const repeatSheetActions: ActionTable<ActionOf<'repeatSheet'>> = {
  'edit-repeat': (ctx, { arg }) => {
    const s = ctx.state;
    const rule = ruleIn(s, arg);
    if (rule === undefined) return;
    ctx.haptic(8);
    const e = rule.entry;
    // The form is a copy of the rule's choices, and the pickers write to it alone, so leaving the
    // sheet without saving changes nothing. A missing or empty wallet falls back to the default
    // pick.
    s.repeatForm = {
      id: rule.id,
      wallet: typeof e.wallet === 'string' && e.wallet !== '' ? e.wallet : defaultPick(s),
      toWallet: typeof e.toWallet === 'string' && e.toWallet !== '' ? e.toWallet : defaultPick(s),
      category: textOf(e.category),
      every: rule.every,
      ask: rule.ask === true,
    };
    inputById('repeatAmount').value = displayDigits(amountAsText(num(e.amount)));
    inputById('repeatNote').value = textOf(e.note);
    inputById('repeatNext').value = rule.next;
    // Needs repeatForm to be set already: drawChoices returns at once while the form is null.
    drawChoices(ctx, rule);
    byId('repeatSheetBody').scrollTop = 0;
    ctx.openSheet('repeatSheet');
  },
  'set-repeat-wallet': (ctx, { arg }) => {
    // A wallet no longer offered is still accepted when it is the rule's own, matching the row
    // drawn by walletsWith; otherwise a person who tried another wallet could not go back. If the
    // rule is gone, openRule closes the sheet and nothing is chosen.
    if (!isPickable(ctx.state, arg) && arg !== openRule(ctx)?.entry.wallet) return;
    choose(ctx, (f) => {
      f.wallet = arg;
    });
  },
  'set-repeat-to': (ctx, { arg }) => {
    if (!isPickable(ctx.state, arg) && arg !== openRule(ctx)?.entry.toWallet) return;
    choose(ctx, (f) => {
      f.toWallet = arg;
    });
  },
  'set-repeat-cat': (ctx, { arg }) => {
    choose(ctx, (f) => {
      f.category = arg;
    });
  },
  'set-repeat-every': (ctx, { arg }) => {
    // Narrows the button's plain string to an interval the form may hold.
    if (!isRepeatEvery(arg)) return;
    choose(ctx, (f) => {
      f.every = arg;
    });
  },
  'toggle-repeat-ask': (ctx) => {
    choose(ctx, (f) => {
      f.ask = !f.ask;
    });
  },
  'save-repeat': (ctx) => {
    save(ctx);
  },
};

export function createPart(): LazyPart<ActionOf<'repeatSheet'>> {
  return {
    counters: limitCounters,
    actions: repeatSheetActions,
    sheets: { repeatSheet: repeatSheetMarkup },
    refresh: { repeatSheet: refresh },
    // Input events bubble, so one listener on the sheet covers the fields inside it.
    connect: () => {
      byId('repeatSheet').addEventListener('input', limitCounters.typed);
    },
  };
}
