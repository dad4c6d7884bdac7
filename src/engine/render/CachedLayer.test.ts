import { beforeEach, describe, expect, it } from 'vitest';
import { Component } from '../core/Component';
import type { DrawContext } from '../core/Drawable';
import { Node } from '../core/Node';
import { CachedLayer } from './CachedLayer';
import { setCanvasFactory } from './canvasFactory';
import { fakeCanvas, type FakeCanvas } from './fakeCanvas';
import { Renderer } from './Renderer';
import { Sprite } from './Sprite';
import { SpriteFrame } from './SpriteFrame';
import { resetEngine, sceneWithCanvas } from './testSetup';

let screen: FakeCanvas;
let renderer: Renderer;
let bitmaps: FakeCanvas[];
let painted: string[];

/** Counts its draws and says on which canvas it was drawn. */
class Probe extends Component {
  draw(dc: DrawContext): void {
    painted.push(`${this.node.name}@${dc.ctx === screen.ctx ? 'screen' : 'bitmap'}`);
  }
}

beforeEach(() => {
  resetEngine();
  painted = [];
  bitmaps = [];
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
    const draws = screen.ctx.only('drawImage');
    expect(draws).toHaveLength(2);
    // Top-left of a 200 × 100 rect centred on (360.4, 640), y down.
    expect(draws[0].slice(2)).toEqual([260, 590]);
    expect(screen.ctx.only('=imageSmoothingEnabled').map((c) => c[1])).toContain(false);
  });

  it.each([
    ['marked dirty', (l: CachedLayer) => l.markDirty(), 2],
    ['scaled within the step', (_l: CachedLayer, n: Node) => n.setScale(1.05), 1],
    ['scaled past the step', (_l: CachedLayer, n: Node) => n.setScale(1.5), 2],
    ['faded', (_l: CachedLayer, n: Node) => (n.opacity = 100), 1],
    ['moved as a whole', (_l: CachedLayer, n: Node) => (n.x += 30), 1],
    ['a child moved', (_l: CachedLayer, n: Node) => (n.children[0].x += 1), 2],
    ['a child hidden', (_l: CachedLayer, n: Node) => (n.children[1].active = false), 2],
    ['a child added', (_l: CachedLayer, n: Node) => n.addChild(new Node('c')), 2],
    [
      'a sprite given its picture',
      (_l: CachedLayer, n: Node) => {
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
    expect(screen.ctx.only('drawImage')).toHaveLength(2);
  });

  it('draws its children the usual way when the bitmap would be too big', () => {
    const { layer } = layered();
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
    expect(screen.ctx.only('fillRect').filter((c) => c[3] === 250)).toHaveLength(2);
  });

  it('without cheap patterns, a repeating layer draws one picture per period, the last ones cut', () => {
    const { layer, root } = layered();
    root.setContentSize(250, 60);
    layer.repeat = { width: 100, height: 50 };
    layer.prepare(matrix(1));
    const ctx = fakeCanvas().ctx;
    layer.draw({ ctx, opacity: 1, node: root });
    const widths = ctx.only('drawImage').map((c) => c[8]);
    expect(widths).toEqual([100, 100, 50, 100, 100, 50]);
  });
});

function matrix(s: number) {
  return { a: s, b: 0, c: 0, d: -s, tx: 0, ty: 0 } as unknown as Parameters<CachedLayer['prepare']>[0];
}
