import { Contact, CollidePolygons, PolygonShape, Settings } from 'planck';
import type { Xf, Id, Poly, ManifoldLike, Collide } from './planckShapes';
import { polygonNumbers } from './polygonFlat';

/*
 * The contact manifold of two convex polygons: the axis of least overlap on
 * either polygon, the incident edge of the other, clipped to the reference
 * face's sides. planck does it through module-wide scratch vectors, clip
 * vertices and small helpers, for every touching pair every step (a pile of
 * polygons has hundreds). This version does the same arithmetic, operation
 * for operation and in the same order, on plain numbers, and fills the
 * manifold exactly as planck's does, feature ids included, so every result
 * is the same to the last bit.
 */

type Evaluate = Collide<Poly>;

const FACE_A = 1;
const FACE_B = 2;
/** A feature id's kinds. */
const VERTEX = 0;
const FACE = 1;

/** The separation found by `findMaxSeparation` (a number returned from it would be boxed each time). */
const found = new Float64Array(1);

/**
 * The edge of poly1 whose normal shows the greatest separation of poly2
 * (both placed by their transforms), that separation left in `found`; of
 * poly1's edges `first` to `end` (before it). The polygons' vertices and
 * normals come as `polygonNumbers` lays them out.
 *
 * With `start` among those edges, that edge is tried first. An edge's
 * search stops once it can no longer beat the best so far, so with the best
 * edge found first the others stop sooner; the answer is the same, since
 * each edge's separation is worked out as before and an edge that ties the
 * best one wins only if it comes first, as in the plain order.
 */
function findMaxSeparation(
  poly1: Poly,
  f1: Float64Array,
  xf1: Xf,
  poly2: Poly,
  f2: Float64Array,
  xf2: Xf,
  first: number,
  end: number,
  start = -1,
): number {
  const count2 = poly2.m_count;
  // poly1's frame in poly2's, as planck's detransform of the two transforms gives it.
  const ac = xf2.q.c;
  const as = xf2.q.s;
  const bc = xf1.q.c;
  const bs = xf1.q.s;
  const c = ac * bc + as * bs;
  const s = ac * bs - as * bc;
  const px = ac * (xf1.p.x - xf2.p.x) + as * (xf1.p.y - xf2.p.y);
  const py = -as * (xf1.p.x - xf2.p.x) + ac * (xf1.p.y - xf2.p.y);
  let best = first;
  let maxSeparation = -Infinity;
  let tried = -1;
  for (let k = start >= first && start < end ? first - 1 : first; k < end; ++k) {
    const i = k < first ? start : k;
    if (i === tried) continue;
    const vx0 = f1[4 * i];
    const vy0 = f1[4 * i + 1];
    const nx0 = f1[4 * i + 2];
    const ny0 = f1[4 * i + 3];
    const nx = c * nx0 - s * ny0;
    const ny = s * nx0 + c * ny0;
    const vx = c * vx0 - s * vy0 + px;
    const vy = s * vx0 + c * vy0 + py;
    const nv = nx * vx + ny * vy;
    let si = Infinity;
    for (let j = 0; j < count2; ++j) {
      const sij = nx * f2[4 * j] + ny * f2[4 * j + 1] - nv;
      if (sij < si) {
        si = sij;
        // This edge's separation can only fall further, so it can no longer beat the best one: the rest of its
        // vertices would change nothing.
        if (si < maxSeparation) break;
      }
    }
    if (k < first) {
      // The start edge, worked out whole; kept as the best so far unless -Infinity (the plain order's start).
      if (si > maxSeparation) {
        maxSeparation = si;
        best = i;
        tried = i;
      }
    } else if (si > maxSeparation || (si === maxSeparation && i < best)) {
      maxSeparation = si;
      best = i;
    }
  }
  found[0] = maxSeparation;
  return best;
}

/*
 * A pair whose boxes overlap but whose shapes do not touch (most pairs in a
 * pile) is found apart again every step by the whole axis search. Any one
 * edge whose normal shows the other polygon beyond the two radii settles it:
 * the search takes the greatest separation over that polygon's edges, which
 * is at least this edge's, worked out the same way, so it would return with
 * no points too (at A's search, or at B's after A's). So each manifold keeps
 * the edge that last showed its pair apart, and a pair that was apart is
 * tried on that edge first. Any edge gives the same outcome, so a stale one
 * (a recycled manifold, another pair) costs only the try.
 */
/** The edge that last showed the manifold's pair apart: its index times two, plus one where it is B's. */
const apartEdges = new WeakMap<object, number>();
/** Whether the manifold about to be worked out had no points (set by the contact pass; only a hint). */
let wasApart = false;
/**
 * The edges each polygon's axis search found last for this pair, as
 * `searchEdges` packs them (set by the contact pass; only a hint, tried first).
 */
