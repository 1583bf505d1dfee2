/*
 * Exercises the import and backup path of the ledger end to end: raw bytes are given an encoding,
 * the text is parsed into a candidate import, and that candidate is applied at once, held as
 * pending or refused. The same fixtures then run the other way, from a state to backup text and
 * back again. A fixed clock is passed into the readers because generated ids contain its time,
 * which lets results be compared exactly. States are built anew for the tests since applying an
 * import mutates the state it is given, so "unchanged" is checked against a clone or a second
 * build.
 */
import { readFileSync } from 'node:fs';
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { findCat, type Transaction, type Wallet } from '../ledger/catalog';
import { serializeState } from '../ledger/persist';
import type { RepeatRule } from '../ledger/rules';
import { createState, type AppState, type ParsedImport } from '../ledger/state';
import type { StoredStatementMap } from '../ledger/statement-maps';
import { defaultWallets } from '../ledger/wallets';
import { backupText, exportFileName, readOwnBackup } from './backup';
import {
  applyParsedImport,
  importedToast,
  importSummary,
  readImportText,
  receiveImportText,
  sniffEncoding,
} from './pipeline';

/**
 * Months count from 0, so this is 23 December 2026, 10:30 local time. Expected ids such as
 * `imp_<ms>_0` and `goal_<ms>` are derived from it.
 */
const NOW = new Date(2026, 11, 23, 10, 30);
const clock = (): Date => NOW;
/**
 * The path is resolved against this module's own URL, so the fixtures load whatever directory the
 * test run starts in.
 */
const fixtureText = (name: string): string =>
  readFileSync(new URL(`./fixtures/${name}`, import.meta.url), 'utf8');

/**
 * The extras are spread last, so they override the defaults. Optional fields such as `toWallet`,
 * `goalId` and `repeatId` are absent unless passed in, which matters to the tests that check which
 * keys a backup writes.
 */
function entry(id: string, date: string, extra: Partial<Transaction> = {}): Transaction {
  return {
    id,
    type: 'expense',
    amount: 10,
    category: 'food',
    wallet: 'cash',
    note: '',
    date,
    ts: 1,
    ...extra,
  };
}

/** A ledger with something in every field an import may touch. */
function busyState(): AppState {
  // The ids "a" and "b" are relied on below: the incoming sample also has a "b", which makes it
  // the entry a merge must skip. The "legacy" balance belongs to none of the default wallets, so
  // it shows whether a replace starts over from zeros (it disappears) or a merge leaves balances
  // alone (it stays).
  const s = createState(NOW);
  s.transactions = [entry('a', '2026-10-02'), entry('b', '2026-10-03')];
  s.goals = [{ id: 'g1', name: 'Bike', target: 500, icon: 'target', color: '#fbbf24', months: 0 }];
  s.openingBalances = { cash: 5, mobile: 6, bank: 7, card: 8, legacy: 1 };
  s.monthlyBudget = 900;
  s.currency = 'EUR';
  s.customCategories = {
    expense: [{ id: 'cat_1', name: 'Pets', icon: 'star', color: '#fbbf24' }],
    income: [{ id: 'cat_2', name: 'Tips', icon: 'star', color: '#34d399' }],
  };
  s.prefs.privacyBlur = true;
  s.activeWallet = 'bank';
  s.collapsedDates = new Set(['2026-10-02']);
  s.selectedMonth = '2026-10';
  return s;
}

/**
 * Only serialises. Whether the result reads as an own backup or as the other app's is decided by
 * the keys in the body, and both kinds are built with it.
 */
const own = (body: Record<string, unknown>): string => JSON.stringify(body);

