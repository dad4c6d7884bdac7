import { Settings, stats, TOIOutputState } from 'planck';
import { sweepTransform } from './islandSolver';
import type { V, Xf } from './planckShapes';

/*
 * planck's time of impact between two swept convex shapes and the distance
 * search (with its simplex) it repeats, on plain numbers: the same arithmetic,
 * operation for operation and in the same order, without the vector helpers,
 * the two index arrays each distance search allocates, the point a face case
 * allocates, or the two clock reads per call for planck's timing figures (its
 * counters are kept). The result, and so every alpha and pose, is the same to
 * the last bit.
 */

interface ToiSweep {
  localCenter: V;
  c0: V;
  c: V;
  a0: number;
  a: number;
  normalize(): void;
}
interface ToiProxy {
  m_vertices: V[];
  m_count: number;
  m_radius: number;
}
export interface ToiInput {
  proxyA: ToiProxy;
  proxyB: ToiProxy;
  sweepA: ToiSweep;
  sweepB: ToiSweep;
  tMax: number;
}
export interface ToiOutput {
  state: number;
  t: number;
}

const EPSILON = 1e-9;
const UNKNOWN = TOIOutputState.e_unknown;
const FAILED = TOIOutputState.e_failed;
const OVERLAPPED = TOIOutputState.e_overlapped;
const TOUCHING = TOIOutputState.e_touching;
const SEPARATED = TOIOutputState.e_separated;

class Vertex {
  wAx = 0;
  wAy = 0;
  wBx = 0;
  wBy = 0;
  wx = 0;
  wy = 0;
  a = 0;
  indexA = 0;
  indexB = 0;
  set(v: Vertex): void {
    this.indexA = v.indexA;
    this.indexB = v.indexB;
    this.wAx = v.wAx;
    this.wAy = v.wAy;
    this.wBx = v.wBx;
    this.wBy = v.wBy;
    this.wx = v.wx;
    this.wy = v.wy;
    this.a = v.a;
  }
  recycle(): void {
    this.indexA = 0;
    this.indexB = 0;
    this.wAx = 0;
    this.wAy = 0;
    this.wBx = 0;
    this.wBy = 0;
    this.wx = 0;
    this.wy = 0;
    this.a = 0;
  }
}

const v1 = new Vertex();
const v2 = new Vertex();
const v3 = new Vertex();
const verts = [v1, v2, v3];
let count = 0;

// The simplex cache the time of impact carries from one distance search to the next.
const cache = { metric: 0, count: 0, indexA: [0, 0, 0], indexB: [0, 0, 0] };

const xfA: Xf = { p: { x: 0, y: 0 }, q: { s: 0, c: 1 } };
const xfB: Xf = { p: { x: 0, y: 0 }, q: { s: 0, c: 1 } };

/** The vertex furthest along (dx, dy), the first of equals, as planck's proxy picks it. */
function support(proxy: ToiProxy, dx: number, dy: number): number {
  let bestIndex = -1;
  let bestValue = -Infinity;
  const vs = proxy.m_vertices;
  for (let i = 0; i < proxy.m_count; ++i) {
    const value = vs[i].x * dx + vs[i].y * dy;
    if (value > bestValue) {
      bestIndex = i;
      bestValue = value;
    }
  }
  return bestIndex;
}

/** Puts both shapes' points and their difference on a simplex vertex. */
function place(v: Vertex, a: V, b: V): void {
  const qa = xfA.q;
  const qb = xfB.q;
  v.wAx = qa.c * a.x - qa.s * a.y + xfA.p.x;
  v.wAy = qa.s * a.x + qa.c * a.y + xfA.p.y;
  v.wBx = qb.c * b.x - qb.s * b.y + xfB.p.x;
  v.wBy = qb.s * b.x + qb.c * b.y + xfB.p.y;
  v.wx = v.wBx - v.wAx;
  v.wy = v.wBy - v.wAy;
}

function metric(): number {
  switch (count) {
    case 2: {
      const dx = v1.wx - v2.wx;
      const dy = v1.wy - v2.wy;
      return Math.sqrt(dx * dx + dy * dy);
    }
    case 3: {
      const ax = v2.wx - v1.wx;
      const ay = v2.wy - v1.wy;
      const bx = v3.wx - v1.wx;
      const by = v3.wy - v1.wy;
      return ax * by - ay * bx;
    }
    default:
      return 0;
  }
}

