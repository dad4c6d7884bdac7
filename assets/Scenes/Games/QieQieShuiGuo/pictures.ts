// The insect-fruit juice mode's pictures and sounds, drawn and synthesised by code under the paths the game loads.
import { linearGradient, roundRectPath } from '../../../../src/engine/content/paint';
import { badge, buttonFace, definePicture, glyph, panel } from '../../../../src/engine/content/pictures';
import {
  chooserLookIn,
  defineChooserPictures,
  type ChooserColours,
} from '../../../../src/modes/common/levels/chooserPictures';
import { defineKnifePicture } from '../../../../src/modes/common/cut/knifePicture';
import { defineEndBanner } from '../../../../src/modes/common/levels/endWindowPictures';
import { defineSound, sfx } from '../../../../src/engine/content/sounds';
import { fruitPictureSize, paintFruit } from '../../../../src/modes/QieQieShuiGuo/data/fruitPicture';
import { FRUITS } from '../../../../src/modes/QieQieShuiGuo/data/fruits';
import { BUGS, DROP_SIZE } from '../../../../src/modes/QieQieShuiGuo/data/bugs';
import {
  BUG_PICTURES,
  DROP_PICTURES,
  FRUIT_PICTURES,
  UI_PICTURES,
  WRONG_SOUND,
} from '../../../../src/modes/QieQieShuiGuo/paths';
import { defineLevelModeButtons } from '../../../../src/modes/common/scene/buttonPictures';

defineSound(WRONG_SOUND, sfx.fail());

// Fruit and drop share one number: fruit 3 finds its juice under drop 3. The drop takes its colour
// from the same shape, so the pair can't drift apart when the list is reordered.
FRUITS.forEach((shape, i) => {
  const { width, height } = fruitPictureSize(shape);
  definePicture(FRUIT_PICTURES + (i + 1), {
    width,
    height,
    draw: (ctx, w, h) => paintFruit(ctx, shape, w, h),
  });
  // A drop of the fruit's juice.
  definePicture(DROP_PICTURES + (i + 1), {
    width: DROP_SIZE,
    height: DROP_SIZE,
    draw(ctx, w, h) {
      ctx.beginPath();
      // One pixel short of the edge, so the smoothed rim of the circle isn't cut off.
      ctx.arc(w / 2, h / 2, w / 2 - 1, 0, Math.PI * 2);
      ctx.fillStyle = shape.juice;
      ctx.fill();
      ctx.fillStyle = 'rgba(255,255,255,0.6)';
      // Starts the highlight as a path of its own; otherwise this fill would wash the whole drop
      // with white as well.
      ctx.beginPath();
      ctx.arc(w * 0.35, h * 0.35, w * 0.15, 0, Math.PI * 2);
      ctx.fill();
    },
  });
});

BUGS.forEach((char, i) => glyph(BUG_PICTURES + (i + 1), char, 48));

