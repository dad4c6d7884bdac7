// The leisure simulator's pictures, clips and sounds, drawn and made by code.
import { defineSkeleton } from '../../../../src/engine/anim/Clip';
import { drawText, roundRectPath } from '../../../../src/engine/content/paint';
import { buttonFace, definePicture, glyph, panel } from '../../../../src/engine/content/pictures';
import { defineSound, sfx } from '../../../../src/engine/content/sounds';
import { DRAWER, SLOTS, SOCK_SHAPES } from '../../../../src/modes/XiuXianMoNi/data/socks';
import {
  BASE,
  BOX_SOUND,
  PLACED_SOUND,
  SKELETONS,
  SLOT_PICTURES,
  SOCK_PICTURES,
  UI,
} from '../../../../src/modes/XiuXianMoNi/paths';
import { SOCK_KINDS } from '../../../../src/modes/XiuXianMoNi/rules/socks';
import { drawSlot, drawSock } from './socks';

/**
 * Registers the sock game's pictures, skeletons and sounds under their paths as a side effect of
 * being imported. Most pictures are canvas callbacks with the origin at the top left and y growing
 * downwards. The drawer, sock and slot painters are shared between the game pictures and the tip
 * and answer pictures, so a change to one of them shows in both. Skeletons refer to pictures by
 * path, and their clips only move, scale, turn or fade that one picture.
 */
type Ctx = CanvasRenderingContext2D;
const IMG = `${BASE}image/`;
const W = `${IMG}WaZiGuiWei/`;

// A soft pink bedroom wall with a polka-dot paper.
definePicture(`${UI}bg`, {
  width: 720,
  height: 1280,
  draw(ctx, w, h) {
    const g = ctx.createLinearGradient(0, 0, 0, h);
    g.addColorStop(0, '#ffd6e6');
    g.addColorStop(1, '#ffeef4');
    ctx.fillStyle = g;
    ctx.fillRect(0, 0, w, h);
    ctx.fillStyle = 'rgba(255,255,255,0.45)';
    // Dots sit 60 apart and every other row is shifted by half a step. At y = 30 the term (y / 60)
    // % 2 is 0.5, so x starts at 45; at y = 90 it is 1.5, so x starts at 75; at y = 150 it is 0.5
    // again.
    for (let y = 30; y < h; y += 60)
      for (let x = 30 + ((y / 60) % 2) * 30; x < w; x += 60) {
        ctx.beginPath();
        ctx.arc(x, y, 6, 0, Math.PI * 2);
        ctx.fill();
      }
    // The floor.
    ctx.fillStyle = '#d9a7b9';
    // Painted after the dots, so it covers the rows that fall below y = 1040.
    ctx.fillRect(0, h - 240, w, 240);
  },
});

panel(`${UI}titleBar`, 620, 90, { fill: '#ff7aa8', stroke: '#ffffff', lineWidth: 6, radius: 45 });

/**
 * One size for the whole row of buttons; only the name, text and colour differ. As a const arrow
 * it must stand above the calls that use it.
 */
const bar = (name: string, text: string, fill: string) =>
  buttonFace(`${UI}${name}`, 164, 88, text, { fill, fontSize: 26, radius: 24 });
bar('adTipBtn', '▶ 提示', '#ff9f43');
bar('adAnswerBtn', '▶ 答案', '#ff7043');
bar('answerBtn', '查看答案', '#42a5f5');
bar('adAddTimeBtn', '▶ +30秒', '#ab47bc');
bar('replayBtn', '重玩', '#26a69a');
bar('setBtn', '设置', '#78909c');

/** The drawer's wooden frame with its two shelves; the slots are drawn over it. */
function drawDrawer(ctx: Ctx, w: number, h: number): void {
  ctx.fillStyle = '#a86b45';
  roundRectPath(ctx, 0, 0, w, h, 28);
  ctx.fill();
  ctx.fillStyle = '#f7e3cf';
  // The upper shelf ends at h / 2 - 8 and the lower one starts at h / 2 + 8, which leaves a 16
  // pixel rail between them, as wide as the frame around the outside.
  roundRectPath(ctx, 16, 16, w - 32, h / 2 - 24, 18);
  ctx.fill();
  roundRectPath(ctx, 16, h / 2 + 8, w - 32, h / 2 - 24, 18);
  ctx.fill();
  ctx.strokeStyle = 'rgba(120,70,40,0.25)';
  ctx.lineWidth = 2;
  // Six dividers make seven columns of 96 per shelf. The 336 is half of 7 * 96, which centres the
  // columns on the drawer: the first line is at w / 2 - 240 and the last at w / 2 + 240.
  for (let i = 1; i < 7; i++) {
    const x = w / 2 - 336 + 96 * i;
    ctx.beginPath();
    // Both shelves' lines go into one path and one stroke; each stops 8 pixels short of its
    // shelf's edges.
    ctx.moveTo(x, 24);
    ctx.lineTo(x, h / 2 - 16);
    ctx.moveTo(x, h / 2 + 16);
    ctx.lineTo(x, h - 24);
    ctx.stroke();
  }
}
definePicture(`${W}drawer`, { width: DRAWER.w, height: DRAWER.h, draw: drawDrawer });

