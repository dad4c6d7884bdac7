import { AABB, Body, World } from 'planck';
import { sweepTransform } from './islandSolver';
import { readFatBoxes, type FatBoxes, type FatTree } from './fatBoxes';
import { polygonNumbers, type FlatPoly } from './polygonFlat';
import type { V, Xf, Box } from './planckShapes';

/*
 * After each step planck brings every moved body's fixtures into the broad
 * phase: the bounds swept over the step, then a tree move that does nothing
 * unless those bounds left the fattened ones held by the tree. Most bodies
 * stay inside theirs, so for a rope of hundreds of links the cost is the
 * call chain itself. This version computes the same bounds with the same
 * arithmetic (circles and polygons on plain numbers, other shapes through
 * their own bounds), checks the tree's fattened bounds itself and hands only the
 * proxies that left them to planck's own move, so the tree changes exactly
 * as it would have.
 */

interface Proxy {
  aabb: Box;
  childIndex: number;
  proxyId: number;
  fatSlot?: number;
}
interface Shape {
  m_type: string;
  m_p: V;
  m_radius: number;
  /** A polygon's. */
  m_vertices?: V[];
  m_count?: number;
  computeAABB(aabb: Box, xf: Xf, childIndex: number): void;
}
interface FixtureInternals {
  m_shape: Shape;
  m_proxies: Proxy[];
  m_proxyCount: number;
  m_next: FixtureInternals | null;
}
interface BroadPhaseInternals {
  m_tree: FatTree;
  moveProxy(proxyId: number, aabb: Box, displacement: V): void;
}
interface BodyInternals {
  m_sweep: Parameters<typeof sweepTransform>[0];
  m_xf: Xf;
  m_world: { m_broadPhase: BroadPhaseInternals };
  m_fixtureList: FixtureInternals | null;
  /** See `syncInPlace`: the body's one proxy when it is a lone disc on the body's origin and centre of mass, else null. */
  m_discProxy: Proxy | null;
  m_discX: number;
  m_discY: number;
  m_discR: number;
  /** The disc's proxy's slot in its tree's `FatBoxes`. */
  m_discSlot: number;
  /** The island pass that found the disc still inside its fattened box (see `syncInPlace`), or -1. */
  m_syncedIn: number;
}

type Sync = (this: BodyInternals) => void;

const proto = Body.prototype as unknown as { synchronizeFixtures: Sync };

/** planck's own version, kept for the test that holds both to the same results. */
export const planckFixtureSync = proto.synchronizeFixtures;

// Written whole by sweepTransform before it is read, so its numbers start as decimals (NaN): every { x, y } and
// { s, c } literal on the page shares one field layout, and one laid out for whole numbers is changed, under all
// the optimised code that reads it, by the first decimal stored into it.
const start: Xf = { p: { x: NaN, y: NaN }, q: { s: NaN, c: NaN } };
const box1 = new AABB() as unknown as Box;
const box2 = new AABB() as unknown as Box;
const displacement: V = { x: 0, y: 0 };

