/*
 * Tests the grid rules with small hand-drawn boards: grid turns rows of letters into cells,
 * applyMove plays one swipe, and show turns the result back into rows to compare. The timing,
 * swipe and line-grouping helpers that the level component shares are checked with plain numbers
 * and points.
 */
import { describe, expect, it } from 'vitest';
import { applyMove, groupLines, lockTime, rotateWalls, swipeDirection, type Dir, type Grid } from './wall';

/**
 * Four different letters, so a result shows which wall's colour was used.
 */
const walls = { top: 'R', bottom: 'B', left: 'Y', right: 'G' };
const grid = (rows: string[]): Grid => rows.map((r) => [...r].map((c) => (c === '.' ? null : c)));
const show = (g: Grid) => g.map((r) => r.map((c) => c ?? '.').join(''));

describe('a swipe packs each line against its wall and pops matching leads', () => {
  it.each<[string, string[], Dir, string[], number, number]>([
    // name, before, swipe, after, removed, longest run from a lead
    ['a mismatched lead only packs', ['...', 'Y..', '.G.'], 'top', ['YG.', '...', '...'], 0, 0],
    ['a chain of three vanishes', ['R..', 'R..', 'R..'], 'top', ['...', '...', '...'], 3, 3],
    ['a chain stops at a mismatching block', ['R..', 'Y..', 'R..'], 'top', ['Y..', 'R..', '...'], 1, 1],
    ['a removal exposes a matching block', ['.R.', '...', '.R.'], 'top', ['...', '...', '...'], 2, 2],
    ['lines go at once, each on its own', ['..Y', 'G.Y', '.Y.'], 'left', ['...', 'GY.', '...'], 2, 1],
    ['toward the right wall, nearest first', ['GYG', '...', '...'], 'right', ['.GY', '...', '...'], 1, 1],
    ['toward the bottom', ['Y..', 'B..', '...'], 'bottom', ['...', '...', 'Y..'], 1, 1],
  ])('%s', (_name, before, d, after, removed, run) => {
    // In "a chain stops", R, Y, R go up: the first R vanishes, Y takes row 0 and the last R rests
    // behind it, giving one removed and a run of 1. In "lines go at once", two rows lose one Y
    // each, so removed is 2 while the longest run stays 1.
    const r = applyMove(grid(before), walls, d);
    expect(show(r.grid)).toEqual(after);
    expect(r.removed).toBe(removed);
    expect(r.longestRun).toBe(run);
  });

  it('the quarter turn carries each colour to the next wall counter-clockwise; four turns restore them', () => {
    const level3 = { top: 'black', bottom: 'orange', left: 'yellow', right: 'yellow' };
    expect(rotateWalls(level3)).toEqual({ top: 'yellow', right: 'orange', bottom: 'yellow', left: 'black' });
    // Four different colours make this strict: a swapped pair would not come back to its place.
    expect(rotateWalls(rotateWalls(rotateWalls(rotateWalls(walls))))).toEqual(walls);
    // After a turn the old left colour sits at the bottom: a bottom swipe now clears it.
    expect(applyMove(grid(['Y', '.']), rotateWalls(walls), 'bottom').removed).toBe(1);
  });

  it('locks input for the longest chain: 0.2 s plus 0.25 s per block', () => {
    expect(lockTime(0)).toBeCloseTo(0.2);
    // 0.2 + 3 × 0.25 = 0.95; compared loosely because the sum is made of floats.
    expect(lockTime(3)).toBeCloseTo(0.95);
  });
});

describe('swipes and lines', () => {
  // The threshold of 5 is inclusive and applies to each axis alone, so (4.9, -4.9) is no move
  // although its diagonal is longer than 5.
  it.each<[number, number, Dir | null]>([
    [0, 5, 'top'],
    [40, -5, 'bottom'], // the vertical axis wins once it reaches 5
    [5, 4.9, 'right'],
    [-7, 0, 'left'],
    [4.9, -4.9, null],
  ])('a move event of (%f, %f) is %s', (dx, dy, d) => expect(swipeDirection(dx, dy)).toBe(d));

  it('groups blocks into lines by rounded coordinates, nearest the wall first', () => {
    const pts = [
      { x: 50.0000001, y: -50 },
      { x: 49.9999998, y: 150 },
      { x: 150, y: 50 },
    ];
    const cols = groupLines(pts, 'top', (p) => p);
    // Both x values near 50 round to one column, and y 150 comes before -50 because the top wall
    // is nearest the highest y.
    expect(cols.map((l) => l.map((p) => p.y))).toEqual([[150, -50], [50]]);
    const rows = groupLines(pts, 'right', (p) => p);
    // Toward a side wall the key is y, and -50, 150 and 50 make three separate rows.
    expect(rows).toHaveLength(3);
  });
});
