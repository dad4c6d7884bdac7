import {
  Body,
  Contact,
  Fixture,
  Settings,
  Solver,
  Sweep,
  TimeOfImpact,
  TimeStep,
  TOIInput,
  TOIOutput,
  TOIOutputState,
} from 'planck';
import { fastContactSolve, toiPositionsFlat, toiVelocitiesFlat } from './contactSolver';
import { shapeImpact, timeOfImpact, type ImpactShape } from './timeOfImpact';
import { integratePosition, travelLimits } from './integrate';

/*
 * planck's time-of-impact pass walks the whole contact list for every event,
 * asking each contact and both its bodies through getters whether the pair
 * can tunnel at all. In a pile nearly every pair is two plain dynamic bodies
 * and is passed over, but only after a dozen calls. This version reads the
 * same flags straight from the fields, takes the same decisions in the same
 * order, and calls planck's own time of impact, contact update and sub-step,
 * so the chosen contact, its alpha and every pose are the same to the last bit.
 */

interface ToiSweep {
  localCenter: { x: number; y: number };
  c0: { x: number; y: number };
  c: { x: number; y: number };
  a0: number;
  a: number;
  normalize(): void;
  alpha0: number;
  advance(alpha: number): void;
  set(that: ToiSweep): void;
}
interface V {
  x: number;
  y: number;
}
interface ToiFixture {
  m_isSensor: boolean;
  m_body: ToiBody;
  m_shape: ImpactShape;
}
interface ToiBody {
  m_type: string;
  m_islandFlag: boolean;
  m_awakeFlag: boolean;
  m_bulletFlag: boolean;
  m_sweep: ToiSweep;
  m_contactList: ToiEdge | null;
  m_next: ToiBody | null;
  advance(alpha: number): void;
  setAwake(flag: boolean): void;
  synchronizeTransform(): void;
  synchronizeFixtures(): void;
}
interface ToiContact {
  m_enabledFlag: boolean;
  m_touchingFlag: boolean;
  m_islandFlag: boolean;
  m_toiFlag: boolean;
  m_toiCount: number;
  m_toi: number;
  m_fixtureA: ToiFixture;
  m_fixtureB: ToiFixture;
  m_indexA: number;
  m_indexB: number;
  m_next: ToiContact | null;
  update(world: unknown): void;
}
interface ToiEdge {
  contact: ToiContact;
  other: ToiBody;
  next: ToiEdge | null;
}
interface ToiStep {
  dt: number;
  dtRatio: number;
  velocityIterations: number;
  positionIterations: number;
  warmStarting: boolean;
  reset(dt: number): void;
}
interface ToiWorld {
  m_stepComplete: boolean;
  m_subStepping: boolean;
  m_bodyList: ToiBody | null;
  m_contactList: ToiContact | null;
  findNewContacts(): void;
}
interface ToiSolver {
  m_world: ToiWorld;
  m_bodies: ToiBody[];
  clear(): void;
  addBody(body: ToiBody): void;
  addContact(contact: ToiContact): void;
  solveIslandTOI(subStep: ToiStep, toiA: ToiBody, toiB: ToiBody): void;
}
interface ToiProxy {
  set(shape: unknown, index: number): void;
}
interface ToiIn {
  proxyA: ToiProxy;
  proxyB: ToiProxy;
  sweepA: ToiSweep;
  sweepB: ToiSweep;
  tMax: number;
}

type Pass = (this: ToiSolver, step: ToiStep) => void;

const proto = Solver.prototype as unknown as { solveWorldTOI: Pass };

/** planck's own version, kept for the test that holds both to the same results. */
export const planckToiSolve = proto.solveWorldTOI;

// planck's epsilon for "the earliest impact is the end of the step".
const EPSILON = 1e-9;
const TOUCHING = TOIOutputState.e_touching;

const input = new TOIInput() as unknown as ToiIn;
const output = new TOIOutput();
const backup = new Sweep() as unknown as ToiSweep;
const backup1 = new Sweep() as unknown as ToiSweep;
const backup2 = new Sweep() as unknown as ToiSweep;
const subStep = new TimeStep() as unknown as ToiStep;
type Toi = (out: TOIOutput, inp: ToiIn) => void;

