import { beforeEach, describe, expect, it } from 'vitest';
import { Node } from '../core/Node';
import { setCanvasFactory } from './canvasFactory';
import { fakeCanvas, type FakeCanvas } from './fakeCanvas';
import { Renderer } from './Renderer';
import { Sprite } from './Sprite';
import { SpriteFrame } from './SpriteFrame';
import { resetEngine, sceneWithCanvas } from './testSetup';

let screen: FakeCanvas;
let renderer: Renderer;

beforeEach(() => {
  resetEngine();
  setCanvasFactory((w, h) => fakeCanvas(w, h) as unknown as OffscreenCanvas);
  screen = fakeCanvas();
  renderer = new Renderer(screen);
});

/** A 100 × 100 sprite whose picture is painted on first use, counting the paintings. */
function lazySprite(parent: Node, name: string, x: number, y: number, angle = 0) {
  const n = new Node(name);
  n.setContentSize(100, 100);
  n.setPosition(x, y);
  n.angle = angle;
  parent.addChild(n);
  const painted = { count: 0 };
  const frame = new SpriteFrame(name, 100, 100, {
    painter: () => {
      painted.count++;
      return { texture: fakeCanvas(100, 100) as unknown as OffscreenCanvas, scale: 1 };
    },
  });
  const s = n.addComponent(Sprite);
  s.spriteFrame = frame;
  return { node: n, painted };
}

describe('sprites off the canvas', () => {
  // Positions are from the Canvas node at the design centre: the canvas spans ±360 × ±640.
  it.each([
    ['inside', 0, 0, 0, true],
    ['half over the bottom edge', 0, -660, 0, true],
    ['just below the bottom edge', 0, -691, 0, false],
    ['right of the canvas', 420, 0, 0, false],
    ['above the canvas', 0, 700, 0, false],
    // Turned by 45°, its corner reaches 70.7 to the left of its centre: the
    // upright square at 428 would be off, its corner is still over the edge.
    ['turned, its corner over the right edge', 428, 0, 45, true],
    ['turned, wholly right of it', 433, 0, 45, false],
  ])('%s: drawn and painted only when some of it is on the canvas', (_, x, y, angle, shown) => {
    const { canvas } = sceneWithCanvas();
    const s = lazySprite(canvas, 's', x, y, angle);
    renderer.render();
    expect(screen.ctx.only('drawImage').length).toBe(shown ? 1 : 0);
    expect(s.painted.count).toBe(shown ? 1 : 0);
  });

  it('a sprite skipped off the canvas is painted and drawn on the frame it comes on', () => {
    const { canvas } = sceneWithCanvas();
    const list = new Node('content');
    canvas.addChild(list);
    const rows = [0, -300, -600, -900, -1200].map((y, i) => lazySprite(list, `row${i}`, 0, y));
    renderer.render();
    expect(rows.map((r) => r.painted.count)).toEqual([1, 1, 1, 0, 0]);
    // Scrolled up: the first row leaves, the last two show and are painted, once each.
    list.y = 900;
    screen.ctx.calls.length = 0;
    renderer.render();
    expect(rows.map((r) => r.painted.count)).toEqual([1, 1, 1, 1, 1]);
    expect(screen.ctx.only('drawImage').length).toBe(4);
  });
});
