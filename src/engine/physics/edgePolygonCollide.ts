/*
 * Supplies the narrow phase for edges and chain links against polygons and registers it with
 * planck as the module loads. The two contact functions only gather vertices, flags and radii from
 * the fixtures; `collideEdgePolygon` does the work in the edge's own frame, so only the polygon
 * has to be transformed. It leaves early as soon as an axis shows the shapes apart, with a point
 * count of zero. The polygon's transformed corners and normals live in module arrays that each
 * call overwrites, so nothing may hold on to them between calls. planck's own functions are
 * wrapped in the same form, so either pair can be registered.
 */
import { ChainShape, CollideEdgePolygon, Contact, EdgeShape, PolygonShape, Settings } from 'planck';
import { FACE, VERTEX, clipToSides, clipped, setId } from './clipSegment';
import { polygonNumbers, type FlatPoly } from './polygonFlat';
import type { V, Xf, Poly, ManifoldLike, Collide } from './planckShapes';

/*
 * The contact manifold of an edge (alone or one link of a chain, with its
 * neighbours deciding which sides may push) against a convex polygon: the
 * edge's own axis, the polygon's axes within the limits the neighbours set,
 * then the incident edge clipped to the reference face. planck works it out
 * through module-wide scratch shapes and vectors, a chain link copied into an
 * edge shape first; this version does the same arithmetic, operation for
 * operation and in the same order, on plain numbers read from the chain
 * itself, and fills the manifold exactly as planck's does, feature ids
 * included, so every result is the same to the last bit.
 */

interface Edge {
  /**
   * The edge runs from vertex 1 to vertex 2; vertices 0 and 3 are its neighbours and count only
   * where their flags are set.
   */
  m_radius: number;
  m_vertex0: V;
  m_vertex1: V;
  m_vertex2: V;
  m_vertex3: V;
  m_hasVertex0: boolean;
  m_hasVertex3: boolean;
}
interface Chain {
  m_radius: number;
  m_count: number;
  m_vertices: V[];
  /**
   * These two stand in for the missing neighbours of the chain's first and last links; links in
   * between take theirs from `m_vertices`.
   */
  m_prevVertex: V | null;
  m_nextVertex: V | null;
  m_hasPrevVertex: boolean;
  m_hasNextVertex: boolean;
}
type Evaluate = Collide<unknown>;

/**
 * Manifold types: the reference face is the edge (fixture A) or a face of the polygon (fixture B).
 */
const FACE_A = 1;
const FACE_B = 2;

/** The polygon's vertices and normals in the edge's frame, x and y in turn. */
let verts = new Float64Array(2 * 16);
let norms = new Float64Array(2 * 16);

/**
 * The manifold of the edge v1–v2 (with v0 before it and v3 after it where
 * the flags say so) placed by xfA, against the polygon placed by xfB.
 */
