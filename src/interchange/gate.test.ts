/*
 * Pins down how one element of an imported list becomes an entry, first field by field and then on
 * generated input. Tables of cases cover the number reader, the gate and the name maps the gate
 * falls back on; a closing property test sends arbitrary elements through the same gate and checks
 * rules that hold whatever comes in. The gate calls share one fixed clock, passed in as an
 * argument, so fallback dates, ids and stamps can be predicted. Only a non-record or an unusable
 * amount rejects an element; other bad fields get a default or are left out.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { isBuiltInWalletId, WALLETS } from '../ledger/catalog';
import { round2 } from '../ledger/read';
import { normalizeImportedTxn } from './gate';
import { knownWallets, mapWalletName, mapZarvoCategory, mapZarvoWallet } from './name-map';
import { readNumber } from '../ledger/read';

/**
 * Month 11 is December. The time is 10:30 and not midnight, so a stamp wrongly taken from the
 * clock would differ from one built on the start of a day.
 */
const NOW = new Date(2026, 11, 23, 10, 30);
const TODAY = '2026-12-23';
/**
 * Takes the month as 1 to 12, as a date key writes it. It is local midnight, so the expected
 * stamps hold in whatever time zone the tests run.
 */
const midnight = (y: number, m: number, d: number): number => new Date(y, m - 1, d).getTime();

/** The gate on one element with an amount and a date unless the case gives its own. */
function gate(fields: Record<string, unknown>, mapForeign = false, idx = 0) {
  // The case's fields are spread last, so even an explicit undefined replaces the default: { date:
  // undefined } tests a missing date, not 2026-12-01.
  return normalizeImportedTxn({ amount: 10, date: '2026-12-01', ...fields }, idx, mapForeign, NOW);
}

describe('readNumber', () => {
  // Blank text and null read as 0, while grouped or currency text reads as NaN. '1e400' overflows
  // to Infinity, so a caller needs its own finiteness check, as the gate has for ts.
  it.each<[unknown, number]>([
    [250, 250],
    ['250', 250],
    [' 12.5 ', 12.5],
    ['', 0],
    ['   ', 0],
    ['.5', 0.5],
    ['5.', 5],
    ['-3e2', -300],
    ['+7', 7],
    ['1,250', NaN],
    ['৳100', NaN],
    ['$5', NaN],
    ['0x10', NaN],
    ['Infinity', NaN],
    ['1e400', Infinity],
    [true, 1],
    [false, 0],
    [null, 0],
    [undefined, NaN],
    [[], NaN],
    [{}, NaN],
  ])('%j reads as %d', (value, expected) => {
    // toBe compares with Object.is, so an expected NaN matches a NaN result; === would fail those
    // rows.
    expect(readNumber(value)).toBe(expected);
  });
});

