// Find-the-differences pictures: the level pictures drawn from the level data, marks, markers and buttons.
import {
  buttonFace,
  definePicture,
  glyph,
  gradientPicture,
  panel,
} from '../../../../src/engine/content/pictures';
import { drawText } from '../../../../src/engine/content/paint';
import { drawDiffPicture } from '../../../../src/modes/common/findArt/composer';
import { LEVELS, PICTURE_H, PICTURE_W } from '../../../../src/modes/ZhaoBuTong/data/levels';
import { IMAGES, PICTURE, THUMB } from '../../../../src/modes/ZhaoBuTong/paths';

// Pictures 2l − 1 and 2l are level l's upper and lower pictures.
LEVELS.forEach((level, i) => {
  for (const lower of [false, true]) {
    // For the first level (i = 0) the numbers are 1 for the upper picture and 2 for the lower; for
    // the fifth (i = 4) they are 9 and 10, so two levels never share a number.
    definePicture(PICTURE + (2 * i + 1 + (lower ? 1 : 0)), {
      width: PICTURE_W,
      height: PICTURE_H,
      draw(ctx, w, h) {
        drawDiffPicture(ctx, level, lower, w, h);
        ctx.strokeStyle = '#ffffff';
        ctx.lineWidth = 6;
        // A stroke is centred on its path, so an inset of 3, half the line width, keeps the whole
        // white border inside the picture.
        ctx.strokeRect(3, 3, w - 6, h - 6);
      },
    });
  }
  definePicture(THUMB + (i + 1), {
    width: 300,
    height: 200,
    draw(ctx, w, h) {
      // Passing true makes the thumbnail a small copy of the level's lower picture.
      drawDiffPicture(ctx, level, true, w, h);
      ctx.strokeStyle = '#ffffff';
      ctx.lineWidth = 5;
      ctx.strokeRect(2.5, 2.5, w - 5, h - 5);
    },
  });
});

/** A ring: red for a find, yellow for a hint. */
function ring(path: string, color: string, width: number): void {
  definePicture(path, {
    width: 100,
    height: 100,
    draw(ctx, w, h) {
      ctx.beginPath();
      // With a width of 9 the radius is 50 − 9 = 41, and the stroke's outer edge reaches 45.5, so
      // the ring isn't cut off at the picture's edge.
      ctx.arc(w / 2, h / 2, w / 2 - width, 0, Math.PI * 2);
      ctx.lineWidth = width;
      ctx.strokeStyle = 'rgba(255,255,255,0.9)';
      ctx.stroke();
      // The same arc is stroked again, narrower: 5.4 of colour over 9 of white leaves a white rim
      // of 1.8 on each side, which keeps the ring visible on a picture of a similar colour.
      ctx.lineWidth = width * 0.6;
      ctx.strokeStyle = color;
      ctx.stroke();
    },
  });
}
ring(`${IMAGES}zbt_ts`, '#e53935', 9);
ring(`${IMAGES}ts_gq`, '#ffc400', 9);

const G = `${IMAGES}gamescene/`;
gradientPicture(`${G}bg`, 720, 1280, [
  [0, '#66bb6a'],
  [1, '#2e7d32'],
]);
glyph(`${G}zbt_zd`, '?', 70, { background: '#c8e6c9', color: '#2e7d32', scale: 0.7 });
glyph(`${G}zbt_zd_1`, '✔', 70, { background: '#ffb300', color: '#ffffff', scale: 0.7 });
glyph(`${G}pause`, 'Ⅱ', 88, { background: '#ff8a3d', color: '#ffffff', scale: 0.6 });
panel(`${G}timePlate`, 230, 84, { fill: 'rgba(0,0,0,0.28)', radius: 40 });
definePicture(`${G}15s`, {
  width: 120,
  height: 60,
  draw(ctx, w, h) {
    drawText(ctx, '-15s', w / 2, h / 2, { size: 44, color: '#e53935', outline: 6, outlineColor: '#ffffff' });
  },
});
buttonFace(`${G}tip`, 260, 96, '▶ 提示', { fill: '#ffb300', fontSize: 40, radius: 48 });
glyph(`${G}xing`, '⭐', 64);

const L = `${IMAGES}chooseLevel/`;
gradientPicture(`${L}bg`, 720, 1280, [
  [0, '#a5d6a7'],
  [1, '#388e3c'],
]);
glyph(`${L}back`, '↩', 96, { background: '#ff8a3d', color: '#ffffff', scale: 0.6 });
