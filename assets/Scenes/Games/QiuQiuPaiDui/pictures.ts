// The ball-digging mode's pictures, drawn by code under the paths the game loads.
import { drawText, linearGradient, roundRectPath } from '../../../../src/engine/content/paint';
import { badge, buttonFace, definePicture, panel } from '../../../../src/engine/content/pictures';
import { BALL_PICTURE, BASE, FIELD, variantFolder } from '../../../../src/modes/QiuQiuPaiDui/paths';
import { DIG_LEVELS } from '../../../../src/modes/QiuQiuPaiDui/rules/levels';

const UI = `${BASE}image/ui/`;
const V = variantFolder('jieZou');

definePicture(`${UI}bg`, {
  width: 720,
  height: 1280,
  draw(ctx, w, h) {
    ctx.fillStyle = linearGradient(ctx, 0, 0, 0, h, ['#9be7ff', '#e3f7ff']);
    ctx.fillRect(0, 0, w, h);
  },
});
panel(`${UI}titlePlate`, 560, 92, {
  gradient: ['#64b5f6', '#1e88e5'],
  stroke: '#0d47a1',
  lineWidth: 5,
  radius: 40,
});
buttonFace(`${UI}adTipBtn`, 200, 88, '▶ 提示', { fill: '#ff7043' });
buttonFace(`${UI}tipBtn`, 200, 88, '查看提示', { fill: '#42a5f5' });
buttonFace(`${UI}replayBtn`, 200, 88, '重玩', { fill: '#66bb6a' });
buttonFace(`${UI}skipBtn`, 200, 88, '▶ 跳过', { fill: '#ab47bc' });
badge(`${UI}setBtn`, 88, { fill: '#5c6bc0', stroke: '#ffffff', text: '⚙', fontSize: 50 });
badge(`${UI}right`, 90, { fill: '#43a047', stroke: '#ffffff', text: '✔', fontSize: 56 });
badge(`${UI}wrong`, 90, { fill: '#e53935', stroke: '#ffffff', text: '✘', fontSize: 56 });

/** Each kind has its colour and its sign, so no two kinds look alike even without colour. */
export const BALL_LOOKS = [
  { fill: '#ef5350', sign: '●' },
  { fill: '#42a5f5', sign: '★' },
  { fill: '#66bb6a', sign: '▲' },
  { fill: '#ffca28', sign: '♥' },
  { fill: '#ab47bc', sign: '◆' },
];
// File names count from 1, and so does ballImg in the level data: kind 1 is the first entry here.
// A new look belongs at the end, since inserting one earlier would recolour the balls of existing
// levels.
BALL_LOOKS.forEach((look, i) => {
  definePicture(`${V}${i + 1}`, {
    width: BALL_PICTURE,
    height: BALL_PICTURE,
    draw(ctx, w, h) {
      // The inner circle sits up and to the left, so the white spot looks like light falling on a
      // ball. The colour is the same from a quarter of the way outwards, which leaves the rest
      // flat and the sign easy to read.
      const g = ctx.createRadialGradient(w * 0.35, h * 0.35, 2, w / 2, h / 2, w / 2);
      g.addColorStop(0, '#ffffff');
      g.addColorStop(0.25, look.fill);
      g.addColorStop(1, look.fill);
      ctx.fillStyle = g;
      ctx.beginPath();
      ctx.arc(w / 2, h / 2, w / 2 - 1, 0, Math.PI * 2);
      ctx.fill();
      drawText(ctx, look.sign, w / 2, h / 2 + 2, {
        size: w * 0.5,
        color: '#ffffff',
        outline: 2,
        outlineColor: 'rgba(0,0,0,0.35)',
      });
    },
  });
});

/** The dirt: brown earth with darker clods and small stones. */
definePicture(`${V}mask`, {
  width: FIELD.w,
  height: FIELD.h,
  draw(ctx, w, h) {
    ctx.fillStyle = linearGradient(ctx, 0, 0, 0, h, ['#a1703f', '#7b4f27']);
    ctx.fillRect(0, 0, w, h);
    // The 160 specks are placed by remainders, so the dirt looks the same every time. Every fourth
    // one, starting with i = 0, is a pale stone, which makes 40 stones and 120 dark clods. Sizes
    // cycle too: i = 5 is an ellipse with radii 14 and 7, turned by 5 radians.
    for (let i = 0; i < 160; i++) {
      const x = (i * 197) % w;
      const y = (i * 373) % h;
      ctx.fillStyle = i % 4 ? 'rgba(60,35,15,0.35)' : 'rgba(230,210,180,0.4)';
      ctx.beginPath();
      ctx.ellipse(x, y, 4 + (i % 6) * 2, 3 + (i % 3) * 2, i, 0, Math.PI * 2);
      ctx.fill();
    }
  },
});

