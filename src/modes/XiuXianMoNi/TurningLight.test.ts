/*
 * Checks that the light is copied from pre-painted quadrants where its node allows it, and drawn
 * by its plain sprite where it does not. Renders go to a fake screen canvas that records its
 * calls, while bitmaps made on the way are collected in a list, so a test can tell painting from
 * mere copying. A new scale takes two renders: the first still draws the sprite, the second
 * paints.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Color } from '../../engine/core/Color';
import { Node } from '../../engine/core/Node';
import { answerTransform, fakeCanvas, type FakeCanvas } from '../../engine/render/fakeCanvas';
import { Renderer } from '../../engine/render/Renderer';
import { Sprite } from '../../engine/render/Sprite';
import { SpriteFrame } from '../../engine/render/SpriteFrame';
import { fakeCanvasesMade, resetEngine, sceneWithCanvas } from '../../engine/render/testSetup';
import { ringStep, TurningLight } from './components/TurningLight';

let screen: FakeCanvas;
let renderer: Renderer;
let bitmaps: FakeCanvas[];
const picture = fakeCanvas(520, 520);

beforeEach(() => {
  resetEngine();
  bitmaps = fakeCanvasesMade();
  screen = answerTransform(fakeCanvas());
  // `drawInstead` switches smoothing off and then puts back the value it found; starting from true
  // makes that restore show up as `[false, true]`.
  screen.ctx.imageSmoothingEnabled = true;
  renderer = new Renderer(screen);
});

/** A 520 px light at (100.3, 0) from the design centre, turned by `angle`. */
function light(angle: number): Node {
  const { canvas } = sceneWithCanvas();
  const n = new Node('light');
  n.setContentSize(520, 520);
  n.setPosition(100.3, 0);
  n.angle = angle;
  n.addComponent(Sprite).spriteFrame = new SpriteFrame('light', 520, 520, { texture: picture as never });
  n.addComponent(TurningLight);
  canvas.addChild(n);
  return n;
}

/**
 * Screen calls only: the picture painted into a quadrant is recorded on that bitmap instead.
 */
const draws = () => screen.ctx.only('drawImage');

describe('TurningLight', () => {
  it.each([
    [0, 0],
    [0.5, 0], // the nearest of 25 steps of 1.2° to a period of 30°
    [0.7, 1],
    [-1.2, 24],
    [29.5, 0],
    [30 + 2.4, 2],
    [-360 - 3.6, 22],
  ])('a turn of %s° shows frame %s', (deg, k) => {
    expect(ringStep((deg * Math.PI) / 180, 12, 25)).toBe(k);
  });

  it('draws four quarter turns of one painted quadrant, on a whole pixel, without resampling', () => {
    const n = light(-37);
    renderer.render(); // a new scale: drawn as the sprite once
    expect(draws()).toHaveLength(1);
    expect(draws()[0][1]).toBe(picture);
    screen.ctx.calls.length = 0;
    renderer.render();
    expect(bitmaps).toHaveLength(1);
    const quadrant = bitmaps[0];
    // Half of 520 px at scale 1, plus one pixel: ceil(260) + 1 = 261.
    expect([quadrant.width, quadrant.height]).toEqual([261, 261]);
    // Painted turned by the nearest step of 1.2°: 37° is 7° past a ray, step 6 (7.2°).
    const [a, b] = quadrant.ctx.only('setTransform')[0].slice(1) as number[];
    expect(Math.atan2(b, a) * (180 / Math.PI)).toBeCloseTo(7.2, 9);
    expect(quadrant.ctx.only('drawImage')[0][1]).toBe(picture);
    expect(draws().map((d) => d[1])).toEqual([quadrant, quadrant, quadrant, quadrant]);
    // The last four transforms are the quarter turns. The centre at x 460.3 is rounded to 460. The
    // `-0` entries matter: the code passes `-sin`, and `toEqual` tells -0 from 0.
    const turns = screen.ctx.only('setTransform').slice(-4).map((t) => t.slice(1));
    expect(turns).toEqual([
      [1, 0, -0, 1, 460, 640],
      [0, 1, -1, 0, 460, 640],
      [-1, 0, -0, -1, 460, 640],
      [0, -1, 1, 0, 460, 640],
    ]);
    const smoothing = screen.ctx.only('=imageSmoothingEnabled').map((c) => c[1]);
    expect(smoothing).toEqual([false, true]);
    // A ray further on looks the same: no new painting.
    n.angle -= 30;
    renderer.render();
    expect(bitmaps).toHaveLength(1);
  });

  it.each([
    ['tinted', (n: Node) => (n.color = new Color(255, 0, 0, 255))],
    ['stretched', (n: Node) => n.setScale(1, 1.2)],
  ])('draws as its sprite where the frames do not fit: %s', (_name, change) => {
    const n = light(-37);
    change(n);
    renderer.render();
    renderer.render();
    // Only a bitmap of quadrant size counts as a painted frame, so the sprite's own drawing may
    // use others.
    expect(bitmaps.filter((b) => b.width === 261)).toHaveLength(0);
    expect(draws()).toHaveLength(2);
  });

  it('draws as its sprite while its scale changes, and paints again once it holds', () => {
    const n = light(0);
    renderer.render();
    renderer.render();
    expect(bitmaps).toHaveLength(1);
    n.setScale(1.1);
    screen.ctx.calls.length = 0;
    renderer.render();
    n.setScale(1.2);
    renderer.render();
    // One sprite draw per render: 1.1 and then 1.2 each differ from the scale of the render
    // before, so nothing is painted until 1.2 is seen twice.
    expect(draws()).toHaveLength(2);
    expect(bitmaps).toHaveLength(1);
    renderer.render();
    expect(bitmaps).toHaveLength(2);
    expect(bitmaps[1].width).toBe(Math.ceil(260 * 1.2) + 1);
  });
});