describe('readImportText', () => {
  const one = [{ amount: 5, date: '2026-12-01' }];
  // Builds n nested empty lists, for example `[[[]]]` for 3. Making the text directly avoids
  // recursing through a real nested value at the larger depths.
  const deep = (n: number): string => '['.repeat(n) + ']'.repeat(n);

  // The duplicate-key row has to be written as raw text, because an object literal cannot hold the
  // same key twice; JSON.parse keeps the later value, so the 5 is gone before the reader looks.
  // The last row expects an empty source, meaning refusal: JSON.parse does not accept U+FEFF as
  // white space, so a mark must be removed while decoding.
  it.each<[string, string, string]>([
    ['an own backup', own({ transactions: one }), 'Veltara Backup'],
    ['a bare list', JSON.stringify(one), 'JSON Array'],
    ['the other app', own({ zarvo_transactions: one }), 'Zarvo Backup'],
    [
      'both keys (the other app wins)',
      own({ transactions: one, zarvo_transactions: one }),
      'Zarvo Backup',
    ],
    [
      'duplicate keys (the last wins)',
      `{"transactions":5,"transactions":${JSON.stringify(one)}}`,
      'Veltara Backup',
    ],
    ['a leading byte-order mark left in the text', `\uFEFF${JSON.stringify(one)}`, ''],
  ])('recognises %s', (_name, text, source) => {
    // A refused text gives null, which is mapped to an empty string here so that one table can
    // hold recognised and refused inputs.
    expect(readImportText(text, clock)?.source ?? '').toBe(source);
  });

  // Refusal means null, not an exception, whether the parser itself fails (truncated text, binary
  // bytes) or the JSON is valid but yields no usable entry. 1e400 is legal JSON that overflows to
  // Infinity when parsed, so it has to be rejected as an amount. In an own backup one bad goal
  // refuses the whole file even though its entries are valid.
  it.each<[string, string]>([
    ['an empty file', ''],
    ['text that is not JSON', 'hello'],
    ['a truncated backup', fixtureText('own-backup.json').slice(0, 200)],
    ['binary bytes', '\u0000\u0001PNG\r\n\u001a'],
    ['a number', '5'],
    ['null', 'null'],
    ['a text', '"backup"'],
    ['a record with neither key', '{"entries":[{"amount":5}]}'],
    ['transactions that are not a list', '{"transactions":{"0":{"amount":5}}}'],
    ['an own backup without valid entries', own({ transactions: [{ amount: 0 }], goals: [] })],
    ['an empty list', '[]'],
    ['a list of non-records', '[1,"a",null,[]]'],
    ['an amount of 1e400', '[{"amount":1e400}]'],
    ['an other-app entry list that is not a list', own({ zarvo_transactions: 5 })],
    ['an other-app entry text that is not JSON', own({ zarvo_transactions: '[{' })],
    [
      'an other-app backup with a null account',
      own({
        zarvo_transactions: one,
        money_tracker_full_state: { premiumFeatures: { paymentAccounts: [null] } },
      }),
    ],
    ['an other-app backup without entries', own({ zarvo_transactions: [] })],
    ['deeply nested lists', deep(200_000)],
    [
      'a deeply nested goal in an own backup',
      own({
        transactions: one,
        goals: [{ id: 'g', name: 'G', x: JSON.parse(deep(500)) as unknown }],
      }),
    ],
    [
      'a goal name that cannot be turned into text',
      '{"transactions":[{"amount":5}],"goals":[{"id":"g","name":{"toString":1}}]}',
    ],
    [
      'a category that cannot be turned into text',
      '{"transactions":[{"amount":5,"category":[{"valueOf":{}}]}]}',
    ],
  ])('refuses %s', (_name, text) => {
    expect(readImportText(text, clock)).toBeNull();
  });

  it('reads names that are lists or records, even hostile ones, as no name', () => {
    // In a bare list an unusable name costs only that name, not the file: category falls back to
    // "other", wallet to "cash" and type to "expense", and both amounts survive. `{"toString":1}`
    // is hostile because converting it to a string throws a TypeError, so the reader cannot simply
    // stringify what it finds.
    const text = `[{"amount":5,"category":${deep(50_000)},"payment":{"toString":1}},{"amount":6,"type":{"toString":1}}]`;
    const parsed = readImportText(text, clock);
    expect(parsed?.transactions.map((t) => [t.type, t.category, t.wallet])).toEqual([
      ['expense', 'other', 'cash'],
      ['expense', 'other', 'cash'],
    ]);
  });

  it('never lets a __proto__ key reach a prototype', () => {
    // Written as text because `__proto__` in an object literal would set the prototype, while
    // JSON.parse creates an ordinary own property with that name. The danger comes later, when
    // parsed keys are copied by plain assignment: that would swap the prototype of the target
    // object.
    const text =
      '{"__proto__":{"polluted":1},"transactions":[{"amount":5,"__proto__":{"polluted":2}}],' +
      '"openingBalances":{"cash":1,"__proto__":{"polluted":3}},"goals":[{"id":"g","__proto__":{"x":1}}]}';
    const parsed = readImportText(text, clock);
    const s = createState(NOW);
    applyParsedImport(s, parsed, 'replace');
    expect(parsed?.transactions).toHaveLength(1);
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
    // The opening balances are copied key by key from the file, so this is where an assigned
    // `__proto__` would show. The prototype must still be the plain one, and `polluted` must not
    // be reachable by inheritance.
    expect(Object.getPrototypeOf(s.openingBalances)).toBe(Object.prototype);
    expect(s.openingBalances.polluted).toBeUndefined();
    expect(s.openingBalances.cash).toBe(1);
    // The key survives as ordinary data and is saved as such.
    const saved = JSON.parse(serializeState(s)) as { openingBalances: object };
    // Own-property lookup is needed here, since every plain object answers to `__proto__` through
    // the inherited accessor, whether or not the key was saved.
    expect(Object.hasOwn(saved.openingBalances, '__proto__')).toBe(true);
  });

  it('keeps markup, Bengali and emoji exactly as written', () => {
    const note = '<script>alert(1)</script> টাকা 💸';
    const parsed = readImportText(JSON.stringify([{ amount: 5, note }]), clock);
    expect(parsed?.transactions[0]?.note).toBe(note);
  });

  it('reads a large backup in one pass', () => {
    // Ids are distinct, amounts run from 0.5 to 899.5 so none is rejected as zero, and months
    // cycle from 01 to 12 (index 11 gives "12", index 12 gives "01" again). The count below can
    // therefore demand that no entry is lost.
    const many = Array.from({ length: 30_000 }, (_, i) => ({
      id: `tx_${String(i)}`,
      amount: (i % 900) + 0.5,
      date: `2026-${String((i % 12) + 1).padStart(2, '0')}-15`,
      note: 'x'.repeat(40),
    }));
    const text = own({ transactions: many });
    const start = performance.now();
    const parsed = readImportText(text, clock);
    expect(parsed?.transactions).toHaveLength(30_000);
    // The limit is wall-clock time for parsing and checking together. Work that grows with the
    // square of the entry count, such as searching the list for each id, would be likely to exceed
    // it at 30,000 entries.
    expect(performance.now() - start).toBeLessThan(1000);
  });
});

describe('sniffEncoding', () => {
  const text = '[{"amount":5,"note":"চা ☕"}]';
  // Encodes the sample by hand because TextEncoder only produces UTF-8. The first two bytes are
  // the byte-order mark: 0xFEFF is stored as FF FE in little-endian order and as FE FF in
  // big-endian order, which is how the two are told apart.
  const utf16 = (littleEndian: boolean): Uint8Array => {
    const bytes = new Uint8Array(2 + text.length * 2);
    const view = new DataView(bytes.buffer);
    view.setUint16(0, 0xfeff, littleEndian);
    // `charCodeAt` yields UTF-16 code units, so writing one per two bytes is already the right
    // encoding, and would stay right for characters that take a surrogate pair.
    for (let i = 0; i < text.length; i++)
      view.setUint16(2 + i * 2, text.charCodeAt(i), littleEndian);
    return bytes;
  };
  const utf8 = new TextEncoder().encode(text);

  it.each<[string, Uint8Array, string]>([
    ['UTF-8 without a mark', utf8, 'utf-8'],
    ['UTF-8 with a mark', new Uint8Array([0xef, 0xbb, 0xbf, ...utf8]), 'utf-8'],
    ['UTF-16 little-endian', utf16(true), 'utf-16le'],
    ['UTF-16 big-endian', utf16(false), 'utf-16be'],
  ])('decodes %s to the same entries', (_name, bytes, encoding) => {
    expect(sniffEncoding(bytes)).toBe(encoding);
    // TextDecoder drops a leading mark that matches its encoding by default. That is why the
    // decoded text equals the sample exactly, and why the parser, which refuses a mark left in the
    // text, accepts it.
    const decoded = new TextDecoder(sniffEncoding(bytes)).decode(bytes);
    expect(decoded).toBe(text);
    expect(readImportText(decoded, clock)?.transactions[0]?.note).toBe('চা ☕');
  });
});

