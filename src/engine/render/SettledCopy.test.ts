import { beforeEach, describe, expect, it } from 'vitest';
import { Node } from '../core/Node';
import { setCanvasFactory } from './canvasFactory';
import { fakeCanvas, type FakeCanvas } from './fakeCanvas';
import { Mask, MaskType } from './Mask';
import { Renderer } from './Renderer';
import { Sprite } from './Sprite';
import { SpriteFrame } from './SpriteFrame';
import { resetEngine, sceneWithCanvas } from './testSetup';

let screen: FakeCanvas;
let renderer: Renderer;
let made: FakeCanvas[];

beforeEach(() => {
  resetEngine();
  made = [];
  setCanvasFactory((w, h) => {
    made.push(fakeCanvas(w, h));
    return made[made.length - 1] as unknown as OffscreenCanvas;
  });
  screen = fakeCanvas();
  renderer = new Renderer(screen);
});

/** A cut piece: a 40 × 20 stencil over a plain picture, turned 30°. */
function piece(): Node {
  const { canvas } = sceneWithCanvas();
  const n = new Node('piece');
  n.angle = 30;
  canvas.addChild(n);
  const m = n.addComponent(Mask);
  m.type = MaskType.GRAPHICS_STENCIL;
  m.graphics!.rect(-10, -10, 40, 20);
  m.graphics!.fill();
  const pic = new Node('pic');
  pic.addComponent(Sprite).spriteFrame = new SpriteFrame('piece', 200, 100, {
    texture: fakeCanvas(200, 100) as unknown as OffscreenCanvas,
  });
  n.addChild(pic);
  return n;
}

/** The screen's draws of the last frame: which canvas, and where a copy went. */
function frame(): { from: FakeCanvas; at: unknown[] }[] {
  const draws = screen.ctx.only('drawImage');
  screen.ctx.calls.length = 0;
  return draws.map((c) => ({ from: c[1] as FakeCanvas, at: c.slice(2) }));
}

describe('A turned piece at rest on Canvas 2D', () => {
  it('is resampled while it turns, then copied pixel for pixel from one painted copy', () => {
    const n = piece();
    renderer.render();
    const bitmap = made[0];
    for (const a of [31, 32]) {
      n.angle = a;
      renderer.render();
    }
    // Turning: the piece's bitmap is drawn turned, and no copy is made.
    expect(made).toHaveLength(1);
    expect(frame().map((d) => d.from)).toEqual([bitmap, bitmap, bitmap]);

    // Held for a frame: painted once, turned, into a copy on the screen's pixels.
    renderer.render();
    expect(made).toHaveLength(2);
    const copy = made[1];
    expect(copy.ctx.only('drawImage').map((c) => c[1])).toEqual([bitmap]);
    const [first] = frame();
    expect(first.from).toBe(copy);
    const [x, y] = first.at as number[];
    expect(Number.isInteger(x) && Number.isInteger(y)).toBe(true);

    // Still, or moved by whole pixels: the same copy, moved as far.
    renderer.render();
    n.x += 3;
    n.y -= 2;
    renderer.render();
    expect(made).toHaveLength(2);
    expect(frame()).toEqual([
      { from: copy, at: [x, y] },
      { from: copy, at: [x + 3, y + 2] },
    ]);
    expect(copy.ctx.only('drawImage')).toHaveLength(1);

    // A fraction of a pixel: resampled again, and painted again once it holds.
    n.x += 0.5;
    renderer.render();
    expect(frame().map((d) => d.from)).toEqual([bitmap]);
    renderer.render();
    const again = frame()[0].from;
    expect(again).not.toBe(bitmap);
    expect(again.ctx.only('drawImage').at(-1)?.[1]).toBe(bitmap);
  });

  it('is copied without smoothing, at its opacity, and leaves the screen as it found it', () => {
    const n = piece();
    n.opacity = 128;
    renderer.render();
    renderer.render();
    const calls = screen.ctx.calls.slice(screen.ctx.calls.findIndex((c) => c[0] === 'save'));
    const names = calls.map((c) => c[0]);
    expect(names[0]).toBe('save');
    expect(names.at(-1)).toBe('restore');
    expect(calls).toContainEqual(['=imageSmoothingEnabled', false]);
    expect(calls).toContainEqual(['=globalAlpha', 128 / 255]);
  });
});
