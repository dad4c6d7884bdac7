/*
 * Checks the canvas renderer by what it asks of a recording fake context, so no real pixels are
 * needed. Before each test the shared screen, renderer and list of probe records are made fresh. A
 * test then builds a small scene, calls `render()` and reads the recorded calls or the probe
 * records; the order matters, because both stay empty until a frame has run. Node positions are
 * relative to the middle of a 720 × 1280 design area with y up, while expected values are in
 * canvas pixels with y down. Some tests also draw through a component's own `draw` on a second
 * context and compare the two.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Color } from '../core/Color';
import { Component } from '../core/Component';
import type { DrawContext } from '../core/Drawable';
import { logger } from '../core/Logger';
import { Node } from '../core/Node';
import { Camera } from './Camera';
import { setCanvasFactory } from './canvasFactory';
import { fakeCanvas, fakeContext, type FakeCanvas } from './fakeCanvas';
import { Graphics } from './Graphics';
import { Label } from './Label';
import { Mask, MaskType } from './Mask';
import { Renderer } from './Renderer';
import { FillType, Sprite, SpriteSizeMode, SpriteType } from './Sprite';
import { SpriteFrame } from './SpriteFrame';
import { resetEngine, sceneWithCanvas } from './testSetup';

let screen: FakeCanvas;
let renderer: Renderer;
/**
 * Filled by `Probe` in drawing order and emptied before each test; tests that compare two frames
 * also empty it between them.
 */
const drawn: { name: string; opacity: number; transform: number[] }[] = [];

/** Records what the renderer hands it. */
class Probe extends Component {
  /**
   * Without this flag the walk never calls `draw`, as the `Piece` test below relies on.
   */
  readonly drawsOnScreen = true;
  draw(dc: DrawContext): void {
    // The renderer sets the node's transform just before it calls a component's `draw`, so the
    // last recorded `setTransform` is this node's. It is read from the screen, so it tells nothing
    // useful for a node drawn into a layer.
    const placed = screen.ctx.only('setTransform').pop() ?? [];
    // Element 0 of a recorded call is its name; the six matrix numbers follow.
    drawn.push({ name: dc.node.name, opacity: dc.opacity, transform: placed.slice(1) as number[] });
  }
}

beforeEach(() => {
  resetEngine();
  drawn.length = 0;
  // Layers, cached bitmaps and tinted copies become recording fakes too. A test that counts them
  // installs its own factory over this one.
  setCanvasFactory((w, h) => fakeCanvas(w, h) as unknown as OffscreenCanvas);
  screen = fakeCanvas();
  renderer = new Renderer(screen);
});

/**
 * `setup` runs before the node joins its parent, so its zIndex, opacity and placement are in force
 * from the start. The probe comes first among the components, so one added by the caller draws
 * after it.
 */
function add(parent: Node, name: string, setup: (n: Node) => void = () => {}): Node {
  const n = new Node(name);
  setup(n);
  parent.addChild(n);
  n.addComponent(Probe);
  return n;
}

/**
 * Rounds to three decimals to hide floating-point noise. The `+ 0` turns −0 into 0, which
 * `toEqual` would otherwise tell apart: −0.0002 gives −0 after rounding, then 0.
 */
const round = (m: number[]) => m.map((v) => Math.round(v * 1000) / 1000 + 0);

// Replays a recorded context: the canvas corners of each drawImage's destination.
const corners = (calls: unknown[][]) => {
  // The replay starts from the identity and follows `setTransform` and `scale` only. It ignores
  // save and restore, so it suits recordings where no restored transform matters to a later draw.
  let m = [1, 0, 0, 1, 0, 0];
  const out: number[][] = [];
  for (const [name, ...a] of calls as [string, ...number[]][]) {
    if (name === 'setTransform') m = a.slice(0, 6);
    else if (name === 'scale') m = [m[0] * a[0], m[1] * a[0], m[2] * a[1], m[3] * a[1], m[4], m[5]];
    else if (name === 'drawImage') {
      // After the image, the nine-argument form has four source numbers before the destination,
      // while the five-argument form has the destination alone.
      const [x, y, w, h] = a.length === 9 ? a.slice(5) : a.slice(1);
      // Two opposite corners are enough to show a shift, a wrong size or a flip; a mirrored
      // picture gives them in swapped places.
      for (const [px, py] of [
        [x, y],
        [x + w, y + h],
      ])
        out.push(round([m[0] * px + m[2] * py + m[4], m[1] * px + m[3] * py + m[5]]));
    }
  }
  return out;
};