// ---------------------------------------------------------------- tip window

panel(`${BASE}image/tipWindow/panel`, 620, 900, {
  fill: '#fff7e8',
  stroke: '#64b5f6',
  lineWidth: 8,
  radius: 40,
});
definePicture(`${BASE}image/tipWindow/title`, {
  width: 240,
  height: 80,
  draw(ctx, w, h) {
    drawText(ctx, '提示', w / 2, h / 2, { size: 56, color: '#1e88e5', outline: 4, outlineColor: '#ffffff' });
  },
});
badge(`${BASE}image/tipWindow/close`, 80, { fill: '#e53935', stroke: '#ffffff', text: '✕', fontSize: 44 });

/** The field with its pockets and, dashed, the channels that bring each kind together. */
DIG_LEVELS.forEach((level, index) => {
  // Hint pictures are numbered from 0 by the level's place in DIG_LEVELS, unlike the ball
  // pictures, which start at 1.
  definePicture(`${V}提示${index}`, {
    width: 480,
    height: 720,
    draw(ctx, w, h) {
      // The smaller of the two ratios is used for both directions, so the whole field fits and
      // circles stay round.
      const s = Math.min(w / FIELD.w, h / FIELD.h);
      const px = (x: number) => w / 2 + x * s;
      // Level positions are measured from the middle of the field with y pointing up, while a
      // canvas counts y downwards, hence the minus. At a scale of 0.5, the point (100, 200) lands
      // at 240 + 50 = 290 across and 360 - 100 = 260 down.
      const py = (y: number) => h / 2 - y * s;
      roundRectPath(ctx, 0, 0, w, h, 20);
      ctx.fillStyle = '#8d5a2f';
      ctx.fill();
      // The set removes repeats, so a kind with several pockets still gets a single channel.
      const kinds = [...new Set(level.partInfo.map((p) => p.ballImg))];
      for (const k of kinds) {
        // The pockets of one kind are joined from the highest to the lowest. The filter returns a
        // new array, so sorting it does not disturb the order in the level data.
        const parts = level.partInfo
          .filter((p) => p.ballImg === k)
          .sort((a, b) => b.position.y - a.position.y);
        ctx.strokeStyle = BALL_LOOKS[k - 1].fill;
        // 50 is half the channel's width in field units, so the line covers 100 of them before
        // scaling, a little less than a pocket, which is 120 across.
        ctx.lineWidth = 50 * s * 2;
        ctx.lineCap = 'round';
        // Half-clear strokes let crossing channels show through one another. Full opacity is
        // restored after the stroke, or the pockets and signs would come out faded as well.
        ctx.globalAlpha = 0.55;
        ctx.beginPath();
        // The first pocket starts the path and the others extend it. A kind with one pocket has no
        // line to stroke, so it shows without a channel.
        parts.forEach((p, i) =>
          i ? ctx.lineTo(px(p.position.x), py(p.position.y)) : ctx.moveTo(px(p.position.x), py(p.position.y)),
        );
        ctx.stroke();
        ctx.globalAlpha = 1;
      }
      // A second loop, run after the channels are all drawn, so that no channel covers a pocket or
      // its ball.
      for (const p of level.partInfo) {
        ctx.fillStyle = '#d9f3ff';
        ctx.beginPath();
        ctx.arc(px(p.position.x), py(p.position.y), 60 * s, 0, Math.PI * 2);
        ctx.fill();
        // ballImg counts from 1. A kind beyond the end of BALL_LOOKS would give undefined here and
        // stop the drawing at look.fill.
        const look = BALL_LOOKS[p.ballImg - 1];
        ctx.fillStyle = look.fill;
        ctx.beginPath();
        ctx.arc(px(p.position.x), py(p.position.y), 34 * s, 0, Math.PI * 2);
        ctx.fill();
        drawText(ctx, look.sign, px(p.position.x), py(p.position.y), { size: 36 * s, color: '#ffffff' });
      }
    },
  });
});
