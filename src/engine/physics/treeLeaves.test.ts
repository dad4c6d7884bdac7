/*
 * Checks that changes made to planck's broad-phase tree leave its results intact. Loading
 * `treeLeaves` patches the `DynamicTree` prototype, so trees built here run the replaced steps
 * unless a test switches them. One test compares queries with a brute-force search, one grows the
 * same tree under both sets of leaf steps and compares the dumps, and one recomputes the pair
 * categories from the leaves up. The switch is shared by every tree, so planck's steps must be
 * swapped back out before later tests run.
 */
import { AABB, DynamicTree, Vec2 } from 'planck';
import { describe, expect, it } from 'vitest';
import { ON_DYNAMIC } from './pairCats';
import { inlineLeafSteps, planckLeafSteps, useLeafSteps } from './treeLeaves';

describe('the broad-phase tree with its nodes taken back last in, first out', () => {
  it('stays a valid tree whose queries find every overlapping proxy while hundreds come and go', () => {
    const tree = new DynamicTree<string>();
    const live = new Map<number, AABB>();
    let seed = 7;
    // The fixed seed makes every run draw the same numbers. The product stays under 2^53, so the
    // remainder is exact.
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
        // Queries test the enlarged box the tree stores, so the expected hits must be worked out
        // from that one, not from `box`.
        live.set(id, tree.getFatAABB(id));
      }
      tree.validate();
      // The tree's table lists its leaves and the nodes joining them, and nothing let go of.
      const table = (tree as unknown as { m_nodes: Record<number, unknown> }).m_nodes;
      // Each joining node has exactly two children, so n leaves need n - 1 of them: 150 proxies
      // after the first round make 299 entries.
      expect(Object.keys(table).length).toBe(2 * live.size - 1);
      const q = new AABB(Vec2(10, 10), Vec2(30, 25));
      const found: number[] = [];
      // Returning true keeps the query going; false would end it at the first hit.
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
  type N = { id: number; height: number; aabb: AABB; child1: N | null; child2: N | null };
  /** The tree written out node by node: depth, id, height and box (minus zero told apart). */
  function dump(tree: DynamicTree<number>): string[] {
    const out: string[] = [];
    const num = (v: number) => (Object.is(v, -0) ? '-0' : String(v));
    const visit = (n: N | null, depth: number): void => {
      if (!n) return;
      const b = n.aabb;
      // A node is written before its children, and with its depth, so equal lists mean equal
      // shapes and not just equal sets of nodes.
      out.push(
        [depth, n.id, n.height, b.lowerBound.x, b.lowerBound.y, b.upperBound.x, b.upperBound.y]
          .map(num)
          .join(' '),
      );
      visit(n.child1, depth + 1);
      visit(n.child2, depth + 1);
    };
    visit((tree as unknown as { m_root: N | null }).m_root, 0);
    return out;
  }

  /** Creates, moves and removes from a fixed sequence. */
  function churn(tree: DynamicTree<number>): void {
    let seed = 11;
    const rnd = () => (seed = (seed * 16807) % 2147483647) / 2147483647;
    const ids: number[] = [];
    for (let k = 0; k < 600; k++) {
      const r = rnd();
      // Under five proxies a create is forced, so the moves and removes below have something to
      // pick from.
      if (r < 0.55 || ids.length < 5) {
        const x = rnd() * 40 - 20;
        const y = rnd() * 40 - 20;
        ids.push(tree.createProxy(new AABB(Vec2(x, y), Vec2(x + rnd() * 4, y + rnd())), k));
      } else if (r < 0.8) {
        const id = ids[Math.floor(rnd() * ids.length)]!;
        const d = Vec2(rnd() * 6 - 3, rnd() * 6 - 3);
        const box = tree.getFatAABB(id);
        // The stored box itself is shifted, so it no longer fits inside its old place and the move
        // has to take the leaf out and put it back.
        tree.moveProxy(id, new AABB(Vec2.add(box.lowerBound, d), Vec2.add(box.upperBound, d)), d);
      } else {
        tree.destroyProxy(ids.splice(Math.floor(rnd() * ids.length), 1)[0]!);
      }
    }
  }

  /**
   * Rings of short edges rebuilt as dug dirt is: each rebuild takes every
   * edge of a ring out in order and puts the new ring's in, most of them
   * where they were and a stretch moved in (some edges on zero).
   */
  function rings(tree: DynamicTree<number>): void {
    const edges = (cx: number, cy: number, dent: number, at: number) => {
      const out: AABB[] = [];
      for (let k = 0; k < 90; k++) {
        const a = (k / 90) * 2 * Math.PI;
        // Moves in the 15 edges within 7 of `at`: in round 1, edges 0 to 14 sit at radius 4.8
        // instead of 5.
        const r = Math.abs(k - at) < 8 ? 5 - dent : 5;
        const x = k % 30 === 0 ? -0 : cx + r * Math.cos(a);
        const y = cy + r * Math.sin(a);
        out.push(new AABB(Vec2(x, y), Vec2(x + 0.35, y + 0.35)));
      }
      return out;
    };
    const held: number[][] = [0, 1, 2].map((i) =>
      edges(i * 6, i % 2, 0, 0).map((b, k) => tree.createProxy(b, k)),
    );
    for (let round = 1; round < 12; round++) {
      const i = round % 3;
      for (const id of held[i]!) tree.destroyProxy(id);
      held[i] = edges(i * 6, i % 2, round * 0.2, round * 7).map((b, k) => tree.createProxy(b, k));
    }
  }

  const grown = (fill: (tree: DynamicTree<number>) => void) => {
    const tree = new DynamicTree<number>();
    fill(tree);
    return dump(tree);
  };
  const planckTree = (fill: (tree: DynamicTree<number>) => void) => {
    // The steps sit on the prototype, so this changes every tree. The `finally` restores the
    // inline ones even if `fill` throws; the category test needs them, as planck's steps write no
    // `pairCats`.
    useLeafSteps(planckLeafSteps);
    try {
      return grown(fill);
    } finally {
      useLeafSteps(inlineLeafSteps);
    }
  };

  it("give the same tree as planck's own steps, node for node, through random churn and rebuilt rings", () => {
    for (const fill of [churn, rings]) {
      const theirs = planckTree(fill);
      const ours = grown(fill);
      // Two empty or tiny trees would match trivially, so this makes sure the fills built
      // something worth comparing.
      expect(ours.length).toBeGreaterThan(200);
      expect(ours).toEqual(theirs);
    }
  });

  it("keep every node's pair categories what its children's give, when a dynamic leaf lands inside boxes that do not grow", () => {
    type CatNode = N & { pairCats?: number; userData: unknown };
    const tree = new DynamicTree<unknown>();
    const fixture = (type: string, bits: number) => ({
      fixture: { m_body: { m_type: type }, m_filterCategoryBits: bits },
    });
    const edge = fixture('static', 1);
    const disc = fixture('dynamic', 2);
    const ids: number[] = [];
    for (let k = 0; k < 120; k++) {
      const a = (k / 120) * 2 * Math.PI;
      const x = 8 * Math.cos(a);
      const y = 8 * Math.sin(a);
      ids.push(tree.createProxy(new AABB(Vec2(x, y), Vec2(x + 0.5, y + 0.5)), edge));
    }
    const check = () => {
      const visit = (n: CatNode): number => {
        // A joining node should hold the bits of both subtrees: over an edge and a disc that is 1
        // | 2 | ON_DYNAMIC. Returning the recomputed value, not the stored one, keeps a stale
        // child from hiding a stale parent.
        const want = n.child1
          ? visit(n.child1 as CatNode) | visit(n.child2 as CatNode)
          : (n.userData as typeof edge).fixture.m_filterCategoryBits |
            ((n.userData as typeof edge).fixture.m_body.m_type === 'dynamic' ? ON_DYNAMIC : 0);
        expect(n.pairCats).toBe(want);
        return want;
      };
      visit((tree as unknown as { m_root: CatNode }).m_root);
    };
    // Small discs on the ring's edges: their boxes fall inside boxes the tree already has.
    for (let k = 0; k < 30; k++) {
      // Disc k lands on edge 4k, 0.1 to 0.15 into its 0.5 wide box. No ancestor's box changes, so
      // a walk up that stopped at an unchanged box would miss the new bits.
      const a = (k / 30) * 2 * Math.PI;
      const x = 8 * Math.cos(a) + 0.1;
      const y = 8 * Math.sin(a) + 0.1;
      ids.push(tree.createProxy(new AABB(Vec2(x, y), Vec2(x + 0.05, y + 0.05)), disc));
      check();
    }
    // Takes out the last 20 edges and the first 20 discs, so ancestors must also drop bits that no
    // leaf below them still has.
    for (const id of ids.splice(100, 40)) {
      tree.destroyProxy(id);
      check();
    }
  });
});
