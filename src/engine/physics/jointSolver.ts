import { DistanceJoint, Settings, Vec2 } from 'planck';
import type { V } from './planckShapes';

/*
 * planck's distance joint builds a handful of short-lived vector and rotation
 * objects every time it is solved, eight times a step for every joint; a rope
 * of a few hundred links spends much of its step allocating them. These
 * versions do the same arithmetic, operation for operation and in the same
 * order, on plain numbers, so every result is the same to the last bit. The
 * arithmetic works on flat arrays, which a rope's island passes hold for all
 * its joints at once (`jointFlat.ts`); a joint's own methods run it on a copy
 * of that one joint's numbers.
 */

export interface SolverBody {
  c_velocity: { v: V; w: number };
  c_position: { c: V; a: number };
  m_sweep: { localCenter: V };
  m_invMass: number;
  m_invI: number;
}
export interface DistanceInternals {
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
export interface Step {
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
const turns = new Float64Array([NaN, 0, 1, NaN, 0, 1, 0, 1]);
/** The body's sine and cosine at `angle`, into `turns[6]` and `turns[7]`. */
function distanceTurn(body: unknown, angle: number): void {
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

/*
 * A joint's numbers for its velocity passes, side by side: its two anchors'
 * offsets from the centres of mass (turned), direction, mass, bias,
 * softness, impulse and its bodies' inverse masses.
 */
export const JOINT_STRIDE = 14;
const RA = 0;
const RB = 2;
const U = 4;
const MASS = 6;
const BIAS = 7;
const GAMMA = 8;
export const IMPULSE = 9;
const MASS_A = 10;
const MASS_B = 11;
const I_A = 12;
const I_B = 13;
const STRIDE = JOINT_STRIDE;

/*
 * What the set-up reads that changes only when the joint or a body's mass
 * is changed: the anchors less the centres of mass, the length, the spring
 * and the bodies' inverse masses.
 */
export const LASTING = 11;
const D_A = 0;
const D_B = 2;
export const LENGTH = 4;
export const HZ = 5;
export const DAMPING = 6;
const L_MASS_A = 7;
const L_MASS_B = 8;
const L_I_A = 9;
const L_I_B = 10;

/**
 * The joint's lasting numbers into `k` at `o`, and the joint's own fields
 * what planck's set-up gives them from its bodies.
 */
export function readLasting(joint: DistanceInternals, k: Float64Array, o: number): void {
  const A = joint.m_bodyA;
  const B = joint.m_bodyB;
  const lcA = (joint.m_localCenterA = A.m_sweep.localCenter);
  const lcB = (joint.m_localCenterB = B.m_sweep.localCenter);
  k[o + L_MASS_A] = joint.m_invMassA = A.m_invMass;
  k[o + L_MASS_B] = joint.m_invMassB = B.m_invMass;
  k[o + L_I_A] = joint.m_invIA = A.m_invI;
  k[o + L_I_B] = joint.m_invIB = B.m_invI;
  const laA = joint.m_localAnchorA;
  const laB = joint.m_localAnchorB;
  k[o + D_A] = laA.x - lcA.x;
  k[o + D_A + 1] = laA.y - lcA.y;
  k[o + D_B] = laB.x - lcB.x;
  k[o + D_B + 1] = laB.y - lcB.y;
  k[o + LENGTH] = joint.m_length;
  k[o + HZ] = joint.m_frequencyHz;
  k[o + DAMPING] = joint.m_dampingRatio;
}

/**
 * The joint's set-up from its lasting numbers in `kn` at `ko`: its numbers
 * into `f` at `o` and its warm start applied to the velocities at `a` and
 * `b` (the same place for a joint of one body, which planck's vectors
 * would share); the joint's own fields get what planck's set-up gives them,
 * but for the impulse, which stays in `f` while the passes change it.
 */
export function setUpJoint(
  joint: DistanceInternals,
  step: Step,
  f: Float64Array,
  o: number,
  vel: Float64Array,
  a: number,
  b: number,
  kn: Float64Array,
  ko: number,
): void {
  const A = joint.m_bodyA;
  const B = joint.m_bodyB;
  const mA = kn[ko + L_MASS_A];
  const mB = kn[ko + L_MASS_B];
  const iA = kn[ko + L_I_A];
  const iB = kn[ko + L_I_B];
  const cA = A.c_position.c;
  const aA = A.c_position.a;
  const cB = B.c_position.c;
  const aB = B.c_position.a;
  distanceTurn(A, aA);
  const sA = turns[6];
  const qcA = turns[7];
  distanceTurn(B, aB);
  const sB = turns[6];
  const qcB = turns[7];
  const dAx = kn[ko + D_A];
  const dAy = kn[ko + D_A + 1];
  const dBx = kn[ko + D_B];
  const dBy = kn[ko + D_B + 1];
  const rA = (joint.m_rA ??= Vec2.zero());
  const rB = (joint.m_rB ??= Vec2.zero());
  const u = (joint.m_u ??= Vec2.zero());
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
  let mass = invMass != 0 ? 1 / invMass : 0;
  let gamma = 0;
  let bias = 0;
  const hz = kn[ko + HZ];
  if (hz > 0) {
    const C = length - kn[ko + LENGTH];
    const omega = 2 * Math.PI * hz;
    const d2 = 2 * mass * kn[ko + DAMPING] * omega;
    const k = mass * omega * omega;
    const h = step.dt;
    gamma = h * (d2 + h * k);
    gamma = gamma != 0 ? 1 / gamma : 0;
    bias = C * h * k * gamma;
    invMass += gamma;
    mass = invMass != 0 ? 1 / invMass : 0;
  }
  joint.m_mass = mass;
  joint.m_gamma = gamma;
  joint.m_bias = bias;
  let impulse = 0;
  if (step.warmStarting) {
    impulse = joint.m_impulse * step.dtRatio;
    const px = impulse * ux;
    const py = impulse * uy;
    const wA = vel[a + 2];
    const wB = vel[b + 2];
    vel[a] -= mA * px;
    vel[a + 1] -= mA * py;
    vel[b] += mB * px;
    vel[b + 1] += mB * py;
    vel[a + 2] = wA - iA * (rAx * py - rAy * px);
    vel[b + 2] = wB + iB * (rBx * py - rBy * px);
  }
  f[o + RA] = rAx;
  f[o + RA + 1] = rAy;
  f[o + RB] = rBx;
  f[o + RB + 1] = rBy;
  f[o + U] = ux;
  f[o + U + 1] = uy;
  f[o + MASS] = mass;
  f[o + BIAS] = bias;
  f[o + GAMMA] = gamma;
  f[o + IMPULSE] = impulse;
  f[o + MASS_A] = mA;
  f[o + MASS_B] = mB;
  f[o + I_A] = iA;
  f[o + I_B] = iB;
}

/** One velocity pass over the joint at `o` in `f`, its bodies' velocities at `a` and `b`. */
export function solveJoint(f: Float64Array, o: number, vel: Float64Array, a: number, b: number): void {
  const wA = vel[a + 2];
  const wB = vel[b + 2];
  const rAx = f[o + RA];
  const rAy = f[o + RA + 1];
  const rBx = f[o + RB];
  const rBy = f[o + RB + 1];
  const ux = f[o + U];
  const uy = f[o + U + 1];
  const vpAx = vel[a] + -wA * rAy;
  const vpAy = vel[a + 1] + wA * rAx;
  const vpBx = vel[b] + -wB * rBy;
  const vpBy = vel[b + 1] + wB * rBx;
  const cdot = ux * vpBx + uy * vpBy - (ux * vpAx + uy * vpAy);
  const impulse = -f[o + MASS] * (cdot + f[o + BIAS] + f[o + GAMMA] * f[o + IMPULSE]);
  f[o + IMPULSE] += impulse;
  const px = impulse * ux;
  const py = impulse * uy;
  const mA = f[o + MASS_A];
  const mB = f[o + MASS_B];
  // Read again before each change, as the joint's own pass changes the vector objects in place.
  vel[a] -= mA * px;
  vel[a + 1] -= mA * py;
  vel[b] += mB * px;
  vel[b + 1] += mB * py;
  vel[a + 2] = wA - f[o + I_A] * (rAx * py - rAy * px);
  vel[b + 2] = wB + f[o + I_B] * (rBx * py - rBy * px);
}

/**
 * One velocity pass over the first `nj` joints in `f`, in order, their
 * bodies' places in `places` (two a joint): `solveJoint` for each, with the
 * last B's velocity kept in locals while the next joint reads it. Along a
 * rope each joint's B is the next one's A, so the chain no longer goes
 * through memory from one joint to the next; a body's velocity is written
 * back before anything else reads it, and the arithmetic is the same.
 */
export function solveJointChain(f: Float64Array, nj: number, vel: Float64Array, places: Int32Array): void {
  // The body whose velocity is held in locals (-1: none), and that velocity.
  let held = -1;
  let hx = 0;
  let hy = 0;
  let hw = 0;
  for (let j = 0; j < nj; ++j) {
    const a = places[j * 2];
    const b = places[j * 2 + 1];
    const o = j * STRIDE;
    // The held velocity goes back first unless this joint reads it; a joint of one body reads what it writes, so
    // it gets the plain pass with the velocity in place.
    if (held >= 0 && (a === b || (held !== a && held !== b))) {
      vel[held] = hx;
      vel[held + 1] = hy;
      vel[held + 2] = hw;
      held = -1;
    }
    if (a === b) {
      solveJoint(f, o, vel, a, b);
      continue;
    }
    const vAx = a === held ? hx : vel[a];
    const vAy = a === held ? hy : vel[a + 1];
    const wA = a === held ? hw : vel[a + 2];
    const vBx = b === held ? hx : vel[b];
    const vBy = b === held ? hy : vel[b + 1];
    const wB = b === held ? hw : vel[b + 2];
    const rAx = f[o + RA];
    const rAy = f[o + RA + 1];
    const rBx = f[o + RB];
    const rBy = f[o + RB + 1];
    const ux = f[o + U];
    const uy = f[o + U + 1];
    const vpAx = vAx + -wA * rAy;
    const vpAy = vAy + wA * rAx;
    const vpBx = vBx + -wB * rBy;
    const vpBy = vBy + wB * rBx;
    const cdot = ux * vpBx + uy * vpBy - (ux * vpAx + uy * vpAy);
    const impulse = -f[o + MASS] * (cdot + f[o + BIAS] + f[o + GAMMA] * f[o + IMPULSE]);
    f[o + IMPULSE] += impulse;
    const px = impulse * ux;
    const py = impulse * uy;
    const mA = f[o + MASS_A];
    const mB = f[o + MASS_B];
    vel[a] = vAx - mA * px;
    vel[a + 1] = vAy - mA * py;
    vel[a + 2] = wA - f[o + I_A] * (rAx * py - rAy * px);
    held = b;
    hx = vBx + mB * px;
    hy = vBy + mB * py;
    hw = wB + f[o + I_B] * (rBx * py - rBy * px);
  }
  if (held >= 0) {
    vel[held] = hx;
    vel[held + 1] = hy;
    vel[held + 2] = hw;
  }
}

/** One joint's numbers and its bodies' velocities, for its own set-up and passes outside the flat island passes. */
const oneLasting = new Float64Array(LASTING);
const one = new Float64Array(STRIDE);
const pair = new Float64Array(6);

/** The two bodies' velocities into `pair`; where B's start (A's own place for a joint of one body). */
function loadPair(A: SolverBody, B: SolverBody): number {
  const va = A.c_velocity;
  pair[0] = va.v.x;
  pair[1] = va.v.y;
  pair[2] = va.w;
  if (B === A) return 0;
  const vb = B.c_velocity;
  pair[3] = vb.v.x;
  pair[4] = vb.v.y;
  pair[5] = vb.w;
  return 3;
}

function storePair(A: SolverBody, B: SolverBody, b: number): void {
  const va = A.c_velocity;
  va.v.x = pair[0];
  va.v.y = pair[1];
  va.w = pair[2];
  if (b === 0) return;
  const vb = B.c_velocity;
  vb.v.x = pair[3];
  vb.v.y = pair[4];
  vb.w = pair[5];
}

/** The joint's set-up: the flat set-up above on a copy of its numbers and its bodies' velocities. */
const init: Solve = function (this: DistanceInternals, step: Step) {
  const A = this.m_bodyA;
  const B = this.m_bodyB;
  readLasting(this, oneLasting, 0);
  const b = loadPair(A, B);
  setUpJoint(this, step, one, 0, pair, 0, b, oneLasting, 0);
  this.m_impulse = one[IMPULSE];
  storePair(A, B, b);
};

/** One velocity pass over the joint: the flat pass above on a copy of its numbers and its bodies' velocities. */
const solve: Solve = function (this: DistanceInternals) {
  const A = this.m_bodyA;
  const B = this.m_bodyB;
  const f = one;
  f[RA] = this.m_rA.x;
  f[RA + 1] = this.m_rA.y;
  f[RB] = this.m_rB.x;
  f[RB + 1] = this.m_rB.y;
  f[U] = this.m_u.x;
  f[U + 1] = this.m_u.y;
  f[MASS] = this.m_mass;
  f[BIAS] = this.m_bias;
  f[GAMMA] = this.m_gamma;
  f[IMPULSE] = this.m_impulse;
  f[MASS_A] = this.m_invMassA;
  f[MASS_B] = this.m_invMassB;
  f[I_A] = this.m_invIA;
  f[I_B] = this.m_invIB;
  const b = loadPair(A, B);
  solveJoint(f, 0, pair, 0, b);
  this.m_impulse = f[IMPULSE];
  storePair(A, B, b);
};

export const fastDistanceSolve = { init, solve };

/** Puts the allocation-free pair in planck's place (or planck's own back, for the test). */
export function useDistanceSolve(pair: { init: Solve; solve: Solve }): void {
  proto.initVelocityConstraints = pair.init;
  proto.solveVelocityConstraints = pair.solve;
}

useDistanceSolve(fastDistanceSolve);
