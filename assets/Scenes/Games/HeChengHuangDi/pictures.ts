// The merge mode's pictures, drawn by code: a tile per chain name (its side in cells sets its pixel size,
// which the merge rule reads back), the board and the scene's furniture.
import { drawText, linearGradient, roundRectPath } from '../../../../src/engine/content/paint';
import { definePicture, panel } from '../../../../src/engine/content/pictures';
import { defineGearButton } from '../../../../src/modes/common/scene/buttonPictures';
import {
  CREATURE_CHAINS,
  SIDES,
  TITLE_CHAINS,
  VARIANTS,
} from '../../../../src/modes/HeChengHuangDi/data/chains';
import { BASE, CELL_PICTURE, CELL_SIZE, UI_PICTURES } from '../../../../src/modes/HeChengHuangDi/paths';

interface Look {
  /** Emoji glyphs drawn side by side (one or two). */
  glyphs: string[];
  top: string;
  bottom: string;
}

/** Each creature's look, from its name: the picture shows what the word says. */
const CREATURES: Record<string, Look> = {
  鲨鱼: { glyphs: ['🦈'], top: '#9fd8ff', bottom: '#3f8fd6' },
  青蛙: { glyphs: ['🐸'], top: '#c8f59a', bottom: '#5fb43a' },
  杀手: { glyphs: ['🥷'], top: '#b7b7c8', bottom: '#4b4b63' },
  猫鱼: { glyphs: ['🐱', '🐟'], top: '#ffe0a8', bottom: '#f09b3c' },
  长颈鹿: { glyphs: ['🦒'], top: '#fff0a0', bottom: '#e0b23a' },
  香蕉猴: { glyphs: ['🍌', '🐒'], top: '#fff6b0', bottom: '#d9b12c' },
  鳄鱼: { glyphs: ['🐊'], top: '#b8e8b0', bottom: '#3d8f52' },
  大象: { glyphs: ['🐘'], top: '#d8dcef', bottom: '#7f8ab8' },
  树人: { glyphs: ['🌳'], top: '#c9efb5', bottom: '#5a8f2f' },
  木棍人: { glyphs: [], top: '#f3dcc0', bottom: '#b9824a' },
  土星牛: { glyphs: ['🪐', '🐮'], top: '#f2d6ff', bottom: '#8b5cc7' },
};

/** The rank tiles darken and gild as the rank rises. */
const RANK_COLOURS = [
  '#9fb7c9',
  '#7fa6c4',
  '#5d8fc0',
  '#4c7bbd',
  '#6a67c2',
  '#8a55b8',
  '#a848a0',
  '#c2427d',
  '#d1473f',
  '#e0782a',
  '#e6a417',
];

/**
 * Draws in two passes over one path: the gradient fill first, then the stroke, so the white rim
 * lies on top of the fill's edge. The gradient runs over the full height h, not the padded one.
 */
function tile(ctx: CanvasRenderingContext2D, w: number, h: number, top: string, bottom: string): void {
  // The padding leaves room for the rim, whose stroke is centred on the path and so reaches half
  // its width outwards. For w = 100 the path is inset by 4 and the stroke is 3.5 wide, so the
  // rim's outer edge stays 2.25 pixels inside the picture.
  const pad = Math.max(3, w * 0.04);
  roundRectPath(ctx, pad, pad, w - 2 * pad, h - 2 * pad, w * 0.16);
  ctx.fillStyle = linearGradient(ctx, 0, 0, 0, h, [top, bottom]);
  ctx.fill();
  ctx.lineWidth = Math.max(3, w * 0.035);
  ctx.strokeStyle = 'rgba(255,255,255,0.85)';
  ctx.stroke();
}

/** A stick figure, for the one creature no glyph says. */
function stickMan(ctx: CanvasRenderingContext2D, cx: number, cy: number, s: number): void {
  ctx.strokeStyle = '#5a3512';
  ctx.lineCap = 'round';
  ctx.lineWidth = s * 0.07;
  ctx.beginPath();
  // The head's centre is 0.3s above cy and its radius is 0.12s, so its lowest point is 0.18s above
  // cy, exactly where the spine starts on the next line. Change one and the neck parts from the
  // head.
  ctx.arc(cx, cy - s * 0.3, s * 0.12, 0, Math.PI * 2);
  ctx.moveTo(cx, cy - s * 0.18);
  ctx.lineTo(cx, cy + s * 0.12);
  ctx.moveTo(cx - s * 0.22, cy - s * 0.08);
  ctx.lineTo(cx + s * 0.22, cy - s * 0.12);
  ctx.moveTo(cx, cy + s * 0.12);
  ctx.lineTo(cx - s * 0.16, cy + s * 0.36);
  ctx.moveTo(cx, cy + s * 0.12);
  ctx.lineTo(cx + s * 0.16, cy + s * 0.36);
  ctx.stroke();
  // The stick it is named after, held up high.
  ctx.strokeStyle = '#8b5a2b';
  ctx.lineWidth = s * 0.05;
  // A new path is needed here, or the second stroke would go over the whole body again in the
  // stick's colour. The stick starts at the raised arm's end, (0.22s, -0.12s) from the centre.
  ctx.beginPath();
  ctx.moveTo(cx + s * 0.22, cy - s * 0.12);
  ctx.lineTo(cx + s * 0.34, cy - s * 0.44);
  ctx.stroke();
}

/**
 * Defines one square creature picture. The side in cells times CELL_SIZE gives the pixel size that
 * the merge rule reads back, so changing px changes more than the look. The name needs an entry in
 * CREATURES.
 */
