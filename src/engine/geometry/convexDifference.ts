import type { Ring } from './booleans';
import { orient, within } from './ringContacts';

/**
 * Even-odd rings minus a convex ring, worked out where the brush is instead
 * of by the boolean library's two sweeps over every edge, with the library's
 * own answer: the same rings, in the same order, each starting at the same
 * point and running the same way. Only the crossing points may differ from
 * the library's in their last bits, and never across a whole number, so the
 * rings come out the same once rounded down.
 *
 * What it takes: rings of whole numbers within ±4096 that neither cross nor
 * touch one another or themselves (each corner on two edges only), so that
 * every side test is exact. What it does:
 * - finds where ring edges near the brush cross the brush's outline;
 * - keeps the ring parts outside the brush and the brush's arcs inside the
 *   dirt, a ring wholly inside the brush dropped, the brush itself a hole
 *   when it lies in the dirt and meets no edge;
 * - orders the rings' edges as the library's sweep reports them and joins
 *   them into rings as the library's chainer does, so start points, turning
 *   and ring order match it.
 * Anything it cannot settle with certainty gives null, and the caller asks
 * the library: a ring corner on the brush's outline, a brush corner on a ring
 * edge, overlapping edges, a crossing within a millionth of a whole number
 * (rounding down could go either way), crossings the library's tolerances
 * might order or join differently, or a result that fails a sanity check.
 */
export function convexDifference(
  rings: readonly Ring[],
  brush: readonly (readonly number[])[],
): Ring[] | null {
  try {
    return subtract(rings, brush);
  } catch (e) {
    if (e === UNSURE) return null;
    throw e;
  }
}

const UNSURE = new Error('not certain');
const unsure = (): never => {
  throw UNSURE;
};

/** The library's tolerance, and the margin kept from it wherever a crossing point takes part. */
const EPS = 1e-10;
const MARGIN = 1e-6;
const LIMIT = 4096;

const isWhole = (v: number) => Number.isInteger(v) && v >= -LIMIT && v <= LIMIT;

/** One output point: a ring corner, a brush corner or a crossing. */
interface Points {
  x: number[];
  y: number[];
  /** Whether the point may differ from the library's in its last bits (a crossing it may work out otherwise). */
  fuzzy: boolean[];
}

interface Crossing {
  node: number;
  /** Ring edge (from corner `edge` to the next) and the place along it. */
  edge: number;
  t: number;
  /** Brush edge and the place along it. */
  bedge: number;
  s: number;
  /** Whether the ring, in its own order, goes into the brush here. */
  enters: boolean;
  /** Whether the brush arc leaving this crossing in the brush's order lies in the dirt. */
  arcAfterInDirt: boolean;
  seen: boolean;
}

