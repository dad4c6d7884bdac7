import { DynamicTree } from 'planck';
import { keepPairCats, leafCats, leafStepsKeepCats, type CatsNode } from './pairCats';

/*
 * planck keeps the broad-phase tree's spare nodes in a pool it hands out
 * from the front (`Array.shift`) and takes back at the end, so a tree that
 * lets go of hundreds of nodes and takes as many back in one go (the dirt's
 * edges rebuilt after a wipe) pays for the array moving along in memory at
 * every node. A freed node is cleared as planck clears it, and a node taken
 * out of the pool has its box written before anything reads it, so which
 * spare comes back makes no difference: these spares come back last in,
 * first out. Ids and the tree's table stay planck's.
 */

interface PooledNode {
  id: number | undefined;
  userData: unknown;
  parent: unknown;
  child1: unknown;
  child2: unknown;
  height: number;
}
interface TreeTable {
  m_nodes: Record<number, PooledNode>;
  m_lastProxyId: number;
}

const proto = DynamicTree.prototype as unknown as {
  allocateNode(this: TreeTable): PooledNode;
  freeNode(this: TreeTable, node: PooledNode): void;
};
const planckAllocate = proto.allocateNode;
const spare: PooledNode[] = [];

proto.allocateNode = function (this: TreeTable) {
  const node = spare.pop();
  // None to spare: planck makes one (or takes one it kept), numbered and listed as it does.
  if (!node) return planckAllocate.call(this);
  node.id = ++this.m_lastProxyId;
  this.m_nodes[node.id] = node;
  return node;
};

proto.freeNode = function (this: TreeTable, node) {
  delete this.m_nodes[node.id!];
  node.userData = null;
  node.parent = null;
  node.child1 = null;
  node.child2 = null;
  node.height = -1;
  node.id = undefined;
  spare.push(node);
};

/*
 * Putting a leaf in and taking one out: planck's steps, in planck's order,
 * with its box helpers (AABB methods that write through two corner objects
 * with a call each) as small functions on the numbers. The same minima,
 * maxima and perimeters come out of the same numbers, so the tree takes the
 * same shape; a rebuilt ring of a hundred edges walks the tree two hundred
 * times.
 *
 * Measured and left out, for a tightening rope (fifty to eighty leaf moves a
 * step, the tree met cold): planck's rebalancing written out here, each
 * node's box numbers kept as fields of the node, and the leaf move itself on
 * numbers. Each was exact, and switched on and off tick by tick in one page
 * each looked up to 0.15 ms faster, but against the build without them, over
 * six and eight alternating page loads, the rope's fixture sync stayed where
 * it was (0.735 against 0.738 ms at 4x): a move's cost is its nodes' first
 * touch, not the calls or the objects on the way to their numbers.
 *
 * Measured and left out, for the dirt's rebuilt rings (two hundred leaf
 * steps in a row): the walk up stopping its work at the first ancestor that
 * comes out unchanged (those above only checked for a turn). Exact, and it
 * skipped half the ancestors, but the rebuild stayed where it was (2.23
 * against 2.26 ms a physics frame at 4x, six pages switching it tick by
 * tick): the walk still reads every ancestor and its children to check for
 * a turn, and that reading is the cost.
 */

interface Corner {
  x: number;
  y: number;
}
interface TreeBox {
  lowerBound: Corner;
  upperBound: Corner;
}
interface Leaf extends CatsNode {
  aabb: TreeBox;
  parent: Leaf | null;
  child1: Leaf | null;
  child2: Leaf | null;
  height: number;
}
interface Tree {
  m_root: Leaf | null;
  allocateNode(): Leaf;
  freeNode(node: Leaf): void;
  balance(node: Leaf): Leaf;
}

/** Sets `out` to the box around `a` and `b`, as planck's `AABB.combine(a, b)` does. */
function combine(out: TreeBox, a: TreeBox, b: TreeBox): void {
  const lowerX = Math.min(a.lowerBound.x, b.lowerBound.x);
  const lowerY = Math.min(a.lowerBound.y, b.lowerBound.y);
  const upperX = Math.max(b.upperBound.x, a.upperBound.x);
  const upperY = Math.max(b.upperBound.y, a.upperBound.y);
  out.lowerBound.x = lowerX;
  out.lowerBound.y = lowerY;
  out.upperBound.x = upperX;
  out.upperBound.y = upperY;
}

/** A box's perimeter, as planck's `getPerimeter` works it out. */
function perimeter(b: TreeBox): number {
  return 2 * (b.upperBound.x - b.lowerBound.x + b.upperBound.y - b.lowerBound.y);
}

/** The perimeter of the box around `a` and `b`, as planck's `AABB.combinedPerimeter(a, b)` works it out. */
function joinedPerimeter(a: TreeBox, b: TreeBox): number {
  const lx = Math.min(a.lowerBound.x, b.lowerBound.x);
  const ly = Math.min(a.lowerBound.y, b.lowerBound.y);
  const ux = Math.max(a.upperBound.x, b.upperBound.x);
  const uy = Math.max(a.upperBound.y, b.upperBound.y);
  return 2 * (ux - lx + uy - ly);
}

