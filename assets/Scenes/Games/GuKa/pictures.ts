// The sticker card's pictures: nine cards with their stickers, answers and grey locks, drawn from the layouts.
import {
  badge,
  buttonFace,
  definePicture,
  glyph,
  gradientPicture,
  panel,
} from '../../../../src/engine/content/pictures';
import { drawText, linearGradient, roundRectPath, starPath } from '../../../../src/engine/content/paint';
import { titleSpot } from '../../../../src/modes/JingDianGuKa/rules/titleSpot';
import { THEMES } from '../../../../src/modes/JingDianGuKa/data/themes';
import { CHOOSER_UI, LEVEL_SHOW, STICKERS, UI } from '../../../../src/modes/JingDianGuKa/paths';
import { LAYOUTS } from './layouts';

type Ctx = CanvasRenderingContext2D;

/**
 * The glyph is sized from the shorter side and nudged down by 4% of the height: a 100 × 60 sticker
 * gets size 55.2 and a shift of 2.4. The save and restore keep the alpha from reaching whatever is
 * drawn next.
 */
function drawSticker(ctx: Ctx, char: string, x: number, y: number, w: number, h: number, alpha = 1): void {
  ctx.save();
  ctx.globalAlpha = alpha;
  drawText(ctx, char, x, y + h * 0.04, {
    size: Math.min(w, h) * 0.92,
    bold: false,
    color: '#222',
    maxWidth: w,
  });
  ctx.restore();
}

/**
 * Serves as the font size and also as the width reserved per character when a free spot is sought:
 * a five-character title claims 150 × 34.
 */
const TITLE_SIZE = 30;

/** The card: its sky and ground, its title, and a faint shadow where each sticker belongs. */
function drawCard(ctx: Ctx, w: number, h: number, n: number, stickers: 'ghost' | 'placed'): void {
  // Levels count from 1 and the arrays from 0. Themes and layouts are paired purely by position,
  // so both lists must stay in the same order.
  const theme = THEMES[n - 1];
  const layout = LAYOUTS[n - 1];
  roundRectPath(ctx, 2, 2, w - 4, h - 4, 28);
  ctx.fillStyle = linearGradient(ctx, 0, 0, 0, h, [theme.top, theme.bottom]);
  ctx.fill();
  ctx.lineWidth = 6;
  ctx.strokeStyle = '#ffffff';
  ctx.stroke();
  // The title goes where no sticker's place covers it.
  const spot = titleSpot(layout, theme.title.length * TITLE_SIZE, TITLE_SIZE + 4);
  drawText(ctx, theme.title, spot.x, spot.y, { size: TITLE_SIZE, color: 'rgba(0,0,0,0.25)' });
  // The sticker's index in the layout also picks its character from the theme, so theme.stickers
  // needs one entry per layout sticker, in the same order.
  layout.stickers.forEach((s, i) => {
    // Targets are measured from the card's centre with y up, the canvas from its top left corner
    // with y down. On a 600 × 800 card the target (50, 100) lands at (350, 300).
    const x = w / 2 + s.target.x;
    const y = h / 2 - s.target.y;
    if (stickers === 'ghost') {
      // The dash pattern would otherwise stay on the context and break up outlines drawn later.
      ctx.save();
      ctx.setLineDash([8, 6]);
      ctx.strokeStyle = 'rgba(255,255,255,0.75)';
      ctx.lineWidth = 3;
      roundRectPath(ctx, x - s.width / 2, y - s.height / 2, s.width, s.height, 12);
      ctx.stroke();
      ctx.restore();
      drawSticker(ctx, theme.stickers[i], x, y, s.width, s.height, 0.16);
    } else drawSticker(ctx, theme.stickers[i], x, y, s.width, s.height);
  });
}

