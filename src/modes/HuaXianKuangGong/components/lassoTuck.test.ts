import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { Node } from '../../../engine/core/Node';
import { Vec2 } from '../../../engine/core/Vec2';
import { lassoScript_HuaXianKuangGong, tuckedByPlaces } from './lassoScript_HuaXianKuangGong';

/** Two links side by side under a parent, the way the lasso lays its rope out. */
function links(
  parent: { x: number; y: number; angle?: number; scale?: number },
  body: { x: number; y: number; angle: number; scale?: number },
  next: { x: number; y: number },
) {
  const root = new Node('root');
  const p = new Node('ropeContainer');
  root.addChild(p);
  p.setPosition(parent.x, parent.y);
  p.angle = parent.angle ?? 0;
  p.setScale(parent.scale ?? 1, parent.scale ?? 1);
  const a = new Node('a');
  const b = new Node('b');
  for (const n of [a, b]) {
    n.setContentSize(12, 12);
    p.addChild(n);
  }
  a.setPosition(body.x, body.y);
  a.angle = body.angle;
  a.setScale(body.scale ?? 1, body.scale ?? 1);
  b.setPosition(next.x, next.y);
  return [a, b] as const;
}

/** The answer through the world matrices, as the lasso works it out for a link it draws. */
function tuckedByMatrices(a: Node, b: Node): boolean {
  const m = b.getWorldMatrix();
  const p = a.getWorldMatrix().applyInverseInto(m.tx, m.ty, new Vec2());
  const w = a.width;
  return w >= 0 && p.x * p.x + p.y * p.y <= w * w;
}

/** Evenly over [min, max], unbiased: fast-check's favourite values (0, whole numbers) would make the rounding vanish. */
const uniform = (min: number, max: number) =>
  fc.noBias(fc.integer({ min: 0, max: 2 ** 30 })).map((i) => min + ((max - min) * i) / 2 ** 30);

describe('tuckedByPlaces', () => {
  const coord = uniform(-1000, 1000);
  // Offsets of about the link's width, many within rounding of it, where the two ways could part.
  const offset = fc.oneof(uniform(0, 30), uniform(12 - 1e-9, 12 + 1e-9), fc.constant(12));

  it('agrees with the world matrices whenever it answers, and answers away from the edge', () => {
    let answered = 0;
    fc.assert(
      fc.property(
        coord,
        coord,
        coord,
        coord,
        uniform(0, 360),
        offset,
        uniform(0, 2 * Math.PI),
        (px, py, x, y, angle, d, dir) => {
          const [a, b] = links(
            { x: px, y: py },
            { x, y, angle },
            { x: x + d * Math.cos(dir), y: y + d * Math.sin(dir) },
          );
          const fast = tuckedByPlaces(a, b);
          if (fast !== null) {
            answered++;
            expect(fast).toBe(tuckedByMatrices(a, b));
          } else expect(Math.abs(d - 12)).toBeLessThan(1e-3);
        },
      ),
      { numRuns: 3000 },
    );
    expect(answered).toBeGreaterThan(500);
  });

  it.each([
    ['a turned parent', { x: 5, y: 5, angle: 30 }, { x: 0, y: 0, angle: 0 }],
    ['a scaled parent', { x: 5, y: 5, scale: 2 }, { x: 0, y: 0, angle: 0 }],
    ['a scaled link', { x: 5, y: 5 }, { x: 0, y: 0, angle: 10, scale: 0.5 }],
  ])('leaves %s to the matrices', (_what, parent, body) => {
    const [a, b] = links(parent, body, { x: 3, y: 0 });
    expect(tuckedByPlaces(a, b)).toBeNull();
  });

  it('leaves links under different parents to the matrices', () => {
    const [a, b] = links({ x: 0, y: 0 }, { x: 0, y: 0, angle: 0 }, { x: 3, y: 0 });
    const other = new Node('other');
    b.parent!.parent!.addChild(other);
    b.removeFromParent(false);
    other.addChild(b);
    expect(tuckedByPlaces(a, b)).toBeNull();
  });
});

describe('the rope counts as tucked in', () => {
  /** Six links 5 apart, out and back, so each lies within its 12 of the next; only the first one is seen. */
  function rope() {
    const root = new Node('root');
    const box = new Node('ropeContainer');
    root.addChild(box);
    const lasso = new Node('lasso').addComponent(lassoScript_HuaXianKuangGong);
    [0, 5, 10, 10, 5, 0].forEach((x, i) => {
      const link = new Node(`link${i}`);
      link.setContentSize(12, 12);
      link.setPosition(x, i < 3 ? 0 : 3);
      if (i > 0) link.opacity = 0;
      box.addChild(link);
      lasso.ropeSegments.push(link);
    });
    lasso.updateDraw = true;
    // A link narrower than the gap to the next one is not tucked against it.
    const narrow = (i: number, on: boolean) => lasso.ropeSegments[i].setContentSize(on ? 1 : 12, 12);
    return { lasso, narrow };
  }

  it('only once every link is, whichever stood out before', () => {
    const { lasso, narrow } = rope();
    const steps: [number[], boolean][] = [
      [[3], true],
      // The one that stood out is back in, another is out.
      [[5], true],
      [[1, 5], true],
      [[1], true],
      [[0], true],
      [[], false],
    ];
    for (const [out, drawing] of steps) {
      for (let i = 0; i < 6; i++) narrow(i, out.includes(i));
      lasso.update();
      expect(lasso.updateDraw, `links ${out.join(', ') || 'none'} out`).toBe(drawing);
    }
  });
});
