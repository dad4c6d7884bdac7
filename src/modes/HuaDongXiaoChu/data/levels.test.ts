/*
 * Checks the level data with the pure rules alone, so a bad layout shows up without booting the
 * game.
 */
import { describe, expect, it } from 'vitest';
import { solve } from '../rules/wall';
import { BLOCK, COLOURS, entryOf, GRID, LAYOUTS, LEVEL_TABLE, layoutGrid } from './levels';

describe('colour-wall layouts', () => {
  it.each(LEVEL_TABLE.map((e, i) => [e.levelId, i] as const))(
    'layout %i is square, coloured by its own walls and can be cleared by swipes',
    (_id, i) => {
      const walls = LEVEL_TABLE[i].wallInfo;
      const layout = LAYOUTS[i];
      expect(layout).toHaveLength(GRID);
      for (const row of layout) expect(row).toMatch(new RegExp(`^[tblr.]{${GRID}}$`));
      for (const c of Object.values(walls)) expect(COLOURS[c]).toBeDefined();
      const grid = layoutGrid(layout, walls);
      // An empty grid would count as solved with no swipes, so the layout must hold a block.
      expect(grid.flat().some((c) => c !== null)).toBe(true);
      const path = solve(grid, walls);
      // Null also covers a layout that needs more than solve's default of 12 swipes.
      expect(path).not.toBeNull();
    },
  );

  it('levels map onto the table with the thirteenth replaying the first', () => {
    // 25 mod 12 is 1, the second entry, whose levelId is 2.
    expect([0, 11, 12, 25].map((l) => entryOf(l).levelId)).toEqual([1, 12, 1, 2]);
    expect(entryOf(12).wallInfo).toEqual(LEVEL_TABLE[0].wallInfo);
    expect(BLOCK * GRID).toBeLessThanOrEqual(560);
  });
});
