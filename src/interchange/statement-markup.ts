// The statement sheet's markup, as plain functions of what it shows: the file or text to read, the
// mapping over the statement's first rows, and the preview's summary and rows.
import {
  categoryName,
  getAllCats,
  type Category,
  type HasCustomCategories,
} from '../ledger/catalog';
import { formatShortDate } from '../ledger/date-texts';
import { displayDigits, fmtMoney, plural, t } from '../ledger/format';
import { fmtCount } from '../ledger/format-parts';
import { textOf } from '../ledger/read';
import { act, html, joinHtml, pressed, type SafeHtml } from '../ui/markup';
import { fieldForm } from '../ui/field-form';
import type { MoneyMode, StatementMapping } from './statement-columns';
import type { DateOrderFinding } from './statement-dates';
import type { PreviewOutcome, PreviewRow, StatementPreview } from './statement-import';
import { problemText, skipText } from './statement-texts';
import type { TableHead } from './statement-work';

/** The height of a preview row, as the style sheet gives it: the list is drawn a window at a time. */
export const PREVIEW_ROW_PX = 88;

/** Rows of the statement shown in the mapping's table. */
const TABLE_ROWS = 10;
/** Header rows offered: the first rows, where a bank's preamble ends. */
const HEADER_CHOICES = 30;

export const STATEMENT_ACCEPT =
  '.csv,.tsv,.txt,text/csv,text/plain,text/tab-separated-values,application/vnd.ms-excel';

/** The sheet's body: the wallet, then the three steps (only one shown at a time). */
export function statementBodyHtml(): SafeHtml {
  return html`${fieldForm('statementFields')}
    <h3 class="section-label" id="stWalletLabel">${t('Into wallet')}</h3>
    <div id="stWallets" role="group" aria-labelledby="stWalletLabel"></div>
    <div class="st-step" id="stSource">
      <label class="btn btn-primary btn-block st-file">
        ${t('Choose a File')}
        <input id="statementFile" type="file" form="statementFields" accept="${STATEMENT_ACCEPT}" />
      </label>
      <p class="st-hint">${t('CSV, TSV or TXT, as your bank or mobile wallet exports it.')}</p>
      <label class="section-label" for="statementText">${t('Statement text')}</label>
      <textarea
        id="statementText"
        form="statementFields"
        class="field st-text"
        rows="5"
        spellcheck="false"
        autocomplete="off"
        placeholder="${t('Paste the statement here, copied from a PDF or a web page')}"
      ></textarea>
      <button type="button" class="btn btn-block" ${act('read-statement-text')}>
        ${t('Read Text')}
      </button>
    </div>
    <div class="st-step" id="stMapping" hidden></div>
    <div class="st-step" id="stPreviewPane" hidden>
      <div id="stPreviewHead"></div>
      <ul class="st-list" id="statementPreview" aria-label="${t('Entries to import')}"></ul>
    </div>`;
}

// ---- Mapping ------------------------------------------------------------------------------------

/** A column as the selects name it: its header cell, or its number. */
export function columnLabel(head: TableHead, header: number, c: number): string {
  const name = (header >= 0 ? (head.rows[header]?.[c] ?? '') : '').trim();
  return name === '' ? t('Column {n}', { n: c + 1 }) : name;
}

type Field = 'date' | 'description' | 'amount' | 'debit' | 'credit' | 'type';

/** The id of a column select of the mapping. */
export const FIELD_IDS: Readonly<Record<Field, string>> = {
  date: 'stDate',
  description: 'stDesc',
  amount: 'stAmount',
  debit: 'stDebit',
  credit: 'stCredit',
  type: 'stType',
};

const FIELD_LABELS: Readonly<Record<Field, () => string>> = {
  date: () => t('Date column'),
  description: () => t('Description column'),
  amount: () => t('Amount column'),
  debit: () => t('Debit column'),
  credit: () => t('Credit column'),
  type: () => t('Type column'),
};

/** The column each select shows; -1 for none. */
export function fieldColumn(m: StatementMapping, field: Field): number {
  const money = m.money;
  switch (field) {
    case 'date':
      return m.date;
    case 'description':
      return m.description[0] ?? -1;
    case 'amount':
      return money.mode === 'split' ? -1 : money.amount;
    case 'debit':
      return money.mode === 'split' ? money.debit : -1;
    case 'credit':
      return money.mode === 'split' ? money.credit : -1;
    case 'type':
      return money.mode === 'typed' ? money.type : -1;
  }
}

