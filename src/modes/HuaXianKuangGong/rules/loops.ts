/**
 * The lasso's loops as plain geometry: where a drawn path crosses itself, the
 * loops it falls into, their simplification and the even-odd test the
 * verdict uses. Points are in field space (y up). Pure: the point and
 * segment tests are the engine's geometry primitives, which import nothing.
 */

import { pointInPolygon, segmentIntersection, type Point } from '../../../engine/geometry/primitives';

export type Pt = Point;

export interface Crossing {
  /** Vertex indices of the earlier leg. */
  seg1: { start: number; end: number };
  /** Vertex indices of the later leg. */
  seg2: { start: number; end: number };
  point: Pt;
}

/** Loops with fewer points are not loops. */
export const minPolygonPoints = 3;
/** Points further apart than this always survive simplification. */
export const mergeDistance = 20;
/** Heading change (radians) above which a point is a corner worth keeping. */
const TURN = 0.2;

const dist = (a: Pt, b: Pt) => Math.hypot(a.x - b.x, a.y - b.y);

/** Where segments ab and cd cross (ends included), or null; parallel and collinear legs never cross. */
export const getLineIntersection = segmentIntersection;

/**
 * Every crossing of two legs that are not neighbours, by earlier leg then by
 * later leg. The first and last legs meet at the miner and are not compared.
 */
export function findAllIntersections(path: readonly Pt[]): Crossing[] {
  const out: Crossing[] = [];
  const n = path.length;
  for (let i = 0; i <= n - 2; i++) {
    for (let j = i + 2; j <= n - 2; j++) {
      if (i === 0 && j === n - 2) continue;
      const p = getLineIntersection(path[i], path[i + 1], path[j], path[j + 1]);
      if (p) out.push({ seg1: { start: i, end: i + 1 }, seg2: { start: j, end: j + 1 }, point: p });
    }
  }
  return out;
}

/**
 * Walks the closed path from vertex `s`, jumping at the nearest crossing of
 * the current leg onto the later leg, until it reaches a visited vertex.
 * A walk that comes back to the vertex it jumped to earlier closes through
 * that vertex and the crossing, so a small loop keeps its real outline.
 */
export function traceLoop(
  path: readonly Pt[],
  crossings: readonly Crossing[],
  s: number,
  visited: Set<number>,
  jumps: Map<number, Crossing[]> = new Map(),
): Pt[] {
  const n = path.length;
  let a = s;
  let c = path[s];
  const out: Pt[] = [c];
  visited.add(s);
  for (let guard = 0; guard <= 4 * n + crossings.length; guard++) {
    const cands = crossings
      .filter((x) => x.seg1.start === a && !visited.has(x.seg2.start))
      .map((x, i) => ({ x, i, d: dist(x.point, c) }))
      .sort((p, q) => p.d - q.d || p.i - q.i);
    if (!cands.length) {
      a = (a + 1) % (n - 1);
      c = path[a];
      if (visited.has(a)) {
        // Back at a vertex an earlier walk jumped onto: this loop ends on that leg's crossing.
        const via = jumps.get(a);
        const closing = via?.find((x) => x.seg1.end === s) ?? via?.[0];
        if (closing && a !== s) out.push(path[a], closing.point);
        return out;
      }
    } else {
      const first = cands[0].x;
      c = first.point;
      a = first.seg2.start;
      const list = jumps.get(a) ?? [];
      list.push(first);
      jumps.set(a, list);
    }
    out.push(c);
    visited.add(a);
  }
  return out;
}

/** The loops of a crossing path: one walk from every vertex not yet visited. */
export function splitPathIntoLoops(path: readonly Pt[], crossings: readonly Crossing[]): Pt[][] {
  const sorted = crossings
    .map((crossing, i) => ({ crossing, i }))
    .sort((p, q) => p.crossing.seg1.start - q.crossing.seg1.start || p.i - q.i)
    .map((e) => e.crossing);
  const visited = new Set<number>();
  const jumps = new Map<number, Crossing[]>();
  const loops: Pt[][] = [];
  for (let i = 0; i <= path.length - 2; i++) {
    if (visited.has(i)) continue;
    const loop = traceLoop(path, sorted, i, visited, jumps);
    if (loop.length >= minPolygonPoints) loops.push(loop);
  }
  return loops;
}

const closed = (poly: Pt[]): Pt[] => [...poly, { ...poly[0] }];

/** The loop polygons of a closed path, each closed by a copy of its first point. */
export function detectAllPolygons(path: readonly Pt[]): Pt[][] {
  const crossings = findAllIntersections(path);
  if (!crossings.length) return [path.map((p) => ({ ...p }))];
  return splitPathIntoLoops(path, crossings)
    .filter((l) => l.length >= minPolygonPoints)
    .map(closed);
}

/** Drops points that neither turn nor lie far from the last one kept. */
export function simplifyPolygon(poly: readonly Pt[]): Pt[] {
  if (poly.length <= 3) return poly.slice();
  const out: Pt[] = [poly[0]];
  for (let i = 1; i <= poly.length - 2; i++) {
    const p = poly[i];
    const q = out[out.length - 1];
    if (out.length >= 2) {
      const r = out[out.length - 2];
      const h1 = Math.atan2(q.y - r.y, q.x - r.x);
      const h2 = Math.atan2(p.y - q.y, p.x - q.x);
      if (Math.abs(h1 - h2) > TURN || dist(p, q) > mergeDistance) out.push(p);
    } else if (dist(p, q) > mergeDistance) out.push(p);
  }
  if (out.length > 2) out.push({ ...out[0] });
  return out;
}

/** The simplified loops of a finished (closed) path. */
export function checkPolygons(path: readonly Pt[]): Pt[][] {
  return detectAllPolygons(path).map(simplifyPolygon);
}

/** Even-odd crossing test; vertex 0 pairs with the last vertex. */
export const isPointInPolygon = (point: Pt, polygon: readonly Pt[]): boolean =>
  pointInPolygon(point, polygon);

export interface Verdict {
  won: boolean;
  minerals: boolean[];
  obstacles: boolean[];
}

/** Won when every mineral lies inside some loop and no obstacle does; judged at the items' start positions. */
export function judgeCapture(
  minerals: readonly Pt[],
  obstacles: readonly Pt[],
  polygons: readonly Pt[][],
): Verdict {
  const inside = (p: Pt) => polygons.some((poly) => isPointInPolygon(p, poly));
  const m = minerals.map(inside);
  const o = obstacles.map(inside);
  return { won: m.every(Boolean) && !o.some(Boolean), minerals: m, obstacles: o };
}
