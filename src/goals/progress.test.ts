/*
 * Checks the progress figures of a goal and the texts made from them. A table runs stored targets
 * and months with a saved amount through goalProgress, and further cases pass its result on to
 * goalLineTexts and goalTargetLine. Values of the wrong type are included, as an import can bring
 * them.
 */
import { describe, expect, it } from 'vitest';
import { goalLineTexts, goalProgress, goalTargetLine } from './progress';

/**
 * Builds just the two fields goalProgress reads. The cast lets text, null or objects stand where
 * the type asks for numbers, and months default to 0, which means no plan.
 */
const g = (target: unknown, months: unknown = 0) =>
  ({ target, months }) as unknown as { target: number; months: number };

describe('goal progress', () => {
  it.each([
    // target, months, saved → percent, remaining, pace
    [500, 3, 200, 40, 300, 100],
    [1000, 3, 0, 0, 1000, 334], // a pace is rounded up, never down
    [500, 3, 500, 100, 0, null], // reached: no pace even with a plan
    [500, 0, 650, 100, 0, null],
    [0.5, 0, 0.25, 25, 0.25, null], // a target under 1 is measured against 1
    [300, 0, 0, 0, 300, null], // flexible goals have no pace
    [64.01, 3, 1.01, 2, 63.00000000000001, 21], // float noise does not turn 21 into 22
    [200, 3, 1, 1, 199, 67], // 0.5 % rounds half up
  ])(
    'target %s over %s months with %s saved',
    (target, months, saved, percent, remaining, pace) => {
      const p = goalProgress(g(target, months), saved);
      expect([p.percent, p.remaining, p.pace]).toEqual([percent, remaining, pace]);
    },
  );

  it('reads texts', () => {
    const t = goalLineTexts(goalProgress(g(500, 3), 200), '৳');
    expect(t).toEqual({
      amounts: '৳ 200 / ৳ 500',
      progress: '40% complete · ৳ 100/mo',
      status: '৳ 300 left',
    });
    // Reaching the target drops the monthly part of the text although a plan of 6 months is set.
    expect(goalLineTexts(goalProgress(g(500, 6), 500), '$').status).toBe('Goal reached!');
    expect(goalLineTexts(goalProgress(g(500, 6), 500), '$').progress).toBe('100% complete');
    expect(goalTargetLine(goalProgress(g(1234.5), 617.25), '€')).toBe('of € 1,234.5 target (50%)');
  });

  it('treats a negative saved amount as nothing saved', () => {
    const p = goalProgress(g(400), -150);
    expect([p.saved, p.percent, p.remaining]).toEqual([0, 0, 400]);
  });

  it.each([
    ['abc', 'x'],
    [null, null],
    [Number.NaN, Number.POSITIVE_INFINITY],
    [{}, []],
    [-50, -3],
    [0, 12],
  ])('an imported target %s / months %s gives readable texts', (target, months) => {
    const p = goalProgress(g(target, months), 120);
    const t = goalLineTexts(p, '৳');
    const texts = [t.amounts, t.progress, t.status, goalTargetLine(p, '৳')].join('|');
    expect(texts).not.toMatch(/NaN|Infinity|undefined|null|object/);
    // With an unusable target nothing remains to be saved, so even 12 valid months give no pace.
    expect(p.pace).toBeNull();
    expect(texts).toContain('No target set');
    // The saved 120 is still shown, against a target read as 0.
    expect(texts).toContain('৳ 120 / ৳ 0');
  });

  it('reads a numeric text target as its number', () => {
    // 400 of 800 is 50 %, and the other 400 over 4 months is 100 a month.
    const p = goalProgress(g('800', '4'), 400);
    expect([p.percent, p.pace]).toEqual([50, 100]);
  });
});
