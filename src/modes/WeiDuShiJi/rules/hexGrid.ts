/** The hex field: 10 rows of 9 cells, odd rows shifted left, and the runner's way out. No engine here. */

export const ROWS = 10;
export const COLS = 9;

/** [row, column]. */
export type Cell = readonly [number, number];

/** Where cell (r, c) sits in the cell layer. Odd rows sit 35 to the left, not 36: the field is drawn that way. */
export function cellPosition(r: number, c: number): { x: number; y: number } {
  return { x: (r % 2 === 0 ? -270.5 : -305.5) + 72 * c, y: 301.5 - 67 * r };
}

export function inGrid(r: number, c: number): boolean {
  return r >= 0 && r < ROWS && c >= 0 && c < COLS;
}

export function isBorder(r: number, c: number): boolean {
  return r === 0 || r === ROWS - 1 || c === 0 || c === COLS - 1;
}

/** Neighbour steps by row parity, in the order the search looks at them. */
const EVEN_STEPS: Cell[] = [
  [-1, 0],
  [-1, 1],
  [0, -1],
  [0, 1],
  [1, 0],
  [1, 1],
];
const ODD_STEPS: Cell[] = [
  [-1, -1],
  [-1, 0],
  [0, -1],
  [0, 1],
  [1, -1],
  [1, 0],
];

/** The neighbours of a cell inside the grid, in search order. */
export function neighbours(r: number, c: number): Cell[] {
  const out: Cell[] = [];
  for (const [dr, dc] of r % 2 === 0 ? EVEN_STEPS : ODD_STEPS) {
    if (inGrid(r + dr, c + dc)) out.push([r + dr, c + dc]);
  }
  return out;
}

/** `free[r][c]` is true for a cell the runner may enter. */
export type FreeGrid = readonly (readonly boolean[])[];

/**
 * Breadth-first from `s` to `t` over free cells: the path from s to t (both
 * included) or null. Cells are marked when queued; the start's own state is
 * not looked at.
 */
export function bfs(free: FreeGrid, s: Cell, t: Cell): Cell[] | null {
  const seen = Array.from({ length: ROWS }, () => Array<boolean>(COLS).fill(false));
  seen[s[0]][s[1]] = true;
  const queue: { r: number; c: number; path: Cell[] }[] = [{ r: s[0], c: s[1], path: [s] }];
  for (let head = 0; head < queue.length; head++) {
    const e = queue[head];
    if (e.r === t[0] && e.c === t[1]) return e.path;
    for (const [nr, nc] of neighbours(e.r, e.c)) {
      if (!free[nr][nc] || seen[nr][nc]) continue;
      seen[nr][nc] = true;
      queue.push({ r: nr, c: nc, path: [...e.path, [nr, nc]] });
    }
  }
  return null;
}

/**
 * The runner's way out as the rule states it: one search per free border
 * cell, in row-major order, keeping the first path strictly shorter than
 * every earlier one, so ties go to the target that comes first. Null when the
 * runner is enclosed. Kept as the reference for `seekShortestPath`.
 */
export function seekShortestPathByTargets(free: FreeGrid, from: Cell): Cell[] | null {
  let best: Cell[] | null = null;
  for (let r = 0; r < ROWS; r++) {
    for (let c = 0; c < COLS; c++) {
      if (!free[r][c] || !isBorder(r, c)) continue;
      const p = bfs(free, from, [r, c]);
      if (p && (!best || p.length < best.length)) best = p;
    }
  }
  return best;
}

/**
 * The same answer from one search: every per-target search grows the same
 * tree from the runner (same neighbour order, cells marked when queued), so
 * the path to a target is its branch of that tree, and the shortest first
 * in row-major order is the free border cell of least depth, first among ties.
 */
export function seekShortestPath(free: FreeGrid, from: Cell): Cell[] | null {
  const n = ROWS * COLS;
  const parent = new Int16Array(n).fill(-2);
  const depth = new Int16Array(n);
  const queue = new Int16Array(n);
  const start = from[0] * COLS + from[1];
  parent[start] = -1;
  queue[0] = start;
  let tail = 1;
  for (let head = 0; head < tail; head++) {
    const k = queue[head];
    const r = (k / COLS) | 0;
    const c = k % COLS;
    for (const [nr, nc] of neighbours(r, c)) {
      const j = nr * COLS + nc;
      if (!free[nr][nc] || parent[j] !== -2) continue;
      parent[j] = k;
      depth[j] = depth[k] + 1;
      queue[tail++] = j;
    }
  }
  let best = -1;
  for (let k = 0; k < n; k++) {
    const r = (k / COLS) | 0;
    const c = k % COLS;
    if (parent[k] === -2 || !free[r][c] || !isBorder(r, c)) continue;
    if (best < 0 || depth[k] < depth[best]) best = k;
  }
  if (best < 0) return null;
  const path: Cell[] = [];
  for (let k = best; k >= 0; k = parent[k]) path.push([(k / COLS) | 0, k % COLS]);
  return path.reverse();
}
