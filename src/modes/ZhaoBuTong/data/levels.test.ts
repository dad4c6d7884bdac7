/*
 * Checks the composed level data itself, so a changed theme or seed that yields touching,
 * oversized or ineffective differences fails here.
 */
import { describe, expect, it } from 'vitest';
import { areasOf, DIFF_COUNT, LEVELS, PICTURE_H, PICTURE_W } from './levels';

describe('find-the-differences levels', () => {
  // areasOf takes level numbers from 1, hence i + 1.
  it.each(LEVELS.map((l, i) => [i + 1, l] as const))(
    'level %i: five changes, each small, inside the picture and apart',
    (n, level) => {
      expect(level.diffs).toHaveLength(DIFF_COUNT);
      const areas = areasOf(n);
      for (const [k, a] of areas.entries()) {
        expect(a.x - a.r).toBeGreaterThanOrEqual(0);
        expect(a.y - a.r).toBeGreaterThanOrEqual(0);
        expect(a.x + a.r).toBeLessThanOrEqual(PICTURE_W);
        expect(a.y + a.r).toBeLessThanOrEqual(PICTURE_H);
        // Small enough that it takes a look, not a glance.
        expect(a.r * 2).toBeLessThan(140);
        // Comparing each area only with those after it covers every pair once; circles that merely
        // touch already fail, since the centre distance must exceed both radii together.
        for (const b of areas.slice(k + 1))
          expect(Math.hypot(a.x - b.x, a.y - b.y)).toBeGreaterThan(a.r + b.r);
      }
      for (const d of level.diffs) {
        const t = level.things[d.index];
        // Every change really changes the lower picture.
        if (d.change === 'remove') expect(d.lower).toBeNull();
        else if (d.change === 'add') expect(t.onlyLower).toBe(true);
        else expect(d.lower).not.toEqual(t);
      }
    },
  );
});
