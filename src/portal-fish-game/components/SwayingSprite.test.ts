import { beforeEach, describe, expect, it } from 'vitest';
import { Color } from '../../engine/core/Color';
import { Node } from '../../engine/core/Node';
import { answerTransform, fakeCanvas, type FakeCanvas } from '../../engine/render/fakeCanvas';
import { Renderer } from '../../engine/render/Renderer';
import { Sprite } from '../../engine/render/Sprite';
import { SpriteFrame } from '../../engine/render/SpriteFrame';
import { fakeCanvasesMade, resetEngine, sceneWithCanvas } from '../../engine/render/testSetup';
import { SwayingSprite } from './SwayingSprite';

let screen: FakeCanvas;
let renderer: Renderer;
let bitmaps: FakeCanvas[];
const picture = fakeCanvas(380, 440);

beforeEach(() => {
  resetEngine();
  bitmaps = fakeCanvasesMade();
  screen = answerTransform(fakeCanvas());
  renderer = new Renderer(screen);
});

/** A 190 × 220 dragon, its middle at (300.4, 500.7) on screen, under a parent scaled to 0.9. */
function dragon(): { n: Node; sway: SwayingSprite } {
  const { canvas } = sceneWithCanvas();
  const body = new Node('panlong');
  body.setScale(0.9);
  body.setPosition(300.4 - 360, 1280 - 500.7 - 640);
  const n = new Node('animDisplay');
  n.addComponent(Sprite).spriteFrame = new SpriteFrame('panlong', 380, 440, { texture: picture as never });
  n.setContentSize(190, 220);
  const sway = n.addComponent(SwayingSprite);
  body.addChild(n);
  canvas.addChild(body);
  return { n, sway };
}

const frame = () => {
  screen.ctx.calls.length = 0;
  renderer.render();
  return screen.ctx
    .only('drawImage')
    .map((c) => (c[1] === picture ? 'sprite' : bitmaps.indexOf(c[1] as FakeCanvas)));
};

/** What is drawn once the node has held its turn and scale for a frame. */
const settled = () => {
  frame();
  return frame() as number[];
};

/** The turn (degrees, clockwise on screen as the node's angle) and side scales a copy was painted at. */
function paintedAt(b: FakeCanvas): [number, number, number] {
  const [a, bb, c, d] = b.ctx.only('setTransform').at(-1)!.slice(1) as number[];
  expect(a * c + bb * d).toBeCloseTo(0, 9);
  return [(-Math.atan2(bb, a) * 180) / Math.PI, Math.hypot(a, bb), Math.hypot(c, d)];
}

describe('SwayingSprite', () => {
  it('paints each step of the sway once it holds, near the true turn and stretch, and lays it on whole pixels', () => {
    const { n } = dragon();
    // Rising, a new step every frame: drawn as the sprite, nothing painted.
    for (const s of [0.6, 0.7, 0.8]) {
      n.setScale(s);
      expect(frame()).toEqual(['sprite']);
    }
    expect(bitmaps).toHaveLength(0);
    n.setScale(1);
    n.angle = 1.02;
    n.scaleX = 1.013;
    expect(frame()).toEqual(['sprite']);
    expect(frame()).toEqual([0]);
    const [turn, sx, sy] = paintedAt(bitmaps[0]);
    expect(Math.abs(turn - 1.02)).toBeLessThanOrEqual(0.1);
    expect(Math.abs(sx / (0.9 * 1.013) - 1)).toBeLessThanOrEqual(0.002);
    expect(Math.abs(sy / 0.9 - 1)).toBeLessThanOrEqual(0.002);
    expect(bitmaps[0].ctx.only('drawImage')[0][1]).toBe(picture);
    // Laid with no turn or scale, on whole pixels, the node's origin where it is on screen to half a pixel.
    const [, , x, y] = screen.ctx.only('drawImage')[0] as [string, unknown, number, number];
    expect([Number.isInteger(x), Number.isInteger(y)]).toEqual([true, true]);
    expect(screen.ctx.only('setTransform').at(-1)!.slice(1)).toEqual([1, 0, 0, 1, 0, 0]);
    const { width: w, height: h } = bitmaps[0];
    expect(Math.abs(x + w / 2 - 300.4)).toBeLessThan(2);
    expect(Math.abs(y + h / 2 - 500.7)).toBeLessThan(2);
    // Within the step, and moved: the same copy, nothing painted.
    n.angle = 0.96;
    n.x += 3.3;
    expect(frame()).toEqual([0]);
    // Swinging on paints the next steps, swinging back reuses them all.
    const seen = new Set<number>();
    for (const a of [1.6, 2.05, 2.45, 2.85, 2.45, 2.05, 1.6, 0.96]) {
      n.angle = a;
      const [i] = settled();
      seen.add(i);
      expect(Math.abs(paintedAt(bitmaps[i])[0] - a)).toBeLessThanOrEqual(0.1 + 1e-9);
    }
    expect(bitmaps).toHaveLength(seen.size);
    expect(seen.size).toBe(5);
  });

  it('holds no more than its pixel budget, dropping the longest unshown copy first', () => {
    const { n, sway } = dragon();
    // Room for three copies, not four.
    sway.maxPixels = 3.5 * 171 * 198;
    const angles = [0, 1, 2, 0, 3];
    const shown = angles.map((a) => {
      n.angle = a;
      const [i] = settled();
      expect(sway.heldPixels).toBeLessThanOrEqual(sway.maxPixels);
      return i;
    });
    // 0° was shown again before 3°, so 1° went to make room: 0° is still a copy.
    expect(shown).toEqual([0, 1, 2, 0, 3]);
    n.angle = 1;
    expect(settled()).toEqual([4]);
  });

  it.each([
    ['tinted', (n: Node) => (n.color = new Color(255, 0, 0))],
    [
      'sheared (turned under a parent stretched one way)',
      (n: Node) => ((n.angle = 20), (n.parent!.scaleY = 0.5)),
    ],
  ])('leaves the picture to its sprite where it is %s', (_name, change) => {
    const { n, sway } = dragon();
    change(n);
    expect(frame()).toHaveLength(1);
    expect(sway.heldPixels).toBe(0);
  });
});
