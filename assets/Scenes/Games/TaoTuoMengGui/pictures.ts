// The maze's pictures, animations and sounds, drawn and synthesised by code under the paths the game loads.
import { defineSkeleton, type ClipDef } from '../../../../src/engine/anim/Clip';
import { linearGradient, roundRectPath } from '../../../../src/engine/content/paint';
import { badge, buttonFace, definePicture, glyph, panel } from '../../../../src/engine/content/pictures';
import {
  defineChooserPictures,
  type ChooserColours,
} from '../../../../src/modes/common/levels/chooserPictures';
import { defineSound, musicPhrase, sfx } from '../../../../src/engine/content/sounds';
import { MUSICS, PICTURES, SKELETONS } from '../../../../src/modes/TaoTuoMengGui/paths';

// ---------------------------------------------------------------- the maze

/** The wall tile the maps' tileset names ("yx_qiang.png" beside the maps). */
definePicture('Scenes/Games/TaoTuoMengGui/prefab/tiledmap/yx_qiang', {
  width: 60,
  height: 60,
  // The whole tile is filled with the mortar colour first, and the bricks are laid over it.
  draw(ctx, w, h) {
    ctx.fillStyle = '#5d6d7e';
    ctx.fillRect(0, 0, w, h);
    ctx.fillStyle = '#85929e';
    // Each entry is x, y and width; the height is 16 for all. Rows start at 2, 22 and 42, leaving
    // gaps of 4, and the middle row is shifted so the joints don't line up. Bricks stop 2 pixels
    // short of the tile's edges, so two neighbouring tiles together form another gap of 4.
    for (const [x, y, bw] of [
      [2, 2, 26],
      [32, 2, 26],
      [2, 22, 12],
      [18, 22, 26],
      [48, 22, 10],
      [2, 42, 26],
      [32, 42, 26],
    ]) {
      roundRectPath(ctx, x, y, bw, 16, 3);
      ctx.fill();
    }
  },
});
definePicture(`${PICTURES}bg`, {
  width: 720,
  height: 1280,
  draw(ctx, w, h) {
    ctx.fillStyle = linearGradient(ctx, 0, 0, 0, h, ['#263238', '#37474f']);
    ctx.fillRect(0, 0, w, h);
  },
});
definePicture(`${PICTURES}floor`, {
  width: 8,
  height: 8,
  // One flat colour, so this tiny picture can be stretched to any size without a visible
  // difference.
  draw(ctx, w, h) {
    ctx.fillStyle = '#1c262b';
    ctx.fillRect(0, 0, w, h);
  },
});
glyph(`${PICTURES}wo`, '🧒', 56);
glyph(`${PICTURES}men`, '🚪', 58);
glyph(`${PICTURES}huo`, '🔥', 54);
glyph(`${PICTURES}jian`, '🗡️', 50, { background: '#455a64', shape: 'square' });
glyph(`${PICTURES}yong`, '🐛', 54);
glyph(`${PICTURES}star`, '⭐', 44);
glyph(`${PICTURES}dou`, '🍎', 44);
definePicture(`${PICTURES}trail`, {
  width: 150,
  height: 24,
  draw(ctx, w, h) {
    // Fades from clear on the left to bright on the right, so the right end is the head of the
    // trail; the picture must be turned to match the direction of travel.
    ctx.fillStyle = linearGradient(ctx, 0, 0, w, 0, ['rgba(255,255,255,0)', 'rgba(180,230,255,0.85)']);
    // The bar is 20 high and the radius is half of that, 10, which makes both ends full half
    // circles.
    roundRectPath(ctx, 0, 2, w, h - 4, (h - 4) / 2);
    ctx.fill();
  },
});

// ---------------------------------------------------------------- animations

