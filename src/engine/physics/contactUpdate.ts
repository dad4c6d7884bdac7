import { Contact, Fixture, Manifold, World, testOverlap } from 'planck';
import type { V, Id, Poly, Xf } from './planckShapes';
import { readFatBoxes, type FatProxy, type FatTree } from './fatBoxes';
import {
  M_COUNT,
  M_POINT_SIZE,
  M_POINTS,
  M_STRIDE,
  M_TYPE,
  manifoldRecords,
  objectToRow,
  records,
  rowToObject,
  type RecordedContact,
} from './manifoldRecords';
import {
  apartAxes,
  fastPolygonCollide,
  hintApart,
  lastApartEdge,
  polygonsApartOn,
  searchEdges,
} from './polygonCollide';

// The manifold row's layout as this module's own constants: where modules are not bundled (Node), each imported
// name read in a loop is a property look-up.
const R_COUNT = M_COUNT;
const R_POINT_SIZE = M_POINT_SIZE;
const R_POINTS = M_POINTS;
const R_STRIDE = M_STRIDE;
const R_TYPE = M_TYPE;

/*
 * Before each step planck walks every contact: a pair flagged for filtering
 * is asked again, a pair whose fattened boxes came apart is dropped, and any
 * other pair with a moving body has its manifold worked out anew, keeping
 * the impulses of the points it still has (told by their feature ids) and
 * telling the listener what began, ended and is about to be solved. These
 * versions do the same on fields read once instead of getters and whole
 * manifold copies, calling the filters, the narrow phase and the listener
 * exactly as planck does, in the same order and with the same arguments.
 */

interface PointLike {
  localPoint: V;
  normalImpulse: number;
  tangentImpulse: number;
  id: Id;
}
interface ManifoldLike {
  type: number;
  localNormal: V;
  localPoint: V;
  points: PointLike[];
  pointCount: number;
}
interface BodyLike {
  m_type: string;
  m_awakeFlag: boolean;
  m_xf: unknown;
  setAwake(flag: boolean): void;
  shouldCollide(other: BodyLike): boolean;
}
interface FixtureLike {
  m_body: BodyLike | null;
  m_shape: unknown;
  m_isSensor: boolean;
  m_proxies: FatProxy[];
  shouldCollide(other: FixtureLike): boolean;
}
interface Listener {
  beginContact(c: ContactLike): void;
  endContact(c: ContactLike): void;
  preSolve(c: ContactLike, old: ManifoldLike): void;
}
interface ContactLike extends RecordedContact {
  m_fixtureA: FixtureLike | null;
  m_fixtureB: FixtureLike | null;
  m_indexA: number;
  m_indexB: number;
  m_manifold: ManifoldLike;
  m_evaluateFcn: (
    m: ManifoldLike,
    xfA: unknown,
    fA: FixtureLike,
    iA: number,
    xfB: unknown,
    fB: FixtureLike,
    iB: number,
  ) => void;
  m_enabledFlag: boolean;
  m_touchingFlag: boolean;
  m_filterFlag: boolean;
  m_next: ContactLike | null;
  /**
   * For a polygon pair that our update last left apart, its manifold all
   * cleared: the edge that showed it apart (as polygonCollide keeps it);
   * otherwise -1.
   */
  m_apartEdge: number;
  /** The two proxies' places in the tree's flat fattened boxes, taken as the contact is made (see `keptFatSlots`). */
  m_fatA: number;
  m_fatB: number;
  /** For a polygon pair, the edges its axis searches found last (as polygonCollide's `searchEdges`; 0: none). */
  m_searchEdges: number;
  update(listener?: Listener | null): void;
}
interface WorldLike extends Listener {
  m_contactList: ContactLike | null;
  m_broadPhase: { m_tree: FatTree };
  destroyContact(c: ContactLike): void;
}

type Update = (this: ContactLike, listener?: Listener | null) => void;
type UpdateAll = (this: WorldLike) => void;

const contactProto = Contact.prototype as unknown as { update: Update };
const worldProto = World.prototype as unknown as { updateContacts: UpdateAll };

