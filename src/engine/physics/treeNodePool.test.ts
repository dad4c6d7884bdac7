import { AABB, DynamicTree, Vec2 } from 'planck';
import { describe, expect, it } from 'vitest';
import './treeNodePool';

describe('the broad-phase tree with its nodes taken back last in, first out', () => {
  it('stays a valid tree whose queries find every overlapping proxy while hundreds come and go', () => {
    const tree = new DynamicTree<string>();
    const live = new Map<number, AABB>();
    let seed = 7;
    const rnd = () => (seed = (seed * 16807) % 2147483647) / 2147483647;
    const ids: number[] = [];
    for (let round = 0; round < 6; round++) {
      // Take out about half, then put in as many new ones, as a rebuilt ring does.
      for (const id of ids.splice(0, Math.floor(ids.length / 2))) {
        tree.destroyProxy(id);
        live.delete(id);
      }
      for (let k = 0; k < 150; k++) {
        const x = rnd() * 50;
        const y = rnd() * 50;
        const box = new AABB(Vec2(x, y), Vec2(x + rnd() * 3, y + rnd() * 3));
        const id = tree.createProxy(box, `p${round}-${k}`);
        ids.push(id);
        live.set(id, tree.getFatAABB(id));
      }
      tree.validate();
      // The tree's table lists its leaves and the nodes joining them, and nothing let go of.
      const table = (tree as unknown as { m_nodes: Record<number, unknown> }).m_nodes;
      expect(Object.keys(table).length).toBe(2 * live.size - 1);
      const q = new AABB(Vec2(10, 10), Vec2(30, 25));
      const found: number[] = [];
      tree.query(q, (id) => (found.push(id), true));
      const want = [...live].filter(([, b]) => AABB.testOverlap(b, q)).map(([id]) => id);
      expect(found.sort((a, b) => a - b)).toEqual(want.sort((a, b) => a - b));
      for (const id of ids) expect(tree.getUserData(id)).toMatch(/^p/);
    }
    // Ids keep counting up, as planck numbers them.
    expect(new Set(ids).size).toBe(ids.length);
  });
});
