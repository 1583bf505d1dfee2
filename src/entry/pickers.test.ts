/*
 * Checks the markup strings of the wallet row and the category and goal grids without a DOM. A
 * regular expression pulls out the buttons, so most tests compare visible text and opening tags
 * rather than layout. The cases cover order, the chosen state, column counts, shortened names,
 * escaping and tints.
 */
import { describe, expect, it } from 'vitest';
import { WALLETS, type Category, type Goal } from '../ledger/catalog';
import { walletBalances } from '../ledger/test-fixtures';
import { catGridHtml, goalGridHtml, walletRowHtml } from './pickers';

/** The opening tag of each button, with its text, for checks that do not depend on spacing. */
function buttons(markup: string): { tag: string; text: string }[] {
  // The tag part ends at the first `>`, so a raw one inside an attribute would cut it short. Inner
  // tags are dropped and whitespace collapsed, but entities are not decoded: an escaped name is
  // still seen as `&lt;b&gt;`.
  return [...markup.matchAll(/<button([^>]*)>([\s\S]*?)<\/button>/g)].map((m) => ({
    tag: m[1] ?? '',
    text: (m[2] ?? '')
      .replace(/<[^>]*>/g, '')
      .replace(/\s+/g, ' ')
      .trim(),
  }));
}

describe('wallet row', () => {
  it('shows every wallet in order with its short name and compact balance, the chosen one active', () => {
    const rows = buttons(
      walletRowHtml(
        'set-add-wallet',
        'bank',
        walletBalances({ cash: 12500, mobile: -4200, bank: 1_250_000 }),
        '৳',
        WALLETS,
      ).value,
    );
    // The minus sign stands before the currency symbol, 1,250,000 shortens to 1.3M, and the card
    // wallet, given no balance above, shows 0.
    expect(rows.map((r) => r.text)).toEqual([
      'Cash ৳12,500',
      'Mobile -৳4,200',
      'Bank ৳1.3M',
      'Card ৳0',
    ]);
    expect(rows.map((r) => r.tag.includes('aria-pressed="true"'))).toEqual([
      false,
      false,
      true,
      false,
    ]);
    expect(rows[2]?.tag).toContain('data-action="set-add-wallet" data-arg="bank"');
    const markup = walletRowHtml(
      'set-edit-wallet',
      'cash',
      walletBalances({ mobile: -1 }),
      '$',
      WALLETS,
    ).value;
    // Every balance carries the blur class, zero ones included; only the mobile wallet at -1 also
    // gets `neg`.
    expect(markup.match(/blur-val/g)).toHaveLength(4);
    expect(markup.match(/wbal amount blur-val neg/g)).toHaveLength(1);
  });
});

describe('wallet row of the person’s wallets', () => {
  const bal = walletBalances({});
  // Rows sit on both sides of each threshold. Five wallets give ceil(5 / 2) = 3 columns; eight
  // give 4 and still fit, while nine give 5, the first count past the four-column limit that turns
  // scrolling on.
  it.each<[number, string, boolean]>([
    [3, '--wcols:4', false],
    [4, '--wcols:4', false],
    [5, '--wcols:3', false],
    [8, '--wcols:4', false],
    [9, '--wcols:5', true],
    [12, '--wcols:6', true],
  ])('lays %i wallets out in %s (scrolling: %s)', (n, cols, scrolls) => {
    const wallets = Array.from({ length: n }, (_, i) => ({
      id: `w${String(i)}`,
      name: `W ${String(i)}`,
      color: '#38bdf8',
      kind: 'bank' as const,
    }));
    const markup = walletRowHtml('set-add-from', 'w0', bal, '৳', wallets).value;
    expect(markup).toContain(cols);
    expect(markup.includes('scrolls')).toBe(scrolls);
    expect(buttons(markup)).toHaveLength(n);
  });

  it('cuts only a built-in wallet’s own name; a name the person gave shows whole, as typed', () => {
    // The first wallet keeps its built-in name and is cut to "Mobile"; the second has a built-in
    // id but a new name, so the id alone must not trigger the cut.
    const wallets = [
      { id: 'mobile', name: 'Mobile Pay', color: '#f472b6', kind: 'mobile' as const },
      { id: 'bank', name: 'City Bank', color: '#38bdf8', kind: 'bank' as const },
      { id: 'wal_1', name: '<i>Visa Gold</i>', color: '#a78bfa', kind: 'card' as const },
    ];
    const names = buttons(walletRowHtml('set-add-wallet', 'bank', bal, '৳', wallets).value).map(
      (b) => b.text,
    );
    expect(names).toEqual(['Mobile ৳0', 'City Bank ৳0', '&lt;i&gt;Visa Gold&lt;/i&gt; ৳0']);
  });
});