function creature(name: string): void {
  const look = CREATURES[name];
  const px = SIDES[name] * CELL_SIZE;
  definePicture(`${BASE}${VARIANTS.creature.folder}${name}`, {
    width: px,
    height: px,
    draw(ctx, w, h) {
      tile(ctx, w, h, look.top, look.bottom);
      const art = h * 0.7;
      // An empty glyph list selects the stick figure, and the loop below then does nothing. With
      // art at 0.7h and the centre at 0.4h, the feet end near 0.65h, clear of the name written
      // around 0.84h.
      if (look.glyphs.length === 0) stickMan(ctx, w / 2, h * 0.4, art);
      const n = look.glyphs.length;
      look.glyphs.forEach((g, i) => {
        const size = n === 1 ? art * 0.72 : art * 0.5;
        // Two glyphs sit either side of the middle. For h = 100, art is 70 and size 35, so they
        // stand 16.6 pixels left and right of the centre. The formula suits two only: a third
        // glyph would land at 1.5 steps to the right and unbalance the row.
        const x = n === 1 ? w / 2 : w / 2 + (i - 0.5) * size * 0.95;
        drawText(ctx, g, x, h * 0.41, { size, bold: false });
      });
      drawText(ctx, name, w / 2, h * 0.84, {
        size: Math.round(h * 0.2),
        color: '#ffffff',
        outline: Math.max(2, h * 0.025),
        outlineColor: 'rgba(0,0,0,0.55)',
        maxWidth: w * 0.88,
      });
    },
  });
}

/**
 * Defines one square title picture. The index is the title's position in its chain and only picks
 * the colour; the pixel size comes from SIDES, as for the creatures.
 */
function rank(name: string, index: number): void {
  const px = SIDES[name] * CELL_SIZE;
  // Positions past the end of the list keep the last colour: there are eleven colours, so index 12
  // becomes 10 and gives '#e6a417' instead of undefined.
  const colour = RANK_COLOURS[Math.min(index, RANK_COLOURS.length - 1)];
  definePicture(`${BASE}${VARIANTS.title.folder}${name}`, {
    width: px,
    height: px,
    draw(ctx, w, h) {
      tile(ctx, w, h, '#fff4d6', colour);
      // A seal plate with the title on it.
      roundRectPath(ctx, w * 0.14, h * 0.22, w * 0.72, h * 0.56, w * 0.08);
      ctx.fillStyle = 'rgba(255,255,255,0.9)';
      ctx.fill();
      ctx.lineWidth = Math.max(2, w * 0.03);
      ctx.strokeStyle = colour;
      ctx.stroke();
      // The text limit of 0.66w is narrower than the 0.72w plate, which leaves 0.03w of plate free
      // on each side of the longest title.
      drawText(ctx, name, w / 2, h * 0.5, {
        size: Math.round(h * 0.26),
        color: '#5a2d0c',
        maxWidth: w * 0.66,
      });
    },
  });
}

// Checks every chain name before any creature is defined, so a name added to the chains without a
// look stops the module at load and is named in the error. Otherwise the failure would come only
// when draw reads look.top.
for (const chain of CREATURE_CHAINS)
  for (const n of chain) if (!CREATURES[n]) throw new Error(`no look for ${n}`);
// Flattening into a Set defines a creature once even when its name occurs in several chains.
new Set(CREATURE_CHAINS.flat()).forEach(creature);
const ranked = new Set<string>();
for (const chain of TITLE_CHAINS) {
  chain.forEach((n, i) => {
    // The first chain that holds a title decides its colour. A title at position 2 in one chain
    // and 5 in a later one keeps the colour of position 2, since one name has just one picture.
    if (ranked.has(n)) return;
    ranked.add(n);
    rank(n, i);
  });
}

definePicture(`${UI_PICTURES}bg`, {
  width: 720,
  height: 1280,
  draw(ctx, w, h) {
    ctx.fillStyle = linearGradient(ctx, 0, 0, 0, h, ['#fde9ff', '#e4d4ff', '#c6b3f2']);
    ctx.fillRect(0, 0, w, h);
    ctx.fillStyle = 'rgba(255,255,255,0.35)';
    // Centre and radius are plain pixels for the 720 by 1280 picture, so they don't follow a
    // change of its size as the gradient does.
    for (const [x, y, r] of [
      [90, 160, 60],
      [640, 260, 90],
      [120, 1150, 110],
      [620, 1080, 70],
    ]) {
      ctx.beginPath();
      ctx.arc(x, y, r, 0, Math.PI * 2);
      ctx.fill();
    }
  },
});
panel(`${UI_PICTURES}title`, 460, 96, { fill: '#a062d6', stroke: '#ffffff', lineWidth: 5, radius: 44 });
panel(`${UI_PICTURES}tipPlate`, 680, 120, {
  fill: 'rgba(255,255,255,0.8)',
  stroke: '#b18ae0',
  lineWidth: 4,
  radius: 26,
});
panel(`${UI_PICTURES}board`, 700, 604, { fill: '#8a63c4', stroke: '#ffffff', lineWidth: 6, radius: 30 });
definePicture(CELL_PICTURE, {
  width: CELL_SIZE,
  height: CELL_SIZE,
  draw(ctx, w, h) {
    // The inset of 4 on each side leaves an 8-pixel gap between the visible plates of two cells
    // laid edge to edge.
    roundRectPath(ctx, 4, 4, w - 8, h - 8, 14);
    ctx.fillStyle = 'rgba(255,255,255,0.28)';
    ctx.fill();
  },
});
defineGearButton(`${UI_PICTURES}setBtn`, '#a062d6', '#7b44b0');
