import { Body, DistanceJoint, Settings, Vec2, World } from 'planck';
import { distanceTurn, turns } from './jointSolver';
import type { V } from './planckShapes';

/*
 * The velocity passes of an island whose joints are all distance joints (a
 * rope), on flat arrays. Each of the eight passes would read every joint's
 * anchors, direction, mass and impulse through the joint and three vector
 * objects, and its bodies' velocities through two more each; here the
 * joints' set-up works its numbers out straight into one typed array, the
 * passes run over that and the bodies' velocities (which the contacts' flat
 * passes hold in theirs), and each joint's fields are written where planck
 * keeps them, the impulse once the passes end. The arithmetic is the
 * distance joint's own (`jointSolver.ts`), operation for operation and in
 * the same order, and each pass solves every joint and then every contact,
 * as planck does, so every result is the same to the last bit.
 */

interface FlatBody {
  c_velocity: { v: V; w: number };
  c_position: { c: V; a: number };
  m_sweep: { localCenter: V };
  m_invMass: number;
  m_invI: number;
}
interface FlatJoint {
  m_bodyA: FlatBody;
  m_bodyB: FlatBody;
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
  /** The stamp its kept numbers carry (see `keptStamps`), 0 when they are not kept or out of date. */
  m_flatStamp: number;
  /** The slot they were kept in. */
  m_flatSlot: number;
  initVelocityConstraints(step: Step): void;
  solveVelocityConstraints(step: Step): void;
}
interface Step {
  dt: number;
  dtRatio: number;
  warmStarting: boolean;
}

/** What the contacts' flat passes call: the joints' set-up once the velocities are flat, each pass, the end. */
export interface FlatJointPasses {
  setUp(vel: Float64Array, bodies: readonly unknown[], nb: number): void;
  solve(vel: Float64Array): void;
  end(): void;
}

/** A joint's numbers: its two anchors' offsets, direction, mass, bias, softness, impulse and the bodies' inverse masses. */
const STRIDE = 14;
const RA = 0;
const RB = 2;
const U = 4;
const MASS = 6;
const BIAS = 7;
const GAMMA = 8;
const IMPULSE = 9;
const MASS_A = 10;
const MASS_B = 11;
const I_A = 12;
const I_B = 13;

/*
 * What a joint's set-up reads that changes only when the joint or a body's
 * mass is changed (its anchors less its bodies' centres of mass, length,
 * spring, and the bodies' inverse masses) is kept from step to step, so a
 * rope's set-up reads only its bodies' positions and velocities. Each
 * island's joints take consecutive slots in a step; a slot's numbers carry a
 * stamp handed out afresh each time they are worked out, and the joint
 * carries the same stamp until it is changed, so the numbers are taken only
 * for the joint they were worked out for, and only while nothing changed.
 */
const KEPT = 11;
const D_A = 0;
const D_B = 2;
const LENGTH = 4;
const HZ = 5;
const DAMPING = 6;
const K_MASS_A = 7;
const K_MASS_B = 8;
const K_I_A = 9;
const K_I_B = 10;
let kept = new Float64Array(64 * KEPT);
/** Stamps as doubles, so they never come round again. */
let keptStamps = new Float64Array(64);
let lastStamp = 0;
/** The first slot of the next island's joints in this step. */
let nextSlot = 0;
/** Goes up whenever any body's mass changes, which every kept number then waits for. */
let massChanges = 0;
let keptMassChanges = 0;
/** Whether the set-up keeps its numbers from step to step (false: works them all out each step, for the test). */
let keepNumbers = true;

/** Starts a step's island pass: its first island's joints take the first slots. */
export function beginJointPass(): void {
  nextSlot = 0;
}

/** Joints' kept numbers on or off. */
export function useKeptJointNumbers(on: boolean): void {
  keepNumbers = on;
}

let flat = new Float64Array(64 * STRIDE);
/** Each joint's two bodies' places in the velocities (index × 3). */
let places = new Int32Array(64 * 2);

let islandJoints: readonly FlatJoint[] = [];
let jointCount = 0;
let islandStep: Step | null = null;
/** Whether every joint's bodies were found in the island's velocities (always, as the island is gathered). */
let allFlat = true;
let islandBodies: readonly FlatBody[] = [];
let bodyCount = 0;

