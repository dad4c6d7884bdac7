import { AABB, DynamicTree, Vec2 } from 'planck';
import { describe, expect, it } from 'vitest';
import { inlineLeafSteps, planckLeafSteps, useLeafSteps } from './treeLeaves';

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

describe('putting leaves in and taking them out', () => {
  /** A tree through creates, moves and removes from a fixed sequence, written out node by node. */
  function grow(): string[] {
    const tree = new DynamicTree<number>();
    let seed = 11;
    const rnd = () => (seed = (seed * 16807) % 2147483647) / 2147483647;
    const ids: number[] = [];
    for (let k = 0; k < 600; k++) {
      const r = rnd();
      if (r < 0.55 || ids.length < 5) {
        const x = rnd() * 40 - 20;
        const y = rnd() * 40 - 20;
        ids.push(tree.createProxy(new AABB(Vec2(x, y), Vec2(x + rnd() * 4, y + rnd())), k));
      } else if (r < 0.8) {
        const id = ids[Math.floor(rnd() * ids.length)]!;
        const d = Vec2(rnd() * 6 - 3, rnd() * 6 - 3);
        const box = tree.getFatAABB(id);
        tree.moveProxy(id, new AABB(Vec2.add(box.lowerBound, d), Vec2.add(box.upperBound, d)), d);
      } else {
        tree.destroyProxy(ids.splice(Math.floor(rnd() * ids.length), 1)[0]!);
      }
    }
    const out: string[] = [];
    type N = { id: number; height: number; aabb: AABB; child1: N | null; child2: N | null };
    const visit = (n: N | null, depth: number): void => {
      if (!n) return;
      const b = n.aabb;
      out.push(
        `${depth} ${n.height} ${b.lowerBound.x} ${b.lowerBound.y} ${b.upperBound.x} ${b.upperBound.y}`,
      );
      visit(n.child1, depth + 1);
      visit(n.child2, depth + 1);
    };
    visit((tree as unknown as { m_root: N | null }).m_root, 0);
    return out;
  }

  it("give the same tree as planck's own steps, box for box", () => {
    useLeafSteps(planckLeafSteps);
    let planck: string[];
    try {
      planck = grow();
    } finally {
      useLeafSteps(inlineLeafSteps);
    }
    const ours = grow();
    expect(ours.length).toBeGreaterThan(200);
    expect(ours).toEqual(planck);
  });
});