/** The selects each way of writing the money uses. */
export const MODE_FIELDS: Readonly<Record<MoneyMode, readonly Field[]>> = {
  signed: ['amount'],
  split: ['debit', 'credit'],
  typed: ['amount', 'type'],
};

function columnSelect(head: TableHead, m: StatementMapping, field: Field): SafeHtml {
  const chosen = fieldColumn(m, field);
  const options = Array.from({ length: head.width }, (_, c) => {
    return html`<option value="${c}" ${c === chosen ? 'selected' : ''}>
      ${columnLabel(head, m.header, c)}
    </option>`;
  });
  const id = FIELD_IDS[field];
  return html`<div class="st-field" data-field="${field}">
    <label class="section-label" for="${id}">${FIELD_LABELS[field]()}</label>
    <select id="${id}" form="statementFields" class="field st-select">
      <option value="-1" ${chosen < 0 ? 'selected' : ''}>${t('None')}</option>
      ${joinHtml(options)}
    </select>
  </div>`;
}

const MODE_LABELS: Readonly<Record<MoneyMode, () => string>> = {
  signed: () => t('One amount'),
  split: () => t('Debit and credit'),
  typed: () => t('Amount and type'),
};

/** The role a column has in the mapping, shown over it in the table. */
function roleOf(m: StatementMapping, c: number): string {
  if (c === m.date) return t('Date');
  if (m.description.includes(c)) return t('Note');
  const money = m.money;
  if (money.mode === 'split') {
    if (c === money.debit) return t('Debit');
    if (c === money.credit) return t('Credit');
    return '';
  }
  if (c === money.amount) return t('Amount');
  if (money.mode === 'typed' && c === money.type) return t('Type');
  return '';
}

/** The statement's first rows from just above the header, each under the role its column has. */
export function tableHtml(head: TableHead, m: StatementMapping): SafeHtml {
  const from = Math.max(0, m.header - 2);
  const rows = head.rows.slice(from, from + TABLE_ROWS);
  const columns = Array.from({ length: head.width }, (_, c) => c);
  return html`<div
    class="st-table"
    role="region"
    tabindex="0"
    aria-label="${t('First rows of the statement')}"
  >
    <table>
      <thead>
        <tr>
          <th scope="col"><span class="sr-only">${t('Row')}</span></th>
          ${columns.map((c) => html`<th scope="col">${roleOf(m, c)}</th>`)}
        </tr>
      </thead>
      <tbody>
        ${rows.map(
          (row, i) =>
            html`<tr class="${from + i === m.header ? 'st-head-row' : ''}">
              <th scope="row">${displayDigits(String(from + i + 1))}</th>
              ${columns.map((c) => html`<td>${row[c] ?? ''}</td>`)}
            </tr>`,
        )}
      </tbody>
    </table>
  </div>`;
}

/** The header row's select: none, or one of the first rows. */
function headerSelect(head: TableHead, header: number): SafeHtml {
  const n = Math.min(HEADER_CHOICES, head.rows.length);
  return html`<div class="st-field">
    <label class="section-label" for="stHeader">${t('Header row')}</label>
    <select id="stHeader" form="statementFields" class="field st-select">
      <option value="-1" ${header < 0 ? 'selected' : ''}>${t('No header row')}</option>
      ${Array.from(
        { length: n },
        (_, r) =>
          html`<option value="${r}" ${r === header ? 'selected' : ''}>
            ${t('Row {n}', { n: r + 1 })}
          </option>`,
      )}
    </select>
  </div>`;
}

/** Columns the note may also take, beyond the description column: each a toggle. */
function noteChips(head: TableHead, m: StatementMapping): SafeHtml {
  const money = m.money;
  const used = new Set<number>([m.date, m.description[0] ?? -1]);
  if (money.mode === 'split') [money.debit, money.credit].forEach((c) => used.add(c));
  else used.add(money.amount);
  const free = Array.from({ length: head.width }, (_, c) => c).filter((c) => !used.has(c));
  if (free.length === 0 || (m.description[0] ?? -1) < 0) return html``;
  return html`<div class="st-chips" role="group" aria-labelledby="stNoteMore">
    <span class="st-chips-label" id="stNoteMore">${t('Also in the note')}</span>
    ${free.map((c) => {
      const on = m.description.includes(c);
      return html`<button
        type="button"
        class="chip${on ? ' active' : ''}"
        ${act('toggle-statement-note', c)}
        ${pressed(on)}
      >
        ${columnLabel(head, m.header, c)}
      </button>`;
    })}
  </div>`;
}