/** Whether every one of the island's joints is a distance joint, which the flat passes handle. */
export function allDistanceJoints(joints: readonly unknown[], nj: number): boolean {
  for (let i = 0; i < nj; ++i) if (!(joints[i] instanceof DistanceJoint)) return false;
  return true;
}

/** The flat passes for the island's joints (all distance joints), for `solveVelocitiesFlat`. */
export function flatJointPasses(joints: readonly unknown[], nj: number, step: Step): FlatJointPasses {
  islandJoints = joints as readonly FlatJoint[];
  jointCount = nj;
  islandStep = step;
  return passes;
}

const passes: FlatJointPasses = {
  setUp(vel, bodies, nb) {
    const nj = jointCount;
    const joints = islandJoints;
    const step = islandStep!;
    islandBodies = bodies as readonly FlatBody[];
    bodyCount = nb;
    if (flat.length < nj * STRIDE) {
      flat = new Float64Array(nj * 2 * STRIDE);
      places = new Int32Array(nj * 2 * 2);
    }
    allFlat = true;
    for (let j = 0; j < nj; ++j) {
      const joint = joints[j];
      // While the passes run a body's angular velocity field holds its place in `vel`.
      const ia = joint.m_bodyA.c_velocity.w;
      const ib = joint.m_bodyB.c_velocity.w;
      if (!(ia < nb && ib < nb && bodies[ia] === joint.m_bodyA && bodies[ib] === joint.m_bodyB)) {
        allFlat = false;
        break;
      }
      places[j * 2] = ia * 3;
      places[j * 2 + 1] = ib * 3;
    }
    if (!allFlat) {
      // A joint reaching outside the island: every joint through its own pass on the objects.
      flushVelocities(vel);
      for (let j = 0; j < nj; ++j) joints[j].initVelocityConstraints(step);
      loadVelocities(vel);
      return;
    }
    const first = nextSlot;
    nextSlot += nj;
    if (keptStamps.length < nextSlot) {
      const stamps = new Float64Array(nextSlot * 2);
      stamps.set(keptStamps);
      keptStamps = stamps;
      const numbers = new Float64Array(nextSlot * 2 * KEPT);
      numbers.set(kept);
      kept = numbers;
    }
    if (keptMassChanges !== massChanges) {
      keptStamps.fill(0);
      keptMassChanges = massChanges;
    }
    for (let j = 0; j < nj; ++j) {
      const joint = joints[j];
      const slot = first + j;
      if (!keepNumbers || keptStamps[slot] !== joint.m_flatStamp || joint.m_flatStamp === 0)
        keep(joint, slot);
      setUpJoint(joint, step, flat, j * STRIDE, vel, places[j * 2], places[j * 2 + 1], kept, slot * KEPT);
    }
  },
  solve(vel) {
    const nj = jointCount;
    if (!allFlat) {
      const joints = islandJoints;
      const step = islandStep!;
      flushVelocities(vel);
      for (let j = 0; j < nj; ++j) joints[j].solveVelocityConstraints(step);
      loadVelocities(vel);
      return;
    }
    const f = flat;
    const p = places;
    for (let j = 0; j < nj; ++j) solveJoint(f, j * STRIDE, vel, p[j * 2], p[j * 2 + 1]);
  },
  end() {
    if (allFlat) {
      const joints = islandJoints;
      const f = flat;
      for (let j = 0; j < jointCount; ++j) joints[j].m_impulse = f[j * STRIDE + IMPULSE];
    }
    islandJoints = [];
    islandBodies = [];
    islandStep = null;
  },
};

/** The island's velocities back to the bodies, their angular fields included. */
function flushVelocities(vel: Float64Array): void {
  const bodies = islandBodies;
  for (let i = 0; i < bodyCount; ++i) {
    const cv = bodies[i].c_velocity;
    cv.v.x = vel[i * 3];
    cv.v.y = vel[i * 3 + 1];
    cv.w = vel[i * 3 + 2];
  }
}

/** And into the flat array again, each angular field holding the body's place. */
function loadVelocities(vel: Float64Array): void {
  const bodies = islandBodies;
  for (let i = 0; i < bodyCount; ++i) {
    const cv = bodies[i].c_velocity;
    vel[i * 3] = cv.v.x;
    vel[i * 3 + 1] = cv.v.y;
    vel[i * 3 + 2] = cv.w;
    cv.w = i;
  }
}

