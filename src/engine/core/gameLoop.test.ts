import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { director } from './Director';
import { game } from './Game';
import { lifecycle } from './Lifecycle';
import { logger } from './Logger';
import { Node } from './Node';
import { scheduler } from './Scheduler';

/**
 * A stand-in for the browser's frame callbacks: each frame runs the
 * callbacks queued before it, in order, and the promise callbacks each of
 * them queued run before the next one, as in a browser.
 */
function fakeFrames() {
  let queue: { id: number; cb: FrameRequestCallback }[] = [];
  let next = 1;
  let now = 0;
  vi.stubGlobal('requestAnimationFrame', (cb: FrameRequestCallback) => {
    queue.push({ id: next, cb });
    return next++;
  });
  vi.stubGlobal('cancelAnimationFrame', (id: number) => {
    queue = queue.filter((q) => q.id !== id);
  });
  return async (ms = 1000 / 60) => {
    now += ms;
    const due = queue;
    queue = [];
    for (const { cb } of due) {
      cb(now);
      await new Promise((r) => setTimeout(r, 0));
    }
  };
}

describe('display loop', () => {
  const drawn: string[] = [];
  beforeEach(() => {
    logger.muted = true;
    director.reset();
    lifecycle.reset();
    scheduler.reset();
    game.reset();
    drawn.length = 0;
    // What the renderer would draw: the scene's root names.
    game.setRenderer({
      render: () =>
        drawn.push(
          director
            .getScene()
            ?.children.map((n) => n.name)
            .join(',') ?? '',
        ),
    });
  });
  afterEach(() => {
    game.reset();
    vi.unstubAllGlobals();
    logger.muted = false;
  });

  it('builds a scene loaded before the loop starts in the first frame, and draws it there', async () => {
    const frame = fakeFrames();
    director.registerScene('First', (scene) => scene.addChild(new Node('Hello')));
    director.loadScene('First');
    await new Promise((r) => setTimeout(r, 0));
    game.run();
    await frame();
    expect(director.getTotalFrames()).toBe(1);
    expect(drawn).toEqual(['Hello']);
  });

  it('draws what the ticks asked for and got back by promise in the same frame', async () => {
    const frame = fakeFrames();
    // A build whose part arrives through a promise, as a cached picture or prefab does.
    director.registerScene('Async', (scene) => {
      const n = new Node('Later');
      void Promise.resolve()
        .then(() => undefined)
        .then(() => scene.addChild(n));
    });
    game.run();
    await frame();
    director.loadScene('Async');
    await new Promise((r) => setTimeout(r, 0));
    await frame();
    expect(drawn[drawn.length - 1]).toBe('Later');
  });

  it('keeps the fixed tick rate after the first frame, and stop ends both callbacks', async () => {
    const frame = fakeFrames();
    game.run();
    await frame();
    await frame(50);
    expect(director.getTotalFrames()).toBe(4);
    game.stop();
    await frame();
    expect(director.getTotalFrames()).toBe(4);
    expect(drawn).toHaveLength(2);
  });
});
