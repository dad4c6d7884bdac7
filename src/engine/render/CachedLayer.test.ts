/*
 * Checks when a cached subtree is painted again, where its bitmap lands on screen, and which
 * pictures or fills reach the screen's context. Scenes run on fake canvases that record every
 * context call, so the assertions read call lists and the layer's own `paints` counter. The
 * screen, the renderer, the list of bitmaps and the list of paintings are shared variables, built
 * afresh before each test. Most tests go through `Renderer.render()`; a few call `prepare` and
 * then `draw` themselves, in that order, since `draw` does nothing until `prepare` has made a
 * bitmap.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Color } from '../core/Color';
import { Component } from '../core/Component';
import type { DrawContext } from '../core/Drawable';
import { Node } from '../core/Node';
import { CachedLayer } from './CachedLayer';
import { setCanvasFactory } from './canvasFactory';
import { fakeCanvas, type FakeCanvas } from './fakeCanvas';
import { Renderer } from './Renderer';
import { GLContext2D } from './webgl/GLContext2D';
import { quadRecorder } from './webgl/quadRecorder';
import { Sprite, SpriteSizeMode } from './Sprite';
import { SpriteFrame } from './SpriteFrame';
import { resetEngine, sceneWithCanvas } from './testSetup';

let screen: FakeCanvas;
let renderer: Renderer;
/**
 * Canvases handed out by the factory, in order of creation, so `bitmaps[0]` is the layer's first
 * bitmap. The screen is made directly and is not among them.
 */
let bitmaps: FakeCanvas[];
let painted: string[];

/** Counts its draws and says on which canvas it was drawn. */
class Probe extends Component {
  readonly drawsOnScreen = true;
  draw(dc: DrawContext): void {
    // Told apart by the identity of the context: anything that is not the screen's own counts as a
    // bitmap.
    painted.push(`${this.node.name}@${dc.ctx === screen.ctx ? 'screen' : 'bitmap'}`);
  }
}

beforeEach(() => {
  resetEngine();
  painted = [];
  bitmaps = [];
  // The factory has to be in place before the first render, because a layer asks for its bitmap
  // only when it first paints.
  setCanvasFactory((w, h) => {
    const c = fakeCanvas(w, h);
    bitmaps.push(c);
    return c as unknown as OffscreenCanvas;
  });
  screen = fakeCanvas();
  renderer = new Renderer(screen);
});

/** A 200 × 100 layer node at the centre, anchored at its middle, with two probed children. */
function layered(): { layer: CachedLayer; root: Node; canvas: Node } {
  const { canvas } = sceneWithCanvas();
  const root = new Node('table');
  root.setContentSize(200, 100);
  root.addComponent(Probe);
  for (const name of ['a', 'b']) {
    const ch = new Node(name);
    ch.addComponent(Probe);
    root.addChild(ch);
  }
  canvas.addChild(root);
  // The layer starts out dirty, so the first render paints it whatever the tests set on it before
  // then.
  return { layer: root.addComponent(CachedLayer), root, canvas };
}