/** The question of a date column that reads two ways, or the order chosen for it. */
export function orderHtml(
  finding: Extract<DateOrderFinding, { kind: 'ambiguous' }> | null,
  chosen: StatementMapping['dateOrder'],
): SafeHtml {
  if (finding === null && chosen === null) return html``;
  const button = (order: 'dmy' | 'mdy', label: string, date: string | null): SafeHtml =>
    html`<button
      type="button"
      class="chip st-order${chosen === order ? ' active' : ''}"
      ${act('set-statement-order', order)}
      ${pressed(chosen === order)}
    >
      <span>${label}</span>
      ${date === null ? '' : html`<span class="st-order-date">${date}</span>`}
    </button>`;
  const question =
    finding === null
      ? t('Order of day and month')
      : t('Is {date} (row {row}) day first or month first?', {
          date: finding.cell,
          row: finding.index + 1,
        });
  return html`<div class="st-ask" role="group" aria-labelledby="stOrderQ">
    <p class="st-ask-q" id="stOrderQ">${question}</p>
    <div class="st-ask-row">
      ${button('dmy', t('Day first'), finding ? formatShortDate(finding.dmy) : null)}
      ${button('mdy', t('Month first'), finding ? formatShortDate(finding.mdy) : null)}
    </div>
  </div>`;
}

/** The mapping step: where the statement came from, its first rows, and every choice of the mapping. */
export function mappingHtml(
  source: string,
  head: TableHead,
  m: StatementMapping,
  outPositive: boolean,
): SafeHtml {
  const mode = m.money.mode;
  const fields = MODE_FIELDS[mode];
  return html`<p class="st-source">
      ${t('{source} · {rows}', {
        source,
        rows: plural(
          head.count,
          { one: '{n} row', other: '{n} rows' },
          { n: fmtCount(head.count) },
        ),
      })}
    </p>
    ${tableHtml(head, m)} ${headerSelect(head, m.header)} ${columnSelect(head, m, 'date')}
    <div id="stOrder">${orderHtml(null, m.dateOrder)}</div>
    ${columnSelect(head, m, 'description')} ${noteChips(head, m)}
    <h3 class="section-label" id="stMoneyLabel">${t('Money')}</h3>
    <div class="st-modes" role="group" aria-labelledby="stMoneyLabel">
      ${(['signed', 'split', 'typed'] as const).map(
        (k) =>
          html`<button
            type="button"
            class="chip${k === mode ? ' active' : ''}"
            ${act('set-statement-money', k)}
            ${pressed(k === mode)}
          >
            ${MODE_LABELS[k]()}
          </button>`,
      )}
    </div>
    ${fields.map((f) => columnSelect(head, m, f))}
    ${
      mode === 'split'
        ? ''
        : html`<label class="st-check">
            <input
              type="checkbox"
              id="stOutPositive"
              form="statementFields"
              ${act('set-statement-out')}
              ${outPositive ? 'checked' : ''}
            />
            <span>${t('Money out is positive')}</span>
          </label>`
    }`;
}

/** "5 rows left out", the count in the chosen digits and grouping. */
function leftOutText(p: StatementPreview): string {
  const n = p.skipped.reduce((sum, s) => sum + s.count, 0);
  return plural(n, { one: '{n} row left out', other: '{n} rows left out' }, { n: fmtCount(n) });
}

/** What the mapping reads now: the entries and the rows left out, or what keeps it from reading. */
export function summaryText(outcome: PreviewOutcome | null): string {
  if (outcome === null) return t('Reading…');
  if (!outcome.ok) return outcome.problem === 'date-order' ? '' : problemText(outcome.problem);
  const p = outcome.preview;
  const n = p.rows.length;
  const entries = plural(
    n,
    { one: '{n} entry found', other: '{n} entries found' },
    { n: fmtCount(n) },
  );
  return p.skipped.length === 0
    ? entries
    : t('{entries} · {left}', { entries, left: leftOutText(p) });
}

// ---- Preview ------------------------------------------------------------------------------------