export function collideEdgePolygon(
  manifold: ManifoldLike,
  v0: V | null,
  v1: V,
  v2: V,
  v3: V | null,
  hasVertex0: boolean,
  hasVertex3: boolean,
  edgeRadius: number,
  xfA: Xf,
  polygonB: Poly,
  xfB: Xf,
): void {
  // The polygon's frame in the edge's.
  const ac = xfA.q.c;
  const as = xfA.q.s;
  const bc = xfB.q.c;
  const bs = xfB.q.s;
  // Cosine and sine of the polygon's angle less the edge's: an edge at 30° and a polygon at 90°
  // give 60°, so c is 0.5. The offset between the origins is turned back by the edge's angle in
  // the same way.
  const c = ac * bc + as * bs;
  const s = ac * bs - as * bc;
  const tx = ac * (xfB.p.x - xfA.p.x) + as * (xfB.p.y - xfA.p.y);
  const ty = -as * (xfB.p.x - xfA.p.x) + ac * (xfB.p.y - xfA.p.y);
  const pc = polygonB.m_centroid;
  const cx = c * pc.x - s * pc.y + tx;
  const cy = s * pc.x + c * pc.y + ty;

  let e1x = v2.x - v1.x;
  let e1y = v2.y - v1.y;
  {
    // An edge of zero length keeps its zero direction instead of dividing by zero.
    const length = Math.sqrt(e1x * e1x + e1y * e1y);
    if (length > 0) {
      const invLength = 1 / length;
      e1x *= invLength;
      e1y *= invLength;
    }
  }
  // The normal is the edge direction turned a quarter clockwise, and the offset is the centroid's
  // signed distance along it. For v1 (0, 0) and v2 (1, 0) the normal is (0, -1), and a centroid at
  // (0.5, -1) has offset 1, which is in front.
  const n1x = e1y;
  const n1y = -e1x;
  const offset1 = n1x * cx + n1y * cy - (n1x * v1.x + n1y * v1.y);
  let offset0 = 0;
  let offset2 = 0;
  let convex1 = false;
  let convex2 = false;
  let n0x = 0;
  let n0y = 0;
  let n2x = 0;
  let n2y = 0;
  if (hasVertex0) {
    let e0x = v1.x - v0!.x;
    let e0y = v1.y - v0!.y;
    const length = Math.sqrt(e0x * e0x + e0y * e0y);
    if (length > 0) {
      const invLength = 1 / length;
      e0x *= invLength;
      e0y *= invLength;
    }
    n0x = e0y;
    n0y = -e0x;
    // A left turn at v1 is convex, and so is a straight joint. At v2 the test is strict, so a
    // straight joint there is not convex; making the two alike would change the limits chosen
    // below.
    convex1 = e0x * e1y - e0y * e1x >= 0;
    offset0 = n0x * cx + n0y * cy - (n0x * v0!.x + n0y * v0!.y);
  }
  if (hasVertex3) {
    let e2x = v3!.x - v2.x;
    let e2y = v3!.y - v2.y;
    const length = Math.sqrt(e2x * e2x + e2y * e2y);
    if (length > 0) {
      const invLength = 1 / length;
      e2x *= invLength;
      e2y *= invLength;
    }
    n2x = e2y;
    n2y = -e2x;
    convex2 = e1x * e2y - e1y * e2x > 0;
    offset2 = n2x * cx + n2y * cy - (n2x * v2.x + n2y * v2.y);
  }

  // The side the polygon is on, and the range of normals the neighbours leave to the polygon's axes.
  let front: boolean;
  const m1x = -1 * n1x;
  const m1y = -1 * n1y;
  let nx: number, ny: number, lox: number, loy: number, upx: number, upy: number;
  // In each case n is the direction from the edge towards the polygon's side, and lo and up bound
  // the polygon axes on either side of it. Up belongs to the side of (-ny, nx): towards v2 when n
  // is n1, but towards v1 when n is m1. That is why the neighbours' normals trade places, negated,
  // between the front and back branches.
  if (hasVertex0 && hasVertex3) {
    if (convex1 && convex2) {
      // With both joints convex, being in front of any one of the three lines is enough. Behind,
      // both limits are n itself, so the polygon's axes may hardly leave the edge's normal.
      front = offset0 >= 0 || offset1 >= 0 || offset2 >= 0;
      if (front) {
        nx = n1x;
        ny = n1y;
        lox = n0x;
        loy = n0y;
        upx = n2x;
        upy = n2y;
      } else {
        nx = m1x;
        ny = m1y;
        lox = m1x;
        loy = m1y;
        upx = m1x;
        upy = m1y;
      }
    } else if (convex1) {
      // The hollow joint at v2 needs offset1 and offset2 together. In front, the limit on that
      // side is n1 itself; behind, it opens to the reversed normal of the next edge.
      front = offset0 >= 0 || (offset1 >= 0 && offset2 >= 0);
      if (front) {
        nx = n1x;
        ny = n1y;
        lox = n0x;
        loy = n0y;
        upx = n1x;
        upy = n1y;
      } else {
        nx = m1x;
        ny = m1y;
        lox = -1 * n2x;
        loy = -1 * n2y;
        upx = m1x;
        upy = m1y;
      }
    } else if (convex2) {
      // The mirror of the case above, with the hollow joint at v1.
      front = offset2 >= 0 || (offset0 >= 0 && offset1 >= 0);
      if (front) {
        nx = n1x;
        ny = n1y;
        lox = n1x;
        loy = n1y;
        upx = n2x;
        upy = n2y;
      } else {
        nx = m1x;
        ny = m1y;
        lox = m1x;
        loy = m1y;
        upx = -1 * n0x;
        upy = -1 * n0y;
      }
    } else {
      // Between two hollow joints the polygon must be in front of all three lines, and the front
      // limits close up on n1 from both sides.
      front = offset0 >= 0 && offset1 >= 0 && offset2 >= 0;
      if (front) {
        nx = n1x;
        ny = n1y;
        lox = n1x;
        loy = n1y;
        upx = n1x;
        upy = n1y;
      } else {
        nx = m1x;
        ny = m1y;
        lox = -1 * n2x;
        loy = -1 * n2y;
        upx = -1 * n0x;
        upy = -1 * n0y;
      }
    }
  } else if (hasVertex0) {
    // At the free end v2 the limit is the opposite of n. Its dot product with n is -1, the least a
    // unit vector can give, so the limit test rejects no axis on that side.
    if (convex1) {
      front = offset0 >= 0 || offset1 >= 0;
      if (front) {
        nx = n1x;
        ny = n1y;
        lox = n0x;
        loy = n0y;
        upx = m1x;
        upy = m1y;
      } else {
        nx = m1x;
        ny = m1y;
        lox = n1x;
        loy = n1y;
        upx = m1x;
        upy = m1y;
      }
    } else {
      front = offset0 >= 0 && offset1 >= 0;
      if (front) {
        nx = n1x;
        ny = n1y;
        lox = n1x;
        loy = n1y;
        upx = m1x;
        upy = m1y;
      } else {
        nx = m1x;
        ny = m1y;
        lox = n1x;
        loy = n1y;
        upx = -1 * n0x;
        upy = -1 * n0y;
      }
    }
  } else if (hasVertex3) {
    // Here v1 is the free end, and its side is the one left open.
    if (convex2) {
      front = offset1 >= 0 || offset2 >= 0;
      if (front) {
        nx = n1x;
        ny = n1y;
        lox = m1x;
        loy = m1y;
        upx = n2x;
        upy = n2y;
      } else {
        nx = m1x;
        ny = m1y;
        lox = m1x;
        loy = m1y;
        upx = n1x;
        upy = n1y;
      }
    } else {
      front = offset1 >= 0 && offset2 >= 0;
      if (front) {
        nx = n1x;
        ny = n1y;
        lox = m1x;
        loy = m1y;
        upx = n1x;
        upy = n1y;
      } else {
        nx = m1x;
        ny = m1y;
        lox = -1 * n2x;
        loy = -1 * n2y;
        upx = n1x;
        upy = n1y;
      }
    }
  } else {
    // A lone edge has both sides open and lets the centroid alone choose the face; a centroid
    // exactly on the line counts as front.
    front = offset1 >= 0;
    if (front) {
      nx = n1x;
      ny = n1y;
      lox = m1x;
      loy = m1y;
      upx = m1x;
      upy = m1y;
    } else {
      nx = m1x;
      ny = m1y;
      lox = n1x;
      loy = n1y;
      upx = n1x;
      upy = n1y;
    }
  }

  const count = polygonB.m_count;
  // Both arrays grow together, so checking one length covers both.
  if (verts.length < 2 * count) {
    verts = new Float64Array(2 * count);
    norms = new Float64Array(2 * count);
  }
  const pf = polygonNumbers(polygonB as FlatPoly, 0);
  // Each corner takes four numbers: its position, then the normal of the face that starts there.
  // Normals are turned but not shifted. The inner nx and ny hide the outer ones only within this
  // loop.
  for (let i = 0; i < count; ++i) {
    const vx = pf[4 * i];
    const vy = pf[4 * i + 1];
    const nx = pf[4 * i + 2];
    const ny = pf[4 * i + 3];
    verts[2 * i] = c * vx - s * vy + tx;
    verts[2 * i + 1] = s * vx + c * vy + ty;
    norms[2 * i] = c * nx - s * ny;
    norms[2 * i + 1] = s * nx + c * ny;
  }
  const radius = polygonB.m_radius + edgeRadius;
  // Set before the first return, so every early exit reports no points. The type is written only
  // once both axis tests have passed.
  manifold.pointCount = 0;

  // The edge's axis.
  let edgeSeparation = Infinity;
  // The corner lying deepest along n gives the separation; a positive value within the summed
  // radii still counts as contact.
  const nv1 = nx * v1.x + ny * v1.y;
  for (let i = 0; i < count; ++i) {
    const sep = nx * verts[2 * i] + ny * verts[2 * i + 1] - nv1;
    if (sep < edgeSeparation) edgeSeparation = sep;
  }
  if (edgeSeparation > radius) return;

  // The polygon's axes, within the limits.
  let polygonFound = false;
  let polygonIndex = -1;
  let polygonSeparation = -Infinity;
  const perpx = -ny;
  const perpy = nx;
  const angularSlop = Settings.angularSlop;
  for (let i = 0; i < count; ++i) {
    // With m as the reversed face normal, s1 and s2 are how far v1 and v2 lie outside the face.
    // For a face at x = 2 facing right and ends at x = 2.5 and x = 3 they are 0.5 and 1, and the
    // nearer end decides.
    const mx = -1 * norms[2 * i];
    const my = -1 * norms[2 * i + 1];
    const vx = verts[2 * i];
    const vy = verts[2 * i + 1];
    const s1 = mx * vx + my * vy - (mx * v1.x + my * v1.y);
    const s2 = mx * vx + my * vy - (mx * v2.x + my * v2.y);
    const sep = Math.min(s1, s2);
    // This comes before the limits are looked at: a face that separates the shapes proves them
    // apart even if its normal would not be allowed as a push direction.
    if (sep > radius) {
      polygonFound = true;
      polygonIndex = i;
      polygonSeparation = sep;
      break;
    }
    // The limits are compared through their dot products with n. Where a limit equals n, and with
    // planck's default angular slop of about 0.035, an axis 10° off gives -0.015 and stays, while
    // one 20° off gives -0.060 and is skipped.
    if (mx * perpx + my * perpy >= 0) {
      if (mx * nx + my * ny - (upx * nx + upy * ny) < -angularSlop) continue;
    } else if (mx * nx + my * ny - (lox * nx + loy * ny) < -angularSlop) continue;
    if (sep > polygonSeparation) {
      polygonFound = true;
      polygonIndex = i;
      polygonSeparation = sep;
    }
  }
  if (polygonFound && polygonSeparation > radius) return;
  // Near ties go to the edge, so the reference face does not flip between steps over tiny
  // differences. With an edge separation of -0.01 the bar is -0.0088: a polygon separation of
  // -0.009 stays with the edge, -0.008 goes to the polygon.
  const onEdge = !polygonFound || !(polygonSeparation > 0.98 * edgeSeparation + 1e-3);

  // The reference face and the incident edge.
  let rfI1: number, rfI2: number;
  let rv1x: number, rv1y: number, rv2x: number, rv2y: number, rnx: number, rny: number;
  // The incident points, their features on the polygon or the edge, and the reference feature's kind.
  let ie0x: number, ie0y: number, ie0b: number, ie1x: number, ie1y: number, ie1b: number, ieType: number;
  let refType: number;
  if (onEdge) {
    manifold.type = FACE_A;
    let bestIndex = 0;
    // The incident face is the one whose normal points most nearly against n; equal values keep
    // the lowest index.
    let bestValue = nx * norms[0] + ny * norms[1];
    for (let i = 1; i < count; ++i) {
      const value = nx * norms[2 * i] + ny * norms[2 * i + 1];
      if (value < bestValue) {
        bestValue = value;
        bestIndex = i;
      }
    }
    const i1 = bestIndex;
    const i2 = i1 + 1 < count ? i1 + 1 : 0;
    ie0x = verts[2 * i1];
    ie0y = verts[2 * i1 + 1];
    ie0b = i1;
    ie1x = verts[2 * i2];
    ie1y = verts[2 * i2 + 1];
    ie1b = i2;
    ieType = VERTEX;
    refType = FACE;
    if (front) {
      rfI1 = 0;
      rfI2 = 1;
      rv1x = v1.x;
      rv1y = v1.y;
      rv2x = v2.x;
      rv2y = v2.y;
      rnx = n1x;
      rny = n1y;
    } else {
      // The ends are swapped along with the normal. The side planes below are derived from the
      // normal, and with the ends unswapped each would cut at the wrong end and together they
      // would leave nothing of the face.
      rfI1 = 1;
      rfI2 = 0;
      rv1x = v2.x;
      rv1y = v2.y;
      rv2x = v1.x;
      rv2y = v1.y;
      rnx = m1x;
      rny = m1y;
    }
  } else {
    manifold.type = FACE_B;
    ie0x = v1.x;
    ie0y = v1.y;
    ie0b = polygonIndex;
    ie1x = v2.x;
    ie1y = v2.y;
    ie1b = polygonIndex;
    ieType = FACE;
    refType = VERTEX;
    rfI1 = polygonIndex;
    rfI2 = rfI1 + 1 < count ? rfI1 + 1 : 0;
    rv1x = verts[2 * rfI1];
    rv1y = verts[2 * rfI1 + 1];
    rv2x = verts[2 * rfI2];
    rv2y = verts[2 * rfI2 + 1];
    rnx = norms[2 * rfI1];
    rny = norms[2 * rfI1 + 1];
  }
  // The side normals point outwards along the face, the first past rv1 and the second past rv2.
  // For the normal (0, -1) on an edge from (0, 0) to (1, 0) the first is (-1, 0).
  const sn1x = rny;
  const sn1y = -rnx;
  const sn2x = -sn1x;
  const sn2y = -sn1y;
  const sideOffset1 = sn1x * rv1x + sn1y * rv1y;
  const sideOffset2 = sn2x * rv2x + sn2y * rv2y;
  // (planck asks both clips for its maximum of manifold points, two.)
  if (
    !clipToSides(
      ie0x,
      ie0y,
      ie0b,
      ieType,
      ie1x,
      ie1y,
      ie1b,
      ieType,
      0,
      refType,
      sn1x,
      sn1y,
      sideOffset1,
      rfI1,
      sn2x,
      sn2y,
      sideOffset2,
      rfI2,
    )
  )
    return;

  // The normal and point are stored in the reference shape's own frame. The edge's numbers are
  // already in it; the polygon's are read from its untransformed data, not from the transformed
  // arrays.
  if (onEdge) {
    manifold.localNormal.x = rnx;
    manifold.localNormal.y = rny;
    manifold.localPoint.x = rv1x;
    manifold.localPoint.y = rv1y;
  } else {
    manifold.localNormal.x = pf[4 * rfI1 + 2];
    manifold.localNormal.y = pf[4 * rfI1 + 3];
    manifold.localPoint.x = pf[4 * rfI1];
    manifold.localPoint.y = pf[4 * rfI1 + 1];
  }
  const k = clipped;
  let pointCount = 0;
  const front1 = rnx * rv1x + rny * rv1y;
  for (let i = 0; i < 2; ++i) {
    const x = i === 0 ? k.x0 : k.x1;
    const y = i === 0 ? k.y0 : k.y1;
    const separation = rnx * x + rny * y - front1;
    // Clipped points beyond the radii are dropped and the rest packed from slot 0, so a lone
    // second point lands in the first slot with its own feature id. Both can be dropped, leaving a
    // type set with no points.
    if (separation <= radius) {
      const cp = manifold.points[pointCount];
      if (onEdge) {
        // Undoes the transform into the edge's frame, as the point belongs to the polygon. With c
        // 0, s 1 and the offset (2, 0), the point (2, 1) becomes (1, 0).
        const qx = x - tx;
        const qy = y - ty;
        cp.localPoint.x = c * qx + s * qy;
        cp.localPoint.y = -s * qx + c * qy;
      } else {
        cp.localPoint.x = x;
        cp.localPoint.y = y;
      }
      if (i === 0) setId(cp.id, k.indexA0, k.typeA0, k.indexB0, k.typeB0, !onEdge);
      else setId(cp.id, k.indexA1, k.typeA1, k.indexB1, k.typeB1, !onEdge);
      ++pointCount;
    }
  }
  manifold.pointCount = pointCount;
}

