/*
 * Checks the hand-written level data against the rules the game relies on, without building a
 * scene. The draw layouts are put through the path search to prove that they can be solved, then
 * compared with one another by a normalised text of their walls. The grids are checked against
 * their own size and against the titles. Layout numbers count from 1 here, while the arrays start
 * at 0.
 */
import { describe, expect, it } from 'vitest';
import { boxesOverlap, boxPolygon, clear, findPath, inBox, segmentClear, type P } from '../rules/drawPath';
import { gameTishi, levelOrder, quotedChar } from '../rules/titles';
import { BOARD, DRAW_LAYOUTS, FIGURE_COLLIDER, PEN } from './drawLayouts';
import { WENZI_GRIDS } from './wenziGrids';

describe('draw-a-path layouts', () => {
  it.each(DRAW_LAYOUTS.map((l, i) => [i + 1, l] as const))(
    'layout %i: a pen-wide path runs from the character to the goal, clear of walls and of the wrong door',
    (_n, l) => {
      const walls = [...l.walls, ...(l.wrong ? [boxPolygon(l.wrong)] : [])];
      // The pen keeps half its side from the walls; the wrong door is kept clear of the whole character.
      const path = findPath({
        from: l.player,
        to: l.goal,
        walls: l.walls,
        margin: PEN / 2 + 2,
        bounds: BOARD,
      });
      expect(path).not.toBeNull();
      // The search kept 10 units from the walls (16 / 2 + 2) but the check asks for 8, which
      // leaves 2 units for rounding.
      for (let i = 1; i < path!.length; i++)
        expect(segmentClear(path![i - 1], path![i], l.walls, PEN / 2)).toBe(true);
      // The second search counts the wrong door as a wall and keeps 37 units away (70 / 2 + 2).
      if (l.wrong) {
        const detour = findPath({
          from: l.player,
          to: l.goal,
          walls,
          margin: FIGURE_COLLIDER / 2 + 2,
          bounds: BOARD,
        });
        expect(detour).not.toBeNull();
      }
      expect(inBox(path![path!.length - 1], l.goal)).toBe(true);
      // Nothing overlaps the character or the goal, and both lie on the board.
      for (const b of [l.player, l.goal, ...(l.wrong ? [l.wrong] : [])]) {
        // The distance asked for is half the shorter side: 50 for a figure of 100, 55 for a door
        // of 110 by 150.
        expect(clear(b, l.walls, Math.min(b.w, b.h) / 2)).toBe(true);
        expect(inBox(b, BOARD, -Math.min(b.w, b.h) / 2)).toBe(true);
      }
      expect(boxesOverlap(l.player, l.goal)).toBe(false);
      // Walls may end exactly on the rim, as a bar reaching x = 340 does, hence the tolerance of
      // 1.
      for (const w of l.walls) for (const p of w) expect(inBox(p, BOARD, 1)).toBe(true);
    },
  );

  it('no two layouts share their walls, as drawn or mirrored', () => {
    // A wall's key: its points from the smallest, turning one fixed way, so that a
    // polygon listed from another corner or the other way round still matches.
    const ring = (w: readonly P[]): string => {
      // Mirroring turns x = 0 into -0, which the template prints as "0", so points on the centre
      // line still match.
      const pts = w.map((p) => `${Math.round(p.x)},${Math.round(p.y)}`);
      const turns = (list: string[]) =>
        list.map((_v, i) => [...list.slice(i), ...list.slice(0, i)].join(' '));
      return [...turns(pts), ...turns([...pts].reverse())].sort()[0];
    };
    // Sorting the wall texts makes the order in which a layout lists its walls irrelevant.
    const key = (walls: readonly (readonly P[])[], flip: boolean) =>
      walls
        .map((w) => ring(w.map((p) => ({ x: flip ? -p.x : p.x, y: p.y }))))
        .sort()
        .join(' | ');
    const seen = new Map<string, number>();
    DRAW_LAYOUTS.forEach((l, i) => {
      // Both keys are looked up before either is stored, so a layout that equals its own mirror
      // image, such as 3, does not clash with itself.
      for (const k of [key(l.walls, false), key(l.walls, true)]) {
        const earlier = seen.get(k);
        if (earlier !== undefined && earlier !== i + 1)
          throw new Error(`layout ${i + 1} repeats layout ${earlier}`);
      }
      seen.set(key(l.walls, false), i + 1);
      seen.set(key(l.walls, true), i + 1);
    });
  });

  it('the wrong door stands in layouts 3 and 17 only; level 1 plays layout 3', () => {
    const withDoor = DRAW_LAYOUTS.flatMap((l, i) => (l.wrong ? [i + 1] : []));
    expect(withDoor).toEqual([3, 17]);
    expect(levelOrder[0]).toBe(3);
    // Sorts a copy, since `sort` works in place and `levelOrder` is shared; the match proves that
    // each layout from 1 to 20 is used exactly once.
    expect([...levelOrder].sort((a, b) => a - b)).toEqual(Array.from({ length: 20 }, (_v, i) => i + 1));
  });
});

describe('odd-character grids', () => {
  it.each(WENZI_GRIDS.map((g, i) => [i + 1, g] as const))(
    'layout %i: the look-alike differs, sits inside the grid and the title names the repeated character',
    (n, g) => {
      expect(g.odd).not.toBe(g.repeated);
      // `odd_at` counts from 0, so a grid of 5 by 6 accepts 0 to 29.
      expect(g.odd_at).toBeGreaterThanOrEqual(0);
      expect(g.odd_at).toBeLessThan(g.cols * g.rows);
      expect(quotedChar(gameTishi.wenzi[n].titleName)).toBe(g.repeated);
    },
  );
});
