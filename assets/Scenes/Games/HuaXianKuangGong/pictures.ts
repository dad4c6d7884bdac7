// The lasso mode's pictures, drawn by code under the paths the game loads.
import { drawText, linearGradient, roundRectPath } from '../../../../src/engine/content/paint';
import { badge, buttonFace, definePicture, glyph, panel } from '../../../../src/engine/content/pictures';
import { IMAGES, VARIANTS, type Variant } from '../../../../src/modes/HuaXianKuangGong/paths';
import { LASSO_LEVELS } from '../../../../src/modes/HuaXianKuangGong/rules/levels';
import { solveLevel } from '../../../../src/modes/HuaXianKuangGong/rules/solve';
import { LAYOUT } from '../../../../src/modes/HuaXianKuangGong/layout';

/**
 * Running this module registers the lasso mode's pictures; it is imported for that effect, and the
 * one thing it hands out is the glyph table. Each registration pairs a path under IMAGES with a
 * size and a way to draw, so the path strings tie the drawings to the game that asks for them.
 * Plain shapes go through the shared panel, badge, glyph and button helpers, while the backdrop,
 * miner, win pictures and tips have drawing code of their own. What differs between variants is
 * registered in loops over VARIANTS. The tips reuse the miner, the glyph table, the level data and
 * the solver, so they follow changes made there.
 */
const UI = `${IMAGES}ui/`;

definePicture(`${UI}bg`, {
  width: 720,
  height: 1280,
  // The screen is cleared to black under the backdrop, and the row where sky meets ground (at a
  // fraction of a pixel) lets some of it through. Painted in, the black makes the backdrop cover the
  // screen on its own, so the screen need not be cleared under it each frame.
  opaque: true,
  draw(ctx, w, h) {
    // The horizon lies at 1280 * 0.22 = 281.6, so the sky covers 60% of pixel row 281 and the
    // ground 40%. Blended one after the other they leave 0.4 * 0.6 = 24% of what lies beneath,
    // which is this black.
    ctx.fillStyle = '#000000';
    ctx.fillRect(0, 0, w, h);
    ctx.fillStyle = linearGradient(ctx, 0, 0, 0, h, ['#8fd3f4', '#cdeefd']);
    ctx.fillRect(0, 0, w, h * 0.22);
    ctx.fillStyle = linearGradient(ctx, 0, h * 0.22, 0, h, ['#d9b27c', '#b98552', '#8e5f36']);
    ctx.fillRect(0, h * 0.22, w, h * 0.78);
    // Pebbles in the ground, placed by a fixed pattern so every run looks the same.
    for (let i = 0; i < 70; i++) {
      const x = (i * 173) % w;
      // The centre stays between 320 and 1216, and the tallest pebble reaches 10 up from its
      // centre, so none touches the sky that ends at 281.6. For i = 5: x = 865 % 720 = 145 and y =
      // 320 + 1555 % 896 = 979.
      const y = h * 0.25 + ((i * 311) % (h * 0.7));
      // Multiples of three get the light colour, so about one pebble in three is pale and the
      // others are dark.
      ctx.fillStyle = i % 3 ? 'rgba(90,55,25,0.25)' : 'rgba(255,240,210,0.25)';
      ctx.beginPath();
      // The half-widths run from 6 to 18 and the half-heights from 4 to 10. Their cycles of five
      // and four steps differ, so a pair of sizes comes back after 20 pebbles.
      ctx.ellipse(x, y, 6 + (i % 5) * 3, 4 + (i % 4) * 2, 0, 0, Math.PI * 2);
      ctx.fill();
    }
  },
});
panel(`${UI}titlePlate`, 520, 92, {
  gradient: ['#ffb74d', '#f57c00'],
  stroke: '#7a3d12',
  lineWidth: 5,
  radius: 40,
});
panel(`${UI}barTrack`, 420, 28, { fill: 'rgba(60,30,10,0.55)', radius: 14 });
// This is 8 smaller than the track both ways, which leaves a rim of 4 when centred on it. Both
// radii are half the height, so the ends are half circles; change the two together.
panel(`${UI}barFill`, 412, 20, { gradient: ['#fff176', '#ff9800'], radius: 10 });
badge(`${UI}countdown`, 110, { fill: '#e53935', stroke: '#ffffff', lineWidth: 6 });
badge(`${UI}ropeBody`, 12, { fill: '#7b4a1e' });
buttonFace(`${UI}adTipBtn`, 200, 88, '▶ 提示', { fill: '#ff7043' });
buttonFace(`${UI}tipBtn`, 200, 88, '查看提示', { fill: '#42a5f5' });
buttonFace(`${UI}replayBtn`, 200, 88, '重玩', { fill: '#66bb6a' });
buttonFace(`${UI}adSkipBtn`, 200, 88, '▶ 跳过', { fill: '#ab47bc' });
badge(`${UI}setBtn`, 88, { fill: '#8d6e63', stroke: '#ffffff', text: '⚙', fontSize: 50 });
badge(`${UI}right`, 64, { fill: '#43a047', stroke: '#ffffff', text: '✔', fontSize: 40 });
badge(`${UI}wrong`, 64, { fill: '#e53935', stroke: '#ffffff', text: '✘', fontSize: 40 });

