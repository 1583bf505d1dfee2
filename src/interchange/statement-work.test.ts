/*
 * Exercises the statement import from two sides. The first half drives the request handler as a
 * conversation: a read leaves a table behind, a ledger message leaves the entries to compare with,
 * and later previews and remaps work from what was left, so the order of requests matters. The
 * second half checks the functions that turn counts, offsets and rows into markup and text. Those
 * depend on the display setting, shared state that has to be put back after a test changes it.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { DEFAULT_DISPLAY, setDisplay } from '../ledger/format';
import { showDisplay, tx } from '../ledger/test-fixtures';
import {
  importLabel,
  mappingHtml,
  PREVIEW_ROW_PX,
  previewRowHtml,
  rowLook,
  summaryText,
  windowOf,
} from './statement-markup';
import type { PreviewRow } from './statement-import';
import { parseStatementText } from './statement-parse';
import { skipText } from './statement-texts';
import { createStatementWork, HEAD_ROWS, type WorkReply } from './statement-work';

const CATS = { expense: [], income: [] };
/**
 * Four rows by three columns: a header, two entries and a total with no date. The quotes keep the
 * comma of 85,000 inside one cell, and the final newline adds no row.
 */
const TEXT = 'Date,Details,Amount\n2024-06-01,Tea stall,-40\n2024-06-02,Salary,"85,000"\nTotal,,\n';

function expectKind<K extends WorkReply['kind']>(
  reply: WorkReply,
  kind: K,
): Extract<WorkReply, { kind: K }> {
  // The check has to come before the cast: `expect` narrows nothing for the compiler, and a reply
  // of another kind would otherwise show up later as a puzzling undefined field.
  expect(reply.kind).toBe(kind);
  return reply as Extract<WorkReply, { kind: K }>;
}

describe('the statement work', () => {
  it('reads a text into its first rows and mapping, and previews it against the ledger sent', () => {
    const work = createStatementWork(parseStatementText);
    const read = expectKind(
      work({ kind: 'read', bytes: null, text: TEXT, wallet: 'bank', maps: {} }),
      'table',
    );
    expect(read.head).toMatchObject({ count: 4, width: 3, delimiter: ',' });
    expect(read.start.mapping).toMatchObject({ header: 0, date: 0, description: [1] });
    // No ledger yet: nothing to check duplicates against, and the caller is told.
    expect(work({ kind: 'preview', mapping: read.start.mapping, wallet: 'bank' })).toEqual({
      kind: 'failed',
    });
    // The entry holds 40 where the statement says -40, yet with wallet, date and note alike the
    // row counts as an exact duplicate and so starts unticked.
    const held = tx({ wallet: 'bank', amount: 40, date: '2024-06-01', note: 'Tea stall' });
    work({ kind: 'ledger', ledger: { transactions: [held], customCategories: CATS } });
    const preview = expectKind(
      work({ kind: 'preview', mapping: read.start.mapping, wallet: 'bank' }),
      'preview',
    );
    if (!preview.outcome.ok) throw new Error(preview.outcome.problem);
    // The total row is absent here: without a date it yields no entry.
    expect(preview.outcome.preview.rows.map((r) => [r.note, r.duplicate, r.ticked])).toEqual([
      ['Tea stall', 'exact', false],
      ['Salary', 'new', true],
    ]);
    // A remap carries no text; it is answered from the table kept by the read. Row indexes start
    // at 0, so -1 means that no row is the header.
    const remap = expectKind(
      work({ kind: 'remap', header: -1, wallet: 'bank', maps: {} }),
      'mapping',
    );
    expect(remap.start.mapping.header).toBe(-1);
  });

  it('sends only the first rows, each cell cut for the table, and keeps the whole for the preview', () => {
    const rows = Array.from(
      { length: 100 },
      (_, i) => `2024-06-01,${'x'.repeat(200)},-${String(i + 1)}`,
    );
    const work = createStatementWork(parseStatementText);
    const read = expectKind(
      work({ kind: 'read', bytes: null, text: rows.join('\n'), wallet: 'cash', maps: {} }),
      'table',
    );
    expect(read.head.rows).toHaveLength(HEAD_ROWS);
    // The count covers the whole table, not just the rows sent.
    expect(read.head.count).toBe(100);
    expect(read.head.rows[0]?.[1]).toHaveLength(80);
  });

  it.each<[string, Uint8Array | null, string, WorkReply['kind']]>([
    ['bytes that are no text', new Uint8Array([0, 1, 2, 0, 3]), '', 'refused'],
    ['empty pasted text', null, '  \n', 'refused'],
    ['one column', null, 'a\nb\nc', 'no-table'],
  ])('refuses %s, and forgets the table read before', (_, bytes, text, kind) => {
    const work = createStatementWork(parseStatementText);
    // A good read comes first so that the remap below can fail only because the second read
    // dropped its table. If the old one stayed, columns would be mapped for a text the user has
    // replaced.
    work({ kind: 'read', bytes: null, text: TEXT, wallet: 'bank', maps: {} });
    expect(work({ kind: 'read', bytes, text, wallet: 'bank', maps: {} }).kind).toBe(kind);
    expect(work({ kind: 'remap', header: 0, wallet: 'bank', maps: {} })).toEqual({
      kind: 'failed',
    });
  });

  it('answers a request it fails on as failed, and goes on answering', () => {
    let parses = 0;
    // The parser is passed in, so the test can make just the first call throw. The handler must
    // turn that into a reply, and the same request must then succeed.
    const work = createStatementWork((text) => {
      parses += 1;
      if (parses === 1) throw new Error('the parser fell over');
      return parseStatementText(text);
    });
    const read = { kind: 'read', bytes: null, text: TEXT, wallet: 'bank', maps: {} } as const;
    expect(work(read)).toEqual({ kind: 'failed' });
    expect(work({ kind: 'remap', header: 0, wallet: 'bank', maps: {} })).toEqual({
      kind: 'failed',
    });
    expect(work(read).kind).toBe('table');
  });
});

