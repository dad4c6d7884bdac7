import { Contact, Settings } from 'planck';
import type { V } from './planckShapes';
import type { FlatJointPasses } from './jointFlat';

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
interface ManifoldPointLike {
  localPoint: V;
  normalImpulse: number;
  tangentImpulse: number;
}
interface ManifoldLike {
  type: number;
  localNormal: V;
  localPoint: V;
  points: ManifoldPointLike[];
  pointCount: number;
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
interface ContactInternals {
  m_fixtureA: { m_body: SolverBody | null; m_shape: { m_radius: number } | null } | null;
  m_fixtureB: { m_body: SolverBody | null; m_shape: { m_radius: number } | null } | null;
  m_manifold: ManifoldLike;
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
const initConstraint: Method = function (this: ContactInternals, step: Step) {
  const fixtureA = this.m_fixtureA;
  const fixtureB = this.m_fixtureB;
  if (fixtureA === null || fixtureB === null) return;
  const bodyA = fixtureA.m_body;
  const bodyB = fixtureB.m_body;
  if (bodyA === null || bodyB === null) return;
  const shapeA = fixtureA.m_shape;
  const shapeB = fixtureB.m_shape;
  if (shapeA === null || shapeB === null) return;
  const manifold = this.m_manifold;
  const pointCount = manifold.pointCount;
  this.v_invMassA = bodyA.m_invMass;
  this.v_invMassB = bodyB.m_invMass;
  this.v_invIA = bodyA.m_invI;
  this.v_invIB = bodyB.m_invI;
  this.v_friction = this.m_friction;
  this.v_restitution = this.m_restitution;
  this.v_tangentSpeed = this.m_tangentSpeed;
  this.v_pointCount = pointCount;
  const K = this.v_K;
  K.ex.x = 0;
  K.ey.x = 0;
  K.ex.y = 0;
  K.ey.y = 0;
  const nm = this.v_normalMass;
  nm.ex.x = 0;
  nm.ey.x = 0;
  nm.ex.y = 0;
  nm.ey.y = 0;
  this.p_invMassA = bodyA.m_invMass;
  this.p_invMassB = bodyB.m_invMass;
  this.p_invIA = bodyA.m_invI;
  this.p_invIB = bodyB.m_invI;
  const lcA = bodyA.m_sweep.localCenter;
  const lcB = bodyB.m_sweep.localCenter;
  this.p_localCenterA.x = lcA.x;
  this.p_localCenterA.y = lcA.y;
  this.p_localCenterB.x = lcB.x;
  this.p_localCenterB.y = lcB.y;
  this.p_radiusA = shapeA.m_radius;
  this.p_radiusB = shapeB.m_radius;
  this.p_type = manifold.type;
  this.p_localNormal.x = manifold.localNormal.x;
  this.p_localNormal.y = manifold.localNormal.y;
  this.p_localPoint.x = manifold.localPoint.x;
  this.p_localPoint.y = manifold.localPoint.y;
  this.p_pointCount = pointCount;
  const vps = this.v_points;
  const lps = this.p_localPoints;
  for (let j = 0; j < 2; ++j) {
    const vcp = vps[j];
    vcp.rA.x = 0;
    vcp.rA.y = 0;
    vcp.rB.x = 0;
    vcp.rB.y = 0;
    vcp.normalImpulse = 0;
    vcp.tangentImpulse = 0;
    vcp.normalMass = 0;
    vcp.tangentMass = 0;
    vcp.velocityBias = 0;
    lps[j].x = 0;
    lps[j].y = 0;
  }
  const warm = step.warmStarting;
  for (let j = 0; j < pointCount; ++j) {
    const cp = manifold.points[j];
    const vcp = vps[j];
    if (warm) {
      vcp.normalImpulse = step.dtRatio * cp.normalImpulse;
      vcp.tangentImpulse = step.dtRatio * cp.tangentImpulse;
    }
    lps[j].x = cp.localPoint.x;
    lps[j].y = cp.localPoint.y;
  }
};

const initVelocityConstraint: Method = function (this: ContactInternals, step: Step) {
  const fixtureA = this.m_fixtureA;
  const fixtureB = this.m_fixtureB;
  if (fixtureA === null || fixtureB === null) return;
  const bodyA = fixtureA.m_body;
  const bodyB = fixtureB.m_body;
  if (bodyA === null || bodyB === null) return;
  const velocityA = bodyA.c_velocity;
  const velocityB = bodyB.c_velocity;
  const positionA = bodyA.c_position;
  const positionB = bodyB.c_position;
  const mA = this.v_invMassA;
  const mB = this.v_invMassB;
  const iA = this.v_invIA;
  const iB = this.v_invIB;
  const lcA = this.p_localCenterA;
  const lcB = this.p_localCenterB;
  const cAx = positionA.c.x;
  const cAy = positionA.c.y;
  const aA = positionA.a;
  const vAx = velocityA.v.x;
  const vAy = velocityA.v.y;
  const wA = velocityA.w;
  const cBx = positionB.c.x;
  const cBy = positionB.c.y;
  const aB = positionB.a;
  const vBx = velocityB.v.x;
  const vBy = velocityB.v.y;
  const wB = velocityB.w;
  const qcA = Math.cos(aA);
  const qsA = Math.sin(aA);
  const pAx = cAx - (qcA * lcA.x - qsA * lcA.y);
  const pAy = cAy - (qsA * lcA.x + qcA * lcA.y);
  const qcB = Math.cos(aB);
  const qsB = Math.sin(aB);
  const pBx = cBx - (qcB * lcB.x - qsB * lcB.y);
  const pBy = cBy - (qsB * lcB.x + qcB * lcB.y);
  // The manifold in world space, as planck's world manifold works it out (its shared copy cleared first, so a
  // manifold without points, or of no kind, leaves a zero normal), here on locals: a call would box each number.
  let nx = 0;
  let ny = 0;
  let x0 = 0;
  let y0 = 0;
  let x1 = 0;
  let y1 = 0;
  const m = this.m_manifold;
  const mCount = m.pointCount;
  const type = m.type;
  if (mCount == 0) {
    // Nothing to place.
  } else if (type === CIRCLES) {
    const radiusA = this.p_radiusA;
    const radiusB = this.p_radiusB;
    nx = 1;
    ny = 0;
    const lp = m.localPoint;
    const mp = m.points[0].localPoint;
    const ax = qcA * lp.x - qsA * lp.y + pAx;
    const ay = qsA * lp.x + qcA * lp.y + pAy;
    const bx = qcB * mp.x - qsB * mp.y + pBx;
    const by = qsB * mp.x + qcB * mp.y + pBy;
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
    const refRadius = flip ? this.p_radiusB : this.p_radiusA;
    const incX = flip ? pAx : pBx;
    const incY = flip ? pAy : pBy;
    const incC = flip ? qcA : qcB;
    const incS = flip ? qsA : qsB;
    const incRadius = flip ? this.p_radiusA : this.p_radiusB;
    const ln = m.localNormal;
    const lp = m.localPoint;
    const fnx = refC * ln.x - refS * ln.y;
    const fny = refS * ln.x + refC * ln.y;
    const px = refC * lp.x - refS * lp.y + refX;
    const py = refS * lp.x + refC * lp.y + refY;
    for (let i = 0; i < mCount; ++i) {
      const mp = m.points[i].localPoint;
      const cx = incC * mp.x - incS * mp.y + incX;
      const cy = incS * mp.x + incC * mp.y + incY;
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
  this.v_normal.x = nx;
  this.v_normal.y = ny;
  const tx = 1 * ny;
  const ty = -1 * nx;
  const restitution = this.v_restitution;
  const threshold = Settings.velocityThreshold * Settings.lengthUnitsPerMeter;
  const count = this.v_pointCount;
  for (let j = 0; j < count; ++j) {
    const vcp = this.v_points[j];
    const px = j === 0 ? x0 : x1;
    const py = j === 0 ? y0 : y1;
    const rAx = px - cAx;
    const rAy = py - cAy;
    const rBx = px - cBx;
    const rBy = py - cBy;
    vcp.rA.x = rAx;
    vcp.rA.y = rAy;
    vcp.rB.x = rBx;
    vcp.rB.y = rBy;
    const rnA = rAx * ny - rAy * nx;
    const rnB = rBx * ny - rBy * nx;
    const kNormal = mA + mB + iA * rnA * rnA + iB * rnB * rnB;
    vcp.normalMass = kNormal > 0 ? 1 / kNormal : 0;
    const rtA = rAx * ty - rAy * tx;
    const rtB = rBx * ty - rBy * tx;
    const kTangent = mA + mB + iA * rtA * rtA + iB * rtB * rtB;
    vcp.tangentMass = kTangent > 0 ? 1 / kTangent : 0;
    vcp.velocityBias = 0;
    let vRel = 0;
    vRel += nx * vBx + ny * vBy;
    vRel += nx * (-wB * rBy) + ny * (wB * rBx);
    vRel -= nx * vAx + ny * vAy;
    vRel -= nx * (-wA * rAy) + ny * (wA * rAx);
    if (vRel < -threshold) vcp.velocityBias = -restitution * vRel;
  }
  if (count == 2 && step.blockSolve) {
    const vcp1 = this.v_points[0];
    const vcp2 = this.v_points[1];
    const rn1A = vcp1.rA.x * ny - vcp1.rA.y * nx;
    const rn1B = vcp1.rB.x * ny - vcp1.rB.y * nx;
    const rn2A = vcp2.rA.x * ny - vcp2.rA.y * nx;
    const rn2B = vcp2.rB.x * ny - vcp2.rB.y * nx;
    const k11 = mA + mB + iA * rn1A * rn1A + iB * rn1B * rn1B;
    const k22 = mA + mB + iA * rn2A * rn2A + iB * rn2B * rn2B;
    const k12 = mA + mB + iA * rn1A * rn2A + iB * rn1B * rn2B;
    const maxConditionNumber = 1e3;
    if (k11 * k11 < maxConditionNumber * (k11 * k22 - k12 * k12)) {
      const K = this.v_K;
      K.ex.x = k11;
      K.ex.y = k12;
      K.ey.x = k12;
      K.ey.y = k22;
      let det = k11 * k22 - k12 * k12;
      if (det !== 0) det = 1 / det;
      const nm = this.v_normalMass;
      nm.ex.x = det * k22;
      nm.ey.x = -det * k12;
      nm.ex.y = -det * k12;
      nm.ey.y = det * k11;
    } else {
      this.v_pointCount = 1;
    }
  }
};

const warmStartConstraint: Method = function (this: ContactInternals) {
  const fixtureA = this.m_fixtureA;
  const fixtureB = this.m_fixtureB;
  if (fixtureA === null || fixtureB === null) return;
  const bodyA = fixtureA.m_body;
  const bodyB = fixtureB.m_body;
  if (bodyA === null || bodyB === null) return;
  const velocityA = bodyA.c_velocity;
  const velocityB = bodyB.c_velocity;
  const mA = this.v_invMassA;
  const iA = this.v_invIA;
  const mB = this.v_invMassB;
  const iB = this.v_invIB;
  let vAx = velocityA.v.x;
  let vAy = velocityA.v.y;
  let wA = velocityA.w;
  let vBx = velocityB.v.x;
  let vBy = velocityB.v.y;
  let wB = velocityB.w;
  const nx = this.v_normal.x;
  const ny = this.v_normal.y;
  const tx = 1 * ny;
  const ty = -1 * nx;
  const count = this.v_pointCount;
  for (let j = 0; j < count; ++j) {
    const vcp = this.v_points[j];
    const ni = vcp.normalImpulse;
    const ti = vcp.tangentImpulse;
    const Px = ni * nx + ti * tx;
    const Py = ni * ny + ti * ty;
    const rA = vcp.rA;
    const rB = vcp.rB;
    wA -= iA * (rA.x * Py - rA.y * Px);
    vAx -= mA * Px;
    vAy -= mA * Py;
    wB += iB * (rB.x * Py - rB.y * Px);
    vBx += mB * Px;
    vBy += mB * Py;
  }
  velocityA.v.x = vAx;
  velocityA.v.y = vAy;
  velocityA.w = wA;
  velocityB.v.x = vBx;
  velocityB.v.y = vBy;
  velocityB.w = wB;
};

const storeConstraintImpulses: Method = function (this: ContactInternals) {
  const points = this.m_manifold.points;
  const vps = this.v_points;
  for (let j = 0; j < this.v_pointCount; ++j) {
    points[j].normalImpulse = vps[j].normalImpulse;
    points[j].tangentImpulse = vps[j].tangentImpulse;
  }
};

/** A contact's numbers in a flat array: masses, normal, friction, the two points, the block matrix and its inverse. */
const STRIDE = 34;
const POINT = 8;
const POINT_SIZE = 9;
const BLOCK = 26;

/** One contact's numbers and its two bodies' velocities, for a velocity pass outside the flat island passes. */
const one = new Float64Array(STRIDE);
const pair = new Float64Array(6);

/** One velocity pass over the contact: the flat pass below on a copy of the contact's numbers and velocities. */
const solveVelocityConstraint: Method = function (this: ContactInternals, step: Step) {
  const fixtureA = this.m_fixtureA;
  const fixtureB = this.m_fixtureB;
  if (fixtureA === null || fixtureB === null) return;
  const bodyA = fixtureA.m_body;
  const bodyB = fixtureB.m_body;
  if (bodyA === null || bodyB === null) return;
  const velocityA = bodyA.c_velocity;
  const velocityB = bodyB.c_velocity;
  const v = pair;
  v[0] = velocityA.v.x;
  v[1] = velocityA.v.y;
  v[2] = velocityA.w;
  v[3] = velocityB.v.x;
  v[4] = velocityB.v.y;
  v[5] = velocityB.w;
  loadContact(one, 0, this);
  solveFlat(one, 0, v, 0, 3, this.v_pointCount, step.blockSolve);
  storeImpulses(one, 0, this);
  velocityA.v.x = v[0];
  velocityA.v.y = v[1];
  velocityA.w = v[2];
  velocityB.v.x = v[3];
  velocityB.v.y = v[4];
  velocityB.w = v[5];
};

/** The least separation found by the last `solvePosition` (a number returned from it would be boxed each time). */
const least = new Float64Array(1);

/**
 * One position pass over the contact, its least separation into `least`; in
 * a time-of-impact pass only the two bodies given move.
 */
function solvePosition(c: ContactInternals, toi: boolean, toiA: unknown, toiB: unknown): void {
  let minSeparation = 0;
  least[0] = minSeparation;
  const fixtureA = c.m_fixtureA;
  const fixtureB = c.m_fixtureB;
  if (fixtureA === null || fixtureB === null) return;
  const bodyA = fixtureA.m_body;
  const bodyB = fixtureB.m_body;
  if (bodyA === null || bodyB === null) return;
  const positionA = bodyA.c_position;
  const positionB = bodyB.c_position;
  const lcAx = c.p_localCenterA.x;
  const lcAy = c.p_localCenterA.y;
  const lcBx = c.p_localCenterB.x;
  const lcBy = c.p_localCenterB.y;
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
  let cAx = positionA.c.x;
  let cAy = positionA.c.y;
  let aA = positionA.a;
  let cBx = positionB.c.x;
  let cBy = positionB.c.y;
  let aB = positionB.a;
  const type = c.p_type;
  const radiusA = c.p_radiusA;
  const radiusB = c.p_radiusB;
  const ln = c.p_localNormal;
  const lp = c.p_localPoint;
  const baumgarte = toi ? Settings.toiBaugarte : Settings.baumgarte;
  const linearSlop = Settings.linearSlop * Settings.lengthUnitsPerMeter;
  const maxLinearCorrection = Settings.maxLinearCorrection * Settings.lengthUnitsPerMeter;
  const count = c.p_pointCount;
  for (let j = 0; j < count; ++j) {
    const qcA = Math.cos(aA);
    const qsA = Math.sin(aA);
    const pAx = cAx - (qcA * lcAx - qsA * lcAy);
    const pAy = cAy - (qsA * lcAx + qcA * lcAy);
    const qcB = Math.cos(aB);
    const qsB = Math.sin(aB);
    const pBx = cBx - (qcB * lcBx - qsB * lcBy);
    const pBy = cBy - (qsB * lcBx + qcB * lcBy);
    let nx: number;
    let ny: number;
    let px: number;
    let py: number;
    let separation: number;
    if (type === CIRCLES) {
      const lq = c.p_localPoints[0];
      const ax = qcA * lp.x - qsA * lp.y + pAx;
      const ay = qsA * lp.x + qcA * lp.y + pAy;
      const bx = qcB * lq.x - qsB * lq.y + pBx;
      const by = qsB * lq.x + qcB * lq.y + pBy;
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
    } else if (type === FACE_A) {
      const lq = c.p_localPoints[j];
      nx = qcA * ln.x - qsA * ln.y;
      ny = qsA * ln.x + qcA * ln.y;
      const planeX = qcA * lp.x - qsA * lp.y + pAx;
      const planeY = qsA * lp.x + qcA * lp.y + pAy;
      px = qcB * lq.x - qsB * lq.y + pBx;
      py = qsB * lq.x + qcB * lq.y + pBy;
      separation = px * nx + py * ny - (planeX * nx + planeY * ny) - radiusA - radiusB;
    } else if (type === FACE_B) {
      const lq = c.p_localPoints[j];
      nx = qcB * ln.x - qsB * ln.y;
      ny = qsB * ln.x + qcB * ln.y;
      const planeX = qcB * lp.x - qsB * lp.y + pBx;
      const planeY = qsB * lp.x + qcB * lp.y + pBy;
      px = qcA * lq.x - qsA * lq.y + pAx;
      py = qsA * lq.x + qcA * lq.y + pAy;
      separation = px * nx + py * ny - (planeX * nx + planeY * ny) - radiusA - radiusB;
      nx = -nx;
      ny = -ny;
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
  positionA.c.x = cAx;
  positionA.c.y = cAy;
  positionA.a = aA;
  positionB.c.x = cBx;
  positionB.c.y = cBy;
  positionB.a = aB;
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
 * The velocity passes of an island without joints, on flat arrays. Each of
 * the eight passes would read every contact's masses, normal, points and
 * block matrices through three or four objects; here they are copied once
 * per island solve into one typed array, each body's velocity into another,
 * and the passes run over those with planck's arithmetic (`solveFlat`),
 * operation for operation. The impulses and velocities are written back when
 * the passes end, so what follows reads them where planck keeps them.
 * (Joints read and write the bodies' velocities between the contact passes:
 * an island whose joints are all distance joints, a rope's, sets them up and
 * solves them on the same velocities, each pass every joint before the
 * contacts (`jointFlat.ts`); an island with other joints calls each
 * contact's own pass, which runs `solveFlat` on a copy of that one contact.)
 */

let flat = new Float64Array(64 * STRIDE);
/** Each contact's two bodies (as indices into `velocities`, or one of the two marks below) and its point count. */
let meta = new Int32Array(64 * 3);
let velocities = new Float64Array(64 * 3);
/** A contact without both bodies, which planck's pass leaves alone. */
const SKIP = -2;
/** A contact with a body outside the island, left to the pass through the objects. */
const OBJECTS = -1;

interface FlatContact extends ContactInternals {
  solveVelocityConstraint(step: Step): void;
}

export function solveVelocitiesFlat(
  contacts: readonly FlatContact[],
  nc: number,
  bodies: readonly SolverBody[],
  nb: number,
  step: Step,
  iterations: number,
  joints: FlatJointPasses | null = null,
): void {
  if (flat.length < nc * STRIDE) {
    flat = new Float64Array(nc * 2 * STRIDE);
    meta = new Int32Array(nc * 2 * 3);
  }
  if (velocities.length < nb * 3) velocities = new Float64Array(nb * 2 * 3);
  const f = flat;
  const m = meta;
  const vel = velocities;
  // While the passes run, a body's angular velocity lives in `velocities` and its own field holds the body's
  // place there; every field is written back at the end.
  for (let i = 0; i < nb; ++i) {
    const cv = bodies[i].c_velocity;
    vel[i * 3] = cv.v.x;
    vel[i * 3 + 1] = cv.v.y;
    vel[i * 3 + 2] = cv.w;
    cv.w = i;
  }
  for (let j = 0; j < nc; ++j) {
    const c = contacts[j];
    const o = j * STRIDE;
    const fixtureA = c.m_fixtureA;
    const fixtureB = c.m_fixtureB;
    const bodyA = fixtureA === null ? null : fixtureA.m_body;
    const bodyB = fixtureB === null ? null : fixtureB.m_body;
    if (bodyA === null || bodyB === null) {
      // planck's pass does nothing without both bodies.
      m[j * 3] = SKIP;
      continue;
    }
    const ia = bodyA.c_velocity.w;
    const ib = bodyB.c_velocity.w;
    if (!(ia < nb && ib < nb && bodies[ia] === bodyA && bodies[ib] === bodyB)) {
      // A body outside the island: the pass through the objects.
      m[j * 3] = OBJECTS;
      continue;
    }
    m[j * 3] = ia;
    m[j * 3 + 1] = ib;
    m[j * 3 + 2] = c.v_pointCount;
    loadContact(f, o, c);
  }
  // The island's joints (a rope's) set up on the same velocities, and solved before the contacts in each pass.
  if (joints) joints.setUp(vel, bodies, nb);
  const blockSolve = step.blockSolve;
  for (let it = 0; it < iterations; ++it) {
    if (joints) joints.solve(vel);
    for (let j = 0; j < nc; ++j) {
      const kind = m[j * 3];
      if (kind === SKIP) continue;
      if (kind === OBJECTS) {
        // The island's velocities go back to the objects while it runs.
        flushVelocities(bodies, nb);
        contacts[j].solveVelocityConstraint(step);
        loadVelocities(bodies, nb);
        continue;
      }
      solveFlat(f, j * STRIDE, vel, m[j * 3] * 3, m[j * 3 + 1] * 3, m[j * 3 + 2], blockSolve);
    }
  }
  for (let j = 0; j < nc; ++j) {
    if (m[j * 3] >= 0) storeImpulses(f, j * STRIDE, contacts[j]);
  }
  if (joints) joints.end();
  flushVelocities(bodies, nb);
}

/** The contact's numbers into `f` at `o`. */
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
}

/** The impulses a pass changed, from `f` at `o` back to the contact's points. */
function storeImpulses(f: Float64Array, o: number, c: ContactInternals): void {
  const vps = c.v_points;
  vps[0].normalImpulse = f[o + POINT + 4];
  vps[0].tangentImpulse = f[o + POINT + 5];
  vps[1].normalImpulse = f[o + POINT + POINT_SIZE + 4];
  vps[1].tangentImpulse = f[o + POINT + POINT_SIZE + 5];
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

/** One velocity pass over the contact at `o` in `f`, its bodies' velocities at `a` and `b` in `vel`. */
function solveFlat(
  f: Float64Array,
  o: number,
  vel: Float64Array,
  a: number,
  b: number,
  count: number,
  blockSolve: boolean,
): void {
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
