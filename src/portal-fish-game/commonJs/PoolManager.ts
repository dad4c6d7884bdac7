import { logger } from '../../engine/core/Logger';
import type { Node } from '../../engine/core/Node';

/** Nodes put aside for reuse: out of the scene, kept alive until the pool is cleared. */
class NodePool {
  private readonly nodes: Node[] = [];
  size(): number {
    return this.nodes.length;
  }
  put(node: Node): void {
    if (!node || !node.isValid || this.nodes.includes(node)) return;
    node.removeFromParent(false);
    this.nodes.push(node);
  }
  get(): Node | null {
    return this.nodes.pop() ?? null;
  }
  clear(): void {
    for (const n of this.nodes.splice(0)) if (n.isValid) n.destroy();
  }
}

/** Named node pools. */
export const PoolManager = {
  /** The game's one pool name is there from the start, without a pool until a node is added. */
  PoolDic: { bulletPool: null } as Record<string, NodePool | null>,

  /** Puts the node in the named pool, making the pool on first use. */
  addPoolObj(name: string, node: Node): void {
    (PoolManager.PoolDic[name] ??= new NodePool()).put(node);
  },

  /** A pooled node while more than one is pooled (one always stays back); null otherwise or with no such pool. */
  getPoolObj(name: string): Node | null {
    const pool = PoolManager.PoolDic[name];
    if (!pool || pool.size() <= 1) return null;
    return pool.get();
  },

  clearPool(name: string): void {
    const pool = PoolManager.PoolDic[name];
    if (!pool) {
      logger.log('没有添加对象池：' + name);
      return;
    }
    pool.clear();
  },
};