/** planck's own versions, kept for the test that holds both to the same results. */
export const planckContactUpdate = { contact: contactProto.update, world: worldProto.updateContacts };

/** The manifold before this update, handed to pre-solve as planck hands over its own copy. */
const oldManifold = new Manifold() as unknown as ManifoldLike;

/** What planck's recycle leaves in a manifold. */
function clearManifold(m: ManifoldLike): void {
  m.type = -1;
  m.localNormal.x = 0;
  m.localNormal.y = 0;
  m.localPoint.x = 0;
  m.localPoint.y = 0;
  m.pointCount = 0;
  clearPoint(m.points[0]);
  clearPoint(m.points[1]);
}

function clearPoint(p: PointLike): void {
  p.localPoint.x = 0;
  p.localPoint.y = 0;
  p.normalImpulse = 0;
  p.tangentImpulse = 0;
  const id = p.id;
  id.indexA = 0;
  id.indexB = 0;
  id.typeA = -1;
  id.typeB = -1;
  id.key = -1;
}

/**
 * Whether an unset, pointless manifold is taken to hold cleared points (true),
 * or its points are copied and cleared like any other's (false, to compare).
 */
let knownClear = true;
export function useKnownClearPoints(on: boolean): void {
  knownClear = on;
}

/** The manifold before this update, as planck's copy of it holds it (every key worked out again from its features). */
const oldRow = new Float64Array(R_STRIDE);
/** The narrow phase's manifold for a contact kept on its row, cleared before each call and copied into the row after it. */
const work = new Manifold() as unknown as ManifoldLike;

/**
 * The contact's manifold worked out anew: the old one kept aside in
 * `oldRow` (pre-solve's copy is made from it only if pre-solve is called),
 * the narrow phase run on a cleared manifold, and the impulses of the points
 * it still has carried over by their feature ids. With the manifold rows on
 * (see manifoldRecords.ts) the narrow phase runs on a scratch manifold that
 * stays in the caches and its result goes to the contact's row, which
 * becomes the master copy; otherwise on planck's object. Whether the pair
 * touches.
 */
function updateManifold(c: ContactLike, xfA: unknown, xfB: unknown): boolean {
  const rows = manifoldRecords;
  const o = c.m_rec;
  const old = oldRow;
  // A manifold that the last update cleared and the narrow phase left unset (boxes that overlap around shapes that
  // do not touch: most contacts in a pile) is still all cleared, as a recycled one is, since the narrow phase sets
  // the type before anything else: then its vectors and points are not read, nor cleared again.
  let cleared = false;
  if (c.m_recLive) {
    const r = records;
    for (let k = 0; k < R_STRIDE; ++k) old[k] = r[o + k];
  } else {
    const m = c.m_man;
    cleared = knownClear && m.type === -1 && m.pointCount === 0;
    if (cleared) {
      old.fill(0);
      old[R_TYPE] = -1;
      for (let p = R_POINTS; p < R_STRIDE; p += R_POINT_SIZE) old.fill(-1, p + 6, p + 9);
    } else objectToRow(m, old, 0);
  }
  for (let p = R_POINTS; p < R_STRIDE; p += R_POINT_SIZE)
    old[p + 8] = old[p + 4] + old[p + 5] * 4 + old[p + 6] * 16 + old[p + 7] * 64;
  const manifold = rows ? work : c.m_manifold;
  if (rows || !cleared) clearManifold(manifold);
  const oldCount = old[R_COUNT];
  hintApart(oldCount === 0, c.m_searchEdges, c);
  c.m_evaluateFcn(manifold, xfA, c.m_fixtureA!, c.m_indexA, xfB, c.m_fixtureB!, c.m_indexB);
  const count = manifold.pointCount;
  for (let i = 0; i < count; ++i) {
    const nmp = manifold.points[i];
    nmp.normalImpulse = 0;
    nmp.tangentImpulse = 0;
    const key = nmp.id.key;
    for (let j = 0; j < oldCount; ++j) {
      const p = R_POINTS + j * R_POINT_SIZE;
      if (old[p + 8] === key) {
        nmp.normalImpulse = old[p + 2];
        nmp.tangentImpulse = old[p + 3];
        break;
      }
    }
  }
  if (rows) {
    objectToRow(manifold, records, o);
    c.m_recLive = true;
  }
  if (c.m_evaluateFcn === fastPolygonCollide) {
    c.m_apartEdge = count === 0 && manifold.type === -1 ? lastApartEdge : -1;
    c.m_searchEdges = searchEdges;
  } else c.m_apartEdge = -1;
  return count > 0;
}