describe('Renderer walk', () => {
  // `top` is added first but has the higher zIndex, so it must come last. `underClear` is opaque
  // itself and is skipped only because its parent's opacity is 0.
  it('draws in zIndex order, skips inactive and transparent subtrees, multiplies opacity', () => {
    const { canvas } = sceneWithCanvas();
    add(canvas, 'top', (n) => (n.zIndex = 2));
    const low = add(canvas, 'low', (n) => {
      n.zIndex = 1;
      n.opacity = 128;
    });
    add(low, 'lowChild', (n) => (n.opacity = 128));
    add(canvas, 'hidden', (n) => (n.active = false));
    const clear = add(canvas, 'clear', (n) => (n.opacity = 0));
    add(clear, 'underClear');
    renderer.render();
    expect(drawn.map((d) => d.name)).toEqual(['low', 'lowChild', 'top']);
    // Opacity multiplies down the tree: 128 / 255 for the parent times the same for the child is
    // about 0.252.
    expect(drawn[1].opacity).toBeCloseTo((128 / 255) ** 2, 9);
  });

  it('flips y and the rotation sign into canvas space, scaled to the backing store', () => {
    // Twice the design size in both directions, so design (100, 200) lands 200 pixels from the
    // left and 400 from the bottom.
    screen.width = 1440;
    screen.height = 2560;
    const { canvas } = sceneWithCanvas();
    add(canvas, 'p', (n) => {
      n.setPosition(100 - 360, 200 - 640); // world (100, 200)
      n.angle = 90;
    });
    renderer.render();
    // World x turns to world +y (canvas up), world y to world −x.
    expect(round(drawn[0].transform)).toEqual([0, -2, -2, 0, 200, 2560 - 400]);
  });

  it('places nested, turned, scaled and mirrored nodes where their world matrix says, moved or not', () => {
    const { canvas } = sceneWithCanvas();
    const a = add(canvas, 'a', (n) => {
      n.setPosition(40, -30);
      n.angle = 30;
      n.setScale(1.5, -0.5);
    });
    const b = add(a, 'b', (n) => {
      n.setPosition(12, 7);
      n.angle = -75;
    });
    const c = add(b, 'c', (n) => n.setScale(2));
    // A function, not a value, because the world matrices must be read again after the nodes move.
    const expected = () =>
      [a, b, c].map((n) => {
        // Flipping y negates b, d and the y translation, which is then measured down from the top
        // of the 1280 pixel canvas.
        const w = n.getWorldMatrix();
        // Design space (y up) → canvas (y down).
        return round([w.a, -w.b, w.c, -w.d, w.tx, 1280 - w.ty]);
      });
    renderer.render();
    expect(drawn.map((d) => round(d.transform))).toEqual(expected());
    drawn.length = 0;
    // `c` is not touched itself, so it lands correctly only if a change to its ancestors reaches
    // its matrix.
    b.angle = 200;
    a.x = -100;
    renderer.render();
    expect(drawn.map((d) => round(d.transform))).toEqual(expected());
  });

  it('applies a camera to its target subtree only', () => {
    const { canvas } = sceneWithCanvas();
    const worldLayer = new Node('world');
    canvas.addChild(worldLayer);
    add(worldLayer, 'piece', (n) => n.setPosition(100, 0));
    add(canvas, 'hud', (n) => n.setPosition(100, 0));
    const cam = new Node('cam');
    canvas.addChild(cam);
    const c = cam.addComponent(Camera);
    // The zoom is about the canvas middle: x = 100 becomes 360 + 2 × 100 = 560 under the camera,
    // while the untargeted node stays at 360 + 100 = 460.
    c.zoomRatio = 2;
    c.targets = [worldLayer];
    renderer.render();
    const byName = Object.fromEntries(drawn.map((d) => [d.name, round(d.transform)]));
    expect(byName.piece).toEqual([2, 0, 0, -2, 560, 640]);
    expect(byName.hud).toEqual([1, 0, 0, -1, 460, 640]);
  });

  it("a component's own draw() is game code, never run as a drawing", () => {
    // A piece that fills its mask in draw(): drawn every frame, it would redo its mask (and its bitmap) each time.
    let redraws = 0;
    class Piece extends Component {
      draw(): void {
        redraws++;
      }
    }
    const { canvas } = sceneWithCanvas();
    // The node has both a probe and a `Piece`; the probe records two frames, which proves the node
    // was visited though `Piece.draw` never ran.
    add(canvas, 'piece').addComponent(Piece);
    renderer.render();
    renderer.render();
    expect(redraws).toBe(0);
    expect(drawn.map((d) => d.name)).toEqual(['piece', 'piece']);
  });

  it('a failing drawer logs once and the rest still draw', () => {
    // Throws on both frames, so the single log line shows that repeats are held back, and `after`
    // shows that the walk goes on past the error.
    class Broken extends Component {
      readonly drawsOnScreen = true;
      draw(): void {
        throw new Error('boom');
      }
    }
    const { canvas } = sceneWithCanvas();
    new Node('x').addComponent(Broken);
    const a = new Node('a');
    a.addComponent(Broken);
    canvas.addChild(a);
    add(canvas, 'after');
    renderer.render();
    renderer.render();
    expect(drawn.map((d) => d.name)).toEqual(['after', 'after']);
    expect(logger.lines('error').filter((l) => l.includes('Broken.draw'))).toHaveLength(1);
  });
});