/** planck's own time of impact, kept for the test that holds ours to it. */
export const planckTimeOfImpact = TimeOfImpact as unknown as Toi;
export const fastTimeOfImpact = timeOfImpact as unknown as Toi;
let toi = fastTimeOfImpact;

/** Chooses the time of impact the pass calls (planck's own, for the test). */
export function useTimeOfImpact(fn: Toi): void {
  toi = fn;
}

/*
 * With our time of impact, the search hands it the two fixtures' shapes and
 * the bodies' sweeps as they are, instead of filling planck's input (two
 * distance proxies and two sweep copies) for it to copy again.
 */
let straightFromShapes = true;
/** Whether our time of impact reads the shapes and sweeps straight (true) or through planck's input (false, to compare). */
export function useShapeImpact(on: boolean): void {
  straightFromShapes = on;
}

/** The alpha of a contact's earliest impact, worked out now if not known yet; 2 for a contact the pass leaves out. */
function alphaOf(c: ToiContact, maxSubSteps: number): number {
  if (c.m_enabledFlag == false) return 2;
  if (c.m_toiCount > maxSubSteps) return 2;
  if (c.m_toiFlag) return c.m_toi;
  const fA = c.m_fixtureA;
  const fB = c.m_fixtureB;
  if (fA.m_isSensor || fB.m_isSensor) return 2;
  const bA = fA.m_body;
  const bB = fB.m_body;
  const typeA = bA.m_type;
  const typeB = bB.m_type;
  const activeA = bA.m_awakeFlag && typeA != 'static';
  const activeB = bB.m_awakeFlag && typeB != 'static';
  if (activeA == false && activeB == false) return 2;
  const collideA = bA.m_bulletFlag || typeA != 'dynamic';
  const collideB = bB.m_bulletFlag || typeB != 'dynamic';
  if (collideA == false && collideB == false) return 2;
  return impactAlpha(c, fA, fB);
}

/**
 * The same for a contact `couldImpact` holds for: planck's other checks only
 * leave a contact out, so asking the ones that cannot change first and the
 * rest after gives the same answer.
 */
function listedAlphaOf(c: ToiContact, maxSubSteps: number): number {
  if (c.m_enabledFlag == false) return 2;
  if (c.m_toiCount > maxSubSteps) return 2;
  if (c.m_toiFlag) return c.m_toi;
  const fA = c.m_fixtureA;
  const fB = c.m_fixtureB;
  const bA = fA.m_body;
  const bB = fB.m_body;
  const activeA = bA.m_awakeFlag && bA.m_type != 'static';
  const activeB = bB.m_awakeFlag && bB.m_type != 'static';
  if (activeA == false && activeB == false) return 2;
  return impactAlpha(c, fA, fB);
}

/** Works the contact's earliest impact out along both bodies' sweeps (the one behind brought up to the other's start) and keeps it. */
function impactAlpha(c: ToiContact, fA: ToiFixture, fB: ToiFixture): number {
  const swA = fA.m_body.m_sweep;
  const swB = fB.m_body.m_sweep;
  let alpha0 = swA.alpha0;
  if (swA.alpha0 < swB.alpha0) {
    alpha0 = swB.alpha0;
    swA.advance(alpha0);
  } else if (swB.alpha0 < swA.alpha0) {
    alpha0 = swA.alpha0;
    swB.advance(alpha0);
  }
  if (straightFromShapes && toi === fastTimeOfImpact) {
    shapeImpact(output, fA.m_shape, c.m_indexA, swA, fB.m_shape, c.m_indexB, swB, 1);
  } else {
    input.proxyA.set(fA.m_shape, c.m_indexA);
    input.proxyB.set(fB.m_shape, c.m_indexB);
    input.sweepA.set(swA);
    input.sweepB.set(swB);
    input.tMax = 1;
    toi(output, input);
  }
  const beta = output.t;
  const alpha = output.state == TOUCHING ? Math.min(alpha0 + (1 - alpha0) * beta, 1) : 1;
  c.m_toi = alpha;
  c.m_toiFlag = true;
  return alpha;
}

