/*
 * Renders a sprite with a registered recipe onto a recording fake canvas and reads back the logged
 * calls. An `arc` means the recipe's paths ran, a `drawImage` that the sprite's picture was used,
 * so the two counts tell which way the node was drawn. Each test builds its node, changes it and
 * renders a single frame.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Color } from '../../engine/core/Color';
import { Node } from '../../engine/core/Node';
import { setCanvasFactory } from '../../engine/render/canvasFactory';
import { answerTransform, fakeCanvas, type FakeCanvas } from '../../engine/render/fakeCanvas';
import { registerPicture } from '../../engine/render/PictureRegistry';
import { Renderer } from '../../engine/render/Renderer';
import { Sprite } from '../../engine/render/Sprite';
import { SpriteFrame } from '../../engine/render/SpriteFrame';
import { resetEngine, sceneWithCanvas } from '../../engine/render/testSetup';
import { PathsWhenTurned } from './PathsWhenTurned';

const RING = 'test/paths/ring';
const ring = {
  width: 40,
  height: 20,
  draw(ctx: CanvasRenderingContext2D) {
    ctx.beginPath();
    ctx.arc(20, 10, 8, 0, Math.PI * 2);
    ctx.stroke();
  },
};
// The component finds the recipe through the frame's path, so it has to be registered under the
// key `ringNode` builds the frame with.
registerPicture(RING, ring);

let screen: FakeCanvas;
let renderer: Renderer;

beforeEach(() => {
  resetEngine();
  setCanvasFactory((w, h) => fakeCanvas(w, h) as unknown as OffscreenCanvas);
  screen = answerTransform(fakeCanvas());
  renderer = new Renderer(screen);
});

/** An 80 × 40 ring (its recipe drawn twice over), anchored at its middle. */
function ringNode(): Node {
  const { canvas } = sceneWithCanvas();
  const n = new Node('stone1');
  n.addComponent(Sprite).spriteFrame = SpriteFrame.fromRecipe(RING, ring);
  n.setContentSize(80, 40);
  n.addComponent(PathsWhenTurned);
  canvas.addChild(n);
  return n;
}

describe('PathsWhenTurned', () => {
  it('turned on Canvas 2D, draws the recipe over the node instead of a turned picture', () => {
    const n = ringNode();
    n.angle = 30;
    renderer.render();
    expect(screen.ctx.only('drawImage')).toHaveLength(0);
    // The arc keeps the recipe's own numbers because the context is scaled, not the path: radius 8
    // covers 16 units of the node.
    expect(screen.ctx.only('arc')).toEqual([['arc', 20, 10, 8, 0, Math.PI * 2]]);
    // The recipe's y-down 40 × 20 over the node's y-up 80 × 40, from its top-left corner.
    expect(screen.ctx.only('translate', 'scale').map((c) => c.slice(1))).toEqual([
      [-40, 20],
      [2, -2],
    ]);
    expect(screen.ctx.only('save')).toHaveLength(1);
    expect(screen.ctx.only('restore')).toHaveLength(1);
  });

  it.each([
    ['unturned', (n: Node) => (n.angle = 0)],
    ['faded', (n: Node) => (n.opacity = 128)],
    ['tinted', (n: Node) => (n.color = new Color(255, 0, 0, 255))],
  ])('draws as its sprite when %s', (_name, change) => {
    const n = ringNode();
    // Turned first, so that a fade or a tint alone sends the node back to its sprite; the first
    // case undoes this turn.
    n.angle = 30;
    change(n);
    renderer.render();
    expect(screen.ctx.only('arc')).toHaveLength(0);
    expect(screen.ctx.only('drawImage')).toHaveLength(1);
  });
});
