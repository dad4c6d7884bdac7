/*
 * Registers drawing recipes by path, loads them back as SpriteFrames and checks name, size, bitmap
 * and slice insets. A recipe's draw callback runs when the frame's texture is first read, so the
 * tests control when painting happens by when they touch `texture`. Those that need a bitmap
 * install a fake canvas factory before that read. The factory, the view size and the log are
 * shared between tests, which is why resetEngine runs before each one.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { resources } from '../assets/Resources';
import { logger } from '../core/Logger';
import { setCanvasFactory } from '../render/canvasFactory';
import { fakeCanvas, type FakeCanvas } from '../render/fakeCanvas';
import { SpriteFrame } from '../render/SpriteFrame';
import { resetEngine } from '../render/testSetup';
import { view } from '../render/View';
import { badge, buttonFace, definePicture, glyph, gradientPicture, icon, panel } from './pictures';

beforeEach(resetEngine);

describe('picture recipes', () => {
  it('load as frames with their name and native size; headless there is no bitmap', async () => {
    const path = definePicture('assets/Scenes/Games/T/images/bg.png', {
      width: 720,
      height: 1280,
      draw() {},
    });
    // The returned path has lost its `assets/` prefix and `.png` extension, and loading by that
    // shorter form must find the same recipe.
    expect(path).toBe('Scenes/Games/T/images/bg');
    const f = await resources.loadAsync('Scenes/Games/T/images/bg', SpriteFrame);
    expect([f.name, f.width, f.height]).toEqual(['bg', 720, 1280]);
    expect(f.texture).toBeNull();
  });

  it('paint once, lazily, at the screen pixel ratio (capped)', async () => {
    const made: FakeCanvas[] = [];
    setCanvasFactory((w, h) => {
      // Each canvas handed out is kept, so the test can check identity and pixel size later.
      made.push(fakeCanvas(Math.ceil(w), Math.ceil(h)));
      return made[made.length - 1] as unknown as OffscreenCanvas;
    });
    view.setFrameSize(1080, 1920, 3); // pixel ratio 4.5 → capped at 2
    let painted = 0;
    definePicture('T/disc', {
      width: 50,
      height: 40,
      draw: (_ctx, w, h) => {
        painted++;
        // The recipe is given its declared size, 50 by 40, although the canvas behind it is
        // larger.
        expect([w, h]).toEqual([50, 40]);
      },
    });
    const f = await resources.loadAsync('T/disc', SpriteFrame);
    // Loading alone must not paint; the first texture read below does, and the second must return
    // the same canvas without painting again.
    expect(painted).toBe(0);
    expect(f.texture).toBe(made[0]);
    expect(f.texture).toBe(made[0]);
    expect(painted).toBe(1);
    // At ratio 2 the 50 by 40 picture gets a 100 by 80 canvas, and textureScale records the
    // factor.
    expect([made[0].width, made[0].height, f.textureScale]).toEqual([100, 80, 2]);
  });

  it('a recipe that throws logs and still gives a frame', async () => {
    setCanvasFactory((w, h) => fakeCanvas(w, h) as unknown as OffscreenCanvas);
    definePicture('T/bad', {
      width: 10,
      height: 10,
      draw() {
        throw new Error('oops');
      },
    });
    const f = await resources.loadAsync('T/bad', SpriteFrame);
    expect(f.texture).not.toBeNull();
    expect(logger.lines('error').some((l) => l.includes('T/bad'))).toBe(true);
  });

  it('rejects a recipe without a size', async () => {
    // Registering a zero width does not throw; the failure only shows when the path is loaded.
    definePicture('T/none', { width: 0, height: 10, draw() {} });
    await expect(resources.loadAsync('T/none', SpriteFrame)).rejects.toThrow(/not found/);
  });

  it('kit helpers register their sizes, and every one paints on a real-looking context', async () => {
    setCanvasFactory((w, h) => fakeCanvas(w, h) as unknown as OffscreenCanvas);
    const paths = [
      panel('K/panel', 300, 200, { fill: '#fff', stroke: '#000', radius: 20 }),
      gradientPicture('K/grad', 720, 1280, ['#000', [0.5, '#333'], '#fff'], 'radial'),
      buttonFace('K/btn', 240, 90, '确定'),
      badge('K/badge', 60, { text: '3', stroke: '#fff' }),
      glyph('K/apple', '🍎', 120, { background: '#eee' }),
      icon(
        'K/arrow',
        64,
        64,
        [
          { x: 0, y: 32 },
          { x: 64, y: 0 },
          { x: 64, y: 64 },
        ],
        { fill: '#fff', stroke: '#000' },
      ),
    ];
    const sizes = [];
    for (const p of paths) {
      const f = await resources.loadAsync(p, SpriteFrame);
      expect(f.texture).not.toBeNull();
      sizes.push([f.width, f.height]);
    }
    expect(sizes).toEqual([
      [300, 200],
      [720, 1280],
      [240, 90],
      [60, 60],
      [120, 120],
      [64, 64],
    ]);
    // A recipe that throws still yields a texture, so the checks in the loop cannot reveal a
    // failed draw; the empty error log does.
    expect(logger.lines('error')).toEqual([]);
    const p = await resources.loadAsync('K/panel', SpriteFrame);
    // The inset is the radius 20 plus the default stroke width 4, rounded up.
    expect([p.insetLeft, p.insetTop]).toEqual([24, 24]);
  });
});