/*
 * Most contacts in a pile are between two plain dynamic bodies, which the
 * pass never looks at, yet every round walks the whole list past them. The
 * first round of a pass notes, in list order, the contacts it could ever work
 * an impact out for (neither fixture a sensor, a body that is not dynamic or
 * is a bullet), and later rounds walk only those, after the contacts made
 * since (which the world puts at the head of its list, so list order is kept
 * and the same contact wins a tie). Whether a contact is enabled, its count,
 * its known alpha and its bodies' sleep are still read each round. No contact
 * is destroyed and no body changes type while the world steps; a body made a
 * bullet or a fixture made solid during the pass (from a listener) sends the
 * rest of the pass back to whole walks.
 */
let useList = true;
/** Whether later rounds of the pass walk only the noted contacts (true) or the whole list (false, to compare). */
export function useToiCandidates(on: boolean): void {
  useList = on;
}
const candidates: ToiContact[] = [];
const added: ToiContact[] = [];
/** The head of the world's contact list when `candidates` was last brought up to date (null: not this pass). */
let listedHead: ToiContact | null = null;
let listed = false;
let flagChanges = 0;
let flagsListed = 0;

/** Whether the pass could ever work an impact out for the contact, from what cannot change while the world steps. */
function couldImpact(c: ToiContact): boolean {
  const fA = c.m_fixtureA;
  const fB = c.m_fixtureB;
  if (fA.m_isSensor || fB.m_isSensor) return false;
  const bA = fA.m_body;
  const bB = fB.m_body;
  return bA.m_bulletFlag || bA.m_type != 'dynamic' || bB.m_bulletFlag || bB.m_type != 'dynamic';
}

{
  const bodyProto = Body.prototype as unknown as { setBullet(flag: boolean): void };
  const setBullet = bodyProto.setBullet;
  bodyProto.setBullet = function (this: ToiBody, flag: boolean) {
    if (!!flag !== this.m_bulletFlag) ++flagChanges;
    setBullet.call(this, flag);
  };
  const fixtureProto = Fixture.prototype as unknown as { setSensor(sensor: boolean): void };
  const setSensor = fixtureProto.setSensor;
  fixtureProto.setSensor = function (this: ToiFixture, sensor: boolean) {
    if (sensor != this.m_isSensor) ++flagChanges;
    setSensor.call(this, sensor);
  };
}

/**
 * The earliest impact among the contacts, or null; each new one's alpha is
 * kept on the contact. With `reset`, each contact's sub-step state is cleared
 * just before it is looked at (the search reads no other contact's, so this is
 * the same as clearing them all first, without a walk of its own).
 */
function earliestContact(world: ToiWorld, found: { alpha: number }, reset: boolean): ToiContact | null {
  let minContact: ToiContact | null = null;
  let minAlpha = 1;
  const maxSubSteps = Settings.maxSubSteps;
  const narrow = useList && listed && !reset && flagsListed === flagChanges;
  if (!narrow) candidates.length = 0;
  const into = narrow ? added : candidates;
  // The whole list, or (narrowed) the contacts made since it was last walked.
  const stop = narrow ? listedHead : null;
  for (let c = world.m_contactList; c && c !== stop; c = c.m_next) {
    if (reset) {
      c.m_toiFlag = false;
      c.m_islandFlag = false;
      c.m_toiCount = 0;
      c.m_toi = 1;
    }
    let alpha: number;
    if (useList) {
      if (!couldImpact(c)) continue;
      into.push(c);
      alpha = listedAlphaOf(c, maxSubSteps);
    } else {
      alpha = alphaOf(c, maxSubSteps);
    }
    if (alpha < minAlpha) {
      minContact = c;
      minAlpha = alpha;
    }
  }
  if (narrow) {
    for (let i = 0; i < candidates.length; ++i) {
      const c = candidates[i]!;
      const alpha = listedAlphaOf(c, maxSubSteps);
      if (alpha < minAlpha) {
        minContact = c;
        minAlpha = alpha;
      }
    }
    if (added.length > 0) {
      candidates.unshift(...added);
      added.length = 0;
    }
  }
  listed = useList;
  listedHead = world.m_contactList;
  flagsListed = flagChanges;
  found.alpha = minAlpha;
  return minContact;
}

