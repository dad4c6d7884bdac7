/*
 * Tests cutting at two levels: the boolean clipper on bare polygons, then whole swipes through a
 * running physics world. The first group checks that pieces add up to the old area and stay on one
 * side of the swipe, for one fixed hook and for generated combs. The second builds a scene of
 * tagged colliders, swipes with recalcResults and reads the outcome from a policy that records
 * calls instead of making nodes. Each world test creates its own harness, which is disposed
 * afterwards.
 */
import fc from 'fast-check';
import { afterEach, describe, expect, it } from 'vitest';
import { createHarness, type Harness } from '../../../../tests/harness';
import { director } from '../../../engine/core/Director';
import { Node } from '../../../engine/core/Node';
import { Vec2 } from '../../../engine/core/Vec2';
import { physicsManager } from '../../../engine/physics/PhysicsManager';
import { PhysicsPolygonCollider } from '../../../engine/physics/PhysicsPolygonCollider';
import { RigidBody } from '../../../engine/physics/RigidBody';
import { booleanStripClipper } from './booleanClip';
import { recalcResults, toVec2s, type CutPolicy } from './cutDriver';
import { calculatePolygonArea, cutPolygon, lineCutPolygon, type Pt } from './polygonCut';

/**
 * Reads a flat list as x, y pairs, so the count of numbers must be even.
 */
const P = (...xy: number[]): Pt[] => {
  const out: Pt[] = [];
  for (let i = 0; i < xy.length; i += 2) out.push({ x: xy[i], y: xy[i + 1] });
  return out;
};
/**
 * Overlapping pieces are counted twice and gaps not at all, so a sum that differs from the whole
 * outline's area reveals a bad split.
 */
const sumArea = (ps: Pt[][]) => ps.reduce((a, p) => a + calculatePolygonArea(p), 0);
/**
 * Cross product whose sign tells the side of the line s to e, positive on the left, and whose size
 * is the distance times the swipe's length. For a swipe from (30, -5) to (30, 55), a point at x =
 * 20 gives 600 and one at x = 40 gives -600.
 */
const side = (s: Pt, e: Pt, p: Pt) => (e.x - s.x) * (p.y - s.y) - (e.y - s.y) * (p.x - s.x);

// A G-shaped hook that a vertical swipe crosses six times; the ring walk overlaps its pieces here.
const HOOK = P(0, 0, 60, 0, 60, 30, 20, 30, 20, 20, 50, 20, 50, 10, 10, 10, 10, 40, 60, 40, 60, 50, 0, 50);

