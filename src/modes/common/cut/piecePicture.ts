import { Color } from '../../../engine/core/Color';
import type { Graphics } from '../../../engine/render/Graphics';
import type { Pt } from './polygonCut';

/** Space around the outline inside a picture, so its stroke is not clipped. */
const MARGIN = 8;

/**
 * The size of a cut shape's picture: symmetric about the shape's origin, so the
 * picture's centre is the piece's (0, 0) whichever way it is cut later.
 */
export function outlinePictureSize(outline: readonly Pt[]): { width: number; height: number } {
  let mx = 0;
  let my = 0;
  for (const p of outline) {
    mx = Math.max(mx, Math.abs(p.x));
    my = Math.max(my, Math.abs(p.y));
  }
  return { width: Math.ceil(2 * (mx + MARGIN)), height: Math.ceil(2 * (my + MARGIN)) };
}

/** What a shaded cut shape is painted from. */
export interface ShadedShape {
  outline: readonly Pt[];
  fill: string;
  /** A second colour for a soft gradient from the top. */
  shade: string;
  stroke: string;
}

/**
 * Paints a shape into its picture: the outline filled with a soft top-down
 * gradient, `details` painted clipped to the outline (so nothing shows outside
 * what the collider holds), then the outline stroked `strokeWidth` wide.
 */
export function paintShadedShape(
  ctx: CanvasRenderingContext2D,
  shape: ShadedShape,
  w: number,
  h: number,
  strokeWidth: number,
  details: () => void,
): void {
  ctx.save();
  // Shape space is y-up around the picture's centre.
  ctx.translate(w / 2, h / 2);
  ctx.scale(1, -1);
  const outline = () => {
    ctx.beginPath();
    shape.outline.forEach((p, i) => (i ? ctx.lineTo(p.x, p.y) : ctx.moveTo(p.x, p.y)));
    ctx.closePath();
  };
  outline();
  const g = ctx.createLinearGradient(0, h / 2, 0, -h / 2);
  g.addColorStop(0, shape.shade);
  g.addColorStop(1, shape.fill);
  ctx.fillStyle = g;
  ctx.fill();
  ctx.save();
  outline();
  ctx.clip();
  details();
  ctx.restore();
  outline();
  ctx.lineJoin = 'round';
  ctx.lineWidth = strokeWidth;
  ctx.strokeStyle = shape.stroke;
  ctx.stroke();
  ctx.restore();
}

const BLACK = new Color(0, 0, 0, 255);

/**
 * Fills a piece's mask with its collider's polygon: every piece carries the
 * whole picture, and the mask lets only its own part show.
 */
export function drawPieceMask(g: Graphics, pts: readonly Pt[]): void {
  g.clear();
  g.strokeColor = BLACK;
  g.lineWidth = 2;
  const last = pts[pts.length - 1];
  g.moveTo(last.x, last.y);
  for (const p of pts) g.lineTo(p.x, p.y);
  g.fill();
  g.stroke();
}