definePicture(`${UI_PICTURES}bg`, {
  width: 720,
  height: 1280,
  draw(ctx, w, h) {
    ctx.fillStyle = linearGradient(ctx, 0, 0, 0, h, ['#fff3e0', '#ffd1dc']);
    ctx.fillRect(0, 0, w, h);
    ctx.fillStyle = 'rgba(255,255,255,0.4)';
    // Remainders scatter the nine discs without random numbers, so the background looks the same
    // on each run. For k = 5 the centre is (145, 275), from 865 % 720 and 1555 % 1280, and the
    // radius is 66.
    for (let k = 0; k < 9; k++) {
      ctx.beginPath();
      ctx.arc((k * 173) % w, (k * 311) % h, 30 + (k % 3) * 18, 0, Math.PI * 2);
      ctx.fill();
    }
  },
});
panel(`${UI_PICTURES}title`, 560, 96, { fill: '#ec407a', stroke: '#ffffff', lineWidth: 5, radius: 44 });
panel(`${UI_PICTURES}levelPlate`, 170, 64, { fill: '#ad1457', stroke: '#f8bbd0', lineWidth: 4, radius: 30 });
definePicture(`${UI_PICTURES}cupBack`, {
  width: 300,
  height: 250,
  // Uses the same size and rounded rectangle as `cupFront`, so that the glass fill and the rim
  // line up when one is laid over the other. Change the two together.
  draw(ctx, w, h) {
    roundRectPath(ctx, 10, 4, w - 20, h - 8, 24);
    ctx.fillStyle = 'rgba(200,235,255,0.45)';
    ctx.fill();
  },
});
definePicture(`${UI_PICTURES}cupFront`, {
  width: 300,
  height: 250,
  // Only the rim and a thin highlight are painted. The rest stays transparent, so whatever is
  // drawn beneath this picture remains visible.
  draw(ctx, w, h) {
    roundRectPath(ctx, 10, 4, w - 20, h - 8, 24);
    // Half of the 8 falls outside the path, which starts at y 4, so the rim just touches the
    // picture's top and bottom edges.
    ctx.lineWidth = 8;
    ctx.strokeStyle = 'rgba(120,170,210,0.9)';
    ctx.stroke();
    ctx.fillStyle = 'rgba(255,255,255,0.35)';
    ctx.fillRect(30, 24, 16, h - 60);
  },
});
panel(`${UI_PICTURES}board`, 250, 16, { fill: '#90a4ae', stroke: '#546e7a', lineWidth: 3, radius: 8 });
badge(`${UI_PICTURES}dao1`, 44, { fill: 'rgba(255,255,255,0.85)', stroke: '#e0483a', lineWidth: 6 });
definePicture(`${UI_PICTURES}cuo`, {
  width: 160,
  height: 160,
  draw(ctx, w, h) {
    ctx.lineCap = 'round';
    ctx.lineWidth = 26;
    ctx.strokeStyle = '#ffffff';
    // The cross is drawn twice, first white at 26 and then red at 16, which leaves a white border
    // of 5 pixels around the red. The order matters: the wide pass would cover the narrow one.
    for (const pass of [0, 1]) {
      if (pass) {
        ctx.lineWidth = 16;
        ctx.strokeStyle = '#e53935';
      }
      ctx.beginPath();
      ctx.moveTo(w * 0.2, h * 0.2);
      ctx.lineTo(w * 0.8, h * 0.8);
      ctx.moveTo(w * 0.8, h * 0.2);
      ctx.lineTo(w * 0.2, h * 0.8);
      ctx.stroke();
    }
  },
});
defineKnifePicture(`${UI_PICTURES}dao`);
defineLevelModeButtons(UI_PICTURES);

// ---------------------------------------------------------------- the level list and the result window

const L = `${UI_PICTURES}level/`;
/** The level list's colours: a passed level stands out from the background and from a locked one. */
export const LEVEL_LIST_COLOURS: ChooserColours = {
  background: ['#ffcdd2', '#ec407a'],
  passed: '#ec407a',
  current: '#f5a623',
};
// prefabs.ts calls chooserLookIn with the same folder, so the paths drawn here and the paths shown
// there have one source.
defineChooserPictures(chooserLookIn(L), LEVEL_LIST_COLOURS);

const W = `${UI_PICTURES}window/`;
panel(`${W}panel`, 600, 640, { fill: '#fff7fa', stroke: '#ec407a', lineWidth: 8, radius: 48 });
// The result window's prefab pairs this banner with `nextBtn` and `shibai` with `againBtn`, and
// finds them by these file names.
defineEndBanner(`${W}shengli`, '🧃', '果汁收集成功!', '#e91e63');
defineEndBanner(`${W}shibai`, '🐛', '虫子被切开了!', '#757575');
buttonFace(`${W}nextBtn`, 230, 90, '下一关', { fill: '#3cb371' });
buttonFace(`${W}againBtn`, 230, 90, '再试一次', { fill: '#3cb371' });
buttonFace(`${W}backBtn`, 230, 90, '返回', { fill: '#3d8bff' });