describe('Sprite drawing', () => {
  function spriteCalls(setup: (s: Sprite, n: Node) => void): unknown[][] {
    const { canvas } = sceneWithCanvas();
    const n = new Node('s');
    canvas.addChild(n);
    const s = n.addComponent(Sprite);
    setup(s, n);
    renderer.render();
    // Drops the call's name and the image, leaving eight numbers: source x, y, width, height, then
    // destination x, y, width, height.
    return screen.ctx.only('drawImage').map((c) => c.slice(2));
  }
  // A 100 × 50 design picture on a 200 × 100 texture: source rectangles are in texture pixels,
  // twice the design numbers, so mixing up the two units shows.
  const frame = () =>
    new SpriteFrame('f', 100, 50, { texture: fakeCanvas(200, 100) as any, textureScale: 2 });

  it('SIMPLE: one drawImage of the picture over the content rect', () => {
    // The node takes the picture's size and is centred, so its left edge is 360 − 50 = 310 and its
    // top edge 640 − 25 = 615.
    const calls = spriteCalls((s) => (s.spriteFrame = frame()));
    expect(calls.map((c) => c.slice(0, 4))).toEqual([[0, 0, 200, 100]]);
    // The 100 × 50 rect round the canvas middle (360, 640).
    expect(corners(screen.ctx.calls)).toEqual([
      [310, 615],
      [410, 665],
    ]);
    expect(renderer.stats.drawCalls).toBe(1);
  });

  /** Moves the transform in its own drawing, as any component may. */
  class Skewing extends Component {
    readonly drawsOnScreen = true;
    draw(dc: DrawContext): void {
      // Left in place on purpose: the next sprite may be drawn under the identity only if the
      // renderer has dropped its note that the identity is set.
      dc.ctx.setTransform(2, 0.5, 0, 2, 7, 9);
    }
  }

  it.each([
    ['upright and scaled', 0, 1.5, 0.75, false],
    ['mirrored left to right', 0, -1.5, 0.75, false],
    ['upside down', 0, 1.5, -0.75, false],
    ['turned, scaled and mirrored', 33, 1.5, -0.75, false],
    ['upright after a drawing that moved the transform', 0, 1.5, 0.75, true],
  ])('SIMPLE, %s: its corners land where Sprite.draw puts them', (_n, angle, sx, sy, after) => {
    const { canvas } = sceneWithCanvas();
    if (after) add(canvas, 'before').addComponent(Skewing);
    const n = new Node('s');
    n.setPosition(40, -30);
    n.angle = angle;
    n.setScale(sx, sy);
    // An anchor away from the middle makes a mirrored or turned picture cover a different place,
    // so a wrong sign cannot go unnoticed.
    n.setAnchorPoint(0.2, 0.7);
    canvas.addChild(n);
    const s = n.addComponent(Sprite);
    s.spriteFrame = frame();
    renderer.render();
    const fast = corners(screen.ctx.calls);
    expect(screen.ctx.only('scale')).toEqual([]); // the flip went into the transform
    // A destination drawn under the identity is never of negative size: the browser would not mirror it.
    for (const c of screen.ctx.only('drawImage'))
      expect(c.slice(-2).every((v) => (v as number) > 0)).toBe(true);
    // The reference is the same sprite drawn by `Sprite.draw` on a fresh context under the node's
    // full world matrix, with y flipped.
    const ctx = fakeCanvas().ctx;
    const w = n.getWorldMatrix();
    ctx.setTransform(w.a, -w.b, w.c, -w.d, w.tx, 1280 - w.ty);
    s.draw({ ctx, opacity: 1, node: n });
    expect(fast).toEqual(corners(ctx.calls));
  });

  it('SIMPLE with a clear rectangle: only the bands round it, meeting edge to edge', () => {
    const calls = spriteCalls((s, n) => {
      const f = frame();
      // At twice the picture's size, this hole starts 80 from the left and 40 from the top of the
      // node and runs to its right and bottom edges, leaving a 200 × 40 band and an 80 × 60 one.
      f.clearRect = { x: 40, y: 20, width: 60, height: 30 }; // the bottom-right, to the edges
      s.sizeMode = SpriteSizeMode.CUSTOM;
      s.spriteFrame = f;
      n.setContentSize(200, 100);
    });
    // Above the hole across the width, then beside it on the left; nothing below or to its right.
    expect(calls).toEqual([
      [0, 0, 200, 40, -100, -50, 200, 40],
      [0, 40, 80, 60, -100, -10, 80, 60],
    ]);
  });

  it('SLICED: nine pieces, corners at their native size', () => {
    const calls = spriteCalls((s, n) => {
      const f = frame();
      // Insets of 10 on a 300 wide node leave 300 − 2 × 10 = 280 for the middle column, the only
      // one that stretches sideways.
      f.insetLeft = f.insetRight = f.insetTop = f.insetBottom = 10;
      s.sizeMode = SpriteSizeMode.CUSTOM;
      s.type = SpriteType.SLICED;
      s.spriteFrame = f;
      n.setContentSize(300, 200);
    });
    expect(calls).toHaveLength(9);
    // Index 6 is the destination width.
    const widths = calls.map((c) => c[6]);
    expect(new Set(widths)).toEqual(new Set([10, 280]));
  });

  it.each([
    ['horizontal half', FillType.HORIZONTAL, 0, 0.5, [0, 0, 100, 100, -50, -25, 50, 50]],
    ['vertical top half', FillType.VERTICAL, 0.5, 0.5, [0, 0, 200, 50, -50, -25, 100, 25]],
  ])('FILLED %s', (_n, fillType, start, range, call) => {
    // The fill runs from the left or from the bottom, as fractions of the size. Start 0.5 with
    // range 0.5 is therefore the upper half, which is rows 0 to 50 of the y-down texture.
    const calls = spriteCalls((s) => {
      s.type = SpriteType.FILLED;
      s.fillType = fillType;
      s.fillStart = start;
      s.fillRange = range;
      s.spriteFrame = frame();
    });
    expect(calls).toEqual([call]);
  });

  it('TILED: whole tiles, then cut ones at the top and right', () => {
    const calls = spriteCalls((s, n) => {
      s.type = SpriteType.TILED;
      s.sizeMode = SpriteSizeMode.CUSTOM;
      s.spriteFrame = frame();
      // Across 250 there are two whole 100 wide tiles and a 50 wide cut; up 60 there is one whole
      // 50 high row and a 10 high cut, so 3 × 2 = 6 draws.
      n.setContentSize(250, 60);
    });
    expect(calls).toHaveLength(6);
    expect(calls.map((c) => c[6])).toEqual([100, 100, 50, 100, 100, 50]);
  });

  it('a tinted sprite draws a multiplied copy, made once', () => {
    const made: FakeCanvas[] = [];
    setCanvasFactory((w, h) => {
      made.push(fakeCanvas(w, h));
      return made[made.length - 1] as unknown as OffscreenCanvas;
    });
    const { canvas } = sceneWithCanvas();
    const n = new Node('s');
    canvas.addChild(n);
    const f = frame();
    n.addComponent(Sprite).spriteFrame = f;
    // Any colour but white keeps the sprite off the renderer's direct path, so `Sprite.draw` does
    // the tinting.
    n.color = new Color(255, 0, 0);
    renderer.render();
    renderer.render();
    expect(made).toHaveLength(1);
    // The fake context records a property assignment as a call named with a leading equals sign.
    expect(made[0].ctx.only('=globalCompositeOperation').map((c) => c[1])).toContain('multiply');
    const sources = screen.ctx.only('drawImage').map((c) => c[1]);
    // Both frames use the same copy, so the second did not tint again.
    expect(sources).toEqual([made[0], made[0]]);
  });
});