/** The preview's head: what it found, what is already here, the rows left out and why. */
export function previewHeadHtml(p: StatementPreview, remembered: string | null): SafeHtml {
  const parts = [
    plural(
      p.rows.length,
      { one: '{n} entry', other: '{n} entries' },
      { n: fmtCount(p.rows.length) },
    ),
  ];
  if (p.exact > 0)
    parts.push(plural(p.exact, { other: '{n} already here' }, { n: fmtCount(p.exact) }));
  if (p.maybe > 0)
    parts.push(plural(p.maybe, { other: '{n} maybe already here' }, { n: fmtCount(p.maybe) }));
  return html`${
      remembered === null
        ? ''
        : html`<p class="st-remembered">
            ${t('Read as the last statement of {wallet}', { wallet: remembered })}
          </p>`
    }
    <p class="st-pv-count">${parts.join(' · ')}</p>
    ${
      p.skipped.length === 0
        ? ''
        : html`<details class="st-skips">
            <summary>${leftOutText(p)}</summary>
            <ul>
              ${p.skipped.map((s) => html`<li>${skipText(s)}</li>`)}
            </ul>
          </details>`
    }`;
}

const DUPLICATE_TEXTS: Readonly<Record<PreviewRow['duplicate'], () => string>> = {
  new: () => '',
  exact: () => t('Already here'),
  maybe: () => t('Maybe already here'),
};

/** What a preview row's markup needs besides the row: the money sign and the categories offered. */
export interface RowLook {
  sym: string;
  expense: readonly Category[];
  income: readonly Category[];
}

export function rowLook(s: HasCustomCategories, sym: string): RowLook {
  return { sym, expense: getAllCats(s, 'expense'), income: getAllCats(s, 'income') };
}

function categoryOptions(look: RowLook, row: PreviewRow): SafeHtml {
  return joinHtml(
    (row.type === 'income' ? look.income : look.expense).map((c) => {
      const id = textOf(c.id);
      return html`<option value="${id}" ${id === row.category ? 'selected' : ''}>
        ${categoryName(c)}
      </option>`;
    }),
  );
}

const KIND_TEXTS: Readonly<Record<PreviewRow['type'], () => string>> = {
  income: () => t('Income'),
  expense: () => t('Expense'),
};

/** One row of the preview, at its place in the list of `total`. */
export function previewRowHtml(row: PreviewRow, i: number, total: number, look: RowLook): SafeHtml {
  const signed = row.type === 'expense' ? -row.amount : row.amount;
  const dup = DUPLICATE_TEXTS[row.duplicate]();
  const meta = `${formatShortDate(row.date)} · ${KIND_TEXTS[row.type]()}`;
  const dupHtml = dup === '' ? '' : html`<span class="st-dup">${dup}</span>`;
  return html`<li
    class="st-row st-${row.duplicate}${row.ticked ? '' : ' st-off'}"
    style="top:${i * PREVIEW_ROW_PX}px"
    aria-setsize="${total}"
    aria-posinset="${i + 1}"
  >
    <input
      type="checkbox"
      class="st-tick"
      form="statementFields"
      ${act('toggle-statement-row', i)}
      aria-labelledby="stn${i} sta${i} std${i}"
      ${row.ticked ? 'checked' : ''}
    />
    <div class="st-line">
      <span class="st-note" id="stn${i}">${row.note === '' ? t('No note') : row.note}</span>
      <span class="st-amt amount blur-val ${row.type}" id="sta${i}"
        >${fmtMoney(signed, look.sym, true)}</span
      >
    </div>
    <div class="st-line">
      <span class="st-meta" id="std${i}"><span>${meta}</span> ${dupHtml}</span>
      <select
        class="field st-cat"
        form="statementFields"
        data-row="${i}"
        aria-label="${t('Category of row {n}', { n: i + 1 })}"
      >
        ${categoryOptions(look, row)}
      </select>
    </div>
  </li>`;
}

/**
 * The rows to have in the page of a list scrolled `offset` px past its top, in a view `height` tall:
 * those in view and a screenful either side, so a flick lands on drawn rows.
 */
export function windowOf(
  offset: number,
  height: number,
  count: number,
): { from: number; to: number } {
  const extra = Math.ceil(Math.max(0, height) / PREVIEW_ROW_PX);
  const first = Math.floor(Math.max(0, offset) / PREVIEW_ROW_PX) - extra;
  const last = Math.ceil(Math.max(0, offset + height) / PREVIEW_ROW_PX) + extra;
  const clamp = (n: number): number => Math.min(count, Math.max(0, n));
  return { from: clamp(first), to: clamp(last) };
}

/** The import button's text: "Import 214 entries". */
export function importLabel(n: number): string {
  return plural(n, { one: 'Import {n} entry', other: 'Import {n} entries' }, { n: fmtCount(n) });
}
