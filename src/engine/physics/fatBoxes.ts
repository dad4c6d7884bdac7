import { DynamicTree, Fixture } from 'planck';
import type { Box } from './planckShapes';

/*
 * The broad phase keeps each proxy's fattened box on its tree leaf, as a box
 * of two boxed corners, four objects and four boxed numbers a leaf. The sync
 * after each step asks every moved proxy whether it is still inside its box,
 * and the contact pass before each step whether each pair's boxes still
 * overlap; a game steps once a display frame, so each of those reads starts
 * out of the processor's caches. Each tree also keeps its leaves' boxes here,
 * four numbers a leaf side by side, written wherever planck writes a leaf's
 * box (a new proxy, a move that left the old box, a shift of the origin), so
 * those two passes read one short run of memory and planck's tree is read
 * only by planck. A proxy's place in its tree's array is kept on the proxy
 * (`fatSlot`), which both passes hold already.
 */

export interface FatProxy {
  proxyId: number;
  aabb: Box;
  fixture?: { m_body: { m_discProxy?: unknown } | null };
  /** Where the proxy's fattened box starts in its tree's `FatBoxes.boxes` (-1 while it has none). */
  fatSlot?: number;
}
interface Leaf {
  id: number;
  aabb: Box;
  userData: FatProxy;
  isLeaf(): boolean;
}
export interface FatBoxes {
  /** Four numbers a slot: the fattened box's lower x and y, upper x and y. */
  boxes: Float64Array;
  /**
   * The proxy's own (swept, unfattened) box, four numbers a slot, where the
   * island pass left it without writing the proxy's box object (see
   * `syncInPlace` in fixtureSync.ts); `stale` is 1 for a slot whose proxy's box
   * object is behind it, and `Fixture.getAABB` brings that box up to date.
   */
  tight: Float64Array;
  stale: Uint8Array;
  /** Slots let go of, to be used again first. */
  free: number[];
  /** Slots handed out so far. */
  used: number;
}
export interface FatTree {
  m_nodes: Record<number, Leaf>;
  fatBoxes?: FatBoxes;
}

type Create = (this: FatTree, aabb: Box, userData: FatProxy) => number;
type Move = (this: FatTree, id: number, aabb: Box, d: { x: number; y: number }) => boolean;
type Destroy = (this: FatTree, id: number) => void;
type Shift = (this: FatTree, origin: { x: number; y: number }) => void;

const proto = DynamicTree.prototype as unknown as {
  createProxy: Create;
  moveProxy: Move;
  destroyProxy: Destroy;
  shiftOrigin: Shift;
};
const planck = {
  createProxy: proto.createProxy,
  moveProxy: proto.moveProxy,
  destroyProxy: proto.destroyProxy,
  shiftOrigin: proto.shiftOrigin,
};

/** The tree's own array of fattened boxes, made with its first proxy. */
export function fatBoxesOf(tree: FatTree): FatBoxes {
  return (tree.fatBoxes ??= {
    boxes: new Float64Array(4 * 64),
    tight: new Float64Array(4 * 64),
    stale: new Uint8Array(64),
    free: [],
    used: 0,
  });
}

function keep(f: FatBoxes, slot: number, box: Box): void {
  const b = f.boxes;
  b[slot] = box.lowerBound.x;
  b[slot + 1] = box.lowerBound.y;
  b[slot + 2] = box.upperBound.x;
  b[slot + 3] = box.upperBound.y;
}

proto.createProxy = function (this: FatTree, aabb, userData) {
  const id = planck.createProxy.call(this, aabb, userData);
  const f = fatBoxesOf(this);
  let slot = f.free.pop();
  if (slot === undefined) {
    slot = 4 * f.used++;
    if (slot + 4 > f.boxes.length) {
      const n = f.boxes.length * 2;
      const boxes = new Float64Array(n);
      boxes.set(f.boxes);
      f.boxes = boxes;
      const tight = new Float64Array(n);
      tight.set(f.tight);
      f.tight = tight;
      const stale = new Uint8Array(n / 4);
      stale.set(f.stale);
      f.stale = stale;
    }
  }
  // The proxy's box object was just worked out by planck.
  f.stale[slot >> 2] = 0;
  userData.fatSlot = slot;
  keep(f, slot, this.m_nodes[id]!.aabb);
  forgetDisc(userData);
  return id;
};

proto.moveProxy = function (this: FatTree, id, aabb, d) {
  const moved = planck.moveProxy.call(this, id, aabb, d);
  if (moved) {
    const leaf = this.m_nodes[id]!;
    keep(this.fatBoxes!, leaf.userData.fatSlot!, leaf.aabb);
  }
  return moved;
};

proto.destroyProxy = function (this: FatTree, id) {
  const proxy = this.m_nodes[id]!.userData;
  planck.destroyProxy.call(this, id);
  this.fatBoxes!.free.push(proxy.fatSlot!);
  proxy.fatSlot = -1;
  forgetDisc(proxy);
};

/** A body whose proxies come or go is no longer known as a lone disc (see `noteDisc` in fixtureSync.ts). */
function forgetDisc(proxy: FatProxy): void {
  const body = proxy.fixture?.m_body;
  if (body && body.m_discProxy !== undefined) body.m_discProxy = null;
}

proto.shiftOrigin = function (this: FatTree, origin) {
  planck.shiftOrigin.call(this, origin);
  const f = this.fatBoxes;
  if (!f) return;
  for (const key in this.m_nodes) {
    const node = this.m_nodes[key]!;
    if (node.isLeaf()) keep(f, node.userData.fatSlot!, node.aabb);
  }
};

interface FixtureLike {
  m_proxies: FatProxy[];
  m_proxyCount: number;
  m_body: { m_world: { m_broadPhase: { m_tree: FatTree } } };
}
const fixtureProto = Fixture.prototype as unknown as {
  getAABB(this: FixtureLike, childIndex: number): Box;
  synchronize(this: FixtureLike, ...args: unknown[]): void;
};
const planckSynchronize = fixtureProto.synchronize;

/** The proxy's box, first brought up to date from the tree's `tight` copy where the island pass left it there. */
fixtureProto.getAABB = function (this: FixtureLike, childIndex) {
  const proxy = this.m_proxies[childIndex]!;
  const f = this.m_body.m_world.m_broadPhase.m_tree.fatBoxes;
  const k = proxy.fatSlot;
  if (f && k !== undefined && k >= 0 && f.stale[k >> 2] === 1) {
    const aabb = proxy.aabb;
    const t = f.tight;
    aabb.lowerBound.x = t[k];
    aabb.lowerBound.y = t[k + 1];
    aabb.upperBound.x = t[k + 2];
    aabb.upperBound.y = t[k + 3];
    f.stale[k >> 2] = 0;
  }
  return proxy.aabb;
};

/** planck's own sync of one fixture (a body moved by hand) writes the proxies' box objects itself. */
fixtureProto.synchronize = function (this: FixtureLike, ...args) {
  planckSynchronize.apply(this, args);
  const f = this.m_body.m_world.m_broadPhase.m_tree.fatBoxes;
  if (!f) return;
  for (let i = 0; i < this.m_proxyCount; ++i) {
    const k = this.m_proxies[i]!.fatSlot;
    if (k !== undefined && k >= 0) f.stale[k >> 2] = 0;
  }
};

/**
 * Whether the broad-phase sync and the contact pass read the fattened boxes
 * from these arrays (true) or from planck's tree leaves (false, to compare).
 */
export let readFatBoxes = true;
export function useFatBoxes(on: boolean): void {
  readFatBoxes = on;
}