describe('readOwnBackup', () => {
  // One valid entry keeps the file from being empty, so a row's outcome depends only on the extra
  // fields it adds.
  const base = { transactions: [{ amount: 5 }] };
  // An expected value of `{}` means the field is ignored and the file still accepted. Fields
  // differ in strictness: a negative budget is clamped to 0, but one given as text is dropped, and
  // opening balances pass through unchecked as long as they form a record. For category budgets,
  // 120.456 becomes 120.46, while 0.004 rounds to 0.00 and so is dropped with the zero and
  // negative amounts.
  it.each<[string, Record<string, unknown>, Partial<ParsedImport>]>([
    ['a catalogue currency', { currency: 'EUR' }, { currency: 'EUR' }],
    ['a currency in small letters', { currency: 'usd' }, {}],
    ['a negative budget', { monthlyBudget: -50 }, { monthlyBudget: 0 }],
    ['a budget as text', { monthlyBudget: '500' }, {}],
    ['an overflowing budget', { monthlyBudget: Infinity }, {}],
    ['opening balances as a list', { openingBalances: [1, 2] }, {}],
    [
      'opening balances unchecked',
      { openingBalances: { cash: 'x', extra: 2 } },
      { openingBalances: { cash: 'x', extra: 2 } },
    ],
    [
      'categories without income',
      { customCategories: { expense: [{ id: 'c' }] } },
      { customCategories: { expense: [{ id: 'c' }], income: [] } as never },
    ],
    [
      'categories given as a list',
      { customCategories: [] },
      { customCategories: { expense: [], income: [] } },
    ],
    [
      'category elements that are not records',
      { customCategories: { expense: [null, 'x', { id: 'c' }], income: 5 } },
      { customCategories: { expense: [{ id: 'c' }], income: [] } as never },
    ],
    [
      'goals with junk and extra fields',
      { goals: [null, 3, { id: 'g', name: 'G', extra: [1] }] },
      { goals: [{ id: 'g', name: 'G', extra: [1] }] as never },
    ],
    ['goals that are not a list', { goals: { id: 'g' } }, {}],
    [
      // Kept, as a stored state keeps it, and shown as "Unnamed goal"; its deposits still count.
      'a goal without a name, and goals without an id of their own',
      { goals: [{ id: 'g', target: 1000 }, { id: 'g', name: 'Twin' }, { name: 'No id' }] },
      {
        goals: [
          { id: 'g', target: 1000 },
          { id: `goal_${String(NOW.getTime())}`, name: 'Twin' },
          { id: `goal_${String(NOW.getTime() + 1)}`, name: 'No id' },
        ] as never,
      },
    ],
    ['preferences, which are never read', { prefs: { privacyBlur: true } }, {}],
    [
      // An id that names no category here is kept: its category may come with a later import.
      'category budgets, to the cent, dropping what is no amount above 0',
      {
        categoryBudgets: {
          food: 120.456,
          cat_9: 30,
          neg: -5,
          text: '50',
          zero: 0,
          tiny: 0.004,
          none: null,
          big: Infinity,
        },
      },
      { categoryBudgets: { food: 120.46, cat_9: 30 } },
    ],
    ['category budgets that are no record', { categoryBudgets: [5] }, {}],
  ])('reads %s', (_name, fields, expected) => {
    // Source and entries are split off and checked separately, leaving only the optional fields
    // for the comparison with the row.
    const { source, transactions, ...rest } = readOwnBackup({ ...base, ...fields }, clock);
    expect(source).toBe('Veltara Backup');
    expect(transactions).toHaveLength(1);
    // A backup without budgets had none, and one without wallets the four: a replace takes that too.
    expect(rest).toEqual({ categoryBudgets: {}, wallets: defaultWallets(), ...expected });
  });

  it('reads the rules through the rule gate, their entries as the entry gate reads the file’s', () => {
    // The entry is deliberately untidy: upper-case type, amount as text, wallet by its display
    // name and a padded note. The result below shows all four normalised, while the schedule
    // fields come through as written.
    const good = {
      id: 'rep_1',
      every: 'month',
      anchor: '2026-11-30',
      next: '2026-12-30',
      entry: { type: 'INCOME', amount: '250', category: 'salary', wallet: 'Bank', note: ' Pay ' },
    };
    // The second rule is dropped because its next date, 29 November, lies before its anchor of 30
    // November. The null is dropped too, and neither costs the valid rule its place.
    const parsed = readOwnBackup(
      { ...base, recurring: [good, { ...good, id: 'rep_2', next: '2026-11-29' }, null] },
      clock,
    );
    expect(parsed.recurring).toEqual([
      {
        ...good,
        entry: { type: 'income', amount: 250, category: 'salary', wallet: 'bank', note: 'Pay' },
      },
    ]);
    // A record in place of the list gives no rules at all; its values are not searched for usable
    // ones.
    expect(readOwnBackup({ ...base, recurring: { a: good } }, clock).recurring).toBeUndefined();
  });

  it('takes a rule’s amount to the cent and its category by its current id, as the file’s entries', () => {
    const rule = {
      id: 'rep_1',
      every: 'month',
      anchor: '2026-11-30',
      next: '2026-12-30',
      entry: { type: 'expense', amount: 12.345, category: 'leisure', wallet: 'cash', note: '' },
    };
    // The empty-list fallback keeps the destructuring from throwing when no rules come back. In
    // that case `read` is undefined and the assertion below reports the failure. The amount 12.345
    // is expected to round to 12.35, and the old category id "leisure" to become "fun".
    const [read] = readOwnBackup({ ...base, recurring: [rule] }, clock).recurring ?? [];
    expect(read?.entry).toMatchObject({ amount: 12.35, category: 'fun' });
  });

  it('keeps an entry’s rule id from an own backup, never from another app’s list', () => {
    // A repeat id points at a rule. An own backup can carry that rule along, but a bare list has
    // nowhere to hold one, so an id kept from there could match an unrelated rule on this device.
    const el = { id: 'x', amount: 5, date: '2026-12-01', repeatId: 'rep_1' };
    expect(readOwnBackup({ transactions: [el] }, clock).transactions[0]?.repeatId).toBe('rep_1');
    expect(readImportText(JSON.stringify([el]), clock)?.transactions[0]).not.toHaveProperty(
      'repeatId',
    );
  });

  it('drops rejected entries but counts them in the index', () => {
    const parsed = readOwnBackup(
      { transactions: [{ amount: 0 }, { amount: 3, date: '2026-12-01' }] },
      clock,
    );
    // With a date but no time stamp, an entry gets local midnight of its day plus its position in
    // the file in milliseconds. The rejected entry held position 0, so the survivor gets midnight
    // + 1 rather than + 0.
    expect(parsed.transactions.map((t) => t.ts)).toEqual([new Date(2026, 11, 1).getTime() + 1]);
  });
});