const synchronizeFixtures: Sync = function (this: BodyInternals) {
  // Already brought up to date by the island pass that just moved it, and still inside its box: nothing to do.
  if (this.m_syncedIn === islandPass) {
    this.m_syncedIn = -1;
    return;
  }
  const sw = this.m_sweep;
  // The start pose needs a sine and a cosine; a disc on its body's centre (a rope link) mostly does without.
  let started = false;
  const end = this.m_xf;
  const broadPhase = this.m_world.m_broadPhase;
  const tree = broadPhase.m_tree;
  const nodes = tree.m_nodes;
  const fatBoxes = readFatBoxes && tree.fatBoxes ? tree.fatBoxes.boxes : null;
  const stale = tree.fatBoxes ? tree.fatBoxes.stale : null;
  for (let f = this.m_fixtureList; f; f = f.m_next) {
    const shape = f.m_shape;
    for (let i = 0; i < f.m_proxyCount; ++i) {
      const proxy = f.m_proxies[i];
      let lx1: number, ly1: number, ux1: number, uy1: number;
      let lx2: number, ly2: number, ux2: number, uy2: number;
      if (shape.m_type === 'circle') {
        const lp = shape.m_p;
        const r = shape.m_radius;
        let x1: number;
        let y1: number;
        // With the disc and the centre of mass at the body's origin, the turned offsets below are zeros, which leave
        // a start position that is not itself zero as it is; a finite angle keeps the sine and cosine finite.
        const lc = sw.localCenter;
        const px = (1 - 0) * sw.c0.x + 0 * sw.c.x;
        const py = (1 - 0) * sw.c0.y + 0 * sw.c.y;
        if (
          !started &&
          lp.x === 0 &&
          lp.y === 0 &&
          lc.x === 0 &&
          lc.y === 0 &&
          px !== 0 &&
          py !== 0 &&
          Number.isFinite((1 - 0) * sw.a0 + 0 * sw.a)
        ) {
          x1 = px;
          y1 = py;
        } else {
          if (!started) {
            sweepTransform(sw, start, 0);
            started = true;
          }
          const q = start.q;
          x1 = q.c * lp.x - q.s * lp.y + start.p.x;
          y1 = q.s * lp.x + q.c * lp.y + start.p.y;
        }
        const q = end.q;
        const x2 = q.c * lp.x - q.s * lp.y + end.p.x;
        const y2 = q.s * lp.x + q.c * lp.y + end.p.y;
        lx1 = x1 - r;
        ly1 = y1 - r;
        ux1 = x1 + r;
        uy1 = y1 + r;
        lx2 = x2 - r;
        ly2 = y2 - r;
        ux2 = x2 + r;
        uy2 = y2 + r;
      } else if (shape.m_type === 'polygon') {
        if (!started) {
          sweepTransform(sw, start, 0);
          started = true;
        }
        // planck's polygon bounds, both poses in one pass over the vertices.
        const n = shape.m_count!;
        const r = shape.m_radius;
        const sq = start.q;
        const sp = start.p;
        const eq = end.q;
        const ep = end.p;
        let minX1 = Infinity;
        let minY1 = Infinity;
        let maxX1 = -Infinity;
        let maxY1 = -Infinity;
        let minX2 = Infinity;
        let minY2 = Infinity;
        let maxX2 = -Infinity;
        let maxY2 = -Infinity;
        const fv = polygonNumbers(shape as unknown as FlatPoly, 0);
        for (let k = 0; k < n; ++k) {
          const vx = fv[4 * k];
          const vy = fv[4 * k + 1];
          const x1 = sq.c * vx - sq.s * vy + sp.x;
          const y1 = sq.s * vx + sq.c * vy + sp.y;
          minX1 = Math.min(minX1, x1);
          maxX1 = Math.max(maxX1, x1);
          minY1 = Math.min(minY1, y1);
          maxY1 = Math.max(maxY1, y1);
          const x2 = eq.c * vx - eq.s * vy + ep.x;
          const y2 = eq.s * vx + eq.c * vy + ep.y;
          minX2 = Math.min(minX2, x2);
          maxX2 = Math.max(maxX2, x2);
          minY2 = Math.min(minY2, y2);
          maxY2 = Math.max(maxY2, y2);
        }
        lx1 = minX1 - r;
        ly1 = minY1 - r;
        ux1 = maxX1 + r;
        uy1 = maxY1 + r;
        lx2 = minX2 - r;
        ly2 = minY2 - r;
        ux2 = maxX2 + r;
        uy2 = maxY2 + r;
      } else {
        if (!started) {
          sweepTransform(sw, start, 0);
          started = true;
        }
        shape.computeAABB(box1, start, proxy.childIndex);
        shape.computeAABB(box2, end, proxy.childIndex);
        lx1 = box1.lowerBound.x;
        ly1 = box1.lowerBound.y;
        ux1 = box1.upperBound.x;
        uy1 = box1.upperBound.y;
        lx2 = box2.lowerBound.x;
        ly2 = box2.lowerBound.y;
        ux2 = box2.upperBound.x;
        uy2 = box2.upperBound.y;
      }
      const lx = Math.min(lx1, lx2);
      const ly = Math.min(ly1, ly2);
      const ux = Math.max(ux2, ux1);
      const uy = Math.max(uy2, uy1);
      const aabb = proxy.aabb;
      aabb.lowerBound.x = lx;
      aabb.lowerBound.y = ly;
      aabb.upperBound.x = ux;
      aabb.upperBound.y = uy;
      if (stale && proxy.fatSlot! >= 0) stale[proxy.fatSlot! >> 2] = 0;
      if (fatBoxes) {
        const k = proxy.fatSlot!;
        if (fatBoxes[k] <= lx && fatBoxes[k + 1] <= ly && ux <= fatBoxes[k + 2] && uy <= fatBoxes[k + 3])
          continue;
      } else {
        const fat = nodes[proxy.proxyId].aabb;
        if (
          fat.lowerBound.x <= lx &&
          fat.lowerBound.y <= ly &&
          ux <= fat.upperBound.x &&
          uy <= fat.upperBound.y
        )
          continue;
      }
      if (!started) {
        sweepTransform(sw, start, 0);
        started = true;
      }
      displacement.x = end.p.x - start.p.x;
      displacement.y = end.p.y - start.p.y;
      broadPhase.moveProxy(proxy.proxyId, aabb, displacement);
    }
  }
  noteDisc(this);
};

/**
 * Remembers on the body whether it is a lone disc on its own origin and
 * centre of mass with one broad-phase proxy (a rope link), with the disc's
 * centre and radius, so `syncInPlace` can bound it without reaching its
 * fixture, shape or proxy list. Forgotten whenever its fixtures, proxies or
 * mass change, and worked out again at its next full sync.
 */