describe('the boolean fallback', () => {
  it('cuts the hook into pieces that add up, each on one side of the swipe', () => {
    const s = { x: 30, y: -5 };
    const e = { x: 30, y: 55 };
    // Proves the precondition: the plain ring walk gets this outline wrong, so the pieces checked
    // below have to come from the clipper.
    expect(sumArea(lineCutPolygon(s, e, HOOK))).not.toBeCloseTo(calculatePolygonArea(HOOK));
    const pieces = cutPolygon(s, e, HOOK, booleanStripClipper);
    expect(pieces.length).toBeGreaterThanOrEqual(2);
    // The strip is 1e-4 wide: at most its area goes missing.
    expect(Math.abs(sumArea(pieces) - calculatePolygonArea(HOOK))).toBeLessThan(1e-4 * 60);
    for (const p of pieces) {
      // Products within about 0.0005 of zero round to 0, so a vertex on the line belongs to
      // neither side.
      const sides = p.map((q) => Math.sign(Math.round(side(s, e, q) * 1e3)));
      expect(sides.includes(1) && sides.includes(-1)).toBe(false);
    }
  });

  it('does not count the hole of a swipe that starts and ends inside as a piece', () => {
    const square = P(0, 0, 100, 0, 100, 100, 0, 100);
    // The strip lies wholly inside the square, so the difference is an outer ring plus a hole, and
    // only the outer ring may be returned.
    expect(booleanStripClipper(square, P(40, 40, 60, 40, 60, 60, 40, 60))).toHaveLength(1);
  });

  it('keeps the area of random combs (concave, often not star-shaped) under random swipes', () => {
    // A base bar with teeth of random heights and widths, cut by lines at any angle.
    const arbComb = fc
      .array(fc.tuple(fc.integer({ min: 5, max: 30 }), fc.integer({ min: 10, max: 120 })), {
        minLength: 2,
        maxLength: 7,
      })
      .map((teeth) => {
        // Each tooth adds its top edge, the drop to the bar at y = 20 and the 8-wide gap after it.
        // A first tooth of width 10 and height 30 gives (0, 50), (10, 50), (10, 20), (18, 20), and
        // the next starts at x = 18.
        const top: Pt[] = [];
        let x = 0;
        for (const [w, hgt] of teeth) {
          top.push(
            { x, y: 20 + hgt },
            { x: x + w, y: 20 + hgt },
            { x: x + w, y: 20 },
            { x: x + w + 8, y: 20 },
          );
          x += w + 8;
        }
        // The last tooth has no gap after it, so its far point goes and the outline ends at x - 8,
        // above the base's right corner.
        top.pop();
        // The teeth were collected left to right; reversing them continues the ring from the right
        // end of the base back to the left.
        return [{ x: 0, y: 0 }, { x: x - 8, y: 0 }, ...top.reverse()];
      });
    const arbLine = fc.tuple(
      fc.double({ min: 0, max: Math.PI * 2, noNaN: true }),
      fc.double({ min: -60, max: 160, noNaN: true }),
    );
    fc.assert(
      fc.property(arbComb, arbLine, (comb, [angle, offset]) => {
        const d = { x: Math.cos(angle), y: Math.sin(angle) };
        // Shifts the line sideways from (60, 60) by offset. The ends lie 600 away in each
        // direction, while no comb is wider than 258 or taller than 140, so the swipe never ends
        // inside one.
        const c = { x: 60 - d.y * offset, y: 60 + d.x * offset };
        const s = { x: c.x - d.x * 600, y: c.y - d.y * 600 };
        const e = { x: c.x + d.x * 600, y: c.y + d.y * 600 };
        const pieces = cutPolygon(s, e, comb, booleanStripClipper);
        // An empty result means the comb was not split and stays whole, so there is no area to
        // compare.
        if (!pieces.length) return;
        const total = calculatePolygonArea(comb);
        // Allows one square unit per piece for dropped slivers, the strip's width along the
        // 1200-long swipe, and a relative rounding error.
        expect(Math.abs(sumArea(pieces) - total)).toBeLessThan(pieces.length + 1e-4 * 1200 + 1e-6 * total);
        for (const p of pieces) {
          // This swipe is 20 times longer than the hook's, so the same distance gives a 20 times
          // larger product and a smaller factor is enough.
          const sides = p.map((q) => Math.sign(Math.round(side(s, e, q) * 1e2)));
          expect(sides.includes(1) && sides.includes(-1)).toBe(false);
        }
      }),
      { numRuns: 300, seed: 11 },
    );
  });
});