let edgeHint = 0;
/** What the next call keeps its apart edge under (null: the manifold it is handed). */
let apartKey: object | null = null;
export function hintApart(apart: boolean, edges = 0, key: object | null = null): void {
  wasApart = apart;
  edgeHint = edges;
  apartKey = key;
}
/** The edges the last `collidePolygons` call's axis searches found (or the hint's, where one did not run): (A's + 1) + 64 × (B's + 1). */
export let searchEdges = 0;
let searchFirst = true;
/** Whether each axis search starts at the edge it found last for the pair (off: in the plain order). */
export function useSearchFromLast(on: boolean): void {
  searchFirst = on;
}
export let apartAxes = true;
/** Whether a pair that was apart is tried first on the edge that showed it (off: the whole search every time). */
export function useApartAxes(on: boolean): void {
  apartAxes = on;
}

/**
 * The edge by which the last `collidePolygons` call found its pair apart, as
 * `apartEdges` keeps it (-1 when it did not end on an edge's separation).
 */
export let lastApartEdge = -1;

/**
 * Whether the one edge `edge` (as `apartEdges` keeps it) shows the pair
 * apart, worked out as the whole search works it out: then that search would
 * end with no points too.
 */
function apartOnEdge(
  polyA: Poly,
  fA: Float64Array,
  xfA: Xf,
  polyB: Poly,
  fB: Float64Array,
  xfB: Xf,
  edge: number,
  totalRadius: number,
): boolean {
  const ofB = (edge & 1) === 1;
  const i = edge >> 1;
  if (i >= (ofB ? polyB.m_count : polyA.m_count)) return false;
  if (ofB) findMaxSeparation(polyB, fB, xfB, polyA, fA, xfA, i, i + 1);
  else findMaxSeparation(polyA, fA, xfA, polyB, fB, xfB, i, i + 1);
  return found[0] > totalRadius;
}

/** `apartOnEdge` for two polygons as the contact pass holds them. */
export function polygonsApartOn(polyA: Poly, xfA: Xf, polyB: Poly, xfB: Xf, edge: number): boolean {
  return apartOnEdge(
    polyA,
    polygonNumbers(polyA, 0),
    xfA,
    polyB,
    polygonNumbers(polyB, 1),
    xfB,
    edge,
    polyA.m_radius + polyB.m_radius,
  );
}

function setId(id: Id, indexA: number, typeA: number, indexB: number, typeB: number): void {
  id.indexA = indexA;
  id.indexB = indexB;
  id.typeA = typeA;
  id.typeB = typeB;
  id.key = indexA + indexB * 4 + typeA * 16 + typeB * 64;
}

