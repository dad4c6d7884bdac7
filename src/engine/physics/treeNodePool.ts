import { DynamicTree } from 'planck';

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
