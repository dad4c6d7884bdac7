import type { Point } from './primitives';

/**
 * The quick convex split of poly-decomp-es (`makeCCW`, then `quickDecomp`:
 * from the first reflex corner, a cut to the nearest corner it can see inside
 * its wedge, or to a new point between the two nearest edge crossings, then
 * the two halves the same way, the smaller first), on `{x, y}` points.
 *
 * Every test and every new point is worked out with the same arithmetic in
 * the same order as there, and the quirks are kept (a corner reached past the
 * end of the ring is not excused from the sight test; a split that finds no
 * range returns what it has), so the pieces are the same to the last bit. What
 * differs is only the cost: no wrapped index per look-up and no array made
 * for each edge crossing tried, which was most of a cut piece's fixture
 * building.
 *
 * The input is not changed. Pieces hold the input's own points, plus new
 * points where a cut had to end between two corners.
 */
export function quickDecomp(points: readonly Point[]): Point[][] {
  const ring = points.slice();
  makeCCW(ring);
  const out: Point[][] = [];
  split(ring, out, 0);
  return out;
}

const MAX_LEVEL = 100;

/** (b − a) × (c − a), as the library's triangle area. */
function area(a: Point, b: Point, c: Point): number {
  return (b.x - a.x) * (c.y - a.y) - (c.x - a.x) * (b.y - a.y);
}

/** The same for c given as (x, y). */
function areaTo(a: Point, b: Point, x: number, y: number): number {
  return (b.x - a.x) * (y - a.y) - (x - a.x) * (b.y - a.y);
}

/** |(x, y) − a|². */
function sqdist(a: Point, x: number, y: number): number {
  const dx = x - a.x;
  const dy = y - a.y;
  return dx * dx + dy * dy;
}

/** Reverses the ring when its bottom-right corner does not turn left. */
function makeCCW(ring: Point[]): void {
  const n = ring.length;
  let br = 0;
  for (let i = 1; i < n; ++i) {
    if (ring[i].y < ring[br].y || (ring[i].y === ring[br].y && ring[i].x > ring[br].x)) br = i;
  }
  if (!(area(at(ring, br - 1), ring[br], at(ring, br + 1)) > 0)) ring.reverse();
}

/** The corner at i, wrapping once either way (i within −n … 2n − 1). */
function at(ring: readonly Point[], i: number): Point {
  const n = ring.length;
  return ring[i < 0 ? i + n : i >= n ? i - n : i];
}

/** The crossing of the lines p1p2 and q1q2, left in (ix, iy); (0, 0) for parallel lines, as the library has it. */
let ix = 0;
let iy = 0;
function crossing(p1: Point, p2: Point, q1: Point, q2: Point): void {
  const a1 = p2.y - p1.y;
  const b1 = p1.x - p2.x;
  const c1 = a1 * p1.x + b1 * p1.y;
  const a2 = q2.y - q1.y;
  const b2 = q1.x - q2.x;
  const c2 = a2 * q1.x + b2 * q1.y;
  const det = a1 * b2 - a2 * b1;
  if (!(Math.abs(det) <= 0)) {
    ix = (b2 * c1 - b1 * c2) / det;
    iy = (a1 * c2 - a2 * c1) / det;
  } else {
    ix = 0;
    iy = 0;
  }
}

function segmentsIntersect(p1: Point, p2: Point, q1: Point, q2: Point): boolean {
  const dx = p2.x - p1.x;
  const dy = p2.y - p1.y;
  const da = q2.x - q1.x;
  const db = q2.y - q1.y;
  if (da * dy - db * dx === 0) return false;
  const s = (dx * (q1.y - p1.y) + dy * (p1.x - q1.x)) / (da * dy - db * dx);
  const t = (da * (p1.y - q1.y) + db * (q1.x - p1.x)) / (db * dx - da * dy);
  return s >= 0 && s <= 1 && t >= 0 && t <= 1;
}

/** Whether corner a sees corner b across no edge; b may lie past the end of the ring (then its own edges are not excused). */
function canSee(ring: readonly Point[], a: number, b: number): boolean {
  const n = ring.length;
  const pa = at(ring, a);
  const pb = ring[b % n];
  for (let i = 0; i !== n; ++i) {
    const i1 = i + 1 === n ? 0 : i + 1;
    if (i === a || i === b || i1 === a || i1 === b) continue;
    if (segmentsIntersect(pa, pb, ring[i], ring[i1])) return false;
  }
  return true;
}