describe('the preview window', () => {
  const px = PREVIEW_ROW_PX;
  // Offset and height are in pixels, and `to` is exclusive. Halfway, the view runs from 500 rows
  // and 5px to 510 rows and 5px, touching rows 500 up to 511; ten more either side give 490 and
  // 521. At the end, 1005 + 10 is cut to the count, 1000.
  it.each([
    ['at the top: the screen and one more below', 0, 10 * px, 1000, 0, 20],
    ['the list still below the view', -3 * px, 10 * px, 1000, 0, 17],
    ['halfway: a screen either side', 500 * px + 5, 10 * px, 1000, 490, 521],
    ['at the end', 995 * px, 10 * px, 1000, 985, 1000],
    ['a list shorter than the screen', 0, 10 * px, 3, 0, 3],
    ['no rows', 0, 10 * px, 0, 0, 0],
  ])('%s', (_, offset, height, count, from, to) => {
    expect(windowOf(offset, height, count)).toEqual({ from, to });
  });
});

describe('the sheet’s texts and rows', () => {
  afterEach(() => {
    setDisplay(DEFAULT_DISPLAY);
  });

  const row = (over: Partial<PreviewRow>): PreviewRow => ({
    index: 4,
    date: '2024-06-01',
    description: '',
    note: 'Tea',
    amount: 1250.5,
    type: 'expense',
    category: 'snacks',
    duplicate: 'new',
    ticked: true,
    ...over,
  });

  it('draws a row of the statement as text, its money signed and hidden by the blur', () => {
    const look = rowLook({ customCategories: CATS }, '৳');
    // The 7 is the place in the list and sets the top offset; the row's own index, 4, plays no
    // part in it.
    const markup = previewRowHtml(
      row({ note: '<img src=x onerror=alert(1)>', duplicate: 'maybe', ticked: false }),
      7,
      9,
      look,
    ).value;
    expect(markup).not.toContain('<img');
    expect(markup).toContain('&lt;img src=x onerror=alert(1)&gt;');
    expect(markup).toContain(`top:${String(7 * PREVIEW_ROW_PX)}px`);
    // The amount is stored without a sign, so the minus comes from the type.
    expect(markup).toMatch(/class="st-amt amount blur-val expense"[^>]*>-৳ 1,250.5</);
    expect(markup).toContain('Maybe already here');
    expect(markup).not.toMatch(/ checked/);
    expect(markup).toMatch(/<option value="snacks" selected/);
    // An income offers the income categories only.
    const income = previewRowHtml(row({ type: 'income', category: 'salary' }), 0, 1, look).value;
    expect(income).toMatch(/<option value="salary" selected/);
    expect(income).not.toContain('value="snacks"');
  });

  it('offers the columns each way of writing money needs, and the sign rule only where it applies', () => {
    const head = {
      rows: [['Date', 'Details', 'Debit', 'Credit', 'Type']],
      count: 9,
      width: 5,
      delimiter: ',' as const,
    };
    const base = { header: 0, date: 0, description: [1], outPositive: false, dateOrder: null };
    // Matches come in document order, so the comparisons below fix the order of the selects as
    // well as their presence.
    const ids = (markup: string): string[] =>
      [...markup.matchAll(/<select id="(\w+)"/g)].map((m) => m[1] ?? '');
    const signed = mappingHtml(
      'feb.csv',
      head,
      { ...base, money: { mode: 'signed', amount: 2 } },
      false,
    ).value;
    expect(ids(signed)).toEqual(['stHeader', 'stDate', 'stDesc', 'stAmount']);
    expect(signed).toContain('Money out is positive');
    const split = mappingHtml(
      'feb.csv',
      head,
      { ...base, money: { mode: 'split', debit: 2, credit: 3 } },
      false,
    ).value;
    expect(ids(split)).toEqual(['stHeader', 'stDate', 'stDesc', 'stDebit', 'stCredit']);
    // With separate debit and credit columns, the column itself tells the direction, leaving a
    // sign rule nothing to decide.
    expect(split).not.toContain('Money out is positive');
    expect(split).toContain('feb.csv · 9 rows');
  });

  it.each([
    [
      'en',
      'intl',
      '3,000 entries found · 1 row left out',
      'Import 1 entry',
      '3 rows: date not readable (first: row 12)',
      '1 row: cells out of line (row 4)',
    ],
    [
      'bn',
      'bengali',
      '৩,০০০টি লেনদেন পাওয়া গেছে · ১টি সারি বাদ পড়েছে',
      '১টি লেনদেন ইমপোর্ট করুন',
      '৩টি সারি: তারিখ পড়া যায়নি (প্রথমটি: সারি ১২)',
      '১টি সারি: ঘরগুলো এলোমেলো (সারি ৪)',
    ],
  ] as const)(
    'in %s: counts, the import button and a reason with its row',
    (language, style, summary, button, skip, lone) => {
      // Must precede the calls below, which take language and digit grouping from the shared
      // display setting.
      showDisplay(language, style);
      // Three thousand rows bring out the thousands separator, which a small count would not test.
      const rows = Array.from({ length: 3000 }, () => row({}));
      const preview = {
        rows,
        skipped: [{ reason: 'blank' as const, count: 1, first: 3 }],
        order: 'dmy' as const,
        decimalComma: false,
        exact: 0,
        maybe: 0,
      };
      expect(summaryText({ ok: true, preview })).toBe(summary);
      expect(importLabel(1)).toBe(button);
      // `first` counts from 0 but is shown from 1, so 11 reads as row 12. With a count of one, the
      // wording drops "first" and names the row alone.
      expect(skipText({ reason: 'date', count: 3, first: 11 })).toBe(skip);
      expect(skipText({ reason: 'uneven', count: 1, first: 3 })).toBe(lone);
    },
  );
});
