// Sounds and pictures several modes share (Scenes/Games/aComment/...).
import { defineSound, sfx } from '../../../../src/engine/content/sounds';
import { definePicture, glyph, panel } from '../../../../src/engine/content/pictures';
import { drawText } from '../../../../src/engine/content/paint';

const S = 'Scenes/Games/aComment/sounds/';
defineSound(`${S}click`, sfx.click());
defineSound(`${S}win`, sfx.success({ pitch: 1.12 }));
defineSound(`${S}wrong`, sfx.fail());
defineSound(`${S}typewriting`, sfx.click({ pitch: 1.6, gain: 0.4 }));

// The shared result window's own pictures.
const R = 'Scenes/Games/aComment/result/';
definePicture(`${R}light`, {
  width: 560,
  height: 560,
  draw(ctx, w, h) {
    const cx = w / 2;
    const cy = h / 2;
    const rays = 12;
    for (let i = 0; i < rays; i++) {
      // Twelve rays start 30° apart and each covers 15°, so rays and gaps are equally wide: ray 1
      // runs from 30° to 45°, and the next starts at 60°.
      const a0 = (i / rays) * Math.PI * 2;
      const a1 = a0 + Math.PI / rays;
      ctx.beginPath();
      // Starting at the centre makes each shape a wedge; without this move the fill would cover
      // only the sliver between the arc and its chord.
      ctx.moveTo(cx, cy);
      ctx.arc(cx, cy, w / 2, a0, a1);
      ctx.closePath();
      // The wedges don't overlap, so the translucent yellow keeps the same strength all over the
      // burst.
      ctx.fillStyle = 'rgba(255,236,140,0.45)';
      ctx.fill();
    }
  },
});
panel(`${R}bg_win`, 560, 420, { fill: 'rgba(255,250,235,0.96)', stroke: '#f4b63f', lineWidth: 8, radius: 48 });
panel(`${R}bg_lose`, 560, 460, { fill: 'rgba(55,71,79,0.96)', stroke: '#90a4ae', lineWidth: 8, radius: 48 });
glyph(`${R}trophy`, '🏆', 260);
glyph(`${R}sad`, '😢', 260);
/**
 * Both result titles share this size and outline width, so they differ only in text and colours;
 * the picture's own width is passed as the text's limit.
 */
const title = (path: string, text: string, fill: string, edge: string) =>
  definePicture(path, {
    width: 420,
    height: 100,
    draw(ctx, w, h) {
      drawText(ctx, text, w / 2, h / 2, {
        size: 72,
        color: fill,
        outline: 8,
        outlineColor: edge,
        maxWidth: w,
      });
    },
  });
title(`${R}win_title`, '挑战成功', '#ffe14d', '#d35400');
title(`${R}fail_title`, '挑战失败', '#cfd8dc', '#455a64');
definePicture(`${R}fail_desc`, {
  width: 420,
  height: 60,
  draw(ctx, w, h) {
    drawText(ctx, '别灰心, 再试一次吧!', w / 2, h / 2, {
      size: 34,
      color: '#ffffff',
      outline: 3,
      outlineColor: '#455a64',
    });
  },
});

// The puzzle scene's sounds; ball digging plays its right and wrong ones too.
defineSound(`${S}buttonClick`, sfx.click());
defineSound(`${S}game_win`, sfx.success({ pitch: 1.2 }));
defineSound(`${S}game_correct_choice`, sfx.success({ pitch: 1.5 }));
// The same recipe as `wrong`, registered under a second path, so a change to one leaves the other
// as it was.
defineSound(`${S}game_wrong_choice`, sfx.fail());
