/**
 * The lasso's loops as plain geometry: where a drawn path crosses itself, the
 * loops it falls into, their simplification and the even-odd test the
 * verdict uses. Points are in field space (y up). No engine here.
 */

export interface Pt {
  x: number;
  y: number;
}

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
export function getLineIntersection(a: Pt, b: Pt, c: Pt, d: Pt): Pt | null {
  const den = (d.y - c.y) * (b.x - a.x) - (d.x - c.x) * (b.y - a.y);
  if (den === 0) return null;
  const u = ((d.x - c.x) * (a.y - c.y) - (d.y - c.y) * (a.x - c.x)) / den;
  const v = ((b.x - a.x) * (a.y - c.y) - (b.y - a.y) * (a.x - c.x)) / den;
  if (u < 0 || u > 1 || v < 0 || v > 1) return null;
  return { x: a.x + u * (b.x - a.x), y: a.y + u * (b.y - a.y) };
}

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
    .map((x, i) => ({ x, i }))
    .sort((p, q) => p.x.seg1.start - q.x.seg1.start || p.i - q.i)
    .map((e) => e.x);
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
export function isPointInPolygon(point: Pt, polygon: readonly Pt[]): boolean {
  let inside = false;
  for (let i = 0, j = polygon.length - 1; i < polygon.length; j = i++) {
    const a = polygon[i];
    const b = polygon[j];
    if (a.y > point.y !== b.y > point.y && point.x < a.x + ((b.x - a.x) * (point.y - a.y)) / (b.y - a.y)) {
      inside = !inside;
    }
  }
  return inside;
}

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

// ------------------------------------------------------------ kept for the tools (no play path calls these)

export interface Box {
  left: number;
  right: number;
  top: number;
  bottom: number;
}

export function getBoundingBox(poly: readonly Pt[]): Box {
  const xs = poly.map((p) => p.x);
  const ys = poly.map((p) => p.y);
  return { left: Math.min(...xs), right: Math.max(...xs), top: Math.max(...ys), bottom: Math.min(...ys) };
}

export function boundingBoxesIntersect(a: Box, b: Box): boolean {
  return a.left <= b.right && b.left <= a.right && a.bottom <= b.top && b.bottom <= a.top;
}

export const cross = (o: Pt, a: Pt, b: Pt) => (a.x - o.x) * (b.y - o.y) - (a.y - o.y) * (b.x - o.x);
export const direction = (a: Pt, b: Pt, c: Pt) => (c.x - a.x) * (b.y - a.y) - (b.x - a.x) * (c.y - a.y);
export const onSegment = (a: Pt, b: Pt, c: Pt) =>
  Math.min(a.x, b.x) <= c.x &&
  c.x <= Math.max(a.x, b.x) &&
  Math.min(a.y, b.y) <= c.y &&
  c.y <= Math.max(a.y, b.y);

export function linesIntersect(p1: Pt, p2: Pt, p3: Pt, p4: Pt): boolean {
  const d1 = direction(p3, p4, p1);
  const d2 = direction(p3, p4, p2);
  const d3 = direction(p1, p2, p3);
  const d4 = direction(p1, p2, p4);
  if (((d1 > 0 && d2 < 0) || (d1 < 0 && d2 > 0)) && ((d3 > 0 && d4 < 0) || (d3 < 0 && d4 > 0))) return true;
  return (
    (d1 === 0 && onSegment(p3, p4, p1)) ||
    (d2 === 0 && onSegment(p3, p4, p2)) ||
    (d3 === 0 && onSegment(p1, p2, p3)) ||
    (d4 === 0 && onSegment(p1, p2, p4))
  );
}

const open = (poly: readonly Pt[]) => poly.slice(0, Math.max(0, poly.length - 1));

export function polygonsIntersect(a: readonly Pt[], b: readonly Pt[]): boolean {
  if (!boundingBoxesIntersect(getBoundingBox(a), getBoundingBox(b))) return false;
  if (open(a).some((p) => isPointInPolygon(p, b)) || open(b).some((p) => isPointInPolygon(p, a))) return true;
  for (let i = 0; i + 1 < a.length; i++)
    for (let j = 0; j + 1 < b.length; j++) if (linesIntersect(a[i], a[i + 1], b[j], b[j + 1])) return true;
  return false;
}

export function convexHull(points: Pt[]): Pt[] {
  if (points.length <= 3) return [...points, { ...points[0] }];
  points.sort((p, q) => p.x - q.x || p.y - q.y);
  const lower: Pt[] = [];
  for (const p of points) {
    while (lower.length >= 2 && cross(lower[lower.length - 2], lower[lower.length - 1], p) <= 0) lower.pop();
    lower.push(p);
  }
  const upper: Pt[] = [];
  for (let i = points.length - 1; i >= 0; i--) {
    const p = points[i];
    while (upper.length >= 2 && cross(upper[upper.length - 2], upper[upper.length - 1], p) <= 0) upper.pop();
    upper.push(p);
  }
  const hull = [...lower.slice(0, -1), ...upper.slice(0, -1)];
  return [...hull, { ...hull[0] }];
}

export const combinePolygons = (a: readonly Pt[], b: readonly Pt[]) => convexHull([...open(a), ...open(b)]);

export function mergeAllPolygons(list: Pt[][]): Pt[][] {
  if (list.length < 2) return list;
  let cur = list;
  let merged = true;
  for (let pass = 0; pass < 10 && merged; pass++) {
    merged = false;
    const used = new Set<number>();
    const next: Pt[][] = [];
    for (let i = 0; i < cur.length; i++) {
      if (used.has(i)) continue;
      let poly = cur[i];
      for (let j = i + 1; j < cur.length; j++) {
        if (used.has(j) || !polygonsIntersect(poly, cur[j])) continue;
        poly = combinePolygons(poly, cur[j]);
        used.add(j);
        merged = true;
      }
      next.push(poly);
    }
    cur = next;
  }
  return cur;
}

export function getPolygonCenter(poly: readonly Pt[]): Pt {
  const pts = open(poly);
  const n = Math.max(1, pts.length);
  return { x: pts.reduce((s, p) => s + p.x, 0) / n, y: pts.reduce((s, p) => s + p.y, 0) / n };
}