// A sock and its slot take their size from the same shape, so the two pictures cover each other
// exactly when their centres meet.
for (const kind of SOCK_KINDS) {
  const s = SOCK_SHAPES[kind];
  definePicture(`${BASE}${SOCK_PICTURES}${kind}`, {
    width: s.w,
    height: s.h,
    draw: (ctx) => drawSock(ctx, kind),
  });
  definePicture(`${SLOT_PICTURES}${kind}`, { width: s.w, height: s.h, draw: (ctx) => drawSlot(ctx, kind) });
}

// The box the socks come out of: a striped gift box with its lid.
definePicture(`${W}box`, {
  width: 200,
  height: 150,
  draw(ctx, w, h) {
    ctx.fillStyle = '#ff8fb1';
    roundRectPath(ctx, 14, 46, w - 28, h - 52, 14);
    ctx.fill();
    ctx.fillStyle = '#ffffff';
    ctx.fillRect(w / 2 - 14, 46, 28, h - 52);
    ctx.fillStyle = '#ff5d8f';
    // The lid spans y 20 to 56 and the body starts at 46, so painting the lid second hides the
    // seam.
    roundRectPath(ctx, 4, 20, w - 8, 36, 12);
    ctx.fill();
    ctx.fillStyle = '#ffffff';
    // The lid has just covered the top of the ribbon, so this piece is painted again over it.
    ctx.fillRect(w / 2 - 14, 20, 28, 36);
    drawText(ctx, '🧦', w / 2, 98, { size: 44, bold: false });
    ctx.fillStyle = '#ffd54f';
    ctx.beginPath();
    // The two loops of the bow mirror each other about the middle, tilted 0.4 radians in opposite
    // directions.
    ctx.ellipse(w / 2 - 22, 16, 22, 12, -0.4, 0, Math.PI * 2);
    ctx.ellipse(w / 2 + 22, 16, 22, 12, 0.4, 0, Math.PI * 2);
    ctx.fill();
  },
});

// The glow where a sock lands.
definePicture(`${W}light`, {
  width: 180,
  height: 180,
  draw(ctx, w, h) {
    // The outer radius is half the width and the last colour is fully transparent. The corners lie
    // beyond that radius and take the same last colour, so the filled square shows no edges.
    const g = ctx.createRadialGradient(w / 2, h / 2, 4, w / 2, h / 2, w / 2);
    g.addColorStop(0, 'rgba(255,255,220,0.95)');
    g.addColorStop(0.5, 'rgba(255,230,120,0.55)');
    g.addColorStop(1, 'rgba(255,230,120,0)');
    ctx.fillStyle = g;
    ctx.fillRect(0, 0, w, h);
  },
});

// In each clip the tracks begin and end on the resting values, scale 1 and angle 0, so the box is
// back in its normal pose when a clip finishes. Keep that when changing keys, or the box will jump
// as the next clip starts.
defineSkeleton(`${SKELETONS}book`, {
  picture: `${W}box`,
  clips: [
    {
      // The lid pops: a squash, a jump and a wobble.
      name: 'dainji',
      duration: 0.5,
      picture: `${W}box`,
      tracks: {
        scaleY: [
          { t: 0, v: 1 },
          { t: 0.1, v: 0.85 },
          { t: 0.25, v: 1.12 },
          { t: 0.5, v: 1 },
        ],
        angle: [
          { t: 0, v: 0 },
          { t: 0.3, v: 6 },
          { t: 0.4, v: -6 },
          { t: 0.5, v: 0 },
        ],
      },
    },
    {
      name: 'daiji',
      duration: 0.4,
      picture: `${W}box`,
      tracks: {
        scale: [
          { t: 0, v: 1 },
          { t: 0.2, v: 1.04 },
          { t: 0.4, v: 1 },
        ],
      },
    },
  ],
});
// The glow grows from 0.4 to 1.5 while its opacity falls from 255 to 0, so its last key leaves
// nothing visible.
defineSkeleton(`${SKELETONS}light`, {
  picture: `${W}light`,
  clips: [
    {
      name: 'animation',
      duration: 0.5,
      picture: `${W}light`,
      tracks: {
        scale: [
          { t: 0, v: 0.4 },
          { t: 0.5, v: 1.5 },
        ],
        opacity: [
          { t: 0, v: 255 },
          { t: 0.5, v: 0 },
        ],
      },
    },
  ],
});
// The hint hand taps at the box until the first sock comes out.
defineSkeleton(`${SKELETONS}hand`, {
  picture: 'App/Modules/Hand/hand',
  clips: [
    {
      name: 'animation',
      duration: 0.8,
      loop: true,
      picture: 'App/Modules/Hand/hand',
      tracks: {
        y: [
          { t: 0, v: 0 },
          { t: 0.4, v: 18 },
          { t: 0.8, v: 0 },
        ],
      },
    },
  ],
});

