/*
 * Checks the insect war's pure rules against fixed inputs: how a wave splits into levels, where a
 * new insect is placed, what a meal earns, facing and the invincible countdown. Random draws come
 * in as plain functions, so each expected list is exact.
 */
import { describe, expect, it } from 'vitest';
import { afterMeal, facingFor, roomiest, TrialCountdown, waveLevels, waveShares } from './insect';

describe('the insect war rules', () => {
  it.each([
    [1, 5, { low: 3, high: 1 }],
    [1, 10, { low: 7, high: 3 }],
    [10, 10, { low: 8, high: 1 }],
    [12, 7, { low: 5, high: 1 }],
  ])('level %i, a wave of %i splits %j', (level, count, split) => {
    // Both shares round down on their own: 5 insects at 70/30 give 3.5 and 1.5, so 3 and 1, one
    // short of the wave.
    expect(waveShares(level, count)).toEqual(split);
  });

  it.each([
    ['the first place when nothing is taken', [10, 50, 90], [], 10],
    ['the place farthest from its nearest neighbour', [10, 50, 90], [0, 60], 90],
    ['the first of equally roomy places', [20, 80], [50], 20],
  ])('a new insect takes %s', (_n, candidates, taken, chosen) => {
    // In the second row 10 and 50 each have a neighbour 10 away, while 90 has 30 free.
    expect(roomiest(candidates, taken)).toBe(chosen);
  });

  it('the higher insects come first, every level from the row, and a row with nothing above makes none', () => {
    const first = (n: number) => n - 1;
    expect(waveLevels(1, 5, first)).toEqual([2, 1, 1, 1]);
    // Row 11 lists 6 to 10, so the single higher insect is dropped and floor(8.5) = 8 remain.
    expect(waveLevels(11, 10, () => 0)).toEqual(Array(8).fill(6));
    expect(waveLevels(5, 10, first)).toEqual([7, 7, 7, 5, 5, 5, 5, 5, 5, 5]);
  });

  it.each([
    [1, 4, false, 0.8],
    [1, 5, true, 0],
    [1, 60, true, 0], // two thresholds passed: still one level
    [2, 49, false, 0.98],
    [12, 99999, false, 1], // no threshold at the top: a full bar
  ])('level %i with %i points: level up %s, bar %d', (level, quality, up, bar) => {
    const r = afterMeal(level, quality);
    expect(r.levelUp).toBe(up);
    expect(r.bar).toBeCloseTo(bar);
  });

  it('only exactly horizontal moves turn the insect', () => {
    expect([facingFor(-90), facingFor(90), facingFor(-89.9), facingFor(0), facingFor(180)]).toEqual([
      -1,
      1,
      null,
      null,
      null,
    ]);
  });

  it('the invincible countdown shows 19 down to 0 and ends on its 21st second', () => {
    const c = new TrialCountdown();
    const seen: number[] = [];
    let ticks = 0;
    for (;;) {
      ticks++;
      const r = c.tick();
      if (r.done) break;
      seen.push(r.seconds);
      expect(r.bar).toBeGreaterThanOrEqual(0);
    }
    // Twenty ticks show 19 to 0; the next takes the count below 0, which ends the form and resets
    // it to 20.
    expect(ticks).toBe(21);
    expect(seen[0]).toBe(19);
    expect(seen.at(-1)).toBe(0);
    expect(c.count).toBe(20);
  });
});
