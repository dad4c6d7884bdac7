import { resources } from '../assets/Resources';
import { director, DirectorEvent } from '../core/Director';
import { game } from '../core/Game';
import { context2d, createCanvas } from '../render/canvasFactory';
import type { ImageSource } from '../render/draw';
import { SpriteFrame } from '../render/SpriteFrame';

/** Display frames drawn before warming starts, so the screen's own first frames go first. */
const SETTLE_FRAMES = 0;
/** Milliseconds of painting after one display frame; at least one picture is painted, unless a touch waits. */
const SLICE_MS = 16;

/**
 * Whether a touch or key waits for this page (asked of the browser where it
 * can tell, else never): a tap that comes while pictures are warmed is taken
 * after the picture in hand, not after the whole slice.
 */
function inputPending(): boolean {
  const scheduling = (globalThis.navigator as { scheduling?: { isInputPending?: () => boolean } } | undefined)
    ?.scheduling;
  try {
    return scheduling?.isInputPending?.() === true;
  } catch {
    return false;
  }
}

/**
 * Paints pictures a screen about to come will show, while the current one
 * waits: for some milliseconds after each display frame, once the current
 * screen has drawn a frame of its own. The first draw of a recipe's picture
 * paints it, and the browser then turns that drawing into pixels; both
 * happen here instead of in the next screen's first frame. Pictures are
 * painted in the order given; a slice gives way as soon as a touch waits. Warming stops when a scene starts loading
 * (what is left is painted on first draw, as usual), when the returned
 * function is called, or when every picture is done. A path with no picture
 * is skipped.
 */
export function warmPictures(paths: readonly string[]): () => void {
  // Loading only makes the frames; painting waits for the slices.
  const frames = paths.map((p) => resources.loadAsync(p, SpriteFrame).catch(() => null));
  const ready: (SpriteFrame | null | undefined)[] = paths.map(() => undefined);
  frames.forEach((f, i) => void f.then((frame) => (ready[i] = frame)));
  let at = 0;
  let drawn = 0;
  let queued = false;
  let stopped = false;
  const stop = () => {
    if (stopped) return;
    stopped = true;
    game.off('after-draw', onDraw);
    director.off(DirectorEvent.BEFORE_SCENE_LOADING, stop);
  };
  const slice = () => {
    queued = false;
    const start = performance.now();
    while (!stopped && at < ready.length && ready[at] !== undefined) {
      if (inputPending()) break;
      rasterize(ready[at++]?.texture ?? null);
      if (performance.now() - start >= SLICE_MS) break;
    }
    if (at >= ready.length) stop();
  };
  const onDraw = () => {
    if (++drawn <= SETTLE_FRAMES || queued) return;
    queued = true;
    // A task of its own after the frame, so the browser shows the frame first.
    setTimeout(slice, 0);
  };
  game.on('after-draw', onDraw);
  director.on(DirectorEvent.BEFORE_SCENE_LOADING, stop);
  return stop;
}

/**
 * A canvas's drawing is turned into pixels when something first reads it;
 * drawing it once into a throwaway one-pixel canvas does that now.
 */
function rasterize(texture: ImageSource | null): void {
  if (!texture) return;
  const ctx = context2d(createCanvas(1, 1));
  if (!ctx) return;
  try {
    ctx.drawImage(texture as CanvasImageSource, 0, 0, 1, 1);
  } catch {
    // Nothing to read yet; its first draw on screen will do it.
  }
}