function subtract(rings: readonly Ring[], brushIn: readonly (readonly number[])[]): Ring[] {
  const brush = convexBrush(brushIn);
  const nb = brush.length;
  let bx0 = Infinity;
  let by0 = Infinity;
  let bx1 = -Infinity;
  let by1 = -Infinity;
  for (const [x, y] of brush) {
    if (x < bx0) bx0 = x;
    if (x > bx1) bx1 = x;
    if (y < by0) by0 = y;
    if (y > by1) by1 = y;
  }

  const pts: Points = { x: [], y: [], fuzzy: [] };
  const addPoint = (x: number, y: number, fuzzy: boolean) => {
    pts.x.push(x);
    pts.y.push(y);
    pts.fuzzy.push(fuzzy);
    return pts.x.length - 1;
  };
  // Ring corners first, one run per ring, then the brush's corners, then the crossings.
  const base: number[] = [];
  for (const r of rings) {
    base.push(pts.x.length);
    for (const p of r) addPoint(p[0], p[1], false);
  }
  const brushBase = pts.x.length;
  for (const p of brush) addPoint(p[0], p[1], false);

  // Ring corners on the brush's outline (inside one of its edges; on one of its corners is not certain). The
  // library cuts the brush edge there; the ring passes into or out of the brush there, or touches it.
  const onOutline: Map<number, number>[] = rings.map(() => new Map());
  for (let ri = 0; ri < rings.length; ri++) {
    const r = rings[ri];
    for (let j = 0; j < r.length; j++) {
      const x = r[j][0];
      const y = r[j][1];
      if (x < bx0 || x > bx1 || y < by0 || y > by1) continue;
      let on = -1;
      for (let k = 0; k < nb; k++) {
        const a = brush[k];
        const b = brush[k + 1 === nb ? 0 : k + 1];
        const o = orient(a[0], a[1], b[0], b[1], x, y);
        if (o < 0) {
          on = -1;
          break;
        }
        if (o === 0) {
          if (on >= 0) unsure();
          on = k;
        }
      }
      if (on >= 0) onOutline[ri].set(j, on);
    }
  }

  // The crossings, per ring and per brush edge.
  const ringCrossings: Crossing[][] = rings.map(() => []);
  const brushCrossings: Crossing[] = [];
  const touches: { bedge: number; s: number }[] = [];
  const perBrushEdge = new Int32Array(nb);
  const perRingEdge: Map<number, number>[] = rings.map(() => new Map());
  for (let ri = 0; ri < rings.length; ri++) {
    const r = rings[ri];
    const n = r.length;
    const on = onOutline[ri];
    for (let i = 0; i < n; i++) {
      const p = r[i];
      const q = r[i + 1 === n ? 0 : i + 1];
      const px = p[0];
      const py = p[1];
      const qx = q[0];
      const qy = q[1];
      if (
        (px < bx0 && qx < bx0) ||
        (px > bx1 && qx > bx1) ||
        (py < by0 && qy < by0) ||
        (py > by1 && qy > by1)
      )
        continue;
      const pOn = on.has(i);
      const qOn = on.has(i + 1 === n ? 0 : i + 1);
      for (let k = 0; k < nb; k++) {
        const b = brush[k];
        const c = brush[k + 1 === nb ? 0 : k + 1];
        const x = crossing(px, py, qx, qy, b[0], b[1], c[0], c[1], pOn, qOn);
        if (!x) continue;
        const c1: Crossing = {
          node: -1,
          edge: i,
          t: x[0],
          bedge: k,
          s: x[1],
          enters: false,
          arcAfterInDirt: false,
          seen: false,
        };
        ringCrossings[ri].push(c1);
        brushCrossings.push(c1);
        perBrushEdge[k]++;
        perRingEdge[ri].set(i, (perRingEdge[ri].get(i) ?? 0) + 1);
      }
    }
    // A corner on the outline whose two edges leave it on either side of the brush edge is where the ring
    // passes through the outline: a crossing at the corner itself, at the end of the edge before it or at the
    // start of the edge after it. Near the corner the brush is the inner side of that edge.
    for (const [j, k] of on) {
      const u = r[(j - 1 + n) % n];
      const w = r[(j + 1) % n];
      const b = brush[k];
      const c = brush[k + 1 === nb ? 0 : k + 1];
      const ou = orient(b[0], b[1], c[0], c[1], u[0], u[1]);
      const ow = orient(b[0], b[1], c[0], c[1], w[0], w[1]);
      if (ou === 0 || ow === 0) unsure();
      const uIn = ou > 0;
      const wIn = ow > 0;
      const ex = c[0] - b[0];
      const ey = c[1] - b[1];
      const s = ((r[j][0] - b[0]) * ex + (r[j][1] - b[1]) * ey) / (ex * ex + ey * ey);
      perBrushEdge[k]++;
      if (uIn === wIn) {
        touches.push({ bedge: k, s });
        continue;
      }
      const c1: Crossing = {
        node: base[ri] + j,
        edge: uIn ? j : (j - 1 + n) % n,
        t: uIn ? 0 : 1,
        bedge: k,
        s,
        enters: false,
        arcAfterInDirt: false,
        seen: false,
      };
      ringCrossings[ri].push(c1);
      brushCrossings.push(c1);
    }
  }

  // Each crossing's point as the library works it out: from the two edges it crosses, whichever of them it splits
  // first. When each edge crosses only once, both ways are known; otherwise an edge may already be cut in two by
  // then, so the point is known to its last bits only, and it must not lie near a whole number.
  for (let ri = 0; ri < rings.length; ri++) {
    const r = rings[ri];
    const n = r.length;
    const list = ringCrossings[ri];
    for (let k = 0; k < list.length; k++) {
      const c = list[k];
      if (c.node >= 0) continue;
      const once = perBrushEdge[c.bedge] === 1 && perRingEdge[ri].get(c.edge) === 1;
      const p = r[c.edge];
      const q = r[c.edge + 1 === n ? 0 : c.edge + 1];
      const b = brush[c.bedge];
      const d = brush[c.bedge + 1 === nb ? 0 : c.bedge + 1];
      const [r0, r1] = lessFirst(p, q) ? [p, q] : [q, p];
      const [b0, b1] = lessFirst(b, d) ? [b, d] : [d, b];
      const u = libraryPoint(r0, r1, b0, b1);
      const v = libraryPoint(b0, b1, r0, r1);
      if (once && u[0] === v[0] && u[1] === v[1]) {
        c.node = addPoint(u[0], u[1], false);
      } else {
        if (nearWhole(p, q, b, d)) unsure();
        c.node = addPoint(u[0], u[1], true);
      }
    }
  }

  // The brush's corner 0 in the dirt or not, then its arcs in turn: each crossing flips it.
  let inDirt = false;
  for (const r of rings) if (holds(r, brush[0][0], brush[0][1])) inDirt = !inDirt;
  const dirtAtStart = inDirt;
  brushCrossings.sort((a, b) => a.bedge - b.bedge || a.s - b.s);
  for (let k = 0; k < brushCrossings.length; k++) {
    const c = brushCrossings[k];
    const next = brushCrossings[k + 1 === brushCrossings.length ? 0 : k + 1];
    if (next !== c && next.bedge === c.bedge && near(pts, c.node, next.node)) unsure();
    inDirt = !inDirt;
    c.arcAfterInDirt = inDirt;
  }
  if (brushCrossings.length % 2) unsure();
  // Where a ring only touches the outline, the brush's arc there must lie outside the dirt: else four edges
  // would meet at the corner, or the library would join the two halves of the cut brush edge again.
  for (const t of touches) {
    let dirt = dirtAtStart;
    for (const c of brushCrossings) {
      if (c.bedge > t.bedge || (c.bedge === t.bedge && c.s >= t.s)) break;
      dirt = c.arcAfterInDirt;
    }
    if (dirt) unsure();
  }

  // Output rings as lists of points, in the order they were walked, with the side the dirt lies on and, for
  // each edge, whether it runs the way the library stores it (from its lesser end, by x and then y): a part of
  // an edge keeps the way of the whole edge.
  const cycles: number[][] = [];
  const firsts: boolean[][] = [];
  const dirtLeft: boolean[] = [];
  const ringWay = (r: Ring, j: number) => lessFirst(r[j], r[j + 1 === r.length ? 0 : j + 1]);
  const brushWay = brush.map((p, k) => lessFirst(p, brush[k + 1 === nb ? 0 : k + 1]));

  for (let ri = 0; ri < rings.length; ri++) {
    const r = rings[ri];
    const list = ringCrossings[ri];
    if (!list.length) {
      if (insideBrush(brush, r[0][0], r[0][1])) continue;
      // Left alone: the dirt lies on its left when it runs counter-clockwise round dirt or clockwise round a hole.
      let depth = 0;
      for (let o = 0; o < rings.length; o++) if (o !== ri && holds(rings[o], r[0][0], r[0][1])) depth++;
      const nodes: number[] = [];
      const first: boolean[] = [];
      for (let i = 0; i < r.length; i++) {
        nodes.push(base[ri] + i);
        first.push(ringWay(r, i));
      }
      cycles.push(nodes);
      firsts.push(first);
      dirtLeft.push(ringArea2(r) > 0 !== (depth % 2 === 1));
      continue;
    }
    list.sort((a, b) => a.edge - b.edge || a.t - b.t);
    for (let k = 1; k < list.length; k++)
      if (list[k].edge === list[k - 1].edge && near(pts, list[k].node, list[k - 1].node)) unsure();
    let inside = insideBrush(brush, r[0][0], r[0][1]);
    for (const c of list) {
      c.enters = !inside;
      inside = !inside;
    }
    if (list.length % 2) unsure();
  }

  // Walk the crossings: a ring part outside the brush, then a brush arc inside the dirt, and so on.
  const nextOnRing = new Map<Crossing, Crossing>();
  const prevOnRing = new Map<Crossing, Crossing>();
  const ringOf = new Map<Crossing, number>();
  for (let ri = 0; ri < rings.length; ri++) {
    const list = ringCrossings[ri];
    for (let k = 0; k < list.length; k++) {
      nextOnRing.set(list[k], list[k + 1 === list.length ? 0 : k + 1]);
      prevOnRing.set(list[k + 1 === list.length ? 0 : k + 1], list[k]);
      ringOf.set(list[k], ri);
    }
  }
  const brushIndex = new Map<Crossing, number>();
  brushCrossings.forEach((c, k) => brushIndex.set(c, k));
  const m = brushCrossings.length;
  for (const start of brushCrossings) {
    if (start.seen) continue;
    const nodes: number[] = [];
    const first: boolean[] = [];
    let left: boolean | null = null;
    let c = start;
    for (let guard = 0; ; guard++) {
      if (guard > m) unsure();
      c.seen = true;
      nodes.push(c.node);
      // The ring part outside the brush: forward from a crossing where the ring leaves it, back from one where it enters.
      const ri = ringOf.get(c)!;
      const r = rings[ri];
      const n = r.length;
      let to: Crossing;
      if (!c.enters) {
        to = nextOnRing.get(c)!;
        if (!to.enters) unsure();
        let count = (to.edge - c.edge + n) % n;
        if (count === 0 && to.t < c.t) count = n;
        for (let j = 0; j <= count; j++) {
          if (j) nodes.push(base[ri] + ((c.edge + j) % n));
          first.push(ringWay(r, (c.edge + j) % n));
        }
      } else {
        to = prevOnRing.get(c)!;
        if (to.enters) unsure();
        let count = (c.edge - to.edge + n) % n;
        if (count === 0 && to.t > c.t) count = n;
        for (let j = 0; j <= count; j++) {
          if (j < count) nodes.push(base[ri] + ((c.edge - j + n) % n));
          first.push(!ringWay(r, (c.edge - j + n) % n));
        }
      }
      to.seen = true;
      nodes.push(to.node);
      // The brush arc in the dirt from `to`: along the brush's order when the arc after it is dirt, else against it.
      const k = brushIndex.get(to)!;
      let next: Crossing;
      const forward = to.arcAfterInDirt;
      if (forward) {
        next = brushCrossings[(k + 1) % m];
        let count = (next.bedge - to.bedge + nb) % nb;
        if (count === 0 && next.s <= to.s) count = nb;
        for (let j = 0; j <= count; j++) {
          if (j) nodes.push(brushBase + ((to.bedge + j) % nb));
          first.push(brushWay[(to.bedge + j) % nb]);
        }
      } else {
        next = brushCrossings[(k - 1 + m) % m];
        if (!next.arcAfterInDirt) unsure();
        let count = (to.bedge - next.bedge + nb) % nb;
        if (count === 0 && next.s >= to.s) count = nb;
        for (let j = 0; j <= count; j++) {
          if (j < count) nodes.push(brushBase + ((to.bedge - j + nb) % nb));
          first.push(!brushWay[(to.bedge - j + nb) % nb]);
        }
      }
      // Along the brush's own (counter-clockwise) order its inside is on the left, and the dirt left over is outside it.
      if (left === null) left = !forward;
      else if (left !== !forward) unsure();
      c = next;
      if (c === start) break;
      if (c.seen) unsure();
    }
    cycles.push(nodes);
    firsts.push(first);
    dirtLeft.push(left!);
  }
  if (!m && inDirt) {
    // The brush inside the dirt, meeting no edge: a hole, the dirt outside it (on its right, in its order).
    const nodes: number[] = [];
    for (let k = 0; k < nb; k++) nodes.push(brushBase + k);
    cycles.push(nodes);
    firsts.push(brushWay.slice());
    dirtLeft.push(false);
  }
  return chain(pts, cycles, firsts, dirtLeft);
}