describe('applyParsedImport', () => {
  // The dates are out of order on purpose: the latest month, 2026-12, sits in the middle of the
  // list, so taking the first or last entry's month would give a wrong answer. The id "c" appears
  // twice to show how duplicates within one import are treated at this stage.
  const incoming = (over: Partial<ParsedImport> = {}): ParsedImport => ({
    source: 'Veltara Backup',
    transactions: [entry('b', '2026-11-05'), entry('c', '2026-12-01'), entry('c', '2026-09-01')],
    ...over,
  });

  it('replaces the ledger and resets the filter and collapsed days', () => {
    const s = busyState();
    // A copy is needed, since comparing `s.prefs` with itself after the call would pass even if
    // the import had changed it.
    const prefs = { ...s.prefs };
    // The return value is the number of entries taken in. Both entries with the id "c" count,
    // because this step does not look for duplicates within the import itself. The budget of 0
    // must be applied over 900, so the code has to test for a missing value and not a falsy one.
    expect(applyParsedImport(s, incoming({ currency: 'GBP', monthlyBudget: 0 }), 'replace')).toBe(
      3,
    );
    expect(s.transactions.map((t) => t.id)).toEqual(['b', 'c', 'c']);
    // Fields missing from the import are not treated alike on replace: goals are emptied and
    // balances go back to zero, but the custom categories stay.
    expect(s.goals).toEqual([]);
    expect(s.openingBalances).toEqual({ cash: 0, mobile: 0, bank: 0, card: 0 });
    expect(s.currency).toBe('GBP');
    expect(s.monthlyBudget).toBe(0);
    expect(s.customCategories.income).toHaveLength(1);
    expect(s.activeWallet).toBe('all');
    expect(s.collapsedDates.size).toBe(0);
    expect(s.selectedMonth).toBe('2026-12');
    expect(s.prefs).toEqual(prefs);
  });

  it('replaces opening balances key by key over zeros, and takes goals and categories', () => {
    const s = busyState();
    const customCategories = { expense: [], income: [] };
    applyParsedImport(
      s,
      incoming({ openingBalances: { bank: 40, extra: 'kept' }, goals: [], customCategories }),
      'replace',
    );
    // Zeros for the four default wallets come first and the file's keys are laid over them: bank
    // becomes 40, the unknown "extra" is kept, and the old "legacy" key does not survive.
    expect(s.openingBalances).toEqual({ cash: 0, mobile: 0, bank: 40, card: 0, extra: 'kept' });
    expect(s.customCategories).toEqual(customCategories);
    // The import names neither currency nor budget, so a replace keeps the values held here.
    expect(s.currency).toBe('EUR');
    expect(s.monthlyBudget).toBe(900);
  });

  it('merges new entries in front, skipping ids already held, and appends new goals', () => {
    const s = busyState();
    // An independent second build serves as the reference, so no reference is shared with the
    // state being changed.
    const before = busyState();
    const goals = [
      { id: 'g1', name: 'Same id', target: 1, icon: 'star', color: '#fff', months: 0 },
      { id: 'g2', name: 'New', target: 1, icon: 'star', color: '#fff', months: 0 },
    ];
    const added = applyParsedImport(
      s,
      incoming({ goals, currency: 'GBP', openingBalances: {} }),
      'merge',
    );
    // "c" twice: both are new to the ledger, so both come in.
    expect(added).toBe(2);
    // "b" is skipped because the ledger already holds that id, and its own version stays. The
    // imported entries go in front of the existing ones in file order.
    expect(s.transactions.map((t) => t.id)).toEqual(['c', 'c', 'a', 'b']);
    expect(s.goals.map((g) => g.name)).toEqual(['Bike', 'New']);
    expect(s.selectedMonth).toBe('2026-12');
    // The import does carry a currency and opening balances, yet a merge must ignore both here:
    // the settings on the device win, and neither the wallet filter nor the collapsed days are
    // reset as they are by a replace.
    for (const key of [
      'currency',
      'monthlyBudget',
      'openingBalances',
      'customCategories',
      'activeWallet',
      'collapsedDates',
      'prefs',
    ] as const) {
      expect(s[key]).toEqual(before[key]);
    }
  });

  // The month comes from the imported entries even when they are skipped: the ledger's own "a" is
  // dated October 2026, but the file's "a" moves the view to 2027-02. The result here is 0, not
  // null, because null is kept for an import that has no entries.
  it('still moves to the latest imported month when a merge adds nothing, and says so', () => {
    const s = busyState();
    const added = applyParsedImport(
      s,
      { source: 'JSON Array', transactions: [entry('a', '2027-02-01'), entry('b', '2026-01-01')] },
      'merge',
    );
    expect(s.transactions).toHaveLength(2);
    expect(s.selectedMonth).toBe('2027-02');
    expect(importedToast(added ?? -1, 2)).toBe('No new entries · 2 already here');
  });

  // Skipped entries are mentioned only when nothing was added: 1 of 4 says "Imported 1 entry"
  // without the other three, while 0 of 1 reports the one already here.
  it.each([
    [3, 3, 'Imported 3 entries'],
    [1, 4, 'Imported 1 entry'],
    [0, 1, 'No new entries · 1 already here'],
  ])('counts what was added: %d of %d is %j', (added, total, toast) => {
    expect(importedToast(added, total)).toBe(toast);
  });

  it('adds the backup’s custom categories this device lacks, in order, so merged entries keep theirs', () => {
    const s = busyState();
    const rent = { id: 'cat_9', name: 'Rent', icon: 'home', color: '#2dd4bf' };
    const fees = { id: 'cat_10', name: 'Fees', icon: 'bills', color: '#a78bfa' };
    // Shares its id with the category already held but has another name. The id decides, so the
    // local "Pets" must keep its name and no second entry may appear. Rent is listed twice in the
    // file to show that a repeated id is added once.
    const pets = { id: 'cat_1', name: 'Pets (theirs)', icon: 'star', color: '#fbbf24' };
    applyParsedImport(
      s,
      incoming({
        transactions: [entry('rent', '2026-12-01', { amount: 15000, category: 'cat_9' })],
        customCategories: { expense: [rent, pets, fees, { ...rent }], income: [] },
      }),
      'merge',
    );
    expect(s.customCategories.expense.map((c) => c.name)).toEqual(['Pets', 'Rent', 'Fees']);
    expect(s.customCategories.income.map((c) => c.id)).toEqual(['cat_2']);
    // Without the added category the merged entry would still point at "cat_9" but find nothing
    // under that id, so the lookup is checked as well as the list.
    expect(findCat(s, 'expense', 'cat_9').name).toBe('Rent');
  });

  // The check comes before any change. Otherwise a replace with an empty import would wipe the
  // ledger, so the whole state is compared and not only its entries.
  it('does nothing without entries', () => {
    const s = busyState();
    const before = structuredClone(s);
    expect(applyParsedImport(s, { source: 'JSON Array', transactions: [] }, 'replace')).toBeNull();
    expect(applyParsedImport(s, null, 'replace')).toBeNull();
    expect(s).toEqual(before);
  });

  it('adds an id-less list twice but the other app’s generated ids only once', () => {
    const s = busyState();
    let ms = NOW.getTime();
    // Moves on by 7 ms with every call, so two reads of the same text never share a time stamp and
    // generated ids of the form `imp_<ms>_<index>` differ between them.
    const ticking = (): Date => new Date((ms += 7));
    const list = JSON.stringify([{ amount: 5 }, { amount: 6 }]);
    applyParsedImport(s, readImportText(list, ticking), 'merge');
    applyParsedImport(s, readImportText(list, ticking), 'merge');
    // Two entries were there, and each pass adds two more, since their fresh ids match nothing
    // held.
    expect(s.transactions).toHaveLength(6);

    // The entry list is empty but the account transfer still counts as an entry, so the file is
    // accepted. Its id, `trf_imp_0`, is built without the time, so the second import finds it
    // already held and the amount stays 10 instead of becoming 99.
    const zarvo = (amount: number): string =>
      own({
        zarvo_transactions: [],
        money_tracker_full_state: {
          premiumFeatures: { accountTransfers: [{ amount, fromName: 'Cash', toName: 'bKash' }] },
        },
      });
    applyParsedImport(s, readImportText(zarvo(10), ticking), 'merge');
    applyParsedImport(s, readImportText(zarvo(99), ticking), 'merge');
    expect(s.transactions.filter((t) => t.id === 'trf_imp_0').map((t) => t.amount)).toEqual([10]);
  });
});