const pulse = (name: string, duration: number, loop: boolean, to: number): ClipDef => ({
  name,
  duration,
  loop,
  tracks: {
    scale: [
      { t: 0, v: 1 },
      { t: duration / 2, v: to },
      { t: duration, v: 1 },
    ],
  },
});
// `pulse` goes from scale 1 to its peak at half time and back. Here that is 1.06 at 0.6 s and 1
// again at 1.2 s, and equal ends let it loop without a jump. `dead` and `win` don't set `loop`;
// both end on the value they started from, so the figure isn't left tilted or raised.
defineSkeleton(`${SKELETONS}wo`, {
  picture: `${PICTURES}wo`,
  clips: [
    pulse('daiji', 1.2, true, 1.06),
    {
      name: 'dead',
      duration: 0.4,
      tracks: {
        angle: [
          { t: 0, v: 0 },
          { t: 0.1, v: 12 },
          { t: 0.2, v: -12 },
          { t: 0.4, v: 0 },
        ],
      },
    },
    {
      name: 'win',
      duration: 0.6,
      tracks: {
        y: [
          { t: 0, v: 0 },
          { t: 0.3, v: 24 },
          { t: 0.6, v: 0 },
        ],
      },
    },
  ],
});
// Has a `win` clip like the `wo` skeleton, but this one swells to 1.3 at 0.4 s instead of hopping.
defineSkeleton(`${SKELETONS}men`, {
  picture: `${PICTURES}men`,
  clips: [pulse('win', 0.8, false, 1.3)],
});
// The idle clip shrinks to 0.92 rather than growing. `bian` ends at scale 1.1, not 1, so the
// picture is left slightly larger than it began. Its two tracks have their own key times and
// needn't match.
defineSkeleton(`${SKELETONS}yong`, {
  picture: `${PICTURES}yong`,
  clips: [
    pulse('yong', 1.6, true, 0.92),
    {
      name: 'bian',
      duration: 0.5,
      tracks: {
        scale: [
          { t: 0, v: 1 },
          { t: 0.25, v: 1.35 },
          { t: 0.5, v: 1.1 },
        ],
        angle: [
          { t: 0, v: 0 },
          { t: 0.12, v: 15 },
          { t: 0.25, v: -15 },
          { t: 0.5, v: 0 },
        ],
      },
    },
  ],
});
// `daiji2` ends at opacity 0 and scale 1.8. `daiji` has no opacity track, so playing it afterwards
// doesn't by itself make the star visible again; code that reuses the node must reset the opacity.
defineSkeleton(`${SKELETONS}star`, {
  picture: `${PICTURES}star`,
  clips: [
    pulse('daiji', 1, true, 1.1),
    {
      name: 'daiji2',
      duration: 0.3,
      tracks: {
        scale: [
          { t: 0, v: 1 },
          { t: 0.3, v: 1.8 },
        ],
        opacity: [
          { t: 0, v: 255 },
          { t: 0.3, v: 0 },
        ],
      },
    },
  ],
});
/** The sword lunges one cell toward the side it stabs. */
const stab = (name: string, x: number, y: number): ClipDef => ({
  name,
  duration: 0.5,
  tracks: {
    // Not led by `x`: see engine/physics/vectorShapes.test.ts.
    y: [
      { t: 0, v: 0 },
      { t: 0.15, v: y },
      { t: 0.5, v: 0 },
    ],
    x: [
      { t: 0, v: 0 },
      { t: 0.15, v: x },
      { t: 0.5, v: 0 },
    ],
  },
});
// The four stabs differ only in their offset, with y pointing up: `jian_shang` moves to y 44 and
// `jian_zuo` to x -44. Each gets there in 0.15 s and takes the remaining 0.35 s to return. The
// other axis has keys as well, all 0, which hold the sword on its line.
defineSkeleton(`${SKELETONS}jian`, {
  picture: `${PICTURES}jian`,
  clips: [
    pulse('daiji1', 1, true, 0.95),
    stab('jian_shang', 0, 44),
    stab('jian_zuo', -44, 0),
    stab('jian_xia', 0, -44),
    stab('jian_you', 44, 0),
  ],
});
// The fastest pulse here: the flame peaks at 0.25 s and repeats twice a second, which reads as
// flickering.
defineSkeleton(`${SKELETONS}huo`, {
  picture: `${PICTURES}huo`,
  clips: [pulse('daiji', 0.5, true, 1.12)],
});

