import { acceptsPoint, DRAW_TOP, MAX_PATH_POINTS } from './drawing';
import type { LassoLevel } from './levels';
import { checkPolygons, judgeCapture, type Pt } from './loops';

/**
 * A winning lasso for a level, found on a grid: shortest corridors from the
 * miner's strip to every mineral that keep clear of every obstacle, widened,
 * and their outline walked as one simple loop. The tip pictures draw it and
 * the tests play it. Returns the touch points to drag through after the
 * press on the miner (field space), or null when no loop is found.
 */
export interface SolveOptions {
  /** Where the path leaves the miner's strip. */
  entry?: Pt;
  /** Field area the loop may use. */
  bounds?: { left: number; right: number; bottom: number; top: number };
}

const CELL = 10;
/** Spacing of the emitted points: a little over the drawing's minimum, so rounding never drops one. */
const SPACING = 44;

export function solveLevel(level: LassoLevel, opts: SolveOptions = {}): Pt[] | null {
  for (const [clear, widen] of [
    [45, 30],
    [40, 24],
    [34, 20],
    [30, 16],
  ]) {
    const path = tryLoop(level, opts, clear, widen);
    if (path && winsWith(level, path)) return path;
  }
  return null;
}

/** Whether the closed path [miner, ...points, miner] wins the level. */
export function winsWith(level: LassoLevel, points: readonly Pt[], miner: Pt = { x: 0, y: 200 }): boolean {
  const path = [miner, ...points, miner];
  return judgeCapture(level.mineralsPosList, level.obstaclesPosList, checkPolygons(path)).won;
}

function tryLoop(level: LassoLevel, opts: SolveOptions, clear: number, widen: number): Pt[] | null {
  const b = opts.bounds ?? { left: -330, right: 330, bottom: -460, top: DRAW_TOP - 12 };
  const entry = opts.entry ?? { x: 0, y: b.top - widen };
  const cols = Math.floor((b.right - b.left) / CELL);
  const rows = Math.floor((b.top - b.bottom) / CELL);
  const at = (c: number, r: number): Pt => ({ x: b.left + (c + 0.5) * CELL, y: b.bottom + (r + 0.5) * CELL });
  const cellOf = (p: Pt) => ({
    c: Math.min(cols - 1, Math.max(0, Math.floor((p.x - b.left) / CELL))),
    r: Math.min(rows - 1, Math.max(0, Math.floor((p.y - b.bottom) / CELL))),
  });
  const id = (c: number, r: number) => r * cols + c;
  const near = (p: Pt, list: readonly Pt[], d: number) =>
    list.some((q) => Math.hypot(p.x - q.x, p.y - q.y) < d);
  const blocked = new Uint8Array(cols * rows);
  for (let r = 0; r < rows; r++)
    for (let c = 0; c < cols; c++) if (near(at(c, r), level.obstaclesPosList, clear)) blocked[id(c, r)] = 1;

  // Shortest corridors: one breadth-first tree from the entry, so they never close round an obstacle.
  const start = cellOf(entry);
  if (blocked[id(start.c, start.r)]) return null;
  const parent = new Int32Array(cols * rows).fill(-2);
  parent[id(start.c, start.r)] = -1;
  const queue = [id(start.c, start.r)];
  for (let qi = 0; qi < queue.length; qi++) {
    const cur = queue[qi];
    const c = cur % cols;
    const r = (cur - c) / cols;
    for (const [dc, dr] of [
      [1, 0],
      [-1, 0],
      [0, 1],
      [0, -1],
    ]) {
      const nc = c + dc;
      const nr = r + dr;
      if (nc < 0 || nr < 0 || nc >= cols || nr >= rows) continue;
      const n = id(nc, nr);
      if (blocked[n] || parent[n] !== -2) continue;
      parent[n] = cur;
      queue.push(n);
    }
  }
  const tree = new Uint8Array(cols * rows);
  for (const m of level.mineralsPosList) {
    const mc = cellOf(m);
    let cur = id(mc.c, mc.r);
    if (parent[cur] === -2) return null;
    while (cur >= 0) {
      tree[cur] = 1;
      cur = parent[cur];
    }
  }
  // Widen the corridors, never into the obstacles' clearance.
  const region = new Uint8Array(cols * rows);
  const w = Math.ceil(widen / CELL);
  for (let r = 0; r < rows; r++)
    for (let c = 0; c < cols; c++) {
      if (!tree[id(c, r)]) continue;
      for (let dr = -w; dr <= w; dr++)
        for (let dc = -w; dc <= w; dc++) {
          const nc = c + dc;
          const nr = r + dr;
          if (nc < 0 || nr < 0 || nc >= cols || nr >= rows || dc * dc + dr * dr > w * w) continue;
          if (!blocked[id(nc, nr)]) region[id(nc, nr)] = 1;
        }
    }
  const outline = traceOutline(region, cols, rows).map(([c, r]) => at(c, r));
  if (outline.length < 3) return null;
  // Start and end at the outline's highest point, where the corridor meets the miner's strip.
  let top = 0;
  outline.forEach((p, i) => {
    if (p.y > outline[top].y || (p.y === outline[top].y && Math.abs(p.x) < Math.abs(outline[top].x))) top = i;
  });
  const walk = [...outline.slice(top), ...outline.slice(0, top)];
  const points: Pt[] = [];
  let last: Pt = { x: 0, y: 1e9 };
  for (const p of walk) {
    if (!points.length || Math.hypot(p.x - last.x, p.y - last.y) >= SPACING) {
      if (points.length && !acceptsPoint(last, p)) continue;
      points.push(p);
      last = p;
    }
  }
  if (points.length + 1 > MAX_PATH_POINTS) return null;
  return points;
}

/** The boundary cells of the region's first blob, in order round it (Moore tracing). */
function traceOutline(region: Uint8Array, cols: number, rows: number): [number, number][] {
  const inside = (c: number, r: number) =>
    c >= 0 && r >= 0 && c < cols && r < rows && region[r * cols + c] === 1;
  let s: [number, number] | null = null;
  for (let r = 0; r < rows && !s; r++)
    for (let c = 0; c < cols; c++)
      if (inside(c, r)) {
        s = [c, r];
        break;
      }
  if (!s) return [];
  // The eight neighbours, turning one way round.
  const dirs = [
    [-1, 0],
    [-1, 1],
    [0, 1],
    [1, 1],
    [1, 0],
    [1, -1],
    [0, -1],
    [-1, -1],
  ];
  const out: [number, number][] = [s];
  let cur = s;
  let back = 0; // came in from the left (outside)
  for (let guard = 0; guard < cols * rows * 4; guard++) {
    let found = -1;
    for (let k = 1; k <= 8; k++) {
      const d = (back + k) % 8;
      if (inside(cur[0] + dirs[d][0], cur[1] + dirs[d][1])) {
        found = d;
        break;
      }
    }
    if (found < 0) return out;
    const next: [number, number] = [cur[0] + dirs[found][0], cur[1] + dirs[found][1]];
    // The neighbour checked just before the found one is outside; look on from it next time.
    const prev = dirs[(found + 7) % 8];
    const dx = cur[0] + prev[0] - next[0];
    const dy = cur[1] + prev[1] - next[1];
    back = dirs.findIndex((d) => d[0] === dx && d[1] === dy);
    if (next[0] === s[0] && next[1] === s[1] && out.length > 2) return out;
    out.push(next);
    cur = next;
  }
  return out;
}
