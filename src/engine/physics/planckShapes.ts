/*
 * The shapes of planck's plain objects that our versions of its inner loops
 * read: vectors and rotations are `{x, y}` and `{s, c}` literals, a transform
 * is a position and a rotation, a box its two corners. Types only.
 */

export interface V {
  x: number;
  y: number;
}

export interface Rot {
  s: number;
  c: number;
}

export interface Xf {
  p: V;
  q: Rot;
}

export interface Box {
  lowerBound: V;
  upperBound: V;
}

/** A contact feature: which vertex or face of each shape a manifold point came from. */
export interface Id {
  indexA: number;
  indexB: number;
  typeA: number;
  typeB: number;
  key: number;
}

/** A convex polygon as planck keeps it, its vertices and face normals in body space. */
export interface Poly {
  m_count: number;
  m_radius: number;
  m_centroid: V;
  m_vertices: V[];
  m_normals: V[];
}

/** The part of a manifold the narrow phase fills. */
export interface ManifoldLike {
  type: number;
  localNormal: V;
  localPoint: V;
  points: { localPoint: V; id: Id }[];
  pointCount: number;
}

/** A narrow-phase function in planck's form: fills `manifold` for a pair of fixtures' shapes. */
export type Collide<S> = (
  manifold: ManifoldLike,
  xfA: Xf,
  fixtureA: { m_shape: S },
  indexA: number,
  xfB: Xf,
  fixtureB: { m_shape: S },
  indexB: number,
) => void;
