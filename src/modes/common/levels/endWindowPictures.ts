import { drawText } from '../../../engine/content/paint';
import { definePicture } from '../../../engine/content/pictures';

/** The end window's banner: a large emoji over an outlined caption. */
export function defineEndBanner(path: string, emoji: string, text: string, color: string, size = 60): void {
  definePicture(path, {
    width: 480,
    height: 260,
    draw(ctx, w, h) {
      drawText(ctx, emoji, w / 2, h * 0.4, { size: 150 });
      drawText(ctx, text, w / 2, h * 0.86, { size, color, outline: 6, outlineColor: '#ffffff' });
    },
  });
}