describe('normalizeImportedTxn', () => {
  // Each row is wrapped in a list because it.each spreads a row into arguments: [[]] passes an
  // empty list, and the last row passes a list that holds a record.
  it.each([['text'], [5], [true], [null], [[]], [[{ amount: 5 }]]])(
    'rejects %j, which is not a record',
    (value) => {
      // Called directly, since the gate helper would spread the value into a record and hide what
      // is tested.
      expect(normalizeImportedTxn(value, 0, false, NOW)).toBeNull();
    },
  );

  // The amount is judged after rounding to two decimals: 0.005 becomes 0.01 and passes, 0.004
  // becomes 0 and is rejected. 1.005 gives 1 because its binary value lies just below 1.005.
  it.each<[unknown, number | null]>([
    ['250', 250],
    [true, 1],
    [0.005, 0.01],
    [1.005, 1],
    [80.555, 80.56],
    ['1,250', null],
    [0, null],
    [-5, null],
    [undefined, null],
    [null, null],
    [0.004, null],
    ['abc', null],
    [Infinity, null],
    [1e308, null],
  ])('amount %j gives %j', (amount, expected) => {
    // A rejected element has no amount to read, so the undefined is turned into null to match the
    // table.
    const tx = normalizeImportedTxn({ amount, date: '2026-12-01' }, 0, false, NOW);
    expect(tx?.amount ?? null).toBe(expected);
  });

  // A bad date never costs the entry, unlike a bad amount: it is booked on today. The text must be
  // an exact key, as nothing is trimmed, padded or cut, so '2026-2-01' and a date with a time both
  // fall back.
  it.each<[unknown, string]>([
    ['2026-12-01', '2026-12-01'],
    ['2024-02-29', '2024-02-29'],
    ['1000-01-01', '1000-01-01'],
    // A date that is no calendar day would move a balance and show in no month.
    ['2026-02-30', TODAY],
    ['2025-02-29', TODAY],
    ['2025-13-01', TODAY],
    ['2025-04-31', TODAY],
    ['0000-00-00', TODAY],
    ['0999-12-31', TODAY],
    ['2026-2-01', TODAY],
    ['2026-12-1', TODAY],
    ['2026-12-01T10:00', TODAY],
    [' 2026-12-01', TODAY],
    ['2026-12-01\n', TODAY],
    ['２０２６-12-01', TODAY],
    [20261201, TODAY],
    [undefined, TODAY],
  ])('date %j becomes %s', (date, expected) => {
    expect(gate({ date })?.date).toBe(expected);
  });

  // Case is folded but blanks are not trimmed, so ' income' is no known type and becomes an
  // expense. Wallet and category names, by contrast, are trimmed before their lookup.
  it.each<[unknown, string]>([
    ['INCOME', 'income'],
    ['Goal_In', 'goal_in'],
    ['transfer', 'transfer'],
    ['goal_out', 'goal_out'],
    [' income', 'expense'],
    ['salary', 'expense'],
    [undefined, 'expense'],
    [0, 'expense'],
    [null, 'expense'],
  ])('type %j becomes %s', (type, expected) => {
    expect(gate({ type })?.type).toBe(expected);
  });

  // The text '0' is kept as an id, while the number 0 counts as absent. A made-up id joins the
  // clock's milliseconds and the element's position, here 3, which keeps two such ids of one list
  // apart.
  it.each<[unknown, string]>([
    ['tx_1', 'tx_1'],
    [42, '42'],
    ['0', '0'],
    [true, `imp_${String(NOW.getTime())}_3`],
    [0, `imp_${String(NOW.getTime())}_3`],
    ['', `imp_${String(NOW.getTime())}_3`],
    [false, `imp_${String(NOW.getTime())}_3`],
    [null, `imp_${String(NOW.getTime())}_3`],
    [[1], `imp_${String(NOW.getTime())}_3`],
    [{ a: 1 }, `imp_${String(NOW.getTime())}_3`],
  ])('id %j becomes %s', (id, expected) => {
    expect(gate({ id }, false, 3)?.id).toBe(expected);
  });

  // The limit is 60 UTF-16 units: 31 emoji are 62 units, so 30 remain. With 59 letters and one
  // emoji the text has 61; a cut at 60 would split the pair, so the result stops at 59. Markup
  // comes out unchanged, as the gate only picks, trims and clips the text.
  it.each<[Record<string, unknown>, string]>([
    [{ note: '  Lunch  ' }, 'Lunch'],
    [{ note: '   ', title: ' Rent ' }, 'Rent'],
    [{ note: 5, title: 'Title' }, 'Title'],
    [{ title: '   ' }, ''],
    [{ title: 7 }, ''],
    [{}, ''],
    [{ note: 'a'.repeat(70) }, 'a'.repeat(60)],
    // Characters outside the Basic Multilingual Plane count as two.
    [{ note: '😀'.repeat(31) }, '😀'.repeat(30)],
    // Cut by whole characters: never half an emoji at the end.
    [{ note: `${'a'.repeat(59)}😀` }, 'a'.repeat(59)],
    [{ note: '<img src=x onerror=alert(1)>' }, '<img src=x onerror=alert(1)>'],
    [{ note: ' চা ও নাস্তা 🍵 ' }, 'চা ও নাস্তা 🍵'],
  ])('note of %j is %j', (fields, expected) => {
    expect(gate(fields)?.note).toBe(expected);
  });

  // With foreign names on, only payment is read, so { wallet: 'bank' } ends as cash. With it off,
  // an exact wallet id wins over payment; failing that, payment is mapped by name, or the wallet
  // text when payment is empty.
  it.each<[boolean, Record<string, unknown>, string]>([
    [true, { wallet: 'bank' }, 'cash'],
    [true, { payment: 'Nagad', wallet: 'card' }, 'mobile'],
    [false, { wallet: 'bank' }, 'bank'],
    [false, { wallet: 'Bank' }, 'bank'],
    [false, {}, 'cash'],
    [false, { wallet: 'cash', payment: 'bKash' }, 'cash'],
    [false, { wallet: 'pocket', payment: 'Visa' }, 'card'],
    [false, { wallet: 'DBBL', payment: '' }, 'bank'],
  ])('foreign %s: wallet of %j is %s', (mapForeign, fields, expected) => {
    expect(gate(fields, mapForeign)?.wallet).toBe(expected);
  });

  // An app's own backup keeps an unknown id, even the number 7, but not a record. The rename of
  // 'leisure' to 'fun' ignores the type there; for foreign income, 'fun' is then not in the income
  // table and gives 'inc_other'. Transfers and goal entries ignore the given category altogether.
  it.each<[boolean, string, Record<string, unknown>, unknown]>([
    [false, 'expense', { category: 'cat_123' }, 'cat_123'],
    [false, 'expense', { category: 'leisure' }, 'fun'],
    [false, 'income', { category: 'leisure' }, 'fun'],
    [false, 'expense', {}, 'other'],
    [false, 'income', { category: '' }, 'inc_other'],
    [false, 'expense', { category: 7 }, 7],
    [false, 'expense', { category: { id: 'food' } }, 'other'],
    [true, 'income', { category: 'leisure' }, 'inc_other'],
    [true, 'expense', { category: 'leisure' }, 'fun'],
    [true, 'expense', { category: 'Gift' }, 'family'],
    [true, 'income', { category: 'Gift' }, 'gift'],
    [true, 'expense', { category: 'cat_123' }, 'other'],
    [true, 'expense', { sourceCategory: 'Taxi', category: 'Food' }, 'transport'],
    [true, 'expense', { sourceCategory: '', category: 'Food' }, 'food'],
    [false, 'transfer', { category: 'food' }, 'transfer'],
    [true, 'goal_out', { category: 'food' }, 'goal'],
    [false, 'goal_in', {}, 'goal'],
  ])('foreign %s, %s: category of %j is %j', (mapForeign, type, fields, expected) => {
    expect(gate({ type, ...fields }, mapForeign)?.category).toBe(expected);
  });

  // The target wallet must be an exact id: 'Bank' is dropped, not mapped by name as the main
  // wallet would be. Neither field depends on the type, so an expense keeps its toWallet.
  it.each<[Record<string, unknown>, Record<string, unknown>]>([
    [{ type: 'expense', toWallet: 'bank' }, { toWallet: 'bank' }],
    [{ type: 'income', toWallet: 'mobile' }, { toWallet: 'mobile' }],
    [{ type: 'transfer', toWallet: 'Bank' }, {}],
    [{ type: 'expense', goalId: 'goal_1' }, { goalId: 'goal_1' }],
    [{ type: 'goal_in', goalId: 12 }, { goalId: '12' }],
    [{ type: 'goal_in', goalId: { id: 'g' } }, {}],
    [{ type: 'goal_in', goalId: '' }, {}],
    [{ type: 'goal_in', goalId: 0 }, {}],
    [{ type: 'goal_in', goalId: ['g'] }, {}],
  ])('optional fields of %j are %j', (fields, expected) => {
    const tx = gate(fields);
    expect({ toWallet: tx?.toWallet, goalId: tx?.goalId }).toEqual({
      toWallet: undefined,
      goalId: undefined,
      ...expected,
    });
    // toEqual treats a missing key and an undefined value alike, so the check above cannot tell
    // them apart. This one proves that an unset field has no key at all.
    expect(Object.keys(tx ?? {}).filter((k) => k === 'toWallet' || k === 'goalId')).toEqual(
      Object.keys(expected),
    );
  });

  // A stamp of 0 counts as none. The fallback is midnight of the entry's own date plus its
  // position in milliseconds, here 4.
  it.each<[unknown, number]>([
    [1797000000000, 1797000000000],
    ['1797000000000', 1797000000000],
    [0, midnight(2026, 12, 1) + 4],
    [undefined, midnight(2026, 12, 1) + 4],
    ['soon', midnight(2026, 12, 1) + 4],
    [Infinity, midnight(2026, 12, 1) + 4],
  ])('ts %j gives %d', (ts, expected) => {
    expect(gate({ ts }, false, 4)?.ts).toBe(expected);
  });

  it('gives entries of one day without ts rising stamps in file order', () => {
    const a = normalizeImportedTxn({ amount: 1, date: '2026-03-09' }, 3, true, NOW);
    const b = normalizeImportedTxn({ amount: 1, date: '2026-03-09' }, 4, true, NOW);
    expect(a?.ts).toBe(midnight(2026, 3, 9) + 3);
    expect(b?.ts).toBe(midnight(2026, 3, 9) + 4);
  });

  it('writes its fields in the record order and leaves unset optionals out', () => {
    const full = gate({
      id: 'x',
      type: 'transfer',
      wallet: 'bank',
      toWallet: 'card',
      goalId: 'g',
      note: 'n',
      ts: 5,
      extra: 'dropped',
    });
    // Comparing key lists pins their order, which toEqual on two objects would ignore.
    // JSON.stringify writes keys in this same order. A repeatId would come last, after ts, but
    // this case gives none.
    expect(Object.keys(full ?? {})).toEqual([
      'id',
      'type',
      'amount',
      'category',
      'wallet',
      'toWallet',
      'goalId',
      'note',
      'date',
      'ts',
    ]);
    expect(Object.keys(gate({}) ?? {})).toEqual([
      'id',
      'type',
      'amount',
      'category',
      'wallet',
      'note',
      'date',
      'ts',
    ]);
  });

  it('reads only own fields, never inherited ones', () => {
    // JSON.parse makes "__proto__" an ordinary own field, whereas an object literal would set the
    // prototype. Copying that field by plain assignment would turn its contents into inherited
    // values.
    const tx = normalizeImportedTxn(
      JSON.parse('{"amount":3,"__proto__":{"note":"inherited","wallet":"bank"}}'),
      0,
      false,
      NOW,
    );
    expect(tx).toMatchObject({ note: '', wallet: 'cash' });
    expect(Object.getPrototypeOf(tx)).toBe(Object.prototype);
  });
});

