import { Contact, ContactImpulse, Settings } from 'planck';
import type { V } from './planckShapes';
import type { FlatJointPasses } from './jointFlat';
import {
  M_COUNT,
  M_NORMAL,
  M_POINT,
  M_POINT_SIZE,
  M_POINTS,
  M_TYPE,
  manifoldRow,
  records,
  type RecordedContact,
} from './manifoldRecords';

// The manifold row's layout as this module's own constants: where modules are not bundled (Node), each imported
// name read in a loop is a property look-up.
const R_COUNT = M_COUNT;
const R_NORMAL = M_NORMAL;
const R_POINT = M_POINT;
const R_POINT_SIZE = M_POINT_SIZE;
const R_POINTS = M_POINTS;
const R_TYPE = M_TYPE;

/*
 * planck's contact constraints (set-up, warm start, the velocity passes with
 * the two-point block solver, the position passes and the impulses stored
 * for the next step) work through module-wide scratch vectors and small
 * vector helpers, eight velocity passes a step for every touching contact. A
 * pile of two hundred bodies has several hundred of them. These versions do
 * the same arithmetic, operation for operation and in the same order, on
 * plain numbers read once, so every result is the same to the last bit.
 */

interface Mat {
  ex: V;
  ey: V;
}
interface VelocityPoint {
  rA: V;
  rB: V;
  normalImpulse: number;
  tangentImpulse: number;
  normalMass: number;
  tangentMass: number;
  velocityBias: number;
}
interface SolverBody {
  m_invMass: number;
  m_invI: number;
  m_sweep: { localCenter: V };
  c_position: { c: V; a: number };
  c_velocity: { v: V; w: number };
}
interface ContactInternals extends RecordedContact {
  m_fixtureA: { m_body: SolverBody | null; m_shape: { m_radius: number } | null } | null;
  m_fixtureB: { m_body: SolverBody | null; m_shape: { m_radius: number } | null } | null;
  m_friction: number;
  m_restitution: number;
  m_tangentSpeed: number;
  v_points: VelocityPoint[];
  v_normal: V;
  v_normalMass: Mat;
  v_K: Mat;
  v_pointCount: number;
  v_tangentSpeed: number;
  v_friction: number;
  v_restitution: number;
  v_invMassA: number;
  v_invMassB: number;
  v_invIA: number;
  v_invIB: number;
  p_localPoints: V[];
  p_localNormal: V;
  p_localPoint: V;
  p_localCenterA: V;
  p_localCenterB: V;
  p_type: number;
  p_radiusA: number;
  p_radiusB: number;
  p_pointCount: number;
  p_invMassA: number;
  p_invMassB: number;
  p_invIA: number;
  p_invIB: number;
}
interface Step {
  warmStarting: boolean;
  blockSolve: boolean;
  dtRatio: number;
}

type Method = (this: ContactInternals, step: Step) => void;
type PositionMethod = (this: ContactInternals, step: Step) => number;
type ToiMethod = (this: ContactInternals, step: Step, toiA: unknown, toiB: unknown) => number;

export interface ContactSolve {
  initConstraint: Method;
  initVelocityConstraint: Method;
  warmStartConstraint: Method;
  solveVelocityConstraint: Method;
  storeConstraintImpulses: Method;
  solvePositionConstraint: PositionMethod;
  solvePositionConstraintTOI: ToiMethod;
}

const proto = Contact.prototype as unknown as ContactSolve;

/** planck's own versions, kept for the test that holds both to the same results. */
export const planckContactSolve: ContactSolve = {
  initConstraint: proto.initConstraint,
  initVelocityConstraint: proto.initVelocityConstraint,
  warmStartConstraint: proto.warmStartConstraint,
  solveVelocityConstraint: proto.solveVelocityConstraint,
  storeConstraintImpulses: proto.storeConstraintImpulses,
  solvePositionConstraint: proto.solvePositionConstraint,
  solvePositionConstraintTOI: proto.solvePositionConstraintTOI,
};

/** planck's manifold kinds. */
const CIRCLES = 0;
const FACE_A = 1;
const FACE_B = 2;

/*
 * A contact's numbers side by side in typed arrays. For the velocity passes
 * (`STRIDE` numbers a contact): the masses, the normal, friction and tangent
 * speed, the two points (anchors, impulses, masses, bias), the block matrix
 * and its inverse, restitution and the point count. For the position passes
 * (`PSTRIDE`): the masses, the local centres, the radii, the manifold's kind,
 * local normal and point, its point count and its two local points.
 *
 * The arithmetic of every pass is written once, on these arrays. An island
 * without joints sets its contacts up straight into them and runs all its
 * passes there (`setUpContactsFlat`); planck's constraint objects are then
 * written only where something outside the passes reads them: the impulses
 * the post-solve report hands out and the manifold carries to the next step.
 * A contact's own methods (an island with joints, the time-of-impact
 * sub-step) copy its objects into a one-contact scratch, run the same pass
 * and copy the results back.
 */
const STRIDE = 36;
const POINT = 8;
const POINT_SIZE = 9;
const BLOCK = 26;
const RESTITUTION = 34;
const COUNT = 35;
const PSTRIDE = 20;
/**
 * A body's position in the position arrays (`BODY` numbers a body): its
 * centre and angle, then the cosine and sine last worked out and the angle
 * they are of. A pass works them out again only when the angle has changed
 * since (as planck works them out for every point), so they are the same
 * numbers; an angle of NaN is never taken as unchanged.
 */
const BODY = 6;

/** Whether a pass reuses a body's cosine and sine while its angle stays the same (off: every point works them out). */
let cachedTurns = true;
export function useCachedTurns(on: boolean): void {
  cachedTurns = on;
}

/** Whether two angles are the same number, told apart from minus zero (and the turn cache is on). */
function sameAngle(x: number, y: number): boolean {
  return cachedTurns && x === y && (x !== 0 || 1 / x === 1 / y);
}

/** The cosine and sine of the body's angle at `p` in `pos`, brought up to date. */
function turn(pos: Float64Array, p: number): void {
  const a = pos[p + 2];
  if (sameAngle(a, pos[p + 5])) return;
  pos[p + 3] = Math.cos(a);
  pos[p + 4] = Math.sin(a);
  pos[p + 5] = a;
}

/** One contact's numbers, its two bodies' velocities and positions, for a pass through the objects. */
const one = new Float64Array(STRIDE);
const onePos = new Float64Array(PSTRIDE);
const pair = new Float64Array(6);
const pairPos = new Float64Array(2 * BODY).fill(NaN);
/** That contact's two bodies' places in `pair`. */
const oneMeta = new Int32Array([0, 1]);

/**
 * planck's constraint set-up for the contact: masses, friction, the manifold
 * read for the position passes, and each point's impulse carried from the
 * last step (scaled to this step's length), everything else cleared.
 */
function initFlat(
  c: ContactInternals,
  bodyA: SolverBody,
  bodyB: SolverBody,
  radiusA: number,
  radiusB: number,
  f: Float64Array,
  o: number,
  pf: Float64Array,
  po: number,
  step: Step,
): void {
  const mo = manifoldRow(c);
  const r = records;
  const pointCount = r[mo + R_COUNT];
  const mA = bodyA.m_invMass;
  const iA = bodyA.m_invI;
  const mB = bodyB.m_invMass;
  const iB = bodyB.m_invI;
  f[o] = mA;
  f[o + 1] = iA;
  f[o + 2] = mB;
  f[o + 3] = iB;
  f[o + 6] = c.m_friction;
  f[o + 7] = c.m_tangentSpeed;
  f[o + RESTITUTION] = c.m_restitution;
  f[o + COUNT] = pointCount;
  f.fill(0, o + POINT, o + BLOCK + 8);
  pf[po] = mA;
  pf[po + 1] = iA;
  pf[po + 2] = mB;
  pf[po + 3] = iB;
  const lcA = bodyA.m_sweep.localCenter;
  const lcB = bodyB.m_sweep.localCenter;
  pf[po + 4] = lcA.x;
  pf[po + 5] = lcA.y;
  pf[po + 6] = lcB.x;
  pf[po + 7] = lcB.y;
  pf[po + 8] = radiusA;
  pf[po + 9] = radiusB;
  pf[po + 10] = r[mo + R_TYPE];
  pf[po + 11] = r[mo + R_NORMAL];
  pf[po + 12] = r[mo + R_NORMAL + 1];
  pf[po + 13] = r[mo + R_POINT];
  pf[po + 14] = r[mo + R_POINT + 1];
  pf[po + 15] = pointCount;
  pf[po + 16] = 0;
  pf[po + 17] = 0;
  pf[po + 18] = 0;
  pf[po + 19] = 0;
  const warm = step.warmStarting;
  for (let j = 0; j < pointCount; ++j) {
    const mp = mo + R_POINTS + j * R_POINT_SIZE;
    if (warm) {
      const p = o + POINT + j * POINT_SIZE;
      f[p + 4] = step.dtRatio * r[mp + 2];
      f[p + 5] = step.dtRatio * r[mp + 3];
    }
    pf[po + 16 + j * 2] = r[mp];
    pf[po + 17 + j * 2] = r[mp + 1];
  }
}