const edgePolygonContact: Evaluate = (manifold, xfA, fA, _indexA, xfB, fB) => {
  const e = fA.m_shape as Edge;
  collideEdgePolygon(
    manifold,
    e.m_vertex0,
    e.m_vertex1,
    e.m_vertex2,
    e.m_vertex3,
    e.m_hasVertex0,
    e.m_hasVertex3,
    e.m_radius,
    xfA,
    fB.m_shape as Poly,
    xfB,
  );
};

const chainPolygonContact: Evaluate = (manifold, xfA, fA, indexA, xfB, fB) => {
  // The chain's link as planck's child edge would hold it.
  const chain = fA.m_shape as Chain;
  const vs = chain.m_vertices;
  // True for every link but the first, since it tells whether the chain itself has a vertex before
  // the link. With 5 vertices the links are 0 to 3: link 0 takes the previous vertex kept on the
  // chain, link 3 the next one, and link 1 uses vertices 0 to 3 of the list. A chain of two
  // vertices takes both neighbours from the chain.
  const first = indexA > 0;
  const last = !(indexA < chain.m_count - 2);
  collideEdgePolygon(
    manifold,
    first ? vs[indexA - 1] : chain.m_prevVertex,
    vs[indexA],
    vs[indexA + 1],
    last ? chain.m_nextVertex : vs[indexA + 2],
    first ? true : chain.m_hasPrevVertex,
    last ? chain.m_hasNextVertex : true,
    chain.m_radius,
    xfA,
    fB.m_shape as Poly,
    xfB,
  );
};

