/*
 * Checks how a Sprite sizes its node when frames are assigned, and how it settles loads started by
 * path. `spriteNode` builds the shared starting point, a sprite on a 33 × 44 node under a canvas,
 * and `trimmed` supplies a frame whose original and trimmed sizes differ. The path tests start a
 * load with `setFramePath` and await `flush` before checking the outcome.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { game } from '../core/Game';
import { logger } from '../core/Logger';
import { Node } from '../core/Node';
import { instantiate } from '../assets/instantiate';
import { registerPicture } from './PictureRegistry';
import { Sprite, SpriteSizeMode } from './Sprite';
import { SpriteFrame } from './SpriteFrame';
import { flush, resetEngine, sceneWithCanvas } from './testSetup';

beforeEach(resetEngine);

// 100 × 80 picture whose pixels sit in a 60 × 40 rect.
const trimmed = () => new SpriteFrame('piece', 100, 80, { rect: { x: 10, y: 20, width: 60, height: 40 } });

/**
 * The mode is set while the sprite has no frame, so `applySize` returns early and the node stays
 * 33 × 44 until a test assigns one. Omitting `mode` leaves the sprite's own default in force.
 */
function spriteNode(mode?: SpriteSizeMode): { node: Node; sprite: Sprite } {
  const { canvas } = sceneWithCanvas();
  const node = new Node('s');
  // No frame here measures 33 × 44, so finding that size afterwards proves it was kept.
  node.setContentSize(33, 44);
  canvas.addChild(node);
  const sprite = node.addComponent(Sprite);
  if (mode !== undefined) sprite.sizeMode = mode;
  return { node, sprite };
}

describe('Sprite size modes', () => {
  it.each([
    ['RAW takes the original size', SpriteSizeMode.RAW, [100, 80]],
    ['TRIMMED takes the trimmed rect', SpriteSizeMode.TRIMMED, [60, 40]],
    ['CUSTOM keeps the node size', SpriteSizeMode.CUSTOM, [33, 44]],
  ])('%s', (_n, mode, size) => {
    const { node, sprite } = spriteNode(mode);
    sprite.spriteFrame = trimmed();
    expect([node.width, node.height]).toEqual(size);
  });

  it('defaults to TRIMMED, and a hand-set size turns it CUSTOM so later frames keep that size', () => {
    const { node, sprite } = spriteNode();
    sprite.spriteFrame = trimmed();
    expect([node.width, node.height]).toEqual([60, 40]);
    // The switch to CUSTOM needs a frame already in place: `onNodeResized` ignores size changes
    // while `_frame` is null, and those made by `applySize` itself.
    node.setContentSize(200, 150);
    expect(sprite.sizeMode).toBe(SpriteSizeMode.CUSTOM);
    sprite.spriteFrame = new SpriteFrame('other', 10, 10);
    expect([node.width, node.height]).toEqual([200, 150]);
  });

  it('a copy listens for size changes of its own node', () => {
    const { node, sprite } = spriteNode();
    sprite.spriteFrame = trimmed();
    const copy = instantiate(node);
    node.parent!.addChild(copy);
    const copied = copy.getComponent(Sprite)!;
    expect([copy.width, copy.height]).toEqual([60, 40]);
    // `_onInstantiate` clears the listening flag. Were it carried over as true, `listen` would
    // return early and this resize would leave the copy TRIMMED.
    copy.setContentSize(200, 150);
    expect(copied.sizeMode).toBe(SpriteSizeMode.CUSTOM);
    expect(sprite.sizeMode).toBe(SpriteSizeMode.TRIMMED);
    copied.spriteFrame = new SpriteFrame('other', 10, 10);
    expect([copy.width, copy.height]).toEqual([200, 150]);
  });

  it('null clears the picture and leaves the size', () => {
    const { node, sprite } = spriteNode();
    sprite.spriteFrame = trimmed();
    sprite.spriteFrame = null;
    expect(sprite.spriteFrame).toBeNull();
    expect([node.width, node.height]).toEqual([60, 40]);
  });
});

describe('Sprite.setFramePath', () => {
  it('loads a recipe by path, keeping its name and native size', async () => {
    // With no trim given, the rect spans the whole picture, so TRIMMED yields 64 × 32.
    registerPicture('Scenes/T/images/游戏/3', { width: 64, height: 32, draw() {} });
    const { node, sprite } = spriteNode();
    let got: SpriteFrame | null = null;
    sprite.setFramePath('Scenes/T/images/游戏/3', (err, f) => {
      expect(err).toBeNull();
      got = f;
    });
    await flush();
    expect(got).toBe(sprite.spriteFrame);
    expect(sprite.spriteFrame?.name).toBe('3');
    expect([node.width, node.height]).toEqual([64, 32]);
  });

  it('shows a placeholder for a missing path and logs one line per path', async () => {
    const a = spriteNode().sprite;
    const b = new Node('b').addComponent(Sprite);
    let err: Error | null = null;
    a.setFramePath('Scenes/T/nothing', (e) => (err = e));
    b.setFramePath('Scenes/T/nothing');
    await flush();
    expect(err).toBeInstanceOf(Error);
    for (const s of [a, b]) {
      expect(s.spriteFrame?.isPlaceholder).toBe(true);
      expect(s.spriteFrame?.name).toBe('nothing');
    }
    // It keeps the node's size; a node without one gets a visible default.
    expect([a.node.width, a.node.height]).toEqual([33, 44]);
    // Each placeholder side falls back to 100 when the node's own is not above zero.
    expect([b.node.width, b.node.height]).toEqual([100, 100]);
    // The warning is keyed by normalized path, so the second sprite's request adds no line.
    expect(logger.lines('warn').filter((l) => l.includes('Scenes/T/nothing'))).toHaveLength(1);
  });

  it('a later frame wins over a load still under way', async () => {
    registerPicture('Scenes/T/slow', { width: 5, height: 5, draw() {} });
    const { sprite } = spriteNode();
    const mine = new SpriteFrame('mine', 7, 7);
    sprite.setFramePath('Scenes/T/slow');
    // The load holds token 1; this assignment raises `_request` to 2, so the late callback returns
    // without touching the frame.
    sprite.spriteFrame = mine;
    await flush();
    expect(sprite.spriteFrame).toBe(mine);
  });

  it('a load does not land on a destroyed sprite', async () => {
    registerPicture('Scenes/T/x', { width: 5, height: 5, draw() {} });
    const { node, sprite } = spriteNode();
    let called = false;
    sprite.setFramePath('Scenes/T/x', () => (called = true));
    node.destroy();
    // Stepping before the flush makes the sprite invalid by the time the load reports. Its token
    // still matches, so the `isValid` check alone holds back both frame and callback.
    game.step(1);
    expect(sprite.isValid).toBe(false);
    await flush();
    expect(called).toBe(false);
    expect(sprite.spriteFrame).toBeNull();
  });
});