describe('receiveImportText', () => {
  it('replaces at once only when the device holds nothing of the person’s', () => {
    const s = createState(NOW);
    // A changed currency alone does not count as something to lose, so the import is still applied
    // without asking. The file brings no currency, so the setting also has to survive.
    s.currency = 'EUR';
    const outcome = receiveImportText(s, fixtureText('bare-list.json'), clock);
    expect(outcome).toEqual({ kind: 'applied', toast: 'Imported 3 entries' });
    expect(s.currency).toBe('EUR');
    expect(s.transactions.map((t) => [t.id, t.type, t.category, t.wallet, t.toWallet])).toEqual([
      [`imp_${String(NOW.getTime())}_0`, 'expense', 'transport', 'mobile', undefined],
      [`imp_${String(NOW.getTime())}_1`, 'income', 'gift', 'cash', undefined],
      ['77', 'transfer', 'transfer', 'cash', undefined],
    ]);
  });

  it('keeps the import waiting when entries exist, and summarises it', () => {
    const s = busyState();
    const before = structuredClone(s);
    // Nothing may be applied yet. The summary describes both sides: how many entries the file has
    // and the days they span, and what a replace would remove. The two custom categories are one
    // for expenses and one for income, counted together.
    const outcome = receiveImportText(s, fixtureText('zarvo-backup.json'), clock);
    expect(outcome).toEqual({
      kind: 'pending',
      summary: {
        count: 10,
        source: 'Zarvo Backup',
        first: '2026-12-01',
        last: '2026-12-23',
        held: '2 entries, 1 goal, 2 custom categories, wallet balances and the budget',
      },
    });
    expect(s.pendingImport?.transactions).toHaveLength(10);
    // `pendingImport` is the one field allowed to change, so it is blanked before comparing the
    // rest with the clone, which was taken while nothing was pending.
    expect({ ...s, pendingImport: null }).toEqual(before);
  });

  // None of these states has an entry, which shows that an empty entry list is not enough to
  // replace without asking. Every row starts from a new state and fills in one kind of data, so
  // the text names only that kind.
  it.each<[string, (s: AppState) => void, string]>([
    [
      'a goal and balances but no entries',
      (s) => {
        s.goals = [{ id: 'g', name: 'House', target: 9, icon: 'home', color: '#fff', months: 0 }];
        s.openingBalances = { cash: 1200, mobile: 300, bank: 80000, card: 0 };
      },
      '1 goal and wallet balances',
    ],
    [
      'a custom category',
      (s) => s.customCategories.income.push({ id: 'c', name: 'Tips', icon: 'x', color: '#fff' }),
      '1 custom category',
    ],
    ['a budget', (s) => (s.monthlyBudget = 500), 'the budget'],
    ['category budgets', (s) => (s.categoryBudgets = { food: 5, bills: 9 }), '2 category budgets'],
  ])('asks before it replaces %s', (_label, fill, held) => {
    const s = createState(NOW);
    fill(s);
    const before = structuredClone(s);
    const outcome = receiveImportText(s, JSON.stringify([{ amount: 5 }]), clock);
    // If the import were applied or refused, the left side would be false and fail against the
    // text. The `&&` also narrows the type so that `summary` can be read.
    expect(outcome.kind === 'pending' && outcome.summary.held).toBe(held);
    expect({ ...s, pendingImport: null }).toEqual(before);
  });

  // Later code looks entries up by id, so two entries sharing one could not be told apart. The
  // first keeps "dup"; the second gets a generated id ending in its position in the file, 1, and
  // neither is thrown away.
  it('gives entries of one file that share an id ids of their own', () => {
    const s = createState(NOW);
    receiveImportText(
      s,
      JSON.stringify([
        { id: 'dup', amount: 111, note: 'first dup' },
        { id: 'dup', amount: 222, note: 'second dup' },
      ]),
      clock,
    );
    expect(s.transactions.map((t) => [t.id, t.note])).toEqual([
      ['dup', 'first dup'],
      [`imp_${String(NOW.getTime())}_1`, 'second dup'],
    ]);
  });

  it('never throws and changes nothing when it refuses, on arbitrary text', () => {
    // Arbitrary strings rarely get past the parser, so random JSON values are also placed where
    // the reader expects entries, lists and the other app's nested records. That drives the
    // generated junk into the deeper checks.
    const shaped = fc
      .jsonValue()
      .chain((v) =>
        fc.constantFrom(
          v,
          [v],
          { transactions: v },
          { transactions: [v] },
          { zarvo_transactions: v },
          { zarvo_transactions: [v], money_tracker_full_state: v, money_tracker_savings: v },
          { zarvo_transactions: [], money_tracker_full_state: { premiumFeatures: v } },
        ),
      );
    const text = fc.oneof(
      fc.string(),
      fc.json(),
      shaped.map((v) => JSON.stringify(v)),
    );
    fc.assert(
      fc.property(text, fc.boolean(), (t, withEntries) => {
        const s = busyState();
        // Even without entries this state holds a goal, balances, a budget and categories, so a
        // readable import goes to pending and is not applied at once. That is why the last branch
        // can read `pendingImport`.
        if (!withEntries) s.transactions = [];
        // An import from before is already waiting, so the comparison after a refusal also proves
        // that unreadable text does not discard it.
        s.pendingImport = { source: 'earlier', transactions: [entry('p', '2026-01-01')] };
        const before = structuredClone(s);
        const outcome = receiveImportText(s, t, clock);
        if (outcome.kind === 'invalid') expect(s).toEqual(before);
        else expect(importSummary(s.pendingImport, s).count).toBeGreaterThan(0);
      }),
      { numRuns: 1500 },
    );
  });
});

