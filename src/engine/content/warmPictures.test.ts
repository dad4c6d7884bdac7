/*
 * Exercises warmPictures against recorded fake canvases, with display frames driven by hand. Each
 * picture's draw callback logs its name, so `painted` shows what was painted and in which order,
 * while `made` holds the canvases in creation order. A test starts warming, calls `frame()` to run
 * one slice, then compares the logs; setup replaces both logs before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { director } from '../core/Director';
import { game } from '../core/Game';
import { setCanvasFactory } from '../render/canvasFactory';
import { fakeCanvas, type FakeCanvas } from '../render/fakeCanvas';
import { resetEngine } from '../render/testSetup';
import { definePicture } from './pictures';
import { warmPictures } from './warmPictures';

let made: FakeCanvas[];
let painted: string[];
let stop: (() => void) | null;

beforeEach(() => {
  resetEngine();
  made = [];
  painted = [];
  stop = null;
  setCanvasFactory((w, h) => {
    made.push(fakeCanvas(Math.ceil(w), Math.ceil(h)));
    return made[made.length - 1] as unknown as OffscreenCanvas;
  });
  for (const name of ['a', 'b', 'c']) {
    definePicture(`Warm/${name}`, { width: 40, height: 30, draw: () => void painted.push(name) });
  }
});
afterEach(() => {
  // Warming listens on the shared `game` and `director`, so a run left unfinished would paint
  // during the next test's frames. Stopping twice does nothing.
  stop?.();
  vi.restoreAllMocks();
});

/** One display frame, then the task queued after it. */
async function frame(): Promise<void> {
  game.drawFrame();
  // The slice queued its own zero-delay timer during drawFrame, so this later timer resolves after
  // the slice has run.
  await new Promise((r) => setTimeout(r, 0));
}

/** Which pictures were read into a one-pixel canvas, in order. */
function rasterized(): number[] {
  // Position 1 of the recorded drawImage call is the source canvas; its index in `made` identifies
  // the picture, and an unrecorded source gives -1.
  return made
    .filter((c) => c.width === 1 && c.height === 1)
    .map((c) => made.indexOf(c.ctx.only('drawImage')[0]?.[1] as FakeCanvas));
}

describe('warming pictures', () => {
  it('paints them in order after the screen has drawn a frame, and reads each into pixels once', async () => {
    stop = warmPictures(['Warm/b', 'Warm/none', 'Warm/a']);
    await new Promise((r) => setTimeout(r, 0));
    expect(painted).toEqual([]); // nothing before a frame is drawn
    await frame();
    expect(painted).toEqual(['b', 'a']); // the missing picture is skipped
    const [b, a] = made.filter((c) => c.width === 40);
    expect(rasterized()).toEqual([made.indexOf(b), made.indexOf(a)]);
    await frame();
    expect(painted).toEqual(['b', 'a']);
  });

  it('paints at least one picture a frame, and no more than its slice of time allows', async () => {
    let now = 0;
    // Every reading advances 20 ms: a slice starting at 20 reads 40 after one picture, and 20 >=
    // 16 ends it.
    vi.spyOn(performance, 'now').mockImplementation(() => (now += 20));
    stop = warmPictures(['Warm/a', 'Warm/b', 'Warm/c']);
    await frame();
    expect(painted).toEqual(['a']);
    await frame();
    expect(painted).toEqual(['a', 'b']);
  });

  it('gives way to a waiting touch before each picture, and goes on in the next slice', async () => {
    // One answer is used per check: false lets `a` paint, true ends that slice, and the second
    // true ends the next before it paints. An emptied list answers false.
    let pending = [false, true, true];
    vi.stubGlobal('navigator', { scheduling: { isInputPending: () => pending.shift() ?? false } });
    stop = warmPictures(['Warm/a', 'Warm/b', 'Warm/c']);
    await frame();
    expect(painted).toEqual(['a']); // a touch came after the first picture
    await frame();
    expect(painted).toEqual(['a']); // and still waits when the next slice begins
    pending = [];
    await frame();
    expect(painted).toEqual(['a', 'b', 'c']);
    vi.unstubAllGlobals();
  });

  it('stops when a scene starts loading or when told to, leaving the rest to their first draw', async () => {
    director.registerScene('Next', () => undefined);
    stop = warmPictures(['Warm/a']);
    // The loading event is emitted synchronously inside loadScene, so warming has already stopped
    // when the frame is drawn.
    director.loadScene('Next');
    await frame();
    expect(painted).toEqual([]);

    warmPictures(['Warm/b'])();
    await frame();
    expect(painted).toEqual([]);
  });
});