describe('CachedLayer', () => {
  it('paints its subtree once into a bitmap and draws that, crisp on whole pixels', () => {
    const { layer, root } = layered();
    root.x = 0.4; // a fraction of a pixel off: the bitmap still lands on whole pixels
    renderer.render();
    renderer.render();
    expect(painted).toEqual(['table@bitmap', 'a@bitmap', 'b@bitmap']);
    expect(layer.paints).toBe(1);
    expect([bitmaps[0].width, bitmaps[0].height]).toEqual([200, 100]);
    // One picture a frame. A recorded call holds the method's name, then its arguments, so
    // `slice(2)` drops the name and the bitmap and leaves x and y: 360.4 - 100 = 260.4 rounds to
    // 260, and 640 - 50 = 590.
    const draws = screen.ctx.only('drawImage');
    expect(draws).toHaveLength(2);
    // Top-left of a 200 × 100 rect centred on (360.4, 640), y down.
    expect(draws[0].slice(2)).toEqual([260, 590]);
    // Property writes are recorded under the name with a leading `=`. Smoothing is put back after
    // the draw, so the check looks for `false` among the writes, not at the last one.
    expect(screen.ctx.only('=imageSmoothingEnabled').map((c) => c[1])).toContain(false);
  });

  // The number in each row is the total of paints after two frames: 1 means the bitmap was used
  // again, 2 that the change forced a repaint. With `scaleStep` at 0.1, a scale of 1.05 is 0.05
  // off the painted 1 and stays within the step, while 1.5 is 0.5 off. The layer node's own
  // position and opacity are left out of the walk, but a child's are compared.
  it.each([
    ['marked dirty', (l: CachedLayer) => l.markDirty(), 2],
    ['scaled within the step', (_l: CachedLayer, n: Node) => n.setScale(1.05), 1],
    ['scaled past the step', (_l: CachedLayer, n: Node) => n.setScale(1.5), 2],
    ['faded', (_l: CachedLayer, n: Node) => (n.opacity = 100), 1],
    ['moved as a whole', (_l: CachedLayer, n: Node) => (n.x += 30), 1],
    ['a child moved', (_l: CachedLayer, n: Node) => (n.children[0].x += 1), 2],
    ['a child hidden', (_l: CachedLayer, n: Node) => (n.children[1].active = false), 2],
    ['a child added', (_l: CachedLayer, n: Node) => n.addChild(new Node('c')), 2],
    ['a child turned', (_l: CachedLayer, n: Node) => (n.children[1].angle = 1), 2],
    ['a child faded', (_l: CachedLayer, n: Node) => (n.children[1].opacity = 254), 2],
    ['a child recoloured', (_l: CachedLayer, n: Node) => (n.children[0].color = new Color(255, 0, 0)), 2],
    ['a child sent behind', (_l: CachedLayer, n: Node) => (n.children[1].zIndex = -1), 2],
    ['the layer resized', (_l: CachedLayer, n: Node) => n.setContentSize(200, 101), 2],
    [
      'a component switched off',
      (_l: CachedLayer, n: Node) => (n.children[0].components[0].enabled = false),
      2,
    ],
    [
      'a sprite given its picture',
      (_l: CachedLayer, n: Node) => {
        // A new sprite adds its enabled flag, frame id, texture flag and type to the walked
        // values, so they no longer match what the bitmap shows.
        n.children[0].addComponent(Sprite).spriteFrame = new SpriteFrame('f', 10, 10, {
          texture: fakeCanvas(10, 10) as any,
        });
      },
      2,
    ],
  ])('paints again only when %s calls for it', (_name, change, paints) => {
    const { layer, root } = layered();
    renderer.render();
    change(layer, root);
    renderer.render();
    expect(layer.paints).toBe(paints);
    // Two either way: a repaint goes to the bitmap's context, and the screen still gets a single
    // picture per frame.
    expect(screen.ctx.only('drawImage')).toHaveLength(2);
  });

  it('waiting for stillness, draws a changing subtree the usual way and paints it once it holds still', () => {
    const { layer, root } = layered();
    layer.paintsWhenStill = true;
    const frame = () => {
      painted = [];
      renderer.render();
      return painted.join(' ');
    };
    // The first frame has no earlier walk or scale to compare with, so it counts as changing. The
    // second matches it and paints; the third finds the bitmap up to date and runs no draw below
    // the layer.
    expect(frame()).toBe('table@screen a@screen b@screen');
    expect(frame()).toBe('table@bitmap a@bitmap b@bitmap');
    expect(frame()).toBe('');
    // Every pass differs from the frame before, so the stale bitmap is neither shown nor repainted
    // until the frame after the loop.
    for (let i = 0; i < 3; i++) {
      root.children[0].x += 1;
      expect(frame()).toBe('table@screen a@screen b@screen');
    }
    expect(frame()).toBe('table@bitmap a@bitmap b@bitmap');
    // Half size is well outside the scale step, and the remembered scale is still 1, so one frame
    // is drawn directly before the repaint at 0.5.
    root.setScale(0.5);
    expect(frame()).toBe('table@screen a@screen b@screen');
    expect(frame()).toBe('table@bitmap a@bitmap b@bitmap');
    // One paint after the start, one after the moves and one after the scaling.
    expect(layer.paints).toBe(3);
  });

  it('a layer tweened round to a hair off a whole turn is still laid on whole pixels', () => {
    const { root } = layered();
    // The sine of this angle is around 1e-15, not zero. An exact test for no turn would fail here
    // and send the picture down the resampled path.
    root.angle = 359.99999999999994; // where by(t, { angle: 360 }) ends
    renderer.render();
    renderer.render();
    expect(screen.ctx.only('drawImage').at(-1)!.slice(2)).toEqual([260, 590]);
  });

  it('painted at the size it shows, a turning layer is painted once: the scale read from its turned matrix wobbles in the last digits, and that is no change of size', () => {
    const { layer, root } = layered();
    layer.scaleStep = 0;
    layer.paintsWhenStill = true;
    // The node's own angle is not part of the walk, so only the scale could differ. The first
    // angle is drawn directly, the second paints, and the other six use that bitmap, as scales
    // within a billionth of each other count as equal even with a step of 0.
    for (const a of [10, 17.3, 23.9, 31.1, 44.7, 58.3, 71.9, 30]) {
      root.angle = a;
      renderer.render();
    }
    expect(layer.paints).toBe(1);
  });

  it('turnsAsUsual: while turned the subtree is drawn as usual, and the bitmap is used again once it is not', () => {
    const { layer, root } = layered();
    layer.turnsAsUsual = true;
    renderer.render();
    // `prepare` gives up on the turn before it touches the bitmap, so the bitmap survives and
    // turning back costs no paint.
    root.angle = 30;
    painted = [];
    renderer.render();
    expect(painted).toEqual(['table@screen', 'a@screen', 'b@screen']);
    root.angle = 0;
    painted = [];
    renderer.render();
    expect(painted).toEqual([]);
    expect(layer.paints).toBe(1);
  });

  // The last value says whether a clear is expected. At scale 1.5 the bitmap is 1080 × 1920 and
  // lands at (-180, -320), so it still reaches past every edge. At 719 wide its left edge falls at
  // 0.5, which rounds to 1 and leaves the first column bare.
  it.each([
    ['an opaque picture over the whole screen', (_n: Node) => {}, false],
    ['the same, scaled up and painted at that scale', (n: Node) => n.setScale(1.5), false],
    ['a see-through picture', (n: Node) => (n.color = new Color(255, 255, 255, 254)), true],
    ['a picture short of the edge', (n: Node) => n.setContentSize(719, 1280), true],
    ['a faded layer', (n: Node) => (n.opacity = 254), true],
    ['a turned layer', (n: Node) => (n.angle = 1), true],
  ])('the screen is cleared under a cached layer only when it is not %s', (_name, change, cleared) => {
    const { canvas } = sceneWithCanvas();
    const bg = new Node('bg');
    bg.setContentSize(720, 1280);
    const recipe = { width: 720, height: 1280, opaque: true, draw: () => {} };
    bg.addComponent(Sprite).spriteFrame = SpriteFrame.fromRecipe('test/backdrop', recipe);
    bg.addChild(new Node('part'));
    canvas.addChild(bg);
    bg.addComponent(CachedLayer);
    // Changed before the first render, so both frames show the changed layer.
    change(bg);
    renderer.render();
    renderer.render();
    // This layer is drawn with `drawImage`, so a rectangle call on the screen can only be a clear:
    // one per frame, or none.
    const clears = screen.ctx.only('fillRect', 'clearRect');
    expect(clears).toHaveLength(cleared ? 2 : 0);
  });

  it.each([
    ['of opaque tiles over the whole screen', 255, 720, false],
    ['with see-through pixels', 254, 720, true],
    ['short of the edge', 255, 700, true],
  ])('the screen is cleared under a repeating layer only when it is not %s', (_name, alpha, w, cleared) => {
    // Replaces the factory set before each test, so that the period's bitmap can be read back with
    // a chosen alpha.
    setCanvasFactory((pw, ph) => {
      const c = fakeCanvas(pw, ph);
      Object.assign(c.ctx, {
        getImageData: (_x: number, _y: number, sw: number, sh: number) => {
          const data = new Uint8ClampedArray(sw * sh * 4);
          // Alpha is the fourth byte of each pixel, and the opacity check reads no other.
          for (let i = 3; i < data.length; i += 4) data[i] = alpha;
          return { data };
        },
      });
      return c as unknown as OffscreenCanvas;
    });
    const { canvas } = sceneWithCanvas();
    const sea = new Node('sea');
    sea.setContentSize(w, 1280);
    // The tile has no sprite, so it can't prove by itself that the period is covered, and the
    // answer has to come from the pixels read back. At 100 × 100 the period is well under the
    // limit of 512 × 512 for that.
    sea.addChild(new Node('tile'));
    canvas.addChild(sea);
    sea.addComponent(CachedLayer).repeat = { width: 100, height: 100 };
    renderer.render();
    renderer.render();
    // Two frames: the pattern's fill each, after a clear each where one is needed.
    expect(screen.ctx.only('clearRect', 'fillRect')).toHaveLength(cleared ? 4 : 2);
  });

  it.each([
    ['its first tile covers the period with an opaque picture', (_t: Node) => {}, false],
    ['the tile is larger than the period', (t: Node) => t.setContentSize(700, 700), false],
    ['the tile is see-through', (t: Node) => (t.color = new Color(255, 255, 255, 254)), true],
    ['the tile is faded', (t: Node) => (t.opacity = 254), true],
    ['the tile is turned', (t: Node) => (t.angle = 90), true],
    ['the tile falls short of the period', (t: Node) => t.setContentSize(600, 599), true],
    ['the tile lies off the period', (t: Node) => (t.x += 1), true],
    ['the tile is hidden', (t: Node) => (t.active = false), true],
  ])(
    'a repeating layer whose period is too large to read back, when %s, clears the screen under it: %s',
    (_name, change, cleared) => {
      // Nothing reads back here: a period of 600 × 600 is over the read-back limit.
      const read: number[] = [];
      setCanvasFactory((pw, ph) => {
        const c = fakeCanvas(pw, ph);
        // Notes the width of the canvas being read and returns no pixels, so a read-back could not
        // pass for an opaque period.
        Object.assign(c.ctx, { getImageData: () => (read.push(pw), { data: new Uint8ClampedArray(0) }) });
        return c as unknown as OffscreenCanvas;
      });
      const { canvas } = sceneWithCanvas();
      const sea = new Node('sea');
      sea.setContentSize(3000, 3000);
      const tile = new Node('tile');
      const recipe = { width: 64, height: 64, opaque: true, draw: () => {} };
      const sprite = tile.addComponent(Sprite);
      sprite.sizeMode = SpriteSizeMode.CUSTOM;
      sprite.spriteFrame = SpriteFrame.fromRecipe('test/tile', recipe);
      tile.setContentSize(600, 600);
      // The layer's bottom-left corner is at (-1500, -1500). A 600 × 600 tile centred here spans
      // -1500 to -900 on both axes, exactly the first period. Moved by 1 or one unit shorter, it
      // leaves a strip uncovered; at 700 it overlaps the edges by 50 all round.
      tile.setPosition(-1200, -1200);
      sea.addChild(tile);
      canvas.addChild(sea);
      sea.addComponent(CachedLayer).repeat = { width: 600, height: 600 };
      change(tile);
      renderer.render();
      renderer.render();
      expect(screen.ctx.only('clearRect', 'fillRect')).toHaveLength(cleared ? 4 : 2);
      // 600 is the width of the period's bitmap at scale 1, so this shows that the period itself
      // was never read.
      expect(read.filter((w) => w === 600)).toEqual([]);
    },
  );

  it('draws its children the usual way when the bitmap would be too big', () => {
    const { layer } = layered();
    // The bitmap would need 200 × 100 = 20000 pixels, so `paint` refuses and the renderer walks
    // the children.
    layer.maxPixels = 100;
    renderer.render();
    expect(painted).toEqual(['table@screen', 'a@screen', 'b@screen']);
  });

  it('a repeating layer paints one period and fills its rectangle with it as one pattern', () => {
    const { layer, root } = layered();
    root.setContentSize(250, 120);
    layer.repeat = { width: 100, height: 50 };
    renderer.render();
    renderer.render();
    expect([bitmaps[0].width, bitmaps[0].height]).toEqual([100, 50]);
    expect(layer.paints).toBe(1);
    expect(screen.ctx.only('createPattern')).toHaveLength(1);
    // The fourth entry of a recorded `fillRect` is its width, which picks the layer's own fill out
    // from any clear of the screen.
    expect(screen.ctx.only('fillRect').filter((c) => c[3] === 250)).toHaveLength(2);
  });

  it('turned, a repeating layer draws one picture per period, the last ones cut', () => {
    const { layer, root } = layered();
    root.setContentSize(250, 60);
    layer.repeat = { width: 100, height: 50 };
    // Mirrored left to right: not laid on screen pixels, drawn under the node's matrix.
    layer.prepare({ a: -1, b: 0, c: 0, d: -1, tx: 0, ty: 0 } as unknown as Parameters<
      CachedLayer['prepare']
    >[0]);
    const ctx = fakeCanvas().ctx;
    layer.draw({ ctx, opacity: 1, node: root });
    // Entry 8 is the drawn width in the nine-argument `drawImage`. 250 across makes columns of
    // 100, 100 and 50, and a height of 60 over periods of 50 makes two rows.
    const widths = ctx.only('drawImage').map((c) => c[8]);
    expect(widths).toEqual([100, 100, 50, 100, 100, 50]);
  });

  it.each([
    ['at the painted scale', 0.731, 0.731],
    ['zoomed out a little, before a repaint', 0.731, 0.7],
    ['zoomed in a little, before a repaint', 0.5, 0.53],
  ])(
    'on WebGL a repeating layer lays one quad per period edge to edge on whole pixels, as the Canvas 2D pattern lays them (%s)',
    (_name, paintedAt, shownAt) => {
      const { layer, root } = layered();
      root.setContentSize(1000, 700);
      layer.repeat = { width: 100, height: 60 };
      // The layer's middle a fraction of a pixel off the screen's centre.
      layer.prepare(matrix(paintedAt, 360.3, 640.6));
      // The second scale stays within a tenth of the painted one (0.031 against 0.0731, 0.03
      // against 0.05), so the bitmap is kept while the matrix moves on. The periods must then be
      // laid at the bitmap's pixel size, not at the new scale.
      layer.prepare(matrix(shownAt, 360.3, 640.6));
      expect(layer.paints).toBe(1);
      const pw = bitmaps[0].width;
      const ph = bitmaps[0].height;

      // Canvas 2D: one pattern fill, the pattern's corner where the periods start.
      const canvasCtx = fakeCanvas().ctx as CanvasRenderingContext2D & { canvas: unknown };
      Object.assign(canvasCtx, { canvas: { width: 720, height: 1280 } });
      let corner = [0, 0];
      Object.assign(canvasCtx, {
        createPattern: () => ({ setTransform: (m: DOMMatrix2DInit) => (corner = [m.e!, m.f!]) }),
      });
      layer.draw({ ctx: canvasCtx, opacity: 1, node: root, cheapPatterns: true });
      // At 0.731 the fill runs from x = -5 to 726, beyond both sides of the screen, while the
      // quads are cut at the edges. It has to be cut the same way before the two can be compared.
      const fill = (canvasCtx as unknown as FakeCanvas['ctx']).only('fillRect')[0].slice(1) as number[];
      // On a 720 × 1280 screen only what is on it is drawn.
      const rect = [
        Math.max(fill[0], 0),
        Math.max(fill[1], 0),
        Math.min(fill[0] + fill[2], 720),
        Math.min(fill[1] + fill[3], 1280),
      ];

      // WebGL: the quads its 2D stand-in makes.
      const { sink, quads } = quadRecorder();
      const gl = new GLContext2D(sink);
      gl.begin(shownAt, 0, 0, -shownAt, 360.3, 640.6, 1, 720, 1280);
      layer.draw({ ctx: gl as unknown as CanvasRenderingContext2D, opacity: 1, node: root });

      let area = 0;
      for (const { src, corners } of quads) {
        // Corners come as x, y pairs from the top left, clockwise, so the skipped entries are
        // repeats that the next check verifies.
        const [l, t, r, , , b] = corners;
        // Upright, on whole pixels, one bitmap pixel to one screen pixel.
        expect(corners).toEqual([l, t, r, t, r, b, l, b]);
        expect(corners.every(Number.isInteger)).toBe(true);
        expect([r - l, b - t]).toEqual([src[2], src[3]]);
        // Inside the rectangle, showing the part of the period the pattern shows there.
        expect(l >= rect[0] && t >= rect[1] && r <= rect[2] && b <= rect[3]).toBe(true);
        // `%` keeps the sign of its left side, and quads left of or above the pattern's corner
        // give negative distances: -100 in a period of 73 must come out as 46, not -27.
        const mod = (v: number, n: number) => ((v % n) + n) % n;
        expect([src[0], src[1]]).toEqual([mod(l - corner[0], pw), mod(t - corner[1], ph)]);
        expect(src[0] + src[2] <= pw && src[1] + src[3] <= ph).toBe(true);
        area += (r - l) * (b - t);
      }
      // Inside the rectangle with the rectangle's area: no gap, no overlap.
      expect(area).toBe((rect[2] - rect[0]) * (rect[3] - rect[1]));
      expect(quads.length).toBeGreaterThan(4);
    },
  );
});