/**
 * planck's velocity constraint set-up: the manifold in world space from the
 * bodies' positions at `pa` and `pb` in `pos`, each point's anchors, masses
 * and restitution bias (from the velocities at `va` and `vb` in `vel`), and
 * the block matrix of a two-point contact, or one point where that matrix is
 * badly conditioned.
 */
function initVelocityFlat(
  c: ContactInternals,
  f: Float64Array,
  o: number,
  pf: Float64Array,
  po: number,
  pos: Float64Array,
  pa: number,
  pb: number,
  vel: Float64Array,
  va: number,
  vb: number,
  blockSolve: boolean,
): void {
  const mA = f[o];
  const iA = f[o + 1];
  const mB = f[o + 2];
  const iB = f[o + 3];
  const lcAx = pf[po + 4];
  const lcAy = pf[po + 5];
  const lcBx = pf[po + 6];
  const lcBy = pf[po + 7];
  const cAx = pos[pa];
  const cAy = pos[pa + 1];
  const vAx = vel[va];
  const vAy = vel[va + 1];
  const wA = vel[va + 2];
  const cBx = pos[pb];
  const cBy = pos[pb + 1];
  const vBx = vel[vb];
  const vBy = vel[vb + 1];
  const wB = vel[vb + 2];
  turn(pos, pa);
  const qcA = pos[pa + 3];
  const qsA = pos[pa + 4];
  turn(pos, pb);
  const qcB = pos[pb + 3];
  const qsB = pos[pb + 4];
  const pAx = cAx - (qcA * lcAx - qsA * lcAy);
  const pAy = cAy - (qsA * lcAx + qcA * lcAy);
  const pBx = cBx - (qcB * lcBx - qsB * lcBy);
  const pBy = cBy - (qsB * lcBx + qcB * lcBy);
  // The manifold in world space, as planck's world manifold works it out (its shared copy cleared first, so a
  // manifold without points, or of no kind, leaves a zero normal), here on locals: a call would box each number.
  let nx = 0;
  let ny = 0;
  let x0 = 0;
  let y0 = 0;
  let x1 = 0;
  let y1 = 0;
  const mo = manifoldRow(c);
  const r = records;
  const mCount = r[mo + R_COUNT];
  const type = r[mo + R_TYPE];
  if (mCount == 0) {
    // Nothing to place.
  } else if (type === CIRCLES) {
    const radiusA = pf[po + 8];
    const radiusB = pf[po + 9];
    nx = 1;
    ny = 0;
    const lpx = r[mo + R_POINT];
    const lpy = r[mo + R_POINT + 1];
    const mpx = r[mo + R_POINTS];
    const mpy = r[mo + R_POINTS + 1];
    const ax = qcA * lpx - qsA * lpy + pAx;
    const ay = qsA * lpx + qcA * lpy + pAy;
    const bx = qcB * mpx - qsB * mpy + pBx;
    const by = qsB * mpx + qcB * mpy + pBy;
    const dx = bx - ax;
    const dy = by - ay;
    const lengthSqr = dx * dx + dy * dy;
    if (lengthSqr > 1e-9 * 1e-9) {
      const length = Math.sqrt(lengthSqr);
      nx = (1 / length) * dx;
      ny = (1 / length) * dy;
    }
    const sAx = 1 * ax + radiusA * nx;
    const sAy = 1 * ay + radiusA * ny;
    const sBx = 1 * bx + -radiusB * nx;
    const sBy = 1 * by + -radiusB * ny;
    x0 = 0.5 * sAx + 0.5 * sBx;
    y0 = 0.5 * sAy + 0.5 * sBy;
  } else if (type === FACE_A || type === FACE_B) {
    // The reference shape's face against the incident shape's points, each point halfway between the two
    // surfaces; with B as the reference the normal is turned to point from A to B. (planck writes the two cases
    // out; halving the sum of the two surface points either way round gives the same bits.)
    const flip = type === FACE_B;
    const refX = flip ? pBx : pAx;
    const refY = flip ? pBy : pAy;
    const refC = flip ? qcB : qcA;
    const refS = flip ? qsB : qsA;
    const refRadius = flip ? pf[po + 9] : pf[po + 8];
    const incX = flip ? pAx : pBx;
    const incY = flip ? pAy : pBy;
    const incC = flip ? qcA : qcB;
    const incS = flip ? qsA : qsB;
    const incRadius = flip ? pf[po + 8] : pf[po + 9];
    const lnx = r[mo + R_NORMAL];
    const lny = r[mo + R_NORMAL + 1];
    const lpx = r[mo + R_POINT];
    const lpy = r[mo + R_POINT + 1];
    const fnx = refC * lnx - refS * lny;
    const fny = refS * lnx + refC * lny;
    const px = refC * lpx - refS * lpy + refX;
    const py = refS * lpx + refC * lpy + refY;
    for (let i = 0; i < mCount; ++i) {
      const mp = mo + R_POINTS + i * R_POINT_SIZE;
      const mpx = r[mp];
      const mpy = r[mp + 1];
      const cx = incC * mpx - incS * mpy + incX;
      const cy = incS * mpx + incC * mpy + incY;
      const k = refRadius - ((cx - px) * fnx + (cy - py) * fny);
      const rx = 1 * cx + k * fnx;
      const ry = 1 * cy + k * fny;
      const ix = 1 * cx + -incRadius * fnx;
      const iy = 1 * cy + -incRadius * fny;
      if (i === 0) {
        x0 = 0.5 * rx + 0.5 * ix;
        y0 = 0.5 * ry + 0.5 * iy;
      } else {
        x1 = 0.5 * rx + 0.5 * ix;
        y1 = 0.5 * ry + 0.5 * iy;
      }
    }
    nx = flip ? -fnx : fnx;
    ny = flip ? -fny : fny;
  }
  f[o + 4] = nx;
  f[o + 5] = ny;
  const tx = 1 * ny;
  const ty = -1 * nx;
  const restitution = f[o + RESTITUTION];
  const threshold = Settings.velocityThreshold * Settings.lengthUnitsPerMeter;
  const count = f[o + COUNT];
  for (let j = 0; j < count; ++j) {
    const p = o + POINT + j * POINT_SIZE;
    const px = j === 0 ? x0 : x1;
    const py = j === 0 ? y0 : y1;
    const rAx = px - cAx;
    const rAy = py - cAy;
    const rBx = px - cBx;
    const rBy = py - cBy;
    f[p] = rAx;
    f[p + 1] = rAy;
    f[p + 2] = rBx;
    f[p + 3] = rBy;
    const rnA = rAx * ny - rAy * nx;
    const rnB = rBx * ny - rBy * nx;
    const kNormal = mA + mB + iA * rnA * rnA + iB * rnB * rnB;
    f[p + 6] = kNormal > 0 ? 1 / kNormal : 0;
    const rtA = rAx * ty - rAy * tx;
    const rtB = rBx * ty - rBy * tx;
    const kTangent = mA + mB + iA * rtA * rtA + iB * rtB * rtB;
    f[p + 7] = kTangent > 0 ? 1 / kTangent : 0;
    let velocityBias = 0;
    let vRel = 0;
    vRel += nx * vBx + ny * vBy;
    vRel += nx * (-wB * rBy) + ny * (wB * rBx);
    vRel -= nx * vAx + ny * vAy;
    vRel -= nx * (-wA * rAy) + ny * (wA * rAx);
    if (vRel < -threshold) velocityBias = -restitution * vRel;
    f[p + 8] = velocityBias;
  }
  if (count == 2 && blockSolve) {
    const p1 = o + POINT;
    const p2 = o + POINT + POINT_SIZE;
    const rn1A = f[p1] * ny - f[p1 + 1] * nx;
    const rn1B = f[p1 + 2] * ny - f[p1 + 3] * nx;
    const rn2A = f[p2] * ny - f[p2 + 1] * nx;
    const rn2B = f[p2 + 2] * ny - f[p2 + 3] * nx;
    const k11 = mA + mB + iA * rn1A * rn1A + iB * rn1B * rn1B;
    const k22 = mA + mB + iA * rn2A * rn2A + iB * rn2B * rn2B;
    const k12 = mA + mB + iA * rn1A * rn2A + iB * rn1B * rn2B;
    const maxConditionNumber = 1e3;
    if (k11 * k11 < maxConditionNumber * (k11 * k22 - k12 * k12)) {
      f[o + BLOCK] = k11;
      f[o + BLOCK + 1] = k12;
      f[o + BLOCK + 2] = k12;
      f[o + BLOCK + 3] = k22;
      let det = k11 * k22 - k12 * k12;
      if (det !== 0) det = 1 / det;
      f[o + BLOCK + 4] = det * k22;
      f[o + BLOCK + 5] = -det * k12;
      f[o + BLOCK + 6] = -det * k12;
      f[o + BLOCK + 7] = det * k11;
    } else {
      f[o + COUNT] = 1;
    }
  }
}