// ---------------------------------------------------------------- buttons and windows

definePicture(`${PICTURES}pauseBtn`, {
  width: 96,
  height: 96,
  draw(ctx, w, h) {
    ctx.beginPath();
    ctx.arc(w / 2, h / 2, w / 2 - 3, 0, Math.PI * 2);
    ctx.fillStyle = '#ffffff';
    ctx.fill();
    ctx.fillStyle = '#37474f';
    // The two bars mirror each other about the centre: they cover 33 to 45 and 55 to 67 per cent
    // of the width, and 28 to 72 per cent of the height. Move one and the other has to follow.
    roundRectPath(ctx, w * 0.33, h * 0.28, w * 0.12, h * 0.44, 4);
    ctx.fill();
    roundRectPath(ctx, w * 0.55, h * 0.28, w * 0.12, h * 0.44, 4);
    ctx.fill();
  },
});
buttonFace(`${PICTURES}video_tgBtn`, 200, 90, '▶ 跳过', { fill: '#ffa726' });
panel(`${PICTURES}panel`, 560, 520, { fill: '#fff7e8', stroke: '#90a4ae', lineWidth: 8, radius: 40 });
buttonFace(`${PICTURES}continue_btn`, 300, 96, '继续游戏', { fill: '#66bb6a' });
buttonFace(`${PICTURES}again_btn`, 300, 96, '重新开始', { fill: '#42a5f5' });
buttonFace(`${PICTURES}back_btn`, 300, 96, '返回', { fill: '#ffa726' });
buttonFace(`${PICTURES}nextBtn`, 230, 90, '下一关', { fill: '#66bb6a' });
buttonFace(`${PICTURES}backBtn`, 230, 90, '返回', { fill: '#ffa726' });
buttonFace(`${PICTURES}jixuBtn`, 300, 96, '▶ 再来一次', { fill: '#42a5f5' });
// The two result badges share one size, so a window can swap one for the other without a new
// layout.
badge(`${PICTURES}win`, 200, { fill: '#ffca28', text: '🏆', fontSize: 110 });
badge(`${PICTURES}lose`, 200, { fill: '#90a4ae', text: '💀', fontSize: 110 });

// The level list.
const L = `${PICTURES}level/`;
/** The level list's colours: a passed level stands out from the background and from a locked one. */
export const LEVEL_LIST_COLOURS: ChooserColours = {
  background: ['#546e7a', '#263238'],
  passed: '#66bb6a',
  current: '#ff7043',
};
// The background file here is called `bg`. The chooser prefab that shows this list has to ask for
// these same six paths, or it will look for pictures that were never defined.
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

// ---------------------------------------------------------------- sounds

defineSound(
  `${MUSICS}bjm`,
  musicPhrase({
    bpm: 104,
    melody: 'A4 C5 E5 C5 D5 F5 E5 - C5 E5 A5 E5 G5 E5 D5 - A4 C5 E5 D5 C5 B4 A4 - . .',
    bass: 'A2 - E2 - D2 - E2 - A2 - C3 - G2 - E2 - A2 - E2 - D2 - E2 - A2 - . .',
    wave: 'triangle',
    gain: 0.4,
  }),
);
// The short effects are registered under the same MUSICS root as the background tune, so their
// names must not clash with it.
defineSound(`${MUSICS}pengqiang`, sfx.thud());
defineSound(`${MUSICS}star`, sfx.coin());
defineSound(`${MUSICS}pgs_sb`, sfx.fail());
defineSound(`${MUSICS}shengli`, sfx.success());
defineSound(`${MUSICS}death`, sfx.slice());
