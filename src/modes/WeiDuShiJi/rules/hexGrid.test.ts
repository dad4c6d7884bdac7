/*
 * Checks the grid rules without booting the game: cell geometry, the search for the way out, the
 * runner's turn and the starting layouts. Small fields come from `open` and `fieldOf`, and the
 * expected paths pin down how ties are broken. The single-pass `seekShortestPath` is compared with
 * the search per border cell on random fields. Each layout is then replayed with its line of taps
 * from `WINS`, blocking a cell and calling `runnerMove` in turn until the runner is trapped.
 */
import { describe, expect, it } from 'vitest';
import { LAYOUTS, layoutFor } from '../data/layouts';
import { RandomSource } from '../../../engine/core/Random';
import {
  bfs,
  cellPosition,
  COLS,
  isBorder,
  neighbours,
  ROWS,
  seekShortestPath,
  seekShortestPathByTargets,
  type Cell,
} from './hexGrid';
import { runnerMove } from './turn';

/**
 * Each row is its own array, so `fieldOf` can block a cell without touching other rows or later
 * fields.
 */
const open = (): boolean[][] => Array.from({ length: ROWS }, () => Array<boolean>(COLS).fill(true));
const fieldOf = (blocked: readonly Cell[]): boolean[][] => {
  const f = open();
  for (const [r, c] of blocked) f[r][c] = false;
  return f;
};
const dist = (a: Cell, b: Cell) => {
  const p = cellPosition(a[0], a[1]);
  const q = cellPosition(b[0], b[1]);
  return Math.hypot(p.x - q.x, p.y - q.y);
};

describe('hex field geometry', () => {
  it('neighbours are symmetric, lie at the three hex spacings, and no other cell is as near', () => {
    for (let r = 0; r < ROWS; r++) {
      for (let c = 0; c < COLS; c++) {
        const ns = neighbours(r, c);
        for (const n of ns) {
          expect(neighbours(n[0], n[1]).some(([a, b]) => a === r && b === c)).toBe(true);
          // Neighbours in a row are 72 apart. Between rows the offset is 35 or 37 across and 67
          // down, about 75.6 and 76.5, so 77 covers all three.
          expect(dist([r, c], n)).toBeLessThan(77);
        }
        for (let r2 = 0; r2 < ROWS; r2++) {
          for (let c2 = 0; c2 < COLS; c2++) {
            const isN = ns.some(([a, b]) => a === r2 && b === c2);
            // The nearest other cell is one row away and 107 across, about 126, far outside the
            // limit.
            if (!isN && (r2 !== r || c2 !== c)) expect(dist([r, c], [r2, c2])).toBeGreaterThan(80);
          }
        }
      }
    }
  });

  it('has 34 border cells', () => {
    let n = 0;
    for (let r = 0; r < ROWS; r++) for (let c = 0; c < COLS; c++) if (isBorder(r, c)) n++;
    // Two rows of 9 and two columns of 10, less the 4 corners counted twice.
    expect(n).toBe(34);
  });
});