/** planck's warm start: the carried impulses of the contact at `o` applied to the velocities at `a` and `b`. */
function warmStartFlat(f: Float64Array, o: number, vel: Float64Array, a: number, b: number): void {
  const mA = f[o];
  const iA = f[o + 1];
  const mB = f[o + 2];
  const iB = f[o + 3];
  let vAx = vel[a];
  let vAy = vel[a + 1];
  let wA = vel[a + 2];
  let vBx = vel[b];
  let vBy = vel[b + 1];
  let wB = vel[b + 2];
  const nx = f[o + 4];
  const ny = f[o + 5];
  const tx = 1 * ny;
  const ty = -1 * nx;
  const count = f[o + COUNT];
  for (let j = 0; j < count; ++j) {
    const p = o + POINT + j * POINT_SIZE;
    const ni = f[p + 4];
    const ti = f[p + 5];
    const Px = ni * nx + ti * tx;
    const Py = ni * ny + ti * ty;
    wA -= iA * (f[p] * Py - f[p + 1] * Px);
    vAx -= mA * Px;
    vAy -= mA * Py;
    wB += iB * (f[p + 2] * Py - f[p + 3] * Px);
    vBx += mB * Px;
    vBy += mB * Py;
  }
  vel[a] = vAx;
  vel[a + 1] = vAy;
  vel[a + 2] = wA;
  vel[b] = vBx;
  vel[b + 1] = vBy;
  vel[b + 2] = wB;
}

/** The contact's velocity constraint (as planck keeps it on the contact) into `f` at `o`. */
function loadContact(f: Float64Array, o: number, c: ContactInternals): void {
  f[o] = c.v_invMassA;
  f[o + 1] = c.v_invIA;
  f[o + 2] = c.v_invMassB;
  f[o + 3] = c.v_invIB;
  f[o + 4] = c.v_normal.x;
  f[o + 5] = c.v_normal.y;
  f[o + 6] = c.v_friction;
  f[o + 7] = c.v_tangentSpeed;
  for (let k = 0; k < 2; ++k) {
    const vcp = c.v_points[k];
    const p = o + POINT + k * POINT_SIZE;
    f[p] = vcp.rA.x;
    f[p + 1] = vcp.rA.y;
    f[p + 2] = vcp.rB.x;
    f[p + 3] = vcp.rB.y;
    f[p + 4] = vcp.normalImpulse;
    f[p + 5] = vcp.tangentImpulse;
    f[p + 6] = vcp.normalMass;
    f[p + 7] = vcp.tangentMass;
    f[p + 8] = vcp.velocityBias;
  }
  const K = c.v_K;
  const nm = c.v_normalMass;
  f[o + BLOCK] = K.ex.x;
  f[o + BLOCK + 1] = K.ey.x;
  f[o + BLOCK + 2] = K.ex.y;
  f[o + BLOCK + 3] = K.ey.y;
  f[o + BLOCK + 4] = nm.ex.x;
  f[o + BLOCK + 5] = nm.ey.x;
  f[o + BLOCK + 6] = nm.ex.y;
  f[o + BLOCK + 7] = nm.ey.y;
  f[o + RESTITUTION] = c.v_restitution;
  f[o + COUNT] = c.v_pointCount;
}

/** The points, block matrices and point count from `f` at `o` back to the contact's velocity constraint. */
function storePoints(f: Float64Array, o: number, c: ContactInternals): void {
  for (let k = 0; k < 2; ++k) {
    const vcp = c.v_points[k];
    const p = o + POINT + k * POINT_SIZE;
    vcp.rA.x = f[p];
    vcp.rA.y = f[p + 1];
    vcp.rB.x = f[p + 2];
    vcp.rB.y = f[p + 3];
    vcp.normalImpulse = f[p + 4];
    vcp.tangentImpulse = f[p + 5];
    vcp.normalMass = f[p + 6];
    vcp.tangentMass = f[p + 7];
    vcp.velocityBias = f[p + 8];
  }
  const K = c.v_K;
  const nm = c.v_normalMass;
  K.ex.x = f[o + BLOCK];
  K.ey.x = f[o + BLOCK + 1];
  K.ex.y = f[o + BLOCK + 2];
  K.ey.y = f[o + BLOCK + 3];
  nm.ex.x = f[o + BLOCK + 4];
  nm.ey.x = f[o + BLOCK + 5];
  nm.ex.y = f[o + BLOCK + 6];
  nm.ey.y = f[o + BLOCK + 7];
  c.v_pointCount = f[o + COUNT];
}

/** The contact's position constraint (as planck keeps it on the contact) into `pf` at `po`. */
function loadPositionConstraint(pf: Float64Array, po: number, c: ContactInternals): void {
  pf[po] = c.p_invMassA;
  pf[po + 1] = c.p_invIA;
  pf[po + 2] = c.p_invMassB;
  pf[po + 3] = c.p_invIB;
  pf[po + 4] = c.p_localCenterA.x;
  pf[po + 5] = c.p_localCenterA.y;
  pf[po + 6] = c.p_localCenterB.x;
  pf[po + 7] = c.p_localCenterB.y;
  pf[po + 8] = c.p_radiusA;
  pf[po + 9] = c.p_radiusB;
  pf[po + 10] = c.p_type;
  pf[po + 11] = c.p_localNormal.x;
  pf[po + 12] = c.p_localNormal.y;
  pf[po + 13] = c.p_localPoint.x;
  pf[po + 14] = c.p_localPoint.y;
  pf[po + 15] = c.p_pointCount;
  const lps = c.p_localPoints;
  pf[po + 16] = lps[0].x;
  pf[po + 17] = lps[0].y;
  pf[po + 18] = lps[1].x;
  pf[po + 19] = lps[1].y;
}

/** The two bodies' velocities into `pair`, A's then B's. */
function loadVelocityPair(a: SolverBody, b: SolverBody): void {
  const va = a.c_velocity;
  const vb = b.c_velocity;
  pair[0] = va.v.x;
  pair[1] = va.v.y;
  pair[2] = va.w;
  pair[3] = vb.v.x;
  pair[4] = vb.v.y;
  pair[5] = vb.w;
}

function storeVelocityPair(a: SolverBody, b: SolverBody): void {
  const va = a.c_velocity;
  const vb = b.c_velocity;
  va.v.x = pair[0];
  va.v.y = pair[1];
  va.w = pair[2];
  vb.v.x = pair[3];
  vb.v.y = pair[4];
  vb.w = pair[5];
}

/** The two bodies' positions into `pairPos`, A's then B's. */
function loadPositionPair(a: SolverBody, b: SolverBody): void {
  const pa = a.c_position;
  const pb = b.c_position;
  pairPos[0] = pa.c.x;
  pairPos[1] = pa.c.y;
  pairPos[2] = pa.a;
  pairPos[BODY + 0] = pb.c.x;
  pairPos[BODY + 1] = pb.c.y;
  pairPos[BODY + 2] = pb.a;
}

