import type { ItemDetail, ItemShape } from './items';
import { outlinePictureSize, paintShadedShape } from '../../common/cut/piecePicture';

/** The picture's size: symmetric about the item's origin, so the picture's centre is the item's (0, 0). */
export function itemPictureSize(shape: ItemShape): { width: number; height: number } {
  return outlinePictureSize(shape.outline);
}

/**
 * Paints the item from its shape: the outline filled with a soft top-down
 * gradient and stroked, then its details, all clipped to the outline so
 * nothing shows outside what the collider holds.
 */
export function paintItem(ctx: CanvasRenderingContext2D, shape: ItemShape, w: number, h: number): void {
  paintShadedShape(ctx, shape, w, h, 4, () => {
    for (const d of shape.details) paintDetail(ctx, d);
  });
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