/** The brush's corners counter-clockwise; a brush that is not strictly convex or not whole is left to the library. */
function convexBrush(brush: readonly (readonly number[])[]): (readonly number[])[] {
  const n = brush.length;
  if (n < 3) unsure();
  for (const p of brush) if (p.length !== 2 || !isWhole(p[0]) || !isWhole(p[1])) unsure();
  let sign = 0;
  for (let i = 0; i < n; i++) {
    const a = brush[(i + n - 1) % n];
    const b = brush[i];
    const c = brush[(i + 1) % n];
    const o = orient(a[0], a[1], b[0], b[1], c[0], c[1]);
    if (o === 0) unsure();
    if (sign === 0) sign = Math.sign(o);
    else if (Math.sign(o) !== sign) unsure();
  }
  // Strictly convex turns that wind more than once (a star) are not convex either.
  let area = 0;
  for (let i = 0; i < n; i++) {
    const a = brush[i];
    const b = brush[(i + 1) % n];
    area += a[0] * b[1] - b[0] * a[1];
  }
  if (Math.sign(area) !== sign) unsure();
  let turn = 0;
  for (let i = 0; i < n; i++) {
    const a = brush[i];
    const b = brush[(i + 1) % n];
    const c = brush[(i + 2) % n];
    turn += Math.atan2(
      (b[0] - a[0]) * (c[1] - b[1]) - (b[1] - a[1]) * (c[0] - b[0]),
      (b[0] - a[0]) * (c[0] - b[0]) + (b[1] - a[1]) * (c[1] - b[1]),
    );
  }
  if (Math.abs(Math.abs(turn) - 2 * Math.PI) > 1e-6) unsure();
  return sign > 0 ? brush.slice() : brush.slice().reverse();
}

