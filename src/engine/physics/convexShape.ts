import { PolygonShape, Settings, Vec2, type Vec2Value } from 'planck';

/**
 * planck's `PolygonShape` of a convex outline, built without its set-up work
 * where that work cannot change anything.
 *
 * planck welds corners closer than half its slop, wraps the rest in a hull
 * (gift wrapping from the rightmost corner, two vectors made per comparison)
 * and then works out the edge normals and the centroid. The pieces of our
 * convex decomposition are already convex, counter-clockwise and free of
 * near-duplicate corners, so the hull is the outline itself, started at that
 * rightmost corner. When the same comparisons planck would make (the same
 * differences, the same cross products) show exactly that, the fields are
 * filled here with planck's own arithmetic: the same vertices, normals and
 * centroid, to the last bit. Anything else (a corner that would be welded or
 * left off the hull, too many corners) goes to planck's own constructor.
 */
export function convexPolygonShape(vertices: readonly Vec2Value[]): PolygonShape {
  const n = vertices.length;
  if (n < 3 || n > Settings.maxPolygonVertices || !isOwnHull(vertices))
    return new PolygonShape(vertices.slice());
  const shape = new PolygonShape();
  // planck starts the hull at the rightmost corner, the lowest of equals.
  let i0 = 0;
  let x0 = vertices[0].x;
  for (let i = 1; i < n; ++i) {
    const x = vertices[i].x;
    if (x > x0 || (x === x0 && vertices[i].y < vertices[i0].y)) {
      i0 = i;
      x0 = x;
    }
  }
  const vs: Vec2[] = [];
  for (let k = 0; k < n; k++) {
    const v = vertices[(i0 + k) % n];
    vs.push(Vec2.neo(v.x, v.y));
  }
  shape.m_count = n;
  shape.m_vertices = vs;
  for (let i = 0; i < n; ++i) {
    const a = vs[i];
    const b = vs[i + 1 < n ? i + 1 : 0];
    // The edge turned a quarter clockwise, then normalised, as planck does it.
    const normal = Vec2.neo(1 * (b.y - a.y), -1 * (b.x - a.x));
    normal.normalize();
    shape.m_normals[i] = normal;
  }
  shape.m_centroid = centroid(vs);
  return shape;
}

/**
 * Whether planck would keep every corner, in this order: no two closer than
 * its weld distance, and from each corner all the others strictly left of
 * the edge to the next one, which is what makes its gift wrapping step to
 * that next corner every time.
 */
function isOwnHull(vs: readonly Vec2Value[]): boolean {
  const n = vs.length;
  const slop =
    Settings.linearSlop * Settings.lengthUnitsPerMeter * Settings.linearSlop * Settings.lengthUnitsPerMeter;
  const weld = 0.25 * slop;
  for (let i = 1; i < n; i++) {
    for (let j = 0; j < i; j++) {
      const dx = vs[i].x - vs[j].x;
      const dy = vs[i].y - vs[j].y;
      if (dx * dx + dy * dy < weld) return false;
    }
  }
  for (let h = 0; h < n; h++) {
    const o = vs[h];
    const next = h + 1 < n ? h + 1 : 0;
    const rx = vs[next].x - o.x;
    const ry = vs[next].y - o.y;
    for (let j = 0; j < n; j++) {
      if (j === h || j === next) continue;
      const vx = vs[j].x - o.x;
      const vy = vs[j].y - o.y;
      if (!(rx * vy - ry * vx > 0)) return false;
    }
  }
  return true;
}

/** planck's polygon centroid: triangles fanned from the origin, summed in the same order. */
function centroid(vs: readonly Vec2[]): Vec2 {
  const n = vs.length;
  const c = Vec2.zero();
  let area = 0;
  const inv3 = 1 / 3;
  const p1x = 0;
  const p1y = 0;
  for (let i = 0; i < n; ++i) {
    const p2 = vs[i];
    const p3 = i + 1 < n ? vs[i + 1] : vs[0];
    const e1x = p2.x - p1x;
    const e1y = p2.y - p1y;
    const e2x = p3.x - p1x;
    const e2y = p3.y - p1y;
    const triangleArea = 0.5 * (e1x * e2y - e1y * e2x);
    area += triangleArea;
    const tx = 1 * p1x + 1 * p2.x + 1 * p3.x;
    const ty = 1 * p1y + 1 * p2.y + 1 * p3.y;
    const m = triangleArea * inv3;
    c.x += m * tx;
    c.y += m * ty;
  }
  c.mul(1 / area);
  return c;
}
