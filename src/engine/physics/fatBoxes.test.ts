/*
 * Replays one seeded run of creates, moves and removes on a fresh planck tree, once with the
 * switch on and once with it off. Each run logs what every move returned, then the finished tree
 * from the root down, so comparing the logs checks results, structure and bounds together. The
 * switch outlives a run, so each sets it before building its tree.
 */
import { AABB, DynamicTree, Vec2 } from 'planck';
import { describe, expect, it } from 'vitest';
import { useLeafMovesOnNumbers } from './fatBoxes';
import './treeLeaves';

describe('a broad-phase leaf moved on plain numbers', () => {
  /** A tree through creates and moves (still inside, just out, far out, each way) and removes, written out node by node. */
  function grow(onNumbers: boolean): string[] {
    useLeafMovesOnNumbers(onNumbers);
    try {
      const tree = new DynamicTree<{ name: number }>();
      let seed = 5;
      // Products stay below 2^53, so they are exact and both runs draw the same values, strictly
      // between 0 and 1.
      const rnd = () => (seed = (seed * 16807) % 2147483647) / 2147483647;
      const ids: number[] = [];
      const out: string[] = [];
      for (let k = 0; k < 700; k++) {
        const r = rnd();
        if (r < 0.35 || ids.length < 5) {
          const x = rnd() * 30 - 15;
          const y = rnd() * 30 - 15;
          ids.push(tree.createProxy(new AABB(Vec2(x, y), Vec2(x + rnd(), y + rnd() * 2)), { name: k }));
        } else if (r < 0.9) {
          const id = ids[Math.floor(rnd() * ids.length)]!;
          // From a hair (stays inside its fattened box) to several units, in every direction.
          const reach = [0.01, 0.15, 2][Math.floor(rnd() * 3)]!;
          const d = Vec2((rnd() * 2 - 1) * reach, (rnd() * 2 - 1) * reach);
          const fat = tree.getFatAABB(id);
          // Taking 0.1 off each side leaves that much slack: at reach 0.15, a d.x of -0.12 ends
          // 0.02 outside, while -0.08 stays in.
          const lo = Vec2.add(fat.lowerBound, Vec2(0.1, 0.1));
          const hi = Vec2.sub(fat.upperBound, Vec2(0.1, 0.1));
          out.push(String(tree.moveProxy(id, new AABB(Vec2.add(lo, d), Vec2.add(hi, d)), d)));
        } else {
          tree.destroyProxy(ids.splice(Math.floor(rnd() * ids.length), 1)[0]!);
        }
      }
      type N = { height: number; aabb: AABB; child1: N | null; child2: N | null };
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
    } finally {
      useLeafMovesOnNumbers(true);
    }
  }

  it("says whether it moved and leaves the same tree as planck's move, box for box", () => {
    const ours = grow(true);
    expect(ours).toEqual(grow(false));
    // Node lines never equal 'true' or 'false', so these count moves alone and prove both outcomes
    // were exercised.
    expect(ours.filter((s) => s === 'true').length).toBeGreaterThan(50);
    expect(ours.filter((s) => s === 'false').length).toBeGreaterThan(50);
  });
});
