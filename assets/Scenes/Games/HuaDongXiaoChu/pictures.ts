// The colour wall's pictures and sounds, drawn and synthesised by code under the paths the game loads.
import { defineSkeleton } from '../../../../src/engine/anim/Clip';
import { linearGradient, roundRectPath } from '../../../../src/engine/content/paint';
import { buttonFace, definePicture, glyph } from '../../../../src/engine/content/pictures';
import {
  defineChooserPictures,
  type ChooserColours,
} from '../../../../src/modes/common/levels/chooserPictures';
import { defineSound, sfx } from '../../../../src/engine/content/sounds';
import { BLOCK, COLOURS, GRID, LEVEL_TABLE } from '../../../../src/modes/HuaDongXiaoChu/data/levels';
import {
  BLOCK_PICTURES,
  EFFECT_SKELETON,
  FRAME_PICTURES,
  REMOVE_SOUND,
  UI_PICTURES,
  WIN_SOUND,
} from '../../../../src/modes/HuaDongXiaoChu/paths';

/** The wall's thickness around the frame's inside. */
export const WALL = 30;

// One block picture per colour word: the picture's name is the block's colour.
for (const [word, hex] of Object.entries(COLOURS)) {
  // A new entry in COLOURS gets its picture here without further work; renaming a word changes the
  // path too.
  definePicture(BLOCK_PICTURES + word, {
    width: BLOCK,
    height: BLOCK,
    draw(ctx, w, h) {
      // Inset by 4 with a stroke of 4, the outline ends 2 inside the picture, so neighbouring
      // blocks show a gap of 4 between them.
      roundRectPath(ctx, 4, 4, w - 8, h - 8, 16);
      ctx.fillStyle = hex;
      ctx.fill();
      ctx.lineWidth = 4;
      ctx.strokeStyle = 'rgba(0,0,0,0.35)';
      ctx.stroke();
      // The pale band across the upper part is painted last, over the fill, as a highlight.
      roundRectPath(ctx, 14, 12, w - 28, h * 0.3, 10);
      ctx.fillStyle = 'rgba(255,255,255,0.35)';
      ctx.fill();
    },
  });
}

// Each level's frame: its four walls painted in their colours around a dark tray.
LEVEL_TABLE.forEach((entry) => {
  // The playing field plus a wall on both sides: a grid of 6 with blocks of 100 would give 6 × 100
  // + 60 = 660.
  const side = GRID * BLOCK + 2 * WALL;
  definePicture(FRAME_PICTURES + entry.levelId, {
    width: side,
    height: side,
    draw(ctx, w, h) {
      const t = WALL;
      // Fills and outlines one wall from its corner points. A word that COLOURS doesn't know falls
      // back to grey rather than failing.
      const quad = (pts: number[][], word: string) => {
        ctx.beginPath();
        ctx.moveTo(pts[0][0], pts[0][1]);
        for (const p of pts.slice(1)) ctx.lineTo(p[0], p[1]);
        ctx.closePath();
        ctx.fillStyle = COLOURS[word] ?? '#999';
        ctx.fill();
        ctx.lineWidth = 2;
        ctx.strokeStyle = 'rgba(0,0,0,0.4)';
        ctx.stroke();
      };
      const wi = entry.wallInfo;
      // The walls are trapezoids that meet along the diagonals from the outer corners to the
      // tray's corners, (0, 0) to (t, t) for top and left, so neither wall covers the other's
      // colour at a corner.
      quad(
        [
          [0, 0],
          [w, 0],
          [w - t, t],
          [t, t],
        ],
        wi.top,
      );
      quad(
        [
          [0, h],
          [w, h],
          [w - t, h - t],
          [t, h - t],
        ],
        wi.bottom,
      );
      quad(
        [
          [0, 0],
          [t, t],
          [t, h - t],
          [0, h],
        ],
        wi.left,
      );
      quad(
        [
          [w, 0],
          [w - t, t],
          [w - t, h - t],
          [w, h],
        ],
        wi.right,
      );
      // Painted after the walls, so the tray covers the inner half of their dark outlines and its
      // edge stays sharp.
      ctx.fillStyle = linearGradient(ctx, 0, t, 0, h - t, ['#3a3550', '#25213a']);
      ctx.fillRect(t, t, w - 2 * t, h - 2 * t);
      ctx.strokeStyle = 'rgba(255,255,255,0.06)';
      ctx.lineWidth = 2;
      // Inner lines only, from 1 to GRID - 1, as the walls already mark the outside. Starting from
      // t keeps them on the block boundaries.
      for (let i = 1; i < GRID; i++) {
        ctx.beginPath();
        ctx.moveTo(t + i * BLOCK, t);
        ctx.lineTo(t + i * BLOCK, h - t);
        ctx.moveTo(t, t + i * BLOCK);
        ctx.lineTo(w - t, t + i * BLOCK);
        ctx.stroke();
      }
    },
  });
});

definePicture(UI_PICTURES + 'bg', {
  width: 720,
  height: 1280,
  draw(ctx, w, h) {
    ctx.fillStyle = linearGradient(ctx, 0, 0, 0, h, ['#7e57c2', '#b39ddb']);
    ctx.fillRect(0, 0, w, h);
  },
});
buttonFace(UI_PICTURES + 'adUpsetBtn', 200, 90, '▶ 打乱', { fill: '#42a5f5' });
buttonFace(UI_PICTURES + 'adRotateBtn', 200, 90, '▶ 旋转', { fill: '#66bb6a' });
buttonFace(UI_PICTURES + 'tgBtn', 200, 90, '▶ 跳过', { fill: '#ffa726' });
glyph(UI_PICTURES + 'replayBtn', '🔄', 96, { background: '#ffffff', shape: 'square' });
glyph(UI_PICTURES + 'setBtn', '⚙️', 96, { background: '#ffffff', shape: 'square' });
glyph(UI_PICTURES + 'spark', '✨', 120);

// A spark that grows from 0.4 to 1.4 times its size while fading from 255 to 0. Both tracks end at
// 0.35, the same as the duration; changing one of these times means changing all three, or the
// spark is cut off or lingers.
defineSkeleton(EFFECT_SKELETON, {
  picture: UI_PICTURES + 'spark',
  clips: [
    {
      name: 'animation',
      duration: 0.35,
      tracks: {
        scale: [
          { t: 0, v: 0.4 },
          { t: 0.35, v: 1.4 },
        ],
        opacity: [
          { t: 0, v: 255 },
          { t: 0.35, v: 0 },
        ],
      },
    },
  ],
});

// Registered along with the pictures, so importing this module is enough to make the two sounds
// available under their paths.
defineSound(REMOVE_SOUND, sfx.pop());
defineSound(WIN_SOUND, sfx.success());

// The level list.
const L = 'Scenes/Games/HuaDongXiaoChu/image/level/';
/** The level list's colours: a passed level stands out from the background and from a locked one. */
export const LEVEL_LIST_COLOURS: ChooserColours = {
  background: ['#9575cd', '#5e35b1'],
  passed: '#26c6da',
  current: '#ff7043',
};
// The shared chooser painter gets the paths and colours for this game. The colours are a named
// export, so other code can read the same values that are painted here.
defineChooserPictures(
  {
    background: `${L}bg`,
    kai: `${L}xzgq_btn_gqd`,
    zhong: `${L}xzgq_btn_gqd1`,
    guan: `${L}xzgq_btn_gqd2`,
    dui: `${L}dui`,
    back: `${L}back`,
  },
  LEVEL_LIST_COLOURS,
);
