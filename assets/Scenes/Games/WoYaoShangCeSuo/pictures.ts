import { defineSkeleton } from '../../../../src/engine/anim/Clip';
import { definePicture, glyph, panel } from '../../../../src/engine/content/pictures';
import { drawText } from '../../../../src/engine/content/paint';
import { BOARD, DOOR, DRAW_LAYOUTS, FIGURE } from '../../../../src/modes/KPVD_GAMEScene/data/drawLayouts';
import { DRAW_PICTURES, HAND_SKELETON } from '../../../../src/modes/KPVD_GAMEScene/paths';

const P = DRAW_PICTURES;
panel(`${P}gq_00`, BOARD.w, BOARD.h, { fill: '#e8f5e9', stroke: '#81c784', lineWidth: 8, radius: 30 });

// Every character and goal the layouts name, each once.
const emoji = new Set<string>();
for (const l of DRAW_LAYOUTS) {
  emoji.add(l.who);
  if (!/🚹|🚽/.test(l.what)) emoji.add(l.what);
}
for (const e of emoji) glyph(`${P}${e}`, e, FIGURE);
glyph(`${P}🚽`, '🚽', FIGURE, { background: '#e3f2fd', shape: 'square' });

/** A toilet door with its sign: the right one for the boy, the wrong one for the girls. */
const door = (path: string, sign: string, fill: string) =>
  definePicture(path, {
    width: DOOR.w,
    height: DOOR.h,
    draw(ctx, w, h) {
      ctx.fillStyle = fill;
      ctx.strokeStyle = '#5d4037';
      ctx.lineWidth = 6;
      ctx.beginPath();
      ctx.roundRect(3, 3, w - 6, h - 6, 12);
      ctx.fill();
      ctx.stroke();
      ctx.fillStyle = '#5d4037';
      ctx.beginPath();
      ctx.arc(w - 22, h / 2, 6, 0, Math.PI * 2);
      ctx.fill();
      drawText(ctx, sign, w / 2, h * 0.32, {
        size: 52,
        color: '#ffffff',
        outline: 4,
        outlineColor: '#5d4037',
      });
    },
  });
door(`${P}🚹`, '男', '#42a5f5');
door(`${P}nvce`, '女', '#ec407a');

// The guiding hand on the first level: it presses on the boy and slides off towards the door.
glyph(`${P}hand`, '👆', 110);
defineSkeleton(HAND_SKELETON, {
  picture: `${P}hand`,
  clips: [
    {
      name: 'animation',
      duration: 2,
      loop: true,
      picture: `${P}hand`,
      tracks: {
        x: [
          { t: 0, v: 0 },
          { t: 0.4, v: 0 },
          { t: 1.6, v: -190 },
          { t: 2, v: -190 },
        ],
        y: [
          { t: 0, v: 0 },
          { t: 0.4, v: 0 },
          { t: 1.6, v: 560 },
          { t: 2, v: 560 },
        ],
        opacity: [
          { t: 0, v: 255 },
          { t: 1.7, v: 255 },
          { t: 2, v: 0 },
        ],
      },
    },
  ],
});
