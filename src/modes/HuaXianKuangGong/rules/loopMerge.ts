/**
 * Merging overlapping loops into their common hull. The loop component keeps
 * these operations beside its loop finding, though the play never calls
 * them: a capture is judged on the loops as they were drawn. Pure geometry,
 * points in field space (y up); polygons are closed (last point repeats the
 * first).
 */

import { convexHull as hullOf } from '../../../engine/geometry/polygon';
import { cross, pointInPolygon } from '../../../engine/geometry/primitives';
import type { Pt } from './loops';

export { cross };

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

export const direction = (a: Pt, b: Pt, c: Pt) => (c.x - a.x) * (b.y - a.y) - (b.x - a.x) * (c.y - a.y);
/** c within the bounding box of a and b. */
export const onSegment = (a: Pt, b: Pt, c: Pt) =>
  Math.min(a.x, b.x) <= c.x &&
  c.x <= Math.max(a.x, b.x) &&
  Math.min(a.y, b.y) <= c.y &&
  c.y <= Math.max(a.y, b.y);

/** Segments p1p2 and p3p4 cross properly, or an end of one lies on the other. */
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

/** The polygon without its closing copy of the first point. */
const open = (poly: readonly Pt[]) => poly.slice(0, Math.max(0, poly.length - 1));

export function polygonsIntersect(a: readonly Pt[], b: readonly Pt[]): boolean {
  if (!boundingBoxesIntersect(getBoundingBox(a), getBoundingBox(b))) return false;
  if (open(a).some((p) => pointInPolygon(p, b)) || open(b).some((p) => pointInPolygon(p, a))) return true;
  for (let i = 0; i + 1 < a.length; i++)
    for (let j = 0; j + 1 < b.length; j++) if (linesIntersect(a[i], a[i + 1], b[j], b[j + 1])) return true;
  return false;
}

/** The closed convex hull; three points or fewer come back as they are, closed. */
export function convexHull(points: Pt[]): Pt[] {
  if (points.length <= 3) return [...points, { ...points[0] }];
  const hull = hullOf(points);
  return [...hull, { ...hull[0] }];
}

export const combinePolygons = (a: readonly Pt[], b: readonly Pt[]) => convexHull([...open(a), ...open(b)]);

/** Folds every pair of overlapping polygons into their hull, pass after pass (at most 10) while any merged. */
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

/** The mean of the polygon's points, its closing copy left out. */
export function getPolygonCenter(poly: readonly Pt[]): Pt {
  const pts = open(poly);
  const n = Math.max(1, pts.length);
  return { x: pts.reduce((s, p) => s + p.x, 0) / n, y: pts.reduce((s, p) => s + p.y, 0) / n };
}