describe('mapZarvoWallet', () => {
  // The groups are tried in order, mobile, card, bank: 'bKash Card' holds keywords of two groups
  // and goes to mobile. 'Electricity' lands in bank through 'city'. Text without a keyword, and
  // values that give no text, end as cash.
  it.each<[unknown, string]>([
    ['bKash Personal', 'mobile'],
    ['bKash Card', 'mobile'],
    ['বিকাশ', 'mobile'],
    ['নগদ একাউন্ট', 'mobile'],
    ['ROCKET', 'mobile'],
    ['Upay', 'mobile'],
    ['Mastercard', 'card'],
    ['VISA Gold', 'card'],
    ['Nexus Pay', 'card'],
    ['আমার কার্ড', 'card'],
    ['City Bank', 'bank'],
    ['  DBBL  ', 'bank'],
    ['Islami', 'bank'],
    ['ব্যাংক এশিয়া', 'bank'],
    // A keyword counts anywhere in the name.
    ['Electricity', 'bank'],
    ['Pocket', 'cash'],
    ['', 'cash'],
    [undefined, 'cash'],
    [null, 'cash'],
    [0, 'cash'],
    [false, 'cash'],
    [{ name: 'bkash' }, 'cash'],
  ])('%j maps to %s', (payment, expected) => {
    expect(mapZarvoWallet(payment)).toBe(expected);
  });
});