type LeafStep = (this: Tree, leaf: Leaf) => void;
const treeProto = DynamicTree.prototype as unknown as { insertLeaf: LeafStep; removeLeaf: LeafStep };

/** planck's own steps, kept for the test that holds both to the same trees. */
export const planckLeafSteps = { insertLeaf: treeProto.insertLeaf, removeLeaf: treeProto.removeLeaf };

/**
 * planck's rebalancing step at `a` (`DynamicTree.balance`: the same
 * rotations, boxes and heights in the same order), with the pair search's
 * categories (see `pairCats.ts`) of the turned node, which becomes a child of
 * the one returned, taken from its new children. The caller sums the
 * returned node's after it has fixed its box and height. Written out so the
 * walk up after each leaf step makes no method calls per node.
 */
function rebalance(tree: Tree, a: Leaf): Leaf {
  if (!inlineBalance) {
    const top = tree.balance(a);
    if (keepPairCats && top !== a) a.pairCats = a.child1!.pairCats! | a.child2!.pairCats!;
    return top;
  }
  if (a.child1 == null || a.height < 2) return a;
  const b = a.child1;
  const c = a.child2!;
  const balance = c.height - b.height;
  if (balance > 1) {
    // Rotate c up.
    const f = c.child1!;
    const g = c.child2!;
    c.child1 = a;
    c.parent = a.parent;
    a.parent = c;
    if (c.parent != null) {
      if (c.parent.child1 === a) c.parent.child1 = c;
      else c.parent.child2 = c;
    } else {
      tree.m_root = c;
    }
    if (f.height > g.height) {
      c.child2 = f;
      a.child2 = g;
      g.parent = a;
      combine(a.aabb, b.aabb, g.aabb);
      combine(c.aabb, a.aabb, f.aabb);
      a.height = 1 + Math.max(b.height, g.height);
      c.height = 1 + Math.max(a.height, f.height);
    } else {
      c.child2 = g;
      a.child2 = f;
      f.parent = a;
      combine(a.aabb, b.aabb, f.aabb);
      combine(c.aabb, a.aabb, g.aabb);
      a.height = 1 + Math.max(b.height, f.height);
      c.height = 1 + Math.max(a.height, g.height);
    }
    if (keepPairCats) a.pairCats = a.child1!.pairCats! | a.child2!.pairCats!;
    return c;
  }
  if (balance < -1) {
    // Rotate b up.
    const d = b.child1!;
    const e = b.child2!;
    b.child1 = a;
    b.parent = a.parent;
    a.parent = b;
    if (b.parent != null) {
      if (b.parent.child1 === a) b.parent.child1 = b;
      else b.parent.child2 = b;
    } else {
      tree.m_root = b;
    }
    if (d.height > e.height) {
      b.child2 = d;
      a.child1 = e;
      e.parent = a;
      combine(a.aabb, c.aabb, e.aabb);
      combine(b.aabb, a.aabb, d.aabb);
      a.height = 1 + Math.max(c.height, e.height);
      b.height = 1 + Math.max(a.height, d.height);
    } else {
      b.child2 = e;
      a.child1 = d;
      d.parent = a;
      combine(a.aabb, c.aabb, d.aabb);
      combine(b.aabb, a.aabb, e.aabb);
      a.height = 1 + Math.max(c.height, d.height);
      b.height = 1 + Math.max(a.height, e.height);
    }
    if (keepPairCats) a.pairCats = a.child1!.pairCats! | a.child2!.pairCats!;
    return b;
  }
  return a;
}

/** Whether the leaf steps rebalance with the written-out step (true) or planck's method (false, to compare). */
let inlineBalance = true;
export function useInlineBalance(on: boolean): void {
  inlineBalance = on;
}

/** Whether two numbers are the same to the bit (minus zero told apart; NaN is taken as changed). */
function same(x: number, y: number): boolean {
  return x === y && (x !== 0 || 1 / x === 1 / y);
}

/**
 * Works a node's height, box and categories out from its children, as
 * planck's walk does, and says whether any of them changed.
 */
function refit(n: Leaf): boolean {
  const c1 = n.child1!;
  const c2 = n.child2!;
  const height = 1 + Math.max(c1.height, c2.height);
  const a = c1.aabb;
  const b = c2.aabb;
  const lowerX = Math.min(a.lowerBound.x, b.lowerBound.x);
  const lowerY = Math.min(a.lowerBound.y, b.lowerBound.y);
  const upperX = Math.max(b.upperBound.x, a.upperBound.x);
  const upperY = Math.max(b.upperBound.y, a.upperBound.y);
  const box = n.aabb;
  let changed =
    height !== n.height ||
    !same(lowerX, box.lowerBound.x) ||
    !same(lowerY, box.lowerBound.y) ||
    !same(upperX, box.upperBound.x) ||
    !same(upperY, box.upperBound.y);
  n.height = height;
  box.lowerBound.x = lowerX;
  box.lowerBound.y = lowerY;
  box.upperBound.x = upperX;
  box.upperBound.y = upperY;
  if (keepPairCats) {
    const cats = c1.pairCats! | c2.pairCats!;
    if (cats !== n.pairCats) changed = true;
    n.pairCats = cats;
  }
  return changed;
}

