import type { Detail, FruitShape } from './fruits';

/** Space around the outline inside the picture, so its stroke is not clipped. */
const MARGIN = 8;

/** The picture's size: symmetric about the shape's origin, so the picture's centre is the piece's (0, 0). */
export function fruitPictureSize(shape: FruitShape): { width: number; height: number } {
  let mx = 0;
  let my = 0;
  for (const p of shape.outline) {
    mx = Math.max(mx, Math.abs(p.x));
    my = Math.max(my, Math.abs(p.y));
  }
  return { width: Math.ceil(2 * (mx + MARGIN)), height: Math.ceil(2 * (my + MARGIN)) };
}

/** Paints the shape: its outline filled with a soft gradient, its details clipped to it, the outline stroked. */
export function paintFruit(ctx: CanvasRenderingContext2D, shape: FruitShape, w: number, h: number): void {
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
  for (const d of shape.details) paintDetail(ctx, d);
  ctx.restore();
  outline();
  ctx.lineJoin = 'round';
  ctx.lineWidth = 5;
  ctx.strokeStyle = shape.stroke;
  ctx.stroke();
  ctx.restore();
}

function paintDetail(ctx: CanvasRenderingContext2D, d: Detail): void {
  ctx.beginPath();
  ctx.lineCap = 'round';
  ctx.lineWidth = d.width ?? 5;
  if (d.kind === 'line') {
    ctx.moveTo(d.x, d.y);
    ctx.lineTo(d.a, d.b ?? d.y);
    ctx.strokeStyle = d.color;
    ctx.stroke();
    return;
  }
  if (d.kind === 'ellipse') ctx.ellipse(d.x, d.y, d.a, d.b ?? d.a, 0, 0, Math.PI * 2);
  else ctx.arc(d.x, d.y, d.a, 0, Math.PI * 2);
  if (d.kind === 'ring') {
    ctx.strokeStyle = d.color;
    ctx.stroke();
  } else {
    ctx.fillStyle = d.color;
    ctx.fill();
  }
}
