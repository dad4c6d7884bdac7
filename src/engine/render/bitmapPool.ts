import { director } from '../core/Director';
import { createCanvas, type OffscreenSurface } from './canvasFactory';

/** How many spare bitmaps are kept, and the largest one kept, in pixels. */
const KEPT = 24;
const MAX_PIXELS = 256 * 256;

/**
 * Bitmaps of stencils that are gone, kept for the next stencil to paint.
 *
 * A cut makes new pieces and destroys the old ones, and each new piece's
 * picture is painted into a bitmap of its own. Making a bitmap (the canvas,
 * its context, its first pixels) costs about as much as painting it, so the
 * bitmap of a destroyed piece is handed back here and sized afresh for the
 * next piece instead. Sizing a canvas clears it and resets its context's
 * state, so a bitmap taken from here is as good as a new one. Spares serve
 * the scene they were left by; the next scene starts without them.
 */
const spare: OffscreenSurface[] = [];
let spareScene: unknown = null;
/** Which bitmap each live stencil (or other owner) paints into. */
const owned = new WeakMap<object, OffscreenSurface>();

/** A clear bitmap of w × h: a spare one sized afresh, or a new one. */
export function takeBitmap(w: number, h: number): OffscreenSurface | null {
  if (spareScene !== director.getScene()) spare.length = 0;
  const c = spare.pop();
  if (!c) return createCanvas(w, h);
  c.width = w;
  c.height = h;
  return c;
}

/** `owner` now paints into `bitmap`; it comes back here when the owner goes (`releaseBitmaps`). */
export function ownBitmap(owner: object, bitmap: OffscreenSurface): void {
  owned.set(owner, bitmap);
}

/** The owner is gone: its bitmap is spare. */
export function releaseBitmaps(owner: object): void {
  const c = owned.get(owner);
  if (!c) return;
  owned.delete(owner);
  const scene = director.getScene();
  if (spareScene !== scene) {
    spare.length = 0;
    spareScene = scene;
  }
  if (spare.length >= KEPT || c.width * c.height > MAX_PIXELS || spare.includes(c)) return;
  spare.push(c);
}

/** Spare bitmaps held now (for tests). */
export function spareBitmaps(): number {
  return spare.length;
}