function matrix(s: number, tx = 0, ty = 0) {
  // `d` is negative because node space has y up and the canvas has y down. With `a` positive and
  // no turn, the layer takes the path that lays periods on whole pixels.
  return { a: s, b: 0, c: 0, d: -s, tx, ty } as unknown as Parameters<CachedLayer['prepare']>[0];
}

describe('CachedLayer round a clear box', () => {
  /** A full-screen layer over a 72 × 128 picture shown ten times over, clear in a box of (10, 20, 50, 80) picture units. */
  function fog(opts: { clear?: boolean; child?: boolean } = {}): Node {
    const { canvas } = sceneWithCanvas();
    const n = new Node('fog');
    n.setContentSize(720, 1280);
    const frame = new SpriteFrame('fog', 72, 128, { texture: fakeCanvas(72, 128) as never });
    if (opts.clear !== false) frame.clearRect = { x: 10, y: 20, width: 50, height: 80 };
    n.addComponent(Sprite).spriteFrame = frame;
    // The size is set again after the frame is assigned, since the tenfold scale the expected
    // bands rest on depends on it.
    n.setContentSize(720, 1280);
    if (opts.child) {
      const spark = new Node('spark');
      spark.addComponent(Probe);
      n.addChild(spark);
    }
    canvas.addChild(n);
    n.addComponent(CachedLayer);
    return n;
  }

  /** The bitmaps the screen got this frame: where each went and its size. */
  const onScreen = () =>
    screen.ctx.only('drawImage').map((c) => {
      const b = c[1] as FakeCanvas;
      return [c[2] as number, c[3] as number, b.width, b.height];
    });

  it('draws only the bands round the box, a pixel inside it all round, each from a bitmap of its own', () => {
    fog();
    renderer.render();
    // At ten times, the clear box runs from (100, 200) to (600, 1000). Pulled in by a pixel on
    // each side it is (101, 201) to (599, 999), and the bands are what remains of 720 × 1280
    // around that.
    const bands = onScreen();
    // Above and below across the width, then the two sides.
    expect(bands).toEqual([
      [0, 0, 720, 201],
      [0, 999, 720, 281],
      [0, 201, 101, 798],
      [599, 201, 121, 798],
    ]);
    const area = bands.reduce((s, [, , w, h]) => s + w * h, 0);
    // 498 × 798 is the hole after that pixel is taken off. An exact match of areas means the bands
    // neither overlap nor leave a gap.
    expect(area).toBe(720 * 1280 - 498 * 798);
  });

  it('drawn for WebGL, where a band would be a texture of its own, it is the whole bitmap', () => {
    const n = fog();
    renderer.render();
    // Empties the recorded calls in place, so that only the direct draw below is counted. The
    // bands cut by the render still exist at this point, and the draw must pass them over.
    screen.ctx.calls.length = 0;
    const layer = n.getComponent(CachedLayer)!;
    layer.draw({ ctx: screen.ctx, opacity: 1, node: n, cheapPatterns: false });
    expect(onScreen()).toEqual([[0, 0, 720, 1280]]);
  });

  it.each([
    ['no clear box', { clear: false }],
    ['a child painted over the picture', { child: true }],
  ])('with %s it draws the whole bitmap', (_name, opts) => {
    // Either option leaves the layer without a hole: no clear rectangle is declared, or an active
    // child might paint inside it.
    fog(opts);
    renderer.render();
    expect(onScreen()).toEqual([[0, 0, 720, 1280]]);
  });
});
