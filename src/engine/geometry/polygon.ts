import { cross, signedArea, type Point } from './primitives';
import { quickDecomp } from './quickDecomp';

export { pointInPolygon, signedArea, type Point } from './primitives';

export function polygonArea(points: readonly Point[]): number {
  return Math.abs(signedArea(points));
}

/** The area centroid; falls back to the vertex mean when the area is (nearly) zero, so it is never NaN. */
export function polygonCentroid(points: readonly Point[]): Point {
  const n = points.length;
  if (n === 0) return { x: 0, y: 0 };
  let cx = 0;
  let cy = 0;
  let a = 0;
  // Relative to the first point, which keeps far-away outlines precise.
  const ox = points[0].x;
  const oy = points[0].y;
  for (let i = 0, j = n - 1; i < n; j = i++) {
    const x0 = points[j].x - ox;
    const y0 = points[j].y - oy;
    const x1 = points[i].x - ox;
    const y1 = points[i].y - oy;
    const c = x0 * y1 - x1 * y0;
    a += c;
    cx += (x0 + x1) * c;
    cy += (y0 + y1) * c;
  }
  if (Math.abs(a) < 1e-12) {
    let mx = 0;
    let my = 0;
    for (const p of points) {
      mx += p.x;
      my += p.y;
    }
    return { x: mx / n, y: my / n };
  }
  return { x: ox + cx / (3 * a), y: oy + cy / (3 * a) };
}

export function isConvex(points: readonly Point[]): boolean {
  const n = points.length;
  if (n < 3) return false;
  let sign = 0;
  for (let i = 0; i < n; i++) {
    const a = points[i];
    const b = points[(i + 1) % n];
    const c = points[(i + 2) % n];
    const cr = (b.x - a.x) * (c.y - b.y) - (b.y - a.y) * (c.x - b.x);
    if (cr === 0) continue;
    const s = cr > 0 ? 1 : -1;
    if (sign === 0) sign = s;
    else if (s !== sign) return false;
  }
  return sign !== 0;
}

/** Counter-clockwise convex hull (monotone chain); collinear points are left out. */
export function convexHull(points: readonly Point[]): Point[] {
  const ps = points.map((p) => ({ x: p.x, y: p.y })).sort((a, b) => a.x - b.x || a.y - b.y);
  if (ps.length < 3) return ps;
  const lower: Point[] = [];
  for (const p of ps) {
    while (lower.length >= 2 && cross(lower[lower.length - 2], lower[lower.length - 1], p) <= 0) lower.pop();
    lower.push(p);
  }
  const upper: Point[] = [];
  for (let i = ps.length - 1; i >= 0; i--) {
    const p = ps[i];
    while (upper.length >= 2 && cross(upper[upper.length - 2], upper[upper.length - 1], p) <= 0) upper.pop();
    upper.push(p);
  }
  lower.pop();
  upper.pop();
  return lower.concat(upper);
}

export interface CleanOptions {
  /** Points closer than this are one point (default 1e-3). */
  epsilon?: number;
  /** A point this close to the line through its neighbours is dropped (default: `epsilon`). */
  collinearEpsilon?: number;
  /** Whether the outline closes on itself (a ring) or is an open path (default true). */
  closed?: boolean;
}

function dist2(a: Point, b: Point): number {
  const dx = a.x - b.x;
  const dy = a.y - b.y;
  return dx * dx + dy * dy;
}

/**
 * Whether b lies within `eps` of the line through a and c (a and c distinct):
 * |(c − a) × (b − a)| / |c − a| ≤ eps, with the length as `Math.hypot` gives
 * it. `Math.hypot` costs about ten square roots, and this test runs for every
 * corner of every outline cleaned; a plain square root is within a few units
 * in the last place of it, so only a distance that close to `eps` needs the
 * exact length to be decided as before.
 */
function nearLine(a: Point, b: Point, c: Point, eps: number): boolean {
  const lx = c.x - a.x;
  const ly = c.y - a.y;
  const cr = Math.abs(lx * (b.y - a.y) - ly * (b.x - a.x));
  const l = Math.sqrt(lx * lx + ly * ly);
  // Far from overflow and underflow, where the square sum keeps its precision.
  if (l > 1e-100 && l < 1e100) {
    const d = cr / l;
    if (d < eps * (1 - 1e-12)) return true;
    if (d > eps * (1 + 1e-12)) return false;
  }
  return cr / Math.hypot(lx, ly) <= eps;
}

/**
 * Drops consecutive duplicates, collinear points and spikes (a point where the
 * outline doubles back on itself), repeating until nothing changes: removing
 * one kind of point can create another (a spike leaves a duplicate behind).
 * Non-finite points are dropped. Returns a new list; the input is untouched.
 */