/** Whether (x, y) lies strictly inside the counter-clockwise convex brush; on its outline is not certain. */
function insideBrush(brush: readonly (readonly number[])[], x: number, y: number): boolean {
  let onLine = false;
  for (let k = 0; k < brush.length; k++) {
    const a = brush[k];
    const b = brush[(k + 1) % brush.length];
    const o = orient(a[0], a[1], b[0], b[1], x, y);
    if (o < 0) return false;
    if (o === 0) onLine = true;
  }
  if (onLine) unsure();
  return true;
}

/** Even-odd: whether the ring holds the whole point; a point on the ring is not certain. */
function holds(r: Ring | readonly (readonly number[])[], x: number, y: number): boolean {
  let inside = false;
  for (let i = 0, j = r.length - 1; i < r.length; j = i++) {
    const a = r[i];
    const b = r[j];
    const ay = a[1];
    const by = b[1];
    if (ay > y === by > y) {
      // Not straddling the ray's line, but it may still run through the point.
      if (ay === y && by === y && Math.min(a[0], b[0]) <= x && x <= Math.max(a[0], b[0])) unsure();
      if ((a[0] === x && ay === y) || (b[0] === x && by === y)) unsure();
      continue;
    }
    const o = orient(a[0], ay, b[0], by, x, y);
    if (o === 0) unsure();
    // The edge crosses the line y to the right of x when the point is on the side the edge turns from.
    if (o > 0 === by > ay) inside = !inside;
  }
  return inside;
}