function readCache(proxyA: ToiProxy, proxyB: ToiProxy): void {
  count = cache.count;
  for (let i = 0; i < count; ++i) {
    const v = verts[i];
    v.indexA = cache.indexA[i];
    v.indexB = cache.indexB[i];
    place(v, proxyA.m_vertices[v.indexA], proxyB.m_vertices[v.indexB]);
    v.a = 0;
  }
  if (count > 1) {
    const metric1 = cache.metric;
    const metric2 = metric();
    if (metric2 < 0.5 * metric1 || 2 * metric1 < metric2 || metric2 < EPSILON) count = 0;
  }
  if (count === 0) {
    v1.indexA = 0;
    v1.indexB = 0;
    place(v1, proxyA.m_vertices[0], proxyB.m_vertices[0]);
    v1.a = 1;
    count = 1;
  }
}

function writeCache(): void {
  cache.metric = metric();
  cache.count = count;
  for (let i = 0; i < count; ++i) {
    cache.indexA[i] = verts[i].indexA;
    cache.indexB[i] = verts[i].indexB;
  }
}

function solve2(): void {
  const ex = v2.wx - v1.wx;
  const ey = v2.wy - v1.wy;
  const d12_2 = -(v1.wx * ex + v1.wy * ey);
  if (d12_2 <= 0) {
    v1.a = 1;
    count = 1;
    return;
  }
  const d12_1 = v2.wx * ex + v2.wy * ey;
  if (d12_1 <= 0) {
    v2.a = 1;
    count = 1;
    v1.set(v2);
    return;
  }
  const inv = 1 / (d12_1 + d12_2);
  v1.a = d12_1 * inv;
  v2.a = d12_2 * inv;
  count = 2;
}

function solve3(): void {
  const w1x = v1.wx;
  const w1y = v1.wy;
  const w2x = v2.wx;
  const w2y = v2.wy;
  const w3x = v3.wx;
  const w3y = v3.wy;
  const e12x = w2x - w1x;
  const e12y = w2y - w1y;
  const d12_1 = w2x * e12x + w2y * e12y;
  const d12_2 = -(w1x * e12x + w1y * e12y);
  const e13x = w3x - w1x;
  const e13y = w3y - w1y;
  const d13_1 = w3x * e13x + w3y * e13y;
  const d13_2 = -(w1x * e13x + w1y * e13y);
  const e23x = w3x - w2x;
  const e23y = w3y - w2y;
  const d23_1 = w3x * e23x + w3y * e23y;
  const d23_2 = -(w2x * e23x + w2y * e23y);
  const n123 = e12x * e13y - e12y * e13x;
  const d123_1 = n123 * (w2x * w3y - w2y * w3x);
  const d123_2 = n123 * (w3x * w1y - w3y * w1x);
  const d123_3 = n123 * (w1x * w2y - w1y * w2x);
  if (d12_2 <= 0 && d13_2 <= 0) {
    v1.a = 1;
    count = 1;
    return;
  }
  if (d12_1 > 0 && d12_2 > 0 && d123_3 <= 0) {
    const inv = 1 / (d12_1 + d12_2);
    v1.a = d12_1 * inv;
    v2.a = d12_2 * inv;
    count = 2;
    return;
  }
  if (d13_1 > 0 && d13_2 > 0 && d123_2 <= 0) {
    const inv = 1 / (d13_1 + d13_2);
    v1.a = d13_1 * inv;
    v3.a = d13_2 * inv;
    count = 2;
    v2.set(v3);
    return;
  }
  if (d12_1 <= 0 && d23_2 <= 0) {
    v2.a = 1;
    count = 1;
    v1.set(v2);
    return;
  }
  if (d13_1 <= 0 && d23_1 <= 0) {
    v3.a = 1;
    count = 1;
    v1.set(v3);
    return;
  }
  if (d23_1 > 0 && d23_2 > 0 && d123_1 <= 0) {
    const inv = 1 / (d23_1 + d23_2);
    v2.a = d23_1 * inv;
    v3.a = d23_2 * inv;
    count = 2;
    v1.set(v3);
    return;
  }
  const inv = 1 / (d123_1 + d123_2 + d123_3);
  v1.a = d123_1 * inv;
  v2.a = d123_2 * inv;
  v3.a = d123_3 * inv;
  count = 3;
}

