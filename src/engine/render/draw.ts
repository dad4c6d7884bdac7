/**
 * Drawing helpers for components that implement `draw(dc)`.
 *
 * The renderer hands every drawable a context whose transform maps the
 * node's own space (origin at the anchor, y up, design pixels) to the canvas.
 * Paths and rectangles can be drawn straight into it, but a bitmap or a text
 * drawn as-is would come out upside down, because canvas images and glyphs
 * run y-down. These helpers flip locally around the call, so callers think in
 * y-up only:
 *
 *   drawImageUpright(dc.ctx, frame.texture, -w / 2, -h / 2, w, h);   // (x, y) is the bottom-left corner
 *   textUpright(dc.ctx, false, 'x3', 0, 0);                          // fill (true: stroke); baseline point, y-up
 *
 * Each helper counts one draw call in `renderStats`.
 */

export type ImageSource = CanvasImageSource;

/** Per-frame counters; the renderer clears them at the start of each frame. */
export const renderStats = {
  drawCalls: 0,
  nodes: 0,
};

/**
 * Draws `image` into the y-up rectangle whose bottom-left corner is (x, y).
 * With a source rectangle (sx, sy, sw, sh, in the image's own y-down pixels)
 * only that part is drawn.
 */
export function drawImageUpright(
  ctx: CanvasRenderingContext2D,
  image: ImageSource,
  x: number,
  y: number,
  w: number,
  h: number,
  sx?: number,
  sy?: number,
  sw?: number,
  sh?: number,
): void {
  if (w === 0 || h === 0) return;
  // scale(1, -1) twice is exact, and cheaper than save/restore in the hot path.
  ctx.scale(1, -1);
  if (sx === undefined) ctx.drawImage(image, x, -y - h, w, h);
  else ctx.drawImage(image, sx, sy as number, sw as number, sh as number, x, -y - h, w, h);
  ctx.scale(1, -1);
  renderStats.drawCalls++;
}

/**
 * Fills the y-up rectangle (x0, y0, w, h) with copies of a tile of tw × th
 * from the bottom-left: the last row and column are cut, not squeezed. The
 * tile's pixels start at (sx, sy) in the image and run kx, ky image pixels
 * to one unit.
 */
export function drawTiles(
  ctx: CanvasRenderingContext2D,
  image: ImageSource,
  x0: number,
  y0: number,
  w: number,
  h: number,
  tw: number,
  th: number,
  sx: number,
  sy: number,
  kx: number,
  ky: number,
): void {
  const cols = Math.ceil(Math.abs(w) / tw - 1e-9);
  const rows = Math.ceil(Math.abs(h) / th - 1e-9);
  for (let j = 0; j < rows; j++) {
    const dy = y0 + j * th;
    const ch = Math.min(th, y0 + h - dy);
    for (let i = 0; i < cols; i++) {
      const dx = x0 + i * tw;
      const cw = Math.min(tw, x0 + w - dx);
      drawImageUpright(ctx, image, dx, dy, cw, ch, sx, sy + (th - ch) * ky, cw * kx, ch * ky);
    }
  }
}

/** fillText, or strokeText, with the baseline point (x, y) given in y-up space. */
export function textUpright(
  ctx: CanvasRenderingContext2D,
  stroke: boolean,
  text: string,
  x: number,
  y: number,
  maxWidth?: number,
): void {
  ctx.scale(1, -1);
  if (stroke) {
    if (maxWidth === undefined) ctx.strokeText(text, x, -y);
    else ctx.strokeText(text, x, -y, maxWidth);
  } else if (maxWidth === undefined) ctx.fillText(text, x, -y);
  else ctx.fillText(text, x, -y, maxWidth);
  ctx.scale(1, -1);
  renderStats.drawCalls++;
}