describe('the runner’s way out', () => {
  it.each([
    // layout, path with no taps: row-major ties push it up and left
    [
      0,
      [
        [5, 4],
        [4, 3],
        [4, 2],
        [4, 1],
        [4, 0],
      ],
    ],
    [
      3,
      [
        [5, 4],
        [5, 3],
        [5, 2],
        [5, 1],
        [5, 0],
      ],
    ],
  ])('layout %i without taps heads along %j', (i, path) => {
    expect(seekShortestPath(fieldOf(LAYOUTS[i].neZhaPos), [5, 4])).toEqual(path);
  });

  it('a tie goes to the target earlier in row-major order, and within it the search order', () => {
    // From odd row 1, (0,3) and (0,4) are both one step away: (0,3) comes first.
    expect(seekShortestPath(open(), [1, 4])).toEqual([
      [1, 4],
      [0, 3],
    ]);
    // From (2,4), (0,3) to (0,5) are two away; (0,3) comes first, by way of (1,4).
    expect(seekShortestPath(open(), [2, 4])).toEqual([
      [2, 4],
      [1, 4],
      [0, 3],
    ]);
  });

  it('never targets a blocked border cell, and gives nothing once enclosed', () => {
    // (5,4) is an inner cell, so all six neighbours exist and blocking them closes it in.
    const ring = neighbours(5, 4);
    expect(seekShortestPath(fieldOf(ring), [5, 4])).toBeNull();
    const f = fieldOf([
      [4, 0],
      [5, 0],
      [6, 0],
    ]);
    const p = seekShortestPath(f, [5, 1])!;
    // Past the blocked wall, (2,0) and (3,0) are both three away: row 2 comes first.
    expect(p).toEqual([
      [5, 1],
      [4, 1],
      [3, 1],
      [2, 0],
    ]);
    // (5,0) is right next to the start, but a blocked cell is never queued, even as the target.
    expect(bfs(f, [5, 1], [5, 0])).toBeNull();
  });

  it('one search gives the same path as a search per border cell, on random fields', () => {
    const source = new RandomSource(3);
    for (let i = 0; i < 1500; i++) {
      // The share of blocked cells varies from none to about 60 percent, so enclosed starts can
      // come up and `null` answers are compared too.
      const density = source.next() * 0.6;
      const free = open().map((row) => row.map(() => source.next() > density));
      // Rows 1 to 8 and columns 1 to 7: the start is never on the border.
      const from: Cell = [1 + Math.floor(source.next() * 8), 1 + Math.floor(source.next() * 7)];
      // The runner's own cell may be blocked in the data: the search does not look at it.
      expect(seekShortestPath(free, from)).toEqual(seekShortestPathByTargets(free, from));
    }
  });

  it('the turn: a jump onto the border escapes, an enclosure traps', () => {
    expect(runnerMove(open(), [1, 4])).toEqual({ kind: 'jump', to: [0, 3], escapes: true });
    expect(runnerMove(open(), [5, 4])).toMatchObject({ kind: 'jump', escapes: false });
    expect(runnerMove(fieldOf(neighbours(5, 4)), [5, 4])).toEqual({ kind: 'trapped' });
  });
});

/** Winning tap lines, one per layout, replayed through the turn rule. */
const WINS: Cell[][] = [
  [
    [5, 2],
    [4, 2],
    [2, 2],
    [3, 3],
    [4, 0],
  ],
  [
    [3, 3],
    [2, 2],
    [4, 1],
    [2, 0],
    [1, 1],
    [4, 2],
  ],
  [
    [3, 5],
    [4, 0],
    [1, 4],
    [1, 5],
    [3, 6],
    [3, 4],
  ],
  [
    [3, 1],
    [5, 1],
    [6, 1],
    [2, 2],
    [2, 0],
    [0, 0],
    [0, 1],
    [3, 2],
  ],
  [
    [5, 3],
    [4, 1],
    [5, 1],
    [6, 1],
    [6, 3],
    [4, 2],
  ],
  [
    [3, 4],
    [5, 2],
    [3, 2],
    [1, 3],
    [1, 4],
    [4, 3],
    [5, 3],
  ],
];

describe('the six layouts', () => {
  it.each(LAYOUTS.map((l, i) => [i, l] as const))('layout %i is in range and winnable', (i, layout) => {
    expect(layout.levelId).toBe(i);
    // Cells go in as strings because a Set compares arrays by identity and would miss a duplicate.
    const seen = new Set<string>();
    for (const [r, c] of layout.neZhaPos) {
      expect(r >= 0 && r < ROWS && c >= 0 && c < COLS).toBe(true);
      expect(seen.has(`${r},${c}`)).toBe(false);
      seen.add(`${r},${c}`);
    }
    expect(layout.shiJiPos).toEqual([5, 4]);
    expect(seen.has('5,4')).toBe(false);

    const free = fieldOf(layout.neZhaPos);
    let at: Cell = layout.shiJiPos;
    let won = false;
    for (const [r, c] of WINS[i]) {
      // The same conditions `tapCell` sets: the cell is free and the runner is not on it.
      expect(free[r][c] && !(r === at[0] && c === at[1])).toBe(true);
      free[r][c] = false;
      const m = runnerMove(free, at);
      if (m.kind === 'trapped') {
        won = true;
        break;
      }
      expect(m.escapes).toBe(false);
      at = m.to;
    }
    expect(won).toBe(true);
  });

  it('cycles every six levels and plays the first for a bad counter', () => {
    // 6 mod 6 is 0 and 11 mod 6 is 5; 'x' becomes NaN and -3 is negative, so both fall back to
    // index 0.
    expect(layoutFor(6)).toBe(LAYOUTS[0]);
    expect(layoutFor(11)).toBe(LAYOUTS[5]);
    expect(layoutFor('x')).toBe(LAYOUTS[0]);
    expect(layoutFor(-3)).toBe(LAYOUTS[0]);
  });
});