const saveA = [0, 0, 0];
const saveB = [0, 0, 0];

/** The distance between the shapes at xfA and xfB (no radii), warm-started from the cache, which it updates. */
function distance(proxyA: ToiProxy, proxyB: ToiProxy): number {
  ++stats.gjkCalls;
  v1.recycle();
  v2.recycle();
  v3.recycle();
  count = 0;
  readCache(proxyA, proxyB);
  const maxIters = Settings.maxDistanceIterations;
  const qa = xfA.q;
  const qb = xfB.q;
  let saveCount = 0;
  let iter = 0;
  while (iter < maxIters) {
    saveCount = count;
    for (let i = 0; i < saveCount; ++i) {
      saveA[i] = verts[i].indexA;
      saveB[i] = verts[i].indexB;
    }
    if (count === 2) solve2();
    else if (count === 3) solve3();
    if (count === 3) break;
    let dx = 0;
    let dy = 0;
    if (count === 1) {
      dx = -v1.wx;
      dy = -v1.wy;
    } else if (count === 2) {
      const ex = v2.wx - v1.wx;
      const ey = v2.wy - v1.wy;
      const sgn = -(ex * v1.wy - ey * v1.wx);
      if (sgn > 0) {
        dx = -ey;
        dy = ex;
      } else {
        dx = ey;
        dy = -ex;
      }
    }
    if (dx * dx + dy * dy < EPSILON * EPSILON) break;
    const v = verts[count];
    const nx = -1 * dx;
    const ny = -1 * dy;
    v.indexA = support(proxyA, qa.c * nx + qa.s * ny, -qa.s * nx + qa.c * ny);
    v.indexB = support(proxyB, qb.c * dx + qb.s * dy, -qb.s * dx + qb.c * dy);
    place(v, proxyA.m_vertices[v.indexA], proxyB.m_vertices[v.indexB]);
    ++iter;
    ++stats.gjkIters;
    let duplicate = false;
    for (let i = 0; i < saveCount; ++i) {
      if (v.indexA === saveA[i] && v.indexB === saveB[i]) {
        duplicate = true;
        break;
      }
    }
    if (duplicate) break;
    ++count;
  }
  stats.gjkMaxIters = Math.max(stats.gjkMaxIters, iter);
  // The witness points and the distance between them.
  let ax = 0;
  let ay = 0;
  let bx = 0;
  let by = 0;
  if (count === 1) {
    ax = v1.wAx;
    ay = v1.wAy;
    bx = v1.wBx;
    by = v1.wBy;
  } else if (count === 2) {
    ax = v1.a * v1.wAx + v2.a * v2.wAx;
    ay = v1.a * v1.wAy + v2.a * v2.wAy;
    bx = v1.a * v1.wBx + v2.a * v2.wBx;
    by = v1.a * v1.wBy + v2.a * v2.wBy;
  } else if (count === 3) {
    ax = v1.a * v1.wAx + v2.a * v2.wAx + v3.a * v3.wAx;
    ay = v1.a * v1.wAy + v2.a * v2.wAy + v3.a * v3.wAy;
    bx = ax;
    by = ay;
  }
  writeCache();
  const ddx = ax - bx;
  const ddy = ay - by;
  return Math.sqrt(ddx * ddx + ddy * ddy);
}

// The separation function between two distance searches.
const POINTS = 1;
const FACE_A = 2;
const FACE_B = 3;
let sepType = -1;
/** The separating axis and the face's midpoint (in its shape's frame), on an object: a module variable would box each number stored. */
const sep = { axisX: 0, axisY: 0, localX: 0, localY: 0 };
let sepA = -1;
let sepB = -1;

