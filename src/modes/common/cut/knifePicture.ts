import { linearGradient, roundRectPath } from '../../../engine/content/paint';
import { definePicture } from '../../../engine/content/pictures';

/** The kitchen knife that follows the finger: blade down, its tip at the bottom centre (the finger). */
export function defineKnifePicture(path: string): void {
  definePicture(path, {
    width: 60,
    height: 160,
    draw(ctx, w, h) {
      ctx.beginPath();
      ctx.moveTo(w / 2, h);
      ctx.lineTo(w - 6, h * 0.45);
      ctx.lineTo(8, h * 0.45);
      ctx.closePath();
      ctx.fillStyle = linearGradient(ctx, 0, 0, w, 0, ['#e8eef3', '#9fb0bf']);
      ctx.fill();
      ctx.strokeStyle = '#5d6d7c';
      ctx.lineWidth = 3;
      ctx.stroke();
      roundRectPath(ctx, w / 2 - 12, 4, 24, h * 0.42, 10);
      ctx.fillStyle = '#6b3f1f';
      ctx.fill();
    },
  });
}