const planckCollide = CollideEdgePolygon as unknown as (
  m: ManifoldLike,
  e: unknown,
  xa: Xf,
  p: unknown,
  xb: Xf,
) => void;
const planckEdge: Evaluate = (manifold, xfA, fA, _indexA, xfB, fB) => {
  planckCollide(manifold, fA.m_shape, xfA, fB.m_shape, xfB);
};
/**
 * One edge shape serves all chain contacts on planck's path; it is refilled before each collision
 * and holds nothing worth keeping afterwards.
 */
const reuse = new EdgeShape() as unknown as Edge;
const planckChain: Evaluate = (manifold, xfA, fA, indexA, xfB, fB) => {
  (fA.m_shape as { getChildEdge(e: Edge, i: number): void }).getChildEdge(reuse, indexA);
  planckCollide(manifold, reuse, xfA, fB.m_shape, xfB);
};

export const planckEdgePolygonCollide = { edge: planckEdge, chain: planckChain };
export const fastEdgePolygonCollide = { edge: edgePolygonContact, chain: chainPolygonContact };

const addType = (Contact as unknown as { addType: unknown }).addType as (
  a: string,
  b: string,
  fn: Evaluate,
) => void;

/** Makes new edge and chain contacts with polygons use these versions (or planck's own, for the test). */
export function useEdgePolygonCollide(set: { edge: Evaluate; chain: Evaluate }): void {
  // The edge or chain type is named first, matching the contact functions, which read fixture A as
  // the edge or chain and fixture B as the polygon.
  addType(EdgeShape.TYPE, PolygonShape.TYPE, set.edge);
  addType(ChainShape.TYPE, PolygonShape.TYPE, set.chain);
}

// Importing the module is enough to switch over, but it has to happen before the contacts are
// made.
useEdgePolygonCollide(fastEdgePolygonCollide);