// The tip: how to play, in one picture.
definePicture(`${W}提示`, {
  width: 540,
  height: 620,
  draw(ctx, w) {
    ctx.fillStyle = '#fff4f8';
    // The height is written out as 620 because this callback does not take `h`; change it together
    // with the picture's `height`.
    roundRectPath(ctx, 0, 0, w, 620, 24);
    ctx.fill();
    // The fourth entry carries on the third step, hence its leading spaces and missing number.
    // With 60 per line the baselines of the layout are y = 70, 130, 190 and 250, clear of the
    // drawings that start at 330.
    const lines = [
      '① 点一下盒子,取出一只袜子',
      '② 看清袜子的形状和花纹',
      '③ 把它拖到抽屉里',
      '    一模一样的虚线位置上',
    ];
    lines.forEach((t, i) =>
      drawText(ctx, t, w / 2, 70 + i * 60, { size: 30, color: '#8e3b5f', maxWidth: w - 40 }),
    );
    // The sock painter draws from the top left corner of its shape, so the canvas is moved to
    // where that corner belongs, and restored so the arrow's coordinates are unaffected.
    ctx.save();
    ctx.translate(130, 330);
    drawSock(ctx, 'zhongTong');
    ctx.restore();
    drawText(ctx, '➜', w / 2, 430, { size: 60, color: '#ff7aa8' });
    ctx.save();
    ctx.translate(330, 330);
    drawSlot(ctx, 'zhongTong');
    ctx.restore();
    drawText(ctx, '放错了会弹回去', w / 2, 570, { size: 28, color: '#8e3b5f' });
  },
});

// The answer: the drawer with every sock in its place.
definePicture(`${W}答案`, {
  width: 540,
  height: 620,
  draw(ctx, w) {
    ctx.fillStyle = '#fff4f8';
    roundRectPath(ctx, 0, 0, w, 620, 24);
    ctx.fill();
    // Fits the drawer to the card's width with 10 pixels free on each side: 540 - 20 = 520 pixels,
    // whatever `DRAWER.w` is. The same factor is used for both axes, so the socks keep their
    // proportions.
    const k = (w - 20) / DRAWER.w;
    ctx.save();
    ctx.translate(10, 40);
    ctx.scale(k, k);
    drawDrawer(ctx, DRAWER.w, DRAWER.h);
    for (const s of SLOTS) {
      const shape = SOCK_SHAPES[s.kind];
      ctx.save();
      // Slot positions are measured from the drawer's centre with y upwards, the canvas from its
      // top left with y downwards, so y is subtracted. Half the shape is then taken off to get
      // from the sock's centre to its corner. A slot at (0, 100) puts its sock's centre 100 above
      // the middle of the drawer.
      ctx.translate(DRAWER.w / 2 + s.x - shape.w / 2, DRAWER.h / 2 - s.y - shape.h / 2);
      drawSock(ctx, s.kind);
      ctx.restore();
    }
    // Undoes the drawer's shift and scale, so the line below is placed and sized in card pixels.
    ctx.restore();
    drawText(ctx, '每只袜子都回到了自己的位置', w / 2, 590, { size: 28, color: '#8e3b5f', maxWidth: w - 40 });
  },
});

// The tip window's frame and titles.
panel(`${UI}tipPanel`, 600, 860, { fill: '#ffffff', stroke: '#ff7aa8', lineWidth: 8, radius: 40 });
/**
 * Builds the path from the word itself, so the word is both the text on the picture and part of
 * its key.
 */
const titleWord = (word: string) =>
  definePicture(`${UI}title_${word}`, {
    width: 240,
    height: 80,
    draw(ctx, w, h) {
      ctx.fillStyle = '#ff7aa8';
      roundRectPath(ctx, 0, 0, w, h, 40);
      ctx.fill();
      drawText(ctx, word, w / 2, h / 2 + 2, { size: 42, color: '#ffffff' });
    },
  });
titleWord('提示');
titleWord('答案');
buttonFace(`${UI}closeBtn`, 240, 88, '知道了', { fill: '#26a69a', fontSize: 36 });

// The result window's win pictures for the sock game.
glyph(`${W}胜利`, '🧦', 260, { background: 'rgba(255,122,168,0.25)' });
// This call may stand above `winLine` because function declarations are hoisted; turning it into a
// const arrow would make the module throw here while loading.
winLine(`${W}胜利描述`, '袜子全部归位啦!');

/** The result window's line under its win picture. */
export function winLine(path: string, text: string): void {
  definePicture(path, {
    width: 420,
    height: 100,
    draw(ctx, w, h) {
      // With `maxWidth` at w - 10 the text is limited to 410 of the 420 pixels, which leaves room
      // for the outline.
      drawText(ctx, text, w / 2, h / 2, {
        size: 48,
        color: '#ff5d8f',
        outline: 3,
        outlineColor: '#ffffff',
        maxWidth: w - 10,
      });
    },
  });
}

defineSound(`${BASE}${BOX_SOUND}`, sfx.pop({ pitch: 0.8 }));
defineSound(`${BASE}${PLACED_SOUND}`, sfx.coin());
