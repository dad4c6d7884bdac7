import type { Id } from './planckShapes';

/*
 * The clipping step of the manifolds: an incident segment cut back to both
 * sides of the reference face, as planck's two calls of clipSegmentToLine
 * do it, on numbers. A point's feature id is an index and a kind on the
 * reference shape (A) and on the incident one (B).
 */

/** A feature id's kinds. */
export const VERTEX = 0;
export const FACE = 1;

/** The two clipped points, from `clipToSides`. */
export const clipped = {
  x0: 0,
  y0: 0,
  indexA0: 0,
  typeA0: 0,
  indexB0: 0,
  typeB0: 0,
  x1: 0,
  y1: 0,
  indexA1: 0,
  typeA1: 0,
  indexB1: 0,
  typeB1: 0,
};

/**
 * Clips the incident segment (its two points and their ids on the incident
 * shape, against reference feature `refIndex` of kind `refType`) to the line
 * n1·p = offset1, adding crossing points on reference vertex `vertex1`, then
 * the result to n2·p = offset2 with `vertex2`, with planck's arithmetic and
 * feature ids. False when either clip leaves fewer than two points; the two
 * points are in `clipped` otherwise.
 */
export function clipToSides(
  ax: number,
  ay: number,
  aIndex: number,
  aType: number,
  bx: number,
  by: number,
  bIndex: number,
  bType: number,
  refIndex: number,
  refType: number,
  n1x: number,
  n1y: number,
  offset1: number,
  vertex1: number,
  n2x: number,
  n2y: number,
  offset2: number,
  vertex2: number,
): boolean {
  // First side: both ends kept, or one end and the crossing.
  let px: number, py: number, pIa: number, pTa: number, pIb: number, pTb: number;
  let qx: number, qy: number, qIa: number, qTa: number, qIb: number, qTb: number;
  {
    const d0 = n1x * ax + n1y * ay - offset1;
    const d1 = n1x * bx + n1y * by - offset1;
    const crosses = d0 * d1 < 0;
    if (d0 <= 0) {
      px = ax;
      py = ay;
      pIa = refIndex;
      pTa = refType;
      pIb = aIndex;
      pTb = aType;
      if (d1 <= 0) {
        qx = bx;
        qy = by;
        qIa = refIndex;
        qTa = refType;
        qIb = bIndex;
        qTb = bType;
      } else if (crosses) {
        const interp = d0 / (d0 - d1);
        qx = (1 - interp) * ax + interp * bx;
        qy = (1 - interp) * ay + interp * by;
        qIa = vertex1;
        qTa = VERTEX;
        qIb = aIndex;
        qTb = FACE;
      } else return false;
    } else if (d1 <= 0 && crosses) {
      px = bx;
      py = by;
      pIa = refIndex;
      pTa = refType;
      pIb = bIndex;
      pTb = bType;
      const interp = d0 / (d0 - d1);
      qx = (1 - interp) * ax + interp * bx;
      qy = (1 - interp) * ay + interp * by;
      qIa = vertex1;
      qTa = VERTEX;
      qIb = aIndex;
      qTb = FACE;
    } else return false;
  }
  // Second side, the same way.
  const out = clipped;
  const d0 = n2x * px + n2y * py - offset2;
  const d1 = n2x * qx + n2y * qy - offset2;
  const crosses = d0 * d1 < 0;
  if (d0 <= 0) {
    out.x0 = px;
    out.y0 = py;
    out.indexA0 = pIa;
    out.typeA0 = pTa;
    out.indexB0 = pIb;
    out.typeB0 = pTb;
    if (d1 <= 0) {
      out.x1 = qx;
      out.y1 = qy;
      out.indexA1 = qIa;
      out.typeA1 = qTa;
      out.indexB1 = qIb;
      out.typeB1 = qTb;
    } else if (crosses) {
      const interp = d0 / (d0 - d1);
      out.x1 = (1 - interp) * px + interp * qx;
      out.y1 = (1 - interp) * py + interp * qy;
      out.indexA1 = vertex2;
      out.typeA1 = VERTEX;
      out.indexB1 = pIb;
      out.typeB1 = FACE;
    } else return false;
  } else if (d1 <= 0 && crosses) {
    out.x0 = qx;
    out.y0 = qy;
    out.indexA0 = qIa;
    out.typeA0 = qTa;
    out.indexB0 = qIb;
    out.typeB0 = qTb;
    const interp = d0 / (d0 - d1);
    out.x1 = (1 - interp) * px + interp * qx;
    out.y1 = (1 - interp) * py + interp * qy;
    out.indexA1 = vertex2;
    out.typeA1 = VERTEX;
    out.indexB1 = pIb;
    out.typeB1 = FACE;
  } else return false;
  return true;
}

/** Writes a manifold point's feature id, A's and B's features swapped when `swap`. */
export function setId(
  id: Id,
  indexA: number,
  typeA: number,
  indexB: number,
  typeB: number,
  swap: boolean,
): void {
  if (swap) {
    id.indexA = indexB;
    id.indexB = indexA;
    id.typeA = typeB;
    id.typeB = typeA;
  } else {
    id.indexA = indexA;
    id.indexB = indexB;
    id.typeA = typeA;
    id.typeB = typeB;
  }
  id.key = id.indexA + id.indexB * 4 + id.typeA * 16 + id.typeB * 64;
}
