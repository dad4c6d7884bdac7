// The pictures of a customer's counter, shared by the modes where a customer
// asks for an amount and answers with a reaction: the speech bubble, the
// reactions and the scale.
import { drawText, linearGradient, roundRectPath } from '../../../engine/content/paint';
import { definePicture } from '../../../engine/content/pictures';
import { reactionPicture } from './customerBubble';

/** The speech bubble, its tail pointing at the customer on the left; `stroke` is the mode's outline colour. */
export function defineBubblePicture(path: string, stroke: string): void {
  definePicture(path, {
    width: 360,
    height: 170,
    draw(ctx, w, h) {
      roundRectPath(ctx, 30, 6, w - 36, h - 12, 50);
      ctx.fillStyle = '#ffffff';
      ctx.fill();
      ctx.lineWidth = 4;
      ctx.strokeStyle = stroke;
      ctx.stroke();
      ctx.beginPath();
      ctx.moveTo(34, h * 0.45);
      ctx.lineTo(2, h * 0.62);
      ctx.lineTo(36, h * 0.66);
      ctx.fillStyle = '#ffffff';
      ctx.fill();
      ctx.stroke();
    },
  });
}

function reaction(path: string, text: string, color: string): void {
  definePicture(path, {
    width: 300,
    height: 120,
    draw(ctx, w, h) {
      drawText(ctx, text, w / 2, h / 2, {
        size: 40,
        color,
        outline: 3,
        outlineColor: '#ffffff',
        maxWidth: w - 10,
      });
    },
  });
}

/**
 * The customer's reactions under `folder`: the one to the right amount, and
 * the four to too little and the four to too much, under the names the bubble
 * picks them by.
 */
export function defineReactionPictures(
  folder: string,
  right: string,
  tooLittle: readonly string[],
  tooMuch: readonly string[],
): void {
  reaction(folder + reactionPicture(1, 0), right, '#2e8b3a');
  tooLittle.forEach((t, i) => reaction(folder + reactionPicture(0, i + 1), t, '#d9534f'));
  tooMuch.forEach((t, i) => reaction(folder + reactionPicture(2, i + 1), t, '#e07b16'));
}

/** The scale: its pan, then the base with its display. */
export function defineScalePicture(path: string): void {
  definePicture(path, {
    width: 560,
    height: 250,
    draw(ctx, w, h) {
      ctx.beginPath();
      ctx.ellipse(w / 2, 70, w / 2 - 8, 58, 0, 0, Math.PI * 2);
      ctx.fillStyle = linearGradient(ctx, 0, 12, 0, 130, ['#f4f6f8', '#b8c2cc']);
      ctx.fill();
      ctx.lineWidth = 6;
      ctx.strokeStyle = '#7d8a96';
      ctx.stroke();
      roundRectPath(ctx, 70, 120, w - 140, h - 126, 26);
      ctx.fillStyle = '#5b6b7a';
      ctx.fill();
      ctx.stroke();
    },
  });
}
