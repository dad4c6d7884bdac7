import { Body, DistanceJoint, World } from 'planck';
import { flushVelocities, loadVelocities } from './contactSolver';
import {
  DAMPING,
  HZ,
  IMPULSE,
  JOINT_STRIDE as STRIDE,
  LASTING,
  LENGTH,
  readLasting,
  setUpJoint,
  solveJoint,
  solveJointChain,
  type DistanceInternals,
  type SolverBody,
  type Step,
} from './jointSolver';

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

type FlatBody = SolverBody;
interface FlatJoint extends DistanceInternals {
  /** The stamp its kept numbers carry (see `keptStamps`), 0 when they are not kept or out of date. */
  m_flatStamp: number;
  /** The slot they were kept in. */
  m_flatSlot: number;
  initVelocityConstraints(step: Step): void;
  solveVelocityConstraints(step: Step): void;
}

/** What the contacts' flat passes call: the joints' set-up once the velocities are flat, each pass, the end. */
export interface FlatJointPasses {
  setUp(vel: Float64Array, bodies: readonly unknown[], nb: number): void;
  solve(vel: Float64Array): void;
  end(): void;
}

/*
 * What a joint's set-up reads that changes only when the joint or a body's
 * mass is changed (its anchors less its bodies' centres of mass, length,
 * spring, and the bodies' inverse masses) is kept from step to step, so a
 * rope's set-up reads only its bodies' positions and velocities. Each
 * island's joints take consecutive slots in a step; a slot's numbers carry a
 * stamp handed out afresh each time they are worked out, and the joint
 * carries the same stamp until it is changed, so the numbers are taken only
 * for the joint they were worked out for, and only while nothing changed.
 * Changes are seen where planck makes them: the joint's setters and a
 * body's mass being worked out or set (a field written from outside planck
 * is not seen, as nothing here writes one).
 */
let kept = new Float64Array(64 * LASTING);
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

/** The probe's phase clock (see `setIslandPhaseMark`), told when a rope's flat set-up ends; null in the game. */
let setUpMark: (() => void) | null = null;
export function setJointSetUpMark(fn: (() => void) | null): void {
  setUpMark = fn;
}

/** Whether a pass carries each joint's B velocity on to the next joint in locals (`solveJointChain`; off: `solveJoint` each). */
let chained = true;
export function useChainedJoints(on: boolean): void {
  chained = on;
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
      flushVelocities(islandBodies, nb);
      for (let j = 0; j < nj; ++j) joints[j].initVelocityConstraints(step);
      loadVelocities(islandBodies, nb);
      return;
    }
    const first = nextSlot;
    nextSlot += nj;
    if (keptStamps.length < nextSlot) {
      const stamps = new Float64Array(nextSlot * 2);
      stamps.set(keptStamps);
      keptStamps = stamps;
      const numbers = new Float64Array(nextSlot * 2 * LASTING);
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
      setUpJoint(joint, step, flat, j * STRIDE, vel, places[j * 2], places[j * 2 + 1], kept, slot * LASTING);
    }
    if (setUpMark) setUpMark();
  },
  solve(vel) {
    const nj = jointCount;
    if (!allFlat) {
      const joints = islandJoints;
      const step = islandStep!;
      flushVelocities(islandBodies, bodyCount);
      for (let j = 0; j < nj; ++j) joints[j].solveVelocityConstraints(step);
      loadVelocities(islandBodies, bodyCount);
      return;
    }
    const f = flat;
    const p = places;
    if (chained) solveJointChain(f, nj, vel, p);
    else for (let j = 0; j < nj; ++j) solveJoint(f, j * STRIDE, vel, p[j * 2], p[j * 2 + 1]);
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

/** Works out the joint's lasting numbers into its slot (see `readLasting`) and stamps both. */
function keep(joint: FlatJoint, slot: number): void {
  readLasting(joint, kept, slot * LASTING);
  keptStamps[slot] = joint.m_flatStamp = ++lastStamp;
  joint.m_flatSlot = slot;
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
  // Each takes one argument: a rest parameter would make an array on every call, and a rope sets hundreds at once.
  jointProto[key] = function (this: FlatJoint, value: unknown) {
    const r = fn.call(this, value);
    const slot = this.m_flatSlot;
    if (at >= 0 && this.m_flatStamp !== 0 && keptStamps[slot] === this.m_flatStamp) {
      kept[slot * LASTING + at] =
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
