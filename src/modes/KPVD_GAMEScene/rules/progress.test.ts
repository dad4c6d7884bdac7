/*
 * Pins the rules behind the puzzle scene: reading stored progress text, moving a variant's
 * frontier by wins and skips, and the shape of the rubber band. The rules are plain functions, so
 * the cases call them directly without starting a scene. Wins and skips change the progress object
 * they are given, so each table row starts from a fresh default.
 */
import { describe, expect, it } from 'vitest';
import { bandShape } from './drawPath';
import { creditWin, defaultProgress, parseProgress, skipFrom, variantOf } from './progress';

describe('stored text', () => {
  it('fields of its own keep their shape, short of a deep part or a prototype key, which count as damage', () => {
    const deep = '['.repeat(20000) + ']'.repeat(20000);
    const r = parseProgress(`{"GuanQianlevel":7,"note":{"a":[1]},"junk":${deep},"odd":{"__proto__":{"x":1}}}`);
    expect(r.progress).toMatchObject({ GuanQianlevel: 7, note: { a: [1] }, odd: {} });
    expect(r.repaired).toBe(true);
    expect(r.problems.join()).toMatch(/junk\..* nests deeper than 64 levels.*odd\.__proto__ refused/);
    expect(() => JSON.stringify(r.progress)).not.toThrow();
  });
});

describe('frontiers', () => {
  // With the frontier at 10, winning level 3 gives next = 4, already reached, so nothing moves;
  // winning level 10 gives 11 and credits. On 20, next = 21 exceeds LevelMaxData.
  it.each([
    [1, 1, 2, true],
    [3, 10, 10, false],
    [10, 10, 11, true],
    [20, 20, 20, false],
  ])('a win of level %i with the frontier at %i leaves it at %i', (won, frontier, after, changed) => {
    const p = { ...defaultProgress(), GuanQianlevel_wenzi: frontier };
    expect(creditWin(p, 'wenzi', won)).toBe(changed);
    expect(p.GuanQianlevel_wenzi).toBe(after);
    expect(p.GuanQianlevel).toBe(1);
  });

  it.each([
    [3, 10, 4, 10],
    [10, 10, 11, 11],
    [20, 20, null, 20],
  ])(
    'a skip from level %i with the frontier at %i goes to %s, the frontier at %i',
    (at, frontier, next, after) => {
      const p = { ...defaultProgress(), GuanQianlevel: frontier };
      expect(skipFrom(p, 'shangcesuo', at)).toBe(next);
      expect(p.GuanQianlevel).toBe(after);
    },
  );

  it('only "wenzi" plays the odd-character mode', () => {
    expect(['wenzi', 'shangcesuo', 'huaxian', undefined, 'zhaobutong'].map(variantOf)).toEqual([
      'wenzi',
      'shangcesuo',
      'shangcesuo',
      'shangcesuo',
      'shangcesuo',
    ]);
  });
});

describe('the rubber band', () => {
  it('hangs from the last point and turns so its length reaches the finger', () => {
    // A 3-4-5 triangle: the distance is 50 and the angle is about 53.13 + 90 = 143.13 degrees,
    // whose sine is 0.6 and cosine −0.8.
    const b = bandShape({ x: 0, y: 0 }, { x: 30, y: 40 });
    expect(b).toMatchObject({
      width: 5,
      height: 50,
      collider: { width: 10, height: 50 },
      offset: { x: 0.2, y: -25 },
    });
    // The node's −y axis, turned by the angle, points at the finger.
    const a = (b.angle * Math.PI) / 180;
    expect(Math.sin(a) * 50).toBeCloseTo(30);
    expect(-Math.cos(a) * 50).toBeCloseTo(40);
  });
});