/*
 * Most contacts in a pile are pairs of polygons whose boxes overlap and whose
 * shapes stay apart step after step. For such a pair the update reads and
 * writes nothing but its flags: the manifold is already in its cleared
 * state, the narrow phase would leave it so, and no listener is called
 * (nothing began, ended or touches). So a contact that our update left that
 * way keeps, on itself, the edge that showed it apart; while that one edge
 * still shows it apart, the update ends there, without touching the
 * manifold or the old copy that only pre-solve sees.
 */
let quietApart = true;
/** Whether a polygon pair left apart is settled on its apart edge without its manifold (false: the whole update, to compare). */
export function useQuietApart(on: boolean): void {
  quietApart = on;
}

/*
 * The contact pass reads each pair's fattened boxes from the tree's flat
 * array, at the places its two proxies keep. A proxy keeps its place from
 * its making to its end, and a contact lives within its proxies' lives
 * (planck ends a fixture's contacts wherever it ends the proxies, except in
 * `Fixture._reset`, which makes them anew under live contacts: those
 * contacts take the new places). So a contact takes the two places as it is
 * made, and the pass reads them from the contact, which it holds already,
 * rather than from each fixture's proxy list and proxy.
 */
let keptFatSlots = true;
/** Whether the contact pass reads the pair's box places kept on the contact (false: from the proxies, to compare). */
export function useKeptFatSlots(on: boolean): void {
  keptFatSlots = on;
}

function takeFatSlots(c: ContactLike): void {
  c.m_fatA = c.m_fixtureA!.m_proxies[c.m_indexA]!.fatSlot ?? -1;
  c.m_fatB = c.m_fixtureB!.m_proxies[c.m_indexB]!.fatSlot ?? -1;
}

// Every contact carries the fields from its first use; a recycled one starts without an edge.
const contactInit = Contact.prototype as unknown as { initialize(this: ContactLike, ...a: unknown[]): void };
const initialize = contactInit.initialize;
contactInit.initialize = function (this: ContactLike, ...args: unknown[]) {
  initialize.apply(this, args);
  this.m_apartEdge = -1;
  takeFatSlots(this);
  this.m_searchEdges = 0;
};

interface ResetFixture extends FixtureLike {
  m_body: (BodyLike & { m_contactList: { contact: ContactLike; next: unknown } | null }) | null;
}
const fixtureProto = Fixture.prototype as unknown as { _reset(this: ResetFixture): void };
const fixtureReset = fixtureProto._reset;
fixtureProto._reset = function (this: ResetFixture) {
  fixtureReset.call(this);
  type Edge = { contact: ContactLike; next: Edge | null };
  for (let e = this.m_body?.m_contactList as Edge | null; e; e = e.next) {
    const c = e.contact;
    if (c.m_fixtureA === this || c.m_fixtureB === this) takeFatSlots(c);
  }
};