describe('mapWalletName', () => {
  // The built-in wallets come first, so they would keep their name if an added wallet shared it.
  // The added two have names that the keyword table would send to 'mobile' and 'card', which shows
  // which lookup answered.
  const known = knownWallets([
    ...WALLETS,
    { id: 'wal_p', name: 'bKash Personal', color: '#f472b6', kind: 'mobile' },
    { id: 'wal_v', name: 'Visa', color: '#a78bfa', kind: 'card' },
  ]);
  it.each<[unknown, string]>([
    // A wallet called so wins over the name table, case and blanks aside.
    ['bKash Personal', 'wal_p'],
    [' bkash   personal ', 'wal_p'],
    ['VISA', 'wal_v'],
    ['bank', 'bank'],
    // No wallet is called so: the name table, as before.
    ['bKash Card', 'mobile'],
    ['Visa Gold', 'card'],
    ['', 'cash'],
    [{ name: 'Visa' }, 'cash'],
  ])('%j maps to %s', (payment, expected) => {
    expect(mapWalletName(payment, known)).toBe(expected);
  });
});

describe('mapZarvoCategory', () => {
  // Names must match whole, unlike wallet keywords. 'constructor' and 'toString' would find
  // inherited members in a plain object used as a table; a Map does not. Any type but income reads
  // the expense table, hence the transfer row, though the gate settles transfers before it gets
  // here.
  it.each<[string, unknown, string]>([
    ['income', 'Salary', 'salary'],
    ['income', ' BUSINESS ', 'inc_biz'],
    ['income', 'freelance', 'freelance'],
    ['income', 'allowance', 'allowance'],
    ['income', 'Bonus', 'bonus'],
    ['income', 'profit', 'profit'],
    ['income', 'gift', 'gift'],
    ['income', 'food', 'inc_other'],
    ['income', '', 'inc_other'],
    ['income', 'constructor', 'inc_other'],
    ['expense', 'Food', 'food'],
    ['expense', 'snacks', 'snacks'],
    ['expense', 'Taxi', 'transport'],
    ['expense', 'transport', 'transport'],
    ['expense', 'bill', 'bills'],
    ['expense', 'Communication', 'bills'],
    ['expense', 'clothing', 'shopping'],
    ['expense', 'toiletries', 'shopping'],
    ['expense', 'education', 'education'],
    ['expense', 'health', 'health'],
    ['expense', 'Housing', 'home'],
    ['expense', 'repair', 'home'],
    ['expense', 'investment', 'business'],
    ['expense', 'business', 'business'],
    ['expense', 'gift', 'family'],
    ['expense', 'donation', 'family'],
    ['expense', 'commitment', 'family'],
    ['expense', 'sports', 'fun'],
    ['expense', 'Entertainment', 'fun'],
    ['expense', 'leisure', 'fun'],
    ['expense', 'savings', 'other'],
    ['expense', 'groceries', 'other'],
    ['expense', 'toString', 'other'],
    ['expense', null, 'other'],
    ['transfer', 'food', 'food'],
  ])('%s %j maps to %s', (type, cat, expected) => {
    expect(mapZarvoCategory(type, cat)).toBe(expected);
  });
});