function initSeparation(
  proxyA: ToiProxy,
  sweepA: ToiSweep,
  proxyB: ToiProxy,
  sweepB: ToiSweep,
  t1: number,
): void {
  sweepTransform(sweepA, xfA, t1);
  sweepTransform(sweepB, xfB, t1);
  const qa = xfA.q;
  const qb = xfB.q;
  if (cache.count === 1) {
    sepType = POINTS;
    const la = proxyA.m_vertices[cache.indexA[0]];
    const lb = proxyB.m_vertices[cache.indexB[0]];
    const pax = qa.c * la.x - qa.s * la.y + xfA.p.x;
    const pay = qa.s * la.x + qa.c * la.y + xfA.p.y;
    const pbx = qb.c * lb.x - qb.s * lb.y + xfB.p.x;
    const pby = qb.s * lb.x + qb.c * lb.y + xfB.p.y;
    sep.axisX = pbx - pax;
    sep.axisY = pby - pay;
    const length = Math.sqrt(sep.axisX * sep.axisX + sep.axisY * sep.axisY);
    if (length !== 0) {
      const inv = 1 / length;
      sep.axisX *= inv;
      sep.axisY *= inv;
    }
    return;
  }
  const faceB = cache.indexA[0] === cache.indexA[1];
  sepType = faceB ? FACE_B : FACE_A;
  // The face's shape and transform, and the other shape's point.
  const fp = faceB ? proxyB : proxyA;
  const fq = faceB ? qb : qa;
  const fxf = faceB ? xfB : xfA;
  const op = faceB ? proxyA : proxyB;
  const oq = faceB ? qa : qb;
  const oxf = faceB ? xfA : xfB;
  const fi = faceB ? cache.indexB : cache.indexA;
  const l1 = fp.m_vertices[fi[0]];
  const l2 = fp.m_vertices[fi[1]];
  const ex = l2.x - l1.x;
  const ey = l2.y - l1.y;
  sep.axisX = 1 * ey;
  sep.axisY = -1 * ex;
  const length = Math.sqrt(sep.axisX * sep.axisX + sep.axisY * sep.axisY);
  if (length > 0) {
    const inv = 1 / length;
    sep.axisX *= inv;
    sep.axisY *= inv;
  }
  const nx = fq.c * sep.axisX - fq.s * sep.axisY;
  const ny = fq.s * sep.axisX + fq.c * sep.axisY;
  sep.localX = 0.5 * l1.x + 0.5 * l2.x;
  sep.localY = 0.5 * l1.y + 0.5 * l2.y;
  const fpx = fq.c * sep.localX - fq.s * sep.localY + fxf.p.x;
  const fpy = fq.s * sep.localX + fq.c * sep.localY + fxf.p.y;
  const lo = op.m_vertices[(faceB ? cache.indexA : cache.indexB)[0]];
  const opx = oq.c * lo.x - oq.s * lo.y + oxf.p.x;
  const opy = oq.s * lo.x + oq.c * lo.y + oxf.p.y;
  const s = opx * nx + opy * ny - (fpx * nx + fpy * ny);
  if (s < 0) {
    sep.axisX = -sep.axisX;
    sep.axisY = -sep.axisY;
  }
}

function separation(
  find: boolean,
  proxyA: ToiProxy,
  sweepA: ToiSweep,
  proxyB: ToiProxy,
  sweepB: ToiSweep,
  t: number,
): number {
  sweepTransform(sweepA, xfA, t);
  sweepTransform(sweepB, xfB, t);
  const qa = xfA.q;
  const qb = xfB.q;
  switch (sepType) {
    case POINTS: {
      if (find) {
        const ax = qa.c * sep.axisX + qa.s * sep.axisY;
        const ay = -qa.s * sep.axisX + qa.c * sep.axisY;
        const mx = -1 * sep.axisX;
        const my = -1 * sep.axisY;
        const bx = qb.c * mx + qb.s * my;
        const by = -qb.s * mx + qb.c * my;
        sepA = support(proxyA, ax, ay);
        sepB = support(proxyB, bx, by);
      }
      const la = proxyA.m_vertices[sepA];
      const lb = proxyB.m_vertices[sepB];
      const pax = qa.c * la.x - qa.s * la.y + xfA.p.x;
      const pay = qa.s * la.x + qa.c * la.y + xfA.p.y;
      const pbx = qb.c * lb.x - qb.s * lb.y + xfB.p.x;
      const pby = qb.s * lb.x + qb.c * lb.y + xfB.p.y;
      return pbx * sep.axisX + pby * sep.axisY - (pax * sep.axisX + pay * sep.axisY);
    }
    case FACE_A:
    case FACE_B: {
      // The face's shape and transform, and the other shape, whose support point it measures.
      const faceB = sepType === FACE_B;
      const fq = faceB ? qb : qa;
      const fxf = faceB ? xfB : xfA;
      const op = faceB ? proxyA : proxyB;
      const oq = faceB ? qa : qb;
      const oxf = faceB ? xfA : xfB;
      const nx = fq.c * sep.axisX - fq.s * sep.axisY;
      const ny = fq.s * sep.axisX + fq.c * sep.axisY;
      const fpx = fq.c * sep.localX - fq.s * sep.localY + fxf.p.x;
      const fpy = fq.s * sep.localX + fq.c * sep.localY + fxf.p.y;
      if (find) {
        const mx = -1 * nx;
        const my = -1 * ny;
        const index = support(op, oq.c * mx + oq.s * my, -oq.s * mx + oq.c * my);
        sepA = faceB ? index : -1;
        sepB = faceB ? -1 : index;
      }
      const lo = op.m_vertices[faceB ? sepA : sepB];
      const opx = oq.c * lo.x - oq.s * lo.y + oxf.p.x;
      const opy = oq.s * lo.x + oq.c * lo.y + oxf.p.y;
      return opx * nx + opy * ny - (fpx * nx + fpy * ny);
    }
    default:
      if (find) {
        sepA = -1;
        sepB = -1;
      }
      return 0;
  }
}

