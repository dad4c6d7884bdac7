import { DistanceJoint, Settings, Vec2 } from 'planck';
import type { V } from './planckShapes';

/*
 * planck's distance joint builds a handful of short-lived vector and rotation
 * objects every time it is solved, eight times a step for every joint; a rope
 * of a few hundred links spends much of its step allocating them. These
 * versions do the same arithmetic, operation for operation and in the same
 * order, on plain numbers, so every result is the same to the last bit.
 */

interface SolverBody {
  c_velocity: { v: V; w: number };
  c_position: { c: V; a: number };
  m_sweep: { localCenter: V };
  m_invMass: number;
  m_invI: number;
}
interface DistanceInternals {
  m_bodyA: SolverBody;
  m_bodyB: SolverBody;
  m_rA: V;
  m_rB: V;
  m_u: V;
  m_mass: number;
  m_bias: number;
  m_gamma: number;
  m_impulse: number;
  m_invMassA: number;
  m_invMassB: number;
  m_invIA: number;
  m_invIB: number;
  m_localAnchorA: V;
  m_localAnchorB: V;
  m_localCenterA: V;
  m_localCenterB: V;
  m_length: number;
  m_frequencyHz: number;
  m_dampingRatio: number;
}
interface Step {
  dt: number;
  dtRatio: number;
  warmStarting: boolean;
}

type Solve = (this: DistanceInternals, step: Step) => void;

const proto = DistanceJoint.prototype as unknown as {
  initVelocityConstraints: Solve;
  solveVelocityConstraints: Solve;
};

/** planck's own versions, kept for the test that holds both pairs to the same results. */
export const planckDistanceSolve = {
  init: proto.initVelocityConstraints,
  solve: proto.solveVelocityConstraints,
};

/*
 * Joints along a rope share a body with the joint before them, so the last
 * two bodies' sines and cosines are kept: the same body at the very same
 * angle (`Object.is`, so -0 and NaN count as themselves) gets the very same
 * values without working them out again. The numbers live in a typed array,
 * so keeping them boxes none.
 */
const turnBodies: unknown[] = [null, null];
/** Angle, sine and cosine of the newer entry, then the older; then the last answer's sine and cosine. */
export const turns = new Float64Array([NaN, 0, 1, NaN, 0, 1, 0, 1]);
/** The body's sine and cosine at `angle`, into `turns[6]` and `turns[7]`. */
export function distanceTurn(body: unknown, angle: number): void {
  const t = turns;
  if (body === turnBodies[0] && Object.is(angle, t[0])) {
    t[6] = t[1];
    t[7] = t[2];
    return;
  }
  if (body === turnBodies[1] && Object.is(angle, t[3])) {
    t[6] = t[4];
    t[7] = t[5];
    return;
  }
  const s = Math.sin(angle);
  const c = Math.cos(angle);
  // The older entry makes way.
  turnBodies[1] = turnBodies[0];
  t[3] = t[0];
  t[4] = t[1];
  t[5] = t[2];
  turnBodies[0] = body;
  t[0] = angle;
  t[1] = s;
  t[2] = c;
  t[6] = s;
  t[7] = c;
}

