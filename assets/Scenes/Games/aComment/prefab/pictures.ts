/*
 * Registers the drawn pictures under the UI_PICTURES prefix, then builds the mark and title
 * skeletons on top of them. Everything happens as a side effect of importing the module, and
 * nothing is exported: other code reaches the results through the path strings. Picture sizes go
 * with the node sizes in prefabs.ts, and the title texts go with the order of TITLE_SKELETONS, so
 * those have to change together.
 */
import { defineSkeleton } from '../../../../../src/engine/anim/Clip';
import { drawText } from '../../../../../src/engine/content/paint';
import {
  buttonFace,
  definePicture,
  glyph,
  gradientPicture,
  panel,
} from '../../../../../src/engine/content/pictures';
import { MARK_SKELETON, TITLE_SKELETONS, UI_PICTURES } from '../../../../../src/modes/KPVD_GAMEScene/paths';

const P = UI_PICTURES;
gradientPicture(`${P}bg`, 720, 1280, [
  [0, '#fff3d6'],
  [1, '#ffd9a0'],
]);
panel(`${P}top`, 700, 150, { fill: 'rgba(255,255,255,0.85)', stroke: '#f0a04b', lineWidth: 6, radius: 36 });
glyph(`${P}yx_btn_zt`, '⏸️', 88, { background: '#ffffff', shape: 'circle' });
buttonFace(`${P}yx_btn_ts1`, 160, 96, '提示', { fill: '#42a5f5' });
buttonFace(`${P}yx_btn_ts2`, 150, 96, '💡', { fill: '#66bb6a' });
buttonFace(`${P}yx_btn_tg1`, 160, 96, '跳过', { fill: '#ffa726' });
buttonFace(`${P}yx_btn_cxzl`, 150, 96, '重玩', { fill: '#ab47bc' });
glyph(`${P}video`, '🎬', 30);
glyph(`${P}huabi`, '✏️', 56);
// A flat colour without border or detail, so it can be stretched to any length or thickness
// without looking distorted.
definePicture(`${P}xian`, {
  width: 8,
  height: 8,
  draw(ctx, w, h) {
    ctx.fillStyle = 'rgba(239,83,80,0.8)';
    ctx.fillRect(0, 0, w, h);
  },
});
panel(`${P}panel`, 520, 560, { fill: '#fff7e8', stroke: '#e8a04a', lineWidth: 8, radius: 40 });
buttonFace(`${P}zt_btn_jxyx`, 320, 96, '继续游戏', { fill: '#66bb6a' });
buttonFace(`${P}zt_btn_cxzl`, 320, 96, '重新开始', { fill: '#ffa726' });
buttonFace(`${P}zt_btn_fhzy`, 320, 96, '返回关卡', { fill: '#42a5f5' });

// The result mark: a tick or a cross that pops up and fades.
glyph(`${P}dui`, '✅', 120);
glyph(`${P}cuo`, '❌', 120);
/**
 * Builds one mark clip: the scale overshoots to 1.2 at 0.15 s and settles at 1 by 0.3 s, then the
 * opacity holds until 0.6 s and falls to 0 at 0.8 s. That last key falls on the clip's duration,
 * so the mark has vanished when the clip ends.
 */
const pop = (name: string, picture: string) => ({
  name,
  duration: 0.8,
  picture,
  tracks: {
    scale: [
      { t: 0, v: 0.3 },
      { t: 0.15, v: 1.2 },
      { t: 0.3, v: 1 },
    ],
    opacity: [
      { t: 0, v: 255 },
      { t: 0.6, v: 255 },
      { t: 0.8, v: 0 },
    ],
  },
});
// Each clip brings its own picture, so the skeleton's base picture can be the blank one defined
// below. The clip names are the strings by which a player picks the tick or the cross.
defineSkeleton(MARK_SKELETON, {
  picture: `${P}empty`,
  clips: [pop('dui', `${P}dui`), pop('cuo', `${P}cuo`)],
});
definePicture(`${P}empty`, { width: 2, height: 2, draw() {} });

// The list's title, one per variant, gently swaying.
const titlePicture = (path: string, text: string) =>
  definePicture(path, {
    width: 520,
    height: 120,
    draw(ctx, w, h) {
      drawText(ctx, text, w / 2, h / 2, {
        size: 76,
        color: '#ffffff',
        outline: 10,
        outlineColor: '#d35400',
        maxWidth: w,
      });
    },
  });
// The index ties each text to the skeleton path in the same position, so a new variant needs an
// entry in both lists and the order must agree.
['文字侦探', '我要上厕所'].forEach((text, i) => {
  const pic = titlePicture(`${P}title_${i}`, text);
  // The angle has the same value, −3, at 0 s and at 2 s, so the loop restarts without a jump.
  defineSkeleton(TITLE_SKELETONS[i], {
    picture: pic,
    clips: [
      {
        name: 'animation',
        duration: 2,
        loop: true,
        picture: pic,
        tracks: {
          angle: [
            { t: 0, v: -3 },
            { t: 1, v: 3 },
            { t: 2, v: -3 },
          ],
        },
      },
    ],
  });
});

// The list's items.
panel(`${P}item_open`, 140, 140, { fill: '#ffca28', stroke: '#f57f17', lineWidth: 6, radius: 28 });
// The three item backgrounds have one size, equal to CELL in prefabs.ts, so an item keeps its
// outline when its state changes.
panel(`${P}item_now`, 140, 140, { fill: '#66bb6a', stroke: '#1b5e20', lineWidth: 6, radius: 28 });
panel(`${P}item_shut`, 140, 140, { fill: '#bdbdbd', stroke: '#757575', lineWidth: 6, radius: 28 });
glyph(`${P}lock`, '🔒', 60);
// Drawn at 44, the size at which the chooser places it in the item's corner, as is the play mark
// below.
glyph(`${P}done`, '✓', 44, { background: '#2e7d32', shape: 'circle', color: '#ffffff', scale: 0.7 });
glyph(`${P}play`, '▶', 44, { background: '#ffffff', shape: 'circle', color: '#2e7d32', scale: 0.6 });
glyph(`${P}pointer`, '👉', 48);
glyph(`${P}close`, '↩️', 96, { background: '#ffffff', shape: 'circle', scale: 0.6 });

// The win window.
panel(`${P}win_panel`, 560, 600, {
  fill: 'rgba(255,250,235,0.97)',
  stroke: '#f4b63f',
  lineWidth: 8,
  radius: 48,
});
glyph(`${P}win_icon`, '🏆', 200);
// The picture's name is also the button's node name and click data in the win prefab.
buttonFace(`${P}btn_sl_xyg`, 300, 100, '下一关', { fill: '#66bb6a' });
buttonFace(`${P}sl_btn_ts1`, 300, 100, '领取提示', { fill: '#42a5f5' });