export function cleanPolygon(points: readonly Point[], opts: CleanOptions = {}): Point[] {
  const eps = opts.epsilon ?? 1e-3;
  const eps2 = eps * eps;
  const lineEps = opts.collinearEpsilon ?? eps;
  const closed = opts.closed ?? true;
  let ps: Point[] = [];
  for (const p of points) if (Number.isFinite(p.x) && Number.isFinite(p.y)) ps.push({ x: p.x, y: p.y });
  for (let changed = true; changed;) {
    changed = false;
    // Consecutive duplicates (across the wrap for a ring).
    const out: Point[] = [];
    for (const p of ps) {
      if (out.length && dist2(out[out.length - 1], p) <= eps2) {
        changed = true;
        continue;
      }
      out.push(p);
    }
    // A point dropped at the wrap gives the first point a new neighbour, not yet compared.
    let wrapped = false;
    if (closed && out.length > 1 && dist2(out[0], out[out.length - 1]) <= eps2) {
      out.pop();
      changed = wrapped = true;
    }
    ps = out;
    // Collinear points and spikes, one at a time so each test sees its current neighbours.
    let spliced = false;
    for (let i = closed ? 0 : 1; ps.length >= 3 && i < (closed ? ps.length : ps.length - 1);) {
      const n = ps.length;
      const a = ps[(i - 1 + n) % n];
      const c = ps[(i + 1) % n];
      // A point whose neighbours coincide is the tip of a zero-width spike.
      if (dist2(a, c) <= eps2 || nearLine(a, ps[i], c, lineEps)) {
        ps.splice(i, 1);
        changed = spliced = true;
        if (i > (closed ? 0 : 1)) i--;
      } else {
        i++;
      }
    }
    if (ps.length < (closed ? 3 : 2)) break;
    // Nothing spliced and no wrap: every pair of neighbours has been compared
    // as it now stands, so another round would find nothing.
    if (!spliced && !wrapped) break;
  }
  return ps;
}

export interface ConvexOptions extends CleanOptions {
  /** Most vertices per convex piece (default 8). */
  maxVertices?: number;
  /** Pieces smaller than this are dropped; a whole outline smaller fails (default 1e-2). */
  minArea?: number;
}

export type ConvexResult = { ok: true; pieces: Point[][] } | { ok: false; error: string };

/** Splits a convex CCW outline into fans of at most `max` vertices. */
function splitFan(poly: Point[], max: number): Point[][] {
  if (poly.length <= max) return [poly];
  const out: Point[][] = [];
  for (let start = 1; start < poly.length - 1; start += max - 2) {
    const piece = [poly[0]];
    for (let k = start; k < Math.min(poly.length, start + max - 1); k++) piece.push(poly[k]);
    if (piece.length >= 3) out.push(piece);
  }
  return out;
}

/** Where piece `q` holds the edge b → a of `p`'s edge a → b (index of b in q), or −1. */
function sharedEdge(a: Point, b: Point, q: readonly Point[]): number {
  const n = q.length;
  for (let j = 0; j < n; j++) {
    const u = q[j];
    const v = q[(j + 1) % n];
    if (u.x === b.x && u.y === b.y && v.x === a.x && v.y === a.y) return j;
  }
  return -1;
}

/** `p` and `q` joined across their shared edge, when the union is convex with at most `max` vertices. */
function joinConvex(p: Point[], q: Point[], max: number, opts: CleanOptions): Point[] | null {
  const n = p.length;
  const m = q.length;
  for (let i = 0; i < n; i++) {
    const a = p[i];
    const b = p[(i + 1) % n];
    const j = sharedEdge(a, b, q);
    if (j < 0) continue;
    // Round p from b to a, then round q from a to b, leaving out the shared ends.
    const ring: Point[] = [];
    for (let k = 1; k <= n; k++) ring.push(p[(i + k) % n]);
    for (let k = 2; k < m; k++) ring.push(q[(j + k) % m]);
    // Only an exact union: a joint the cleaning would drop (its corner all but
    // straight) would shave a sliver off the shape, so such pieces stay apart.
    // Only the two joints have new neighbours; the rest were clean already.
    if (ring.length > max || !isConvex(ring)) return null;
    return cleanCorner(ring, 0, opts) && cleanCorner(ring, n - 1, opts) ? ring : null;
  }
  return null;
}

/** Would `cleanPolygon` keep the corner at `k` of the ring (no duplicate, no straight or spiked corner)? */
function cleanCorner(ring: readonly Point[], k: number, opts: CleanOptions): boolean {
  const eps = opts.epsilon ?? 1e-3;
  const eps2 = eps * eps;
  const lineEps = opts.collinearEpsilon ?? eps;
  const len = ring.length;
  const a = ring[(k - 1 + len) % len];
  const b = ring[k];
  const c = ring[(k + 1) % len];
  if (dist2(a, b) <= eps2 || dist2(b, c) <= eps2 || dist2(a, c) <= eps2) return false;
  return !nearLine(a, b, c, lineEps);
}

/**
 * Joins neighbouring convex pieces while their union stays convex and within
 * `max` vertices. The decomposition cuts a lumpy outline into many small
 * pieces; fewer, larger fixtures cover the same shape with less work for the
 * physics (each fixture is a mass update, a proxy and its contact pairs).
 */