let keepAncestors = true;
/**
 * Whether the walk up after a leaf step leaves alone the ancestors whose
 * children hold what they held when they were last worked out (off: every
 * ancestor is worked out again, as planck does).
 */
export function useKeptAncestors(on: boolean): void {
  keepAncestors = on;
}

/**
 * planck's walk from `up` to the root after a leaf step: each node is
 * rebalanced, then its height, box and categories are worked out from its
 * children. Every node's numbers are always what its children's give, so a
 * node whose children are the same nodes with the same numbers as when it
 * was last worked out would get the same numbers again: once a node comes
 * out unchanged, the nodes above are only checked for a turn (which planck's
 * balance makes only at a height of 2 or more, when its children's heights
 * differ by more than one, from heights the skipped work would not have
 * changed). `newNode`: `up` took the place of the node its parent was last
 * worked out from, so the parent is worked out again whatever `up` gives.
 */
function walkUp(tree: Tree, up: Leaf | null, newNode: boolean): void {
  let dirty = true;
  let force = newNode;
  while (up != null) {
    const d = up.child2!.height - up.child1!.height;
    if (!keepAncestors || (up.height >= 2 && (d > 1 || d < -1))) {
      const top = rebalance(tree, up);
      if (top !== up) force = dirty = true;
      up = top;
    }
    if (dirty || !keepAncestors) {
      dirty = refit(up) || force;
      force = false;
    }
    up = up.parent;
  }
}

const insertLeaf: LeafStep = function (this: Tree, leaf) {
  if (keepPairCats) leaf.pairCats = leafCats(leaf);
  if (this.m_root == null) {
    this.m_root = leaf;
    this.m_root.parent = null;
    return;
  }
  const leafBox = leaf.aabb;
  let index = this.m_root;
  while (index.child1 != null) {
    const child1 = index.child1;
    const child2 = index.child2!;
    const area = perimeter(index.aabb);
    const combinedArea = joinedPerimeter(index.aabb, leafBox);
    const cost = 2 * combinedArea;
    const inheritanceCost = 2 * (combinedArea - area);
    let cost1 = joinedPerimeter(leafBox, child1.aabb) + inheritanceCost;
    if (child1.child1 != null) cost1 -= perimeter(child1.aabb);
    let cost2 = joinedPerimeter(leafBox, child2.aabb) + inheritanceCost;
    if (child2.child1 != null) cost2 -= perimeter(child2.aabb);
    if (cost < cost1 && cost < cost2) break;
    index = cost1 < cost2 ? child1 : child2;
  }
  const sibling = index;
  const oldParent = sibling.parent;
  const newParent = this.allocateNode();
  newParent.parent = oldParent;
  (newParent as { userData?: unknown }).userData = null;
  combine(newParent.aabb, leaf.aabb, sibling.aabb);
  newParent.height = sibling.height + 1;
  if (oldParent != null) {
    if (oldParent.child1 === sibling) oldParent.child1 = newParent;
    else oldParent.child2 = newParent;
  } else {
    this.m_root = newParent;
  }
  newParent.child1 = sibling;
  newParent.child2 = leaf;
  sibling.parent = newParent;
  leaf.parent = newParent;
  walkUp(this, newParent, true);
};

const removeLeaf: LeafStep = function (this: Tree, leaf) {
  if (leaf === this.m_root) {
    this.m_root = null;
    return;
  }
  const parent = leaf.parent!;
  const grandParent = parent.parent;
  const sibling = parent.child1 === leaf ? parent.child2! : parent.child1!;
  if (grandParent != null) {
    if (grandParent.child1 === parent) grandParent.child1 = sibling;
    else grandParent.child2 = sibling;
    sibling.parent = grandParent;
    this.freeNode(parent);
    walkUp(this, grandParent, false);
  } else {
    this.m_root = sibling;
    sibling.parent = null;
    this.freeNode(parent);
  }
};

export const inlineLeafSteps = { insertLeaf, removeLeaf };

/** Puts the inline steps in planck's place (or planck's own back, for the test). */
export function useLeafSteps(steps: { insertLeaf: LeafStep; removeLeaf: LeafStep }): void {
  leafStepsKeepCats(steps.insertLeaf === insertLeaf && steps.removeLeaf === removeLeaf);
  treeProto.insertLeaf = steps.insertLeaf;
  treeProto.removeLeaf = steps.removeLeaf;
}

useLeafSteps(inlineLeafSteps);
