/**
 * The point and segment tests every outline in the game is judged by: which
 * side of a line a point lies, whether it is inside a polygon, how far it is
 * from a segment and where two segments cross. No imports, so the renderer,
 * the collision manager and the modes' rules can all take them.
 */

/** A point of an outline or a path. */
export interface Point {
  x: number;
  y: number;
}

/** (a − o) × (b − o): positive when o → a → b turns counter-clockwise (y up), 0 when collinear. */
export function cross(o: Point, a: Point, b: Point): number {
  return (a.x - o.x) * (b.y - o.y) - (a.y - o.y) * (b.x - o.x);
}

/** The shoelace area, positive for counter-clockwise outlines (y up). */
export function signedArea(points: readonly Point[]): number {
  let s = 0;
  const n = points.length;
  for (let i = 0, j = n - 1; i < n; j = i++) {
    s += points[j].x * points[i].y - points[i].x * points[j].y;
  }
  return s / 2;
}

/**
 * Even-odd point-in-polygon test (any simple polygon, either winding); the
 * last vertex pairs with the first. With a `tolerance`, a point that close
 * (along x) to an edge it crosses counts as inside, so a finger need not be
 * exact; without one, points on an edge may land either way. Fewer than
 * three points hold nothing.
 */
export function pointInPolygon(p: Point, points: readonly Point[], tolerance = 0): boolean {
  let inside = false;
  const n = points.length;
  if (n < 3) return false;
  for (let i = 0, j = n - 1; i < n; j = i++) {
    const a = points[i];
    const b = points[j];
    if (a.y > p.y === b.y > p.y) continue;
    const x = ((b.x - a.x) * (p.y - a.y)) / (b.y - a.y) + a.x;
    if (tolerance > 0 && Math.abs(p.x - x) < tolerance) return true;
    if (p.x < x) inside = !inside;
  }
  return inside;
}

/** Distance from (px, py) to the segment (ax, ay)–(bx, by); plain numbers, as the narrow phase calls it. */
export function distanceToSegment(
  px: number,
  py: number,
  ax: number,
  ay: number,
  bx: number,
  by: number,
): number {
  const ex = bx - ax;
  const ey = by - ay;
  const l2 = ex * ex + ey * ey;
  let t = l2 > 0 ? ((px - ax) * ex + (py - ay) * ey) / l2 : 0;
  t = t < 0 ? 0 : t > 1 ? 1 : t;
  return Math.hypot(px - (ax + t * ex), py - (ay + t * ey));
}

/** Where segments ab and cd cross (ends included), or null; parallel and collinear segments never cross. */
export function segmentIntersection(a: Point, b: Point, c: Point, d: Point): Point | null {
  const den = (d.y - c.y) * (b.x - a.x) - (d.x - c.x) * (b.y - a.y);
  if (den === 0) return null;
  const u = ((d.x - c.x) * (a.y - c.y) - (d.y - c.y) * (a.x - c.x)) / den;
  const v = ((b.x - a.x) * (a.y - c.y) - (b.y - a.y) * (a.x - c.x)) / den;
  if (u < 0 || u > 1 || v < 0 || v > 1) return null;
  return { x: a.x + u * (b.x - a.x), y: a.y + u * (b.y - a.y) };
}
