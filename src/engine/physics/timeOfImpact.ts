import { Settings, stats, TOIOutputState } from 'planck';
import { flatOf, type FlatPoly } from './polygonFlat';
import type { V } from './planckShapes';

/*
 * planck's time of impact between two swept convex shapes and the distance
 * search (with its simplex) it repeats, on plain numbers: the same arithmetic,
 * operation for operation and in the same order, without the vector helpers,
 * the two index arrays each distance search allocates, the point a face case
 * allocates, or the two clock reads per call for planck's timing figures (its
 * counters are kept). The result, and so every alpha and pose, is the same to
 * the last bit.
 *
 * Both shapes' vertices are read from typed arrays, four numbers a vertex
 * with x and y first (a polygon's own array, see polygonFlat.ts; an edge's or
 * a disc's one or two points copied in), and both sweeps from one typed
 * array, so the search reads no boxed number. A transform along a sweep is
 * worked out once for each time the search asks at (planck works the one at
 * the start of each round out twice more), and a sine and cosine again only
 * when the angle differs from the last one worked out for that shape (a shape
 * on a still body keeps its angle).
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
/** A fixture's shape as the time of impact reads it: a polygon, a disc, an edge or a chain. */
export interface ImpactShape {
  m_type: string;
  m_radius: number;
  m_count?: number;
  m_vertices?: V[];
  m_p?: V;
  m_vertex1?: V;
  m_vertex2?: V;
}

const EPSILON = 1e-9;
const UNKNOWN = TOIOutputState.e_unknown;
const FAILED = TOIOutputState.e_failed;
const OVERLAPPED = TOIOutputState.e_overlapped;
const TOUCHING = TOIOutputState.e_touching;
const SEPARATED = TOIOutputState.e_separated;
const PI = Math.PI;

// The two shapes: their vertex arrays (x, y at 4i, 4i + 1), counts and radii.
let ownA: Float64Array = new Float64Array(4 * Settings.maxPolygonVertices);
let ownB: Float64Array = new Float64Array(4 * Settings.maxPolygonVertices);
let vertsA: Float64Array = ownA;
let vertsB: Float64Array = ownB;
let countA = 0;
let countB = 0;
const radii = new Float64Array(2);

/*
 * Both sweeps, normalised as planck normalises its copies: local centre, c0,
 * c, a0 and a, shape A's at 0 and B's at 8.
 */
const sweeps = new Float64Array(16);
const SA = 0;
const SB = 8;

/*
 * Transforms: position x, y, cosine, sine, A's at 0 and B's at 4. `xf` is the
 * one every step of the search reads; `xf1` holds the one at the start of the
 * round, which the root finder's end at t1 needs again.
 */
const xf = new Float64Array(8);
const xf1 = new Float64Array(8);
const XA = 0;
const XB = 4;
/*
 * The last two angles each shape's sine and cosine were worked out for, and
 * them: A's at 0 and 3, B's at 6 and 9 (a search asks at a sweep's start
 * and end in turn, and a body meets the search once for each of its contacts).
 */
const turns = new Float64Array([NaN, 1, 0, NaN, 1, 0, NaN, 1, 0, NaN, 1, 0]);
/** Which of its two a shape's next new angle replaces (A's, B's). */
const older = new Int32Array(2);

let keepTurns = true;
/** Whether the search reuses a sine and cosine for an angle it met last or the time before (off: works each out). */
export function useKeptTurns(on: boolean): void {
  keepTurns = on;
  turns.fill(NaN);
}

/** Whether two angles are the same number, told apart from minus zero (and the turns are kept). */
function sameAngle(x: number, y: number): boolean {
  return keepTurns && x === y && (x !== 0 || 1 / x === 1 / y);
}

function transform(s: number, o: number, t: number, side: number): void {
  const sw = sweeps;
  const angle = (1 - t) * sw[s + 6]! + t * sw[s + 7]!;
  let tr = side * 6;
  if (!sameAngle(angle, turns[tr]!)) {
    if (sameAngle(angle, turns[tr + 3]!)) {
      tr += 3;
    } else {
      tr += 3 * older[side]!;
      older[side] ^= 1;
      turns[tr] = angle;
      turns[tr + 1] = Math.cos(angle);
      turns[tr + 2] = Math.sin(angle);
    }
  }
  const qc = turns[tr + 1]!;
  const qs = turns[tr + 2]!;
  const lx = sw[s]!;
  const ly = sw[s + 1]!;
  let px = (1 - t) * sw[s + 2]! + t * sw[s + 4]!;
  let py = (1 - t) * sw[s + 3]! + t * sw[s + 5]!;
  const rx = qc * lx - qs * ly;
  const ry = qs * lx + qc * ly;
  px -= rx;
  py -= ry;
  xf[o] = px;
  xf[o + 1] = py;
  xf[o + 2] = qc;
  xf[o + 3] = qs;
}

