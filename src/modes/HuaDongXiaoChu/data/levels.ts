import type { Grid, Walls } from '../rules/wall';

/** One entry of the level table: the prefab's number and its walls' colours. */
export interface LevelEntry {
  levelId: number;
  wallInfo: Walls;
}

const e = (levelId: number, top: string, bottom: string, left: string, right: string): LevelEntry => ({
  levelId,
  wallInfo: { top, bottom, left, right },
});

/** The level table, in play order; level n plays entry n mod 12. */
export const LEVEL_TABLE: readonly LevelEntry[] = [
  e(1, 'red', 'red', 'yellow', 'yellow'),
  e(2, 'red', 'red', 'yellow', 'yellow'),
  e(3, 'black', 'orange', 'yellow', 'yellow'),
  e(4, 'meatPink', 'black', 'offWhite', 'offWhite'),
  e(5, 'yellow', 'yellow', 'black', 'green'),
  e(6, 'orange', 'orange', 'lightBrown', 'black'),
  e(7, 'yellow', 'yellow', 'black', 'gray'),
  e(8, 'white', 'black', 'orange', 'yellow'),
  e(9, 'lightpink', 'skinColour', 'beige', 'blue'),
  e(10, 'cherryRed', 'black', 'skinColour', 'lightpink'),
  e(11, 'white', 'khaki', 'yellow', 'darkBrown'),
  e(12, 'white', 'blue', 'nudePink', 'black'),
];

/** The table entry of a level (from 0): the thirteenth plays the first again. */
export function entryOf(levelId: number): LevelEntry {
  const n = LEVEL_TABLE.length;
  const i = Number.isFinite(levelId) ? ((Math.floor(levelId) % n) + n) % n : 0;
  return LEVEL_TABLE[i];
}

/** Every colour word a block or wall may have, with the colour it is painted in. */
export const COLOURS: Record<string, string> = {
  red: '#e53935',
  yellow: '#fdd835',
  black: '#2b2b2b',
  orange: '#fb8c00',
  meatPink: '#f48fb1',
  offWhite: '#f3ede0',
  green: '#43a047',
  lightBrown: '#c49a6c',
  gray: '#8e8e8e',
  white: '#ffffff',
  lightpink: '#ffc1d6',
  skinColour: '#f1c27d',
  beige: '#e8d8b0',
  blue: '#1e88e5',
  cherryRed: '#b0103a',
  khaki: '#bdb76b',
  darkBrown: '#5d3a1a',
  nudePink: '#e3b5a4',
};

/** Blocks per side of the (square) frame's inside, and a block's size in points. */
export const GRID = 5;
export const BLOCK = 100;

/**
 * The twelve layouts, row 0 at the top: a letter names the wall whose colour
 * the block has (t top, b bottom, l left, r right), "." is empty. Written by
 * wall so that every block's colour is one of its level's walls.
 */
export const LAYOUTS: readonly string[][] = [
  // 1: two swipes, one per axis.
  ['.....', '..t..', '.l.l.', '..t..', '.....'],
  // 2: the red column clears only once the yellow block has left it.
  ['..t..', '..l..', '.....', 't...l', '.....'],
  // 3: top and bottom differ; the yellow blocks guard them.
  ['.t...', '.l.b.', '...l.', 'r....', 'b.t..'],
  // 4
  ['t...b', '.l.r.', '..t..', '.b.l.', 'r...t'],
  // 5
  ['.t.r.', 'l...t', '..r..', 't...l', '.l.t.'],
  // 6
  ['t.r..', '..l.t', 'r...l', '..b..', 'l.t.r'],
  // 7
  ['r.t.l', '.....', 'b.l.r', '.....', 'l.t.r'],
  // 8
  ['l.t..', '..b.r', 't...l', '.r.b.', '..t..'],
  // 9
  ['.t.l.', 'r...b', '..l..', 'b.r.t', '.l...'],
  // 10
  ['t..r.', '.b..l', 'l.t..', '..r.b', '.t.l.'],
  // 11
  ['r.l.t', '.b...', 't.r.l', '...b.', 'l.t.r'],
  // 12
  ['.r.t.', 'l...b', '.t.r.', 'b...l', '.l.t.'],
];

/** A layout as a grid of colour words for its entry's walls. */
export function layoutGrid(layout: readonly string[], walls: Walls): Grid {
  const side: Record<string, keyof Walls> = { t: 'top', b: 'bottom', l: 'left', r: 'right' };
  return layout.map((row) => [...row].map((ch) => (ch === '.' ? null : (walls[side[ch]] ?? null))));
}
