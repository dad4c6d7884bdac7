/*
 * These tests exercise the mask's hit test, the outlines and bounds that Graphics reports, and the
 * repainting of a cached masked picture. Points are written in node-local units and pushed to
 * world space, so a hit test must undo the node's transform to give the right answer. The later
 * tests hang on the version number of Graphics: it keys the outline cache, links the recorded
 * changes into a chain, and tells the renderer how much of its bitmap is stale. Fake canvases
 * record their calls, so painting is checked by the rectangles cleared, the clips made and the
 * images drawn.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Node } from '../core/Node';
import { setCanvasFactory } from './canvasFactory';
import { fakeCanvas, type FakeCanvas } from './fakeCanvas';
import { Graphics } from './Graphics';
import { Mask, MaskType, passesMasks } from './Mask';
import { Renderer } from './Renderer';
import { Sprite } from './Sprite';
import { SpriteFrame } from './SpriteFrame';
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
  // Setting the type to GRAPHICS_STENCIL makes the setter add a Graphics to the node when it has
  // none. The mask must therefore already be attached, and callers can then fetch the Graphics
  // without a null check.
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
  // For the ellipse, whose half-axes are 100 and 50, (95, 0) gives 0.95² = 0.9025, within 1, while
  // (90, 45) gives 0.81 + 0.81 = 1.62 and falls outside although the rect holds it.
  it.each(CASES)('%s', (_n, type, local, inside) => {
    for (const inverted of [false, true]) {
      const { node, mask } = maskNode(type, inverted);
      if (type === MaskType.GRAPHICS_STENCIL) {
        const g = node.getComponent(Graphics)!;
        // The circles overlap for x from -10 to 10 on the axis. With evenOdd off the outlines form
        // a union, so (0, 0), held by both, stays inside; (0, 45) is about 54 from either centre,
        // beyond the radius of 40.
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
      // Squares with half-sides 45, 20 and 5 go into one fill. The count of squares holding the
      // point decides: x = 30 lies in one, 12 in two, 0 in three and 60 in none, so odd counts are
      // inside.
      for (const r of [45, 20, 5]) g.rect(-r, -r, 2 * r, 2 * r);
      g.fill();
      expect(mask.containsWorldPoint(node.convertToWorldSpaceAR({ x, y: 0 }))).toBe(
        inverted ? !inside : inside,
      );
    }
  });

  it('a stencil mask brings its own Graphics; an empty one holds nothing', () => {
    const { node, mask } = maskNode(MaskType.GRAPHICS_STENCIL, false);
    expect(node.getComponent(Graphics)).not.toBeNull();
    // With no closed paths there is no outline to hold the point, so a stencil that has not been
    // drawn yet hides all its children unless it is inverted.
    expect(mask.containsWorldPoint(node.convertToWorldSpaceAR({ x: 0, y: 0 }))).toBe(false);
  });

  it('a stencil follows every redraw of its Graphics, clockwise rings turned counter-clockwise', () => {
    const { node, mask } = maskNode(MaskType.GRAPHICS_STENCIL, false);
    const g = mask.graphics!;
    const at = (x: number, y: number) => mask.containsWorldPoint(node.convertToWorldSpaceAR({ x, y }));
    const square = (x: number) => {
      g.clear();
      // Clockwise on purpose.
      g.moveTo(x, 0);
      g.lineTo(x, 20);
      g.lineTo(x + 20, 20);
      g.lineTo(x + 20, 0);
      g.close();
      g.fill();
    };
    square(0);
    expect([at(10, 10), at(50, 10)]).toEqual([true, false]);
    // The square's signed area is negative, so getOutlines reverses a copy of the path: the last
    // corner drawn, (20, 0), comes first in the result.
    const first = mask.getOutlines();
    // Identity matters here, not just equal contents: while the version stands still the kept
    // array itself is returned, which is why callers must not modify it.
    expect(mask.getOutlines()).toBe(first);
    expect(first.map((o) => o.map((p) => [p.x, p.y]))).toEqual([
      [
        [20, 0],
        [20, 20],
        [0, 20],
        [0, 0],
      ],
    ]);
    square(40);
    expect([at(10, 10), at(50, 10)]).toEqual([false, true]);
    expect(mask.getOutlines()).not.toBe(first);
  });

  it('passesMasks checks the masks above a node, not its own', () => {
    const { node } = maskNode(MaskType.RECT, false);
    const child = new Node('child');
    node.addChild(child);
    const inside = node.convertToWorldSpaceAR({ x: 10, y: 10 });
    // The content rect reaches 100 either side of the node's centre, so local x = 150 is clipped
    // for the child. The node itself still passes, since the walk starts at its parent.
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
    // The triangle covers the area below the diagonal y = x up to x = 10, so (8, 2) is in it. The
    // point (50, 1) sits just above the open line, which encloses nothing.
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
    // The flag picks which way round the arc travels from (10, 0) to (-10, 0), with y pointing up.
    // Closing joins the ends along the diameter, leaving a half disc on one side.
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
    // Two checks are needed: this one proves that no side falls short, and the next limits the
    // excess on each side to under 2. The second alone would accept bounds that are too small,
    // because a shortfall gives a negative difference.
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

describe('a stencil redrawn within a box', () => {
  // The first drawing is made directly on the Graphics, so the mask starts with no recorded
  // changes. Tests must read the version after this point to have a valid starting mark.
  const stencil = () => {
    const { canvas } = sceneWithCanvas();
    const node = new Node('dirt');
    node.setContentSize(200, 100);
    canvas.addChild(node);
    const mask = node.addComponent(Mask);
    mask.type = MaskType.GRAPHICS_STENCIL;
    const g = mask.graphics!;
    g.rect(-100, -50, 200, 100);
    g.fill();
    return { node, mask, g };
  };
  // Each call rebuilds the entire drawing, so moving the small rect from one x to another alters
  // the outlines at both the old and the new place.
  const hole = (x: number) => (g: Graphics) => {
    g.clear();
    g.rect(-100, -50, 200, 100);
    g.rect(x, 0, 10, 10);
    g.fill();
  };

  it.each<[string, (m: Mask, g: Graphics) => void, number[] | null]>([
    ['one change', (m) => m.redrawWithin(() => [0, 0, 10, 10], hole(0)), [0, 0, 10, 10]],
    [
      'two changes: the union of their boxes',
      (m) => {
        m.redrawWithin(() => [0, 0, 10, 10], hole(0));
        // The union takes the smallest minimums and the largest maximums: x from min(0, 30) to
        // max(10, 40), y from min(0, -5) to max(10, 10).
        m.redrawWithin(() => [30, -5, 40, 10], hole(30));
      },
      [0, -5, 40, 10],
    ],
    [
      'a redraw to the same drawing is no change',
      (m) => {
        m.redrawWithin(() => [0, 0, 10, 10], hole(0));
        // The version must come out equal when the same shapes are drawn again. The redraw is then
        // not recorded; otherwise this box would stretch the answer to [0, 0, 60, 60].
        m.redrawWithin(() => [50, 50, 60, 60], hole(0));
      },
      [0, 0, 10, 10],
    ],
    ['nothing changed', () => {}, null],
    [
      'a change whose box is not known',
      (m) => {
        m.redrawWithin(() => [0, 0, 10, 10], hole(0));
        m.redrawWithin(() => null, hole(30));
      },
      null,
    ],
    [
      'a plain edit since then: not known',
      (m, g) => {
        m.redrawWithin(() => [0, 0, 10, 10], hole(0));
        // This moves the version past the end of the last recorded change, so the backward walk
        // fails at its first step.
        hole(20)(g);
      },
      null,
    ],
    [
      'a plain edit before the reported one: not known',
      (m, g) => {
        hole(20)(g);
        // The recorded change starts at the version the plain edit left, not at the painted one,
        // so the walk runs out of changes before reaching its target.
        m.redrawWithin(() => [0, 0, 10, 10], hole(0));
      },
      null,
    ],
    [
      'more changes than are kept: not known',
      (m) => {
        // The list keeps 16 changes, so the first four of these 20 are dropped and the walk stops
        // at the version left by the fourth, short of the painted one.
        for (let i = 0; i < 20; i++) m.redrawWithin(() => [i, 0, i + 10, 10], hole(i));
      },
      null,
    ],
  ])('changedSince: %s', (_n, edit, box) => {
    const { mask, g } = stencil();
    const painted = g.version;
    edit(mask, g);
    expect(mask.changedSince(painted)).toEqual(box);
  });

  it('a cached masked picture is painted again only over the box; other changes paint it whole', () => {
    const made: FakeCanvas[] = [];
    // Canvases made through the factory are collected here. The screen and the sprite's texture
    // are built directly, so they do not add to the count.
    setCanvasFactory((w, h) => {
      made.push(fakeCanvas(w, h));
      return made[made.length - 1] as unknown as OffscreenCanvas;
    });
    const screen = fakeCanvas();
    const renderer = new Renderer(screen);
    const { node, mask } = stencil();
    const pic = new Node('pic');
    pic.setContentSize(200, 100);
    pic.addComponent(Sprite).spriteFrame = new SpriteFrame('p', 200, 100, {
      texture: fakeCanvas(200, 100) as unknown as OffscreenCanvas,
    });
    node.addChild(pic);
    renderer.render();
    expect(made).toHaveLength(1);
    const bitmap = made[0];
    // 200 × 100 and a pixel of margin all round; the node's centre is the bitmap's (101, 51).
    expect([bitmap.width, bitmap.height]).toEqual([202, 102]);
    // A recorded call starts with its method name; slicing it off leaves x, y, width and height.
    const clears = () => bitmap.ctx.only('clearRect').map((c) => c.slice(1));
    expect(clears()).toEqual([[0, 0, 202, 102]]);

    // Wiped frame after frame: each frame paints its own box (a pixel more all round), and the screen draws the bitmap.
    mask.redrawWithin(() => [0, 0, 10, 10], hole(0));
    renderer.render();
    mask.redrawWithin(() => [30, -5, 40, 10], hole(30));
    renderer.render();
    // Bitmap y runs downwards from the centre at (101, 51). The box [30, -5, 40, 10] thus covers x
    // 131 to 141 and y 41 to 56, and one more pixel on each side gives 130, 40, 12, 17.
    expect(clears().slice(1)).toEqual([
      [100, 40, 12, 12],
      [130, 40, 12, 17],
    ]);
    expect(made).toHaveLength(1);
    expect(screen.ctx.only('clip')).toEqual([]);
    expect(screen.ctx.only('drawImage').map((c) => c[1])).toEqual([bitmap, bitmap, bitmap]);

    // Two wipes between frames: one box round both.
    mask.redrawWithin(() => [0, 0, 10, 10], hole(0));
    mask.redrawWithin(() => [-50, 20, -40, 30], hole(-50));
    renderer.render();
    // The union is [-50, 0, 10, 30], which covers x 51 to 111 and y 21 to 51 in the bitmap before
    // the extra pixel is added.
    expect(clears().at(-1)).toEqual([50, 20, 62, 32]);

    // A change the stencil was not told the box of is clipped on the screen, then painted whole.
    hole(60)(mask.graphics!);
    renderer.render();
    expect(screen.ctx.only('clip')).toHaveLength(1);
    renderer.render();
    expect(clears().at(-1)).toEqual([0, 0, 202, 102]);
    // So is a change of the picture under the stencil.
    mask.redrawWithin(() => [0, 0, 10, 10], hole(0));
    // A reported box speaks for the stencil's outlines alone. Moving the picture can alter pixels
    // anywhere in the bitmap, so the box no longer bounds what is stale.
    pic.x = 1;
    renderer.render();
    renderer.render();
    expect(clears().at(-1)).toEqual([0, 0, 202, 102]);
  });
});
