// What the screens show of the repeating rules: the Manage list, "Coming up" and the edit sheet's line.
import type { Transaction } from '../ledger/catalog';
import type { RepeatRule } from '../ledger/rules';
import { textOf } from '../ledger/read';
import { t } from '../ledger/format';
import { walletName } from '../ledger/wallets';
import type { ReadState } from '../ledger/state';
import { makeRowContext, rowFields, tileSvg, type RowContext } from '../ui/entry-row';
import { act, html, joinHtml, type SafeHtml } from '../ui/markup';
import { dueDayText, repeatsText, scheduleText, type ComingUpItem } from './repeat';

/** A rule's entry as a row would show it; the day and the time stamp play no part. */
function asEntry(rule: RepeatRule): Transaction {
  return { id: rule.id, ...rule.entry, date: rule.next, ts: 0 };
}

export interface RuleLine {
  icon: string;
  color: string;
  /** The category, the transfer's two wallets, or the goal. */
  name: string;
  amountText: string;
  tint: string;
  schedule: string;
  /** The entry's note, so two rules of one category can be told apart; '' without one. */
  note: string;
}

export function ruleLine(rule: RepeatRule, rc: RowContext): RuleLine {
  const tx = asEntry(rule);
  const f = rowFields(tx, rc);
  const name =
    tx.type === 'transfer'
      ? `${walletName(rc.wallet(tx.wallet))} → ${walletName(rc.wallet(tx.toWallet))}`
      : f.title;
  return {
    icon: f.icon,
    color: f.color,
    name,
    amountText: f.amountText,
    tint: f.tint,
    schedule:
      rule.ask === true
        ? t('{schedule} · asks first', { schedule: scheduleText(rule) })
        : scheduleText(rule),
    note: textOf(tx.note, '').trim(),
  };
}

/** The soonest first; rules due on the same day keep the order they were made in. */
function bySoonest(rules: readonly RepeatRule[]): RepeatRule[] {
  return [...rules].sort((a, b) => (a.next < b.next ? -1 : a.next > b.next ? 1 : 0));
}

/** The Manage view's "Repeating" list, or its empty line. */
export function repeatListHtml(
  s: ReadState<'recurring' | 'customCategories' | 'goals' | 'currency' | 'wallets'>,
): SafeHtml {
  if (s.recurring.length === 0) return html`<p class="rep-empty">${t('No repeating entries')}</p>`;
  const rc = makeRowContext(s);
  return html`<ul class="rep-list">
    ${joinHtml(
      bySoonest(s.recurring).map((rule) => {
        const l = ruleLine(rule, rc);
        return html`<li class="rep-row">
          <button type="button" class="rep-open" ${act('edit-repeat', rule.id)}>
            ${tileSvg(l.icon, l.color)}
            <span class="tx-main"
              ><span class="rep-top"
                ><span class="tx-title">${l.name}</span
                ><span class="tx-amt amount blur-val t-${l.tint}">${l.amountText}</span></span
              >${l.note === '' ? '' : html`<span class="tx-sub rep-note">${l.note}</span>`}<span
                class="tx-sub"
                >${l.schedule}</span
              ></span
            >
          </button>
          <button
            type="button"
            class="chip rep-stop"
            ${act('stop-repeat', rule.id)}
            aria-label="${t('Stop repeating {name}', {
              name: l.note === '' ? l.name : `${l.name} · ${l.note}`,
            })}"
          >
            ${t('Stop')}
          </button>
        </li>`;
      }),
    )}
  </ul>`;
}

/** "Repeats monthly · Edit · Stop" for the entry of a live rule; nothing for any other entry. */
export function repeatLineHtml(rule: RepeatRule | undefined): SafeHtml {
  if (rule === undefined) return html``;
  const edit = t('[repeat] Edit');
  const stop = t('Stop');
  return html`<p class="rep-line">
    <span>${repeatsText(rule.every)}</span><span aria-hidden="true">·</span
    ><button
      type="button"
      class="rep-line-stop"
      aria-label="${t('Edit repeating entry')}"
      ${act('edit-repeat', rule.id)}
    >
      ${edit}</button
    ><span aria-hidden="true">·</span
    ><button type="button" class="rep-line-stop" ${act('stop-repeat', rule.id)}>${stop}</button>
  </p>`;
}

/** One date of "Coming up": the rule's entry on that day; a waiting one with its Add and Skip. */
function comingUpRowHtml(i: ComingUpItem, rc: RowContext, now: Date): SafeHtml {
  const l = ruleLine(i.rule, rc);
  const when = dueDayText(i.date, now);
  const more = i.more > 0 ? ` · ${t('{n} more waiting', { n: i.more })}` : '';
  const sub = `${when}${l.note === '' ? '' : ` · ${l.note}`}${more}`;
  const arg = `${i.rule.id}:${i.date}`;
  const what = t('{name}, {when}', { name: l.name, when });
  const acts = i.waiting
    ? html`<span class="cu-acts">
        <button
          type="button"
          class="chip cu-add"
          aria-label="${t('Add {what}', { what })}"
          ${act('add-due', arg)}
        >
          ${t('[due] Add')}
        </button>
        <button
          type="button"
          class="chip"
          aria-label="${t('Skip {what}', { what })}"
          ${act('skip-due', arg)}
        >
          ${t('[due] Skip')}
        </button>
      </span>`
    : '';
  return html`<li class="cu-row${i.waiting ? ' waiting' : ''}">
    <button type="button" class="tx-row" ${act('edit-repeat', i.rule.id)}>
      ${tileSvg(l.icon, l.color)}<span class="tx-main"
        ><span class="tx-title">${l.name}</span><span class="tx-sub">${sub}</span></span
      ><span class="tx-amt amount blur-val t-${l.tint}">${l.amountText}</span>
    </button>
    ${acts}
  </li>`;
}

/** "Coming up": what falls due within the week and what waits to be added; nothing when none does. */
export function comingUpHtml(
  items: readonly ComingUpItem[],
  s: ReadState<'customCategories' | 'goals' | 'currency' | 'wallets'>,
  now: Date,
): SafeHtml {
  if (items.length === 0) return html``;
  const rc = makeRowContext(s);
  return html`<h2 class="cu-title">${t('Coming up')}</h2>
    <ul class="cu-list">
      ${joinHtml(items.map((i) => comingUpRowHtml(i, rc, now)))}
    </ul>`;
}
