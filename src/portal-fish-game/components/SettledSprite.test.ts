/*
 * Renders a turned sprite frame by frame and follows when its picture is drawn directly and when a
 * bitmap painted from it is copied instead. `frame` reports the draws of one rendered frame, while
 * `bitmaps` collects the canvases created for painting. Successive calls to `frame` matter: the
 * component remembers the previous frame's matrix, and a copy needs two frames in a row with the
 * same one.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Node } from '../../engine/core/Node';
import { answerTransform, fakeCanvas, type FakeCanvas } from '../../engine/render/fakeCanvas';
import { Renderer } from '../../engine/render/Renderer';
import { Sprite } from '../../engine/render/Sprite';
import { SpriteFrame } from '../../engine/render/SpriteFrame';
import { fakeCanvasesMade, resetEngine, sceneWithCanvas } from '../../engine/render/testSetup';
import { SettledSprite } from './SettledSprite';

let screen: FakeCanvas;
let renderer: Renderer;
let bitmaps: FakeCanvas[];
const picture = fakeCanvas(200, 200);

beforeEach(() => {
  resetEngine();
  bitmaps = fakeCanvasesMade();
  screen = answerTransform(fakeCanvas());
  // The component skips its off-canvas checks when the canvas reports no size.
  Object.assign(screen.ctx, { canvas: { width: 720, height: 1280 } });
  renderer = new Renderer(screen);
});

/** A 100 px pad turned by 30°, its middle at (100.3, 200.6) on screen. */
function pad(): Node {
  const { canvas } = sceneWithCanvas();
  const n = new Node('leaf');
  n.addComponent(Sprite).spriteFrame = new SpriteFrame('leaf1', 200, 200, { texture: picture as never });
  n.setContentSize(100, 100);
  n.setPosition(100.3 - 360, 1280 - 200.6 - 640);
  n.angle = 30;
  n.addComponent(SettledSprite);
  canvas.addChild(n);
  return n;
}

/**
 * Gives 'sprite' for a draw of the original picture and the [x, y] corner for a copied bitmap.
 */
const frame = () => {
  screen.ctx.calls.length = 0;
  renderer.render();
  return screen.ctx.only('drawImage').map((c) => (c[1] === picture ? 'sprite' : c.slice(2)));
};

describe('SettledSprite', () => {
  it('once its turn and scale hold, is painted turned once and copied onto whole pixels wherever it moves', () => {
    const n = pad();
    expect(frame()).toEqual(['sprite']);
    // Turned by 30°, the 100 px square spans 136.6 px: its box from (31.9, 132.3) to (168.6, 268.9).
    expect(frame()).toEqual([[31, 132]]);
    // Rounded outwards to whole pixels: 169 - 31 = 138 wide, 269 - 132 = 137 high.
    expect(bitmaps.map((b) => [b.width, b.height])).toEqual([[138, 137]]);
    const [a, b, c, d] = bitmaps[0].ctx.only('setTransform').at(-1)!.slice(1) as number[];
    expect([a, b, c, d].map((v) => Math.round(v * 1000) / 1000)).toEqual([0.866, -0.5, -0.5, -0.866]);
    expect(bitmaps[0].ctx.only('drawImage')[0][1]).toBe(picture);
    // The corner moves from 31 to 41.4 and is rounded to 41.
    n.x += 10.4;
    expect(frame()).toEqual([[41, 132]]);
    // Pulsing: drawn as the sprite until it holds again, then painted once more.
    n.setScale(1.1);
    expect(frame()).toEqual(['sprite']);
    n.setScale(1.2);
    expect(frame()).toEqual(['sprite']);
    expect(frame()).toHaveLength(1);
    expect(bitmaps).toHaveLength(2);
  });

  it.each([
    ['a round glow, square and anchored at its middle', (_n: Node) => {}, true],
    ['the same, mirrored', (n: Node) => (n.scaleX = -1), true],
    ['one anchored off its middle', (n: Node) => n.setAnchorPoint(0.3, 0.5), false],
    ['one not square', (n: Node) => n.setContentSize(100, 60), false],
    ['one squeezed', (n: Node) => (n.scaleY = 0.5), false],
  ])('round: %s is copied unturned while it turns only where a turn cannot change it', (_n, change, flat) => {
    const n = pad();
    (n.getComponent(SettledSprite) as SettledSprite).round = true;
    change(n);
    // As a browser hands it back: in single precision.
    const exact = screen.ctx.getTransform.bind(screen.ctx);
    // Rounding makes the scale differ slightly from angle to angle, by more than the billionth
    // `same` allows; the match holds only because `unturned` rounds the scale to a millionth.
    screen.ctx.getTransform = () => {
      const m = exact();
      return {
        a: Math.fround(m.a),
        b: Math.fround(m.b),
        c: Math.fround(m.c),
        d: Math.fround(m.d),
        e: m.e,
        f: m.f,
      } as DOMMatrix;
    };
    // A new angle every frame, so a matrix that keeps its turn never holds and nothing gets
    // painted.
    const frames = [30, 47.3, 61.9, 80.1].map((a) => {
      n.angle = a;
      return frame();
    });
    if (flat) {
      // Held from the first frame on: painted once, unturned, and copied with its middle at (100.3, 200.6).
      expect(frames.slice(1)).toEqual([[[50, 150]], [[50, 150]], [[50, 150]]]);
      expect(bitmaps).toHaveLength(1);
      const [a, b, c, d] = bitmaps[0].ctx.only('setTransform').at(-1)!.slice(1) as number[];
      // Scale 1 with y flipped, for the mirrored node too, since the scale comes from the
      // determinant's absolute value.
      expect([a, b, c, d]).toEqual([1, 0, 0, -1]);
    } else {
      expect(frames.flat()).toEqual(['sprite', 'sprite', 'sprite', 'sprite']);
      expect(bitmaps).toHaveLength(0);
    }
  });

  it('off the canvas it is neither drawn nor painted', () => {
    const n = pad();
    n.x -= 400;
    // The middle is now at x = -299.7 and the box ends near -231. The second frame matters, as
    // that is when a held picture would be painted.
    expect(frame()).toEqual([]);
    expect(frame()).toEqual([]);
    expect(bitmaps).toHaveLength(0);
  });
});