function mergeConvex(pieces: Point[][], max: number, opts: CleanOptions): Point[][] {
  const out = pieces.slice();
  // Pairs already found not to join: after a join the scan starts again from
  // the first piece, and a pair of unchanged pieces joins no better than before.
  const apart = new Map<Point[], Set<Point[]>>();
  for (let merged = true; merged && out.length > 1;) {
    merged = false;
    for (let i = 0; i < out.length && !merged; i++) {
      let tried = apart.get(out[i]);
      for (let j = i + 1; j < out.length; j++) {
        // A union has every corner of both but the two they share.
        if (out[i].length + out[j].length - 2 > max) continue;
        if (tried?.has(out[j])) continue;
        const joined = joinConvex(out[i], out[j], max, opts);
        if (!joined) {
          if (!tried) apart.set(out[i], (tried = new Set()));
          tried.add(out[j]);
          continue;
        }
        out[i] = joined;
        out.splice(j, 1);
        merged = true;
        break;
      }
    }
  }
  return out;
}

/**
 * Turns any simple outline (either winding, possibly concave) into convex CCW
 * pieces that a physics engine accepts: cleaned, decomposed, each piece
 * cleaned again, neighbours joined where their union stays convex, cut down
 * to `maxVertices`, slivers dropped. An outline that is degenerate after
 * cleaning (fewer than 3 points, no area) fails. The answer for the same
 * points and options is remembered.
 */
export function decomposeConvex(points: readonly Point[], opts: ConvexOptions = {}): ConvexResult {
  const r = decomposeConvexShared(points, opts);
  return r.ok ? { ok: true, pieces: r.pieces.map((piece) => piece.map((p) => ({ x: p.x, y: p.y }))) } : r;
}

export type SharedConvexResult =
  { ok: true; pieces: readonly (readonly Readonly<Point>[])[] } | { ok: false; error: string };

/**
 * `decomposeConvex` without the copy: the pieces are the remembered answer
 * itself, for a caller that only reads them (the physics collider turns them
 * into its shapes at once) and must never change them.
 */
export function decomposeConvexShared(
  points: readonly Point[],
  opts: ConvexOptions = {},
): SharedConvexResult {
  const key = memoKey(points, opts);
  let r = memo.get(key);
  if (r) {
    // Most recently used last, so the oldest goes first.
    memo.delete(key);
  } else {
    r = decompose(points, opts);
    if (memo.size >= MEMO_SIZE) memo.delete(memo.keys().next().value as string);
  }
  memo.set(key, r);
  return r;
}

/**
 * The last outlines decomposed, by their points and options: the same
 * outline comes back again and again (every copy of a prefab, every piece of
 * the same cut), and its decomposition is the costly part of building its
 * fixtures. `decomposeConvex` callers get their own copy of the pieces.
 */
const memo = new Map<string, ConvexResult>();
const MEMO_SIZE = 64;

function memoKey(points: readonly Point[], o: ConvexOptions): string {
  return `${o.epsilon},${o.collinearEpsilon},${o.closed},${o.maxVertices},${o.minArea}|${pointsKey(points)}`;
}

/**
 * The points to a millionth of a unit: a turned body's world scale is 1 give
 * or take the last bit, and its scaled outline must still find its answer.
 */
function pointsKey(points: readonly Point[]): string {
  let key = '';
  for (let i = 0; i < points.length; i++)
    key += `${Math.round(points[i].x * 1e6)},${Math.round(points[i].y * 1e6)};`;
  return key;
}

function decompose(points: readonly Point[], opts: ConvexOptions): ConvexResult {
  const max = Math.max(3, opts.maxVertices ?? 8);
  const minArea = opts.minArea ?? 1e-2;
  if (points.some((p) => !Number.isFinite(p.x) || !Number.isFinite(p.y))) {
    return { ok: false, error: 'outline has a non-finite point' };
  }
  let poly = cleanPolygon(points, opts);
  if (poly.length < 3) return { ok: false, error: `outline is degenerate (${poly.length} distinct points)` };
  const area = signedArea(poly);
  if (Math.abs(area) < minArea) return { ok: false, error: `outline has no area (${Math.abs(area)})` };
  if (area < 0) poly = poly.slice().reverse();

  let raw: Point[][];
  if (isConvex(poly)) {
    raw = [poly];
  } else {
    raw = quickDecomp(poly);
    // A decomposition that loses area (self-touching input) is not trusted: the hull is the safe shape.
    const total = raw.reduce((s, r) => s + polygonArea(r), 0);
    if (!raw.length || Math.abs(total - Math.abs(area)) > Math.max(minArea, Math.abs(area) * 1e-3)) {
      raw = [convexHull(poly)];
    }
  }

  const convex: Point[][] = [];
  for (const r of raw) {
    let piece = cleanPolygon(r, opts);
    if (piece.length < 3) continue;
    if (signedArea(piece) < 0) piece.reverse();
    if (!isConvex(piece)) piece = convexHull(piece);
    convex.push(piece);
  }
  const pieces: Point[][] = [];
  for (const piece of mergeConvex(convex, max, opts)) {
    for (const p of splitFan(piece, max)) {
      if (p.length >= 3 && polygonArea(p) >= minArea) pieces.push(p);
    }
  }
  if (!pieces.length) return { ok: false, error: 'outline has no piece large enough' };
  return { ok: true, pieces };
}
