/**
 * The colour wall's rules on a grid: a swipe packs every line against one
 * wall, and a line's lead vanishes while it has that wall's colour. Pure:
 * the level component plays the same moves with nodes and tweens, and the
 * data test's solver searches with these.
 */

export type Dir = 'top' | 'bottom' | 'left' | 'right';
export const DIRS: readonly Dir[] = ['top', 'bottom', 'left', 'right'];

/** The colour word of each wall. */
export interface Walls {
  top: string;
  bottom: string;
  left: string;
  right: string;
}

/** Cells by row (row 0 at the top), then column; null is empty. */
export type Grid = (string | null)[][];

/** Seconds a block takes to reach its stop, and to shrink away. */
export const MOVE_TIME = 0.2;
export const REMOVE_TIME = 0.05;
/** The smallest per-event finger movement that makes a move. */
export const SWIPE_MIN = 5;

/** The move a touch-move event's own delta asks for (y up); the vertical axis wins. */
export function swipeDirection(dx: number, dy: number): Dir | null {
  if (Math.abs(dy) >= SWIPE_MIN) return dy > 0 ? 'top' : 'bottom';
  if (Math.abs(dx) >= SWIPE_MIN) return dx > 0 ? 'right' : 'left';
  return null;
}

/** The walls after a quarter turn of the frame, counter-clockwise. */
export function rotateWalls(w: Walls): Walls {
  return { top: w.right, right: w.bottom, bottom: w.left, left: w.top };
}

/** Seconds input stays locked after a move whose longest wall-coloured run from a lead is `k`. */
export function lockTime(k: number): number {
  return MOVE_TIME + k * (MOVE_TIME + REMOVE_TIME);
}

/** The lines a move in `d` packs, each ordered from the wall outward, as cell coordinates. */
function lineCells(rows: number, cols: number, d: Dir): [number, number][][] {
  const lines: [number, number][][] = [];
  if (d === 'top' || d === 'bottom') {
    for (let c = 0; c < cols; c++) {
      const line: [number, number][] = [];
      for (let i = 0; i < rows; i++) line.push([d === 'top' ? i : rows - 1 - i, c]);
      lines.push(line);
    }
  } else {
    for (let r = 0; r < rows; r++) {
      const line: [number, number][] = [];
      for (let i = 0; i < cols; i++) line.push([r, d === 'left' ? i : cols - 1 - i]);
      lines.push(line);
    }
  }
  return lines;
}

export interface MoveResult {
  grid: Grid;
  /** Blocks that vanished. */
  removed: number;
  /** The longest run of wall-coloured blocks from a line's lead (what the lock time counts). */
  longestRun: number;
}

/** One swipe: every line packs against wall `d`, then its leads of that wall's colour vanish in turn. */
export function applyMove(grid: Grid, walls: Walls, d: Dir): MoveResult {
  const rows = grid.length;
  const cols = rows ? grid[0].length : 0;
  const out: Grid = grid.map((r) => r.map(() => null));
  let removed = 0;
  let longestRun = 0;
  for (const line of lineCells(rows, cols, d)) {
    const blocks = line.map(([r, c]) => grid[r][c]).filter((b): b is string => b !== null);
    let k = 0;
    while (k < blocks.length && blocks[k] === walls[d]) k++;
    removed += k;
    longestRun = Math.max(longestRun, k);
    blocks.slice(k).forEach((b, i) => {
      const [r, c] = line[i];
      out[r][c] = b;
    });
  }
  return { grid: out, removed, longestRun };
}

export const isEmpty = (g: Grid): boolean => g.every((r) => r.every((c) => c === null));

const keyOf = (g: Grid): string => g.map((r) => r.map((c) => c ?? '.').join(',')).join('/');

/**
 * The shortest list of swipes that empties the grid, or null when none of at
 * most `maxMoves` does (a breadth-first search over the positions swipes reach).
 */
export function solve(grid: Grid, walls: Walls, maxMoves = 12): Dir[] | null {
  if (isEmpty(grid)) return [];
  const seen = new Set([keyOf(grid)]);
  let frontier: { g: Grid; path: Dir[] }[] = [{ g: grid, path: [] }];
  for (let depth = 0; depth < maxMoves && frontier.length; depth++) {
    const next: typeof frontier = [];
    for (const { g, path } of frontier) {
      for (const d of DIRS) {
        const r = applyMove(g, walls, d).grid;
        if (isEmpty(r)) return [...path, d];
        const k = keyOf(r);
        if (seen.has(k)) continue;
        seen.add(k);
        next.push({ g: r, path: [...path, d] });
      }
    }
    frontier = next;
  }
  return null;
}

/**
 * Blocks on a line share a coordinate; positions that went through tweens and
 * turns carry float noise, so lines are told apart by the rounded value.
 */
export function groupLines<T>(items: readonly T[], d: Dir, pos: (t: T) => { x: number; y: number }): T[][] {
  const vertical = d === 'top' || d === 'bottom';
  const groups = new Map<number, T[]>();
  for (const it of items) {
    const p = pos(it);
    const k = Math.round(vertical ? p.x : p.y);
    let g = groups.get(k);
    if (!g) groups.set(k, (g = []));
    g.push(it);
  }
  // Nearest the wall first.
  const along = (t: T) => {
    const p = pos(t);
    return d === 'top' ? -p.y : d === 'bottom' ? p.y : d === 'left' ? p.x : -p.x;
  };
  return [...groups.values()].map((g) => g.sort((a, b) => along(a) - along(b)));
}
