import { beforeEach, describe, expect, it } from 'vitest';
import { Node } from '../core/Node';
import { Graphics } from './Graphics';
import { Mask, MaskType, passesMasks } from './Mask';
import { resetEngine, sceneWithCanvas } from './testSetup';

beforeEach(resetEngine);

/** A 200 × 100 mask node at world (400, 300), scaled 2× in x and rotated 90°. */
function maskNode(type: MaskType, inverted: boolean): { node: Node; mask: Mask } {
  const { canvas } = sceneWithCanvas();
  const node = new Node('mask');
  node.setContentSize(200, 100);
  node.setPosition(40, -340);
  node.scaleX = 2;
  node.angle = 90;
  canvas.addChild(node);
  const mask = node.addComponent(Mask);
  mask.type = type;
  mask.inverted = inverted;
  return { node, mask };
}

// Node-local points, pushed through the node's transform before testing.
const CASES: [string, MaskType, { x: number; y: number }, boolean][] = [
  ['rect centre', MaskType.RECT, { x: 0, y: 0 }, true],
  ['rect corner', MaskType.RECT, { x: 99, y: 49 }, true],
  ['rect outside', MaskType.RECT, { x: 101, y: 0 }, false],
  ['ellipse centre', MaskType.ELLIPSE, { x: 0, y: 0 }, true],
  ['ellipse near the rim', MaskType.ELLIPSE, { x: 95, y: 0 }, true],
  ['ellipse rect corner (outside)', MaskType.ELLIPSE, { x: 90, y: 45 }, false],
  ['stencil inside the second circle', MaskType.GRAPHICS_STENCIL, { x: 60, y: 0 }, true],
  ['stencil in the overlap', MaskType.GRAPHICS_STENCIL, { x: 0, y: 0 }, true],
  ['stencil outside both', MaskType.GRAPHICS_STENCIL, { x: 0, y: 45 }, false],
];

describe('Mask.containsWorldPoint', () => {
  it.each(CASES)('%s', (_n, type, local, inside) => {
    for (const inverted of [false, true]) {
      const { node, mask } = maskNode(type, inverted);
      if (type === MaskType.GRAPHICS_STENCIL) {
        const g = node.getComponent(Graphics)!;
        g.circle(-30, 0, 40);
        g.fill();
        g.circle(30, 0, 40);
        g.fill();
      }
      const world = node.convertToWorldSpaceAR(local);
      expect(mask.containsWorldPoint(world)).toBe(inverted ? !inside : inside);
    }
  });

  it.each([
    ['between the outer ring and the hole', 30, true],
    ['in the hole', 12, false],
    ['on the island in the hole', 0, true],
    ['outside', 60, false],
  ] as const)('an even-odd stencil of nested rings: %s', (_n, x, inside) => {
    for (const inverted of [false, true]) {
      const { node, mask } = maskNode(MaskType.GRAPHICS_STENCIL, inverted);
      mask.evenOdd = true;
      const g = node.getComponent(Graphics)!;
      for (const r of [45, 20, 5]) g.rect(-r, -r, 2 * r, 2 * r);
      g.fill();
      expect(mask.containsWorldPoint(node.convertToWorldSpaceAR({ x, y: 0 }))).toBe(inverted ? !inside : inside);
    }
  });

  it('a stencil mask brings its own Graphics; an empty one holds nothing', () => {
    const { node, mask } = maskNode(MaskType.GRAPHICS_STENCIL, false);
    expect(node.getComponent(Graphics)).not.toBeNull();
    expect(mask.containsWorldPoint(node.convertToWorldSpaceAR({ x: 0, y: 0 }))).toBe(false);
  });

  it('passesMasks checks the masks above a node, not its own', () => {
    const { node } = maskNode(MaskType.RECT, false);
    const child = new Node('child');
    node.addChild(child);
    const inside = node.convertToWorldSpaceAR({ x: 10, y: 10 });
    const outside = node.convertToWorldSpaceAR({ x: 150, y: 10 });
    expect(passesMasks(child, inside)).toBe(true);
    expect(passesMasks(child, outside)).toBe(false);
    expect(passesMasks(node, outside)).toBe(true);
  });
});

describe('Graphics outlines', () => {
  it('exposes filled and closed subpaths, not open strokes', () => {
    const g = new Node('g').addComponent(Graphics);
    g.moveTo(0, 0);
    g.lineTo(100, 0);
    g.stroke(); // open line: no outline
    g.moveTo(0, 0);
    g.lineTo(10, 0);
    g.lineTo(10, 10);
    g.close();
    g.stroke(); // closed triangle
    g.rect(50, 50, 10, 10);
    g.fill();
    const paths = g.getClosedPaths();
    expect(paths).toHaveLength(2);
    expect(g.containsPoint({ x: 8, y: 2 })).toBe(true);
    expect(g.containsPoint({ x: 55, y: 55 })).toBe(true);
    expect(g.containsPoint({ x: 50, y: 1 })).toBe(false);
    g.clear();
    expect(g.getClosedPaths()).toHaveLength(0);
  });

  it.each([
    ['a half arc counter-clockwise covers the top', true, { x: 0, y: 5 }, { x: 0, y: -5 }],
    ['a half arc clockwise covers the bottom', false, { x: 0, y: -5 }, { x: 0, y: 5 }],
  ])('%s', (_n, ccw, inside, outside) => {
    const g = new Node('g').addComponent(Graphics);
    g.arc(0, 0, 10, 0, Math.PI, ccw);
    g.close();
    g.fill();
    expect(g.containsPoint(inside)).toBe(true);
    expect(g.containsPoint(outside)).toBe(false);
  });

  it('bounds hold every painted path with its stroke and curve, not much more, and follow changes', () => {
    const g = new Node('g').addComponent(Graphics);
    g.moveTo(0, 0);
    g.lineTo(100, 0); // built, never painted: not counted yet
    expect(g.getBounds()).toBeNull();
    g.lineJoin = 'round';
    g.lineWidth = 6;
    g.stroke();
    g.circle(200, 50, 10);
    g.fill();
    const b = g.getBounds()!;
    // The stroke reaches 3 past its line; the circle spans 190..210 × 40..60.
    const want = { minX: -3, minY: -3, maxX: 210, maxY: 60 };
    expect(b.minX <= want.minX && b.minY <= want.minY && b.maxX >= want.maxX && b.maxY >= want.maxY).toBe(
      true,
    );
    expect(
      Math.max(want.minX - b.minX, want.minY - b.minY, b.maxX - want.maxX, b.maxY - want.maxY),
    ).toBeLessThan(2);
    g.clear();
    expect(g.getBounds()).toBeNull();
  });
});