const found = { alpha: 1 };

const solveWorldTOI: Pass = function (this: ToiSolver, step: ToiStep) {
  const world = this.m_world;
  listed = false;
  let reset = world.m_stepComplete;
  if (reset) {
    for (let b = world.m_bodyList; b; b = b.m_next) {
      b.m_islandFlag = false;
      b.m_sweep.alpha0 = 0;
    }
  }
  for (;;) {
    const minContact = earliestContact(world, found, reset);
    reset = false;
    const minAlpha = found.alpha;
    if (minContact == null || 1 - 10 * EPSILON < minAlpha) {
      world.m_stepComplete = true;
      break;
    }
    const bA = minContact.m_fixtureA.m_body;
    const bB = minContact.m_fixtureB.m_body;
    backup1.set(bA.m_sweep);
    backup2.set(bB.m_sweep);
    bA.advance(minAlpha);
    bB.advance(minAlpha);
    minContact.update(world);
    minContact.m_toiFlag = false;
    ++minContact.m_toiCount;
    if (minContact.m_enabledFlag == false || minContact.m_touchingFlag == false) {
      minContact.m_enabledFlag = false;
      bA.m_sweep.set(backup1);
      bB.m_sweep.set(backup2);
      bA.synchronizeTransform();
      bB.synchronizeTransform();
      continue;
    }
    bA.setAwake(true);
    bB.setAwake(true);
    this.clear();
    this.addBody(bA);
    this.addBody(bB);
    this.addContact(minContact);
    bA.m_islandFlag = true;
    bB.m_islandFlag = true;
    minContact.m_islandFlag = true;
    for (let i = 0; i < 2; ++i) {
      const body = i == 0 ? bA : bB;
      if (body.m_type != 'dynamic') continue;
      for (let ce = body.m_contactList; ce; ce = ce.next) {
        const contact = ce.contact;
        if (contact.m_islandFlag) continue;
        const other = ce.other;
        if (other.m_type == 'dynamic' && !body.m_bulletFlag && !other.m_bulletFlag) continue;
        if (contact.m_fixtureA.m_isSensor || contact.m_fixtureB.m_isSensor) continue;
        backup.set(other.m_sweep);
        if (other.m_islandFlag == false) other.advance(minAlpha);
        contact.update(world);
        if (contact.m_enabledFlag == false || contact.m_touchingFlag == false) {
          other.m_sweep.set(backup);
          other.synchronizeTransform();
          continue;
        }
        contact.m_islandFlag = true;
        this.addContact(contact);
        if (other.m_islandFlag) continue;
        other.m_islandFlag = true;
        if (other.m_type != 'static') other.setAwake(true);
        this.addBody(other);
      }
    }
    subStep.reset((1 - minAlpha) * step.dt);
    subStep.dtRatio = 1;
    subStep.positionIterations = 20;
    subStep.velocityIterations = step.velocityIterations;
    subStep.warmStarting = false;
    this.solveIslandTOI(subStep, bA, bB);
    const bodies = this.m_bodies;
    for (let i = 0; i < bodies.length; ++i) {
      const body = bodies[i];
      body.m_islandFlag = false;
      if (body.m_type != 'dynamic') continue;
      body.synchronizeFixtures();
      for (let ce = body.m_contactList; ce; ce = ce.next) {
        ce.contact.m_toiFlag = false;
        ce.contact.m_islandFlag = false;
      }
    }
    world.findNewContacts();
    if (world.m_subStepping) {
      world.m_stepComplete = false;
      break;
    }
  }
  // The noted contacts are this pass's; hold none of them past it.
  candidates.length = 0;
  listedHead = null;
  listed = false;
};