const update: Update = function (this: ContactLike, listener) {
  const fixtureA = this.m_fixtureA;
  const fixtureB = this.m_fixtureB;
  if (fixtureA === null || fixtureB === null) return;
  const bodyA = fixtureA.m_body;
  const bodyB = fixtureB.m_body;
  if (bodyA === null || bodyB === null) return;
  const shapeA = fixtureA.m_shape;
  const shapeB = fixtureB.m_shape;
  if (shapeA === null || shapeB === null) return;
  this.m_enabledFlag = true;
  let touching = false;
  const wasTouching = this.m_touchingFlag;
  const sensor = fixtureA.m_isSensor || fixtureB.m_isSensor;
  const xfA = bodyA.m_xf;
  const xfB = bodyB.m_xf;
  const apartEdge = this.m_apartEdge;
  if (apartEdge >= 0 && quietApart && apartAxes && !sensor && !wasTouching) {
    if (polygonsApartOn(shapeA as Poly, xfA as Xf, shapeB as Poly, xfB as Xf, apartEdge)) {
      this.m_touchingFlag = false;
      return;
    }
  }
  if (sensor) {
    touching = (testOverlap as unknown as (...a: unknown[]) => boolean)(
      shapeA,
      this.m_indexA,
      shapeB,
      this.m_indexB,
      xfA,
      xfB,
    );
    if (this.m_recLive) records[this.m_rec + R_COUNT] = 0;
    else this.m_man.pointCount = 0;
    this.m_apartEdge = -1;
  } else {
    touching = updateManifold(this, xfA, xfB);
    if (touching !== wasTouching) {
      bodyA.setAwake(true);
      bodyB.setAwake(true);
    }
  }
  this.m_touchingFlag = touching;
  const hasListener = typeof listener === 'object' && listener !== null;
  if (!wasTouching && touching && hasListener) listener!.beginContact(this);
  if (wasTouching && !touching && hasListener) listener!.endContact(this);
  if (!sensor && touching && hasListener) {
    // The copy pre-solve is handed, made only now.
    rowToObject(oldRow, 0, oldManifold);
    listener!.preSolve(this, oldManifold);
  }
};

const updateContacts: UpdateAll = function (this: WorldLike) {
  const tree = this.m_broadPhase.m_tree;
  const nodes = tree.m_nodes;
  // No contact without a proxy, so a tree with contacts has its boxes.
  const fatBoxes = readFatBoxes && tree.fatBoxes ? tree.fatBoxes.boxes : null;
  let next = this.m_contactList;
  let c: ContactLike | null;
  while ((c = next)) {
    next = c.m_next;
    const fixtureA = c.m_fixtureA!;
    const fixtureB = c.m_fixtureB!;
    const indexA = c.m_indexA;
    const indexB = c.m_indexB;
    const bodyA = fixtureA.m_body!;
    const bodyB = fixtureB.m_body!;
    if (c.m_filterFlag) {
      if (bodyB.shouldCollide(bodyA) == false) {
        this.destroyContact(c);
        continue;
      }
      if (fixtureB.shouldCollide(fixtureA) == false) {
        this.destroyContact(c);
        continue;
      }
      c.m_filterFlag = false;
    }
    const activeA = bodyA.m_awakeFlag && !(bodyA.m_type == 'static');
    const activeB = bodyB.m_awakeFlag && !(bodyB.m_type == 'static');
    if (activeA == false && activeB == false) continue;
    if (fatBoxes) {
      const a = keptFatSlots ? c.m_fatA : fixtureA.m_proxies[indexA].fatSlot!;
      const b = keptFatSlots ? c.m_fatB : fixtureB.m_proxies[indexB].fatSlot!;
      if (
        fatBoxes[b] - fatBoxes[a + 2] > 0 ||
        fatBoxes[b + 1] - fatBoxes[a + 3] > 0 ||
        fatBoxes[a] - fatBoxes[b + 2] > 0 ||
        fatBoxes[a + 1] - fatBoxes[b + 3] > 0
      ) {
        this.destroyContact(c);
        continue;
      }
    } else {
      const a = nodes[fixtureA.m_proxies[indexA].proxyId].aabb;
      const b = nodes[fixtureB.m_proxies[indexB].proxyId].aabb;
      if (
        b.lowerBound.x - a.upperBound.x > 0 ||
        b.lowerBound.y - a.upperBound.y > 0 ||
        a.lowerBound.x - b.upperBound.x > 0 ||
        a.lowerBound.y - b.upperBound.y > 0
      ) {
        this.destroyContact(c);
        continue;
      }
    }
    c.update(this);
  }
};

export const fastContactUpdate = { contact: update, world: updateContacts };

/** Puts these versions in planck's place (or planck's own back, for the test). */
export function useContactUpdate(set: { contact: Update; world: UpdateAll }): void {
  contactProto.update = set.contact;
  worldProto.updateContacts = set.world;
}

useContactUpdate(fastContactUpdate);
