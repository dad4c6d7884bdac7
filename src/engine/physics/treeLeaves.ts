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
  lbx?: number;
  lby?: number;
  ubx?: number;
  uby?: number;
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
  // None to spare: planck makes one (or takes one it kept), numbered and listed as it does; it gets the box
  // fields the leaf steps keep (see `copyBox`) at once, so every node has the same shape.
  if (!node) {
    const made = planckAllocate.call(this);
    if (made.lbx === undefined) {
      made.lbx = 0;
      made.lby = 0;
      made.ubx = 0;
      made.uby = 0;
    }
    return made;
  }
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
  /** The same numbers as `aabb`'s corners, on the node itself (see `boxOnNode`). */
  lbx: number;
  lby: number;
  ubx: number;
  uby: number;
}
interface Tree {
  m_root: Leaf | null;
  allocateNode(): Leaf;
  freeNode(node: Leaf): void;
  balance(node: Leaf): Leaf;
}

/*
 * A node's box is three objects deep (the node, its box, the box's two
 * corners), and a leaf step reads the boxes of two or three nodes at every
 * level on its way down and up: for a tree met cold each step that is most
 * of its cost. So every node also carries its box's four numbers as fields
 * of its own, written wherever a box is (the steps below, and after planck's
 * own rebalancing or origin shift), and the steps read those: the same
 * numbers, so the same sums and the same tree.
 */

/** Whether the leaf steps read the boxes' numbers off the nodes (true) or through the box objects (false, to compare). */
let boxOnNode = true;
export function useBoxesOnNodes(on: boolean): void {
  boxOnNode = on;
}

/** Copies a node's box into its own fields. */
function copyBox(n: Leaf): void {
  const b = n.aabb;
  n.lbx = b.lowerBound.x;
  n.lby = b.lowerBound.y;
  n.ubx = b.upperBound.x;
  n.uby = b.upperBound.y;
}

/** Sets `out`'s box to the box around `a`'s and `b`'s, as planck's `AABB.combine(a, b)` does. */
function combine(out: Leaf, a: Leaf, b: Leaf): void {
  let lowerX: number, lowerY: number, upperX: number, upperY: number;
  if (boxOnNode) {
    lowerX = Math.min(a.lbx, b.lbx);
    lowerY = Math.min(a.lby, b.lby);
    upperX = Math.max(b.ubx, a.ubx);
    upperY = Math.max(b.uby, a.uby);
  } else {
    const ab = a.aabb;
    const bb = b.aabb;
    lowerX = Math.min(ab.lowerBound.x, bb.lowerBound.x);
    lowerY = Math.min(ab.lowerBound.y, bb.lowerBound.y);
    upperX = Math.max(bb.upperBound.x, ab.upperBound.x);
    upperY = Math.max(bb.upperBound.y, ab.upperBound.y);
  }
  const o = out.aabb;
  o.lowerBound.x = lowerX;
  o.lowerBound.y = lowerY;
  o.upperBound.x = upperX;
  o.upperBound.y = upperY;
  out.lbx = lowerX;
  out.lby = lowerY;
  out.ubx = upperX;
  out.uby = upperY;
}

/** A node's box's perimeter, as planck's `getPerimeter` works it out. */
function perimeter(n: Leaf): number {
  if (boxOnNode) return 2 * (n.ubx - n.lbx + n.uby - n.lby);
  const b = n.aabb;
  return 2 * (b.upperBound.x - b.lowerBound.x + b.upperBound.y - b.lowerBound.y);
}

