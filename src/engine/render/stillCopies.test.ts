/*
 * Checks when a canvas picture is drawn live and when from an ImageBitmap copy.
 * `createImageBitmap` is stubbed to record each copy and whether it was closed; since it answers
 * through a promise, a copy can be used only after `flush`. The cases follow a copy from request
 * to use, then repaints before and after it arrives, sources that get none, and finally a real
 * sprite render.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Node } from '../core/Node';
import { fakeCanvas } from './fakeCanvas';
import { Renderer } from './Renderer';
import { Sprite } from './Sprite';
import { SpriteFrame } from './SpriteFrame';
import { STILL_COPY_MAX_PIXELS, stillCopy } from './stillCopies';
import { flush, resetEngine, sceneWithCanvas } from './testSetup';
import { markTextureDirty } from './textureVersion';

/** What the stand-in createImageBitmap hands back: it remembers its source and whether it was closed. */
interface FakeBitmap {
  of: object;
  closed: boolean;
  close(): void;
}
let made: FakeBitmap[];

beforeEach(() => {
  resetEngine();
  made = [];
  vi.stubGlobal('createImageBitmap', (of: object) => {
    const b: FakeBitmap = {
      of,
      closed: false,
      close() {
        b.closed = true;
      },
    };
    made.push(b);
    // Already resolved, but its handlers still run later, which leaves the tests a gap in which to
    // repaint the canvas.
    return Promise.resolve(b);
  });
});
afterEach(() => vi.unstubAllGlobals());

describe('still copies of pictures for Canvas 2D', () => {
  it('a small canvas is drawn live until its copy is ready, then from the copy', async () => {
    const c = fakeCanvas(48, 48);
    expect(stillCopy(c as never)).toBe(c);
    expect(stillCopy(c as never)).toBe(c); // asked for once
    await flush();
    expect(made).toHaveLength(1);
    expect(stillCopy(c as never)).toBe(made[0]);
  });

  it('a canvas painted again in place is drawn live from then on, and its copy let go', async () => {
    const c = fakeCanvas(48, 48);
    stillCopy(c as never);
    await flush();
    // The repaint makes the finished copy stale; the next `stillCopy` call returns the canvas
    // itself, and the copy is closed by then.
    markTextureDirty(c);
    expect(stillCopy(c as never)).toBe(c);
    expect(made[0].closed).toBe(true);
    await flush();
    expect(stillCopy(c as never)).toBe(c);
    // Still one: a canvas that has been repainted once is not copied again.
    expect(made).toHaveLength(1);
  });

  it('a canvas painted again while its copy is on its way never shows the copy', async () => {
    const c = fakeCanvas(48, 48);
    stillCopy(c as never);
    // Marked dirty between request and arrival, so the copy is closed on arrival instead of being
    // kept.
    markTextureDirty(c);
    await flush();
    expect(made[0].closed).toBe(true);
    expect(stillCopy(c as never)).toBe(c);
  });

  // The big picture is the limit divided by 100, plus 1, wide and 100 high: 100 pixels over the
  // limit.
  it.each([
    ['a big picture', () => fakeCanvas(STILL_COPY_MAX_PIXELS / 100 + 1, 100)],
    ['an empty canvas', () => fakeCanvas(0, 10)],
    ['a loaded image (already a bitmap)', () => ({ width: 48, height: 48 })],
    [
      'a canvas that was painted again before its first draw',
      () => {
        const c = fakeCanvas(48, 48);
        markTextureDirty(c);
        return c;
      },
    ],
  ])('%s is not copied', async (_name, make) => {
    const src = make();
    // This first call is the one that would start a copy; the flush gives it time to show up in
    // `made`.
    stillCopy(src as never);
    await flush();
    expect(made).toEqual([]);
    expect(stillCopy(src as never)).toBe(src);
  });

  it('without createImageBitmap every source is drawn as it is', async () => {
    // Replaces the stub from `beforeEach`; `afterEach` undoes both.
    vi.stubGlobal('createImageBitmap', undefined);
    const c = fakeCanvas(48, 48);
    stillCopy(c as never);
    await flush();
    expect(stillCopy(c as never)).toBe(c);
  });

  it('the renderer draws a plain sprite from its picture’s copy once it is ready', async () => {
    const screen = fakeCanvas();
    const renderer = new Renderer(screen);
    const { canvas } = sceneWithCanvas();
    const tex = fakeCanvas(100, 50);
    const n = new Node('s');
    canvas.addChild(n);
    n.addComponent(Sprite).spriteFrame = new SpriteFrame('f', 100, 50, { texture: tex as never });
    renderer.render();
    await flush();
    renderer.render();
    const sources = screen.ctx.only('drawImage').map((c) => c[1]);
    // The first frame draws the texture and asks for its copy, the second draws the copy.
    expect(sources).toEqual([tex, made[0]]);
    expect(made[0].of).toBe(tex);
  });
});
