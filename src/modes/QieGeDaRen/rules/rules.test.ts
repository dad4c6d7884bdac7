/*
 * Exercises the mode's pure rules with hand-worked numbers. Level data feeds the price rule, whose
 * result holds both the shown price and the verdict, and the shared dash helper is checked on
 * straight segments.
 */
import { describe, expect, it } from 'vitest';
import { dashSegments } from './guide';
import { LEVEL_COUNT, priceLevel, requestText } from './levels';
import { priceOnScale } from './price';

describe('price rule', () => {
  it.each([
    // level, piece shares of the whole item, expected price, verdict
    [1, [0.75], 30000, 1], // exact
    [1, [0.7451], 30000, 1], // 29804, within 200 of 30000: snaps
    [1, [0.7449], 29796, 0], // 29796: just outside the snap
    [1, [0.7551], 30204, 2],
    [2, [0.75], 60, 1], // level 2: tolerance 0.4, only an exact 60 wins
    [2, [0.7375], 59, 0],
    [2, [0.3825, 0.3825], 60, 1], // two pieces of 30.6 each: 30 + 30, not 61
    [2, [0.3875, 0.3875], 62, 2],
    [2, [], 0, 0],
  ])('level %i with shares %j prices %i (verdict %i)', (level, shares, price, verdict) => {
    const allSize = 40000;
    // Shares become areas here and the rule divides them back, so 0.7551 of level 1 gives 30204,
    // which is 204 over the asked 30000 and outside the 200 tolerance.
    const r = priceOnScale(
      shares.map((s) => s * allSize),
      allSize,
      priceLevel(level),
    );
    expect(r).toEqual({ nowPrice: price, verdict });
  });

  it('prices nothing when the item had no area', () => {
    // Zero area skips the division; the resulting 0 is too far from 30000 to snap to it.
    expect(priceOnScale([10], 0, priceLevel(1)).nowPrice).toBe(0);
  });

  it('has thirty levels and the request text', () => {
    expect(LEVEL_COUNT).toBe(30);
    expect(requestText(1)).toBe('来30000元的翻车鱼');
    expect(priceLevel(30).allNum).toBe(700000);
    // Level 99 clamps to level 30, whose asked price is 465000.
    expect(priceLevel(99).needNum).toBe(465000);
  });
});

describe('knife guide', () => {
  it('draws 20-unit dashes from the start, leaving the last 20 or less empty', () => {
    const segs = dashSegments({ x: 0, y: 0 }, { x: 100, y: 0 });
    expect(segs.map((s) => [s.x0, s.x1])).toEqual([
      [0, 20],
      [40, 60],
    ]);
    expect(dashSegments({ x: 0, y: 0 }, { x: 0, y: 20 })).toEqual([]);
    expect(dashSegments({ x: 0, y: 0 }, { x: 0, y: 41 })).toHaveLength(1);
  });
});
