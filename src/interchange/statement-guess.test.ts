/*
 * Checks that a description gets the category its words voted for in past entries, and how text is
 * cut into words. One guesser is built from `history` and shared by the cases, since it indexes
 * the ledger once and afterwards just answers.
 */
import { describe, expect, it } from 'vitest';
import { tx } from '../ledger/test-fixtures';
import { categoryGuesser, noteWords } from './statement-guess';

const history = [
  tx({ note: 'Uber to office', category: 'transport' }),
  tx({ note: 'uber home', category: 'transport' }),
  tx({ note: 'Uber Eats dinner', category: 'food' }),
  tx({ note: 'Bill payment DESCO', category: 'bills' }),
  tx({ note: 'Card payment Daraz', category: 'shopping' }),
  tx({ note: 'Payment Foodpanda', category: 'food' }),
  tx({ note: 'Payment Foodpanda', category: 'food' }),
  tx({ note: 'Gift for Rahim', category: 'exp_gift' }),
  tx({ note: 'Salary ACME', category: 'salary', type: 'income' }),
  tx({ note: 'Freelance gig', category: 'freelance', type: 'income' }),
  tx({ note: 'Old club fees', category: 'cat_gone' }),
  tx({ note: 'Gym monthly', category: 'cat_gym' }),
  tx({ note: 'Transfer to savings', category: 'transfer', type: 'transfer' }),
];

describe('the category guess', () => {
  const guess = categoryGuesser({
    transactions: history,
    customCategories: {
      expense: [{ id: 'cat_gym', name: 'Gym', icon: 'health', color: '#34d399' }],
      income: [],
    },
  });

  // "payment" is held by four entries: two food, one bills, one shopping. It votes 0.5, 0.25 and
  // 0.25, so food wins. "uber" votes 2/3 transport and 1/3 food.
  it.each([
    ['expense', 'UBER TRIP 8812', 'transport'],
    ['expense', 'POS Payment FOODPANDA', 'food'],
    ['expense', 'DESCO bill', 'bills'],
    ['expense', 'payment', 'food'],
    ['income', 'SALARY FEB ACME LTD', 'salary'],
    // The words of another type's entries say nothing.
    ['income', 'Uber refund', 'inc_other'],
    ['expense', 'Freelance tools', 'other'],
    ['expense', 'Nothing like it', 'other'],
    // A custom category counts; one that is gone is never guessed.
    ['expense', 'GYM MONTHLY FEE', 'cat_gym'],
    ['expense', 'club fees', 'other'],
    ['expense', '', 'other'],
  ] as const)('%s %j is %s', (type, description, cat) => {
    expect(guess(type, description)).toBe(cat);
  });

  it('reads words of any script, leaving out numbers, references and short words', () => {
    // Vowel signs count as part of a word, so the Bangla words stay whole; "to" is a stop word,
    // and words keep the order they first appear in.
    expect(noteWords('বাজার খরচ 500 · BE12KL3M4N to DHAKA a x')).toEqual(['বাজার', 'খরচ', 'dhaka']);
  });
});