describe('Mask drawing', () => {
  function masked(type: MaskType, inverted: boolean, shapes = 1, evenOdd = false) {
    const { canvas } = sceneWithCanvas();
    const m = new Node('m');
    m.setContentSize(100, 100);
    canvas.addChild(m);
    const mask = m.addComponent(Mask);
    mask.type = type;
    mask.inverted = inverted;
    mask.evenOdd = evenOdd;
    if (type === MaskType.GRAPHICS_STENCIL) {
      // The test adds only the `Mask`; the `Graphics` that holds the stencil's shape comes with
      // it.
      const g = m.getComponent(Graphics)!;
      // Circles of radius 20 set 30 apart overlap their neighbours by 10, which is where the
      // even-odd and non-zero rules give different results.
      for (let i = 0; i < shapes; i++) g.circle(i * 30, 0, 20);
      g.fill();
    }
    // A probe is not a sprite, so a stencil over it cannot become a cached bitmap and must go
    // through the clip or the layer.
    add(m, 'inside');
    renderer.render();
    return screen.ctx.calls.map((c) => c[0]);
  }

  it.each([
    ['rect', MaskType.RECT, false, 'nonzero'],
    ['inverted ellipse', MaskType.ELLIPSE, true, 'evenodd'],
    ['stencil', MaskType.GRAPHICS_STENCIL, false, 'nonzero'],
  ])('%s clips the children between save and restore', (_n, type, inverted, rule) => {
    const names = masked(type, inverted);
    const clip = screen.ctx.only('clip');
    // Non-zero gives the union of the outlines. The inverted case puts the whole canvas and the
    // outline in one path, where even-odd leaves what lies outside the shape.
    expect(clip).toEqual([['clip', rule]]);
    const iClip = names.indexOf('clip');
    expect(names.indexOf('save')).toBeLessThan(iClip);
    expect(drawn.map((d) => d.name)).toEqual(['inside']);
    expect(names.lastIndexOf('restore')).toBeGreaterThan(iClip);
    // The stencil shape is not painted.
    expect(screen.ctx.only('fill')).toEqual([]);
  });

  it.each([false, true])(
    'an even-odd stencil of several shapes is one even-odd clip (inverted: %s)',
    (inverted) => {
      masked(MaskType.GRAPHICS_STENCIL, inverted, 3, true);
      expect(screen.ctx.only('clip')).toEqual([['clip', 'evenodd']]);
      // No image is drawn on the screen, so the even-odd case did not take the detour through a
      // layer.
      expect(screen.ctx.only('drawImage')).toEqual([]);
      expect(drawn.map((d) => d.name)).toEqual(['inside']);
    },
  );

  it('an inverted stencil of several shapes erases them from a layer', () => {
    masked(MaskType.GRAPHICS_STENCIL, true, 3);
    expect(screen.ctx.only('clip')).toEqual([]);
    // The one image is the finished layer; the children and the erasing of the shapes were
    // recorded on the layer's own context.
    expect(screen.ctx.only('drawImage')).toHaveLength(1);
    expect(drawn.map((d) => d.name)).toEqual(['inside']);
  });
});

