import { Rot as PlanckRot, Settings, Solver } from 'planck';
// The contacts' constraints the island pass calls, on plain numbers too.
import {
  passVelocities,
  positionPassesFlat,
  reportImpulses,
  setUpContactsFlat,
  solvePositions,
  solvePositionsFlat,
  solveVelocitiesFlat,
} from './contactSolver';
// And the polygon pairs' manifolds they start from.
import './polygonCollide';
import './edgePolygonCollide';
// And the contact pass before the step that keeps those manifolds up to date.
import './contactUpdate';
// And the time-of-impact pass after it.
import './toiSolver';
import type { V, Rot } from './planckShapes';
import { integratePosition, travelLimits } from './integrate';
import { beginIslandPass, fatBoxesFor, syncInPlace } from './fixtureSync';
import { allDistanceJoints, beginJointPass, flatJointPasses, setJointSetUpMark } from './jointFlat';

/*
 * planck's island pass (gathering the awake bodies joined by contacts and
 * joints, then integrating, solving and putting each island to sleep) goes
 * through small vector helpers and getters for every body, several times a
 * step. A rope of hundreds of links pays that per link. These versions do
 * the same arithmetic, operation for operation and in the same order, on
 * plain numbers read once, and call the contacts and joints exactly as
 * planck does, so every result is the same to the last bit.
 */

interface SweepLike {
  localCenter: V;
  c0: V;
  c: V;
  a0: number;
  a: number;
}
export interface IslandBody {
  m_type: string;
  m_islandFlag: boolean;
  m_awakeFlag: boolean;
  m_activeFlag: boolean;
  m_autoSleepFlag: boolean;
  m_sleepTime: number;
  m_sweep: SweepLike;
  m_xf: { p: V; q: Rot };
  m_linearVelocity: V;
  m_angularVelocity: number;
  m_force: V;
  m_torque: number;
  m_invMass: number;
  m_invI: number;
  m_gravityScale: number;
  m_linearDamping: number;
  m_angularDamping: number;
  c_position: { c: V; a: number };
  c_velocity: { v: V; w: number };
  m_contactList: ContactEdge | null;
  m_jointList: JointEdge | null;
  m_next: IslandBody | null;
  setAwake(flag: boolean): void;
}
interface IslandContact {
  m_islandFlag: boolean;
  m_enabledFlag: boolean;
  m_touchingFlag: boolean;
  m_fixtureA: { m_isSensor: boolean };
  m_fixtureB: { m_isSensor: boolean };
  m_next: IslandContact | null;
  m_impulse: unknown;
  initConstraint(step: Step): void;
  initVelocityConstraint(step: Step): void;
  warmStartConstraint(step: Step): void;
  solveVelocityConstraint(step: Step): void;
  storeConstraintImpulses(step: Step): void;
  solvePositionConstraint(step: Step): number;
}
interface IslandJoint {
  m_islandFlag: boolean;
  m_next: IslandJoint | null;
  initVelocityConstraints(step: Step): void;
  solveVelocityConstraints(step: Step): void;
  solvePositionConstraints(step: Step): boolean;
}
interface ContactEdge {
  contact: IslandContact;
  other: IslandBody;
  next: ContactEdge | null;
}
interface JointEdge {
  joint: IslandJoint;
  other: IslandBody;
  next: JointEdge | null;
}
interface Step {
  dt: number;
  warmStarting: boolean;
  blockSolve: boolean;
  dtRatio: number;
  velocityIterations: number;
  positionIterations: number;
}
interface SolverInternals {
  m_world: {
    m_bodyList: IslandBody | null;
    m_contactList: IslandContact | null;
    m_jointList: IslandJoint | null;
    m_gravity: V;
    m_allowSleep: boolean;
    postSolve(contact: IslandContact, impulse: unknown): void;
  };
  solveIsland(step: Step): void;
}

type Pass = (this: SolverInternals, step: Step) => void;
type FlatContacts = Parameters<typeof solveVelocitiesFlat>[0] & Parameters<typeof solvePositions>[0];
type FlatBodies = Parameters<typeof solveVelocitiesFlat>[2];

const proto = Solver.prototype as unknown as { solveWorld: Pass; solveIsland: Pass };

/** planck's own versions, kept for the test that holds both to the same results. */
export const planckIslandSolve = { world: proto.solveWorld, island: proto.solveIsland };

/**
 * The body's transform at `beta` along its sweep, as planck's sweep computes
 * it: the angle and centre blended between the step's start and end, less
 * the turned local centre.
 */