describe('the own backup file', () => {
  const text = fixtureText('own-backup.json');
  const exportedAt = new Date('2026-12-23T04:30:00.000Z');

  // Fills the state straight from the fixture's JSON without using the import reader. The writing
  // tests therefore do not depend on the reader, and a fault there cannot hide one in the writer.
  function loaded(): AppState {
    const s = createState(NOW);
    const file = JSON.parse(text) as Record<string, never>;
    for (const key of [
      'currency',
      'monthlyBudget',
      'openingBalances',
      'customCategories',
      'goals',
      'transactions',
    ] as const) {
      (s as unknown as Record<string, unknown>)[key] = file[key];
    }
    return s;
  }

  it('is written byte for byte: two-space indents, key order, no final line break', () => {
    const written = backupText(loaded(), exportedAt);
    // The fixture file may end in a line break while the written text must not, so a single one is
    // stripped before the exact comparison.
    expect(written).toBe(text.replace(/\n$/, ''));
    expect(written.endsWith('}')).toBe(true);
    // 0x7b is the opening brace. As the very first character it shows that no byte-order mark is
    // written, which the reader would refuse if it stayed in the text.
    expect(written.charCodeAt(0)).toBe(0x7b);
  });

  it('comes back field by field when imported into an empty ledger', () => {
    const original = loaded();
    const target = createState(NOW);
    // Set on the receiving side only. Preferences are not part of a backup, so this value must
    // still be there after the import, and the preferences are then removed from both sides before
    // the rest is compared.
    target.prefs.lastWallet = 'card';
    const outcome = receiveImportText(target, backupText(original, exportedAt), clock);
    expect(outcome).toEqual({ kind: 'applied', toast: 'Imported 5 entries' });
    // Both states are compared in their saved form, parsed back to plain data, so the check covers
    // what would be stored and not the in-memory types.
    const restored = JSON.parse(serializeState(target)) as Record<string, unknown>;
    const expected = JSON.parse(serializeState(original)) as Record<string, unknown>;
    expect(restored.prefs).toMatchObject({ lastWallet: 'card' });
    delete restored.prefs;
    delete expected.prefs;
    expect(restored).toEqual(expected);
  });

  it('leaves out optional fields that hold nothing, and lists wallets first in opening balances', () => {
    const s = createState(NOW);
    s.transactions = [
      entry('x', '2026-12-01'),
      { ...entry('y', '2026-12-02'), toWallet: null, goalId: '' },
    ];
    s.openingBalances = { extra: 1, card: 4, cash: '2' };
    const file = JSON.parse(backupText(s, exportedAt)) as {
      transactions: Record<string, unknown>[];
      openingBalances: Record<string, unknown>;
    };
    expect(file.transactions.map((t) => Object.keys(t))).toEqual([
      ['id', 'type', 'amount', 'category', 'wallet', 'note', 'date', 'ts'],
      ['id', 'type', 'amount', 'category', 'wallet', 'note', 'date', 'ts'],
    ]);
    // Comparing entry pairs pins the key order, which comparing objects would not. The default
    // wallets come first in their fixed order with 0 where the state had no value, the text "2"
    // becomes the number 2, and the extra key goes last.
    expect(Object.entries(file.openingBalances)).toEqual([
      ['cash', 2],
      ['mobile', 0],
      ['bank', 0],
      ['card', 4],
      ['extra', 1],
    ]);
  });

  it('carries category budgets: replace takes the file’s, merge adds those for categories without one', () => {
    const original = loaded();
    original.categoryBudgets = { food: 300, cat_1: 45.5 };
    const written = backupText(original, exportedAt);
    // Checked on the text's ending because the position matters too: category budgets come after
    // the older fields, so files without them keep their exact form.
    expect(
      written.endsWith('"categoryBudgets": {\n    "food": 300,\n    "cat_1": 45.5\n  }\n}'),
    ).toBe(true);
    const replaced = createState(NOW);
    replaced.categoryBudgets = { bills: 10 };
    applyParsedImport(replaced, readImportText(written, clock), 'replace');
    expect(replaced.categoryBudgets).toEqual({ food: 300, cat_1: 45.5 });

    const merged = busyState();
    merged.categoryBudgets = { food: 100, bills: 10 };
    const parsed = readImportText(written, clock);
    applyParsedImport(merged, parsed, 'merge');
    // For "food" both sides have a budget and the local 100 wins over the file's 300; "cat_1" is
    // missing here, so 45.5 comes in; "bills" is not touched.
    expect(merged.categoryBudgets).toEqual({ food: 100, bills: 10, cat_1: 45.5 });

    // A backup of a ledger without budgets had none: replacing with it leaves none.
    applyParsedImport(merged, readImportText(backupText(loaded(), exportedAt), clock), 'replace');
    expect(merged.categoryBudgets).toEqual({});
  });

  it('carries the remembered statement mappings: replace takes the file’s, merge keeps those here', () => {
    const map = (date: string): StoredStatementMap => ({
      date,
      description: ['details'],
      mode: 'split',
      debit: 'debit',
      credit: 'credit',
    });
    const original = loaded();
    // With no mappings the key is left out entirely, so a ledger that never used them still writes
    // the same backup as before.
    expect(backupText(original, exportedAt)).not.toContain('statementMaps');
    // What the store kept that the gate cannot read stays out of the file.
    original.statementMaps = { 'bank:a': map('date'), 'bank:b': map('txn date'), bad: { date: 5 } };
    const written = backupText(original, exportedAt);
    expect(readImportText(written, clock)?.statementMaps).toEqual({
      'bank:a': map('date'),
      'bank:b': map('txn date'),
    });
    // One key clashes with the file ("bank:a") and one exists only here ("cash:c"). The clash is
    // settled by the mode, as the pairs below spell out, while "cash:c" must survive both: even a
    // replace lays the file's mappings over the local ones and does not clear them first.
    const here = { 'bank:a': map('value date'), 'cash:c': map('date') };
    for (const [mode, a] of [
      ['replace', map('date')],
      ['merge', map('value date')],
    ] as const) {
      const s = busyState();
      // A copy per mode, so that the first pass cannot change what the second one starts from.
      s.statementMaps = { ...here };
      applyParsedImport(s, readImportText(written, clock), mode);
      expect(s.statementMaps).toEqual({ ...here, 'bank:a': a, 'bank:b': map('txn date') });
    }
  });

  // Here the field is missing altogether, which leaves the local budgets in place. An own backup
  // without budgets is read as having an empty record, and that does clear them on replace.
  it('leaves category budgets alone when the file is no own backup', () => {
    const s = busyState();
    s.categoryBudgets = { food: 100 };
    applyParsedImport(
      s,
      { source: 'JSON Array', transactions: [entry('z', '2026-12-01')] },
      'replace',
    );
    expect(s.categoryBudgets).toEqual({ food: 100 });
  });

  it('carries the rules only while there are some; replace takes the file’s, merge adds unknown ids', () => {
    const rule = (id: string, next: string): RepeatRule => ({
      id,
      every: 'month',
      anchor: '2026-11-30',
      next,
      entry: { type: 'expense', amount: 900, category: 'home', wallet: 'bank', note: 'Rent' },
    });
    const original = loaded();
    expect(backupText(original, exportedAt)).not.toContain('recurring');
    original.recurring = [rule('rep_a', '2026-12-30'), rule('rep_b', '2027-01-30')];
    // Links an entry to the first rule, so the round trip can show that the link and the rule it
    // points at arrive together.
    original.transactions[0] = { ...entry('made', '2026-11-30'), repeatId: 'rep_a' };
    const file = backupText(original, exportedAt);
    const members = Object.entries(JSON.parse(file) as Record<string, unknown>);
    // The rules are the last member of the file, after the fields it had without them, and are
    // written as they are held.
    expect(members.at(-1)).toEqual(['recurring', original.recurring]);

    const replaced = busyState();
    replaced.recurring = [rule('rep_here', '2027-01-05')];
    const parsed = readImportText(file, clock);
    applyParsedImport(replaced, parsed, 'replace');
    expect(replaced.recurring).toEqual(original.recurring);
    expect(replaced.transactions[0]?.repeatId).toBe('rep_a');
    // A file without rules replaces them with none.
    applyParsedImport(
      replaced,
      readImportText(own({ transactions: [{ amount: 1 }] }), clock),
      'replace',
    );
    expect(replaced.recurring).toEqual([]);

    const merged = busyState();
    merged.recurring = [rule('rep_a', '2027-01-30')];
    applyParsedImport(merged, parsed, 'merge');
    // For "rep_a" the local rule is kept with its next date of 30 January, not the file's 30
    // December. Turning the date back could bring up an occurrence the device has already moved
    // past. "rep_b" is unknown here and is appended.
    expect(merged.recurring).toEqual([rule('rep_a', '2027-01-30'), rule('rep_b', '2027-01-30')]);
  });

  describe('wallets', () => {
    const bkash: Wallet = { id: 'wal_b', name: 'bKash', color: '#f472b6', kind: 'mobile' };
    const city: Wallet = { id: 'wal_c', name: 'City Bank', color: '#38bdf8', kind: 'bank' };

    /** A file from a ledger whose Mobile Pay is called Rocket, with two wallets of its own. */
    function walletFile(): string {
      const original = loaded();
      original.wallets = [
        { ...defaultWallets()[0] } as Wallet,
        { id: 'mobile', name: 'Rocket', color: '#f472b6', kind: 'mobile' },
        bkash,
        city,
      ];
      original.openingBalances = { cash: 0, mobile: 0, bank: 0, card: 0, wal_b: 250, wal_c: 40 };
      original.transactions = [
        entry('t1', '2026-12-01', { type: 'transfer', wallet: 'wal_b', toWallet: 'wal_c' }),
        entry('t2', '2026-12-02', { wallet: 'wal_c' }),
        entry('t3', '2026-12-03', { wallet: 'wal_gone' }),
      ];
      return backupText(original, exportedAt);
    }

    it('are carried only while they are not the four, last in the file', () => {
      // The default wallets are implied by a file that names none, so they are not written, and
      // reading such a file gives the same four back.
      expect(backupText(loaded(), exportedAt)).not.toContain('"wallets"');
      const members = Object.entries(JSON.parse(walletFile()) as Record<string, unknown>);
      expect(members.at(-1)?.[0]).toBe('wallets');
    });

    it('replace takes the file’s wallets, and its entries keep the wallets they name', () => {
      const s = busyState();
      s.wallets = [{ id: 'wal_here', name: 'Here', color: '#2dd4bf', kind: 'cash' }];
      // The ledger's wallets are passed to the reader as well, because an entry's wallet is
      // resolved against them and those of the file. The local "Here" does not outlive the
      // replace.
      applyParsedImport(s, readImportText(walletFile(), clock, s.wallets), 'replace');
      expect(s.wallets.map((w) => w.name)).toEqual(['Cash', 'Rocket', 'bKash', 'City Bank']);
      // An id that no wallet of either side has goes through the name table, as before.
      expect(s.transactions.map((t) => [t.wallet, t.toWallet])).toEqual([
        ['wal_b', 'wal_c'],
        ['wal_c', undefined],
        ['cash', undefined],
      ]);
      expect(s.openingBalances).toMatchObject({ wal_b: 250, wal_c: 40 });
      // A file without wallets was made with the four.
      applyParsedImport(
        s,
        readImportText(own({ transactions: [{ amount: 1 }] }), clock),
        'replace',
      );
      expect(s.wallets).toEqual(defaultWallets());
    });

    it('merge adds the wallets this device lacks, by id, after its own, with their balances', () => {
      const s = busyState();
      // Has the same name as a wallet in the file but another id. Since ids decide, the file's
      // wallet is new and gets added, renamed "City Bank 2" so the two can be told apart in a
      // list.
      s.wallets = [...defaultWallets(), { ...city, id: 'wal_mine' }];
      applyParsedImport(s, readImportText(walletFile(), clock, s.wallets), 'merge');
      // "mobile" is known here, so its local name stays and the file's "Rocket" is ignored.
      expect(s.wallets.map((w) => [w.id, w.name])).toEqual([
        ['cash', 'Cash'],
        ['mobile', 'Mobile Pay'],
        ['bank', 'Bank'],
        ['card', 'Card'],
        ['wal_mine', 'City Bank'],
        ['wal_b', 'bKash'],
        ['wal_c', 'City Bank 2'],
      ]);
      // The balances here stay; the wallets that came in bring theirs.
      expect(s.openingBalances).toEqual({
        cash: 5,
        mobile: 6,
        bank: 7,
        card: 8,
        legacy: 1,
        wal_b: 250,
        wal_c: 40,
      });
    });

    it('of the ledger are kept by the entries of a file that lacks them', () => {
      const s = busyState();
      s.wallets = [...defaultWallets(), bkash];
      // The file has no wallets of its own, so its entries can only be matched with the ledger's:
      // the first by id, the second by display name. The target "wal_x" matches nothing and is
      // left out, not replaced by a default.
      const file = own({
        transactions: [
          { amount: 1, wallet: 'wal_b', toWallet: 'wal_b' },
          { amount: 2, wallet: 'bKash', type: 'transfer', toWallet: 'wal_x' },
        ],
      });
      const parsed = readImportText(file, clock, s.wallets);
      expect(parsed?.transactions.map((t) => [t.wallet, t.toWallet])).toEqual([
        ['wal_b', 'wal_b'],
        ['wal_b', undefined],
      ]);
    });

    it('count as the person’s in what a replace would remove, for a file that brings its own', () => {
      const s = createState(NOW);
      s.wallets = [...defaultWallets(), bkash];
      // The state holds nothing but an extra wallet. This file brings its own wallets, so
      // replacing would remove that one, and the person has to be asked first.
      const pending = receiveImportText(s, walletFile(), clock);
      expect(pending).toMatchObject({ kind: 'pending', summary: { held: 'your wallets' } });
      // The other app's file cannot touch them: it replaces at once.
      const zarvo = own({ zarvo_transactions: [{ amount: 5, payment: 'bKash' }] });
      expect(receiveImportText(createState(NOW), zarvo, clock).kind).toBe('applied');
      const t = createState(NOW);
      t.wallets = [...defaultWallets(), bkash];
      // The same extra wallet does not hold up this file, because it carries no wallets and leaves
      // the list alone. The payment name in it is even matched to that wallet, which gives
      // "wal_b".
      expect(receiveImportText(t, zarvo, clock).kind).toBe('applied');
      expect(t.wallets.at(-1)).toEqual(bkash);
      expect(t.transactions[0]?.wallet).toBe('wal_b');
    });
  });

  it('writes an empty ledger with empty lists, which cannot be imported back', () => {
    // Writing always succeeds, but reading requires at least one valid entry, so this is the one
    // round trip that ends in null.
    const written = backupText(createState(NOW), exportedAt);
    expect(written).toContain('"transactions": []');
    expect(readImportText(written, clock)).toBeNull();
  });

  it('is named after the local day', () => {
    // Five minutes past midnight is chosen because in time zones ahead of UTC the UTC date is
    // still 31 December. A name built from the ISO string would carry the wrong day there.
    expect(exportFileName('json', new Date(2027, 0, 1, 0, 5))).toBe(
      'veltara-money-2027-01-01.json',
    );
    expect(exportFileName('csv', NOW)).toBe('veltara-money-2026-12-23.csv');
  });
});
