import { DynamicTree } from 'planck';

/*
 * The broad phase asks its tree for every proxy overlapping a box: once per
 * moved proxy each step, hundreds of times for a tightening rope. planck's
 * walk tests each node's box through a helper call; this one does the same
 * comparisons inline and visits the nodes in the same order, so the same
 * proxies are reported in the same order.
 */

interface Box {
  lowerBound: { x: number; y: number };
  upperBound: { x: number; y: number };
}
interface TreeNode {
  id: number;
  aabb: Box;
  child1: TreeNode | null;
  child2: TreeNode | null;
}
interface TreeInternals {
  m_root: TreeNode | null;
  stackPool: { allocate(): (TreeNode | null)[]; release(stack: (TreeNode | null)[]): void };
}

type Query = (this: TreeInternals, aabb: Box, callback: (id: number) => boolean | void) => void;

const proto = DynamicTree.prototype as unknown as { query: Query };

/** planck's own walk, kept for the test that holds both to the same results. */
export const planckTreeQuery = proto.query;

const query: Query = function (this: TreeInternals, aabb, callback) {
  const stack = this.stackPool.allocate();
  stack.push(this.m_root);
  while (stack.length > 0) {
    const node = stack.pop();
    if (node == null) continue;
    const box = node.aabb;
    if (
      aabb.lowerBound.x - box.upperBound.x > 0 ||
      aabb.lowerBound.y - box.upperBound.y > 0 ||
      box.lowerBound.x - aabb.upperBound.x > 0 ||
      box.lowerBound.y - aabb.upperBound.y > 0
    )
      continue;
    if (node.child1 == null) {
      // As planck does, a walk stopped by its callback leaves its stack to the collector.
      if (callback(node.id) === false) return;
    } else {
      stack.push(node.child1);
      stack.push(node.child2);
    }
  }
  this.stackPool.release(stack);
};

export const fastTreeQuery = query;

/** Puts the inline walk in planck's place (or planck's own back, for the test). */
export function useTreeQuery(q: Query): void {
  proto.query = q;
}

useTreeQuery(fastTreeQuery);