function append(to: Point[], from: readonly Point[], start: number, end: number): void {
  for (let i = start; i < end; i++) to.push(from[i]);
}

function split(poly: Point[], out: Point[][], level: number): void {
  const n = poly.length;
  if (n < 3) return;
  level++;
  if (level > MAX_LEVEL) return;
  for (let i = 0; i < n; ++i) {
    const prev = at(poly, i - 1);
    const here = poly[i];
    const next = at(poly, i + 1);
    // Only a reflex corner needs a cut.
    if (!(area(prev, here, next) < 0)) continue;

    let lowerDist = Number.MAX_VALUE;
    let upperDist = Number.MAX_VALUE;
    let lowerX = 0;
    let lowerY = 0;
    let upperX = 0;
    let upperY = 0;
    let lowerIndex = 0;
    let upperIndex = 0;
    // Each corner's side of the two edge lines is worked out once and carried to its neighbour's turn.
    let sidePrev = area(prev, here, poly[n - 1]);
    let sideHere = area(next, here, poly[0]);
    for (let j = 0; j < n; ++j) {
      const pj = poly[j];
      const pjPrev = j === 0 ? poly[n - 1] : poly[j - 1];
      const pjNext = j + 1 === n ? poly[0] : poly[j + 1];
      const side = area(prev, here, pj);
      const sideNext = area(next, here, pjNext);
      if (side > 0 && sidePrev <= 0) {
        crossing(prev, here, pj, pjPrev);
        if (areaTo(next, here, ix, iy) < 0) {
          const d = sqdist(here, ix, iy);
          if (d < lowerDist) {
            lowerDist = d;
            lowerX = ix;
            lowerY = iy;
            lowerIndex = j;
          }
        }
      }
      if (sideNext > 0 && sideHere <= 0) {
        crossing(next, here, pj, pjNext);
        if (areaTo(prev, here, ix, iy) > 0) {
          const d = sqdist(here, ix, iy);
          if (d < upperDist) {
            upperDist = d;
            upperX = ix;
            upperY = iy;
            upperIndex = j;
          }
        }
      }
      sidePrev = side;
      sideHere = sideNext;
    }

    const lowerPoly: Point[] = [];
    const upperPoly: Point[] = [];
    if (lowerIndex === (upperIndex + 1) % n) {
      // No corner to reach: the cut ends between the two crossings.
      const p = { x: (lowerX + upperX) / 2, y: (lowerY + upperY) / 2 };
      if (i < upperIndex) {
        append(lowerPoly, poly, i, upperIndex + 1);
        lowerPoly.push(p);
        upperPoly.push(p);
        if (lowerIndex !== 0) append(upperPoly, poly, lowerIndex, n);
        append(upperPoly, poly, 0, i + 1);
      } else {
        if (i !== 0) append(lowerPoly, poly, i, n);
        append(lowerPoly, poly, 0, upperIndex + 1);
        lowerPoly.push(p);
        upperPoly.push(p);
        append(upperPoly, poly, lowerIndex, i + 1);
      }
    } else {
      // The nearest corner it can see, between the two crossings.
      if (lowerIndex > upperIndex) upperIndex += n;
      if (upperIndex < lowerIndex) return;
      let closestDist = Number.MAX_VALUE;
      let closestIndex = 0;
      for (let j = lowerIndex; j <= upperIndex; ++j) {
        const pj = poly[j % n];
        if (area(prev, here, pj) >= 0 && area(next, here, pj) <= 0) {
          const d = sqdist(here, pj.x, pj.y);
          if (d < closestDist && canSee(poly, i, j)) {
            closestDist = d;
            closestIndex = j % n;
          }
        }
      }
      if (i < closestIndex) {
        append(lowerPoly, poly, i, closestIndex + 1);
        if (closestIndex !== 0) append(upperPoly, poly, closestIndex, n);
        append(upperPoly, poly, 0, i + 1);
      } else {
        if (i !== 0) append(lowerPoly, poly, i, n);
        append(lowerPoly, poly, 0, closestIndex + 1);
        append(upperPoly, poly, closestIndex, i + 1);
      }
    }
    // The smaller half first.
    if (lowerPoly.length < upperPoly.length) {
      split(lowerPoly, out, level);
      split(upperPoly, out, level);
    } else {
      split(upperPoly, out, level);
      split(lowerPoly, out, level);
    }
    return;
  }
  out.push(poly);
}