describe('the cut driver in a physics world', () => {
  let h: Harness;
  afterEach(() => h?.dispose());

  const U = P(0, 0, 30, 0, 30, 40, 20, 40, 20, 10, 10, 10, 10, 40, 0, 40);

  function piece(
    parent: Node,
    name: string,
    points: Pt[],
    x: number,
    y: number,
    tag = 1,
    angle = 0,
    scale = 1,
  ): Node {
    const n = new Node(name);
    n.setPosition(x, y);
    n.angle = angle;
    n.setScale(scale, scale);
    n.addComponent(RigidBody).gravityScale = 0;
    const c = n.addComponent(PhysicsPolygonCollider);
    c.points = toVec2s(points);
    c.tag = tag;
    // Added last, so the node joins the scene with its transform, points and tag already set.
    parent.addChild(n);
    return n;
  }

  async function world(build: (root: Node) => void): Promise<Node> {
    h = await createHarness();
    let root!: Node;
    director.runSceneNow('Cut', (scene) => {
      root = new Node('root');
      scene.addChild(root);
      build(root);
    });
    physicsManager.enabled = true;
    physicsManager.gravity = { x: 0, y: 0 };
    // recalcResults finds pieces by ray cast, so the world runs a step before any test swipes.
    await h.step(1);
    return root;
  }

  /** A policy that records what it made: each new piece as its world polygon. */
  function recorder(skip: (c: PhysicsPolygonCollider) => boolean = () => false) {
    const made: { from: string; world: Pt[] }[] = [];
    const removed: string[] = [];
    const policy: CutPolicy = {
      acceptTag: (t) => t >= 1 && t <= 99,
      skip,
      removeOld: (old) => {
        removed.push(old.name);
        old.destroy();
      },
      // checkCutPolygon calls removeOld first, so this converts through a node whose destroy() has
      // already been called. World points let a test compare the pieces with the old outline
      // whatever the node's angle and scale.
      cloneNode: (old, polygon) =>
        made.push({ from: old.name, world: polygon.map((p) => old.convertToWorldSpaceAR(p)) }),
    };
    return { made, removed, policy };
  }

  it('cuts each crossed piece once, in its own space, and leaves others alone', async () => {
    let moved!: Node;
    await world((root) => {
      piece(root, 'u', U, 100, 100); // concave: several fixtures, one collider
      moved = piece(root, 'turned', P(-20, -20, 20, -20, 20, 20, -20, 20), 300, 110, 5, 30, 1.5);
      piece(root, 'untagged', P(0, 0, 30, 0, 30, 30, 0, 30), 500, 100, 0);
      piece(root, 'too high', P(0, 0, 30, 0, 30, 30, 0, 30), 600, 100, 100);
      piece(root, 'skipped', P(0, 0, 30, 0, 30, 30, 0, 30), 700, 100);
    });
    // Taken before the swipe, because the cut destroys this node.
    const worldBefore = moved
      .getComponent(PhysicsPolygonCollider)!
      .points.map((p) => moved.convertToWorldSpaceAR(p));
    const r = recorder((c) => c.node.name === 'skipped');
    // The line y = 125 passes through all five pieces, so those left alone are spared by their tag
    // or by skip, not by being missed.
    const cut = recalcResults(new Vec2(0, 125), new Vec2(800, 125), r.policy);
    // The U can be hit several times along the ray but counts once, as recalcResults remembers
    // handled colliders.
    expect(cut).toBe(2);
    expect(r.removed.sort()).toEqual(['turned', 'u']);
    // The U across both arms: two arm tops and the base.
    expect(r.made.filter((m) => m.from === 'u')).toHaveLength(3);
    // The turned, scaled square: its two parts are the old world outline split at y = 125.
    const parts = r.made.filter((m) => m.from === 'turned').map((m) => m.world);
    expect(parts).toHaveLength(2);
    // Six decimals leave no room for a lost strip, so the two parts must meet exactly along the
    // cut.
    expect(sumArea(parts)).toBeCloseTo(calculatePolygonArea(worldBefore), 6);
    for (const part of parts) {
      // Vertices made by the cut lie on y = 125 itself; the small margin keeps them from counting
      // as above or below.
      const above = part.filter((p) => p.y > 125 + 1e-6).length;
      const below = part.filter((p) => p.y < 125 - 1e-6).length;
      expect(above === 0 || below === 0).toBe(true);
    }
  });

  it('leaves a piece the swipe only enters, and logs a piece it fails to make', async () => {
    await world((root) => {
      piece(root, 'a', P(0, 0, 40, 0, 40, 40, 0, 40), 100, 100);
      piece(root, 'b', P(0, 0, 40, 0, 40, 40, 0, 40), 200, 100);
    });
    const r = recorder();
    // The swipe stops at x = 120, in the middle of the piece that spans 100 to 140.
    expect(recalcResults(new Vec2(80, 120), new Vec2(120, 120), r.policy)).toBe(0);
    const failing: CutPolicy = {
      ...r.policy,
      cloneNode: () => {
        throw new Error('broken prefab');
      },
    };
    // Still counts as a cut: the error is caught per piece, after the old node has been removed.
    expect(recalcResults(new Vec2(180, 120), new Vec2(260, 120), failing)).toBe(1);
    // The recorder's policy sets no errorText, so the driver's default line is expected.
    expect(h.errors().some((l) => l.includes('cloneNode error'))).toBe(true);
  });
});
