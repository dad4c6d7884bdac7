import type { Detail, FruitShape } from './fruits';
import { outlinePictureSize, paintShadedShape } from '../../common/cut/piecePicture';

/** The picture's size: symmetric about the shape's origin, so the picture's centre is the piece's (0, 0). */
export function fruitPictureSize(shape: FruitShape): { width: number; height: number } {
  return outlinePictureSize(shape.outline);
}

/** Paints the shape: its outline filled with a soft gradient, its details clipped to it, the outline stroked. */
export function paintFruit(ctx: CanvasRenderingContext2D, shape: FruitShape, w: number, h: number): void {
  paintShadedShape(ctx, shape, w, h, 5, () => {
    for (const d of shape.details) paintDetail(ctx, d);
  });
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
