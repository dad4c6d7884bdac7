/*
 * Checks the layout and chain tables of both variants against the board rules, so a wrong cell,
 * name or goal fails here and not in play. The table checks cover both variants, but the win
 * search runs on the creature layouts alone. The name-for-name test carries that result over to
 * the titles, since `MergeGame` works from chain places, sides and cells.
 */
import { describe, expect, it } from 'vitest';
import { resources } from '../../../engine/assets/Resources';
import { SpriteFrame } from '../../../engine/render/SpriteFrame';
import '../../../../assets/Scenes/Games/HeChengHuangDi/index';
import { Board, invariantProblems, sideOf } from '../rules/board';
import { MergeGame } from '../rules/mergeGame';
import { findWin, replay } from '../rules/solve';
import { BASE, CELL_SIZE } from '../paths';
import { chainIndexOf, layoutNumber, SIDES, VARIANTS, type Variant } from './chains';

const variants = Object.keys(VARIANTS) as Variant[];
const cases = variants.flatMap((v) => VARIANTS[v].layouts.map((l) => [v, l.levelId] as const));

const gameOf = (v: Variant, id: number) => {
  const l = VARIANTS[v].layouts[id];
  return new MergeGame(VARIANTS[v].chains[chainIndexOf(id)], l.maxTitle, (n) => SIDES[n], l.titlePlace);
};

describe('the merge layouts', () => {
  it.each(cases)(
    '%s layout %i: on the board, no overlap, sides as the table says, exact material',
    (v, id) => {
      const l = VARIANTS[v].layouts[id];
      const chain = VARIANTS[v].chains[chainIndexOf(id)];
      // The number is used as an array index elsewhere, so `levelId` must equal the entry's
      // position.
      expect(l.levelId).toBe(id);
      const board = new Board();
      const pieces = l.titlePlace.map(([name, blockPlace]) => ({ name, blockPlace }));
      pieces.forEach((p) => board.write(p));
      // `write` silently overwrites a taken cell and skips one off the board; this call reports
      // both.
      expect(invariantProblems(board, pieces)).toEqual([]);
      for (const p of pieces) {
        expect(chain).toContain(p.name);
        expect(sideOf(p)).toBe(SIDES[p.name]);
      }
      // Counting a piece at chain place i as 2^i, the pieces add up to the goal exactly: every piece must merge.
      const worth = pieces.reduce((s, p) => s + 2 ** chain.indexOf(p.name), 0);
      // Creature layout 0: 64 + 3×2 + 2×1 + 16 + 32 + 8 = 128 = 2 ** 7, and its goal is at place
      // 7.
      expect(worth).toBe(2 ** chain.indexOf(l.maxTitle));
    },
  );

  it('the rank layouts are the creature layouts, name for name', () => {
    const [c, t] = [VARIANTS.creature, VARIANTS.title];
    c.layouts.forEach((l, i) => {
      const k = chainIndexOf(i);
      const rename = (n: string) => t.chains[k][c.chains[k].indexOf(n)];
      expect(t.layouts[i].maxTitle).toBe(rename(l.maxTitle));
      expect(t.layouts[i].titlePlace).toEqual(l.titlePlace.map(([n, cells]) => [rename(n), cells]));
    });
    // A goal changed in the creature table changes both sides of the loop above, so the literal
    // names pin it.
    expect(t.layouts.map((l) => l.maxTitle)).toEqual(['校尉', '将军', '皇帝', '丞相', '皇帝']);
  });

  it('every creature layout can be won by flicks', () => {
    for (let id = 0; id < 5; id++) {
      const moves = findWin(gameOf('creature', id));
      // Null means no win was found within the search limit, not that none exists.
      expect(moves, `layout ${id}`).not.toBeNull();
      const g = gameOf('creature', id);
      expect(replay(g, moves!) && g.won).toBe(true);
    }
  }, 60_000);

  it('every picture floors to its piece side on the scene’s cells', async () => {
    for (const v of variants) {
      for (const name of new Set(VARIANTS[v].chains.flat())) {
        const f = await resources.loadAsync(BASE + VARIANTS[v].folder + name, SpriteFrame);
        const size = f.originalSize;
        // Flooring lets a picture be larger than its cells: widths from 96 up to just under 192
        // count as side 1.
        expect([Math.floor(size.width / CELL_SIZE), Math.floor(size.height / CELL_SIZE)]).toEqual([
          SIDES[name],
          SIDES[name],
        ]);
      }
    }
  });

  it('levels cycle through the five layouts, the first three on the first chain', () => {
    // 5 and 11 wrap to 0 and 1; the negative and NaN counters fall back to 0.
    expect([0, 4, 5, 11, -1, NaN].map(layoutNumber)).toEqual([0, 4, 0, 1, 0, 0]);
    expect([0, 1, 2, 3, 4].map(chainIndexOf)).toEqual([0, 0, 0, 1, 1]);
    expect(VARIANTS.creature.chains[1].slice(7, 10)).toEqual(['大象', '树人', '木棍人']);
  });
});