// Registers the whole set for a level: the card with ghosts, its loose stickers, the finished
// card, the locked version and the protective film. The sizes come from the layout, so the card,
// its previews and the film match.
LAYOUTS.forEach((layout, i) => {
  const n = i + 1;
  const { width, height } = layout.card;
  definePicture(`${STICKERS}${n}/panzi_${n}`, {
    width,
    height,
    draw: (ctx, w, h) => drawCard(ctx, w, h, n, 'ghost'),
  });
  layout.stickers.forEach((s, k) =>
    definePicture(`${STICKERS}${n}/${s.key}`, {
      width: s.width,
      height: s.height,
      // Uses the same helper as the card, but centred in a picture of the sticker's own size, so a
      // loose sticker looks the same as its placed copy.
      draw: (ctx, w, h) => drawSticker(ctx, THEMES[i].stickers[k], w / 2, h / 2, w, h),
    }),
  );
  definePicture(`${LEVEL_SHOW}${n}`, {
    width,
    height,
    draw: (ctx, w, h) => drawCard(ctx, w, h, n, 'placed'),
  });
  definePicture(`${LEVEL_SHOW}${n}_h`, {
    width,
    height,
    draw(ctx, w, h) {
      drawCard(ctx, w, h, n, 'placed');
      // Locked: greyed out, with a padlock.
      ctx.globalCompositeOperation = 'saturation';
      // Grey has no saturation, so under the saturation mode this fill takes the colour out of the
      // card and keeps its light and dark areas.
      ctx.fillStyle = '#808080';
      ctx.fillRect(0, 0, w, h);
      // Back to normal painting first; otherwise the dark veil and the padlock would also affect
      // saturation alone and not appear.
      ctx.globalCompositeOperation = 'source-over';
      ctx.fillStyle = 'rgba(40,40,40,0.35)';
      ctx.fillRect(0, 0, w, h);
      drawText(ctx, '🔒', w / 2, h / 2, { size: 160, bold: false });
    },
  });
  definePicture(`${UI}film_${n}`, {
    width,
    height,
    draw(ctx, w, h) {
      roundRectPath(ctx, 2, 2, w - 4, h - 4, 28);
      ctx.fillStyle = 'rgba(235,245,255,0.88)';
      ctx.fill();
      ctx.strokeStyle = 'rgba(255,255,255,0.95)';
      ctx.lineWidth = 6;
      ctx.stroke();
      ctx.fillStyle = 'rgba(255,255,255,0.55)';
      // Three slanted streaks of light, each 12% of the width and shifted left by 20% on the way
      // down. The first runs from 15–27% at the top to -5–7% at the bottom, so it leaves the card
      // on the left.
      for (let k = 0; k < 3; k++) {
        ctx.beginPath();
        ctx.moveTo(w * (0.15 + 0.25 * k), 0);
        ctx.lineTo(w * (0.27 + 0.25 * k), 0);
        ctx.lineTo(w * (0.07 + 0.25 * k), h);
        ctx.lineTo(w * (-0.05 + 0.25 * k), h);
        ctx.closePath();
        ctx.fill();
      }
      drawText(ctx, '点一下撕开保护膜', w / 2, h / 2, {
        size: 44,
        color: '#5c6bc0',
        outline: 4,
        outlineColor: '#ffffff',
      });
    },
  });
});

gradientPicture(`${UI}bg`, 720, 1280, ['#fff3e0', '#ffe0b2']);
panel(`${UI}bottom`, 720, 520, { fill: '#8d6e63', radius: 40 });
glyph(`${UI}finger`, '👆', 120);
glyph(`${UI}bin`, '🗑️', 90);
panel(`${UI}slot`, 90, 90, { fill: 'rgba(255,255,255,0.85)', stroke: '#d7ccc8', lineWidth: 4, radius: 16 });
/**
 * The size defaults to 150 × 80; btn_complete is the one call that passes its own.
 */
const btn = (name: string, text: string, fill: string, w = 150, h = 80) =>
  buttonFace(`${UI}${name}`, w, h, text, { fill, fontSize: 32 });
btn('btn_revoke', '撤销', '#29b6f6');
btn('btn_reset', '重置', '#ab47bc');
btn('btn_ts', '▶ 答案', '#ff7043');
btn('btn_ts1', '答案', '#ff7043');
btn('btn_addTime', '▶ 加时', '#66bb6a');
btn('btn_return', '返回', '#8d6e63');
btn('btn_complete', '完成', '#43a047', 220, 90);
panel(`${UI}clock`, 170, 70, { fill: 'rgba(0,0,0,0.35)', radius: 35 });
glyph(`${UI}yes`, '✅', 120);
definePicture(`${UI}glow`, {
  width: 250,
  height: 110,
  draw(ctx, w, h) {
    // A ring round the button: drawn over it, so it only rims it.
    roundRectPath(ctx, 5, 5, w - 10, h - 10, (h - 10) / 2);
    ctx.strokeStyle = 'rgba(255,235,59,0.9)';
    ctx.lineWidth = 8;
    ctx.stroke();
  },
});