/** Twice the shoelace area of a whole-number ring: exact. */
function ringArea2(r: Ring): number {
  let s = 0;
  for (let i = 0, j = r.length - 1; i < r.length; j = i++) s += r[j][0] * r[i][1] - r[i][0] * r[j][1];
  return s;
}

/** Whether two crossings are too close to tell apart as the library would. */
const near = (pts: Points, a: number, b: number) =>
  Math.abs(pts.x[a] - pts.x[b]) < MARGIN && Math.abs(pts.y[a] - pts.y[b]) < MARGIN;

/**
 * Where ring edge p→q crosses brush edge b→c strictly inside both, as
 * [t along the ring edge, s along the brush edge], or null when they do not
 * meet. Touching or running along is not certain, but for a ring corner
 * already known to lie on the brush outline (`pOn`, `qOn`).
 */
function crossing(
  px: number,
  py: number,
  qx: number,
  qy: number,
  bx: number,
  by: number,
  cx: number,
  cy: number,
  pOn: boolean,
  qOn: boolean,
): [number, number] | null {
  if (Math.max(px, qx) < Math.min(bx, cx) || Math.max(bx, cx) < Math.min(px, qx)) return null;
  if (Math.max(py, qy) < Math.min(by, cy) || Math.max(by, cy) < Math.min(py, qy)) return null;
  const o1 = orient(px, py, qx, qy, bx, by);
  const o2 = orient(px, py, qx, qy, cx, cy);
  const o3 = orient(bx, by, cx, cy, px, py);
  const o4 = orient(bx, by, cx, cy, qx, qy);
  if (o1 === 0 || o2 === 0 || o3 === 0 || o4 === 0) {
    // Collinear somewhere: a problem only when the edges actually meet (the point lies on the other edge).
    if (o1 === 0 && within(px, py, qx, qy, bx, by)) unsure();
    if (o2 === 0 && within(px, py, qx, qy, cx, cy)) unsure();
    // A ring corner on the brush edge is taken as a crossing or a touch of its own.
    if (o3 === 0 && !pOn && within(bx, by, cx, cy, px, py)) unsure();
    if (o4 === 0 && !qOn && within(bx, by, cx, cy, qx, qy)) unsure();
    return null;
  }
  if (o1 > 0 === o2 > 0 || o3 > 0 === o4 > 0) return null;
  const dx = qx - px;
  const dy = qy - py;
  const ex = cx - bx;
  const ey = cy - by;
  const den = dx * ey - dy * ex;
  return [((bx - px) * ey - (by - py) * ex) / den, ((bx - px) * dy - (by - py) * dx) / den];
}