/** Both shapes' transforms at `t` into `xf`. */
function transformsAt(t: number): void {
  transform(SA, XA, t, 0);
  transform(SB, XB, t, 1);
}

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

/** The vertex furthest along (dx, dy), the first of equals, as planck's proxy picks it. */
function support(vs: Float64Array, n: number, dx: number, dy: number): number {
  let bestIndex = -1;
  let bestValue = -Infinity;
  for (let i = 0; i < n; ++i) {
    const value = vs[4 * i]! * dx + vs[4 * i + 1]! * dy;
    if (value > bestValue) {
      bestIndex = i;
      bestValue = value;
    }
  }
  return bestIndex;
}

/** Puts both shapes' points (vertex `ia` of A, `ib` of B) and their difference on a simplex vertex. */
function place(v: Vertex, ia: number, ib: number): void {
  const ax = vertsA[4 * ia]!;
  const ay = vertsA[4 * ia + 1]!;
  const bx = vertsB[4 * ib]!;
  const by = vertsB[4 * ib + 1]!;
  const ca = xf[XA + 2]!;
  const sa = xf[XA + 3]!;
  const cb = xf[XB + 2]!;
  const sb = xf[XB + 3]!;
  v.wAx = ca * ax - sa * ay + xf[XA]!;
  v.wAy = sa * ax + ca * ay + xf[XA + 1]!;
  v.wBx = cb * bx - sb * by + xf[XB]!;
  v.wBy = sb * bx + cb * by + xf[XB + 1]!;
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

function readCache(): void {
  count = cache.count;
  for (let i = 0; i < count; ++i) {
    const v = verts[i]!;
    v.indexA = cache.indexA[i]!;
    v.indexB = cache.indexB[i]!;
    place(v, v.indexA, v.indexB);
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
    place(v1, 0, 0);
    v1.a = 1;
    count = 1;
  }
}

function writeCache(): void {
  cache.metric = metric();
  cache.count = count;
  for (let i = 0; i < count; ++i) {
    cache.indexA[i] = verts[i]!.indexA;
    cache.indexB[i] = verts[i]!.indexB;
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

/** The distance between the shapes at `xf` (no radii), warm-started from the cache, which it updates. */
function distance(): number {
  ++stats.gjkCalls;
  v1.recycle();
  v2.recycle();
  v3.recycle();
  count = 0;
  readCache();
  const maxIters = Settings.maxDistanceIterations;
  const ca = xf[XA + 2]!;
  const sa = xf[XA + 3]!;
  const cb = xf[XB + 2]!;
  const sb = xf[XB + 3]!;
  let saveCount = 0;
  let iter = 0;
  while (iter < maxIters) {
    saveCount = count;
    for (let i = 0; i < saveCount; ++i) {
      saveA[i] = verts[i]!.indexA;
      saveB[i] = verts[i]!.indexB;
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
    const v = verts[count]!;
    const nx = -1 * dx;
    const ny = -1 * dy;
    v.indexA = support(vertsA, countA, ca * nx + sa * ny, -sa * nx + ca * ny);
    v.indexB = support(vertsB, countB, cb * dx + sb * dy, -sb * dx + cb * dy);
    place(v, v.indexA, v.indexB);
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

/** Sets the separating axis up from the cache, with both transforms in `xf` (the round's start). */
function initSeparation(): void {
  const ca = xf[XA + 2]!;
  const sa = xf[XA + 3]!;
  const cb = xf[XB + 2]!;
  const sb = xf[XB + 3]!;
  if (cache.count === 1) {
    sepType = POINTS;
    const ia = 4 * cache.indexA[0]!;
    const ib = 4 * cache.indexB[0]!;
    const lax = vertsA[ia]!;
    const lay = vertsA[ia + 1]!;
    const lbx = vertsB[ib]!;
    const lby = vertsB[ib + 1]!;
    const pax = ca * lax - sa * lay + xf[XA]!;
    const pay = sa * lax + ca * lay + xf[XA + 1]!;
    const pbx = cb * lbx - sb * lby + xf[XB]!;
    const pby = sb * lbx + cb * lby + xf[XB + 1]!;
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
  const fv = faceB ? vertsB : vertsA;
  const fo = faceB ? XB : XA;
  const ov = faceB ? vertsA : vertsB;
  const oo = faceB ? XA : XB;
  const fi = faceB ? cache.indexB : cache.indexA;
  const fc = xf[fo + 2]!;
  const fs = xf[fo + 3]!;
  const oc = xf[oo + 2]!;
  const os = xf[oo + 3]!;
  const l1x = fv[4 * fi[0]!]!;
  const l1y = fv[4 * fi[0]! + 1]!;
  const l2x = fv[4 * fi[1]!]!;
  const l2y = fv[4 * fi[1]! + 1]!;
  const ex = l2x - l1x;
  const ey = l2y - l1y;
  sep.axisX = 1 * ey;
  sep.axisY = -1 * ex;
  const length = Math.sqrt(sep.axisX * sep.axisX + sep.axisY * sep.axisY);
  if (length > 0) {
    const inv = 1 / length;
    sep.axisX *= inv;
    sep.axisY *= inv;
  }
  const nx = fc * sep.axisX - fs * sep.axisY;
  const ny = fs * sep.axisX + fc * sep.axisY;
  sep.localX = 0.5 * l1x + 0.5 * l2x;
  sep.localY = 0.5 * l1y + 0.5 * l2y;
  const fpx = fc * sep.localX - fs * sep.localY + xf[fo]!;
  const fpy = fs * sep.localX + fc * sep.localY + xf[fo + 1]!;
  const io = 4 * (faceB ? cache.indexA : cache.indexB)[0]!;
  const lox = ov[io]!;
  const loy = ov[io + 1]!;
  const opx = oc * lox - os * loy + xf[oo]!;
  const opy = os * lox + oc * loy + xf[oo + 1]!;
  const s = opx * nx + opy * ny - (fpx * nx + fpy * ny);
  if (s < 0) {
    sep.axisX = -sep.axisX;
    sep.axisY = -sep.axisY;
  }
}

/** The separation along the axis with the transforms in `t` (`xf` or `xf1`), finding the support points first with `find`. */
function separation(find: boolean, t: Float64Array): number {
  const ca = t[XA + 2]!;
  const sa = t[XA + 3]!;
  const cb = t[XB + 2]!;
  const sb = t[XB + 3]!;
  switch (sepType) {
    case POINTS: {
      if (find) {
        const ax = ca * sep.axisX + sa * sep.axisY;
        const ay = -sa * sep.axisX + ca * sep.axisY;
        const mx = -1 * sep.axisX;
        const my = -1 * sep.axisY;
        const bx = cb * mx + sb * my;
        const by = -sb * mx + cb * my;
        sepA = support(vertsA, countA, ax, ay);
        sepB = support(vertsB, countB, bx, by);
      }
      const lax = vertsA[4 * sepA]!;
      const lay = vertsA[4 * sepA + 1]!;
      const lbx = vertsB[4 * sepB]!;
      const lby = vertsB[4 * sepB + 1]!;
      const pax = ca * lax - sa * lay + t[XA]!;
      const pay = sa * lax + ca * lay + t[XA + 1]!;
      const pbx = cb * lbx - sb * lby + t[XB]!;
      const pby = sb * lbx + cb * lby + t[XB + 1]!;
      return pbx * sep.axisX + pby * sep.axisY - (pax * sep.axisX + pay * sep.axisY);
    }
    case FACE_A:
    case FACE_B: {
      // The face's shape and transform, and the other shape, whose support point it measures.
      const faceB = sepType === FACE_B;
      const fo = faceB ? XB : XA;
      const ov = faceB ? vertsA : vertsB;
      const on = faceB ? countA : countB;
      const oo = faceB ? XA : XB;
      const fc = t[fo + 2]!;
      const fs = t[fo + 3]!;
      const oc = t[oo + 2]!;
      const os = t[oo + 3]!;
      const nx = fc * sep.axisX - fs * sep.axisY;
      const ny = fs * sep.axisX + fc * sep.axisY;
      const fpx = fc * sep.localX - fs * sep.localY + t[fo]!;
      const fpy = fs * sep.localX + fc * sep.localY + t[fo + 1]!;
      if (find) {
        const mx = -1 * nx;
        const my = -1 * ny;
        const index = support(ov, on, oc * mx + os * my, -os * mx + oc * my);
        sepA = faceB ? index : -1;
        sepB = faceB ? -1 : index;
      }
      const io = 4 * (faceB ? sepA : sepB);
      const lox = ov[io]!;
      const loy = ov[io + 1]!;
      const opx = oc * lox - os * loy + t[oo]!;
      const opy = os * lox + oc * loy + t[oo + 1]!;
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

/** The search itself, on the shapes and sweeps loaded above. */
function impact(output: ToiOutput, tMax: number): void {
  output.state = UNKNOWN;
  output.t = tMax;
  const slop = Settings.linearSlop * Settings.lengthUnitsPerMeter;
  const totalRadius = radii[0]! + radii[1]!;
  const target = Math.max(slop, totalRadius - 3 * slop);
  const tolerance = 0.25 * slop;
  let t1 = 0;
  const maxIterations = Settings.maxTOIIterations;
  let iter = 0;
  cache.metric = 0;
  cache.count = 0;
  for (;;) {
    transformsAt(t1);
    xf1.set(xf);
    const dist = distance();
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
    initSeparation();
    let done = false;
    let t2 = tMax;
    let pushBackIter = 0;
    for (;;) {
      transformsAt(t2);
      let s2 = separation(true, xf);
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
      let s1 = separation(false, xf1);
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
        transformsAt(t);
        const s3 = separation(false, xf);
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

/** Copies `n` points into `out` (four numbers a point), growing it if needed. */
function copyPoints(vs: V[], n: number, out: Float64Array): Float64Array {
  if (out.length < 4 * n) out = new Float64Array(4 * n);
  for (let i = 0; i < n; ++i) {
    out[4 * i] = vs[i]!.x;
    out[4 * i + 1] = vs[i]!.y;
  }
  return out;
}

/** The sweep's numbers at `o`: local centre, c0, c, a0 and a. */
function copySweep(sw: ToiSweep, o: number): void {
  const s = sweeps;
  s[o] = sw.localCenter.x;
  s[o + 1] = sw.localCenter.y;
  s[o + 2] = sw.c0.x;
  s[o + 3] = sw.c0.y;
  s[o + 4] = sw.c.x;
  s[o + 5] = sw.c.y;
  s[o + 6] = sw.a0;
  s[o + 7] = sw.a;
}

/** The same, its angles then normalised as planck's `Sweep.normalize` does to its copy of a body's sweep. */
function loadSweep(sw: ToiSweep, o: number): void {
  copySweep(sw, o);
  const s = sweeps;
  const a0 = s[o + 6]!;
  const m = (a0 - -PI) % (PI - -PI);
  const n0 = m + (m < 0 ? PI : -PI);
  s[o + 7] = s[o + 7]! - (a0 - n0);
  s[o + 6] = n0;
}

/** planck's time of impact: when along [0, tMax] the swept shapes first come within the target separation. */
export function timeOfImpact(output: ToiOutput, input: ToiInput): void {
  ++stats.toiCalls;
  const proxyA = input.proxyA;
  const proxyB = input.proxyB;
  input.sweepA.normalize();
  input.sweepB.normalize();
  copySweep(input.sweepA, SA);
  copySweep(input.sweepB, SB);
  vertsA = ownA = copyPoints(proxyA.m_vertices, proxyA.m_count, ownA);
  vertsB = ownB = copyPoints(proxyB.m_vertices, proxyB.m_count, ownB);
  countA = proxyA.m_count;
  countB = proxyB.m_count;
  radii[0] = proxyA.m_radius;
  radii[1] = proxyB.m_radius;
  impact(output, input.tMax);
}

/** Loads child `index` of a fixture's shape as planck's distance proxy would hold it (`b`: as shape B). */
function loadShape(shape: ImpactShape, index: number, b: boolean): void {
  let vs = b ? ownB : ownA;
  let n: number;
  switch (shape.m_type) {
    case 'polygon':
      vs = flatOf(shape as unknown as FlatPoly);
      n = shape.m_count!;
      break;
    case 'circle':
      vs[0] = shape.m_p!.x;
      vs[1] = shape.m_p!.y;
      n = 1;
      break;
    case 'edge':
      vs[0] = shape.m_vertex1!.x;
      vs[1] = shape.m_vertex1!.y;
      vs[4] = shape.m_vertex2!.x;
      vs[5] = shape.m_vertex2!.y;
      n = 2;
      break;
    default: {
      // A chain's link: its vertex and the next (the first again past the last), as planck's getVertex gives them.
      const cv = shape.m_vertices!;
      const cn = shape.m_count!;
      const p = cv[index < cn ? index : 0]!;
      const q = cv[index + 1 < cn ? index + 1 : 0]!;
      vs[0] = p.x;
      vs[1] = p.y;
      vs[4] = q.x;
      vs[5] = q.y;
      n = 2;
    }
  }
  if (b) {
    vertsB = vs;
    countB = n;
    radii[1] = shape.m_radius;
  } else {
    vertsA = vs;
    countA = n;
    radii[0] = shape.m_radius;
  }
}

/**
 * planck's time of impact over [0, tMax] between child `indexA` of shape A on
 * a body swept along `sweepA` and child `indexB` of shape B along `sweepB`,
 * read straight from the shapes and sweeps (neither is changed): the same as
 * `timeOfImpact` handed planck's proxies of them and copies of the sweeps.
 */
export function shapeImpact(
  output: ToiOutput,
  shapeA: ImpactShape,
  indexA: number,
  sweepA: ToiSweep,
  shapeB: ImpactShape,
  indexB: number,
  sweepB: ToiSweep,
  tMax: number,
): void {
  ++stats.toiCalls;
  loadShape(shapeA, indexA, false);
  loadShape(shapeB, indexB, true);
  loadSweep(sweepA, SA);
  loadSweep(sweepB, SB);
  impact(output, tMax);
}