describe('the gate on arbitrary input', () => {
  const TYPES = ['income', 'expense', 'transfer', 'goal_in', 'goal_out'];
  // Records with the gate's field names and loosely typed values, so that many elements pass.
  const loose = fc.oneof(
    fc.jsonValue(),
    fc.double(),
    fc.constantFrom('', ' ', '12.50', '1,250', '0.005', 'INCOME', 'goal_out', 'bank', 'Bank'),
  );
  // A bare value has weight 1, so about three in four elements are records. Only amount is
  // required, which lets the other fields be missing as well as malformed, and notes of up to 90
  // characters reach past the limit of 60.
  const element = fc.oneof(fc.jsonValue(), {
    weight: 3,
    arbitrary: fc.record(
      {
        id: loose,
        type: fc.oneof(fc.constantFrom(...TYPES), loose),
        amount: fc.oneof(
          { weight: 3, arbitrary: fc.double({ min: -10, max: 1e6, noNaN: true }) },
          fc.constantFrom('250', ' 0.005 ', '.5', '1e3'),
          loose,
        ),
        category: loose,
        wallet: loose,
        payment: loose,
        toWallet: loose,
        goalId: loose,
        note: fc.oneof(fc.string({ maxLength: 90 }), loose),
        title: loose,
        date: fc.oneof(fc.constantFrom('2026-01-05', '2026-1-5', '9999-99-99'), loose),
        ts: loose,
      },
      { requiredKeys: ['amount'] },
    ),
  });

  it('never throws and every entry it returns is valid', () => {
    let accepted = 0;
    fc.assert(
      fc.property(element, fc.nat(1000), fc.boolean(), (value, idx, mapForeign) => {
        const tx = normalizeImportedTxn(value, idx, mapForeign, NOW);
        // Rejection is a valid outcome and passes with nothing checked, which is why accepted
        // entries are counted.
        if (tx === null) return;
        accepted += 1;
        expect(TYPES).toContain(tx.type);
        expect(Number.isFinite(tx.amount) && tx.amount > 0).toBe(true);
        // Rounding an amount that is already rounded must change nothing.
        expect(round2(tx.amount)).toBe(tx.amount);
        // No wallets are passed to the gate here, so it knows the built-in ones alone; given a
        // ledger's wallets, it could return other ids too.
        expect(isBuiltInWalletId(tx.wallet)).toBe(true);
        if ('toWallet' in tx) expect(isBuiltInWalletId(tx.toWallet)).toBe(true);
        // Only the shape is checked here; that impossible days fall back to today is covered by
        // the date table above.
        expect(tx.date).toMatch(/^\d{4}-\d{2}-\d{2}$/);
        expect(typeof tx.note === 'string' && tx.note.length <= 60).toBe(true);
        expect(typeof tx.id === 'string' && tx.id !== '').toBe(true);
        expect(Number.isFinite(tx.ts)).toBe(true);
        // Income and expenses of an own backup are left out because their category may be kept as
        // a number or another non-text value.
        if (mapForeign || tx.type === 'transfer' || tx.type.startsWith('goal')) {
          expect(typeof tx.category).toBe('string');
        }
      }),
      { numRuns: 3000 },
    );
    // The generator must reach the accepting paths, or the property says little.
    expect(accepted).toBeGreaterThan(300);
  });
});