/**
 * Whether the crossing of p→q and b→c lies within MARGIN of a whole number
 * on either axis, worked out exactly as whole-number fractions.
 */
function nearWhole(
  p: readonly number[],
  q: readonly number[],
  b: readonly number[],
  c: readonly number[],
): boolean {
  const dx = q[0] - p[0];
  const dy = q[1] - p[1];
  const ex = c[0] - b[0];
  const ey = c[1] - b[1];
  let den = dx * ey - dy * ex;
  let num = (b[0] - p[0]) * ey - (b[1] - p[1]) * ex;
  if (den < 0) {
    den = -den;
    num = -num;
  }
  const nx = p[0] * den + dx * num;
  const ny = p[1] * den + dy * num;
  if (!Number.isSafeInteger(nx) || !Number.isSafeInteger(ny)) return true;
  return closeToWhole(nx, den) || closeToWhole(ny, den);
}

/** Whether n / d (d > 0, both whole) lies within MARGIN of a whole number. */
function closeToWhole(n: number, d: number): boolean {
  let q = Math.floor(n / d);
  let rem = n - q * d;
  if (rem < 0) {
    q--;
    rem += d;
  } else if (rem >= d) {
    q++;
    rem -= d;
  }
  const f = rem / d;
  return f < MARGIN || f > 1 - MARGIN;
}

/** The library's order of two points: by x, then y, within its tolerance. */
function lessFirst(a: readonly number[], b: readonly number[]): boolean {
  if (Math.abs(b[0] - a[0]) < EPS) return a[1] < b[1];
  return a[0] < b[0];
}

const snap01 = (t: number) => (Math.abs(t) < EPS ? 0 : Math.abs(1 - t) < EPS ? 1 : t);

/**
 * The crossing point as the library works it out when it splits segment a
 * (a0 → a1) at its crossing with segment b, both whole and stored from
 * their lesser end: the same operations in the same order.
 */
function libraryPoint(
  a0: readonly number[],
  a1: readonly number[],
  b0: readonly number[],
  b1: readonly number[],
): [number, number] {
  const adx = a1[0] - a0[0];
  const ady = a1[1] - a0[1];
  const bdx = b1[0] - b0[0];
  const bdy = b1[1] - b0[1];
  const axb = adx * bdy - ady * bdx;
  const dx = a0[0] - b0[0];
  const dy = a0[1] - b0[1];
  const tA = snap01((bdx * dy - bdy * dx) / axb);
  const tB = snap01((adx * dy - ady * dx) / axb);
  if (tB === 0) return [b0[0], b0[1]];
  if (tB === 1) return [b1[0], b1[1]];
  if (tA === 0) return [a0[0], a0[1]];
  if (tA === 1) return [a1[0], a1[1]];
  return [a0[0] + (a1[0] - a0[0]) * tA, a0[1] + (a1[1] - a0[1]) * tA];
}

interface Seg {
  /** Its two points, the lesser first as the library orders them (by x, then y). */
  a: number;
  b: number;
  /** Whether the dirt left over lies above it (on the left going from a to b). */
  above: boolean;
  /** Whether a → b is the way its cycle was walked. */
  fwd: boolean;
  cyc: number;
}

interface Chain {
  head: number;
  tail: number;
  len: number;
  fill: boolean;
  /** +1 when head → tail runs the way the cycle was walked. */
  dir: number;
  /** Its place in the chainer's list: chains made earlier come first. */
  rank: number;
}