function storePositionPair(a: SolverBody, b: SolverBody): void {
  const pa = a.c_position;
  const pb = b.c_position;
  pa.c.x = pairPos[0];
  pa.c.y = pairPos[1];
  pa.a = pairPos[2];
  pb.c.x = pairPos[BODY + 0];
  pb.c.y = pairPos[BODY + 1];
  pb.a = pairPos[BODY + 2];
}

/** The position constraint from `pf` at `po` back to the contact. */
function storePositionConstraint(pf: Float64Array, po: number, c: ContactInternals): void {
  c.p_invMassA = pf[po];
  c.p_invIA = pf[po + 1];
  c.p_invMassB = pf[po + 2];
  c.p_invIB = pf[po + 3];
  c.p_localCenterA.x = pf[po + 4];
  c.p_localCenterA.y = pf[po + 5];
  c.p_localCenterB.x = pf[po + 6];
  c.p_localCenterB.y = pf[po + 7];
  c.p_radiusA = pf[po + 8];
  c.p_radiusB = pf[po + 9];
  c.p_type = pf[po + 10];
  c.p_localNormal.x = pf[po + 11];
  c.p_localNormal.y = pf[po + 12];
  c.p_localPoint.x = pf[po + 13];
  c.p_localPoint.y = pf[po + 14];
  c.p_pointCount = pf[po + 15];
  const lps = c.p_localPoints;
  lps[0].x = pf[po + 16];
  lps[0].y = pf[po + 17];
  lps[1].x = pf[po + 18];
  lps[1].y = pf[po + 19];
}

/** The impulses a pass changed, from `f` at `o` back to the contact's points. */
function storeImpulses(f: Float64Array, o: number, c: ContactInternals): void {
  const vps = c.v_points;
  vps[0].normalImpulse = f[o + POINT + 4];
  vps[0].tangentImpulse = f[o + POINT + 5];
  vps[1].normalImpulse = f[o + POINT + POINT_SIZE + 4];
  vps[1].tangentImpulse = f[o + POINT + POINT_SIZE + 5];
}

/** Whether the contact has both fixtures and both bodies (without them planck's passes do nothing). */
function hasBodies(c: ContactInternals): boolean {
  const fixtureA = c.m_fixtureA;
  const fixtureB = c.m_fixtureB;
  return fixtureA !== null && fixtureB !== null && fixtureA.m_body !== null && fixtureB.m_body !== null;
}

const initConstraint: Method = function (this: ContactInternals, step: Step) {
  if (!hasBodies(this)) return;
  const bodyA = this.m_fixtureA!.m_body!;
  const bodyB = this.m_fixtureB!.m_body!;
  const shapeA = this.m_fixtureA!.m_shape;
  const shapeB = this.m_fixtureB!.m_shape;
  if (shapeA === null || shapeB === null) return;
  initFlat(this, bodyA, bodyB, shapeA.m_radius, shapeB.m_radius, one, 0, onePos, 0, step);
  this.v_invMassA = one[0];
  this.v_invIA = one[1];
  this.v_invMassB = one[2];
  this.v_invIB = one[3];
  this.v_friction = one[6];
  this.v_tangentSpeed = one[7];
  this.v_restitution = one[RESTITUTION];
  storePoints(one, 0, this);
  storePositionConstraint(onePos, 0, this);
};

const initVelocityConstraint: Method = function (this: ContactInternals, step: Step) {
  if (!hasBodies(this)) return;
  const bodyA = this.m_fixtureA!.m_body!;
  const bodyB = this.m_fixtureB!.m_body!;
  loadContact(one, 0, this);
  loadPositionConstraint(onePos, 0, this);
  loadVelocityPair(bodyA, bodyB);
  loadPositionPair(bodyA, bodyB);
  initVelocityFlat(this, one, 0, onePos, 0, pairPos, 0, BODY, pair, 0, 3, step.blockSolve);
  this.v_normal.x = one[4];
  this.v_normal.y = one[5];
  storePoints(one, 0, this);
};

const warmStartConstraint: Method = function (this: ContactInternals) {
  if (!hasBodies(this)) return;
  const bodyA = this.m_fixtureA!.m_body!;
  const bodyB = this.m_fixtureB!.m_body!;
  loadContact(one, 0, this);
  loadVelocityPair(bodyA, bodyB);
  warmStartFlat(one, 0, pair, 0, 3);
  storeVelocityPair(bodyA, bodyB);
};

const storeConstraintImpulses: Method = function (this: ContactInternals) {
  const vps = this.v_points;
  if (this.m_recLive) {
    const r = records;
    for (let j = 0; j < this.v_pointCount; ++j) {
      const mp = this.m_rec + R_POINTS + j * R_POINT_SIZE;
      r[mp + 2] = vps[j].normalImpulse;
      r[mp + 3] = vps[j].tangentImpulse;
    }
    return;
  }
  const points = this.m_man.points;
  for (let j = 0; j < this.v_pointCount; ++j) {
    points[j].normalImpulse = vps[j].normalImpulse;
    points[j].tangentImpulse = vps[j].tangentImpulse;
  }
};

/** One velocity pass over the contact: the flat pass below on a copy of the contact's numbers and velocities. */
const solveVelocityConstraint: Method = function (this: ContactInternals, step: Step) {
  if (!hasBodies(this)) return;
  const bodyA = this.m_fixtureA!.m_body!;
  const bodyB = this.m_fixtureB!.m_body!;
  loadVelocityPair(bodyA, bodyB);
  loadContact(one, 0, this);
  solveFlatRange(one, oneMeta, 0, 1, pair, step.blockSolve);
  storeImpulses(one, 0, this);
  storeVelocityPair(bodyA, bodyB);
};

/** The least separation found by the last position pass over a contact (a number returned would be boxed each time). */
const least = new Float64Array(1);

/**
 * One position pass over the contact, its least separation into `least`; in
 * a time-of-impact pass only the two bodies given move.
 */
function solvePosition(c: ContactInternals, toi: boolean, toiA: unknown, toiB: unknown): void {
  least[0] = 0;
  if (!hasBodies(c)) return;
  const bodyA = c.m_fixtureA!.m_body!;
  const bodyB = c.m_fixtureB!.m_body!;
  let mA = 0;
  let iA = 0;
  if (!toi || bodyA === toiA || bodyA === toiB) {
    mA = c.p_invMassA;
    iA = c.p_invIA;
  }
  let mB = 0;
  let iB = 0;
  if (!toi || bodyB === toiA || bodyB === toiB) {
    mB = c.p_invMassB;
    iB = c.p_invIB;
  }
  loadPositionConstraint(onePos, 0, c);
  loadPositionPair(bodyA, bodyB);
  positionFlat(onePos, 0, pairPos, 0, BODY, mA, iA, mB, iB, toi ? Settings.toiBaugarte : Settings.baumgarte);
  storePositionPair(bodyA, bodyB);
}

/**
 * planck's position pass over the contact at `po` in `pf`, moving the
 * positions at `a` and `b` in `pos` with the masses given (a time-of-impact
 * pass moves only its two bodies); its least separation into `least`.
 */