// ---------------------------------------------------------------- items and miners

export const ITEM_GLYPHS: Record<Variant, { mineral: string; obstacle: string }> = {
  woodenMan: { mineral: '🦈', obstacle: '💩' },
  neZha: { mineral: '🐲', obstacle: '🪨' },
};
/**
 * The icons below take their size from the layout's item width, so resizing the item there resizes
 * the drawings too.
 */
const I = LAYOUT.item;
glyph(`${IMAGES}woodenMan/yx_icon_shayu`, ITEM_GLYPHS.woodenMan.mineral, I.w, {
  background: '#bfe6ff',
  shape: 'circle',
});
glyph(`${IMAGES}woodenMan/yx_icon_dabian`, ITEM_GLYPHS.woodenMan.obstacle, I.w, {
  background: '#f3d9a8',
  shape: 'circle',
});
glyph(`${IMAGES}neZha/yx_icon_aobing`, ITEM_GLYPHS.neZha.mineral, I.w, {
  background: '#c8f0ff',
  shape: 'circle',
});
glyph(`${IMAGES}neZha/yx_icon_shitou`, ITEM_GLYPHS.neZha.obstacle, I.w, {
  background: '#d6d6d6',
  shape: 'circle',
});

/** A small figure holding a coil of rope: wood-brown, or in a red sash with a gold ring. */
function paintMiner(ctx: CanvasRenderingContext2D, w: number, h: number, v: Variant): void {
  // Positions are fractions of w and h, but line widths, eyes and the coil are in fixed pixels. To
  // draw the figure smaller, scale the context and pass the normal size, as paintTip does; a
  // smaller w and h would leave the limbs too thick.
  const skin = v === 'woodenMan' ? '#c68642' : '#ffd7b0';
  const body = v === 'woodenMan' ? '#8d5524' : '#e53935';
  ctx.lineCap = 'round';
  ctx.lineWidth = 12;
  ctx.strokeStyle = body;
  ctx.beginPath();
  ctx.moveTo(w * 0.5, h * 0.45);
  ctx.lineTo(w * 0.5, h * 0.72);
  ctx.moveTo(w * 0.5, h * 0.72);
  ctx.lineTo(w * 0.36, h * 0.94);
  ctx.moveTo(w * 0.5, h * 0.72);
  ctx.lineTo(w * 0.64, h * 0.94);
  ctx.moveTo(w * 0.5, h * 0.52);
  ctx.lineTo(w * 0.28, h * 0.64);
  ctx.moveTo(w * 0.5, h * 0.52);
  ctx.lineTo(w * 0.74, h * 0.6);
  ctx.stroke();
  ctx.fillStyle = skin;
  ctx.beginPath();
  // The head's lower edge is at 0.3 + 0.15 = 0.45 of the height, just where the spine starts.
  // Filling it after the limbs hides the spine's round cap, which sticks up into it.
  ctx.arc(w * 0.5, h * 0.3, h * 0.15, 0, Math.PI * 2);
  ctx.fill();
  ctx.fillStyle = '#222';
  ctx.beginPath();
  ctx.arc(w * 0.45, h * 0.28, 4, 0, Math.PI * 2);
  // A straight line joins the two circles because they share one path. It encloses no area, so
  // filling hides it; stroking this path would show it.
  ctx.arc(w * 0.56, h * 0.28, 4, 0, Math.PI * 2);
  ctx.fill();
  if (v === 'neZha') {
    ctx.strokeStyle = '#ffca28';
    ctx.lineWidth = 6;
    ctx.beginPath();
    ctx.arc(w * 0.5, h * 0.55, h * 0.1, 0, Math.PI * 2);
    ctx.stroke();
    ctx.fillStyle = '#222';
    ctx.beginPath();
    ctx.arc(w * 0.38, h * 0.14, 10, 0, Math.PI * 2);
    ctx.arc(w * 0.62, h * 0.14, 10, 0, Math.PI * 2);
    ctx.fill();
  }
  // The coil of rope in the right hand.
  ctx.strokeStyle = '#a0522d';
  ctx.lineWidth = 5;
  ctx.beginPath();
  // At 150 by 150 the arm ends at (111, 90), inside this loop around (120, 93), so the rope seems
  // to be held. Moving the arm means moving the loop as well.
  ctx.ellipse(w * 0.8, h * 0.62, 14, 18, 0, 0, Math.PI * 2);
  ctx.stroke();
}
for (const v of VARIANTS) {
  definePicture(`${IMAGES}${v}/miner`, {
    width: 150,
    height: 150,
    draw: (ctx, w, h) => paintMiner(ctx, w, h, v),
  });
}

// ---------------------------------------------------------------- result pictures