/**
 * The library's last step on these cycles: their edges in the order its
 * sweep finishes them, joined into rings as its chainer joins them. Only the
 * chains' ends, lengths and ways are kept; each closed ring is then read off
 * its cycle from the point the chainer closed it at.
 */
function chain(pts: Points, cycles: number[][], firsts: boolean[][], dirtLeft: boolean[]): Ring[] {
  const { x, y, fuzzy } = pts;
  const segs: Seg[] = [];
  const cycleOf = new Int32Array(x.length).fill(-1);
  const posOf = new Int32Array(x.length);
  for (let ci = 0; ci < cycles.length; ci++) {
    const nodes = cycles[ci];
    const first = firsts[ci];
    if (nodes.length < 3 || first.length !== nodes.length) unsure();
    for (let i = 0; i < nodes.length; i++) {
      if (cycleOf[nodes[i]] !== -1) unsure();
      cycleOf[nodes[i]] = ci;
      posOf[nodes[i]] = i;
    }
    for (let i = 0; i < nodes.length; i++) {
      const u = nodes[i];
      const v = nodes[i + 1 === nodes.length ? 0 : i + 1];
      const uFirst = first[i];
      segs.push({
        a: uFirst ? u : v,
        b: uFirst ? v : u,
        above: uFirst ? dirtLeft[ci] : !dirtLeft[ci],
        fwd: uFirst,
        cyc: ci,
      });
    }
  }

  // The sweep reports a segment at its greater end: by that point, then, at a shared point, by which lies above.
  segs.sort((s, t) => {
    if (s.b !== t.b) return comparePoints(pts, s.b, t.b) || unsure();
    return compareSegments(pts, t, s);
  });
  for (let i = 1; i < segs.length; i++) {
    const p = segs[i - 1].b;
    const q = segs[i].b;
    if (p !== q && comparePoints(pts, p, q) >= 0) unsure();
  }

  // The chainer: each segment extends the chain with an end at one of its points, or joins two, or starts one.
  const at: (Chain | undefined)[] = new Array(x.length);
  let rank = 0;
  const closedAt: { cyc: number; head: number; dir: number }[] = [];
  const reverse = (c: Chain) => {
    const h = c.head;
    c.head = c.tail;
    c.tail = h;
    c.dir = -c.dir;
    c.fill = !c.fill;
  };
  for (const s of segs) {
    const pt1 = s.a;
    const pt2 = s.b;
    const c1 = at[pt1];
    const c2 = at[pt2];
    if (!c1 && !c2) {
      const c: Chain = { head: pt1, tail: pt2, len: 1, fill: s.above, dir: s.fwd ? 1 : -1, rank: rank++ };
      at[pt1] = c;
      at[pt2] = c;
      continue;
    }
    if (!c1 || !c2 || c1 === c2) {
      const c = (c1 ?? c2)!;
      // The chainer tries the head first, then the tail, each against the segment's first point, then its second.
      const mh = c.head === pt1 || c.head === pt2;
      const closes =
        c.head !== c.tail && (c.head === pt1 ? c.tail === pt2 : c.head === pt2 && c.tail === pt1);
      const end = mh ? c.head : c.tail;
      const other = end === pt1 ? pt2 : pt1;
      if (at[end] === c && !closes) at[end] = undefined;
      if (mh) c.head = other;
      else c.tail = other;
      c.len++;
      if (closes) {
        at[pt1] = undefined;
        at[pt2] = undefined;
        const ci = s.cyc;
        if (c.len !== cycles[ci].length) unsure();
        const isClockwise = c.dir * cycleArea2(pts, cycles[ci]) < 0;
        if (isClockwise === c.fill) reverse(c);
        closedAt.push({ cyc: ci, head: c.head, dir: c.dir });
      } else {
        at[other] = c;
      }
      continue;
    }
    // Two chains: the one made earlier is the first match.
    const F = c1.rank < c2.rank ? c1 : c2;
    const S = F === c1 ? c2 : c1;
    const fPt = F === c1 ? pt1 : pt2;
    const sPt = F === c1 ? pt2 : pt1;
    const fHead = F.head === fPt;
    const fPt1 = fPt === pt1;
    const sHead = S.head === sPt;
    const reverseF = F.len < S.len;
    let rev = false;
    let first: Chain;
    let second: Chain;
    if (fHead) {
      if (sHead) {
        if (reverseF) {
          rev = !fPt1;
          reverse(F);
          first = F;
          second = S;
        } else {
          rev = fPt1;
          reverse(S);
          first = S;
          second = F;
        }
      } else {
        rev = fPt1;
        first = S;
        second = F;
      }
    } else if (sHead) {
      rev = !fPt1;
      first = F;
      second = S;
    } else if (reverseF) {
      rev = fPt1;
      reverse(F);
      first = S;
      second = F;
    } else {
      rev = !fPt1;
      reverse(S);
      first = F;
      second = S;
    }
    const from = rev ? pt2 : pt1;
    const to = rev ? pt1 : pt2;
    if (first.tail !== from || second.head !== to || first.dir !== second.dir) unsure();
    if ((s.fwd !== rev ? 1 : -1) !== first.dir) unsure();
    at[from] = undefined;
    at[to] = undefined;
    first.tail = second.tail;
    first.len += 1 + second.len;
    at[first.head] = first;
    at[first.tail] = first;
  }
  if (closedAt.length !== cycles.length) unsure();

  const out: Ring[] = [];
  for (const { cyc, head, dir } of closedAt) {
    const nodes = cycles[cyc];
    const n = nodes.length;
    const h = posOf[head];
    const ring: Ring = [];
    for (let j = 1; j <= n; j++) {
      const node = nodes[(h + dir * j + n * n) % n];
      ring.push([x[node], y[node]]);
    }
    // The chainer joins two segments in a line into one; none may be in doubt.
    for (let j = 0; j < n; j++) {
      const a = nodes[(h + dir * j + n * n) % n];
      const b = nodes[(h + dir * (j + 1) + n * n) % n];
      const c = nodes[(h + dir * (j + 2) + n * n) % n];
      const o = Math.abs((x[a] - x[b]) * (y[b] - y[c]) - (x[b] - x[c]) * (y[a] - y[b]));
      if (o < (fuzzy[a] || fuzzy[b] || fuzzy[c] ? MARGIN : EPS)) unsure();
    }
    out.push(ring);
  }
  return out;
}

