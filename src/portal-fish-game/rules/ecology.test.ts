/*
 * Checks the creature rules and the end texts, mostly as tables of inputs and results that pin the
 * edges of each range. The kind table is tested twice: with fixed rolls through kindForRoll, then
 * with seeded random draws through enemyKind. Both functions raise the whale and jiao counts in
 * the object they are given, so the counts after a call are part of the result.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { RandomSource } from '../../engine/core/Random';
import { enemyKind, fallbackPos, judgeChange, kindForRoll, spawnCap } from './ecology';
import { getStrForType, readRecord, scoreBand, titleText } from './texts';

/**
 * A draw that gives the same value each time; 0.2 is below 0.5, so a two-way choice takes its
 * first kind.
 */
const coin = (v: number) => () => v;

describe('growth and merges', () => {
  it.each([
    // player kind, list kind, length → what happens
    [1, 1, 1, null],
    [1, 1, 2, 'grow'],
    [3, 3, 2, 'grow'],
    [3, 2, 2, null],
    [3, 2, 3, 'merge'],
    [5, 1, 3, 'merge'],
    [10, 9, 3, null], // three jiao never merge
    [9, 9, 2, 'grow'],
  ])('player %i, list of kind %i with %i → %s', (p, k, n, out) => expect(judgeChange(p, k, n)).toBe(out));
});

describe('the kind table', () => {
  // Rolls on or between the ranges matter: for player 1 exactly 50 gives kind 3, and for player 2
  // a roll of 22 gives 4. In the last row the jiao cap of 3 is reached, so the coin picks 5 out of
  // 5 and 6.
  it.each([
    // p, roll, whales, jiao → kind, whales, jiao after
    [1, 50, 0, 0, 3, 0, 0],
    [1, 49.9, 0, 0, 1, 0, 0],
    [2, 22, 0, 0, 4, 0, 0],
    [5, 95, 0, 0, 8, 1, 0],
    [5, 95, 1, 0, 1, 1, 0],
    [6, 95, 3, 2, 7, 3, 2],
    [6, 95, 0, 1, 9, 0, 2],
    [8, 57, 2, 0, 8, 3, 0],
    [8, 57, 3, 0, 1, 3, 0],
    [8, 70, 0, 3, 5, 0, 3],
  ])('p %i roll %d (whales %i, jiao %i) → %i', (p, r, w, j, kind, w2, j2) => {
    const c = { jingyuNum: w, jiaoNum: j };
    expect(kindForRoll(p, r, c, coin(0.2))).toBe(kind);
    expect(c).toEqual({ jingyuNum: w2, jiaoNum: j2 });
  });

  // Five is the largest cap in the table, used for player kind 7; other kinds stop earlier.
  it('from kind 4 up never draws the player own kind; the whale and jiao caps hold', () => {
    fc.assert(
      fc.property(fc.integer({ min: 1, max: 12 }), fc.integer(), (p, seed) => {
        const rng = new RandomSource(seed);
        const c = { jingyuNum: 0, jiaoNum: 0 };
        for (let i = 0; i < 200; i++) {
          const k = enemyKind(p, c, () => rng.next());
          expect(k).toBeGreaterThanOrEqual(1);
          expect(k).toBeLessThanOrEqual(9);
          if (p >= 4) expect(k).not.toBe(p);
        }
        expect(c.jingyuNum).toBeLessThanOrEqual(5);
        expect(c.jiaoNum).toBeLessThanOrEqual(5);
      }),
      { numRuns: 60 },
    );
  });

  // Kind 4 gets 35 for player 2: 5 from rolls of 20 to 25 and 30 from 70 up.
  it.each([
    [1, [50, 25, 25]],
    [2, [20, 25, 20, 35]],
    [3, [20, 15, 5, 30, 30]],
  ])('kind %i draws its shares', (p, shares) => {
    const rng = new RandomSource(7);
    const n = 20000;
    const seen = new Array(shares.length).fill(0);
    const c = { jingyuNum: 0, jiaoNum: 0 };
    for (let i = 0; i < n; i++) seen[enemyKind(p, c, () => rng.next()) - 1]++;
    // Compares percentages, with 1.5 points allowed for chance; the fixed seed makes the outcome
    // repeatable.
    shares.forEach((s, i) => expect(Math.abs((seen[i] / n) * 100 - s)).toBeLessThan(1.5));
  });

  it('caps and the fallback toward the centre', () => {
    expect([1, 3, 4, 5, 6, 7, 8, 9].map(spawnCap)).toEqual([60, 60, 50, 50, 40, 40, 20, 20]);
    // Zero counts as the positive side, so both axes go down: 720 / 0.5 is 1440 and 1280 / 0.5 is
    // 2560.
    expect(fallbackPos({ x: 0, y: 0 }, 720, 1280, 0.5)).toEqual({ x: -1440, y: -2560 });
    expect(fallbackPos({ x: -1, y: 5 }, 720, 1280, 1)).toEqual({ x: 719, y: -1275 });
    expect(fallbackPos({ x: 3, y: -1 }, 720, 1280, 1)).toEqual({ x: -717, y: 1279 });
    expect(fallbackPos({ x: -3, y: -1 }, 720, 1280, 1)).toEqual({ x: 717, y: 1279 });
  });
});

describe('end texts and the record', () => {
  it.each([
    ['zh-CN', 'zh', '神龙'],
    ['zh-HK', 'zh', '神龍'],
    ['ja-JP', 'en', '神龍'],
    ['en-US', 'en', 'Dragon'],
    ['ko-KR', 'ko', '신룡'],
  ])('the dragon name for browser %s, system %s', (br, sys, name) =>
    expect(getStrForType('name_10', br, sys)).toBe(name),
  );
  it('an unknown key shows itself', () => expect(getStrForType('name_11', 'zh-CN', 'zh')).toBe('name_11'));

  // The standard score itself is still band C, while twice the standard already belongs to E.
  it.each([
    [0, 'A'],
    [30, 'B'],
    [31, 'C'],
    [100, 'C'],
    [101, 'D'],
    [199, 'D'],
    [200, 'E'],
  ])('score %i with standard 100 is band %s', (s, band) => expect(scoreBand(s, 100)).toBe(band));

  it('the brag title joins the game name, the share and the score', () => {
    expect(titleText('A', 1, '「Pyrvanel」', 40, 0)).toBe(
      '我真是太厉害，在「Pyrvanel」中竟然得了0分，全球只有1个人得0分！',
    );
    expect(titleText('D', 3, 'N', 90, 7)).toContain('I got 7 points');
  });

  // Only whole numbers within 1 to 10 count; everything else reads as no record.
  it.each([
    ['4', 4],
    ['10', 10],
    ['0', null],
    ['11', null],
    ['3.5', null],
    ['abc', null],
    ['', null],
    [null, null],
  ])('a stored record "%s" counts as %o', (text, out) => expect(readRecord(text)).toBe(out));
});