function noteDisc(body: BodyInternals): void {
  const f = body.m_fixtureList;
  const lc = body.m_sweep.localCenter;
  let proxy: Proxy | null = null;
  if (
    f &&
    f.m_next === null &&
    f.m_proxyCount === 1 &&
    f.m_shape.m_type === 'circle' &&
    lc.x === 0 &&
    lc.y === 0
  ) {
    const lp = f.m_shape.m_p;
    if (lp.x === 0 && lp.y === 0) {
      proxy = f.m_proxies[0];
      body.m_discSlot = proxy.fatSlot ?? -1;
      if (body.m_discSlot < 0) proxy = null;
      body.m_discX = lp.x;
      body.m_discY = lp.y;
      body.m_discR = f.m_shape.m_radius;
    }
  }
  body.m_discProxy = proxy;
}

/** Forgets what `noteDisc` remembered, for a body whose fixtures, proxies or mass change. */
export function forgetDisc(body: unknown): void {
  const b = body as BodyInternals | null;
  if (b && b.m_discProxy !== undefined) b.m_discProxy = null;
}

/** Counts island passes, so a body's in-place sync is only ever taken for the pass that made it. */
let islandPass = 0;
/** Whether the island pass syncs lone discs in place (true), or every body waits for planck's loop (false, to compare). */
let inPlace = true;
export function useSyncInPlace(on: boolean): void {
  inPlace = on;
}
/** Starts an island pass (see `syncInPlace`). */
export function beginIslandPass(): void {
  islandPass++;
}

/**
 * Called by the island pass right after it has moved a body (its sweep and
 * transform are in hand): a lone disc that is still inside its fattened box
 * gets its swept bounds here, with the arithmetic of the full sync's disc
 * case, and is marked so that planck's sync loop after the island pass skips
 * it. A disc that left its box, or one the full sync treats otherwise, is
 * left to that loop, so the tree moves in planck's order.
 */
export function syncInPlace(body: IslandSyncBody, boxes: FatBoxes | null): void {
  const b = body as unknown as BodyInternals;
  if (!inPlace || b.m_discProxy === null || boxes === null) return;
  const fatBoxes = boxes.boxes;
  const sw = b.m_sweep;
  const px = (1 - 0) * sw.c0.x + 0 * sw.c.x;
  const py = (1 - 0) * sw.c0.y + 0 * sw.c.y;
  if (px === 0 || py === 0 || !Number.isFinite((1 - 0) * sw.a0 + 0 * sw.a)) return;
  const lpx = b.m_discX;
  const lpy = b.m_discY;
  const r = b.m_discR;
  const end = b.m_xf;
  const q = end.q;
  const x2 = q.c * lpx - q.s * lpy + end.p.x;
  const y2 = q.s * lpx + q.c * lpy + end.p.y;
  const lx = Math.min(px - r, x2 - r);
  const ly = Math.min(py - r, y2 - r);
  const ux = Math.max(x2 + r, px + r);
  const uy = Math.max(y2 + r, py + r);
  const k = b.m_discSlot;
  if (!(fatBoxes[k] <= lx && fatBoxes[k + 1] <= ly && ux <= fatBoxes[k + 2] && uy <= fatBoxes[k + 3])) return;
  // The proxy's own box object is brought up to date only if someone asks for it (Fixture.getAABB).
  const t = boxes.tight;
  t[k] = lx;
  t[k + 1] = ly;
  t[k + 2] = ux;
  t[k + 3] = uy;
  boxes.stale[k >> 2] = 1;
  b.m_syncedIn = islandPass;
}
/** What the island pass hands to `syncInPlace`. */
export type IslandSyncBody = object;

/** The tree's fattened boxes for the island pass's world, if it reads them flat. */
export function fatBoxesFor(world: unknown): FatBoxes | null {
  const tree = (world as { m_broadPhase: BroadPhaseInternals }).m_broadPhase.m_tree;
  return readFatBoxes && tree.fatBoxes ? tree.fatBoxes : null;
}

// Every body carries the fields above from the start, so they all keep one shape.
const worldProto = World.prototype as unknown as { _addBody(body: BodyInternals): void };
const addBody = worldProto._addBody;
worldProto._addBody = function (this: unknown, body: BodyInternals) {
  if (body.m_discProxy === undefined) {
    body.m_discProxy = null;
    // Read only after noteDisc has set them along with a proxy. They start as decimals (NaN), as noteDisc's
    // come from the shape: going from whole numbers to decimals changed every body's field layout in the
    // first rope's first step, and threw away the optimised code that touches bodies.
    body.m_discX = NaN;
    body.m_discY = NaN;
    body.m_discR = NaN;
    body.m_discSlot = -1;
    body.m_syncedIn = -1;
  }
  addBody.call(this, body);
};
const bodyProto = Body.prototype as unknown as Record<
  string,
  (this: BodyInternals, ...a: unknown[]) => unknown
>;
for (const key of ['_addFixture', 'destroyFixture', 'resetMassData', 'setMassData']) {
  const fn = bodyProto[key]!;
  bodyProto[key] = function (this: BodyInternals, ...args: unknown[]) {
    forgetDisc(this);
    return fn.apply(this, args);
  };
}

export const fastFixtureSync = synchronizeFixtures;

/** Puts the plain-number version in planck's place (or planck's own back, for the test). */
export function useFixtureSync(sync: Sync): void {
  proto.synchronizeFixtures = sync;
}

useFixtureSync(fastFixtureSync);