/**
 * The library's order of two points (by x within its tolerance, then by y),
 * or 0 for one point. Where a point may be off in its last bits, an x that
 * close to the other's is not certain.
 */
function comparePoints(pts: Points, p: number, q: number): number {
  const { x, y, fuzzy } = pts;
  const dx = x[q] - x[p];
  if (fuzzy[p] || fuzzy[q]) {
    if (Math.abs(dx) < MARGIN) unsure();
    return dx > 0 ? -1 : 1;
  }
  if (Math.abs(dx) < EPS) return Math.abs(y[q] - y[p]) < EPS ? 0 : y[p] < y[q] ? -1 : 1;
  return dx > 0 ? -1 : 1;
}

/**
 * The library's order of two segments ending at the same point: which side of
 * `t` the start of `s` lies. A side that its tolerance could decide
 * differently is not certain.
 */
function compareSegments(pts: Points, s: Seg, t: Seg): number {
  const { x, y, fuzzy } = pts;
  const A = s.a;
  const B = t.b;
  const C = t.a;
  const limit = fuzzy[A] || fuzzy[B] || fuzzy[C] ? MARGIN : EPS;
  // The library first asks whether A lies on t; it cannot here unless the segments overlap.
  const onT = Math.abs((x[A] - x[C]) * (y[C] - y[B]) - (x[C] - x[B]) * (y[A] - y[C]));
  if (onT < limit) unsure();
  const o = (x[B] - x[A]) * (y[C] - y[A]) - (y[B] - y[A]) * (x[C] - x[A]);
  if (Math.abs(o) < limit) unsure();
  return Math.sign(o);
}

/** Twice the signed area of a cycle of points. */
function cycleArea2(pts: Points, nodes: number[]): number {
  let s = 0;
  for (let i = 0, j = nodes.length - 1; i < nodes.length; j = i++)
    s += pts.x[nodes[j]] * pts.y[nodes[i]] - pts.x[nodes[i]] * pts.y[nodes[j]];
  if (Math.abs(s) < 1e-3) unsure();
  return s;
}