describe('tile grids', () => {
  // Each of these fields tries to leave its place: the id closes its attribute, the name brings
  // tags, and the colour adds a second declaration.
  const hostile: Category = {
    id: '"><img src=x onerror=alert(1)>',
    name: '<b>Gym & "Pool"</b>',
    icon: 'star',
    color: 'red;background:url(x)',
  };

  it('escapes names and ids, keeps stray colours out of style attributes, ends with "+ New"', () => {
    const markup = catGridHtml(
      [hostile],
      '"><img src=x onerror=alert(1)>',
      'set-add-cat',
      'income',
    ).value;
    expect(markup).not.toContain('<img');
    expect(markup).not.toContain('<b>');
    expect(markup).not.toContain('url(x)');
    expect(markup).toContain('&lt;b&gt;Gym &amp; &quot;Pool&quot;&lt;/b&gt;');
    const tiles = buttons(markup);
    expect(tiles.map((t) => t.text)).toEqual([
      '&lt;b&gt;Gym &amp; &quot;Pool&quot;&lt;/b&gt;',
      '+ New',
    ]);
    // The chosen id matches although it holds markup, because ids are compared before they are
    // escaped.
    expect(tiles[0]?.tag).toContain('aria-pressed="true"');
    expect(tiles[1]?.tag).toContain('data-action="open-new-cat" data-arg="income"');
  });

  it('draws each category in its colour: background at 0.16, border at 0.58', () => {
    const food: Category = { id: 'food', name: 'Food', icon: 'food', color: '#fbbf24' };
    // No tile has the id `other`, so the tile is drawn unpressed. The hex pairs fb, bf and 24
    // become 251, 191 and 36 in the tint.
    const [tile] = buttons(catGridHtml([food], 'other', 'set-edit-cat').value);
    expect(tile?.tag).toContain(
      'color:#fbbf24;background:rgba(251, 191, 36, 0.16);border-color:rgba(251, 191, 36, 0.58)',
    );
    expect(tile?.tag).toContain('aria-pressed="false"');
  });

  it('the edit grid has no "+ New" tile', () => {
    expect(catGridHtml([], '', 'set-edit-cat').value).not.toContain('open-new-cat');
  });

  it('goal grid: one wide start tile with no goals, else the goals then "+ Goal"', () => {
    // Comparing the whole array also proves that the start tile is the only button.
    expect(buttons(goalGridHtml([], null).value)).toEqual([
      {
        tag: expect.stringContaining('data-action="open-goal-form"') as string,
        text: '+ Create Your First Saving Goal',
      },
    ]);
    const goals: Goal[] = [
      { id: 'g1', name: 'Laptop', target: 1, icon: 'phone', color: '#38bdf8', months: 0 },
      { id: 'g2', name: 'Trip', target: 1, icon: 'plane', color: '#fbbf24', months: 0 },
    ];
    const tiles = buttons(goalGridHtml(goals, 'g2').value);
    expect(tiles.map((t) => t.text)).toEqual(['Laptop', 'Trip', '+ Goal']);
    expect(tiles[1]?.tag).toContain('aria-pressed="true"');
    // Goal tiles pass their own border strength, 0.6, where category tiles take the default 0.58.
    expect(tiles[1]?.tag).toContain('border-color:rgba(251, 191, 36, 0.6)');
  });
});
