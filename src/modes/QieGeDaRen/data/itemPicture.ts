import type { ItemDetail, ItemShape } from './items';

/** Space around the outline inside the picture, so the stroke is not clipped. */
const MARGIN = 8;

/** The picture's size: symmetric about the item's origin, so the picture's centre is the item's (0, 0). */
export function itemPictureSize(shape: ItemShape): { width: number; height: number } {
  let mx = 0;
  let my = 0;
  for (const p of shape.outline) {
    mx = Math.max(mx, Math.abs(p.x));
    my = Math.max(my, Math.abs(p.y));
  }
  return { width: Math.ceil(2 * (mx + MARGIN)), height: Math.ceil(2 * (my + MARGIN)) };
}

/**
 * Paints the item from its shape: the outline filled with a soft top-down
 * gradient and stroked, then its details, all clipped to the outline so
 * nothing shows outside what the collider holds.
 */
export function paintItem(ctx: CanvasRenderingContext2D, shape: ItemShape, w: number, h: number): void {
  ctx.save();
  // Item space is y-up around the picture's centre.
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
  ctx.lineWidth = 4;
  ctx.strokeStyle = shape.stroke;
  ctx.stroke();
  ctx.restore();
}

function paintDetail(ctx: CanvasRenderingContext2D, d: ItemDetail): void {
  ctx.beginPath();
  ctx.lineWidth = d.width ?? 4;
  ctx.lineCap = 'round';
  const rad = (deg: number) => (deg * Math.PI) / 180;
  switch (d.kind) {
    case 'circle':
      ctx.arc(d.x, d.y, d.a, 0, Math.PI * 2);
      break;
    case 'ellipse':
      ctx.ellipse(d.x, d.y, d.a, d.b ?? d.a, 0, 0, Math.PI * 2);
      break;
    case 'arc':
      ctx.arc(d.x, d.y, d.a, rad(d.from ?? 0), rad(d.to ?? 360));
      break;
    case 'line':
      ctx.moveTo(d.x, d.y);
      ctx.lineTo(d.a, d.b ?? d.y);
      break;
  }
  const fill = d.fill ?? (d.kind === 'circle' || d.kind === 'ellipse');
  if (fill && d.kind !== 'line' && d.kind !== 'arc') {
    ctx.fillStyle = d.color;
    ctx.fill();
  } else {
    ctx.strokeStyle = d.color;
    ctx.stroke();
  }
}