function positionFlat(
  pf: Float64Array,
  po: number,
  pos: Float64Array,
  a: number,
  b: number,
  mA: number,
  iA: number,
  mB: number,
  iB: number,
  baumgarte: number,
): void {
  let minSeparation = 0;
  const lcAx = pf[po + 4];
  const lcAy = pf[po + 5];
  const lcBx = pf[po + 6];
  const lcBy = pf[po + 7];
  let cAx = pos[a];
  let cAy = pos[a + 1];
  let aA = pos[a + 2];
  let cBx = pos[b];
  let cBy = pos[b + 1];
  let aB = pos[b + 2];
  const radiusA = pf[po + 8];
  const radiusB = pf[po + 9];
  const type = pf[po + 10];
  const lnx = pf[po + 11];
  const lny = pf[po + 12];
  const lpx = pf[po + 13];
  const lpy = pf[po + 14];
  const linearSlop = Settings.linearSlop * Settings.lengthUnitsPerMeter;
  const maxLinearCorrection = Settings.maxLinearCorrection * Settings.lengthUnitsPerMeter;
  const count = pf[po + 15];
  // Each body's turn as last worked out, for its angle then (the same angle gives the same cosine and sine).
  let tA = pos[a + 5];
  let qcA = pos[a + 3];
  let qsA = pos[a + 4];
  let tB = pos[b + 5];
  let qcB = pos[b + 3];
  let qsB = pos[b + 4];
  for (let j = 0; j < count; ++j) {
    if (!sameAngle(aA, tA)) {
      tA = aA;
      qcA = Math.cos(aA);
      qsA = Math.sin(aA);
    }
    if (!sameAngle(aB, tB)) {
      tB = aB;
      qcB = Math.cos(aB);
      qsB = Math.sin(aB);
    }
    const pAx = cAx - (qcA * lcAx - qsA * lcAy);
    const pAy = cAy - (qsA * lcAx + qcA * lcAy);
    const pBx = cBx - (qcB * lcBx - qsB * lcBy);
    const pBy = cBy - (qsB * lcBx + qcB * lcBy);
    let nx: number;
    let ny: number;
    let px: number;
    let py: number;
    let separation: number;
    if (type === CIRCLES) {
      const lqx = pf[po + 16];
      const lqy = pf[po + 17];
      const ax = qcA * lpx - qsA * lpy + pAx;
      const ay = qsA * lpx + qcA * lpy + pAy;
      const bx = qcB * lqx - qsB * lqy + pBx;
      const by = qsB * lqx + qcB * lqy + pBy;
      nx = bx - ax;
      ny = by - ay;
      const length = Math.sqrt(nx * nx + ny * ny);
      if (length > 0) {
        const invLength = 1 / length;
        nx *= invLength;
        ny *= invLength;
      }
      px = 0.5 * ax + 0.5 * bx;
      py = 0.5 * ay + 0.5 * by;
      separation = bx * nx + by * ny - (ax * nx + ay * ny) - radiusA - radiusB;
    } else if (type === FACE_A || type === FACE_B) {
      // The reference body's face against the other's point; with B as the reference the normal is turned to
      // point from A to B afterwards. (planck writes the two cases out with the same arithmetic.)
      const flip = type === FACE_B;
      const refC = flip ? qcB : qcA;
      const refS = flip ? qsB : qsA;
      const incC = flip ? qcA : qcB;
      const incS = flip ? qsA : qsB;
      const lqx = pf[po + 16 + j * 2];
      const lqy = pf[po + 17 + j * 2];
      nx = refC * lnx - refS * lny;
      ny = refS * lnx + refC * lny;
      const planeX = refC * lpx - refS * lpy + (flip ? pBx : pAx);
      const planeY = refS * lpx + refC * lpy + (flip ? pBy : pAy);
      px = incC * lqx - incS * lqy + (flip ? pAx : pBx);
      py = incS * lqx + incC * lqy + (flip ? pAy : pBy);
      separation = px * nx + py * ny - (planeX * nx + planeY * ny) - radiusA - radiusB;
      if (flip) {
        nx = -nx;
        ny = -ny;
      }
    } else {
      // As planck does, a manifold of no kind moves nothing.
      least[0] = minSeparation;
      return;
    }
    const rAx = px - cAx;
    const rAy = py - cAy;
    const rBx = px - cBx;
    const rBy = py - cBy;
    minSeparation = Math.min(minSeparation, separation);
    let C = baumgarte * (separation + linearSlop);
    if (C < -maxLinearCorrection) C = -maxLinearCorrection;
    else if (C > 0) C = 0;
    const rnA = rAx * ny - rAy * nx;
    const rnB = rBx * ny - rBy * nx;
    const K = mA + mB + iA * rnA * rnA + iB * rnB * rnB;
    const impulse = K > 0 ? -C / K : 0;
    const Px = impulse * nx;
    const Py = impulse * ny;
    cAx -= mA * Px;
    cAy -= mA * Py;
    aA -= iA * (rAx * Py - rAy * Px);
    cBx += mB * Px;
    cBy += mB * Py;
    aB += iB * (rBx * Py - rBy * Px);
  }
  pos[a] = cAx;
  pos[a + 1] = cAy;
  pos[a + 2] = aA;
  pos[a + 3] = qcA;
  pos[a + 4] = qsA;
  pos[a + 5] = tA;
  pos[b] = cBx;
  pos[b + 1] = cBy;
  pos[b + 2] = aB;
  pos[b + 3] = qcB;
  pos[b + 4] = qsB;
  pos[b + 5] = tB;
  least[0] = minSeparation;
}

export const fastContactSolve: ContactSolve = {
  initConstraint,
  initVelocityConstraint,
  warmStartConstraint,
  solveVelocityConstraint,
  storeConstraintImpulses,
  solvePositionConstraint(this: ContactInternals) {
    solvePosition(this, false, null, null);
    return least[0];
  },
  solvePositionConstraintTOI(this: ContactInternals, _step: Step, toiA: unknown, toiB: unknown) {
    solvePosition(this, toiA !== null && toiB !== null, toiA, toiB);
    return least[0];
  },
};

/**
 * One position pass over an island's first `nc` contacts, in order: the least of their
 * separations and zero. With our constraints in planck's place the passes
 * are called directly, so no separation is boxed on its way back.
 */
export function solvePositions(contacts: readonly ContactInternals[], nc: number, step: Step): number {
  let minSeparation = 0;
  if (proto.solvePositionConstraint !== fastContactSolve.solvePositionConstraint) {
    for (let j = 0; j < nc; ++j) {
      minSeparation = Math.min(minSeparation, proto.solvePositionConstraint.call(contacts[j], step));
    }
    return minSeparation;
  }
  for (let j = 0; j < nc; ++j) {
    solvePosition(contacts[j], false, null, null);
    minSeparation = Math.min(minSeparation, least[0]);
  }
  return minSeparation;
}

/** Puts the plain-number versions in planck's place (or planck's own back, for the test). */
export function useContactSolve(set: ContactSolve): void {
  Object.assign(proto, set);
}

useContactSolve(fastContactSolve);

/*
 * The passes of an island without joints, on flat arrays. Each of the eight
 * velocity passes would read every contact's masses, normal, points and
 * block matrices through three or four objects; here the set-up writes them
 * once into one typed array (`setUpContactsFlat`), each body's velocity and
 * position into others, and every pass runs over those with planck's
 * arithmetic, operation for operation. The velocities and impulses are
 * written back when the velocity passes end, the positions after each
 * position pass, so what follows reads them where planck keeps them.
 * (Joints read and write the bodies' velocities between the contact passes:
 * an island whose joints are all distance joints, a rope's, sets them up and
 * solves them on the same velocities, each pass every joint before the
 * contacts (`jointFlat.ts`); an island with other joints calls each
 * contact's own methods, which run the same passes on a copy of that one
 * contact.)
 */

let flat = new Float64Array(64 * STRIDE);
let flatPositions = new Float64Array(64 * PSTRIDE);
/** Each contact's two bodies, as indices into `velocities` and `positions` (or one of the two marks below). */
let meta = new Int32Array(64 * 2);
let velocities = new Float64Array(64 * 3);
let positions = new Float64Array(64 * BODY).fill(NaN);
/** A contact without both bodies, which planck's pass leaves alone. */
const SKIP = -2;
/** A contact with a body outside the island, left to the pass through the objects. */
const OBJECTS = -1;

function reserve(nc: number, nb: number): void {
  if (flat.length < nc * STRIDE) {
    flat = new Float64Array(nc * 2 * STRIDE);
    flatPositions = new Float64Array(nc * 2 * PSTRIDE);
    meta = new Int32Array(nc * 2 * 2);
  }
  if (velocities.length < nb * 3) {
    velocities = new Float64Array(nb * 2 * 3);
    positions = new Float64Array(nb * 2 * BODY).fill(NaN);
  }
}

interface FlatContact extends ContactInternals {
  solveVelocityConstraint(step: Step): void;
}

/** Whether a velocity pass over an island set up flat runs over all its contacts in one call (off: one call each). */
let wholeRuns = true;
export function useWholeRuns(on: boolean): void {
  wholeRuns = on;
}

/** Whether an island without joints sets its contacts up straight into the flat arrays (off: through the objects). */
let flatConstraints = true;
export function useFlatConstraints(on: boolean): void {
  flatConstraints = on;
}