export function sweepTransform(sw: SweepLike, xf: { p: V; q: Rot }, beta: number): void {
  const angle = (1 - beta) * sw.a0 + beta * sw.a;
  const qc = (xf.q.c = Math.cos(angle));
  const qs = (xf.q.s = Math.sin(angle));
  const lc = sw.localCenter;
  const c0 = sw.c0;
  const c = sw.c;
  const p = xf.p;
  p.x = (1 - beta) * c0.x + beta * c.x;
  p.y = (1 - beta) * c0.y + beta * c.y;
  const rx = qc * lc.x - qs * lc.y;
  const ry = qs * lc.x + qc * lc.y;
  p.x -= rx;
  p.y -= ry;
}

// planck starts each body's rotation as the identity, in whole numbers (0 and 1), and all bodies' rotations share
// one field layout: the first body to turn changed it under the optimised code that reads rotations (planck's
// transformVec2 among it), in the first step of the first rope. One rotation turned at load lays them out for
// decimals from the start.
PlanckRot.neo(0.5);

/*
 * The island being gathered and solved. planck keeps it in the solver's own
 * arrays and empties them for every island, which lets go of their storage,
 * so a pile of hundreds of bodies and contacts grows them again from nothing
 * each step. These keep their storage, each with its own count, and are
 * cleared at the end of the step so they hold no world's bodies after it.
 */
const islandStack: (IslandBody | undefined)[] = [];
const islandBodies: (IslandBody | undefined)[] = [];
const islandContacts: (IslandContact | undefined)[] = [];
const islandJoints: (IslandJoint | undefined)[] = [];
let bodyCount = 0;
let contactCount = 0;
let jointCount = 0;

/** The fattened boxes of the world whose island pass is running, for `syncInPlace`. */
let passFatBoxes: ReturnType<typeof fatBoxesFor> = null;

const solveWorld: Pass = function (this: SolverInternals, step: Step) {
  const world = this.m_world;
  beginIslandPass();
  beginJointPass();
  passFatBoxes = fatBoxesFor(world);
  for (let b = world.m_bodyList; b; b = b.m_next) b.m_islandFlag = false;
  for (let c = world.m_contactList; c; c = c.m_next) c.m_islandFlag = false;
  for (let j = world.m_jointList; j; j = j.m_next) j.m_islandFlag = false;
  const stack = islandStack;
  const bodies = islandBodies;
  const contacts = islandContacts;
  const joints = islandJoints;
  for (let seed = world.m_bodyList; seed; seed = seed.m_next) {
    if (seed.m_islandFlag) continue;
    if (seed.m_awakeFlag == false || seed.m_activeFlag == false) continue;
    if (seed.m_type == 'static') continue;
    let nb = 0;
    let nc = 0;
    let nj = 0;
    let top = 0;
    stack[top++] = seed;
    seed.m_islandFlag = true;
    while (top > 0) {
      const b = stack[--top]!;
      bodies[nb++] = b;
      b.m_awakeFlag = true;
      if (b.m_type == 'static') continue;
      for (let ce = b.m_contactList; ce; ce = ce.next) {
        const contact = ce.contact;
        if (contact.m_islandFlag) continue;
        if (contact.m_enabledFlag == false || contact.m_touchingFlag == false) continue;
        if (contact.m_fixtureA.m_isSensor || contact.m_fixtureB.m_isSensor) continue;
        contacts[nc++] = contact;
        contact.m_islandFlag = true;
        const other = ce.other;
        if (other.m_islandFlag) continue;
        stack[top++] = other;
        other.m_islandFlag = true;
      }
      for (let je = b.m_jointList; je; je = je.next) {
        const joint = je.joint;
        if (joint.m_islandFlag == true) continue;
        const other = je.other;
        if (other.m_activeFlag == false) continue;
        joints[nj++] = joint;
        joint.m_islandFlag = true;
        if (other.m_islandFlag) continue;
        stack[top++] = other;
        other.m_islandFlag = true;
      }
    }
    bodyCount = nb;
    contactCount = nc;
    jointCount = nj;
    this.solveIsland(step);
    // Static bodies may take part in other islands.
    for (let i = 0; i < nb; ++i) {
      const b = bodies[i]!;
      if (b.m_type == 'static') b.m_islandFlag = false;
    }
  }
  forget(stack);
  forget(bodies);
  forget(contacts);
  forget(joints);
  passFatBoxes = null;
};

/** Lets go of what the array holds, keeping its storage. */
function forget(list: unknown[]): void {
  for (let i = 0; i < list.length; ++i) list[i] = undefined;
}

/**
 * A clock the physics probe sets to time the island solve's phases (null in
 * the game): called with each phase's name as the phase ends.
 */
