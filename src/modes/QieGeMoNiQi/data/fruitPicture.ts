import type { SimFruit } from './fruits';
import { outlinePictureSize } from '../../common/cut/piecePicture';

/** The picture's size: symmetric about the fruit's origin, so the picture's centre is the piece's (0, 0). */
export function fruitPictureSize(f: SimFruit): { width: number; height: number } {
  return outlinePictureSize(f.outline);
}

/** The fruit cut open: its skin as a thick rim, the flesh inside, the marks on it. */
export function paintSimFruit(ctx: CanvasRenderingContext2D, f: SimFruit, w: number, h: number): void {
  ctx.save();
  ctx.translate(w / 2, h / 2);
  ctx.scale(1, -1);
  const path = (k: number) => {
    ctx.beginPath();
    f.outline.forEach((p, i) => (i ? ctx.lineTo(p.x * k, p.y * k) : ctx.moveTo(p.x * k, p.y * k)));
    ctx.closePath();
  };
  path(1);
  ctx.fillStyle = f.skin;
  ctx.fill();
  path(0.86);
  ctx.fillStyle = f.flesh;
  ctx.fill();
  ctx.fillStyle = f.markColor;
  for (const [x, y, r] of f.marks) {
    ctx.beginPath();
    ctx.arc(x, y, r, 0, Math.PI * 2);
    ctx.fill();
  }
  path(1);
  ctx.lineJoin = 'round';
  ctx.lineWidth = 4;
  ctx.strokeStyle = f.stroke;
  ctx.stroke();
  ctx.restore();
}