/** The perimeter of the box around two nodes' boxes, as planck's `AABB.combinedPerimeter(a, b)` works it out. */
function joinedPerimeter(a: Leaf, b: Leaf): number {
  let lx: number, ly: number, ux: number, uy: number;
  if (boxOnNode) {
    lx = Math.min(a.lbx, b.lbx);
    ly = Math.min(a.lby, b.lby);
    ux = Math.max(a.ubx, b.ubx);
    uy = Math.max(a.uby, b.uby);
  } else {
    const ab = a.aabb;
    const bb = b.aabb;
    lx = Math.min(ab.lowerBound.x, bb.lowerBound.x);
    ly = Math.min(ab.lowerBound.y, bb.lowerBound.y);
    ux = Math.max(ab.upperBound.x, bb.upperBound.x);
    uy = Math.max(ab.upperBound.y, bb.upperBound.y);
  }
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
    if (top !== a) {
      // planck's rotation rewrote the turned node's box; the returned node's is summed by the caller.
      copyBox(a);
      if (keepPairCats) a.pairCats = a.child1!.pairCats! | a.child2!.pairCats!;
    }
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
      combine(a, b, g);
      combine(c, a, f);
      a.height = 1 + Math.max(b.height, g.height);
      c.height = 1 + Math.max(a.height, f.height);
    } else {
      c.child2 = g;
      a.child2 = f;
      f.parent = a;
      combine(a, b, f);
      combine(c, a, g);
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
      combine(a, c, e);
      combine(b, a, d);
      a.height = 1 + Math.max(c.height, e.height);
      b.height = 1 + Math.max(a.height, d.height);
    } else {
      b.child2 = e;
      a.child1 = d;
      d.parent = a;
      combine(a, c, d);
      combine(b, a, e);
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

const insertLeaf: LeafStep = function (this: Tree, leaf) {
  // The leaf's box is final here, whether new (planck's createProxy) or moved (its moveProxy).
  copyBox(leaf);
  if (keepPairCats) leaf.pairCats = leafCats(leaf);
  if (this.m_root == null) {
    this.m_root = leaf;
    this.m_root.parent = null;
    return;
  }
  let index = this.m_root;
  while (index.child1 != null) {
    const child1 = index.child1;
    const child2 = index.child2!;
    const area = perimeter(index);
    const combinedArea = joinedPerimeter(index, leaf);
    const cost = 2 * combinedArea;
    const inheritanceCost = 2 * (combinedArea - area);
    let cost1 = joinedPerimeter(leaf, child1) + inheritanceCost;
    if (child1.child1 != null) cost1 -= perimeter(child1);
    let cost2 = joinedPerimeter(leaf, child2) + inheritanceCost;
    if (child2.child1 != null) cost2 -= perimeter(child2);
    if (cost < cost1 && cost < cost2) break;
    index = cost1 < cost2 ? child1 : child2;
  }
  const sibling = index;
  const oldParent = sibling.parent;
  const newParent = this.allocateNode();
  newParent.parent = oldParent;
  (newParent as { userData?: unknown }).userData = null;
  combine(newParent, leaf, sibling);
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
    combine(up, c1, c2);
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
      combine(up, c1, c2);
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

// planck's other writes of the tree's boxes: every node's fields are copied again after them.
const boxWrites = DynamicTree.prototype as unknown as Record<
  'shiftOrigin' | 'rebuildBottomUp',
  (this: { m_nodes: Record<number, Leaf> }, ...args: unknown[]) => void
>;
for (const key of ['shiftOrigin', 'rebuildBottomUp'] as const) {
  const planckWrite = boxWrites[key];
  boxWrites[key] = function (this: { m_nodes: Record<number, Leaf> }, ...args: unknown[]) {
    planckWrite.apply(this, args);
    for (const id in this.m_nodes) copyBox(this.m_nodes[id]!);
  };
}

/** Puts the inline steps in planck's place (or planck's own back, for the test). */
export function useLeafSteps(steps: { insertLeaf: LeafStep; removeLeaf: LeafStep }): void {
  leafStepsKeepCats(steps.insertLeaf === insertLeaf && steps.removeLeaf === removeLeaf);
  treeProto.insertLeaf = steps.insertLeaf;
  treeProto.removeLeaf = steps.removeLeaf;
}

useLeafSteps(inlineLeafSteps);