/**
 * planck's contact set-up for an island without joints (each contact's
 * constraint, then its velocity constraint, then the warm start of each in
 * turn), written straight into the flat arrays for `solveVelocitiesFlat` and
 * `solvePositionsFlat`. False, with nothing changed, where the lever is off
 * or a contact lacks a body or shape or has a body outside the island: the
 * island then goes through the objects.
 */
export function setUpContactsFlat(
  contacts: readonly FlatContact[],
  nc: number,
  bodies: readonly SolverBody[],
  nb: number,
  step: Step,
): boolean {
  reportImpulses(null, 0);
  if (!flatConstraints) return false;
  reserve(nc, nb);
  const f = flat;
  const pf = flatPositions;
  const m = meta;
  const vel = velocities;
  const pos = positions;
  // As in the velocity passes, a body's angular velocity field holds its place in the arrays meanwhile.
  for (let i = 0; i < nb; ++i) {
    const body = bodies[i];
    const cv = body.c_velocity;
    const cp = body.c_position;
    vel[i * 3] = cv.v.x;
    vel[i * 3 + 1] = cv.v.y;
    vel[i * 3 + 2] = cv.w;
    cv.w = i;
    pos[i * BODY] = cp.c.x;
    pos[i * BODY + 1] = cp.c.y;
    pos[i * BODY + 2] = cp.a;
  }
  const blockSolve = step.blockSolve;
  for (let j = 0; j < nc; ++j) {
    const c = contacts[j];
    const fixtureA = c.m_fixtureA;
    const fixtureB = c.m_fixtureB;
    const bodyA = fixtureA === null ? null : fixtureA.m_body;
    const bodyB = fixtureB === null ? null : fixtureB.m_body;
    const shapeA = fixtureA === null ? null : fixtureA.m_shape;
    const shapeB = fixtureB === null ? null : fixtureB.m_shape;
    if (bodyA === null || bodyB === null || shapeA === null || shapeB === null) return giveBack(bodies, nb);
    const ia = bodyA.c_velocity.w;
    const ib = bodyB.c_velocity.w;
    if (!(ia < nb && ib < nb && bodies[ia] === bodyA && bodies[ib] === bodyB)) return giveBack(bodies, nb);
    m[j * 2] = ia;
    m[j * 2 + 1] = ib;
    const o = j * STRIDE;
    const po = j * PSTRIDE;
    initFlat(c, bodyA, bodyB, shapeA.m_radius, shapeB.m_radius, f, o, pf, po, step);
    initVelocityFlat(c, f, o, pf, po, pos, ia * BODY, ib * BODY, vel, ia * 3, ib * 3, blockSolve);
  }
  if (step.warmStarting) {
    for (let j = 0; j < nc; ++j) warmStartFlat(f, j * STRIDE, vel, m[j * 2] * 3, m[j * 2 + 1] * 3);
  }
  return true;
}

/** The bodies' angular velocities back in place of their indices, for a set-up that goes through the objects. */
function giveBack(bodies: readonly SolverBody[], nb: number): false {
  for (let i = 0; i < nb; ++i) bodies[i].c_velocity.w = velocities[i * 3 + 2];
  return false;
}

/**
 * The velocity passes of an island without joints. After `setUpContactsFlat`
 * (`setUp`) the arrays already hold the contacts and velocities; otherwise
 * they are copied in from the objects the set-up wrote. Without `flush` the
 * velocities stay in the array for the caller (see `passVelocities`).
 */
export function solveVelocitiesFlat(
  contacts: readonly FlatContact[],
  nc: number,
  bodies: readonly SolverBody[],
  nb: number,
  step: Step,
  iterations: number,
  setUp: boolean,
  joints: FlatJointPasses | null = null,
  flush = true,
): void {
  reserve(nc, nb);
  const f = flat;
  const m = meta;
  const vel = velocities;
  if (!setUp) {
    // While the passes run, a body's angular velocity lives in `velocities` and its own field holds the body's
    // place there; every field is written back at the end.
    loadVelocities(bodies, nb);
    for (let j = 0; j < nc; ++j) {
      const c = contacts[j];
      const fixtureA = c.m_fixtureA;
      const fixtureB = c.m_fixtureB;
      const bodyA = fixtureA === null ? null : fixtureA.m_body;
      const bodyB = fixtureB === null ? null : fixtureB.m_body;
      if (bodyA === null || bodyB === null) {
        // planck's pass does nothing without both bodies.
        m[j * 2] = SKIP;
        continue;
      }
      const ia = bodyA.c_velocity.w;
      const ib = bodyB.c_velocity.w;
      if (!(ia < nb && ib < nb && bodies[ia] === bodyA && bodies[ib] === bodyB)) {
        // A body outside the island: the pass through the objects.
        m[j * 2] = OBJECTS;
        continue;
      }
      m[j * 2] = ia;
      m[j * 2 + 1] = ib;
      loadContact(f, j * STRIDE, c);
    }
  }
  // The island's joints (a rope's) set up on the same velocities, and solved before the contacts in each pass.
  if (joints) joints.setUp(vel, bodies, nb);
  const blockSolve = step.blockSolve;
  // After the flat set-up every contact is on the arrays, so each pass is one run over them all.
  const oneRun = setUp && wholeRuns;
  for (let it = 0; it < iterations; ++it) {
    if (joints) joints.solve(vel);
    if (oneRun) {
      solveFlatRange(f, m, 0, nc, vel, blockSolve);
      continue;
    }
    for (let j = 0; j < nc; ++j) {
      const kind = m[j * 2];
      if (kind === SKIP) continue;
      if (kind === OBJECTS) {
        // The island's velocities go back to the objects while it runs.
        flushVelocities(bodies, nb);
        contacts[j].solveVelocityConstraint(step);
        loadVelocities(bodies, nb);
        continue;
      }
      solveFlatRange(f, m, j, j + 1, vel, blockSolve);
    }
  }
  if (setUp) {
    // The impulses go straight to the manifold's points, kept for the next step as planck's store keeps them; the
    // post-solve report reads them from the arrays (`reportImpulses`).
    for (let j = 0; j < nc; ++j) {
      const o = j * STRIDE;
      const c = contacts[j];
      const count = f[o + COUNT];
      if (c.m_recLive) {
        const r = records;
        const mo = c.m_rec + R_POINTS;
        for (let k = 0; k < count; ++k) {
          const p = o + POINT + k * POINT_SIZE;
          r[mo + k * R_POINT_SIZE + 2] = f[p + 4];
          r[mo + k * R_POINT_SIZE + 3] = f[p + 5];
        }
        continue;
      }
      const points = c.m_man.points;
      for (let k = 0; k < count; ++k) {
        const p = o + POINT + k * POINT_SIZE;
        points[k].normalImpulse = f[p + 4];
        points[k].tangentImpulse = f[p + 5];
      }
    }
  } else {
    for (let j = 0; j < nc; ++j) {
      if (m[j * 2] >= 0) storeImpulses(f, j * STRIDE, contacts[j]);
    }
  }
  if (joints) joints.end();
  if (flush) flushVelocities(bodies, nb);
}

/**
 * The velocities the last flat velocity passes left (three numbers a body,
 * in the island's order), for an island pass that asked them not to be
 * flushed: it reads them from here as it integrates the positions and
 * writes each body's velocity fields itself (the angular one holds the
 * body's place meanwhile).
 */
export function passVelocities(): Float64Array {
  return velocities;
}

/*
 * The impulses a post-solve listener is handed. planck's report reads them
 * from each contact's velocity constraint points, which an island set up
 * into the flat arrays no longer writes: while that island's report runs,
 * asking a contact's impulses first copies its two points' impulses from the
 * arrays into those points, so a listener reads what planck's would. (The
 * game listens for no impulses, so this costs nothing while nobody asks; as
 * with planck, they are the contact's for the length of the callback.)
 */
let reported: readonly FlatContact[] | null = null;
let reportedCount = 0;
let reportedIndex: Map<unknown, number> | null = null;

/** The island whose post-solve report is about to run, set up by `setUpContactsFlat` (null: none, or it is over). */
export function reportImpulses(contacts: readonly FlatContact[] | null, nc: number): void {
  reported = contacts;
  reportedCount = nc;
  reportedIndex = null;
}

function fillReported(contact: ContactInternals): void {
  if (reported === null) return;
  if (reportedIndex === null) {
    reportedIndex = new Map();
    for (let j = 0; j < reportedCount; ++j) reportedIndex.set(reported[j], j);
  }
  const j = reportedIndex.get(contact);
  if (j !== undefined) storeImpulses(flat, j * STRIDE, contact);
}