const init: Solve = function (this: DistanceInternals, step: Step) {
  const A = this.m_bodyA;
  const B = this.m_bodyB;
  const lcA = (this.m_localCenterA = A.m_sweep.localCenter);
  const lcB = (this.m_localCenterB = B.m_sweep.localCenter);
  const mA = (this.m_invMassA = A.m_invMass);
  const mB = (this.m_invMassB = B.m_invMass);
  const iA = (this.m_invIA = A.m_invI);
  const iB = (this.m_invIB = B.m_invI);
  const cA = A.c_position.c;
  const aA = A.c_position.a;
  const vA = A.c_velocity.v;
  let wA = A.c_velocity.w;
  const cB = B.c_position.c;
  const aB = B.c_position.a;
  const vB = B.c_velocity.v;
  let wB = B.c_velocity.w;
  distanceTurn(A, aA);
  const sA = turns[6];
  const qcA = turns[7];
  distanceTurn(B, aB);
  const sB = turns[6];
  const qcB = turns[7];
  const laA = this.m_localAnchorA;
  const laB = this.m_localAnchorB;
  const dAx = laA.x - lcA.x;
  const dAy = laA.y - lcA.y;
  const dBx = laB.x - lcB.x;
  const dBy = laB.y - lcB.y;
  const rA = (this.m_rA ??= Vec2.zero());
  const rB = (this.m_rB ??= Vec2.zero());
  const u = (this.m_u ??= Vec2.zero());
  const rAx = (rA.x = qcA * dAx - sA * dAy);
  const rAy = (rA.y = sA * dAx + qcA * dAy);
  const rBx = (rB.x = qcB * dBx - sB * dBy);
  const rBy = (rB.y = sB * dBx + qcB * dBy);
  let ux = cB.x + rBx - (cA.x + rAx);
  let uy = cB.y + rBy - (cA.y + rAy);
  const length = Math.sqrt(ux * ux + uy * uy);
  if (length > Settings.linearSlop * Settings.lengthUnitsPerMeter) {
    const inv = 1 / length;
    ux *= inv;
    uy *= inv;
  } else {
    ux = 0;
    uy = 0;
  }
  u.x = ux;
  u.y = uy;
  const crAu = rAx * uy - rAy * ux;
  const crBu = rBx * uy - rBy * ux;
  let invMass = mA + iA * crAu * crAu + mB + iB * crBu * crBu;
  this.m_mass = invMass != 0 ? 1 / invMass : 0;
  if (this.m_frequencyHz > 0) {
    const C = length - this.m_length;
    const omega = 2 * Math.PI * this.m_frequencyHz;
    const d2 = 2 * this.m_mass * this.m_dampingRatio * omega;
    const k = this.m_mass * omega * omega;
    const h = step.dt;
    this.m_gamma = h * (d2 + h * k);
    this.m_gamma = this.m_gamma != 0 ? 1 / this.m_gamma : 0;
    this.m_bias = C * h * k * this.m_gamma;
    invMass += this.m_gamma;
    this.m_mass = invMass != 0 ? 1 / invMass : 0;
  } else {
    this.m_gamma = 0;
    this.m_bias = 0;
  }
  if (step.warmStarting) {
    this.m_impulse *= step.dtRatio;
    const px = this.m_impulse * ux;
    const py = this.m_impulse * uy;
    vA.x -= mA * px;
    vA.y -= mA * py;
    wA -= iA * (rAx * py - rAy * px);
    vB.x += mB * px;
    vB.y += mB * py;
    wB += iB * (rBx * py - rBy * px);
  } else {
    this.m_impulse = 0;
  }
  A.c_velocity.w = wA;
  B.c_velocity.w = wB;
};

const solve: Solve = function (this: DistanceInternals) {
  const velA = this.m_bodyA.c_velocity;
  const velB = this.m_bodyB.c_velocity;
  const vA = velA.v;
  const vB = velB.v;
  let wA = velA.w;
  let wB = velB.w;
  const rA = this.m_rA;
  const rB = this.m_rB;
  const u = this.m_u;
  const vpAx = vA.x + -wA * rA.y;
  const vpAy = vA.y + wA * rA.x;
  const vpBx = vB.x + -wB * rB.y;
  const vpBy = vB.y + wB * rB.x;
  const cdot = u.x * vpBx + u.y * vpBy - (u.x * vpAx + u.y * vpAy);
  const impulse = -this.m_mass * (cdot + this.m_bias + this.m_gamma * this.m_impulse);
  this.m_impulse += impulse;
  const px = impulse * u.x;
  const py = impulse * u.y;
  const mA = this.m_invMassA;
  const mB = this.m_invMassB;
  vA.x -= mA * px;
  vA.y -= mA * py;
  wA -= this.m_invIA * (rA.x * py - rA.y * px);
  vB.x += mB * px;
  vB.y += mB * py;
  wB += this.m_invIB * (rB.x * py - rB.y * px);
  velA.w = wA;
  velB.w = wB;
};

export const fastDistanceSolve = { init, solve };

/** Puts the allocation-free pair in planck's place (or planck's own back, for the test). */
export function useDistanceSolve(pair: { init: Solve; solve: Solve }): void {
  proto.initVelocityConstraints = pair.init;
  proto.solveVelocityConstraints = pair.solve;
}

useDistanceSolve(fastDistanceSolve);
