import type { ImageSource } from '../draw';

/** How many numbers one quad takes in `QuadSink.quadArgs`. */
export const QUAD_ARGS = 13;

/** What the 2D stand-in hands its pictures to: one textured quad at a time, corners in canvas pixels. */
export interface QuadSink {
  /**
   * Where a quad's numbers wait for `quad`: the picture's (sx, sy, sw, sh)
   * source rectangle at 0–3, then the corners (x0, y0) (x1, y1) (x2, y2)
   * (x3, y3) at 4–11 (top-left, top-right, bottom-right, bottom-left of the
   * source), and at 12 the colour, premultiplied, 0–255 each. Handed over in
   * here rather than as arguments, which a call that is not inlined boxes one
   * by one.
   */
  readonly quadArgs: Float64Array;
  /** Draws the picture as the quad whose numbers are in `quadArgs`. */
  quad(image: ImageSource, additive: boolean): void;
  /**
   * What was painted into the raster stand-in since the last call goes on
   * screen now, in order: the (x, y, w, h) rectangle of it, in canvas pixels,
   * which holds everything painted.
   */
  flushRaster(canvas: ImageSource, x: number, y: number, w: number, h: number): void;
}