for (const key of ['normalImpulses', 'tangentImpulses']) {
  const impulseProto = ContactImpulse.prototype as unknown as { contact: ContactInternals };
  const planckGet = Object.getOwnPropertyDescriptor(impulseProto, key)!.get!;
  Object.defineProperty(impulseProto, key, {
    get(this: { contact: ContactInternals }) {
      fillReported(this.contact);
      return planckGet.call(this) as number[];
    },
    enumerable: false,
    configurable: true,
  });
}

/**
 * One position pass over an island set up by `setUpContactsFlat`, in
 * planck's order: the least of the contacts' separations and zero.
 */
export function solvePositionsFlat(nc: number, bodies: readonly SolverBody[], nb: number): number {
  loadPositions(bodies, nb);
  const minSeparation = positionPassFlat(nc);
  storePositions(bodies, nb);
  return minSeparation;
}

/**
 * All the position passes of an island set up by `setUpContactsFlat` and
 * without joints, in order, until the least separation is at least `okay`
 * (at most `iterations`): whether it got there. Nothing else moves the
 * bodies between the passes, so their positions stay in the flat array
 * from the first pass to the last and go back to the bodies once.
 */
export function positionPassesFlat(
  nc: number,
  bodies: readonly SolverBody[],
  nb: number,
  iterations: number,
  okay: number,
): boolean {
  loadPositions(bodies, nb);
  let solved = false;
  for (let i = 0; i < iterations; ++i) {
    if (positionPassFlat(nc) >= okay) {
      solved = true;
      break;
    }
  }
  storePositions(bodies, nb);
  return solved;
}

/** The island's bodies' positions into the flat array, for `positionPassFlat`. */
function loadPositions(bodies: readonly SolverBody[], nb: number): void {
  const pos = positions;
  for (let i = 0; i < nb; ++i) {
    const cp = bodies[i].c_position;
    pos[i * BODY] = cp.c.x;
    pos[i * BODY + 1] = cp.c.y;
    pos[i * BODY + 2] = cp.a;
  }
}

/** And back to the bodies. */
function storePositions(bodies: readonly SolverBody[], nb: number): void {
  const pos = positions;
  for (let i = 0; i < nb; ++i) {
    const cp = bodies[i].c_position;
    cp.c.x = pos[i * BODY];
    cp.c.y = pos[i * BODY + 1];
    cp.a = pos[i * BODY + 2];
  }
}

/**
 * One position pass over an island set up by `setUpContactsFlat` on the
 * positions in the flat array (see `loadPositions`): the least of the
 * contacts' separations and zero.
 */
function positionPassFlat(nc: number): number {
  const pf = flatPositions;
  const m = meta;
  const pos = positions;
  const baumgarte = Settings.baumgarte;
  let minSeparation = 0;
  for (let j = 0; j < nc; ++j) {
    const po = j * PSTRIDE;
    positionFlat(
      pf,
      po,
      pos,
      m[j * 2] * BODY,
      m[j * 2 + 1] * BODY,
      pf[po],
      pf[po + 1],
      pf[po + 2],
      pf[po + 3],
      baumgarte,
    );
    minSeparation = Math.min(minSeparation, least[0]);
  }
  return minSeparation;
}

/** The flat velocities back to the island's bodies (a rope's joints use it too). */
export function flushVelocities(bodies: readonly SolverBody[], nb: number): void {
  const vel = velocities;
  for (let i = 0; i < nb; ++i) {
    const cv = bodies[i].c_velocity;
    cv.v.x = vel[i * 3];
    cv.v.y = vel[i * 3 + 1];
    cv.w = vel[i * 3 + 2];
  }
}

/** And into the flat array again, each angular field holding the body's place. */
export function loadVelocities(bodies: readonly SolverBody[], nb: number): void {
  const vel = velocities;
  for (let i = 0; i < nb; ++i) {
    const cv = bodies[i].c_velocity;
    vel[i * 3] = cv.v.x;
    vel[i * 3 + 1] = cv.v.y;
    vel[i * 3 + 2] = cv.w;
    cv.w = i;
  }
}

/**
 * One velocity pass over the contacts `first` to `end` (not included) in
 * `f`, in order, each one's bodies' places in `vel` at `m` (two a contact,
 * each to be multiplied by 3).
 */
function solveFlatRange(
  f: Float64Array,
  m: Int32Array,
  first: number,
  end: number,
  vel: Float64Array,
  blockSolve: boolean,
): void {
  for (let c = first; c < end; ++c) {
    const o = c * STRIDE;
    const a = m[c * 2] * 3;
    const b = m[c * 2 + 1] * 3;
    const count = f[o + COUNT];
    const mA = f[o];
    const iA = f[o + 1];
    const mB = f[o + 2];
    const iB = f[o + 3];
    let vAx = vel[a];
    let vAy = vel[a + 1];
    let wA = vel[a + 2];
    let vBx = vel[b];
    let vBy = vel[b + 1];
    let wB = vel[b + 2];
    const nx = f[o + 4];
    const ny = f[o + 5];
    const tx = 1 * ny;
    const ty = -1 * nx;
    const friction = f[o + 6];
    const tangentSpeed = f[o + 7];
    for (let j = 0; j < count; ++j) {
      const p = o + POINT + j * POINT_SIZE;
      const rAx = f[p];
      const rAy = f[p + 1];
      const rBx = f[p + 2];
      const rBy = f[p + 3];
      let dvx = 0 + vBx;
      let dvy = 0 + vBy;
      dvx += -wB * rBy;
      dvy += wB * rBx;
      dvx -= vAx;
      dvy -= vAy;
      dvx -= -wA * rAy;
      dvy -= wA * rAx;
      const vt = dvx * tx + dvy * ty - tangentSpeed;
      let lambda = f[p + 7] * -vt;
      const maxFriction = friction * f[p + 4];
      const old = f[p + 5];
      let newImpulse = old + lambda;
      if (newImpulse < -maxFriction) newImpulse = -maxFriction;
      else if (newImpulse > maxFriction) newImpulse = maxFriction;
      lambda = newImpulse - old;
      f[p + 5] = newImpulse;
      const Px = lambda * tx;
      const Py = lambda * ty;
      vAx -= mA * Px;
      vAy -= mA * Py;
      wA -= iA * (rAx * Py - rAy * Px);
      vBx += mB * Px;
      vBy += mB * Py;
      wB += iB * (rBx * Py - rBy * Px);
    }
    if (count == 1 || blockSolve == false) {
      for (let i = 0; i < count; ++i) {
        const p = o + POINT + i * POINT_SIZE;
        const rAx = f[p];
        const rAy = f[p + 1];
        const rBx = f[p + 2];
        const rBy = f[p + 3];
        let dvx = 0 + vBx;
        let dvy = 0 + vBy;
        dvx += -wB * rBy;
        dvy += wB * rBx;
        dvx -= vAx;
        dvy -= vAy;
        dvx -= -wA * rAy;
        dvy -= wA * rAx;
        const vn = dvx * nx + dvy * ny;
        let lambda = -f[p + 6] * (vn - f[p + 8]);
        const old = f[p + 4];
        const newImpulse = Math.max(old + lambda, 0);
        lambda = newImpulse - old;
        f[p + 4] = newImpulse;
        const Px = lambda * nx;
        const Py = lambda * ny;
        vAx -= mA * Px;
        vAy -= mA * Py;
        wA -= iA * (rAx * Py - rAy * Px);
        vBx += mB * Px;
        vBy += mB * Py;
        wB += iB * (rBx * Py - rBy * Px);
      }
    } else {
      // The block solver: both points' normal impulses at once, trying the four ways the pair can be pushed apart.
      // (As in planck, a contact without points comes here too, and meets its cleared second point.)
      const p1 = o + POINT;
      const p2 = o + POINT + POINT_SIZE;
      const r1Ax = f[p1];
      const r1Ay = f[p1 + 1];
      const r1Bx = f[p1 + 2];
      const r1By = f[p1 + 3];
      const r2Ax = f[p2];
      const r2Ay = f[p2 + 1];
      const r2Bx = f[p2 + 2];
      const r2By = f[p2 + 3];
      const ax = f[p1 + 4];
      const ay = f[p2 + 4];
      let dv1x = 0 + vBx;
      let dv1y = 0 + vBy;
      dv1x += -wB * r1By;
      dv1y += wB * r1Bx;
      dv1x -= vAx;
      dv1y -= vAy;
      dv1x -= -wA * r1Ay;
      dv1y -= wA * r1Ax;
      let dv2x = 0 + vBx;
      let dv2y = 0 + vBy;
      dv2x += -wB * r2By;
      dv2y += wB * r2Bx;
      dv2x -= vAx;
      dv2y -= vAy;
      dv2x -= -wA * r2Ay;
      dv2y -= wA * r2Ax;
      const vn1 = dv1x * nx + dv1y * ny;
      const vn2 = dv2x * nx + dv2y * ny;
      const kxx = f[o + BLOCK];
      const kyx = f[o + BLOCK + 1];
      const kxy = f[o + BLOCK + 2];
      const kyy = f[o + BLOCK + 3];
      let bx = vn1 - f[p1 + 8];
      let by = vn2 - f[p2 + 8];
      bx -= kxx * ax + kyx * ay;
      by -= kxy * ax + kyy * ay;
      let xx: number;
      let xy: number;
      let solved = false;
      xx = -(f[o + BLOCK + 4] * bx + f[o + BLOCK + 5] * by);
      xy = -(f[o + BLOCK + 6] * bx + f[o + BLOCK + 7] * by);
      if (xx >= 0 && xy >= 0) {
        solved = true;
      } else {
        xx = -f[p1 + 6] * bx;
        xy = 0;
        if (xx >= 0 && kxy * xx + by >= 0) {
          solved = true;
        } else {
          xx = 0;
          xy = -f[p2 + 6] * by;
          if (xy >= 0 && kyx * xy + bx >= 0) {
            solved = true;
          } else {
            xx = 0;
            xy = 0;
            solved = bx >= 0 && by >= 0;
          }
        }
      }
      if (solved) {
        const dx = xx - ax;
        const dy = xy - ay;
        const P1x = dx * nx;
        const P1y = dx * ny;
        const P2x = dy * nx;
        const P2y = dy * ny;
        vAx = -mA * P1x + -mA * P2x + 1 * vAx;
        vAy = -mA * P1y + -mA * P2y + 1 * vAy;
        wA -= iA * (r1Ax * P1y - r1Ay * P1x + (r2Ax * P2y - r2Ay * P2x));
        vBx = mB * P1x + mB * P2x + 1 * vBx;
        vBy = mB * P1y + mB * P2y + 1 * vBy;
        wB += iB * (r1Bx * P1y - r1By * P1x + (r2Bx * P2y - r2By * P2x));
        f[p1 + 4] = xx;
        f[p2 + 4] = xy;
      }
    }
    vel[a] = vAx;
    vel[a + 1] = vAy;
    vel[a + 2] = wA;
    vel[b] = vBx;
    vel[b + 1] = vBy;
    vel[b + 2] = wB;
  }
}