/** planck's time of impact: when along [0, tMax] the swept shapes first come within the target separation. */
export function timeOfImpact(output: ToiOutput, input: ToiInput): void {
  ++stats.toiCalls;
  output.state = UNKNOWN;
  output.t = input.tMax;
  const proxyA = input.proxyA;
  const proxyB = input.proxyB;
  const sweepA = input.sweepA;
  const sweepB = input.sweepB;
  sweepA.normalize();
  sweepB.normalize();
  const tMax = input.tMax;
  const slop = Settings.linearSlop * Settings.lengthUnitsPerMeter;
  const totalRadius = proxyA.m_radius + proxyB.m_radius;
  const target = Math.max(slop, totalRadius - 3 * slop);
  const tolerance = 0.25 * slop;
  let t1 = 0;
  const maxIterations = Settings.maxTOIIterations;
  let iter = 0;
  cache.metric = 0;
  cache.count = 0;
  for (;;) {
    sweepTransform(sweepA, xfA, t1);
    sweepTransform(sweepB, xfB, t1);
    const dist = distance(proxyA, proxyB);
    if (dist <= 0) {
      output.state = OVERLAPPED;
      output.t = 0;
      break;
    }
    if (dist < target + tolerance) {
      output.state = TOUCHING;
      output.t = t1;
      break;
    }
    initSeparation(proxyA, sweepA, proxyB, sweepB, t1);
    let done = false;
    let t2 = tMax;
    let pushBackIter = 0;
    for (;;) {
      let s2 = separation(true, proxyA, sweepA, proxyB, sweepB, t2);
      if (s2 > target + tolerance) {
        output.state = SEPARATED;
        output.t = tMax;
        done = true;
        break;
      }
      if (s2 > target - tolerance) {
        t1 = t2;
        break;
      }
      let s1 = separation(false, proxyA, sweepA, proxyB, sweepB, t1);
      if (s1 < target - tolerance) {
        output.state = FAILED;
        output.t = t1;
        done = true;
        break;
      }
      if (s1 <= target + tolerance) {
        output.state = TOUCHING;
        output.t = t1;
        done = true;
        break;
      }
      let rootIterCount = 0;
      let a1 = t1;
      let a2 = t2;
      for (;;) {
        let t: number;
        if (rootIterCount & 1) {
          t = a1 + ((target - s1) * (a2 - a1)) / (s2 - s1);
        } else {
          t = 0.5 * (a1 + a2);
        }
        ++rootIterCount;
        ++stats.toiRootIters;
        const s3 = separation(false, proxyA, sweepA, proxyB, sweepB, t);
        if (Math.abs(s3 - target) < tolerance) {
          t2 = t;
          break;
        }
        if (s3 > target) {
          a1 = t;
          s1 = s3;
        } else {
          a2 = t;
          s2 = s3;
        }
        if (rootIterCount === 50) break;
      }
      stats.toiMaxRootIters = Math.max(stats.toiMaxRootIters, rootIterCount);
      ++pushBackIter;
      if (pushBackIter === Settings.maxPolygonVertices) break;
    }
    ++iter;
    ++stats.toiIters;
    if (done) break;
    if (iter === maxIterations) {
      output.state = FAILED;
      output.t = t1;
      break;
    }
  }
  stats.toiMaxIters = Math.max(stats.toiMaxIters, iter);
  sepType = -1;
}
