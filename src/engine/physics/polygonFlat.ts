import { Body } from 'planck';
import type { Poly } from './planckShapes';

/*
 * planck keeps a polygon's vertices and face normals as arrays of `{x, y}`
 * vectors, each number boxed on its own: a six-sided piece is some forty
 * small objects. The broad-phase sync reads every moving polygon's vertices
 * each step and the narrow phase reads both polygons' vertices and normals
 * for every pair whose boxes overlap, and each step starts with them out of
 * the processor's caches. A polygon that joins a body also gets its numbers
 * side by side in one typed array, four a vertex (x, y, then the normal of
 * the face that starts there), which those passes read instead. planck's
 * shapes do not change once made; the copy is made again should a shape's
 * vertex list ever be replaced.
 */

export interface FlatPoly extends Poly {
  /** x, y, normal x, normal y for each vertex, in planck's order. */
  m_flat?: Float64Array;
  /** The vertex list `m_flat` was made from. */
  m_flatOf?: Poly['m_vertices'];
}

/** The polygon's vertices and normals as one typed array (made now if it has none, or its vertex list was replaced). */
export function flatOf(poly: FlatPoly): Float64Array {
  const f = poly.m_flat;
  if (f !== undefined && poly.m_flatOf === poly.m_vertices) return f;
  return makeFlat(poly);
}

function makeFlat(poly: FlatPoly): Float64Array {
  const f = fill(poly, new Float64Array(4 * poly.m_count));
  poly.m_flat = f;
  poly.m_flatOf = poly.m_vertices;
  return f;
}

/** Writes the polygon's vertices and normals, read from planck's vectors, into `out` (long enough for them). */
function fill(poly: Poly, out: Float64Array): Float64Array {
  const n = poly.m_count;
  const vs = poly.m_vertices;
  const ns = poly.m_normals;
  for (let i = 0; i < n; ++i) {
    out[4 * i] = vs[i]!.x;
    out[4 * i + 1] = vs[i]!.y;
    out[4 * i + 2] = ns[i]!.x;
    out[4 * i + 3] = ns[i]!.y;
  }
  return out;
}

/** Where `polygonNumbers` copies planck's vectors when the typed arrays are not read: one for each polygon of a pair. */
const scratch = [new Float64Array(48), new Float64Array(48)];

/**
 * The polygon's numbers in the typed-array layout: its own array, or (with
 * `useFlatPolygons(false)`) planck's vectors copied into scratch array
 * `which` (0 or 1, one for each polygon of a pair).
 */
export function polygonNumbers(poly: FlatPoly, which: 0 | 1): Float64Array {
  if (readFlatPolygons) return flatOf(poly);
  if (scratch[which]!.length < 4 * poly.m_count) scratch[which] = new Float64Array(4 * poly.m_count);
  return fill(poly, scratch[which]!);
}

/** Whether the sync and the narrow phase read polygons from their typed arrays (true) or planck's vectors (false, to compare). */
export let readFlatPolygons = true;
export function useFlatPolygons(on: boolean): void {
  readFlatPolygons = on;
}

// Made as the polygon joins a body, so every polygon in play has the same fields from the start.
const bodyProto = Body.prototype as unknown as { _addFixture(f: { m_shape: { m_type: string } }): unknown };
const addFixture = bodyProto._addFixture;
bodyProto._addFixture = function (this: unknown, fixture) {
  const shape = fixture.m_shape;
  if (shape.m_type === 'polygon') makeFlat(shape as unknown as FlatPoly);
  return addFixture.call(this, fixture);
};