/*
 * The time-of-impact sub-step's contacts (the impact's pair and the few
 * gathered around its two bodies) on the flat arrays. planck's sub-step calls
 * each contact's own methods, which here run the flat passes on a copy of
 * that one contact: up to twenty position passes and eight velocity passes,
 * each loading the contact's numbers from its constraint objects and storing
 * them back. These set the contacts up once into the arrays and run the same
 * passes over them, in planck's order with planck's arithmetic; the bodies'
 * positions go back after the position passes and their velocities, and
 * each contact's impulses (which post-solve reports), after the velocity
 * passes. `toiPositionsFlat` is false, with nothing changed, where a contact
 * lacks a body or shape or has a body outside the sub-step's list.
 */

type SubStep = Step & { positionIterations: number; velocityIterations: number };

/** The constraint set-up and position passes of a time-of-impact sub-step; only `toiA` and `toiB` move. */
export function toiPositionsFlat(
  contacts: readonly ContactInternals[],
  nc: number,
  bodies: readonly SolverBody[],
  nb: number,
  step: SubStep,
  toiA: SolverBody,
  toiB: SolverBody,
): boolean {
  reserve(nc, nb);
  const m = meta;
  for (let j = 0; j < nc; ++j) {
    const c = contacts[j];
    if (!hasBodies(c) || c.m_fixtureA!.m_shape === null || c.m_fixtureB!.m_shape === null) return false;
    const ia = bodies.indexOf(c.m_fixtureA!.m_body!);
    const ib = bodies.indexOf(c.m_fixtureB!.m_body!);
    if (ia < 0 || ib < 0 || ia >= nb || ib >= nb) return false;
    m[j * 2] = ia;
    m[j * 2 + 1] = ib;
  }
  const f = flat;
  const pf = flatPositions;
  const pos = positions;
  for (let i = 0; i < nb; ++i) {
    const cp = bodies[i].c_position;
    pos[i * BODY] = cp.c.x;
    pos[i * BODY + 1] = cp.c.y;
    pos[i * BODY + 2] = cp.a;
  }
  for (let j = 0; j < nc; ++j) {
    const c = contacts[j];
    const bodyA = bodies[m[j * 2]];
    const bodyB = bodies[m[j * 2 + 1]];
    initFlat(
      c,
      bodyA,
      bodyB,
      c.m_fixtureA!.m_shape!.m_radius,
      c.m_fixtureB!.m_shape!.m_radius,
      f,
      j * STRIDE,
      pf,
      j * PSTRIDE,
      step,
    );
  }
  const baumgarte = Settings.toiBaugarte;
  const okay = -1.5 * (Settings.linearSlop * Settings.lengthUnitsPerMeter);
  for (let i = 0; i < step.positionIterations; ++i) {
    let minSeparation = 0;
    for (let j = 0; j < nc; ++j) {
      const po = j * PSTRIDE;
      const bodyA = bodies[m[j * 2]];
      const bodyB = bodies[m[j * 2 + 1]];
      const movesA = bodyA === toiA || bodyA === toiB;
      const movesB = bodyB === toiA || bodyB === toiB;
      positionFlat(
        pf,
        po,
        pos,
        m[j * 2] * BODY,
        m[j * 2 + 1] * BODY,
        movesA ? pf[po] : 0,
        movesA ? pf[po + 1] : 0,
        movesB ? pf[po + 2] : 0,
        movesB ? pf[po + 3] : 0,
        baumgarte,
      );
      minSeparation = Math.min(minSeparation, least[0]);
    }
    if (minSeparation >= okay) break;
  }
  for (let i = 0; i < nb; ++i) {
    const cp = bodies[i].c_position;
    cp.c.x = pos[i * BODY];
    cp.c.y = pos[i * BODY + 1];
    cp.a = pos[i * BODY + 2];
  }
  return true;
}

/** The velocity set-up and passes of the sub-step `toiPositionsFlat` set up, from the bodies' positions and velocities. */
export function toiVelocitiesFlat(
  contacts: readonly ContactInternals[],
  nc: number,
  bodies: readonly SolverBody[],
  nb: number,
  step: SubStep,
): void {
  const f = flat;
  const pf = flatPositions;
  const m = meta;
  const pos = positions;
  const vel = velocities;
  for (let i = 0; i < nb; ++i) {
    const cp = bodies[i].c_position;
    const cv = bodies[i].c_velocity;
    pos[i * BODY] = cp.c.x;
    pos[i * BODY + 1] = cp.c.y;
    pos[i * BODY + 2] = cp.a;
    vel[i * 3] = cv.v.x;
    vel[i * 3 + 1] = cv.v.y;
    vel[i * 3 + 2] = cv.w;
  }
  const blockSolve = step.blockSolve;
  for (let j = 0; j < nc; ++j) {
    const ia = m[j * 2];
    const ib = m[j * 2 + 1];
    initVelocityFlat(
      contacts[j],
      f,
      j * STRIDE,
      pf,
      j * PSTRIDE,
      pos,
      ia * BODY,
      ib * BODY,
      vel,
      ia * 3,
      ib * 3,
      blockSolve,
    );
  }
  for (let i = 0; i < step.velocityIterations; ++i) {
    solveFlatRange(f, m, 0, nc, vel, blockSolve);
  }
  for (let j = 0; j < nc; ++j) storeImpulses(f, j * STRIDE, contacts[j]);
  flushVelocities(bodies, nb);
}