// The chooser.
gradientPicture(`${CHOOSER_UI}bg`, 720, 1280, ['#e1bee7', '#fff3e0']);
panel(`${CHOOSER_UI}page`, 640, 760, { fill: '#ffffff', stroke: '#ce93d8', lineWidth: 8, radius: 36 });
panel(`${CHOOSER_UI}scorePanel`, 260, 70, { fill: '#bdbdbd', radius: 35 });
panel(`${CHOOSER_UI}zgf`, 260, 70, { fill: '#7b1fa2', stroke: '#ffd54f', lineWidth: 4, radius: 35 });
for (const [name, fill] of [
  ['star_on', '#ffca28'],
  ['star_off', '#e0e0e0'],
] as const)
  definePicture(`${CHOOSER_UI}${name}`, {
    width: 80,
    height: 80,
    draw(ctx, w, h) {
      // The outer radius is 37 instead of 40, which leaves room for the outline inside the 80 × 80
      // picture. Both stars share this shape and differ in fill alone.
      starPath(ctx, w / 2, h / 2, 5, w / 2 - 3, w / 4);
      ctx.fillStyle = fill;
      ctx.fill();
      ctx.strokeStyle = '#ff8f00';
      ctx.lineWidth = 3;
      ctx.stroke();
    },
  });
badge(`${CHOOSER_UI}arrowLeft`, 90, { fill: '#ab47bc', stroke: '#ffffff', text: '◀' });
badge(`${CHOOSER_UI}arrowRight`, 90, { fill: '#ab47bc', stroke: '#ffffff', text: '▶' });
buttonFace(`${CHOOSER_UI}enter`, 300, 100, '开始', { fill: '#43a047' });
buttonFace(`${CHOOSER_UI}gold`, 280, 100, '', { fill: '#ffa000' });
buttonFace(`${CHOOSER_UI}video`, 280, 100, '▶ 看视频解锁', { fill: '#ff7043', fontSize: 36 });
buttonFace(`${CHOOSER_UI}back`, 96, 96, '返回', { fill: '#8d6e63', fontSize: 28, radius: 30 });
glyph(`${CHOOSER_UI}coin`, '🪙', 60);

// The windows.
const W = 'Scenes/Games/GuKa/image/window/';
panel(`${W}panel`, 600, 760, { fill: '#fff7e8', stroke: '#e8a04a', lineWidth: 8, radius: 40 });
// The outer stop is the same yellow at zero alpha, so the glow fades out without shifting towards
// another colour.
gradientPicture(`${W}shine`, 600, 600, ['rgba(255,236,140,0.8)', 'rgba(255,236,140,0)'], 'radial');
/**
 * At size 80 the longest title, five characters, takes about 400 of the 460 available; a sixth
 * would run into maxWidth.
 */
const title = (name: string, text: string, fill: string, edge: string) =>
  definePicture(`${W}${name}`, {
    width: 460,
    height: 120,
    draw(ctx, w, h) {
      drawText(ctx, text, w / 2, h / 2, {
        size: 80,
        color: fill,
        outline: 8,
        outlineColor: edge,
        maxWidth: w,
      });
    },
  });
title('win', '贴好啦！', '#ffe14d', '#d35400');
title('lose', '再接再厉', '#cfd8dc', '#455a64');
title('tip', '答案', '#ffe14d', '#d35400');
title('addTimeTitle', '时间加一加', '#ffe14d', '#d35400');
buttonFace(`${W}next`, 240, 90, '下一关', { fill: '#43a047' });
buttonFace(`${W}home`, 240, 90, '选关', { fill: '#8d6e63' });
buttonFace(`${W}share`, 240, 90, '分享', { fill: '#29b6f6' });
buttonFace(`${W}close`, 240, 90, '关闭', { fill: '#9e9e9e' });
// The 120 is painted into the picture, so it doesn't follow a change of the granted time made
// elsewhere.
buttonFace(`${W}addTime`, 300, 90, '▶ +120秒', { fill: '#ff7043' });