export const fastToiSolve = solveWorldTOI;

interface SubStepBody {
  m_invMass: number;
  m_invI: number;
  m_sweep: { localCenter: V; c0: V; c: V; a0: number; a: number };
  m_linearVelocity: V;
  m_angularVelocity: number;
  c_position: { c: V; a: number };
  c_velocity: { v: V; w: number };
  synchronizeTransform(): void;
}
interface SubStepSolver {
  m_bodies: SubStepBody[];
  m_contacts: never[];
  postSolveIsland(): void;
}
type SubStepSolve = (this: SubStepSolver, step: ToiStep, toiA: SubStepBody, toiB: SubStepBody) => void;
const islandProto = Solver.prototype as unknown as { solveIslandTOI: SubStepSolve };
const planckSubStep = islandProto.solveIslandTOI;

const contactProto = Contact.prototype as unknown as { initConstraint: unknown };

/**
 * planck's sub-step with its contacts' passes on flat arrays
 * (`toiPositionsFlat`, `toiVelocitiesFlat`) instead of each contact's own
 * methods, which must be ours (with planck's own, for the test, planck's
 * sub-step runs); the bodies' set-up and integration as planck writes them.
 */
const flatSubStep: SubStepSolve = function (this: SubStepSolver, step, toiA, toiB) {
  if (contactProto.initConstraint !== fastContactSolve.initConstraint) {
    planckSubStep.call(this, step, toiA, toiB);
    return;
  }
  const bodies = this.m_bodies;
  const contacts = this.m_contacts;
  const nb = bodies.length;
  const nc = contacts.length;
  for (let i = 0; i < nb; ++i) {
    const body = bodies[i]!;
    const cp = body.c_position;
    const cv = body.c_velocity;
    cp.c.x = body.m_sweep.c.x;
    cp.c.y = body.m_sweep.c.y;
    cp.a = body.m_sweep.a;
    cv.v.x = body.m_linearVelocity.x;
    cv.v.y = body.m_linearVelocity.y;
    cv.w = body.m_angularVelocity;
  }
  if (!toiPositionsFlat(contacts, nc, bodies, nb, step as never, toiA, toiB)) {
    planckSubStep.call(this, step, toiA, toiB);
    return;
  }
  toiA.m_sweep.c0.x = toiA.c_position.c.x;
  toiA.m_sweep.c0.y = toiA.c_position.c.y;
  toiA.m_sweep.a0 = toiA.c_position.a;
  toiB.m_sweep.c0.x = toiB.c_position.c.x;
  toiB.m_sweep.c0.y = toiB.c_position.c.y;
  toiB.m_sweep.a0 = toiB.c_position.a;
  toiVelocitiesFlat(contacts, nc, bodies, nb, step as never);
  const h = step.dt;
  const caps = travelLimits();
  for (let i = 0; i < nb; ++i) {
    const body = bodies[i]!;
    const cp = body.c_position;
    const cv = body.c_velocity;
    integratePosition(cp, cv, cv.v.x, cv.v.y, cv.w, h, caps);
    body.m_sweep.c.x = cp.c.x;
    body.m_sweep.c.y = cp.c.y;
    body.m_sweep.a = cp.a;
    body.m_linearVelocity.x = cv.v.x;
    body.m_linearVelocity.y = cv.v.y;
    body.m_angularVelocity = cv.w;
    body.synchronizeTransform();
  }
  this.postSolveIsland();
};

/** Whether the sub-step runs its contacts' passes on flat arrays (true) or through each contact's methods (false, to compare). */
export function useFlatSubStep(on: boolean): void {
  islandProto.solveIslandTOI = on ? flatSubStep : planckSubStep;
}

useFlatSubStep(true);

/** Puts the plain-number pass in planck's place (or planck's own back, for the test). */
export function useToiSolve(pass: Pass): void {
  proto.solveWorldTOI = pass;
}

useToiSolve(fastToiSolve);