describe('Canvas savings that keep the picture', () => {
  /** A picture whose pixels all have the given alpha, as getImageData would read them. */
  function picture(w: number, h: number, alpha: number) {
    const c = fakeCanvas(w, h);
    // Replaces the read-back of this one context, so the renderer's check for opaque pixels sees
    // the chosen alpha.
    (c.ctx as unknown as { getImageData: unknown }).getImageData = (
      _x: number,
      _y: number,
      sw: number,
      sh: number,
    ) => {
      const data = new Uint8ClampedArray(sw * sh * 4).fill(200);
      // Pixels are four bytes each, red, green, blue, alpha, so alpha sits at 3, 7, 11 and so on.
      for (let i = 3; i < data.length; i += 4) data[i] = alpha;
      return { data };
    };
    return new SpriteFrame('p', w, h, { texture: c as any });
  }

  it.each([
    ['unturned, unscaled', 0, 1, [1, 0, 0, -1, 100, 1280 - 201]],
    ['turned', 90, 1, null],
    ['scaled', 0, 1.5, null],
  ])('%s draws land on whole pixels only when nothing resamples anyway', (_n, angle, scale, expected) => {
    const { canvas } = sceneWithCanvas();
    add(canvas, 'p', (n) => {
      // World (100.4, 200.6) is canvas (100.4, 1079.4). Unturned and unscaled it snaps to (100,
      // 1079); turned or scaled it keeps its fraction.
      n.setPosition(100.4 - 360, 200.6 - 640);
      n.angle = angle;
      n.setScale(scale);
    });
    renderer.render();
    const t = drawn[0].transform;
    if (expected) expect(round(t)).toEqual(expected);
    else expect(Number.isInteger(round(t)[4])).toBe(false);
  });

  /** The globalAlpha in force at each drawImage, following save and restore as a context does. */
  function alphaAtDraws(calls: unknown[][]): number[] {
    let alpha = 1;
    const saved: number[] = [];
    const out: number[] = [];
    for (const [name, v] of calls as [string, number][]) {
      if (name === '=globalAlpha') alpha = v;
      else if (name === 'save') saved.push(alpha);
      else if (name === 'restore') alpha = saved.pop() ?? alpha;
      else if (name === 'drawImage') out.push(alpha);
    }
    return out;
  }

  /** A component that sets the alpha for its own drawing, as game code may. */
  class OwnAlpha extends Component {
    readonly drawsOnScreen = true;
    draw(dc: DrawContext): void {
      // Changes the alpha without the renderer knowing, so a remembered value used after this
      // would be wrong.
      dc.ctx.globalAlpha = 0.25;
    }
  }

  it('globalAlpha is set only when it changes, and again after a component or a clip may have changed it', () => {
    const { canvas } = sceneWithCanvas();
    const picture = new SpriteFrame('f', 10, 10, { texture: fakeCanvas(10, 10) as any });
    const sprite = (parent: Node, opacity: number) => {
      const n = new Node('s');
      n.opacity = opacity;
      n.setContentSize(10, 10);
      n.addComponent(Sprite).spriteFrame = picture;
      parent.addChild(n);
    };
    const half = 128 / 255;
    sprite(canvas, 255);
    sprite(canvas, 255);
    sprite(canvas, 128);
    sprite(canvas, 128);
    const own = new Node('own');
    own.opacity = 128;
    own.addComponent(OwnAlpha);
    canvas.addChild(own);
    sprite(canvas, 128);
    const clipped = new Node('clipped');
    clipped.setContentSize(100, 100);
    clipped.addComponent(Mask).type = MaskType.RECT;
    canvas.addChild(clipped);
    sprite(clipped, 128); // set inside the clip; the restore brings back the 0.25 of before
    sprite(canvas, 128);
    renderer.render();
    // Checks the alpha in force at the seven sprites, so saving assignments cannot pass by drawing
    // at a wrong opacity.
    expect(alphaAtDraws(screen.ctx.calls)).toEqual([1, 1, half, half, half, half, half]);
    // 1 at the frame's start; then for the third sprite, the component (the renderer's and its own),
    // the sprite after it, the one in the clip and the one after the clip.
    expect(screen.ctx.only('=globalAlpha').length).toBe(7);
  });

  it.each([
    ['unscaled', 0, 1],
    ['scaled', 0, 1.5],
    ['turned', 30, 1],
  ])(
    "%s: a label's bitmap is drawn where and as Label.draw draws it, with no flips round it",
    (_n, angle, scale) => {
      const { canvas } = sceneWithCanvas();
      // Shared by the label and the probe, so the transform the probe records is the one the label
      // was drawn under.
      const setup = (n: Node) => {
        n.setPosition(10.3, -20.6);
        n.angle = angle;
        n.setScale(scale);
      };
      const n = new Node('label');
      setup(n);
      const l = n.addComponent(Label);
      l.fontSize = 20;
      l.string = 'score 12';
      canvas.addChild(n);
      add(canvas, 'probe', (p) => {
        setup(p);
        // The size must match as well, because snapping to whole pixels goes by the node's corner,
        // not its origin.
        p.setContentSize(n.width, n.height);
      });
      renderer.render();
      const ref = fakeContext();
      ref.setTransform(...(drawn[0].transform as [number, number, number, number, number, number]));
      l.draw({ ctx: ref, opacity: 1, node: n });
      expect(screen.ctx.only('scale')).toEqual([]);
      const [ours] = screen.ctx.only('drawImage');
      const [theirs] = ref.only('drawImage');
      // Compares the image itself and its source rectangle; the destinations may be written
      // differently, so they are compared as canvas corners below.
      expect(ours.slice(1, 6)).toEqual(theirs.slice(1, 6));
      expect(corners(screen.ctx.calls)).toEqual(corners(ref.calls));
    },
  );

  it('an odd-sized node anchored at its middle has its corner on a whole pixel, not its middle', () => {
    const { canvas } = sceneWithCanvas();
    add(canvas, 'p', (n) => {
      // Before snapping, the top-left corner is at (100.4 − 3.5, 1079.4 − 2.5) = (96.9, 1076.9).
      // It moves to (97, 1077), which leaves the origin on half pixels.
      n.setContentSize(7, 5);
      n.setPosition(100.4 - 360, 200.6 - 640);
    });
    renderer.render();
    // The corner (-3.5, 2.5) from the origin lands on (97, 1077).
    expect(round(drawn[0].transform)).toEqual([1, 0, 0, -1, 100.5, 1280 - 200.5]);
  });

  it.each([
    ['an opaque full-screen picture', 255, 720, 0, false],
    ['a translucent one', 254, 720, 0, true],
    ['an opaque one short of the edge', 255, 719, 0, true],
    ['an opaque one after another draw', 255, 720, 1, true],
  ])('the clear is left out only under %s drawn first', (_n, alpha, w, before, cleared) => {
    const { canvas } = sceneWithCanvas();
    for (let i = 0; i < before; i++) add(canvas, `before${i}`);
    const bg = new Node('bg');
    canvas.addChild(bg);
    // A 719 wide picture centred on 720 runs from 0.5 to 719.5 and leaves a strip at both sides,
    // so the clear has to stay.
    bg.addComponent(Sprite).spriteFrame = picture(w, 1280, alpha);
    renderer.render();
    const names = screen.ctx.calls.map((c) => c[0]);
    expect(names.includes('fillRect') || names.includes('clearRect')).toBe(cleared);
    // The default clear colour is opaque, so the clear is a `fillRect`; it must come before the
    // picture or it would wipe it out.
    if (cleared) expect(names.indexOf('fillRect')).toBeLessThan(names.indexOf('drawImage'));
  });

  it('a picture its recipe declares opaque leaves out the clear without a read-back', () => {
    const { canvas } = sceneWithCanvas();
    const bg = new Node('bg');
    canvas.addChild(bg);
    // `draw` paints nothing, so only the `opaque` declaration can make the renderer leave out the
    // clear.
    const recipe = { width: 720, height: 1280, opaque: true, draw: () => {} };
    bg.addComponent(Sprite).spriteFrame = SpriteFrame.fromRecipe('App/Images/bg', recipe);
    renderer.render();
    const names = screen.ctx.calls.map((c) => c[0]);
    expect(names).toContain('drawImage');
    expect(names.filter((n) => n === 'fillRect' || n === 'clearRect')).toEqual([]);
    const painted = (bg.getComponent(Sprite)!.spriteFrame!.texture as unknown as FakeCanvas).ctx;
    // Looks at the texture's own context, where a read-back would have been recorded.
    expect(painted.calls.map((c) => c[0])).not.toContain('getImageData');
  });

  it('a stencil over pictures draws a clipped bitmap, painted again only when something changes', () => {
    const made: FakeCanvas[] = [];
    setCanvasFactory((w, h) => {
      made.push(fakeCanvas(w, h));
      return made[made.length - 1] as unknown as OffscreenCanvas;
    });
    const { canvas } = sceneWithCanvas();
    const piece = new Node('piece');
    canvas.addChild(piece);
    const g = piece.addComponent(Mask);
    g.type = MaskType.GRAPHICS_STENCIL;
    g.graphics!.rect(-10, -10, 40, 20);
    g.graphics!.fill();
    const pic = new Node('pic');
    pic.addComponent(Sprite).spriteFrame = picture(200, 100, 255);
    piece.addChild(pic);
    renderer.render();
    // The piece turning does not repaint it, though its scale read from the
    // turned matrix is off in the last digits; nor does a small drift of scale.
    for (const a of [30, 37, 71, 113, 200]) {
      piece.angle = a;
      renderer.render();
    }
    // A drift of 0.05 is within a tenth of the new scale, so the bitmap is stretched a little
    // instead of painted again.
    piece.setScale(1.05);
    renderer.render();
    piece.setScale(1);
    expect(made).toHaveLength(1);
    expect(made[0].ctx.only('clip')).toEqual([['clip', 'nonzero']]);
    expect(made[0].ctx.only('drawImage')).toHaveLength(1);
    expect(screen.ctx.only('clip')).toEqual([]);
    // Seven frames so far: the first, five angles and the changed scale, and they share one
    // bitmap.
    expect(screen.ctx.only('drawImage').map((c) => c[1])).toEqual(Array(7).fill(made[0]));
    // 40 × 20 and a pixel of margin on each side.
    expect([made[0].width, made[0].height]).toEqual([42, 22]);

    // A change is clipped on the screen for its first frame and painted once it holds still.
    pic.x = 5;
    renderer.render();
    expect(made[0].ctx.only('drawImage')).toHaveLength(1);
    expect(screen.ctx.only('clip')).toEqual([['clip', 'nonzero']]);
    renderer.render();
    // The signature held for a second frame, so the picture is painted again, into the same canvas
    // because the outline's size did not change.
    expect(made[0].ctx.only('drawImage')).toHaveLength(2);
    g.graphics!.clear();
    g.graphics!.rect(0, 0, 10, 10);
    g.graphics!.fill();
    renderer.render();
    renderer.render();
    // A new outline size needs another canvas: 10 × 10 with a pixel of margin on each side is 12 ×
    // 12.
    expect(made.at(-1)!.ctx.only('drawImage')).toHaveLength(1);
    expect([made.at(-1)!.width, made.at(-1)!.height]).toEqual([12, 12]);
  });

  it('a stencil that changes every frame is clipped on the screen and paints no bitmap', () => {
    const made: FakeCanvas[] = [];
    setCanvasFactory((w, h) => {
      made.push(fakeCanvas(w, h));
      return made[made.length - 1] as unknown as OffscreenCanvas;
    });
    const { canvas } = sceneWithCanvas();
    const dirt = new Node('dirt');
    canvas.addChild(dirt);
    const m = dirt.addComponent(Mask);
    m.type = MaskType.GRAPHICS_STENCIL;
    const pic = new Node('pic');
    pic.addComponent(Sprite).spriteFrame = picture(200, 100, 255);
    dirt.addChild(pic);
    for (let i = 0; i < 5; i++) {
      m.graphics!.clear();
      // The outline grows by one each frame, so the bitmap's extent changes too and painting only
      // a part of it again is ruled out.
      m.graphics!.rect(-10, -10, 40 + i, 20);
      m.graphics!.fill();
      renderer.render();
    }
    // The first frame paints (nothing was known to move yet); the four changes after it clip.
    expect(made).toHaveLength(1);
    expect(screen.ctx.only('clip')).toHaveLength(4);
  });

  it('a stencil over more than pictures still clips on the screen', () => {
    const { canvas } = sceneWithCanvas();
    const piece = new Node('piece');
    canvas.addChild(piece);
    const m = piece.addComponent(Mask);
    m.type = MaskType.GRAPHICS_STENCIL;
    m.graphics!.rect(-10, -10, 40, 20);
    m.graphics!.fill();
    // What a component other than a sprite draws could change without the signature showing it, so
    // the stencil is never cached here, not even on the first frame.
    add(piece, 'probe');
    renderer.render();
    expect(screen.ctx.only('clip')).toEqual([['clip', 'nonzero']]);
    expect(drawn.map((d) => d.name)).toEqual(['probe']);
  });
});
