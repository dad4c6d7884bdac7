import { DynamicTree } from 'planck';

/*
 * The broad phase asks its tree for every proxy overlapping a box: once per
 * moved proxy each step, hundreds of times for a tightening rope. planck's
 * walk tests each node's box through a helper call; this one does the same
 * comparisons inline and visits the nodes in the same order, so the same
 * proxies are reported in the same order.
 */

export interface Box {
  lowerBound: { x: number; y: number };
  upperBound: { x: number; y: number };
}
export interface TreeNode {
  id: number;
  aabb: Box;
  child1: TreeNode | null;
  child2: TreeNode | null;
  /** The category bits of every fixture below, or'ed, where the pair search has worked them out. */
  pairCats?: number;
}
interface TreeInternals {
  m_root: TreeNode | null;
  stackPool: { allocate(): (TreeNode | null)[]; release(stack: (TreeNode | null)[]): void };
}

type Query = (this: TreeInternals, aabb: Box, callback: (id: number) => boolean | void) => void;

const proto = DynamicTree.prototype as unknown as { query: Query };

/** planck's own walk, kept for the test that holds both to the same results. */
export const planckTreeQuery = proto.query;

/**
 * Reports every leaf under `root` whose box overlaps `aabb`, in planck's
 * order, on the given (empty) stack; false when the callback stopped the
 * walk. With a mask, branches whose `pairCats` it rules out are left out.
 */
export function walkOverlaps(
  root: TreeNode | null,
  aabb: Box,
  callback: (id: number) => boolean | void,
  stack: (TreeNode | null)[],
  mask: number | null = null,
): boolean {
  stack.push(root);
  while (stack.length > 0) {
    const node = stack.pop();
    if (node == null) continue;
    if (mask !== null && (node.pairCats! & mask) === 0) continue;
    const box = node.aabb;
    if (
      aabb.lowerBound.x - box.upperBound.x > 0 ||
      aabb.lowerBound.y - box.upperBound.y > 0 ||
      box.lowerBound.x - aabb.upperBound.x > 0 ||
      box.lowerBound.y - aabb.upperBound.y > 0
    )
      continue;
    if (node.child1 == null) {
      if (callback(node.id) === false) return false;
    } else {
      stack.push(node.child1);
      stack.push(node.child2);
    }
  }
  return true;
}

const query: Query = function (this: TreeInternals, aabb, callback) {
  const stack = this.stackPool.allocate();
  // As planck does, a walk stopped by its callback leaves its stack to the collector.
  if (walkOverlaps(this.m_root, aabb, callback, stack)) this.stackPool.release(stack);
};

export const fastTreeQuery = query;

/** Puts the inline walk in planck's place (or planck's own back, for the test). */
export function useTreeQuery(q: Query): void {
  proto.query = q;
}

useTreeQuery(fastTreeQuery);
