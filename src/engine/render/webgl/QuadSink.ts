import type { ImageSource } from '../draw';

/** What the 2D stand-in hands its pictures to: one textured quad at a time, corners in canvas pixels. */
export interface QuadSink {
  /**
   * The picture's (sx, sy, sw, sh) source rectangle, drawn onto the quad
   * (x0, y0) (x1, y1) (x2, y2) (x3, y3): top-left, top-right, bottom-right,
   * bottom-left of the source. `rgba` is premultiplied, 0–255 each.
   */
  quad(
    image: ImageSource,
    sx: number,
    sy: number,
    sw: number,
    sh: number,
    x0: number,
    y0: number,
    x1: number,
    y1: number,
    x2: number,
    y2: number,
    x3: number,
    y3: number,
    rgba: number,
    additive: boolean,
  ): void;
  /**
   * What was painted into the raster stand-in since the last call goes on
   * screen now, in order: the (x, y, w, h) rectangle of it, in canvas pixels,
   * which holds everything painted.
   */
  flushRaster(canvas: ImageSource, x: number, y: number, w: number, h: number): void;
}
