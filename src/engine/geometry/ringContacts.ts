import type { Ring } from './booleans';

const LIMIT = 4096;

/** Whether every point is a pair of whole numbers within ±4096, where every side test on them is exact. */
export function ringsAreWhole(rings: readonly Ring[]): boolean {
  for (const r of rings)
    for (const p of r) {
      const x = p[0];
      const y = p[1];
      if (!Number.isInteger(x) || !Number.isInteger(y) || x < -LIMIT || x > LIMIT || y < -LIMIT || y > LIMIT)
        return false;
    }
  return true;
}

/** Twice the signed area of a, b, c: positive when c lies left of a→b; exact on whole numbers. */
export const orient = (ax: number, ay: number, bx: number, by: number, cx: number, cy: number) =>
  (bx - ax) * (cy - ay) - (by - ay) * (cx - ax);

/** Whether (x, y), collinear with a→b, lies on the segment. */
export const within = (ax: number, ay: number, bx: number, by: number, x: number, y: number) =>
  Math.min(ax, bx) <= x && x <= Math.max(ax, bx) && Math.min(ay, by) <= y && y <= Math.max(ay, by);

/** Whether segments a→b and c→d share a point, ends included; exact on whole numbers. */
function meet(
  a: readonly number[],
  b: readonly number[],
  c: readonly number[],
  d: readonly number[],
): boolean {
  const o1 = orient(a[0], a[1], b[0], b[1], c[0], c[1]);
  const o2 = orient(a[0], a[1], b[0], b[1], d[0], d[1]);
  const o3 = orient(c[0], c[1], d[0], d[1], a[0], a[1]);
  const o4 = orient(c[0], c[1], d[0], d[1], b[0], b[1]);
  if (o1 === 0 && within(a[0], a[1], b[0], b[1], c[0], c[1])) return true;
  if (o2 === 0 && within(a[0], a[1], b[0], b[1], d[0], d[1])) return true;
  if (o3 === 0 && within(c[0], c[1], d[0], d[1], a[0], a[1])) return true;
  if (o4 === 0 && within(c[0], c[1], d[0], d[1], b[0], b[1])) return true;
  return o1 > 0 !== o2 > 0 && o1 !== 0 && o2 !== 0 && o3 > 0 !== o4 > 0 && o3 !== 0 && o4 !== 0;
}

/**
 * The pairs of rings (by index, the same twice for a ring meeting itself)
 * where a fresh edge meets another edge. Edges may share a point only where an edge
 * meets the next one of its ring, at the corner between them (and those two
 * must not fold back along each other). `fresh(ring, i)` says which edges to
 * check (edge i runs from corner i to the next); the others are taken to be
 * clear of each other already. Rings of whole numbers: the tests are exact.
 */
export function ringsInContact(
  rings: readonly Ring[],
  fresh: (ring: number, edge: number) => boolean,
): [number, number][] {
  const found: [number, number][] = [];
  // The box round the fresh edges: only edges that come into it can meet one.
  let x0 = Infinity;
  let y0 = Infinity;
  let x1 = -Infinity;
  let y1 = -Infinity;
  const isFresh: boolean[][] = rings.map((r, ri) => {
    const f: boolean[] = [];
    for (let i = 0, n = r.length; i < n; i++) {
      f.push(fresh(ri, i));
      if (!f[i]) continue;
      const p = r[i];
      const q = r[i + 1 === n ? 0 : i + 1];
      x0 = Math.min(x0, p[0], q[0]);
      y0 = Math.min(y0, p[1], q[1]);
      x1 = Math.max(x1, p[0], q[0]);
      y1 = Math.max(y1, p[1], q[1]);
    }
    return f;
  });
  if (x0 > x1) return found;
  const near: Edge[] = [];
  rings.forEach((r, ri) => {
    for (let i = 0, n = r.length; i < n; i++) {
      const p = r[i];
      const q = r[i + 1 === n ? 0 : i + 1];
      const e: Edge = {
        ring: ri,
        i,
        x0: Math.min(p[0], q[0]),
        x1: Math.max(p[0], q[0]),
        y0: Math.min(p[1], q[1]),
        y1: Math.max(p[1], q[1]),
        fresh: isFresh[ri][i],
      };
      if (e.x1 < x0 || e.x0 > x1 || e.y1 < y0 || e.y0 > y1) continue;
      near.push(e);
    }
  });
  // A sweep along x: each edge against the ones that start before it ends.
  near.sort((a, b) => a.x0 - b.x0);
  for (let k = 0; k < near.length; k++) {
    const e = near[k];
    for (let l = k + 1; l < near.length && near[l].x0 <= e.x1; l++) {
      const f = near[l];
      if (!e.fresh && !f.fresh) continue;
      if (f.y1 < e.y0 || f.y0 > e.y1) continue;
      if (!clearOf(rings, e, f)) found.push([e.ring, f.ring]);
    }
  }
  return found;
}

interface Edge {
  ring: number;
  i: number;
  x0: number;
  x1: number;
  y0: number;
  y1: number;
  fresh: boolean;
}

/** Whether two edges of the rings keep clear of each other (neighbours: but for their shared corner). */
function clearOf(rings: readonly Ring[], e: Edge, f: Edge): boolean {
  const r = rings[e.ring];
  const n = r.length;
  const a = r[e.i];
  const b = r[(e.i + 1) % n];
  const s = rings[f.ring];
  const m = s.length;
  const c = s[f.i];
  const d = s[(f.i + 1) % m];
  if (e.ring === f.ring && (f.i === (e.i + 1) % n || e.i === (f.i + 1) % n)) {
    // Neighbours share a corner; they must not run back along each other (nor close a two-edge ring).
    if (n < 3) return false;
    const [u, v, w] = f.i === (e.i + 1) % n ? [a, b, d] : [c, a, b];
    return orient(u[0], u[1], v[0], v[1], w[0], w[1]) !== 0;
  }
  return !meet(a, b, c, d);
}
