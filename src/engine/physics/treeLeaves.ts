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
 * steps in a row, a quarter of the walk up's nodes turned): the rebalancing
 * written out as above, with the walk up stopping its work at the first
 * ancestor that comes out unchanged (those above only checked for a turn).
 * Exact, and in Node, ticks back to back, the rebuild was 11 to 18 % shorter;
 * at 4x in the browser, a tick a display frame, against the build without
 * them over ten alternating page loads, it stayed where it was (median 2.27
 * against 2.30 ms a physics frame, pairs within ±0.35): the walk still reads
 * every ancestor and its children, met cold, and that reading is the cost.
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
 * planck's rebalancing step at `up`, and the pair search's categories (see
 * `pairCats.ts`) of the nodes whose children it changed: a turned node
 * (now a child of the one returned) takes its from its new children first.
 * The caller sums the returned node's after it has fixed its box and height.
 */
function rebalance(tree: Tree, up: Leaf): Leaf {
  const top = tree.balance(up);
  if (keepPairCats && top !== up) up.pairCats = up.child1!.pairCats! | up.child2!.pairCats!;
  return top;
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
  let up: Leaf | null = leaf.parent;
  while (up != null) {
    up = rebalance(this, up);
    const c1 = up.child1!;
    const c2 = up.child2!;
    up.height = 1 + Math.max(c1.height, c2.height);
    combine(up.aabb, c1.aabb, c2.aabb);
    if (keepPairCats) up.pairCats = c1.pairCats! | c2.pairCats!;
    up = up.parent;
  }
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
    let up: Leaf | null = grandParent;
    while (up != null) {
      up = rebalance(this, up);
      const c1 = up.child1!;
      const c2 = up.child2!;
      combine(up.aabb, c1.aabb, c2.aabb);
      up.height = 1 + Math.max(c1.height, c2.height);
      if (keepPairCats) up.pairCats = c1.pairCats! | c2.pairCats!;
      up = up.parent;
    }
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
