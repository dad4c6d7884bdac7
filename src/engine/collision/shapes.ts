import { decomp, isSimple, makeCCW, quickDecomp, type Polygon } from 'poly-decomp-es';
import { convexHull, isConvex } from '../geometry/polygon';
import { distanceToSegment } from '../geometry/primitives';

/** A point as the narrow phase reads it. */
export interface P {
  x: number;
  y: number;
}

/**
 * Shapes that only touch along an edge or at a point do not collide: grid
 * games place colliders of one cell side by side, and those must stay apart.
 * The margin absorbs the rounding that rotation leaves on shared edges.
 */
export const TOUCH_EPSILON = 1e-7;

/** Separating-axis test for two convex polygons (either winding). */
export function convexOverlap(a: readonly P[], b: readonly P[]): boolean {
  return !hasSeparatingAxis(a, b) && !hasSeparatingAxis(b, a);
}

function hasSeparatingAxis(a: readonly P[], b: readonly P[]): boolean {
  const n = a.length;
  for (let i = 0; i < n; i++) {
    const p = a[i];
    const q = a[(i + 1) % n];
    // The edge's normal; its length scales the projections, so the margin scales with it.
    const nx = q.y - p.y;
    const ny = p.x - q.x;
    const len = Math.hypot(nx, ny);
    if (len === 0) continue;
    project(a, nx, ny, spanA);
    project(b, nx, ny, spanB);
    const eps = TOUCH_EPSILON * len;
    if (spanA.max <= spanB.min + eps || spanB.max <= spanA.min + eps) return true;
  }
  return false;
}

/** A polygon's extent along an axis. */
interface Span {
  min: number;
  max: number;
}
const spanA: Span = { min: 0, max: 0 };
const spanB: Span = { min: 0, max: 0 };

/** The smallest and largest of the points' dot products with (nx, ny), into `out`. */
function project(points: readonly P[], nx: number, ny: number, out: Span): void {
  let min = Infinity;
  let max = -Infinity;
  for (const v of points) {
    const d = v.x * nx + v.y * ny;
    if (d < min) min = d;
    if (d > max) max = d;
  }
  out.min = min;
  out.max = max;
}

/** Does a circle overlap a convex polygon (either winding)? */
export function circleConvexOverlap(cx: number, cy: number, r: number, poly: readonly P[]): boolean {
  const n = poly.length;
  if (n === 0) return false;
  if (n === 1) return Math.hypot(poly[0].x - cx, poly[0].y - cy) < r - TOUCH_EPSILON;
  let inside = true;
  let sign = 0;
  let best = Infinity;
  for (let i = 0; i < n; i++) {
    const p = poly[i];
    const q = poly[(i + 1) % n];
    const ex = q.x - p.x;
    const ey = q.y - p.y;
    const cross = ex * (cy - p.y) - ey * (cx - p.x);
    if (cross !== 0) {
      const s = cross > 0 ? 1 : -1;
      if (sign === 0) sign = s;
      else if (s !== sign) inside = false;
    }
    const d = distanceToSegment(cx, cy, p.x, p.y, q.x, q.y);
    if (d < best) best = d;
  }
  if (inside && sign !== 0) return true;
  return best < r - TOUCH_EPSILON;
}

export function circleCircleOverlap(
  ax: number,
  ay: number,
  ar: number,
  bx: number,
  by: number,
  br: number,
): boolean {
  return Math.hypot(ax - bx, ay - by) < ar + br - TOUCH_EPSILON;
}

/** Drops repeated and collinear points, which would give zero-length edges and thin parts. */
export function cleanPolygon(points: readonly P[]): P[] {
  const out: P[] = [];
  for (const p of points) {
    if (!Number.isFinite(p.x) || !Number.isFinite(p.y)) continue;
    const last = out[out.length - 1];
    if (last && last.x === p.x && last.y === p.y) continue;
    out.push({ x: p.x, y: p.y });
  }
  while (out.length > 1 && out[0].x === out[out.length - 1].x && out[0].y === out[out.length - 1].y)
    out.pop();
  let changed = true;
  while (changed && out.length >= 3) {
    changed = false;
    for (let i = 0; i < out.length && out.length >= 3; i++) {
      const a = out[(i + out.length - 1) % out.length];
      const b = out[i];
      const c = out[(i + 1) % out.length];
      const cross = (b.x - a.x) * (c.y - b.y) - (b.y - a.y) * (c.x - b.x);
      const scale = Math.hypot(b.x - a.x, b.y - a.y) * Math.hypot(c.x - b.x, c.y - b.y);
      if (Math.abs(cross) <= 1e-12 * scale) {
        out.splice(i, 1);
        changed = true;
        i--;
      }
    }
  }
  return out;
}

export interface ConvexParts {
  /** Convex pieces covering the polygon, in the given point space. */
  parts: P[][];
  /** Set when the outline could not be split as given (too few points, self-crossing). */
  problem: string | null;
}

/**
 * Splits a simple polygon into convex parts. A convex one stays whole; a
 * self-crossing one falls back to its convex hull so it still collides.
 */
export function convexParts(points: readonly P[]): ConvexParts {
  const clean = cleanPolygon(points);
  if (clean.length < 3) return { parts: [], problem: 'fewer than 3 distinct points' };
  if (isConvex(clean)) return { parts: [clean], problem: null };
  const poly: Polygon = clean.map((p) => [p.x, p.y]);
  if (!isSimple(poly))
    return { parts: [convexHull(clean)], problem: 'self-crossing outline; using its hull' };
  makeCCW(poly);
  // The exact split is fine for the small outlines colliders have; the quick one adds points but never fails.
  let pieces: Polygon[] | false = poly.length <= 24 ? decomp(poly) : false;
  if (!pieces || pieces.length === 0) pieces = quickDecomp(poly);
  const parts = pieces
    .map((pc) => cleanPolygon(pc.map(([x, y]) => ({ x, y }))))
    .filter((pc) => pc.length >= 3);
  if (parts.length === 0)
    return { parts: [convexHull(clean)], problem: 'could not split the outline; using its hull' };
  return { parts, problem: null };
}