/**
 * Works out the joint's numbers that last from step to step into its slot,
 * and gives the joint's own fields what planck's set-up gives them from
 * those (which they then keep for as long as the numbers are kept).
 */
function keep(joint: FlatJoint, slot: number): void {
  const A = joint.m_bodyA;
  const B = joint.m_bodyB;
  const lcA = (joint.m_localCenterA = A.m_sweep.localCenter);
  const lcB = (joint.m_localCenterB = B.m_sweep.localCenter);
  const k = kept;
  const o = slot * KEPT;
  k[o + K_MASS_A] = joint.m_invMassA = A.m_invMass;
  k[o + K_MASS_B] = joint.m_invMassB = B.m_invMass;
  k[o + K_I_A] = joint.m_invIA = A.m_invI;
  k[o + K_I_B] = joint.m_invIB = B.m_invI;
  const laA = joint.m_localAnchorA;
  const laB = joint.m_localAnchorB;
  k[o + D_A] = laA.x - lcA.x;
  k[o + D_A + 1] = laA.y - lcA.y;
  k[o + D_B] = laB.x - lcB.x;
  k[o + D_B + 1] = laB.y - lcB.y;
  k[o + LENGTH] = joint.m_length;
  k[o + HZ] = joint.m_frequencyHz;
  k[o + DAMPING] = joint.m_dampingRatio;
  keptStamps[slot] = joint.m_flatStamp = ++lastStamp;
  joint.m_flatSlot = slot;
}

/**
 * The distance joint's set-up (`jointSolver.ts`'s `init`), its numbers into
 * `f` at `o` and its warm start applied to the velocities at `a` and `b`;
 * the joint's own fields get what planck's set-up gives them, but for the
 * impulse, which the passes go on changing.
 */
function setUpJoint(
  joint: FlatJoint,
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
  const mA = kn[ko + K_MASS_A];
  const mB = kn[ko + K_MASS_B];
  const iA = kn[ko + K_I_A];
  const iB = kn[ko + K_I_B];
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

/** One velocity pass over the joint at `o` in `f` (`jointSolver.ts`'s `solve`), its bodies' velocities at `a` and `b`. */
function solveJoint(f: Float64Array, o: number, vel: Float64Array, a: number, b: number): void {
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

// Every distance joint carries its stamp from the start. A new length or spring goes into its kept numbers (a
// rope that tightens sets every joint's length again and again); anything else it is given makes them out of date.
const worldProto = World.prototype as unknown as { createJoint(joint: unknown): unknown };
const createJoint = worldProto.createJoint;
worldProto.createJoint = function (this: unknown, joint: unknown) {
  if (joint instanceof DistanceJoint) {
    const j = joint as unknown as FlatJoint;
    j.m_flatStamp = 0;
    j.m_flatSlot = 0;
  }
  return createJoint.call(this, joint);
};
const jointProto = DistanceJoint.prototype as unknown as Record<
  string,
  (this: FlatJoint, ...a: unknown[]) => unknown
>;
for (const [key, at] of [
  ['setLength', LENGTH],
  ['setFrequency', HZ],
  ['setDampingRatio', DAMPING],
  ['_reset', -1],
] as const) {
  const fn = jointProto[key]!;
  jointProto[key] = function (this: FlatJoint, ...args: unknown[]) {
    const r = fn.apply(this, args);
    const slot = this.m_flatSlot;
    if (at >= 0 && this.m_flatStamp !== 0 && keptStamps[slot] === this.m_flatStamp) {
      kept[slot * KEPT + at] =
        at === LENGTH ? this.m_length : at === HZ ? this.m_frequencyHz : this.m_dampingRatio;
    } else {
      this.m_flatStamp = 0;
    }
    return r;
  };
}
const bodyProto = Body.prototype as unknown as Record<string, (this: unknown, ...a: unknown[]) => unknown>;
for (const key of ['resetMassData', 'setMassData']) {
  const fn = bodyProto[key]!;
  bodyProto[key] = function (this: unknown, ...args: unknown[]) {
    massChanges++;
    return fn.apply(this, args);
  };
}