export function collidePolygons(manifold: ManifoldLike, polyA: Poly, xfA: Xf, polyB: Poly, xfB: Xf): void {
  manifold.pointCount = 0;
  lastApartEdge = -1;
  const hint = searchFirst ? edgeHint : 0;
  const key = apartKey ?? manifold;
  apartKey = null;
  searchEdges = edgeHint;
  const totalRadius = polyA.m_radius + polyB.m_radius;
  const fA = polygonNumbers(polyA, 0);
  const fB = polygonNumbers(polyB, 1);
  if (apartAxes && wasApart) {
    const edge = apartEdges.get(key);
    if (edge !== undefined && apartOnEdge(polyA, fA, xfA, polyB, fB, xfB, edge, totalRadius)) {
      lastApartEdge = edge;
      return;
    }
  }
  const edgeA = findMaxSeparation(polyA, fA, xfA, polyB, fB, xfB, 0, polyA.m_count, (hint & 63) - 1);
  searchEdges = (edgeHint & ~63) | (edgeA + 1);
  const separationA = found[0];
  if (separationA > totalRadius) {
    if (apartAxes) apartEdges.set(key, (lastApartEdge = edgeA * 2));
    return;
  }
  const edgeB = findMaxSeparation(polyB, fB, xfB, polyA, fA, xfA, 0, polyB.m_count, (hint >> 6) - 1);
  searchEdges = edgeA + 1 + 64 * (edgeB + 1);
  const separationB = found[0];
  if (separationB > totalRadius) {
    if (apartAxes) apartEdges.set(key, (lastApartEdge = edgeB * 2 + 1));
    return;
  }

  let poly1: Poly;
  let poly2: Poly;
  let xf1: Xf;
  let xf2: Xf;
  let edge1: number;
  let flip: boolean;
  const tol = 0.1 * (Settings.linearSlop * Settings.lengthUnitsPerMeter);
  if (separationB > separationA + tol) {
    poly1 = polyB;
    poly2 = polyA;
    xf1 = xfB;
    xf2 = xfA;
    edge1 = edgeB;
    manifold.type = FACE_B;
    flip = true;
  } else {
    poly1 = polyA;
    poly2 = polyB;
    xf1 = xfA;
    xf2 = xfB;
    edge1 = edgeA;
    manifold.type = FACE_A;
    flip = false;
  }
  const c1 = xf1.q.c;
  const s1 = xf1.q.s;
  const p1x = xf1.p.x;
  const p1y = xf1.p.y;
  const c2 = xf2.q.c;
  const s2 = xf2.q.s;
  const p2x = xf2.p.x;
  const p2y = xf2.p.y;

  // The incident edge: poly2's edge whose normal faces most against the reference edge's.
  const f1 = flip ? fB : fA;
  const f2 = flip ? fA : fB;
  const rnx = f1[4 * edge1 + 2];
  const rny = f1[4 * edge1 + 3];
  const r0x = c2 * rnx + s2 * rny;
  const r0y = -s2 * rnx + c2 * rny;
  const n1x = c1 * r0x - s1 * r0y;
  const n1y = s1 * r0x + c1 * r0y;
  const count2 = poly2.m_count;
  let index = 0;
  let minDot = Infinity;
  for (let i = 0; i < count2; ++i) {
    const dot = n1x * f2[4 * i + 2] + n1y * f2[4 * i + 3];
    if (dot < minDot) {
      minDot = dot;
      index = i;
    }
  }
  const i1 = index;
  const i2 = i1 + 1 < count2 ? i1 + 1 : 0;
  const w1x = f2[4 * i1];
  const w1y = f2[4 * i1 + 1];
  const w2x = f2[4 * i2];
  const w2y = f2[4 * i2 + 1];
  const ie0x = c2 * w1x - s2 * w1y + p2x;
  const ie0y = s2 * w1x + c2 * w1y + p2y;
  const ie1x = c2 * w2x - s2 * w2y + p2x;
  const ie1y = s2 * w2x + c2 * w2y + p2y;
  // The incident points' feature ids: reference face edge1 against incident vertex i1 and i2.
  const count1 = poly1.m_count;
  const iv1 = edge1;
  const iv2 = edge1 + 1 < count1 ? edge1 + 1 : 0;
  const v11x = f1[4 * iv1];
  const v11y = f1[4 * iv1 + 1];
  const v12x = f1[4 * iv2];
  const v12y = f1[4 * iv2 + 1];
  let ltx = v12x - v11x;
  let lty = v12y - v11y;
  const length = Math.sqrt(ltx * ltx + lty * lty);
  if (length > 0) {
    const invLength = 1 / length;
    ltx *= invLength;
    lty *= invLength;
  }
  const lnx = 1 * lty;
  const lny = -1 * ltx;
  const ppx = 0.5 * v11x + 0.5 * v12x;
  const ppy = 0.5 * v11y + 0.5 * v12y;
  const tx = c1 * ltx - s1 * lty;
  const ty = s1 * ltx + c1 * lty;
  const nx = 1 * ty;
  const ny = -1 * tx;
  const wv11x = c1 * v11x - s1 * v11y + p1x;
  const wv11y = s1 * v11x + c1 * v11y + p1y;
  const wv12x = c1 * v12x - s1 * v12y + p1x;
  const wv12y = s1 * v12x + c1 * v12y + p1y;
  const frontOffset = nx * wv11x + ny * wv11y;
  const sideOffset1 = -(tx * wv11x + ty * wv11y) + totalRadius;
  const sideOffset2 = tx * wv12x + ty * wv12y + totalRadius;

  // Clip the incident edge to the reference face's first side (normal -tangent), keeping ids as planck's clip does.
  // (clipSegment.ts does the same for the edges; written out here on locals, polygon pairs being the most
  // common, it measured some 5 % of the pile's step faster.)
  let ax: number, ay: number, aIa: number, aTa: number, aIb: number, aTb: number;
  let bx: number, by: number, bIa: number, bTa: number, bIb: number, bTb: number;
  {
    const mx = -tx;
    const my = -ty;
    const d0 = mx * ie0x + my * ie0y - sideOffset1;
    const d1 = mx * ie1x + my * ie1y - sideOffset1;
    let num = 0;
    ax = ay = bx = by = 0;
    aIa = aTa = aIb = aTb = bIa = bTa = bIb = bTb = 0;
    if (d0 <= 0) {
      ax = ie0x;
      ay = ie0y;
      aIa = edge1;
      aTa = FACE;
      aIb = i1;
      aTb = VERTEX;
      num++;
    }
    if (d1 <= 0) {
      if (num === 0) {
        ax = ie1x;
        ay = ie1y;
        aIa = edge1;
        aTa = FACE;
        aIb = i2;
        aTb = VERTEX;
      } else {
        bx = ie1x;
        by = ie1y;
        bIa = edge1;
        bTa = FACE;
        bIb = i2;
        bTb = VERTEX;
      }
      num++;
    }
    if (d0 * d1 < 0) {
      const interp = d0 / (d0 - d1);
      const x = (1 - interp) * ie0x + interp * ie1x;
      const y = (1 - interp) * ie0y + interp * ie1y;
      // The new point: reference vertex iv1 against the incident point's face.
      if (num === 0) {
        ax = x;
        ay = y;
        aIa = iv1;
        aTa = VERTEX;
        aIb = i1;
        aTb = FACE;
      } else {
        bx = x;
        by = y;
        bIa = iv1;
        bTa = VERTEX;
        bIb = i1;
        bTb = FACE;
      }
      num++;
    }
    if (num < 2) return;
  }
  // Then to the second side (normal +tangent).
  let cx: number, cy: number, cIa: number, cTa: number, cIb: number, cTb: number;
  let dx: number, dy: number, dIa: number, dTa: number, dIb: number, dTb: number;
  {
    const d0 = tx * ax + ty * ay - sideOffset2;
    const d1 = tx * bx + ty * by - sideOffset2;
    let num = 0;
    cx = cy = dx = dy = 0;
    cIa = cTa = cIb = cTb = dIa = dTa = dIb = dTb = 0;
    if (d0 <= 0) {
      cx = ax;
      cy = ay;
      cIa = aIa;
      cTa = aTa;
      cIb = aIb;
      cTb = aTb;
      num++;
    }
    if (d1 <= 0) {
      if (num === 0) {
        cx = bx;
        cy = by;
        cIa = bIa;
        cTa = bTa;
        cIb = bIb;
        cTb = bTb;
      } else {
        dx = bx;
        dy = by;
        dIa = bIa;
        dTa = bTa;
        dIb = bIb;
        dTb = bTb;
      }
      num++;
    }
    if (d0 * d1 < 0) {
      const interp = d0 / (d0 - d1);
      const x = (1 - interp) * ax + interp * bx;
      const y = (1 - interp) * ay + interp * by;
      if (num === 0) {
        cx = x;
        cy = y;
        cIa = iv2;
        cTa = VERTEX;
        cIb = aIb;
        cTb = FACE;
      } else {
        dx = x;
        dy = y;
        dIa = iv2;
        dTa = VERTEX;
        dIb = aIb;
        dTb = FACE;
      }
      num++;
    }
    if (num < 2) return;
  }

  manifold.localNormal.x = lnx;
  manifold.localNormal.y = lny;
  manifold.localPoint.x = ppx;
  manifold.localPoint.y = ppy;
  let pointCount = 0;
  for (let i = 0; i < 2; ++i) {
    const x = i === 0 ? cx : dx;
    const y = i === 0 ? cy : dy;
    const separation = nx * x + ny * y - frontOffset;
    if (separation <= totalRadius) {
      const cp = manifold.points[pointCount];
      const qx = x - p2x;
      const qy = y - p2y;
      cp.localPoint.x = c2 * qx + s2 * qy;
      cp.localPoint.y = -s2 * qx + c2 * qy;
      if (i === 0) {
        if (flip) setId(cp.id, cIb, cTb, cIa, cTa);
        else setId(cp.id, cIa, cTa, cIb, cTb);
      } else if (flip) setId(cp.id, dIb, dTb, dIa, dTa);
      else setId(cp.id, dIa, dTa, dIb, dTb);
      ++pointCount;
    }
  }
  manifold.pointCount = pointCount;
}

const polygonContact: Evaluate = (manifold, xfA, fixtureA, _indexA, xfB, fixtureB) => {
  collidePolygons(manifold, fixtureA.m_shape, xfA, fixtureB.m_shape, xfB);
};

const planckPolygonContact: Evaluate = (manifold, xfA, fixtureA, _indexA, xfB, fixtureB) => {
  (CollidePolygons as unknown as (m: ManifoldLike, a: Poly, xa: Xf, b: Poly, xb: Xf) => void)(
    manifold,
    fixtureA.m_shape,
    xfA,
    fixtureB.m_shape,
    xfB,
  );
};

export const planckPolygonCollide = planckPolygonContact;
export const fastPolygonCollide = polygonContact;

const addType = (Contact as unknown as { addType: unknown }).addType as (
  a: string,
  b: string,
  fn: Evaluate,
) => void;

/** Makes new polygon pairs' contacts use this version (or planck's own, for the test). */
export function usePolygonCollide(fn: Evaluate): void {
  addType(PolygonShape.TYPE, PolygonShape.TYPE, fn);
}

usePolygonCollide(fastPolygonCollide);