for (const v of VARIANTS) {
  definePicture(`${IMAGES}胜利_${v}`, {
    width: 260,
    height: 260,
    draw(ctx, w, h) {
      ctx.fillStyle = 'rgba(255,255,255,0.85)';
      ctx.beginPath();
      ctx.arc(w / 2, h / 2, w * 0.46, 0, Math.PI * 2);
      ctx.fill();
      ctx.strokeStyle = '#a0522d';
      ctx.lineWidth = 10;
      ctx.beginPath();
      // The rope loop goes under the glyph drawn next, so the rescued item stands in front of it.
      ctx.ellipse(w / 2, h / 2 + 8, w * 0.36, h * 0.3, 0, 0, Math.PI * 2);
      ctx.stroke();
      drawText(ctx, ITEM_GLYPHS[v].mineral, w / 2, h / 2, { size: 120, bold: false });
    },
  });
}
definePicture(`${IMAGES}胜利描述`, {
  width: 420,
  height: 100,
  draw(ctx, w, h) {
    drawText(ctx, '成功救出来啦！', w / 2, h / 2, {
      size: 56,
      color: '#ffeb3b',
      outline: 4,
      outlineColor: '#7a3d00',
    });
  },
});

// ---------------------------------------------------------------- tip window

panel(`${IMAGES}tipWindow/panel`, 620, 820, { fill: '#fff7e8', stroke: '#e8a04a', lineWidth: 8, radius: 40 });
definePicture(`${IMAGES}tipWindow/title`, {
  width: 240,
  height: 80,
  draw(ctx, w, h) {
    drawText(ctx, '提示', w / 2, h / 2, { size: 56, color: '#ff7043', outline: 4, outlineColor: '#ffffff' });
  },
});
badge(`${IMAGES}tipWindow/close`, 80, { fill: '#e53935', stroke: '#ffffff', text: '✕', fontSize: 44 });

/** The field seen from above with a loop that wins it: minerals inside, obstacles outside. */
function paintTip(ctx: CanvasRenderingContext2D, w: number, h: number, index: number, v: Variant): void {
  // The index comes from a loop over this same array, so it is in range.
  const level = LASSO_LEVELS[index];
  const view = { left: -350, right: 350, bottom: -470, top: 280 };
  // The smaller ratio keeps the whole view in the picture without distortion. For 520 by 560 it is
  // min(520 / 700, 560 / 750) = 0.743; the field is then 557 high and the spare 3 pixels fall at
  // the bottom.
  const s = Math.min(w / (view.right - view.left), h / (view.top - view.bottom));
  const px = (x: number) => (x - view.left) * s;
  // Field y grows upwards and canvas y downwards, hence the subtraction from the top. The field's
  // origin lands at (260, 208).
  const py = (y: number) => (view.top - y) * s;
  roundRectPath(ctx, 0, 0, w, h, 24);
  ctx.fillStyle = linearGradient(ctx, 0, 0, 0, h, ['#d9b27c', '#a8774a']);
  ctx.fill();
  // The miner as the scene draws him, at his place and size.
  const m = LAYOUT.miner;
  ctx.save();
  // The origin moves to the miner's top left corner before scaling, so this offset is in picture
  // pixels. The restore below matters because px and py already include s.
  ctx.translate(px(m.x) - (m.w * s) / 2, py(m.y) - (m.h * s) / 2);
  ctx.scale(s, s);
  paintMiner(ctx, m.w, m.h, v);
  ctx.restore();
  const path = solveLevel(level);
  // Without a solution the tip still shows the miner and the items, just no loop.
  if (path) {
    ctx.strokeStyle = '#fff59d';
    ctx.fillStyle = 'rgba(255,245,157,0.25)';
    ctx.lineWidth = 8;
    ctx.lineJoin = 'round';
    ctx.setLineDash([18, 10]);
    ctx.beginPath();
    // The loop starts at the miner's centre, and closePath brings it back there after the last
    // solved point.
    ctx.moveTo(px(m.x), py(m.y));
    for (const p of path) ctx.lineTo(px(p.x), py(p.y));
    ctx.closePath();
    ctx.fill();
    ctx.stroke();
    // The dash pattern stays on the context after the stroke, so it is put back to solid.
    ctx.setLineDash([]);
  }
  const g = ITEM_GLYPHS[v];
  // Items come after the loop so that its tint and line do not cover them; the minerals come last
  // and win where glyphs overlap.
  for (const p of level.obstaclesPosList)
    drawText(ctx, g.obstacle, px(p.x), py(p.y), { size: 70 * s, bold: false });
  for (const p of level.mineralsPosList)
    drawText(ctx, g.mineral, px(p.x), py(p.y), { size: 70 * s, bold: false });
}
for (const v of VARIANTS) {
  LASSO_LEVELS.forEach((_, i) => {
    // The last part of the path is the level's index from zero, so reordering LASSO_LEVELS changes
    // which tip a number shows. The solver runs inside the draw callback.
    definePicture(`${IMAGES}tipWindow/${v}/${i}`, {
      width: 520,
      height: 560,
      draw: (ctx, w, h) => paintTip(ctx, w, h, i, v),
    });
  });
}
