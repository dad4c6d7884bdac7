/*
 * Checks each composed level against the rules of the hunt: eight distinct item kinds, no clutter
 * of the same kind, and areas that stay inside the picture without overlapping.
 */
import { describe, expect, it } from 'vitest';
import { HUNT_LAYOUT } from '../layout';
import { ITEM_COUNT, itemAreas, LEVELS } from './levels';

describe('hidden-item hunt levels', () => {
  it.each(LEVELS.map((l, i) => [i + 1, l] as const))(
    'level %i: eight items of kinds the scene has nowhere else, inside and apart',
    (n, level) => {
      expect(level.items).toHaveLength(ITEM_COUNT);
      const kinds = level.items.map((t) => t.kind);
      expect(new Set(kinds).size).toBe(ITEM_COUNT);
      for (const c of level.clutter) expect(kinds).not.toContain(c.kind);
      // Enough around them that they take a look to find.
      expect(level.clutter.length).toBeGreaterThan(25);
      const areas = itemAreas(n);
      for (const [k, a] of areas.entries()) {
        expect(a.x - a.r).toBeGreaterThanOrEqual(0);
        expect(a.y - a.r).toBeGreaterThanOrEqual(0);
        expect(a.x + a.r).toBeLessThanOrEqual(HUNT_LAYOUT.picture.w);
        expect(a.y + a.r).toBeLessThanOrEqual(HUNT_LAYOUT.picture.h);
        for (const b of areas.slice(k + 1)) {
          // Areas count as squares reaching r from their centre, and a gap on one axis is enough:
          // with both r at 40, centres 81 apart in x pass at any y.
          const apart = Math.abs(a.x - b.x) > a.r + b.r || Math.abs(a.y - b.y) > a.r + b.r;
          expect(apart).toBe(true);
        }
      }
    },
  );
});