let phaseMark: ((phase: string) => void) | null = null;
export function setIslandPhaseMark(fn: ((phase: string) => void) | null): void {
  phaseMark = fn;
  // A rope's joints are set up inside the flat velocity passes: the time up to the end of their set-up is its own.
  setJointSetUpMark(fn ? () => fn('flat joint set-up') : null);
}

/** Whether an island without joints runs its velocity passes on flat arrays (`solveVelocitiesFlat`). */
let flatVelocities = true;
/** Whether an island whose joints are all distance joints runs them on the same flat arrays (`jointFlat.ts`). */
let flatJoints = true;

const solveIsland: Pass = function (this: SolverInternals, step: Step) {
  const world = this.m_world;
  const gx = world.m_gravity.x;
  const gy = world.m_gravity.y;
  const allowSleep = world.m_allowSleep;
  const h = step.dt;
  const bodies = islandBodies;
  const contacts = islandContacts;
  const joints = islandJoints;
  const nb = bodyCount;
  const nc = contactCount;
  const nj = jointCount;
  const fatBoxes = passFatBoxes;

  // Integrate velocities.
  for (let i = 0; i < nb; ++i) {
    const body = bodies[i]!;
    const sw = body.m_sweep;
    const cx = sw.c.x;
    const cy = sw.c.y;
    const a = sw.a;
    const lv = body.m_linearVelocity;
    let vx = lv.x;
    let vy = lv.y;
    let w = body.m_angularVelocity;
    sw.c0.x = cx;
    sw.c0.y = cy;
    sw.a0 = a;
    if (body.m_type == 'dynamic') {
      const g = h * body.m_gravityScale;
      vx += g * gx;
      vy += g * gy;
      const f = body.m_force;
      const m = h * body.m_invMass;
      vx += m * f.x;
      vy += m * f.y;
      w += h * body.m_invI * body.m_torque;
      const damp = 1 / (1 + h * body.m_linearDamping);
      vx = damp * vx;
      vy = damp * vy;
      w *= 1 / (1 + h * body.m_angularDamping);
    }
    const cp = body.c_position;
    cp.c.x = cx;
    cp.c.y = cy;
    cp.a = a;
    const cv = body.c_velocity;
    cv.v.x = vx;
    cv.v.y = vy;
    cv.w = w;
  }

  if (phaseMark) phaseMark('integrate velocities');
  // An island without joints sets its contacts up straight into the flat passes' arrays where it can.
  const flatContacts =
    flatVelocities &&
    nj === 0 &&
    setUpContactsFlat(contacts as unknown as FlatContacts, nc, bodies as unknown as FlatBodies, nb, step);
  if (!flatContacts) {
    for (let i = 0; i < nc; ++i) contacts[i]!.initConstraint(step);
    for (let i = 0; i < nc; ++i) contacts[i]!.initVelocityConstraint(step);
    if (step.warmStarting) for (let i = 0; i < nc; ++i) contacts[i]!.warmStartConstraint(step);
  }
  if (phaseMark) phaseMark('contact set-up');
  // A rope's joints are set up within the flat passes, on the same velocities.
  const jointsFlat = flatVelocities && flatJoints && nj > 0 && allDistanceJoints(joints, nj);
  if (!jointsFlat) for (let i = 0; i < nj; ++i) joints[i]!.initVelocityConstraints(step);
  if (phaseMark) phaseMark('joint set-up');
  const flatPasses = flatVelocities && (nj === 0 || jointsFlat);
  if (flatPasses) {
    solveVelocitiesFlat(
      contacts as unknown as FlatContacts,
      nc,
      bodies as unknown as FlatBodies,
      nb,
      step,
      step.velocityIterations,
      flatContacts,
      jointsFlat ? flatJointPasses(joints, nj, step) : null,
      !foldedFlush,
    );
  } else {
    for (let i = 0; i < step.velocityIterations; ++i) {
      for (let j = 0; j < nj; ++j) joints[j]!.solveVelocityConstraints(step);
      for (let j = 0; j < nc; ++j) contacts[j]!.solveVelocityConstraint(step);
    }
  }
  if (!flatContacts) for (let i = 0; i < nc; ++i) contacts[i]!.storeConstraintImpulses(step);
  if (phaseMark) phaseMark('velocity passes');

  // Integrate positions, the step's travel capped as planck caps it.
  const caps = travelLimits();
  // Flat passes left the velocities in their array (each body's angular field holding its place there).
  const passed = foldedFlush && flatPasses ? passVelocities() : null;
  for (let i = 0; i < nb; ++i) {
    const body = bodies[i]!;
    const cv = body.c_velocity;
    if (passed !== null)
      integratePosition(body.c_position, cv, passed[i * 3], passed[i * 3 + 1], passed[i * 3 + 2], h, caps);
    else integratePosition(body.c_position, cv, cv.v.x, cv.v.y, cv.w, h, caps);
  }

  if (phaseMark) phaseMark('integrate positions');
  let positionSolved = false;
  const slop = Settings.linearSlop * Settings.lengthUnitsPerMeter;
  // Without joints the contacts' passes keep the positions flat from the first pass to the last.
  const kept = keptPositions && flatContacts && nj === 0;
  if (kept) {
    const its = step.positionIterations;
    positionSolved = positionPassesFlat(nc, bodies as unknown as FlatBodies, nb, its, -3 * slop);
  }
  for (let i = kept ? step.positionIterations : 0; i < step.positionIterations; ++i) {
    const minSeparation = flatContacts
      ? solvePositionsFlat(nc, bodies as unknown as FlatBodies, nb)
      : solvePositions(contacts as unknown as FlatContacts, nc, step);
    const contactsOkay = minSeparation >= -3 * slop;
    let jointsOkay = true;
    for (let j = 0; j < nj; ++j) {
      const jointOkay = joints[j]!.solvePositionConstraints(step);
      jointsOkay = jointsOkay && jointOkay;
    }
    if (contactsOkay && jointsOkay) {
      positionSolved = true;
      break;
    }
  }

  if (phaseMark) phaseMark('position passes');
  for (let i = 0; i < nb; ++i) {
    const body = bodies[i]!;
    const sw = body.m_sweep;
    const cp = body.c_position;
    const cv = body.c_velocity;
    sw.c.x = cp.c.x;
    sw.c.y = cp.c.y;
    sw.a = cp.a;
    body.m_linearVelocity.x = cv.v.x;
    body.m_linearVelocity.y = cv.v.y;
    body.m_angularVelocity = cv.w;
    sweepTransform(sw, body.m_xf, 1);
    if (body.m_type != 'static') syncInPlace(body, fatBoxes);
  }
  // planck's post-solve report for each contact of the island.
  if (flatContacts) reportImpulses(contacts as unknown as FlatContacts, nc);
  for (let i = 0; i < nc; ++i) {
    const contact = contacts[i]!;
    world.postSolve(contact, contact.m_impulse);
  }
  if (flatContacts) reportImpulses(null, 0);

  if (phaseMark) phaseMark('write-back, post-solve');
  if (allowSleep) {
    let minSleepTime = Infinity;
    const linTolSqr =
      Settings.linearSleepTolerance *
      Settings.lengthUnitsPerMeter *
      Settings.linearSleepTolerance *
      Settings.lengthUnitsPerMeter;
    const angTolSqr = Settings.angularSleepTolerance * Settings.angularSleepTolerance;
    for (let i = 0; i < nb; ++i) {
      const body = bodies[i]!;
      if (body.m_type == 'static') continue;
      const w = body.m_angularVelocity;
      const lv = body.m_linearVelocity;
      if (body.m_autoSleepFlag == false || w * w > angTolSqr || lv.x * lv.x + lv.y * lv.y > linTolSqr) {
        body.m_sleepTime = 0;
        minSleepTime = 0;
      } else {
        body.m_sleepTime += h;
        minSleepTime = Math.min(minSleepTime, body.m_sleepTime);
      }
    }
    if (minSleepTime >= Settings.timeToSleep && positionSolved) {
      for (let i = 0; i < nb; ++i) bodies[i]!.setAwake(false);
    }
  }
  if (phaseMark) phaseMark('sleep');
};

export const fastIslandSolve = { world: solveWorld, island: solveIsland };

/**
 * Whether the integration of positions reads the flat passes' velocities
 * straight from their array (it writes every body's velocity fields anyway),
 * so they are not first written back to the bodies on their own.
 */
let foldedFlush = true;
export function useFoldedFlush(on: boolean): void {
  foldedFlush = on;
}

/** Whether an island without joints keeps its positions flat through all its position passes (off: copied each pass). */
let keptPositions = true;
export function useKeptPositions(on: boolean): void {
  keptPositions = on;
}

/** Flat velocity passes on or off (off: each contact's own pass every iteration, for the test). */
export function useFlatVelocities(on: boolean): void {
  flatVelocities = on;
}

/** A rope's joints in the flat velocity passes on or off (off: each joint's own set-up and passes). */
export function useFlatJoints(on: boolean): void {
  flatJoints = on;
}

/** Puts the plain-number pair in planck's place (or planck's own back, for the test). */
export function useIslandSolve(pair: { world: Pass; island: Pass }): void {
  proto.solveWorld = pair.world;
  proto.solveIsland = pair.island;
}

useIslandSolve(fastIslandSolve);
